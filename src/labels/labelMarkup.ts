// The label's markup. It carries no texts of its own: they come in as `LabelTexts`, which the
// app takes from its catalog (`labelHtml.ts`) and tools outside the app (the browser journeys,
// the screenshot script) from the compiled catalogs, so this module loads in plain Node too.
import escapeHtml from 'escape-html';

import { localDigits } from '@/i18n/conventions';
import { formatDate } from '@/ui/dates';
import { taka } from '@/ui/money';
// The colour module alone: the theme's index brings in the UI library, which label rendering
// outside the app (scripts, the browser journeys) does without.
import { printColors } from '@/ui/theme/colors';

import { code128Svg, qrSvg } from './barcodes';
import { BENGALI_FONT_RANGE, BENGALI_FONT_WOFF2 } from './bengaliFont';
import type { LabelData } from './labelData';

/** Every fixed text of a label, in the language it is printed in. */
export interface LabelTexts {
  /** The document's language, `lang` of the page. */
  language: 'en' | 'bn';
  /** "Shipping label" for one label, "Shipping labels" for a run: the document's title. */
  title: (count: number) => string;
  /** "Booked 21 Dec 2026". */
  booked: (date: string) => string;
  /** "Order KV1734690000000". */
  order: (orderId: string) => string;
  deliverTo: string;
  /** "COD ৳ 1,250". */
  cod: (amount: string) => string;
  paid: string;
  weight: string;
  /** "1.5 kg". */
  kilograms: (kg: string) => string;
  package: string;
  pieces: string;
  scanToTrack: string;
  from: string;
  /** "Pickup branch: Dhaka Central". */
  pickupBranch: (branch: string) => string;
}

/**
 * The paper a label run prints on: '4x6' one 4 x 6 in label a page (label printers); 'a4'
 * four labels to an A4 sheet; '100x100' one 100 x 100 mm sticker a page; '80mm' and '58mm'
 * receipt-style thermal rolls, one label a length of roll, in a narrow one-column layout.
 */
export type LabelSize = '4x6' | 'a4' | '100x100' | '80mm' | '58mm';

export const LABELS_PER_SHEET: Record<LabelSize, number> = {
  '4x6': 1,
  a4: 4,
  '100x100': 1,
  '80mm': 1,
  '58mm': 1,
};

/**
 * Page width and height in millimetres. A roll label is a fixed length of roll, long enough
 * for the one-column layout, so that every printer driver cuts or tears it the same.
 */
export const PAGE_MM: Record<LabelSize, { width: number; height: number }> = {
  '4x6': { width: 101.6, height: 152.4 },
  a4: { width: 210, height: 297 },
  '100x100': { width: 100, height: 100 },
  '80mm': { width: 80, height: 160 },
  '58mm': { width: 58, height: 140 },
};

const POINTS_PER_MM = 72 / 25.4;

/** Page size in PostScript points (1/72 in), for PDF output. */
export const PAGE_POINTS = Object.fromEntries(
  Object.entries(PAGE_MM).map(([size, mm]) => [
    size,
    { width: Math.round(mm.width * POINTS_PER_MM), height: Math.round(mm.height * POINTS_PER_MM) },
  ]),
) as Record<LabelSize, { width: number; height: number }>;

const PAGE_SIZE_CSS: Record<LabelSize, string> = {
  '4x6': '4in 6in',
  a4: 'A4',
  '100x100': '100mm 100mm',
  '80mm': '80mm 160mm',
  '58mm': '58mm 140mm',
};

const esc = (value: string) => escapeHtml(value);

const { ink, paper, cutLine, logoLight, logoShade } = printColors;

/** The courier's mark and wordmark in black, so that it prints on thermal label printers. */
const LOGO = `<svg class="logo" viewBox="0 0 250 64" role="img" aria-label="Kolvara Courier" xmlns="http://www.w3.org/2000/svg">
<rect x="0" y="0" width="64" height="64" rx="14" fill="${ink}"/>
<g transform="translate(4 2) scale(0.56)" stroke-linejoin="round">
<rect x="8" y="45" width="14" height="4.6" rx="2.3" fill="${paper}"/>
<rect x="4" y="54.5" width="18" height="4.6" rx="2.3" fill="${paper}"/>
<rect x="10" y="64" width="12" height="4.6" rx="2.3" fill="${paper}"/>
<polygon points="54,22 80,36 54,50 28,36" fill="${paper}"/>
<polygon points="28,36 54,50 54,80 28,66" fill="${logoLight}"/>
<polygon points="54,50 80,36 80,66 54,80" fill="${logoShade}"/>
<polygon points="38,30.6 44.5,27.2 70.5,41.2 64,44.6" fill="${ink}"/>
<polygon points="64,44.6 70.5,41.2 70.5,69.5 64,72.9" fill="${ink}"/>
</g>
<text x="76" y="38" font-family="Arial, Helvetica, 'Liberation Sans', sans-serif" font-size="34" font-weight="700" fill="${ink}">Kolvara</text>
<text x="78" y="58" font-family="Arial, Helvetica, 'Liberation Sans', sans-serif" font-size="14" font-weight="700" letter-spacing="6" fill="${ink}">COURIER</text>
</svg>`;

