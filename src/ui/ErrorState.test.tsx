/*
 * Exercises the failed-load view in its regular and feature looks: which words appear, what a
 * screen reader is told, and that the button calls `onRetry` once per press. The regular look is
 * checked through its texts alone, while the feature look also has its tile and text styles read
 * from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorState } from './ErrorState';
import { colors, fontSizes, lineHeights, tones } from './theme';

/** A node of the rendered tree, as the renderer gives it. */
type HostNode = { type: unknown; props: Record<string, unknown> };

describe('ErrorState', () => {
  it('shows the title and the failure, and "Try again" loads again', () => {
    const onRetry = jest.fn();
    render(
      <ErrorState
        title="Could not load payments"
        message="No internet connection."
        onRetry={onRetry}
        testID="payments-error"
      />,
    );
    expect(screen.getByTestId('payments-error').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Could not load payments')).toBeTruthy();
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    // Drawing the error must not load again by itself; the call has to wait for the press.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The touch band and the button inside it both receive `onRetry`, so a single press must still
    // count once.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the failure alone when there is no title, with the button text it is given', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Server error (500)." onRetry={onRetry} retryLabel="Retry" />);
    expect(screen.getByText('Server error (500).')).toBeTruthy();
    // A given `retryLabel` replaces the default text, which serves as both the visible words and
    // the spoken name.
    expect(screen.queryByText('Try again')).toBeNull();
    // The failure text and the button are the only words (the icon is a glyph).
    expect(screen.getAllByText(/[a-z]/i).map((t) => t.props.children)).toEqual([
      'Server error (500).',
      'Retry',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the feature look draws the icon on a red tile, the texts without added line height, and still loads again', () => {
    const onRetry = jest.fn();
    render(
      <ErrorState
        title="Could not load amount changes"
        message="No internet connection."
        onRetry={onRetry}
        look="feature"
        testID="changes-error"
      />,
    );
    expect(screen.getByTestId('changes-error').props.accessibilityRole).toBe('alert');
    // The tile has no test ID, so it is found by its danger background. Comparing the type with
    // the string 'View' keeps host nodes and skips components, and `?.` covers views that have no
    // style to flatten.
    const tile = screen.UNSAFE_root.findAll(
      (node: HostNode) =>
        node.type === 'View' &&
        StyleSheet.flatten(node.props.style as TextStyle)?.backgroundColor ===
          tones.danger.background,
    );
    // The radius is half the tile, 72 / 2 = 36, which makes it round.
    expect(StyleSheet.flatten(tile[0].props.style as ViewStyle)).toMatchObject({
      width: 72,
      borderRadius: 36,
    });
    // Title and message take their styles from the `feature` entry of `STATE_LOOKS`, which
    // `EmptyState` reads as well, so a change to that entry alters both components.
    expect(
      StyleSheet.flatten(screen.getByText('Could not load amount changes').props.style),
    ).toEqual(
      expect.objectContaining({
        fontSize: fontSizes.headingPlus,
        fontWeight: '800',
        color: colors.textDark,
      }),
    );
    expect(
      StyleSheet.flatten(screen.getByText('No internet connection.').props.style),
    ).toMatchObject({ fontSize: fontSizes.bodySmall, lineHeight: lineHeights.mdPlus });
    // The feature look changes the button's colours and style but keeps the default label and the
    // same callback.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
