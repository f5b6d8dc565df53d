/*
 * Runs sample messages through `normaliseMessage` and `findAmount` to pin which figure is taken as
 * the cash to collect. Null means that nothing read as money, while 0 means that the order reads
 * as paid.
 */
import { findAmount } from './amount';
import { normaliseMessage } from './text';

// Several rows depend on the order of choice in `pickAmount`. A price of 1500 and a delivery
// charge of 130 add up to 1630, but a grand total of 2,220 is taken as it stands. "due 1500"
// counts as a COD figure, so the advance of 500 is not subtracted again, whereas a total of 1600
// less 200 gives 1400.
test.each([
  ['COD: 1500', 1500],
  ['cod 1,250 tk', 1250],
  ['Total = 2,640 Tk', 2640],
  ['Bill: 850', 850],
  ['Price- ৳ 850', 850],
  ['Payable: 1,999', 1999],
  ['Amount to collect: 1750', 1750],
  ['Collect 3,100 taka', 3100],
  ['১২০০ টাকা', 1200],
  ['মোট: ১৫০০', 1500],
  ['মূল্য ৯৫০ টাকা', 950],
  ['850/-', 850],
  ['Tk.1,050', 1050],
  ['BDT 1450', 1450],
  ['1,20,000 tk', 120000],
  ['1200.00 tk', 1200],
  // A total wins over its parts.
  ['1200 + delivery 80 = 1280', 1280],
  ['price 1200 + 80 delivery', 1280],
  ['Sub total: 2,100\nDelivery charge: 120\nGrand total: 2,220', 2220],
  ['Price: 1500 tk\nDelivery charge: 130 tk', 1630],
  ['Price 450 tk x 2 = 900 tk', 900],
  ['Price 450 tk x 2', 900],
  // Paid orders and "no COD" collect nothing; an explicit figure still wins.
  ['No COD', 0],
  ['already paid', 0],
  ['Full paid (bkash)', 0],
  ['Prepaid', 0],
  ['টাকা পেইড', 0],
  ['COD: 0 (paid)', 0],
  ['Price 1200, already paid', 0],
  ['Delivery charge paid, product price 1,150', 1150],
  ['Total 2000, advance 500 bkash, due 1500', 1500],
  ['Total 1600 tk, advance 200 tk', 1400],
  // Postcodes, house numbers, quantities and order ids are not amounts.
  ['Dhaka-1000', null],
  ['Dhaka 1208', null],
  ['House 12, Road 5, Mirpur 10', null],
  ['Order #4521\nQty: 3', null],
  ['Total 2 pcs', null],
  ['Dhaka-1209\nCOD: 1,250 tk', 1250],
  ['Flat 4B\nDhaka\n2450', 2450],
])('%j reads as %j', (text, amount) => {
  expect(findAmount(normaliseMessage(text)).amount).toBe(amount);
});

test('the spans cover the money words so that the address can leave them out', () => {
  const text = 'Mirpur 10, COD: 1,200 tk only';
  const { spans } = findAmount(text);
  // The span starts at the keyword and runs on past the figure through "tk" and "only". "Mirpur
  // 10" yields no span, so it stays in the address.
  expect(spans.map((s) => text.slice(s.start, s.end))).toEqual(['COD: 1,200 tk only']);
});
