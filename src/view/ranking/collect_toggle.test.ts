// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingApi } from '../../api/ranking_api';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { CollectToggle } from './collect_toggle';

// The spies, the toast presenter and the sign-in flag outlive a single test, so they are reset
// here to keep one test's state out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

describe('CollectToggle', () => {
  it('sends one request for a double tap and shows the confirmed state', async () => {
    LoginFlag.set(true);
    // Holds the request open until answer is called, so the second tap surely falls while the
    // first is pending. The promise runs its executor at once, which sets answer before it is
    // used.
    let answer!: () => void;
    const collect = vi
      .spyOn(RankingApi, 'collect')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(null))));
    // The card starts out collected, so the first tap asks for removal: action is false and the
    // count goes from 9 to 8.
    const toggle = new CollectToggle({ pointId: 7, collect: 1, collectNum: 9 });
    const first = toggle.tap();
    const second = toggle.tap();
    answer();
    await Promise.all([first, second]);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(collect).toHaveBeenCalledWith({ pointId: 7, action: false });
    expect(toggle.view).toEqual({ collected: false, count: 8 });

    // The next tap starts from the confirmed state and goes the other way, 8 back to 9, which also
    // shows that the busy flag was released.
    collect.mockResolvedValue(null);
    await toggle.tap();
    expect(collect).toHaveBeenLastCalledWith({ pointId: 7, action: true });
    expect(toggle.view).toEqual({ collected: true, count: 9 });
  });

  it('a refusal shows "请休息一下再试试" and keeps the card', async () => {
    LoginFlag.set(true);
    const shown: string[] = [];
    Toasts.usePresenter((m) => shown.push(m));
    // The exception's own message differs from the expected toast, so the test proves that the
    // fixed text is the one shown.
    vi.spyOn(RankingApi, 'collect').mockRejectedValue(new WorkException('操作频繁'));
    const toggle = new CollectToggle({ pointId: 7, collect: 0, collectNum: 12345 });
    // This resolves despite the refusal, because tap catches and logs the error.
    await toggle.tap();
    expect(shown).toEqual(['请休息一下再试试']);
    expect(toggle.view).toEqual({ collected: false, count: 12345 });
    expect(toggle.busy).toBe(false);
  });

  it('signed out opens the login and sends nothing', async () => {
    // The gate answers true, and still the expectations below want no request from this tap.
    const gate = vi.spyOn(LoginGate, 'open').mockResolvedValue(true);
    const collect = vi.spyOn(RankingApi, 'collect').mockResolvedValue(null);
    const toggle = new CollectToggle({ pointId: 7, collect: 0, collectNum: 1 });
    await toggle.tap();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(collect).not.toHaveBeenCalled();
    expect(toggle.view.collected).toBe(false);
  });
});
