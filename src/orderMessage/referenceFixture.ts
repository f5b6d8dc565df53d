/**
 * The sandbox server's districts and thanas of Bangladesh as the booking form would hold them
 * once every thana list is loaded; the order message tests and benchmark read against them.
 */
import type { JsonObject } from '@/core/values';

import { BANGLADESH_ID, DISTRICTS, THANAS } from '../../server/reference';

import type { AreaLists } from './area';

export function sandboxAreaLists(): AreaLists {
  const districts: JsonObject[] = DISTRICTS.filter((d) => d.countryId === BANGLADESH_ID).map(
    (d) => ({ id: d.id, name: d.name }),
  );
  const thanas: Record<string, JsonObject[]> = {};
  for (const thana of THANAS)
    (thanas[String(thana.districtId)] ??= []).push({ id: thana.id, name: thana.name });
  return { districts, thanas };
}

/** The district and thana ids of the sandbox lists for names, to write expectations by name. */
export function areaIds(
  lists: AreaLists,
  district: string,
  thana?: string,
): { districtId: number; thanaId: number | null } {
  const d = lists.districts.find((item) => item.name === district);
  if (!d) throw new Error(`No district ${district}`);
  const t = thana ? lists.thanas[String(d.id)]?.find((item) => item.name === thana) : undefined;
  if (thana && !t) throw new Error(`No thana ${thana} in ${district}`);
  return { districtId: Number(d.id), thanaId: t ? Number(t.id) : null };
}
