import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock-server/app';
import { ImprintDetailsEditEntity } from '../entity/imprint_details_edit_entity';
import { ImprintDetailsEntity } from '../entity/imprint_details_entity';
import { ImprintListEntity } from '../entity/imprint_list_entity';
import { ImprintPointDetailsEntity } from '../entity/imprint_point_details_entity';
import { ImprintPointEntity } from '../entity/imprint_point_entity';
import { SystemReportEntity } from '../entity/system_report_entity';
import { TravelPointRecordEntity } from '../entity/travel_point_record_entity';
import { TravelPointSetDetailsEntity } from '../entity/travel_point_set_details_entity';
import { ConfigEnv } from '../global/config_env';
import { Token } from '../global/shared/token';
import { WorkException } from '../global/work_exception';
import { Device } from '../utils/device';
import { DiscoverApi } from './discover_api';
import { EscortApi } from './escort_api';
import { HomeApi } from './home_api';
import { ImprintApi } from './imprint_api';
import { MessageApi } from './message_api';
import { OrderApi } from './order_api';
import { PointApi } from './point_api';
import { RankingApi } from './ranking_api';
import { SearchApi } from './search_api';
import { SystemApi } from './system_api';
import { appRequests, fields, signIn, startStandIn } from './test/stand_in';
import { TravelApi } from './travel_api';
import { UserApi } from './user_api';

/**
 * Ordered key and value pairs rather than a map, because a key may occur twice and the order is
 * compared. null and '' are different expectations: encodeParams writes null as the bare key and
 * an empty string as "key=".
 */
type Pairs = [string, string | null][];
/**
 * The two paging fields as they appear at the end of a paged request: page(2) gives currentPage
 * "2" and pageSize "30". The size is a parameter because one row expects 2 instead of 30.
 */
const page = (n: number, size = 30): Pairs => [
  ['currentPage', String(n)],
  ['pageSize', String(size)],
];

/**
 * One expected request. A new endpoint method needs a row here, otherwise the coverage test at the
 * end fails with its name.
 */
interface Row {
  /**
   * "Class.method", optionally followed by a space and a note. The coverage test cuts at the first
   * space, so the part before it must match the real names exactly.
   */
  member: string;
  /**
   * A function, not a promise, so the request goes out inside its own test, after the log was
   * cleared and the sign-in done, and not while the table is being built.
   */
  call: () => Promise<unknown>;
  /**
   * Also decides where the fields are looked for: the query string for GET, the body for POST.
   */
  method: 'GET' | 'POST';
  /**
   * Relative to "/app/" and without a leading slash; the test adds that prefix before comparing.
   */
  path: string;
  /**
   * The complete list in sending order. An extra, missing or reordered field fails the row.
   */
  fields: Pairs;
}

/**
 * The null sort shows that an unset filter entry is still sent as a key, not dropped.
 */
const escortFilter = { cityId: 75, sort: null, price: '0-50' };

/**
 * Vitest runs these in the order written, against one server, so a row that changes data comes
 * before whatever follows it. Keep that in mind when inserting or moving rows.
 */
