/**
 * `Kelvaro_v4.model`: the main module's entry in the application info, the UI pattern kit's
 * menu-icon modes that the module reads, and the record family of the local entity
 * `LocalSearches`. The entity object itself is `LocalSearches` of the entities unit (entities.ts),
 * which builds on these records; keeping it there keeps the two files free of an import cycle.
 */
import {
  app, defineRecord, defineWrapper, listOf, type DateTimeValue, type DateValue, type ModuleEntry,
} from "../platform/runtime";
import { MenuActionRec } from "../platform/ui-kit/menu/menu-action";
import { mainModuleKey, menuActionEntityKey, menuActionRecords, uiKitModuleKey } from "./app-info-data";

export interface LocalSearchesRec {
  /** 0 until the store numbers the row. */
  Id: number;
  CarPlate: string;
  Entity: string;
  StartDate: DateValue;
  PolicyNumber: string;
  SearchedAt: DateTimeValue;
}
export const LocalSearchesRec = defineRecord<LocalSearchesRec>("LocalSearchesRec", [
  { name: "Id", type: "LongInteger" },
  { name: "CarPlate", type: "Text" },
  { name: "Entity", type: "Text" },
  { name: "StartDate", type: "Date" },
  { name: "PolicyNumber", type: "Text" },
  { name: "SearchedAt", type: "DateTime" },
]);

/** The row type of local queries and what the entity's operations take. */
export interface LocalSearchesRecord {
  LocalSearches: LocalSearchesRec;
}
export const LocalSearchesRecord = defineWrapper("LocalSearchesRecord", "LocalSearches", LocalSearchesRec);
export type LocalSearchesList = LocalSearchesRec[];
export const LocalSearchesList = listOf(LocalSearchesRec);
export type LocalSearchesRecordList = LocalSearchesRecord[];
export const LocalSearchesRecordList = listOf(LocalSearchesRecord);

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
  LocalSearchesRec,
  LocalSearchesRecord,
  LocalSearchesList,
  LocalSearchesRecordList,
  MenuActionRecord,
  MenuActionList,
  MenuActionRecordList,
};
