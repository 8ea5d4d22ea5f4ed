/** The system's own emoji, in panel order. */
export const EMOJI_NAMES: readonly string[] = [
  '白眼',
  '拜拜',
  '扮鬼脸',
  '吃瓜1',
  '吃瓜2',
  '打住',
  '大哭',
  '大笑',
  '调皮',
  '发呆',
  '害羞',
  '嘿哈',
  '很方',
  '坏笑',
  '奸笑',
  '惊讶',
  '可爱',
  '哭',
  '酷',
  '快哭了',
  '困',
  '裂开',
  '流泪',
  '摸摸头',
  '难过',
  '偷笑',
  '挖鼻',
  '微笑',
  '委屈',
  '捂脸哭',
  '小尴尬',
  '小纠结',
  '笑哭',
  '嘘',
  '疑问',
];

const known = new Set(EMOJI_NAMES);

/** True when the name is exactly one of the emoji names. */
export function emojiExists(name: string): boolean {
  return known.has(name);
}

/** The asset path of an emoji picture; the name is not checked. */
export function emojiUrl(name: string): string {
  return `assets/image/emoji/${name}.png`;
}
