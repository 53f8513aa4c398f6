/*
 * Drives a rendered carousel by dispatching go-to events on its element and reads the outcome from
 * a spy put in place of the element's scrollTo, since the test DOM computes no positions. The left
 * value handed to the spy tells which item was picked. A second suite runs sendToAll on plain
 * markup, because that function knows nothing of carousels. Both suites put their elements in
 * document.body, which is emptied after each test so that a document-wide selector finds no
 * leftovers.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Carousel } from "./Carousel";
import { CAROUSEL_GOTO_EVENT, carouselFacility } from "./facility";
import { sendToAll } from "./send-to-all";

/** A carousel of `count` items 300 px wide each (happy-dom lays nothing out). */
function renderCarousel(count: number) {
  // The library's render flushes effects before it returns, so the go-to listener that Carousel
  // attaches in useEffect is in place when a test dispatches.
  const { container } = render(
    <Carousel id="promo" class="wide">
      {Array.from({ length: count }, (_, i) => <div key={i}>item {i + 1}</div>)}
    </Carousel>,
  );
  const carousel = container.querySelector<HTMLElement>("#promo")!;
  [...carousel.children].forEach((item, i) =>
    Object.defineProperty(item, "offsetLeft", { configurable: true, get: () => i * 300 }));
  const scrollTo = vi.fn();
  carousel.scrollTo = scrollTo as typeof carousel.scrollTo;
  return { carousel, scrollTo };
}

const goTo = (el: Element, detail: unknown) => el.dispatchEvent(new CustomEvent(CAROUSEL_GOTO_EVENT, { detail }));

afterEach(() => {
  document.body.replaceChildren();
});

describe("Carousel", () => {
  it("carries the carousel class beside its own, and loading it provides the facility", () => {
    const { carousel } = renderCarousel(1);
    expect(carousel.className).toBe("carousel wide");
    expect(carouselFacility()?.sendToAll).toBe(sendToAll);
  });

  // The position is index minus origin, held between 0 and 3 for four items: [1, 99] gives 98,
  // held to 3, so left is 3 * 300 = 900, and [1, -4] gives -5, held to 0.
  it.each([
    ["the first item, counted from one", [1, 1, true], { left: 0, behavior: "smooth" }],
    ["the third item, counted from one", [1, 3, true], { left: 600, behavior: "smooth" }],
    ["the third item, counted from zero, without sliding", [0, 2, false], { left: 600, behavior: "auto" }],
    ["an index before the first: the first", [1, -4, true], { left: 0, behavior: "smooth" }],
    ["an index past the last: the last", [1, 99, true], { left: 900, behavior: "smooth" }],
  ])("goes to %s", (_name, detail, scroll) => {
    const { carousel, scrollTo } = renderCarousel(4);
    goTo(carousel, detail);
    expect(scrollTo).toHaveBeenCalledWith(scroll);
  });

  it.each([
    ["no detail", undefined],
    ["too few values", [1, 2]],
    ["a text index", [1, "2", true]],
    ["a fractional index", [1, 1.5, true]],
    ["a non-boolean animate", [1, 2, "yes"]],
  ])("ignores a go-to with %s", (_name, detail) => {
    const { carousel, scrollTo } = renderCarousel(4);
    goTo(carousel, detail);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("with no items, ignores the go-to", () => {
    const { carousel, scrollTo } = renderCarousel(0);
    goTo(carousel, [1, 1, true]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("stops listening once unmounted", () => {
    const { carousel, scrollTo } = renderCarousel(2);
    // Rendering into the same container replaces the carousel and runs its effect cleanup; the
    // test still holds the detached element and dispatches to it directly.
    render(<p />, { container: carousel.parentElement! });
    goTo(carousel, [1, 2, true]);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("sendToAll", () => {
  it("sends the values as the detail to every match, once each, and answers the count", () => {
    // y sits inside x, so a bubbling event would reach x twice and the list would hold four
    // entries.
    document.body.innerHTML = `<div class="c" id="x"><div class="c" id="y"></div></div><p class="c" id="z"></p>`;
    const got: string[] = [];
    document.querySelectorAll(".c").forEach((el) =>
      el.addEventListener("ping", (e) => got.push(`${el.id}:${JSON.stringify((e as CustomEvent).detail)}`)));
    expect(sendToAll(".c", "ping", [1, 2, true])).toBe(3);
    expect(got).toEqual(["x:[1,2,true]", "y:[1,2,true]", "z:[1,2,true]"]);
  });

  it("answers 0 when nothing matches, and throws on a selector that is none", () => {
    expect(sendToAll(".none", "ping", [])).toBe(0);
    expect(() => sendToAll("#", "ping", [])).toThrow();
  });
});
