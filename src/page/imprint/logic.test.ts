/*
 * Checks what the feed sends as its query and how the imprint controller keeps its list when
 * requests overlap or a card writes back. The reload case replaces `ImprintApi.pageList` with
 * promises that the test settles by hand, so it decides in which order the answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import { Toasts } from '../../utils/toasts';
import { feedQuery, ImprintLogic } from './logic';

beforeEach(() => Toasts.usePresenter(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

describe('feedQuery', () => {
  it.each([
    [
      { all: 1, cityId: null, type: null },
      { all: 1, cityId: null, type: null },
    ],
    [
      { all: 2, cityId: 75, type: 2, city: '成都' },
      { all: 2, cityId: 75, type: 2 },
    ],
  ])('%j is sent as %j', (filter, query) => {
    expect(feedQuery(filter).toJson()).toEqual(query);
  });
});

describe('ImprintLogic reloads', () => {
  it('a reload while a page is on its way ends with page 1 of the current filter only', async () => {
    const answers: ((items: unknown) => void)[] = [];
    const asked: unknown[] = [];
    vi.spyOn(ImprintApi, 'pageList').mockImplementation(({ filter }) => {
      asked.push(filter.toJson());
      return new Promise((resolve) => answers.push(resolve));
    });
    const logic = new ImprintLogic();
    logic.resetApiRequest();
    logic.changeFilter(2, 'type', '视频');
    expect(asked).toEqual([
      { all: 1, cityId: null, type: null },
      { all: 1, cityId: null, type: 2 },
    ]);
    // The newer query is answered first and the older one last, the order in which a stale page
    // could slip in: without the pager's generations, id 1 would be appended behind id 2 and the
    // page counter would move past 2.
    answers[1]([{ id: 2, title: 'video' }]);
    answers[0]([{ id: 1, title: 'old' }]);
    await vi.waitFor(() => expect(logic.state.list.map((i) => i.id)).toEqual([2]));
    await Promise.resolve();
    expect(logic.state.list.map((i) => i.id)).toEqual([2]);
    expect(logic.state.apiPage.currentPage).toBe(2);
  });

  it('a card writes back into its own imprint, by id', () => {
    const logic = new ImprintLogic();
    logic.state.append([{ id: 1 }, { id: 2 }]);
    logic.changeListData(2, 'like', true);
    expect(logic.state.list).toEqual([{ id: 1 }, { id: 2, like: true }]);
  });
});
