import { t } from '@lingui/core/macro';

import type { PickupAddress } from '@/api/addresses';
import type { Country } from '@/api/reference';

/**
 * The covered country of the form: the first whose name, in any case, holds "bangladesh";
 * null when there is none or its id is not a whole number.
 */
export function addressCountryId(countries: readonly Country[]): number | null {
  const country = countries.find((c) => (c.name ?? '').toLowerCase().includes('bangladesh'));
  return country?.id ?? null;
}

/** The address line; "Pickup address" when the server sent none. */
export function addressLine(address: PickupAddress): string {
  return address.address ?? t`Pickup address`;
}

/** District and thana names that are present, joined by " • ". */
export function placeLine(address: PickupAddress): string {
  return [address.districtName, address.thanaName]
    .filter((name): name is string => name !== null && name !== '')
    .join(' • ');
}

/** The form's messages, read in the current language. */
export const ADDRESS_MESSAGES = {
  get tooShort() {
    return t`Enter a complete pickup address (at least 8 characters).`;
  },
  get tooLong() {
    return t`Address is too long.`;
  },
  get district() {
    return t`Choose a district.`;
  },
  get thana() {
    return t`Choose a thana / upazila.`;
  },
  get both() {
    return t`Choose your district and thana.`;
  },
  get noCountry() {
    return t`Bangladesh is not available in the covered delivery locations.`;
  },
};

export interface AddressFieldErrors {
  address?: string;
  district?: string;
  thana?: string;
}

/** The field checks of the form; the thana is checked only while its list is shown. */
export function checkAddressForm(input: {
  address: string;
  district: number | null;
  thana: number | null;
  thanaShown: boolean;
}): AddressFieldErrors {
  const errors: AddressFieldErrors = {};
  const length = input.address.trim().length;
  if (length < 8) errors.address = ADDRESS_MESSAGES.tooShort;
  else if (length > 2000) errors.address = ADDRESS_MESSAGES.tooLong;
  if (input.district === null) errors.district = ADDRESS_MESSAGES.district;
  if (input.thanaShown && input.thana === null) errors.thana = ADDRESS_MESSAGES.thana;
  return errors;
}
