/**
 * The accessible side of a marked control: it reads as invalid, and its hint is the message
 * of the check that failed.
 */
export function invalidProps(message: string | null | undefined): Record<string, unknown> {
  return message ? { 'aria-invalid': true, accessibilityHint: message } : {};
}

/**
 * Props for an icon drawn inside a text field (`TextInput.Icon` without an action of its own):
 * it only decorates the field, so it is neither a button nor a stop for the keyboard or a
 * screen reader; tapping it still focuses the field.
 */
export const DECORATIVE_ICON = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
