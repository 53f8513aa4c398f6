/*
 * Checks validate() against the Form fixture, rendered under a router so that its model has real
 * widget state. The tests change model variables, call validate and read the widgets back.
 * Rendering comes first because validate accepts only a model made by the runtime.
 */
import { cleanup, renderScreen } from "./testing";
import { Form } from "./test-fixtures/screens";
import { REQUIRED_MESSAGE, validate } from "./validation";

afterEach(() => cleanup());

describe("validate", () => {
  it("marks a mandatory empty widget not valid and the others valid", async () => {
    const { model } = await renderScreen(Form, { inputs: { Name: "" } });
    // Input_Password is not mandatory, so this stale failure has to be overwritten by validate,
    // message included.
    model.widgets.Input_Password = { Valid: false, ValidationMessage: "old" };
    model.Note = "filled";
    expect(validate(model)).toBe(false);
    expect(model.widgets).toEqual({
      Input_Name: { Valid: false, ValidationMessage: REQUIRED_MESSAGE },
      Input_Note: { Valid: true, ValidationMessage: "" },
      Input_Password: { Valid: true, ValidationMessage: "" },
    });
    model.Name = "Ana";
    expect(validate(model)).toBe(true);
  });

  it("starts every widget valid and refuses what is not a model", async () => {
    const { model } = await renderScreen(Form);
    expect(model.widgets.Input_Note).toEqual({ Valid: true, ValidationMessage: "" });
    expect(() => validate({})).toThrow("Not a screen or block model");
  });
});
