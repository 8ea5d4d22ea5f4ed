/*
 * Checks the pure helpers around identity verification: masking a card number, reading the status
 * reply and deciding whether a face check can start. Plain values go in and come out, so no
 * service is needed.
 */
import { describe, expect, it } from 'vitest';
import { canFaceCheck, maskIdCard, readStatus } from './logic';

describe('maskIdCard', () => {
  // From eight characters on, the first three and last four stay, so 18 characters show 11 stars.
  // Three to seven keep only both ends, and two are hidden entirely.
  it.each([
    ['510104199001011000', '510***********1000'],
    ['51010419900101100X', '510***********100X'],
    ['12345678', '123*5678'],
    ['1234567', '1*****7'],
    ['123', '1*3'],
    ['12', '**'],
    ['', ''],
  ])('%j → %j', (number, shown) => {
    expect(maskIdCard(number)).toBe(shown);
  });
});

describe('readStatus', () => {
  // Only the number 1 counts as verified; the text '1' does not.
  it.each([
    [{ faceAuth: 1, name: '张一', idCardNo: '1', id: 7 }, true],
    [{ faceAuth: 0, name: '张一', id: 7 }, false],
    [{ faceAuth: '1', id: 7 }, false],
    [{}, false],
  ])('%j verified: %s', (raw, verified) => {
    expect(readStatus(raw)?.verified).toBe(verified);
  });

  it('null texts are empty and a missing id is none', () => {
    expect(readStatus({ name: null, idCardNo: null })).toEqual({
      name: '',
      idCardNo: '',
      id: null,
      verified: false,
    });
    expect(readStatus(null)).toBeNull();
  });
});

describe('canFaceCheck', () => {
  it.each([
    [{ name: '李明', idCardNo: 'x', id: 1 }, true],
    [{ name: '', idCardNo: 'x', id: 1 }, false],
    [{ name: '李明', idCardNo: 'x', id: null }, false],
  ])('%j → %s', (record, can) => {
    expect(canFaceCheck(record)).toBe(can);
  });
});
