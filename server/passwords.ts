/**
 * Password hashes: scrypt with a random salt per password, stored as one text that carries its own
 * cost parameters ("scrypt$N$r$p$salt$hash", Base64 parts), so the cost can rise later without
 * breaking stored hashes: an older hash still verifies, and `needsRehash` tells the login to store
 * a new one.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { ServerSettings } from "./settings";

export interface HashCost {
  N: number;
  r: number;
  p: number;
}

/** Today's usual recommendation; the settings file may change it. */
export const defaultHashCost: HashCost = { N: 2 ** 17, r: 8, p: 1 };

export function hashCostOf(settings: ServerSettings): HashCost {
  return { N: settings.passwordHashCost, r: settings.passwordHashBlockSize, p: settings.passwordHashParallelism };
}

const keyLength = 32;
const saltLength = 16;
/**
 * A stored hash asking for more memory than this is taken as damaged rather than run: scrypt
 * needs 128 * N * r bytes, 128 MiB at the default cost.
 */
const memoryCeiling = 1024 * 1024 * 1024;

function derive(password: string, salt: Buffer, { N, r, p }: HashCost): Promise<Buffer> {
  return new Promise((done, fail) => {
    // Node refuses any cost whose memory exceeds maxmem, which defaults to 32 MiB.
    const maxmem = 128 * r * (N + p + 2) + 1024 * 1024;
    if (maxmem > memoryCeiling) return fail(new RangeError("scrypt cost out of range"));
    scrypt(password, salt, keyLength, { N, r, p, maxmem }, (err, key) => (err ? fail(err) : done(key)));
  });
}

export async function hashPassword(password: string, cost: HashCost = defaultHashCost): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt, cost);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
}

function parse(stored: string): { cost: HashCost; salt: Buffer; hash: Buffer } | undefined {
  const [scheme, n, r, p, salt, hash, ...rest] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash || rest.length > 0) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((v) => Number.isSafeInteger(v) && v > 0)) return undefined;
  const expected = Buffer.from(hash, "base64");
  if (expected.length !== keyLength) return undefined;
  return { cost, salt: Buffer.from(salt, "base64"), hash: expected };
}

/** True when `password` matches `stored`; a malformed stored text never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  // Cost parameters scrypt rejects (N not a power of two, say) mean a damaged hash: no match.
  const key = await derive(password, parsed.salt, parsed.cost).catch(() => undefined);
  return key !== undefined && timingSafeEqual(key, parsed.hash);
}

/** True when `stored` was made with other parameters than `cost`, so the next good login renews it. */
export function needsRehash(stored: string, cost: HashCost): boolean {
  const parsed = parse(stored);
  return !parsed || parsed.cost.N !== cost.N || parsed.cost.r !== cost.r || parsed.cost.p !== cost.p;
}

const decoys = new Map<string, Promise<string>>();

/**
 * A hash of no one's password at `cost`, checked when the user name is unknown so that a refusal
 * takes as long for an unknown name as for a wrong password.
 */
export function decoyHash(cost: HashCost = defaultHashCost): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) {
    decoy = hashPassword(randomBytes(16).toString("base64"), cost);
    decoys.set(key, decoy);
  }
  return decoy;
}
