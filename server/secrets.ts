import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEY_LENGTH = 64;
const SCRYPT_PARAMS = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, SCRYPT_PARAMS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// A login for an unknown phone still pays for one derivation, so the reply
// time does not tell which phones have an account.
const DUMMY_SALT = randomBytes(16);
const DUMMY_HASH = randomBytes(SCRYPT_KEY_LENGTH);

export async function verifyPassword(password: string, salt?: Buffer, hash?: Buffer): Promise<boolean> {
  const expected = hash ?? DUMMY_HASH;
  const key = await derive(password, salt ?? DUMMY_SALT);
  return hash !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}

export function hashSecret(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function newTransferSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function newVcode(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

// No 0/O or 1/I, so a code read off one screen and typed on another is not
// mistyped; 32 symbols make 40 bits in 8 characters.
const MIGRATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const MIGRATION_CODE_LENGTH = 8;

export function newMigrationCode(): string {
  let code = '';
  for (let i = 0; i < MIGRATION_CODE_LENGTH; i++) code += MIGRATION_ALPHABET[randomInt(MIGRATION_ALPHABET.length)];
  return code;
}
