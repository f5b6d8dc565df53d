/**
 * The booking form's typed texts and how each change lands: the phone fields keep only what a
 * phone number can hold, the quantity only digits; a fill sets several texts at once.
 */
import { digitsOnly } from '@/ui/inputFilters';

import { phoneFilter } from './consignmentForm';

export interface FormInputs {
  phone: string;
  name: string;
  address: string;
  altPhone: string;
  email: string;
  quantity: string;
}

export type InputField = keyof FormInputs;

export const INITIAL_INPUTS: FormInputs = {
  phone: '',
  name: '',
  address: '',
  altPhone: '',
  email: '',
  quantity: '1',
};

export type InputAction =
  | { type: 'type'; field: InputField; text: string }
  | { type: 'fill'; values: Partial<FormInputs> }
  | { type: 'reset' };

/** A text as its field keeps it. */
export function keptText(field: InputField, text: string): string {
  switch (field) {
    case 'phone':
    case 'altPhone':
      return phoneFilter(text);
    case 'quantity':
      return digitsOnly(text);
    default:
      return text;
  }
}

export function inputsReducer(state: FormInputs, action: InputAction): FormInputs {
  switch (action.type) {
    case 'type':
      return { ...state, [action.field]: keptText(action.field, action.text) };
    case 'fill': {
      const next = { ...state };
      for (const field of Object.keys(action.values) as InputField[]) {
        const text = action.values[field];
        if (typeof text === 'string') next[field] = keptText(field, text);
      }
      return next;
    }
    case 'reset':
      return INITIAL_INPUTS;
  }
}
