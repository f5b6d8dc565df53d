import { t } from '@lingui/core/macro';

/**
 * Parcel status ids 1 to 15 as the server numbers them, with the two wordings the app uses:
 * the status pill's label, and the parcel list's built-in filter chip, which says "at sender",
 * "at receiver" and "to merchant" where the pill says "to sender", "to receiver", "to client".
 */

/** The colour family of a status pill. */
export type StatusRole = 'amber' | 'blue' | 'red' | 'green';

/** One known status: its id, the pill's label, the filter chip's label and the pill's colours. */
export interface ParcelStatusWording {
  id: number;
  pill: string;
  chip: string;
  role: StatusRole;
}

/** The pill's label of each known status, in the current language. */
const PILLS: Record<number, () => string> = {
  1: () => t`Saved`,
  2: () => t`In review`,
  3: () => t`Approved`,
  4: () => t`Closed`,
  5: () => t`Rider assigned`,
  6: () => t`Received`,
  7: () => t`Delivered`,
  8: () => t`Pending`,
  9: () => t`In stock`,
  10: () => t`Supplied`,
  11: () => t`Returned`,
  12: () => t`Returned to sender`,
  13: () => t`Returned to receiver`,
  14: () => t`Return stock`,
  15: () => t`Returned to client`,
};

/** The filter chip's label where it differs from the pill's. */
const CHIPS: Record<number, () => string> = {
  12: () => t`Returned at sender`,
  13: () => t`Returned at receiver`,
  15: () => t`Returned to merchant`,
};

/** A status whose labels are read in the language current when they are read. */
function status(id: number, role: StatusRole): ParcelStatusWording {
  return {
    id,
    role,
    get pill() {
      return PILLS[id]?.() ?? '';
    },
    get chip() {
      return (CHIPS[id] ?? PILLS[id])?.() ?? '';
    },
  };
}

/** Every known status, in the server's order. */
export const PARCEL_STATUSES: readonly ParcelStatusWording[] = [
  status(1, 'amber'),
  status(2, 'amber'),
  status(3, 'blue'),
  status(4, 'red'),
  status(5, 'blue'),
  status(6, 'blue'),
  status(7, 'green'),
  status(8, 'blue'),
  status(9, 'blue'),
  status(10, 'blue'),
  status(11, 'red'),
  status(12, 'red'),
  status(13, 'red'),
  status(14, 'red'),
  status(15, 'red'),
];

const BY_ID = new Map(PARCEL_STATUSES.map((wording) => [wording.id, wording]));

/** The status pill's label; "Unknown" for an id outside 1..15. */
export function parcelStatusLabel(id: number): string {
  return BY_ID.get(id)?.pill ?? t`Unknown`;
}

/** The pill's colour family; blue for an id outside 1..15. */
export function parcelStatusRole(id: number): StatusRole {
  return BY_ID.get(id)?.role ?? 'blue';
}
