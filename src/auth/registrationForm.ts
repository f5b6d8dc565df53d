import { t } from '@lingui/core/macro';

import { textOf, type JsonObject } from '@/core/values';
import { localDigits } from '@/i18n/conventions';

/** Everything the merchant types into the sign-up form. */
export interface RegistrationInput {
  name: string;
  email: string;
  responsibleName: string;
  mobile: string;
  nationalId: string;
  address: string;
  password: string;
  confirmPassword: string;
  branchId: number | null;
}

export type RegistrationField = Exclude<keyof RegistrationInput, 'address'>;

export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

export interface BranchOption {
  id: number;
  label: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE_PATTERN = /^[0-9]{8,20}$/;

/** The shared rule of the required text fields: the trimmed text must be there and long enough. */
export function requiredText(
  value: string | null | undefined,
  label: string,
  minimum = 1,
): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed.length === 0) return t`${label} is required.`;
  if (trimmed.length >= minimum) return null;
  const count = localDigits(String(minimum));
  return t`${label} must be at least ${count} characters.`;
}

export function validateEmail(value: string): string | null {
  const missing = requiredText(value, t`Email`);
  if (missing) return missing;
  return EMAIL_PATTERN.test(value.trim()) ? null : t`Enter a valid email address.`;
}

export function validateMobile(value: string): string | null {
  return MOBILE_PATTERN.test(value.trim()) ? null : t`Enter 8 to 20 digits.`;
}

export function validateConfirmPassword(confirm: string, password: string): string | null {
  if (confirm.length === 0) return t`Confirm your password.`;
  return confirm === password ? null : t`Passwords do not match.`;
}

/** Every field's message; an empty result means the form may be sent. */
export function validateRegistration(input: RegistrationInput): RegistrationErrors {
  const checks: [RegistrationField, string | null][] = [
    ['name', requiredText(input.name, t`Name`, 3)],
    ['email', validateEmail(input.email)],
    ['responsibleName', requiredText(input.responsibleName, t`Responsible name`, 3)],
    ['mobile', validateMobile(input.mobile)],
    ['nationalId', requiredText(input.nationalId, t`National ID`, 5)],
    ['branchId', input.branchId === null ? t`Choose a branch.` : null],
    ['password', requiredText(input.password, t`Password`, 8)],
    ['confirmPassword', validateConfirmPassword(input.confirmPassword, input.password)],
  ];
  const errors: RegistrationErrors = {};
  for (const [field, message] of checks) if (message) errors[field] = message;
  return errors;
}

/**
 * The drop-down entries for the branch records, in server order. A record whose id is not a
 * whole number cannot be sent as a branch id, so it is left out.
 */
export function branchOptions(branches: JsonObject[]): BranchOption[] {
  const options: BranchOption[] = [];
  for (const branch of branches) {
    const idText = textOf(branch.id).trim();
    if (!/^[+-]?\d+$/.test(idText)) continue;
    const id = Number.parseInt(idText, 10);
    if (!Number.isSafeInteger(id)) continue;
    // A blank name would make an empty row, so it reads as no name too.
    const name = textOf(branch.name);
    options.push({ id, label: name.trim() === '' ? t`Branch` : name });
  }
  return options;
}
