/**
 * What the booking screen holds besides the setup and the typed texts: the area, the pickup
 * date, the running booking, the open sheets and dialogs, and the field a failed check marks.
 * Every change is a pure step of `screenReducer`.
 */
import { t } from '@lingui/core/macro';

import type { BookingResult } from '@/api/shipments';
import type { LabelData } from '@/labels/labelData';

import type { BookingGuard } from './bookingGuards';
import type { SetupState } from './bookingSetup';
import type { AreaChoice, CheckedField, FailedCheck } from './consignmentForm';

export interface PickerRequest {
  countryId: number;
  initialStateId: number | null;
}

export interface ScreenState {
  area: AreaChoice | null;
  shippingDate: Date;
  submitting: boolean;
  /** The area picker, while it is open. */
  picker: PickerRequest | null;
  /** The dates the date picker offers, while it is open. */
  dateRange: { startDate: Date; endDate: Date } | null;
  /** The message sheet, while it is open. */
  message: { title: string; text: string } | null;
  /** The booked parcel, while its dialog is open. */
  booked: { result: BookingResult; label: LabelData | null } | null;
  /** The field of the check that failed last, until the merchant changes that field. */
  marked: FailedCheck | null;
  /** The question asked before booking, while it is open. */
  asking: BookingGuard | null;
}

export type ScreenAction =
  | { type: 'area'; area: AreaChoice | null }
  | { type: 'date'; date: Date }
  | { type: 'changed'; fields: readonly CheckedField[] }
  | { type: 'failed'; check: FailedCheck }
  | { type: 'submitting'; on: boolean }
  | { type: 'openPicker'; request: PickerRequest }
  | { type: 'closePicker' }
  | { type: 'openDate'; range: { startDate: Date; endDate: Date } }
  | { type: 'closeDate' }
  | { type: 'say'; title: string; text: string }
  | { type: 'hideMessage' }
  | { type: 'booked'; result: BookingResult; label: LabelData | null }
  | { type: 'done' }
  | { type: 'ask'; guard: BookingGuard }
  | { type: 'answered' };

export function initialScreen(now: Date): ScreenState {
  return {
    area: null,
    shippingDate: now,
    submitting: false,
    picker: null,
    dateRange: null,
    message: null,
    booked: null,
    marked: null,
    asking: null,
  };
}

/** The mark stays unless one of the changed fields is the marked one. */
function unmark(marked: FailedCheck | null, fields: readonly CheckedField[]): FailedCheck | null {
  return marked !== null && fields.includes(marked.field) ? null : marked;
}

export function screenReducer(state: ScreenState, action: ScreenAction): ScreenState {
  switch (action.type) {
    case 'area':
      return { ...state, area: action.area, marked: unmark(state.marked, ['area']) };
    case 'date':
      return { ...state, shippingDate: action.date };
    case 'changed': {
      const marked = unmark(state.marked, action.fields);
      return marked === state.marked ? state : { ...state, marked };
    }
    case 'failed':
      return { ...state, marked: action.check };
    case 'submitting':
      // A booking only starts once every check passed, so no field stays marked.
      return { ...state, submitting: action.on, marked: action.on ? null : state.marked };
    case 'openPicker':
      return { ...state, picker: action.request };
    case 'closePicker':
      return { ...state, picker: null };
    case 'openDate':
      return { ...state, dateRange: action.range };
    case 'closeDate':
      return { ...state, dateRange: null };
    case 'say':
      return { ...state, message: { title: action.title, text: action.text } };
    case 'hideMessage':
      return { ...state, message: null };
    case 'booked':
      return { ...state, booked: { result: action.result, label: action.label } };
    case 'done':
      return { ...state, booked: null };
    case 'ask':
      return { ...state, asking: action.guard };
    case 'answered':
      return { ...state, asking: null };
  }
}

const SETUP_FIELDS: [keyof SetupState, CheckedField][] = [
  ['selectedPackageId', 'packageType'],
  ['selectedPaymentMethod', 'paymentMethod'],
  ['selectedPickupAddressId', 'pickupAddress'],
  ['selectedBranchId', 'branch'],
  ['weightInput', 'weight'],
  ['codInput', 'cod'],
];

/** The checked fields a change of the setup's choices or texts touches. */
export function changedSetupFields(patch: Partial<SetupState>): CheckedField[] {
  return SETUP_FIELDS.filter(([key]) => key in patch).map(([, field]) => field);
}

/**
 * Where the form scrolls to show a failed check: to its foot, as for any refused booking, when
 * the failing field stays in view there with the message under it; otherwise to the field, a
 * little below the top. Offsets are in the scrolled content, in dp.
 */
export function failedCheckScroll(
  fieldTop: number,
  contentHeight: number,
  viewHeight: number,
  margin = 16,
): number {
  const foot = Math.max(0, contentHeight - viewHeight);
  const field = Math.max(0, fieldTop - margin);
  return Math.min(foot, field);
}

/** The area row: the chosen area, else the district a message or Pricing named, else a prompt. */
export function areaRowText(area: AreaChoice | null, districtName: string | null): string {
  if (area) return area.label;
  return districtName ? t`Select thana in ${districtName}` : t`Select area`;
}
