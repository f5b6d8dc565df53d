/*
 * Checks that the padding added around a control is cancelled by a negative margin of the same
 * size, and that one press on the band calls `onPress` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TouchTarget } from './TouchTarget';

describe('TouchTarget', () => {
  // In the last case `bottom` 10 replaces `vertical` 6 below, while the top falls back to 6.
  // Unequal sides come out as separate top and bottom properties instead of `paddingVertical`.
  it.each([
    [
      'the same band above and below',
      { vertical: 5, horizontal: 3 },
      { paddingVertical: 5, marginVertical: -5, paddingHorizontal: 3, marginHorizontal: -3 },
    ],
    [
      'a band of its own above and below',
      { top: 4, bottom: 16 },
      { paddingTop: 4, marginTop: -4, paddingBottom: 16, marginBottom: -16 },
    ],
    [
      'one side given, the other from vertical',
      { vertical: 6, bottom: 10 },
      { paddingTop: 6, marginTop: -6, paddingBottom: 10, marginBottom: -10 },
    ],
  ])('widens the touch area by %s and keeps the layout', (_name, extend, expected) => {
    const onPress = jest.fn();
    render(
      <TouchTarget onPress={onPress} extend={extend} testID="band">
        <Text>Chip</Text>
      </TouchTarget>,
    );
    const band = screen.getByTestId('band');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject(expected);
    fireEvent.press(band);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
