/*
 * Checks that a long polyline can be stroked with a few vertices per device-pixel column without
 * visibly changing the picture, and that dashed, mitred and turned strokes keep their full path.
 * Most cases run a path through the painter's drawShape, then compare the recorded stroke path
 * with the painter's own strokedVertices count. A real canvas takes the recorder's place where the
 * transform or the pixels matter. The second suite fills and strokes one closed path, where the
 * stroke may reuse what the fill built or has to build its own.
 */
import { describe, expect, it } from 'vitest';
import { QuilletCustomPainter } from './quillet_custom_painter';
import { RecordingContext, type PathCommand } from './recording_context';
import { buildPath } from './path_builder';
import { holdsLongLineRun } from './column_decimator';
import { CFPathCurveElement, CFPathElement, CFPathRectElement } from '../geometry/cf_path_element';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFStroke, StrokeJoin } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { Ctx2D } from './ctx2d';
import { makeCanvas } from '../../testing/node_canvas';

const WIDTH = 400;
const HEIGHT = 200;

/** A seeded random walk of n points across the width, far denser than its pixel columns. */
function walk(n: number): CFPoint[] {
  // The fixed seed makes every run draw the same line. From 7 the first state is 117649, a
  // fraction near 0, so y steps from 100 to about 94. The products stay far below 2^53, so the
  // arithmetic is exact.
  let s = 7;
  let y = HEIGHT / 2;
  return Array.from({ length: n }, (_, i) => {
    s = (s * 16807) % 2147483647;
    // A step moves y by at most 6, and the clamp to 10..190 keeps the stroke's width inside the
    // canvas, so no ink is lost at the top or bottom edge.
    y = Math.min(HEIGHT - 10, Math.max(10, y + (s / 2147483647 - 0.5) * 12));
    return new CFPoint().initWith1(5 + (i * (WIDTH - 10)) / (n - 1), y);
  });
}

function strokeOf(join: number, width = 1.5): CFStroke {
  const stroke = new CFStroke(CFColor.BLACK, width);
  stroke.setJoin(join);
  return stroke;
}

const points = (...xy: number[][]) => xy.map(([x, y]) => new CFPoint().initWith1(x!, y!));

/** The path commands of the one stroke the painter draws for the path on a recording context. */
function strokedCommands(path: CFPath, stroke: CFStroke, prepare: (ctx: Ctx2D) => void = () => {}): PathCommand[] {
  const painter = new QuilletCustomPainter();
  const ctx = new RecordingContext();
  prepare(ctx);
  painter.canvas = ctx;
  painter.drawShape(path, null, stroke);
  const commands = ctx.ofKind('stroke')[0]!.path;
  // With an open path of moves and lines, each command is one vertex, so the two counts must
  // agree. The painter leaves its count at 0 for a dashed stroke.
  expect(painter.strokedVertices).toBe(stroke.dashPattern == null ? commands.length : 0);
  return commands;
}

