// Return batches handed back to the merchant, and single parcels on their way back.

import { merchantOf } from '../context';
import { Checker, pageQuery, paged } from '../http';
import { querySchema } from '../schemas';
import { iso, type Parcel, type State } from '../store';

import type { ApiPlugin } from './api';

const HOUR = 3600 * 1000;

/**
 * Wording for the merchant, keyed by status id. The processing view selects only ids 11 to 15, so
 * each of its parcels finds a label here and the 'Return' fallback covers other callers.
 */
const RETURN_LABELS: Record<number, string> = {
  11: 'On its way back',
  12: 'At the sender hub',
  13: 'At the delivery hub',
  14: 'In return stock',
  15: 'Returned to you',
};

/**
 * A parcel without a batch id and one whose batch is not found both give a null return_mission, so
 * the client needs only one check.
 */
function returningParcelJson(state: State, p: Parcel) {
  const batch =
    p.returnBatchId === null ? undefined : state.batches.find((b) => b.id === p.returnBatchId);
  return {
    id: p.id,
    code: p.code,
    order_id: p.orderId,
    status_id: p.statusId,
    status_label: RETURN_LABELS[p.statusId] ?? 'Return',
    return_reason: p.returnReason,
    reciver_name: p.receiverName,
    amount_to_be_collected: p.cod,
    created_at: iso(p.createdAt),
    updated_at: iso(p.updatedAt),
    return_mission: batch ? { id: batch.id, code: batch.code, status: batch.status } : null,
  };
}

export const returnRoutes: ApiPlugin = async (api, { ctx }) => {
  const returnsQuery = querySchema('page', 'per_page', 'view');
  api.get('/merchant/returns', { schema: { querystring: returnsQuery } }, (req) => {
    const merchant = merchantOf(req);
    const query = req.query;
    const { page, perPage } = pageQuery(query, 30);
    const c = new Checker(query);
    // A request without view gets the handed-over batches.
    const view =
      c.oneOf('view', ['lists', 'processing'], { label: 'View', required: false }) ?? 'lists';
    c.done();
    const state = ctx.state;
    if (view === 'lists') {
      // Batches in another status are left out here. The sort works on the array made by filter,
      // so the stored order is untouched.
      const batches = state.batches
        .filter((b) => b.merchantId === merchant.id && b.status === 'handed_over')
        .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
      return paged(batches, page, perPage, (b) => {
        // Ids that match no parcel are dropped, so shipment_count equals the length of shipments
        // and may be lower than the number of ids in the batch.
        const parcels = b.parcelIds
          .map((id) => state.parcels.find((p) => p.id === id))
          .filter((p) => p !== undefined);
        return {
          id: b.id,
          code: b.code,
          status: b.status,
          rider_name: b.riderName,
          shipment_count: parcels.length,
          shipments: parcels.map((p) => ({
            id: p.id,
            code: p.code,
            order_id: p.orderId,
            status_id: p.statusId,
          })),
          created_at: iso(b.createdAt),
          updated_at: iso(b.updatedAt),
        };
      });
    }
    // Parcels still coming back, and those handed back within the last three days.
    const recent = Date.now() - 72 * HOUR;
    // Statuses 11 to 14 are listed whatever their age. Status 15 depends on updatedAt: a parcel
    // last updated 71 hours ago is shown, one updated 73 hours ago is not. Any later change of
    // updatedAt would start that window again.
    const parcels = state.parcels
      .filter(
        (p) =>
          p.merchantId === merchant.id &&
          ((p.statusId >= 11 && p.statusId <= 14) || (p.statusId === 15 && p.updatedAt >= recent)),
      )
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    return paged(parcels, page, perPage, (p) => returningParcelJson(state, p));
  });
};
