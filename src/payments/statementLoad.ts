/** What a statement of a period is made of: the details of every request in it. */
import {
  fetchPaymentRequest,
  fetchSettlements,
  type PaymentRequestDetail,
  type Settlement,
} from '@/api/finance';
import type { CourierApi } from '@/core/courierApi';

import { inPeriod, type StatementPeriod } from './statement';

/** Request details asked for at once. */
const AT_ONCE = 4;

/** Every payment request of the status filter, over all its pages. */
export async function fetchAllSettlements(api: CourierApi, status: string): Promise<Settlement[]> {
  const all: Settlement[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetchSettlements(api, { status, page }, { lastPage: page });
    all.push(...answer.settlements);
    if (page >= answer.meta.lastPage || answer.settlements.length === 0) return all;
  }
}

/**
 * The details of the requests of the filter requested within the period, newest first as the
 * server lists them. Any failure fails the whole statement: a statement with holes would not
 * add up.
 */
export async function loadStatement(
  api: CourierApi,
  status: string,
  period: StatementPeriod,
): Promise<PaymentRequestDetail[]> {
  const wanted = (await fetchAllSettlements(api, status)).filter(
    (s) => s.id > 0 && inPeriod(s, period),
  );
  const details: PaymentRequestDetail[] = new Array(wanted.length);
  let next = 0;
  const worker = async () => {
    while (next < wanted.length) {
      const index = next++;
      details[index] = await fetchPaymentRequest(api, wanted[index].id);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, wanted.length) }, worker));
  return details;
}
