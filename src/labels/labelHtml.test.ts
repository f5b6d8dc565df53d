/*
 * Renders sample labels to full HTML documents and checks them from both ends: the barcodes are
 * cut out, rasterised at printer resolution and decoded, while the pages, texts and escaping are
 * matched in the markup. The renderer takes its fixed texts from the app's current language, and
 * the expected ones here are English, so that language has to be English when these run. The
 * millimetre figures repeat the stylesheet's boxes and have to follow it when a size changes.
 */
import { decodePng, rasterise, svgOf, svgsOf } from './fixtures/decode';
import { BARE_LABEL, SAMPLE_LABEL, SAMPLE_SHEET } from './fixtures/sampleLabels';
import { PAGE_MM, PAGE_POINTS, codText, labelHtml } from './labelHtml';
import { LABEL_SIZES, isLabelSize } from './labelSizes';

// Pixels per millimetre of a 300 dpi label printer.
const PX_PER_MM = 300 / 25.4;

describe('scannable barcodes', () => {
  it.each(['4x6', 'a4'] as const)(
    'the %s label decodes back to exactly the tracking code and the tracking link',
    (size) => {
      const html = labelHtml([SAMPLE_LABEL], size);
      const barcode = svgOf(html, 'barcode');
      const qr = svgOf(html, 'qr');
      // The barcode box of the label: the label's inner width by 19 mm.
      const width = Math.round((size === '4x6' ? 88 : 87) * PX_PER_MM);
      // On 4x6 the width is 101.6 less 6 of page padding, 1 of border and 6 of label padding, 88.6
      // mm, taken as 88. That size's styles draw the codes larger, 24 mm and 32 mm high, so here
      // they are read smaller than they print.
      const barcodePng = rasterise(barcode, width, Math.round(19 * PX_PER_MM));
      // A PNG file starts with one non-text byte and then these three letters.
      expect(barcodePng.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(decodePng(barcodePng, 'code128')).toBe('KLV1000324');
      const qrPng = rasterise(qr, Math.round(27 * PX_PER_MM), Math.round(27 * PX_PER_MM));
      expect(decodePng(qrPng, 'qr')).toBe('https://merchant.kolvara.com.bd/t/KLV1000324');
    },
  );

  // A thermal printer of 203 dpi: 8 dots to the millimetre. The boxes are the ones the label's
  // styles give the barcode (the printable width) and the QR code on each narrow size.
  it.each([
    ['100x100', 90.5, 13, 24],
    ['80mm', 72, 15, 30],
    ['58mm', 48, 13, 26],
  ] as const)(
    'the %s label read at 203 dpi gives back the tracking code and link',
    (size, barcodeMm, barcodeHeightMm, qrMm) => {
      // On the rolls the label has no border or padding, so the printable width is the page less
      // its side padding: 58 - 2 x 5 = 48 mm, which is 384 dots.
      const dots = (mm: number) => Math.round((mm * 203) / 25.4);
      const html = labelHtml([SAMPLE_LABEL], size);
      const barcode = svgOf(html, 'barcode');
      const qr = svgOf(html, 'qr');
      expect(decodePng(rasterise(barcode, dots(barcodeMm), dots(barcodeHeightMm)), 'code128')).toBe(
        'KLV1000324',
      );
      expect(decodePng(rasterise(qr, dots(qrMm), dots(qrMm)), 'qr')).toBe(
        'https://merchant.kolvara.com.bd/t/KLV1000324',
      );
    },
  );

  it('every label of an A4 run carries its own codes, in order', () => {
    const html = labelHtml(SAMPLE_SHEET, 'a4');
    const decoded = svgsOf(html, 'barcode').map((svg) =>
      decodePng(rasterise(svg, 1000, 220), 'code128'),
    );
    expect(decoded).toEqual(SAMPLE_SHEET.map((label) => label.trackingCode));
    const links = svgsOf(html, 'qr').map((svg) => decodePng(rasterise(svg, 320, 320), 'qr'));
    // A label without a tracking link draws no QR code; the empty array makes flatMap skip it, so
    // both lists stay in step.
    expect(links).toEqual(SAMPLE_SHEET.flatMap((label) => label.trackingUrl ?? []));
  });

  it('a long code of 80 characters still encodes and decodes', () => {
    // 13 x 6 + 2 = 80 characters. At 11 modules each they need about 880 modules, hence the 3000
    // pixels below, roughly three to a module.
    const code = `${'AB-12_'.repeat(13)}XY`;
    const barcode = svgOf(labelHtml([{ ...SAMPLE_LABEL, trackingCode: code }], '4x6'), 'barcode');
    expect(decodePng(rasterise(barcode, 3000, 200), 'code128')).toBe(code);
  });
});

describe('the printable document', () => {
  it.each([
    ['4x6', 1, '@page{size:4in 6in;margin:0}', 1],
    ['4x6', 5, '@page{size:4in 6in;margin:0}', 5],
    ['a4', 4, '@page{size:A4;margin:0}', 1],
    ['a4', 5, '@page{size:A4;margin:0}', 2],
    ['a4', 9, '@page{size:A4;margin:0}', 3],
    ['100x100', 2, '@page{size:100mm 100mm;margin:0}', 2],
    ['80mm', 3, '@page{size:80mm 160mm;margin:0}', 3],
    ['58mm', 1, '@page{size:58mm 140mm;margin:0}', 1],
  ] as const)(
    '%s with %i labels: its page size and %#: the right number of pages',
    (size, count, page, pages) => {
      // The sheet is doubled to have enough labels for the largest case, nine.
      const labels = SAMPLE_SHEET.concat(SAMPLE_SHEET).slice(0, count);
      const html = labelHtml(labels, size);
      expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
      expect(html).toContain(page);
      expect(html.match(/<section class="page">/g)).toHaveLength(pages);
      expect(html.match(/<article class="label">/g)).toHaveLength(count);
      // Unused places of the last A4 sheet stay blank.
      expect((html.match(/class="cell empty"/g) ?? []).length).toBe(
        pages * (size === 'a4' ? 4 : 1) - count,
      );
    },
  );

  it('escapes every text and holds no script, event handler or outside resource', () => {
    const hostile = '<script>alert(1)</script><img src=x onerror="alert(2)">&\'"';
    const html = labelHtml(
      [
        {
          ...SAMPLE_LABEL,
          receiverName: hostile,
          receiverPhone: hostile,
          receiverAddress: hostile,
          thana: hostile,
          district: hostile,
          packageLabel: hostile,
          merchantName: hostile,
          pickupBranch: hostile,
          orderId: hostile,
        },
      ],
      'a4',
    );
    // The escaped text still contains "onerror=", so the pattern looks for a handler only inside
    // an open tag.
    expect(html).not.toMatch(/<script|<img|<[^>]*\son\w+\s*=|javascript:/i);
    expect(html).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=&quot;alert(2)&quot;&gt;&amp;&#39;&quot;',
    );
    // Only src and href count: the SVG's xmlns is a web address too, but a name that loads
    // nothing.
    expect(html).not.toMatch(/(src|href)=["']?https?:/i);
  });

  it('shows the label texts, and leaves off what is missing', () => {
    const full = labelHtml([SAMPLE_LABEL], '4x6');
    for (const text of [
      'KLV1000324',
      'Mahmudul Hasan',
      '01711-223344',
      'House 8, Road 104, Gulshan 2, near the lake park gate',
      'Gulshan, Dhaka',
      'COD ৳ 1,250',
      '1.5 kg',
      'Box parcel',
      'Tahmina Fashion House',
      'Pickup branch: Dhaka Central',
      'Booked 21 Dec 2026',
      'Order KV1734690000000',
    ]) {
      expect(full).toContain(text);
    }
    const bare = labelHtml([BARE_LABEL], '4x6');
    // The angle brackets show that the district stands alone, without the comma that would join it
    // to a thana.
    expect(bare).toContain('KLV1000321');
    expect(bare).toContain('>Sylhet<');
    // The class names are matched as attributes because the stylesheet holds the rules for these
    // parts on every label.
    expect(bare).not.toMatch(
      /class="qr"|Booked|Order |Pickup branch|class="from"|class="facts"|class="name"/,
    );
  });
});

describe('label sizes', () => {
  it('offers every size by name, and pages in points for the PDF', () => {
    expect(LABEL_SIZES.map((s) => s.name)).toEqual([
      '4 x 6 in',
      'A4, 4 labels',
      '100 x 100 mm',
      '80 mm roll',
      '58 mm roll',
    ]);
    // A point is 1/72 in, so 4 in gives 288. The 58 mm roll comes to 164.4 by 396.9 and is rounded
    // to whole points.
    expect(PAGE_POINTS['4x6']).toEqual({ width: 288, height: 432 });
    expect(PAGE_POINTS.a4).toEqual({ width: 595, height: 842 });
    expect(PAGE_POINTS['58mm']).toEqual({ width: 164, height: 397 });
    // Compares the order as well, so a new size goes at the same place in both tables.
    expect(Object.keys(PAGE_MM)).toEqual(LABEL_SIZES.map((s) => s.size));
    // The check is case-sensitive: the key is "a4", though the size is shown as "A4".
    expect([isLabelSize('80mm'), isLabelSize('A4'), isLabelSize(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('draws the rolls in one column, the narrow roll without the small print', () => {
    const roll = labelHtml([SAMPLE_LABEL], '58mm');
    expect(roll).toContain('<body class="size-58mm roll">');
    // The narrow roll hides the facts by this style rule; they are still in the markup, so their
    // absence cannot be tested there. The body class above is what makes the rule apply.
    expect(roll).toContain('.size-58mm .facts');
    // The receiver, area and cash stay on the narrowest label.
    for (const text of ['Mahmudul Hasan', '01711-223344', 'Gulshan, Dhaka', 'COD ৳ 1,250'])
      expect(roll).toContain(text);
    // The whole tag is matched, to prove that the square sticker does not get the roll layout.
    expect(labelHtml([SAMPLE_LABEL], '100x100')).toContain('<body class="size-100x100">');
  });
});

describe('codText', () => {
  // Whole amounts show no decimals and others show two, and digits are grouped in threes even for
  // large sums. Zero, negative and NaN amounts all fail the "finite and above 0" test and so print
  // as paid.
  it.each([
    [1250, 'COD ৳ 1,250'],
    [560.5, 'COD ৳ 560.50'],
    [10_000_000, 'COD ৳ 10,000,000'],
    [0, 'PAID'],
    [-5, 'PAID'],
    [Number.NaN, 'PAID'],
  ])('%p gives %p', (cod, text) => {
    expect(codText(cod)).toBe(text);
  });
});
