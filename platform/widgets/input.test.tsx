/*
 * Checks the two-way binding of Input, its validation marks and its default attributes. Holder
 * stands between the field and the assertions: a typed text goes through onChange to its rewrite,
 * and the result comes back as the value shown. Renders happen after the event, so the binding
 * tests wait for the field to settle.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { Input } from "./input";
import type { WidgetValidation } from "./validation";

/** A holder that keeps the model and rewrites each edit as a screen's change handler would. */
function Holder({ rewrite, onEdit }: { rewrite: (typed: string, before: string) => string; onEdit?: (v: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <Input
      id="plate1"
      label="Grupo 1"
      value={value}
      maxLength={2}
      onChange={(typed) => {
        // Reports the text as typed, before the rewrite, so edits and shown values can be compared
        // separately.
        onEdit?.(typed);
        // The updater form gives rewrite the latest value even when two edits arrive before a
        // render.
        setValue((before) => rewrite(typed, before));
      }}
    />
  );
}

function type(field: HTMLInputElement, text: string): void {
  // Assigning the value fires no event by itself, so the input event has to follow it.
  field.value = text;
  fireEvent.input(field);
}

describe("Input", () => {
  it("hands each edit to onChange and then shows the holder's value", async () => {
    const edits: string[] = [];
    render(<Holder rewrite={(t) => t.toUpperCase()} onEdit={(v) => edits.push(v)} />);
    const field = screen.getByRole("textbox", { name: "Grupo 1" }) as HTMLInputElement;
    type(field, "a");
    type(field, "ab");
    await vi.waitFor(() => expect(field.value).toBe("AB"));
    // The raw "ab" is expected although the field ends up showing "AB".
    expect(edits).toEqual(["a", "ab"]);
    expect(field.id).toBe("plate1");
    expect(field.maxLength).toBe(2);
  });

  it("undoes an edit that the holder refuses, though the model did not change", async () => {
    render(<Holder rewrite={(t, before) => (/^\d*$/.test(t) ? t : before)} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    type(field, "1");
    await vi.waitFor(() => expect(field.value).toBe("1"));
    // "1x" fails the digits test, so the holder keeps "1". Its state is unchanged and would cause
    // no render; the field returns to "1" only because Input renders itself again after an edit.
    type(field, "1x");
    await vi.waitFor(() => expect(field.value).toBe("1"));
  });

  // The last case is not valid but has no message: the field is marked, yet no empty alert
  // appears.
  it.each<{ validation: WidgetValidation | undefined; invalid: boolean; message: string | null }>([
    { validation: undefined, invalid: false, message: null },
    { validation: { Valid: true, ValidationMessage: "" }, invalid: false, message: null },
    { validation: { Valid: false, ValidationMessage: "Required field" }, invalid: true, message: "Required field" },
    { validation: { Valid: false, ValidationMessage: "" }, invalid: true, message: null },
  ])("shows the validation state $validation", ({ validation, invalid, message }) => {
    render(<Input value="" label="Nome" validation={validation} />);
    const field = screen.getByRole("textbox", { name: "Nome" });
    expect(field.classList.contains("not-valid")).toBe(invalid);
    expect(field.getAttribute("aria-invalid")).toBe(invalid ? "true" : null);
    const shown = screen.queryByRole("alert");
    expect(shown?.textContent ?? null).toBe(message);
    // The message's id must match the field's description, or screen readers would not link the
    // two.
    if (shown) expect(field.getAttribute("aria-describedby")).toBe(shown.id);
  });

  it("marks a mandatory field for screen readers and the eye, and keeps the holder's classes", () => {
    render(<Input value="" label="Username" mandatory class="form-control login-user" />);
    const field = screen.getByRole("textbox", { name: "Username" });
    expect(field.getAttribute("aria-required")).toBe("true");
    expect(field.className).toBe("form-control login-user mandatory");
  });

  it("defaults to the form-control style with no length limit", () => {
    render(<Input value="x" label="Livre" maxLength={0} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    expect(field.className).toBe("form-control");
    // A maxlength of 0 on the element would block typing altogether, so the attribute has to be
    // absent.
    expect(field.hasAttribute("maxlength")).toBe(false);
  });
});
