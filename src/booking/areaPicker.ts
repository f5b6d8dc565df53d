import { t } from '@lingui/core/macro';

import { intOf } from '@/api/read';
import { textOf, type JsonObject } from '@/core/values';

import type { AreaChoice } from './consignmentForm';

/** The items whose name holds the query (trimmed, any case), in the server's order. */
export function matchingItems(items: readonly JsonObject[], search: string): readonly JsonObject[] {
  const query = search.trim().toLowerCase();
  if (query === '') return items;
  return items.filter((item) => textOf(item.name).toLowerCase().includes(query));
}

/** The picked thana of a district; an id that is not a whole number reads 0. */
export function areaChoiceOf(district: JsonObject, thana: JsonObject): AreaChoice {
  return {
    districtId: intOf(district.id) ?? 0,
    thanaId: intOf(thana.id) ?? 0,
    label: `${textOf(thana.name)}, ${textOf(district.name)}`,
  };
}

/** Searches this long or longer in district mode also look through the thanas. */
export const THANA_SEARCH_MIN = 2;

/** A thana found by a district-mode search, with the district it belongs to. */
export interface ThanaMatch {
  district: JsonObject;
  thana: JsonObject;
  /** "Gulshan, Dhaka": what the row shows and what picking it sets. */
  label: string;
}

/**
 * The thanas whose name holds the query (trimmed, any case), district by district in the
 * server's order; districts whose thanas are not loaded yet give none.
 */
export function matchingThanas(
  districts: readonly JsonObject[],
  thanasOf: (district: JsonObject) => readonly JsonObject[] | undefined,
  search: string,
): ThanaMatch[] {
  const query = search.trim().toLowerCase();
  if (query.length < THANA_SEARCH_MIN) return [];
  const found: ThanaMatch[] = [];
  for (const district of districts) {
    for (const thana of matchingItems(thanasOf(district) ?? [], query)) {
      found.push({ district, thana, label: areaChoiceOf(district, thana).label });
    }
  }
  return found;
}

/** The line shown when a search finds nothing. */
export function noAreaText(search: string): string {
  const query = search.trim();
  return t`No area matches “${query}”`;
}
