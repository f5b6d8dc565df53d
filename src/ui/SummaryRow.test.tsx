import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SummaryRow } from './SummaryRow';
import { colors } from './theme';

describe('SummaryRow', () => {
  it.each([
    { strong: false, compact: false },
    { strong: true, compact: false },
    { strong: false, compact: true },
    { strong: true, compact: true },
  ])(
    'shows the label before its value (strong: $strong, compact: $compact)',
    ({ strong, compact }) => {
      render(
        <SummaryRow
          label="Delivery charge"
          value="৳ 1,500"
          strong={strong}
          compact={compact}
          testID="row"
        />,
      );
      const texts = within(screen.getByTestId('row')).getAllByText(/./);
      expect(texts.map((t) => t.props.children)).toEqual(['Delivery charge', '৳ 1,500']);
    },
  );

  it.each<[string, boolean, object, object]>([
    [
      'a part',
      false,
      { fontSize: 14, color: colors.textMuted },
      { fontSize: 14, fontWeight: '600', color: colors.textDark },
    ],
    [
      'the total',
      true,
      { fontSize: 15, fontWeight: '800', color: colors.textDark },
      { fontSize: 15, fontWeight: '800', color: colors.textDark },
    ],
  ])('compact draws %s without the body line height', (_name, strong, label, value) => {
    render(<SummaryRow label="Tax" value="৳ 6" strong={strong} compact testID="row" />);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Tax')).toMatchObject(label);
    expect(style('৳ 6')).toMatchObject(value);
    expect(style('Tax').lineHeight).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({
      paddingVertical: 2,
    });
  });
});
