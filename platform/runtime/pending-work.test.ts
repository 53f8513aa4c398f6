import { isBusy, onBusyChange, trackPending } from "./pending-work";

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settled = () => vi.waitUntil(() => !isBusy());

describe("pending work", () => {
  it("is busy from the start of work until all of it has settled", async () => {
    const changes: boolean[] = [];
    const stop = onBusyChange((b) => changes.push(b));
    const a = deferred();
    const b = deferred();
    const tracked = [trackPending(a.promise), trackPending(b.promise)];
    expect(isBusy()).toBe(true);
    a.resolve();
    await tracked[0];
    expect(isBusy()).toBe(true);
    b.resolve();
    await Promise.all(tracked);
    await settled();
    stop();
    expect(changes).toEqual([true, false]);
  });

  it("stays busy when the continuation of finished work starts more work", async () => {
    const changes: boolean[] = [];
    const stop = onBusyChange((b) => changes.push(b));
    const first = deferred();
    const second = deferred();
    void trackPending(first.promise).then(() => trackPending(second.promise));
    first.resolve();
    await first.promise;
    expect(isBusy()).toBe(true);
    second.resolve();
    await settled();
    stop();
    // A settled state in between would show as a false and a true more.
    expect(changes).toEqual([true, false]);
  });

  it("answers the work's own failure to whoever awaits it", async () => {
    const work = deferred<number>();
    const tracked = trackPending(work.promise);
    work.reject(new Error("refused"));
    await expect(tracked).rejects.toThrow("refused");
    await settled();
  });
});
