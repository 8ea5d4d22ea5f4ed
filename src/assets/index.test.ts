/*
 * Holds the asset table to the picture names the app uses. Those names come from two sources:
 * literals scanned out of the source text, and lists written here for names a scan can't find
 * whole. The first suite works on the shared table with the other screens' pictures already in,
 * while the second resets the modules to watch a fresh table before and after `morePictures`. Both
 * read what was logged by swapping the log's sink, and both leave a silent sink behind.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogLevel } from '../utils/log';
import { asset, assetUrl, cityListUrl, loadingAnimationUrl } from './index';

const srcDir = join(__dirname, '..');

/** Every full picture name written in the code outside the asset table itself. */
function namesInCode(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  for (const entry of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    // Entries are relative to `src`, so this skips the top-level `assets` folder, and with it the
    // names listed in this file, but not an `assets` folder deeper down.
    if (!/\.(ts|tsx)$/.test(entry) || entry.startsWith('assets')) continue;
    const text = readFileSync(join(srcDir, entry), 'utf8');
    for (const match of text.matchAll(/assets\/image\/[\w\-/\u4e00-\u9fff]+\.(?:png|jpg)/g)) {
      found.push({ file: relative(srcDir, join(srcDir, entry)), name: match[0] });
    }
  }
  return found;
}

/**
 * Combines each key with each state: keys `like` and `collect` with states `_yet` and `_not` give
 * four names, from `icon_like_yet.png` to `icon_collect_not.png`. The states list needs at least
 * one entry, so `['']` stands for no state; an empty list would yield no names, and the family
 * test would pass without checking anything.
 */
const both = (prefix: string, keys: string[], states: string[], suffix = '.png') =>
  keys.flatMap((key) => states.map((state) => `${prefix}${key}${state}${suffix}`));

/**
 * Each entry is used as a file name, so it has to match its picture character for character.
 */
const EMOJI = [
  '白眼', '拜拜', '扮鬼脸', '吃瓜1', '吃瓜2', '打住', '大哭', '大笑', '调皮', '发呆', '害羞', '嘿哈',
  '很方', '坏笑', '奸笑', '惊讶', '可爱', '哭', '酷', '快哭了', '困', '裂开', '流泪', '摸摸头',
  '难过', '偷笑', '挖鼻', '微笑', '委屈', '捂脸哭', '小尴尬', '小纠结', '笑哭', '嘘', '疑问',
]; // prettier-ignore

// Names the screens build from a prefix and a key; each family must be complete.
const FAMILIES: [string, string[]][] = [
  [
    'tab bar',
    both('assets/image/bottom_bar/icon_', ['home', 'imprint', 'message', 'personal'], ['_yet', '_not']),
  ],
  ['emoji', EMOJI.map((name) => `assets/image/emoji/${name}.png`)],
  ['imprint card', both('assets/image/common/icon_', ['like', 'collect'], ['_yet', '_not'])],
  [
    'card and menu icons',
    both('assets/image/common/icon_', ['comment', 'location', 'clock_in', 'edit', 'del', 'up', 'down'], ['']),
  ],
  ['back arrows', both('assets/image/common/icon_left', ['', '_dark'], [''])],
  ['imprint kinds', both('assets/image/clock_in/icon_', ['image', 'video'], ['', '_create'])],
  ['filter triangles', both('assets/image/discover/icon_triangle_', ['up', 'down'], [''])],
  ['guide levels', both('assets/image/guide/icon_level', ['1', '2', '3', '4'], [''])],
  ['guide stars', both('assets/image/guide/icon_star_', ['yet', 'not'], [''])],
  ['notice buttons', both('assets/image/message/icon_', ['like', 'system', 'order'], [''])],
  [
    'more options',
    both('assets/image/more_option/icon_', ['report', 'ban', 'select_yet', 'select_not'], ['']),
  ],
  [
    'mine tab',
    both(
      'assets/image/personal/icon_',
      ['edit', 'clock_in', 'like', 'order', 'wallet', 'credit', 'real_auth', 'feedback', 'service', 'scenic'],
      [''],
    ),
  ],
  ['credit rules', both('assets/image/personal/icon_credit_', ['add', 'sub', 'err'], [''])],
  [
    'rank badges',
    both('assets/image/ranking/icon_', ['top_red', 'top_black', 'collect_yet', 'collect_not'], ['']),
  ],
  ['check-in types', both('assets/image/travel/icon_', ['look', 'eat', 'live', 'play'], ['_img'])],
  ['journal tags', both('assets/image/travel/icon_', ['price', 'time', 'tips'], [''])],
];

/**
 * These names get a stricter test than the families: the address must lead to the file of the same
 * name, not just be non-empty.
 */
