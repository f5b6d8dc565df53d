/*
 * Checks what the parcel page shows below its detail rows: the status history, the customer block
 * and the call and WhatsApp links. Parcels are built from raw answers with `parcelFrom`, so the
 * cases also cover how missing or malformed fields are read. Expected times are on Bangladesh
 * time, six hours ahead of UTC.
 */
import { parcelFrom } from '@/api/shipments';

import {
  callLink,
  customerRows,
  historyLines,
  stepTime,
  trackingMessage,
  whatsAppLink,
  whatsAppNumber,
} from './parcelPage';

describe('historyLines', () => {
  // 17:55 UTC plus six hours is 23:55, still 31 December, while 10:05 becomes 4:05 PM. The last
  // step has no label, so its status id 7 supplies "Delivered".
  it('lists the steps newest first on Bangladesh time, naming a step without a label', () => {
    const parcel = parcelFrom({
      history: [
        { status_id: 1, label: 'Saved', at: '2026-12-31T17:55:00Z' },
        { status_id: 2, label: 'In review', at: '2026-12-31T18:10:00Z' },
        { status_id: 7, at: '2027-01-01T10:05:00Z' },
      ],
    });
    expect(historyLines(parcel)).toEqual([
      { label: 'Delivered', time: 'Fri 1 Jan 2027 · 4:05 PM' },
      // 18:10 UTC is ten past midnight of the next day in Dhaka.
      { label: 'In review', time: 'Fri 1 Jan 2027 · 12:10 AM' },
      { label: 'Saved', time: 'Thu 31 Dec 2026 · 11:55 PM' },
    ]);
  });

  // Reversing alone would give 5, 1, 3 for the shuffled steps, so the sort by time has to put them
  // right. One unreadable time, here "soon", turns the sort off for the whole list and leaves the
  // plain reversal.
  it('orders by time when the server lists steps out of order, and reverses when a time is missing', () => {
    const shuffled = parcelFrom({
      history: [
        { status_id: 3, label: 'Approved', at: '2027-01-01T05:00:00Z' },
        { status_id: 1, label: 'Saved', at: '2027-01-01T03:00:00Z' },
        { status_id: 5, label: 'Rider assigned', at: '2027-01-01T06:00:00Z' },
      ],
    });
    expect(historyLines(shuffled).map((l) => l.label)).toEqual([
      'Rider assigned',
      'Approved',
      'Saved',
    ]);
    const untimed = parcelFrom({
      history: [
        { status_id: 1, label: 'Saved', at: '2027-01-01T03:00:00Z' },
        { status_id: 2, label: 'In review', at: 'soon' },
      ],
    });
    expect(historyLines(untimed)).toEqual([
      { label: 'In review', time: null },
      { label: 'Saved', time: 'Fri 1 Jan 2027 · 9:00 AM' },
    ]);
  });

  it('reads no history from an answer without one, or with a malformed one', () => {
    expect(historyLines(parcelFrom({}))).toEqual([]);
    expect(historyLines(parcelFrom({ history: 'none' }))).toEqual([]);
  });

  // Adding the six hours here would wrongly show 3:30 PM.
  it('shows a time sent without a zone as the server wrote it', () => {
    const at = parcelFrom({ history: [{ at: '2027-01-01 09:30:00' }] }).history[0]?.at ?? null;
    expect(at).not.toBeNull();
    // The fallback date only satisfies the type checker, which does not learn from the expectation
    // above that `at` is not null.
    expect(stepTime(at ?? new Date(Number.NaN))).toBe('Fri 1 Jan 2027 · 9:30 AM');
  });
});

describe('customerRows', () => {
  it('shows the receiver, and leaves out what the answer does not carry', () => {
    expect(
      customerRows(
        parcelFrom({
          reciver_name: ' রহিমা আক্তার ',
          reciver_phone: '01812345670',
          reciver_address: 'House 12, Road 5',
          to_area: { name: 'Gulshan' },
          to_state: { name: 'Dhaka' },
        }),
      ),
    ).toEqual([
      { title: 'Name', value: 'রহিমা আক্তার' },
      { title: 'Phone', value: '01812345670' },
      { title: 'Address', value: 'House 12, Road 5' },
      { title: 'Area', value: 'Gulshan, Dhaka' },
    ]);
    // A blank phone gives no row, and a district without an area name stands alone, with no
    // leading comma.
    expect(customerRows(parcelFrom({ reciver_phone: ' ', to_state: { name: 'Sylhet' } }))).toEqual([
      { title: 'Area', value: 'Sylhet' },
    ]);
    expect(customerRows(parcelFrom({ code: 'KV-1' }))).toEqual([]);
  });
});

describe('links to the customer', () => {
  // The call link keeps the prefix as typed, "+" or "00", while the WhatsApp number is rebuilt
  // from the ten local digits. "0181234567" leaves only nine of them, so it can be called but not
  // messaged; "123" is below the five digits a call needs.
  it.each([
    ['01812345670', '8801812345670', 'tel:01812345670'],
    ['+880 1812-345670', '8801812345670', 'tel:+8801812345670'],
    ['8801812345670', '8801812345670', 'tel:8801812345670'],
    ['00880 1812 345670', '8801812345670', 'tel:008801812345670'],
    // A land line can be called but not messaged on WhatsApp.
    ['02-9123456', null, 'tel:029123456'],
    ['0181234567', null, 'tel:0181234567'],
    ['123', null, null],
    [null, null, null],
  ])('%p: WhatsApp %p, call %p', (phone, whatsApp, call) => {
    expect(whatsAppNumber(phone)).toBe(whatsApp);
    expect(callLink(phone)).toBe(call);
  });

  it('puts the tracking link into the WhatsApp message', () => {
    const message = trackingMessage('KV-0002', 'https://kolvara.test/t/KV-0002', 'Nodi Fashion');
    expect(message).toBe(
      'Your parcel KV-0002 from Nodi Fashion is on its way. Track it here: https://kolvara.test/t/KV-0002',
    );
    const link = whatsAppLink('01812345670', message)!;
    expect(link.startsWith('https://wa.me/8801812345670?text=')).toBe(true);
    // Parsing the link decodes the text again, which shows that the blanks and the nested address
    // survive the encoding unchanged.
    expect(new URL(link).searchParams.get('text')).toBe(message);
    expect(trackingMessage('KV-1', 'https://x/t/KV-1', null)).toBe(
      'Your parcel KV-1 is on its way. Track it here: https://x/t/KV-1',
    );
  });
});
