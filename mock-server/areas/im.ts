import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import type { Request, Response } from 'express';
import { field } from '../core/body';
import type { MockContext } from '../core/context';
import { standIn } from '../core/app_api';
import { imSign, verifyImSign } from '../core/im_sign';
import { media } from '../core/views';
import { ImHub } from './im_hub';
import { shownLength } from '../core/text_length';

const APP_ID = () => process.env.MOCK_IM_APP_ID ?? '100001';
const UID = /^\d{1,11}$/;

/** The messaging server's reply: `code`, `data`, `msg`. */
function reply(res: Response, code: number, data: unknown, msg: string): void {
  res.status(200).json({ code, data, msg });
}

type SendFault = { kind: 'fail'; status: number } | { kind: 'delay'; ms: number };

/** The messaging server: sign-in, sending, the socket "/ims" and its test controls. */
export function register(ctx: MockContext): void {
  const hub = new ImHub();
  let refuseLogins = 0;
  let faults: SendFault[] = [];
  const blocks = new Set<string>();
  /** Handshakes of "/ims" still to be held, and the sockets held so far (never answered). */
  let holdHandshakes = 0;
  const held = new Set<Duplex>();
  let heldTotal = 0;
  const { store } = standIn(ctx);
  const userOf = (uid: string) => {
    const user = store.user(Number(uid));
    return user && !user.loggedOff ? user : undefined;
  };
  /** A block made through the app API ("user/blacklist/join") holds either way. */
  const blacklisted = (from: string, to: string) =>
    store.blacklist.some(
      ([owner, other]) =>
        (String(owner) === to && String(other) === from) || (String(owner) === from && String(other) === to),
    );

  ctx.onReset(() => {
    hub.reset();
    refuseLogins = 0;
    faults = [];
    blocks.clear();
    holdHandshakes = 0;
    heldTotal = 0;
    for (const socket of held) socket.destroy();
    held.clear();
  });

  ctx.server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://stand-in').pathname !== '/ims') return;
    if (holdHandshakes > 0) {
      // As behind a proxy that took the connection and never answers: the client must give up.
      holdHandshakes -= 1;
      heldTotal += 1;
      held.add(socket);
      socket.on('error', () => socket.destroy());
      socket.on('close', () => held.delete(socket));
      return;
    }
    hub.upgrade(req, socket, head);
  });

  ctx.app.post('/im/user/login', (req, res) => {
    const uid = field(req, 'uid') ?? '';
    const sign = field(req, 'sign') ?? '';
    if (!UID.test(uid) || !sign) return reply(res, 400, null, '参数错误');
    if (field(req, 'appid') !== APP_ID()) return reply(res, 400, null, 'appid错误');
    if (refuseLogins > 0) {
      refuseLogins -= 1;
      return reply(res, 403, null, '签名无效');
    }
    if (!verifyImSign(uid, sign)) return reply(res, 403, null, '签名无效');
    const user = userOf(uid);
    if (!user) return reply(res, 404, null, '用户不存在');
    const token = randomBytes(16).toString('hex');
    // Who a message is from is the account's own record, never what the client calls itself.
    const origin = `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
    hub.signIn(
      uid,
      { nickname: user.nickname, avatar: media({ store, userId: user.id, origin }, user.avatar) },
      token,
    );
    reply(res, 200, token, 'ok');
  });

  const send = (req: Request, res: Response) => {
    const header = req.headers.token;
    const from = hub.uidOf(typeof header === 'string' ? header : undefined);
    if (!from) return reply(res, 401, null, 'token无效');
    const type = Number(field(req, 'type'));
    const body = field(req, 'body') ?? '';
    const to = field(req, 'uid') ?? '';
    if (
      !Number.isInteger(type) ||
      type < 0 ||
      type > 4 ||
      !UID.test(to) ||
      body.length === 0 ||
      shownLength(body) > 1000
    )
      return reply(res, 400, null, '参数错误');
    if (to === from) return reply(res, 400, null, '不能给自己发送消息');
    if (!userOf(to)) return reply(res, 404, null, '用户不存在');
    if (blocks.has(`${to}>${from}`) || blacklisted(from, to)) return reply(res, 403, null, '消息被屏蔽');
    reply(res, 200, hub.post(from, to, type, body).id, 'ok');
  };

  ctx.app.post('/im/message/send/simple', (req, res) => {
    const fault = faults.shift();
    if (fault?.kind === 'fail') {
      res.status(fault.status).json({ code: fault.status, data: null, msg: 'unavailable' });
      return;
    }
    if (fault?.kind === 'delay') setTimeout(() => send(req, res), fault.ms);
    else send(req, res);
  });

  // ---- test controls ----
  const json = (req: Request): Record<string, unknown> =>
    req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  /** A signature as "im/sign" issues it, for tests that sign in without the app API. */
  ctx.testRoute('get', '/im/sign', (req, res) => {
    res.json({ sign: imSign(String(req.query.uid ?? '')) });
  });

  /** Messages from one user to another: `count` new ones, or `repeat` ids sent before. */
  ctx.testRoute('post', '/im/push', (req, res) => {
    const body = json(req);
    const from = String(body.from ?? '');
    const to = String(body.to ?? '');
    if (Array.isArray(body.repeat)) {
      res.json({ repeated: body.repeat.filter((id) => hub.repeat(Number(id))).length });
      return;
    }
    if (!UID.test(from) || !UID.test(to)) {
      res.status(400).json({ error: 'from and to are uids' });
      return;
    }
    const count = Math.min(Number(body.count ?? 1), 10_000);
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      const given = typeof body.body === 'string' ? body.body : undefined;
      const text = given !== undefined && count === 1 ? given : `${given ?? '消息'}${i}`;
      const sender = {
        nickname: body.nickname as string | undefined,
        avatar: body.avatar as string | undefined,
      };
      ids.push(hub.post(from, to, Number(body.type ?? 0), text, sender).id);
    }
    res.json({ ids });
  });

  /** The messaging server restarts (see `ImHub.restart`): clients must sign in again. */
  ctx.testRoute('post', '/im/restart', (_req, res) => {
    hub.restart();
    res.json({ ok: true });
  });

  ctx.testRoute('post', '/im/restart-ids', (_req, res) => {
    hub.restartIds();
    res.json({ ok: true });
  });

  ctx.testRoute('post', '/im/drop', (req, res) => {
    res.json({ dropped: hub.drop(String(json(req).uid ?? '')) });
  });

  ctx.testRoute('get', '/im/state', (req, res) => {
    const uid = String(req.query.uid ?? '');
    res.json({ online: hub.isOnline(uid), queued: hub.queued(uid) });
  });

  ctx.testRoute('post', '/im/refuse-login', (req, res) => {
    refuseLogins = Number(json(req).count ?? 1);
    res.json({ ok: true });
  });

  /** The next `count` sends fail with an HTTP status, or are answered after `ms`. */
  ctx.testRoute('post', '/im/send-fault', (req, res) => {
    const body = json(req);
    const count = Number(body.count ?? 1);
    const fault: SendFault =
      body.kind === 'delay'
        ? { kind: 'delay', ms: Number(body.ms ?? 1000) }
        : { kind: 'fail', status: Number(body.status ?? 503) };
    faults = Array.from({ length: count }, () => fault);
    res.json({ ok: true });
  });

  /** The next `count` socket handshakes are taken and never answered; `held` counts them since the reset. */
  ctx.testRoute('post', '/im/hold-handshake', (req, res) => {
    holdHandshakes = Number(json(req).count ?? 1);
    res.json({ ok: true });
  });

  ctx.testRoute('get', '/im/hold-handshake', (_req, res) => {
    res.json({ held: heldTotal, open: held.size });
  });

  /** `uid` blocks `peer`: the peer's messages to `uid` are refused with 403. */
  ctx.testRoute('post', '/im/block', (req, res) => {
    const body = json(req);
    blocks.add(`${String(body.uid)}>${String(body.peer)}`);
    res.json({ ok: true });
  });
}
