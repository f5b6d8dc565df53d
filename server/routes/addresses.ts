// The merchant's pickup addresses.

import { merchantOf } from '../context';
import { ApiError, Checker, ok } from '../http';
import { BANGLADESH_ID, findDistrict, findThana } from '../reference';
import { OBJECT_BODY } from '../schemas';
import { addressJson, nextId } from '../store';

import type { ApiPlugin } from './api';
import { merchantAddresses } from './shipments';

/**
 * Counted per merchant, and only when an address is added.
 */
const MAX_ADDRESSES = 20;

export const addressRoutes: ApiPlugin = async (api, { ctx }) => {
  api.get('/merchant/addresses', (req) =>
    ok(merchantAddresses(ctx.state, merchantOf(req).id).map(addressJson)),
  );

  api.post('/merchant/addresses', { schema: { body: OBJECT_BODY } }, (req, reply) => {
    const merchant = merchantOf(req);
    const c = new Checker(req.body);
    const address = c.text('address', { label: 'Address', min: 8, max: 2000 });
    const stateId = c.int('state_id', { label: 'District', min: 1 });
    // A missing or malformed id leaves the district undefined, and the check below then adds no
    // second message for the same field.
    const district = stateId === undefined ? undefined : findDistrict(stateId);
    if (stateId !== undefined && (!district || district.countryId !== BANGLADESH_ID))
      c.add('state_id', 'Choose a district in Bangladesh.');
    const areaId = c.int('area_id', { label: 'Thana / upazila', min: 1 });
    // The thana must exist, and must belong to the district when one was found. Without a known
    // district only its existence is checked.
    if (
      areaId !== undefined &&
      (!findThana(areaId) || (district && findThana(areaId)!.districtId !== district.id))
    ) {
      c.add('area_id', 'Choose a thana / upazila of the chosen district.');
    }
    const isDefault = c.bool('is_default', { label: 'Default address' });
    // Checks up to here collect their messages, so one answer can report several fields; past this
    // line the three values are present.
    const checked = c.done({ address, stateId, areaId });
    const own = ctx.state.addresses.filter((a) => a.merchantId === merchant.id);
    if (own.length >= MAX_ADDRESSES)
      throw new ApiError(422, `You can keep up to ${MAX_ADDRESSES} pickup addresses.`);
    // The first address is always the default one.
    const makeDefault = own.length === 0 || isDefault === true;
    // Clearing the old default before the new address is added keeps at most one default per
    // merchant. When makeDefault is false, the existing default stays as it is.
    if (makeDefault) for (const a of own) a.isDefault = false;
    const created = {
      id: nextId(ctx.state, 'address'),
      merchantId: merchant.id,
      address: checked.address,
      stateId: checked.stateId,
      areaId: checked.areaId,
      isDefault: makeDefault,
      createdAt: Date.now(),
    };
    ctx.state.addresses.push(created);
    reply.code(201);
    return ok(addressJson(created), 'Pickup address saved.');
  });
};