const rows: Row[] = [
  // UserApi
  {
    member: 'UserApi.refreshToken',
    // The token value need not be accepted: a WorkException from the server passes too, and the
    // recorded request is still compared.
    call: () => UserApi.refreshToken({ refreshToken: 'rt-x' }),
    method: 'POST',
    path: 'user/refreshToken',
    fields: [['refreshToken', 'rt-x']],
  },
  {
    member: 'UserApi.login',
    // The caller gives two fields and four are sent. device is model and version joined with "-",
    // here "Pixel 8" and "34" from the mocked Device.info, and channel is the value beforeAll puts
    // in ConfigEnv.
    call: () => UserApi.login({ mobile: '13800000009', code: '0000' }),
    method: 'POST',
    path: 'user/authentic',
    fields: [
      ['mobile', '13800000009'],
      ['code', '0000'],
      ['device', 'Pixel 8-34'],
      ['channel', 'huawei'],
    ],
  },
  {
    member: 'UserApi.sendCode',
    call: () => UserApi.sendCode({ mobile: '13800000009' }),
    method: 'POST',
    path: 'user/sendMessage',
    fields: [['mobile', '13800000009']],
  },
  {
    member: 'UserApi.setInfo',
    call: () => UserApi.setInfo({ avatar: 'a.png', nickname: '新名字', intro: '你好', bgImage: 'b.png' }),
    method: 'POST',
    path: 'user/set/info',
    fields: [
      ['avatar', 'a.png'],
      ['nickname', '新名字'],
      ['intro', '你好'],
      ['bgImage', 'b.png'],
    ],
  },
  {
    member: 'UserApi.imUserSin',
    // An empty field list is a check as well: the query must hold no parameters.
    call: () => UserApi.imUserSin(),
    method: 'GET',
    path: 'im/sign',
    fields: [],
  },
  {
    member: 'UserApi.blacklistJoin',
    // Booleans travel as the words "true" and "false", not as 1 and 0.
    call: () => UserApi.blacklistJoin({ userId: 1030, method: true }),
    method: 'POST',
    path: 'user/blacklist/join',
    fields: [
      ['userId', '1030'],
      ['method', 'true'],
    ],
  },
  {
    member: 'UserApi.blacklist',
    // The caller passes only the page number; the page size of 30 is added by the method.
    call: () => UserApi.blacklist({ page: 2 }),
    method: 'GET',
    path: 'user/blacklist/page',
    fields: page(2),
  },
  {
    member: 'UserApi.follow',
    // false must arrive as "false". Only null and undefined lose their value in encodeParams, so a
    // falsy value is not mistaken for an absent one.
    call: () => UserApi.follow({ userId: 1020, method: false }),
    method: 'POST',
    path: 'user/follow/action',
    fields: [
      ['userId', '1020'],
      ['method', 'false'],
    ],
  },
  {
    member: 'UserApi.followFans',
    // The method's own fields come first and the paging pair last, the order that the paged rows
    // of this table share.
    call: () => UserApi.followFans({ page: 1, type: 2, userId: 1001 }),
    method: 'POST',
    path: 'user/follow/page',
    fields: [['type', '2'], ['userId', '1001'], ...page(1)],
  },
  {
    member: 'UserApi.followInfo',
    call: () => UserApi.followInfo(),
    method: 'POST',
    path: 'user/count/get/follow',
    fields: [],
  },
  {
    member: 'UserApi.otherInfo',
    call: () => UserApi.otherInfo({ id: 1002 }),
    method: 'POST',
    path: 'user/about/other',
    fields: [['id', '1002']],
  },
  { member: 'UserApi.about', call: () => UserApi.about(), method: 'GET', path: 'user/about', fields: [] },
  {
    member: 'UserApi.accountRecords',
    // A paged POST carries currentPage and pageSize in the body; its query has to stay empty.
    call: () => UserApi.accountRecords({ page: 2 }),
    method: 'POST',
    path: 'user/account/record/page/records',
    fields: page(2),
  },
  {
    member: 'UserApi.account',
    call: () => UserApi.account(),
    method: 'POST',
    path: 'user/account/get/amount',
    fields: [],
  },
  {
    member: 'UserApi.credit',
    call: () => UserApi.credit(),
    method: 'GET',
    path: 'user/credit/record/score',
    fields: [],
  },
  {
    member: 'UserApi.collectImprint',
    // isMe is fixed by the method, not passed in. The path is the same as for ImprintApi.pageList
    // and PointApi.pageImprint, so the fields alone tell these three requests apart.
    call: () => UserApi.collectImprint({ page: 1 }),
    method: 'GET',
    path: 'imprint/page/list',
    fields: [['isMe', 'true'], ...page(1)],
  },
  {
    member: 'UserApi.collectTravel',
    call: () => UserApi.collectTravel({ page: 1 }),
    method: 'POST',
    path: 'travel/notes/page/collect',
    fields: page(1),
  },
  {
    member: 'UserApi.myTravel',
    call: () => UserApi.myTravel({ page: 3 }),
    method: 'POST',
    path: 'travel/notes/page/my',
    fields: page(3),
  },
  {
    member: 'UserApi.otherTravel',
    call: () => UserApi.otherTravel({ page: 1, userId: 1002 }),
    method: 'POST',
    path: 'travel/notes/page/other',
    fields: [['userId', '1002'], ...page(1)],
  },
  {
    member: 'UserApi.draftsCount',
    call: () => UserApi.draftsCount(),
    method: 'GET',
    path: 'imprint/count/drafts',
    fields: [],
  },
  {
    member: 'UserApi.feedback',
    // The text holds spaces and an "&". encodeComponent turns " & " into "+%26+", so it comes back
    // as one field; a raw "&" would cut the content short and start a second key.
    call: () => UserApi.feedback({ content: '很好用 & 好看' }),
    method: 'POST',
    path: 'sys/feedback/add',
    fields: [['content', '很好用 & 好看']],
  },
  {
    member: 'UserApi.realGet',
    call: () => UserApi.realGet(),
    method: 'POST',
    path: 'user/real/auth/get',
    fields: [],
  },
  {
    member: 'UserApi.realCreate',
    call: () => UserApi.realCreate({ idCardImg: 'card.jpg' }),
    method: 'POST',
    path: 'user/real/auth/create',
    fields: [['idCardImg', 'card.jpg']],
  },
  {
    member: 'UserApi.realFace',
    call: () => UserApi.realFace({ id: 1001, faceImage: 'QUJD' }),
    method: 'POST',
    path: 'user/real/auth/face',
    fields: [
      ['id', '1001'],
      ['faceImage', 'QUJD'],
    ],
  },
  // ImprintApi
  {
    member: 'ImprintApi.add',
    // id and album are left unset, yet both are expected as bare keys: the entity's whole field
    // list is sent, not just the filled part. The numbers arrive as plain text, 104.06 as
    // "104.06".
    call: () =>
      ImprintApi.add(
        new ImprintPointEntity({
          lng: 104.06,
          lat: 30.65,
          cityId: 75,
          address: '路1号',
          recordAddress: '小馆',
          recordType: 2,
        }),
      ),
    method: 'POST',
    path: 'imprint/add',
    fields: [
      ['id', null],
      ['lng', '104.06'],
      ['lat', '30.65'],
      ['cityId', '75'],
      ['address', '路1号'],
      ['recordAddress', '小馆'],
      ['recordType', '2'],
      ['album', null],
    ],
  },
  {
    member: 'ImprintApi.addV2',
    // Here the coordinates are given as strings, while ImprintApi.add takes numbers; on the wire
    // both look the same. The four properties left unset appear as null.
    call: () => ImprintApi.addV2(new ImprintDetailsEntity({ lng: '104.06', lat: '30.65', pointId: 101 })),
    method: 'POST',
    path: 'imprint/v2/add',
    fields: [
      ['lng', '104.06'],
      ['lat', '30.65'],
      ['cityId', null],
      ['address', null],
      ['pointId', '101'],
      ['recordAddress', null],
      ['district', null],
    ],
  },
  {
    member: 'ImprintApi.setDetails',
    // The expected pairs are built from the sixteen key names, with a value for id, status and
    // album and null for the other thirteen. The order of the names is the order compared.
    call: () => ImprintApi.setDetails(new ImprintPointDetailsEntity({ id: 5001, status: 1, album: 'a.jpg' })),
    method: 'POST',
    path: 'imprint/set/details',
    fields: [
      'id',
      'title',
      'details',
      'lng',
      'lat',
      'cityId',
      'address',
      'recordAddress',
      'coverPic',
      'escortStatus',
      'escortPrice',
      'escortIntro',
      'escortDays',
      'status',
      'recordType',
      'album',
    ].map((k): [string, string | null] => [
      k,
      k === 'id' ? '5001' : k === 'status' ? '1' : k === 'album' ? 'a.jpg' : null,
    ]),
  },
  {
    member: 'ImprintApi.setDetailsV2',
    // The title contains "&status=2" on purpose: unescaped, it would end the title at "a" and add
    // a second status. The row also sets an empty details beside an unset video, so "details=" and
    // a bare "video" have to stay distinct.
    call: () =>
      ImprintApi.setDetailsV2(
        new ImprintDetailsEditEntity({
          id: 5001,
          title: 'a&status=2',
          details: '',
          type: 1,
          album: 'x.jpg,y.jpg',
          status: 1,
        }),
      ),
    method: 'POST',
    path: 'imprint/v2/set/details',
    fields: [
      ['id', '5001'],
      ['title', 'a&status=2'],
      ['details', ''],
      ['type', '1'],
      ['video', null],
      ['album', 'x.jpg,y.jpg'],
      ['videoCover', null],
      ['status', '1'],
    ],
  },
  {
    member: 'ImprintApi.detailsV2',
    call: () => ImprintApi.detailsV2({ id: 5004 }),
    method: 'GET',
    path: 'imprint/v2/details',
    fields: [['id', '5004']],
  },
  {
    member: 'ImprintApi.detailsEdit',
    call: () => ImprintApi.detailsEdit({ id: 5001 }),
    method: 'GET',
    path: 'imprint/details/edit',
    fields: [['id', '5001']],
  },
  {
    member: 'ImprintApi.pageList',
    // The filter entity supplies all, cityId and type, and the unset two are still sent as bare
    // keys ahead of the paging pair.
    call: () => ImprintApi.pageList({ page: 2, filter: new ImprintListEntity({ all: 1 }) }),
    method: 'GET',
    path: 'imprint/page/list',
    fields: [['all', '1'], ['cityId', null], ['type', null], ...page(2)],
  },
  {
    member: 'ImprintApi.listMine',
    call: () => ImprintApi.listMine({ page: 1 }),
    method: 'GET',
    path: 'imprint/page/list/mine',
    fields: page(1),
  },
  {
    member: 'ImprintApi.listOther',
    call: () => ImprintApi.listOther({ page: 1, userId: 1002 }),
    method: 'GET',
    path: 'imprint/page/list/other',
    fields: [['userId', '1002'], ...page(1)],
  },
  {
    member: 'ImprintApi.draftsPage',
    call: () => ImprintApi.draftsPage({ page: 1 }),
    method: 'GET',
    path: 'imprint/page/drafts',
    fields: page(1),
  },
  {
    member: 'ImprintApi.worksList',
    call: () => ImprintApi.worksList(),
    method: 'GET',
    path: 'imprint/list/works',
    fields: [],
  },
  {
    member: 'ImprintApi.collect',
    call: () => ImprintApi.collect({ imprintId: 5004, status: 1 }),
    method: 'POST',
    path: 'imprint/collect/action',
    fields: [
      ['imprintId', '5004'],
      ['status', '1'],
    ],
  },
  {
    member: 'ImprintApi.like',
    call: () => ImprintApi.like({ type: 1, dataId: 5004, status: 1 }),
    method: 'POST',
    path: 'imprint/like/action',
    fields: [
      ['type', '1'],
      ['dataId', '5004'],
      ['status', '1'],
    ],
  },
  {
    member: 'ImprintApi.commentPage',
    // The order of the arguments does not matter: page is passed first but its fields are sent
    // last.
    call: () => ImprintApi.commentPage({ page: 2, imprintId: 5001, sort: 2 }),
    method: 'GET',
    path: 'imprint/comment/page',
    fields: [['imprintId', '5001'], ['sort', '2'], ...page(2)],
  },
  {
    member: 'ImprintApi.commentDetails',
    call: () => ImprintApi.commentDetails({ imprintId: 5001 }),
    method: 'GET',
    path: 'imprint/comment/list/details',
    fields: [['imprintId', '5001']],
  },
  {
    member: 'ImprintApi.replyPage',
    call: () => ImprintApi.replyPage({ page: 1, id: 30001 }),
    method: 'GET',
    path: 'imprint/comment/page/reply',
    fields: [['id', '30001'], ...page(1)],
  },
  {
    member: 'ImprintApi.reply',
    // Both null targets are still sent, as bare keys. The TravelApi.reply row covers the same two
    // keys with values.
    call: () => ImprintApi.reply({ imprintId: 5001, content: '好看', toId: null, toUserId: null }),
    method: 'POST',
    path: 'imprint/comment/reply',
    fields: [
      ['imprintId', '5001'],
      ['content', '好看'],
      ['toId', null],
      ['toUserId', null],
    ],
  },
  {
    member: 'ImprintApi.delComment',
    call: () => ImprintApi.delComment({ id: 30001 }),
    method: 'POST',
    path: 'imprint/comment/del',
    fields: [['id', '30001']],
  },
  {
    member: 'ImprintApi.del',
    call: () => ImprintApi.del({ id: 5007 }),
    method: 'POST',
    path: 'imprint/del',
    fields: [['id', '5007']],
  },
  // TravelApi
  {
    member: 'TravelApi.createV2',
    call: () => TravelApi.createV2({ name: '周末' }),
    method: 'POST',
    path: 'travel/notes/v2/create',
    fields: [['name', '周末']],
  },
  {
    member: 'TravelApi.setTitle',
    call: () => TravelApi.setTitle({ id: 7001, title: '新标题' }),
    method: 'POST',
    path: 'travel/notes/set/title',
    fields: [
      ['id', '7001'],
      ['title', '新标题'],
    ],
  },
  {
    member: 'TravelApi.detailsV2',
    // The path has no "v2" although the method name does, unlike TravelApi.createV2. Paths cannot
    // be worked out from member names, so take them from the row.
    call: () => TravelApi.detailsV2({ id: 7001 }),
    method: 'GET',
    path: 'travel/notes/details',
    fields: [['id', '7001']],
  },
  {
    member: 'TravelApi.releaseCheck',
    call: () => TravelApi.releaseCheck({ id: 7001 }),
    method: 'GET',
    path: 'travel/notes/release/check',
    fields: [['id', '7001']],
  },
  {
    member: 'TravelApi.release',
    // A list of plain values repeats its key, giving "album=a.jpg&album=b.jpg". Indexed keys or
    // one comma-joined value would fail here, whereas the imprint rows pass album as a single
    // string.
    call: () => TravelApi.release({ id: 7001, details: '一句话', album: ['a.jpg', 'b.jpg'] }),
    method: 'POST',
    path: 'travel/notes/release',
    fields: [
      ['id', '7001'],
      ['details', '一句话'],
      ['album', 'a.jpg'],
      ['album', 'b.jpg'],
    ],
  },
  {
    member: 'TravelApi.draftsList',
    call: () => TravelApi.draftsList({ page: 1 }),
    method: 'GET',
    path: 'travel/notes/list/drafts',
    fields: page(1),
  },
  {
    member: 'TravelApi.draftsCount',
    call: () => TravelApi.draftsCount(),
    method: 'GET',
    path: 'travel/notes/count/drafts',
    fields: [],
  },
  {
    member: 'TravelApi.importList',
    // Only travelId is passed, but month and cityId are expected too, as bare keys and ahead of
    // it.
    call: () => TravelApi.importList({ travelId: 7001 }),
    method: 'GET',
    path: 'imprint/list/import',
    fields: [
      ['month', null],
      ['cityId', null],
      ['travelId', '7001'],
    ],
  },
  {
    member: 'TravelApi.importImprint',
    // Each id is a string with its flag already attached, such as "5001-true", and is sent
    // unchanged under a repeated ids key.
    call: () => TravelApi.importImprint({ travelId: 7001, ids: ['5001-true', '5004-false'] }),
    method: 'POST',
    path: 'travel/point/import/imprint',
    fields: [
      ['travelId', '7001'],
      ['ids', '5001-true'],
      ['ids', '5004-false'],
    ],
  },
  {
    member: 'TravelApi.pointRecord',
    // Every field has a value in this row, so no null is expected; compare TravelApi.setDetails,
    // where most are left unset.
    call: () =>
      TravelApi.pointRecord(
        new TravelPointRecordEntity({
          travelId: 7001,
          lng: 104.1,
          lat: 30.6,
          cityId: 75,
          province: '四川省',
          city: '成都市',
          district: '锦江区',
          address: '路2号',
          recordAddress: '茶馆',
          recordType: 1,
        }),
      ),
    method: 'POST',
    path: 'travel/point/record',
    fields: [
      ['travelId', '7001'],
      ['lng', '104.1'],
      ['lat', '30.6'],
      ['cityId', '75'],
      ['province', '四川省'],
      ['city', '成都市'],
      ['distinct', '锦江区'],
      ['address', '路2号'],
      ['recordAddress', '茶馆'],
      ['recordType', '1'],
    ],
  },
  {
    member: 'TravelApi.setDetails',
    // Three of nine fields are filled in. The other six go out as bare keys, so a partial edit
    // still names every field to the server.
    call: () => TravelApi.setDetails(new TravelPointSetDetailsEntity({ id: 90001, tips: '早去', status: 2 })),
    method: 'POST',
    path: 'travel/point/set/details',
    fields: [
      ['id', '90001'],
      ['coverPic', null],
      ['recordAddress', null],
      ['recordType', null],
      ['travelHour', null],
      ['perConsume', null],
      ['tips', '早去'],
      ['body', null],
      ['status', '2'],
    ],
  },
  {
    member: 'TravelApi.setDetailsImprint',
    // An empty tips must stay an empty string and not turn into a bare key, which is what null
    // would give.
    call: () =>
      TravelApi.setDetailsImprint({ id: 90001, perConsume: '30', travelHour: '2', tips: '', details: '好' }),
    method: 'POST',
    path: 'travel/point/set/details/imprint',
    fields: [
      ['id', '90001'],
      ['perConsume', '30'],
      ['travelHour', '2'],
      ['tips', ''],
      ['details', '好'],
    ],
  },
  {
    member: 'TravelApi.delPoint',
    call: () => TravelApi.delPoint({ id: 90002 }),
    method: 'POST',
    path: 'travel/point/del',
    fields: [['id', '90002']],
  },
  {
    member: 'TravelApi.collect',
    call: () => TravelApi.collect({ id: 7002, action: true }),
    method: 'POST',
    path: 'travel/collection/action',
    fields: [
      ['id', '7002'],
      ['action', 'true'],
    ],
  },
  {
    member: 'TravelApi.like',
    // A status of 0 has to be sent as "0". A truthiness test in place of the null check would lose
    // it.
    call: () => TravelApi.like({ type: 1, dataId: 7002, status: 0 }),
    method: 'POST',
    path: 'travel/like/action',
    fields: [
      ['type', '1'],
      ['dataId', '7002'],
      ['status', '0'],
    ],
  },
  {
    member: 'TravelApi.commentPage',
    call: () => TravelApi.commentPage({ page: 1, travelId: 7001, sort: 1 }),
    method: 'GET',
    path: 'travel/comment/page',
    fields: [['travelId', '7001'], ['sort', '1'], ...page(1)],
  },
  {
    member: 'TravelApi.replyPage',
    call: () => TravelApi.replyPage({ page: 1, id: 30100 }),
    method: 'GET',
    path: 'travel/comment/page/reply',
    fields: [['id', '30100'], ...page(1)],
  },
  {
    member: 'TravelApi.reply',
    call: () => TravelApi.reply({ travelId: 7001, content: '赞', toId: 30100, toUserId: 1003 }),
    method: 'POST',
    path: 'travel/comment/reply',
    fields: [
      ['travelId', '7001'],
      ['content', '赞'],
      ['toId', '30100'],
      ['toUserId', '1003'],
    ],
  },
  {
    member: 'TravelApi.delComment',
    call: () => TravelApi.delComment({ id: 30100 }),
    method: 'POST',
    path: 'travel/comment/del',
    fields: [['id', '30100']],
  },
  {
    member: 'TravelApi.del',
    call: () => TravelApi.del({ id: 7003 }),
    method: 'POST',
    path: 'travel/notes/del',
    fields: [['id', '7003']],
  },
  // EscortApi
  {
    member: 'EscortApi.escortPage',
    // The filter is spread into a fresh object, so the shared constant stays as it is whatever the
    // method does with its argument.
    call: () => EscortApi.escortPage({ page: 1, filter: { ...escortFilter } }),
    method: 'GET',
    path: 'imprint/page/escort',
    fields: [['cityId', '75'], ['sort', null], ['price', '0-50'], ...page(1)],
  },
  {
    member: 'EscortApi.details',
    call: () => EscortApi.details({ id: 5001 }),
    method: 'GET',
    path: 'imprint/details',
    fields: [['id', '5001']],
  },
  {
    member: 'EscortApi.evaluation',
    // No page is passed: the method itself asks for page 1 with a size of 2, hence page(1, 2).
    call: () => EscortApi.evaluation({ imprintId: 5001 }),
    method: 'POST',
    path: 'order/evaluation/page',
    fields: [['imprintId', '5001'], ...page(1, 2)],
  },
  // MessageApi
  {
    member: 'MessageApi.num',
    call: () => MessageApi.num(),
    method: 'GET',
    path: 'sys/notify/num',
    fields: [],
  },
  {
    member: 'MessageApi.follow',
    call: () => MessageApi.follow({ page: 1 }),
    method: 'POST',
    path: 'user/follow/page/new',
    fields: page(1),
  },
  {
    member: 'MessageApi.interactPage',
    call: () => MessageApi.interactPage({ page: 1, type: 2 }),
    method: 'GET',
    path: 'sys/notify/page/interact',
    fields: [['type', '2'], ...page(1)],
  },
  {
    member: 'MessageApi.orderPage',
    call: () => MessageApi.orderPage({ page: 1 }),
    method: 'GET',
    path: 'sys/notify/page/order',
    fields: page(1),
  },
  {
    member: 'MessageApi.systemPage',
    call: () => MessageApi.systemPage({ page: 1 }),
    method: 'GET',
    path: 'sys/notify/page/system',
    fields: page(1),
  },
  // SystemApi
  {
    member: 'SystemApi.ossCert',
    call: () => SystemApi.ossCert(),
    method: 'GET',
    path: 'sys/stsCert',
    fields: [],
  },
  {
    member: 'SystemApi.msgReadAll',
    // A POST without parameters: the body must yield no fields.
    call: () => SystemApi.msgReadAll(),
    method: 'POST',
    path: 'sys/notify/read/all',
    fields: [],
  },
  {
    member: 'SystemApi.reportAdd',
    call: () =>
      SystemApi.reportAdd(
        new SystemReportEntity({ content: '广告', dataId: 7001, dataType: 1, dataTitle: '游记', type: 1 }),
      ),
    method: 'POST',
    path: 'sys/report/add',
    fields: [
      ['content', '广告'],
      ['dataId', '7001'],
      ['dataType', '1'],
      ['dataTitle', '游记'],
      ['type', '1'],
    ],
  },
  // HomeApi
  {
    member: 'HomeApi.banner (city)',
    // Two rows cover this method. The note in brackets keeps the test titles apart, and the
    // coverage test drops it, so both count as HomeApi.banner.
    call: () => HomeApi.banner({ location: 'home_banner', cityId: 75 }),
    method: 'POST',
    path: 'sys/banner/list',
    fields: [
      ['location', 'home_banner'],
      ['cityId', '75'],
    ],
  },
  {
    member: 'HomeApi.banner (window)',
    // Leaving cityId out does not drop the key; it is sent bare, so the two banner requests have
    // the same keys.
    call: () => HomeApi.banner({ location: 'home_window' }),
    method: 'POST',
    path: 'sys/banner/list',
    fields: [
      ['location', 'home_window'],
      ['cityId', null],
    ],
  },
  {
    member: 'HomeApi.nearby',
    // lat comes before lng here, the reverse of the imprint and travel rows. The order is part of
    // what is compared.
    call: () => HomeApi.nearby({ lat: 30.657, lng: 104.066 }),
    method: 'POST',
    path: 'city/point/nearby',
    fields: [
      ['lat', '30.657'],
      ['lng', '104.066'],
    ],
  },
  {
    member: 'HomeApi.hotPoint',
    call: () => HomeApi.hotPoint({ page: 2, cityId: 75 }),
    method: 'POST',
    path: 'city/point/recommend',
    fields: [['cityId', '75'], ...page(2)],
  },
  // PointApi
  {
    member: 'PointApi.detailsV2',
    call: () => PointApi.detailsV2({ id: 101 }),
    method: 'GET',
    path: 'city/point/v2/details',
    fields: [['id', '101']],
  },
  {
    member: 'PointApi.pageImprint',
    call: () => PointApi.pageImprint({ page: 1, pointId: 101 }),
    method: 'GET',
    path: 'imprint/page/list',
    fields: [['pointId', '101'], ...page(1)],
  },
  {
    member: 'PointApi.go',
    // The caller gives just the point; the method adds action as "true".
    call: () => PointApi.go({ pointId: 101 }),
    method: 'POST',
    path: 'city/point/go/action',
    fields: [
      ['pointId', '101'],
      ['action', 'true'],
    ],
  },
  // RankingApi
  {
    member: 'RankingApi.pointList',
    // An empty keyword is sent as "keyword=" and not left out.
    call: () => RankingApi.pointList({ page: 1, cityId: 75, keyword: '' }),
    method: 'GET',
    path: 'city/point/rank/point',
    fields: [['cityId', '75'], ['keyword', ''], ...page(1)],
  },
  {
    member: 'RankingApi.hotelList',
    call: () => RankingApi.hotelList({ page: 1, cityId: 75, keyword: '江景' }),
    method: 'GET',
    path: 'city/point/rank/hotel',
    fields: [['cityId', '75'], ['keyword', '江景'], ...page(1)],
  },
  {
    member: 'RankingApi.shoppingList',
    call: () => RankingApi.shoppingList({ page: 2, cityId: 64, keyword: '' }),
    method: 'GET',
    path: 'city/point/rank/shopping',
    fields: [['cityId', '64'], ['keyword', ''], ...page(2)],
  },
  {
    member: 'RankingApi.pointPage',
    call: () => RankingApi.pointPage({ page: 1, cityId: 75 }),
    method: 'POST',
    path: 'city/point/page',
    fields: [['cityId', '75'], ...page(1)],
  },
  {
    member: 'RankingApi.details',
    call: () => RankingApi.details({ id: 1 }),
    method: 'GET',
    path: 'city/point/ranking/details',
    fields: [['id', '1']],
  },
  {
    member: 'RankingApi.collect',
    // Same keys as PointApi.go, but here action comes from the caller.
    call: () => RankingApi.collect({ pointId: 101, action: true }),
    method: 'POST',
    path: 'city/point/collect/action',
    fields: [
      ['pointId', '101'],
      ['action', 'true'],
    ],
  },
  // DiscoverApi
  {
    member: 'DiscoverApi.travel',
    // The filter's entries are expected at the top level. Passed to encodeParams as a nested map
    // they would become "filter%5BcityId%5D" and so on, so the method has to spread them next to
    // the paging pair.
    call: () =>
      DiscoverApi.travel({
        page: 1,
        filter: { cityId: 75, pointRange: null, dayRange: '1-3', moneyRange: null },
      }),
    method: 'GET',
    path: 'travel/notes/page/discover',
    fields: [['cityId', '75'], ['pointRange', null], ['dayRange', '1-3'], ['moneyRange', null], ...page(1)],
  },
  {
    member: 'DiscoverApi.imprint',
    call: () => DiscoverApi.imprint({ page: 2, filter: { cityId: 75, escortStatus: null, recordType: 2 } }),
    method: 'GET',
    path: 'imprint/page/discover',
    fields: [['cityId', '75'], ['escortStatus', null], ['recordType', '2'], ...page(2)],
  },
  // SearchApi
  {
    member: 'SearchApi.hotList',
    call: () => SearchApi.hotList(),
    method: 'GET',
    path: 'city/hot/search/list',
    fields: [],
  },
  {
    member: 'SearchApi.mateList',
    call: () => SearchApi.mateList({ keyword: '宽窄' }),
    method: 'GET',
    path: 'search/list/mate',
    fields: [['keyword', '宽窄']],
  },
  {
    member: 'SearchApi.recommendPage',
    call: () => SearchApi.recommendPage({ page: 1, keyword: '成都' }),
    method: 'GET',
    path: 'search/page/recommend',
    fields: [['keyword', '成都'], ...page(1)],
  },
  {
    member: 'SearchApi.travelPage',
    call: () => SearchApi.travelPage({ page: 1, keyword: '杭州' }),
    method: 'GET',
    path: 'search/page/travel',
    fields: [['keyword', '杭州'], ...page(1)],
  },
  {
    member: 'SearchApi.userPage',
    call: () => SearchApi.userPage({ page: 1, keyword: '小' }),
    method: 'GET',
    path: 'search/page/user',
    fields: [['keyword', '小'], ...page(1)],
  },
  // OrderApi
  {
    member: 'OrderApi.createTrade',
    // joinTime holds a space and a colon, so "09:00" is encoded as "09%3A00" with "+" before it,
    // and must decode to the same text. platform 0 must arrive as "0".
    call: () =>
      OrderApi.createTrade({
        imprintId: 5003,
        reserveTimeId: 500300012,
        platform: 0,
        joinTime: '2026-12-22 09:00',
      }),
    method: 'POST',
    path: 'order/createAndTrade',
    fields: [
      ['imprintId', '5003'],
      ['reserveTimeId', '500300012'],
      ['platform', '0'],
      ['joinTime', '2026-12-22 09:00'],
    ],
  },
  {
    member: 'OrderApi.trade',
    call: () => OrderApi.trade({ id: 880241, platform: 1 }),
    method: 'POST',
    path: 'order/trade',
    fields: [
      ['id', '880241'],
      ['platform', '1'],
    ],
  },
  {
    member: 'OrderApi.details',
    call: () => OrderApi.details({ id: 880001 }),
    method: 'POST',
    path: 'order/detail',
    fields: [['id', '880001']],
  },
  {
    member: 'OrderApi.evaluate',
    // The null pic is sent as a bare key after the filled fields.
    call: () => OrderApi.evaluate({ orderId: 880001, score: 5, content: '很好', pic: null }),
    method: 'POST',
    path: 'order/evaluation/action',
    fields: [
      ['orderId', '880001'],
      ['score', '5'],
      ['content', '很好'],
      ['pic', null],
    ],
  },
  {
    member: 'OrderApi.buyerList',
    call: () => OrderApi.buyerList({ page: 1 }),
    method: 'POST',
    path: 'order/buy/page',
    fields: page(1),
  },
  {
    member: 'OrderApi.sellerList',
    call: () => OrderApi.sellerList({ page: 2 }),
    method: 'POST',
    path: 'order/sell/page',
    fields: page(2),
  },
  // Last: it cancels the signed-in account.
  { member: 'UserApi.logoff', call: () => UserApi.logoff(), method: 'POST', path: 'user/logoff', fields: [] },
];

