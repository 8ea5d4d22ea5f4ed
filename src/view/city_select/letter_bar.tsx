import { memo, useRef, type PointerEvent } from 'react';
import { letterIndexAt } from '../../page/city_select/rules';
import styles from './letter_bar.module.css';

export interface LetterBarProps {
  letters: readonly string[];
  onLetter(index: number): void;
  onRelease(): void;
}

/**
 * The index bar at the right edge. It keeps the pointer it caught, so a finger sliding off the bar
 * still moves the index and never picks the city row beneath it.
 */
export const LetterBar = memo(function LetterBar(props: LetterBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Read once as the finger goes down: a read in the moves would lay out the page the jump has
  // just changed, on every move. The bar stays where it is while the list scrolls.
  const place = useRef({ top: 0, itemHeight: 0 });

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const index = letterIndexAt({
      y: event.clientY,
      barTop: place.current.top,
      itemHeight: place.current.itemHeight,
      count: props.letters.length,
    });
    if (index !== null) props.onLetter(index);
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      data-testid="city.bar"
      onPointerDown={(event) => {
        event.preventDefault();
        event.currentTarget.setPointerCapture(event.pointerId);
        const first = bar.current?.firstElementChild;
        place.current = {
          top: event.currentTarget.getBoundingClientRect().top,
          itemHeight: first ? first.getBoundingClientRect().height : 0,
        };
        pick(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) pick(event);
      }}
      onPointerUp={() => props.onRelease()}
      onPointerCancel={() => props.onRelease()}
      onClick={(event) => event.stopPropagation()}
    >
      {props.letters.map((letter) => (
        <div key={letter} className={styles.item} data-testid={`city.bar.${letter}`}>
          {letter}
        </div>
      ))}
    </div>
  );
});
