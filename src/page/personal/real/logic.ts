import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../../api/user_api';
import { Nav, type RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { ImageUtil } from '../../../utils/image_util';
import { LoadingControl } from '../../../utils/loading_control';
import { Log } from '../../../utils/log';
import { FaceCapture, type LivenessAction } from '../../../utils/platform/face_capture';
import { Toasts } from '../../../utils/toasts';
import { asMap, textOf } from '../../../utils/json_read';
import { PageLoad } from '../../../utils/api/page_load';

export interface RealRecord {
  name: string;
  idCardNo: string;
  /** The verification record the face check is sent for; null when the reply gave none. */
  id: number | null;
}

export interface RealStatus extends RealRecord {
  verified: boolean;
}

export function readRecord(raw: unknown): RealRecord | null {
  const map = asMap(raw);
  if (!map) return null;
  return {
    name: textOf(map.name),
    idCardNo: textOf(map.idCardNo),
    id: Number.isSafeInteger(map.id) ? (map.id as number) : null,
  };
}

export function readStatus(raw: unknown): RealStatus | null {
  const record = readRecord(raw);
  return record && { ...record, verified: asMap(raw)?.faceAuth === 1 };
}

/**
 * An ID number as shown: its first three and last four characters, the rest starred; a short
 * one keeps only its first and last.
 */
export function maskIdCard(number: string): string {
  const chars = Array.from(number);
  if (chars.length >= 8)
    return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
  if (chars.length >= 3) return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
  return '*'.repeat(chars.length);
}

/** "人脸认证" answers once the card gave a name and the record can be addressed. */
export const canFaceCheck = (record: RealRecord): boolean => record.name !== '' && record.id !== null;

export const LIVENESS: readonly LivenessAction[] = ['openMouth', 'turnLeft', 'turnRight'];
export const CARD_ASSET = 'assets/image/personal/icon_real_card.png';

export interface RealServices {
  create(url: string): Promise<unknown>;
  face(id: number, image: string): Promise<unknown>;
  capture(actions: LivenessAction[]): Promise<string>;
}

const services: RealServices = {
  create: (url) => UserApi.realCreate({ idCardImg: url }),
  face: (id, faceImage) => UserApi.realFace({ id, faceImage }),
  capture: async (actions) => (await FaceCapture.capture({ actions })).image,
};

/** Real-name verification: the status, the card photo step and the face step. */
export class PersonalRealLogic implements Controller {
  readonly load: PageLoad<RealStatus>;
  /** What the card gave, or the status while no card was read on this page. */
  record: RealRecord | null = null;
  /** The uploaded card photo; none shows the card drawing. */
  cardUrl: string | null = null;
  private cardBusy = false;
  private faceBusy = false;

  constructor(
    private readonly page: RouteEntry | null,
    private readonly real: RealServices = services,
  ) {
    this.load = new PageLoad({ request: () => UserApi.realGet(), read: readStatus, channel: 'real', page });
    makeObservable<PersonalRealLogic, 'takeCard'>(this, {
      record: observable.ref,
      cardUrl: observable,
      takeCard: action,
    });
  }

  onInit(): void {
    void this.load.run();
  }

  get current(): RealRecord | null {
    return this.record ?? this.load.value;
  }

  /** The photo step; a tap while one attempt runs starts no second one. */
  async selectImage(): Promise<void> {
    if (this.cardBusy) return;
    this.cardBusy = true;
    const overlay = new LoadingControl();
    let started = false;
    let cancelled = false;
    let reading = false;
    await ImageUtil.selectAndUpload({
      dir: 'real',
      uploadBefore: () => {
        started = true;
        overlay.show();
      },
      cancel: () => {
        cancelled = true;
        overlay.close();
      },
      onUrl: (url) => {
        reading = true;
        void this.readCard(url, overlay).finally(() => {
          this.cardBusy = false;
        });
      },
      finallyExec: () => {
        if (reading) return;
        overlay.close();
        this.cardBusy = false;
        // A pick that neither gave a photo nor was cancelled is an upload that failed.
        if (started && !cancelled) Toasts.show(NETWORK_TOAST);
      },
    });
  }

  /** A failed or unreadable card reply keeps the earlier record and picture. */
  private async readCard(url: string, overlay: LoadingControl): Promise<void> {
    let reply: RealRecord | null = null;
    let answered = false;
    try {
      await new Api(() => this.real.create(url))
        .ok((raw) => {
          answered = true;
          reply = readRecord(raw);
        })
        .errToast((e) => e.message)
        .finallyExec(overlay.close)
        .exec();
    } catch (error) {
      Log.warn('real', 'card read failed', error);
      Toasts.show(NETWORK_TOAST);
      return;
    }
    if (reply) this.takeCard(reply, url);
    else if (answered) {
      Log.warn('real', 'card reply unreadable');
      Toasts.show(NETWORK_TOAST);
    }
  }

  private takeCard(record: RealRecord, url: string): void {
    this.record = record;
    this.cardUrl = url;
  }

  /**
   * The face step: one capture with the liveness actions, then the check. Nothing is sent without
   * a captured image; a passed check closes the page with true.
   */
  async face(): Promise<void> {
    const record = this.current;
    if (this.faceBusy || !record || !canFaceCheck(record) || record.id === null) return;
    this.faceBusy = true;
    try {
      let image = '';
      try {
        image = await this.real.capture([...LIVENESS]);
      } catch (error) {
        Log.warn('real', 'face capture failed', error);
      }
      if (image !== '') await this.faceCheckApi(record.id, image);
    } finally {
      this.faceBusy = false;
    }
  }

  private async faceCheckApi(id: number, image: string): Promise<void> {
    let passed = false;
    const api = new Api(() => this.real.face(id, image))
      .ok(() => {
        passed = true;
      })
      .okToast('认证成功')
      .errToast((e) => e.message);
    api.showLoading();
    try {
      await api.exec();
    } catch (error) {
      Log.warn('real', 'face check failed', error);
      Toasts.show(NETWORK_TOAST);
    }
    if (passed && this.page) Nav.close(this.page, true);
  }
}
