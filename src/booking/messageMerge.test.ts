import { readOrderMessage, type AreaLists } from '@/orderMessage';

import {
  applyOverwrites,
  areaChoiceOfResult,
  areaLabelOfResult,
  fillNotice,
  planFill,
  type MessageFormValues,
} from './messageMerge';

const LISTS: AreaLists = {
  districts: [
    { id: 12, name: 'Dhaka' },
    { id: 'x9', name: 'Sylhet' },
  ],
  thanas: { '12': [{ id: 345, name: 'Motijheel' }], x9: [{ id: 77, name: 'Kotwali' }] },
};

const EMPTY: MessageFormValues = {
  phone: '',
  name: '',
  address: '',
  altPhone: '',
  cod: '0',
  area: null,
};

const FULL =
  'Name: Rahim\nPhone: 01711-223344, 01811223344\nAddress: Road 5, Motijheel, Dhaka\nCOD 1500';
const MOTIJHEEL = { districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' };

test('an empty form takes every field the message gives, with the area as the picker gives it', () => {
  const result = readOrderMessage(FULL, LISTS);
  const plan = planFill(result, EMPTY);
  expect(plan.values).toEqual({
    phone: '01711223344',
    name: 'Rahim',
    address: 'Road 5, Motijheel, Dhaka',
    altPhone: '01811223344',
    cod: '1500',
    area: MOTIJHEEL,
  });
  expect(plan.overwrites).toEqual([]);
  expect(plan.pickerDistrictId).toBeNull();
  expect(areaLabelOfResult(result)).toBe('Motijheel, Dhaka');
  expect(fillNotice(result)).toBe('Filled name, phone, alt. phone, COD amount, area and address.');
});

test('typed fields are never overwritten: they are listed, and written only once confirmed', () => {
  const result = readOrderMessage(FULL, LISTS);
  const typed: MessageFormValues = {
    ...EMPTY,
    phone: '01999888777',
    name: 'Rahim',
    cod: '1200',
    area: { districtId: 12, thanaId: 999, label: 'Paltan, Dhaka' },
  };
  const plan = planFill(result, typed);
  expect(plan.values).toMatchObject({
    phone: '01999888777',
    name: 'Rahim',
    cod: '1200',
    area: typed.area,
    // Empty fields are filled at once.
    address: 'Road 5, Motijheel, Dhaka',
    altPhone: '01811223344',
  });
  // The name is the same, so there is nothing to ask about it.
  expect(plan.overwrites).toEqual([
    { field: 'phone', current: '01999888777', proposed: '01711223344' },
    { field: 'cod', current: '1200', proposed: '1500' },
    { field: 'area', current: 'Paltan, Dhaka', proposed: 'Motijheel, Dhaka' },
  ]);
  expect(applyOverwrites(plan)).toMatchObject({
    phone: '01711223344',
    cod: '1500',
    area: MOTIJHEEL,
  });
  const some = applyOverwrites(plan, ['cod']);
  expect(some).toMatchObject({ phone: '01999888777', cod: '1500', area: typed.area });
  expect(fillNotice(result, ['phone', 'area'])).toBe(
    'Filled name, alt. phone, COD amount and address. Kept your phone and area.',
  );
});

test('a district without a clear thana leaves the area empty and names the district to pick in', () => {
  const result = readOrderMessage('Rahim 01711223344\nZindabazar, Sylhet', LISTS);
  expect(result.districtId).toBe(0); // the id "x9" is not a whole number
  expect(result.thanaId).toBeNull();
  expect(areaChoiceOfResult(result)).toBeNull();
  expect(areaLabelOfResult(result)).toBe('Select thana in Sylhet');
  const plan = planFill(result, EMPTY);
  expect(plan.values.area).toBeNull();
  expect(plan.pickerDistrictId).toBe(0);
  expect(fillNotice(result)).toBe(
    'Filled name, phone, district and address. Not found: COD amount and thana.',
  );
});

test('the notice names what the message did not give', () => {
  expect(fillNotice(readOrderMessage('Name: Kamal\nPhone: 01812000111\nCOD 500', LISTS))).toBe(
    'Filled name, phone and COD amount. Not found: area and address.',
  );
  expect(fillNotice(readOrderMessage('hello', LISTS))).toBe(
    'Nothing to fill was found in the message.',
  );
});

test('a paid order sets the COD to 0 and asks before replacing a typed amount', () => {
  const result = readOrderMessage('Name: Kamal\nPhone: 01812000111\nAlready paid', LISTS);
  expect(planFill(result, EMPTY).values.cod).toBe('0');
  expect(planFill(result, { ...EMPTY, cod: '750' }).overwrites).toEqual([
    { field: 'cod', current: '750', proposed: '0' },
  ]);
});
