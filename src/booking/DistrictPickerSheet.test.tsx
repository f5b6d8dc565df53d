/*
 * Tests the district sheet as a user meets it, rendered open over a small fixed list. Rows are
 * read back through their test ids, and what the sheet hands over is read from the mock returned
 * by the open helper. That mock does not close anything, since visible stays true, so one test can
 * press several controls in a row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/values';
import { renderScreen } from '@/test/renderScreen';

import { DistrictPickerSheet } from './DistrictPickerSheet';

jest.setTimeout(20_000);

/**
 * The entries differ on purpose: the id '2' is text, so marking it for the number 2 needs a
 * conversion, and the last entry has no name and must still get a row, with an empty text.
 */
const DISTRICTS: JsonObject[] = [
  { id: 1, name: 'Dhaka' },
  { id: '2', name: 'Sylhet' },
  { id: 3, name: 'Chattogram' },
  { id: 4 },
];

function open(selectedStateId: number | null) {
  const onClose = jest.fn();
  renderScreen(
    <DistrictPickerSheet
      visible
      title="Choose delivery district"
      states={DISTRICTS}
      selectedStateId={selectedStateId}
      onClose={onClose}
    />,
  );
  return onClose;
}

const names = () => screen.queryAllByTestId('district-name').map((text) => text.props.children);

/**
 * The style prop is an array of styles, so it is flattened first; the later entry wins, which is
 * how a selected row reads '700' over the base '400'.
 */
const weightOf = (id: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`district-option-${id}`)).getByTestId('district-name').props.style,
  ).fontWeight;

describe('DistrictPickerSheet', () => {
  it('lists the districts in order and marks the chosen one', async () => {
    open(2);
    expect(await screen.findByText('Choose delivery district')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search district')).toBeTruthy();
    expect(names()).toEqual(['Dhaka', 'Sylhet', 'Chattogram', '']);
    expect(screen.getByTestId('district-option-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(weightOf('2')).toBe('700');
    expect(weightOf('1')).toBe('400');
    expect(screen.getByTestId('district-option-1').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('marks nothing without a chosen district', async () => {
    open(null);
    await screen.findByText('Dhaka');
    for (const id of ['1', '2', '3', '4']) {
      expect(screen.getByTestId(`district-option-${id}`).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
  });

  it('searches the names without regard to case and says when nothing matches', async () => {
    open(null);
    const search = await screen.findByTestId('district-search');
    fireEvent.changeText(search, 'DHA');
    expect(names()).toEqual(['Dhaka']);
    fireEvent.changeText(search, 'dha');
    expect(names()).toEqual(['Dhaka']);
    // Spaces alone count as no search, so all four rows return, the nameless one included.
    fireEvent.changeText(search, '   ');
    expect(names()).toHaveLength(4);
    fireEvent.changeText(search, 'Rangpur');
    expect(screen.getByText('No matching districts found.')).toBeTruthy();
    expect(names()).toEqual([]);
    fireEvent.changeText(search, '');
    expect(screen.queryByText('No matching districts found.')).toBeNull();
    expect(names()).toHaveLength(4);
  });

  it('returns the tapped district exactly as given, the marked one included', async () => {
    const onClose = open(2);
    fireEvent.press(await screen.findByTestId('district-option-2'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // toBe compares identity: the caller gets its own object back, with the id still the text '2',
    // not a converted copy.
    expect(onClose.mock.calls[0][0]).toBe(DISTRICTS[1]);
  });

  it('returns nothing from the cross or a tap outside', async () => {
    const onClose = open(1);
    fireEvent.press(await screen.findByTestId('district-picker-close'));
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    // Both ways out report null, one call for each press.
    expect(onClose.mock.calls).toEqual([[null], [null]]);
  });
});
