import { useState } from 'react';

interface ChangeEvent {
  target: { value: string };
  nativeEvent: Event;
}

/**
 * The props of a plain input whose owner filters or cuts what it takes: while an input method
 * composes a word the input shows its own marked text, and the owner takes the text once the
 * composition ends. Rewriting the value under a composition breaks it.
 */
export function useComposition(value: string, take: (text: string) => void) {
  const [marked, setMarked] = useState<string | null>(null);
  return {
    value: marked ?? value,
    onChange: (event: ChangeEvent) => {
      if (event.nativeEvent instanceof InputEvent && event.nativeEvent.isComposing) {
        setMarked(event.target.value);
        return;
      }
      setMarked(null);
      take(event.target.value);
    },
    onCompositionStart: (event: { currentTarget: { value: string } }) => setMarked(event.currentTarget.value),
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      setMarked(null);
      take(event.currentTarget.value);
    },
  };
}
