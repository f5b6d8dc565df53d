/*
 * Creates a second merchant account directly over the HTTP API, without touching the app's pages.
 * The register options are fetched first because the registration must name an existing branch,
 * and the exported email and password are the ones the new account is registered with.
 */
import { expect, type APIRequestContext } from '@playwright/test';

const API = '/api/v1/kolvara/';
export const B_EMAIL = 'owner@second-shop.test';
export const B_PASSWORD = 'second-shop-1';

/** Registers a second merchant through the API: no parcels, no pickup address. */
export async function registerSecondMerchant(request: APIRequestContext) {
  const options = await (await request.get(`${API}auth/register-options`)).json();
  // Takes the first branch on offer. An empty list throws here, before anything is registered.
  const branch = options.data.branches[0].id as number;
  const answer = await request.post(`${API}auth/register`, {
    data: {
      account_type: 'merchant',
      name: 'Second Shop',
      email: B_EMAIL,
      password: B_PASSWORD,
      password_confirmation: B_PASSWORD,
      responsible_name: 'Nadia Karim',
      responsible_mobile: '01711000222',
      national_id: '1234567890',
      branch_id: branch,
      address: 'House 4, Road 2, Dhanmondi',
      terms_conditions: true,
    },
  });
  // Any other status stops the calling test here, instead of at some later step that relies on the
  // account.
  expect(answer.status()).toBe(201);
}
