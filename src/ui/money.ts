/**
 * Every way the app writes an amount of taka. The shared form is `formatAmount`/`taka`; the
 * other screens that write money keep formats of their own, named here so they stay distinct.
 * Each writes the current language's digits and grouping: in Bangla "৳ ১২,৩৪,৫৬৭" (lakh and
 * crore), in English "৳ 1,234,567".
 */
import { parseDecimal } from '@/api/pricing';
import { asDouble } from '@/core/values';
import { groupDigits, localDigits } from '@/i18n/conventions';

/** The taka sign and the blank that follows it in every amount. */
export const TAKA_SIGN = '৳ ';

/** Groups of three in English, lakh and crore in Bangla. */
const groupThousands = groupDigits;

/** 1234567 gives "1,234,567"; decimals show only when there is a fraction above 0.004. */
export function formatAmount(value: number): string {
  return localDigits(latinAmount(value));
}

function latinAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  const abs = Math.abs(value);
  let whole = Math.floor(abs);
  let text: string;
  if (abs - whole > 0.004) {
    const cents = Math.round(abs * 100);
    whole = Math.floor(cents / 100);
    text = `${groupThousands(String(whole))}.${String(cents % 100).padStart(2, '0')}`;
  } else {
    text = groupThousands(String(whole));
  }
  return negative ? `-${text}` : text;
}

/** "৳ 1,500": the shared amount format after the taka sign. */
export function taka(value: number): string {
  return `${TAKA_SIGN}${formatAmount(value)}`;
}

/** "+৳ 1,250" or "-৳ 120.50": the sign first, then `taka` of the amount without it; 0 is "+". */
export function signedTaka(value: number): string {
  return `${value >= 0 ? '+' : '-'}${taka(Math.abs(value))}`;
}

/**
 * The booking screens' amount: no thousands separators, two decimals only when there is a
 * fraction, so 120 reads "120" and 120.5 "120.50". Values that are not numbers read as 0.
 */
export function plainAmount(value: unknown): string {
  const x = parseDecimal(value) ?? 0;
  return localDigits(Number.isInteger(x) ? String(x) : x.toFixed(2));
}

/** "৳ 1250.50": the taka sign and `plainAmount`. */
export function plainTaka(value: unknown): string {
  return `${TAKA_SIGN}${plainAmount(value)}`;
}

/** "৳ 70.00": always exactly two decimals and no separators. */
export function takaTwoDecimals(value: number): string {
  return `${TAKA_SIGN}${localDigits(value.toFixed(2))}`;
}

/**
 * The payment screens' amount, "৳ 1,234.50": thousands separated by commas, two decimals
 * only when the fraction is at least half a paisa, and the minus sign after the taka sign.
 */
export function paymentMoney(value: unknown): string {
  const n = asDouble(value);
  const sign = n < 0 ? '-' : '';
  const a = Math.abs(n);
  const whole = Math.floor(a);
  let digits: string;
  if (a - whole >= 0.005) {
    // toFixed carries a rounded-up fraction into the whole part (12.996 -> "13.00").
    const [wholePart = '0', cents = '00'] = a.toFixed(2).split('.');
    digits = `${groupThousands(wholePart)}.${cents}`;
  } else {
    digits = groupThousands(BigInt(whole).toString());
  }
  return `${TAKA_SIGN}${sign}${localDigits(digits)}`;
}
