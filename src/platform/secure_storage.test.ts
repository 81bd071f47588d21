/*
 * Exercises encrypted storage over an in-memory record store that the tests can inspect and damage
 * directly. Values go in through one storage object and are often read through a second one
 * sharing the same records, so a pass cannot rest on state held in the first object.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretRecords, WebCryptoSecureStorage } from './secure_storage';

const TOKEN = 'c2VjcmV0LXRva2VuLTEyMzQ1Njc4OTA';

/**
 * Latin-1 turns each byte into one character, so the ASCII token would show up as a substring if
 * it were kept unencrypted.
 */
function keptBytes(records: MemorySecretRecords): string {
  return [...records.values.values()].map((v) => Buffer.from(v.data).toString('latin1')).join('');
}

describe('WebCryptoSecureStorage', () => {
  it('gives back what was written, while keeping only ciphertext under a key that cannot be exported', async () => {
    const records = new MemorySecretRecords();
    const storage = new WebCryptoSecureStorage(records);
    await storage.write('TOKEN', TOKEN);
    expect(await storage.read('TOKEN')).toBe(TOKEN);
    expect(await new WebCryptoSecureStorage(records).read('TOKEN')).toBe(TOKEN);
    expect(keptBytes(records)).not.toContain(TOKEN);
    expect(records.key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(crypto.subtle.exportKey('raw', records.key!)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const records = new MemorySecretRecords();
    const storage = new WebCryptoSecureStorage(records);
    await storage.write('TOKEN', TOKEN);
    const first = records.values.get('TOKEN')!;
    await storage.write('TOKEN', TOKEN);
    const second = records.values.get('TOKEN')!;
    // A repeated IV under one AES-GCM key breaks its secrecy, so even an identical value needs a
    // new one on each write.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it.each<[string, (records: MemorySecretRecords) => void, string]>([
    ['altered ciphertext', (r) => void new Uint8Array(r.values.get('TOKEN')!.data).reverse(), 'TOKEN'],
    ['a value moved under another name', (r) => void r.values.set('OTHER', r.values.get('TOKEN')!), 'OTHER'],
    ['a key that is gone', (r) => void (r.key = undefined), 'TOKEN'],
  ])('reads %s as nothing', async (_name, spoil, name) => {
    const records = new MemorySecretRecords();
    await new WebCryptoSecureStorage(records).write('TOKEN', TOKEN);
    // Damage is done after the write and before a fresh storage object reads; in the `OTHER` case
    // the bytes are intact and only the name differs, so a value must count only under the name it
    // was written with.
    spoil(records);
    expect(await new WebCryptoSecureStorage(records).read(name)).toBeUndefined();
  });

  it('applies a delete issued right after a write after that write, so nothing is left behind', async () => {
    const records = new MemorySecretRecords();
    const storage = new WebCryptoSecureStorage(records);
    // Neither call is awaited before the next starts. Were the delete to overtake the pending
    // write, the record would land afterwards and the size would be 1.
    const writing = storage.write('TOKEN', TOKEN);
    const deleting = storage.delete('TOKEN');
    await Promise.all([writing, deleting]);
    expect(records.values.size).toBe(0);
    expect(await storage.read('TOKEN')).toBeUndefined();
  });
});
