/**
 * What a field lets through as it is typed or pasted. Each filter drops the characters the
 * field cannot hold and keeps the rest in order.
 */

/** Only the digits 0 to 9: a quantity, a COD amount, a mobile number. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
