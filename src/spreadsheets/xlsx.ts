/**
 * XLSX workbooks in and out, through SheetJS's small build (XLSX and CSV only). The library is
 * loaded on first use, so it never weighs on the first screen.
 */
type SheetJs = typeof import('@e965/xlsx');

let loading: Promise<SheetJs> | null = null;

export function loadSheetJs(): Promise<SheetJs> {
  loading ??= import('@e965/xlsx/dist/xlsx.mini.min').then(
    (module) => ((module as { default?: SheetJs }).default ?? module) as SheetJs,
  );
  return loading;
}

/** A one-sheet workbook of the rows, as the bytes of an .xlsx file. */
export async function toXlsx(
  rows: readonly (readonly (string | number)[])[],
  sheetName: string,
): Promise<Uint8Array> {
  const XLSX = await loadSheetJs();
  const sheet = XLSX.utils.aoa_to_sheet(rows as (string | number)[][]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, sheetName.slice(0, 31));
  const out = XLSX.write(book, {
    type: 'array',
    bookType: 'xlsx',
    compression: true,
  }) as ArrayBuffer;
  return new Uint8Array(out);
}

/** The first sheet of a workbook as rows of text cells (empty cells are ""). */
export async function readFirstSheet(bytes: Uint8Array): Promise<string[][]> {
  const XLSX = await loadSheetJs();
  const book = XLSX.read(bytes, { type: 'array', dense: true });
  const first = book.SheetNames[0];
  const sheet = first === undefined ? undefined : book.Sheets[first];
  if (!sheet) return [];
  return XLSX.utils.sheet_to_json<string[]>(sheet, {
    header: 1,
    raw: false,
    defval: '',
    blankrows: true,
  });
}
