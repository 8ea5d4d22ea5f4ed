import { asset } from '../../assets';
import { MAX_MESSAGE_LENGTH, textSpanPieces } from './chat_rules';

/** The plain text of the field: its text, and each emoji picture as the token it stands for. */
export function fieldText(root: Node): string {
  let text = '';
  root.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLImageElement) text += node.dataset.token ?? '';
    else if (node instanceof HTMLBRElement) text += '\n';
    else if (node instanceof HTMLElement)
      text += (text === '' || text.endsWith('\n') ? '' : '\n') + fieldText(node);
  });
  return text;
}

/** How many emoji pictures the field shows now. */
function pictureCount(root: HTMLElement): number {
  return root.querySelectorAll('img[data-token]').length;
}

/** Whether the field must be drawn again: a token was completed, or a picture went away. */
export function needsRedraw(root: HTMLElement, text: string): boolean {
  const wanted = textSpanPieces(text).filter((p) => p.kind === 'emoji').length;
  return wanted !== pictureCount(root) || text.length > MAX_MESSAGE_LENGTH;
}

/** The text cut to what the server accepts, never in the middle of a character's surrogate pair. */
export function clipMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_LENGTH) return text;
  const cut = text.slice(0, MAX_MESSAGE_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** Draws the text with its known emoji as pictures (text nodes only: typed markup stays text), caret at the end. */
export function drawField(root: HTMLElement, text: string): void {
  root.replaceChildren();
  for (const piece of textSpanPieces(clipMessage(text))) {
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
  if (document.activeElement === root) placeCaretAtEnd(root);
}

export function placeCaretAtEnd(root: HTMLElement): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(root);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}
