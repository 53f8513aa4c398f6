// @vitest-environment node
import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { startTestServer } from "./testing";

/** A server whose log lines are kept, parsed, in `lines`. */
async function loggingServer(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines, and the text after the last newline is empty and
      // skipped. Each chunk must end on a whole line, or JSON.parse throws.
      for (const line of chunk.toString("utf8").split("\n")) if (line) lines.push(JSON.parse(line) as Record<string, unknown>);
      done();
    },
  });
  const server = await startTestServer({ logger: { level, stream } });
  // Added before the first request, since Fastify refuses new routes once it is ready.
  server.app.get("/fault", () => {
    throw new Error("the disk is on fire");
  });
  return { server, lines, search: () => server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" } }) };
}

describe("the log of a request", () => {
  it("writes each request's lines with its own id when the level lets them through", async () => {
    const { server, lines, search } = await loggingServer("info");
    await search();
    await search();
    await server.close();
    const requestLines = lines.filter((l) => l.reqId !== undefined);
    // The searches are awaited in turn, so their lines cannot interleave and the pairs below
    // belong to one request each.
    expect(requestLines.map((l) => l.msg)).toEqual(["incoming request", "request completed", "incoming request", "request completed"]);
    const ids = requestLines.map((l) => l.reqId);
    // The first line creates the request's child logger and the second reuses it, so both carry
    // the same bound id.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(ids[0]).not.toBe(ids[2]);
  });

  it("writes nothing for a search at warn, yet a fault's line still names its request", async () => {
    const { server, lines, search } = await loggingServer("warn");
    await search();
    // Counted before the fault is sent, because its line lands in the same array.
    const quiet = lines.filter((l) => l.reqId !== undefined).length;
    const fault = await server.app.inject({ method: "GET", url: "/fault" });
    await server.close();
    expect(quiet).toBe(0);
    expect(fault.statusCode).toBe(500);
    // Exactly one entry: the fault's own info lines stay out too, and only the error, level 50 in
    // Pino, creates the child that adds the id.
    expect(lines.filter((l) => l.reqId !== undefined)).toEqual([
      expect.objectContaining({ level: 50, msg: "request failed", reqId: expect.any(String), err: expect.objectContaining({ message: "the disk is on fire" }) }),
    ]);
  });

  it("follows a level changed while the server runs", async () => {
    const { server, lines, search } = await loggingServer("warn");
    await search();
    // A request logger without a child asks the parent's level at each write, so the next request
    // follows this change. Of the two searches, only the second leaves its two lines.
    server.app.log.level = "info";
    await search();
    await server.close();
    expect(lines.filter((l) => l.reqId !== undefined).map((l) => l.msg)).toEqual(["incoming request", "request completed"]);
  });
});