const STYLE = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{background:${paper};color:${ink}}
body{font-family:'Kolvara Bengali',Arial,Helvetica,'Liberation Sans','Noto Sans','Noto Sans Bengali','Lohit Bengali',sans-serif;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.page{overflow:hidden;page-break-inside:avoid;break-inside:avoid}
.page:not(:last-child){page-break-after:always;break-after:page}
.size-4x6 .page{width:4in;height:6in;padding:3mm}
.size-a4 .page{width:210mm;height:297mm;display:grid;grid-template-columns:105mm 105mm;grid-template-rows:148.5mm 148.5mm}
.size-a4 .cell{padding:5mm;border:0.2mm dashed ${cutLine}}
.size-a4 .cell.empty{border-color:transparent}
.cell{height:100%;overflow:hidden}
.label{height:100%;border:0.5mm solid ${ink};border-radius:2mm;padding:3mm;display:flex;flex-direction:column;gap:2mm;overflow:hidden}
.top{display:flex;justify-content:space-between;align-items:center;gap:2mm}
.logo{height:9mm;width:auto;flex:none}
.meta{text-align:right;font-size:2.8mm;line-height:1.35}
.code-block{border-top:0.4mm solid ${ink};border-bottom:0.4mm solid ${ink};padding:2mm 0 1.5mm}
.barcode{display:block;width:100%;height:19mm}
.code{font-family:'DejaVu Sans Mono','Courier New',monospace;font-weight:700;font-size:6mm;letter-spacing:0.4mm;text-align:center;margin-top:1mm;word-break:break-all}
.caption{font-size:2.5mm;font-weight:700;letter-spacing:0.5mm;text-transform:uppercase}
.name{font-size:5mm;font-weight:700;line-height:1.15;overflow-wrap:anywhere}
.phone{font-size:4mm;font-weight:700;margin-top:0.5mm}
.address{font-size:3.4mm;line-height:1.3;margin-top:0.8mm;overflow-wrap:anywhere;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden}
.area{font-size:3.8mm;font-weight:700;margin-top:0.8mm;text-transform:uppercase;overflow-wrap:anywhere}
.mid{display:flex;gap:3mm;align-items:stretch;border-top:0.4mm solid ${ink};padding-top:2mm}
.money{flex:1;display:flex;flex-direction:column;gap:1.5mm;min-width:0}
.cod{background:${ink};color:${paper};border-radius:1.5mm;padding:2mm 2.5mm;font-size:6.5mm;font-weight:700;line-height:1.1}
.cod.paid{background:${paper};color:${ink};border:0.7mm solid ${ink};text-align:center;letter-spacing:1mm}
.facts{border-collapse:collapse;font-size:3.2mm;line-height:1.35}
.facts th{width:17mm;text-align:left;font-weight:400;padding-right:2mm;white-space:nowrap;vertical-align:top}
.facts td{font-weight:700;overflow-wrap:anywhere}
.qr-block{flex:none;width:27mm;text-align:center}
.qr{display:block;width:27mm;height:27mm}
.qr-caption{font-size:2.4mm;margin-top:0.5mm}
.size-4x6 .barcode{height:24mm}
.size-4x6 .qr-block,.size-4x6 .qr{width:32mm}
.size-4x6 .qr{height:32mm}
.from{margin-top:auto;border-top:0.4mm solid ${ink};padding-top:1.5mm;font-size:3.2mm;line-height:1.35}
.merchant{font-weight:700;font-size:3.6mm;overflow-wrap:anywhere}
.size-100x100 .page{width:100mm;height:100mm;padding:2mm}
.size-100x100 .label{padding:2mm 2.5mm;gap:1.2mm}
.size-100x100 .logo{height:6.5mm}
.size-100x100 .barcode{height:13mm}
.size-100x100 .code{font-size:4.6mm;margin-top:0.5mm}
.size-100x100 .code-block{padding:1.2mm 0 1mm}
.size-100x100 .name{font-size:4.2mm}
.size-100x100 .phone{font-size:3.6mm}
.size-100x100 .address{font-size:3mm;-webkit-line-clamp:2;margin-top:0.4mm}
.size-100x100 .area{font-size:3.4mm;margin-top:0.4mm}
.size-100x100 .mid{padding-top:1.2mm}
.size-100x100 .cod{font-size:5.2mm;padding:1.5mm 2mm}
.size-100x100 .facts{font-size:2.9mm;line-height:1.25}
.size-100x100 .qr-block,.size-100x100 .qr{width:24mm}
.size-100x100 .qr{height:24mm}
.size-100x100 .from{padding-top:1mm;font-size:2.8mm;line-height:1.25;display:flex;flex-wrap:wrap;column-gap:2mm;align-items:baseline}
.size-100x100 .from .caption{font-size:2.4mm}
.size-100x100 .merchant{font-size:3mm}
.size-80mm .page{width:80mm;height:160mm;padding:2mm 4mm}
.size-58mm .page{width:58mm;height:140mm;padding:2mm 5mm}
.roll .label{border:0;border-radius:0;padding:0;gap:1.8mm}
.roll .top{flex-direction:column;align-items:flex-start;gap:0.8mm}
.roll .logo{height:7mm}
.roll .meta{text-align:left;font-size:3mm}
.roll .barcode{height:15mm}
.roll .code{font-size:5mm}
.roll .name{font-size:4.6mm}
.roll .phone{font-size:4.2mm}
.roll .area{font-size:3.8mm}
.roll .address{font-size:3.2mm;-webkit-line-clamp:2}
.roll .mid{flex-direction:column;align-items:stretch;gap:2mm}
.roll .cod{text-align:center;font-size:6mm}
.roll .qr-block{align-self:center}
.roll .qr-block,.roll .qr{width:30mm}
.roll .qr{height:30mm}
.roll .qr-caption{font-size:3mm}
.roll .from{margin-top:0}
.size-58mm .facts,.size-58mm .from div:not(.merchant):not(.caption){display:none}
.size-58mm .barcode{height:13mm}
.size-58mm .code{font-size:4.4mm;letter-spacing:0.2mm}
.size-58mm .qr-block,.size-58mm .qr{width:26mm}
.size-58mm .qr{height:26mm}
`;

/** "COD ৳ 1,250" with the app's money format, or "PAID" when there is nothing to collect. */
export function codText(cod: number, texts: LabelTexts): string {
  return Number.isFinite(cod) && cod > 0 ? texts.cod(taka(cod)) : texts.paid;
}

/** A weight of at most two decimals without trailing zeros, "1.5 kg", in the language's digits. */
function weightText(kg: number, texts: LabelTexts): string {
  return texts.kilograms(localDigits(String(Number(kg.toFixed(2)))));
}

/** Bengali letters or signs (the taka sign alone is not Bangla text). */
const BANGLA_TEXT = /[\u0980-\u09f2\u09f4-\u09ff]/;

/** A line of the label; one written in Bangla says so, for its line height. */
function line(className: string, value: string): string {
  if (!value) return '';
  const lang = BANGLA_TEXT.test(value) ? ' lang="bn"' : '';
  return `<div class="${className}"${lang}>${esc(value)}</div>`;
}

/** The markup of one label (its barcodes included), without the page around it. */
export function labelFragment(label: LabelData, texts: LabelTexts): string {
  const code = label.trackingCode.trim();
  const area = [label.thana, label.district].filter((part) => part.trim() !== '').join(', ');
  const facts: [string, string][] = [];
  if (label.weightKg !== null && label.weightKg > 0)
    facts.push([texts.weight, weightText(label.weightKg, texts)]);
  if (label.packageLabel) facts.push([texts.package, label.packageLabel]);
  if (label.quantity !== null && label.quantity > 0)
    facts.push([texts.pieces, localDigits(String(label.quantity))]);
  const cod = codText(label.cod, texts);
  const paid = !(Number.isFinite(label.cod) && label.cod > 0);
  return [
    '<article class="label">',
    '<header class="top">',
    LOGO,
    '<div class="meta">',
    label.bookedAt ? `<div>${esc(texts.booked(formatDate(label.bookedAt)))}</div>` : '',
    label.orderId ? `<div>${esc(texts.order(label.orderId))}</div>` : '',
    '</div>',
    '</header>',
    '<div class="code-block">',
    code128Svg(code),
    `<div class="code">${esc(code)}</div>`,
    '</div>',
    '<section class="to">',
    `<div class="caption">${esc(texts.deliverTo)}</div>`,
    line('name', label.receiverName),
    line('phone', label.receiverPhone),
    line('address', label.receiverAddress),
    line('area', area),
    '</section>',
    '<section class="mid">',
    '<div class="money">',
    `<div class="cod${paid ? ' paid' : ''}">${esc(cod)}</div>`,
    facts.length > 0
      ? `<table class="facts">${facts
          .map(([title, value]) => `<tr><th>${esc(title)}</th><td>${esc(value)}</td></tr>`)
          .join('')}</table>`
      : '',
    '</div>',
    label.trackingUrl
      ? `<div class="qr-block">${qrSvg(label.trackingUrl)}<div class="qr-caption">${esc(texts.scanToTrack)}</div></div>`
      : '',
    '</section>',
    label.merchantName || label.pickupBranch
      ? [
          '<footer class="from">',
          `<div class="caption">${esc(texts.from)}</div>`,
          line('merchant', label.merchantName),
          label.pickupBranch ? `<div>${esc(texts.pickupBranch(label.pickupBranch))}</div>` : '',
          '</footer>',
        ].join('')
      : '',
    '</article>',
  ].join('');
}

/** Bengali letters, signs or digits: the text needs the Bengali face. */
const BENGALI = /[\u0980-\u09ff]/;

/**
 * The embedded Bengali face, for documents that hold Bengali text (a Bangla label, or a name
 * or an address typed in Bangla): printers and print-to-PDF then draw it the same on every
 * device, whatever fonts the system has. Latin text keeps the system's sans-serif.
 */
export const BENGALI_FONT_FACE = `@font-face{font-family:'Kolvara Bengali';font-style:normal;font-weight:400;font-display:block;src:url(data:font/woff2;base64,${BENGALI_FONT_WOFF2}) format('woff2');unicode-range:${BENGALI_FONT_RANGE}}`;

/**
 * Bangla's vowel signs reach above and below the line: looser lines, and no letter spacing,
 * which would pull a conjunct's parts apart.
 */
const BANGLA_STYLE =
  'html[lang=bn] .name,.name[lang=bn]{line-height:1.3}' +
  'html[lang=bn] .address,.address[lang=bn]{line-height:1.45}' +
  'html[lang=bn] .caption,html[lang=bn] .cod.paid{letter-spacing:0}' +
  // Bangla letters read smaller than capitals of the same size.
  'html[lang=bn] .caption{font-size:3mm}html[lang=bn] .qr-caption{font-size:2.8mm}' +
  // The square label has no room to spare.
  'html[lang=bn] .size-100x100 .caption{font-size:2.6mm}';

/** Puts label fragments on pages: one per page at 4 x 6 in, four to a sheet on A4. */
export function labelDocument(fragments: string[], size: LabelSize, texts: LabelTexts): string {
  const perSheet = LABELS_PER_SHEET[size];
  const pages: string[] = [];
  for (let i = 0; i < fragments.length; i += perSheet) {
    const cells = fragments.slice(i, i + perSheet).map((f) => `<div class="cell">${f}</div>`);
    while (cells.length < perSheet) cells.push('<div class="cell empty"></div>');
    pages.push(`<section class="page">${cells.join('')}</section>`);
  }
  const pageSize = PAGE_SIZE_CSS[size];
  const roll = size === '80mm' || size === '58mm';
  const bengali = texts.language === 'bn' || fragments.some((fragment) => BENGALI.test(fragment));
  return [
    '<!DOCTYPE html>',
    `<html lang="${texts.language}"><head><meta charset="utf-8">`,
    // Nothing in a label loads or runs anything but its own embedded font; the policy keeps it
    // that way.
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${esc(texts.title(fragments.length))}</title>`,
    `<style>${bengali ? BENGALI_FONT_FACE : ''}@page{size:${pageSize};margin:0}${STYLE}${BANGLA_STYLE}</style>`,
    `</head><body class="size-${size}${roll ? ' roll' : ''}">`,
    pages.join(''),
    '</body></html>',
  ].join('');
}

/**
 * A complete printable HTML document of the labels: inline SVG barcodes, page sizes in
 * `@page`, no scripts, every text escaped.
 */
export function labelHtml(labels: LabelData[], size: LabelSize, texts: LabelTexts): string {
  return labelDocument(
    labels.map((label) => labelFragment(label, texts)),
    size,
    texts,
  );
}
