// Before the modules under test, so the UI kit is replaced before they load it.
import { shownToasts } from '../../test/light_ui';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserNotifier } from '../../global/notifiers';
import { WorkException } from '../../global/work_exception';
import { RootState } from '../root/state';
import { CurrentUser } from './current_user';
import { PersonalLogic } from './logic';
import type { MessagingIdentity, PersonalServices } from './services';
import { UserInfo } from './user_info';

/**
 * A zero timeout fires only after the queued promise callbacks, including those they queue in
 * turn, so one flush carries an unheld load through profile, counts and messaging login.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const profile = {
  id: 123,
  avatar: 'a.jpg',
  nickname: '小明',
  bgImage: '',
  intro: '你好',
  name: '王小明',
  faceAuth: 1,
};
const counts = { followNum: 4, fansNum: 5 };

/**
 * Records what the code under test asked of the services, so a test can count requests and see
 * which user reached messaging and push.
 */
interface Fake {
  services: PersonalServices;
  imLogins: MessagingIdentity[];
  pushes: number[];
  aboutCalls: number;
  countCalls: number;
  /** Replies wait until released, in order. */
  held: (() => void)[];
}

/**
 * With `hold`, each profile and counts reply is parked in `held` until the test calls it, which
 * lets a test choose the order of arrival. The sign, messaging login and push calls are not held.
 */
function fake(options: { android?: boolean; about?: () => unknown; hold?: boolean } = {}): Fake {
  const f: Fake = {
    imLogins: [],
    pushes: [],
    aboutCalls: 0,
    countCalls: 0,
    held: [],
    services: undefined as unknown as PersonalServices,
  };
  // `value` runs when the reply is given, not when it is asked for, so it sees the test's
  // variables as they are at that moment. If it throws, the reply rejects, held or not.
  const reply = <T>(value: () => T): Promise<T> =>
    options.hold
      ? new Promise<T>((resolve, reject) =>
          f.held.push(() => {
            // This runs long after the Promise executor has returned, so a throw would land in the
            // test that releases the reply instead of rejecting the promise.
            try {
              resolve(value());
            } catch (error) {
              reject(error);
            }
          }),
        )
      : Promise.resolve().then(value);
  f.services = {
    about: () => {
      f.aboutCalls++;
      return reply(options.about ?? (() => ({ ...profile })));
    },
    followInfo: () => {
      f.countCalls++;
      return reply(() => ({ ...counts }));
    },
    imSign: async () => 'sig-1',
    imLogin: async (_sign, identity) => {
      f.imLogins.push(identity);
    },
    registerPush: async (userId) => f.pushes.push(userId),
    isAndroid: options.android ?? true,
  };
  return f;
}

/**
 * Builds a fresh set of objects per test around one CurrentUser. `refresh` is the answer to the
 * check of the stored login: with true, the root state is signed in after a flush, without
 * `setLogin`.
 */
function setup(f: Fake, refresh = false) {
  const rootState = new RootState({ refreshToken: async () => refresh });
  const userNotifier = new UserNotifier();
  const user = new CurrentUser({ services: f.services, rootState, userNotifier });
  const logic = new PersonalLogic({ user });
  return { logic, user, rootState, userNotifier };
}

beforeEach(() => {
  shownToasts.length = 0;
});

