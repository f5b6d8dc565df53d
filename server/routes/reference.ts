// Countries, districts (states), thanas (areas) and parcel statuses.

import { ApiError, Checker, ok } from '../http';
import {
  COUNTRIES,
  districtsOf,
  findCountry,
  findDistrict,
  STATUSES,
  thanasOf,
} from '../reference';
import { querySchema } from '../schemas';

import type { ApiPlugin } from './api';

/**
 * The lookups form a chain: a country id from the first list selects districts, and a district id
 * from those selects thanas. Nothing here depends on the merchant or changes any data.
 */
export const referenceRoutes: ApiPlugin = async (api) => {
  api.get('/reference/countries', () =>
    ok(COUNTRIES.map((c) => ({ id: c.id, name: c.name, iso2: c.iso2 }))),
  );

  api.get('/reference/states', { schema: { querystring: querySchema('country_id') } }, (req) => {
    const c = new Checker(req.query);
    const countryId = c.int('country_id', { label: 'Country', min: 1 });
    const checked = c.done({ countryId });
    // A well-formed id can still name no country. That is answered with 422 under country_id, so
    // the client can tell it from a country whose district list is empty.
    if (!findCountry(checked.countryId))
      throw new ApiError(422, 'The selected country is not available.', {
        country_id: ['The selected country is not available.'],
      });
    return ok(
      districtsOf(checked.countryId).map((d) => ({
        id: d.id,
        name: d.name,
        country_id: d.countryId,
        division: d.division,
      })),
    );
  });

  api.get('/reference/areas', { schema: { querystring: querySchema('state_id') } }, (req) => {
    const c = new Checker(req.query);
    const stateId = c.int('state_id', { label: 'District', min: 1 });
    const checked = c.done({ stateId });
    // The messages say district while the error key stays state_id, the name of the query field
    // the client sent.
    if (!findDistrict(checked.stateId))
      throw new ApiError(422, 'The selected district is not available.', {
        state_id: ['The selected district is not available.'],
      });
    // The stored districtId goes out as state_id, matching the parameter of this route.
    return ok(
      thanasOf(checked.stateId).map((t) => ({ id: t.id, name: t.name, state_id: t.districtId })),
    );
  });

  api.get('/reference/statuses', () =>
    ok(STATUSES.map((s) => ({ id: s.id, label: s.label, code: s.code }))),
  );
};
