/*
 * Puts hostile input into the app's text fields and double taps on its request buttons. Two tables
 * carry the cases: a field row says how to reach a field and which rules its value keeps, a button
 * row how to reach a button, which request it sends and what must follow. Loops turn the rows into
 * tests, the fields twice: once through an input method and once by pasting. Each test prepares
 * the page with a probe, starts a session, opens the screen, acts, and finally requires that the
 * probe saw no uncaught error or unhandled rejection.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Mock } from '../fixtures';
import { Ime } from '../ime';
import { openBooking, UNPAID_ORDER } from './escort_booking';
import { openPointEditor } from './point_editor';
import { preparePage } from './probe';
import { openPhotoStep, openPointPage } from './screens';
import { Session } from './session';

// The create page offers places only once the phone's position is known.
test.use({ geolocation: { latitude: 30.5723, longitude: 104.0665 }, permissions: ['geolocation'] });

/**
 * One repeat is 20 characters (21 UTF-16 units, as the emoji takes two), so the paste is 10,000
 * characters long, ten times the largest limit in the table.
 */
const LONG_PASTE = '很长的粘贴文字Long paste 😀 '.repeat(500);
/**
 * Holds NUL, bell, tab, a Windows line end, a terminal colour sequence and DEL between plain
 * letters.
 */
const CONTROL = 'a\u0000b\u0007c\td\r\ne\u001b[31mf\u007f';
/**
 * Four characters as a reader counts them: a face, a family joined from four people, a flag made
 * of two letters and a burning heart. A cut inside any of them breaks it.
 */
const EMOJI = '😀👨‍👩‍👧‍👦🇨🇳❤️‍🔥';
/**
 * Hebrew wrapped in invisible direction controls: a right-to-left mark, an override and the
 * character that ends the override.
 */
const RTL = '\u200f\u202eשלום\u202c';
/**
 * If a field took this as HTML, it would gain real elements and could run the handler. The paste
 * test counts such elements and expects none.
 */
const MARKUP = '<b>粗</b><img src=x onerror=alert(1)><script>alert(2)</script>';
/**
 * Full-width and Arabic digits are here because \d in JavaScript matches ASCII digits alone, so a
 * filter that kept them would fail. The last entry holds 13 digits once its signs are gone, so an
 * 11-digit field must filter and cut as well.
 */
const NOT_NUMBERS = ['abc', '１２３４５', '١٢٣٤', '-1', '1e5', '13 800 000 001', '+86 138-0000-0001'];

/** A lone half of a surrogate pair: a character cut in two. */
const BROKEN_CHARACTER = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The rules are optional, and the tests check just those that a row sets. A field with digits or
 * wholeNumber counts as numeric, which changes what the input-method test expects after Chinese
 * text is committed.
 */
interface FieldEntry {
  /**
   * Becomes the test title in both field loops, so it must be unique within the table.
   */
  name: string;
  signedIn?: boolean;
  open(s: Session): Promise<void>;
  /**
   * The test id of the input or of an element around it; the editable element itself is looked up
   * from there.
   */
  field: string;
  /** Digits only, at most this many. */
  digits?: number;
  /** Digits only, of any length (a whole number such as a price). */
  wholeNumber?: boolean;
  /** At most this many characters (an emoji counts once). */
  limit?: number;
  /** Leaves the screen when back alone does not (an editor asks before dropping the text). */
  leave?(s: Session): Promise<void>;
  /** Texts this field meets besides the common ones (a search field: pattern characters). */
  pastes?: readonly string[];
  /** The test id of the field's counter, where it is not the field's own id + ".count". */
  counter?: string;
  /** Keeps letters, digits and Chinese characters only (emoji are dropped). */
  lettersOnly?: boolean;
}

/**
 * The sheet opens over a guide's page, so it is awaited before a field in it is used.
 */
async function openEvaluationSheet(s: Session): Promise<void> {
  await s.toNamed('/dw/guide/detail', { id: 1, isPro: true });
  await s.byId('guide.detail.evaluate').tap();
  await expect(s.byId('guide.sheet')).toBeVisible();
}

/** A page of the signed-in user, once the start-up refresh has signed the user in. */
function openSignedIn(path: string) {
  // Returns an opener and does nothing until a test calls it with a session, so table rows can
  // hold it as a value. The nickname is awaited first, because a page opened too early would meet
  // a user who is not signed in yet.
  return async (s: Session) => {
    await s.visitMine();
    await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
    await s.toNamed(path);
  };
}

/** The start-up refresh has signed the user in once the current user is asked for. */
async function signedIn(s: Session): Promise<void> {
  // Waits for the request and not for its effect on the screen, unlike the openers that wait for
  // the nickname.
  await s.visitMine();
  await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
}

/** The point sheet of the fixture user's draft journal 7005, on its first point. */
async function openPointSheet(s: Session): Promise<void> {
  await s.visitMine();
  await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
  await s.toNamed('/travel/edit', { id: 7005 });
  await s.byId('travel_edit.entry.0.row.0').tap();
  await expect(s.byId('travel_point')).toBeVisible();
}

/** The release page of journal 7005 with one of its photos chosen as the cover. */
async function openRelease(s: Session): Promise<void> {
  await s.visitMine();
  await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
  await s.toNamed('/travel/supplement', {
    id: 7005,
    album: ['/image/sample/scene_20_750x500.jpg?width=750&height=500'],
    details: '周末去杭州',
  });
  // The cover is picked from the album handed over above: open the chooser, take its first card,
  // confirm. The count of 1 shows that the choice came back to the release page.
  await s.byId('travel_supplement.cover').tap();
  await s.byId('album_select.card.0').tap();
  await s.byId('album_select.done').tap();
  await expect(s.byId('travel_supplement.cover')).toHaveAttribute('data-count', '1');
}

async function openComments(s: Session): Promise<void> {
  await signedIn(s);
  await s.toNamed('/comment/total/2/5001');
  // 96 is the starting total; the send test later expects 97, so this wait also fixes the base of
  // that check.
  await expect(s.byId('comment.total')).toHaveText('共96条');
}

async function openThread(s: Session): Promise<void> {
  await signedIn(s);
  // The thread page receives its head data as arguments. The replyNum of 2 is what the send test
  // later sees grow to 3.
  await s.toNamed('/comment/total/reply/2/30036', {
    id: 30036,
    userNickname: '长歌',
    replyNum: 2,
    imprintId: 5001,
  });
  await expect(s.byId('comment.reply.30037')).toBeVisible();
}

async function openReport(s: Session): Promise<void> {
  await signedIn(s);
  await s.toNamed('/report', { id: 5001, type: 2, title: '宽窄巷子的清晨' });
  await expect(s.byId('report.page')).toBeVisible();
}

