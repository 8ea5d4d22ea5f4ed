/*
 * Turns store rows into the reply objects the app reads, shaped for one viewer and one media
 * origin. The functions read the store and change nothing in it. Detail maps spread the matching
 * item map first and then add or replace fields, so a change to an item map reaches its details
 * too. Names and avatars of other people's content go through `author`, and stored picture paths
 * through `media`. None of the maps filters rows by status: a draft passed in is mapped like any
 * other row.
 */
import type {
  CommentRow,
  ImprintRow,
  JournalPointRow,
  JournalRow,
  OrderRow,
  PointRow,
  Store,
  UserRow,
} from './store';

/** What every reply map is built for: the store, the viewer (-1 when anonymous), the origin of media. */
export interface ViewContext {
  store: Store;
  userId: number;
  /**
   * Must have no trailing slash: `media` joins it directly to a path, and `isStoreAddress`
   * compares it with a parsed URL's origin.
   */
  origin: string;
}

/** Media addresses in the fixtures are paths of the stand-in's object store. */
export function media(v: ViewContext, url: string): string {
  // A path such as "/image/a.png" gains the origin; a full address or an empty string comes back
  // unchanged.
  return url.startsWith('/') ? `${v.origin}${url}` : url;
}

/**
 * Whether an address names a picture or video of this store: its own path under "/image/" or
 * "/video/", alone or on the origin it is served from. Anything else (a `javascript:` address,
 * another site's tracker) is never stored for others to load.
 */
export function isStoreAddress(
  v: Pick<ViewContext, 'origin'>,
  address: string,
  folder: 'image' | 'video' = 'image',
): boolean {
  let url: URL;
  try {
    // Resolving against the origin brings a bare path and a full address to one form, and folds
    // ".." segments before the folder check: "/image/../x" becomes "/x" and is refused.
    url = new URL(address, v.origin);
  } catch {
    return false;
  }
  // The last test reads the raw address because parsing drops or encodes whitespace. Without the
  // comma test, "/image/a.png,/image/b.png" would pass as one path.
  return url.origin === v.origin && url.pathname.startsWith(`/${folder}/`) && !/[\s,]/.test(address);
}

/** A count as the app shows it: "9999", "1.2万". */
export function countText(n: number): string {
  // 12345 gives "1.2万"; 10000 gives "1.0", which loses its ".0" and becomes "1万".
  return n >= 10000 ? `${(n / 10000).toFixed(1).replace(/\.0$/, '')}万` : String(n);
}

/**
 * One shared object stands for every absent user, so it must not be modified.
 */
const ghost: UserRow = {
  id: 0,
  mobile: '',
  nickname: '已注销用户',
  avatar: '',
  bgImage: '',
  intro: '',
  faceAuth: 0,
  name: null,
  idCardNo: null,
  amount: 0,
  credit: { surplusScore: 0, processNum: 0, completeNum: 0, deductionNum: 0, restoreTime: null },
};

/**
 * Returns a row in every case, so callers need no check for a missing or cancelled user. Replies
 * still carry the original user id, taken from the content row and not from `ghost`.
 */
export function author(v: ViewContext, id: number): UserRow {
  const user = v.store.user(id);
  return user && !user.loggedOff ? user : ghost;
}

export function pointMap(v: ViewContext, p: PointRow) {
  return {
    id: p.id,
    name: p.name,
    cover: media(v, p.cover),
    clockNum: String(p.clockNum),
    tag: p.tag,
    openTime: p.openTime,
    site: p.site,
    lat: p.lat,
    lng: p.lng,
  };
}

export function hotelMap(v: ViewContext, p: PointRow) {
  return {
    id: p.id,
    album: p.album.map((a) => media(v, a)),
    hot: p.hot === 1,
    name: p.name,
    tag: p.tag,
    site: p.site,
    lat: p.lat,
    lng: p.lng,
  };
}

export function shoppingMap(v: ViewContext, p: PointRow) {
  // Visits marked by users are added to the stored base: a `goNum` of 120 with 3 users gives
  // "123".
  const went = p.wentBy?.length ?? 0;
  return {
    id: p.id,
    cover: media(v, p.cover),
    name: p.name,
    slogan: p.slogan,
    tag: p.tag,
    goNum: String(p.goNum + went),
  };
}

