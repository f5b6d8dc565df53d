// Fixed reference data of the sandbox: countries, districts, thanas, parcel statuses,
// package types, payment methods and courier branches.

import geo from './data/bangladesh-districts.json';
import { EXTRA_UPAZILAS } from './data/upazilas';

export interface Country {
  id: number;
  name: string;
  iso2: string;
}

/**
 * Indian states are stored in this shape as well, with `division` set to 'India', so code that
 * needs a Bangladeshi district must check `countryId`.
 */
export interface District {
  id: number;
  countryId: number;
  name: string;
  division: string;
}

/**
 * Holds no country of its own; that is reached through the district.
 */
export interface Thana {
  id: number;
  districtId: number;
  name: string;
}

export const BANGLADESH_ID = 18;
export const INDIA_ID = 101;

// India comes first so that a client that simply takes the first country is caught out;
// only Bangladesh is served for delivery.
export const COUNTRIES: Country[] = [
  { id: INDIA_ID, name: 'India', iso2: 'IN' },
  { id: BANGLADESH_ID, name: 'Bangladesh', iso2: 'BD' },
];

const INDIA_STATES: { name: string; thanas: string[] }[] = [
  { name: 'West Bengal', thanas: ['Kolkata', 'Howrah', 'Siliguri'] },
  { name: 'Tripura', thanas: ['Agartala', 'Udaipur'] },
  { name: 'Assam', thanas: ['Guwahati', 'Silchar'] },
];

/**
 * Builds both lists in one pass. Bangladeshi ids come from position: districts count from 1 in
 * file order, and thanas count on across districts, so if the first district has 5 thanas the
 * second starts at 6. Inserting or reordering names in the data therefore shifts the later ids,
 * and requests that carry fixed ids would point elsewhere.
 */
function buildGeography(): { districts: District[]; thanas: Thana[] } {
  const districts: District[] = [];
  const thanas: Thana[] = [];
  // The cast allows lookup by any district name. A name without an entry gives undefined at run
  // time, which the fallbacks below rely on.
  const listed = geo.thanas as Record<string, string[]>;
  let thanaId = 1;
  for (const division of geo.divisions) {
    for (const name of division.districts) {
      const district: District = {
        id: districts.length + 1,
        countryId: BANGLADESH_ID,
        name,
        division: division.name,
      };
      districts.push(district);
      // The first source that has the name wins, and the lists are not merged. A district found in
      // neither still gets one thana, its name followed by "Sadar", so that an address there can
      // be completed.
      const names = listed[name] ?? EXTRA_UPAZILAS[name] ?? [`${name} Sadar`];
      for (const thana of names)
        thanas.push({ id: thanaId++, districtId: district.id, name: thana });
    }
  }
  // Indian states get ids well apart from the Bangladeshi districts.
  INDIA_STATES.forEach((state, index) => {
    // Assam, at index 2, gets id 903, and its second thana gets 9001 + 20 + 1 = 9022. Each state
    // has room for ten thanas; an eleventh in the first state would get 9011, the id of the second
    // state's first thana.
    const district: District = {
      id: 901 + index,
      countryId: INDIA_ID,
      name: state.name,
      division: 'India',
    };
    districts.push(district);
    state.thanas.forEach((thana, i) =>
      thanas.push({ id: 9001 + index * 10 + i, districtId: district.id, name: thana }),
    );
  });
  return { districts, thanas };
}

/**
 * Runs once on import and must stay above the maps and the branch list, which read its result
 * while the module loads.
 */
const built = buildGeography();
export const DISTRICTS: readonly District[] = built.districts;
export const THANAS: readonly Thana[] = built.thanas;

/**
 * Index the lists by id for the lookups below. They are filled once, so a district or thana added
 * later would not be found through them.
 */
const districtById = new Map(DISTRICTS.map((d) => [d.id, d]));
const thanaById = new Map(THANAS.map((t) => [t.id, t]));

export function findCountry(id: number): Country | undefined {
  return COUNTRIES.find((c) => c.id === id);
}
export function findDistrict(id: number): District | undefined {
  return districtById.get(id);
}
export function findThana(id: number): Thana | undefined {
  return thanaById.get(id);
}
/**
 * Throws instead of returning undefined, unlike the lookups by id. The branch list calls it during
 * import, so a misspelt district there stops the program at start. The match is exact, including
 * letter case.
 */
export function districtByName(name: string): District {
  const found = DISTRICTS.find((d) => d.name === name);
  if (!found) throw new Error(`Unknown district ${name}`);
  return found;
}
/**
 * Looks only inside the named district, so a thana of the same name elsewhere does not match.
 */
export function thanaByName(districtName: string, name: string): Thana {
  const district = districtByName(districtName);
  const found = THANAS.find((t) => t.districtId === district.id && t.name === name);
  if (!found) throw new Error(`Unknown thana ${name} in ${districtName}`);
  return found;
}
/**
 * `filter` returns a new array, so sorting it leaves the shared list in id order. An unknown
 * country gives an empty list.
 */
