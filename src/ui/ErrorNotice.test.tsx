/*
 * Runs one test body over a table of looks, comparing the notice's box, its text and its icon with
 * the expected styles. Styles are flattened first, because `ErrorNotice` passes arrays in which
 * later entries, such as the row made for an icon, add to the look's base style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorNotice, type ErrorNoticeLook } from './ErrorNotice';
import { Icon } from './Icon';
import { colors, fontSizes, lineHeights, spacing } from './theme';

/**
 * Merges a style array into one object, later entries winning, so that single properties can be
 * compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

/** The alert icon's size and colour, or null when the notice draws none. */
function glyph(): { size: number; color: string } | null {
  // `findAllByType` gives an empty list where `findByType` would throw, which lets a notice
  // without an icon be reported as null.
  const icons = screen.UNSAFE_root.findAllByType(Icon);
  return icons.length === 0 ? null : { size: icons[0].props.size, color: icons[0].props.color };
}

describe('ErrorNotice', () => {
  // Each row gives the look, the `icon` prop, then the expected box, text and icon. `tinted`
  // appears twice: with `icon` left out it draws a size 20 icon and its text gets `flex: 1` to
  // fill the rest of the row; with `icon` false both go. `strip` has no icon of its own, so
  // leaving the prop out still gives null.
  it.each<[ErrorNoticeLook, boolean | undefined, object, object, object | null]>([
    [
      'tinted',
      undefined,
      {
        backgroundColor: colors.dangerLight,
        borderRadius: 12,
        padding: spacing.md,
        flexDirection: 'row',
      },
      { fontSize: fontSizes.bodySmall, lineHeight: lineHeights.md, flex: 1 },
      { size: 20, color: colors.dangerDark },
    ],
    [
      'tinted',
      false,
      { backgroundColor: colors.dangerLight, borderRadius: 12, padding: spacing.md },
      { fontSize: fontSizes.bodySmall, lineHeight: lineHeights.md },
      null,
    ],
    [
      'outlined',
      undefined,
      {
        backgroundColor: colors.errorCard,
        borderColor: colors.dangerLight,
        borderWidth: 1,
        padding: spacing.mdPlus,
      },
      { fontSize: fontSizes.body, lineHeight: lineHeights.lg, flex: 1 },
      { size: 20, color: colors.danger },
    ],
    [
      'card',
      undefined,
      { backgroundColor: colors.errorCard, borderRadius: 16, alignItems: 'center', elevation: 2 },
      { fontSize: fontSizes.bodySmall, lineHeight: lineHeights.md, flex: 1 },
      { size: 22, color: colors.danger },
    ],
    [
      'strip',
      undefined,
      {
        backgroundColor: colors.dangerLight,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
      },
      { fontSize: fontSizes.bodySmall, lineHeight: lineHeights.md },
      null,
    ],
  ])(
    'the %s look (icon: %s) draws its notice, text and icon',
    (look, icon, notice, text, expectedGlyph) => {
      render(<ErrorNotice message="Cannot connect." look={look} icon={icon} testID="notice" />);
      const box = screen.getByTestId('notice');
      expect(box.props.accessibilityRole).toBe('alert');
      expect(flat(box.props.style)).toMatchObject(notice);
      // The text's test ID is built from the notice's own, "notice" giving "notice-text".
      const shown = screen.getByTestId('notice-text');
      expect(shown).toHaveTextContent('Cannot connect.');
      expect(flat(shown.props.style)).toMatchObject({ color: colors.dangerDark, ...text });
      // `toMatchObject` ignores properties it was not asked about, so the absence of `flex` beside
      // no icon needs a check of its own.
      if (!('flex' in text)) expect(flat(shown.props.style).flex).toBeUndefined();
      expect(glyph()).toEqual(expectedGlyph);
    },
  );
});