describe('PersonalLogic', () => {
  it('holds the empty user before sign-in', () => {
    const { logic, rootState } = setup(fake());
    expect(logic.state.user.equals(UserInfo.empty())).toBe(true);
    expect(logic.state.user.intro).toBeUndefined();
    expect(rootState.userId).toBe(-1);
  });

  it('signs in: profile with counts, root user id, messaging as "123", push on Android', async () => {
    const f = fake();
    const { logic, rootState, userNotifier } = setup(f);
    // Ready comes before the flag turns true here, so it is the change of the flag that starts the
    // load.
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    expect(logic.state.user).toMatchObject({
      id: 123,
      nickname: '小明',
      followNum: 4,
      fansNum: 5,
      name: '王小明',
    });
    expect(rootState.userId).toBe(123);
    // Messaging takes the id as text, so 123 becomes '123', while the root state and push keep the
    // number.
    expect(f.imLogins).toEqual([{ uid: '123', nickname: '小明', avatar: 'a.jpg' }]);
    expect(f.pushes).toEqual([123]);
    // `toBe` asks for the same instance: the notifier must hold the very user the state holds, not
    // an equal copy.
    expect(userNotifier.user).toBe(logic.state.user);
  });

  it('registers for push only on Android', async () => {
    const f = fake({ android: false });
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    expect(f.imLogins).toHaveLength(1);
    expect(f.pushes).toEqual([]);
  });

  it('loads the user when the flag was already true at ready', async () => {
    const f = fake();
    const { logic, rootState } = setup(f, true);
    await flush();
    expect(rootState.isLogin).toBe(true);
    // The flag turned true before this call, so there is no change left to react to and `onReady`
    // has to look at its present value.
    logic.onReady();
    await flush();
    expect(logic.state.user.id).toBe(123);
  });

  it('sign-out publishes a new empty user and sets the root user id to -1', async () => {
    const f = fake();
    const { logic, rootState, userNotifier } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    rootState.setLogin(false);
    // There is no flush before these checks: the user, root id and notifier must be reset
    // synchronously with the flag.
    expect(logic.state.user.isEmpty).toBe(true);
    expect(rootState.userId).toBe(-1);
    expect(userNotifier.user).toBeNull();
  });

  it('drops a reply that arrives after sign-out', async () => {
    const f = fake({ hold: true });
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    // Releases the profile only. The flush then lets the load ask for the counts, so that second
    // reply is the one still on its way at sign-out.
    f.held.shift()!();
    await flush();
    rootState.setLogin(false);
    f.held.shift()!();
    await flush();
    expect(logic.state.user.isEmpty).toBe(true);
    expect(rootState.userId).toBe(-1);
    expect(f.imLogins).toEqual([]);
  });

  it('drops the reply of a load that a newer load overtook', async () => {
    let nickname = '旧名';
    const f = fake({ hold: true, about: () => ({ ...profile, nickname }) });
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    nickname = '新名';
    // Starts a second load while the first still waits for its profile, leaving two profile
    // replies in `held`. Taking both out empties it, so the next entry there is the newer load's
    // counts reply.
    logic.setUserInfo();
    // The newer load answers first, the older one after it.
    const [oldAbout, newAbout] = f.held.splice(0);
    newAbout();
    await flush();
    f.held.shift()!();
    await flush();
    oldAbout();
    await flush();
    // The single counts request belongs to the newer load; the older one has to stop at its
    // profile reply and must not reach messaging either.
    expect(f.countCalls).toBe(1);
    expect(logic.state.user.nickname).toBe('新名');
    expect(f.imLogins).toHaveLength(1);
  });

  it('an absent profile ends the load without asking for the counts', async () => {
    const f = fake({ about: () => null });
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    // The counts are asked for only after a profile has come, so zero requests shows that the load
    // stopped at the null.
    expect(f.countCalls).toBe(0);
    expect(logic.state.user.isEmpty).toBe(true);
  });

  // The first two cases reject, and only the WorkException stays silent. In the third the reply
  // arrives, but its id is text, which `UserInfo.fromReplies` refuses with null; that has to end
  // like a network failure.
  it.each([
    [
      'a refusal shows nothing',
      () => {
        throw new WorkException('账号异常');
      },
      [],
    ],
    [
      'a network failure shows the default toast',
      () => {
        throw new Error('offline');
      },
      ['网络开了小差'],
    ],
    [
      'a profile of another shape shows the default toast',
      () => ({ ...profile, id: '123' }),
      ['网络开了小差'],
    ],
  ])('%s and keeps the user as it was', async (_name, about, toasts) => {
    const f = fake({ about });
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    expect(shownToasts).toEqual(toasts);
    expect(logic.state.user.isEmpty).toBe(true);
    expect(rootState.userId).toBe(-1);
    expect(f.imLogins).toEqual([]);
  });

  it.each([
    ['a text sign as it is', 'sig-1', 'sig-1'],
    ['a number sign as its text', 4711, '4711'],
    ['no sign as none', null, undefined],
    ['an empty sign as none', '', undefined],
  ])('hands messaging %s', async (_case, sign, handed) => {
    const f = fake();
    let getter: (() => Promise<string | undefined>) | undefined;
    f.services.imSign = async () => sign;
    // Messaging receives a function that fetches the sign, not the sign itself. The fake keeps it
    // so the test can call it and see the converted value, such as 4711 as '4711'.
    f.services.imLogin = async (next) => {
      getter = next;
    };
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    expect(await getter?.()).toBe(handed);
  });

  it('reloading an unchanged user tells no watcher', async () => {
    const f = fake();
    const { logic, rootState } = setup(f);
    logic.onReady();
    rootState.setLogin(true);
    await flush();
    let runs = 0;
    // An autorun runs once when created, and reading `state.user` subscribes it, so a count of 1
    // at the end means no change was published.
    const stop = autorun(() => {
      void logic.state.user;
      runs++;
    });
    logic.setUserInfo();
    await flush();
    stop();
    // Two profile requests prove that the reload really took place; the watcher stayed quiet
    // because the user came back equal, not because nothing was loaded.
    expect(f.aboutCalls).toBe(2);
    expect(runs).toBe(1);
  });
});

