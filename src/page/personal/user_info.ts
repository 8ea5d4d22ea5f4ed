/**
 * Models the current user as a value that can be built from two replies, compared and recognised
 * as empty. The guards check each raw field first, and only when all of them hold is a user
 * constructed, so a bad reply yields null and never a half-filled profile. PersonalState starts
 * from the empty user and relies on the comparison to skip assignments that change nothing. Within
 * this module the name Map means a plain record, not the built-in collection.
 */
type Map = Record<string, unknown>;

/**
 * Rejects fractions, NaN, integers beyond 2^53 - 1 and numeric strings: 5 passes, "5" does not.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): value is string | undefined | null =>
  value === undefined || value === null || typeof value === 'string';

/** The current user's profile; id -1 is the empty user (nobody signed in). */
export class UserInfo {
  /**
   * The fields are writable, and a write in place is not observed by itself; PersonalState.notify
   * has to follow it.
   */
  id: number;
  avatar: string;
  nickname: string;
  intro: string | undefined;
  followNum: number;
  fansNum: number;
  bgImage: string;
  faceAuth: number;
  name: string | undefined;

  constructor(fields: {
    id: number;
    avatar: string;
    nickname: string;
    intro?: string;
    followNum: number;
    fansNum: number;
    bgImage: string;
    faceAuth: number;
    name?: string;
  }) {
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.intro = fields.intro;
    this.followNum = fields.followNum;
    this.fansNum = fields.fansNum;
    this.bgImage = fields.bgImage;
    this.faceAuth = fields.faceAuth;
    this.name = fields.name;
  }

  /** A new empty user each time. */
  static empty(): UserInfo {
    // The name is an empty string while the intro is left out and becomes undefined. The
    // comparison tells those two apart, so a user with id -1 and no name does not equal this one.
    return new UserInfo({
      id: -1,
      avatar: '',
      nickname: '',
      followNum: 0,
      fansNum: 0,
      bgImage: '',
      faceAuth: 0,
      name: '',
    });
  }

  /** The user of a profile and a counts reply; null when a field is missing or of another kind. */
  static fromReplies(profile: unknown, counts: unknown): UserInfo | null {
    // The null tests are needed because typeof null is also "object".
    if (profile === null || typeof profile !== 'object' || counts === null || typeof counts !== 'object') {
      return null;
    }
    const p = profile as Map;
    const c = counts as Map;
    if (!isInt(p.id) || !isInt(p.faceAuth) || !isInt(c.followNum) || !isInt(c.fansNum)) return null;
    if (!isText(p.avatar) || !isText(p.nickname) || !isText(p.bgImage)) return null;
    if (!isOptionalText(p.intro) || !isOptionalText(p.name)) return null;
    // A null intro or name becomes undefined here, so null and a missing field compare as equal
    // later. An empty string is kept as it is.
    return new UserInfo({
      id: p.id,
      avatar: p.avatar,
      nickname: p.nickname,
      intro: p.intro ?? undefined,
      followNum: c.followNum,
      fansNum: c.fansNum,
      bgImage: p.bgImage,
      faceAuth: p.faceAuth,
      name: p.name ?? undefined,
    });
  }

  get isEmpty(): boolean {
    return this.id === -1;
  }

  /** All nine fields; an absent intro or name equals only an absent one. */
  equals(other: unknown): boolean {
    // An object changed in place still equals itself, so passing it to setUser again has no
    // effect.
    if (this === other) return true;
    // Comparing constructors keeps the result the same in both directions if a subclass is ever
    // involved.
    if (!(other instanceof UserInfo) || other.constructor !== this.constructor) return false;
    return (
      this.id === other.id &&
      this.avatar === other.avatar &&
      this.nickname === other.nickname &&
      this.intro === other.intro &&
      this.followNum === other.followNum &&
      this.fansNum === other.fansNum &&
      this.bgImage === other.bgImage &&
      this.faceAuth === other.faceAuth &&
      this.name === other.name
    );
  }
}
