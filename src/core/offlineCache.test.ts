/*
 * Exercises the offline cache against the mocked AsyncStorage, partly through its own calls and
 * partly by reading and writing raw keys under `CACHE_PREFIX`. A record goes in through a save and
 * comes back with its time, or as null when it is missing, unreadable or belongs to another
 * merchant. `keepFor` sets which merchant the device's records belong to, and that owner lives in
 * the same store, so the order of `keepFor`, save and load decides what each test sees. The last
 * groups cover what `forgetAll` removes and what outlives it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_PREFIX, OfflineCache, localTimestamp } from './offlineCache';

// The owner is stored beside the records, so clearing the store also leaves each test with nobody
// signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('OfflineCache', () => {
  it('gives back what was saved, with the time of saving', async () => {
    const value = {
      figures: { total: 12, cod: 1500.5 },
      rows: [{ code: 'KC1', paid: true }, null],
    };
    const before = Date.now();
    await OfflineCache.save('home', value);
    const loaded = await OfflineCache.load('home');
    expect(loaded?.value).toEqual(value);
    // The loaded value must be a new object, so changing it cannot alter what the saver still
    // holds.
    expect(loaded?.value).not.toBe(value);
    expect(loaded!.savedAt.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(loaded!.savedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('stores one record under the prefixed key with saved_at before value', async () => {
    await OfflineCache.save('home', { a: 1 });
    const text = await AsyncStorage.getItem(`${CACHE_PREFIX}home`);
    // The pattern is anchored at both ends, so it fixes the field order and also shows that no
    // owner field is written while the cache has no owner.
    expect(text).toMatch(
      /^\{"saved_at":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}","value":\{"a":1\}\}$/,
    );
  });

  it('writes the local time without a zone, to the millisecond', () => {
    // Months count from zero, so 4 gives "05". The date is built from local parts, which makes the
    // expected text the same in whatever zone the tests run.
    expect(localTimestamp(new Date(2024, 4, 1, 14, 3, 27, 512))).toBe('2024-05-01T14:03:27.512');
    expect(localTimestamp(new Date(2024, 0, 9, 4, 5, 6, 7))).toBe('2024-01-09T04:05:06.007');
  });

  it('returns null for a key that was never saved', async () => {
    await expect(OfflineCache.load('nothing')).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON list', '[1,2]'],
    ['an object without value', '{"saved_at":"2024-05-01T14:03:27.512"}'],
    ['a value that is not an object', '{"saved_at":"2024-05-01T14:03:27.512","value":[1]}'],
    ['no saved_at', '{"value":{"a":1}}'],
    ['a saved_at that is not a date', '{"saved_at":"yesterday","value":{"a":1}}'],
    ['a saved_at that is a number', '{"saved_at":20240501,"value":{"a":1}}'],
  ])('treats %s as absent and leaves it in the store', async (_name, text) => {
    // Written straight to the store, because a save could not produce these broken records.
    await AsyncStorage.setItem(`${CACHE_PREFIX}home`, text);
    await expect(OfflineCache.load('home')).resolves.toBeNull();
    expect(await AsyncStorage.getItem(`${CACHE_PREFIX}home`)).toBe(text);
  });

  // Plain `JSON.stringify` would accept all four, dropping the function and the undefined, turning
  // NaN into null and the date into a string. The save must refuse them instead, without throwing,
  // and leave the earlier record whole.
  it.each([
    ['a function', { a: () => 1 }],
    ['NaN', { a: Number.NaN }],
    ['a date object', { a: new Date() }],
    ['undefined', { a: undefined }],
  ])('keeps the earlier record when the value holds %s', async (_name, bad) => {
    await OfflineCache.save('home', { good: true });
    await OfflineCache.save('home', bad as any);
    expect((await OfflineCache.load('home'))?.value).toEqual({ good: true });
  });

  it('never throws when the store fails', async () => {
    // The rejection applies to one call only, so the mock works normally again for what follows.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(OfflineCache.save('home', { a: 1 })).resolves.toBeUndefined();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await expect(OfflineCache.load('home')).resolves.toBeNull();
  });

  it('saves in the background without waiting', async () => {
    OfflineCache.saveInBackground('alerts', { n: 1 });
    // A zero timer lets the promise steps already queued finish first, since the background save
    // gives the test nothing to wait on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await OfflineCache.load('alerts'))?.value).toEqual({ n: 1 });
  });
});

describe('OfflineCache ownership', () => {
  it('keeps the records of the same merchant and drops another merchant’s', async () => {
    await OfflineCache.keepFor('a@shop.bd');
    await OfflineCache.save('home', { wallet: 100 });
    await AsyncStorage.setItem('unrelated.key', 'x');
    await OfflineCache.keepFor('a@shop.bd');
    expect((await OfflineCache.load('home'))?.value).toEqual({ wallet: 100 });
    await OfflineCache.keepFor('b@shop.bd');
    await expect(OfflineCache.load('home')).resolves.toBeNull();
    expect(await AsyncStorage.getItem('unrelated.key')).toBe('x');
  });

  it('clears records saved before anyone owned the cache', async () => {
    // No `keepFor` has run yet, so this record has no known owner and must not pass to the first
    // merchant who signs in.
    await OfflineCache.save('alerts', { n: 1 });
    await OfflineCache.keepFor('a@shop.bd');
    await expect(OfflineCache.load('alerts')).resolves.toBeNull();
  });

  it('never throws when the store fails', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await expect(OfflineCache.keepFor('a@shop.bd')).resolves.toBeUndefined();
  });
});

describe('OfflineCache records carry their owner', () => {
  it('marks each record with the owner and gives it only to that owner', async () => {
    await OfflineCache.keepFor('7');
    await OfflineCache.save('home', { wallet: 100 }, '7');
    expect(JSON.parse((await AsyncStorage.getItem(`${CACHE_PREFIX}home`))!)).toMatchObject({
      owner: '7',
      value: { wallet: 100 },
    });
    expect((await OfflineCache.load('home', '7'))?.value).toEqual({ wallet: 100 });
    // Without an owner of its own, a read is the device's signed-in merchant's.
    expect((await OfflineCache.load('home'))?.value).toEqual({ wallet: 100 });
    await expect(OfflineCache.load('home', '8')).resolves.toBeNull();
    // An explicit null is not the same as leaving the owner out: it stands for nobody and finds no
    // owned record, while the omitted argument falls back to the signed-in merchant.
    await expect(OfflineCache.load('home', null)).resolves.toBeNull();
  });

  it('drops a save of a session whose merchant is no longer the one signed in here', async () => {
    await OfflineCache.keepFor('7');
    await OfflineCache.save('home', { merchant: 'A' }, '7');
    // Another tab signs in as merchant 8; the first tab's late answer arrives.
    await OfflineCache.keepFor('8');
    await OfflineCache.save('home', { merchant: 'A, late' }, '7');
    await expect(OfflineCache.load('home', '8')).resolves.toBeNull();
    await expect(OfflineCache.load('home', '7')).resolves.toBeNull();
    // Reads the raw key, because a null from `load` could also mean that the late record was
    // written and merely hidden from merchant 8.
    expect(await AsyncStorage.getItem(`${CACHE_PREFIX}home`)).toBeNull();
    await OfflineCache.save('home', { merchant: 'B' }, '8');
    expect((await OfflineCache.load('home', '8'))?.value).toEqual({ merchant: 'B' });
  });

  it.each([
    [
      'without an owner (the earlier form)',
      '{"saved_at":"2024-05-01T14:03:27.512","value":{"a":1}}',
    ],
    ['of another owner', '{"saved_at":"2024-05-01T14:03:27.512","value":{"a":1},"owner":"8"}'],
    ['whose owner is not text', '{"saved_at":"2024-05-01T14:03:27.512","value":{"a":1},"owner":7}'],
  ])('reads a record %s as none for the signed-in merchant', async (_name, text) => {
    // The owner is claimed before the raw record is written, as a first claim would clear the
    // record and the test would pass for the wrong reason. The numeric owner 7 must not be taken
    // for the text "7".
    await OfflineCache.keepFor('7');
    await AsyncStorage.setItem(`${CACHE_PREFIX}home`, text);
    await expect(OfflineCache.load('home', '7')).resolves.toBeNull();
    await expect(OfflineCache.load('home')).resolves.toBeNull();
  });

  it('keeps device settings for every merchant and through sign-out', async () => {
    await OfflineCache.keepFor('7');
    // Saved under merchant 7, yet readable by 8 and by nobody: keys that start with "settings:"
    // stand outside ownership.
    await OfflineCache.save('settings:labelSize', { size: 'a6' }, '7');
    await OfflineCache.keepFor('8');
    expect((await OfflineCache.load('settings:labelSize', '8'))?.value).toEqual({ size: 'a6' });
    await OfflineCache.forgetAll();
    expect((await OfflineCache.load('settings:labelSize', null))?.value).toEqual({ size: 'a6' });
  });
});

describe('OfflineCache.forgetAll', () => {
  it("removes every merchant's record and the owner, and nothing else", async () => {
    await OfflineCache.keepFor('7');
    await OfflineCache.save(
      'parcels',
      { rows: [{ receiver: 'Karim', phone: '01711000111' }] },
      '7',
    );
    await OfflineCache.save('booking:draft', { inputs: { name: 'Karim' } }, '7');
    await OfflineCache.save('bulk:job', { unfinished: true }, '7');
    await AsyncStorage.setItem('settings:language', 'bn');
    // The same name is stored with and without the prefix, to show that a prefixed setting
    // survives as well as a key the cache does not manage.
    await AsyncStorage.setItem(`${CACHE_PREFIX}settings:language`, '{"x":1}');
    await OfflineCache.forgetAll();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      [`${CACHE_PREFIX}settings:language`, 'settings:language'].sort(),
    );
    await expect(OfflineCache.owner()).resolves.toBeNull();
  });

  it('waits for saves on their way, so none lands after it', async () => {
    await OfflineCache.keepFor('7');
    OfflineCache.saveInBackground('alerts', { n: 1 }, '7');
    OfflineCache.saveInBackground('home', { n: 2 });
    await OfflineCache.forgetAll();
    // Gives a late write time to land, so the empty list proves that both background saves were
    // finished before the removal. The owner's key must be gone too.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Merchant 7 owns the cache in both rows. Passing "7" empties it, while passing "8" removes
  // nothing, so a sign-out from an outdated session cannot wipe the current merchant's records.
  it.each([
    ['the merchant signed in here', '7', []],
    ['a merchant another sign-in replaced', '8', ['home', '__owner']],
  ])('for %s removes %j kept', async (_name, owner, kept) => {
    await OfflineCache.keepFor('7');
    await OfflineCache.save('home', { n: 1 }, '7');
    await OfflineCache.forgetAll(owner);
    expect(
      [...(await AsyncStorage.getAllKeys())].map((k) => k.slice(CACHE_PREFIX.length)).sort(),
    ).toEqual([...kept].sort());
  });

  it('never throws when the store fails', async () => {
    // Listing the keys is the step that fails here, and the sign-out must still resolve.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    await expect(OfflineCache.forgetAll()).resolves.toBeUndefined();
  });
});
