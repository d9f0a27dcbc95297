/*
 * Drives the path-data reader with literal texts and random ones and compares the elements it
 * yields, written as rows of a kind code followed by coordinates. Codes 0 to 4 stand for move,
 * line, quadratic, cubic and close, with control points ahead of the end point. Fixed tables cover
 * commands, arcs, number scanning and dropped commands. Properties then check that decimals read
 * exactly and that no text brings NaN or an unknown kind into a path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { elementRows, roundedRows } from '../../testing/path_elements';
import { EngineLog } from '../util/engine_log';
import { CFPath } from './cf_path';
import { arcToBeziers, getIndexOfNextDelimiter, getPathArrayForMapPathString, getPathFromXMLString, getValueForSegment, initWith7 } from './svg_path_data';

/**
 * Rows here are unrounded, so tables using this helper compare exact doubles. Without a log, a
 * dropped command shows only as a missing row.
 */
const read = (text: string | null, log?: EngineLog) => elementRows(getPathArrayForMapPathString(text, log));

describe('SVG path data: lines and curves', () => {
  // A smooth command mirrors the last control point only after a curve of its own family: S after
  // C ending at 20,20 with control 20,10 starts with 20,30, while S or T after L uses the current
  // point. The unknown X passes over its characters one by one until the next letter. In "Z5" the
  // 5 repeats Z, which reads no number, so a second close appears and the reader itself steps past
  // the digit.
  it.each([
    ['M24 8 L42 40 6 40 Z', [[0, 24, 8], [1, 42, 40], [1, 6, 40], [4]]],
    ['m10,10 20,0', [[0, 10, 10], [1, 30, 10]]],
    ['M10,10 h5 v 5 H0 V0 z l5,5', [[0, 10, 10], [1, 15, 10], [1, 15, 15], [1, 0, 15], [1, 0, 0], [4], [1, 15, 15]]],
    ['M42,24c0,9.9-8.1,18-18,18S6,33.9,6,24', [[0, 42, 24], [3, 42, 33.9, 33.9, 42, 24, 42], [3, 14.1, 42, 6, 33.9, 6, 24]]],
    ['M0,0 C10,0 20,10 20,20 S30,40 40,40', [[0, 0, 0], [3, 10, 0, 20, 10, 20, 20], [3, 20, 30, 30, 40, 40, 40]]],
    ['M0,0 L10,0 S20,10 30,0', [[0, 0, 0], [1, 10, 0], [3, 10, 0, 20, 10, 30, 0]]],
    ['M0,0 Q10,10 20,0 T40,0', [[0, 0, 0], [2, 10, 10, 20, 0], [2, 30, -10, 40, 0]]],
    ['M0,0 L10,0 T20,0', [[0, 0, 0], [1, 10, 0], [2, 10, 0, 20, 0]]],
    ['M0,0 q5,5 10,0 t10,0', [[0, 0, 0], [2, 5, 5, 10, 0], [2, 15, -5, 20, 0]]],
    ['M1.5.5', [[0, 1.5, 0.5]]],
    ['M1e-2-3', [[0, 0.01, -3]]],
    ['M+1,+2', [[0, 1, 2]]],
    ['  M0,0 L1,1  ', [[0, 0, 0], [1, 1, 1]]],
    ['M0,0\n\tH5\r\nV5', [[0, 0, 0], [1, 5, 0], [1, 5, 5]]],
    ['M0,0 X1,1 L2,2', [[0, 0, 0], [1, 2, 2]]],
    ['M0,0 Z5 L1,1', [[0, 0, 0], [4], [4], [1, 1, 1]]],
  ])('%j', (text, rows) => {
    expect(roundedRows(getPathArrayForMapPathString(text))).toEqual(rows);
  });

  // Data must begin with m or M after trimming; anything else is refused whole, even a valid L.
  it.each(['L1,1', '', '   ', null])('yields nothing for %j, and getPathFromXMLString null', (text) => {
    expect(read(text)).toEqual([]);
    expect(getPathFromXMLString(text)).toBeNull();
  });

  // Unlike getPathFromXMLString, this route hands back the path it was given, with no elements,
  // instead of null.
  it('keeps an empty list through initWith7', () => {
    expect(initWith7(new CFPath(), 'L1,1').pathAry).toEqual([]);
  });
});

