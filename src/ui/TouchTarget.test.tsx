/*
 * Renders `TouchTarget` with several `extend` shapes, checking that each padding is cancelled by
 * an equal negative margin and that a press on the band reaches `onPress` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { TouchTarget } from './TouchTarget';

/** The padding of `size` on a side and the negative margin that keeps the layout as it was. */
const band = (side: 'Vertical' | 'Horizontal' | 'Top' | 'Bottom', size: number) => ({
  [`padding${side}`]: size,
  [`margin${side}`]: -size,
});

describe('TouchTarget', () => {
  // Equal sides come out under the vertical keys, unequal ones under top and bottom keys; in the
  // last row the missing `top` falls back to `vertical`, 6.
  it.each([
    [
      'the same band above and below',
      { vertical: 5, horizontal: 3 },
      { ...band('Vertical', 5), ...band('Horizontal', 3) },
    ],
    [
      'a band of its own above and below',
      { top: 4, bottom: 16 },
      { ...band('Top', 4), ...band('Bottom', 16) },
    ],
    [
      'one side given, the other from vertical',
      { vertical: 6, bottom: 10 },
      { ...band('Top', 6), ...band('Bottom', 10) },
    ],
  ])('widens the touch area by %s and keeps the layout', (_name, extend, expected) => {
    const onPress = jest.fn();
    render(
      <TouchTarget onPress={onPress} extend={extend} testID="band">
        <Text>Chip</Text>
      </TouchTarget>,
    );
    // This local `band` is the rendered element and hides the helper of the same name.
    const band = screen.getByTestId('band');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject(expected);
    fireEvent.press(band);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
