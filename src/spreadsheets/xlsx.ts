/**
 * XLSX workbooks in and out: the zip through fflate (loaded on first use, so it never weighs on
 * the first screen), the few workbook parts the app needs read and written here. Reading takes
 * the first sheet's cells as the text a merchant sees in them; writing makes a one-sheet
 * workbook of text and number cells that Excel, LibreOffice and Google Sheets open.
 */
import { formatCell, type CellFormat } from './cellText';
import { attribute, escapeXml, scanXml } from './xml';

type Fflate = typeof import('fflate');

let loading: Promise<Fflate> | null = null;

function loadZip(): Promise<Fflate> {
  loading ??= import('fflate');
  return loading;
}

/** A part inflating past this is not a workbook a phone can take (a file is at most 5 MB). */
const MAX_PART_BYTES = 64 * 1024 * 1024;

export class NotXlsxError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, NotXlsxError.prototype);
    this.name = 'NotXlsxError';
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

const SHEET_NAME_FORBIDDEN = /[\\/?*[\]:]/g;

function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

/**
 * Text as a workbook keeps it: characters XML cannot hold, and an underscore that would read as
 * such an escape, are written as `_xHHHH_`.
 */
function workbookText(text: string): string {
  return escapeXml(
    text.replace(
      /_(?=x[0-9A-Fa-f]{4}_)|[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g,
      (c) => `_x${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`,
    ),
  );
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CT = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

function sheetXml(rows: readonly (readonly (string | number)[])[], strings: string[]): string {
  const index = new Map<string, number>();
  const stringCell = (ref: string, text: string) => {
    let at = index.get(text);
    if (at === undefined) {
      at = strings.length;
      strings.push(text);
      index.set(text, at);
    }
    return `<c r="${ref}" t="s"><v>${at}</v></c>`;
  };
  const body = rows.map((row, r) => {
    const cells = row.map((value, c) => {
      const ref = `${columnName(c)}${r + 1}`;
      if (typeof value === 'number' && Number.isFinite(value))
        return `<c r="${ref}"><v>${value}</v></c>`;
      const text = String(value);
      return text === '' ? '' : stringCell(ref, text);
    });
    return `<row r="${r + 1}">${cells.join('')}</row>`;
  });
  return `${XML_HEAD}<worksheet xmlns="${MAIN}"><sheetData>${body.join('')}</sheetData></worksheet>`;
}

/** A one-sheet workbook of the rows, as the bytes of an .xlsx file. */
export async function toXlsx(
  rows: readonly (readonly (string | number)[])[],
  sheetName: string,
): Promise<Uint8Array> {
  const { strToU8, zipSync } = await loadZip();
  const name = sheetName.replace(SHEET_NAME_FORBIDDEN, ' ').trim().slice(0, 31) || 'Sheet1';
  const strings: string[] = [];
  const sheet = sheetXml(rows, strings);
  const shared = strings
    .map((text) => `<si><t xml:space="preserve">${workbookText(text)}</t></si>`)
    .join('');
  const parts: Record<string, string> = {
    '[Content_Types].xml':
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      `<Override PartName="/xl/workbook.xml" ContentType="${CT}.sheet.main+xml"/>` +
      `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${CT}.worksheet+xml"/>` +
      `<Override PartName="/xl/sharedStrings.xml" ContentType="${CT}.sharedStrings+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="${CT}.styles+xml"/>` +
      '</Types>',
    '_rels/.rels':
      `${XML_HEAD}<Relationships xmlns="${PKG_REL}">` +
      `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/>` +
      '</Relationships>',
    'xl/workbook.xml':
      `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
      `<sheet name="${escapeXml(name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels':
      `${XML_HEAD}<Relationships xmlns="${PKG_REL}">` +
      `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
      `<Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
      `<Relationship Id="rId3" Type="${REL}/styles" Target="styles.xml"/>` +
      '</Relationships>',
    'xl/worksheets/sheet1.xml': sheet,
    'xl/sharedStrings.xml':
      `${XML_HEAD}<sst xmlns="${MAIN}" count="${strings.length}" uniqueCount="${strings.length}">` +
      `${shared}</sst>`,
    'xl/styles.xml':
      `${XML_HEAD}<styleSheet xmlns="${MAIN}">` +
      '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
      '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
      '</styleSheet>',
  };
  const files: Record<string, Uint8Array> = {};
  for (const [path, xml] of Object.entries(parts)) files[path] = strToU8(xml);
  return zipSync(files, { level: 6 });
}

// ---------------------------------------------------------------------------------------------
// Reading

type PartReader = (path: string) => string | null;

function partReader(zip: Fflate, bytes: Uint8Array): PartReader {
  let names: Map<string, string>;
  try {
    // Part names are case-insensitive in the package format; the zip's own spelling is kept.
    names = new Map();
    zip.unzipSync(bytes, {
      filter: (file) => {
        names.set(file.name.toLowerCase(), file.name);
        return false;
      },
    });
  } catch {
    throw new NotXlsxError('The file is not a zip archive.');
  }
  return (path) => {
    const name = names.get(path.replace(/^\//, '').toLowerCase());
    if (name === undefined) return null;
    const files = zip.unzipSync(bytes, {
      filter: (file) => {
        if (file.name !== name) return false;
        if (file.originalSize > MAX_PART_BYTES) throw new NotXlsxError(`${name} is too large.`);
        return true;
      },
    });
    const data = files[name];
    return data ? zip.strFromU8(data) : null;
  };
}

/** The relationships of a part: id to target path, resolved against the part's folder. */
function relationships(
  read: PartReader,
  part: string,
): Map<string, { type: string; path: string }> {
  const slash = part.lastIndexOf('/');
  const folder = part.slice(0, slash + 1);
  const xml = read(`${folder}_rels/${part.slice(slash + 1)}.rels`);
  const out = new Map<string, { type: string; path: string }>();
  if (xml === null) return out;
  scanXml(xml, {
    open(name, attributes) {
      if (name !== 'Relationship') return;
      const id = attribute(attributes, 'Id');
      const target = attribute(attributes, 'Target');
      if (id === undefined || target === undefined) return;
      if (attribute(attributes, 'TargetMode') === 'External') return;
      out.set(id, { type: attribute(attributes, 'Type') ?? '', path: resolvePath(folder, target) });
    },
  });
  return out;
}

function resolvePath(folder: string, target: string): string {
  const segments = target.startsWith('/') ? [] : folder.split('/').filter(Boolean);
  for (const segment of target.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return segments.join('/');
}

function ofType(rels: Map<string, { type: string; path: string }>, type: string): string | null {
  for (const rel of rels.values()) if (rel.type.endsWith(`/${type}`)) return rel.path;
  return null;
}

/** The shared strings table: each `<si>`'s text, its runs joined, phonetic guides left out. */
function sharedStrings(xml: string | null): string[] {
  const out: string[] = [];
  if (xml === null) return out;
  let current = '';
  let inText = false;
  let phonetic = 0;
  scanXml(xml, {
    open(name, _attributes, selfClosing) {
      if (selfClosing) return;
      if (name === 'si') current = '';
      else if (name === 'rPh') phonetic++;
      else if (name === 't') inText = phonetic === 0;
    },
    close(name) {
      if (name === 'si') out.push(decodeEscapes(current));
      else if (name === 'rPh') phonetic--;
      else if (name === 't') inText = false;
    },
    text(text) {
      if (inText) current += text;
    },
  });
  return out;
}

/** `_xHHHH_` stands for a character XML cannot hold (written by Excel for control characters). */
function decodeEscapes(text: string): string {
  if (!text.includes('_x')) return text;
  return text.replace(/_x([0-9A-Fa-f]{4})_/g, (_whole, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** Each cell style's number format (by the style's index), and whether dates count from 1904. */
function cellFormats(xml: string | null): CellFormat[] {
  if (xml === null) return [];
  const codes = new Map<number, string>();
  const formats: CellFormat[] = [];
  let inCellXfs = false;
  scanXml(xml, {
    open(name, attributes, selfClosing) {
      if (name === 'numFmt') {
        const id = Number(attribute(attributes, 'numFmtId'));
        codes.set(id, attribute(attributes, 'formatCode') ?? '');
      } else if (name === 'cellXfs' && !selfClosing) inCellXfs = true;
      else if (name === 'xf' && inCellXfs) {
        const id = Number(attribute(attributes, 'numFmtId') ?? 0);
        formats.push({ id, code: codes.get(id) ?? null });
      }
    },
    close(name) {
      if (name === 'cellXfs') inCellXfs = false;
    },
  });
  return formats;
}

/** "A1" → [0, 0]; null for a reference that is not a cell's. */
function cellPosition(ref: string): [row: number, column: number] | null {
  const [, letters, digits] = /^\$?([A-Za-z]{1,3})\$?(\d{1,7})$/.exec(ref) ?? [];
  if (letters === undefined || digits === undefined) return null;
  let column = 0;
  for (const c of letters.toUpperCase()) column = column * 26 + c.charCodeAt(0) - 64;
  return [Number(digits) - 1, column - 1];
}

interface SheetContext {
  strings: string[];
  formats: CellFormat[];
  date1904: boolean;
}

function sheetCells(xml: string, context: SheetContext): string[][] {
  const rows: string[][] = [];
  let row = -1;
  let column = -1;
  let type = 'n';
  let style = 0;
  let value: string | null = null;
  let inline = '';
  let reading: 'v' | 't' | null = null;
  let inCell = false;
  let phonetic = 0;

  const put = (text: string) => {
    if (text === '' || row < 0 || column < 0) return;
    while (rows.length <= row) rows.push([]);
    const cells = rows[row] ?? [];
    while (cells.length < column) cells.push('');
    cells[column] = text;
  };
  const cellText = (): string => {
    if (type === 'inlineStr') return decodeEscapes(inline);
    if (value === null) return '';
    switch (type) {
      case 's':
        return context.strings[Number(value)] ?? '';
      case 'str':
      case 'e':
        return decodeEscapes(value);
      case 'b':
        return value.trim() === '1' ? 'TRUE' : 'FALSE';
      case 'd':
        return formatCell(value, context.formats[style], context.date1904);
      default: {
        const number = Number(value);
        if (value.trim() === '' || !Number.isFinite(number)) return value;
        return formatCell(number, context.formats[style], context.date1904);
      }
    }
  };

  scanXml(xml, {
    open(name, attributes, selfClosing) {
      if (name === 'row') {
        const r = Number(attribute(attributes, 'r'));
        row = Number.isInteger(r) && r > 0 ? r - 1 : row + 1;
        column = -1;
      } else if (name === 'c') {
        const ref = attribute(attributes, 'r');
        const position = ref === undefined ? null : cellPosition(ref);
        if (position) [row, column] = position;
        else column++;
        if (row < 0) row = 0;
        type = attribute(attributes, 't') ?? 'n';
        style = Number(attribute(attributes, 's') ?? 0) || 0;
        value = null;
        inline = '';
        inCell = !selfClosing;
      } else if (inCell && !selfClosing) {
        if (name === 'v') {
          reading = 'v';
          value = '';
        } else if (name === 'rPh') phonetic++;
        else if (name === 't' && phonetic === 0) reading = 't';
      }
    },
    close(name) {
      if (name === 'c' && inCell) {
        put(cellText());
        inCell = false;
      } else if (name === 'v' || name === 't') reading = null;
      else if (name === 'rPh') phonetic--;
    },
    text(text) {
      if (reading === 'v') value += text;
      else if (reading === 't') inline += text;
    },
  });

  while (rows.length > 0 && rows[rows.length - 1]?.length === 0) rows.pop();
  // Columns before the first one that holds anything are left out, as a sheet's used range does.
  const first = Math.min(
    ...rows.map((cells) => {
      const at = cells.findIndex((cell) => cell !== '');
      return at < 0 ? Infinity : at;
    }),
  );
  const width = Math.max(0, ...rows.map((cells) => cells.length));
  const skip = Number.isFinite(first) ? first : 0;
  return rows.map((cells) => {
    const out = cells.slice(skip);
    while (out.length < width - skip) out.push('');
    return out;
  });
}

/**
 * The first sheet of a workbook as rows of text cells (empty cells are ""), from the sheet's
 * first row: each row's index is its sheet row number less one. Numbers read as the sheet shows
 * them where their format is a plain one (digits, zero padding, decimals, grouping, per cent),
 * dates as YYYY-MM-DD (with the time where it has one). Throws `NotXlsxError` for a file that
 * is not a workbook.
 */
export async function readFirstSheet(bytes: Uint8Array): Promise<string[][]> {
  const zip = await loadZip();
  const read = partReader(zip, bytes);
  const book = ofType(relationships(read, ''), 'officeDocument') ?? 'xl/workbook.xml';
  const bookXml = read(book);
  if (bookXml === null) throw new NotXlsxError('The file has no workbook.');
  let sheetId: string | undefined;
  let date1904 = false;
  scanXml(bookXml, {
    open(name, attributes) {
      if (name === 'sheet' && sheetId === undefined) sheetId = attribute(attributes, 'id');
      else if (name === 'workbookPr') {
        const flag = attribute(attributes, 'date1904');
        date1904 = flag === '1' || flag === 'true';
      }
    },
  });
  if (sheetId === undefined) return [];
  const rels = relationships(read, book);
  const sheetPath = rels.get(sheetId)?.path;
  const sheetXmlText = sheetPath === undefined ? null : read(sheetPath);
  if (sheetXmlText === null) return [];
  const stringsPath = ofType(rels, 'sharedStrings');
  const stylesPath = ofType(rels, 'styles');
  return sheetCells(sheetXmlText, {
    strings: sharedStrings(stringsPath === null ? null : read(stringsPath)),
    formats: cellFormats(stylesPath === null ? null : read(stylesPath)),
    date1904,
  });
}
