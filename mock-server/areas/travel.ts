/*
 * Keeps travel journals in the shared store: creating and editing drafts, filling their points,
 * releasing them, and handling likes, collections and comments. A handler first resolves its row
 * through `own`, `visible` or `ownPoint`, which settle existence and access, and then changes that
 * row in place. A point becomes complete once `complete` accepts it, and a release needs at least
 * one point and all of them complete. The point editors and the release run their checks before
 * their first write, so a refusal there leaves the row as it was.
 */
import { appApi, notFound, notYours, nowText, viewOf, type Call } from '../core/app_api';
import { addComment, commentPage, deleteComment, likeComment, replyPage, toggle } from '../core/comments';
import type { MockContext } from '../core/context';
import { BadInput, bool, int, list, pageOf, requiredInt, requiredText, slice, text } from '../core/params';
import { journalPublic, type JournalPointRow, type JournalRow } from '../core/store';
import { isStoreAddress, journalDetails, media } from '../core/views';
import { coordinate, pointName } from './imprint';
import { shownLength } from '../core/text_length';

/**
 * Used by the owner's routes. A missing journal and someone else's journal get different refusals,
 * and the returned row is the one callers modify.
 */
function own(call: Call, id: number): JournalRow {
  const journal = call.store.journal(id);
  if (!journal) throw notFound('游记');
  if (journal.userId !== call.userId) throw notYours();
  return journal;
}

/**
 * Another user's unpublished journal gets the same refusal as a missing one, so the reply does not
 * reveal that it exists. The owner can open it in any state.
 */
function visible(call: Call, id: number): JournalRow {
  const journal = call.store.journal(id);
  if (!journal || (!journalPublic(journal) && journal.userId !== call.userId)) throw notFound('游记');
  return journal;
}

/**
 * A request carries only the point's id, so every journal is searched for it. The journal is
 * returned too because callers must update its time or its list of points.
 */
function ownPoint(call: Call, id: number): { journal: JournalRow; point: JournalPointRow } {
  for (const journal of call.store.journals) {
    const point = journal.points.find((p) => p.id === id);
    if (point) {
      if (journal.userId !== call.userId) throw notYours();
      return { journal, point };
    }
  }
  throw notFound('游记点位');
}

/** Journal points are complete when they carry a title, a cover, a body or text, the cost and the hours. */
const complete = (p: JournalPointRow) =>
  Boolean(p.name && p.cover && (p.details || p.body) && p.perConsume !== '' && p.travelHour !== '');

/** An unsigned decimal such as 35 or 35.5. */
const isDecimal = (value: string) => /^\d+(\.\d+)?$/.test(value);

/** An optional amount of a point: empty clears it; otherwise a decimal number no greater than `max`. */
function pointAmount(call: Call, key: string, names: { wrong: string; tooLarge: string; max: number }) {
  // A missing field counts as empty, so leaving it out also clears the stored amount. The value
  // stays text as sent: 35.5 passes, while -1 or 35. is refused, and an amount equal to `max` is
  // accepted.
  const value = text(call.req, key) ?? '';
  if (value === '') return '';
  if (!isDecimal(value)) throw new BadInput(names.wrong);
  if (Number(value) > names.max) throw new BadInput(names.tooLarge);
  return value;
}

/** Every image a journal's points hold, as the stored paths: the covers, then each image point's photos. */
function ownImages(journal: JournalRow): string[] {
  return journal.points.flatMap((p) => [...(p.cover ? [p.cover] : []), ...(p.type === 1 ? p.album : [])]);
}

/**
 * Gives undefined for a missing or empty value, which the caller takes as keeping the old one.
 * That differs from `pointAmount`, where empty clears.
 */
const optionalNumber = (call: Call, key: string): string | undefined => {
  const value = text(call.req, key);
  if (value === undefined || value === '') return undefined;
  if (!Number.isFinite(Number(value)) || Number(value) < 0) throw new BadInput(`参数${key}错误`);
  return value;
};

