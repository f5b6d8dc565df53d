/*
 * Checks the spreadsheet code from three sides: tables written and read back, files and hand-built
 * workbooks read as grids of text, and single numbers formatted by formatCell. The readers return
 * every cell as a string, so numbers in the input are compared in their text form. Workbooks for
 * special cases are zipped by workbook() from raw XML, which lets a test leave out references, add
 * a prefix or state a false size.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { formatCell, type CellFormat } from './cellText';
import { BYTE_ORDER_MARK, readCsv, toCsv } from './csv';
import { NotXlsxError, readFirstSheet, toXlsx } from './xlsx';

/**
 * Mixes what a round trip can damage: Bangla text, a comma and quotes inside one field, and
 * numbers, among them a 0 that must not turn into an empty cell.
 */
const ROWS = [
  ['Tracking code', 'Receiver', 'COD collected'],
  ['KV123', 'রহিম উদ্দিন', 1200],
  ['KV124', 'Karim, "the tailor"', 0],
];

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', name)));

/**
 * The namespace of the workbook's own elements; the one below is for `r:id` and, with a suffix
 * such as `/worksheet`, for relationship types.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** A workbook zipped from the given parts, with the package and workbook wiring around them. */
function workbook(parts: {
  /**
   * The row XML of each sheet, in workbook order. It is inserted as it stands, so with a prefix
   * the rows must carry that prefix themselves.
   */
  sheets: string[];
  strings?: string;
  styles?: string;
  workbookPr?: string;
  /**
   * Includes its colon, as in 'x:'; the last character is cut off to declare `xmlns:x`. It applies
   * to the workbook and sheet elements, not to the strings and styles parts.
   */
  prefix?: string;
  /** Every part stored without compression. */
  stored?: boolean;
}): Uint8Array {
  const p = parts.prefix ?? '';
  // The relationship targets come in three forms: absolute (`/xl/workbook.xml`), relative to `xl`
  // (`sheets/s0.xml`) and through the parent folder (`../xl/strings.xml`). The reader has to
  // resolve them all to names in the zip.
  const files: Record<string, string> = {
    '_rels/.rels': `<Relationships><Relationship Id="r1" Type="${REL}/officeDocument" Target="/xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml':
      `<${p}workbook xmlns${p ? `:${p.slice(0, -1)}` : ''}="${MAIN}" xmlns:r="${REL}">${parts.workbookPr ?? ''}<${p}sheets>` +
      parts.sheets
        .map((_, i) => `<${p}sheet name="S${i}" sheetId="${i + 1}" r:id="rs${i}"/>`)
        .join('') +
      `</${p}sheets></${p}workbook>`,
    'xl/_rels/workbook.xml.rels':
      '<Relationships>' +
      parts.sheets
        .map(
          (_, i) => `<Relationship Id="rs${i}" Type="${REL}/worksheet" Target="sheets/s${i}.xml"/>`,
        )
        .join('') +
      `<Relationship Id="rx" Type="${REL}/sharedStrings" Target="../xl/strings.xml"/>` +
      `<Relationship Id="ry" Type="${REL}/styles" Target="styles.xml"/>` +
      '</Relationships>',
  };
  parts.sheets.forEach((sheet, i) => {
    files[`xl/sheets/s${i}.xml`] =
      `<${p}worksheet><${p}sheetData>${sheet}</${p}sheetData></${p}worksheet>`;
  });
  // The relationships to strings and styles are written even when these parts are left out, so the
  // reader must also cope with a target that does not exist.
  if (parts.strings) files['xl/strings.xml'] = `<sst>${parts.strings}</sst>`;
  if (parts.styles) files['xl/styles.xml'] = `<styleSheet>${parts.styles}</styleSheet>`;
  return zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])), {
    level: parts.stored ? 0 : 6,
  });
}

describe('spreadsheets', () => {
  test('CSV starts with a byte-order mark and reads back with quotes, commas and Bangla intact', () => {
    const csv = toCsv(ROWS);
    expect(csv.startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(csv).toContain('"Karim, ""the tailor"""');
    expect(readCsv(csv)).toEqual(ROWS.map((row) => row.map(String)));
  });

  // Neither text has a byte-order mark, and the line ends differ: CRLF in one, LF in the other.
  // The phone number keeps its leading zero because cells stay text.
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

  test('a written XLSX keeps numbers as number cells, text XML cannot hold, and a safe sheet name', async () => {
    // Holds outer spaces, a control character that XML 1.0 forbids, markup characters, and the
    // literal text `_x0041_`, which has the form of an XLSX escape for "A" and must not come back
    // as "A".
    const awkward = ' lead\u0001 _x0041_ <&> "q" trail ';
    // The empty middle row must survive and is read back padded to three cells. In the sheet name
    // each forbidden character becomes a space and the end is trimmed: ':', the space and '[' give
    // the three spaces before "draft".
    const bytes = await toXlsx([['a', 12.5, awkward], [], ['', -3]], 'Jan/Feb: [draft]*');
    const parts = unzipSync(bytes);
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml'] ?? new Uint8Array());
    // A cell without a `t` attribute is a number in XLSX; text would need a type.
    expect(sheet).toContain('<c r="B1"><v>12.5</v></c>');
    expect(sheet).toContain('<c r="B3"><v>-3</v></c>');
    expect(strFromU8(parts['xl/workbook.xml'] ?? new Uint8Array())).toContain(
      'name="Jan Feb   draft"',
    );
    expect(await readFirstSheet(bytes)).toEqual([
      ['a', '12.5', awkward],
      ['', '', ''],
      ['', '-3', ''],
    ]);
  });

  // Both files must give the same grid: numbers and dates as their formats show them, the blank
  // row kept, and short rows filled up to five cells.
  test.each(['orders-openpyxl.xlsx', 'orders-libreoffice.xlsx'])(
    'reads the first sheet of %s as its cells show',
    async (name) => {
      expect(await readFirstSheet(fixture(name))).toEqual([
        ['Name', 'Phone', 'COD', 'Booked', 'Note'],
        ['রহিমা বেগম', '01711000333', '1,500', '2026-12-25', 'ফোন দিয়ে আসবেন'],
        ['', '', '', '', ''],
        [
          'Karim "tailor" & Sons',
          '8801911000444',
          '980.50',
          '2026-12-31 14:30',
          'Gate 2\nthen left',
        ],
        ['', '', '0.3', '', 'TRUE'],
      ]);
    },
  );

  // Row 1 is absent and comes back blank, while the unused column A is dropped, so column B is the
  // first cell. The cell without a reference after B2 lands in C2, and the row without a number
  // after row 2 is row 3. H6 and B9 hold no value and so widen or lengthen nothing: the grid ends
  // at G6. The phonetic text in `rPh` is left out, and `_x000D_` becomes a carriage return.
  test('shared, rich and inline strings, cells with and without references, the second sheet ignored', async () => {
    const bytes = workbook({
      prefix: 'x:',
      strings:
        '<si><t>Name</t></si>' +
        '<si><r><t xml:space="preserve">Rahim </t></r><r><rPr><b/></rPr><t>Uddin</t></r><rPh><t>ignored</t></rPh></si>' +
        '<si><t>A &amp; B &#x09F3;_x000D_</t></si>',
      sheets: [
        '<x:row r="2"><x:c r="B2" t="s"><x:v>0</x:v></x:c><x:c t="inlineStr"><x:is><x:t>inline &lt;text&gt;</x:t></x:is></x:c></x:row>' +
          '<x:row><x:c r="B3" t="s"><x:v>1</x:v></x:c><x:c/><x:c t="s"><x:v>2</x:v></x:c></x:row>' +
          '<x:row r="6"><x:c r="D6"><x:v>7</x:v></x:c><x:c r="E6" t="str"><x:f>A1</x:f><x:v>formula text</x:v></x:c>' +
          '<x:c r="F6" t="e"><x:v>#N/A</x:v></x:c><x:c r="G6" t="b"><x:v>0</x:v></x:c><x:c r="H6" t="s"/></x:row>' +
          '<x:row r="9"><x:c r="B9" s="1"/></x:row>',
        '<row r="1"><c r="A1" t="inlineStr"><is><t>second sheet</t></is></c></row>',
      ],
    });
    expect(await readFirstSheet(bytes)).toEqual([
      ['', '', '', '', '', ''],
      ['Name', 'inline <text>', '', '', '', ''],
      ['Rahim Uddin', '', 'A & B ৳\r', '', '', ''],
      ['', '', '', '', '', ''],
      ['', '', '', '', '', ''],
      ['', '', '7', 'formula text', '#N/A', 'FALSE'],
    ]);
  });

  // A cell's `s` counts within `cellXfs` alone; counting the `cellStyleXfs` entry too would shift
  // each style by one. A1 has no style and stays 45000. The 1904 system adds 1462 days: 0 becomes
  // 1904-01-01, and 43538 becomes 45000, which is 2023-03-15. D1 is ISO text, whose midnight is
  // not shown.
  test('dates count from 1904 where the workbook says so, by the style of each cell', async () => {
    const bytes = workbook({
      workbookPr: '<workbookPr date1904="1"/>',
      styles:
        '<numFmts><numFmt numFmtId="170" formatCode="d/m/yyyy"/></numFmts>' +
        '<cellStyleXfs><xf numFmtId="14"/></cellStyleXfs>' +
        '<cellXfs><xf numFmtId="0"/><xf numFmtId="170"/><xf numFmtId="14"/></cellXfs>',
      sheets: [
        '<row r="1"><c r="A1"><v>45000</v></c><c r="B1" s="1"><v>0</v></c><c r="C1" s="2"><v>43538</v></c>' +
          '<c r="D1" t="d"><v>2026-03-01T00:00:00Z</v></c></row>',
      ],
    });
    expect(await readFirstSheet(bytes)).toEqual([
      ['45000', '1904-01-01', '2023-03-15', '2026-03-01'],
    ]);
  });

  // Some traced rows: `0.0#` turns 2.5 into "2.50", then drops the optional zero. Serial 59 lies
  // below 61 and is moved on by one day, to 28 February, while 61 is used as it is. For id 45,
  // 0.000694444 of a day rounds to 60 seconds, shown with hours as 00:01:00. In `[Red]0` the
  // bracket is removed first, or its "d" would make the cell a date.
  test.each<[string, number, CellFormat | undefined, string]>([
    ['General keeps every digit of a whole number', 8801711223344, undefined, '8801711223344'],
    ['General rounds binary noise to 15 digits', 0.1 + 0.2, { id: 0, code: null }, '0.3'],
    ['a zero-padded phone column', 1711223344, { id: 165, code: '00000000000' }, '01711223344'],
    ['built-in thousands with decimals', -1234567.891, { id: 4, code: null }, '-1,234,567.89'],
    ['optional decimals', 2.5, { id: 166, code: '0.0#' }, '2.5'],
    ['per cent', 0.125, { id: 10, code: null }, '12.50%'],
    ['a currency in brackets', 980, { id: 167, code: '[$৳-845]#,##0' }, '980'],
    ['a format read as General', 1500, { id: 168, code: '"Tk" 0.00E+00' }, '1500'],
    ['1900 serial before the leap day that never was', 59, { id: 14, code: null }, '1900-02-28'],
    ['1900 serial after it', 61, { id: 14, code: null }, '1900-03-01'],
    ['a date with its time', 46387.6041666667, { id: 22, code: null }, '2026-12-31 14:30'],
    ['a time alone, with its seconds', 0.5000115740740741, { id: 21, code: null }, '12:00:01'],
    ['minutes and seconds are not a month', 0.000694444, { id: 45, code: null }, '00:01:00'],
    [
      'escaped separators in a date format',
      46381,
      { id: 169, code: 'yyyy\\-mm\\-dd' },
      '2026-12-25',
    ],
    ['a coloured section is not a date', 5, { id: 170, code: '[Red]0' }, '5'],
    ['an East Asian built-in date', 46381, { id: 31, code: null }, '2026-12-25'],
  ])('a number cell: %s', (_case, value, format, text) => {
    // False selects the 1900 date system for all rows.
    expect(formatCell(value, format, false)).toBe(text);
  });

  // The first input starts with a zip signature, so looking at the opening bytes is not enough;
  // both failures must surface as the same error class.
  test.each<[string, Uint8Array]>([
    ['bytes that are not a zip', strToU8('PK\u0003\u0004 but nothing else follows')],
    ['a zip without a workbook', zipSync({ 'word/document.xml': strToU8('<document/>') })],
  ])('%s is not a workbook', async (_case, bytes) => {
    await expect(readFirstSheet(bytes)).rejects.toBeInstanceOf(NotXlsxError);
  });

  test('a part that says it inflates past what a phone can hold is refused', async () => {
    const sheet = '<row r="1"><c r="A1"><v>1</v></c></row>';
    // The untouched workbook reads well, so the refusal below can come only from the changed size.
    expect(await readFirstSheet(workbook({ sheets: [sheet], stored: true }))).toEqual([['1']]);
    const bytes = workbook({ sheets: [sheet], stored: true });
    // The sheet's central directory record claims 100 MiB uncompressed.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Searches byte by byte for central directory records, whose fixed part is 46 bytes:
    // uncompressed size at offset 24, name length at 28, and the name right after. The loop bound
    // keeps these header reads inside the buffer.
    for (let at = 0; at + 46 < bytes.length; at++) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      const name = strFromU8(bytes.subarray(at + 46, at + 46 + view.getUint16(at + 28, true)));
      // The data itself stays tiny, so the reader has to judge by the size stated here.
      if (name === 'xl/sheets/s0.xml') view.setUint32(at + 24, 100 * 1024 * 1024, true);
    }
    await expect(readFirstSheet(bytes)).rejects.toBeInstanceOf(NotXlsxError);
  });

  test('a workbook without sheets reads as no rows', async () => {
    expect(await readFirstSheet(workbook({ sheets: [] }))).toEqual([]);
  });
});
