/*
 * Draws a HEIC picture by holding its address in the shared cache while mounted and swapping the
 * placeholder for the converted file, or for the error picture if the load fails.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Log } from '../../utils/log';
import { HeicFileCache } from './heic_file_cache';
import type { ImgFit } from './img';
import styles from './img.module.css';

export interface HeicNetImageProps {
  url: string;
  fit?: ImgFit;
  placeholder: string;
  errorImage: string;
}

type Shown = { kind: 'loading' } | { kind: 'file'; file: string } | { kind: 'failed' };

/** A HEIC picture, downloaded and converted on the device; views of one address share the load. */
export function HeicNetImage({ url, fit, placeholder, errorImage }: HeicNetImageProps): ReactNode {
  // Loading is set on mount alone; Img uses the address as key, so a new address starts with fresh
  // state.
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  useEffect(() => {
    // Leaving does not stop a running load, so this flag keeps a late result from setting state.
    let live = true;
    const entry = HeicFileCache.hold(url);
    entry.getFile().then(
      (file) => {
        if (live) setShown({ kind: 'file', file });
      },
      (error: unknown) => {
        Log.warn('heic', 'picture not shown', error);
        if (live) setShown({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      // Pairs with the hold above: the last release revokes the object URL.
      HeicFileCache.release(url);
    };
  }, [url]);
  const src = shown.kind === 'file' ? shown.file : asset(shown.kind === 'failed' ? errorImage : placeholder);
  return (
    <img
      className={styles.fill}
      style={{ objectFit: fit }}
      src={src}
      alt=""
      data-state={shown.kind}
      data-testid="img.heic"
      draggable={false}
    />
  );
}
