/**
 * Adds a user, or sets a new password for an existing one:
 *   npm run add-user -- NAME        (the password is read from standard input; piping works)
 * Uses the database of KELVARO_DB and the hash parameters of KELVARO_SETTINGS, like the server.
 */
import { createInterface } from "node:readline";
import { DatabaseError, defaultDbPath, openDatabase } from "./db";
import { hashCostOf, hashPassword } from "./passwords";
import { loadSettings, SettingsError } from "./settings";
import { setUserPassword } from "./users";

/** A terminal gives one line; a pipe gives everything, less one final line break. */
async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) {
    process.stderr.write("Password: ");
    const lines = createInterface({ input: process.stdin });
    for await (const line of lines) {
      lines.close();
      return line;
    }
    return "";
  }
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8").replace(/\r?\n$/, "");
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.length !== 1) fail("Usage: npm run add-user -- NAME   (the password comes from standard input)");
  const name = (args[0] as string).trim();
  if (name === "") fail("The user name must not be empty.");
  const password = await readPassword();
  if (password === "") fail("The password must not be empty.");
  let settings;
  let db;
  try {
    settings = loadSettings();
    db = openDatabase(process.env.KELVARO_DB || defaultDbPath);
  } catch (e) {
    if (e instanceof SettingsError || e instanceof DatabaseError) fail(e.message);
    throw e;
  }
  try {
    const { id, created } = setUserPassword(db, name, await hashPassword(password, hashCostOf(settings.server)));
    console.log(created ? `User "${name}" added (id ${id}).` : `Password of user "${name}" changed (id ${id}).`);
  } finally {
    db.close();
  }
}

await main();
