/*
 * Serves a signed-in user's notifications: one route counts what is unread and the others page
 * through followers, interactions, orders and system notices. The notice routes start from `mine`,
 * which narrows the shared `notices` to one user and one kind, then shape the rows for the client.
 * Followers come from `follows` instead, whose entries are read as follower, followed and time. No
 * handler here sets `readStatus`, so fetching a page leaves the counts as they were.
 */
import { appApi, viewOf, type Call } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, pageOf, requiredInt, slice } from '../core/params';
import type { NoticeRow } from '../core/store';
import { author, media } from '../core/views';

/**
 * Each route passes its own kind, so a notice of another user or kind cannot slip into its page or
 * count.
 */
const mine = (call: Call, kind: NoticeRow['kind']) =>
  call.store.notices.filter((n) => n.userId === call.userId && n.kind === kind);

const unread = (rows: NoticeRow[]) => rows.filter((n) => n.readStatus === 0).length;

/** Notifications: unread counts, new followers, interactions, orders, system notices. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.get('sys/notify/num', { user: true }, (call) => {
    const interact = mine(call, 'interact');
    // New followers: those of the week up to the newest follow. The fixtures' follows are dated; a
    // week back from the real clock would empty the row once the calendar has moved past them,
    // while a follow made now makes that week this one.
    const times = call.store.follows.filter(([, b]) => b === call.userId).map(([, , time]) => time);
    // Times are compared as text, which works for dates written year first. Without followers the
    // result is '' and the count below is 0.
    const newest = times.reduce((a, b) => (b > a ? b : a), '');
    // Seven days back from the newest day: a newest follow on 2024-05-20 gives '2024-05-13'. A
    // time on that day is longer than the bare date and so compares greater, which includes the
    // whole day. Parsing and printing both in UTC keeps the local time zone from shifting the
    // date.
    const since = newest
      ? new Date(Date.parse(`${newest.slice(0, 10)}T00:00:00Z`) - 7 * 86400000).toISOString().slice(0, 10)
      : '';
    const fans = times.filter((time) => time >= since).length;
    // The fans number drops to 0 once the user is in `fansSeen`, whatever the week holds.
    return {
      like: unread(interact.filter((n) => n.type === 1)),
      reply: unread(interact.filter((n) => n.type === 2)),
      evaluate: unread(interact.filter((n) => n.type === 3)),
      system: unread(mine(call, 'system')),
      order: unread(mine(call, 'order')),
      fans: call.store.fansSeen.has(call.userId) ? 0 : fans,
    };
  });

  api.post('user/follow/page/new', { user: true }, (call) => {
    const v = viewOf(call);
    // Newest follow first; `filter` has already made a copy, so sorting does not reorder the
    // store.
    const rows = call.store.follows
      .filter(([, b]) => b === call.userId)
      .sort((a, b) => b[2].localeCompare(a[2]))
      .map(([follower, , time]) => {
        const user = author(v, follower);
        return { id: follower, avatar: media(v, user.avatar), nickname: user.nickname, followTime: time };
      });
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.get('sys/notify/page/interact', { user: true }, (call) => {
    const type = requiredInt(call.req, 'type');
    if (type < 1 || type > 3) throw new BadInput('参数type错误');
    const v = viewOf(call);
    const rows = mine(call, 'interact')
      .filter((n) => n.type === type)
      .map((n) => {
        const actor = author(v, n.actorId ?? 0);
        // `type` in the reply is the notice's target type, not the interaction type that was asked
        // for and filtered on.
        return {
          id: n.id,
          avatar: media(v, actor.avatar),
          nickname: actor.nickname,
          userId: n.actorId,
          readStatus: n.readStatus,
          type: n.targetType,
          content: n.content,
          cover: n.cover ? media(v, n.cover) : '',
          time: n.time,
        };
      });
    // `total` is taken before slicing, so the client learns the full number from any page.
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.get('sys/notify/page/order', { user: true }, (call) => {
    const v = viewOf(call);
    const rows = mine(call, 'order').map((n) => {
      // A notice without an actor looks up id 0, so the lookup still gets a number.
      const actor = author(v, n.actorId ?? 0);
      return {
        id: n.id,
        avatar: media(v, actor.avatar),
        nickname: actor.nickname,
        readStatus: n.readStatus,
        orderAction: n.orderAction,
        content: n.content,
        time: n.time,
        orderId: n.orderId,
      };
    });
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.get('sys/notify/page/system', { user: true }, (call) => {
    // System notices have no actor to show; picking the fields by name keeps the rest of the row,
    // such as `userId` and `kind`, out of the reply.
    const rows = mine(call, 'system').map(({ id, title, time, type, content, reason, readStatus }) => ({
      id,
      title,
      time,
      type,
      content,
      reason,
      readStatus,
    }));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });
}
