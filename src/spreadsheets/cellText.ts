/**
 * The text a number cell shows, from its number format: dates and times, plain number formats
 * (zero padding, decimals, thousands grouping, per cent) and everything else as Excel's General
 * shows a number in a wide column, with every digit of a whole number (a phone number typed as a
 * number keeps all of its digits, never "8.80171E+12").
 */

export interface CellFormat {
  /** The number format's id: below 164 one of the built-in formats. */
  id: number;
  /** The format code the workbook defines for the id, if it does. */
  code: string | null;
}

const BUILT_IN: Record<number, string> = {
  1: '0',
  2: '0.00',
  3: '#,##0',
  4: '#,##0.00',
  9: '0%',
  10: '0.00%',
  14: 'yyyy-mm-dd',
  15: 'd-mmm-yy',
  16: 'd-mmm',
  17: 'mmm-yy',
  18: 'h:mm AM/PM',
  19: 'h:mm:ss AM/PM',
  20: 'h:mm',
  21: 'h:mm:ss',
  22: 'yyyy-mm-dd h:mm',
  45: 'mm:ss',
  46: '[h]:mm:ss',
  47: 'mm:ss.0',
};

/** Built-in ids that East Asian versions of Excel use for their local date formats. */
function isLocalDateId(id: number): boolean {
  return (id >= 27 && id <= 36) || (id >= 50 && id <= 58);
}

/** A format code without its literal text, escapes, fills and bracketed colours or locales. */
function formatTokens(code: string): string {
  return code.replace(/"[^"]*"|\\.|[_*].|\[(?![hms]+\])[^\]]*\]/gi, '');
}

export function isDateFormat(format: CellFormat | undefined): boolean {
  if (!format) return false;
  if (isLocalDateId(format.id)) return true;
  const code = format.code ?? BUILT_IN[format.id];
  if (code === undefined) return false;
  return /[ymdhs]/i.test(formatTokens(firstSection(code)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date serial as YYYY-MM-DD and/or HH:MM[:SS], as much of it as the format shows. */
function dateText(serial: number, code: string, date1904: boolean): string {
  const tokens = formatTokens(firstSection(code)).toLowerCase();
  const hasDate = /[yd]/.test(tokens) || (/m/.test(tokens) && !/[hs]/.test(tokens));
  const hasTime = /[hs]/.test(tokens);
  // Day 0 is 1899-12-31 and day 60 the 29 February 1900 that never was (Lotus' leap year):
  // counting from 1899-12-30 is right from 1 March 1900 on.
  const days = date1904 ? serial + 1462 : serial < 61 ? serial + 1 : serial;
  const seconds = Math.round(days * 86400);
  const at = new Date(Date.UTC(1899, 11, 30) + seconds * 1000);
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  const secondsPart =
    at.getUTCSeconds() !== 0 || /s/.test(tokens) ? `:${two(at.getUTCSeconds())}` : '';
  const time = `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}${secondsPart}`;
  if (hasDate && hasTime) return `${date} ${time}`;
  return hasTime ? time : date;
}

/** A plain number format (`0`, `00000000000`, `#,##0.00`, `0%`), or null for any other. */
function plainText(value: number, code: string): string | null {
  const section = firstSection(code).replace(/\[[^\]]*\]/g, '');
  const match = /^([#0,]*?)(?:\.([#0]*))?(%?)$/.exec(section);
  if (!match || !/[#0]/.test(section)) return null;
  const [, whole = '', fraction = '', percent] = match;
  if (whole.endsWith(',')) return null;
  const scaled = percent ? value * 100 : value;
  if (Math.abs(scaled) >= 1e21) return null;
  const [digits = '', decimals = ''] = Math.abs(scaled).toFixed(fraction.length).split('.');
  let shown = decimals;
  const minDecimals = fraction.replace(/#/g, '').length;
  while (shown.length > minDecimals && shown.endsWith('0')) shown = shown.slice(0, -1);
  const minDigits = whole.replace(/[#,]/g, '').length;
  let integer = digits === '0' && minDigits === 0 ? '' : digits.padStart(minDigits, '0');
  if (whole.includes(',')) integer = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const body = `${integer}${shown ? `.${shown}` : ''}`;
  const negative = scaled < 0 && /[1-9]/.test(body);
  return `${negative ? '-' : ''}${body}${percent}`;
}

/** A number as Excel's General format shows it in a wide column. */
export function generalText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return String(Number(value.toPrecision(15)));
}

/**
 * The text of a number cell (or of a date cell written as ISO text) under its format.
 */
export function formatCell(
  value: number | string,
  format: CellFormat | undefined,
  date1904: boolean,
): string {
  if (typeof value === 'string') {
    const iso = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2})(:\d{2})?)?/.exec(value);
    const day = iso?.[1];
    if (!iso || day === undefined) return value;
    const time = iso[2] && `${iso[2]}${iso[3] ?? ''}`.replace(/^00:00(:00)?$/, '');
    return time ? `${day} ${time}` : day;
  }
  if (format && isDateFormat(format)) {
    return dateText(value, format.code ?? BUILT_IN[format.id] ?? 'yyyy-mm-dd', date1904);
  }
  const code = format ? (format.code ?? BUILT_IN[format.id]) : undefined;
  return (code !== undefined && plainText(value, code)) || generalText(value);
}

/** The first section of a number format (the one for positive numbers). */
function firstSection(code: string): string {
  return code.split(';')[0] ?? '';
}
