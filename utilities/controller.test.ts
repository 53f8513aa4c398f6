/*
 * Checks the controller as a whole: its settings, the presence of the listed actions, and the
 * proxies, which take positional arguments where the client actions take one input object. The
 * proxy tests follow a value both ways, through conversion of the arguments before the action runs
 * and through conversion of the outputs afterwards. Log, document and key handler are shared, so
 * they are reset around each test.
 */
import { ConversionException, Decimal, log } from "../platform/runtime";
import * as MobileUtilities from ".";

const { controller } = MobileUtilities;
const proxies = controller.clientActionProxies;

/**
 * The tests look up each of these names but do not compare the list with the full set, so an
 * action missing here goes unnoticed.
 */
const ours = [
  "ClickIt", "CloseKeyboardOnEnterPressed", "FocusAfterTimeOut", "FocusIt", "GetCharCode", "GetEnterPress",
  "KeyboardKeyMakeWidgetClick", "TriggerButtonOnEnterKeyCode",
  "IsNaN", "Math_Abs", "Math_Acos", "Math_Asin", "Math_Atan", "Math_Ceil", "Math_Cos", "Math_Exp", "Math_Floor",
  "Math_Log", "Math_Max", "Math_Min", "Math_Pow", "Math_Round", "Math_Sin", "Math_Sqrt", "Math_Tan",
  "IsEmailValid", "IsTextValid", "Regex_Replace", "Regex_Search", "Regex_Test", "Regex_Validator", "String_Split",
  "RandomDecimal", "RandomGUID", "RandomInteger",
  "Debug", "Debug_DeleteAll", "Debug_EndSync", "Debug_StartSync",
  "Android_DisableBackButton", "Android_EnableBackButton", "Function_Android_BackButton",
  "SetTimeout", "StartTimer", "StopTimer", "Carousel_JumpToItem", "CloseFeedbackMessage", "HighlightSearchList",
  "CypherText",
];

beforeEach(() => log.clear());
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  // Clearing the body does not remove a handler set on the document, which would otherwise react
  // to keys in later tests.
  document.onkeydown = null;
});

describe("MobileUtilities.controller", () => {
  it("is a module controller with a time-out of 10 seconds, no server actions and no roles", () => {
    expect(controller).toBeInstanceOf(MobileUtilities.Controller);
    expect(controller.defaultTimeout).toBe(10);
    expect(controller.serverActionDefinitions).toEqual({});
    expect(controller.roles).toEqual({});
  });

  it.each(ours)("holds %s's definition, proxy and invoker under its name", (name) => {
    expect(controller.safeClientActionDefinitions[name]?.name).toBe(name);
    expect(typeof proxies[name]).toBe("function");
    expect(typeof controller.clientActions[name]).toBe("function");
  });
});

describe("proxies", () => {
  // The rows cover missing arguments, a text where an Integer is due, an object for Text and an
  // infinite number. The empty log and silent console show that conversion failed before the
  // action's own error handling could run.
  it.each<[string, unknown[]]>([
    ["GetCharCode", []],
    ["Math_Abs", []],
    ["Math_Pow", [2]],
    ["RandomInteger", [1]],
    ["RandomInteger", ["1", 5]],
    ["Regex_Test", ["abc"]],
    ["IsNaN", [{ value: 1 }]],
    ["Math_Abs", [Infinity]],
  ])("%s with arguments %j fails in the caller, before the action's own handler", (name, args) => {
    const consoleLine = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => proxies[name]!(...args)).toThrow(ConversionException);
    expect(log.traces).toEqual([]);
    expect(consoleLine).not.toHaveBeenCalled();
  });

  it("hands outputs back as plain values, records unchanged", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(proxies.Math_Abs!(-2.5)).toEqual({ Result: 2.5, Success: true, Error: { ErrorCode: "0", ErrorMessage: "" } });
    expect(proxies.Math_Round!(2.5)).toEqual({ Result: 3, Success: true, Error: { ErrorCode: "0", ErrorMessage: "" } });
    // Equal bounds take RandomDecimal's failure path, so its Decimal zero must arrive here as the
    // plain number 0; the console is silenced because that path writes a line.
    expect(proxies.RandomDecimal!(1, 1)).toEqual({ Number: 0 });
  });

  it("converts numbers and booleans to Text, and hands a list on unchanged", () => {
    expect(proxies.IsNaN!(12)).toEqual({ IsNaN: false });
    // The boolean passes the character rule because its text consists of letters.
    expect(proxies.IsTextValid!(true)).toEqual({ IsValid: true });
    expect(proxies.Math_Max!([new Decimal(1), new Decimal(4)])).toMatchObject({ Result: 4, Success: true });
  });

  it("hands a KeyCode identifier on unconverted", () => {
    document.body.innerHTML = `<button id="w">w</button>`;
    let clicks = 0;
    document.getElementById("w")!.addEventListener("click", () => clicks++);
    // The proxy must be called before the key event is dispatched, and both must carry the same
    // code for the button to be clicked.
    proxies.KeyboardKeyMakeWidgetClick!(13, "w");
    document.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 13 }));
    expect(clicks).toBe(1);
  });
});
