/*
 * Drives the chat window's controller without a view: calls to the messaging store and the profile
 * API are replaced by spies, live messages go through the notice channel, and the checks read the
 * controller's state. The groups cover read marks, a peer loaded by id, the order of the list and
 * where the next history page starts. By default the user is signed in and the history is empty; a
 * test queues its own replies over that. A window that was opened has to be closed again, or its
 * subscription would also hear the notices of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../api/user_api';
import { WorkException } from '../../global/work_exception';
import { ImClient } from '../../im-sdk/im_client';
import { ImMessage } from '../../im-sdk/im_message';
import { ImMessageModel } from '../../im-sdk/im_message_model';
import { ImNotice, ImNoticeMode } from '../../im-sdk/im_notice';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import type { RouteEntry } from '../../route/navigator';
import { Toasts } from '../../utils/toasts';
import { ChatWindowLogic } from './chat_window_logic';

const PEER = '1002';

type Step = 'hide' | 'show' | 'peer message' | 'other message' | 'open';

let marks: unknown[];

beforeEach(() => {
  marks = [];
  // Signed in from the start, the controller asks for its first page at once and does not start
  // its 100 ms polling.
  vi.spyOn(ImClient, 'isLogin', 'get').mockReturnValue(true);
  vi.spyOn(ImMessage, 'messageList').mockResolvedValue([]);
  // Keeps the filter of each call, so a test can count the marks and see whom they name. It must
  // return a promise, because the controller chains a catch on the result.
  vi.spyOn(ImMessage, 'yetRead').mockImplementation(async (where) => {
    marks.push(where);
    return 1;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Plays the steps in order on a new window and closes it. "hide" may come before "open", since the
 * controller keeps its visibility apart from loading.
 */
async function run(steps: readonly Step[]): Promise<ChatWindowLogic> {
  const logic = new ChatWindowLogic({
    peerId: PEER,
    peer: new ImUserInfo({ uid: PEER, nickname: '若溪', avatar: '' }),
  });
  let id = 1;
  for (const step of steps) {
    if (step === 'open') {
      logic.onInit();
      // The page arrives asynchronously. The controller sets `loaded` and marks the page read
      // without a pause between them, so that mark is counted before the next step runs.
      await vi.waitFor(() => expect(logic.loaded).toBe(true));
    } else if (step === 'hide' || step === 'show') {
      logic.setVisible(step === 'show');
    } else {
      const fromUid = step === 'peer message' ? PEER : '1003';
      ImNotice.notice(
        ImNoticeMode.message,
        new ImMessageModel({ id: id++, fromUid, toUid: '1001', body: '你好' }),
      );
    }
  }
  logic.onClose();
  return logic;
}

describe('the chat window marks its conversation read', () => {
  // The number is the count of read marks. In "open, hide, two messages, show" the first page
  // gives one, the hidden messages only leave a flag, and "show" turns that flag into one more: 2.
  it.each<[string, Step[], number]>([
    ['when its first page is shown', ['open'], 1],
    [
      'for each message of the peer that arrives while it is seen',
      ['open', 'peer message', 'peer message'],
      3,
    ],
    ['not for a message of another conversation', ['open', 'other message'], 1],
    ['not while it is behind another page', ['open', 'hide', 'peer message'], 1],
    [
      'once when it is seen again after messages arrived behind',
      ['open', 'hide', 'peer message', 'peer message', 'show'],
      2,
    ],
    ['not again when it is seen again with nothing new', ['open', 'hide', 'show'], 1],
    ['once it is seen, when its first page came while hidden', ['hide', 'open', 'show'], 1],
  ])('%s', async (_name, steps, expected) => {
    await run(steps);
    expect(marks).toHaveLength(expected);
    for (const where of marks) expect(where).toEqual({ fromUid: PEER });
  });

  it('stops listening when it closes', async () => {
    await run(['open']);
    // The window is closed by now and has dropped its subscription, so the one mark left is that
    // of the first page.
    ImNotice.notice(
      ImNoticeMode.message,
      new ImMessageModel({ id: 9, fromUid: PEER, toUid: '1001', body: '在吗' }),
    );
    expect(marks).toHaveLength(1);
  });
});

