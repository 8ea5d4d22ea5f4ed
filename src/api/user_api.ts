/*
 * Sends account, profile, follow and real-name requests through `Http`, handing back replies typed
 * `unknown`. A typical method just names the path and the fields, but `login` first waits for the
 * device details, and `refreshToken` turns renewal off for its own request. Paged lists use
 * `getPage` or `postPage` depending on the verb the path is called with, the page number kept
 * apart from the filters. Some lists concern imprints and journals, so their paths lie outside
 * `user/`.
 */
import { ConfigEnv } from '../global/config_env';
import { Device } from '../utils/device';
import type { PageArg } from './api_types';
import { Http } from './http';

/** Account, profile, follows and the real-name check. */
export class UserApi {
  /**
   * This call is itself the renewal, hence `renewOnRefusal: false`: answering its refusal with
   * another renewal would lead straight back here.
   */
  static refreshToken(options: { refreshToken: string }): Promise<unknown> {
    return Http.post('user/refreshToken', {
      params: { refreshToken: options.refreshToken },
      renewOnRefusal: false,
    });
  }

  /** The `os` header of this call stays on every later request of the run. */
  static async login(options: { mobile: string; code: string }): Promise<unknown> {
    // Awaited before anything is sent, so if reading the device fails, the returned promise
    // rejects and no sign-in request goes out.
    const device = await Device.info();
    // No path is given here, unlike in the other calls. The device type travels as a header, while
    // model and version are joined into one field: model `A1` with version `12` is sent as
    // `A1-12`.
    return Http.postHeader({
      headers: { os: device.type },
      params: {
        mobile: options.mobile,
        code: options.code,
        device: `${device.model}-${device.version}`,
        channel: ConfigEnv.channel,
      },
    });
  }

  static sendCode(options: { mobile: string }): Promise<unknown> {
    return Http.post('user/sendMessage', { params: { mobile: options.mobile } });
  }

  /**
   * The four fields are all required and sent together, so changing just the nickname still means
   * passing the other three.
   */
  static setInfo(options: {
    avatar: string;
    nickname: string;
    intro: string;
    bgImage: string;
  }): Promise<unknown> {
    const { avatar, nickname, intro, bgImage } = options;
    return Http.post('user/set/info', { params: { avatar, nickname, intro, bgImage } });
  }

  /** The messaging sign-in signature. */
  static imUserSin(): Promise<unknown> {
    return Http.get('im/sign');
  }

  /** `method` true adds to the blacklist, false removes. */
  static blacklistJoin(options: { userId: number; method: boolean }): Promise<unknown> {
    return Http.post('user/blacklist/join', { params: { userId: options.userId, method: options.method } });
  }

  static blacklist(options: PageArg): Promise<unknown> {
    return Http.getPage('user/blacklist/page', { page: options.page });
  }

  /** `method` true follows, false unfollows. */
  static follow(options: { userId: number; method: boolean }): Promise<unknown> {
    return Http.post('user/follow/action', { params: { userId: options.userId, method: options.method } });
  }

  static followFans(options: PageArg & { type: number; userId: number }): Promise<unknown> {
    return Http.postPage('user/follow/page', {
      page: options.page,
      params: { type: options.type, userId: options.userId },
    });
  }

  static followInfo(): Promise<unknown> {
    return Http.post('user/count/get/follow');
  }

  static otherInfo(options: { id: number }): Promise<unknown> {
    return Http.post('user/about/other', { params: { id: options.id } });
  }

  /** The current user. */
  static about(): Promise<unknown> {
    return Http.get('user/about');
  }

  static accountRecords(options: PageArg): Promise<unknown> {
    return Http.postPage('user/account/record/page/records', { page: options.page });
  }

  static account(): Promise<unknown> {
    return Http.post('user/account/get/amount');
  }

  static credit(): Promise<unknown> {
    return Http.get('user/credit/record/score');
  }

  /**
   * Takes no user id and sends a fixed `isMe: true`, so a caller can't name another user here.
   */
  static collectImprint(options: PageArg): Promise<unknown> {
    return Http.getPage('imprint/page/list', { page: options.page, params: { isMe: true } });
  }

  static collectTravel(options: PageArg): Promise<unknown> {
    return Http.postPage('travel/notes/page/collect', { page: options.page });
  }

  static myTravel(options: PageArg): Promise<unknown> {
    return Http.postPage('travel/notes/page/my', { page: options.page });
  }

  /**
   * Names the user whose journals are wanted; `myTravel` sends no id and has its own path.
   */
  static otherTravel(options: PageArg & { userId: number }): Promise<unknown> {
    return Http.postPage('travel/notes/page/other', {
      page: options.page,
      params: { userId: options.userId },
    });
  }

  /**
   * Asks for the imprint drafts, not the journal drafts that `TravelApi.draftsCount` asks for.
   */
  static draftsCount(): Promise<unknown> {
    return Http.get('imprint/count/drafts');
  }

  static feedback(options: { content: string }): Promise<unknown> {
    return Http.post('sys/feedback/add', { params: { content: options.content } });
  }

  static realGet(): Promise<unknown> {
    return Http.post('user/real/auth/get');
  }

  /**
   * The picture is passed on as the string given; nothing is uploaded or converted here, and the
   * same goes for `realFace`.
   */
  static realCreate(options: { idCardImg: string }): Promise<unknown> {
    return Http.post('user/real/auth/create', { params: { idCardImg: options.idCardImg } });
  }

  static realFace(options: { id: number; faceImage: string }): Promise<unknown> {
    return Http.post('user/real/auth/face', { params: { id: options.id, faceImage: options.faceImage } });
  }

  /** Cancels the account. */
  static logoff(): Promise<unknown> {
    return Http.post('user/logoff');
  }
}
