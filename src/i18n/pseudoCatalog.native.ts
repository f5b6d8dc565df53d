import type { Messages } from '@lingui/core';

import { messages as english } from './locales/en/messages';

/**
 * The phone build carries no test catalog (its one bundle would hold it): the pseudo-locale,
 * which only the browser journeys choose, shows English there.
 */
export function loadPseudoCatalog(): Promise<{ messages: Messages }> {
  return Promise.resolve({ messages: english });
}
