// Salted one-way form of short secrets (the lock code) through WebCrypto.
// The stored text names its scheme and cost, so a later version can raise the
// cost and still read what an earlier one stored.

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const DIGEST_BITS = 256;
/** The cost of every new hash. */
export const PASSWORD_ITERATIONS = 210_000;
// A stored cost outside this range is not ours: refusing it keeps a damaged
// value from making the unlock dialog hang or accept a cheap hash.
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;

const STORED_FORM = new RegExp(`^${SCHEME}\\$(\\d{6,8})\\$([0-9a-f]{${SALT_BYTES * 2}})\\$([0-9a-f]{${DIGEST_BITS / 4}})$`);

/** The app's one source of random bytes; every salt and random code comes from here. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Whether a stored value is in the hashed form. It starts with letters and
 * holds "$", so it can never be mistaken for a plain code of digits.
 */
export function isPasswordHash(stored: string): boolean {
  return stored.startsWith(`${SCHEME}$`);
}

/** A new hash of the secret under a fresh salt: "pbkdf2-sha256$<cost>$<salt hex>$<digest hex>". */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const digest = await derive(secret, salt, PASSWORD_ITERATIONS);
  return `${SCHEME}$${PASSWORD_ITERATIONS}$${toHex(salt)}$${toHex(digest)}`;
}

/** Whether the secret matches a value made by `hashPassword`; a malformed value matches nothing. */
export async function verifyPassword(secret: string, stored: string): Promise<boolean> {
  const parts = STORED_FORM.exec(stored);
  if (!parts) return false;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return false;
  const digest = await derive(secret, fromHex(parts[2]), iterations);
  return constantTimeEqual(digest, fromHex(parts[3]));
}

/** Equal bytes, in a time that depends only on the lengths, not on where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

export function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

async function derive(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', utf8(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, DIGEST_BITS);
  return new Uint8Array(bits);
}

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