describe('CurrentUser', () => {
  it('loads the signed-in user without the mine tab; the tab built later shows it without asking again', async () => {
    const f = fake();
    const { user, rootState } = setup(f, true);
    // Lets the check of the stored login finish, so `ensure` finds a signed-in root state.
    await flush();
    user.ensure();
    await flush();
    expect(user.state.user.id).toBe(123);
    expect(rootState.userId).toBe(123);
    const tab = new PersonalLogic({ user });
    tab.onReady();
    await flush();
    // The same instance and a single profile request show that the tab shares CurrentUser's state
    // and does not load a user of its own.
    expect(tab.state.user).toBe(user.state.user);
    expect(f.aboutCalls).toBe(1);
  });

  it('a sign-out clears the user, a sign-in of another user loads that one', async () => {
    let id = 123;
    // Reads `id` at reply time, so changing the variable below makes the same fake answer as
    // another user.
    const f = fake({ about: () => ({ ...profile, id, nickname: `用户${id}` }) });
    const { user, rootState, userNotifier } = setup(f);
    user.ensure();
    rootState.setLogin(true);
    await flush();
    expect(await user.loaded()).toMatchObject({ id: 123 });
    rootState.setLogin(false);
    // With nobody signed in, `loaded` answers with the empty user instead of waiting for a
    // sign-in.
    expect((await user.loaded()).isEmpty).toBe(true);
    expect(rootState.userId).toBe(-1);
    expect(userNotifier.user).toBeNull();
    id = 456;
    rootState.setLogin(true);
    // No flush is needed: `loaded` itself waits for the load that the sign-in has just started.
    expect(await user.loaded()).toMatchObject({ id: 456, nickname: '用户456' });
    expect(rootState.userId).toBe(456);
    expect(f.imLogins.map((i) => i.uid)).toEqual(['123', '456']);
  });

  it('loaded() waits for the load under way, and for one it starts itself', async () => {
    const f = fake({ hold: true });
    const { user } = setup(f, true);
    await flush();
    let answer: UserInfo | null = null;
    // Nothing loaded yet and nothing on its way: asking starts the load.
    void user.loaded().then((u) => (answer = u));
    await flush();
    expect(f.aboutCalls).toBe(1);
    f.held.shift()!();
    await flush();
    // The profile alone is not enough; the answer waits for the counts reply, released next,
    // because a user is built from both.
    expect(answer).toBeNull();
    f.held.shift()!();
    await flush();
    expect(answer).toMatchObject({ id: 123 });
  });

  it('loaded() asked while the stored login is still being checked answers with the user it signs in', async () => {
    let release: (ok: boolean) => void = () => undefined;
    // The check stays pending until the test calls `release`, which holds the root state between
    // signed out and signed in while `loaded` is asked.
    const rootState = new RootState({ refreshToken: () => new Promise<boolean>((r) => (release = r)) });
    const user = new CurrentUser({ services: fake().services, rootState, userNotifier: new UserNotifier() });
    const answer = user.loaded();
    await flush();
    release(true);
    expect(await answer).toMatchObject({ id: 123 });
  });

  it('a load that failed is tried again by the next screen that needs the user, not while one runs', async () => {
    let fail = true;
    const f = fake({
      about: () => {
        if (fail) throw new Error('offline');
        return { ...profile };
      },
    });
    const { user } = setup(f, true);
    await flush();
    user.ensure();
    // The second call comes while the first one's load is still running and must not start
    // another, hence one request and one toast below.
    user.ensure();
    await flush();
    expect(f.aboutCalls).toBe(1);
    expect(shownToasts).toEqual(['网络开了小差']);
    // A screen asking who is signed in tries again, and still learns nobody if that fails too.
    expect((await user.loaded()).isEmpty).toBe(true);
    expect(f.aboutCalls).toBe(2);
    fail = false;
    // The mine tab, built later, tries again too.
    new PersonalLogic({ user }).onReady();
    // `onReady` has just started the third load and this call joins it; starting its own would
    // make the count 4.
    expect((await user.loaded()).id).toBe(123);
    expect(f.aboutCalls).toBe(3);
  });

  it('a profile edit reaches the held user and its watchers; with nobody signed in it changes nothing', async () => {
    const f = fake();
    const { user, rootState, userNotifier } = setup(f);
    // An edit carries no id, so applied to the empty user it would give a user who looks filled in
    // but is nobody.
    user.applyProfile({ avatar: 'x.jpg', nickname: '无人', intro: undefined, bgImage: '' });
    expect(user.state.user.isEmpty).toBe(true);
    user.ensure();
    rootState.setLogin(true);
    await user.loaded();
    user.applyProfile({ avatar: 'b.jpg', nickname: '新名', intro: '', bgImage: 'bg.jpg' });
    // The edit replaces only the fields it carries; id 123 and the 5 fans stay from the load.
    expect(user.state.user).toMatchObject({
      id: 123,
      avatar: 'b.jpg',
      nickname: '新名',
      intro: '',
      fansNum: 5,
    });
    expect(userNotifier.user).toBe(user.state.user);
  });
});

