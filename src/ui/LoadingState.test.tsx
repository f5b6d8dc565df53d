/*
 * Checks that the spinner has an accessible name with or without a label: the fallback "Loading"
 * is a name only and draws no text, while a given label is both name and visible line.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingState } from './LoadingState';

describe('LoadingState', () => {
  it.each([
    { label: undefined, name: 'Loading', texts: 0 },
    { label: 'Loading districts…', name: 'Loading districts…', texts: 1 },
  ])(
    'is named "$name" for assistive technology ($texts visible texts)',
    ({ label, name, texts }) => {
      render(<LoadingState label={label} testID="addresses-loading" />);
      expect(screen.getByTestId('addresses-loading').props.accessibilityLabel).toBe(name);
      expect(screen.queryAllByText(/./)).toHaveLength(texts);
      if (label) expect(screen.getByText(label)).toBeTruthy();
    },
  );
});
