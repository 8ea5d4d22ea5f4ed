/*
 * Keeps the mock server's data as plain arrays in memory and declares the shapes of their rows.
 * Building a `Store` runs `reset()`, which reads the JSON fixtures, moves escort and order days by
 * one shared shift, and adds bench rows when the options ask for them. The lookups scan the arrays
 * and hand back the stored row itself, so changing a returned row changes the store until the next
 * reset. A reset replaces the arrays, so a reference to one kept across it shows old data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchImprints } from './bench_imprints';
import { BENCH_CITY, benchPoints } from './bench_points';
import { daysSinceWritten, shiftDay } from './fixture_days';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the
 * server starts in.
 */
const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export interface CityRow {
  id: number;
  name: string;
  coverPic: string;
  low: number;
  high: number;
  tag: string;
  lat: number;
  lng: number;
}

/**
 * All three kinds share the `points` array, and `benchRows` counts only 'point' rows towards its
 * target.
 */
export type PointKind = 'point' | 'hotel' | 'shopping';

export interface PointRow {
  id: number;
  cityId: number;
  kind: PointKind;
  name: string;
  cover: string;
  album: string[];
  tag: string;
  openTime: string;
  site: string;
  level: string;
  intro: string;
  lat: number;
  lng: number;
  slogan: string;
  hot: number;
  price: number;
  clockNum: number;
  goNum: number;
  collectNum: number;
  /** Users who collected the point, and who marked it visited. */
  collectedBy?: number[];
  /**
   * A missing list reads as nobody; `shoppingMap` adds this list's length to `goNum`.
   */
  wentBy?: number[];
}

export interface BannerRow {
  id: number;
  location: string;
  cityId: number | null;
  image: string;
  linkType: number;
  linkData: string;
  title: string;
}

export interface RankingRow {
  id: number;
  cityId: number;
  cover: string;
  name: string;
  intro: string;
  pointIds: number[];
}

export interface CreditRow {
  surplusScore: number;
  processNum: number;
  completeNum: number;
  deductionNum: number;
  restoreTime: string | null;
}

export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  bgImage: string;
  intro: string;
  faceAuth: number;
  name: string | null;
  idCardNo: string | null;
  amount: number;
  credit: CreditRow;
  /** Set when the account was cancelled; it no longer signs in. */
  loggedOff?: boolean;
  realImage?: string;
}

/**
 * Stored status 0 means free. `escortDetails` also shows a slot as taken when an order names its
 * id, so ids must be unique across all days of one imprint.
 */
export interface EscortSlot {
  id: number;
  startTime: string;
  endTime: string;
  status: number;
}

export interface EscortDay {
  day: string;
  times: EscortSlot[];
}

export interface ImprintRow {
  id: number;
  userId: number;
  cityId: number | null;
  pointId: number | null;
  type: number;
  /** 0 checked in without content, 1 draft, 2 published. */
  status: number;
  title: string;
  details: string;
  album: string[];
  video: string;
  coverPic: string;
  recordAddress: string;
  address: string;
  district: string;
  lat: number | string | null;
  lng: number | string | null;
  recordType: number;
  hot: number;
  escortStatus: number;
  escortPrice: string;
  escortIntro: string;
  /**
   * Null when the imprint has no days on offer; `reset()` then leaves the row as loaded.
   */
  escortDays: EscortDay[] | null;
  releaseTime: string;
  updateTime: string;
  likedBy: number[];
  collectedBy: number[];
}

export interface JournalPointRow {
  id: number;
  name: string;
  cityId: number | null;
  city: string;
  /**
   * Counted from 0 at the journal's creation date, so day 0 is shown as 第1天.
   */
  day: number;
  cover: string;
  type: number;
  album: string[];
  video: string;
  perConsume: string;
  travelHour: string;
  tips: string;
  details: string;
  recordType: number;
  /** 2 complete, 1 incomplete. */
  status: number;
  lat: number | string | null;
  lng: number | string | null;
  address: string;
  imprintId?: number;
  province?: string;
  body?: string;
}