export function districtsOf(countryId: number): District[] {
  return DISTRICTS.filter((d) => d.countryId === countryId).sort((a, b) =>
    a.name.localeCompare(b.name, 'en'),
  );
}
export function thanasOf(districtId: number): Thana[] {
  return THANAS.filter((t) => t.districtId === districtId).sort((a, b) =>
    a.name.localeCompare(b.name, 'en'),
  );
}

/** Parcel statuses 1 to 15 with the labels of the parcel filter. */
export const STATUSES: readonly { id: number; label: string; code: string }[] = [
  { id: 1, label: 'Saved', code: 'saved' },
  { id: 2, label: 'In review', code: 'in_review' },
  { id: 3, label: 'Approved', code: 'approved' },
  { id: 4, label: 'Closed', code: 'closed' },
  { id: 5, label: 'Rider assigned', code: 'rider_assigned' },
  { id: 6, label: 'Received', code: 'received' },
  { id: 7, label: 'Delivered', code: 'delivered' },
  { id: 8, label: 'Pending', code: 'pending' },
  { id: 9, label: 'In stock', code: 'in_stock' },
  { id: 10, label: 'Supplied', code: 'supplied' },
  { id: 11, label: 'Returned', code: 'returned' },
  { id: 12, label: 'Returned at sender', code: 'returned_at_sender' },
  { id: 13, label: 'Returned at receiver', code: 'returned_at_receiver' },
  { id: 14, label: 'Return stock', code: 'return_stock' },
  { id: 15, label: 'Returned to merchant', code: 'returned_to_merchant' },
];

/**
 * An id outside the table yields 'Unknown' instead of an error, so a caller can show the result
 * directly.
 */
export function statusLabel(id: number): string {
  return STATUSES.find((s) => s.id === id)?.label ?? 'Unknown';
}

/** Statuses of parcels on their way (the dashboard's "Delivery processing"). */
export const IN_PROGRESS_STATUSES = [3, 5, 6, 9];
/**
 * Shares no id with the in-progress group, so the overview does not count a parcel in both.
 */
export const RETURN_STATUSES = [11, 12, 13, 14, 15];

/**
 * The surcharge becomes part of the shipping cost, while insurance is added after it. A fragile 1
 * kg parcel within a district costs 60 + 30 = 90 for shipping, and 90 + 20 = 110 in total.
 */
export interface PackageType {
  id: number;
  label: string;
  name: string;
  /** Added to the delivery charge, in taka. */
  surcharge: number;
  /** Insurance charged on top, in taka. */
  insurance: number;
}

export const PACKAGES: readonly PackageType[] = [
  { id: 1, label: 'Document / envelope', name: 'document', surcharge: 0, insurance: 0 },
  { id: 2, label: 'Small parcel', name: 'small_parcel', surcharge: 0, insurance: 0 },
  { id: 3, label: 'Box parcel', name: 'box', surcharge: 10, insurance: 0 },
  { id: 4, label: 'Fragile item', name: 'fragile', surcharge: 30, insurance: 20 },
  { id: 5, label: 'Electronics', name: 'electronics', surcharge: 20, insurance: 0 },
];

export function findPackage(id: number): PackageType | undefined {
  return PACKAGES.find((p) => p.id === id);
}

/**
 * `as const` keeps the exact strings in the type, so a union of the methods can be derived from
 * this list.
 */
export const PAYMENT_METHODS = ['cash_on_delivery', 'merchant_wallet', 'bkash', 'nagad'] as const;

export interface Branch {
  id: number;
  name: string;
  districtId: number;
  openForRegistration: boolean;
}

/**
 * Each district id is looked up by name, so it follows the generated numbering when the district
 * data changes.
 */
export const BRANCHES: readonly Branch[] = [
  {
    id: 1,
    name: 'Dhaka Central (Motijheel)',
    districtId: districtByName('Dhaka').id,
    openForRegistration: true,
  },
  { id: 2, name: 'Mirpur Hub', districtId: districtByName('Dhaka').id, openForRegistration: true },
  { id: 3, name: 'Uttara Hub', districtId: districtByName('Dhaka').id, openForRegistration: true },
  {
    id: 4,
    name: 'Gazipur (Tongi)',
    districtId: districtByName('Gazipur').id,
    openForRegistration: true,
  },
  {
    id: 5,
    name: 'Chattogram Agrabad',
    districtId: districtByName('Chattogram').id,
    openForRegistration: true,
  },
  {
    id: 6,
    name: 'Sylhet Zindabazar',
    districtId: districtByName('Sylhet').id,
    openForRegistration: true,
  },
  {
    id: 7,
    name: 'Khulna Sonadanga',
    districtId: districtByName('Khulna').id,
    openForRegistration: true,
  },
  {
    id: 8,
    name: 'Rajshahi Shaheb Bazar',
    districtId: districtByName('Rajshahi').id,
    openForRegistration: true,
  },
  {
    id: 9,
    name: 'Narayanganj (closed for new merchants)',
    districtId: districtByName('Narayanganj').id,
    openForRegistration: false,
  },
];

/**
 * Also returns branches closed for registration; a caller that cares must check
 * `openForRegistration` itself.
 */
export function findBranch(id: number): Branch | undefined {
  return BRANCHES.find((b) => b.id === id);
}
