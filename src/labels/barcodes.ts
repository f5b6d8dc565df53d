// Barcodes as inline SVG text, drawn on the device (the same code runs on Android, the web and
// Node): the symbols come from two small encoders, qrcode-generator for the QR code and
// JsBarcode's Code 128 encoder (its encoder alone, without its DOM drawing); the SVG is
// written here from their modules.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import makeQr from 'qrcode-generator';

import { printColors } from '@/ui/theme/colors';

/** Modules of white on each side of the Code 128 symbol. */
const CODE128_QUIET = 10;
/** The Code 128 drawing's height in modules (the label stretches it to its box). */
const CODE128_HEIGHT = 35;
const PRINTABLE_ASCII = /^[\x20-\x7E]+$/;
/** Modules of white around the QR symbol (the standard quiet zone). */
const QR_QUIET = 4;

/**
 * Makes the SVG scale to the box its element is given in CSS (only a viewBox is set) and keeps
 * bar edges sharp in every renderer.
 */
function svgOf(
  width: number,
  height: number,
  path: string,
  className: string,
  label: string,
  stretch: boolean,
): string {
  const attributes = [
    `class="${className}"`,
    'role="img"',
    `aria-label="${label}"`,
    'shape-rendering="crispEdges"',
    stretch ? 'preserveAspectRatio="none"' : 'preserveAspectRatio="xMidYMid meet"',
    `viewBox="0 0 ${width} ${height}"`,
    'xmlns="http://www.w3.org/2000/svg"',
  ].join(' ');
  return (
    `<svg ${attributes}><rect width="${width}" height="${height}" fill="${printColors.paper}"/>` +
    `<path fill="${printColors.ink}" d="${path}"/></svg>`
  );
}

/** Runs of dark modules in one row, as `[start, length]`. */
function darkRuns(length: number, isDark: (i: number) => boolean): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= length; i++) {
    const dark = i < length && isDark(i);
    if (dark && start < 0) start = i;
    if (!dark && start >= 0) {
      runs.push([start, i - start]);
      start = -1;
    }
  }
  return runs;
}

/**
 * A Code 128 barcode of `text`, bars only (the label prints the text itself). The symbol is
 * stretched to its box: scanners read the ratio of bar widths, which a horizontal stretch
 * keeps. Quiet zones of 10 modules on both sides are part of the drawing. Text outside
 * printable ASCII is refused.
 */
export function code128Svg(text: string): string {
  const encoder = new CODE128(text, {});
  // Printable ASCII only: the encoder reads a few Latin-1 letters (È to Ó) as control codes.
  if (!PRINTABLE_ASCII.test(text) || !encoder.valid()) {
    throw new Error(`"${text}" cannot be drawn as a Code 128 barcode.`);
  }
  const bits = encoder.encode().data;
  const path = darkRuns(bits.length, (i) => bits[i] === '1')
    .map(([x, w]) => `M${x + CODE128_QUIET} 0h${w}v${CODE128_HEIGHT}h-${w}z`)
    .join('');
  return svgOf(bits.length + 2 * CODE128_QUIET, CODE128_HEIGHT, path, 'barcode', 'Barcode', true);
}

/** The UTF-8 bytes of `text`, one character per byte (what the QR encoder's byte mode takes). */
function utf8Bytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** A QR code of `text` at error correction level M with the standard 4-module quiet zone. */
export function qrSvg(text: string): string {
  const qr = makeQr(0, 'M');
  qr.addData(utf8Bytes(text), 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < count; row++) {
    for (const [col, w] of darkRuns(count, (c) => qr.isDark(row, c))) {
      parts.push(`M${col + QR_QUIET} ${row + QR_QUIET}h${w}v1h-${w}z`);
    }
  }
  const size = count + 2 * QR_QUIET;
  return svgOf(size, size, parts.join(''), 'qr', 'QR code', false);
}
