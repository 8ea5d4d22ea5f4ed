/*
 * Registers the account side of the mock API: sign-in by SMS code, profile, blacklist and follows,
 * wallet and credit, journal lists, feedback and the real-name check. Handlers read and change one
 * in-memory store in place, and report problems by throwing a refusal instead of building an error
 * reply. Sign-in runs from sendMessage to authentic, which issues the tokens that refreshToken
 * later renews. The real-name check also has a fixed order: the card picture must be accepted
 * before the face step can succeed.
 */
import { appApi, notFound, nowText, Refusal, viewOf as view, type Call } from '../core/app_api';
import { imSign } from '../core/im_sign';
import { storedObject } from './oss';
import type { MockContext } from '../core/context';
import { BadInput, pageOf, requiredBool, requiredInt, requiredText, slice, text } from '../core/params';
import { journalPublic } from '../core/store';
import { isStoreAddress, journalItem, media, userPublic } from '../core/views';
import { smsLine } from '../core/sms';
import { shownLength } from '../core/text_length';

const MOBILE = /^1\d{10}$/;

/**
 * Accounts that logged off stay in the store with a flag, so finding the record is not enough.
 * Handlers that need the user's own data go through here and get 401 for such an account.
 */
function me(call: Call) {
  const user = call.store.user(call.userId);
  if (!user || user.loggedOff) throw new Refusal(401, '请登录');
  return user;
}

