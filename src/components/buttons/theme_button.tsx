import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../utils/screen';
import styles from './buttons.module.css';

export interface ThemeButtonProps {
  text: string;
  /** Font size in design units; 16 by default. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Height in design units; also the corner radius. */
  height: number;
  /** Width in design units; as wide as the space allows when not given. */
  width?: number;
  enabled?: boolean;
  onTap: () => void;
  /** CSS margin. */
  margin?: string;
  /** Its request is under way (said to assistive technology; the owner ignores taps meanwhile). */
  busy?: boolean;
  testId?: string;
}

/** The yellow pill-shaped action button, pale and inert when disabled. */
export function ThemeButton({
  text,
  fontSize = 16,
  fontWeight,
  height,
  width,
  enabled = true,
  onTap,
  margin,
  busy = false,
  testId = 'theme-button',
}: ThemeButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={enabled ? styles.theme : `${styles.theme} ${styles.themeOff}`}
      style={{
        height: h(height),
        borderRadius: h(height),
        width: width === undefined ? '100%' : w(width),
        margin,
        fontSize: sp(fontSize),
        fontWeight,
      }}
      aria-disabled={!enabled}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {text}
    </button>
  );
}
