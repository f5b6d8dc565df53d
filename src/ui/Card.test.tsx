/*
 * Renders the card with and without `onPress` and looks it up by role, since the action decides
 * whether a button exists at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Card } from './Card';
import { Text } from './Text';

describe('Card', () => {
  it('holds its content and is no button without an action', () => {
    render(
      <Card testID="card">
        <Text>Wallet balance</Text>
      </Card>,
    );
    expect(screen.getByTestId('card')).toHaveTextContent('Wallet balance');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is one named button with an action', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Open payments">
        <Text>Wallet balance</Text>
      </Card>,
    );
    // `getByRole` throws on no match and on several, so this lookup also proves there is a single
    // button of that name.
    fireEvent.press(screen.getByRole('button', { name: 'Open payments' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
