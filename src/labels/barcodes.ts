// Barcodes as inline SVG, drawn on the device by bwip-js (its SVG output is plain text, so the
// same code runs on Android, the web and Node). The generic build takes one encoder per symbol;
// the app is given a copy holding only these two (scripts/barcodeSubset.js), bars only.
import { code128, drawingSVG, qrcode, type RenderOptions } from 'bwip-js/generic';

/**
 * Makes the SVG scale to the box its element is given in CSS (bwip-js gives only a viewBox)
 * and keeps bar edges sharp in every renderer.
 */
function sized(svg: string, className: string, label: string, stretch: boolean): string {
  const attributes = [
    `class="${className}"`,
    'role="img"',
    `aria-label="${label}"`,
    'shape-rendering="crispEdges"',
    stretch ? 'preserveAspectRatio="none"' : 'preserveAspectRatio="xMidYMid meet"',
  ].join(' ');
  return svg.trim().replace(/^<svg\b/, `<svg ${attributes}`);
}

/**
 * A Code 128 barcode of `text`, bars only (the label prints the text itself). The symbol is
 * stretched to its box: scanners read the ratio of bar widths, which a horizontal stretch
 * keeps. Quiet zones of 10 modules on both sides are part of the drawing.
 */
export function code128Svg(text: string): string {
  const svg = code128(
    {
      bcid: 'code128',
      text,
      scale: 1,
      height: 12,
      includetext: false,
      paddingleft: 10,
      paddingright: 10,
      backgroundcolor: 'FFFFFF',
    },
    drawingSVG(),
  );
  return sized(svg, 'barcode', 'Barcode', true);
}

/** A QR code of `text` at error correction level M with the standard 4-module quiet zone. */
export function qrSvg(text: string): string {
  // eclevel is a QR option of the barcode engine that bwip-js passes on but does not type.
  const options: RenderOptions & { eclevel: 'M' } = {
    bcid: 'qrcode',
    text,
    scale: 1,
    eclevel: 'M',
    padding: 4,
    backgroundcolor: 'FFFFFF',
  };
  return sized(qrcode(options, drawingSVG()), 'qr', 'QR code', false);
}
