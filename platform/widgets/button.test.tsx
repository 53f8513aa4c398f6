/*
 * Checks that Button passes clicks on only while enabled, and that its defaults suit a button
 * placed in a form. Clicks are made with the element's own click(), which takes the same path as a
 * script on the page.
 */
import { render, screen } from "@testing-library/preact";
import { Button } from "./button";

describe("Button", () => {
  it.each([
    { disabled: false, runs: 1 },
    { disabled: true, runs: 0 },
  ])("with disabled=$disabled runs its handler $runs time(s) on a programmatic click", ({ disabled, runs }) => {
    const onClick = vi.fn();
    render(
      <Button class="btn btn-primary" disabled={disabled} onClick={onClick}>
        Pesquisar
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Pesquisar" }) as HTMLButtonElement;
    button.click();
    expect(onClick).toHaveBeenCalledTimes(runs);
    expect(button.disabled).toBe(disabled);
    expect(button.className).toBe("btn btn-primary");
  });

  it("is a plain button that never submits a form by default", () => {
    // Cancels the submission, so that a failing test would count a call instead of making the page
    // navigate.
    const submit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button>Go</Button>
      </form>,
    );
    const button = screen.getByRole("button") as HTMLButtonElement;
    // A button element without a type submits its form, so the widget has to set this one
    // explicitly.
    expect(button.type).toBe("button");
    expect(button.className).toBe("btn");
    button.click();
    expect(submit).not.toHaveBeenCalled();
  });
});
