import { useEffect, type ReactNode } from 'react';

import type { JsonObject } from '@/core/values';
import { useSession } from '@/session/session';

/**
 * Draws its children once the session has recorded `user` as its merchant, as a sign-in does
 * before it shows the signed-in frame.
 */
export function SignedInAs(props: { user: JsonObject; children: ReactNode }) {
  const { merchant, setMerchant } = useSession();
  const { user } = props;
  useEffect(() => setMerchant(user), [setMerchant, user]);
  return merchant ? props.children : null;
}
