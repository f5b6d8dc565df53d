import { t } from '@lingui/core/macro';

import type { JsonObject } from '@/core/values';
import { digitsOnly } from '@/ui/inputFilters';

import {
  validateRegistration,
  type RegistrationErrors,
  type RegistrationInput,
} from './registrationForm';

export function termsRequired(): string {
  return t`Please accept the terms to continue.`;
}

/** The fields the merchant types into. */
export type RegistrationTextField = Exclude<keyof RegistrationInput, 'branchId'>;

/** Everything the sign-up page shows and remembers between renders. */
export interface RegistrationState {
  fields: Record<RegistrationTextField, string>;
  branchId: number | null;
  branches: JsonObject[];
  loadingBranches: boolean;
  branchError: string | null;
  branchSheetOpen: boolean;
  termsAccepted: boolean;
  submitting: boolean;
  /** The message under the checkbox: the terms, or why the server refused the sign-up. */
  error: string | null;
  fieldErrors: RegistrationErrors;
}

export type RegistrationAction =
  | { type: 'edit'; field: RegistrationTextField; value: string }
  | { type: 'branchesLoading' }
  | { type: 'branchesLoaded'; branches: JsonObject[] }
  | { type: 'branchesFailed'; message: string }
  | { type: 'branchSheet'; open: boolean }
  | { type: 'chooseBranch'; id: number }
  | { type: 'toggleTerms' }
  | { type: 'submit' }
  | { type: 'failed'; message: string }
  | { type: 'ended' };

export const initialRegistration: RegistrationState = {
  fields: {
    name: '',
    email: '',
    responsibleName: '',
    mobile: '',
    nationalId: '',
    address: '',
    password: '',
    confirmPassword: '',
  },
  branchId: null,
  branches: [],
  loadingBranches: true,
  branchError: null,
  branchSheetOpen: false,
  termsAccepted: false,
  submitting: false,
  error: null,
  fieldErrors: {},
};

/**
 * What "Create account" does with the form as it stands: the field messages it shows, the
 * message under the checkbox, and whether the sign-up goes out. A wrong field stops it before
 * the terms are looked at, and leaves the message under the checkbox as it was.
 */
export function submitCheck(state: RegistrationState): {
  fieldErrors: RegistrationErrors;
  error: string | null;
  send: boolean;
} {
  const fieldErrors = validateRegistration({ ...state.fields, branchId: state.branchId });
  if (Object.keys(fieldErrors).length > 0 || state.branchId === null) {
    return { fieldErrors, error: state.error, send: false };
  }
  if (!state.termsAccepted) return { fieldErrors, error: termsRequired(), send: false };
  return { fieldErrors, error: null, send: true };
}

/** The sign-up page's state after one event; a pure function of the two. */
export function registrationReducer(
  state: RegistrationState,
  action: RegistrationAction,
): RegistrationState {
  switch (action.type) {
    case 'edit': {
      // Only the digits 0 to 9 get into the mobile number, typed or pasted.
      const value = action.field === 'mobile' ? digitsOnly(action.value) : action.value;
      return { ...state, fields: { ...state.fields, [action.field]: value } };
    }
    case 'branchesLoading':
      return { ...state, loadingBranches: true, branchError: null };
    case 'branchesLoaded':
      return {
        ...state,
        branches: action.branches,
        loadingBranches: false,
        branchId: action.branches.length === 0 ? null : state.branchId,
      };
    case 'branchesFailed':
      return { ...state, loadingBranches: false, branchError: action.message };
    case 'branchSheet':
      return { ...state, branchSheetOpen: action.open };
    case 'chooseBranch':
      return { ...state, branchId: action.id, branchSheetOpen: false };
    case 'toggleTerms':
      return state.submitting ? state : { ...state, termsAccepted: !state.termsAccepted };
    case 'submit': {
      if (state.submitting) return state;
      const check = submitCheck(state);
      return {
        ...state,
        fieldErrors: check.fieldErrors,
        error: check.error,
        submitting: check.send,
      };
    }
    case 'failed':
      return { ...state, submitting: false, error: action.message };
    case 'ended':
      return { ...state, submitting: false };
  }
}

/** "Create account" can be pressed once branches are there and nothing is being sent. */
export function canSubmit(state: RegistrationState): boolean {
  return !state.submitting && !state.loadingBranches && state.branches.length > 0;
}
