/*
 * Offers a grid of emoji to pick from and draws texts that contain emoji names in brackets. The
 * panel hands the bare name to its caller, without brackets. For display, getTextList cuts the
 * content into pieces and each piece becomes a span or an image, so markup in the content stays
 * visible text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../assets';
import { px } from '../../utils/screen';
import { EMOJI_NAMES, emojiExists, emojiUrl } from './names';
import { getTextList, type EmojiTextBuffer } from './parse';
import styles from './emoji.module.css';

function EmojiPanel({
  onSelected,
  testId = 'emoji',
}: {
  onSelected: (name: string) => void;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.panel} data-testid={testId}>
      <div className={styles.grid}>
        {EMOJI_NAMES.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.cell}
            onClick={() => onSelected(name)}
            data-testid={`${testId}.${name}`}
            aria-label={name}
          >
            <img className={styles.picture} src={asset(emojiUrl(name))} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The emoji panel, with the name checks that the texts use. */
export const Emoji = Object.assign(EmojiPanel, { exists: emojiExists, url: emojiUrl, names: EMOJI_NAMES });

export interface EmojiTextProps {
  content: string;
  /** Style of the plain parts; its font size (in CSS pixels) also sizes the pictures. */
  style?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  className?: string;
  testId?: string;
}

/**
 * The index serves as key because the same text or emoji can occur twice in one content. The alt
 * text puts back the brackets that parsing removed.
 */
function piece(item: EmojiTextBuffer, index: number, side: number): ReactNode {
  if (item.type === 'text') return <span key={index}>{item.text}</span>;
  return (
    <img
      key={index}
      className={styles.inline}
      style={{ width: side, height: side }}
      src={asset(emojiUrl(item.text))}
      alt={`[${item.text}]`}
      draggable={false}
    />
  );
}

/** A text with its bracketed emoji names drawn as pictures; built of text nodes and images only. */
export function EmojiText({
  content,
  style,
  maxLines,
  overflow,
  className,
  testId,
}: EmojiTextProps): ReactNode {
  // Only a numeric font size is read; without one, or with a CSS string, pictures are sized from
  // 16 design units.
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : px.sp(16);
  const side = fontSize * 1.5;
  // Spread after the caller's style, so its overflow wins over theirs. The overflow prop has an
  // effect only together with maxLines.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow,
        };
  return (
    <div className={`${styles.text} ${className ?? ''}`} style={{ ...style, ...clamp }} data-testid={testId}>
      {getTextList(content).map((item, i) => piece(item, i, side))}
    </div>
  );
}
