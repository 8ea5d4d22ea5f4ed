/*
 * Creates, edits, lists and deletes imprints, the rows a check-in leaves in `call.store.imprints`.
 * A row is born with status 0 through `newCheckIn`, then moves to 1 (draft) or 2 (published) when
 * one of the two details routes fills it in. Handlers read and check the request first, look the
 * row up through `own` to change it or through `visible` to show or react to it, and then touch
 * the store. Refusals are thrown, so nothing after a failed check runs. New rows go to the front
 * of the array, and the lists are filtered in that order, newest first.
 */
import { appApi, notFound, notYours, nowText, Refusal, viewOf, type Call } from '../core/app_api';
import { addComment, commentPage, deleteComment, likeComment, replyPage, toggle } from '../core/comments';
import type { MockContext } from '../core/context';
import { BadInput, int, pageOf, requiredInt, requiredText, slice, text } from '../core/params';
import type { ImprintRow } from '../core/store';
import { commentRecord, imprintDetails, imprintItem } from '../core/views';
import { shownLength } from '../core/text_length';

/** A latitude or longitude as sent, within the globe; an empty field is no position. */
export function coordinate(call: Call, key: 'lat' | 'lng'): number {
  // A missing field becomes NaN and fails the finite check, but `Number('')` is 0, a real
  // position, so the empty text needs its own test. The limit depends on the key: 91 is refused as
  // a latitude and accepted as a longitude.
  const value = Number(text(call.req, key));
  const limit = key === 'lat' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit || text(call.req, key) === '')
    throw new BadInput('定位信息错误');
  return value;
}

function recordType(call: Call): number {
  const type = requiredInt(call.req, 'recordType');
  if (type < 1 || type > 4) throw new BadInput('打卡类型错误');
  return type;
}

/**
 * Guards the routes that edit or delete. An unknown id is "not found", while a row of somebody
 * else is "not yours", so the two cases reach the client as different refusals.
 */
function own(call: Call, id: number): ImprintRow {
  const imprint = call.store.imprint(id);
  if (!imprint) throw notFound('印记');
  if (imprint.userId !== call.userId) throw notYours();
  return imprint;
}

/**
 * Guards reading, liking, collecting and commenting. An unpublished row of another user gives the
 * same "not found" as an id that does not exist, so the reply does not tell that it is there; its
 * owner still sees it at any status.
 */
function visible(call: Call, id: number): ImprintRow {
  const imprint = call.store.imprint(id);
  if (!imprint || (imprint.status !== 2 && imprint.userId !== call.userId)) throw notFound('印记');
  return imprint;
}

/**
 * Builds a full row from defaults and stores it. `fields` is spread last and wins over the
 * defaults, so a key passed as undefined would overwrite one; callers settle on a value or null
 * before the call.
 */
function newCheckIn(call: Call, fields: Partial<ImprintRow>): ImprintRow {
  const now = nowText();
  const row: ImprintRow = {
    id: call.store.id(),
    userId: call.userId,
    cityId: null,
    pointId: null,
    type: 1,
    status: 0,
    title: '',
    details: '',
    album: [],
    video: '',
    coverPic: '',
    recordAddress: '',
    address: '',
    district: '',
    lat: null,
    lng: null,
    recordType: 1,
    hot: 0,
    escortStatus: 0,
    escortPrice: '',
    escortIntro: '',
    escortDays: null,
    releaseTime: now,
    updateTime: now,
    likedBy: [],
    collectedBy: [],
    ...fields,
  };
  // The front of the array is the newest place. The lists rely on this order, and so does
  // 'imprint/v2/add' when it takes back a row it has just stored.
  call.store.imprints.unshift(row);
  return row;
}

/**
 * Commas and spaces are excluded because an album travels as one comma-separated text; the scheme
 * test turns away values such as 'javascript:alert(1)'.
 */
const isAddress = (value: string) => /^https?:\/\/[^\s,]+$/.test(value);

/** What the service checks of an imprint's content; a publish needs the fields its kind shows. */
function checkContent(
  c: Pick<ImprintRow, 'type' | 'status' | 'title' | 'details' | 'album' | 'video'>,
): void {
  if (shownLength(c.title) > 30) throw new BadInput('标题不能超过30个字');
  if (shownLength(c.details) > 1000) throw new BadInput('介绍不能超过1000个字');
  if (c.album.length > 18) throw new BadInput('最多上传18张图片');
  if (c.album.some((a) => !isAddress(a))) throw new BadInput('图片地址错误');
  if (c.video !== '' && !isAddress(c.video)) throw new BadInput('视频地址错误');
  // Length and address limits hold for drafts too, but a draft may be incomplete, so the checks
  // for missing fields below run only for status 2. A video (type 2) can be published without a
  // title, a photo imprint (type 1) cannot.
  if (c.status !== 2) return;
  if (c.type === 1 && c.title === '') throw new BadInput('请输入标题');
  if (c.details === '') throw new BadInput('请输入印记介绍');
  if (c.type === 1 && c.album.length === 0) throw new BadInput('请至少上传一张图片');
  if (c.type === 2 && c.video === '') throw new BadInput('请上传视频');
}

