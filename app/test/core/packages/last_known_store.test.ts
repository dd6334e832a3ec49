/*
 * Checks a store that keeps a member's last answers encrypted in a backend, one record per member.
 * A member is selected first, keep then takes an answer without being awaited, and settled waits
 * until it is written. The in-memory backend outlives the store, so a second store over the same
 * backend plays the part of a restart. Time comes from a clock object that the tests move by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { LastKnownStore, MemoryLastKnownBackend } from '../../../lib/core/packages/last_known_store';

const asha = 7;
const nisha = 9;
const schemes = [{ Scheme: { id: 1, name: 'Golden Harvest' } }];

/**
 * Decodes the stored bytes as text. Bytes that are not valid UTF-8 turn into replacement
 * characters without throwing, while an answer stored as plain JSON would show up readable.
 */
function bytesOf(backend: MemoryLastKnownBackend): string {
  return [...backend.records.values()].map((r) => new TextDecoder().decode(r.data)).join('');
}

/** A store over `backend` whose clock reads `clock.now`. */
function storeOn(backend: MemoryLastKnownBackend, cap?: number, clock = { now: 1_000 }): LastKnownStore {
  return new LastKnownStore(backend, cap, () => clock.now);
}

describe('LastKnownStore', () => {
  it('keeps a member\'s answers encrypted under a key that cannot be exported, and reads them back after a restart', async () => {
    const backend = new MemoryLastKnownBackend();
    const store = storeOn(backend);
    await store.select(asha);
    store.keep('userSchemes', schemes);
    // keep returns before the record is written, so the backend is looked at only after this wait.
    await store.settled();

    expect(bytesOf(backend)).not.toContain('Golden Harvest');
    expect(backend.key?.extractable).toBe(false);

    // The new store shares nothing with the first but the backend, so the key and the record must
    // both come from there.
    const restarted = storeOn(backend);
    await restarted.select(asha);
    expect(await restarted.read('userSchemes')).toEqual({ savedAt: 1_000, value: schemes });
  });

  it('reads only the chosen member\'s record, removes the others\' when a member is chosen, and binds each record to its member', async () => {
    const backend = new MemoryLastKnownBackend();
    const store = storeOn(backend);
    await store.select(asha);
    store.keep('userSchemes', schemes);
    await store.settled();

    // Asha's record copied under Nisha's id does not decrypt as Nisha's.
    const copied = new MemoryLastKnownBackend();
    // The key is the same one, so the failed read below is due to the record lying under another
    // member's id and not to a wrong key.
    copied.key = backend.key;
    copied.records.set(String(nisha), backend.records.get(String(asha))!);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = storeOn(copied);
    await other.select(nisha);
    expect(await other.read('userSchemes')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Last-known data could not be read; it was dropped.');
    warn.mockRestore();

    // Back on the first store, choosing Nisha removes Asha's record, and nothing is written for
    // Nisha until an answer is kept.
    await store.select(nisha);
    expect(await store.read('userSchemes')).toBeUndefined();
    expect([...backend.records.keys()]).toEqual([]);
    // With no member chosen, keep is accepted without an error but stores nothing.
    await store.select(undefined);
    store.keep('userSchemes', schemes);
    await store.settled();
    expect(await store.read('userSchemes')).toBeUndefined();
    expect(backend.records.size).toBe(0);
  });

  it('keeps the newest answers within its cap and leaves out one that alone is larger', async () => {
    const clock = { now: 1 };
    const backend = new MemoryLastKnownBackend();
    // Each answer below is 102 characters of JSON.
    const answer = (c: string) => c.repeat(100);
    // The cap holds two answers and not three: 2 x 102 = 204 fits in 250, 3 x 102 = 306 does not,
    // so 'a', the oldest, goes.
    const store = storeOn(backend, 250, clock);
    await store.select(asha);
    for (const name of ['a', 'b', 'c']) {
      store.keep(name, answer(name));
      // Gives each answer a time of its own, so there is no tie over which is the oldest.
      clock.now += 1;
    }
    await store.settled();
    expect(await store.read('a')).toBeUndefined();
    expect((await store.read('b'))?.value).toBe(answer('b'));
    expect((await store.read('c'))?.value).toBe(answer('c'));
    expect(store.size).toBe(204);

    // A newer answer under an old name counts once and makes its name the newest.
    store.keep('b', answer('B'));
    // 300 letters and two quotes make 302 characters, over the cap of 250 alone. It is left out
    // without pushing out 'b' or 'c', so the size stays 204.
    store.keep('huge', 'x'.repeat(300));
    await store.settled();
    expect(await store.read('huge')).toBeUndefined();
    expect((await store.read('b'))?.value).toBe(answer('B'));
    expect(store.size).toBe(204);

    const restarted = storeOn(backend, 250);
    await restarted.select(asha);
    // The size is known as soon as the member is selected, before any answer is read.
    expect(restarted.size).toBe(204);
  });

  it('clear removes the key and every record, and a member chosen later starts with a new key', async () => {
    const backend = new MemoryLastKnownBackend();
    const store = storeOn(backend);
    await store.select(asha);
    store.keep('userSchemes', schemes);
    await store.settled();
    // Held so that the key made after clear can be compared with it.
    const firstKey = backend.key;

    // An answer that lands during the sign-out is not kept.
    store.keep('banners', []);
    // Runs while the answer kept just before may still be unwritten; the backend must end up empty
    // all the same.
    await store.clear();
    expect(backend.key).toBeUndefined();
    expect(backend.records.size).toBe(0);
    expect(await store.read('userSchemes')).toBeUndefined();

    await store.select(asha);
    expect(await store.read('userSchemes')).toBeUndefined();
    store.keep('userSchemes', schemes);
    await store.settled();
    expect(backend.key).toBeDefined();
    // Compares object identity: the first key is not brought back for the same member.
    expect(backend.key).not.toBe(firstKey);
  });
});
