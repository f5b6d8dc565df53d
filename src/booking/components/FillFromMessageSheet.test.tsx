/*
 * Tests the order message sheet through what the user sees and presses, with the clipboard module
 * mocked and the real message reader at work. Each test first sets what the clipboard answers,
 * then renders the sheet, because the sheet asks the clipboard as soon as it is visible. The cases
 * cover typing, pasting, an empty or unreadable clipboard, and reopening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';

import type { AreaLists } from '@/orderMessage';
import { paperTheme } from '@/ui/theme';

import { FillFromMessageSheet } from './FillFromMessageSheet';

jest.mock('expo-clipboard', () => ({
  hasStringAsync: jest.fn(),
  getStringAsync: jest.fn(),
}));

// Generous waits: the suite must pass on a machine busy with other test workers.
jest.setTimeout(30_000);
const WAIT = { timeout: 10_000 };

const hasString = jest.mocked(Clipboard.hasStringAsync);
const getString = jest.mocked(Clipboard.getStringAsync);

/**
 * The thanas are keyed by their district's id as a string, so '12' has to match the id 12 above
 * for Motijheel to be found under Dhaka.
 */
const LISTS: AreaLists = {
  districts: [{ id: 12, name: 'Dhaka' }],
  thanas: { '12': [{ id: 345, name: 'Motijheel' }] },
};

/**
 * The phone is written with a country code, a space and a dash on purpose: the tests expect +880
 * 1711-223344 to be read as 01711223344.
 */
const MESSAGE =
  'Name: Rahim Uddin\nPhone: +880 1711-223344\nAddress: Road 5, Motijheel, Dhaka\nCOD 1500';

// A reset also drops the mocked answers, so no test inherits a clipboard from the one before and
// call counts start at 0.
beforeEach(() => {
  hasString.mockReset();
  getString.mockReset();
});

function renderSheet(onFill: jest.Mock = jest.fn()) {
  return render(
    <PaperProvider theme={paperTheme}>
      <FillFromMessageSheet visible lists={LISTS} onFill={onFill} onDismiss={jest.fn()} />
    </PaperProvider>,
  );
}

function fillButton() {
  return screen.getByTestId('fill-message-submit');
}

test('typing a message enables "Fill the form", which hands the reading to onFill', async () => {
  hasString.mockResolvedValue(false);
  const onFill = jest.fn();
  renderSheet(onFill);
  expect(await screen.findByText('Fill from a message', undefined, WAIT)).toBeTruthy();
  // Wait until the clipboard has been asked, since "Paste" is also absent before that.
  await waitFor(() => expect(hasString).toHaveBeenCalled(), WAIT);
  expect(screen.queryByTestId('fill-message-paste')).toBeNull();
  expect(fillButton()).toBeDisabled();

  fireEvent.press(fillButton());
  // Blanks alone count as no message, so the button stays disabled and a press must not reach
  // onFill.
  fireEvent.changeText(screen.getByLabelText('Order message'), '   ');
  expect(fillButton()).toBeDisabled();
  fireEvent.press(fillButton());
  expect(onFill).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Order message'), MESSAGE);
  expect(fillButton()).toBeEnabled();
  fireEvent.press(fillButton());
  expect(onFill).toHaveBeenCalledTimes(1);
  expect(onFill.mock.calls[0][0]).toMatchObject({
    name: 'Rahim Uddin',
    phone: '01711223344',
    amount: 1500,
    districtId: 12,
    thanaId: 345,
    address: 'Road 5, Motijheel, Dhaka',
    missing: [],
  });
});

test('"Paste" shows when the clipboard holds text and puts that text in the field', async () => {
  hasString.mockResolvedValue(true);
  getString.mockResolvedValue(MESSAGE);
  const onFill = jest.fn();
  renderSheet(onFill);
  fireEvent.press(await screen.findByTestId('fill-message-paste', undefined, WAIT));
  await waitFor(
    () => expect(screen.getByLabelText('Order message').props.value).toBe(MESSAGE),
    WAIT,
  );
  fireEvent.press(fillButton());
  expect(onFill.mock.calls[0][0]).toMatchObject({ phone: '01711223344', amount: 1500 });
});

test('a clipboard that turns out empty or cannot be read hides "Paste" and fills nothing', async () => {
  hasString.mockResolvedValue(true);
  getString.mockResolvedValue('  ');
  renderSheet();
  fireEvent.press(await screen.findByTestId('fill-message-paste', undefined, WAIT));
  await waitFor(() => expect(screen.queryByTestId('fill-message-paste')).toBeNull(), WAIT);
  expect(screen.getByLabelText('Order message').props.value).toBe('');
  expect(fillButton()).toBeDisabled();

  // Set before the second render, whose check then fails. The unmount gives the new sheet fresh
  // state.
  hasString.mockRejectedValue(new Error('not allowed'));
  screen.unmount();
  renderSheet();
  // The count runs on within one test: one call from the first sheet, one from the second.
  await waitFor(() => expect(hasString).toHaveBeenCalledTimes(2), WAIT);
  // Lets the rejected check settle, so that the absence below is its result.
  await act(async () => {});
  expect(screen.queryByTestId('fill-message-paste')).toBeNull();
});

test('the clipboard is looked at again each time the sheet opens', async () => {
  // The first opening finds no text, every later one does.
  hasString.mockResolvedValueOnce(false).mockResolvedValue(true);
  const sheet = (visible: boolean) => (
    <PaperProvider theme={paperTheme}>
      <FillFromMessageSheet
        visible={visible}
        lists={LISTS}
        onFill={jest.fn()}
        onDismiss={jest.fn()}
      />
    </PaperProvider>
  );
  const { rerender } = render(sheet(true));
  await waitFor(() => expect(hasString).toHaveBeenCalledTimes(1), WAIT);
  expect(screen.queryByTestId('fill-message-paste')).toBeNull();
  // The same sheet is hidden and shown again, not mounted anew, so the change of visible alone
  // must start the second check.
  rerender(sheet(false));
  rerender(sheet(true));
  expect(await screen.findByTestId('fill-message-paste', undefined, WAIT)).toBeTruthy();
  // Two openings make two calls; closing the sheet asks nothing.
  expect(hasString).toHaveBeenCalledTimes(2);
});
