import { BYTE_ORDER_MARK, readCsv, toCsv } from './csv';
import { readFirstSheet, toXlsx } from './xlsx';

const ROWS = [
  ['Tracking code', 'Receiver', 'COD collected'],
  ['KV123', 'রহিম উদ্দিন', 1200],
  ['KV124', 'Karim, "the tailor"', 0],
];

describe('spreadsheets', () => {
  test('CSV starts with a byte-order mark and reads back with quotes, commas and Bangla intact', () => {
    const csv = toCsv(ROWS);
    expect(csv.startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(csv).toContain('"Karim, ""the tailor"""');
    expect(readCsv(csv)).toEqual(ROWS.map((row) => row.map(String)));
  });

  test.each([
    ['semicolons', 'name;phone\r\nরহিম;01711223344'],
    ['tabs', 'name\tphone\nরহিম\t01711223344'],
  ])('CSV with %s is split at its delimiter', (_kind, text) => {
    expect(readCsv(text)).toEqual([
      ['name', 'phone'],
      ['রহিম', '01711223344'],
    ]);
  });

  test('an XLSX written here reads back as the same cells', async () => {
    const bytes = await toXlsx(ROWS, 'Statement');
    expect(bytes[0]).toBe(0x50); // a zip: "PK"
    expect(await readFirstSheet(bytes)).toEqual(ROWS.map((row) => row.map(String)));
  });
});
