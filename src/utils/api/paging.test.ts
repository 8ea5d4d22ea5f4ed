/*
 * Checks the paging arithmetic as two tables of plain state objects, one deciding whether another
 * page is wanted and one computing the state after a reply, so no runner or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { pageProgress, type PageState } from './paging';

/**
 * A pageSize of -1 means no list has arrived yet, unlike 0, which an empty first page leaves
 * behind.
 */
const fresh: PageState = { currentPage: 1, pageSize: -1, count: 0, total: null };

describe('pageProgress.haveData', () => {
  // currentPage is the page to ask for next. Pages of 30, 30 and 7 give 90 < 97, so loading goes
  // on; an empty fourth gives 120 < 97, which is false and stops it.
  it.each<[string, PageState, boolean]>([
    ['nothing loaded yet', fresh, true],
    ['after a full page', { currentPage: 2, pageSize: 30, count: 30, total: null }, true],
    ['after a short page', { currentPage: 4, pageSize: 30, count: 67, total: null }, true],
    ['after an empty page', { currentPage: 5, pageSize: 30, count: 67, total: null }, false],
    ['empty first page', { currentPage: 2, pageSize: 0, count: 0, total: null }, false],
    ['total reached', { currentPage: 2, pageSize: 30, count: 30, total: 30 }, false],
    ['total not reached', { currentPage: 2, pageSize: 30, count: 30, total: 45 }, true],
    ['non-list replies never fix a page size', { currentPage: 3, pageSize: -1, count: 0, total: null }, true],
  ])('%s', (_name, state, expected) => {
    expect(pageProgress.haveData(state)).toBe(expected);
  });
});

describe('pageProgress.accept', () => {
  it.each<[string, PageState, unknown, unknown, Partial<PageState>]>([
    ['a list reply fixes the page size', fresh, [1, 2, 3], [1, 2, 3], { pageSize: 3, count: 3, total: null }],
    ['the converted list of a map reply counts', fresh, { data: [1, 2] }, [1, 2], { pageSize: 2, count: 2 }],
    [
      'a reply with total counts its items too',
      fresh,
      { total: 40, data: [1, 2] },
      [1, 2],
      { count: 2, total: 40 },
    ],
    ['a non-list result leaves the page size', fresh, { a: 1 }, { a: 1 }, { pageSize: -1, count: 0 }],
    [
      'later pages keep the first page size',
      { currentPage: 2, pageSize: 30, count: 30, total: null },
      [1],
      [1],
      { pageSize: 30, count: 31 },
    ],
  ])('%s', (_name, state, raw, result, expected) => {
    // toMatchObject ignores fields a row leaves out, so total is checked only in rows that name
    // it.
    expect(pageProgress.accept(state, raw, result)).toMatchObject(expected);
  });
});
