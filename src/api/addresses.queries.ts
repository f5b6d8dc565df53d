/** The merchant's pickup addresses through the session's query cache, and adding one. */
import { useMutation } from '@tanstack/react-query';

import { useCachedQuery } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useCourierApi } from '@/session/session';

import {
  ADDRESSES_CACHE_KEY,
  addressesFromCache,
  addressesToCache,
  createPickupAddress,
  fetchPickupAddresses,
  type NewPickupAddress,
  type PickupAddress,
} from './addresses';
import { addressKeys } from './queryKeys';

/** The address list: the saved copy first, each answer saved. */
export function usePickupAddresses() {
  const api = useCourierApi();
  return useCachedQuery({
    queryKey: addressKeys.all,
    queryFn: () => fetchPickupAddresses(api),
    cacheKey: ADDRESSES_CACHE_KEY,
    toCache: addressesToCache,
    fromCache: addressesFromCache,
  });
}

/**
 * "Save pickup address": posts the address, then reloads the address list before it settles,
 * so that the list shows the new address (and the server's choice of default) once the form
 * closes. A failed reload leaves the list as it was; the saving still counts.
 */
export function useAddPickupAddress() {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation<PickupAddress | null, unknown, NewPickupAddress>(
    {
      mutationFn: (input) => createPickupAddress(api, input),
      onSuccess: () => client.invalidateQueries({ queryKey: addressKeys.all }),
    },
    client,
  );
}