describe('endpoint catalogue against the stand-in', () => {
  // Assigned in beforeAll and shared by the hooks and rows below.
  let server: MockServer;

  beforeAll(async () => {
    server = await startStandIn();
    // Fixes the device values that the UserApi.login row expects; with other values its device
    // field would differ.
    vi.spyOn(Device, 'info').mockResolvedValue({ type: 'android', version: '34', model: 'Pixel 8' });
    // Must be set before the rows run, since the login row expects this channel.
    ConfigEnv.channel = 'huawei';
  });
  afterAll(async () => {
    // Undoes vi.stubEnv changes, and the next line puts the real Device.info back, so neither
    // reaches later tests in the same worker.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await server.close();
  });
  beforeEach(async () => {
    // Drops the token held in memory, so a row starts from a new sign-in and not from what the
    // previous row left, such as a changed or refused token.
    Token.forgetMemory();
    server.log.clear();
    await signIn(server);
    // The second clearing removes whatever signing in added to the log. Without it the count of
    // one request per row could fail.
    server.log.clear();
  });

  // The member name is passed separately so that "%s" prints it as the test title; the row already
  // contains it.
  it.each(rows.map((row) => [row.member, row] as const))('%s', async (_member, row) => {
    // Success and failure both end as a plain value, so a refused call does not stop the test
    // before the request itself is compared.
    const outcome = await row.call().then(
      () => 'data',
      (error: unknown) => error,
    );
    // The stand-in answers the path: data or a refusal in the envelope, never "接口不存在".
    if (outcome !== 'data') {
      // readEnvelope throws a WorkException for a reply that carries a server message. An
      // EnvelopeError or a network failure is neither data nor a refusal and fails here.
      expect(outcome).toBeInstanceOf(WorkException);
      // The type alone is not enough: an unknown path can also be answered with a message, so its
      // wording is excluded.
      expect((outcome as WorkException).message).not.toMatch(/接口不存在/);
    }
    const sent = appRequests(server);
    // Exactly one request per call. A retry or a token refresh with a repeated call would show up
    // as more.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(`/app/${row.path}`);
    // Pairs are compared in order and with repeats kept, which is how the two album entries of
    // TravelApi.release are checked.
    expect(fields(row.method === 'GET' ? request.query : request.rawBody)).toEqual(row.fields);
    // The side that is not used must be empty, so a GET cannot carry a body and a POST cannot
    // leave fields in its URL.
    if (row.method === 'GET') expect(request.rawBody).toBe('');
    else expect(request.query).toBe('');
    // The pattern is anchored at the start, so the header must begin with the token itself, with
    // no scheme word before it. This holds for the login and refresh rows too.
    expect(request.headers.authorization).toMatch(/^at-/);
  });
});

