/*
 * Checks how start-up settles the current city, how a text is matched to a city record, and when
 * the search state counts a text as changed. ConfigEnv keeps its state in static fields, so the
 * tests share it and the hook before them puts back the default city. Stored values go into an
 * in-memory preference backend, and the city list comes from a loader passed to init, so neither
 * device storage nor a fetch is involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigEnv } from './config_env';
import { Prefs, type MemoryPrefsBackend } from './prefs';
import { SearchNotifier, SearchType } from './notifiers';

const cities = [
  { name: '北京', id: '1' },
  { name: '成都', id: '75' },
  { name: '杭州', id: '88' },
  { name: '杭州湾', id: '89' },
];

let prefs: MemoryPrefsBackend;

beforeEach(() => {
  prefs = Prefs.useMemoryBackend();
  // cityInfo is a readonly reference, so its fields are reset one by one; without this a city
  // restored by one case would remain for the next.
  ConfigEnv.cityInfo.name = '成都';
  ConfigEnv.cityInfo.id = 75;
});

describe('start-up restores the saved city', () => {
  it.each([
    ['nothing saved', null, '成都', 75],
    ['a text id', JSON.stringify({ name: '杭州', id: '88' }), '杭州', 88],
    ['a number id', JSON.stringify({ name: '杭州', id: 88 }), '杭州', 88],
    ['further keys travel along', JSON.stringify({ name: '北京', id: '1', pinyin: 'B' }), '北京', 1],
    ['no id', JSON.stringify({ name: '杭州' }), '成都', 75],
    ['a null name', JSON.stringify({ name: null, id: '88' }), '成都', 75],
    ['an id that is not an integer', JSON.stringify({ name: '杭州', id: '8a' }), '成都', 75],
    ['a fractional id', JSON.stringify({ name: '杭州', id: 8.5 }), '成都', 75],
    ['stored text that is not JSON', '{name: 杭州', '成都', 75],
    ['a JSON list', '[1,2]', '成都', 75],
    ['an empty text', '', '成都', 75],
  ])('%s', async (_case, stored, name, id) => {
    // This has to happen before init, which starts reading the saved city as its first step.
    if (stored !== null) prefs.data.set('city_select', stored);
    await ConfigEnv.init(async () => cities);
    expect(ConfigEnv.cityInfo).toMatchObject({ name, id });
    expect(ConfigEnv.cityList).toEqual(cities);
  });

  it('stops when the city list cannot be read', async () => {
    await expect(
      ConfigEnv.init(async () => {
        throw new Error('missing asset');
      }),
    ).rejects.toThrow('missing asset');
  });

  it('fails when the saved city cannot be read, even though the read ran early', async () => {
    // Replaces the method on this one backend object; the next test gets a new backend. The early
    // read logs its failure, yet the same rejected promise is awaited at the last step, so init
    // still rejects.
    prefs.get = async () => {
      throw new Error('storage gone');
    };
    await expect(ConfigEnv.init(async () => cities)).rejects.toThrow('storage gone');
  });

  it('presents the web build as an Android client by default', async () => {
    await ConfigEnv.init(async () => cities);
    expect(ConfigEnv.channel).toBe('huawei');
  });
});

describe('getCityInfo', () => {
  beforeEach(async () => {
    await ConfigEnv.init(async () => cities);
  });

  it.each([
    ['a name followed by more characters', '成都市', { name: '成都', id: 75 }],
    ['the exact name', '北京', { name: '北京', id: 1 }],
    ['a text contained in several names takes the first', '杭', { name: '杭州', id: 88 }],
    ['an empty text matches the first record', '', { name: '北京', id: 1 }],
  ])('%s', (_case, text, expected) => {
    expect(ConfigEnv.getCityInfo(text)).toMatchObject(expected);
  });

  it('answers none when nothing matches', () => {
    expect(ConfigEnv.getCityInfo('拉萨')).toBeNull();
  });
});

describe('SearchNotifier', () => {
  it('answers isChange for any text outside the result mode', () => {
    const search = new SearchNotifier();
    expect(search.isChange('')).toBe(true);
    search.setSearch(SearchType.part, 'x');
    expect(search.isChange('x')).toBe(true);
  });

  it('in the result mode only a different text is a change', () => {
    const search = new SearchNotifier();
    search.setSearch(SearchType.total, '宽窄巷子');
    expect(search.isChange('宽窄巷子')).toBe(false);
    expect(search.isChange('宽窄巷')).toBe(true);
  });

  it('clears the keyword when none is given', () => {
    const search = new SearchNotifier();
    search.setSearch(SearchType.total, '锦里');
    // The keyword parameter defaults to an empty string, so leaving it out overwrites "锦里".
    search.setSearch(SearchType.part);
    expect(search).toMatchObject({ type: SearchType.part, keyword: '' });
  });
});