describe('long polylines stroked per pixel column', () => {
  it.each([
    ['keeps a column of four vertices whole', points([1, 5], [1.2, 1], [1.4, 9], [1.6, 3]), [[1, 5], [1.2, 1], [1.4, 9], [1.6, 3]]],
    ['keeps the first, lowest, highest and last of five or more, in path order',
      points([0, 0], [1.1, 5], [1.2, 9], [1.3, 4], [1.4, 1], [1.5, 6], [1.9, 5], [2.5, 0]),
      [[0, 0], [1.1, 5], [1.2, 9], [1.4, 1], [1.9, 5], [2.5, 0]]],
    ['lets a column extreme that is also its first or last vertex go on once',
      points([3.1, 9], [3.2, 5], [3.3, 6], [3.4, 5], [3.5, 1]), [[3.1, 9], [3.5, 1]]],
    ['starts the run at the move and takes non-finite vertices out, as the canvas does',
      points([0.1, 2], [0.2, 3], [NaN, 1], [0.3, 8], [0.4, 0], [0.5, 4], [0.6, 2]), [[0.1, 2], [0.3, 8], [0.4, 0], [0.6, 2]]],
  ])('%s', (_name, vertices, expected) => {
    // The path stays open, so no closePath joins the commands. In the second case column 1 has y
    // values 5, 9, 4, 1, 6, 5: the highest (9) comes before the lowest (1), both go on in that
    // order between the first and last, and 4 and 6 drop out.
    const commands = strokedCommands(new CFPath().initWith8(vertices, false), strokeOf(StrokeJoin.ROUND));
    expect(commands.map(([, x, y]) => [x, y])).toEqual(expected);
    expect(commands.map(([op]) => op)).toEqual(['moveTo', ...expected.slice(1).map(() => 'lineTo')]);
  });

  it.each([
    ['four lines between curves, as in a rounded box', [0, 3, 1, 1, 1, 1, 3, 1, 1, 1, 1, 4], false],
    ['a rectangle and a line after its close', [5, 1], false],
    ['a move and four lines', [0, 1, 1, 1, 1, 3], true],
    ['five lines after a curve', [3, 1, 1, 1, 1, 1], true],
  ])('%s: holds a longer run than a column keeps, %s', (_name, kinds, long) => {
    // Kinds 0 and 1 are a move and a line. A move counts as the first vertex of its run, so a move
    // and four lines make five and pass the limit of four, while four lines after a curve make
    // just four.
    const elements = kinds.map((kind) => (kind === 3
      ? new CFPathCurveElement().initWith1(1, 2, 3, 4, 5, 6)
      : kind === 5 ? new CFPathRectElement().initWith1(0, 0, 9, 9) : new CFPathElement(kind, 1, kind)));
    const path = new CFPath().initWith2(elements);
    expect(holdsLongLineRun(path)).toBe(long);
    // a path without one is stroked as built, and the canvas transform is not read for it
    let reads = 0;
    const ctx = new (class extends RecordingContext {
      override getTransform() {
        reads++;
        return super.getTransform();
      }
    })();
    const painter = new QuilletCustomPainter();
    painter.canvas = ctx;
    painter.drawShape(path, null, strokeOf(StrokeJoin.ROUND));
    expect(reads).toBe(long ? 1 : 0);
  });

  it('takes the columns of device pixels from the canvas transform', () => {
    // At scale 1 all nine vertices share column 0; the first is also the lowest, so first, highest
    // (8) and last remain: 3. At scale 2 the column border falls at x = 0.5: the five vertices
    // before it shrink to 3 and the four after it are kept whole, giving 7.
    const path = new CFPath().initWith8(points([0, 0], [0.1, 4], [0.2, 8], [0.3, 2], [0.45, 6], [0.6, 1], [0.7, 7], [0.8, 3], [0.9, 5]), false);
    const strokedAt = (scale: number) => {
      const painter = new QuilletCustomPainter();
      const ctx = makeCanvas(10, 10).getContext('2d');
      ctx.scale(scale, scale);
      painter.canvas = ctx;
      painter.drawShape(path, null, strokeOf(StrokeJoin.BEVEL));
      return painter.strokedVertices;
    };
    expect(strokedAt(1)).toBe(3);
    expect(strokedAt(2)).toBe(7);
  });

  it.each([
    ['dashed', (() => { const s = strokeOf(StrokeJoin.ROUND); s.dashPattern = [4, 2]; return s; })(), () => {}],
    ['with mitred joins, whose spikes would show', strokeOf(StrokeJoin.MITER), () => {}],
    ['on a turned canvas', strokeOf(StrokeJoin.ROUND), (ctx: Ctx2D) => ctx.rotate(0.3)],
  ])('strokes every vertex when %s', (_name, stroke, prepare) => {
    // 2000 points over 390 pixels put about five in a column, enough for runs to be cut if the
    // painter decimated here.
    const path = new CFPath().initWith8(walk(2000), false);
    const commands = strokedCommands(path, stroke, prepare);
    // A dashed stroke is recorded as separate pieces with their own moves and end points, so its
    // length is not the vertex count and just a lower bound is checked.
    if (stroke.dashPattern == null) expect(commands).toHaveLength(2000);
    else expect(commands.length).toBeGreaterThan(2000);
  });

  it.each([
    ['round', StrokeJoin.ROUND],
    ['bevel', StrokeJoin.BEVEL],
  ] as const)('draws what the full line draws but for anti-aliasing, with at most four vertices a column (%s joins)', (css, join) => {
    const path = new CFPath().initWith8(walk(100_000), false);
    const stroke = strokeOf(join);
    const painter = new QuilletCustomPainter();
    const ours = makeCanvas(WIDTH, HEIGHT).getContext('2d');
    painter.canvas = ours;
    painter.drawShape(path, null, stroke);
    // The reference bypasses the painter: buildPath writes all 100,000 vertices straight to a
    // second canvas with the same width and join.
    const reference = makeCanvas(WIDTH, HEIGHT).getContext('2d');
    reference.lineWidth = stroke.width;
    reference.lineJoin = css;
    reference.beginPath();
    buildPath(path, reference);
    reference.stroke();
    expect(painter.strokedVertices).toBeLessThanOrEqual(4 * WIDTH);

    const decimated = ours.getImageData(0, 0, WIDTH, HEIGHT).data;
    const full = reference.getImageData(0, 0, WIDTH, HEIGHT).data;
    // Reads the fourth byte of the pixel's RGBA group. Positions off the canvas count as empty, so
    // the neighbour search below can run over the border pixels.
    const alpha = (d: Uint8ClampedArray, x: number, y: number) => (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT ? 0 : d[(y * WIDTH + x) * 4 + 3]!);
    const inkNear = (d: Uint8ClampedArray, x: number, y: number) => [-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => alpha(d, x + dx, y + dy) > 0));
    let [fullInk, ourInk, apart] = [0, 0, 0];
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const [f, o] = [alpha(full, x, y), alpha(decimated, x, y)];
        fullInk += f;
        ourInk += o;
        // a solid pixel of one picture with no ink of the other beside it is more than an edge's shading
        if ((f > 128 && !inkNear(decimated, x, y)) || (o > 128 && !inkNear(full, x, y))) apart++;
      }
    }
    expect(apart).toBe(0);
    // Guards against two blank pictures passing as equal: the full line must hold more ink than
    // ten opaque pixels in each column, 400 * 10 * 255 = 1,020,000.
    expect(fullInk).toBeGreaterThan(WIDTH * 10 * 255);
    // The summed alpha may differ by less than a tenth, which leaves room for edge shading but
    // catches an overall thinning that the neighbour test would let through.
    expect(Math.abs(ourInk - fullInk) / fullInk).toBeLessThan(0.1);
  });
});

