import { toSVG } from 'bwip-js';

import { code128Svg, qrSvg } from './barcodes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withoutFonts } = require('../../scripts/barcodeSubset');

/** What the full library draws for the same options, with the same attributes added. */
function fullLibrary(svg: string): string {
  return svg.replace(/^<svg [^>]*?(viewBox=)/, '<svg $1');
}

describe('the two-symbol barcode engine', () => {
  const texts = ['KV-2027-000123', 'A', '0123456789012345', 'https://track.example/p/KV9?x=1&y=২'];

  it.each(texts)('draws the same Code 128 and QR as the full library for %j', (text) => {
    const full128 = toSVG({
      bcid: 'code128',
      text,
      scale: 1,
      height: 12,
      includetext: false,
      paddingleft: 10,
      paddingright: 10,
      backgroundcolor: 'FFFFFF',
    });
    const fullQr = toSVG({
      bcid: 'qrcode',
      text,
      scale: 1,
      eclevel: 'M',
      padding: 4,
      backgroundcolor: 'FFFFFF',
    } as Parameters<typeof toSVG>[0]);
    expect(fullLibrary(code128Svg(text))).toBe(full128.trim());
    expect(fullLibrary(qrSvg(text))).toBe(fullQr.trim());
  });

  it('refuses a bwip-js whose font loading it does not recognise', () => {
    const load = (name: string) => `FontLib.loadFont("${name}", 100, 100, "AAEA");\n`;
    expect(withoutFonts(`a();\n${load('OCR-A')}${load('OCR-B')}b();\n`)).toBe('a();\nb();\n');
    expect(() => withoutFonts(`a();\n${load('OCR-A')}`)).toThrow(/found 1/);
  });
});