/**
 * A point's rich body as its editor sends it: a JSON list of {type, data}, paragraphs (0) of text
 * and images (1) by their stored address.
 */
function bodyBlocks(body: string): { type: number; data: string }[] {
  let blocks: unknown;
  try {
    blocks = JSON.parse(body);
  } catch {
    throw new BadInput('正文格式错误');
  }
  if (!Array.isArray(blocks)) throw new BadInput('正文格式错误');
  // One bad block refuses the whole body.
  return blocks.map((b: unknown) => {
    // The fallback turns a null entry into an empty object, so it fails the type check below
    // instead of throwing on destructuring.
    const { type, data } = (b ?? {}) as { type?: unknown; data?: unknown };
    if ((type !== 0 && type !== 1) || typeof data !== 'string') throw new BadInput('正文格式错误');
    // This tests only the shape: an http(s) address or a path starting with a slash, without
    // whitespace. The caller checks separately that the address belongs to the store.
    if (type === 1 && !/^(https?:\/\/|\/)\S+$/.test(data)) throw new BadInput('正文图片地址错误');
    return { type, data };
  });
}

/** Travel journals, their points and comments. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.post('travel/notes/v2/create', { user: true }, (call) => {
    const name = requiredText(call.req, 'name', '请输入游记标题');
    if (shownLength(name) > 30) throw new BadInput('游记标题不能超过30个字');
    const now = nowText();
    // A new journal starts as a draft with status 1 and no points. Its days and cost are
    // placeholders until a release works them out from the points.
    const journal: JournalRow = {
      id: call.store.id(),
      userId: call.userId,
      name,
      details: '',
      album: [],
      days: 1,
      perConsume: '0',
      status: 1,
      auditRemark: '',
      hot: 0,
      createTime: now,
      updateTime: now,
      points: [],
      likedBy: [],
      collectedBy: [],
    };
    // Added at the front, so lists that keep store order show the newest journal first.
    call.store.journals.unshift(journal);
    return journal.id;
  });

  api.post('travel/notes/set/title', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'id'));
    const title = requiredText(call.req, 'title', '请输入游记标题');
    if (shownLength(title) > 30) throw new BadInput('游记标题不能超过30个字');
    journal.name = title;
    journal.updateTime = nowText();
    return null;
  });

  api.get('travel/notes/details', {}, (call) =>
    journalDetails(viewOf(call), visible(call, requiredInt(call.req, 'id'))),
  );

  api.get('travel/notes/release/check', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'id'));
    // `every` is true for an empty list, so the length check is what stops a journal without
    // points from passing.
    return journal.points.length > 0 && journal.points.every(complete);
  });

  api.post('travel/notes/release', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'id'));
    // Empty entries are dropped first, so they count neither as a chosen cover nor towards the
    // limit of nine.
    const sent = list(call.req, 'album').filter((a) => a.length > 0);
    const details = text(call.req, 'details') ?? '';
    if (!details.trim()) throw new BadInput('请用一句话描述你的游记吧！');
    if (shownLength(details) > 1000) throw new BadInput('游记描述不能超过1000个字');
    if (sent.length === 0) throw new BadInput('请选择封面图');
    if (sent.length > 9) throw new BadInput('封面图最多选择9张');
    // Covers come only from the journal's own images; the reply showed them with the media origin.
    const v = viewOf(call);
    const images = ownImages(journal);
    // Turns each sent address back into the stored path, whether it arrived as that path or in its
    // `media` form. An address that matches none of the journal's images becomes undefined.
    const album = sent.map((url) => images.find((own) => own === url || media(v, own) === url));
    // Refusing undefined entries here is what makes the cast to `string[]` below hold.
    if (album.some((a) => a === undefined)) throw new BadInput('封面图只能从印记中存在的图片选取');
    if (journal.points.length === 0 || !journal.points.every(complete))
      throw new BadInput('请完善所有点位信息');
    journal.album = album as string[];
    journal.details = details;
    // The draft routes select status 1, so this takes the journal out of the drafts.
    journal.status = 2;
    journal.auditRemark = '';
    // Days are stored from zero, so the highest one plus one gives the length: points on days 0, 0
    // and 2 make 3 days.
    journal.days = Math.max(1, ...journal.points.map((p) => p.day + 1));
    // The amounts are text and must be converted before adding: '35' and '35.5' give '70.5', where
    // plain `+` would join the strings.
    journal.perConsume = String(journal.points.reduce((s, p) => s + Number(p.perConsume || 0), 0));
    journal.updateTime = nowText();
    return null;
  });

  api.post('travel/notes/del', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'id'));
    call.store.journals = call.store.journals.filter((j) => j !== journal);
    // Comments refer to their journal by id, so they are removed with it. Testing `target` as well
    // spares comments on other content that has the same number.
    call.store.comments = call.store.comments.filter(
      (c) => !(c.target === 'travel' && c.dataId === journal.id),
    );
    return null;
  });

  api.get('travel/notes/list/drafts', { user: true }, (call) =>
    slice(
      call.store.journals.filter((j) => j.userId === call.userId && j.status === 1),
      pageOf(call.req),
    ).map(({ id, name, details, updateTime }) => ({ id, title: name, details, updateTime })),
  );

  api.get(
    'travel/notes/count/drafts',
    { user: true },
    (call) => call.store.journals.filter((j) => j.userId === call.userId && j.status === 1).length,
  );

  api.get('imprint/list/import', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'travelId'));
    // Points recorded directly have no `imprintId`; they add undefined to the set, which matches
    // no imprint.
    const imported = new Set(journal.points.map((p) => p.imprintId));
    return call.store.imprints
      .filter((i) => i.userId === call.userId && i.status === 2)
      .map((i) => ({
        id: i.id,
        select: imported.has(i.id),
        time: i.releaseTime.slice(0, 10),
        city: call.store.city(i.cityId)?.name ?? '',
        title: i.title,
      }));
  });

  api.post('travel/point/import/imprint', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'travelId'));
    const ids = list(call.req, 'ids');
    if (ids.length === 0) throw new BadInput('请选择印记');
    // Each entry is "id-true" (import) or "id-false" (take out), or a bare id to import.
    for (const entry of ids) {
      // '5001-false' splits into an id and a flag. For a bare '5001' the flag is undefined, which
      // imports just as 'true' does.
      const [idText, flag] = entry.split('-');
      const imprint = call.store.imprint(Number(idText));
      if (!imprint || imprint.userId !== call.userId) throw notFound('印记');
      // The old point is removed in both cases. For an import this prevents duplicates: the
      // imprint comes back as a new point, with a new id and the imprint's current values.
      journal.points = journal.points.filter((p) => p.imprintId !== imprint.id);
      if (flag === 'false') continue;
      // The album is copied so that the point and the imprint do not share one array. Cost and
      // hours start empty, so `complete` rejects the point until they are filled in.
      journal.points.push({
        id: call.store.id(),
        imprintId: imprint.id,
        name: imprint.recordAddress || imprint.title,
        cityId: imprint.cityId,
        city: call.store.city(imprint.cityId)?.name ?? '',
        day: 0,
        cover: imprint.coverPic,
        type: imprint.type,
        album: [...imprint.album],
        video: imprint.video,
        perConsume: '',
        travelHour: '',
        tips: '',
        details: imprint.details,
        recordType: imprint.recordType,
        status: 1,
        lat: imprint.lat,
        lng: imprint.lng,
        address: imprint.address,
      });
    }
    journal.updateTime = nowText();
    return null;
  });

  api.post('travel/point/record', { user: true }, (call) => {
    const journal = own(call, requiredInt(call.req, 'travelId'));
    const recordType = requiredInt(call.req, 'recordType');
    if (recordType < 1 || recordType > 4) throw new BadInput('打卡类型错误');
    const lat = coordinate(call, 'lat');
    const lng = coordinate(call, 'lng');
    // A new point joins the latest day in use: with points on days 0 and 1 it gets day 1, and the
    // first point gets day 0. It has no cover, cost or hours yet, hence status 1.
    const point: JournalPointRow = {
      id: call.store.id(),
      name: pointName(call),
      cityId: int(call.req, 'cityId'),
      city: text(call.req, 'city') ?? '',
      province: text(call.req, 'province') ?? '',
      day: Math.max(0, ...journal.points.map((p) => p.day)),
      cover: '',
      type: 1,
      album: [],
      video: '',
      perConsume: '',
      travelHour: '',
      tips: '',
      details: '',
      recordType,
      status: 1,
      lat,
      lng,
      address: text(call.req, 'address') ?? '',
    };
    journal.points.push(point);
    return point.id;
  });

  api.post('travel/point/set/details', { user: true }, (call) => {
    const { journal, point } = ownPoint(call, requiredInt(call.req, 'id'));
    const name = text(call.req, 'recordAddress');
    // Leaving the title out keeps the old one, but sending a blank one is refused.
    if (name !== undefined && name.trim() === '') throw new BadInput('请输入点位标题');
    if (name !== undefined && shownLength(name) > 30) throw new BadInput('点位标题不能超过30个字');
    const recordType = int(call.req, 'recordType');
    if (recordType !== null && (recordType < 1 || recordType > 4)) throw new BadInput('打卡类型错误');
    const travelHour = optionalNumber(call, 'travelHour');
    const perConsume = optionalNumber(call, 'perConsume');
    const body = text(call.req, 'body');
    // Checked whole before anything is stored, so a refused save changes nothing.
    const blocks = body ? bodyBlocks(body) : null;
    const tips = text(call.req, 'tips');
    if (tips !== undefined && shownLength(tips) > 30) throw new BadInput('注意事项不能超过30个字');
    const paragraphs = blocks?.filter((b) => b.type === 0).map((b) => b.data);
    // The paragraphs are measured as they will be stored, so the line breaks between them are part
    // of the counted text.
    if (paragraphs && shownLength(paragraphs.join('\n')) > 1000) throw new BadInput('内容不能超过1000个字');
    // `bodyBlocks` accepted any well-formed address; here each image must also belong to the
    // store.
    if (blocks?.some((b) => b.type === 1 && !isStoreAddress(call, b.data)))
      throw new BadInput('正文图片地址错误');
    const cover = text(call.req, 'coverPic');
    // An unchanged cover comes back as the details showed it, on the media origin.
    if (cover && cover !== media(viewOf(call), point.cover) && !isStoreAddress(call, cover))
      throw new BadInput('封面图地址错误');
    if (name) point.name = name;
    if (recordType !== null) point.recordType = recordType;
    // `??` keeps the old value when the field was missing or empty, so this route cannot clear
    // hours or cost. The imprint sheet's route below can.
    point.travelHour = travelHour ?? point.travelHour;
    point.perConsume = perConsume ?? point.perConsume;
    point.tips = tips ?? point.tips;
    // Skips a cover that came back in its `media` form, so the point keeps its stored path instead
    // of the full address.
    if (cover && cover !== media(viewOf(call), point.cover)) point.cover = cover;
    // Text and album are derived from the body and replaced together with it, so all three agree.
    // A body without images therefore empties the album, while a missing or empty body leaves them
    // all alone.
    if (blocks && paragraphs) {
      point.body = body;
      point.details = paragraphs.join('\n');
      point.album = blocks.filter((b) => b.type === 1).map((b) => b.data);
    }
    // Worked out after the writes, because `complete` reads the fields just changed. A point can
    // also fall back from 2 to 1.
    point.status = complete(point) ? 2 : 1;
    journal.updateTime = nowText();
    return null;
  });

  api.post('travel/point/set/details/imprint', { user: true }, (call) => {
    const { journal, point } = ownPoint(call, requiredInt(call.req, 'id'));
    // Checked in the order the sheet shows them; nothing is written unless every field passes.
    const perConsume = pointAmount(call, 'perConsume', {
      wrong: '人均消费请填写数字，如 35 或 35.5',
      tooLarge: '人均消费太夸张了！',
      max: 1000000,
    });
    const travelHour = pointAmount(call, 'travelHour', {
      wrong: '游玩时间请填写数字，如 2 或 1.5',
      tooLarge: '游玩时间太过于长！',
      max: 10000,
    });
    const tips = text(call.req, 'tips') ?? point.tips;
    if (shownLength(tips) > 30) throw new BadInput('注意事项不能超过30个字');
    const details = text(call.req, 'details') ?? point.details;
    if (shownLength(details) > 1000) throw new BadInput('内容不能超过1000个字');
    // `||` passes over empty strings, so an empty cover field keeps the current cover instead of
    // clearing it.
    const sent = text(call.req, 'cover') || text(call.req, 'coverPic') || point.cover;
    // The details reply shows stored paths with the media origin; an unchanged cover keeps its path.
    const cover = sent === media(viewOf(call), point.cover) ? point.cover : sent;
    // Only a changed cover needs to be a store address; an unchanged one passes, even when the
    // point has none yet.
    if (cover !== point.cover && !isStoreAddress(call, cover)) throw new BadInput('封面图地址错误');
    // Cost and hours may be empty here, which clears them and makes the status below fall back to
    // 1.
    Object.assign(point, { perConsume, travelHour, tips, details, cover });
    point.status = complete(point) ? 2 : 1;
    journal.updateTime = nowText();
    return null;
  });

  api.post('travel/point/del', { user: true }, (call) => {
    const { journal, point } = ownPoint(call, requiredInt(call.req, 'id'));
    journal.points = journal.points.filter((p) => p !== point);
    return null;
  });

  api.post('travel/collection/action', { user: true }, (call) => {
    const journal = visible(call, requiredInt(call.req, 'id'));
    const action = bool(call.req, 'action');
    if (action === null) throw new BadInput('参数action错误');
    journal.collectedBy = toggle(journal.collectedBy, call.userId, action);
    return null;
  });

  api.post('travel/like/action', { user: true }, (call) => {
    // Type 1 likes a journal and type 2 a comment, so `dataId` is a journal id or a comment id
    // accordingly. Status 1 sets the like and 0 removes it.
    const type = requiredInt(call.req, 'type');
    const dataId = requiredInt(call.req, 'dataId');
    const status = requiredInt(call.req, 'status');
    if (status !== 0 && status !== 1) throw new BadInput('参数status错误');
    if (type === 1) {
      const journal = visible(call, dataId);
      journal.likedBy = toggle(journal.likedBy, call.userId, status === 1);
    } else if (type === 2) likeComment(call, 'travel', dataId, status === 1);
    else throw new BadInput('参数type错误');
    return null;
  });

  // Going through `visible` first means that the comments of a journal the caller may not see are
  // refused as not found.
  api.get('travel/comment/page', {}, (call) =>
    commentPage(call, 'travel', visible(call, requiredInt(call.req, 'travelId')).id),
  );

  api.get('travel/comment/page/reply', {}, (call) => replyPage(call, 'travel'));

  // The same visibility check applies before writing, so only a public journal or the caller's own
  // can receive a comment.
  api.post('travel/comment/reply', { user: true }, (call) =>
    addComment(call, 'travel', visible(call, requiredInt(call.req, 'travelId')).id),
  );

  api.post('travel/comment/del', { user: true }, (call) => {
    deleteComment(call, 'travel');
    return null;
  });
}
