/*
 * Checks which thrown values count as exceptions, which the container may retry, and which as
 * faults, which it must not.
 */
import { runInNewContext } from 'node:vm';

import { isException } from '@/core/errors/is-exception';
import { FormatException } from '@/core/errors/format-exception';

class ServerDown extends Error {}
/**
 * Sets no name of its own; `instanceof` is enough to make it a fault.
 */
class BadShape extends TypeError {}

describe('isException', () => {
  it.each([
    ['a TypeError', new TypeError('x'), false],
    ['a RangeError', new RangeError('x'), false],
    ['a ReferenceError', new ReferenceError('x'), false],
    ['a SyntaxError', new SyntaxError('x'), false],
    ['an EvalError', new EvalError('x'), false],
    ['a URIError', new URIError('x'), false],
    ['a subclass of TypeError', new BadShape('x'), false],
    ['a plain Error', new Error('x'), true],
    ['an app exception', new ServerDown('x'), true],
    ['a FormatException', new FormatException('not json'), true],
    ['a thrown string', 'offline', true],
  ])('%s → %s', (_name, thrown, expected) => {
    expect(isException(thrown)).toBe(expected);
  });

  it('knows a fault raised in another realm', () => {
    // The new context has its own TypeError, so `instanceof` fails, as the next check confirms,
    // and only the error's name can identify it.
    const foreign: unknown = runInNewContext('new TypeError("x")');
    expect(foreign instanceof TypeError).toBe(false);
    expect(isException(foreign)).toBe(false);
  });
});