describe('endpoint catalogue table', () => {
  it('covers every member of the twelve classes', () => {
    // Shorthand properties make each class name the key, and that key becomes the prefix compared
    // with the member names. A new API class must be added here by hand to be covered.
    const classes = {
      UserApi,
      ImprintApi,
      TravelApi,
      EscortApi,
      MessageApi,
      SystemApi,
      HomeApi,
      PointApi,
      RankingApi,
      DiscoverApi,
      SearchApi,
      OrderApi,
    };
    // Static methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames finds
    // them. Members marked private in TypeScript still exist at run time and count as well.
    // RankingApi.rank is exempt and needs no row.
    const members = Object.entries(classes).flatMap(([name, type]) =>
      Object.getOwnPropertyNames(type)
        .filter(
          (key) =>
            typeof (type as unknown as Record<string, unknown>)[key] === 'function' &&
            !['length', 'name', 'prototype'].includes(key),
        )
        .filter((key) => !(name === 'RankingApi' && key === 'rank'))
        .map((key) => `${name}.${key}`),
    );
    // Cuts the note off: "HomeApi.banner (city)" becomes "HomeApi.banner", and the set merges the
    // two banner rows into one name.
    const tested = new Set(rows.map((row) => row.member.split(' ')[0]));
    // Comparing the list with [] and not just its length makes a failure print the names that
    // still need a row.
    expect(members.filter((m) => !tested.has(m))).toEqual([]);
  });
});