export interface JournalRow {
  id: number;
  userId: number;
  name: string;
  details: string;
  album: string[];
  days: number;
  perConsume: string;
  /** 1 draft, 2 released and under review, 3 refused by review, 4 passed review. */
  status: number;
  auditRemark: string;
  hot: number;
  createTime: string;
  updateTime: string;
  points: JournalPointRow[];
  likedBy: number[];
  collectedBy: number[];
}

/**
 * Whether everyone sees a journal: the stand-in has no reviewer, so a released journal shows at
 * once, as does one that passed review.
 */
export const journalPublic = (j: Pick<JournalRow, 'status'>): boolean => j.status === 2 || j.status === 4;

export interface CommentRow {
  id: number;
  target: 'imprint' | 'travel';
  dataId: number;
  userId: number;
  /**
   * Null for a top-level comment, otherwise the id of the comment it answers.
   */
  parentId: number | null;
  toUserId: number | null;
  content: string;
  time: string;
  /**
   * Non-zero hides the text in replies to the app, but the row stays, so its thread and the
   * comment counts hold.
   */
  signDeleted: number;
  likedBy: number[];
}

export interface OrderRow {
  id: number;
  buyerId: number;
  sellerId: number;
  imprintId: number;
  /**
   * The `id` of the booked `EscortSlot`, which is how a slot is matched to its order.
   */
  reserveTimeId: number;
  day: string;
  startTime: string;
  endTime: string;
  joinTime: string;
  /**
   * `escortDetails` treats an order of status 3 as no longer holding its slot; every other status
   * keeps it.
   */
  orderStatus: number;
  totalAmount: string;
  platform: number;
  createTime: string;
  /** Milliseconds; unpaid orders expire. */
  expireAt: number | null;
}

export interface EvaluationRow {
  id: number;
  orderId: number;
  imprintId: number;
  buyerId: number;
  score: number;
  content: string;
  pic: string;
  createTime: string;
}

export interface NoticeRow {
  id: number;
  userId: number;
  kind: 'interact' | 'order' | 'system';
  type?: number;
  targetType?: number;
  actorId?: number;
  content: string | null;
  cover?: string;
  time: string;
  readStatus: number;
  orderId?: number;
  orderAction?: string | null;
  title?: string;
  reason?: string | null;
}

export interface WalletRow {
  id: number;
  userId: number;
  title: string;
  status: number;
  createTime: string;
  type: number;
  amount: string;
}

export interface ReportRow {
  id: number;
  userId: number;
  content: string;
  dataId: number;
  dataType: number;
  dataTitle: string;
  type: number;
}

export interface FeedbackRow {
  id: number;
  userId: number;
  content: string;
}

/**
 * The cast is unchecked: a missing file or broken JSON throws, but a row of the wrong shape passes
 * unnoticed. Parsing afresh on each call gives every reset new objects, so earlier edits can't
 * leak through.
 */
function load<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtures, `${name}.json`), 'utf8')) as T;
}

/** The stand-in's data, in memory, seeded from the fixture files; `reset()` seeds it again. */
export class Store {
  cities: CityRow[] = [];
  points: PointRow[] = [];
  banners: BannerRow[] = [];
  rankings: RankingRow[] = [];
  users: UserRow[] = [];
  /** [follower, followee, time] */
  follows: [number, number, string][] = [];
  /** [owner, blocked] */
  blacklist: [number, number][] = [];
  imprints: ImprintRow[] = [];
  journals: JournalRow[] = [];
  comments: CommentRow[] = [];
  orders: OrderRow[] = [];
  evaluations: EvaluationRow[] = [];
  notices: NoticeRow[] = [];
  wallet: WalletRow[] = [];
  hotSearch: string[] = [];
  reports: ReportRow[] = [];
  feedback: FeedbackRow[] = [];
  /** Users who read all their notices since the last reset; their new-follower count is 0. */
  fansSeen = new Set<number>();
  /**
   * Starts at a million so that new ids stay clear of fixture ids, as long as those are smaller.
   */
  private nextId = 1_000_000;

  /**
   * The options are kept so that later resets add bench rows by the same targets.
   */
  constructor(private readonly options: { benchPoints?: number; benchImprints?: number } = {}) {
    this.reset();
  }