async function openEvaluation(s: Session): Promise<void> {
  await signedIn(s);
  // The picture address is built from the running mock's own URL, since that is not known before
  // the test starts.
  await s.push('/escort/evaluate', { id: 880239, img: `${s.mock.url}/image/sample/scene_09_750x1000.jpg` });
  await expect(s.byId('evaluate.page')).toBeVisible();
}

/** The editor asks before dropping what was typed: 仅退出. */
async function leaveImprintEditor(s: Session): Promise<void> {
  await s.byId('imprint_edit.back').tap();
  await s.byId('alert.action.1').tap();
  await expect(s.byId('imprint_edit')).toHaveCount(0);
}

/** A fixture draft of the first user with a title, a description and a photo. */
async function openImprintEditor(s: Session): Promise<void> {
  await s.visitMine();
  await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
  await s.toNamed('/imprint/edit', { type: 'image', id: 5154 });
  // Typing may start once nothing marked as blocked is left on the editor.
  await expect(s.byId('imprint_edit.blocked')).toHaveCount(0);
}

/** The chat with 阿芙, once messaging has signed in and the history is shown. */
async function openChat(s: Session): Promise<void> {
  // Messaging signs in once the current user has loaded, just after the first screen.
  test.setTimeout(180_000);
  await s.visitMine();
  await s.toNamed('/chat/windows', { uid: '1002', nickname: '阿芙', avatar: '' });
  // The wait may use 120 of the 180 seconds set above, which leaves a minute for the rest of the
  // test.
  await expect(s.byId('chat.input')).toBeVisible({ timeout: 120_000 });
}

async function openEscortPrice(s: Session): Promise<void> {
  await s.push('/escort/more');
  // Both price fields live in the panel behind this filter, so neither can be found until it is
  // open.
  await s.byId('escort.more.filter.1').tap();
  await expect(s.byId('escort.more.panel.price')).toBeVisible();
}

/** Every text field of the app; a new field gets a row. */
const fields: readonly FieldEntry[] = [
  {
    name: 'login phone',
    open: async (s) => {
      await s.toNamed('/login');
    },
    field: 'login.phone',
    digits: 11,
  },
  {
    name: 'sms code',
    open: async (s) => {
      await s.toNamed('/login/code/13800000001');
    },
    field: 'login.code.input',
    digits: 4,
  },
  {
    name: 'rank list keyword',
    open: async (s) => {
      await s.toNamed('/dw/point');
    },
    field: 'rank.keyword',
  },
  { name: 'escort lowest price', open: openEscortPrice, field: 'escort.more.price.low', wholeNumber: true },
  { name: 'escort highest price', open: openEscortPrice, field: 'escort.more.price.high', wholeNumber: true },
  { name: 'evaluation words', open: openEvaluationSheet, field: 'guide.sheet.words', limit: 50 },
  { name: 'evaluation name', open: openEvaluationSheet, field: 'guide.sheet.name' },
  { name: 'evaluation phone', open: openEvaluationSheet, field: 'guide.sheet.phone' },
  {
    name: 'feedback',
    signedIn: true,
    open: openSignedIn('/personal/feedback'),
    field: 'feedback.input',
    limit: 200,
    counter: 'feedback.count',
    lettersOnly: true,
  },
  {
    name: 'comment field',
    signedIn: true,
    open: openComments,
    field: 'comment.bar.input',
    limit: 200,
    counter: 'comment.bar.count',
  },
  {
    name: 'reply field (thread)',
    signedIn: true,
    open: openThread,
    field: 'thread.bar.input',
    limit: 200,
    counter: 'thread.bar.count',
  },
  { name: 'report text', signedIn: true, open: openReport, field: 'report.content', limit: 140 },
  {
    name: 'escort evaluation text',
    signedIn: true,
    open: openEvaluation,
    field: 'evaluate.content',
    limit: 300,
  },
  {
    name: 'nickname',
    signedIn: true,
    open: openSignedIn('/personal/edit'),
    field: 'edit.nickname',
    limit: 10,
  },
  { name: 'signature', signedIn: true, open: openSignedIn('/personal/edit'), field: 'edit.intro', limit: 20 },
  {
    name: 'imprint title',
    signedIn: true,
    open: openImprintEditor,
    field: 'imprint_edit.title_field',
    limit: 30,
    leave: leaveImprintEditor,
  },
  {
    name: 'imprint description',
    signedIn: true,
    open: openImprintEditor,
    field: 'imprint_edit.details_field',
    limit: 1000,
    leave: leaveImprintEditor,
  },
  {
    name: 'journal title (create)',
    signedIn: true,
    open: openSignedIn('/travel/create'),
    field: 'travel_create.title',
  },
  {
    name: 'journal title (editor)',
    signedIn: true,
    // The title field is reached through its icon. Focus is awaited because the tap brings the
    // caret in, and typing before that would go elsewhere.
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/travel/import', { id: 7005, title: '周末成都' });
      await s.byId('travel_import.name.icon').tap();
      await expect(s.byId('travel_import.name.field')).toBeFocused();
    },
    field: 'travel_import.name.field',
  },
  {
    name: 'point title',
    signedIn: true,
    // As with the journal title, the icon starts the editing, and the focused field is the sign
    // that it is ready.
    open: async (s) => {
      await openPointEditor(s);
      await s.byId('clock_edit.title.icon').tap();
      await expect(s.byId('clock_edit.title')).toBeFocused();
    },
    field: 'clock_edit.title',
  },
  { name: 'point cost', signedIn: true, open: openPointEditor, field: 'clock_edit.cost' },
  { name: 'point hours', signedIn: true, open: openPointEditor, field: 'clock_edit.hours' },
  { name: 'point tips', signedIn: true, open: openPointEditor, field: 'clock_edit.tips' },
  { name: 'point body paragraph', signedIn: true, open: openPointEditor, field: 'clock_edit.body.0.field' },
  ...(
    [
      ['journal point cost', 'travel_point.price', 1000],
      ['journal point hours', 'travel_point.time', 1000],
      ['journal point tips', 'travel_point.tips', 30],
      ['journal point text', 'travel_point.details', 1000],
    ] as const
  ).map(([name, field, limit]): FieldEntry => ({ name, signedIn: true, open: openPointSheet, field, limit })),
  {
    name: 'journal description',
    signedIn: true,
    open: openRelease,
    field: 'travel_supplement.details',
    limit: 1000,
  },
  {
    name: 'point place name',
    signedIn: true,
    // Tapping the place name leads to the search field that this row tests.
    open: async (s) => {
      await openPointPage(s);
      await s.byId('clock_in_point.name').tap();
    },
    field: 'clock_in_point.search.field',
    limit: 30,
  },
  {
    name: 'chat input',
    signedIn: true,
    open: openChat,
    field: 'chat.input',
    // What the messaging server takes in one message.
    limit: 1000,
  },
  {
    name: 'search field',
    open: async (s) => {
      await s.toNamed('/home/search');
    },
    field: 'search.field',
    limit: 15,
    pastes: ['(.*', '[成都]+$', '\\d{3}|^', '成%_*?'],
  },
];

