/*
 * Checks which characters feedback keeps, when it may be sent, and how the controller's listener
 * filters and counts text around an input method composition.
 */
import { describe, expect, it } from 'vitest';
import { limitText } from '../../../components/text_fields/logic';
import { canSend, FEEDBACK_MAX, filterFeedback, PersonalFeedbackLogic } from './logic';

// Full-width letters and digits fall outside the kept ranges, as do spaces and line breaks; 龥 is
// the last ideograph kept, so 龦 goes.
describe('feedback input', () => {
  it.each([
    ['好用abc123', '好用abc123'],
    ['很好, 很好', '很好很好'],
    ['第一行\n第二行', '第一行第二行'],
    ['全角！？（）', '全角'],
    ['😀表情👍', '表情'],
    ['ＡＢＣ１２３', ''],
    [' ', ''],
    ['龥龦', '龥'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterFeedback(typed)).toBe(kept);
  });

  it('cuts a paste to 200 before filtering, so it may hold fewer', () => {
    // The first 200 characters are 100 pairs of `a,`, so the cut removes every `b` and the filter
    // leaves 100 letters.
    const paste = `${'a,'.repeat(150)}${'b'.repeat(50)}`;
    const kept = filterFeedback(limitText(paste, FEEDBACK_MAX));
    expect(kept).toBe('a'.repeat(100));
  });

  it.each([
    ['', false],
    ['   ', false],
    ['a', true],
  ])('%j may be sent: %s', (text, sendable) => {
    expect(canSend(text)).toBe(sendable);
  });

  it('leaves a word being composed alone and filters and counts it once the composition ends', () => {
    const logic = new PersonalFeedbackLogic(null, { feedback: () => Promise.resolve(null) });
    const { controller } = logic;
    controller.setComposing(true);
    controller.setText('ni hao');
    expect(controller.text).toBe('ni hao');
    controller.setText('你好');
    controller.setComposing(false);
    expect(controller.text).toBe('你好');
    controller.setText('你好, ok😀');
    // The listener writes the filtered text back, and that second change is the one counted: 你, 好,
    // o, k.
    expect(controller.text).toBe('你好ok');
    expect(logic.count).toBe(4);
    logic.onClose();
  });
});
