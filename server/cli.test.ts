// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase, repoRoot } from "./db";
import { verifyPassword } from "./passwords";
import { findUser } from "./users";

/**
 * Made while the file loads, not in a hook, because the it.each table for main builds paths from
 * it when the tests are collected. All tests here share this folder and its database.
 */
const dir = mkdtempSync(join(tmpdir(), "kelvaro-cli-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const dbPath = join(dir, "k.db");

/**
 * Runs a script in a real child process and waits for it to end. Standard input is a pipe, so
 * add-user reads it whole instead of prompting. A case's own env is spread last and wins. After 30
 * seconds the child is killed and its status is null, which fails the status checks instead of
 * hanging.
 */
function run(script: string, args: string[], options: { input?: string; env?: Record<string, string> } = {}) {
  return spawnSync(process.execPath, ["--import", "tsx", join(repoRoot, "server", script), ...args], {
    input: options.input ?? "",
    env: { ...process.env, KELVARO_DB: dbPath, ...options.env },
    encoding: "utf8",
    timeout: 30_000,
  });
}

describe("add-user", () => {
  it("stores a hash of the piped password, and changes it when run again", async () => {
    // The final line break is stripped before hashing; the second run pipes none, so both forms of
    // input are covered.
    const added = run("add-user.ts", ["maria"], { input: "primeira\n" });
    expect(added.stdout).toContain(`User "maria" added`);
    const changed = run("add-user.ts", ["maria"], { input: "segunda" });
    expect(changed.stdout).toContain(`Password of user "maria" changed`);
    const db = openDatabase(dbPath);
    const user = findUser(db, "maria");
    db.close();
    expect(user?.PasswordHash).not.toContain("segunda");
    expect(await verifyPassword("segunda", user?.PasswordHash ?? "")).toBe(true);
    // The old password must stop working, which shows that the stored hash was replaced.
    expect(await verifyPassword("primeira", user?.PasswordHash ?? "")).toBe(false);
  });

  // The checks run in the order of these rows: argument count, trimmed name, password. The first
  // two fail before standard input is read, so their "x" plays no part. In the last, "\n" loses
  // its line break and nothing is left.
  it.each([
    ["no name", [], "x", "Usage: npm run add-user -- NAME"],
    ["an empty name", ["  "], "x", "The user name must not be empty."],
    ["an empty password", ["joao"], "\n", "The password must not be empty."],
  ])("refuses %s", (_case, args, input, message) => {
    const result = run("add-user.ts", args, { input });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
  });
});

describe("main", () => {
  it.each([
    ["a settings file that does not exist", { KELVARO_SETTINGS: join(dir, "none.json") }, "none.json\" does not exist."],
    ["a settings file with a wrong field", { KELVARO_SETTINGS: join(dir, "bad.json") }, `field "environmentKey" is missing.`],
    ["a bad port", { PORT: "http" }, `PORT must be a port number`],
  ])("refuses to start with %s", (_case, env, message) => {
    // An empty object is valid JSON, so the start gets past parsing and fails on the first missing
    // field.
    writeFileSync(join(dir, "bad.json"), "{}");
    const result = run("main.ts", [], { env });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // An uncaught exception also exits with 1, so the status alone proves little. This pattern
    // matches a stack frame such as "at main (file", so the operator must see the message without
    // a trace.
    expect(result.stderr).not.toMatch(/\bat .*\(/);
  });
});
