/**
 * The accessible side of a marked control: it reads as invalid, and its hint is the message
 * of the check that failed.
 */
export function invalidProps(message: string | null | undefined): Record<string, unknown> {
  return message ? { 'aria-invalid': true, accessibilityHint: message } : {};
}
