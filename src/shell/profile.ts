/*
 * Turns the signed-in user record, loose JSON whose entries may be missing or null, into the
 * strings the profile tab shows. Name, account type and branch are tested for undefined and null
 * before textOf sees them, and get fallback wording instead.
 */
import { t } from '@lingui/core/macro';

import { textOf, type JsonObject, type JsonValue } from '@/core/values';
import { localDigits } from '@/i18n/conventions';

/** The merchant's display name: the user record's `name`, or "Merchant" when it has none. */
export function merchantNameOf(user: JsonObject): string {
  const name = user.name;
  // An empty name is kept as it is, since the fallback covers just undefined and null.
  return name === undefined || name === null ? t`Merchant` : textOf(name);
}

/**
 * Changes the first character alone, so 'merchant' gives 'Merchant'; empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Expects an id already checked for null.
 */
function branchText(branchId: JsonValue): string {
  const id = localDigits(textOf(branchId));
  return t`Branch #${id}`;
}

export interface ProfileValues {
  name: string;
  email: string;
  accountType: string;
  branch: string;
  permissions: string;
}

/** What the profile tab shows for each entry of the signed-in user record. */
export function profileValues(user: JsonObject): ProfileValues {
  const accountType = user.account_type;
  const branchId = user.branch_id;
  const permissions = user.permissions;
  return {
    name: merchantNameOf(user),
    email: textOf(user.email),
    accountType:
      accountType === undefined || accountType === null
        ? t`Merchant`
        : capitalised(textOf(accountType)),
    branch: branchId === undefined || branchId === null ? t`Not linked` : branchText(branchId),
    permissions:
      Array.isArray(permissions) && permissions.length > 0
        ? permissions.map((permission) => textOf(permission)).join(', ')
        : '—',
  };
}