/** The editable element of a field: the test id may sit on the input or on its wrapper. */
function editable(s: Session, id: string) {
  // Takes the element itself or the first editable one inside it, so a row works whether its id
  // names the input or a wrapper around it.
  const el = s.byId(id);
  return el.locator('xpath=descendant-or-self::*[self::input or self::textarea or @contenteditable]').first();
}

/**
 * What the field holds as the user sees it: a contenteditable's spaces may be non-breaking, and an
 * empty paragraph holds a zero-width space for the caret.
 */
function valueOf(input: Locator): Promise<string> {
  return input.evaluate((el) =>
    (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el.value
      : (el as HTMLElement).innerText
    )
      .replace(/\u00a0/g, ' ')
      .replace(/\u200b/g, ''),
  );
}

/**
 * Counts characters as a reader sees them. A family of three people is 1 here, while its string
 * length is 8: three emoji of two units each and two joiners.
 */
const graphemes = (text: string) =>
  [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;

/**
 * Opens the field's screen, hands the case the session and the field, then leaves the screen and
 * requires that nothing threw on the way.
 */
async function inField(
  page: Page,
  mock: Mock,
  entry: FieldEntry,
  run: (s: Session, input: Locator) => Promise<void>,
): Promise<void> {
  // The probe must be in place before the session starts the app, or errors thrown during start-up
  // would go unseen.
  const probe = await preparePage(page, mock, { signedIn: entry.signedIn });
  const s = new Session(page, mock);
  await s.start();
  await entry.open(s);
  await run(s, editable(s, entry.field));
  // Runs for editors that ask before closing. Without it their alert would still be open when the
  // session goes back to the root.
  await entry.leave?.(s);
  await s.backToRoot();
  // Read last, so that errors thrown while the screen closes are caught too.
  const seen = await probe.seen();
  expect(seen.errors, 'uncaught errors').toEqual([]);
  expect(seen.rejections, 'unhandled rejections').toEqual([]);
}

test.describe('input method: pinyin composed with a space, Chinese committed, typing on', () => {
  for (const entry of fields) {
    test(entry.name, async ({ page, mock }) => {
      await inField(page, mock, entry, async (s, input) => {
        // In these fields the Chinese word must vanish on commit, and digits typed afterwards must
        // still arrive.
        const numeric = entry.digits !== undefined || entry.wholeNumber === true;
        const counter = s.byId(entry.counter ?? `${entry.field}.count`);
        // Not every field with a limit shows a counter, so the counter is checked if one is on the
        // page at this moment. The count does not wait; the screen has to be open by now.
        const counted = entry.limit !== undefined && (await counter.count()) > 0;
        const value = () => valueOf(input);

        await input.fill('');
        await input.focus();
        // The marked text grows as the keys are pressed, with a space between the two syllables. A
        // field that rewrites its value in the middle would break the composition, and even a
        // numeric field must show these letters for now.
        for (const marked of ['n', 'ni', 'ni h', 'ni ha', 'ni hao']) {
          await Ime.compose(page, marked);
          // A running composition is left alone: no filter, cut or rewrite touches the marked text.
          await expect.poll(value, `${entry.name}: while composing "${marked}"`).toBe(marked);
        }
        await Ime.commit(page, '你好');
        await expect.poll(value, `${entry.name}: the committed word`).toBe(numeric ? '' : '你好');
        // Plain typing after the commit shows that the field still listens: "12" for a numeric
        // field, otherwise "ok", which gives 你好ok.
        const typed = numeric ? '12' : 'ok';
        await page.keyboard.type(typed);
        const expected = numeric ? typed : `你好${typed}`;
        await expect.poll(value, `${entry.name}: typed on after the word`).toBe(expected);
        // After 你好ok the counter must read 4, for example 4/50 in a field limited to 50.
        if (counted) await expect(counter).toContainText(`${graphemes(expected)}/${entry.limit}`);

        if (entry.limit !== undefined) {
          const limit = entry.limit;
          // Leaves room for exactly one character. With a limit of 10, nine are filled in, the
          // committed 你好 would make 11, and 你 alone is kept.
          const before = '字'.repeat(limit - 1);
          await input.fill('');
          await input.focus();
          await page.keyboard.insertText(before);
          await expect.poll(value).toBe(before);
          await Ime.type(page, 'ni hao', '你好');
          // The cut comes when the composition ends, and the field says so.
          await expect.poll(value, `${entry.name}: cut at the limit`).toBe(`${before}你`);
          // The notice names the limit itself, so a field with the wrong number in its message
          // fails here as well.
          await expect(s.byId('toast').filter({ hasText: `最多输入${limit}个字` })).toBeVisible();
          if (counted) await expect(counter).toContainText(`${limit}/${limit}`);
          // The counter counts what the limit counts: characters as shown, an emoji family once.
          if (!entry.lettersOnly) {
            // With a limit of 10, ten families are 80 UTF-16 units and must all stay; a limit on
            // string length would have kept one family and part of another.
            await input.fill('');
            await input.focus();
            await page.keyboard.insertText('👨‍👩‍👧'.repeat(limit));
            await expect.poll(async () => graphemes(await value())).toBe(limit);
            if (counted) await expect(counter).toContainText(`${limit}/${limit}`);
          }
        }
        // A screen that crashed while drawing may show an error page without an uncaught error, so
        // this is checked apart from the probe.
        await expect(page.getByTestId('route.error')).toHaveCount(0);
      });
    });
  }
});

test.describe('bad input: pasted over-long text, control characters, emoji, non-numbers', () => {
  for (const entry of fields) {
    test(entry.name, async ({ page, mock }) => {
      await inField(page, mock, entry, async (_s, input) => {
        // The combined entry puts the joined emoji in front of the long text, so a low limit cuts
        // close to them. Texts of a row's own come last.
        const pastes = [
          LONG_PASTE,
          CONTROL,
          EMOJI,
          RTL,
          MARKUP,
          `${EMOJI}${LONG_PASTE}`,
          ...NOT_NUMBERS,
          ...(entry.pastes ?? []),
        ];
        // All texts go through the same open screen, one after the other, so the field must also
        // recover from the one before.
        for (const text of pastes) {
          // Each text starts from an empty field; leftovers would use up part of the limit.
          await input.fill('');
          await input.focus();
          // What a paste or an input method delivers: one insertion of the whole text.
          await page.keyboard.insertText(text);
          // Reads the raw value, without the clean-up of the input-method test, so spaces and
          // invisible characters are judged as the field holds them.
          const value = await input.evaluate((el) =>
            el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
              ? el.value
              : (el as HTMLElement).innerText,
          );
          // Pictures that carry data-token are left out of the count, since a field may draw its
          // own tokens as images.
          expect(
            await input.locator('b, script, img:not([data-token])').count(),
            'typed markup stays text',
          ).toBe(0);
          // The start of the text goes through JSON, so control characters appear as escapes in a
          // failure message and long pastes stay short.
          const label = `${entry.name} after ${JSON.stringify(text.slice(0, 20))}`;
          // A cut by string length can fall between the two halves of an emoji; the pattern finds
          // either half standing alone.
          expect(value, `${label}: no character cut in two`).not.toMatch(BROKEN_CHARACTER);
          if (entry.digits !== undefined) {
            // An empty field passes too: "abc" in a digits-only field may leave nothing behind.
            expect(value, `${label}: digits only`).toMatch(/^\d*$/);
            expect(value.length, `${label}: at most ${entry.digits} digits`).toBeLessThanOrEqual(
              entry.digits,
            );
          }
          if (entry.wholeNumber) expect(value, `${label}: digits only`).toMatch(/^\d*$/);
          if (entry.limit !== undefined) {
            // Counted as the reader counts, in line with the field's own limit; the string length
            // may well be higher.
            const characters = graphemes(value);
            expect(characters, `${label}: at most ${entry.limit} characters`).toBeLessThanOrEqual(
              entry.limit,
            );
          }
          await expect(page.getByTestId('route.error')).toHaveCount(0);
        }
      });
    });
  }
});

/**
 * One row of the double-tap table. The open step must leave the button visible and its request
 * unsent, since the count is taken right after it. The result should look different if the action
 * ran twice, for instance an exact number of pages or a toggle's final state.
 */
interface TapEntry {
  /**
   * Becomes the test title, so two rows for buttons with the same label need a distinguishing
   * addition.
   */
  name: string;
  signedIn?: boolean;
  /** Brings the button on screen (and any fault that makes it appear). */
  open(s: Session): Promise<void>;
  button: string;
  /** The request it sends ("user/logoff"). */
  endpoint: string;
  /** Which of that path's requests are this button's, where another live screen calls it too. */
  where?: (fields: URLSearchParams) => boolean;
  /** The one result that must follow. */
  result(s: Session): Promise<void>;
}

/** Every button that sends a request; a new one gets a row. */
const buttons: readonly TapEntry[] = [
  {
    name: '获取验证码',
    // The phone number is filled in and the terms are agreed to first, so the tap leads to a
    // request and not to a complaint.
    open: async (s) => {
      await s.toNamed('/login');
      await s.byId('login.phone').fill('13800000001');
      await s.byId('login.agree').tap();
    },
    button: 'login.getCode',
    endpoint: 'user/sendMessage',
    // Exactly one code page may exist; a second navigation would stack another and make the count
    // 2.
    result: async (s) => {
      await expect(s.byId('login.code')).toHaveCount(1);
    },
  },
  {
    name: '重新发送',
    // The code page sends on opening. That first request is made to fail once, and the log is
    // cleared after it, so the resend is counted from zero.
    open: async (s) => {
      // A first request that fails leaves the resend button free at once.
      await s.mock.control('POST', '/fault', { path: 'user/sendMessage', mode: 'http500', count: 1 });
      await s.toNamed('/login/code/13800000001');
      await expect(s.byId('login.code.resend')).toHaveText('重新发送');
      await s.mock.control('DELETE', '/requests');
    },
    button: 'login.code.resend',
    endpoint: 'user/sendMessage',
    // The closing part of the countdown text is enough; the seconds themselves change while the
    // test looks.
    result: async (s) => {
      await expect(s.byId('login.code.resend')).toContainText('s)');
    },
  },
  {
    // Regression: a double tap sent the details request twice.
    name: '重新加载 (point page)',
    // The single fault is used up by the page's first load, so the retry succeeds. The error view
    // is awaited before the log is cleared, or the failed request could still land in it.
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'city/point/v2/details', mode: 'error', count: 1 });
      await s.toNamed('/home/point/detail', { id: 101 });
      await expect(s.byId('point.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'point.error.retry',
    endpoint: 'city/point/v2/details',
    result: async (s) => {
      await expect(s.byId('point.name')).toHaveText('宽窄巷子');
    },
  },
  {
    name: '注销账户 确认',
    signedIn: true,
    // The setting entry raises a confirmation, and the button under test is the one in that alert.
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/personal/setting');
      await s.byId('setting.logoff').tap();
    },
    button: 'alert.action.1',
    endpoint: 'user/logoff',
    result: async (s) => {
      await expect(s.page.getByText('成功申请注销')).toHaveCount(1);
    },
  },
  ...(['like', 'collect', 'follow'] as const).map((toggle): TapEntry => ({
    name: `${toggle} on an imprint card`,
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/home/point/detail', { id: 139 });
      await expect(s.byId('imprint.5092.title')).toBeVisible();
    },
    button: `imprint.5092.${toggle}`,
    endpoint: toggle === 'follow' ? 'user/follow/action' : `imprint/${toggle}/action`,
    // Follow must end as false, like and collect as true. A second toggle would turn the value
    // back, so the final state also tells one action from two.
    result: async (s) => {
      await expect(
        s.byId(toggle === 'follow' ? 'imprint.5092.follow.badge' : `imprint.5092.${toggle}`),
      ).toHaveAttribute(
        toggle === 'follow' ? 'data-follow' : 'data-value',
        toggle === 'follow' ? 'false' : 'true',
      );
    },
  })),
  {
    name: '重新加载 (imprints of a point)',
    // The point page itself loads; just its list of imprints fails, which brings up a retry button
    // of its own.
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'imprint/page/list', mode: 'error', count: 1 });
      await s.toNamed('/home/point/detail', { id: 139 });
      await expect(s.byId('imprint.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'imprint.error.retry',
    endpoint: 'imprint/page/list',
    // The 印记 tab's feed asks the same path whenever the login changes.
    where: (fields) => fields.get('pointId') === '139',
    result: async (s) => {
      await expect(s.byId('imprint.5092.title')).toBeVisible();
    },
  },
  {
    name: '删除印记 确认',
    signedIn: true,
    // The page has to be shown before its menu is opened, and the delete entry then asks for
    // confirmation.
    open: async (s) => {
      await s.toNamed('/imprint/details/5004');
      await expect(s.byId('imprint.details.avatar')).toBeVisible();
      await s.byId('imprint.details.head.more').tap();
      await s.byId('imprint.more.del').tap();
    },
    button: 'alert.action.1',
    endpoint: 'imprint/del',
    result: async (s) => {
      await expect(s.byId('imprint.details')).toHaveCount(0);
    },
  },
  {
    name: '重新加载 (imprint details)',
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'imprint/v2/details', mode: 'error', count: 1 });
      await s.toNamed('/imprint/details/5004');
      await expect(s.byId('imprint.details.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'imprint.details.error.retry',
    endpoint: 'imprint/v2/details',
    result: async (s) => {
      await expect(s.byId('imprint.details.title')).toHaveText('天台山·美食探店');
    },
  },
  {
    name: '删除游记 确认',
    signedIn: true,
    // The journal must be recognised as the user's own before the menu is opened, because the
    // delete entry is taken from it.
    open: async (s) => {
      await s.toNamed('/travel/details', { id: 7009 });
      await expect(s.byId('travel_details')).toHaveAttribute('data-own', 'true');
      await s.byId('travel_details.head.more').tap();
      await s.byId('travel.more.del').tap();
    },
    button: 'alert.action.1',
    endpoint: 'travel/notes/del',
    result: async (s) => {
      await expect(s.byId('travel_details')).toHaveCount(0);
    },
  },
  {
    name: '重新加载 (journal details)',
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'travel/notes/details', mode: 'error', count: 1 });
      await s.toNamed('/travel/details', { id: 7009 });
      await expect(s.byId('travel_details.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'travel_details.error.retry',
    endpoint: 'travel/notes/details',
    result: async (s) => {
      await expect(s.byId('travel_details.title')).toHaveText('杭州2日慢游');
    },
  },
  {
    name: '发送 (comment page)',
    signedIn: true,
    open: async (s) => {
      await openComments(s);
      await s.byId('comment.bar.input').fill('好看');
    },
    button: 'comment.bar.send',
    endpoint: 'imprint/comment/reply',
    // One comment takes the total from 96 to 97; a doubled one would make it 98.
    result: async (s) => {
      await expect(s.byId('comment.total')).toHaveText('共97条');
    },
  },
  {
    name: '发送 (reply thread)',
    signedIn: true,
    open: async (s) => {
      await openThread(s);
      await s.byId('thread.bar.input').fill('同问');
    },
    button: 'thread.bar.send',
    endpoint: 'imprint/comment/reply',
    // The thread opened with two replies, so three means that a single one was added.
    result: async (s) => {
      await expect(s.byId('thread.head')).toContainText('全部回复3');
    },
  },
  {
    name: 'like on a comment',
    signedIn: true,
    open: openComments,
    button: 'comment.30095.like',
    endpoint: 'imprint/like/action',
    result: async (s) => {
      await expect(s.byId('comment.30095.like')).toHaveAttribute('data-liked', 'true');
    },
  },
  {
    name: '提交举报',
    signedIn: true,
    // The text must be filled in, since an empty report is stopped by a message and sends nothing.
    open: async (s) => {
      await openReport(s);
      await s.byId('report.content').fill('广告');
    },
    button: 'report.submit',
    endpoint: 'sys/report/add',
    result: async (s) => {
      await expect(s.byId('report.page')).toHaveCount(0);
    },
  },
  {
    name: '提交 (escort evaluation)',
    signedIn: true,
    // Stars and words are both given before the tap on submit.
    open: async (s) => {
      await openEvaluation(s);
      await s.byId('evaluate.star.5').tap();
      await s.byId('evaluate.content').fill('双击只评一次');
    },
    button: 'evaluate.submit',
    endpoint: 'order/evaluation/action',
    result: async (s) => {
      await expect(s.byId('evaluate.page')).toHaveCount(0);
    },
  },
  {
    name: '立即支付 (booking sheet)',
    signedIn: true,
    open: (s) => openBooking(s),
    button: 'escort.pay.submit',
    endpoint: 'order/createAndTrade',
    // Two payment pages stacked on each other would make this count 2.
    result: async (s) => {
      await expect(s.byId('pay_simulator')).toHaveCount(1);
    },
  },
  {
    name: '立即支付 (escort order page)',
    signedIn: true,
    // The timer shows that the unpaid order has loaded; the pay button belongs to that state.
    open: async (s) => {
      await s.visitMine();
      await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
      await s.push(`/escort/order/${UNPAID_ORDER}`);
      await expect(s.byId('escort.order.timer')).toBeVisible();
    },
    button: 'escort.order.pay',
    endpoint: 'order/trade',
    result: async (s) => {
      await expect(s.byId('pay_simulator')).toHaveCount(1);
    },
  },
  {
    name: '保存 (point record editor)',
    signedIn: true,
    open: async (s) => {
      await openPointEditor(s);
      await s.byId('clock_edit.tips').fill('双击只存一次');
    },
    button: 'clock_edit.save',
    endpoint: 'travel/point/set/details',
    // Saving keeps the editor open, so the toast is the sign to look for, and there must be one of
    // it.
    result: async (s) => {
      await expect(s.byId('toast').filter({ hasText: '保存成功' })).toHaveCount(1);
    },
  },
  {
    name: '退出并保存 (point record editor)',
    signedIn: true,
    // The same request as the save button's, reached through the question on leaving. Here the
    // first button of the alert saves and closes.
    open: async (s) => {
      await openPointEditor(s);
      await s.byId('clock_edit.back').tap();
    },
    button: 'alert.action.0',
    endpoint: 'travel/point/set/details',
    result: async (s) => {
      await expect(s.byId('clock_edit')).toHaveCount(0);
    },
  },
  {
    name: '删除景点 确认',
    signedIn: true,
    open: async (s) => {
      await openPointEditor(s);
      await s.byId('clock_edit.delete').tap();
    },
    button: 'alert.action.1',
    endpoint: 'travel/point/del',
    result: async (s) => {
      await expect(s.byId('clock_edit')).toHaveCount(0);
    },
  },
  {
    name: '发送 (chat)',
    signedIn: true,
    open: async (s) => {
      await openChat(s);
      await s.byId('chat.input').fill('双击只发一次');
    },
    button: 'chat.send',
    endpoint: '/im/message/send/simple',
    // The message text is unique to this row, so counting its bubbles counts the messages sent.
    result: async (s) => {
      await expect(s.page.locator('[data-testid$=".bubble"]', { hasText: '双击只发一次' })).toHaveCount(1);
    },
  },
  {
    name: '拉黑 确认',
    signedIn: true,
    // Goes to the chat's menu without waiting for the input, because blocking does not need the
    // message history.
    open: async (s) => {
      await s.visitMine();
      await s.toNamed('/chat/windows', { uid: '1002', nickname: '阿芙', avatar: '' });
      await s.byId('chat.more').tap();
      await s.byId('chat-more.ban').tap();
    },
    button: 'alert.action.1',
    endpoint: 'user/blacklist/join',
    result: async (s) => {
      await expect(s.byId('chat-more')).toHaveCount(0);
    },
  },
  {
    name: '全部已读',
    signedIn: true,
    // The unread badge has to be there first; otherwise its absence afterwards would prove
    // nothing.
    open: async (s) => {
      await s.byId('root.tab.2').tap();
      await expect(s.byId('message.notice.system.badge')).toBeVisible();
    },
    button: 'message.readAll',
    endpoint: 'sys/notify/read/all',
    result: async (s) => {
      await expect(s.byId('message.notice.system.badge')).toHaveCount(0);
    },
  },
  {
    name: '重新加载 (chat peer)',
    signedIn: true,
    open: async (s) => {
      // Every peer reply fails until the window shows its own failure: the same view also follows
      // a messaging sign-in that takes too long, while the peer's load may still be on its way
      // (and a retry then sends no second one).
      await s.mock.control('POST', '/fault', {
        path: 'user/about/other',
        mode: 'error',
        message: '资料暂不可见',
      });
      await s.toNamed('/chat/windows', { userId: '1002' });
      await expect(s.byId('chat.error')).toContainText('资料暂不可见');
      await s.mock.control('DELETE', '/fault');
      await s.mock.control('DELETE', '/requests');
    },
    button: 'chat.error.retry',
    endpoint: 'user/about/other',
    result: async (s) => {
      await expect(s.byId('chat.title')).toHaveText('阿芙');
    },
  },
  ...(['follow', 'order', 'system'] as const).map((page): TapEntry => ({
    name: `重新加载 (${page} notices)`,
    signedIn: true,
    // The endpoint depends on the page: follow notices have a path of their own, order and system
    // share a pattern. The fault has to name the same path as the row's endpoint.
    open: async (s) => {
      const endpoint = page === 'follow' ? 'user/follow/page/new' : `sys/notify/page/${page}`;
      await s.mock.control('POST', '/fault', { path: endpoint, mode: 'error', count: 1 });
      await s.toNamed(`/message/notify/${page}`);
      await expect(s.byId(`notify.${page}.list.error.retry`)).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: `notify.${page}.list.error.retry`,
    endpoint: page === 'follow' ? 'user/follow/page/new' : `sys/notify/page/${page}`,
    result: async (s) => {
      await expect(s.byId(`notify.${page}.list.item`).first()).toBeVisible();
    },
  })),
  {
    name: '完成 of the journal point sheet',
    signedIn: true,
    open: openPointSheet,
    button: 'travel_point.done',
    endpoint: 'travel/point/set/details/imprint',
    // Saving may follow other toasts, so the newest one is read, and then the sheet must be gone.
    result: async (s) => {
      await expect(s.byId('toast').last()).toHaveText('保存成功');
      await expect(s.byId('travel_point')).toHaveCount(0);
    },
  },
  {
    name: '完成 of the journal editor',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/travel/edit', { id: 7005 });
      await expect(s.byId('travel_edit.entry.0')).toBeVisible();
    },
    button: 'travel_edit.done',
    endpoint: 'travel/notes/release/check',
    result: async (s) => {
      await expect(s.byId('travel_supplement.page')).toBeVisible();
      // The release page takes the editor's place: the stack holds the root and one release page,
      // with no editor between and no second copy on top.
      expect(await s.stack()).toEqual(['/', '/travel/supplement']);
    },
  },
  {
    name: '发布 of a journal',
    signedIn: true,
    open: openRelease,
    button: 'travel_supplement.release',
    endpoint: 'travel/notes/release',
    // A single release closes the pages above the root; a second one could not find its page any
    // more.
    result: async (s) => {
      await expect(s.byId('toast').last()).toHaveText('发布成功');
      await s.expectRootOnTop();
    },
  },
  {
    name: 'collect on a ranking card',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.push('/ranking/details/3');
      await expect(
        s.page.locator('[data-testid$=".collect"]').filter({ visible: true }).first(),
      ).toBeVisible();
    },
    button: '',
    endpoint: 'city/point/collect/action',
    // This row names no visible outcome, so it is judged by the request count and the probe.
    result: async () => undefined,
  },
  ...(['like', 'collect'] as const).map((toggle): TapEntry => ({
    name: `${toggle} on a journal card`,
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/dw/travel');
      await expect(s.byId('discover.travel.7003')).toBeVisible();
    },
    button: `discover.travel.7003.${toggle}`,
    endpoint: toggle === 'like' ? 'travel/like/action' : 'travel/collection/action',
    result: async (s) => {
      await expect(s.byId(`discover.travel.7003.${toggle}`)).toHaveAttribute('data-value', 'true');
    },
  })),
  {
    name: 'like on an imprint tile',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.push('/ranking/more/imprint');
      await expect(s.byId('discover.imprint.5004.like.heart')).toBeVisible();
    },
    button: 'discover.imprint.5004.like.heart',
    endpoint: 'imprint/like/action',
    // The tap goes to the heart, but the state is kept on the element around it.
    result: async (s) => {
      await expect(s.byId('discover.imprint.5004.like')).toHaveAttribute('data-value', 'true');
    },
  },
  ...(['travel', 'imprint'] as const).map((feed): TapEntry => ({
    name: `重新加载 (${feed} discovery feed)`,
    // The fault is set before the page opens, since the feed loads at once and the first answer
    // must be the failing one.
    open: async (s) => {
      const path = feed === 'travel' ? 'travel/notes/page/discover' : 'imprint/page/discover';
      await s.mock.control('POST', '/fault', { path, mode: 'error', count: 1 });
      if (feed === 'travel') await s.toNamed('/dw/travel');
      else await s.push('/ranking/more/imprint');
      await expect(s.byId(`discover.${feed}.failure.retry`)).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: `discover.${feed}.failure.retry`,
    endpoint: feed === 'travel' ? 'travel/notes/page/discover' : 'imprint/page/discover',
    result: async (s) => {
      await expect(s.page.locator(`[data-card="${feed}"]`).first()).toBeVisible();
    },
  })),
  {
    name: 'back saves the profile',
    signedIn: true,
    // Waits for the stored nickname in the form, so that going back saves a loaded profile and not
    // empty fields.
    open: async (s) => {
      await openSignedIn('/personal/edit')(s);
      await expect(s.byId('edit.nickname')).toHaveValue('旅行者小周');
    },
    button: 'edit.back',
    endpoint: 'user/set/info',
    // Two things must follow the one request: the page closes and the notice appears.
    result: async (s) => {
      await expect(s.byId('edit.page')).toHaveCount(0);
      await expect(s.byId('toast')).toHaveText('资料被擦亮了呢');
    },
  },
  {
    name: '提交 (feedback)',
    signedIn: true,
    open: async (s) => {
      await openSignedIn('/personal/feedback')(s);
      await s.byId('feedback.input').fill('建议增加夜游路线');
    },
    button: 'feedback.submit',
    endpoint: 'sys/feedback/add',
    result: async (s) => {
      await expect(s.page.getByRole('alertdialog', { name: '提交成功' })).toHaveCount(1);
    },
  },
  {
    name: 'imprint save',
    signedIn: true,
    open: openImprintEditor,
    button: 'imprint_edit.save',
    endpoint: 'imprint/v2/set/details',
    // Saving a draft and publishing share one endpoint. They differ in what follows: here a toast,
    // in the next row the editor closes.
    result: async (s) => {
      await expect(s.byId('toast').filter({ hasText: '保存成功' })).toHaveCount(1);
    },
  },
  {
    name: 'imprint publish',
    signedIn: true,
    open: openImprintEditor,
    button: 'imprint_edit.publish',
    endpoint: 'imprint/v2/set/details',
    result: async (s) => {
      await expect(s.byId('imprint_edit')).toHaveCount(0);
    },
  },
  {
    name: 'check-in at a nearby place (create page)',
    signedIn: true,
    // The nearby list depends on the position set for this file; without it there would be no row
    // to tap.
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/imprint/create', { type: 1 });
      await expect(s.byId('imprint_create.nearby.0')).toBeVisible();
    },
    button: 'imprint_create.nearby.0',
    endpoint: 'imprint/v2/add',
    result: async (s) => {
      await expect(s.byId('album.page')).toHaveCount(1);
    },
  },
  {
    name: '创建游记',
    signedIn: true,
    open: async (s) => {
      await openSignedIn('/travel/create')(s);
      await s.byId('travel_create.title').fill('周末成都');
    },
    button: 'travel_create.submit',
    endpoint: 'travel/notes/v2/create',
    // Counting the import pages catches a journal created twice, as each success would open its
    // own page.
    result: async (s) => {
      await expect(s.byId('travel_import.page')).toHaveCount(1);
    },
  },
  {
    name: '确定 (journal import)',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/travel/import', { id: 7005, title: '周末成都' });
      await s.byId('travel_import.row.0').tap();
    },
    button: 'travel_import.ok',
    endpoint: 'travel/point/import/imprint',
    // The route is counted in the document, so a doubled import that opened two editors would show
    // 2.
    result: async (s) => {
      await expect(s.page.locator('[data-route="/travel/edit"]')).toHaveCount(1);
    },
  },
  {
    name: '完成打卡 (check-in page)',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/clock/in/');
      await expect(s.byId('clock_in.place.0')).toBeVisible();
    },
    button: 'clock_in.done',
    endpoint: 'imprint/v2/add',
    result: async (s) => {
      await expect(s.byId('clock_done')).toHaveCount(1);
    },
  },
  {
    name: '下一步 (point check-in)',
    signedIn: true,
    // The name is typed and taken as it stands, which gives the page a place without depending on
    // the search results.
    open: async (s) => {
      await openPointPage(s);
      await s.byId('clock_in_point.name').tap();
      await s.byId('clock_in_point.search.field').fill('西湖边');
      await s.byId('clock_in_point.search.use').tap();
    },
    button: 'clock_in_point.next',
    endpoint: 'imprint/add',
    result: async (s) => {
      await expect(s.byId('clock_in_select')).toHaveCount(1);
    },
  },
  {
    name: '下一步 (journal point check-in)',
    signedIn: true,
    // The same page and button as in the row above, opened in the journal variant by the second
    // argument, which changes the endpoint to the journal's own.
    open: async (s) => {
      await openPointPage(s, true);
      await s.byId('clock_in_point.name').tap();
      await s.byId('clock_in_point.search.field').fill('望江楼');
      await s.byId('clock_in_point.search.use').tap();
    },
    button: 'clock_in_point.next',
    endpoint: 'travel/point/record',
    // Polled, because the stack changes a moment after the answer arrives. The check-in page stays
    // below the editor, and there is one editor.
    result: async (s) => {
      await expect.poll(() => s.stack()).toEqual(['/', '/clock/in/point/1', '/travel/clock/edit']);
    },
  },
  {
    name: '下一步 (point photos)',
    signedIn: true,
    open: openPhotoStep,
    button: 'clock_in_select.next',
    endpoint: 'imprint/set/details',
    result: async (s) => {
      await expect(s.byId('imprint_edit')).toHaveCount(1);
    },
  },
  {
    name: 'delete a draft 确认',
    signedIn: true,
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
      await s.toNamed('/imprint/drafts', { isImprint: true });
      await s.byId('drafts.card.0.del').tap();
    },
    button: 'alert.action.1',
    endpoint: 'imprint/del',
    // After the deletion another draft may move up to position 0, so the card is matched by its
    // place and its data id together.
    result: async (s) => {
      await expect(s.page.locator('[data-testid="drafts.card.0"][data-id="5154"]')).toHaveCount(0);
    },
  },
  {
    name: 'follow badge on a search user row',
    signedIn: true,
    open: async (s) => {
      await signedIn(s);
      await s.toNamed('/home/search');
      await s.byId('search.field').fill('阿芙');
      await s.byId('search.field').press('Enter');
      await s.byId('search.total').getByTestId('tab.search.2').tap();
      // The row starts as followed, so one tap must end at false; two would end at true again.
      await expect(s.byId('search.user.1002.badge')).toHaveAttribute('data-follow', 'true');
    },
    button: 'search.user.1002.follow',
    endpoint: 'user/follow/action',
    result: async (s) => {
      await expect(s.byId('search.user.1002.badge')).toHaveAttribute('data-follow', 'false');
    },
  },
  {
    name: 'follow badge on a user home page',
    signedIn: true,
    open: async (s) => {
      await signedIn(s);
      await s.toNamed('/personal/home', { userId: 1014 });
      // Starts as not followed, the opposite of the search row above, so this pair covers both
      // directions of the toggle.
      await expect(s.byId('user-home.follow')).toHaveAttribute('data-follow', 'false');
    },
    button: 'user-home.follow',
    endpoint: 'user/follow/action',
    result: async (s) => {
      await expect(s.byId('user-home.follow')).toHaveAttribute('data-follow', 'true');
    },
  },
  {
    name: 'follow badge on a fans row',
    signedIn: true,
    open: async (s) => {
      await signedIn(s);
      await s.toNamed('/personal/follow/fans', { type: 2, userId: 1001 });
      await expect(s.byId('follow-fans.row.1014.follow')).toHaveAttribute('data-follow', 'false');
    },
    button: 'follow-fans.row.1014.follow',
    endpoint: 'user/follow/action',
    result: async (s) => {
      await expect(s.byId('follow-fans.row.1014.follow')).toHaveAttribute('data-follow', 'true');
    },
  },
  {
    name: '重新加载 (search results)',
    // The fault names the travel search alone. Its results belong to the second tab, so that tab
    // is opened before the retry button is looked for.
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'search/page/travel', mode: 'error', count: 1 });
      await s.toNamed('/home/search');
      await s.byId('search.field').fill('成都');
      await s.byId('search.field').press('Enter');
      await s.byId('search.total').getByTestId('tab.search.1').tap();
      await expect(s.byId('search.travel.failure.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'search.travel.failure.retry',
    endpoint: 'search/page/travel',
    result: async (s) => {
      await expect(s.byId('search.travel').locator('[data-card="travel"]').first()).toBeVisible();
    },
  },
  ...(['imprints', 'travels'] as const).map((list): TapEntry => ({
    name: `重新加载 (my works ${list})`,
    signedIn: true,
    open: async (s) => {
      const path = list === 'imprints' ? 'imprint/page/list/mine' : 'travel/notes/page/my';
      await s.mock.control('POST', '/fault', { path, mode: 'error', count: 1 });
      await openSignedIn('/personal/works')(s);
      // The imprints tab shows first, so for journals the second tab has to be opened before its
      // failure can appear. The fault waits on its path until then.
      if (list === 'travels') await s.byId('works').getByTestId('tab.personal_tab.1').tap();
      await expect(s.byId(`works.${list}.error.retry`)).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: `works.${list}.error.retry`,
    endpoint: list === 'imprints' ? 'imprint/page/list/mine' : 'travel/notes/page/my',
    // The list asks for its next page once it shows: only page 1 is the retry's.
    where: (fields) => fields.get('currentPage') === '1',
    result: async (s) => {
      const card = list === 'imprints' ? 'imprint.5001' : 'works.travel.7001';
      await expect(s.byId('works').getByTestId(card)).toBeVisible();
    },
  })),
  {
    name: '本地草稿箱 (my works banner)',
    signedIn: true,
    // The banner's number shows that the page has its drafts figure. The log is then cleared, so
    // what is counted is the request made by opening the drafts.
    open: async (s) => {
      await openSignedIn('/personal/works')(s);
      await expect(s.byId('works.drafts.imprint.text')).toHaveText('还有34篇印记等着你发布哦');
      await s.mock.control('DELETE', '/requests');
    },
    button: 'works.drafts.imprint',
    endpoint: 'imprint/page/drafts',
    result: async (s) => {
      await expect(s.byId('drafts.card.0')).toBeVisible();
    },
  },
  {
    name: '重新加载 (my check-ins)',
    signedIn: true,
    // Set before signing in, so the fault is waiting by the time the check-in page asks for its
    // list.
    open: async (s) => {
      await s.mock.control('POST', '/fault', { path: 'imprint/list/works', mode: 'error', count: 1 });
      await openSignedIn('/personal/clock/in')(s);
      await expect(s.byId('clock-in-list.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'clock-in-list.error.retry',
    endpoint: 'imprint/list/works',
    result: async (s) => {
      await expect(s.byId('clock-in-list.row.5001')).toBeVisible();
    },
  },
  {
    name: '移出 (blacklist)',
    signedIn: true,
    open: async (s) => {
      await signedIn(s);
      await s.toNamed('/setting/blacklist');
      await expect(s.byId('blacklist.row.1040')).toBeVisible();
    },
    button: 'blacklist.row.1040.remove',
    endpoint: 'user/blacklist/join',
    // Removing uses the same path as blocking does in the chat menu; the vanished row tells which
    // way it went.
    result: async (s) => {
      await expect(s.byId('blacklist.row.1040')).toHaveCount(0);
    },
  },
  {
    name: '重新加载 (blacklist)',
    signedIn: true,
    // The sign-in has to come first and the fault second, so that the page opens as the right user
    // and then fails.
    open: async (s) => {
      await signedIn(s);
      await s.mock.control('POST', '/fault', { path: 'user/blacklist/page', mode: 'error', count: 1 });
      await s.toNamed('/setting/blacklist');
      await expect(s.byId('blacklist.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'blacklist.error.retry',
    endpoint: 'user/blacklist/page',
    result: async (s) => {
      await expect(s.byId('blacklist.row.1040')).toBeVisible();
    },
  },
  {
    name: '重新加载 (collected journals)',
    signedIn: true,
    // The fault stays unused until the second tab asks for the journals, so the failure belongs to
    // that list and not to the page's first tab.
    open: async (s) => {
      await signedIn(s);
      await s.mock.control('POST', '/fault', { path: 'travel/notes/page/collect', mode: 'error', count: 1 });
      await s.toNamed('/personal/collect');
      await s.byId('tab.personal_tab.1').tap();
      await expect(s.byId('collect.travels.error.retry')).toBeVisible();
      await s.mock.control('DELETE', '/requests');
    },
    button: 'collect.travels.error.retry',
    endpoint: 'travel/notes/page/collect',
    result: async (s) => {
      await expect(s.byId('collect.travel.0.title')).toHaveText('成都4日美食之旅');
    },
  },
];

// Guards against a button that stays live until the next render. Opening, counting, tapping and
// checking must keep this order.
test.describe('double taps on every button that sends a request: one request, one result', () => {
  for (const entry of buttons) {
    test(entry.name, async ({ page, mock }) => {
      const probe = await preparePage(page, mock, { signedIn: entry.signedIn });
      const s = new Session(page, mock);
      await s.start();
      await entry.open(s);
      // Asks the log anew on each call, narrowed by the row's own filter if it has one, so another
      // screen's requests on the same path do not count.
      const calls = () => s.calls(entry.endpoint, entry.where);
      // Taken after the open step, which may itself have sent requests to this path. With 2 logged
      // before, the expected number is 3.
      const before = await calls();
      // Without a test id: the first visible collect toggle (the kept-alive tabs hold hidden ones).
      const button = entry.button
        ? s.byId(entry.button)
        : page.locator('[data-testid$=".collect"]').filter({ visible: true }).first();
      await expect(button).toBeVisible();
      // Two taps inside one frame: the second lands before anything re-renders.
      await button.evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
      // Waits for the request to arrive; on its own this could pass in the moment before a second
      // one follows.
      await expect.poll(calls).toBe(before + 1);
      await entry.result(s);
      // Lets the network fall quiet and counts again, so a duplicate that arrives late, even after
      // the result has shown, still fails the test.
      await page.waitForLoadState('networkidle');
      expect(await calls(), 'still one request').toBe(before + 1);
      const seen = await probe.seen();
      expect(seen.errors, 'uncaught errors').toEqual([]);
      expect(seen.rejections, 'unhandled rejections').toEqual([]);
    });
  }
});
