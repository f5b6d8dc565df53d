import { t } from '@lingui/core/macro';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { localDigits } from '@/i18n/conventions';
import type { IconName } from '@/ui/Icon';

import type { CheckedField } from '../consignmentForm';
import type { InputField } from '../formInputs';

/** A typed text of the booking form: the six inputs, the weight and the COD amount. */
export type TextFieldName = InputField | 'weight' | 'cod';

/**
 * Only describes how a field looks and types; the current text is not part of it.
 */
export interface TextFieldSpec {
  label: string;
  hint: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  /**
   * One by default; the address asks for three.
   */
  lines: number;
  /**
   * Off by default, so e-mail text is not capitalised; names capitalise words and the address
   * sentences.
   */
  autoCapitalize: TextInputProps['autoCapitalize'];
  testID: string;
  /** The check that marks this field when it fails, if any. */
  check: CheckedField | null;
}

/** The label and hint are read when shown, so that they follow the current language. */
function textField(
  label: () => string,
  hint: () => string,
  icon: IconName,
  testID: string,
  more: Partial<Omit<TextFieldSpec, 'label' | 'hint'>> = {},
): TextFieldSpec {
  return {
    get label() {
      return label();
    },
    get hint() {
      return hint();
    },
    icon,
    testID,
    keyboardType: 'default',
    lines: 1,
    autoCapitalize: 'none',
    check: null,
    ...more,
  };
}

/** What each text field of the form shows and accepts from the keyboard. */
export const TEXT_FIELDS: Record<TextFieldName, TextFieldSpec> = {
  phone: textField(
    () => t`Phone`,
    () => t`01XXXXXXXXX`,
    'phone-outline',
    'booking-phone',
    {
      keyboardType: 'phone-pad',
      check: 'phone',
    },
  ),
  name: textField(
    () => t`Customer name`,
    () => t`Rahim Uddin`,
    'account-outline',
    'booking-name',
    { autoCapitalize: 'words', check: 'name' },
  ),
  address: textField(
    () => t`Address`,
    () => t`Full delivery address`,
    'map-marker-outline',
    'booking-address',
    { lines: 3, autoCapitalize: 'sentences', check: 'address' },
  ),
  altPhone: textField(
    () => t`Alt. phone`,
    () => t`01XXXXXXX`,
    'phone-outline',
    'booking-alt-phone',
    { keyboardType: 'phone-pad' },
  ),
  email: textField(
    () => t`Email`,
    () => t`rahim@example.com`,
    'email-outline',
    'booking-email',
    {
      keyboardType: 'email-address',
    },
  ),
  weight: textField(
    () => t`Weight (kg)`,
    () => localDigits('1'),
    'weight-kilogram',
    'booking-weight',
    {
      keyboardType: 'decimal-pad',
      check: 'weight',
    },
  ),
  quantity: textField(
    () => t`Quantity`,
    () => localDigits('1'),
    'pound',
    'booking-quantity',
    {
      keyboardType: 'number-pad',
      check: 'quantity',
    },
  ),
  cod: textField(
    () => t`COD amount (৳)`,
    () => localDigits('0'),
    'cash-multiple',
    'booking-cod',
    {
      keyboardType: 'number-pad',
      check: 'cod',
    },
  ),
};