/**
 * `collect` is 1 or 0 here, unlike the boolean in `imprintItem`; a point without a `collectedBy`
 * list gives 0.
 */
export function pointDetails(v: ViewContext, p: PointRow) {
  return {
    ...pointMap(v, p),
    album: p.album.map((a) => media(v, a)),
    level: p.level,
    intro: p.intro,
    collect: p.collectedBy?.includes(v.userId) ? 1 : 0,
  };
}

/**
 * Counts replies and deleted comments as well. The target is compared too, because an imprint and
 * a journal may share an id.
 */
const commentCount = (v: ViewContext, target: 'imprint' | 'travel', id: number) =>
  v.store.comments.filter((c) => c.target === target && c.dataId === id).length;

/**
 * The author appears under two pairs of names, and the like state both as a boolean and as
 * `likeStatus`, which is null for an anonymous viewer. `clockNum` belongs to the linked point, "0"
 * when there is none.
 */
export function imprintItem(v: ViewContext, i: ImprintRow) {
  const user = author(v, i.userId);
  const point = v.store.point(i.pointId);
  return {
    id: i.id,
    userId: i.userId,
    avatar: media(v, user.avatar),
    nickname: user.nickname,
    userAvatar: media(v, user.avatar),
    userNickname: user.nickname,
    time: i.releaseTime,
    title: i.title,
    details: i.details,
    type: i.type,
    video: i.video ? media(v, i.video) : '',
    album: i.album.map((a) => media(v, a)),
    coverPic: media(v, i.coverPic),
    city: v.store.city(i.cityId)?.name ?? '',
    clockNum: String(point?.clockNum ?? 0),
    hot: i.hot,
    escortStatus: i.escortStatus,
    like: i.likedBy.includes(v.userId),
    likeStatus: v.userId === -1 ? null : i.likedBy.includes(v.userId) ? 1 : 0,
    likeNum: countText(i.likedBy.length),
    collect: i.collectedBy.includes(v.userId),
    collectNum: countText(i.collectedBy.length),
    commentNum: String(commentCount(v, 'imprint', i.id)),
    follow: v.store.isFollowing(v.userId, i.userId),
  };
}

/**
 * `commentNum` must come after the spread: it replaces the item's text with a plain number.
 */
export function imprintDetails(v: ViewContext, i: ImprintRow) {
  return {
    ...imprintItem(v, i),
    recordAddress: i.recordAddress,
    address: i.address,
    lat: i.lat,
    lng: i.lng,
    releaseTime: i.releaseTime,
    commentNum: commentCount(v, 'imprint', i.id),
    status: i.status,
    recordType: i.recordType,
  };
}

export function journalItem(v: ViewContext, j: JournalRow) {
  const user = author(v, j.userId);
  // The set keeps the order in which cities first appear; points without a city are dropped.
  const cities = [...new Set(j.points.map((p) => p.city).filter((c) => c))];
  // The journal's own album wins, and the points' covers serve only when it is empty. With no
  // picture at all `coverPic` is undefined, which JSON leaves out.
  const pics = j.album.length > 0 ? j.album : j.points.map((p) => p.cover).filter((c) => c);
  return {
    id: j.id,
    album: pics.map((pic, k) => ({ pic: media(v, pic), name: j.points[k]?.name ?? null })),
    coverPic: pics[0] ? media(v, pics[0]) : undefined,
    hot: j.hot,
    userId: j.userId,
    userNickname: user.nickname,
    userAvatar: media(v, user.avatar),
    title: j.name,
    totalPoint: j.points.length,
    days: j.days,
    cities,
    perConsume: Number(j.perConsume),
    collect: j.collectedBy.includes(v.userId),
    collectNum: j.collectedBy.length,
    likeStatus: j.likedBy.includes(v.userId) ? 1 : 0,
    likeNum: j.likedBy.length,
    commentNum: commentCount(v, 'travel', j.id),
    status: j.status,
    auditRemark: j.auditRemark,
  };
}

/**
 * `body` is stored as JSON text and parsed here, so malformed text throws; a missing one becomes
 * an empty list.
 */
