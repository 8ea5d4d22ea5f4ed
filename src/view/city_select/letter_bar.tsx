import { useRef, type PointerEvent } from 'react';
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
export function LetterBar(props: LetterBarProps) {
  const bar = useRef<HTMLDivElement>(null);

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const element = bar.current;
    const first = element?.firstElementChild;
    if (!element || !first) return;
    const index = letterIndexAt({
      y: event.clientY,
      barTop: element.getBoundingClientRect().top,
      itemHeight: first.getBoundingClientRect().height,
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
}
