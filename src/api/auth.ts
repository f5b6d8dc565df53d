/**
 * Sign-in and registration. The requests themselves live in `CourierApi` (it keeps the token);
 * these read their answers into records.
 */
import type { CourierApi, MerchantRegistration } from '@/core/courierApi';
import { textOf, type JsonObject } from '@/core/values';

import { branchFrom, type Branch } from './bookingOptions';
import { textOrNull } from './read';

/** The signed-in user record of `auth/login`. */
export interface MerchantUser {
  /** `name`; null when absent (shown as "Merchant"). */
  name: string | null;
  /** `email` ("" when absent). */
  email: string;
  /** `account_type`; null when absent (shown as "Merchant"). */
  accountType: string | null;
  /** `branch_id` in text form; null when the account has no branch. */
  branchId: string | null;
  /** `permissions`, each in text form; [] when absent or not a list. */
  permissions: string[];
  raw: JsonObject;
}

export function merchantUserFrom(user: JsonObject): MerchantUser {
  return {
    name: textOrNull(user.name),
    email: textOf(user.email),
    accountType: textOrNull(user.account_type),
    branchId: textOrNull(user.branch_id),
    permissions: Array.isArray(user.permissions) ? user.permissions.map((p) => textOf(p)) : [],
    raw: user,
  };
}

/** POST `auth/login`; on success the client holds the token. */
export async function signIn(
  api: CourierApi,
  email: string,
  password: string,
): Promise<MerchantUser> {
  return merchantUserFrom(await api.login(email, password));
}

/** POST `auth/register`; gives the e-mail address the account was made for. */
export function registerMerchant(api: CourierApi, details: MerchantRegistration): Promise<string> {
  return api.registerMerchant(details);
}

/** `auth/register-options`: the branches a new merchant can choose. */
export async function fetchRegistrationBranches(api: CourierApi): Promise<Branch[]> {
  return (await api.registrationBranches()).map(branchFrom);
}
