/*
 * Renders the label block around a real Input whose value lives in a small stateful holder, and
 * checks both the class that raises the label and the way the label names the field.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { Input } from "../widgets/input";
import { FloatingLabel } from "./floating-label";

function Field({ initial = "", id }: { initial?: string; id?: string }) {
  const [value, setValue] = useState(initial);
  return <FloatingLabel label="Username" input={<Input id={id} value={value} onChange={setValue} />} />;
}

describe("FloatingLabel", () => {
  // Assigning value fires no event, so the test sends the input event itself; the class follows in
  // a later render, hence the waiting.
  it("names its field and moves up while the field holds a value", async () => {
    const { container } = render(<Field id="user" />);
    const field = screen.getByRole("textbox", { name: "Username" }) as HTMLInputElement;
    const block = container.querySelector(".floating-label")!;
    expect(container.querySelector("label")!.getAttribute("for")).toBe("user");
    expect(block.classList.contains("floating-label--filled")).toBe(false);
    field.value = "ana";
    fireEvent.input(field);
    await vi.waitFor(() => expect(block.classList.contains("floating-label--filled")).toBe(true));
    field.value = "";
    fireEvent.input(field);
    await vi.waitFor(() => expect(block.classList.contains("floating-label--filled")).toBe(false));
  });

  it("starts up when the model already holds a value", () => {
    const { container } = render(<Field initial="ana" />);
    expect(container.querySelector(".floating-label")!.classList.contains("floating-label--filled")).toBe(true);
    // This field is given no id, so its accessible name has to come from aria-labelledby instead
    // of the label's for attribute.
    expect(screen.getByRole("textbox", { name: "Username" })).toBeTruthy();
  });
});