describe('the peer of a chat opened by id', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    Toasts.usePresenter((message) => toasts.push(message));
  });
  afterEach(() => Toasts.usePresenter(null));

  // The cast lets a test pass a bare object with a `closed` flag as the route entry.
  const byId = (page: { closed: boolean } | null = null) =>
    new ChatWindowLogic({ peerId: PEER, peer: null }, page as RouteEntry | null);

  it('shows a refusal or the network text with a retry that loads the peer', async () => {
    const info = vi.spyOn(UserApi, 'otherInfo');
    info.mockRejectedValueOnce(new WorkException('用户不存在'));
    // Without onInit there is no subscription and no history request, so the peer's load is tested
    // alone.
    const logic = byId();
    await logic.loadPeer();
    expect([logic.error, logic.peer, toasts]).toEqual(['用户不存在', null, ['用户不存在']]);

    // A plain error carries no text meant for the user, so the network text is shown, unlike the
    // refusal above, whose own message is kept.
    info.mockRejectedValueOnce(new Error('offline'));
    await logic.loadPeer();
    expect([logic.error, logic.peer, toasts.at(-1)]).toEqual(['网络开了小差', null, '网络开了小差']);

    // The reply has no uid, so the peer takes the one the window was opened with. The avatar is a
    // number and not a string, so it is read as empty.
    info.mockResolvedValueOnce({ nickname: '阿芙', avatar: 7 });
    await logic.loadPeer();
    expect(logic.error).toBeNull();
    expect(logic.peer).toMatchObject({ uid: PEER, nickname: '阿芙', avatar: '' });
    expect(info).toHaveBeenLastCalledWith({ id: 1002 });
  });

  it('a history page that comes after the peer failed leaves the failure and its retry on the screen', async () => {
    vi.spyOn(UserApi, 'otherInfo').mockRejectedValueOnce(new WorkException('用户不存在'));
    const logic = byId();
    await logic.loadPeer();
    // The empty default page still counts as loaded. Since the peer is null, the controller then
    // restores the peer's failure where it would otherwise clear the error.
    await logic.loadOlder();
    expect([logic.loaded, logic.peer, logic.error]).toEqual([true, null, '用户不存在']);
  });

  it('a second load while one travels sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const info = vi
      .spyOn(UserApi, 'otherInfo')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const logic = byId();
    const first = logic.loadPeer();
    // This can settle only because the call returns early while the first is running; the reply
    // they would both wait for is sent on the next line.
    await logic.loadPeer();
    answer({ nickname: '阿芙' });
    await first;
    expect(info).toHaveBeenCalledTimes(1);
    expect(logic.peer?.nickname).toBe('阿芙');
  });

  it('a window closed while the peer travelled shows nothing of its failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(UserApi, 'otherInfo').mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const page = { closed: false };
    const logic = byId(page);
    const load = logic.loadPeer();
    // Both the route entry and the controller count as closed before the request fails, so the
    // late failure finds a window that is gone.
    page.closed = true;
    logic.onClose();
    fail(new Error('offline'));
    await load;
    expect([logic.error, toasts]).toEqual([null, []]);
  });
});