describe('SVG path data: arcs', () => {
  // Radii too small for the chord are scaled up: A1,1 across a distance of 10 gives lambda 25, so
  // both radii grow by 5 and the rows equal those of A5,5. A zero radius becomes a line, and an
  // arc ending where it starts adds nothing and leaves the current point, so l1,1 goes on from 5,5
  // to 6,6.
  it.each([
    ['M0,0 A5,5 0 0 1 10,0', [[0, 0, 0], [3, 0, -2.7614, 2.2386, -5, 5, -5], [3, 7.7614, -5, 10, -2.7614, 10, 0]]],
    ['M0,0 A5,5 0 0 0 10,0', [[0, 0, 0], [3, 0, 2.7614, 2.2386, 5, 5, 5], [3, 7.7614, 5, 10, 2.7614, 10, 0]]],
    ['M0,0 A1,1 0 0 1 10,0', [[0, 0, 0], [3, 0, -2.7614, 2.2386, -5, 5, -5], [3, 7.7614, -5, 10, -2.7614, 10, 0]]],
    ['M0,0 a5,5 0 0 1 10,0', [[0, 0, 0], [3, 0, -2.7614, 2.2386, -5, 5, -5], [3, 7.7614, -5, 10, -2.7614, 10, 0]]],
    ['M0,0 A0,5 0 0 1 10,0', [[0, 0, 0], [1, 10, 0]]],
    ['M5,5 A3,3 0 0 1 5,5 l1,1', [[0, 5, 5], [1, 6, 6]]],
  ])('%j', (text, rows) => {
    expect(roundedRows(getPathArrayForMapPathString(text))).toEqual(rows);
  });

  it('rotates the ellipse about its centre', () => {
    const rows = roundedRows(getPathArrayForMapPathString('M0,0 A10,5 90 0 1 0,20'));
    // The last two numbers of a row are its end point. Turned by 90 degrees, the radius of 10 runs
    // along y and just spans the chord of 20, so the centre is 0,10 and the half ellipse reaches x
    // = 5 midway.
    expect(rows.map((row) => row.slice(-2))).toEqual([[0, 0], [5, 10], [0, 20]]);
  });

  it('takes the large arc and continues from its exact end point', () => {
    const rows = roundedRows(getPathArrayForMapPathString('M0,0 A10,10 0 1 1 10,0 l1,1'));
    // A chord of 10 on radius 10 spans 60 degrees, so the large arc spans 300 and needs four
    // pieces; the move and the final line make six rows.
    expect(rows).toHaveLength(6);
    expect(rows[5]).toEqual([1, 11, 1]);
    // Index 5 of a cubic row is the x of its end point. The small arc would stay between 0 and 10,
    // so a larger x proves the long way round was taken.
    const xs = rows.slice(1, 5).map((row) => row[5]!);
    expect(Math.max(...xs)).toBeGreaterThan(10);
  });

  it('cuts the unit circle into pieces of at most 90 degrees', () => {
    expect(arcToBeziers(0, 0)).toEqual([]);
    const quarter = arcToBeziers(0, 90);
    expect(quarter).toHaveLength(1);
    // For a quarter turn the handle length is 4/3 · sin 45° / (1 + cos 45°), about 0.5523, and the
    // first control point lies that far above 1,0.
    expect(quarter[0]!.ctlY1).toBeCloseTo(0.5522847, 6);
    // The count comes from the size of the extent, whatever its sign: 181 / 90 rounds up to 3.
    expect(arcToBeziers(10, -181)).toHaveLength(3);
  });
});

describe('SVG number scanning', () => {
  // A second point or a minus ends a number, but the character after a small e belongs to it, so
  // "1e-2-3" breaks before the second minus. A capital E ends the number. A lone minus counts as a
  // number that does not read and gives 0.
  it.each([
    ['1.5.5', 0, 3, 1.5],
    ['1.5.5', 3, 5, 0.5],
    ['9.9-8.1', 0, 3, 9.9],
    ['1e-2-3', 0, 4, 0.01],
    ['1E5', 0, 1, 1],
    [', -', 0, 3, 0],
  ])('%j from %d ends at %d with %d', (text, from, end, value) => {
    expect(getIndexOfNextDelimiter(text, from)).toBe(end);
    expect(getValueForSegment(text, from, end)).toBe(value);
  });

  // NaN marks a number that is absent, as opposed to 0 for one that is unreadable; the reader
  // relies on this difference to drop incomplete commands.
  it('has no number after the last one', () => {
    expect(getIndexOfNextDelimiter('1 ,', 1)).toBe(3);
    expect(getValueForSegment('1 ,', 1, 3)).toBeNaN();
  });
});

