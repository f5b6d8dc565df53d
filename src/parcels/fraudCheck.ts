/*
 * Holds the logic behind the fraud check page, apart from its drawing: it decides whether a phone
 * number can be checked, words the errors, and turns a report into figures, a risk look and a
 * reason. The functions keep no state and don't throw for an unknown error or risk level, but fall
 * back to a general text or look. Risk levels go through one table, which supplies both the
 * colours and the reason used when the server sends none.
 */
import { FraudReportError, type FraudReport } from '@/api/fraud';
import { CourierApiException } from '@/core/courierApi';
import { textOf, type JsonObject } from '@/core/values';
import type { IconName } from '@/ui/Icon';
import { tones } from '@/ui/theme';

export const INVALID_PHONE_MESSAGE = 'Enter a valid customer phone number.';
export const BLANK_ERROR_MESSAGE =
  'Fraud Check failed. No readable error was returned by the server.';
/** A number is checked when it holds 8 to 15 digits, whatever else is typed around them. */
export function isCheckablePhone(phone: string): boolean {
  // Counts digits after dropping everything else, so "+880 1712-345678" has 13 and passes. Only 0
  // to 9 count as digits here.
  const digits = phone.trim().replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15;
}

/** A whole number from the report; a missing, null or non-whole value counts as 0. */
export function intValue(report: JsonObject, key: string): number {
  // A missing key is turned into null first, so textOf is never handed undefined.
  const text = textOf(report[key] ?? null);
  // The pattern must match the whole text, because parseInt alone would read "12.5" or "12
  // parcels" as 12. Here both give 0, while " +7 " gives 7 and "-3" gives -3.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const NOT_AUTHORIZED =
  'This account is not authorized to use Merchant Fraud Check. Sign in with an active Merchant account.';
const SERVER_FAILED =
  'The Fraud Check server encountered an error. Check the Laravel error log for the exact cause.';

/** The message the page shows for a failed check. */
export function friendlyFraudError(error: unknown): string {
  // The two known error classes carry their message directly. For another thrown value the message
  // property is used if there is one, else the value as text, so a thrown string "timeout" still
  // reads "timeout".
  const raw =
    error instanceof CourierApiException || error instanceof FraudReportError
      ? error.message
      : textOf((error as { message?: unknown } | null)?.message ?? String(error));
  // Removes one leading class name, so "CourierApiException: 404 Not Found" becomes "404 Not
  // Found". The second trim covers what is left after the prefix.
  const text = raw
    .trim()
    .replace(/^(Exception|CourierApiException):\s*/, '')
    .trim();
  // "Exception:" has become "" by now, while a bare "Exception" has no colon, survives the replace
  // and needs its own test.
  if (text === '' || text === 'Exception') {
    return 'The server returned an empty error message. Confirm that the Fraud Check backend patch is installed and the API route is active.';
  }
  // The tests from here on look for text anywhere in the message and the first match wins, so
  // their order matters: a message with both "403" and "server error" gets the authorization text.
  if (text.includes('404')) {
    return 'Fraud Check API route was not found (404). Upload the Backend ZIP and refresh Laravel route cache.';
  }
  if (text.includes('403') || /forbidden/i.test(text)) return NOT_AUTHORIZED;
  if (text.includes('422')) {
    return 'The phone number was not accepted by the server. Enter a valid customer phone number.';
  }
  if (text.includes('500') || /server error/i.test(text)) return SERVER_FAILED;
  // A message that matches none of the cases is shown as it came, without the class prefix.
  return text;
}

export interface FraudRiskStyle {
  title: string;
  /**
   * Shown only when the report's own reason is null or undefined.
   */
  defaultReason: string;
  background: string;
  foreground: string;
  icon: IconName;
}

/**
 * The keys are the exact level texts sent by the server, in lower case. A new level needs an entry
 * here, or it is shown as "No history found".
 */
const RISK_STYLES: Record<string, FraudRiskStyle> = {
  high: {
    title: 'High return history',
    defaultReason: 'Review this order carefully before accepting COD.',
    background: tones.danger.background,
    foreground: tones.danger.text,
    icon: 'alert',
  },
  medium: {
    title: 'Needs attention',
    defaultReason: 'Previous returns were found for this number.',
    background: tones.warning.background,
    foreground: tones.warning.text,
    icon: 'alert-circle-outline',
  },
  low: {
    title: 'Low return history',
    defaultReason: 'No repeated return pattern was found in available records.',
    background: tones.success.background,
    foreground: tones.success.text,
    icon: 'check-decagram',
  },
  insufficient_history: {
    title: 'Limited history',
    defaultReason: 'There are not enough completed parcels to assess this number.',
    background: tones.warning.background,
    foreground: tones.warning.text,
    icon: 'information-outline',
  },
};

const NO_HISTORY: FraudRiskStyle = {
  title: 'No history found',
  defaultReason: 'No matching shipment history was found in Kolvara Courier records.',
  background: tones.info.background,
  foreground: tones.info.text,
  icon: 'account-search-outline',
};

/** The look of a risk level, by exact comparison of the server's text. */
export function riskStyle(level: unknown): FraudRiskStyle {
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // level. "High" with a capital, null and numbers all end at NO_HISTORY.
  return typeof level === 'string' && Object.prototype.hasOwnProperty.call(RISK_STYLES, level)
    ? RISK_STYLES[level]
    : NO_HISTORY;
}

export interface DeliveryFigures {
  /**
   * Copied from the report and not added up here, so it need not equal completed plus inProgress.
   */
  total: number;
  delivered: number;
  returned: number;
  inProgress: number;
  /**
   * Delivered plus returned; parcels still in progress are left out and so don't lower the rate.
   */
  completed: number;
  /** delivered ÷ completed, 0 with no completed parcel */
  rate: number;
  /** "80%", or "—" with no completed parcel */
  rateText: string;
  /** "8 delivered out of 10 completed parcels." */
  rateLine: string;
}

/**
 * For 8 delivered and 2 returned, completed is 10, the rate 0.8 and the text "80%". For 1
 * delivered and 7 returned the rate is 0.125, and 12.5 rounds up to "13%".
 */
export function deliveryFigures(report: FraudReport): DeliveryFigures {
  const delivered = report.deliveredParcels;
  const returned = report.returnedParcels;
  const completed = delivered + returned;
  // Without this test 0 / 0 would give NaN. Both texts check completed again, so a number with no
  // finished parcel shows "—" and not "0%".
  const rate = completed === 0 ? 0 : delivered / completed;
  return {
    total: report.totalParcels,
    delivered,
    returned,
    inProgress: report.inProgressParcels,
    completed,
    rate,
    // Half away from zero; the rate is never negative with whole non-negative counts.
    rateText: completed === 0 ? '—' : `${Math.sign(rate) * Math.round(Math.abs(rate) * 100)}%`,
    rateLine:
      completed === 0
        ? 'No completed parcel history yet.'
        : `${delivered} delivered out of ${completed} completed parcels.`,
  };
}

/** The explanation under "Risk assessment": the server's reason, else the level's own. */
export function riskReason(report: FraudReport): string {
  return report.reason ?? riskStyle(report.riskLevel).defaultReason;
}
