/** The interactions tab's name by its type: 1 likes, 2 replies, any other reviews. */
export function getTypeName(type: number): string {
  if (type === 1) return '点赞';
  if (type === 2) return '回复';
  return '评价';
}

/** The words before an interaction's content, by the tab and the target's kind (1 a journal). */
export function getPrefix(tab: number, targetType: number | null): string {
  if (tab === 1) return `点赞了你的${targetType === 1 ? '游' : '印'}记 `;
  if (tab === 2) return '回复了你：';
  return '评价了你的伴游';
}

export type SystemContent =
  { kind: 'plain'; text: string } | { kind: 'highlight'; before: string; part: string; after: string };

/**
 * A system notice's content: type 7 splits at every "{" and "}" and highlights the second piece.
 * Without a braced part there is nothing to highlight, so the text shows plain.
 */
export function systemContent(type: number | null, content: string): SystemContent {
  if (type !== 7) return { kind: 'plain', text: content };
  const pieces = content.split(/[{}]/);
  if (pieces.length < 3) return { kind: 'plain', text: content };
  return { kind: 'highlight', before: pieces[0], part: pieces[1], after: pieces[2] };
}

export const interactEmpty = (type: number): string => `暂时还没有人给你${getTypeName(type)}哦~`;
export const ORDER_EMPTY = '暂时还没收到订单消息哦~';
export const SYSTEM_EMPTY = '暂时还没收到系统消息哦~';
