// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../api/order_api';
import { LoginFlag } from '../../global/login_flag';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { EvaluateState, evaluateCheck, picOf, starTap } from './escort_evaluate_logic';

/**
 * Collects the shown toasts in order; it is emptied before each test so that exact comparisons see
 * only that test's messages.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((text) => void toasts.push(text));
  // Stands for a signed-in user, since submit sends through an Api call marked with login().
  LoginFlag.bind({ isLogin: true, setLogin: () => undefined });
});
afterEach(() => {
  // Removes the spies on OrderApi.evaluate, so call counts and queued answers do not leak into the
  // next test.
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

describe('the evaluation checks', () => {
  // With neither star nor text the star message wins, because the score is checked first. Three
  // blanks have length 3 and therefore pass as a text.
  it.each([
    ['no star, no text', 0, '', '请选择评分星星'],
    ['no star, a text', 0, '很好', '请选择评分星星'],
    ['a star, no text', 3, '', '请填写评分内容'],
    ['a star, blanks only', 1, '   ', null],
    ['five stars and a text', 5, '很好', null],
  ])('%s', (_name, score, content, refusal) => {
    expect(evaluateCheck(score, content)).toBe(refusal);
  });

  it.each([
    ['an empty strip', [''], ''],
    ['one photo', ['https://a/1.jpg', ''], 'https://a/1.jpg'],
    ['two photos', ['https://a/1.jpg', 'https://a/2.jpg', ''], 'https://a/1.jpg,https://a/2.jpg'],
    ['a full strip', Array.from({ length: 9 }, (_, i) => `u${i}`), 'u0,u1,u2,u3,u4,u5,u6,u7,u8'],
  ])('pic of %s', (_name, list, pic) => {
    expect(picOf(list)).toBe(pic);
  });

  it.each([
    ['star 3 from none', [3], 3],
    ['star 3 twice', [3, 3], 3],
    ['star 5 then star 2', [5, 2], 2],
    ['no star outside the five', [4, 0, 6], 4],
  ])('%s', (_name, taps, score) => {
    // In the last row 0 and 6 lie outside 1 to 5, so starTap returns null for them and the 4
    // stays.
    const state = new EvaluateState(880239);
    for (const n of taps) state.tapStar(n);
    expect(state.form.score).toBe(score);
  });

  it('reports a tap on the chosen star as nothing', () => {
    expect(starTap(3, 3)).toBeNull();
    expect(starTap(3, 4)).toBe(4);
  });
});

describe('提交', () => {
  // A score of 0 skips the tap and leaves the form as constructed. The text goes into the
  // controller only; form.content stays null until submit.
  const ready = (text: string, score = 4) => {
    const state = new EvaluateState(880239);
    if (score > 0) state.tapStar(score);
    state.controller.setText(text);
    return state;
  };

  // The states are built while the table is collected, before any beforeEach hook runs; each
  // serves a single case.
  it.each([
    ['without a star the text is not taken', ready('很好', 0), '请选择评分星星', null],
    ['without a text the empty text is taken', ready(''), '请填写评分内容', ''],
  ])('%s', async (_name, state, toast, content) => {
    const send = vi.spyOn(OrderApi, 'evaluate').mockResolvedValue(null);
    const accepted = vi.fn();
    await state.submit(accepted);
    expect(toasts).toEqual([toast]);
    // Null and the empty text differ on purpose: submit copies the text into the form only when
    // the score is not 0, even if the text is then refused.
    expect(state.form.content).toBe(content);
    expect(send).not.toHaveBeenCalled();
    expect(accepted).not.toHaveBeenCalled();
  });

  it.each([
    ['no photos', [] as string[][], null],
    ['one photo', [['https://a/1.jpg', '']], 'https://a/1.jpg'],
    [
      'two photos, one removed',
      [
        ['a', ''],
        ['a', 'b', ''],
        ['b', ''],
      ],
      'b',
    ],
  ])('sends the form once with %s and closes after the server took it', async (_name, lists, pic) => {
    const send = vi.spyOn(OrderApi, 'evaluate').mockResolvedValue(null);
    const state = ready('  ');
    // Each call replaces pic from the whole list, so the last list decides; with no call it stays
    // null.
    for (const list of lists) state.setPhotos(list);
    const accepted = vi.fn();
    // The first submit sets the sending flag before its first await, so the second call finds it
    // set and returns without sending.
    await Promise.all([state.submit(accepted), state.submit(accepted)]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ orderId: 880239, score: 4, content: '  ', pic });
    // The call comparison above ignores key order, so the order of the form's keys is checked
    // separately.
    expect(Object.keys(send.mock.calls[0][0])).toEqual(['orderId', 'score', 'content', 'pic']);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['评价成功']);
    expect(state.sending).toBe(false);
  });

  it('a refusal shows the server message, keeps the input and may be sent again', async () => {
    const send = vi.spyOn(OrderApi, 'evaluate').mockRejectedValueOnce(new WorkException('已评价过该订单'));
    const state = ready('很好');
    const accepted = vi.fn();
    await state.submit(accepted);
    // Exactly one toast also shows that the refusal did not reach the catch branch, which would
    // have added the network message.
    expect(toasts).toEqual(['已评价过该订单']);
    expect(accepted).not.toHaveBeenCalled();
    expect([state.form.score, state.controller.text]).toEqual([4, '很好']);
    send.mockResolvedValueOnce(null);
    // This works only because the finally block cleared the sending flag after the refusal;
    // otherwise submit would return early and the count would stay at 1.
    await state.submit(accepted);
    expect(send).toHaveBeenCalledTimes(2);
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});
