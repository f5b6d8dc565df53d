/*
 * Exercises the in-memory reference cache on a fake clock, checking how long an entry stays
 * readable and whether its data can be changed from outside. The entries are module state shared
 * by the tests, so each test starts from a cleared cache, and time moves only when a test moves
 * it.
 */
import { at } from '@/test/at';

import { REFERENCE_TTL_MS, ReferenceCache } from './referenceCache';

beforeEach(() => {
  ReferenceCache.clear();
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReferenceCache', () => {
  it('is fresh for 15 minutes, the boundary included, and gone right after', () => {
    ReferenceCache.write('countries', [{ id: 1, name: 'Bangladesh' }]);
    jest.advanceTimersByTime(REFERENCE_TTL_MS);
    expect(ReferenceCache.read('countries')).toEqual([{ id: 1, name: 'Bangladesh' }]);
    jest.advanceTimersByTime(1);
    expect(ReferenceCache.read('countries')).toBeNull();
    // The clock now reads 1 ms after the write, so an entry merely hidden by its age would look
    // fresh again. Null shows that the expired read deleted it.
    jest.setSystemTime(Date.now() - REFERENCE_TTL_MS);
    expect(ReferenceCache.read('countries')).toBeNull();
  });

  it('caches an empty list as an empty list', () => {
    ReferenceCache.write('areas:5', []);
    expect(ReferenceCache.read('areas:5')).toEqual([]);
  });

  it('keeps its own copy, which readers cannot change', () => {
    const list = [{ id: 1, name: 'Dhaka' }];
    ReferenceCache.write('states:1', list);
    at(list, 0).name = 'Changed';
    list.push({ id: 2, name: 'Extra' });
    const read = ReferenceCache.read('states:1') as any[];
    expect(read).toEqual([{ id: 1, name: 'Dhaka' }]);
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.isFrozen(read[0])).toBe(true);
    expect(() => read.push({})).toThrow();
    expect(ReferenceCache.read('states:1')).toEqual([{ id: 1, name: 'Dhaka' }]);
  });

  it('counts a clock set back as fresh', () => {
    ReferenceCache.write('countries', [{ id: 1 }]);
    jest.setSystemTime(Date.now() - 60 * 60 * 1000);
    expect(ReferenceCache.read('countries')).toEqual([{ id: 1 }]);
  });

  it('replaces an entry and restarts its time', () => {
    ReferenceCache.write('countries', [{ id: 1 }]);
    jest.advanceTimersByTime(REFERENCE_TTL_MS - 10);
    // Without the restart the entry would be almost 30 minutes old at the read; with it, the age
    // is exactly the limit.
    ReferenceCache.write('countries', [{ id: 2 }]);
    jest.advanceTimersByTime(REFERENCE_TTL_MS);
    expect(ReferenceCache.read('countries')).toEqual([{ id: 2 }]);
  });
});
