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

/** Every known status, in the server's order. */
export const PARCEL_STATUSES: readonly ParcelStatusWording[] = [
  { id: 1, pill: 'Saved', chip: 'Saved', role: 'amber' },
  { id: 2, pill: 'In review', chip: 'In review', role: 'amber' },
  { id: 3, pill: 'Approved', chip: 'Approved', role: 'blue' },
  { id: 4, pill: 'Closed', chip: 'Closed', role: 'red' },
  { id: 5, pill: 'Rider assigned', chip: 'Rider assigned', role: 'blue' },
  { id: 6, pill: 'Received', chip: 'Received', role: 'blue' },
  { id: 7, pill: 'Delivered', chip: 'Delivered', role: 'green' },
  { id: 8, pill: 'Pending', chip: 'Pending', role: 'blue' },
  { id: 9, pill: 'In stock', chip: 'In stock', role: 'blue' },
  { id: 10, pill: 'Supplied', chip: 'Supplied', role: 'blue' },
  { id: 11, pill: 'Returned', chip: 'Returned', role: 'red' },
  { id: 12, pill: 'Returned to sender', chip: 'Returned at sender', role: 'red' },
  { id: 13, pill: 'Returned to receiver', chip: 'Returned at receiver', role: 'red' },
  { id: 14, pill: 'Return stock', chip: 'Return stock', role: 'red' },
  { id: 15, pill: 'Returned to client', chip: 'Returned to merchant', role: 'red' },
];

const BY_ID = new Map(PARCEL_STATUSES.map((status) => [status.id, status]));

/** The status pill's label; "Unknown" for an id outside 1..15. */
export function parcelStatusLabel(id: number): string {
  return BY_ID.get(id)?.pill ?? 'Unknown';
}

/** The pill's colour family; blue for an id outside 1..15. */
export function parcelStatusRole(id: number): StatusRole {
  return BY_ID.get(id)?.role ?? 'blue';
}