/**
 * Empty parts are dropped, so 'a,,b' gives two entries, and a missing or empty field gives an
 * empty album instead of one blank address.
 */
const albumOf = (value: string | undefined) => (value ? value.split(',').filter((a) => a.length > 0) : []);

/** A check-in point's own photos: up to nine stored addresses. */
function pointAlbum(call: Call): string[] {
  const album = albumOf(text(call.req, 'album'));
  if (album.length > 9) throw new BadInput('最多上传9张图片');
  if (album.some((a) => !isAddress(a))) throw new BadInput('图片地址错误');
  return album;
}

/** The name the user gave a point of their own: an imprint's check-in or a journal's. */
export function pointName(call: Call): string {
  const name = requiredText(call.req, 'recordAddress', '请输入打卡地点');
  if (shownLength(name) > 30) throw new BadInput('打卡地点名称不能超过30个字');
  return name;
}

/** Where a check-in was made, as the map's place search named it: never longer than a place's name or address. */
const PLACE_LIMITS = { recordAddress: 30, address: 100, district: 30 } as const;
const PLACE_REFUSALS = {
  recordAddress: '打卡地点名称不能超过30个字',
  address: '地址不能超过100个字',
  district: '区县名称不能超过30个字',
} as const;

/**
 * Passes undefined through when the field was not sent, which lets each caller choose its own
 * fallback. The limit is inclusive: a district of 30 characters passes and one of 31 is refused.
 */
function placeText(call: Call, key: keyof typeof PLACE_LIMITS): string | undefined {
  const value = text(call.req, key);
  if (value !== undefined && shownLength(value) > PLACE_LIMITS[key]) throw new BadInput(PLACE_REFUSALS[key]);
  return value;
}

