// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import { LoginFlag } from '../../global/login_flag';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { readComment, type CommentRecord } from '../../view/comment/comment_record';
import { CommentTotalReplyState, threadContentId } from '../../view/comment/comment_total_reply_state';
import { CommentLogic } from './logic';

// Each test starts signed in, with toasts swallowed and the reply calls answered without a
// network. `commentPage` is not stubbed here, so a test that calls `onReady` stubs it first.
beforeEach(() => {
  Toasts.usePresenter(() => undefined);
  LoginFlag.bind({ isLogin: true, setLogin: () => undefined });
  vi.spyOn(ImprintApi, 'reply').mockResolvedValue(1);
  vi.spyOn(TravelApi, 'reply').mockResolvedValue(1);
  vi.spyOn(ImprintApi, 'replyPage').mockResolvedValue({ total: 0, data: [] });
  vi.spyOn(TravelApi, 'replyPage').mockResolvedValue({ total: 0, data: [] });
});
// Puts the real API methods back, so call counts checked in one test do not include calls made in
// another.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * `fields` is spread after the default id 42, so a case may replace the id as well as add to it.
 */
const record = (fields: Record<string, unknown>) => readComment({ id: 42, ...fields }) as CommentRecord;

describe('reply addressing', () => {
  it.each([
    ['a comment on an imprint', '2', [1], { imprintId: 15, toId: null, toUserId: null }],
    ['a reply to a comment', '2', [2, 30093, null, '南风'], { imprintId: 15, toId: 30093, toUserId: null }],
    ['a reply to a reply', '2', [2, 30094, 1037, '若溪'], { imprintId: 15, toId: 30094, toUserId: 1037 }],
    ['a comment on a journal', '1', [1], { travelId: 15, toId: null, toUserId: null }],
    ['a reply on a journal', '1', [2, 9, 7, 'x'], { travelId: 15, toId: 9, toUserId: 7 }],
  ] as const)('comment page: %s', async (_name, type, args, expected) => {
    const logic = new CommentLogic({ id: '15', type });
    // The rows hold tuples of different lengths; the cast gives them one shape with optional
    // places. A place left out becomes null below, which is how a comment on the content itself is
    // addressed.
    const [kind, toId, toUserId, nickname] = args as readonly [
      number,
      (number | undefined)?,
      (number | null | undefined)?,
      (string | undefined)?,
    ];
    // Builds and runs the request without `onReady`, so no list is loaded and only the addressing
    // is under test.
    await logic
      .getKeyboard(kind, toId ?? null, toUserId ?? null, nickname)
      .request('好')
      .exec();
    // Type '1' must reach the journal call and '2' the imprint call. The id goes in as the text
    // '15' and must come out as the number 15, under `travelId` or `imprintId`.
    const call = type === '1' ? TravelApi.reply : ImprintApi.reply;
    expect(call).toHaveBeenCalledWith({ content: '好', ...expected });
  });

  it.each([
    ['the imprint the record names', '2', { imprintId: 5001 }, 5001],
    ['the journal the record names', '1', { travelId: 7001 }, 7001],
    ['the journal id as text', '1', { travelId: '7001' }, 7001],
    ['a record that names none', '2', { dataId: 42 }, 42],
  ])('a thread reply goes to %s', (_name, type, fields, contentId) => {
    expect(threadContentId(type, record(fields))).toBe(contentId);
  });

  it('thread: every reply answers the thread comment; the target user is the tapped author', async () => {
    const state = new CommentTotalReplyState(record({ imprintId: 5001, dataId: 42, userId: 9 }), '2', 42);
    await state.getKeyboard(null, '胡同串子').request('一').exec();
    await state.getKeyboard(1037, '若溪').request('二').exec();
    // Both replies carry `toId` 42, the thread's own comment; only `toUserId` follows the tapped
    // author, null and then 1037.
    expect(vi.mocked(ImprintApi.reply).mock.calls.map(([c]) => c)).toEqual([
      { imprintId: 5001, content: '一', toId: 42, toUserId: null },
      { imprintId: 5001, content: '二', toId: 42, toUserId: 1037 },
    ]);
    state.dispose();
  });
});

describe('the comment list', () => {
  it('a sort change while a page travels shows only the newly sorted list', async () => {
    // Collects the resolver of each request, so the test decides when and in which order the pages
    // arrive.
    const answers: ((value: unknown) => void)[] = [];
    const page = vi
      .spyOn(ImprintApi, 'commentPage')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const logic = new CommentLogic({ id: '5001', type: '2' });
    logic.onReady();
    // The reaction on `sort` runs inside this call, so the second request is already out when the
    // next line reads the sorts 1 and 2.
    logic.setSort(2);
    expect(page.mock.calls.map(([c]) => c.sort)).toEqual([1, 2]);
    // The new query is answered first and the old one after it. That is the order in which a stale
    // page could be added behind the fresh list, or its 9 could replace the total of 2.
    answers[1]({ totalReply: 2, data: [{ id: 2, content: '最热' }] });
    answers[0]({ totalReply: 9, data: [{ id: 1, content: '最新' }] });
    await vi.waitFor(() => expect(logic.state.comments.map((c) => c.id)).toEqual([2]));
    // One turn of the event loop lets the handlers of the late answer run; without it the checks
    // below could pass before the stale page had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.state.comments.map((c) => c.id)).toEqual([2]);
    expect(logic.state.total).toBe(2);
    // The entry already chosen sends nothing.
    logic.setSort(2);
    expect(page).toHaveBeenCalledTimes(2);
    logic.onClose();
  });

  it('a first page refused by the server shows its message until a reload succeeds', async () => {
    const page = vi.spyOn(ImprintApi, 'commentPage');
    // The server's own message is expected, not the general network text: the `errToast` handler
    // stores it because the runner is still on page 1.
    page.mockRejectedValueOnce(new WorkException('印记不存在'));
    const logic = new CommentLogic({ id: '5001', type: '2' });
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.error).toBe('印记不存在'));
    page.mockResolvedValueOnce({ totalReply: 1, data: [{ id: 3 }] });
    logic.apiRefresh();
    await vi.waitFor(() => expect(logic.state.comments.map((c) => c.id)).toEqual([3]));
    expect(logic.state.error).toBeNull();
    logic.onClose();
  });
});
