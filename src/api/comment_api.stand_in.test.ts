import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock-server/app';
import { SystemReportEntity } from '../entity/system_report_entity';
import { Token } from '../global/shared/token';
import { ImprintApi } from './imprint_api';
import { SystemApi } from './system_api';
import { TravelApi } from './travel_api';
import { refusal, signIn, startStandIn } from './test/stand_in';

/**
 * The fields these tests read from a page; the totals are optional because thread pages are
 * checked by total and comment pages by totalReply.
 */
type Page = { total?: number; totalReply?: number; data: Record<string, unknown>[] };

describe('comments and reports on the stand-in', () => {
  let server: MockServer;

  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });
  beforeEach(async () => {
    server.reset();
    Token.forgetMemory();
    await signIn(server);
  });

  it('a thread pages past its first page, and a reply there names the user it answers', async () => {
    const first = (await ImprintApi.replyPage({ page: 1, id: 30001 })) as Page;
    const second = (await ImprintApi.replyPage({ page: 2, id: 30001 })) as Page;
    // 34 replies at 30 a page leave 4 on the second.
    expect([first.total, first.data.length, second.data.length]).toEqual([34, 30, 4]);

    await ImprintApi.reply({ imprintId: 5001, content: '同去', toId: 30001, toUserId: 1008 });
    // The new reply is the 35th, so it lands at the end of page 2. Its nickname is that of user
    // 1008, named in toUserId.
    const after = (await ImprintApi.replyPage({ page: 2, id: 30001 })) as Page;
    expect(after.data[after.data.length - 1]).toMatchObject({
      content: '同去',
      toUserNickname: '西湖边的猫',
    });
    // Answering the comment itself names nobody.
    await ImprintApi.reply({ imprintId: 5001, content: '好', toId: 30001, toUserId: null });
    const last = ((await ImprintApi.replyPage({ page: 2, id: 30001 })) as Page).data.pop();
    expect(last).toMatchObject({ content: '好', toUserNickname: null, imprintId: 5001 });
  });

  // toId is the comment answered and toUserId the person within its thread. Each case breaks one
  // link: user and thread, comment and imprint, or a user given without a comment.
  it.each([
    [
      'a user who did not write in the thread',
      { imprintId: 5001, toId: 30001, toUserId: 1040 },
      '回复的用户不在该评论下',
    ],
    ['a comment of another imprint', { imprintId: 5002, toId: 30001, toUserId: null }, '评论不存在'],
    ['a user without a comment to answer', { imprintId: 5001, toId: null, toUserId: 1008 }, '参数toId错误'],
  ])('a reply to %s is refused', async (_name, target, message) => {
    expect(await refusal(ImprintApi.reply({ content: '好', ...target }))).toBe(message);
  });

  // Here sort 2 asks for heat, and the thread paged in the first test comes out on top.
  it('sorts by heat, and journal comments carry their journal', async () => {
    const hot = (await ImprintApi.commentPage({ page: 1, imprintId: 5001, sort: 2 })) as Page;
    expect(hot.totalReply).toBe(96);
    expect(hot.data[0].id).toBe(30001);
    const journal = (await TravelApi.commentPage({ page: 1, travelId: 7001, sort: 1 })) as Page;
    expect(journal.data[0]).toMatchObject({ travelId: 7001, imprintId: null });
  });

  // The limit is 140 characters as a reader counts them. An emoji like this one takes two UTF-16
  // units, so 140 of them have a string length of 280 and must still pass.
  it.each([
    ['140 characters', '举'.repeat(140), null],
    ['141 characters', '举'.repeat(141), '举报内容太长了'],
    ['140 emoji, each one character as shown', '😀'.repeat(140), null],
    ['141 emoji', '😀'.repeat(141), '举报内容太长了'],
    ['blank', '  ', '请填写举报内容'],
  ])('a report of %s', async (_name, content, message) => {
    const entity = new SystemReportEntity({ content, dataId: 5001, dataType: 2, dataTitle: '印记', type: 6 });
    expect(await refusal(SystemApi.reportAdd(entity))).toBe(message);
  });

  it.each([
    ['reason 0', { type: 0 }, '请选择举报原因'],
    ['reason 7', { type: 7 }, '请选择举报原因'],
    ['an unknown content type', { dataType: 3 }, '参数dataType错误'],
  ])('a report with %s is refused', async (_name, fields, message) => {
    // A valid report apart from the case's own field, which is spread last so that it overrides
    // the default. Reasons 0 and 7 lie just outside the range; reason 6 is accepted in the test
    // above.
    const entity = new SystemReportEntity({
      content: '广告',
      dataId: 7001,
      dataType: 1,
      dataTitle: '游记',
      type: 1,
      ...fields,
    });
    expect(await refusal(SystemApi.reportAdd(entity))).toBe(message);
  });
});
