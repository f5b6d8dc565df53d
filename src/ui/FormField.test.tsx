import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FormField } from './FormField';

function field(props: { error?: string; hint?: string; label?: string }) {
  return (
    <FormField testID="address" {...props}>
      <TextInput accessibilityLabel="Full pickup address" testID="address-input" />
    </FormField>
  );
}

describe('FormField', () => {
  it('shows the label above the control and the error under it', () => {
    render(
      field({
        label: 'Full pickup address',
        error: 'Enter the pickup address.',
        hint: 'House, road',
      }),
    );
    expect(screen.getByText('Full pickup address')).toBeTruthy();
    expect(screen.getByLabelText('Full pickup address')).toBe(screen.getByTestId('address-input'));
    expect(screen.getByTestId('address-error')).toHaveTextContent('Enter the pickup address.');
    // The error takes the hint's place.
    expect(screen.queryByText('House, road')).toBeNull();
  });

  it.each([
    { case: 'no error, a hint', error: undefined, hint: 'House, road', texts: ['House, road'] },
    { case: 'an empty error, no hint', error: '', hint: undefined, texts: [] },
    { case: 'nothing', error: undefined, hint: undefined, texts: [] },
  ])('with $case shows no error', ({ error, hint, texts }) => {
    render(field({ error, hint }));
    expect(screen.queryByTestId('address-error')).toBeNull();
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });
});
