/*
 * Checks the encrypted preference store and the static configuration class built over it, using an
 * in-memory backend whose key and record the tests can inspect or break. Opening a second store on
 * the same backend stands for a restart, since only what was written to the backend can carry
 * over. The configuration class holds its open store statically, so its tests reset it before and
 * after each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EncryptedPreferenceStore,
  MemorySecureBackend,
  PreferenceKeys,
  QuorvelPreferenceConfig,
} from '../../../lib/config/startup/preference_config';

/**
 * Kept apart from `loginJson` so a test can search the stored bytes for it.
 */
const token = 'tok_5f2c9a77e1d04b8b';
const loginJson = JSON.stringify({ user: { id: 7, fullName: 'Asha Menon' }, message: 'Login successful', token });

/**
 * The decoder replaces invalid UTF-8 instead of throwing, so encrypted bytes can be searched as
 * text while any plain ASCII would still show. Without a record the result is empty and would
 * match nothing, so a write must be awaited first.
 */
function bytesOf(backend: MemorySecureBackend): string {
  const record = backend.record;
  if (!record) return '';
  return new TextDecoder().decode(record.data) + new TextDecoder().decode(record.iv);
}

describe('EncryptedPreferenceStore', () => {
  it('keeps values encrypted and reads them back after a reopen', async () => {
    const backend = new MemorySecureBackend();
    const store = await EncryptedPreferenceStore.open(backend);
    await store.setString(PreferenceKeys.loggedIn, loginJson);
    await store.setInt(PreferenceKeys.userId, 7);

    expect(bytesOf(backend)).not.toContain(token);
    expect(bytesOf(backend)).not.toContain('loggedIn');

    const reopened = await EncryptedPreferenceStore.open(backend);
    expect(reopened.getString(PreferenceKeys.loggedIn)).toBe(loginJson);
    expect(reopened.getInt(PreferenceKeys.userId)).toBe(7);
    // Reads are typed: an entry stored as an integer is not converted to "7".
    expect(reopened.getString(PreferenceKeys.userId)).toBeUndefined();
  });

  it('makes a key that cannot be exported', async () => {
    const backend = new MemorySecureBackend();
    await EncryptedPreferenceStore.open(backend);
    expect(backend.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const backend = new MemorySecureBackend();
    const store = await EncryptedPreferenceStore.open(backend);
    await store.setString('a', 'same');
    // Copied, so the comparison still holds if the store were to reuse the same array for its next
    // IV.
    const first = backend.record!.iv.slice();
    await store.setString('a', 'same');
    expect(backend.record!.iv).not.toEqual(first);
  });

  it('writes in order: the last value set is the one stored', async () => {
    const backend = new MemorySecureBackend();
    const store = await EncryptedPreferenceStore.open(backend);
    // All three writes start before any is awaited, so they overlap; 'three', set last, must be
    // the one kept.
    const writes = ['one', 'two', 'three'].map((v) => store.setString(PreferenceKeys.userName, v));
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true]);
    expect((await EncryptedPreferenceStore.open(backend)).getString(PreferenceKeys.userName)).toBe('three');
  });

  it('starts empty and drops a record that no longer decrypts', async () => {
    const backend = new MemorySecureBackend();
    const store = await EncryptedPreferenceStore.open(backend);
    await store.setString(PreferenceKeys.loggedIn, loginJson);
    // The key is gone (site data partly cleared): the old record is useless.
    backend.key = undefined;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reopened = await EncryptedPreferenceStore.open(backend);
    expect(reopened.getString(PreferenceKeys.loggedIn)).toBeUndefined();
    // Opening alone removes the unreadable record; no write is needed.
    expect(backend.record).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('reports a failed write as false and keeps the value for the session', async () => {
    const backend = new MemorySecureBackend();
    const store = await EncryptedPreferenceStore.open(backend);
    // Replaced only after opening, so the failure hits the write and not the set-up.
    backend.saveRecord = () => Promise.reject(new Error('quota'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    expect(store.getString('k')).toBe('v');
  });
});

describe('QuorvelPreferenceConfig', () => {
  beforeEach(() => QuorvelPreferenceConfig.reset());
  afterEach(() => {
    QuorvelPreferenceConfig.reset();
    vi.restoreAllMocks();
  });

  it('answers "" before it is open, and refuses writes', async () => {
    // The store itself answers undefined for a missing entry; this class answers with empty text.
    expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe('');
    // Writing before opening rejects, unlike a failed save in the store, which resolves to false.
    await expect(QuorvelPreferenceConfig.setString(PreferenceKeys.loggedIn, loginJson)).rejects.toThrow(/not open/);
  });

  it('opens once and reads synchronously after init', async () => {
    const backend = new MemorySecureBackend();
    // The second call starts before the first has finished, so both must share one opening to
    // return the same object.
    const [a, b] = await Promise.all([QuorvelPreferenceConfig.init(backend), QuorvelPreferenceConfig.init(backend)]);
    expect(a).toBe(b);
    await QuorvelPreferenceConfig.setString(PreferenceKeys.loggedIn, loginJson);
    expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe(loginJson);
    expect(QuorvelPreferenceConfig.getString('absent')).toBe('');
  });

  // Both ways of clearing must pass the same checks. The arrow functions delay each call until the
  // test has opened the store and filled it.
  it.each([
    ['logOutUser', () => QuorvelPreferenceConfig.logOutUser()],
    ['clearPreference', () => QuorvelPreferenceConfig.clearPreference()],
  ])('%s removes every entry, also after a reload', async (_name, clear) => {
    const backend = new MemorySecureBackend();
    await QuorvelPreferenceConfig.init(backend);
    await QuorvelPreferenceConfig.setString(PreferenceKeys.loggedIn, loginJson);
    await QuorvelPreferenceConfig.setString(PreferenceKeys.userName, 'Asha Menon');
    await QuorvelPreferenceConfig.setInt(PreferenceKeys.userId, 7);
    await clear();
    expect(QuorvelPreferenceConfig.store?.keys).toEqual([]);
    // Drops the store held in memory but keeps the backend, so the next `init` sees only what was
    // persisted.
    QuorvelPreferenceConfig.reset();
    await QuorvelPreferenceConfig.init(backend);
    expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe('');
    // The record itself is gone, not replaced by an empty one, and reopening does not create
    // another.
    expect(backend.record).toBeUndefined();
  });
});
