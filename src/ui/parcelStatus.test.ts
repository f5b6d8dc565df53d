/*
 * Checks the pill label, chip label and colour role of sampled parcel status ids, including ids
 * just outside the known range, and that labels follow a language change. The Bangla test switches
 * the app's settings, so English is put back after it.
 */
import { act } from '@testing-library/react-native';

import { applySettings } from '@/i18n/i18n';

import { PARCEL_STATUSES, parcelStatusLabel, parcelStatusRole } from './parcelStatus';

/**
 * Reads the chip getter at call time, so one entry can answer in another language later. An id
 * without an entry gives null, whereas parcelStatusLabel falls back to a word.
 */
const chipOf = (id: number) => PARCEL_STATUSES.find((status) => status.id === id)?.chip ?? null;

describe('parcel status wordings', () => {
  test.each<[number, string, string | null, string]>([
    [1, 'Saved', 'Saved', 'amber'],
    [2, 'In review', 'In review', 'amber'],
    [4, 'Closed', 'Closed', 'red'],
    [7, 'Delivered', 'Delivered', 'green'],
    [9, 'In stock', 'In stock', 'blue'],
    [12, 'Returned to sender', 'Returned at sender', 'red'],
    [13, 'Returned to receiver', 'Returned at receiver', 'red'],
    [15, 'Returned to client', 'Returned to merchant', 'red'],
    [0, 'Unknown', null, 'blue'],
    [16, 'Unknown', null, 'blue'],
  ])('status %p: pill %p, chip %p, %s', (id, pill, chip, role) => {
    expect(parcelStatusLabel(id)).toBe(pill);
    expect(chipOf(id)).toBe(chip);
    expect(parcelStatusRole(id)).toBe(role);
  });

  test('the ids run from 1 to 15 in order', () => {
    expect(PARCEL_STATUSES.map((status) => status.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
  });
});

describe('parcel status wordings in Bangla', () => {
  afterEach(() => act(() => applySettings({ language: 'en', banglaDigits: true })));

  test('the pill and the chip read in the language shown when they are read', async () => {
    await act(() => applySettings({ language: 'bn', banglaDigits: true }));
    expect(parcelStatusLabel(7)).toBe('ডেলিভারি হয়েছে');
    expect(parcelStatusLabel(99)).toBe('অজানা');
    expect(chipOf(15)).toBe('মার্চেন্টের কাছে রিটার্ন');
    expect(parcelStatusLabel(15)).toBe('ক্লায়েন্টের কাছে রিটার্ন');
    await act(() => applySettings({ language: 'en', banglaDigits: true }));
    // The list is not rebuilt between the two reads: entry 15's getter runs again, so a label
    // stored as a plain string would fail here.
    expect(chipOf(15)).toBe('Returned to merchant');
  });
});
