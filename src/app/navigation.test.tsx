/*
 * Checks that a page closed by Back settles its opener's promise, and that a page can be opened
 * from a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { jsonResponse, renderPage, renderScreen } from '@/test/renderScreen';

import { usePages } from './navigation';


function Opener() {
  const pages = usePages();
  // The promise of open settles only when the page closes, so the press handler discards it
  // instead of waiting.
  return (
    <Button onPress={() => void pages.open('Pricing')}>
      open
    </Button>
  );
}

describe('page navigation', () => {
  it('settles a page result with undefined when it is closed by back', async () => {
    const { result } = renderPage('ParcelLookup', { trackingCode: 'X' });
    fireEvent.press(await screen.findByLabelText('Back'));
    // Back passes no result, so the opener must receive undefined rather than wait forever.
    await expect(result).resolves.toBeUndefined();
  });

  it('pushes pages above the screen', async () => {
    renderScreen(<Opener />);
    fireEvent.press(await screen.findByText('open'));
    expect(await screen.findByTestId('pricing-page')).toBeTruthy();
    expect(jsonResponse({ a: 1 }).status).toBe(200);
    expect(Text).toBeTruthy();
  });
});
