/*
 * Derives salted scrypt keys for new passwords and compares a typed password with a stored one by
 * deriving again with the stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

const KEY_LEN = 32;
/**
 * Not stored beside the hashes: changing these or the key length makes every existing hash fail to
 * verify.
 */
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LEN, COST, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** Checked against when no account matches, so an unknown phone costs as long as a known one. */
export const DUMMY_PASSWORD_HASH: PasswordHash = {
  hash: '00'.repeat(KEY_LEN),
  salt: '00'.repeat(16),
};
