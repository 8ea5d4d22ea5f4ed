import { describe, expect, it } from 'vitest';
import { EMPTY_BODY_TEXT } from '../../../view/travel/clock_edit_body/body_model';
import {
  COST_NOT_NUMBER,
  HOURS_NOT_NUMBER,
  initialFields,
  planSave,
  readAmount,
  TITLE_EMPTY,
  type PointMap,
} from './rules';

const typed = (cost = '', hours = '', tips = '') => ({ cost, hours, tips });
const opened = (extra: PointMap = {}): PointMap => ({
  id: 90120,
  recordAddress: '太古里',
  recordType: 2,
  ...extra,
});

describe('the fields a point opens with', () => {
  it.each([
    ['a point just recorded', opened(), { cost: '', hours: '', tips: '' }],
    [
      'cost and hours as numbers',
      opened({ perConsume: 35, travelHour: 2, tips: '早去' }),
      { cost: '35', hours: '2', tips: '早去' },
    ],
    [
      'empty and mistyped values',
      opened({ perConsume: '', travelHour: null, tips: { a: 1 } }),
      { cost: '', hours: '', tips: '' },
    ],
  ])('%s', (_name, point, expected) => {
    expect(initialFields(point)).toEqual(expected);
  });
});

describe('cost and hours texts', () => {
  it.each([
    ['', '0'],
    ['  ', '0'],
    ['35', '35'],
    ['1.5', '1.5'],
    [' 2 ', '2'],
    ['1..5', null],
    ['.', null],
    ['1.', null],
    ['.5', null],
    ['1.2.3', null],
    ['-1', null],
    ['1e5', null],
    ['３５', null],
    ['35元', null],
  ])('%j reads as %j', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('saving a point', () => {
  it.each([
    ['no title', opened({ recordAddress: '' }), typed('abc', 'x'), TITLE_EMPTY],
    ['a title never given', { id: 1, recordType: 1 }, typed(), TITLE_EMPTY],
    ['a cost that is not a number, before the hours', opened(), typed('1..2', '.'), COST_NOT_NUMBER],
    ['hours that are not a number', opened(), typed('35', '2小时'), HOURS_NOT_NUMBER],
  ])('refused: %s', (_name, point, fields, toast) => {
    expect(planSave(point, fields)).toEqual({ kind: 'refused', toast });
  });

  it('a point saved at once sends zeros, empty tips, and no body or cover, as incomplete', () => {
    expect(planSave(opened(), typed())).toEqual({
      kind: 'send',
      fields: {
        id: 90120,
        coverPic: null,
        recordAddress: '太古里',
        recordType: 2,
        travelHour: '0',
        perConsume: '0',
        tips: '',
        body: null,
        status: 1,
      },
    });
  });

  it.each([
    ['a cover and a paragraph', 'c.jpg', [{ type: 0, data: '好吃' }], '[{"type":0,"data":"好吃"}]', 2],
    ['a cover and only empty paragraphs', 'c.jpg', [{ type: 0, data: '' }], '[]', 1],
    [
      'a body without a cover',
      '',
      [{ type: 0, data: EMPTY_BODY_TEXT }],
      `[{"type":0,"data":"${EMPTY_BODY_TEXT}"}]`,
      1,
    ],
    [
      'deleted blocks and empty ones are left out',
      'c.jpg',
      [
        { type: 0, data: '早' },
        { type: -1, data: 'x.jpg' },
        { type: 1, data: 'y.jpg' },
        { type: 0, data: '' },
      ],
      '[{"type":0,"data":"早"},{"type":1,"data":"y.jpg"}]',
      2,
    ],
  ])('%s', (_name, coverPic, body, json, status) => {
    const plan = planSave(opened({ coverPic, body }), typed('35', '1.5', '带伞'));
    expect(plan).toMatchObject({
      kind: 'send',
      fields: { body: json, status, perConsume: '35', travelHour: '1.5', tips: '带伞' },
    });
  });
});
