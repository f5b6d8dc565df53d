/** The printable (PDF) form of a COD statement: one table, every text escaped, no scripts. */
import { t } from '@lingui/core/macro';
import escapeHtml from 'escape-html';

import { i18n } from '@/i18n/i18n';
import { paymentMoney } from '@/ui/money';
import { printColors } from '@/ui/theme/colors';

import { moneyHeads, statementTotals, type Cell } from './statement';

const { ink, paper, cutLine } = printColors;

/**
 * `table-header-group` repeats the headings on each printed page, and the break rules keep a row
 * from being split between two pages. The `n` and `total` classes must match the ones
 * `statementHtml` writes.
 */
const STYLE = `
*{box-sizing:border-box;margin:0;padding:0}
body{background:${paper};color:${ink};font-family:Arial,Helvetica,'Liberation Sans','Noto Sans','Noto Sans Bengali','Lohit Bengali',sans-serif;font-size:9pt;padding:12mm}
h1{font-size:15pt;margin-bottom:1mm}
.sub{font-size:10pt;margin-bottom:5mm}
table{width:100%;border-collapse:collapse}
th,td{border-bottom:0.2mm solid ${cutLine};padding:1.4mm 1.6mm;text-align:left;vertical-align:top;overflow-wrap:anywhere}
th{font-size:8pt;text-transform:uppercase;letter-spacing:0.3mm;border-bottom:0.5mm solid ${ink}}
td.n,th.n{text-align:right;white-space:nowrap}
tr.total td{font-weight:700;border-top:0.5mm solid ${ink};border-bottom:0}
thead{display:table-header-group}
tr{page-break-inside:avoid;break-inside:avoid}
`;

/**
 * A complete HTML document of the statement rows (heading row first, in the current
 * language), A4 landscape.
 */
export function statementHtml(
  rows: readonly Cell[][],
  heading: { merchant: string; period: string },
): string {
  const [head = [], ...body] = rows;
  const moneyHeadings = moneyHeads();
  // Money columns are found by their heading, as the optional columns shift the positions. The
  // rows must therefore be built in the language that is current here; otherwise no heading
  // matches, and amounts lose both their format and their totals.
  const money = head.map((h) => moneyHeadings.has(String(h)));
  // Only numbers in a money column are formatted, 1250 becoming "৳ 1,250"; a heading or an empty
  // cell there is just aligned right. Escaping comes last, so it covers the formatted text too.
  const cell = (value: Cell, index: number, tag: 'td' | 'th') => {
    const isMoney = money[index] === true;
    const text = isMoney && typeof value === 'number' ? paymentMoney(value) : String(value);
    return `<${tag}${isMoney ? ' class="n"' : ''}>${escapeHtml(text)}</${tag}>`;
  };
  const totals = statementTotals(rows);
  // The first column holds dates and has no sum, which leaves its cell free for the word "Total".
  // Columns without a sum stay empty.
  const totalRow = head.map((h, i) => (i === 0 ? t`Total` : (totals[String(h)] ?? '')));
  const { merchant, period } = heading;
  const lang = i18n.locale === 'bn' ? 'bn' : 'en';
  // The policy blocks scripts and outside resources but must allow inline styles, or the `<style>`
  // block below would be ignored. With no body rows the total line is left out.
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}"><head><meta charset="utf-8">`,
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    `<title>${escapeHtml(t`COD statement - ${merchant} - ${period}`)}</title>`,
    `<style>@page{size:A4 landscape;margin:0}${STYLE}</style>`,
    '</head><body>',
    `<h1>${escapeHtml(t`COD statement`)}</h1>`,
    `<div class="sub">${escapeHtml(heading.merchant)} · ${escapeHtml(heading.period)}</div>`,
    '<table>',
    `<thead><tr>${head.map((h, i) => cell(h, i, 'th')).join('')}</tr></thead>`,
    '<tbody>',
    ...body.map((row) => `<tr>${row.map((v, i) => cell(v, i, 'td')).join('')}</tr>`),
    body.length > 0
      ? `<tr class="total">${totalRow.map((v, i) => cell(v, i, 'td')).join('')}</tr>`
      : '',
    '</tbody></table>',
    '</body></html>',
  ].join('');
}

/** A4 landscape in PostScript points, for the PDF. */
export const STATEMENT_PAGE = { width: 842, height: 595 };
