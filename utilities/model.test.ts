/*
 * Checks the model's key codes and record families against a test runtime. The key code tests
 * first pass through `startWith`, which puts chosen code texts into the application info, and then
 * read them back through the model's getters. The record family test needs no runtime, since
 * defaults and wrappers don't depend on the application info.
 */
import { resetApplication } from "../platform/runtime";
import { emptyManifest, startTestRuntime } from "../platform/runtime/testing";
import { keyCodeEntityKey, keyCodeRecords, utilitiesModuleKey } from "./key-codes";
import { model } from "./model";

const enterKey = keyCodeRecords.find((r) => r.name === "enter")!.key;

/**
 * Codes are texts by record key. With undefined the module has no entry at all, which differs from
 * an entry lacking a code.
 */
async function startWith(codes: Record<string, string> | undefined): Promise<void> {
  const modules: Record<string, { staticEntities: Record<string, Record<string, string>> }> =
    codes === undefined ? {} : { [utilitiesModuleKey]: { staticEntities: { [keyCodeEntityKey]: codes } } };
  await startTestRuntime({ info: { manifest: emptyManifest, data: { modules } } });
}

// The running application is shared state, so it is dropped before the next test.
afterEach(() => resetApplication());

describe("MobileUtilities.model", () => {
  it("offers the 49 key codes under their names, in order, as the application info stores them", async () => {
    await startWith(Object.fromEntries(keyCodeRecords.map((r) => [r.key, String(r.code)])));
    const keyCode = model.staticEntities.keyCode;
    expect(Object.keys(keyCode)).toEqual(keyCodeRecords.map((r) => r.name));
    expect(Object.values(keyCode)).toEqual(keyCodeRecords.map((r) => r.code));
    expect(keyCode.enter).toBe(13);
    expect(keyCode.pagDown).toBe(34);
    expect(keyCode.closeBraket).toBe(221);
  });

  // Restarts within one test, so a value cached from an earlier start would show: " 99 " reads as
  // 99, while unreadable text and a missing entry both give 0.
  it("follows the application info at every read", async () => {
    await startWith({ [enterKey]: "13" });
    expect(model.staticEntities.keyCode.enter).toBe(13);
    await startWith({ [enterKey]: " 99 " });
    expect(model.staticEntities.keyCode.enter).toBe(99);
    await startWith({ [enterKey]: "not a number" });
    expect(model.staticEntities.keyCode.enter).toBe(0);
    await startWith(undefined);
    expect(model.module).toBeUndefined();
    expect(model.staticEntities.keyCode.enter).toBe(0);
  });

  // The properties have a getter and no setter, so assigning throws in strict module code; the
  // cast only quiets the compiler.
  it("offers the values read-only", async () => {
    await startWith({ [enterKey]: "13" });
    expect(() => {
      (model.staticEntities.keyCode as { enter: number }).enter = 1;
    }).toThrow(TypeError);
    expect(model.staticEntities.keyCode.enter).toBe(13);
  });

  it("gives the record families their defaults and wrappers", () => {
    expect(model.KeyCodeRec.defaults()).toEqual({ Id: 0, Label: "", Order: 0 });
    expect(model.KeyCodeRecord.defaults()).toEqual({ KeyCode: { Id: 0, Label: "", Order: 0 } });
    expect(model.KeyCodeRecord.fromJSON({ KeyCode: { Id: 13 } })).toEqual({ KeyCode: { Id: 13, Label: "", Order: 0 } });
    expect(model.ErrorRec.defaults()).toEqual({ ErrorCode: "", ErrorMessage: "" });
    expect(model.ErrorRecord.defaults()).toEqual({ Error: { ErrorCode: "", ErrorMessage: "" } });
  });
});
