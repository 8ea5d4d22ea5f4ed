// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../../api/user_api';
import { LoginFlag } from '../../../global/login_flag';
import { WorkException } from '../../../global/work_exception';
import { Toasts } from '../../../utils/toasts';
import { PersonalHomeLogic } from './logic';

/**
 * Messages toasted during a test land here. `beforeEach` assigns a fresh array and `afterEach`
 * removes the presenter, so one test's messages never reach the next.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  LoginFlag.set(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

/**
 * Gives a controller whose profile is already in place. It awaits `apiInfo` instead of calling
 * `onReady`, so neither list is requested, and `followStatus: false` makes the first `followUser`
 * ask for `method: true`.
 */
async function loaded(fansNum: string): Promise<PersonalHomeLogic> {
  vi.spyOn(UserApi, 'otherInfo').mockResolvedValue({
    id: 7,
    nickname: '拾光者',
    fansNum,
    followStatus: false,
  });
  const logic = new PersonalHomeLogic(7);
  await logic.apiInfo();
  return logic;
}

describe('PersonalHomeLogic', () => {
  it('a failed profile shows its reason, and a retry loads it', async () => {
    const info = vi.spyOn(UserApi, 'otherInfo').mockRejectedValueOnce(new WorkException('用户不存在'));
    const logic = new PersonalHomeLogic(7);
    await logic.apiInfo();
    expect(logic.state.error).toBe('用户不存在');
    info.mockResolvedValueOnce({ id: 7, nickname: '拾光者' });
    await logic.apiInfo();
    expect(logic.state.error).toBeNull();
    expect(logic.state.userData?.nickname).toBe('拾光者');
  });

  it('follow sends once while its request runs and changes the badge and count only after success', async () => {
    const logic = await loaded('9');
    // The promise executor below runs synchronously and puts the real `resolve` here, so the
    // request stays open until the test calls `answer`.
    let answer: (value: unknown) => void = () => undefined;
    const follow = vi
      .spyOn(UserApi, 'follow')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = logic.followUser();
    // This second tap returns early because `followApi.running` is set; that is why it can be
    // awaited while the first request is still open.
    await logic.followUser();
    expect(logic.state.userData?.followStatus).toBe(false);
    answer(null);
    await first;
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith({ userId: 7, method: true });
    expect(logic.state.userData).toMatchObject({ followStatus: true, fansNum: '10' });
  });

  it('a refused follow leaves the badge and the count as they were', async () => {
    const logic = await loaded('9');
    // `followUser` catches the rejection and leaves `done` false, so awaiting it does not throw
    // and `setUserData` is not reached.
    vi.spyOn(UserApi, 'follow').mockRejectedValueOnce(new WorkException('不能关注自己'));
    await logic.followUser();
    expect(logic.state.userData).toMatchObject({ followStatus: false, fansNum: '9' });
  });

  it('journals come from the page map and a failed later page keeps the rows', async () => {
    const travel = vi
      .spyOn(UserApi, 'otherTravel')
      .mockResolvedValueOnce({ data: [{ id: 1 }, 'x', { id: 2 }] })
      .mockRejectedValueOnce(new Error('offline'));
    const logic = new PersonalHomeLogic(7);
    await logic.state.travelApiPage.exec();
    expect(logic.state.travelList).toEqual([{ id: 1 }, { id: 2 }]);
    // Calling the pager directly lets the rejection reach the test; `loadTravels` would catch and
    // log it. Rows are appended only in the `ok` callback, so a failed page adds none.
    await expect(logic.state.travelApiPage.exec()).rejects.toThrow('offline');
    expect(logic.state.travelList).toEqual([{ id: 1 }, { id: 2 }]);
    expect(logic.travelFailure.error).toBe('网络开了小差');
    expect(travel).toHaveBeenLastCalledWith({ page: 2, userId: 7 });
  });
});