/** Imprints, check-ins and their comments. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.post('imprint/add', { user: true }, (call) => {
    const album = pointAlbum(call);
    // The argument object is evaluated before `newCheckIn` runs, so a bad coordinate, name or type
    // throws while no row has been stored yet.
    const row = newCheckIn(call, {
      lat: coordinate(call, 'lat'),
      lng: coordinate(call, 'lng'),
      cityId: int(call.req, 'cityId'),
      address: placeText(call, 'address') ?? '',
      recordAddress: pointName(call),
      recordType: recordType(call),
      album,
      coverPic: album[0] ?? '',
    });
    return row.id;
  });

  api.post('imprint/v2/add', { user: true }, (call) => {
    // The point is optional, but an id that is sent must exist; otherwise the row would refer to a
    // point the store does not hold.
    const pointId = int(call.req, 'pointId');
    const point = pointId === null ? undefined : call.store.point(pointId);
    if (pointId !== null && !point) throw notFound('景点');
    // The point fills what the request leaves out. `||` is used for the texts so that an empty one
    // also falls back to the point's site or name, while `??` on the city replaces only null.
    const row = newCheckIn(call, {
      lat: coordinate(call, 'lat'),
      lng: coordinate(call, 'lng'),
      cityId: int(call.req, 'cityId') ?? point?.cityId ?? null,
      address: placeText(call, 'address') || point?.site || '',
      pointId,
      recordAddress: placeText(call, 'recordAddress') || point?.name || '',
      district: placeText(call, 'district') ?? '',
    });
    // The name can be judged only after the fallback to the point, and by then the row is stored.
    // `shift` removes exactly that row because it was put at the front and nothing asynchronous
    // runs in between.
    if (!row.recordAddress) {
      call.store.imprints.shift();
      throw new BadInput('请选择打卡地点');
    }
    // Counted after the name check, so a refused check-in does not raise the point's number.
    if (point) point.clockNum++;
    return row.id;
  });

  // Partial update: only fields sent with a value change. The checks come before the first write
  // to `row`, so a refused request leaves the stored imprint as it was.
  api.post('imprint/set/details', { user: true }, (call) => {
    const row = own(call, requiredInt(call.req, 'id'));
    const album = pointAlbum(call);
    // Each field as long as the app's own field lets it be; a longer one did not come from the app.
    const limits = {
      title: 30,
      details: 1000,
      recordAddress: PLACE_LIMITS.recordAddress,
      address: PLACE_LIMITS.address,
      escortPrice: 8,
      escortIntro: 500,
    };
    const names = {
      title: '标题',
      details: '介绍',
      recordAddress: '地点名称',
      address: '地址',
      escortPrice: '价格',
      escortIntro: '伴游介绍',
    };
    const changes: Partial<Record<keyof typeof limits, string>> = {};
    for (const key of Object.keys(limits) as (keyof typeof limits)[]) {
      const value = text(call.req, key);
      // An empty text means "leave as it is", the same as a missing field, so this route cannot
      // clear a text once it is set.
      if (value === undefined || value === '') continue;
      if (shownLength(value) > limits[key]) throw new BadInput(`${names[key]}不能超过${limits[key]}个字`);
      changes[key] = value;
    }
    const price = changes.escortPrice;
    // The pattern allows five digits and two decimals, at most '99999.99', which is just the 8
    // characters allowed above. '-100' fails the pattern; '0' matches it and is caught by the
    // second test.
    if (price !== undefined && (!/^\d{1,5}(\.\d{1,2})?$/.test(price) || Number(price) <= 0))
      throw new BadInput('请输入正确的价格');
    const status = int(call.req, 'status');
    if (status !== null && status !== 1 && status !== 2) throw new BadInput('参数status错误');
    if (album.length > 0) {
      row.album = album;
      row.coverPic = text(call.req, 'coverPic') || row.album[0] || row.coverPic;
    }
    Object.assign(row, changes);
    // Status only rises here: a published row (2) sent with status 1 stays 2, while a new one (0)
    // becomes 1.
    if (status !== null) row.status = Math.max(row.status, status);
    row.updateTime = nowText();
    return null;
  });

  // Replaces the whole content, unlike 'imprint/set/details': a title or text that is not sent is
  // stored as empty. `checkContent` must come before the assignment, so that a refused edit
  // changes nothing.
  api.post('imprint/v2/set/details', { user: true }, (call) => {
    const row = own(call, requiredInt(call.req, 'id'));
    const type = requiredInt(call.req, 'type');
    const status = requiredInt(call.req, 'status');
    if (type !== 1 && type !== 2) throw new BadInput('印记类型错误');
    if (status !== 1 && status !== 2) throw new BadInput('参数status错误');
    const title = text(call.req, 'title') ?? '';
    const details = text(call.req, 'details') ?? '';
    const album = albumOf(text(call.req, 'album'));
    const video = text(call.req, 'video') ?? '';
    checkContent({ type, status, title, details, album, video });
    // Only the media of the chosen type is kept, so switching a photo imprint to video empties its
    // album, and the other way round.
    Object.assign(row, {
      title,
      details,
      type,
      album: type === 1 ? album : [],
      video: type === 2 ? video : '',
    });
    // A photo imprint takes its first photo as cover, or none. A video sent without `videoCover`
    // keeps the cover the row already had.
    row.coverPic = type === 1 ? (album[0] ?? '') : text(call.req, 'videoCover') || row.coverPic;
    row.updateTime = nowText();
    // Has to read the old status before the next line overwrites it. Editing a published imprint
    // keeps its release time; going from 0 or 1 to 2 sets a new one. Status is then stored as
    // sent, so a published imprint can go back to draft.
    if (status === 2 && row.status !== 2) row.releaseTime = row.updateTime;
    row.status = status;
    return null;
  });

  api.get('imprint/v2/details', {}, (call) =>
    imprintDetails(viewOf(call), visible(call, requiredInt(call.req, 'id'))),
  );

  api.get('imprint/details/edit', { user: true }, (call) => {
    const row = own(call, requiredInt(call.req, 'id'));
    const v = viewOf(call);
    // Stored paths that start with '/' get the server's origin in front so the client can load
    // them; full addresses pass unchanged.
    return {
      id: row.id,
      type: row.type,
      title: row.title,
      details: row.details,
      album: row.album.map((a) => (a.startsWith('/') ? `${v.origin}${a}` : a)),
      address: row.address || row.recordAddress,
      video: row.video ? (row.video.startsWith('/') ? `${v.origin}${row.video}` : row.video) : '',
      status: row.status,
    };
  });

  api.post('imprint/del', { user: true }, (call) => {
    const row = own(call, requiredInt(call.req, 'id'));
    call.store.imprints = call.store.imprints.filter((i) => i !== row);
    // Comments are matched by target as well as by `dataId`, because the number alone does not say
    // what kind of thing was commented on.
    call.store.comments = call.store.comments.filter((c) => !(c.target === 'imprint' && c.dataId === row.id));
    return null;
  });

  api.get('imprint/page/list', {}, (call) => {
    const window = pageOf(call.req);
    const v = viewOf(call);
    if (text(call.req, 'isMe') === 'true') {
      // The route is open to signed-out callers, whose `userId` is -1, so the branches that need
      // an account check for it themselves.
      if (call.userId === -1) throw new Refusal(401, '请登录');
      const rows = call.store.imprints.filter((i) => i.status === 2 && i.collectedBy.includes(call.userId));
      return slice(rows, window).map((i) => imprintItem(v, i));
    }
    const pointId = int(call.req, 'pointId');
    const all = int(call.req, 'all');
    const cityId = int(call.req, 'cityId');
    const type = int(call.req, 'type');
    if (all === 2 && call.userId === -1) throw new Refusal(401, '请登录');
    // A filter that was not sent is null and lets every row pass. `all` = 2 narrows the list to
    // authors the caller follows. The blacklist works one way: it hides authors the caller has
    // blocked, not authors who blocked the caller.
    const rows = call.store.imprints.filter(
      (i) =>
        i.status === 2 &&
        (pointId === null || i.pointId === pointId) &&
        (cityId === null || i.cityId === cityId) &&
        (type === null || i.type === type) &&
        (all !== 2 || call.store.isFollowing(call.userId, i.userId)) &&
        !call.store.blacklist.some(([a, b]) => a === call.userId && b === i.userId),
    );
    return slice(rows, window).map((i) => imprintItem(v, i));
  });

  api.get('imprint/page/list/mine', { user: true }, (call) =>
    slice(
      call.store.imprints.filter((i) => i.userId === call.userId && i.status === 2),
      pageOf(call.req),
    ).map((i) => imprintItem(viewOf(call), i)),
  );

  api.get('imprint/page/list/other', {}, (call) => {
    const whose = requiredInt(call.req, 'userId');
    return slice(
      call.store.imprints.filter((i) => i.userId === whose && i.status === 2),
      pageOf(call.req),
    ).map((i) => imprintItem(viewOf(call), i));
  });

  api.get('imprint/page/drafts', { user: true }, (call) => {
    const rows = call.store.imprints
      .filter((i) => i.userId === call.userId && i.status === 1)
      .map(({ id, type, title, details, updateTime }) => ({ id, type, title, details, updateTime }));
    // `total` counts all the caller's drafts, not just the page. Check-ins still at status 0 are
    // not among them.
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });

  // Takes every status, so check-ins without details appear here too, and sends them all at once
  // without paging.
  api.get('imprint/list/works', { user: true }, (call) =>
    call.store.imprints
      .filter((i) => i.userId === call.userId)
      .map(({ id, recordAddress, address }) => ({ id, recordAddress, address })),
  );

  api.post('imprint/collect/action', { user: true }, (call) => {
    const row = visible(call, requiredInt(call.req, 'imprintId'));
    const status = text(call.req, 'status');
    // Compared as text because both number and boolean spellings are accepted; a missing status
    // becomes '' and is refused.
    if (!['0', '1', 'true', 'false'].includes(status ?? '')) throw new BadInput('参数status错误');
    row.collectedBy = toggle(row.collectedBy, call.userId, status === '1' || status === 'true');
    return null;
  });

  api.post('imprint/like/action', { user: true }, (call) => {
    const type = requiredInt(call.req, 'type');
    const dataId = requiredInt(call.req, 'dataId');
    const status = requiredInt(call.req, 'status');
    if (status !== 0 && status !== 1) throw new BadInput('参数status错误');
    // `type` tells what `dataId` names: 1 an imprint, 2 a comment on one.
    if (type === 1) {
      const row = visible(call, dataId);
      row.likedBy = toggle(row.likedBy, call.userId, status === 1);
    } else if (type === 2) likeComment(call, 'imprint', dataId, status === 1);
    else throw new BadInput('参数type错误');
    return null;
  });

  api.get('imprint/comment/page', {}, (call) => {
    const row = visible(call, requiredInt(call.req, 'imprintId'));
    return commentPage(call, 'imprint', row.id);
  });

  api.get('imprint/comment/list/details', {}, (call) => {
    const row = visible(call, requiredInt(call.req, 'imprintId'));
    // The three newest top-level comments, a higher id being newer. `filter` returns a new array,
    // so sorting it leaves the store's order alone.
    return call.store.comments
      .filter((c) => c.target === 'imprint' && c.dataId === row.id && c.parentId === null)
      .sort((a, b) => b.id - a.id)
      .slice(0, 3)
      .map((c) => commentRecord(viewOf(call), c));
  });

  api.get('imprint/comment/page/reply', {}, (call) => replyPage(call, 'imprint'));

  api.post('imprint/comment/reply', { user: true }, (call) => {
    const row = visible(call, requiredInt(call.req, 'imprintId'));
    return addComment(call, 'imprint', row.id);
  });

  api.post('imprint/comment/del', { user: true }, (call) => {
    deleteComment(call, 'imprint');
    return null;
  });
}