/** Account, profile, follows, blacklist, wallet, credit and real-name check. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);
  const { sessions, sms } = api.data;

  ctx.testRoute('get', '/sms/last', (req, res) => {
    const mobile = typeof req.query.mobile === 'string' ? req.query.mobile : '';
    res.json({ mobile, code: sms.last(mobile) });
  });
  ctx.testRoute('post', '/sms/allow-resend', (req, res) => {
    const mobile = typeof req.query.mobile === 'string' ? req.query.mobile : '';
    sms.allowResend(mobile);
    res.json({ ok: true });
  });
  ctx.testRoute('post', '/tokens/expire', (_req, res) => {
    sessions.expireAccess();
    res.json({ ok: true });
  });
  ctx.testRoute('post', '/tokens/expire-refresh', (_req, res) => {
    sessions.expireRefresh();
    res.json({ ok: true });
  });
  ctx.testRoute('get', '/tokens/refresh-count', (_req, res) => {
    res.json({ count: sessions.refreshCount });
  });
  /** Signs a fixture user in without SMS, for tests that start signed in. */
  ctx.testRoute('post', '/login', (req, res) => {
    const mobile = typeof req.query.mobile === 'string' ? req.query.mobile : '';
    // Unlike user/authentic, an unknown number is answered with 404 and no account is created, so
    // a mistyped fixture number shows up at once.
    const user = api.data.store.users.find((u) => u.mobile === mobile && !u.loggedOff);
    if (!user) res.status(404).json({ message: 'no such user' });
    else res.json({ userId: user.id, ...sessions.issue(user.id) });
  });

  api.post('user/sendMessage', {}, ({ req }) => {
    const mobile = requiredText(req, 'mobile', '请输入手机号');
    if (!MOBILE.test(mobile)) throw new BadInput('手机号格式不正确');
    const sent = sms.send(mobile);
    if (sent === 'too_soon') throw new Refusal(429, '发送过于频繁，请稍后再试');
    // The code leaves through ctx.say and is not part of the reply, which is null. Tests fetch it
    // from /sms/last.
    ctx.say(smsLine(mobile, sent.code));
    return null;
  });

  api.post('user/authentic', {}, ({ req, store }) => {
    const mobile = requiredText(req, 'mobile', '请输入手机号');
    const code = requiredText(req, 'code', '请输入验证码');
    if (!MOBILE.test(mobile)) throw new BadInput('手机号格式不正确');
    if (req.headers.os !== 'android' && req.headers.os !== 'ios') throw new BadInput('未支持的系统');
    requiredText(req, 'device', '设备信息缺失');
    requiredText(req, 'channel', '渠道信息缺失');
    // Verification comes after the checks of fields and headers, so an incomplete request is
    // refused before the code is looked at. Device and channel only have to be present; their
    // values are not kept.
    const check = sms.verify(mobile, code);
    if (check === 'too_many') throw new Refusal(400, '验证码错误次数过多，请重新获取');
    if (check === 'wrong') throw new Refusal(400, '验证码错误');
    // A logged-off account is skipped, so signing in again with its number creates a fresh account
    // with a new id and none of the old data. For 13800000001 the starting nickname is 用户0001.
    let user = store.users.find((u) => u.mobile === mobile && !u.loggedOff);
    if (!user) {
      user = {
        id: store.id(),
        mobile,
        nickname: `用户${mobile.slice(-4)}`,
        avatar: '',
        bgImage: '',
        intro: '',
        faceAuth: 0,
        name: null,
        idCardNo: null,
        amount: 0,
        credit: { surplusScore: 100, processNum: 0, completeNum: 0, deductionNum: 0, restoreTime: null },
      };
      store.users.push(user);
    }
    return sessions.issue(user.id);
  });

  api.post('user/refreshToken', {}, ({ req }) => {
    const pair = sessions.refresh(text(req, 'refreshToken') ?? '');
    if (!pair) throw new Refusal(401, '登录已过期');
    return pair;
  });

  api.post('user/set/info', { user: true }, (call) => {
    const user = me(call);
    const nickname = requiredText(call.req, 'nickname', '昵称不能为空');
    if (shownLength(nickname) > 10) throw new BadInput('昵称不能超过10个字');
    // Leaving out the intro clears it, whereas leaving out a picture keeps the stored one.
    const intro = text(call.req, 'intro') ?? '';
    if (shownLength(intro) > 20) throw new BadInput('个性签名不能超过20个字');
    // The page sends the pictures it shows: stored paths come back on the media origin.
    const picture = (key: 'avatar' | 'bgImage', refusal: string) => {
      const sent = text(call.req, key);
      if (sent === undefined || sent === '' || sent === media(view(call), user[key])) return user[key];
      if (!isStoreAddress(call, sent)) throw new BadInput(refusal);
      return sent;
    };
    const avatar = picture('avatar', '头像地址错误');
    const bgImage = picture('bgImage', '背景图地址错误');
    // Writing starts only after every check has passed, so a refused form changes nothing in the
    // profile.
    user.nickname = nickname;
    user.intro = intro;
    user.avatar = avatar;
    user.bgImage = bgImage;
    return null;
  });

  api.get('im/sign', { user: true }, (call) => imSign(String(me(call).id)));

  api.post('user/blacklist/join', { user: true }, ({ req, store, userId }) => {
    const other = requiredInt(req, 'userId');
    const method = requiredBool(req, 'method');
    if (other === userId) throw new BadInput('不能拉黑自己');
    if (!store.user(other)) throw notFound('用户');
    // The old pair is removed before a new one is added, so a pair occurs at most once and
    // repeating the request is harmless. With method false the removal is all that happens.
    store.blacklist = store.blacklist.filter(([a, b]) => !(a === userId && b === other));
    if (method) {
      store.blacklist.push([userId, other]);
      // Blacklisting also ends the caller's own follow of that user. A follow in the other
      // direction stays, and lifting the blacklist does not restore the one removed.
      store.follows = store.follows.filter(([a, b]) => !(a === userId && b === other));
    }
    return null;
  });

  api.get('user/blacklist/page', { user: true }, (call) => {
    const rows = call.store.blacklist.filter(([a]) => a === call.userId);
    // The page is cut before users are looked up. The reply is a bare list without a total, unlike
    // the other paged lists here.
    return slice(rows, pageOf(call.req)).map(([, b]) => {
      const user = call.store.user(b);
      return {
        userId: b,
        avatar: user ? media(view(call), user.avatar) : '',
        nickname: user?.nickname ?? '',
      };
    });
  });

  api.post('user/follow/action', { user: true }, ({ req, store, userId }) => {
    const other = requiredInt(req, 'userId');
    const method = requiredBool(req, 'method');
    if (other === userId) throw new BadInput('不能关注自己');
    if (!store.user(other)) throw notFound('用户');
    // Following someone again replaces the pair, so the entry moves to the end with a new time and
    // the counts do not grow.
    store.follows = store.follows.filter(([a, b]) => !(a === userId && b === other));
    if (method) store.follows.push([userId, other, nowText()]);
    return null;
  });

  api.post('user/follow/page', {}, (call) => {
    const type = requiredInt(call.req, 'type');
    const whose = requiredInt(call.req, 'userId');
    if (type !== 1 && type !== 2) throw new BadInput('参数type错误');
    // Pairs are stored as follower, then followed. Type 1 lists whom the user follows, type 2 who
    // follows the user.
    const ids =
      type === 1
        ? call.store.follows.filter(([a]) => a === whose).map(([, b]) => b)
        : call.store.follows.filter(([, b]) => b === whose).map(([a]) => a);
    // Ids without a user are dropped before the total is taken. The mutual flag tells whether the
    // caller follows the listed person, so on the caller's own followers a 1 means that both
    // follow each other.
    const rows = ids
      .map((id) => call.store.user(id))
      .filter((u) => u !== undefined)
      .map((u) => ({
        id: u.id,
        avatar: media(view(call), u.avatar),
        nickname: u.nickname,
        mutual: call.store.isFollowing(call.userId, u.id) ? 1 : 0,
      }));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.post('user/count/get/follow', { user: true }, ({ store, userId }) => ({
    followNum: store.follows.filter(([a]) => a === userId).length,
    fansNum: store.follows.filter(([, b]) => b === userId).length,
  }));

  api.post('user/about/other', {}, (call) => {
    const user = call.store.user(requiredInt(call.req, 'id'));
    if (!user || user.loggedOff) throw notFound('用户');
    return userPublic(view(call), user);
  });

  api.get('user/about', { user: true }, (call) => {
    const user = me(call);
    return {
      id: user.id,
      avatar: media(view(call), user.avatar),
      nickname: user.nickname,
      intro: user.intro,
      bgImage: media(view(call), user.bgImage),
      faceAuth: user.faceAuth,
      name: user.name,
      mobile: `${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`,
    };
  });

  api.post('user/account/record/page/records', { user: true }, (call) => {
    // Only these five fields leave the store. The total counts all of the caller's rows, not just
    // the page returned.
    const rows = call.store.wallet
      .filter((w) => w.userId === call.userId)
      .map(({ title, status, createTime, type, amount }) => ({ title, status, createTime, type, amount }));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  // The amount is sent as text with two decimals: 12.5 becomes 12.50.
  api.post('user/account/get/amount', { user: true }, (call) => ({ amount: me(call).amount.toFixed(2) }));

  api.get('user/credit/record/score', { user: true }, (call) => ({ ...me(call).credit }));

  // A collected journal stays in the collection when a later review refuses it (the card then shows
  // the remark); a journal taken back to drafts leaves it.
  api.post('travel/notes/page/collect', { user: true }, (call) => {
    const rows = call.store.journals
      .filter((j) => j.status !== 1 && j.collectedBy.includes(call.userId))
      .map((j) => journalItem(view(call), j));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.post('travel/notes/page/my', { user: true }, (call) => {
    const rows = call.store.journals
      .filter((j) => j.userId === call.userId && j.status !== 1)
      .map((j) => journalItem(view(call), j));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  // Only public journals are listed, even when the caller asks for their own id; the author's full
  // list comes from travel/notes/page/my.
  api.post('travel/notes/page/other', {}, (call) => {
    const whose = requiredInt(call.req, 'userId');
    const rows = call.store.journals
      .filter((j) => j.userId === whose && journalPublic(j))
      .map((j) => journalItem(view(call), j));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  api.get(
    'imprint/count/drafts',
    { user: true },
    ({ store, userId }) => store.imprints.filter((i) => i.userId === userId && i.status === 1).length,
  );

  api.post('sys/feedback/add', { user: true }, ({ req, store, userId }) => {
    const content = requiredText(req, 'content', '请输入反馈内容');
    if (shownLength(content) > 200) throw new BadInput('反馈内容不能超过200个字');
    store.feedback.push({ id: store.id(), userId, content });
    return null;
  });

  api.post('user/real/auth/get', { user: true }, (call) => {
    const user = me(call);
    return { faceAuth: user.faceAuth, name: user.name, idCardNo: user.idCardNo, id: user.id };
  });

  api.post('user/real/auth/create', { user: true }, (call) => {
    const user = me(call);
    const image = requiredText(call.req, 'idCardImg', '请上传身份证照片');
    if (user.faceAuth === 1) throw new BadInput('已完成实名认证');
    // Only a picture this user's app put in the store can be read: another user's card is not theirs.
    const photo = storedObject(ctx, image);
    // A missing object, someone else's object and a file that is no image all get the same
    // message, so the reply does not tell them apart.
    if (!photo || photo.ownerId !== user.id || !photo.contentType.startsWith('image/'))
      throw new BadInput('身份证照片无法识别，请重新上传');
    user.realImage = image;
    // The stand-in "reads" a fixed card from any photo.
    user.name = user.name ?? '李明';
    // A name or number already on record is kept. Otherwise the id is padded to five digits: user
    // 1001 gives 01001 and the number 510104199001001001, 18 characters long and the same on each
    // attempt.
    user.idCardNo = user.idCardNo ?? `5101041990010${String(user.id).slice(-5).padStart(5, '0')}`;
    return { name: user.name, idCardNo: user.idCardNo, id: user.id };
  });

  api.post('user/real/auth/face', { user: true }, (call) => {
    const user = me(call);
    const id = requiredInt(call.req, 'id');
    if (id !== user.id) throw new Refusal(403, '无权操作');
    // The picture is stored on the user by the create step, so this enforces the order of the two
    // calls. The face itself is judged by length alone: 15 characters are refused, 16 pass.
    if (!user.realImage) throw new BadInput('请先上传身份证照片');
    const face = text(call.req, 'faceImage') ?? '';
    if (face.length < 16) throw new BadInput('人脸识别失败，请重试');
    user.faceAuth = 1;
    return null;
  });

  api.post('user/logoff', { user: true }, (call) => {
    const user = me(call);
    // The record is flagged and not deleted, so ids in journals and follows still resolve. Ending
    // the sessions comes on top of the flag, which me and both sign-in lookups test.
    user.loggedOff = true;
    sessions.endUser(user.id);
    return null;
  });
}
