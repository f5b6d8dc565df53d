/*
 * Pins the sign-up form's validation messages, the digit filter and the conversion of branch
 * records into options. The tables call each validator directly with edge values, then
 * `validateRegistration` is run on a complete and an empty form to see that the messages land
 * under the right fields. Expected texts are the English ones, so they change together with the
 * source strings.
 */
import { digitsOnly } from '@/ui/inputFilters';

import {
  branchOptions,
  requiredText,
  validateConfirmPassword,
  validateEmail,
  validateMobile,
  validateRegistration,
  type RegistrationInput,
} from './registrationForm';

// Length counts after trimming: eight spaces are a missing password, and '  ab  ' has 2
// characters, not 6. An undefined minimum falls back to 1, so 'x' passes.
describe('requiredText', () => {
  test.each([
    ['', 'Name', 3, 'Name is required.'],
    [null, 'Name', 3, 'Name is required.'],
    ['        ', 'Password', 8, 'Password is required.'],
    ['ab', 'Name', 3, 'Name must be at least 3 characters.'],
    ['  ab  ', 'Name', 3, 'Name must be at least 3 characters.'],
    ['abc', 'Name', 3, null],
    [' pass word 1 ', 'Password', 8, null],
    ['1234', 'National ID', 5, 'National ID must be at least 5 characters.'],
    ['x', 'Email', undefined, null],
  ])('%j as %s (minimum %s) gives %j', (value, label, minimum, expected) => {
    expect(requiredText(value, label, minimum)).toBe(expected);
  });
});

describe('field validators', () => {
  test.each([
    ['', 'Email is required.'],
    ['a@b.c', null],
    [' shop@kolvara.test ', null],
    ['shop@kolvara', 'Enter a valid email address.'],
    ['shop kolvara@x.com', 'Enter a valid email address.'],
    ['@kolvara.test', 'Enter a valid email address.'],
  ])('email %j gives %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // Both edges of the 8 to 20 range are tried from each side. An empty number gets the digits
  // message too, as `validateMobile` has no separate "required" case.
  test.each([
    ['', 'Enter 8 to 20 digits.'],
    ['1234567', 'Enter 8 to 20 digits.'],
    ['12345678', null],
    ['1'.repeat(20), null],
    ['1'.repeat(21), 'Enter 8 to 20 digits.'],
    [' 01711223344 ', null],
  ])('mobile %j gives %j', (value, expected) => {
    expect(validateMobile(value)).toBe(expected);
  });

  // The confirmation is compared exactly, without trimming, so a trailing space or a capital
  // letter is a mismatch.
  test.each([
    ['', 'password1', 'Confirm your password.'],
    ['password1', 'password1', null],
    ['password1 ', 'password1', 'Passwords do not match.'],
    ['Password1', 'password1', 'Passwords do not match.'],
  ])('confirmation %j of %j gives %j', (confirm, password, expected) => {
    expect(validateConfirmPassword(confirm, password)).toBe(expected);
  });

  // The filter drops the plus sign, spaces and dashes, leaving 13 digits in the first case, which
  // is within the mobile rule.
  test('typed and pasted text keeps only the digits, Bangla digits as 0-9', () => {
    expect(digitsOnly('+880 1711-22 33 44')).toBe('8801711223344');
    expect(digitsOnly('০১৭abc')).toBe('017');
    expect(digitsOnly('০১৭১১-২২৩৩৪৪')).toBe('01711223344');
  });
});

describe('validateRegistration', () => {
  // The national ID has exactly the minimum of 5 characters, and the address is empty on purpose.
  const valid: RegistrationInput = {
    name: 'New Shop',
    email: 'shop@kolvara.test',
    responsibleName: 'Karim',
    mobile: '01711223344',
    nationalId: '19901',
    address: '',
    password: 'password1',
    confirmPassword: 'password1',
    branchId: 3,
  };

  test('a complete form has no messages; the address is optional', () => {
    expect(validateRegistration(valid)).toEqual({});
  });

  // `toEqual` also fails on an extra message, so this proves that the empty address adds none.
  test('an empty form names every required field', () => {
    expect(
      validateRegistration({
        name: '',
        email: '',
        responsibleName: '',
        mobile: '',
        nationalId: '',
        address: '',
        password: '',
        confirmPassword: '',
        branchId: null,
      }),
    ).toEqual({
      name: 'Name is required.',
      email: 'Email is required.',
      responsibleName: 'Responsible name is required.',
      mobile: 'Enter 8 to 20 digits.',
      nationalId: 'National ID is required.',
      branchId: 'Choose a branch.',
      password: 'Password is required.',
      confirmPassword: 'Confirm your password.',
    });
  });
});

describe('branchOptions', () => {
  // The text '7' comes out as the number 7, while 'x12', null and 2.5 are dropped. A missing name
  // and a null name both read 'Branch'.
  test('keeps server order, drops ids that are not whole numbers, and names nameless branches', () => {
    expect(
      branchOptions([
        { id: 4, name: 'Uttara' },
        { id: 'x12', name: 'Broken' },
        { id: '7', name: 'Mirpur' },
        { id: null, name: 'No id' },
        { id: 2.5, name: 'Fraction' },
        { id: 9 },
        { id: 10, name: null },
      ]),
    ).toEqual([
      { id: 4, label: 'Uttara' },
      { id: 7, label: 'Mirpur' },
      { id: 9, label: 'Branch' },
      { id: 10, label: 'Branch' },
    ]);
  });
});
