/**
 * The query keys of every resource, in one place, so that a write in one feature can refresh
 * what another shows (a booking refreshes Home and the parcel lists) without importing it.
 * Each resource's hooks live beside its requests in `<resource>.queries.ts`; screens call the
 * hooks and never write a key of their own.
 */
export const homeKeys = {
  all: ['home'] as const,
};

export const alertKeys = {
  all: ['alerts'] as const,
};

export const bookingKeys = {
  all: ['booking'] as const,
  setup: () => ['booking', 'setup'] as const,
  charge: (query: unknown) => ['booking', 'charge', query] as const,
};

export const customerKeys = {
  all: ['booking', 'customer'] as const,
  record: (phone: string) => ['booking', 'customer', 'record', phone] as const,
  lastParcel: (phone: string) => ['booking', 'customer', 'lastParcel', phone] as const,
};

export const parcelKeys = {
  all: ['parcels'] as const,
  statuses: () => ['parcels', 'statuses'] as const,
  list: (filter: { statusId: number | null; rangeKey: string; search: string }) =>
    ['parcels', 'list', filter.statusId, filter.rangeKey, filter.search] as const,
  lookup: (how: 'track' | 'shipment', code: string | undefined, opening: number | undefined) =>
    ['parcel-lookup', how, code, opening] as const,
  lookupStatuses: (opening: number | undefined) => ['parcel-lookup-statuses', opening] as const,
  amountChanges: (opening: number) => ['amount-changes', opening] as const,
  returns: (view: string) => ['returns', view] as const,
};

export const labelKeys = {
  bookingOptions: () => ['labels', 'booking-options'] as const,
};

export const pricingKeys = {
  all: ['pricing'] as const,
  setup: () => ['pricing', 'setup'] as const,
};

export const addressKeys = {
  all: ['addresses'] as const,
};

export const paymentKeys = {
  all: ['payments'] as const,
  list: (status: string) => ['payments', status] as const,
  request: (requestId: number | string, opening?: number) =>
    opening === undefined
      ? (['payments', 'request', requestId] as const)
      : (['payments', 'request', requestId, opening] as const),
};

export const supportKeys = {
  all: ['support'] as const,
  tickets: () => ['support', 'tickets'] as const,
  conversation: (ticket: number | string) => ['support', 'conversation', ticket] as const,
};
