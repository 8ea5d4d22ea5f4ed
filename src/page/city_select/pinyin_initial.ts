import { pinyin } from 'pinyin-pro';

/**
 * The upper-cased first letter of the toneless short pinyin (word readings first: 重庆 → C). The
 * build reads the shipped list's initials with it; the picker loads it only for a city the list lacks.
 */
export function cityInitial(name: string): string {
  const short = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
  return (short[0] ?? '').charAt(0).toUpperCase();
}
