// A text field's value under a character limit: an edit past the limit from a full field is
// refused, a longer paste is cut. An IME's unfinished syllables are not characters yet, so the
// limit applies once they are committed.

import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';
import { limitEdit } from '../../utils/text_chars';

export interface LimitedText {
  readonly text: string;
  /** Puts a value in the field (clearing it, for one). */
  set(value: string): void;
  /** Whether an IME composition is under way. */
  composing(): boolean;
  /** Spread on the `<input>`. */
  readonly inputProps: {
    value: string;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  };
}

export function useLimitedText(initial: string, max: number): LimitedText {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  // The text before the current edit or composition: what the limit compares against.
  const settled = useRef(initial);
  const set = (value: string) => {
    settled.current = value;
    setText(value);
  };
  const commit = (next: string) => set(limitEdit(settled.current, next, max));
  return {
    text,
    set,
    composing: () => composing.current,
    inputProps: {
      value: text,
      onChange: (event) => {
        if (composing.current) setText(event.target.value);
        else commit(event.target.value);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        commit(event.currentTarget.value);
      },
    },
  };
}
