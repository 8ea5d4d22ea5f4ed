// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointApi } from '../../api/point_api';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { PointDetailLogic } from './logic';

/**
 * What the presenter was asked to show, emptied before each test.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  // Imprint pages come back empty by default, so a test that does not care about them needs no
  // set-up; the last test overrides this for one call.
  vi.spyOn(PointApi, 'pageImprint').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The presenter is global, so it is taken out again to keep later tests from pushing into this
  // array.
  Toasts.usePresenter(null);
});

describe('PointDetailLogic', () => {
  it('shows the details, then a failure with its text, and a retry that succeeds', async () => {
    const details = vi.spyOn(PointApi, 'detailsV2');
    // A WorkException carries a text meant for the user: the same words must reach both the state
    // and the toast.
    details.mockRejectedValueOnce(new WorkException('景点不存在'));
    const logic = new PointDetailLogic(7);
    await logic.apiDetails();
    expect(logic.state.error).toBe('景点不存在');
    expect(toasts).toEqual(['景点不存在']);

    // A plain Error is treated differently: its own text, "offline", stays hidden and the general
    // network text appears instead.
    details.mockRejectedValueOnce(new Error('offline'));
    await logic.apiDetails();
    expect(logic.state.error).toBe('网络开了小差');

    details.mockResolvedValueOnce({ id: 7, name: '宽窄巷子', clockNum: '3', album: [], site: 's' });
    await logic.apiDetails();
    // Success must also clear the error left by the two failures before it.
    expect(logic.state.error).toBeNull();
    expect(logic.state.data?.name).toBe('宽窄巷子');
    expect(details).toHaveBeenLastCalledWith({ id: 7 });
  });

  it('a second request while the details travel sends nothing', async () => {
    // The promise executor below runs at once and puts the real resolve here, which lets the test
    // decide when the reply arrives.
    let answer: (value: unknown) => void = () => undefined;
    const details = vi
      .spyOn(PointApi, 'detailsV2')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const logic = new PointDetailLogic(7);
    const first = logic.apiDetails();
    // This await has to finish while the first request is still open. If the second call waited
    // for the first, the test would hang, because the answer is only given on the next line.
    await logic.apiDetails();
    answer({ id: 7, name: '宽窄巷子', clockNum: '3', album: [], site: 's' });
    await first;
    expect(details).toHaveBeenCalledTimes(1);
    expect(logic.state.data?.name).toBe('宽窄巷子');
  });

  it('an unreadable reply is a failure, not an endless loading', async () => {
    // The request itself succeeds here; it is reading null that yields no details and must count
    // as a failure.
    vi.spyOn(PointApi, 'detailsV2').mockResolvedValue(null);
    const logic = new PointDetailLogic(7);
    await logic.apiDetails();
    expect(logic.state.data).toBeNull();
    expect(logic.state.error).toBe('网络开了小差');
  });

  it('appends imprint pages and changes a card in place', async () => {
    vi.mocked(PointApi.pageImprint).mockResolvedValueOnce([{ id: 1, likeNum: '2' }, { id: 2 }]);
    const logic = new PointDetailLogic(7);
    await logic.state.imprintListApi.exec();
    expect(PointApi.pageImprint).toHaveBeenCalledWith({ page: 1, pointId: 7 });
    logic.changeImprintListData(1, 'likeNum', '3');
    // No card has id 9, so this write must change nothing, while the one before it turns the
    // likeNum of card 1 from "2" to "3".
    logic.changeImprintListData(9, 'likeNum', '3');
    expect(logic.state.imprintList).toEqual([{ id: 1, likeNum: '3' }, { id: 2 }]);
  });
});
