import { useRef, type Dispatch } from 'react';

import type { BookingGuard } from './bookingGuards';
import type { ScreenAction } from './bookingScreen';
import type { Focusable } from './components/FieldRows';
import type { TextFieldName } from './components/textFields';

/**
 * The questions the booking form asks before it books, awaited one at a time, and the focus it
 * puts on a text field (after "Go back", for the next parcel).
 */
export function useFormQuestions(act: Dispatch<ScreenAction>) {
  const answer = useRef<((bookAnyway: boolean) => void) | null>(null);
  const inputs = useRef<Partial<Record<TextFieldName, Focusable | null>>>({});
  return {
    /** Shows the question and settles with true for "Book anyway". */
    ask: (guard: BookingGuard) =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        act({ type: 'ask', guard });
      }),
    answered: (bookAnyway: boolean) => {
      act({ type: 'answered' });
      answer.current?.(bookAnyway);
      answer.current = null;
    },
    // A moment later, so that a closing dialog does not take the focus back with it.
    focus: (name: TextFieldName) => setTimeout(() => inputs.current[name]?.focus(), 100),
    registerInput: (name: TextFieldName) => (input: Focusable | null) => {
      inputs.current[name] = input;
    },
  };
}
