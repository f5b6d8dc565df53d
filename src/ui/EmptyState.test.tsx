import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the title and the help line, and the action runs when pressed', () => {
    const onStart = jest.fn();
    render(
      <EmptyState
        icon="forum-outline"
        title="Start a conversation"
        text="Send our support team a message."
        action={{ label: 'Message support', icon: 'chat-outline', onPress: onStart }}
        card
        testID="support-empty"
      />,
    );
    expect(screen.getByTestId('support-empty')).toBeTruthy();
    expect(screen.getByText('Start a conversation')).toBeTruthy();
    expect(screen.getByText('Send our support team a message.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Message support' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when given nothing else, with no button', () => {
    render(<EmptyState icon="receipt-text-outline" title="No payment requests yet" />);
    expect(screen.getByText('No payment requests yet')).toBeTruthy();
    expect(screen.getAllByText(/[a-z]/i).map((t) => t.props.children)).toEqual([
      'No payment requests yet',
    ]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
