import { render, screen, within } from '@testing-library/react-native';

import { SummaryRow } from './SummaryRow';

describe('SummaryRow', () => {
  it.each([{ strong: false }, { strong: true }])(
    'shows the label before its value (strong: $strong)',
    ({ strong }) => {
      render(<SummaryRow label="Delivery charge" value="৳ 1,500" strong={strong} testID="row" />);
      const texts = within(screen.getByTestId('row')).getAllByText(/./);
      expect(texts.map((t) => t.props.children)).toEqual(['Delivery charge', '৳ 1,500']);
    },
  );
});
