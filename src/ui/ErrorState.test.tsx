import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './ErrorState';

describe('ErrorState', () => {
  it('shows the title and the failure, and "Try again" loads again', () => {
    const onRetry = jest.fn();
    render(
      <ErrorState
        title="Could not load payments"
        message="No internet connection."
        onRetry={onRetry}
        testID="payments-error"
      />,
    );
    expect(screen.getByTestId('payments-error').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Could not load payments')).toBeTruthy();
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the failure alone when there is no title, with the button text it is given', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Server error (500)." onRetry={onRetry} retryLabel="Retry" />);
    expect(screen.getByText('Server error (500).')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The failure text and the button are the only words (the icon is a glyph).
    expect(screen.getAllByText(/[a-z]/i).map((t) => t.props.children)).toEqual([
      'Server error (500).',
      'Retry',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
