/*
 * Checks the bundled city list together with the lookup that reads it: the shape and uniqueness of
 * the records, a few fixed ids, and the matching of full place names to short ones. Because
 * `findCity` takes the first match, the order of the records matters as much as their content, and
 * the last test guards that order.
 */
import { describe, expect, it } from 'vitest';
import { findCity } from '../global/city';
import cities from './file/city.json';

describe('the city list that ships with the app', () => {
  it('holds every prefecture-level city once, each with a positive digit id of its own', () => {
    // A range rather than an exact count, so a cut-off or doubled file fails while small changes
    // pass.
    expect(cities.length).toBeGreaterThanOrEqual(330);
    expect(cities.length).toBeLessThanOrEqual(345);
    for (const city of cities) {
      expect(Object.keys(city).sort()).toEqual(['id', 'name']);
      expect(city.id).toMatch(/^[1-9]\d*$/);
      expect(city.name).toMatch(/^\p{Script=Han}+$/u);
    }
    // A set drops repeats, so a size below the record count means a duplicate.
    expect(new Set(cities.map((c) => c.id)).size).toBe(cities.length);
    expect(new Set(cities.map((c) => c.name)).size).toBe(cities.length);
  });

  it.each([
    ['成都', '75'],
    ['北京', '1'],
    ['天津', '2'],
    ['上海', '3'],
    ['重庆', '4'],
  ])('%s has the id %s', (name, id) => {
    expect(cities.find((c) => c.name === name)?.id).toBe(id);
  });

  // A location fix names its city in full; the lookup takes the first record whose name it contains.
  it.each([
    ['成都市', '成都'],
    ['北京市', '北京'],
    ['吉林市', '吉林'],
    ['马鞍山市', '马鞍山'],
    ['鞍山市', '鞍山'],
    ['甘孜藏族自治州', '甘孜'],
    ['海南藏族自治州', '海南'],
    ['西双版纳傣族自治州', '西双版纳'],
    ['黔西南布依族苗族自治州', '黔西南'],
    ['兴安盟', '兴安盟'],
    ['大兴安岭地区', '大兴安岭'],
    ['阿里地区', '阿里'],
    ['六安市', '六安'],
    ['厦门市', '厦门'],
  ])('the located city %s is matched to %s', (fix, name) => {
    expect(findCity(cities, fix)?.name).toBe(name);
  });

  it('lists a name before any shorter name inside it, so the shorter one never takes its fix', () => {
    const order = (name: string) => cities.findIndex((c) => c.name === name);
    const clashes = cities.flatMap((short) =>
      cities
        .filter((long) => long !== short && long.name.includes(short.name))
        .map((long) => [short.name, long.name]),
    );
    // The exact list makes a newly added clash fail too. Were 鞍山 listed first, it would also take
    // 马鞍山市, which contains it.
    expect(clashes).toEqual([['鞍山', '马鞍山']]);
    for (const [short, long] of clashes) expect(order(long)).toBeLessThan(order(short));
  });
});
