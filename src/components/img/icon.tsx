import type { ReactNode } from 'react';
import { asset } from '../../assets';
import styles from './img.module.css';

/**
 * A bundled decorative picture drawn as its box's background: the box is all it adds to the page,
 * with no picture element of its own to load, decode and lay out. The class gives its size.
 */
export function Icon(props: { src: string; className?: string }): ReactNode {
  return (
    <span
      className={`${styles.icon} ${props.className ?? ''}`}
      style={{ backgroundImage: `url("${asset(props.src)}")` }}
      data-src={props.src}
      aria-hidden="true"
    />
  );
}
