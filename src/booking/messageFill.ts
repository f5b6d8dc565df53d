/**
 * Filling the booking form from a customer's order message: the lists the reader matches
 * against, the second read once the named district's thanas are loaded, the question before
 * typed fields are replaced, and the notice of what was filled.
 */
import { useMemo, useState } from 'react';

import { fetchDistricts, fetchThanas } from '@/api/reference';
import type { CourierApi } from '@/core/courierApi';
import { log } from '@/core/log';
import { ReferenceCache } from '@/core/referenceCache';
import { textOf, type JsonObject } from '@/core/values';
import { useReferenceList } from '@/hooks';
import { readOrderMessage, type AreaLists, type OrderMessageResult } from '@/orderMessage';
import { useMounted } from '@/ui/useMounted';

import {
  fillNotice,
  nothingFound,
  planFill,
  type FillPlan,
  type MessageFormValues,
} from './messageMerge';
import { areasKey, statesKey } from './referenceLists';

const NO_DISTRICTS: readonly JsonObject[] = [];

/** The district and thana lists at hand: the districts, and each thana list in the cache. */
export function areaListsAtHand(districts: readonly JsonObject[]): AreaLists {
  const thanas: Record<string, readonly JsonObject[]> = {};
  for (const district of districts) {
    const list = ReferenceCache.read(areasKey(district.id));
    if (list) thanas[textOf(district.id)] = list;
  }
  return { districts, thanas };
}

/** A district's thanas from the reference cache, else from the server (and then cached). */
export async function thanaList(
  api: CourierApi,
  districtId: unknown,
): Promise<readonly JsonObject[]> {
  const key = areasKey(districtId);
  const cached = ReferenceCache.read(key);
  if (cached) return cached;
  const list = (await fetchThanas(api, textOf(districtId))).map((thana) => thana.raw);
  ReferenceCache.write(key, list);
  return list;
}

/** A country's districts from the reference cache, else from the server (and then cached). */
export async function districtList(
  api: CourierApi,
  countryId: number,
): Promise<readonly JsonObject[]> {
  const key = statesKey(countryId);
  const cached = ReferenceCache.read(key);
  if (cached) return cached;
  const list = (await fetchDistricts(api, countryId)).map((district) => district.raw);
  ReferenceCache.write(key, list);
  return list;
}

/**
 * Reads the message; when it names a district whose thanas are not at hand, loads them and
 * reads it again so the thana can be matched. A failed thana load keeps the first reading.
 */
export async function readWithThanas(
  api: CourierApi,
  message: string,
  lists: AreaLists,
  first: OrderMessageResult = readOrderMessage(message, lists),
): Promise<OrderMessageResult> {
  const district = first.district;
  if (!district || first.thana) return first;
  const id = textOf(district.id);
  if (lists.thanas[id] !== undefined) return first;
  try {
    const thanas = await thanaList(api, district.id);
    return readOrderMessage(message, { ...lists, thanas: { ...lists.thanas, [id]: thanas } });
  } catch (error) {
    log.failure('booking.messageThanas', error);
    return first;
  }
}

export interface PendingFill {
  plan: FillPlan;
  result: OrderMessageResult;
}

/** A district named without its thana: the area picker opens on it. */
export interface MessageDistrict {
  id: number;
  name: string;
}

export function useMessageFill(options: {
  api: CourierApi;
  countryId: number | null;
  /** The form's values as they are now. */
  current: () => MessageFormValues;
  /** Writes values into the form. */
  apply: (values: MessageFormValues) => void;
}) {
  const { api, countryId } = options;
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<PendingFill | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [district, setDistrict] = useState<MessageDistrict | null>(null);
  const districts = useReferenceList(open && countryId !== null ? statesKey(countryId) : null, () =>
    fetchDistricts(api, countryId ?? 0).then((list) => list.map((d) => d.raw)),
  );
  const districtItems = districts.list ?? NO_DISTRICTS;
  const lists = useMemo(() => areaListsAtHand(districtItems), [districtItems]);

  const finish = (result: OrderMessageResult, plan: FillPlan) => {
    setNotice(fillNotice(result));
    setDistrict(
      plan.pickerDistrictId !== null && result.district
        ? { id: plan.pickerDistrictId, name: textOf(result.district.name) }
        : null,
    );
  };

  const fill = async (first: OrderMessageResult, message: string) => {
    setOpen(false);
    let result = first;
    if (districts.list === undefined && countryId !== null) {
      // "Fill the form" came before the district list: read again once it is here.
      try {
        const atHand = areaListsAtHand(await districtList(api, countryId));
        result = await readWithThanas(api, message, atHand);
      } catch (error) {
        log.failure('booking.messageDistricts', error);
        result = first;
      }
    } else {
      result = await readWithThanas(api, message, lists, first);
    }
    if (!mounted()) return;
    const plan = planFill(result, options.current());
    // A message with nothing to read leaves the form as it is.
    const notice = fillNotice(result);
    if (notice === nothingFound()) {
      setNotice(notice);
      return;
    }
    if (plan.ask) {
      setPending({ plan, result });
      return;
    }
    options.apply(plan.values);
    finish(result, plan);
  };

  const answer = (replace: boolean) => {
    if (!pending) return;
    setPending(null);
    const { plan, result } = pending;
    if (!replace) return;
    options.apply(plan.values);
    finish(result, plan);
  };

  return {
    open,
    lists,
    pending,
    notice,
    district,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    fill: (result: OrderMessageResult, message: string) => void fill(result, message),
    replace: () => answer(true),
    keep: () => answer(false),
    dismissNotice: () => setNotice(null),
    /** The area was chosen: the district hint has done its work. */
    clearDistrict: () => setDistrict(null),
  };
}
