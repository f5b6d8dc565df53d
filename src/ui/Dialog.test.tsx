/*
 * Opens a small sample dialog through `renderScreen` and checks its parts, its backdrop's spoken
 * name and its hidden state. The language is switched while the dialog is on screen, so the first
 * test also covers redrawing after a change of settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { applySettings } from '@/i18n/i18n';
import { renderScreen } from '@/test/renderScreen';

import { Dialog } from './Dialog';
import { Text } from './Text';

jest.setTimeout(30_000);

/**
 * Keeps no state of its own: pressing a button just calls the mock, and the dialog stays open for
 * the checks that follow.
 */
function Question(props: { visible: boolean; onDismiss: () => void; onYes: () => void }) {
  return (
    <Dialog visible={props.visible} onDismiss={props.onDismiss} testID="question">
      <Dialog.Title>Discard?</Dialog.Title>
      <Dialog.Content>
        <Text>The parcel is lost.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={props.onYes}>Discard</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

describe('Dialog', () => {
  // The settings are applied outside the rendered tree and outlive a test, so Bangla must be
  // undone before the next one looks for English texts.
  afterEach(() => act(() => applySettings({ language: 'en', banglaDigits: true })));

  it('shows its parts; its backdrop is a "Close the dialog" button in the current language that dismisses it', async () => {
    const onDismiss = jest.fn();
    const onYes = jest.fn();
    renderScreen(<Question visible onDismiss={onDismiss} onYes={onYes} />);
    expect(await screen.findByText('The parcel is lost.')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard'));
    expect(onYes).toHaveBeenCalledTimes(1);
    // This is Paper's built-in backdrop label, which would be found if `Dialog` did not pass its
    // own to the modal.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close the dialog'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    await act(() => applySettings({ language: 'bn', banglaDigits: true }));
    expect(screen.getByLabelText('ডায়ালগ বন্ধ করুন')).toBeTruthy();
  });

  it('draws nothing while not visible', async () => {
    renderScreen(<Question visible={false} onDismiss={jest.fn()} onYes={jest.fn()} />);
    // Lets pending updates finish first; otherwise the absence checks could pass just because
    // nothing had been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('question')).toBeNull();
    expect(screen.queryByText('Discard?')).toBeNull();
  });
});
