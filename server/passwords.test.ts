// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";

// Checks that a hash matches its own password alone, and that a damaged stored text gives false
// instead of an error.
describe("password hashes", () => {
  it("match their own password only, and salt each hash", async () => {
    const [a, b] = await Promise.all([hashPassword("palavra-passe ç"), hashPassword("palavra-passe ç")]);
    // The same password twice: only the random salts make the texts differ.
    expect(a).not.toBe(b);
    expect(a).not.toContain("palavra");
    expect(await verifyPassword("palavra-passe ç", a)).toBe(true);
    expect(await verifyPassword("palavra-passe c", a)).toBe(false);
    expect(await verifyPassword("", a)).toBe(false);
  });

  // The cost cases carry a full 32-byte hash, so they pass the length check and fail on the cost
  // itself.
  it.each([
    ["an empty text", ""],
    ["another scheme", "bcrypt$10$abc"],
    ["a missing salt", "scrypt$16384$8$1$$AAAA"],
    ["a short hash", "scrypt$16384$8$1$c2FsdA==$AAAA"],
    ["a cost that is not a power of two", `scrypt$1000$8$1$c2FsdA==$${Buffer.alloc(32).toString("base64")}`],
    ["a cost that is no number", `scrypt$x$8$1$c2FsdA==$${Buffer.alloc(32).toString("base64")}`],
  ])("never match a stored hash with %s", async (_case, stored) => {
    expect(await verifyPassword("anything", stored)).toBe(false);
  });
});