describe('UserInfo', () => {
  // Builds a new user on every call, since the changes below write into the object they get; a
  // shared one would change both sides of the comparison.
  const base = () => UserInfo.fromReplies(profile, counts)!;
  it.each([
    ['identical fields', (u: UserInfo) => u, true],
    ['intro absent vs ""', (u: UserInfo) => Object.assign(u, { intro: '' }), false],
    ['name absent vs ""', (u: UserInfo) => Object.assign(u, { name: undefined }), false],
    ['another fansNum', (u: UserInfo) => Object.assign(u, { fansNum: 6 }), false],
  ])('equality with %s', (_name, change, equal) => {
    expect(base().equals(change(base()))).toBe(equal);
  });

  // Equality also looks at the class, so matching fields are not enough.
  it('a subclass is not equal even with the same fields', () => {
    class Other extends UserInfo {}
    expect(base().equals(new Other({ ...base() }))).toBe(false);
  });

  // Reading is all or nothing: one required field missing or of the wrong type gives null, not a
  // partly filled user. 1.5 is a number but not a whole count.
  it.each([
    ['an id as text', { ...profile, id: '1' }, counts],
    ['a missing avatar', { ...profile, avatar: undefined }, counts],
    ['a numeric intro', { ...profile, intro: 5 }, counts],
    ['fractional counts', profile, { followNum: 1.5, fansNum: 0 }],
    ['no counts', profile, null],
  ])('refuses %s', (_name, p, c) => {
    expect(UserInfo.fromReplies(p, c)).toBeNull();
  });

  // Unlike the avatar, intro and name may be missing: undefined and null both read as undefined,
  // and the user is still accepted.
  it('reads absent intro and name as absent', () => {
    const user = UserInfo.fromReplies({ ...profile, intro: undefined, name: null }, counts)!;
    expect(user.intro).toBeUndefined();
    expect(user.name).toBeUndefined();
  });

  it('the empty user has id -1, empty texts and an empty name', () => {
    expect({ ...UserInfo.empty() }).toEqual({
      id: -1,
      avatar: '',
      nickname: '',
      intro: undefined,
      followNum: 0,
      fansNum: 0,
      bgImage: '',
      faceAuth: 0,
      name: '',
    });
  });
});
