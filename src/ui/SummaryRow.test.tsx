/*
 * Pins how `SummaryRow` draws each look, by rendering one row and reading the flattened styles of
 * its label and value. The first table covers the order of the two texts in every look, the next
 * two cover sizes, weights and colours, and the last test covers the one-line value of `amount`.
 * Expected figures come from the theme, so a changed theme value moves both sides together, while
 * the font weights are written out here.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SummaryRow, type SummaryLook } from './SummaryRow';
import { colors, fontSizes, lineHeights, spacing } from './theme';

describe('SummaryRow', () => {
  const LOOKS: SummaryLook[] = ['regular', 'compact', 'plain', 'amount', 'detail'];
  // Five looks, each with `strong` off and on, make ten cases. The array type does not demand
  // completeness, so a new look has to be added to `LOOKS` by hand.
  it.each(LOOKS.flatMap((look) => [false, true].map((strong) => ({ look, strong }))))(
    'shows the label before its value (look: $look, strong: $strong)',
    ({ strong, look }) => {
      render(
        <SummaryRow
          label="Delivery charge"
          value="৳ 1,500"
          strong={strong}
          look={look}
          testID="row"
        />,
      );
      // The pattern matches any text of at least one character, so the comparison fails on an
      // extra text as well as on a swapped order.
      const texts = within(screen.getByTestId('row')).getAllByText(/./);
      expect(texts.map((t) => t.props.children)).toEqual(['Delivery charge', '৳ 1,500']);
    },
  );

  // `toMatchObject` checks just the keys listed in a row, which is why the absent line height
  // needs its own assertion in the body.
  it.each<[string, boolean, object, object]>([
    [
      'a part',
      false,
      { fontSize: fontSizes.body, color: colors.textMuted },
      { fontSize: fontSizes.body, fontWeight: '600', color: colors.textDark },
    ],
    [
      'the total',
      true,
      { fontSize: fontSizes.bodyStrong, fontWeight: '800', color: colors.textDark },
      { fontSize: fontSizes.bodyStrong, fontWeight: '800', color: colors.textDark },
    ],
  ])('compact draws %s without the body line height', (_name, strong, label, value) => {
    render(<SummaryRow label="Tax" value="৳ 6" strong={strong} look="compact" testID="row" />);
    // The component may pass a registered or nested style; flattening gives one plain object to
    // compare.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Tax')).toMatchObject(label);
    expect(style('৳ 6')).toMatchObject(value);
    expect(style('Tax').lineHeight).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({
      paddingVertical: spacing.xxs,
    });
  });

  // The two objects of a row are the expected label style and value style, in that order.
  it.each<[SummaryLook, boolean, object, object]>([
    [
      'regular',
      false,
      { fontSize: fontSizes.body, lineHeight: lineHeights.lg, color: colors.textMuted },
      { fontWeight: '700' },
    ],
    [
      'regular',
      true,
      { fontSize: fontSizes.bodyStrong, fontWeight: '700', color: colors.textDark },
      { fontWeight: '800' },
    ],
    [
      'plain',
      false,
      { fontSize: fontSizes.body, color: colors.textMuted },
      { fontSize: fontSizes.body, fontWeight: '700' },
    ],
    [
      'amount',
      false,
      { fontSize: fontSizes.body, color: colors.textMuted },
      { fontSize: fontSizes.body, fontWeight: '500' },
    ],
    [
      'amount',
      true,
      { fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark },
      { fontSize: fontSizes.bodyStrong, fontWeight: '800' },
    ],
    [
      'detail',
      false,
      { fontSize: fontSizes.body, color: colors.textMuted },
      { flex: 1, fontWeight: '700', textAlign: 'right' },
    ],
  ])(
    'the %s look (strong: %s) draws its label and value in their own sizes',
    (look, strong, label, value) => {
      render(<SummaryRow label="Gross COD" value="৳ 1,650" strong={strong} look={look} />);
      const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
      expect(style('Gross COD')).toMatchObject(label);
      // The dark colour is common to every value, so the table leaves it out.
      expect(style('৳ 1,650')).toMatchObject({ color: colors.textDark, ...value });
      // `regular` is the look built on the theme's body text with its line height; the others set
      // only a font size.
      if (look !== 'regular') expect(style('Gross COD').lineHeight).toBeUndefined();
    },
  );

  it('the amount look keeps its value on one line and announces it with its label', () => {
    render(<SummaryRow label="Net amount" value="৳ 1,500" strong look="amount" />);
    // The accessibility label joins label and value with a blank, while the drawn text stays the
    // value alone.
    const value = screen.getByLabelText('Net amount ৳ 1,500');
    expect(value.props.children).toBe('৳ 1,500');
    expect(value.props.numberOfLines).toBe(1);
  });
});
