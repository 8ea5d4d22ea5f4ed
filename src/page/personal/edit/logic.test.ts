// Before the modules under test, so the UI kit is replaced before they load it.
import { shownToasts } from '../../../test/light_ui';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginFlag } from '../../../global/login_flag';
import { WorkException } from '../../../global/work_exception';
import { PersonalEditLogic, readProfile, type Profile, type SentProfile } from './logic';

/**
 * Cases spread this into fresh objects, so a variant such as `{ ...PROFILE, nickname: '第二' }`
 * leaves the baseline intact.
 */
const PROFILE = { avatar: '/a.jpg', nickname: '小周', intro: '热爱旅行', bgImage: '/bg.jpg' };

/**
 * One `setInfo` call still waiting for its reply; the test decides when and how it ends.
 */
interface Held {
  sent: SentProfile;
  /**
   * Without a refusal the call resolves; with one it rejects as a `WorkException` carrying that
   * text.
   */
  answer(refusal?: string): void;
}

/**
 * Replies stay pending in `held`, in call order, so a test can overlap saves on purpose. The page
 * is null, so `back()` saves without closing a route.
 */
function editor() {
  const held: Held[] = [];
  const applied: Profile[] = [];
  const logic = new PersonalEditLogic(null, {
    about: () => Promise.resolve({ ...PROFILE }),
    setInfo: (sent) =>
      new Promise((resolve, reject) =>
        held.push({
          sent,
          answer: (refusal) => (refusal ? reject(new WorkException(refusal)) : resolve(null)),
        }),
      ),
    apply: (profile) => applied.push(profile),
  });
  return { logic, held, applied };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the steps following an
 * answer are done before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  LoginFlag.set(true);
  // Emptied in place because the cases share this imported array; a leftover toast would break the
  // exact comparisons.
  shownToasts.length = 0;
});

describe('profile edit saves', () => {
  it('the fields start from the profile; an unchanged nickname sends nothing', async () => {
    const { logic, held } = editor();
    await logic.start();
    expect([logic.nickname.text, logic.intro.text]).toEqual(['小周', '热爱旅行']);
    logic.submitNickname();
    logic.submitIntro();
    expect(held).toHaveLength(0);
  });

  it('sends all four fields; the page and the current user change only once accepted', async () => {
    const { logic, held, applied } = editor();
    await logic.start();
    logic.nickname.setText('新昵称');
    logic.submitNickname();
    // No `settle()` is needed first: with nothing waiting, `saveInfo` calls `send` directly
    // instead of chaining it on the queue.
    expect(held[0].sent).toEqual({ ...PROFILE, nickname: '新昵称' });
    expect(logic.profile?.nickname).toBe('小周');
    held[0].answer();
    await settle();
    expect(logic.profile?.nickname).toBe('新昵称');
    expect(applied).toEqual([{ ...PROFILE, nickname: '新昵称' }]);
    expect(shownToasts).toEqual(['昵称被擦亮了呢']);
  });

  it("a refused save shows the server's message and changes nothing", async () => {
    const { logic, held, applied } = editor();
    await logic.start();
    logic.nickname.setText('太长的昵称太长的昵称太长');
    logic.submitNickname();
    held[0].answer('昵称不能超过10个字');
    await settle();
    expect(shownToasts).toEqual(['昵称不能超过10个字']);
    expect(logic.profile?.nickname).toBe('小周');
    expect(applied).toEqual([]);
  });

  it('a save asked for while another runs goes out after it, carrying what it accepted', async () => {
    const { logic, held, applied } = editor();
    await logic.start();
    void logic.saveInfo('头像', { avatar: '/new.jpg' });
    const leaving = logic.back();
    await settle();
    // `back()` found one save waiting, so its own `send` hangs on the queue and has not built its
    // payload yet.
    expect(held, 'the back save waits for the avatar').toHaveLength(1);
    held[0].answer();
    await settle();
    // The payload is built when its turn comes, from the profile that the avatar save has just
    // replaced.
    expect(held[1].sent).toEqual({ ...PROFILE, avatar: '/new.jpg' });
    held[1].answer();
    await leaving;
    expect(logic.profile?.avatar).toBe('/new.jpg');
    expect(applied.map((p) => p.avatar)).toEqual(['/new.jpg', '/new.jpg']);
    expect(shownToasts).toEqual(['头像被擦亮了呢', '资料被擦亮了呢']);
  });

  it('a refused save leaves the next one on what was accepted before it', async () => {
    const { logic, held, applied } = editor();
    await logic.start();
    void logic.saveInfo('背景', { bgImage: '/bg2.jpg' });
    logic.nickname.setText('第二');
    logic.submitNickname();
    held[0].answer('图片不可用');
    await settle();
    // The refusal skipped `accept`, so the base still holds `/bg.jpg`; the nickname comes from the
    // text field.
    expect(held[1].sent).toEqual({ ...PROFILE, nickname: '第二' });
    held[1].answer();
    await settle();
    expect(logic.profile).toEqual({ ...PROFILE, nickname: '第二' });
    expect(applied).toEqual([{ ...PROFILE, nickname: '第二' }]);
  });

  it('back saves once however often it is tapped', async () => {
    const { logic, held } = editor();
    await logic.start();
    void logic.back();
    // `leaving` was set before the first call awaited anything, so this one returns at once.
    void logic.back();
    expect(held).toHaveLength(1);
    held[0].answer();
    await settle();
    expect(shownToasts).toEqual(['资料被擦亮了呢']);
  });
});

// A missing picture becomes an empty string, while a missing or null `intro` becomes undefined;
// null input gives null.
it.each([
  [{ ...PROFILE }, { ...PROFILE }],
  [{ nickname: '小周' }, { avatar: '', nickname: '小周', intro: undefined, bgImage: '' }],
  [
    { ...PROFILE, intro: null },
    { ...PROFILE, intro: undefined },
  ],
  [null, null],
])('readProfile(%j)', (raw, profile) => {
  expect(readProfile(raw)).toEqual(profile);
});
