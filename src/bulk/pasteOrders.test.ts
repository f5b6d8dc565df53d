/*
 * Tests the cutting of pasted text into orders, first with splitOrders alone and then with its
 * result carried through rowsOfMessages and checkAll against the sandbox area lists. The table
 * checks the kinds of boundary by count only; the later tests compare the text, the parsed values
 * and the statuses.
 */
import { sandboxAreaLists } from '@/orderMessage/referenceFixture';

import { checkAll, rowsOfMessages } from './bulkPreview';
import { ROW_MESSAGES } from './bulkRows';
import { splitOrders } from './pasteOrders';

describe('splitting pasted orders', () => {
  test.each<[string, string, number]>([
    [
      'blank lines',
      'Rahim 01711223344 Dhanmondi\n\nKarim 01811223344 Gulshan\n\n\nok 01911223344',
      3,
    ],
    [
      'numbered lines',
      '1. Rahim 01711223344 Dhanmondi\n2) Karim 01811223344\n৩. তানিয়া ০১৯১১২২৩৩৪৪',
      3,
    ],
    [
      'a repeated label',
      'Name: Rahim\nPhone: 01711223344\nAddress: Dhanmondi\nName: Karim\nPhone: 01811223344',
      2,
    ],
    [
      'a chat export',
      '[1/2/27, 10:05] Shop: Rahim 01711223344\nHouse 5, Dhanmondi\n[1/2/27, 10:07] Shop: Karim 01811223344 Gulshan',
      2,
    ],
    ['Windows line ends', 'Rahim 01711223344\r\n\r\nKarim 01811223344', 2],
  ])('at %s', (_title, text, count) => {
    // Worked cases: the extra blank line in the first text closes an empty block, which is not
    // kept, so the count stays 3. In the labelled text the second "Name" comes while a name is
    // already seen, which starts order two.
    expect(splitOrders(text)).toHaveLength(count);
  });

  test('chatter without a number is left out, and the lines of one order stay together', () => {
    // "Thanks!" and "ok vai" become blocks of their own at the blank lines, then drop out because
    // they hold no digit.
    expect(
      splitOrders(
        'Thanks!\n\nName: Rahim\nPhone: 01711223344\nAddress: House 5, Dhanmondi\n\nok vai',
      ),
    ).toEqual(['Name: Rahim\nPhone: 01711223344\nAddress: House 5, Dhanmondi']);
  });

  test('five messages become five checked orders', () => {
    const text = [
      'Name: Rahim Uddin\nPhone: 01711-223344\nAddress: House 12, Road 5, Dhanmondi, Dhaka\nCOD: 1,250 tk',
      'নাম: করিম হোসেন\nমোবাইল: ০১৮১২৩৪৫৬৭৮\nঠিকানা: বাসা ৫, রোড ৩, নিকেতন\nমোট: ১৫০০ টাকা',
      'Sumaiya Akter 01912345678 House 4, Tejgaon Industrial Area, Dhaka. price 1200',
      'Jamal 01555123456, Station Road, Tongi, Gazipur, 700 tk',
      'Farzana 0171, somewhere',
    ].join('\n\n');
    const lists = sandboxAreaLists();
    const rows = rowsOfMessages(splitOrders(text), lists);
    expect(rows.map((row) => row.line)).toEqual([
      'Order 1',
      'Order 2',
      'Order 3',
      'Order 4',
      'Order 5',
    ]);
    // Values are compared after normalising: the phone loses its dash, "1,250 tk" becomes "1250",
    // and the thana is found within the address.
    expect(rows[0]?.values).toMatchObject({
      name: 'Rahim Uddin',
      phone: '01711223344',
      cod: '1250',
      thana: 'Dhanmondi',
    });
    const setup = {
      pickupAddressId: 1,
      branchId: 1,
      packageId: 1,
      paymentMethod: 'cash_on_delivery',
      countryId: 18,
      weight: '1',
      shippingDate: new Date(2027, 0, 5),
    };
    const checked = checkAll(rows, setup, lists);
    // The second names only its neighbourhood (Niketan), which is no thana of the lists: the merchant picks it.
    expect(checked.map((row) => row.status)).toEqual(['ready', 'look', 'ready', 'ready', 'cannot']);
    // The area is the sole reason here; the Bangla digits of the phone and the total were read, as
    // the next check shows.
    expect(checked[1]?.reasons).toEqual([ROW_MESSAGES.area]);
    expect(checked[1]?.input).toMatchObject({
      name: 'করিম হোসেন',
      phone: '01812345678',
      cod: '1500',
    });
  });
});
