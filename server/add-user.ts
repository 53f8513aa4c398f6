/**
 * Adds a user, or sets a new password for an existing one:
 *   npm run add-user -- NAME        (the password is read from standard input; piping works)
 * Uses the database of KELVARO_DB, like the server.
 */
import { createInterface } from "node:readline";
import { defaultDbPath, openDatabase } from "./db";
import { hashPassword } from "./passwords";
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
  const db = openDatabase(process.env.KELVARO_DB || defaultDbPath);
  try {
    const { id, created } = setUserPassword(db, name, await hashPassword(password));
    console.log(created ? `User "${name}" added (id ${id}).` : `Password of user "${name}" changed (id ${id}).`);
  } finally {
    db.close();
  }
}

await main();
