import { findArea, type AreaLists } from './area';

// A server that still spells its districts the old way, and lists some thanas only.
const LISTS: AreaLists = {
  districts: [
    { id: 12, name: 'Dhaka' },
    { id: 13, name: 'Chittagong' },
    { id: '14a', name: 'Cumilla' },
    { id: 15, name: 'Sylhet' },
    { id: 16, name: 'Narayanganj' },
  ],
  thanas: {
    '12': [
      { id: 345, name: 'Motijheel' },
      { id: 346, name: 'Tejgaon' },
      { id: 347, name: 'Tejgaon Industrial Area' },
      { id: 348, name: 'Uttara East' },
      { id: 349, name: 'Uttara West' },
      { id: 350, name: 'Bandar' },
      { id: 351, name: 'Mirpur Model' },
    ],
    '13': [
      { id: 501, name: 'Pahartali' },
      { id: 502, name: 'Bandar' },
    ],
    '14a': [{ id: 'x', name: 'Laksam' }],
    '16': [{ id: 601, name: 'Bandar' }],
    // Sylhet's thanas are not loaded.
  },
};

function area(text: string) {
  const match = findArea(text, text, LISTS);
  return match ? [match.district.name, match.thana?.name ?? null] : null;
}

test.each([
  ['Motijheel, Dhaka', ['Dhaka', 'Motijheel']],
  // The longest thana name wins.
  ['Road 5, Tejgaon Industrial Area, Dhaka', ['Dhaka', 'Tejgaon Industrial Area']],
  ['Road 5, Tejgaon, Dhaka', ['Dhaka', 'Tejgaon']],
  // A short form that fits one thana of the district; one that fits two picks no thana.
  ['Mirpur 10, Dhaka', ['Dhaka', 'Mirpur Model']],
  ['Sector 7, Uttara, Dhaka', ['Dhaka', null]],
  // The new spelling and the Bangla name find the district the server spells the old way.
  ['Pahartali, Chattogram', ['Chittagong', 'Pahartali']],
  ['পাহাড়তলী, চট্টগ্রাম', ['Chittagong', 'Pahartali']],
  ['Bandar, Chattogram', ['Chittagong', 'Bandar']],
  ['Bandar, Narayanganj', ['Narayanganj', 'Bandar']],
  // A thana name of three districts, none named: nothing is guessed.
  ['Bandar bazar', null],
  // Only a thana of a named district counts.
  ['Motijheel colony, Sylhet', ['Sylhet', null]],
  ['Zindabazar, Sylhet', ['Sylhet', null]],
  ['Motijheel', ['Dhaka', 'Motijheel']],
  ['Laksam, Comilla', ['Cumilla', 'Laksam']],
  ['Shop 4, Chittagong Road, Motijheel', ['Dhaka', 'Motijheel']],
  ['nothing here', null],
])('%j is %j', (text, expected) => {
  expect(area(text)).toEqual(expected);
});

test('the address is looked at first, the whole message only when it names no area', () => {
  const whole = 'Shop: Sylhet Tea House\nAddress: Motijheel, Dhaka';
  expect(findArea('Motijheel, Dhaka', whole, LISTS)?.district.name).toBe('Dhaka');
  expect(findArea('House 5, Road 2', 'House 5, Road 2\nPahartali', LISTS)?.thana?.name).toBe(
    'Pahartali',
  );
});
