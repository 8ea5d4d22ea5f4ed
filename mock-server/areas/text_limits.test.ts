/*
 * Checks that each text field with a length limit counts characters as a reader sees them, not as
 * UTF-16 units. Every case names a route, its limit, the exact refusal and a form builder, and one
 * parameterised test posts a text one over the limit and then one exactly at it. The forms use
 * seeded ids that must exist and be usable by the signed-in user, or a different check would
 * answer first.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../core/signed_in_stand_in';

const standIn = signedInStandIn();
const { post, journalPoint } = standIn;

/**
 * `limit` is the longest accepted length, and `refusal` must equal the route's message exactly.
 */
interface LimitCase {
  name: string;
  path: string;
  limit: number;
  refusal: string;
  /**
   * Puts the tested text in its field and adds whatever the route needs to reach the length check.
   * It may be asynchronous because some cases must first obtain a journal point id.
   */
  form(text: string): Promise<Record<string, string>> | Record<string, string>;
}

const cases: LimitCase[] = [
  {
    name: 'nickname',
    path: 'user/set/info',
    limit: 10,
    refusal: '昵称不能超过10个字',
    form: (t) => ({ nickname: t }),
  },
  {
    name: 'signature',
    path: 'user/set/info',
    limit: 20,
    refusal: '个性签名不能超过20个字',
    // A short valid nickname goes along so that the signature is the field under test.
    form: (t) => ({ nickname: '小周', intro: t }),
  },
  {
    name: 'feedback',
    path: 'sys/feedback/add',
    limit: 200,
    refusal: '反馈内容不能超过200个字',
    form: (t) => ({ content: t }),
  },
  {
    name: 'report',
    path: 'sys/report/add',
    limit: 140,
    refusal: '举报内容太长了',
    // The other fields are valid, so the content length is what decides: `dataType` 2 points at an
    // imprint, and `type` 1 lies within 1 to 6.
    form: (t) => ({ dataId: '5001', dataType: '2', type: '1', content: t }),
  },
  {
    name: 'imprint comment',
    path: 'imprint/comment/reply',
    limit: 200,
    refusal: '评论不能超过200个字',
    form: (t) => ({ imprintId: '5001', content: t }),
  },
  {
    name: 'journal comment',
    path: 'travel/comment/reply',
    limit: 200,
    refusal: '评论不能超过200个字',
    form: (t) => ({ travelId: '7001', content: t }),
  },
  {
    name: 'imprint title',
    path: 'imprint/v2/set/details',
    limit: 30,
    refusal: '标题不能超过30个字',
    form: (t) => ({ id: '5154', type: '1', status: '1', title: t }),
  },
  {
    name: 'imprint description',
    path: 'imprint/v2/set/details',
    limit: 1000,
    refusal: '介绍不能超过1000个字',
    form: (t) => ({ id: '5154', type: '1', status: '1', details: t }),
  },
  {
    name: 'check-in place name',
    path: 'imprint/add',
    limit: 30,
    refusal: '打卡地点名称不能超过30个字',
    form: (t) => ({ lat: '30.65', lng: '104.08', recordAddress: t, recordType: '2' }),
  },
  {
    name: 'journal title (create)',
    path: 'travel/notes/v2/create',
    limit: 30,
    refusal: '游记标题不能超过30个字',
    form: (t) => ({ name: t }),
  },
  {
    name: 'journal title (rename)',
    path: 'travel/notes/set/title',
    limit: 30,
    refusal: '游记标题不能超过30个字',
    form: (t) => ({ id: '7005', title: t }),
  },
  {
    name: 'journal description',
    path: 'travel/notes/release',
    limit: 1000,
    refusal: '游记描述不能超过1000个字',
    // No album is sent. The route checks the description's length before the album, so the long
    // text still gets the length message, while the text at the limit is refused later for its
    // missing cover.
    form: (t) => ({ id: '7005', details: t }),
  },
  {
    name: 'journal point title',
    path: 'travel/point/set/details',
    limit: 30,
    refusal: '点位标题不能超过30个字',
    form: async (t) => ({ id: await journalPoint(), recordAddress: t }),
  },
  {
    name: 'journal point tips',
    path: 'travel/point/set/details/imprint',
    limit: 30,
    refusal: '注意事项不能超过30个字',
    // Leaving out cost and hours is accepted by this route as empty amounts, so the check on the
    // tips is reached.
    form: async (t) => ({ id: await journalPoint(), tips: t }),
  },
  {
    name: 'journal point text',
    path: 'travel/point/set/details/imprint',
    limit: 1000,
    refusal: '内容不能超过1000个字',
    form: async (t) => ({ id: await journalPoint(), details: t }),
  },
  {
    name: 'escort evaluation',
    path: 'order/evaluation/action',
    limit: 300,
    refusal: '评价不能超过300个字',
    form: (t) => ({ orderId: '880239', score: '5', content: t }),
  },
];

// One character as shown, eight UTF-16 units and five code points.
const FAMILY = '👨‍👩‍👧';

describe('length checks count characters as shown', () => {
  it.each(cases)('$name: $limit shown characters pass, one more is refused', async (c) => {
    // The refused text first: the accepted one may use up the case (an order is evaluated once).
    const over = await post(c.path, await c.form(FAMILY.repeat(c.limit + 1)));
    // For the nickname this sends 11 shown characters, which are 88 UTF-16 units.
    expect(over.message).toBe(c.refusal);
    const full = await post(c.path, await c.form(FAMILY.repeat(c.limit)));
    // Only the length refusal is ruled out, since a form may still fail another check. For the
    // nickname, 10 shown characters are 80 units, so a limit measured with `length` would fail
    // here.
    expect(full.message).not.toBe(c.refusal);
  });
});
