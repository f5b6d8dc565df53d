/*
 * Checks label texts, digits and paper size names under the app's language settings, when the
 * Bengali font is embedded, and that the texts for outside tools match the app's. Tests that need
 * a language apply it before they render. The others, such as the font tests, rely on the reset to
 * English after each test.
 */
import { applySettings } from '@/i18n/i18n';

import { BENGALI_FONT_WOFF2 } from './bengaliFont';
import { catalogLabelTexts } from './fixtures/labelTexts';
import { SAMPLE_LABEL } from './fixtures/sampleLabels';
import { codText, labelHtml } from './labelHtml';
import type { LabelTexts } from './labelMarkup';
import { LABEL_SIZES } from './labelSizes';
import { labelTexts } from './labelTexts';

afterEach(() => applySettings({ language: 'en', banglaDigits: true }));

/** Every text of a set, the ones with a value filled in with a sample. */
function written(texts: LabelTexts): Record<string, string> {
  // Functions compare by reference, so two sets with equal wording would still differ; calling
  // them gives strings to compare. The title takes a count, here 2 and then 1, while the others
  // get 'X1' and 1.
  return Object.fromEntries(
    Object.entries(texts).map(([name, value]) => [
      name,
      typeof value === 'function' ? `${value(name === 'title' ? 2 : 'X1')} | ${value(1)}` : value,
    ]),
  );
}

/**
 * Holds the whole encoded font, so a match shows that the face is embedded and not merely named.
 */
const FONT_FACE = `src:url(data:font/woff2;base64,${BENGALI_FONT_WOFF2}) format('woff2')`;

describe('the label in Bangla', () => {
  it('prints every text of the label in Bangla, with Bangla digits, a Bangla date and the Bengali face', async () => {
    await applySettings({ language: 'bn', banglaDigits: true });
    const html = labelHtml([SAMPLE_LABEL], '4x6');
    for (const text of [
      '<html lang="bn">',
      '<title>শিপিং লেবেল</title>',
      'বুকিং ২১ ডিসেম্বর ২০২৬',
      'অর্ডার KV1734690000000',
      '>প্রাপক<',
      'সিওডি ৳ ১,২৫০',
      '<th>ওজন</th><td>১.৫ কেজি</td>',
      '<th>প্যাকেজ</th>',
      '<th>পিস</th><td>২</td>',
      'স্ক্যান করে ট্র্যাক করুন',
      '>প্রেরক<',
      'পিকআপ ব্রাঞ্চ: Dhaka Central',
      FONT_FACE,
      "font-family:'Kolvara Bengali',Arial",
      'font-src data:',
    ])
      expect(html).toContain(text);
    // The codes stay as they are scanned and typed.
    expect(html).toContain('>KLV1000324<');
    expect(html).toContain('01711-223344');
    expect(html).not.toMatch(/>(Deliver to|From|Weight|Package|Pieces|Scan to track)</);
  });

  it('writes 0-9 and lakh grouping when Bangla digits are off', async () => {
    await applySettings({ language: 'bn', banglaDigits: false });
    // Lakh grouping keeps the last three digits together and pairs the rest: 1234567 becomes
    // 12,34,567, not 1,234,567.
    expect(codText(1234567)).toBe('সিওডি ৳ 12,34,567');
    expect(labelHtml([{ ...SAMPLE_LABEL, cod: 0 }], '4x6')).toContain('>পরিশোধিত<');
    expect(labelHtml([SAMPLE_LABEL], '4x6')).toContain('<td>1.5 কেজি</td>');
  });

  it('names the paper sizes in Bangla', async () => {
    await applySettings({ language: 'bn', banglaDigits: true });
    // Each name is a getter, so the list built at import still follows the language applied just
    // above.
    expect(LABEL_SIZES.map((s) => s.name)).toEqual([
      '৪ x ৬ ইঞ্চি',
      'A4, ৪টি লেবেল',
      '১০০ x ১০০ মিমি',
      '৮০ মিমি রোল',
      '৫৮ মিমি রোল',
    ]);
  });
});

describe('the Bengali face', () => {
  it('is embedded where the text needs it: a Bangla name on an English label, not a Latin-only one', () => {
    // With 1250 to collect, the taka sign alone would bring in the font; zero leaves that sign
    // out.
    const latinOnly = { ...SAMPLE_LABEL, cod: 0 };
    expect(labelHtml([latinOnly], '4x6')).not.toContain('@font-face');
    const banglaName = labelHtml([{ ...latinOnly, receiverName: 'মাহমুদুল হাসান' }], '4x6');
    expect(banglaName).toContain(FONT_FACE);
    // The line says it is Bangla, and gets Bangla's line height.
    expect(banglaName).toContain('<div class="name" lang="bn">মাহমুদুল হাসান</div>');
    expect(banglaName).toContain('<div class="phone">01711-223344</div>');
    // The taka sign is a Bengali character too.
    expect(labelHtml([SAMPLE_LABEL], '4x6')).toContain(FONT_FACE);
  });

  it('is a woff2 font', () => {
    // A woff2 file begins with these four bytes, and latin1 turns each byte into one character.
    expect(Buffer.from(BENGALI_FONT_WOFF2, 'base64').subarray(0, 4).toString('latin1')).toBe(
      'wOF2',
    );
  });
});

describe('the texts tools outside the app print with', () => {
  it.each(['en', 'bn'] as const)("are the app's own texts in %s", async (language) => {
    await applySettings({ language, banglaDigits: true });
    // labelTexts takes no language and follows the applied settings, so they must be set first.
    expect(written(catalogLabelTexts(language))).toEqual(written(labelTexts()));
  });
});
