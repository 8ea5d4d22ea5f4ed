// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelApi } from '../../api/travel_api';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { EditPointTitleState, FOCUS_DELAY_MS } from './edit_point_title_state';

let toasts: string[];
let input: HTMLInputElement;
// The input has to be in the document, because a detached element cannot become the active element
// and the focus checks would fail.
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  input = document.createElement('input');
  document.body.append(input);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  input.remove();
});

/**
 * No component is rendered here, so the focus node is attached by hand to a real input.
 */
function editor(): EditPointTitleState {
  const state = new EditPointTitleState('周末成都', 8);
  state.focus.attach(input);
  return state;
}

describe('the journal title editor', () => {
  // Fake timers must be installed before tapIcon, which starts the timeout. With a delay of 200
  // the field is still unfocused at 199 ms and focused at 200.
  it('unlocks on the icon and takes the focus after the delay; a second tap clears the text', async () => {
    vi.useFakeTimers();
    const state = editor();
    state.tapIcon();
    expect(state.locked).toBe(false);
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1);
    expect(state.focus.hasFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.focus.hasFocus).toBe(true);
    state.tapIcon();
    expect(state.field.text).toBe('');
    expect(state.locked).toBe(false);
  });

  // The spaces around the title are deliberate: they reach the server and the saved title
  // untrimmed.
  it('a rename the server accepts locks again and toasts 修改成功', async () => {
    const set = vi.spyOn(TravelApi, 'setTitle').mockResolvedValueOnce(null);
    const state = editor();
    state.tapIcon();
    state.field.setText(' 成都三日 ');
    await state.rename();
    expect(set).toHaveBeenCalledWith({ id: 8, title: ' 成都三日 ' });
    expect(state.locked).toBe(true);
    expect(state.saved).toBe(' 成都三日 ');
    expect(toasts).toEqual(['修改成功']);
  });

  // A WorkException shows its own message, any other error the general network toast. Real timers
  // run here, so the focus comes from rename itself, not from the delayed request of the icon tap.
  it.each([
    ['a refusal', new WorkException('请输入游记标题'), ['请输入游记标题']],
    ['a network failure', new Error('offline'), ['网络开了小差']],
  ])('after %s the editor stays unlocked and focused with the title unchanged', async (_n, error, shown) => {
    vi.spyOn(TravelApi, 'setTitle').mockRejectedValueOnce(error);
    const state = editor();
    state.tapIcon();
    state.field.setText('');
    await state.rename();
    expect(state.locked).toBe(false);
    expect(state.focus.hasFocus).toBe(true);
    expect(state.saved).toBe('周末成都');
    expect(toasts).toEqual(shown);
  });

  // The locked check returns before a request is built, so the spy needs no stubbed answer.
  it('while locked the done key sends nothing', async () => {
    const set = vi.spyOn(TravelApi, 'setTitle');
    await editor().rename();
    expect(set).not.toHaveBeenCalled();
  });
});
