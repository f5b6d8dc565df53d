import type { Messages } from '@lingui/core';

/** The marked test catalog: a script of its own on the web, loaded only when it is chosen. */
export function loadPseudoCatalog(): Promise<{ messages: Messages }> {
  return import('./locales/pseudo/messages');
}
