/*
 * Checks the drawn symbols by turning the SVG into pixels and reading them back with a decoder, so
 * a pass means the text survived, whatever the drawing looks like. The layout checks instead pick
 * the numbers out of the path and the viewBox, and so depend on the exact form of the path
 * commands.
 */
import { code128Svg, qrSvg } from './barcodes';
import { decodePng, rasterise } from './fixtures/decode';

describe('barcodes', () => {
  // Tracking codes of every shape the courier hands out, and texts that make the encoders switch
  // code sets (digits only, mixed) or need more than one QR version.
  const codes = ['KLV1000324', 'A', '0123456789012345', 'klv-2027/000123 X', 'KV 12&<>"'];

  it.each(codes)('Code 128 of %j decodes back to exactly the text', (text) => {
    const svg = code128Svg(text);
    expect(svg).toMatch(/^<svg class="barcode" role="img" aria-label="Barcode" /);
    expect(decodePng(rasterise(svg, 1000, 220), 'code128')).toBe(text);
  });

  const links = [
    'https://merchant.kolvara.com.bd/t/KLV1000324',
    'https://merchant.kolvara.com.bd/t/KLV1000324?from=label&merchant=Tahmina%20Fashion%20House',
    'ঢাকা KLV1',
  ];

  it.each(links)('the QR code of %j decodes back to exactly the text', (text) => {
    const svg = qrSvg(text);
    expect(svg).toMatch(/^<svg class="qr" role="img" aria-label="QR code" /);
    expect(decodePng(rasterise(svg, 380, 380), 'qr')).toBe(text);
  });

  it('the reader refuses a QR code with a third of its modules gone, so a read proves the symbol', () => {
    const svg = qrSvg(links[0] ?? '');
    const damaged = svg.replace(/ d="([^"]*)"/, (_all, d: string) => {
      // Each run of dark modules ends in "z", so this drops runs 0, 3, 6 and so on.
      const runs = d.split('z');
      return ` d="${runs.filter((_run, i) => i % 3 !== 0).join('z')}"`;
    });
    // A replace that matches nothing returns its input; this tells that case from a reader that
    // repaired the damage.
    expect(damaged).not.toBe(svg);
    expect(() => decodePng(rasterise(damaged, 380, 380), 'qr')).toThrow();
  });

  it('keeps the quiet zones: 10 modules beside the bars, 4 around the QR symbol', () => {
    const bars = code128Svg('KLV1000324');
    const [, width] = /viewBox="0 0 (\d+) \d+"/.exec(bars)!;
    const xs = [...bars.matchAll(/M(\d+) 0h(\d+)/g)].map((m): [number, number] => [
      Number(m[1]),
      Number(m[2]),
    ]);
    const [first] = xs;
    const last = xs.at(-1);
    expect(first?.[0]).toBe(10);
    // With n modules the drawing is n + 20 wide and the last bar ends at n + 10.
    expect(last && Number(width) - (last[0] + last[1])).toBe(10);

    const qr = qrSvg('https://merchant.kolvara.com.bd/t/KLV1000324');
    const [, size] = /viewBox="0 0 (\d+) \1"/.exec(qr)!;
    const cells = [...qr.matchAll(/M(\d+) (\d+)h/g)].map((m): [number, number] => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(Math.min(...cells.map(([x]) => x))).toBe(4);
    expect(Math.min(...cells.map(([, y]) => y))).toBe(4);
    // The smallest QR symbol has 21 modules a side, 29 with both quiet zones.
    expect(Number(size)).toBeGreaterThan(21 + 8 - 1);
  });

  // The empty text fails because the pattern needs at least one character.
  it.each(['', 'ঢাকা', 'KLV\u00e9', 'KLV\u00c8', 'KLV\n1'])(
    'refuses a Code 128 of %j instead of drawing a wrong one',
    (text) => {
      expect(() => code128Svg(text)).toThrow('cannot be drawn as a Code 128 barcode');
    },
  );
});
