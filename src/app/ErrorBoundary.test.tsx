/*
 * Checks that a child's render error gives way to a notice carrying its text, and that pressing
 * the restart button draws the children again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/ui/Text';

import { ErrorBoundary } from './ErrorBoundary';

let failNext = true;
function Fragile() {
  if (failNext) throw new TypeError("Cannot read properties of undefined (reading 'name')");
  return <Text>Sign in</Text>;
}

describe('ErrorBoundary', () => {
  it('shows a readable message instead of a blank screen, and starts again', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PaperProvider>
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(/reading 'name'/)).toBeTruthy();
    // Must change before the press: the restart remounts Fragile, which reads the flag as it draws
    // and would throw again.
    failNext = false;
    fireEvent.press(screen.getByText('Start again'));
    expect(screen.getByText('Sign in')).toBeTruthy();
    spy.mockRestore();
  });
});
