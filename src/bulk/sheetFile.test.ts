/*
 * Tests readSheetFile on fixture files and on bytes built in place: what it accepts, how it lays
 * out the table, and which message a refusal carries. For the fixtures the table goes on through
 * autoMapping, rowsOfTable and checkAll, so a change in the column matching or the row checks can
 * fail these tests too. The area lists and the booking setup are constants shared by them all.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sandboxAreaLists } from '@/orderMessage/referenceFixture';
import { toCsv } from '@/spreadsheets/csv';

import { checkAll, rowsOfTable, type PreviewRow } from './bulkPreview';
import { autoMapping } from './columns';
import { BANGLA_STATUSES, ENGLISH_CSV_STATUSES } from './fixtures/sheets';
import { MAX_FILE_BYTES, MAX_ROWS, readSheetFile, SHEET_MESSAGES } from './sheetFile';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', name)));
const bytesOf = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const LISTS = sandboxAreaLists();
/**
 * Kept the same for each sheet, so the statuses differ only by what the rows hold.
 */
const SETUP = {
  pickupAddressId: 1,
  branchId: 1,
  packageId: 1,
  paymentMethod: 'cash_on_delivery',
  countryId: 18,
  weight: '1',
  shippingDate: new Date(2027, 0, 5),
};

function statuses(rows: PreviewRow[]) {
  return checkAll(rows, SETUP, LISTS).map((row) => row.status);
}

describe('reading a spreadsheet file', () => {
  test('an English CSV: BOM, quoted commas and quotes, Bangla text, an empty row skipped', async () => {
    const table = await readSheetFile(fixture('orders-en.csv'));
    expect(table.headers).toEqual([
      'Customer Name',
      'Phone',
      'Address',
      'District',
      'Thana',
      'COD',
      'Note',
    ]);
    expect(table.rows).toHaveLength(7);
    // Line numbers count lines of the file, not orders: the header is 1, the first two orders are
    // 2 and 3, and the skipped empty row is 4, which puts the third order at 5.
    expect(table.lineNumbers.slice(0, 4)).toEqual([2, 3, 5, 6]);
    expect(table.rows[1]?.[0]).toBe('করিম হোসেন');
    // The comma and the inner quotes belong to the value; only the enclosing quotes are taken off.
    expect(table.rows[2]?.[2]).toBe('Flat 4B, "Green View", Gulshan Avenue');
    expect(table.rows[2]?.[6]).toBe('Call first, then come');
    expect(statuses(rowsOfTable(table, autoMapping(table.headers)))).toEqual(ENGLISH_CSV_STATUSES);
  });

  test('a Banglish CSV with semicolons and no BOM', async () => {
    const table = await readSheetFile(fixture('orders-banglish.csv'));
    const mapping = autoMapping(table.headers);
    // The mapping goes by position: entry i names the field for column i, so the last entry makes
    // the seventh cell the order ID.
    expect(mapping).toEqual(['name', 'phone', 'address', 'district', 'thana', 'cod', 'orderId']);
    const rows = rowsOfTable(table, mapping);
    expect(rows[0]?.values).toMatchObject({
      address: 'Bari 9, College Road, Khulshi',
      orderId: 'FB-101',
    });
    expect(statuses(rows)).toEqual(['ready', 'ready']);
  });

  test('an XLSX with Bangla headers: numbers as text, an empty row skipped', async () => {
    const table = await readSheetFile(fixture('orders-bn.xlsx'));
    expect(autoMapping(table.headers)).toEqual([
      'orderId',
      'name',
      'phone',
      'address',
      'district',
      'thana',
      'cod',
      'weight',
    ]);
    // Numeric cells come back as strings, and a zero stays '0', which keeps it apart from a blank
    // cell.
    expect(table.rows.map((row) => row[6])).toEqual(['1500', '0', '600']);
    expect(table.lineNumbers).toEqual([2, 3, 5]);
    expect(statuses(rowsOfTable(table, autoMapping(table.headers)))).toEqual(BANGLA_STATUSES);
  });

  test('the 60-row workbook has five rows that are not ready', async () => {
    const table = await readSheetFile(fixture('orders-60.xlsx'));
    const result = statuses(rowsOfTable(table, autoMapping(table.headers)));
    expect(result).toHaveLength(60);
    // Filtering keeps the sheet's order, so this fixes both the number of rows that are not ready
    // and their sequence; the other 55 must be ready.
    expect(result.filter((s) => s !== 'ready')).toEqual([
      'cannot',
      'cannot',
      'cannot',
      'cannot',
      'look',
    ]);
  });

  test('the header is the first non-empty row; blank cells under it are kept in place', async () => {
    // The first line has cells, but all are blank, so it is passed over like the empty line after
    // it. The missing phone stays as '' so that "Dhaka" remains under Address.
    const table = await readSheetFile(bytesOf(',,\r\n\r\nName,Phone,Address\r\nRahim,,Dhaka\r\n'));
    expect(table.headers).toEqual(['Name', 'Phone', 'Address']);
    expect(table.rows).toEqual([['Rahim', '', 'Dhaka']]);
  });

  test.each<[string, Uint8Array, string]>([
    ['a picture named .csv', fixture('not-a-sheet.csv'), SHEET_MESSAGES.notSpreadsheet],
    [
      'text that is not UTF-8',
      new Uint8Array([0x4e, 0x61, 0x6d, 0x65, 0xff, 0xfe, 0x0a]),
      SHEET_MESSAGES.notSpreadsheet,
    ],
    [
      'a broken workbook',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4]),
      SHEET_MESSAGES.notSpreadsheet,
    ],
    ['an empty file', new Uint8Array(), SHEET_MESSAGES.noRows],
    ['a header and nothing under it', bytesOf('Name,Phone\r\n,\r\n'), SHEET_MESSAGES.noRows],
    ['blank lines only', bytesOf('\r\n\r\n'), SHEET_MESSAGES.noRows],
    ['a file over 5 MB', new Uint8Array(MAX_FILE_BYTES + 1), SHEET_MESSAGES.tooLarge],
  ])('%s is refused', async (_title, bytes, message) => {
    // The oversized file holds only zero bytes, yet it must give tooLarge and not notSpreadsheet,
    // so the size has to be judged before the content. A row of blank cells under a header counts
    // as no row.
    await expect(readSheetFile(bytes)).rejects.toThrow(message);
  });

  test('2,000 orders are read; one more is refused', async () => {
    // Builds a header plus n orders, so the limit is tested on orders alone: the largest accepted
    // sheet has 2,001 lines.
    const sheet = (n: number) =>
      bytesOf(
        toCsv([
          ['Name', 'Phone'],
          ...Array.from({ length: n }, (_, i) => [`N${i}`, '01711223344']),
        ]),
      );
    expect((await readSheetFile(sheet(MAX_ROWS))).rows).toHaveLength(MAX_ROWS);
    await expect(readSheetFile(sheet(MAX_ROWS + 1))).rejects.toThrow(SHEET_MESSAGES.tooManyRows);
  });
});
