import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../api/home_api';
import { earlyRepliesSettled, HomeHeadReplies, HotFirstPage } from './first_page';

describe('the early first page of the recommended list', () => {
  beforeEach(() => {
    vi.spyOn(HomeApi, 'hotPoint').mockImplementation(async ({ page, cityId }) => ({ page, cityId }));
    HotFirstPage.prefetch(75);
  });
  afterEach(() => {
    HotFirstPage.take(75, 1);
    vi.restoreAllMocks();
  });

  it('asks for page 1 of the city once and hands that reply out once', async () => {
    expect(HomeApi.hotPoint).toHaveBeenCalledTimes(1);
    expect(HomeApi.hotPoint).toHaveBeenCalledWith({ page: 1, cityId: 75 });
    await expect(HotFirstPage.take(75, 1)).resolves.toEqual({ page: 1, cityId: 75 });
    expect(HotFirstPage.take(75, 1)).toBeNull();
  });

  it.each([
    ['another city', 64, 1],
    ['a later page', 75, 2],
  ])('is not handed out for %s, and stays for the right one', async (_case, cityId, page) => {
    expect(HotFirstPage.take(cityId, page)).toBeNull();
    await expect(HotFirstPage.take(75, 1)).resolves.toEqual({ page: 1, cityId: 75 });
  });

  it('passes a failed reply on to the list that takes it', async () => {
    await HotFirstPage.take(75, 1);
    vi.mocked(HomeApi.hotPoint).mockRejectedValueOnce(new Error('offline'));
    HotFirstPage.prefetch(75);
    await expect(HotFirstPage.take(75, 1)).rejects.toThrow('offline');
  });

  it('asks again only for another city or after a failure, never beside a reply still waiting', async () => {
    HotFirstPage.prefetch(75);
    expect(HomeApi.hotPoint).toHaveBeenCalledTimes(1);
    HotFirstPage.prefetch(64);
    expect(HomeApi.hotPoint).toHaveBeenCalledTimes(2);
    await HotFirstPage.take(64, 1);
    vi.mocked(HomeApi.hotPoint).mockRejectedValueOnce(new Error('offline'));
    HotFirstPage.prefetch(75);
    await expect(HotFirstPage.take(75, 1)).rejects.toThrow('offline');
    HotFirstPage.prefetch(75);
    HotFirstPage.prefetch(75);
    expect(HomeApi.hotPoint).toHaveBeenCalledTimes(4);
    await expect(HotFirstPage.take(75, 1)).resolves.toEqual({ page: 1, cityId: 75 });
  });
});

describe('the first screen’s wait for its early replies', () => {
  afterEach(() => vi.restoreAllMocks());

  it('settles once every early reply has answered or failed, and not before', async () => {
    let answerHot: (value: unknown) => void = () => undefined;
    let failBanner: (error: Error) => void = () => undefined;
    vi.spyOn(HomeApi, 'hotPoint').mockReturnValue(new Promise((resolve) => (answerHot = resolve)));
    vi.spyOn(HomeApi, 'banner')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (failBanner = reject)))
      .mockResolvedValueOnce([]);
    HotFirstPage.prefetch(75);
    HomeHeadReplies.prefetch(75, () => undefined);
    let settled = false;
    const wait = earlyRepliesSettled().then(() => (settled = true));
    answerHot([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    failBanner(new Error('offline'));
    await wait;
    expect(HotFirstPage.take(75, 1)).not.toBeNull();
    await expect(HomeHeadReplies.banner(75)).rejects.toThrow('offline');
    await expect(HomeHeadReplies.windows()).resolves.toEqual([]);
  });
});
