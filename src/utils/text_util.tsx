import type { CSSProperties, ReactElement } from 'react';

export interface DyePiece {
  text: string;
  highlight: boolean;
}

export interface DyeLayout {
  /** Font sizes of the highlight and normal styles (12 when a style sets none). */
  highlightSize: number;
  normalSize: number;
  maxWidth: number;
  maxLines: number;
}

const DEFAULT_FONT_SIZE = 12;

function sizeOf(style: CSSProperties): number {
  return typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
}

/**
 * The pieces of a title with the first occurrence of the keyword highlighted. Widths are estimated
 * as font size times characters; once the pieces reach the line limit, a piece that would pass the
 * width is left out. The keyword is found as plain text, so "(" or "[" in it are ordinary characters.
 */
export function dyePieces(keyword: string, text: string, layout: DyeLayout): DyePiece[] {
  const index = keyword.length === 0 ? -1 : text.indexOf(keyword);
  if (index < 0) return [{ text, highlight: false }];
  const pieces: DyePiece[] = [];
  let estimate = 0;
  if (index > 0) {
    pieces.push({ text: text.slice(0, index), highlight: false });
    estimate = layout.normalSize * index;
  }
  const keywordWidth = layout.highlightSize * keyword.length;
  if (estimate + keywordWidth > layout.maxWidth) {
    if (pieces.length >= layout.maxLines) return pieces;
    estimate = 0;
  }
  pieces.push({ text: keyword, highlight: true });
  const rest = text.slice(index + keyword.length);
  if (rest.length === 0) return pieces;
  estimate += keywordWidth;
  if (estimate + layout.normalSize * rest.length > layout.maxWidth && pieces.length >= layout.maxLines) {
    return pieces;
  }
  pieces.push({ text: rest, highlight: false });
  return pieces;
}

export interface DyeOptions {
  keyword: string;
  text: string;
  highlight: CSSProperties;
  normal: CSSProperties;
  maxWidth: number;
  /** Line limit of the width estimate (default 2). */
  maxLines?: number;
  testId?: string;
}

export class TextUtil {
  /** A title with the search keyword in the highlight style. */
  static dye(options: DyeOptions): ReactElement {
    const pieces = dyePieces(options.keyword, options.text, {
      highlightSize: sizeOf(options.highlight),
      normalSize: sizeOf(options.normal),
      maxWidth: options.maxWidth,
      maxLines: options.maxLines ?? 2,
    });
    return (
      <span data-testid={options.testId}>
        {pieces.map((piece, i) => (
          <span
            key={i}
            style={piece.highlight ? options.highlight : options.normal}
            data-highlight={piece.highlight}
          >
            {piece.text}
          </span>
        ))}
      </span>
    );
  }

  /** A count in units of ten thousand from 10000 on, one decimal place, no unit word. */
  static toFixed(count: number): string {
    if (count < 10000) return String(count);
    return (count / 10000).toFixed(1);
  }
}
