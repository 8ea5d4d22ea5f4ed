/*
 * Checks the plain functions behind the city picker: grouping by initial, section offsets, the hit
 * test of the letter bar, matching the located city and the outcome of a choice. The grouping
 * cases run on the real city list and hold the table made at build time against a fresh pinyin
 * reading, so the two cannot drift apart unnoticed. The geometry cases use small hand-made numbers
 * on the design grid, where the boundaries are easy to follow.
 */
import { describe, expect, it } from 'vitest';
import cities from '../../assets/file/city.json';
import { findCity } from '../../global/city';
import { Constant } from '../../global/constant';
import { cityInitial } from './pinyin_initial';
import {
  cityChoice,
  groupCities,
  letterIndexAt,
  locatedCity,
  sectionsMeeting,
  shippedInitial,
} from './rules';

describe('city grouping', () => {
  // Some first characters have more than one reading: 重 and 长 must give C here, not Z, and 厦 must
  // give X, not S.
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['六安', 'L'],
    ['安庆', 'A'],
    ['鄂州', 'E'],
    ['成都', 'C'],
    ['杭州', 'H'],
  ])('%s is listed under %s', (name, letter) => {
    expect(cityInitial(name)).toBe(letter);
    expect(shippedInitial(name)).toBe(letter);
  });

  // Grouping needs a string for each name, while the table gives undefined for a name it lacks.
  const fromTable = (name: string) => shippedInitial(name) ?? '';

  it('ships the initial pinyin gives for every city of the list, and none for another name', () => {
    const table = cities.map((c) => [c.name, shippedInitial(c.name)]);
    expect(table).toEqual(cities.map((c) => [c.name, cityInitial(c.name)]));
    expect(shippedInitial('火星')).toBeUndefined();
  });

  // Built once and shared by the tests below, so they must not change it; the sorts there work on
  // fresh arrays.
  const index = groupCities(cities, fromTable);

  it('groups the shipped list by its built initials exactly as by pinyin', () => {
    expect(index).toEqual(groupCities(cities, cityInitial));
  });

  it('lists every shipped city once, under a letter of A to Z, in bar order', () => {
    const listed = index.sections.flatMap((s) => s.cities.map((c) => c['name']));
    // Comparing sorted lists, not sets, also catches a city listed twice.
    expect(listed.sort()).toEqual(cities.map((c) => c.name).sort());
    expect(index.letters).toEqual(Constant.letter.filter((l) => index.letters.includes(l)));
    expect(index.sections.map((s) => s.letter)).toEqual(index.letters);
    for (const section of index.sections) {
      for (const city of section.cities) expect(cityInitial(String(city['name']))).toBe(section.letter);
    }
  });

  it('keeps the order of the city list within a letter', () => {
    for (const section of index.sections) {
      // Positions are sorted with a numeric comparison because the default sort compares text and
      // would put 10 before 9.
      const positions = section.cities.map((c) => cities.findIndex((x) => x.name === c['name']));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });

  it('has no section for a letter without cities', () => {
    // No pinyin syllable starts with I, U or V.
    expect(index.letters).not.toContain('I');
    expect(index.letters).not.toContain('U');
    expect(index.letters).not.toContain('V');
  });

  it('offsets each section by its header, rows and dividers', () => {
    const small = groupCities(
      [
        { name: '安庆', id: '1' },
        { name: '北京', id: '2' },
        { name: '保定', id: '3' },
        { name: '1号城', id: '4' },
      ],
      cityInitial,
    );
    expect(small.letters).toEqual(['A', 'B']);
    // A takes 24 + 48 = 72; B takes 24 + 2 × 48 + 1 = 121 and ends at 193. The name starting with
    // a digit adds no height.
    expect(small.letterOffsets).toEqual([0, 24 + 48, 24 + 48 + 24 + 96 + 1]);
  });
});

describe('sections built for a band of the list', () => {
  // Five offsets make four sections; the last one is the end of the list.
  const offsets = [0, 100, 300, 310, 900];
  // Both ends are half-open: [100, 300) misses section 0, which ends at 100, and section 2, which
  // starts at 300.
  it.each<[number, number, number[]]>([
    [0, 810, [0, 1, 2, 3]],
    [100, 300, [1]],
    [99, 301, [0, 1, 2]],
    [305, 306, [2]],
    [-810, 0, []],
    [850, 1660, [3]],
    [900, 1710, []],
  ])('[%d, %d) meets %j', (from, to, met) => {
    expect(sectionsMeeting(offsets, from, to)).toEqual(met);
  });
});

describe('letter bar', () => {
  const bar = { barTop: 183, itemHeight: 20, count: 3 };
  // With three letters of 20 the bar ends at 243, already outside. Above it, 163.5 gives -0.975,
  // truncated to 0, while 163 gives exactly -1 and picks nothing.
  it.each<[number, number | null]>([
    [183, 0],
    [202, 0],
    [213, 1],
    [240, 2],
    [243, null],

    [170, 0],
    [163.5, 0],
    [163, null],
    [100, null],
  ])('a pointer at %d picks %j', (y, index) => {
    // toBe tells -0 from 0, so this also guards the folding of -0.
    expect(letterIndexAt({ y, ...bar })).toBe(index);
  });
});

describe('located city', () => {
  const find = (text: string) => findCity(cities, text);
  it.each<[Record<string, unknown>, { id: number; name: string } | null]>([
    [
      { city: '成都市', latitude: 30.6, longitude: 104 },
      { id: 75, name: '成都' },
    ],
    [{ city: '杭州市' }, { id: 64, name: '杭州' }],
    [{ city: '' }, null],
    [{ city: '  ' }, null],
    [{ latitude: 30.6 }, null],
    [{ city: '火星' }, null],
  ])('result %j gives %j', (event, city) => {
    expect(locatedCity(event, find)).toEqual(city);
  });
});

describe('choosing a city', () => {
  const chengdu = { name: '成都', id: '75' };
  // The flag is decided first; the current city's name counts only without it.
  it.each<[string, boolean, string, { result: unknown; setCity: boolean }]>([
    ['hands the record back to the opener', true, '杭州', { result: chengdu, setCity: false }],
    ['hands it back even when it is current', true, '成都', { result: chengdu, setCity: false }],
    ['makes another city current', false, '杭州', { result: null, setCity: true }],
    ['changes nothing for the current city', false, '成都', { result: null, setCity: false }],
  ])('%s', (_name, breakGlobal, currentCity, expected) => {
    expect(cityChoice({ city: chengdu, breakGlobal, currentCity })).toEqual(expected);
  });
});
