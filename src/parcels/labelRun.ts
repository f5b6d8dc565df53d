/** The parcels of a whole filter, for printing a day's labels in one go. */
import { fetchParcelList, type Parcel, type ParcelListQuery } from '@/api/shipments';
import type { CourierApi } from '@/core/courierApi';

/**
 * Every parcel of the filter from page `firstPage` to the last page the server reports. An
 * empty page ends the run early, so a list that keeps growing while it is read still ends.
 */
export async function fetchFilterParcels(
  api: CourierApi,
  filter: Omit<ParcelListQuery, 'page'>,
  firstPage = 1,
): Promise<Parcel[]> {
  const parcels: Parcel[] = [];
  for (let page = firstPage; ; page += 1) {
    const answer = await fetchParcelList(api, { ...filter, page });
    parcels.push(...answer.parcels);
    const last = answer.meta.present ? answer.meta.lastPage : page;
    if (page >= last || answer.parcels.length === 0) return parcels;
  }
}
