/** Fixed sample content of the guide pages. */

export type GuideLevel = 1 | 2 | 3 | 4;

export interface LevelBadge {
  icon: string;
  text: string;
  color: string;
}

const levels: Readonly<Record<GuideLevel, { char: string; color: string }>> = {
  1: { char: '初', color: '#D09A6A' },
  2: { char: '中', color: '#999999' },
  3: { char: '高', color: '#F57B45' },
  4: { char: '特', color: '#FFDA4D' },
};

export function levelBadge(level: GuideLevel): LevelBadge {
  const { char, color } = levels[level];
  return { icon: `assets/image/guide/icon_level${level}.png`, text: `${char}级导游`, color };
}

/** A level drawn uniformly from 1 to 4, from a number in [0, 1). */
export function drawLevel(random: number): GuideLevel {
  return (Math.min(3, Math.max(0, Math.floor(random * 4))) + 1) as GuideLevel;
}

export const TALENT_ICON = 'assets/image/guide/icon_talent.png';

export const starIcon = (filled: boolean): string =>
  `assets/image/guide/icon_star_${filled ? 'yet' : 'not'}.png`;

/** Five stars, the filled ones first. */
export const stars = (filled: number): boolean[] => Array.from({ length: 5 }, (_x, i) => i < filled);

export const guideLine = (isPro: boolean): string => `${isPro ? '导游证号' : 'Tovra'}：采蘑菇的小伙子`;

export const GUIDE_SPOTS = '街子古镇,黄龙曦古镇,峨眉山'.split(',');

export const GUIDE_SEARCH_HINT = '关键词/导游证号/姓名/星级';

export function detailRows(isPro: boolean): readonly (readonly [string, string])[] {
  return isPro
    ? [
        ['导游证号', '89757'],
        ['所属旅行社', '新华社'],
        ['职业等级', '初级导游'],
        ['导游语种', '普通话/英语'],
      ]
    : [
        ['Tovra昵称', '89757'],
        ['性别', '女'],
        ['年龄', '22'],
        ['导览景区', '吐鲁番'],
      ];
}

export const EVALUATION_ROWS: readonly (readonly [string, number])[] = [
  ['讲解水平', 5],
  ['服务态度', 3],
  ['仪容仪表', 4],
  ['路线合理', 0],
];

export const EVALUATION_LIMIT = 50;

/** The counter under the evaluation box: "(12/50)". */
export const countText = (length: number, limit: number): string => `(${length}/${limit})`;

/** The detail page's flag; a page opened without a readable one shows the travel talent. */
export function isProOf(args: unknown): boolean {
  if (args === null || typeof args !== 'object') return false;
  return (args as Record<string, unknown>)['isPro'] === true;
}
