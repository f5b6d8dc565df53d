/**
 * The parcel the merchant is typing, kept on the device while they type so that nothing is
 * lost when the form closes or the app restarts. It lives in the offline cache, marked as the
 * signed-in merchant's; it stays when the session expires by itself, and goes at "Log out" or
 * when another merchant signs in.
 */
import { t } from '@lingui/core/macro';

import { intOf, textOrNull } from '@/api/read';
import { isJsonObject, type JsonObject } from '@/core/values';

import type { AreaChoice } from './consignmentForm';
import { INITIAL_INPUTS, type FormInputs, type InputField } from './formInputs';

export const DRAFT_CACHE_KEY = 'booking:draft';

/** How long typing pauses before the draft is saved. */
export const DRAFT_SAVE_DELAY_MS = 500;

export function draftRestored(): string {
  return t`Restored your unsaved parcel`;
}

export interface BookingDraft {
  inputs: FormInputs;
  weight: string;
  cod: string;
  area: AreaChoice | null;
}

const FIELDS = Object.keys(INITIAL_INPUTS) as InputField[];

/** True when the draft holds nothing the merchant typed or chose. */
export function isEmptyDraft(draft: BookingDraft): boolean {
  return (
    FIELDS.every((field) => draft.inputs[field] === INITIAL_INPUTS[field]) &&
    draft.area === null &&
    draft.weight === '1' &&
    draft.cod === '0'
  );
}

/** The stored record of a draft; an empty draft is stored as `{}`, which reads as none. */
export function draftEntry(draft: BookingDraft): JsonObject {
  if (isEmptyDraft(draft)) return {};
  return {
    inputs: { ...draft.inputs },
    weight: draft.weight,
    cod: draft.cod,
    area: draft.area
      ? {
          district_id: draft.area.districtId,
          thana_id: draft.area.thanaId,
          label: draft.area.label,
        }
      : null,
  };
}

function textField(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A stored draft read back; null for none, an empty one or one that cannot be read. */
export function restoredDraft(value: unknown): BookingDraft | null {
  if (!isJsonObject(value) || !isJsonObject(value.inputs)) return null;
  const stored = value.inputs;
  const inputs = { ...INITIAL_INPUTS };
  for (const field of FIELDS) inputs[field] = textField(stored[field], INITIAL_INPUTS[field]);
  let area: AreaChoice | null = null;
  if (isJsonObject(value.area)) {
    const districtId = intOf(value.area.district_id);
    const thanaId = intOf(value.area.thana_id);
    const label = textOrNull(value.area.label);
    if (districtId !== null && thanaId !== null && label !== null)
      area = { districtId, thanaId, label };
  }
  const draft: BookingDraft = {
    inputs,
    weight: textField(value.weight, '1'),
    cod: textField(value.cod, '0'),
    area,
  };
  return isEmptyDraft(draft) ? null : draft;
}
