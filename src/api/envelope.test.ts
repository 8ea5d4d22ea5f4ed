/*
 * Checks how readEnvelope sorts replies into three outcomes: a returned envelope, a WorkException
 * carrying the server's message, or an EnvelopeError for a body it cannot read as an envelope.
 */
import { describe, expect, it } from 'vitest';
import { WorkException } from '../global/work_exception';
import { EnvelopeError, readEnvelope } from './envelope';

describe('readEnvelope', () => {
  // Bodies come as raw text and as decoded objects, since both are accepted. Absent data and null
  // data must give the same result.
  it.each([
    ['200 with data', '{"code":200,"data":{"id":1}}', { kind: 'data', data: { id: 1 } }],
    ['200 without data', '{"code":200}', { kind: 'data', data: null }],
    ['200 with null data', { code: 200, data: null }, { kind: 'data', data: null }],
    ['401', '{"code":401,"data":null,"message":"token expired"}', { kind: 'refused', code: 401 }],
    ['402', { code: 402 }, { kind: 'refused', code: 402 }],
  ])('%s', (_name, body, expected) => {
    expect(readEnvelope(body)).toEqual(expected);
  });

  it('another code is a WorkException with the server message and no code', () => {
    // Captures the error so several properties can be checked; if nothing is thrown, null fails
    // the first expectation.
    const error = (() => {
      try {
        readEnvelope('{"code":500,"data":null,"message":"验证码错误"}');
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(WorkException);
    expect((error as WorkException).message).toBe('验证码错误');
    expect((error as WorkException).code).toBeUndefined();
  });

  // The last two are valid envelopes in shape but have no usable message text.
  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['an error code without a message', '{"code":500}'],
    ['a message that is not text', '{"code":500,"message":{"text":"x"}}'],
  ])('%s is a general error, not a WorkException', (_name, body) => {
    expect(() => readEnvelope(body)).toThrow(EnvelopeError);
  });
});