describe('a filled and stroked polyline of long line runs', () => {
  /** The painter's fill and stroke of the closed polyline, and how many vertices it handed the canvas. */
  const painted = (vertices: CFPoint[], join: number = StrokeJoin.ROUND) => {
    // Counts moves and lines over the fill and the stroke together, so a path built a second time
    // shows up as extra vertices. The closing call is not counted.
    let handed = 0;
    const ctx = new (class extends RecordingContext {
      override moveTo(x: number, y: number) {
        handed++;
        super.moveTo(x, y);
      }
      override lineTo(x: number, y: number) {
        handed++;
        super.lineTo(x, y);
      }
    })();
    const painter = new QuilletCustomPainter();
    painter.canvas = ctx;
    painter.drawShape(new CFPath().initWith8(vertices, true), new CFFill(CFColor.GRAY), strokeOf(join));
    return { fill: ctx.ofKind('fill')[0]!.path, stroke: ctx.ofKind('stroke')[0]!.path, handed, stroked: painter.strokedVertices };
  };
  /** Runs of `perColumn` vertices, each run in a pixel column of its own. */
  const runs = (perColumn: number) => points(...Array.from({ length: 10 * perColumn }, (_, i) => [5 + Math.floor(i / perColumn) * 3 + (i % perColumn) * 0.2, 20 + (i % 7) * 9]));

  it.each([
    ['whose columns keep every run whole', runs(4), StrokeJoin.ROUND],
    ['with mitred joins, which keep every vertex', walk(2000), StrokeJoin.MITER],
  ])('%s strokes the path the fill built, handing the canvas its vertices once', (_name, vertices, join) => {
    const p = painted(vertices, join);
    expect(p.stroke).toEqual(p.fill);
    // If the stroke had built its path again, handed would be twice the vertex count.
    expect([p.handed, p.stroked]).toEqual([vertices.length, vertices.length]);
  });

  it.each([
    ['runs of five in a column', runs(5), 40],
    ['a random walk', walk(2000), 4 * WIDTH],
  ])('of %s builds the stroke again with the runs cut', (_name, vertices, most) => {
    const p = painted(vertices);
    // The extra command is the closePath; the fill keeps every vertex even when the stroke is cut.
    expect(p.fill).toHaveLength(vertices.length + 1);
    // Fifty vertices in ten columns leave at most four each, hence 40. The walk's limit is 1600,
    // below its 2000 vertices.
    expect(p.stroke.length).toBeLessThanOrEqual(most);
    expect(p.handed).toBe(vertices.length + p.stroked);
  });
});
