// Countries, districts (states), thanas (areas) and parcel statuses.

import type { FastifyPluginAsync } from 'fastify';

import { ApiError, Checker, ok } from '../http';
import {
  COUNTRIES,
  districtsOf,
  findCountry,
  findDistrict,
  STATUSES,
  thanasOf,
} from '../reference';

import type { RoutesOptions } from './api';

export const referenceRoutes: FastifyPluginAsync<RoutesOptions> = async (api) => {
  api.get('/reference/countries', () =>
    ok(COUNTRIES.map((c) => ({ id: c.id, name: c.name, iso2: c.iso2 }))),
  );

  api.get('/reference/states', (req) => {
    const c = new Checker(req.query as Record<string, unknown>);
    const countryId = c.int('country_id', { label: 'Country', min: 1 });
    c.done();
    if (!findCountry(countryId!))
      throw new ApiError(422, 'The selected country is not available.', {
        country_id: ['The selected country is not available.'],
      });
    return ok(
      districtsOf(countryId!).map((d) => ({
        id: d.id,
        name: d.name,
        country_id: d.countryId,
        division: d.division,
      })),
    );
  });

  api.get('/reference/areas', (req) => {
    const c = new Checker(req.query as Record<string, unknown>);
    const stateId = c.int('state_id', { label: 'District', min: 1 });
    c.done();
    if (!findDistrict(stateId!))
      throw new ApiError(422, 'The selected district is not available.', {
        state_id: ['The selected district is not available.'],
      });
    return ok(thanasOf(stateId!).map((t) => ({ id: t.id, name: t.name, state_id: t.districtId })));
  });

  api.get('/reference/statuses', () =>
    ok(STATUSES.map((s) => ({ id: s.id, label: s.label, code: s.code }))),
  );
};
