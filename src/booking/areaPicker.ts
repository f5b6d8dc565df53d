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