const FIXED = [
  'assets/image/home/icon_location.png',
  'assets/image/common/img_banner.jpg',
  'assets/image/common/img_not_content.png',
  'assets/image/common/img_def_img.png',
  'assets/image/common/img_def_img_err.png',
  'assets/image/common/icon_bubble_grey.png',
  'assets/image/clock_in/icon_dialog_avatar.png',
  'assets/image/clock_in/img_dialog_head.png',
  'assets/image/im/icon-photo.png',
  'assets/image/login/img_bg.png',
  'assets/image/personal/2x/icon_call_author.png',
  'assets/image/personal/icon_real_card.png',
  'assets/image/ranking/icon_hot_yellow.png',
  'assets/image/travel/icon_foot.png',
  'assets/image/travel/img_travel_create.png',
  'assets/image/sample/img_guide_photo.png',
  'assets/image/sample/img_ticket_header.png',
  'assets/image/sample/img_ticket_card.png',
  'assets/image/sample/img_ranking_header.png',
];

describe('asset table', () => {
  const warnings: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the sink and the tests share this one array.
    warnings.length = 0;
    // Errors aren't collected: a picture asked for too early is logged as an error and would leave
    // `warnings` empty.
    Log.setSink((level: LogLevel, channel, text) => {
      if (level === 'warn') warnings.push(`${channel}: ${text}`);
    });
  });
  afterEach(() => Log.setSink(() => undefined));

  it('resolves every picture name the code uses', () => {
    // An empty string is the table's answer for an unknown name. Keeping the whole entry makes a
    // failure show which source file uses the name.
    const unresolved = namesInCode().filter(({ name }) => asset(name) === '');
    expect(unresolved).toEqual([]);
  });

  it.each(FAMILIES)('has the whole %s family', (_family, names) => {
    expect(names.filter((name) => asset(name) === '')).toEqual([]);
  });

  it.each(FIXED)('resolves %s to the picture drawn under that name', (name) => {
    // The extension is dropped because code may say `.png` or `.jpg` for a picture drawn as SVG.
    // `assets/image/home/icon_location.png` becomes `image/home/icon_location`, which must then be
    // followed by `.svg` or `.png` and, at most, a query.
    const file = name.replace(/^assets\//, '').replace(/\.\w+$/, '');
    expect(decodeURIComponent(asset(name))).toMatch(new RegExp(`/${file}\\.(svg|png)(\\?|$)`));
  });

  it.each([
    ['an unknown picture', 'assets/image/home/icon_nothing.png'],
    ['a name without the assets prefix', 'image/home/icon_location.png'],
    ['a folder only', 'assets/image/home'],
    ['an empty name', ''],
  ])('answers %s with no address and a warning', (_case, name) => {
    expect(asset(name)).toBe('');
    // Comparing the whole array also catches a second warning for one lookup.
    expect(warnings).toEqual([`assets: unknown asset ${name}`]);
  });

  it('finds the two data files by name and pictures through the same call', () => {
    expect(cityListUrl).toMatch(/city.*\.json$/);
    // Served as a file of its own (the query stays on the address when not built).
    expect(loadingAnimationUrl).toMatch(/loading.*\.json(\?no-inline)?$/);
    expect(assetUrl('assets/file/city.json')).toBe(cityListUrl);
    expect(assetUrl('assets/file/loading.json')).toBe(loadingAnimationUrl);
    expect(assetUrl('assets/image/home/icon_search.png')).toBe(asset('assets/image/home/icon_search.png'));
    // The name isn't among the data files, so `assetUrl` falls back to `asset`, which logs the
    // warning expected below. That it is the single entry shows the four lookups before it were
    // found.
    expect(assetUrl('assets/file/other.json')).toBe('');
    expect(warnings).toEqual(['assets: unknown asset assets/file/other.json']);
  });
});

describe('the table split at the first screen', () => {
  it('has the first screen’s pictures at once and the other screens’ once their part is in', async () => {
    // A fresh table: the test set-up has already loaded the whole of the shared one.
    vi.resetModules();
    // Imported after the reset so that the table is built anew. `Log` has to be imported again as
    // well: the fresh table logs through the fresh module, and a sink set on the `Log` from the
    // top of the file would hear nothing.
    const fresh = await import('./index');
    const { Log: freshLog } = await import('../utils/log');
    const logged: string[] = [];
    freshLog.setSink((level: LogLevel, channel, text) => logged.push(`${level} ${channel}: ${text}`));
    try {
      expect(fresh.asset('assets/image/bottom_bar/icon_home_yet.png')).not.toBe('');
      expect(fresh.asset('assets/image/common/img_def_img.png')).not.toBe('');
      // Asked for too early: a fault of the caller, said as an error.
      expect(fresh.asset('assets/image/emoji/微笑.png')).toBe('');
      // One entry in all, so the two first-screen lookups above logged nothing.
      expect(logged).toEqual([
        "error assets: assets/image/emoji/微笑.png asked for before the other screens' pictures came",
      ]);
      // The early lookup has already asked for these pictures without waiting; awaiting them here
      // ensures they are in the table before the next lookup.
      await fresh.morePictures();
      // Decoded first, as an address may carry the Chinese name percent-encoded.
      expect(decodeURIComponent(fresh.asset('assets/image/emoji/微笑.png'))).toMatch(/emoji\/微笑/);
      expect(fresh.asset('assets/image/personal/icon_wallet.png')).not.toBe('');
    } finally {
      // In `finally`, so a failed expectation can't leave the collecting sink in place.
      freshLog.setSink(() => undefined);
    }
  });
});
