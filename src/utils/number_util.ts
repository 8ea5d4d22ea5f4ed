/**
 * Turns small whole numbers into Chinese numerals by splitting them into tens and units.
 */
export class NumberUtil {
  static readonly _big = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;
  static readonly _bigUnit = ['十', '百', '千', '万'] as const;

  /** The Chinese numeral of 1 to 99 (month names); other values as decimal digits. */
  static toBig(n: number): string {
    if (!Number.isInteger(n) || n < 1 || n >= 100) return String(n);
    if (n <= 10) return NumberUtil._big[n - 1];
    const tens = Math.trunc(n / 10);
    const units = n % 10;
    const ten = NumberUtil._bigUnit[0];
    const unitWord = units === 0 ? '' : NumberUtil._big[units - 1];
    // A single ten has no leading 一: 15 gives 十五, while 20 gives 二十 and 42 gives 四十二.
    return tens === 1 ? `${ten}${unitWord}` : `${NumberUtil._big[tens - 1]}${ten}${unitWord}`;
  }
}
