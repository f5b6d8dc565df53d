/*
 * Follows sheet headers through their whole course: words matched to a field, a mapping built from
 * them, one column changed by hand, and the result remembered for the next file. Stored mappings
 * are also read back with malformed entries in them. The last group feeds the failed rows file's
 * own headers to autoMapping in both languages, so a change to those headers or to the synonyms
 * can break it.
 */
import { applySettings } from '@/i18n/i18n';

import { failedHeaders } from './afterJob';
import {
  autoMapping,
  fieldOfHeader,
  headersKey,
  mappingFor,
  mappingsFromCache,
  missingFields,
  remember,
  REMEMBERED_LIMIT,
  withColumn,
} from './columns';

describe('column mapping', () => {
  // Several headers match two fields, and the order in PRIORITY decides. 'Invoice number' contains
  // the phone synonym 'number', but orderId is tried first; 'Customer phone' reaches phone before
  // name.
  test.each([
    // English
    ['Customer Name', 'name'],
    ["Receiver's name", 'name'],
    ['Phone', 'phone'],
    ['Customer phone', 'phone'],
    ['Contact number', 'phone'],
    ['Delivery Address', 'address'],
    ['District', 'district'],
    ['Thana / Upazila', 'thana'],
    ['Area', 'thana'],
    ['COD Amount', 'cod'],
    ['Price', 'cod'],
    ['Amount to collect', 'cod'],
    ['Order ID', 'orderId'],
    ['Invoice No.', 'orderId'],
    ['Invoice number', 'orderId'],
    ['Weight (kg)', 'weight'],
    ['Notes', 'note'],
    // Banglish
    ['Naam', 'name'],
    ['Mobile No', 'phone'],
    ['Thikana', 'address'],
    ['Zilla', 'district'],
    ['Jela', 'district'],
    ['Upazila', 'thana'],
    ['Taka', 'cod'],
    // Bangla
    ['নাম', 'name'],
    ['গ্রাহকের নাম', 'name'],
    ['ফোন', 'phone'],
    ['মোবাইল নম্বর', 'phone'],
    ['ঠিকানা', 'address'],
    ['জেলা', 'district'],
    ['থানা', 'thana'],
    ['টাকা', 'cod'],
    ['অর্ডার নম্বর', 'orderId'],
    ['ওজন', 'weight'],
    // Nothing to do with a booking
    ['Product', null],
    ['Size', null],
    ['', null],
  ])('%j names %s', (header, field) => {
    expect(fieldOfHeader(header)).toBe(field);
  });

  test('each field goes to the first column naming it; later ones are left unused', () => {
    expect(autoMapping(['Name', 'Phone', 'Alt phone', 'Address', 'Product', 'COD'])).toEqual([
      'name',
      'phone',
      null,
      'address',
      null,
      'cod',
    ]);
  });

  test('choosing a field for a column takes it off the column it was on', () => {
    // 'Mobile 2' also names the phone, but column 1 has taken it, so the mapping starts as name,
    // phone, null.
    const mapping = autoMapping(['Name', 'Phone', 'Mobile 2']);
    expect(withColumn(mapping, 2, 'phone')).toEqual(['name', null, 'phone']);
    expect(withColumn(mapping, 0, null)).toEqual([null, 'phone', null]);
    expect(missingFields(withColumn(mapping, 0, null))).toEqual(['name', 'address']);
  });

  test('a mapping is remembered for the same headers, however they are spaced or cased', () => {
    const headers = ['Naam', 'Mobile', 'Thikana', 'Extra'];
    const changed = withColumn(autoMapping(headers), 3, 'note');
    const mappings = remember({}, headers, changed);
    // Both header sets reduce to the key 'naam|mobile|thikana|extra', since headerWords lowers
    // case and drops outer blanks.
    expect(mappingFor([' naam', 'MOBILE', 'Thikana ', 'extra'], mappings)).toEqual({
      mapping: changed,
      remembered: true,
    });
    // Other headers, or the same names in another number of columns, are read afresh.
    expect(mappingFor(['Naam', 'Mobile', 'Thikana'], mappings).remembered).toBe(false);
  });

  test('remembered mappings keep the newest and drop what does not read as a mapping', () => {
    let mappings = {};
    // The loop includes the limit, so it adds 21 mappings. The last call keeps the newest 19 of
    // the 20 held and appends its own, which pushes out h0.
    for (let i = 0; i <= REMEMBERED_LIMIT; i++) mappings = remember(mappings, [`h${i}`], ['name']);
    const keys = Object.keys(mappings);
    expect(keys).toHaveLength(REMEMBERED_LIMIT);
    expect(keys).not.toContain(headersKey(['h0']));
    expect(keys[keys.length - 1]).toBe(headersKey([`h${REMEMBERED_LIMIT}`]));

    // An unknown field becomes null rather than being removed, so later entries keep their column
    // positions; a value that is not an array is dropped whole.
    expect(
      mappingsFromCache({ entries: { a: ['name', 'rm -rf', 3], b: 'phone' } as never }),
    ).toEqual({ a: ['name', null, null] });
  });
});

describe('the failed rows file', () => {
  // The language is shared state, so it is put back to English after each case.
  afterEach(() => applySettings({ language: 'en', banglaDigits: true }));

  test.each(['en', 'bn'] as const)(
    'in %s, imported again, maps every column it carries and leaves the reason unused',
    async (language) => {
      await applySettings({ language, banglaDigits: true });
      // Read only after the settings are applied, as the header texts depend on the current
      // language.
      const headers = failedHeaders();
      if (language === 'bn') expect(headers[0]).toBe('গ্রাহকের নাম');
      expect(autoMapping(headers)).toEqual([
        'name',
        'phone',
        'address',
        'district',
        'thana',
        'cod',
        'weight',
        'orderId',
        'note',
        null,
      ]);
    },
  );
});
