/*
 * Pins how the readers treat input of the wrong shape. intOf gives null for anything but a whole
 * number, and the list readers drop entries that are not objects. They part ways on a value that
 * is present but is no list: maps throws, mapsOrNull gives null and asObjectList gives [].
 */
import { asObjectList, intOf, maps, mapsOrNull } from './read';

describe('value readers', () => {
  // '12.5' must give null: parseInt alone would cut it to 12, so the pattern has to refuse it
  // first.
  test.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['12.5', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('intOf(%p) is %p', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  test('maps keeps object entries as copies and refuses a value that is not a list', () => {
    const item = { id: 1 };
    const list = maps([item, 3, 'x', null, { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list[0]).not.toBe(item);
    expect(maps(undefined)).toEqual([]);
    expect(maps(null)).toEqual([]);
    expect(() => maps({ id: 1 })).toThrow();
  });

  // The strict reader of the record parsers beside the lenient one of lists that may be missing.
  test.each<[string, unknown, unknown[] | 'throws', unknown[]]>([
    [
      'a list',
      [{ id: 1 }, 'x', null, [2], { id: 3 }],
      [{ id: 1 }, { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    ['an empty list', [], [], []],
    ['an absent value', undefined, [], []],
    ['null', null, [], []],
    ['an object', { id: 1 }, 'throws', []],
    ['a text', 'list', 'throws', []],
  ])('%s', (_name, value, strict, lenient) => {
    // Both readers get the same value, so a row shows where they differ: { id: 1 } makes maps
    // throw but gives [] below.
    if (strict === 'throws') expect(() => maps(value)).toThrow();
    else expect(maps(value)).toEqual(strict);
    expect(asObjectList(value)).toEqual(lenient);
  });

  test('asObjectList copies each entry', () => {
    const item = { id: 1 };
    expect(asObjectList([item])[0]).not.toBe(item);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a list: its object entries',
      [{ id: 1 }, 3, 'x', null, [2], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['no value: none', undefined, []],
    ['null: none', null, []],
    ['an object: not a list', { id: 1 }, null],
    ['a text: not a list', '[{"id":1}]', null],
    ['a number: not a list', 0, null],
  ])('mapsOrNull of %s', (_name, value, expected) => {
    expect(mapsOrNull(value)).toEqual(expected);
  });
});
