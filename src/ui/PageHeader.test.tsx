/*
 * Checks the header's icon-only actions and its subtitle, rendered through `renderScreen` because
 * PageHeader takes its page navigation from a hook. The first test mixes the built-in back button,
 * two icon actions and a text button, then measures the icon ones with `outerBox` and presses the
 * two that were passed in. The second follows `subtitleLines` down to the text's line limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { renderScreen } from '@/test/renderScreen';

import { PageHeader } from './PageHeader';

jest.setTimeout(30_000);

/** The size of the drawn button: the nearest box around the button's surface that sets one. */
type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Starts at the element itself and climbs through its parents to the first style with a width; the
 * height is read from that same style. If none sets a width, the empty object makes the size
 * comparison fail.
 */
function outerBox(element: Element | null): { width?: unknown; height?: unknown } {
  for (let node = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown };
    if (style?.width !== undefined) return style;
  }
  return {};
}

describe('PageHeader', () => {
  it('gives every icon-only action a label and a 48 x 48 touch area, and keeps its press', async () => {
    const add = jest.fn();
    const refresh = jest.fn();
    renderScreen(
      <PageHeader title="Pickup addresses">
        <Appbar.Action
          icon="map-marker-plus-outline"
          accessibilityLabel="Add pickup address"
          onPress={add}
          testID="header-add"
        />
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          onPress={refresh}
          testID="header-refresh"
        />
        <Button onPress={() => undefined} testID="header-text">
          Save
        </Button>
      </PageHeader>,
    );
    await screen.findByText('Pickup addresses');
    // The text button is left out: it has neither an icon nor an accessibility label, so
    // PageHeader does not resize it.
    const iconOnly = [
      ['page-back', 'Back'],
      ['header-add', 'Add pickup address'],
      ['header-refresh', 'Refresh'],
    ] as const;
    for (const [testID, label] of iconOnly) {
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(label);
      const box = outerBox(screen.getByTestId(`${testID}-container`));
      // The test ID stands on both sides so that a failure names the action. The 48 box with
      // margin 2 takes 52 in all, as did 40 with margin 6.
      expect([testID, box.width, box.height]).toEqual([testID, 48, 48]);
    }
    // PageHeader clones each action to add its style; these presses show that the clone keeps its
    // own `onPress`.
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.press(screen.getByTestId('header-refresh'));
    expect([add.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  // The first value is the prop, the second the expected limit; undefined must fall back to one
  // line.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [2, 2],
  ])('cuts the subtitle after subtitleLines %p (%p lines)', async (subtitleLines, lines) => {
    renderScreen(
      <PageHeader
        title="Price a parcel"
        subtitle="Your district: Chapainawabganj"
        subtitleLines={subtitleLines}
      />,
    );
    const subtitle = await screen.findByText('Your district: Chapainawabganj');
    expect(subtitle.props.numberOfLines).toBe(lines);
  });
});
