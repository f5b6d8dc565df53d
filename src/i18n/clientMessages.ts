/**
 * The API client's own texts (offline, time-out, expired session, refusals, unreadable
 * answers) through the catalog. The client and the API layer write them in English and also run
 * in plain Node, so they read each text through the translator installed here; texts the
 * server sends are shown as sent and never pass through it.
 */
import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { API_TEXTS } from '@/api/errors';
import type { CLIENT_TEXTS } from '@/core/courierApi';
import { setTranslator } from '@/core/wording';

type Catalog<T> = { readonly [K in keyof T]: MessageDescriptor };

const CLIENT: Catalog<typeof CLIENT_TEXTS> = {
  invalidBase: msg`The courier server address is invalid.`,
  invalidPath: msg`Invalid courier request path.`,
  getTimeout: msg`The courier server took too long. Please refresh.`,
  writeTimeout: msg`No response received. Check your records before submitting again; the request may already have been saved.`,
  connection: msg`Cannot connect to the courier server. Check your internet connection and try again.`,
  redirect: msg`The courier server redirected this request. Please contact support.`,
  sessionExpired: msg`Your session expired. Please sign in again.`,
  unexpected: msg`The courier server returned an unexpected response.`,
  notFound: msg`This record or service is unavailable.`,
  tooMany: msg`Too many requests. Please wait a minute and try again.`,
  refused: msg`The request could not be completed.`,
  serverFailure: msg`The courier server could not complete the request. Please try again later.`,
  signInIncomplete: msg`Sign-in response is incomplete. Please contact support.`,
  branchesMissing: msg`The registration branch list could not be loaded.`,
};

const API: Catalog<typeof API_TEXTS> = {
  malformedList: msg`The courier server sent a list the app cannot read.`,
  malformedOptions: msg`The courier server sent booking options the app cannot read.`,
  incompleteConversation: msg`The support conversation response is incomplete.`,
  ticketsNotEnabled: msg`Support tickets are not enabled on this courier server yet.`,
  parcelUnavailable: msg`Parcel information is unavailable.`,
  incompleteEstimate: msg`The courier server returned an incomplete price estimate.`,
  detailsUnavailable: msg`Payment request details are unavailable.`,
  unreadableFinance: msg`The payment service returned an unexpected response.`,
  invalidPrice: msg`The courier server returned an invalid price. Please try again.`,
  unreadableBooking: msg`The courier server did not confirm the booking. Check your parcel list before booking again.`,
};

/** Every table of texts written outside the catalog, by the name it is made with. */
export const CLIENT_CATALOG: Readonly<Record<string, Readonly<Record<string, MessageDescriptor>>>> =
  { client: CLIENT, api: API };

/** Reads the client's texts through `i18n` from now on. */
export function translateClientTexts(i18n: I18n): void {
  setTranslator((table, name, english) => {
    const descriptor = CLIENT_CATALOG[table]?.[name];
    return descriptor === undefined ? english : i18n._(descriptor);
  });
}
