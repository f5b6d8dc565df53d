/*
 * Wraps a plain text input in `FormField` and checks which of label, hint, error and counter
 * appear around it. The error and counter are found by test IDs that extend the field's own, as in
 * "address-error" and "subject-counter". Several tests compare the full list of texts on screen,
 * so an unexpected extra line fails them too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { FormField } from './FormField';
import { fontSizes, spacing } from './theme';

/**
 * Builds the field with a fixed test ID. A prop given as undefined is still spread onto it, which
 * must behave like one left out.
 */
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
    // The name comes from the input's own `accessibilityLabel`. The lookup throws on several
    // matches, so the visible label must not answer to the same name as a second element.
    expect(screen.getByLabelText('Full pickup address')).toBe(screen.getByTestId('address-input'));
    expect(screen.getByTestId('address-error')).toHaveTextContent('Enter the pickup address.');
    // The error takes the hint's place.
    expect(screen.queryByText('House, road')).toBeNull();
  });

  // An empty error string counts as no error, so a form can pass its message on without first
  // turning '' into undefined.
  it.each([
    { case: 'no error, a hint', error: undefined, hint: 'House, road', texts: ['House, road'] },
    { case: 'an empty error, no hint', error: '', hint: undefined, texts: [] },
    { case: 'nothing', error: undefined, hint: undefined, texts: [] },
  ])('with $case shows no error', ({ error, hint, texts }) => {
    render(field({ error, hint }));
    expect(screen.queryByTestId('address-error')).toBeNull();
    // `queryAllByText` returns an empty list when nothing matches, where `getAllByText` would
    // throw and fail the cases expecting no text.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });

  // Just the label differs between the looks; the counter is held to the same size and place in
  // both.
  it.each([
    { look: 'regular' as const, label: { fontSize: fontSizes.bodySmall, fontWeight: '600' } },
    {
      look: 'strong' as const,
      label: { fontSize: fontSizes.body, fontWeight: '700', marginBottom: spacing.xsPlus },
    },
  ])(
    'the $look look shows its label and the counter at the right under the control',
    ({ look, label }) => {
      render(
        <FormField testID="subject" label="Subject" counter="12/190 characters" look={look}>
          <TextInput accessibilityLabel="Subject" testID="subject-input" />
        </FormField>,
      );
      expect(StyleSheet.flatten(screen.getByText('Subject').props.style)).toMatchObject(label);
      const counter = screen.getByTestId('subject-counter');
      expect(counter).toHaveTextContent('12/190 characters');
      expect(StyleSheet.flatten(counter.props.style)).toMatchObject({
        alignSelf: 'flex-end',
        fontSize: fontSizes.caption,
      });
      // The list is in tree order, so this also shows the label coming before the counter, with no
      // hint or error between them.
      expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
        'Subject',
        '12/190 characters',
      ]);
    },
  );
});
