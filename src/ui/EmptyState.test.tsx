/*
 * Checks what an empty state shows and does, then how each look sizes and styles it. Behaviour is
 * tested through texts and roles, as a user meets them. Sizes have no text or role to search by,
 * so those tests walk the rendered tree and read flattened styles and icon props, which ties them
 * to how `EmptyState` nests its views.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { EmptyState } from './EmptyState';
import { Icon } from './Icon';
import { Text } from './Text';
import type { StateLook } from './stateLooks';
import { colors, fontSizes, lineHeights, spacing } from './theme';

/** A node of the rendered tree, as the renderer gives it. */
type HostNode = { type: unknown; props: Record<string, unknown> };

describe('EmptyState', () => {
  it('shows the title and the help line, and the action runs when pressed', () => {
    const onStart = jest.fn();
    render(
      <EmptyState
        icon="forum-outline"
        title="Start a conversation"
        text="Send our support team a message."
        action={{ label: 'Message support', icon: 'chat-outline', onPress: onStart }}
        card
        testID="support-empty"
      />,
    );
    expect(screen.getByTestId('support-empty')).toBeTruthy();
    expect(screen.getByText('Start a conversation')).toBeTruthy();
    expect(screen.getByText('Send our support team a message.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Message support' }));
    // `EmptyState` hands the same callback to the touch band and to the button inside it, so the
    // count guards against one press running the action twice.
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when given nothing else, with no button', () => {
    render(<EmptyState icon="receipt-text-outline" title="No payment requests yet" />);
    expect(screen.getByText('No payment requests yet')).toBeTruthy();
    // The pattern needs a Latin letter, which leaves out the icon's glyph. Comparing the whole
    // list makes a stray help line or label fail the test.
    expect(screen.getAllByText(/[a-z]/i).map((t) => t.props.children)).toEqual([
      'No payment requests yet',
    ]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The round tile behind the icon: a box as wide as it is high with a radius of half of it.
  function tileSizes() {
    // Host nodes have a string as their type; keeping just those stops one view from being counted
    // again through its wrapping component. A view without a style flattens to undefined, hence
    // the empty object. A tile 72 wide and high with radius 36 comes out as [72, 36].
    return screen.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.type === 'string' && node.type === 'View',
    )
      .map((node: HostNode): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {})
      .filter((style: ViewStyle) => style.width !== undefined && style.width === style.height)
      .map((style: ViewStyle) => [style.width, style.borderRadius]);
  }

  // Each row gives the look, the `tileSize` passed in, the expected [size, radius] pairs and the
  // icon size. A given `tileSize` sets the icon to half of it, so 84 yields radius 42 and icon 42.
  // Without one the icon size comes from the look, which is why `inset` has a 60 tile with a 28
  // icon, not 30. `bare` has no tile, so its list is empty and the icon stands alone at 48.
  it.each<[StateLook, number | undefined, number[][], number]>([
    ['regular', undefined, [[72, 36]], 36],
    ['feature', 84, [[84, 42]], 42],
    ['inset', undefined, [[60, 30]], 28],
    ['bare', undefined, [], 48],
  ])(
    'the %s look (tile %s) draws its tile and icon in their sizes',
    (look, tileSize, tiles, icon) => {
      render(
        <EmptyState icon="package-variant" title="No parcels" look={look} tileSize={tileSize} />,
      );
      expect(tileSizes()).toEqual(tiles);
      const icons = screen.UNSAFE_root.findAllByType(Icon);
      expect(icons.map((node: HostNode) => node.props.size)).toEqual([icon]);
    },
  );

  it('titles and help texts carry no line height the look does not give them', () => {
    render(
      <EmptyState icon="package-variant" title="No parcels" text="Nothing here." look="inset" />,
    );
    // `toEqual` compares the whole style, so a line height on the title would fail here. The help
    // text does have one from its look and is matched by the keys listed.
    expect(StyleSheet.flatten(screen.getByText('No parcels').props.style)).toEqual({
      fontSize: fontSizes.heading,
      fontWeight: '800',
      color: colors.textDark,
    });
    expect(StyleSheet.flatten(screen.getByText('Nothing here.').props.style)).toMatchObject({
      fontSize: fontSizes.bodySmall,
      lineHeight: lineHeights.mdPlus,
      marginTop: spacing.xs,
    });
  });

  it('a bare state spans its action across the width, with a 48 dp touch band, and shows its children under it', () => {
    const onAdd = jest.fn();
    render(
      <EmptyState
        icon="map-marker-outline"
        title="No pickup address yet"
        look="bare"
        action={{ label: 'Add pickup address', onPress: onAdd, color: colors.brand }}
      >
        <Text>More below</Text>
      </EmptyState>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add pickup address' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The touch band has no test ID, so it is found by being hidden from screen readers and from
    // focus; the first match is taken.
    const bands = screen.UNSAFE_root.findAll(
      (node: HostNode) => node.props.accessible === false && node.props.focusable === false,
    );
    // The negative margin cancels the padding, so the band widens the touch area without pushing
    // its neighbours away. `stretch` comes from the look's wide action.
    expect(StyleSheet.flatten(bands[0].props.style as ViewStyle)).toMatchObject({
      alignSelf: 'stretch',
      paddingVertical: spacing.xs,
      marginVertical: -spacing.xs,
    });
    // Texts are listed in tree order, so a higher index means further down. Were "More below"
    // missing, its index would be -1 and the check would fail.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts.indexOf('More below')).toBeGreaterThan(texts.indexOf('Add pickup address'));
  });
});
