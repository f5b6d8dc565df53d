/**
 * The fraud check's rules, shared with booking (its customer history card): which numbers are
 * checked, the figures and the look of a report. It imports no other feature.
 */
import { t } from '@lingui/core/macro';

import type { FraudReport } from '@/api/fraud';
import { textOf, type JsonObject } from '@/core/values';
import { localDigits } from '@/i18n/conventions';
import type { IconName } from '@/ui/Icon';
import { tones } from '@/ui/theme';

export { friendlyFraudError } from '@/api/fraud';

export function invalidPhoneMessage(): string {
  return t`Enter a valid customer phone number.`;
}

export function blankErrorMessage(): string {
  return t`Fraud Check failed. No readable error was returned by the server.`;
}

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

type RiskLevel = 'high' | 'medium' | 'low' | 'insufficient_history';

const RISK_LEVELS: readonly string[] = ['high', 'medium', 'low', 'insufficient_history'];

function isRiskLevel(level: unknown): level is RiskLevel {
  return typeof level === 'string' && RISK_LEVELS.includes(level);
}

function styleOf(level: RiskLevel | null): FraudRiskStyle {
  switch (level) {
    case 'high':
      return {
        title: t`High return history`,
        defaultReason: t`Review this order carefully before accepting COD.`,
        background: tones.danger.background,
        foreground: tones.danger.text,
        icon: 'alert',
      };
    case 'medium':
      return {
        title: t`Needs attention`,
        defaultReason: t`Previous returns were found for this number.`,
        background: tones.warning.background,
        foreground: tones.warning.text,
        icon: 'alert-circle-outline',
      };
    case 'low':
      return {
        title: t`Low return history`,
        defaultReason: t`No repeated return pattern was found in available records.`,
        background: tones.success.background,
        foreground: tones.success.text,
        icon: 'check-decagram',
      };
    case 'insufficient_history':
      return {
        title: t`Limited history`,
        defaultReason: t`There are not enough completed parcels to assess this number.`,
        background: tones.warning.background,
        foreground: tones.warning.text,
        icon: 'information-outline',
      };
    case null:
      return {
        title: t`No history found`,
        defaultReason: t`No matching shipment history was found in Kolvara Courier records.`,
        background: tones.info.background,
        foreground: tones.info.text,
        icon: 'account-search-outline',
      };
  }
}

/** The look of a risk level, by exact comparison of the server's text. */
export function riskStyle(level: unknown): FraudRiskStyle {
  return styleOf(isRiskLevel(level) ? level : null);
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
  /** "80%", or "—" with no completed parcel (digits of the current language) */
  rateText: string;
  /** "8 delivered out of 10 completed parcels." */
  rateLine: string;
}

export function deliveryFigures(report: FraudReport): DeliveryFigures {
  const delivered = report.deliveredParcels;
  const returned = report.returnedParcels;
  const completed = delivered + returned;
  const rate = completed === 0 ? 0 : delivered / completed;
  return {
    total: report.totalParcels,
    delivered,
    returned,
    inProgress: report.inProgressParcels,
    completed,
    rate,
    // Half away from zero; the rate is never negative with whole non-negative counts.
    rateText:
      completed === 0 ? '—' : localDigits(`${Math.sign(rate) * Math.round(Math.abs(rate) * 100)}%`),
    rateLine:
      completed === 0 ? t`No completed parcel history yet.` : rateLine(delivered, completed),
  };
}

function rateLine(deliveredCount: number, completedCount: number): string {
  const delivered = localDigits(String(deliveredCount));
  const completed = localDigits(String(completedCount));
  return t`${delivered} delivered out of ${completed} completed parcels.`;
}

/** The explanation under "Risk assessment": the server's reason, else the level's own. */
export function riskReason(report: FraudReport): string {
  return report.reason ?? riskStyle(report.riskLevel).defaultReason;
}
