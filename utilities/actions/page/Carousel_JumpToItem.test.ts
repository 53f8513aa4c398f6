/*
 * Checks which event the action sends to the carousels on a page, and that it fails until the
 * carousel module has been loaded. Plain div elements stand in for carousels and record the detail
 * of each event they receive.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case loads the modules afresh: the facility exists only once the carousel module loads.
beforeEach(() => {
  vi.resetModules();
  document.body.replaceChildren();
});

/**
 * The imports are dynamic so that they follow the module reset, and the controller and the action
 * then share one fresh registry.
 */
async function loadAction() {
  const { controller } = await import("../../controller");
  await import("./Carousel_JumpToItem");
  return controller.clientActions.Carousel_JumpToItem;
}

/**
 * Shared by the cases and emptied by placeCarousels, before any element can record.
 */
const received: unknown[] = [];
function placeCarousels(count: number): void {
  received.length = 0;
  for (let i = 0; i < count; i++) {
    const el = document.createElement("div");
    el.className = "carousel";
    el.addEventListener("carousel-goto", (e) => received.push((e as CustomEvent).detail));
    document.body.append(el);
  }
}

describe("Carousel_JumpToItem", () => {
  it("fails while no carousel has been loaded into the page", async () => {
    const jump = await loadAction();
    // An element with the carousel class is not enough; the facility itself must exist.
    placeCarousels(1);
    expect(() => jump({ Index: 2 })).toThrow("No carousel has been loaded into the page.");
    expect(received).toEqual([]);
  });

  it.each([[2], [0], [-5], [1000]])("sends every carousel 1, %i, true, whatever the range", async (index) => {
    const jump = await loadAction();
    await import("../../../platform/ui-kit/carousel/Carousel");
    placeCarousels(2);
    jump({ Index: index });
    expect(received).toEqual([[1, index, true], [1, index, true]]);
  });

  it("with the carousel loaded and none on the page, does nothing and does not fail", async () => {
    const jump = await loadAction();
    await import("../../../platform/ui-kit/carousel/Carousel");
    expect(() => jump({ Index: 1 })).not.toThrow();
  });
});
