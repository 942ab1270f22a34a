/*
 * Runs the session store against an in-memory vault and box, and checks the JSON form of the
 * session it keeps. Tests seed both places through setUp, act through the store, then look
 * straight into the vault entries and the box. They pin down precedence and loss: a readable vault
 * session wins, otherwise the legacy one moves over, and a move removes the legacy copy only after
 * the vault write went through.
 */
import { describe, expect, test } from 'vitest';
import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import { AuthSession, SecureSessionStore } from './session_store';

/**
 * The keys stand in the order toJson writes them, because the save test compares this text
 * character by character.
 */
const text = (uid: string, token: string) =>
  `{"uid":"${uid}","phone":"138","token":"${token}","loggedInAt":7}`;
const legacy = (token: string) => ({ uid: 'old', phone: '139', token, loggedInAt: 3 });

/**
 * An undefined vaultText leaves the vault without the key, while '' stores an empty text under it;
 * load takes the legacy path for both.
 */
function setUp(vaultText: string | undefined, legacyEntries: BoxMap = {}) {
  const vault = new MemorySecureVault(vaultText === undefined ? {} : { 'auth.session': vaultText });
  const box = new MemoryKvBox('dayloom_auth', legacyEntries);
  return { vault, box, store: new SecureSessionStore(vault, box) };
}

describe('SecureSessionStore.load', () => {
  const moved = '{"uid":"old","phone":"139","token":"t0","loggedInAt":3}';
  const old = { session: legacy('t0') };
  // The uid tells which source answered: 'u1' occurs only in the vault text, 'old' only in the
  // legacy map. '{bad' fails to parse and is deleted, but '[1]' parses, so load leaves it and goes
  // on to the legacy box, whose session overwrites it if there is one.
  test.each<[string, string | undefined, BoxMap, string | undefined, string | undefined, boolean]>([
    // vault text, legacy box, uid given, vault text afterwards, legacy session left
    [
      'a stored session; the legacy one untouched',
      text('u1', 't1'),
      old,
      'u1',
      text('u1', 't1'),
      true,
    ],
    ['a stored session with an empty token', text('u1', ''), {}, 'u1', text('u1', ''), false],
    ['nothing anywhere', undefined, {}, undefined, undefined, false],
    ['an empty text and a legacy session', '', old, 'old', moved, false],
    ['a text that is not JSON: deleted', '{bad', {}, undefined, undefined, false],
    ['a text that is not JSON and a legacy session', '{bad', old, 'old', moved, false],
    ['JSON that is not an object: kept', '[1]', {}, undefined, '[1]', false],
    ['JSON that is not an object and a legacy session', '[1]', old, 'old', moved, false],
    ['a legacy session: moved', undefined, old, 'old', moved, false],
    [
      'a legacy session with an empty token',
      undefined,
      { session: legacy('') },
      undefined,
      undefined,
      false,
    ],
    ['a legacy value that is not a map', undefined, { session: 'x' }, undefined, undefined, false],
  ])('%s', async (_name, stored, legacyEntries, uid, after, legacyLeft) => {
    const { vault, box, store } = setUp(stored, legacyEntries);
    expect((await store.load())?.uid).toBe(uid);
    expect(vault.entries.get('auth.session')).toBe(after);
    // False can mean moved, discarded or absent from the start: an incomplete or non-map legacy
    // value is removed without any vault write.
    expect(box.containsKey('session')).toBe(legacyLeft);
  });

  test('a failing vault write keeps the legacy session for the next start', async () => {
    const { vault, box, store } = setUp(undefined, { session: legacy('t0') });
    // The bound original is kept so that the second load, standing for the next start, finds a
    // working write on the same vault.
    const write = vault.write.bind(vault);
    vault.write = () => Promise.reject(new Error('keystore locked'));
    await expect(store.load()).rejects.toThrow('keystore locked');
    expect(box.containsKey('session')).toBe(true);
    vault.write = write;
    expect((await store.load())?.uid).toBe('old');
    expect(box.containsKey('session')).toBe(false);
  });

  test('a failing vault read reaches the caller', async () => {
    const { vault, store } = setUp(undefined);
    vault.failing = new Error('keystore locked');
    await expect(store.load()).rejects.toThrow('keystore locked');
  });
});

describe('SecureSessionStore save and clear', () => {
  const session = new AuthSession({ uid: 'u1', phone: '138', token: 't1', loggedInAt: 7 });

  test('save writes the JSON text and drops the legacy session', async () => {
    const { vault, box, store } = setUp(undefined, { session: legacy('t0') });
    await store.save(session);
    expect(vault.entries.get('auth.session')).toBe(text('u1', 't1'));
    expect(box.containsKey('session')).toBe(false);
    expect(await store.load()).toEqual(session);
  });

  // Clear has to empty both places: with the vault entry alone gone, load would fall through to
  // moveLegacy and sign 'old' in again.
  test('after clear nothing loads, even where a legacy session was', async () => {
    const { store } = setUp(text('u1', 't1'), { session: legacy('t0') });
    await store.clear();
    expect(await store.load()).toBeUndefined();
  });
});

describe('AuthSession', () => {
  test('writes its four keys in order', () => {
    const s = new AuthSession({ uid: 'u', phone: 'p', token: 't', loggedInAt: 1 });
    expect(JSON.stringify(s.toJson())).toBe('{"uid":"u","phone":"p","token":"t","loggedInAt":1}');
  });

  // toMatchObject compares only the listed keys, so a row names just the fields it is about.
  // loggedInAt must be a whole number: '5' and 5.5 both become 0, while 12 as a uid becomes '12'.
  test.each<[string, Record<string, unknown>, Partial<AuthSession>]>([
    ['missing keys', {}, { uid: '', phone: '', token: '', loggedInAt: 0 }],
    ['null texts', { uid: null, token: null }, { uid: '', token: '' }],
    ['a number as uid', { uid: 12 }, { uid: '12' }],
    ['loggedInAt as text', { loggedInAt: '5' }, { loggedInAt: 0 }],
    ['loggedInAt with a fraction', { loggedInAt: 5.5 }, { loggedInAt: 0 }],
  ])('reads %s', (_name, map, expected) => {
    expect(AuthSession.fromJson(map as never)).toMatchObject(expected);
  });

  test.each([
    ['u', 't', true],
    ['', 't', false],
    ['u', '', false],
  ])('uid %j and token %j count: %s', (uid, token, counts) => {
    expect(new AuthSession({ uid, phone: '', token, loggedInAt: 0 }).isComplete).toBe(counts);
  });
});
