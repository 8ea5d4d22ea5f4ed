/*
 * Frames a sample under its label; the id must be unique in the gallery, as "img" becomes the test
 * id "gallery.section.img".
 */
import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** One labelled block of the gallery. */
export function Section({
  label,
  id,
  children,
}: {
  label: string;
  id: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} data-testid={`gallery.section.${id}`}>
      <div className={styles.label}>{label}</div>
      {children}
    </section>
  );
}
