import { asset } from '../../assets';
import { limitText, shownLength } from '../../components/text_fields/logic';
import { MAX_MESSAGE_LENGTH, textSpanPieces } from './chat_rules';

/** The plain text of the nodes: text, each emoji picture as the token it stands for, line breaks. */
function nodeText(root: Node): string {
  let text = '';
  root.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLImageElement) text += node.dataset.token ?? '';
    else if (node instanceof HTMLBRElement) text += '\n';
    else if (node instanceof HTMLElement)
      text += (text === '' || text.endsWith('\n') ? '' : '\n') + nodeText(node);
  });
  return text;
}

/**
 * The text of the field as it shows it. A line break that ends the field draws no line of its own:
 * after Enter the browser adds a second one to hold the caret's new line, so the last is not text.
 */
export function fieldText(root: Node): string {
  const text = nodeText(root);
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

/** How many emoji pictures the field shows now. */
function pictureCount(root: HTMLElement): number {
  return root.querySelectorAll('img[data-token]').length;
}

/** Whether the field must be drawn again: a token was completed, or a picture went away. */
export function needsRedraw(root: HTMLElement, text: string): boolean {
  const wanted = textSpanPieces(text).filter((p) => p.kind === 'emoji').length;
  return wanted !== pictureCount(root) || shownLength(text) > MAX_MESSAGE_LENGTH;
}

/** The text cut to what the server accepts, in characters as shown (never inside one). */
export function clipMessage(text: string): string {
  return limitText(text, MAX_MESSAGE_LENGTH);
}

/** Draws the text with its known emoji as pictures (text nodes only: typed markup stays text), caret at the end. */
export function drawField(root: HTMLElement, text: string): void {
  root.replaceChildren();
  const shown = clipMessage(text);
  for (const piece of textSpanPieces(shown)) {
    if (piece.kind === 'text') {
      root.append(document.createTextNode(piece.text));
    } else {
      const img = document.createElement('img');
      img.src = asset(piece.url);
      img.alt = piece.token;
      img.dataset.token = piece.token;
      img.draggable = false;
      root.append(img);
    }
  }
  // A last line break shows a line only with one more after it, as the browser draws it on Enter.
  if (shown.endsWith('\n')) root.append(document.createTextNode('\n'));
  if (document.activeElement === root) placeCaretAtEnd(root);
}

/** The caret after the last character, before the line break that only holds the last line. */
export function placeCaretAtEnd(root: HTMLElement): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  const last = root.lastChild;
  const lastText = last?.nodeType === Node.TEXT_NODE ? (last.textContent ?? '') : '';
  if (last && lastText.endsWith('\n')) range.setStart(last, lastText.length - 1);
  else range.selectNodeContents(root);
  range.collapse(last !== null && lastText.endsWith('\n'));
  selection.removeAllRanges();
  selection.addRange(range);
}
