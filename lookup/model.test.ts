/*
 * Checks the model's two kinds of read from the application info, the main module's own entry and
 * the UI kit's four menu-icon texts. The model looks values up through the running app at each
 * read, so every test resets the runtime, provides the info and initialises it again.
 */
import {
  initialize, parseApplicationInfo, provideApplicationInfo, resetApplication, type ApplicationDefinition,
} from "../platform/runtime";
import { buildApplicationInfo, mainModuleKey } from "./app-info-data";
import { dateTimeFormats, numberFormat } from "./app-definition";
import { model } from "./model";

const definition = {
  homeModuleName: "Kelvaro_v4", homeModuleKey: mainModuleKey, debugEnabled: false,
} as ApplicationDefinition;

describe("Kelvaro_v4.model", () => {
  beforeEach(async () => {
    resetApplication();
    provideApplicationInfo(parseApplicationInfo(buildApplicationInfo({})));
    await initialize(definition, "full", dateTimeFormats, numberFormat);
  });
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
    // A lookup that finds nothing gives an empty string, so a missing record fails this comparison
    // instead of throwing.
    expect(model.staticEntities.menuAction[mode]).toBe(text);
  });
});
