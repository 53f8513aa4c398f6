/**
 * The engine a page gets when it asks for none. In a browser that is always the worker engine:
 * falling back to memory there would lose the history silently at the next reload, so a browser
 * that cannot run it gets the worker engine's clear failure instead.
 */
import { createWorkerEngine } from "./worker-engine";
import type { SqlEngine } from "./types";

export async function defaultEngine(): Promise<SqlEngine> {
  if (typeof window !== "undefined") return createWorkerEngine();
  const { createMemoryEngine } = await import("./memory-engine");
  return createMemoryEngine();
}
