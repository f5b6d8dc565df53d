/**
 * CSV text in and out. Files written here start with a byte-order mark: Excel reads a UTF-8 file
 * without one in the machine's legacy code page and shows Bangla as garbage.
 */
import Papa from 'papaparse';

export const BYTE_ORDER_MARK = '\uFEFF';

/** A table as CSV (comma-separated, CRLF lines, fields quoted where needed), BOM first. */
export function toCsv(rows: readonly (readonly (string | number)[])[]): string {
  return BYTE_ORDER_MARK + Papa.unparse(rows as (string | number)[][], { newline: '\r\n' });
}

/** The rows of a CSV text: any common delimiter, quoted fields, with or without a BOM. */
export function readCsv(text: string): string[][] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const parsed = Papa.parse<string[]>(body, {
    skipEmptyLines: false,
    delimitersToGuess: [',', ';', '\t', '|'],
  });
  return parsed.data.map((row) => row.map((cell) => String(cell ?? '')));
}