export function journalPoint(v: ViewContext, p: JournalPointRow) {
  return {
    id: p.id,
    name: p.name,
    recordAddress: p.name,
    recordType: p.recordType,
    perConsume: p.perConsume,
    travelHour: p.travelHour,
    tips: p.tips,
    cover: p.cover ? media(v, p.cover) : '',
    coverPic: p.cover ? media(v, p.cover) : '',
    details: p.details,
    body: p.body ? (JSON.parse(p.body) as unknown) : [],
    type: p.type,
    album: p.album.map((a) => media(v, a)),
    video: p.video ? media(v, p.video) : '',
    status: p.status,
  };
}

/** The timeline: one entry per day and city; a day of one point is that point itself. */
export function journalDetails(v: ViewContext, j: JournalRow) {
  const user = author(v, j.userId);
  // A map keeps insertion order, so the timeline follows the stored order of the points and isn't
  // sorted by day. Points of the same day and city merge even when others lie between them.
  const groups = new Map<string, JournalPointRow[]>();
  for (const p of j.points) {
    const key = `${p.day}|${p.city}`;
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  // Only the date part of `createTime` is used, and in UTC, so the server's time zone can't move a
  // day and each day is exactly 86400000 ms.
  const start = new Date(`${j.createTime.slice(0, 10)}T00:00:00Z`).getTime();
  const points = [...groups.entries()].map(([key, list]) => {
    const [dayText, city] = key.split('|');
    const date = new Date(start + Number(dayText) * 86400000);
    // For a journal created on 30 April, a point with `day` 1 reads "5月1日 第2天"; months from
    // `getUTCMonth` start at 0.
    const formatTime = `${date.getUTCMonth() + 1}月${date.getUTCDate()}日 第${Number(dayText) + 1}天`;
    if (list.length === 1) return { formatTime, city, ...journalPoint(v, list[0]) };
    return { formatTime, city, points: list.map((p) => journalPoint(v, p)) };
  });
  return {
    id: j.id,
    userId: j.userId,
    avatar: media(v, user.avatar),
    nickname: user.nickname,
    follow: v.store.isFollowing(v.userId, j.userId),
    name: j.name,
    album: j.album.map((a) => media(v, a)),
    days: j.days,
    perConsume: j.perConsume,
    details: j.details,
    status: j.status,
    collect: j.collectedBy.includes(v.userId),
    points,
  };
}

/**
 * Replies are mapped with `withReplies` false, so nesting stops at one level. `replyNum` counts
 * all replies while `reply` carries the first three in stored order. A reply has `toUserNickname`
 * instead of these two fields.
 */
export function commentRecord(v: ViewContext, c: CommentRow, withReplies = true): Record<string, unknown> {
  const user = author(v, c.userId);
  const replies = withReplies ? v.store.comments.filter((r) => r.parentId === c.id) : [];
  return {
    id: c.id,
    userId: c.userId,
    userAvatar: media(v, user.avatar),
    userNickname: user.nickname,
    time: c.time,
    content: c.signDeleted ? '该评论已删除' : c.content,
    signDeleted: c.signDeleted,
    likeStatus: c.likedBy.includes(v.userId) ? 1 : 0,
    likeNum: c.likedBy.length,
    ...(c.parentId === null
      ? { replyNum: replies.length, reply: replies.slice(0, 3).map((r) => commentRecord(v, r, false)) }
      : { toUserNickname: c.toUserId === null ? null : author(v, c.toUserId).nickname }),
    travelId: c.target === 'travel' ? c.dataId : null,
    // The thread page answers within the content it came from, so the record names it.
    imprintId: c.target === 'imprint' ? c.dataId : null,
  };
}

export function evaluationScore(
  v: ViewContext,
  imprintId: number,
): { evaluateScore: number; evaluateNum: number } {
  const reviews = v.store.evaluations.filter((e) => e.imprintId === imprintId);
  // -1 marks "no reviews yet", which keeps it apart from a real average and avoids dividing by
  // zero.
  if (reviews.length === 0) return { evaluateScore: -1.0, evaluateNum: 0 };
  const avg = reviews.reduce((s, e) => s + e.score, 0) / reviews.length;
  // Rounded to one decimal: scores 4, 5 and 5 average 4.667, which becomes 47 / 10 = 4.7.
  return { evaluateScore: Math.round(avg * 10) / 10, evaluateNum: reviews.length };
}

export function escortItem(v: ViewContext, i: ImprintRow) {
  const user = author(v, i.userId);
  return {
    id: i.id,
    cover: media(v, i.coverPic),
    userAvatar: media(v, user.avatar),
    pointName: i.recordAddress,
    ...evaluationScore(v, i.id),
    escortIntro: i.escortIntro,
    escortPrice: i.escortPrice,
  };
}

export function escortDetails(v: ViewContext, i: ImprintRow) {
  const user = author(v, i.userId);
  // Unpaid orders hold their slot too. Only the status is looked at, so a passed `expireAt`
  // doesn't free a slot until the order's status becomes 3.
  const booked = new Set(
    v.store.orders.filter((o) => o.imprintId === i.id && o.orderStatus !== 3).map((o) => o.reserveTimeId),
  );
  // An empty album falls back to the cover and an empty escort intro to the imprint's details. In
  // `times`, status 1 means taken, by the stored status or by an order; the stored slot itself
  // isn't changed.
  return {
    id: i.id,
    album: (i.album.length > 0 ? i.album : [i.coverPic]).map((a) => media(v, a)),
    userId: i.userId,
    userNickname: user.nickname,
    userAvatar: media(v, user.avatar),
    details: i.escortIntro || i.details,
    title: i.recordAddress,
    coverPic: media(v, i.coverPic),
    recordType: i.recordType,
    lat: Number(i.lat),
    lng: Number(i.lng),
    escortPrice: i.escortPrice,
    escortDays:
      i.escortDays?.map((d) => ({
        day: d.day,
        times: d.times.map((t) => ({ ...t, status: t.status !== 0 || booked.has(t.id) ? 1 : 0 })),
      })) ?? null,
    ...evaluationScore(v, i.id),
  };
}

export const ORDER_PAY_MS = 15 * 60 * 1000;

export function orderItem(v: ViewContext, o: OrderRow) {
  const imprint = v.store.imprint(o.imprintId);
  // An `expireAt` 89.6 seconds ahead gives 90. 0 stands both for a deadline that has passed and
  // for an order without one.
  const expireSecond = o.expireAt === null ? 0 : Math.max(0, Math.round((o.expireAt - Date.now()) / 1000));
  return {
    id: o.id,
    day: o.day,
    startTime: o.startTime,
    endTime: o.endTime,
    orderStatus: o.orderStatus,
    imprintId: o.imprintId,
    imprintCoverPic: imprint ? media(v, imprint.coverPic) : '',
    imprintTitle: imprint?.recordAddress ?? '',
    totalAmount: o.totalAmount,
    expireSecond,
  };
}

/**
 * Buyer and seller get the same map; `isBuyer` tells the app which side is looking, and
 * `evaluated` whether this order has a review.
 */
export function orderDetails(v: ViewContext, o: OrderRow) {
  const seller = author(v, o.sellerId);
  const buyer = author(v, o.buyerId);
  const review = v.store.evaluations.find((e) => e.orderId === o.id);
  return {
    ...orderItem(v, o),
    joinTime: o.joinTime,
    platform: o.platform,
    createTime: o.createTime,
    sellerUserId: o.sellerId,
    sellerUserNickname: seller.nickname,
    sellerUserAvatar: media(v, seller.avatar),
    buyerUserId: o.buyerId,
    buyerUserNickname: buyer.nickname,
    buyerUserAvatar: media(v, buyer.avatar),
    isBuyer: o.buyerId === v.userId,
    evaluated: review !== undefined,
  };
}

export function userPublic(v: ViewContext, u: UserRow) {
  const follows = v.store.follows.filter(([a]) => a === u.id).length;
  const fans = v.store.follows.filter(([, b]) => b === u.id).length;
  // Takes imprints of every status, drafts included. Three imprints at points 7, 7 and null give a
  // `clockNum` of "3" and a `pointNum` of "1", since points are counted once and null not at all.
  const mine = v.store.imprints.filter((i) => i.userId === u.id);
  return {
    id: u.id,
    avatar: media(v, u.avatar),
    bgImage: media(v, u.bgImage),
    nickname: u.nickname,
    intro: u.intro,
    followStatus: v.store.isFollowing(v.userId, u.id),
    followNum: countText(follows),
    fansNum: countText(fans),
    clockNum: countText(mine.length),
    pointNum: countText(new Set(mine.map((i) => i.pointId).filter((p) => p !== null)).size),
  };
}
