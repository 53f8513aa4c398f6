/**
 * `Kelvaro_v4.model`: the main module's entry in the application info, the UI pattern kit's
 * menu-icon modes that the module reads, the local entity `LocalSearches` and the module's record
 * types: the family of `LocalSearches`, the wrappers and lists of the core module's two
 * structures, and those of the kit's menu-action record.
 */
import { app, defineWrapper, listOf, type ModuleEntry } from "../platform/runtime";
import { MenuActionRec } from "../platform/ui-kit/menu/menu-action";
import { mainModuleKey, menuActionEntityKey, menuActionRecords, uiKitModuleKey } from "./app-info-data";
import {
  APIv1_PesquisaVeiculoSeguroList, APIv1_PesquisaVeiculoSeguroRecord, APIv1_PesquisaVeiculoSeguroRecordList,
  EntityList, EntityRecord, EntityRecordList,
} from "./core-model";
import { LocalSearches } from "./entities";
import {
  LocalSearchesList, LocalSearchesRec, LocalSearchesRecord, LocalSearchesRecordList,
} from "./local-searches-records";

export * from "./local-searches-records";

/** The wrapper and lists of the kit's menu-action record; nothing in the app reads them. */
export interface MenuActionRecord {
  MenuAction: MenuActionRec;
}
export const MenuActionRecord = defineWrapper("MenuActionRecord", "MenuAction", MenuActionRec);
export type MenuActionList = MenuActionRec[];
export const MenuActionList = listOf(MenuActionRec);
export type MenuActionRecordList = MenuActionRecord[];
export const MenuActionRecordList = listOf(MenuActionRecord);

export type MenuActionMode = "menu" | "auto" | "hidden" | "back";

/** A menu-icon mode's text ("Menu", "Auto", "Hidden", "Back"), read from the application info. */
function menuActionValue(mode: MenuActionMode): string {
  return app().info.staticValue(uiKitModuleKey, menuActionEntityKey, menuActionRecords[mode]) ?? "";
}

export const model = {
  /** The application info's entry for this module, looked up at each read. */
  get module(): ModuleEntry | undefined {
    return app().info.module(mainModuleKey);
  },
  staticEntities: Object.freeze({
    menuAction: Object.freeze({
      get menu() { return menuActionValue("menu"); },
      get auto() { return menuActionValue("auto"); },
      get hidden() { return menuActionValue("hidden"); },
      get back() { return menuActionValue("back"); },
    }),
  }),
  entities: Object.freeze({ LocalSearches }),
  LocalSearchesRec,
  LocalSearchesList,
  LocalSearchesRecord,
  LocalSearchesRecordList,
  EntityRecord,
  EntityRecordList,
  EntityList,
  APIv1_PesquisaVeiculoSeguroRecord,
  APIv1_PesquisaVeiculoSeguroRecordList,
  APIv1_PesquisaVeiculoSeguroList,
  MenuActionRecord,
  MenuActionRecordList,
  MenuActionList,
};
