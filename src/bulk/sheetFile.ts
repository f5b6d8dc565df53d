/**
 * A picked file read into a table: an XLSX workbook's first sheet or a CSV text, the first
 * non-empty row as the header and the non-empty rows under it as orders. Nothing here sends
 * anything; the limits keep a phone from choking on a file it cannot book in one go anyway.
 */
import { t } from '@lingui/core/macro';

import { log } from '@/core/log';
import { decodeUtf8Strict } from '@/core/utf8';
import { readCsv } from '@/spreadsheets/csv';
import { readFirstSheet } from '@/spreadsheets/xlsx';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_ROWS = 2000;

export const SHEET_MESSAGES = {
  get tooLarge() {
    return t`This file is larger than 5 MB. Split it into smaller files and import them one by one.`;
  },
  get tooManyRows() {
    return t`This file has more than 2,000 rows. Split it into smaller files and import them one by one.`;
  },
  get notSpreadsheet() {
    return t`This file is not a spreadsheet.`;
  },
  get noRows() {
    return t`The sheet has no rows.`;
  },
};

export interface SheetTable {
  headers: string[];
  /** The orders, each as long as `headers` (cells trimmed). */
  rows: string[][];
  /** The sheet row number (1-based) of each order, to name it to the merchant. */
  lineNumbers: number[];
}

export class SheetError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, SheetError.prototype);
    this.name = 'SheetError';
  }
}

function isBlank(row: readonly string[]): boolean {
  return row.every((cell) => cell.trim() === '');
}

/** The header and the orders of a table of cells. */
export function tableOf(cells: readonly (readonly string[])[]): SheetTable {
  const headerAt = cells.findIndex((row) => !isBlank(row));
  const header = cells[headerAt];
  if (headerAt < 0 || header === undefined) throw new SheetError(SHEET_MESSAGES.noRows);
  const headers = header.map((cell) => cell.trim());
  const rows: string[][] = [];
  const lineNumbers: number[] = [];
  for (let i = headerAt + 1; i < cells.length; i++) {
    const row = cells[i];
    if (row === undefined || isBlank(row)) continue;
    if (rows.length === MAX_ROWS) throw new SheetError(SHEET_MESSAGES.tooManyRows);
    // Cells beyond the header's width are kept under blank headers so nothing is dropped.
    while (headers.length < row.length) headers.push('');
    rows.push(row.map((cell) => cell.trim()));
    lineNumbers.push(i + 1);
  }
  if (rows.length === 0) throw new SheetError(SHEET_MESSAGES.noRows);
  for (const row of rows) while (row.length < headers.length) row.push('');
  return { headers, rows, lineNumbers };
}

function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03;
}

/** Text that holds control characters other than line ends and tabs is a binary file. */
function looksBinary(text: string): boolean {
  return /[\u0000-\u0008\u000e-\u001f]/.test(text.slice(0, 4096));
}

/** Reads a CSV or XLSX file's bytes into a table; throws `SheetError` with the merchant's text. */
export async function readSheetFile(bytes: Uint8Array): Promise<SheetTable> {
  if (bytes.length > MAX_FILE_BYTES) throw new SheetError(SHEET_MESSAGES.tooLarge);
  if (bytes.length === 0) throw new SheetError(SHEET_MESSAGES.noRows);
  let cells: string[][];
  if (isZip(bytes)) {
    try {
      cells = await readFirstSheet(bytes);
    } catch (error) {
      log.failure('bulk.readSheet', error);
      throw new SheetError(SHEET_MESSAGES.notSpreadsheet);
    }
  } else {
    const text = decodeUtf8Strict(bytes);
    if (text === null || looksBinary(text)) throw new SheetError(SHEET_MESSAGES.notSpreadsheet);
    cells = readCsv(text);
  }
  return tableOf(cells);
}

/** The text of a failure to read a file, for the page. */
export function sheetErrorText(error: unknown): string {
  return error instanceof SheetError ? error.message : SHEET_MESSAGES.notSpreadsheet;
}
