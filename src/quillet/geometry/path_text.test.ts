/*
 * Checks the two readers of path text and the number parsing under them. The simple form is split
 * at spaces and has upper-case commands; the complex form ends its commands with ";" and separates
 * operands with ",". Much of the tables is malformed text, because the readers skip what they
 * don't know and read bad operands as 0 instead of throwing. A property test then extends that
 * promise to random texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { elementRows } from '../../testing/path_elements';
import { CFPath } from './cf_path';
import { getDouble, getPathArrayForComplexString, getPathArrayForString } from './path_text';

describe('simple path text', () => {
  it.each([
    ['M 2 18 L 4 20 L 18 20 L 20 18 L 12.5 1 L 9.5 1 Z', [[0, 2, 18], [1, 4, 20], [1, 18, 20], [1, 20, 18], [1, 12.5, 1], [1, 9.5, 1], [4]]],
    ['M 10 5 L 12 5 M 10 15 L 12 15', [[0, 10, 5], [1, 12, 5], [0, 10, 15], [1, 12, 15]]],
    ['Q 1 2 3 4 C 1 2 3 4 5 6', [[2, 1, 2, 3, 4], [3, 1, 2, 3, 4, 5, 6]]],
    ['R 0 0 10 20', [[5, 0, 0, 10, 20]]],
    ['E 5 5 10 0 L 1 1', [[6, 5, 5, 10], [1, 1, 1]]],
    ['M  2 3', [[0, 0, 2]]],
    ['m 1 2 X 7 M 3 4', [[0, 3, 4]]],
    ['M 1e1 -2.5 L x .5', [[0, 10, -2.5], [1, 0, 0.5]]],
    ['M12,2 C6.5,2', []],
    ['L 4', [[1, 4, 0]]],
  ])('%s', (text, rows) => {
    // The double space in "M  2 3" makes an empty token that counts as the first operand, hence 0
    // and 2, with the 3 skipped. "M12,2" is one token and matches no command, so it yields
    // nothing.
    expect(elementRows(getPathArrayForString(text))).toEqual(rows);
  });

  it('yields an empty list for an absent text', () => {
    expect(getPathArrayForString(null)).toEqual([]);
  });
});

describe('complex path text', () => {
  it.each([
    ['m 0,0; l 100,0; l 50,100; l 0,0; z;', [[0, 0, 0], [1, 100, 0], [1, 50, 100], [1, 0, 0], [4]]],
    ['m 0,0; l 100,0; q 70,60,70,140; l 30,140; q 30,60,0,0; z ;', [[0, 0, 0], [1, 100, 0], [2, 70, 60, 70, 140], [1, 30, 140], [2, 30, 60, 0, 0], [4]]],
    ['M 37.5,0; L 5,32.6805521; Z;', [[0, 37.5, 0], [1, 5, 32.6805521], [4]]],
    ['m 1,2; c 1,2,3,4,5,6; z', [[0, 1, 2], [3, 1, 2, 3, 4, 5, 6], [4]]],
    ['m 1,2; l x,5;', [[0, 1, 2], [1, 0, 5]]],
    ['m 1,2; l 3,4', [[0, 1, 2]]],
    ['m 1,2; l ;z', [[0, 1, 2], [4]]],
    ['m 1,2; q 1,2; l 3,4;', [[0, 1, 2], [2, 1, 2, 0, 0], [1, 3, 4]]],
    ['l 1,2; m 3,4;', []],
    [' m 3,4;', []],
    ['', []],
  ])('%s', (text, rows) => {
    // A command other than z needs its ";", so the last "l 3,4" is dropped. In "q 1,2; l 3,4;" the
    // missing operands become 0 and the next command stays whole. A text that doesn't start with
    // m, even by one space, yields nothing.
    expect(elementRows(getPathArrayForComplexString(text))).toEqual(rows);
  });

  it('is chosen by getPathArrayForString when the text has both separators', () => {
    expect(elementRows(getPathArrayForString('m 1,2; l 3,4;'))).toEqual([[0, 1, 2], [1, 3, 4]]);
  });

  it('builds a default path through getPathForComplexString and initWith6', () => {
    const path = CFPath.getPathForComplexString('m 0,0; l 1,1; z');
    expect(elementRows(path.pathAry)).toHaveLength(3);
    expect([path.isLine, path.shouldAntiAlias, path.halfArrow, path.arrowLen]).toEqual([false, false, 5, 5]);
    expect(elementRows(new CFPath().initWith6('M 1 2 Z').pathAry)).toEqual([[0, 1, 2], [4]]);
  });
});

describe('operand numbers', () => {
  it.each([
    ['12', 12], [' 7.5 ', 7.5], ['-0.25', -0.25], ['+3', 3], ['1E3', 1000], ['.5', 0.5], ['5.', 5],
    ['-Infinity', -Infinity], ['', 0], ['x', 0], ['0x10', 0], ['1,5', 0], ['--1', 0], ['1e', 0],
  ])('%j reads as %d', (text, value) => {
    expect(getDouble(text)).toBe(value);
  });

  it('reads NaN as NaN', () => {
    expect(getDouble('NaN')).toBeNaN();
  });
});

describe('texts outside both forms', () => {
  // The alphabet holds command letters of both forms and both separators, so random texts can
  // reach either reader.
  const pathLike = fc.stringMatching(/^[mMlLqQcCzZRE0-9 ,;.\-x]{0,40}$/);
  it('never fail and yield only elements of the path model', () => {
    fc.assert(
      fc.property(fc.oneof(pathLike, fc.string()), (text) => {
        for (const element of getPathArrayForString(text)) expect([0, 1, 2, 3, 4, 5, 6]).toContain(element.type);
      }),
    );
  });
});
