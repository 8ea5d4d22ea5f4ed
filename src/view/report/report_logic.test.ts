/*
 * Checks the report's description limit and the choice of a reason on the state object alone,
 * without sending anything.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_TYPES, ReportState, reportCheck } from './report_logic';

describe('the report', () => {
  // The limit is on characters as shown: 140 of these emoji have a string length of 280 and must
  // still pass, while one more letter is refused.
  it.each([
    ['empty', '', '请填写举报内容'],
    ['140 characters', '违'.repeat(140), null],
    ['141 characters', '违'.repeat(141), '举报内容太长了'],
    ['140 emoji, as many as the box takes', '😀'.repeat(140), null],
    ['140 emoji and one more', `${'😀'.repeat(140)}a`, '举报内容太长了'],
  ])('a description of %s', (_name, content, refusal) => {
    expect(reportCheck(content)).toBe(refusal);
  });

  it('starts on the first reason; one reason is chosen at a time; its record keeps the arguments', () => {
    const state = new ReportState({ id: 5001, type: 2, title: '印记' });
    expect(state.entity.toJson()).toEqual({
      content: null,
      dataId: 5001,
      dataType: 2,
      dataTitle: '印记',
      type: 1,
    });
    state.choose(4);
    state.choose(4);
    // Index 4 is the fifth reason, so the number sent is 5.
    expect([state.selected, state.entity.type]).toEqual([4, 5]);
    // Six reasons end at index 5; index 9 finds none and leaves the choice alone.
    state.choose(9);
    expect(state.entity.type).toBe(5);
    expect(REPORT_TYPES.map((t) => t.label)).toEqual([
      '广告灌水',
      '色情暴力',
      '危害国家安全',
      '错误信息',
      '盗用',
      '其他',
    ]);
  });
});
