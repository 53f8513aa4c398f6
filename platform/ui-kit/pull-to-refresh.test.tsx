/*
 * Renders the block inside a screen and sends touches to the content beside it, which is where the
 * block listens. The cases cover a pull that counts, with its spinner lasting as long as the
 * handler's promise, and pulls that must not count.
 */
import { render } from "@testing-library/preact";
import { PullToRefresh } from "./pull-to-refresh";
import { touch } from "./test-support/touch-events";

function mount(onPull: () => unknown) {
  const { container } = render(
    <div class="screen">
      <PullToRefresh onPull={onPull} />
      <div class="content" />
    </div>,
  );
  return { content: container.querySelector<HTMLElement>(".content")!, indicator: container.querySelector<HTMLElement>(".pull-to-refresh")! };
}

describe("PullToRefresh", () => {
  it("raises onPull for a pull from the top that goes far enough, and turns until it settles", async () => {
    let done: () => void = () => {};
    const onPull = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { content, indicator } = mount(onPull);
    touch(content, "touchstart", 100, 100);
    // 150 pixels at half speed bring the indicator down 75, past the threshold of 64.
    touch(content, "touchmove", 100, 250);
    touch(content, "touchend", 100, 250);
    await vi.waitFor(() => expect(onPull).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(indicator.classList.contains("pull-to-refresh--refreshing")).toBe(true));
    done();
    await vi.waitFor(() => expect(indicator.classList.contains("pull-to-refresh--refreshing")).toBe(false));
  });

  // The short pull reaches 50. The other would be capped at 96 and count, but a start with
  // scrollTop above 0 is not tracked.
  it.each([
    ["a short pull", 0, 200],
    ["a pull that starts with the content scrolled down", 50, 400],
  ])("ignores %s", async (_, scrollTop, toY) => {
    const onPull = vi.fn();
    const { content } = mount(onPull);
    content.scrollTop = scrollTop;
    touch(content, "touchstart", 100, 100);
    touch(content, "touchmove", 100, toY);
    touch(content, "touchend", 100, toY);
    // The handler is called from a promise callback, so an immediate check would pass even if the
    // pull had counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(onPull).not.toHaveBeenCalled();
  });
});
