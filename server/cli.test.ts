// @vitest-environment node
import { spawn, spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase, repoRoot } from "./db";
import { verifyPassword } from "./passwords";
import { defaultSettingsPath } from "./settings";
import { fastHashing } from "./testing";
import { findUser } from "./users";

/**
 * Created while the module loads, because the paths built below and the tables of cases need it
 * before any test runs. Every database and settings file these tests write lives under it, so one
 * recursive removal at the end clears them all.
 */
const dir = mkdtempSync(join(tmpdir(), "kelvaro-cli-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const dbPath = join(dir, "k.db");
// The shipped settings with the tests' low hash cost, which add-user takes from them.
const settingsFile = join(dir, "settings.json");
// The spread order matters: the fast hashing fields come last, so they replace the shipped values
// of the same name while the rest of the settings stays as shipped.
writeFileSync(settingsFile, JSON.stringify({ ...JSON.parse(readFileSync(defaultSettingsPath, "utf8")), ...fastHashing }));

/**
 * File modes do not bind root, so a run as root drops to "nobody" where a test needs a file or
 * folder that cannot be written.
 */
const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
/** False where "nobody" cannot read this checkout (one under a private folder): those cases are skipped, loudly. */
const unprivilegedRuns =
  !("uid" in asNobody) || spawnSync(process.execPath, ["--import", "tsx", "-e", ""], { cwd: repoRoot, ...asNobody }).status === 0;
if (!unprivilegedRuns) console.warn("!!! The checkout cannot be read by \"nobody\": the start-up tests of unwritable files are SKIPPED. !!!");

/**
 * Runs a server script to its end in a child process and returns its exit status and output. The
 * child's standard input is a pipe, so add-user takes its non-terminal branch. `options.env` is
 * spread last, so a case can replace the shared database or settings path. A child still running
 * after 30 seconds is killed and its status is null, which fails the checks for 1.
 */
function run(script: string, args: string[], options: { input?: string; env?: Record<string, string>; unprivileged?: boolean } = {}) {
  return spawnSync(process.execPath, ["--import", "tsx", join(repoRoot, "server", script), ...args], {
    input: options.input ?? "",
    env: { ...process.env, KELVARO_DB: dbPath, KELVARO_SETTINGS: settingsFile, ...options.env },
    encoding: "utf8",
    timeout: 30_000,
    cwd: repoRoot,
    ...(options.unprivileged ? asNobody : {}),
  });
}

describe("add-user", () => {
  it("stores a hash of the piped password, and changes it when run again", async () => {
    // This input ends in a line break and the next one does not. Both must give the bare word,
    // since add-user strips one final break from piped input.
    const added = run("add-user.ts", ["maria"], { input: "primeira\n" });
    expect(added.stdout).toContain(`User "maria" added`);
    const changed = run("add-user.ts", ["maria"], { input: "segunda" });
    expect(changed.stdout).toContain(`Password of user "maria" changed`);
    const db = openDatabase(dbPath);
    const user = findUser(db, "maria");
    db.close();
    expect(user?.PasswordHash).not.toContain("segunda");
    // The cost in the stored hash must be the one from the temporary settings file, which shows
    // that add-user read KELVARO_SETTINGS.
    expect(user?.PasswordHash).toMatch(new RegExp(`^scrypt\\$${fastHashing.passwordHashCost}\\$8\\$1\\$`));
    expect(await verifyPassword("segunda", user?.PasswordHash ?? "")).toBe(true);
    expect(await verifyPassword("primeira", user?.PasswordHash ?? "")).toBe(false);
  });

  // The blank name becomes empty by trimming, and the lone line break becomes an empty password
  // once the final break is stripped.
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

/** One line on standard error, no stack, exit code 1. */
function expectOneLine(result: ReturnType<typeof run>, message: string) {
  expect(result.status).toBe(1);
  // Comparing the whole list of lines, not a substring, makes any extra output such as a stack
  // trace fail the test.
  expect(result.stderr.trim().split("\n")).toEqual([`The server cannot start. ${message}`]);
}

describe("main", () => {
  // A folder anyone may write in, for the runs as "nobody".
  const open = join(dir, "open");
  mkdirSync(open, { mode: 0o777 });
  // The mode given to mkdir is reduced by the umask (0o777 under 022 becomes 0o755), so it is set
  // again explicitly.
  chmodSync(open, 0o777);
  const closed = join(dir, "closed");
  mkdirSync(closed, { mode: 0o755 });
  // mkdtemp makes a folder only its owner can enter; "nobody" must be able to pass through it to
  // reach the folders inside.
  chmodSync(dir, 0o755);

  it.skipIf(!unprivilegedRuns)("refuses a database file it may read but not write, before it takes any request", () => {
    const file = join(open, "read-only.db");
    // Opening and closing once leaves a real database behind, so the refusal comes from the file's
    // mode and not from its content.
    openDatabase(file).close();
    rmSync(`${file}-wal`, { force: true });
    rmSync(`${file}-shm`, { force: true });
    chmodSync(file, 0o444);
    const result = run("main.ts", [], { env: { KELVARO_DB: file, PORT: "0" }, unprivileged: true });
    expectOneLine(result, `The database "${file}" is read-only: the server must be able to write it.`);
  });

  const refuse = (path: string, message: string, unprivileged: boolean) => {
    // Written again for each case, so no case depends on another having run first.
    writeFileSync(join(open, "plain-file"), "x");
    writeFileSync(join(open, "notes.db"), "These are notes, not a database.\n".repeat(200));
    expectOneLine(run("main.ts", [], { env: { KELVARO_DB: path, PORT: "0" }, unprivileged }), message);
  };

  it.skipIf(!unprivilegedRuns).each([
    ["a folder it may not write", join(closed, "k.db"), `The database "${join(closed, "k.db")}" cannot be opened (SQLITE_CANTOPEN): is its folder there and writable?`],
    ["a folder it may not create", join(closed, "new", "k.db"), `The folder "${join(closed, "new")}" of the database cannot be created (EACCES).`],
  ])("refuses %s, naming it", (_case, path, message) => refuse(path, message, true));

  it.each([
    ["a folder in place of a file", join(open, "plain-file", "k.db"), `The folder "${join(open, "plain-file")}" of the database cannot be created: a file is in the way (EEXIST).`],
    ["a file that is not a database", join(open, "notes.db"), `The file "${join(open, "notes.db")}" is not a SQLite database.`],
  ])("refuses %s, naming it", (_case, path, message) => refuse(path, message, false));

  it("refuses a port in use, naming it", async () => {
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    // Listening on port 0 lets the system pick a free port; the number is known only once
    // listening has begun.
    const port = (taken.address() as AddressInfo).port;
    const result = await new Promise<ReturnType<typeof run>>((done) => {
      // Asynchronous, so the port stays held by this process while the server tries it.
      const child = spawn(process.execPath, ["--import", "tsx", join(repoRoot, "server", "main.ts")], {
        env: { ...process.env, KELVARO_DB: join(dir, "port.db"), PORT: String(port) },
        cwd: repoRoot,
      });
      let stderr = "";
      child.stderr.on("data", (d) => (stderr += String(d)));
      // The cast is enough because expectOneLine reads only the status and standard error.
      child.on("exit", (status) => done({ status, stderr } as ReturnType<typeof run>));
    });
    taken.close();
    expectOneLine(result, `Port ${port} on 127.0.0.1 is already in use (PORT).`);
  });

  it.each([
    ["a settings file that does not exist", { KELVARO_SETTINGS: join(dir, "none.json") }, "none.json\" does not exist."],
    ["a settings file with a wrong field", { KELVARO_SETTINGS: join(dir, "bad.json") }, `field "environmentKey" is missing.`],
    ["a bad port", { PORT: "http" }, `PORT must be a port number`],
  ])("refuses to start with %s", (_case, env, message) => {
    writeFileSync(join(dir, "bad.json"), "{}");
    const result = run("main.ts", [], { env });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // Matches a stack frame such as "at main (", so an uncaught error fails here even if its
    // message is the expected one.
    expect(result.stderr).not.toMatch(/\bat .*\(/);
  });
});
