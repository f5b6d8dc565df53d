/*
 * Drives the new-ticket page through a full page render with a faked courier API, typing into the
 * fields, pressing the button, then checking both the screen and the requests made. Each test
 * builds its own fake and render, so no state passes between them. `calls` records what reached
 * the API, and `result` is the promise that settles with whatever the page was closed with, so one
 * test can check the request and the navigation outcome together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { at } from '@/test/at';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

// The first render of a suite is slow on a busy machine.
jest.setTimeout(20_000);

/**
 * Replaces both texts outright, so a second call within a test doesn't append to the first.
 */
const fill = (subject: string, description: string) => {
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), subject);
  fireEvent.changeText(screen.getByTestId('new-ticket-description'), description);
};

describe('NewTicketPage', () => {
  it('counts untrimmed characters and refuses input beyond 190 and 500', async () => {
    const { api } = fakeCourier({});
    renderPage('NewTicket', undefined, { api });
    await screen.findByText('Open support ticket');
    expect(screen.getByText('0/190 characters')).toBeTruthy();
    expect(screen.getByText('0/500 characters')).toBeTruthy();
    // Two spaces count as 2 here, although they are trimmed away before the text is validated or
    // sent.
    fill('  ', 'abc');
    expect(screen.getByText('2/190 characters')).toBeTruthy();
    expect(screen.getByText('3/500 characters')).toBeTruthy();
    // The change events carry the whole overlong strings, so the cut to 190 and 500 has to happen
    // in the page's own change handlers.
    fill('s'.repeat(250), 'd'.repeat(700));
    expect(screen.getByTestId('new-ticket-subject').props.value).toHaveLength(190);
    expect(screen.getByTestId('new-ticket-description').props.value).toHaveLength(500);
    expect(screen.getByText('190/190 characters')).toBeTruthy();
    expect(screen.getByText('500/500 characters')).toBeTruthy();
  });

  it.each([
    ['ab', '', true],
    ['  ab  ', 'abcdef', true],
    ['abc', '  ab ', true],
    ['abc', 'abc', false],
  ])(
    'subject %j and description %j: button disabled %s',
    async (subject, description, disabled) => {
      // The lengths that matter are the trimmed ones: "  ab  " is six characters as typed but two
      // once trimmed, so the button stays disabled, while three in each field enable it.
      const { api } = fakeCourier({});
      renderPage('NewTicket', undefined, { api });
      await screen.findByText('Open support ticket');
      fill(subject, description);
      const button = screen.getByTestId('new-ticket-submit');
      if (disabled) expect(button).toBeDisabled();
      else expect(button).not.toBeDisabled();
    },
  );

  it('sends the trimmed texts once and closes with true', async () => {
    // The POST stays pending until `release` is called, which holds the page in its submitting
    // state long enough to press twice and see the label change.
    let release: (value: unknown) => void = () => {};
    const { api, calls } = fakeCourier({
      'POST support/tickets': () => new Promise((resolve) => (release = resolve)),
    });
    const { result } = renderPage('NewTicket', undefined, { api });
    await screen.findByText('Open support ticket');
    fill('  COD missing ', '\n Three parcels  ');
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    expect(await screen.findByText('Submitting…')).toBeTruthy();
    expect(calls).toHaveLength(1);
    expect(at(calls, 0).body).toEqual({ subject: 'COD missing', message: 'Three parcels' });
    // Resolving inside act lets the page's follow-up updates run before the result is awaited.
    await act(async () => release({ data: { id: 5 } }));
    await act(async () => expect(await result).toBe(true));
  });

  it('shows a failure, keeps the texts and lets the merchant try again', async () => {
    // The route is a function, so `fail` is read at each request: flipping it later makes the same
    // button press succeed.
    let fail = true;
    const { api, calls } = fakeCourier({
      'POST support/tickets': () =>
        fail ? jsonResponse({ message: 'Subject is already used by an open ticket.' }, 422) : {},
    });
    const { result } = renderPage('NewTicket', undefined, { api });
    await screen.findByText('Open support ticket');
    fill('COD missing', 'Three parcels');
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    expect(await screen.findByText('Subject is already used by an open ticket.')).toBeTruthy();
    expect(screen.getByTestId('new-ticket-subject').props.value).toBe('COD missing');
    expect(screen.getByTestId('new-ticket-description').props.value).toBe('Three parcels');
    // The error text can appear before the pending state has cleared, and a press on a disabled
    // button would do nothing, so the retry waits for it.
    await waitFor(() => expect(screen.getByTestId('new-ticket-submit')).not.toBeDisabled());
    fail = false;
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    await act(async () => expect(await result).toBe(true));
    expect(calls).toHaveLength(2);
  });

  it('gives no result when closed by back', async () => {
    const { api, calls } = fakeCourier({});
    const { result } = renderPage('NewTicket', undefined, { api });
    fill('COD missing', 'Three parcels');
    fireEvent.press(await screen.findByLabelText('Back'));
    // Undefined is what tells the caller that no ticket was opened, as opposed to the true of a
    // successful submit.
    await act(async () => expect(await result).toBeUndefined());
    expect(calls).toHaveLength(0);
  });
});