  /**
   * The order matters: bench rows need the cities and the fixture points or imprints already
   * loaded, since they look up the city and count what is present. Everything runs synchronously,
   * so no other request sees half-seeded data.
   */
  reset(): void {
    this.cities = load('cities');
    this.points = load('points');
    this.points.push(...this.benchRows());
    this.banners = load('banners');
    this.rankings = load('rankings');
    this.users = load('users');
    this.follows = load('follows');
    this.blacklist = load('blacklist');
    // Taken once per reset, so offers and the orders for them move by the same number of days even
    // if midnight passes meanwhile.
    const shift = daysSinceWritten(new Date());
    this.imprints = load<ImprintRow[]>('imprints').map((i) =>
      i.escortDays === null
        ? i
        : { ...i, escortDays: i.escortDays.map((d) => ({ ...d, day: shiftDay(d.day, shift) })) },
    );
    this.imprints.push(...this.benchImprintRows());
    this.journals = load('journals');
    this.comments = load('comments');
    // `payWithinSeconds` exists only in the fixture and is stripped from the stored row. A value
    // of 900 sets `expireAt` to 900,000 ms from now; without it the fixture's own `expireAt`
    // stays.
    this.orders = load<(OrderRow & { payWithinSeconds?: number })[]>('orders').map(
      ({ payWithinSeconds, ...fixture }) => {
        // An order is for its slot's day, which moved with the offer's days.
        const order = {
          ...fixture,
          day: shiftDay(fixture.day, shift),
          joinTime: shiftDay(fixture.joinTime, shift),
        };
        // An unpaid fixture order's time to pay runs from the moment the data is seeded.
        return payWithinSeconds === undefined
          ? order
          : { ...order, expireAt: Date.now() + payWithinSeconds * 1000 };
      },
    );
    this.evaluations = load('evaluations');
    this.notices = load('notices');
    this.wallet = load('wallet');
    this.hotSearch = load('hot_search');
    this.reports = [];
    this.feedback = [];
    this.fansSeen = new Set();
    this.nextId = 1_000_000;
  }

  /**
   * One counter serves every caller, so ids don't repeat between resets; the first after a reset
   * is 1000001.
   */
  id(): number {
    return ++this.nextId;
  }

  /** Made-up points that lengthen the default city's recommended list to the bench's count. */
  private benchRows(): PointRow[] {
    const wanted = this.options.benchPoints ?? 0;
    const city = this.city(BENCH_CITY);
    if (wanted <= 0 || !city) return [];
    // With 200 wanted and 12 present, 188 are made. A list already long enough gets none and is
    // never cut.
    const present = this.points.filter((p) => p.cityId === BENCH_CITY && p.kind === 'point').length;
    return benchPoints({
      cityId: BENCH_CITY,
      count: Math.max(0, wanted - present),
      lat: city.lat,
      lng: city.lng,
    });
  }

  /** Made-up imprints that lengthen the default city's discovery feed to the bench's count. */
  private benchImprintRows(): ImprintRow[] {
    const wanted = this.options.benchImprints ?? 0;
    if (wanted <= 0) return [];
    // Only published imprints count, so drafts and bare check-ins don't reduce the number made.
    const present = this.imprints.filter((i) => i.cityId === BENCH_CITY && i.status === 2).length;
    return benchImprints({ cityId: BENCH_CITY, count: Math.max(0, wanted - present) });
  }

  /**
   * Also finds cancelled accounts; `loggedOff` is left for the caller to check.
   */
  user(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Accepts null so that an optional city id can be passed straight in; it matches no row and
   * gives undefined.
   */
  city(id: number | null): CityRow | undefined {
    return this.cities.find((c) => c.id === id);
  }

  point(id: number | null): PointRow | undefined {
    return this.points.find((p) => p.id === id);
  }

  imprint(id: number): ImprintRow | undefined {
    return this.imprints.find((i) => i.id === id);
  }

  journal(id: number): JournalRow | undefined {
    return this.journals.find((j) => j.id === id);
  }

  /**
   * Direction matters: a follow from A to B says nothing about B following A.
   */
  isFollowing(follower: number, followee: number): boolean {
    return this.follows.some(([a, b]) => a === follower && b === followee);
  }
}
