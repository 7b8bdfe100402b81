import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Even a stand-in keeps no password in the clear: a salted scrypt hash, cheap enough for tests.
const cost = { N: 1024, r: 8, p: 1 };
const keyLength = 32;

export function hashPassword(password: string, salt: string = randomBytes(16).toString("hex")): string {
  return `scrypt:${salt}:${scryptSync(password, salt, keyLength, cost).toString("hex")}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split(":");
  if (scheme !== "scrypt" || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(password, salt, keyLength, cost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
