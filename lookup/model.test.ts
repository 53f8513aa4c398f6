/*
 * Checks what the main module's model and controller offer once the module is loaded. The model
 * tests run inside a test runtime started from the built application info, because static entities
 * are looked up there by key; it is reset after each test. The bare import of the actions matters
 * for its side effect: it enters them in the controller, which the last test reads without a
 * runtime.
 */
import { resetApplication } from "../platform/runtime";
import { startTestRuntime } from "../platform/runtime/testing";
import { buildApplicationInfo, mainModuleKey } from "./app-info-data";
import "./actions";
import { controller } from "./controller";
import * as core from "./core-model";
import { LocalSearches } from "./entities";
import { model } from "./model";

describe("Kelvaro_v4.model", () => {
  beforeEach(() =>
    startTestRuntime({
      info: buildApplicationInfo({}),
      definition: { homeModuleName: "Kelvaro_v4", homeModuleKey: mainModuleKey },
    }));
  afterEach(() => resetApplication());

  it("finds its own entry under the main module's key", () => {
    expect(model.module).toEqual({ staticEntities: {} });
  });

  it.each([
    ["menu", "Menu"],
    ["auto", "Auto"],
    ["hidden", "Hidden"],
    ["back", "Back"],
  ] as const)("reads the menu-icon mode %s as %j from the UI kit's static entity", (mode, text) => {
    // The path runs from the mode through its record key to the UI kit module's entry in the
    // application info: `menu` ends at "Menu".
    expect(model.staticEntities.menuAction[mode]).toBe(text);
  });

  it("offers the entity object and the module's record types", () => {
    expect(model.entities.LocalSearches).toBe(LocalSearches);
    // Array equality makes the order count too, so a member added, dropped or moved must be
    // changed here as well.
    expect(Object.keys(model)).toEqual([
      "module", "staticEntities", "entities",
      "LocalSearchesRec", "LocalSearchesList", "LocalSearchesRecord", "LocalSearchesRecordList",
      "EntityRecord", "EntityRecordList", "EntityList",
      "APIv1_PesquisaVeiculoSeguroRecord", "APIv1_PesquisaVeiculoSeguroRecordList", "APIv1_PesquisaVeiculoSeguroList",
      "MenuActionRecord", "MenuActionRecordList", "MenuActionList",
    ]);
    expect(model.EntityRecord).toBe(core.EntityRecord);
    // Making a wrapper without values fills its one attribute with the inner record's defaults.
    expect(model.EntityRecord.make().Entity).toEqual(core.EntityRec.defaults());
  });
});

describe("Kelvaro_v4.controller", () => {
  it("holds its members in order, with every action of the module entered", () => {
    // Only the first five keys are compared; later members are left open.
    expect(Object.keys(controller).slice(0, 5)).toEqual([
      "safeClientActionDefinitions", "serverActionDefinitions", "clientActionProxies", "roles", "defaultTimeout",
    ]);
    expect(controller.defaultTimeout).toBe(60);
    const clientActions = ["OfflineDataSync", "OfflineDataSyncConfiguration", "ShowAd", "TriggerOfflineDataSync"];
    // Sorted, so the order in which the action units load does not matter.
    expect(Object.keys(controller.safeClientActionDefinitions).sort()).toEqual(clientActions);
    expect(Object.keys(controller.clientActionProxies).sort()).toEqual(clientActions);
    expect(Object.keys(controller.serverActionDefinitions)).toEqual(["ServerDataSync"]);
  });
});
