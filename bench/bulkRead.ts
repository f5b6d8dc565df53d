// Bulk booking, reading and checking: a 2,000-row workbook and the same rows as CSV read into a
// table, mapped from their headers and every row checked with the booking form's rules and the
// area matched against all of the sandbox's districts and thanas; the time of each step and the
// memory the checked rows hold. No browser, no sandbox.

import { performance } from 'node:perf_hooks';

import { checkAll, rowsOfTable } from '../src/bulk/bulkPreview';
import { autoMapping } from '../src/bulk/columns';
import { readSheetFile } from '../src/bulk/sheetFile';
import { sandboxAreaLists } from '../src/orderMessage/referenceFixture';
import { toCsv } from '../src/spreadsheets/csv';
import { toXlsx } from '../src/spreadsheets/xlsx';

import { median, round, runsSetting } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Bulk booking: reading and checking 2,000 rows';

const THANAS = ['Dhanmondi', 'Gulshan', 'Banani', 'Mirpur Model', 'Khulshi', 'Tongi', 'Savar'];
const DISTRICTS: Record<string, string> = {
  Dhanmondi: 'Dhaka',
  Gulshan: 'Dhaka',
  Banani: 'Dhaka',
  'Mirpur Model': 'Dhaka',
  Khulshi: 'Chattogram',
  Tongi: 'Gazipur',
  Savar: 'Dhaka',
};

/** 2,000 orders as a shop's sheet holds them: some in Bangla, some with the area only in the address. */
function sheet(): (string | number)[][] {
  const rows: (string | number)[][] = [
    ['Order No', 'Customer Name', 'Mobile', 'Address', 'District', 'Thana', 'COD', 'Weight'],
  ];
  for (let n = 1; n <= 2000; n++) {
    const thana = THANAS[n % THANAS.length] ?? '';
    const inAddress = n % 4 === 0;
    rows.push([
      `BENCH-${n}`,
      n % 6 === 0 ? 'রহিমা বেগম' : `Customer ${n}`,
      n % 10 === 0 ? '0171122' : `017${String(10000000 + n * 4001).slice(-8)}`,
      `House ${n}, Road ${n % 30}, ${thana}${inAddress ? `, ${DISTRICTS[thana] ?? ''}` : ''}`,
      inAddress ? '' : (DISTRICTS[thana] ?? ''),
      inAddress ? '' : thana,
      n % 7 === 0 ? '0' : `${(n % 50) * 100 + 200}`,
      n % 5 === 0 ? '2.5' : '',
    ]);
  }
  return rows;
}

const SETUP = {
  pickupAddressId: 1,
  branchId: 1,
  packageId: 1,
  paymentMethod: 'cash_on_delivery',
  countryId: 18,
  weight: '1',
  shippingDate: new Date(),
};

export async function run(): Promise<BenchResult> {
  const runs = runsSetting(5);
  const cells = sheet();
  const xlsx = await toXlsx(cells, 'Orders');
  const csv = new Uint8Array(Buffer.from(toCsv(cells), 'utf8'));
  const lists = sandboxAreaLists();
  const rows: BenchRow[] = [];
  for (const [kind, bytes] of [
    ['XLSX', xlsx],
    ['CSV', csv],
  ] as const) {
    const read: number[] = [];
    const check: number[] = [];
    let heldKiB = 0;
    let ready = 0;
    for (let i = 0; i < runs; i++) {
      const before = process.memoryUsage().heapUsed;
      let t = performance.now();
      const table = await readSheetFile(bytes);
      read.push(performance.now() - t);
      t = performance.now();
      const preview = rowsOfTable(table, autoMapping(table.headers));
      const checked = checkAll(preview, SETUP, lists);
      check.push(performance.now() - t);
      heldKiB = Math.max(heldKiB, (process.memoryUsage().heapUsed - before) / 1024);
      ready = checked.filter((row) => row.status === 'ready').length;
    }
    rows.push({
      file: kind,
      'file KiB': round(bytes.length / 1024, 1),
      'read ms': round(median(read), 1),
      'map + check ms': round(median(check), 1),
      'check ms / row': round(median(check) / 2000, 3),
      'heap grown KiB (max)': round(heldKiB),
      ready,
    });
  }
  return {
    description: `Median of ${runs} runs; the heap figure is the growth over one read and check (garbage not yet collected included)`,
    rows,
    notes: [
      'Every 10th row has a seven-digit phone (not a mobile: "Needs a look"), every 7th no cash to collect.',
      'A quarter of the rows name their area only in the address, which the message reader finds.',
    ],
  };
}
