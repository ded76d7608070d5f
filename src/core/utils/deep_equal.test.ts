/*
 * Runs each pair in both orders, since the comparison walks the keys of its first argument; the
 * cases cover key order, missing members, NaN, signed zero and class instances.
 */
import { deepEqual } from './deep_equal';

describe('deepEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: null }, { a: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [NaN, NaN, true],
    [{ a: 0 }, { a: -0 }, true],
    [new Date(0), new Date(1), false],
    ['a', 'a', true],
  ])('%j ~ %j is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
  });
});