describe('SVG path data: numbers read in place', () => {
  // More than 15 digits or an exponent sends a number to the text parser, because the digit sum
  // might no longer be exact. "1e5.5" is taken as one number, does not read and becomes 0. In
  // "M1E5 2" the E is skipped in the search for y, which becomes 5; the 2 left over starts a line
  // that lacks its y and is dropped.
  it.each([
    // [text, elements to the bit]: signs and points as separators, implicit repeats, exponents, long digit runs
    ['M-0-.5', [[0, 0, -0.5]]],
    ['M1-2-3-4', [[0, 1, -2], [1, -3, -4]]],
    ['M.5.5.5', [[0, 0.5, 0.5]]],
    ['m1 2 3 4l-1-1-1-1', [[0, 1, 2], [1, 4, 6], [1, 3, 5], [1, 2, 4]]],
    ['M0 0c1 2 3 4 5 6s7 8 9 10', [[0, 0, 0], [3, 1, 2, 3, 4, 5, 6], [3, 7, 8, 12, 14, 14, 16]]],
    ['M0 0q1 2 3 4t5 6 7 8', [[0, 0, 0], [2, 1, 2, 3, 4], [2, 5, 6, 8, 10], [2, 11, 14, 15, 18]]],
    ['M0 0h-1.5e1v2.5e-1', [[0, 0, 0], [1, -15, 0], [1, -15, 0.25]]],
    ['M0 0L1e5.5,2', [[0, 0, 0], [1, 0, 2]]],
    ['M0 0L1ex 2', [[0, 0, 0], [1, 0, 2]]],
    ['M123456789012345.6 0.1', [[0, 123456789012345.6, 0.1]]],
    ['M0.30000000000000004 9007199254740993', [[0, 0.30000000000000004, 9007199254740992]]],
    ['M0.00000000000000000000001 1e-22', [[0, 1e-23, 1e-22]]],
    ['M10 10a5 5 0 0 1 10 0', [[0, 10, 10], [3, 10, 7.238576250846034, 12.238576250846032, 5.000000000000001, 14.999999999999998, 5], [3, 17.761423749153966, 5, 20, 7.238576250846032, 20, 9.999999999999998]]],
    ['M1E5 2', [[0, 1, 5]]],
    ['M,1,,2', [[0, 1, 2]]],
  ])('%j', (text, rows) => {
    expect(read(text)).toEqual(rows);
    expect(elementRows(getPathFromXMLString(text)!.pathAry)).toEqual(rows);
  });

  /** Decimal texts of up to 25 digits, a point anywhere, an optional minus. */
  const decimal = fc
    .tuple(fc.boolean(), fc.stringMatching(/^[0-9]{1,25}$/), fc.nat(25))
    .map(([minus, digits, point]) => (minus ? '-' : '') + (point < digits.length ? digits.slice(0, point) + '.' + digits.slice(point) : digits));

  it('reads every decimal as parsing its text does, to the bit', () => {
    fc.assert(
      fc.property(fc.oneof(decimal, fc.double({ noNaN: true, noDefaultInfinity: true }).map(String)), (text) => {
        // an absolute point is its number added to 0
        const [move] = read(`M${text} ${text}`);
        // Object.is also tells 0 from -0. The same text is read twice, once ended by a space and
        // once by the end of the data.
        expect(Object.is(move![1], 0 + Number(text)) && Object.is(move![2], 0 + Number(text))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('SVG path data: a command without all its numbers', () => {
  it.each([
    // [text, elements]: the incomplete last command is dropped, with one log line
    ['M', []],
    ['M5', []],
    ['m 1', []],
    ['M0,0 L10', [[0, 0, 0]]],
    ['M0,0 10', [[0, 0, 0]]],
    ['M0,0 H', [[0, 0, 0]]],
    ['M0,0 C1,1 2,2 3', [[0, 0, 0]]],
    ['M0,0 S1,1', [[0, 0, 0]]],
    ['M0,0 Q1,1 2,', [[0, 0, 0]]],
    ['M0,0 T1', [[0, 0, 0]]],
    ['M0,0 A5,5 0 0 1 10', [[0, 0, 0]]],
    ['M0,0 L1,1 Z L', [[0, 0, 0], [1, 1, 1], [4]]],
  ])('%j yields %j', (text, rows) => {
    const lines: string[] = [];
    expect(read(text, new EngineLog((line) => lines.push(line)))).toEqual(rows);
    // The search for a missing number runs to the end of the text, so nothing remains that could
    // repeat the command and log again.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^WARNING: SVG path data .* lacks a number/);
  });

  it('makes no path of data whose only command is incomplete', () => {
    expect(getPathFromXMLString('M 3')).toBeNull();
  });
});

describe('SVG path data: numbers at the ends of the double range', () => {
  // In the first text lone minus signs read as 0, so t ends at 0,1e308 with its control point
  // there too. Each of the two repeats mirrors it to 2 · 1e308 - 1e308, where the doubling
  // overflows, and is dropped. The state is put back each time, so later commands go on from the
  // last good point.
  it.each([
    // [text, elements, commands dropped]: a command whose points overflow is dropped, with a log line each
    ['M- 1e308t-\n0-1-1--5e-324', [[0, 0, 1e308], [2, 0, 1e308, 0, 1e308]], 2],
    ['M1e308,0 l1e308,0 L1,1', [[0, 1e308, 0], [1, 1, 1]], 1],
    ['M0,0 L1e999,0', [[0, 0, 0]], 1],
    ['M1e308,0 C0,0 -1e308,0 1e308,0 S1,1 2,2', [[0, 1e308, 0], [3, 0, 0, -1e308, 0, 1e308, 0]], 1],
  ])('%j yields %j', (text, rows, dropped) => {
    const lines: string[] = [];
    expect(read(text, new EngineLog((line) => lines.push(line)))).toEqual(rows);
    expect(lines).toHaveLength(dropped);
    for (const line of lines) expect(line).toMatch(/^WARNING: SVG path data .* leaves the range of numbers/);
  });
});

/** Path-data texts as map files may hold them: commands, numbers whole, decimal, signed or cut short, and separators. */
const pathData = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom(...'MmLlHhVvCcSsQqTtAaZz'),
        fc.integer({ min: -500, max: 500 }).map(String),
        fc.double({ min: -500, max: 500, noNaN: true }).map(String),
        fc.constantFrom('-', '.', '-.', '5.', '1e', '1e-', '2.5e3', '0', '1', '+', '1e308', '-1e308', '5e-324'),
      ),
      fc.constantFrom('', ' ', ',', '\n'),
    ),
    { maxLength: 40 },
  )
  .map((tokens) => tokens.reduce((text, [token, gap]) => text + token + gap, 'M'));

/** Every number an element carries, whatever its kind. */
const numbersOf = (element: object): number[] => Object.values(element).filter((v): v is number => typeof v === 'number');

describe('arbitrary map data', () => {
  it('puts no NaN into any element of a path or into its bounds', () => {
    fc.assert(
      fc.property(pathData, (text) => {
        const elements = getPathArrayForMapPathString(text);
        for (const element of elements) expect(numbersOf(element).filter(Number.isNaN)).toEqual([]);
        // Bounds are checked as well because they are computed from the coordinates, where
        // infinities could cancel to NaN. Only NaN fails here; an infinite width would pass.
        const bounds = new CFPath().initWith2(elements).getBoundsForPath();
        expect([bounds.x, bounds.y, bounds.width, bounds.height].filter(Number.isNaN)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  // X and e are letters that name no command, so the unknown-command branch is exercised too.
  // Plain random strings mostly test the refusal of data without a leading m.
  const pathLike = fc.stringMatching(/^[MmLlHhVvCcSsQqTtAaZzXe0-9 ,.\-+\n]{0,60}$/);
  it('never fails and yields only moves, lines, curves and closes', () => {
    fc.assert(
      fc.property(fc.oneof(pathLike.map((t) => 'M' + t), fc.string()), (text) => {
        for (const element of getPathArrayForMapPathString(text)) expect([0, 1, 2, 3, 4]).toContain(element.type);
      }),
    );
  });
});
