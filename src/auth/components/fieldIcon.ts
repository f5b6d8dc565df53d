/**
 * Props for the icon at the start of a text field (`TextInput.Icon` without an action of its
 * own): it only decorates the field, so it is neither a button nor a stop for the keyboard or a
 * screen reader (the field carries the name); tapping it still focuses the field.
 */
export const DECORATIVE_ICON = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