describe('the open window holds what the store holds, in its order', () => {
  const theirs = (id: number, body: string, time = 1000) =>
    new ImMessageModel({ id, fromUid: PEER, toUid: '1001', time, body });
  // `confirmed` holds the send id of a message written earlier, and `id` the server id it
  // receives.
  type Step =
    | { page: ImMessageModel[] }
    | { live: ImMessageModel }
    | { written: string; sendId: number }
    | { confirmed: number; id: number };

  // In the last case the two written messages stay on top while pending. Once send 1 gets id 11 it
  // moves between 12 and 10, and send 2, still unconfirmed, stays first.
  it.each<[string, Step[], string[]]>([
    [
      'a live message under an id the server used before for another',
      [{ page: [theirs(1001, '旧的')] }, { live: theirs(1001, '新的', 2000) }],
      ['新的', '旧的'],
    ],
    [
      'the same push twice, once',
      [{ page: [] }, { live: theirs(5, '在吗') }, { live: theirs(5, '在吗') }],
      ['在吗'],
    ],
    [
      'a page whose ids repeat, all of it',
      [{ page: [theirs(1002, '二'), theirs(1002, '乙'), theirs(1001, '一'), theirs(1001, '甲')] }],
      ['二', '乙', '一', '甲'],
    ],
    [
      'an own message among the replies by the id the server gave it',
      [
        { page: [theirs(10, '你们到了吗')] },
        { written: '刚到', sendId: 1 },
        { written: '在哪', sendId: 2 },
        { live: theirs(12, '酒店门口') },
        { confirmed: 1, id: 11 },
      ],
      ['在哪', '酒店门口', '刚到', '你们到了吗'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const logic = new ChatWindowLogic({
      peerId: PEER,
      peer: new ImUserInfo({ uid: PEER, nickname: '若溪', avatar: '' }),
    });
    const written = new Map<number, ImMessageModel>();
    for (const step of steps) {
      if ('page' in step) {
        // Must be queued before onInit, which requests the first page within the same call.
        vi.mocked(ImMessage.messageList).mockResolvedValueOnce(step.page);
        logic.onInit();
        await vi.waitFor(() => expect(logic.loaded).toBe(true));
      } else if ('live' in step) {
        ImNotice.notice(ImNoticeMode.message, step.live);
      } else if ('written' in step) {
        const model = new ImMessageModel({
          sendId: step.sendId,
          sendState: 0,
          fromUid: '1001',
          toUid: PEER,
          body: step.written,
          isFollow: true,
        });
        written.set(step.sendId, model);
        logic.onLocal(model);
      } else {
        const model = written.get(step.confirmed);
        // The list holds this same object, so the id is already in place when onSendState sorts
        // again. Set afterwards, it would leave the message among the pending ones.
        if (model) model.id = step.id;
        logic.onSendState({ id: step.confirmed, type: 1 });
      }
    }
    logic.onClose();
    expect(logic.messages.map((m) => m.body)).toEqual(expected);
  });
});

it('the next history page starts after the last row read, whatever live message sorts below it', async () => {
  // A full page of 20, with ids 1030 down to 1011. A shorter one would tell the controller that
  // nothing older exists, and loadOlder would return without a request.
  const page = Array.from(
    { length: 20 },
    (_, i) =>
      new ImMessageModel({ id: 1030 - i, rowId: 40 - i, fromUid: PEER, toUid: '1001', body: `旧${i}` }),
  );
  vi.mocked(ImMessage.messageList).mockResolvedValueOnce(page);
  const before = vi.spyOn(ImMessage, 'messagesBefore').mockResolvedValue([]);
  const logic = new ChatWindowLogic({
    peerId: PEER,
    peer: new ImUserInfo({ uid: PEER, nickname: '若溪', avatar: '' }),
  });
  logic.onInit();
  await vi.waitFor(() => expect(logic.loaded).toBe(true));
  // Under an id the server gave before it started again: it sorts below the whole page.
  ImNotice.notice(
    ImNoticeMode.message,
    new ImMessageModel({ id: 1001, fromUid: PEER, toUid: '1001', body: '新' }),
  );
  expect(logic.messages.at(-1)?.body).toBe('新');
  await logic.loadOlder();
  logic.onClose();
  // The live message with id 1001 is now last in the list, below 1011, yet the request must start
  // from the last row of the page. Starting from the live one could skip stored rows.
  expect(before).toHaveBeenCalledWith(PEER, page[19]);
});
