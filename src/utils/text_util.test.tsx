// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dyePieces, TextUtil } from './text_util';

/**
 * At 12 per character, 1000 has room for 83 characters, so the rows of the first table test the
 * splitting alone and never reach the width rule.
 */
const wide = { highlightSize: 12, normalSize: 12, maxWidth: 1000, maxLines: 2 };
const piece = (text: string, highlight = false) => ({ text, highlight });

describe('dyePieces', () => {
  // The empty keyword has its own row because `indexOf('')` gives 0, which without the guard would
  // put an empty highlighted piece in front of the text.
  it.each([
    ['keyword at the start', '成都', '成都大熊猫基地', [piece('成都', true), piece('大熊猫基地')]],
    [
      'keyword in the middle',
      '熊猫',
      '成都大熊猫基地',
      [piece('成都大'), piece('熊猫', true), piece('基地')],
    ],
    ['keyword at the end', '基地', '成都大熊猫基地', [piece('成都大熊猫'), piece('基地', true)]],
    ['keyword absent', '上海', '成都大熊猫基地', [piece('成都大熊猫基地')]],
    ['only the first occurrence', '都', '成都都江堰', [piece('成'), piece('都', true), piece('都江堰')]],
    ['"(" in the keyword', '(北', '南门(北区)', [piece('南门'), piece('(北', true), piece('区)')]],
    ['".*" is no pattern', '(.*', '西湖(.*)', [piece('西湖'), piece('(.*', true), piece(')')]],
    ['".*" absent', '.*', '西湖', [piece('西湖')]],
    ['"[" in the keyword', '[微笑]', 'a[微笑]b', [piece('a'), piece('[微笑]', true), piece('b')]],
    ['empty keyword', '', '成都', [piece('成都')]],
  ])('%s', (_name, keyword, text, pieces) => {
    expect(dyePieces(keyword, text, wide)).toEqual(pieces);
  });

  // At width 60 the first two pieces take 48 and the rest needs 48 more; 96 is too wide, but the
  // rest is dropped only when the piece count has reached the limit, so limit 3 keeps it. At width
  // 30 the keyword already fails (48), and with limit 1 the one standing piece ends the list.
  it.each([
    // 2 + 2 + 4 characters at 12: the rest would pass 60 once two pieces stand.
    ['the rest is left out past the width', 60, 2, [piece('成都'), piece('熊猫', true)]],
    ['a higher line limit keeps the rest', 60, 3, [piece('成都'), piece('熊猫', true), piece('基地公园')]],
    ['line limit 1 drops the keyword past the width', 30, 1, [piece('成都')]],
  ])('%s', (_name, maxWidth, maxLines, pieces) => {
    expect(dyePieces('熊猫', '成都熊猫基地公园', { ...wide, maxWidth, maxLines })).toEqual(pieces);
  });

  // Without the reset the estimate would be 48 + 12 = 60, and the last character would be dropped
  // at the default limit of two lines.
  it('a keyword past the width starts the estimate again on a new line', () => {
    // 24 + 24 passes 40, so the keyword opens a new line, where keyword and rest (36) fit.
    expect(dyePieces('熊猫', '成都熊猫基', { ...wide, maxWidth: 40 })).toEqual([
      piece('成都'),
      piece('熊猫', true),
      piece('基'),
    ]);
  });
});

describe('TextUtil.dye', () => {
  // The normal style sets no font size and no line limit is given, so the defaults 12 and 2 apply
  // and the rest is left out, as in the first width row above.
  it('draws the pieces in their styles; font sizes drive the estimate', () => {
    const { container } = render(
      TextUtil.dye({
        keyword: '熊猫',
        text: '成都熊猫基地公园',
        highlight: { color: 'rgb(255, 0, 0)', fontSize: 12 },
        normal: { color: 'rgb(51, 51, 51)' },
        maxWidth: 60,
      }),
    );
    // The child selector skips the outer wrapper span, whose text would be both pieces joined.
    const spans = [...container.querySelectorAll('span > span')] as HTMLElement[];
    expect(spans.map((s) => s.textContent)).toEqual(['成都', '熊猫']);
    expect(spans[1].style.color).toBe('rgb(255, 0, 0)');
    expect(spans[0].style.color).toBe('rgb(51, 51, 51)');
  });
});
