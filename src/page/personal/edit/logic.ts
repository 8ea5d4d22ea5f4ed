import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../../api/user_api';
import { TextController } from '../../../components/text_fields/text_controller';
import { Nav, type RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { ImageUtil } from '../../../utils/image_util';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { currentUser } from '../current_user';
import { asMap } from '../../../utils/json_read';
import { PageLoad } from '../../../utils/api/page_load';

export interface Profile {
  avatar: string;
  nickname: string;
  /** Absent when the user has never written one. */
  intro: string | undefined;
  bgImage: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readProfile(raw: unknown): Profile | null {
  const map = asMap(raw);
  if (!map) return null;
  return {
    avatar: text(map.avatar),
    nickname: text(map.nickname),
    intro: typeof map.intro === 'string' ? map.intro : undefined,
    bgImage: text(map.bgImage),
  };
}

/** The toast of an accepted save: "头像被擦亮了呢". */
export const savedToast = (label: string): string => `${label}被擦亮了呢`;

/** What a save sends: every field, the signature as text. */
export type SentProfile = Profile & { intro: string };

export interface EditServices {
  about(): Promise<unknown>;
  setInfo(profile: SentProfile): Promise<unknown>;
  /** The current user takes an accepted save. */
  apply(profile: Profile): void;
}

/** Accepted saves reach the current user in the order they were accepted. */
let applying: Promise<void> = Promise.resolve();

const services = (): EditServices => ({
  about: () => UserApi.about(),
  setInfo: (profile) => UserApi.setInfo(profile),
  // A load still under way would bring the profile as it was before this save: applied after it.
  apply: (profile) => {
    applying = applying.then(() => currentUser().loaded()).then(() => currentUser().applyProfile(profile));
  },
});

/**
 * Profile edit. Each save sends all four fields, the two texts as they stand in their fields;
 * what the page and the current user show changes only once the server accepted it. Saves go out
 * one at a time, each built on what the server accepted last, so a save made while another runs
 * (the back button's while a new avatar is being saved) never sends the older picture back.
 */
export class PersonalEditLogic implements Controller {
  readonly load: PageLoad<Profile>;
  readonly nickname = new TextController();
  readonly intro = new TextController();
  /** The values last accepted, which the page shows. */
  profile: Profile | null = null;
  /** The last save asked for, settled after every one before it; it never rejects. */
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private leaving = false;

  constructor(
    private readonly page: RouteEntry | null,
    private readonly edit: EditServices = services(),
  ) {
    this.load = new PageLoad({
      request: () => this.edit.about(),
      read: readProfile,
      channel: 'profile',
      page,
    });
    makeObservable<PersonalEditLogic, 'accept'>(this, { profile: observable.ref, accept: action });
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    await this.load.run();
    const loaded = this.load.value;
    if (!loaded || this.profile) return;
    this.nickname.setText(loaded.nickname);
    this.intro.setText(loaded.intro ?? '');
    this.accept(loaded);
  }

  pickAvatar(): void {
    void ImageUtil.selectAndUpload({
      dir: 'avatar',
      onUrl: (url) => void this.saveInfo('头像', { avatar: url }),
    });
  }

  pickBackground(): void {
    void ImageUtil.selectAndUpload({
      dir: 'bgImage',
      onUrl: (url) => void this.saveInfo('背景', { bgImage: url }),
    });
  }

  /** The keyboard's done on a field; an unchanged text sends nothing. */
  submitNickname(): void {
    if (this.profile && this.nickname.text !== this.profile.nickname) void this.saveInfo('昵称');
  }

  submitIntro(): void {
    if (this.profile && this.intro.text !== (this.profile.intro ?? '')) void this.saveInfo('签名');
  }

  /** The back button saves, then leaves; a second tap while it saves does nothing, and a refused save stays. */
  async back(): Promise<void> {
    if (this.leaving || !this.profile) return;
    this.leaving = true;
    const saved = await this.saveInfo('资料');
    this.leaving = false;
    if (saved && this.page) Nav.close(this.page);
  }

  /** True once the server accepted it; waits for the saves asked for before it. */
  saveInfo(label: string, change: Partial<Pick<Profile, 'avatar' | 'bgImage'>> = {}): Promise<boolean> {
    if (!this.profile) return Promise.resolve(false);
    const save = (
      this.waiting === 0 ? this.send(label, change) : this.queue.then(() => this.send(label, change))
    ).finally(() => this.waiting--);
    this.waiting++;
    this.queue = save;
    return save;
  }

  private async send(label: string, change: Partial<Pick<Profile, 'avatar' | 'bgImage'>>): Promise<boolean> {
    const base = this.profile;
    if (!base) return false;
    const sent: SentProfile = {
      avatar: change.avatar ?? base.avatar,
      nickname: this.nickname.text,
      intro: this.intro.text,
      bgImage: change.bgImage ?? base.bgImage,
    };
    let accepted = false;
    try {
      await new Api(() => this.edit.setInfo(sent))
        .ok(() => {
          accepted = true;
        })
        .okToast(savedToast(label))
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('profile', 'save failed', error);
      Toasts.show(NETWORK_TOAST);
    }
    if (accepted) {
      this.accept(sent);
      this.edit.apply(sent);
    }
    return accepted;
  }

  private accept(profile: Profile): void {
    this.profile = profile;
  }
}
