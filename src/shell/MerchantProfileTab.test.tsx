/*
 * Tests the merchant's profile in two steps: first the plain function that turns a user record
 * into display strings, then the tab that shows them. The function gets a table of incomplete or
 * oddly typed records. The tab is rendered alone inside PaperProvider, without shell, session or
 * server, because the record and both callbacks reach it as props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { JsonObject } from '@/core/values';
import { paperTheme } from '@/ui/theme';

import { MerchantProfileTab } from './MerchantProfileTab';
import { profileValues } from './profile';

describe('profileValues', () => {
  // A missing or null account type becomes "Merchant", but an empty string stays empty. Only the
  // first letter is raised, so 'corporate merchant' reads "Corporate merchant". Numbers turn into
  // text, and permissions that are not a filled list read as a dash.
  test.each<[string, JsonObject, Partial<ReturnType<typeof profileValues>>]>([
    [
      'a record with only a name',
      { name: 'Rahim Traders' },
      {
        name: 'Rahim Traders',
        email: '',
        accountType: 'Merchant',
        branch: 'Not linked',
        permissions: '—',
      },
    ],
    [
      'nulls everywhere',
      { name: null, email: null, account_type: null, branch_id: null, permissions: null },
      {
        name: 'Merchant',
        email: '',
        accountType: 'Merchant',
        branch: 'Not linked',
        permissions: '—',
      },
    ],
    [
      'a lower-case account type',
      { account_type: 'corporate merchant' },
      { accountType: 'Corporate merchant' },
    ],
    ['an empty account type', { account_type: '' }, { accountType: '' }],
    ['a numeric branch id', { branch_id: 12 }, { branch: 'Branch #12' }],
    ['a text branch id', { branch_id: 'DHK-3' }, { branch: 'Branch #DHK-3' }],
    [
      'two permissions',
      { permissions: ['book_parcels', 'view_payments'] },
      { permissions: 'book_parcels, view_payments' },
    ],
    ['an empty permission list', { permissions: [] }, { permissions: '—' }],
    ['permissions that are not a list', { permissions: 'all' }, { permissions: '—' }],
    ['a numeric name', { name: 42 }, { name: '42' }],
  ])('%s', (_case, user, expected) => {
    // Only the fields named in the row are compared, so each case can list just what it is about.
    expect(profileValues(user)).toMatchObject(expected);
  });
});

/**
 * Hands back both mocks so that a test can tell which of the two callbacks a press reached.
 */
function renderProfile(user: JsonObject) {
  const onSignOut = jest.fn();
  const onOpenPayments = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <MerchantProfileTab user={user} onSignOut={onSignOut} onOpenPayments={onOpenPayments} />
    </PaperProvider>,
  );
  return { onSignOut, onOpenPayments };
}

/**
 * Turns a label into the row's test id: 'Account type' becomes 'profile-row-account-type'.
 * Searching within the row matters because "Merchant" also stands in the pill of the identity
 * card.
 */
const row = (label: string) =>
  within(screen.getByTestId(`profile-row-${label.toLowerCase().replace(/ /g, '-')}`));

describe('MerchantProfileTab', () => {
  test('shows the identity card and the detail rows of the signed-in user', () => {
    renderProfile({
      name: 'Rahim Traders Ltd',
      email: 'rahim@shop.test',
      account_type: 'merchant',
      branch_id: 4,
      permissions: ['book_parcels', 'track_parcels'],
    });
    expect(screen.getByText('Profile')).toBeTruthy();
    // The initials come from the first and last words: "Rahim Traders Ltd" gives "RL", skipping
    // the middle one.
    expect(screen.getByText('RL')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('rahim@shop.test');
    expect(screen.getByTestId('profile-account-pill')).toHaveTextContent('Merchant');
    expect(row('Account type').getByText('Merchant')).toBeTruthy();
    expect(row('Branch').getByText('Branch #4')).toBeTruthy();
    expect(row('Permissions').getByText('book_parcels, track_parcels')).toBeTruthy();
  });

  test('a record with only a name reads "Merchant", "Not linked" and a dash', () => {
    renderProfile({ name: 'Karim' });
    expect(screen.getByText('K')).toBeTruthy();
    // Without an email the line is still rendered, just with no text.
    expect(screen.getByTestId('profile-email')).toHaveTextContent('');
    expect(screen.getByTestId('profile-account-pill')).toHaveTextContent('Merchant');
    expect(row('Branch').getByText('Not linked')).toBeTruthy();
    expect(row('Permissions').getByText('—')).toBeTruthy();
  });

  test('"COD & settlements" opens payments and "Log out" signs out at once', () => {
    const { onSignOut, onOpenPayments } = renderProfile({ name: 'Karim' });
    fireEvent.press(screen.getByRole('button', { name: 'COD & settlements' }));
    expect(onOpenPayments).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();
    // The tab itself asks no question before calling back; the shell decides about that in the
    // handler it passes.
    fireEvent.press(screen.getByText('Log out'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
