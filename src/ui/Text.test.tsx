/*
 * Checks `Text` in two halves: native props pass through untouched, and styles stack as variant,
 * then `color` and `align`, then the caller's `style`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { fontSizes, textStyles } from './theme';

describe('Text', () => {
  it('shows its text and passes on what a native text takes', () => {
    render(
      <Text variant="subtitle" accessibilityRole="header" numberOfLines={1} testID="t">
        Recent parcels
      </Text>,
    );
    // `toBe` compares the nodes themselves, so role, name and test ID must all sit on one element.
    expect(screen.getByRole('header', { name: 'Recent parcels' })).toBe(screen.getByTestId('t'));
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  it.each([
    { case: 'the variant alone', props: {}, expected: textStyles.caption },
    {
      case: 'colour and alignment over the variant',
      props: { color: '#FFFFFF', align: 'center' as const },
      expected: { ...textStyles.caption, color: '#FFFFFF', textAlign: 'center' },
    },
    {
      case: "the caller's style over everything",
      props: { color: '#FFFFFF', style: { color: '#000000', fontSize: fontSizes.hero } },
      expected: { ...textStyles.caption, color: '#000000', fontSize: fontSizes.hero },
    },
  ])('draws $case', ({ props, expected }) => {
    render(
      <Text variant="caption" testID="t" {...props}>
        5 Sept 2024
      </Text>,
    );
    // `toEqual` on the flattened style also fails on a stray key. Later entries win: in the third
    // case `color` gives white, then `style` turns it black.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual(expected);
  });
});
