/*
 * Drives QuilletCustomPainter without a browser and checks what it asks of its canvas, its chart
 * and its host. A test usually starts in setup(), which wires the painter to a FakeChart, to a
 * host with a clock, timers and frame callbacks moved by hand, and to a RecordingContext kept for
 * measuring. Drawing tests give the chart a scene; painter.paint runs it through the chart's
 * renderer, and the assertions read the calls recorded by the context that was painted on. Touch
 * and size tests read the order of entries in chart.log instead. One test renders a real chart
 * from a JSON fixture and compares pixels.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuilletCustomPainter, type DragEvent, type PaintedChart, type PainterHost, type PainterRoutes, type PainterSettings } from './quillet_custom_painter';
import { RecordingContext, RecordedGradient, type PathCommand } from './recording_context';
import { IRendererScale, type ChartPainter } from './i_renderer_scale';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathCurveElement, CFPathElement, CFPathQuadElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFFont } from '../geometry/cf_font';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import type { CFShape } from '../geometry/cf_shape';
import { rect } from '../../testing/values';
import { EngineLog } from '../util/engine_log';
import type { JSONObject } from '../json/json_object';
import { getJsonObject } from '../json/json_reading';
import { stripedFills } from '../gantt/striped_fill';
import { readFileSync } from 'node:fs';
import { renderChart } from '../../testing/chart_harness';
import { newChartContext } from '../chart/chart_classes';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { CFRect } from '../geometry/cf_rect';

/** A chart that draws whatever the test hands it, through its renderer scale. */
class FakeChart implements PaintedChart {
  /**
   * Draw calls make a round trip: the painter runs the chart, the chart's scene calls this
   * renderer, and the renderer calls back into the painter given to setNativeRenderer.
   */
  renderer = new IRendererScale();
  redrawNeeded = false;
  animate = false;
  scene: (r: IRendererScale) => void = () => {};
  /**
   * Calls in the order the painter made them. Creating the painter already adds a 'create' entry,
   * so a test that compares the whole log empties it first.
   */
  log: unknown[][] = [];
  /**
   * What the drag, pan, drag end and zoom handlers return. The painter takes true as a request to
   * repaint, so a test picks the outcome by setting this.
   */
  answer = false;
  /**
   * With a scale of 1.0 the coordinates a scene passes in are the ones the context records, which
   * lets the tests compare them without conversion.
   */
  setNativeRenderer(painter: ChartPainter): void { this.renderer.setPainter(painter, 1.0); }
  createFromJSONWithChartState2(json: string | JSONObject | null, dark: boolean): void { this.log.push(['create', json, dark]); }
  isAnimateDrawNeeded(): boolean { return this.animate; }
  /**
   * Runs the same scene as draw() but logs the time it was given, so a test can tell which of the
   * two paths the painter chose and whose clock it used.
   */
  drawAnimated(now: number): void { this.log.push(['drawAnimated', now]); this.scene(this.renderer); }
  draw(): void { this.log.push(['draw']); this.scene(this.renderer); }
  setAnimationsEnabledState(on: boolean): void { this.log.push(['animations', on]); }
  highlightUsingFilters(text: string | null): boolean { this.log.push(['highlight', text]); return true; }
  resetSize(w: number, h: number): void { this.log.push(['resetSize', w, h]); }
  formatAllComponents2(): void { this.log.push(['format']); }
  getShapeUnderPoint(x: number, y: number): CFShape | null { this.log.push(['shapeUnder', x, y]); return null; }
  selectItemUnderPointAndGetComponent(x: number, y: number): null { this.log.push(['select', x, y]); return null; }
  handleClick(shape: CFShape | null): boolean { this.log.push(['click', shape]); return false; }
  /**
   * Points are logged as text such as '1.0,2.0'. That fixes their values at the moment of the call
   * and keeps the expected entries short.
   */
  handleLongPressDrag(s: CFPoint, c: CFPoint): boolean { this.log.push(['drag', s.toString(), c.toString()]); return this.answer; }
  handlePan(s: CFPoint, c: CFPoint, time: number): boolean { this.log.push(['pan', s.toString(), c.toString(), time]); return this.answer; }
  handleDragEnd(s: CFPoint, e: CFPoint, time?: number | null): boolean { this.log.push(['dragEnd', s.toString(), e.toString(), time]); return this.answer; }
  stopGlide(): boolean { this.log.push(['stopGlide']); return false; }
  handleZoomGesture(at: CFPoint, zoomIn: boolean): boolean { this.log.push(['zoom', at.toString(), zoomIn]); return this.answer; }
  stripedFills() { return stripedFills; }
  /** Null when the touch code is here; else what the chart's load of it waits on. */
  touchCode: Promise<boolean> | null = null;
  /**
   * The painter asks this before it hands a touch over. While touchCode holds a promise the answer
   * is false and the touch has to wait or be dropped.
   */
  isTouchable(): boolean { return this.touchCode == null; }
  /**
   * Logs one 'loadTouch' per request, so a test can count how often the load was asked for.
   * touchCode is cleared inside the returned promise's own step, so whoever waits on that promise
   * already finds isTouchable() true. A load that ends in false leaves touchCode in place, and the
   * chart stays untouchable.
   */
  whenTouchable(): Promise<boolean> {
    this.log.push(['loadTouch']);
    return (this.touchCode ?? Promise.resolve(true)).then((loaded) => {
      if (loaded) this.touchCode = null;
      return loaded;
    });
  }
}

/**
 * The parts a test steers or inspects. Nothing in host runs by itself: timers keeps [delay,
 * callback] pairs and frames keeps callbacks until the test calls them, and clock moves when the
 * test assigns it.
 */
interface Setup {
  painter: QuilletCustomPainter;
  chart: FakeChart;
  host: PainterHost & { repaints: number; timers: [number, () => void][]; frames: (() => void)[]; clock: number };
  measure: RecordingContext;
  logged: string[];
}

/**
 * Builds a painter whose chart already exists when this returns, since createChart is called while
 * the painter is initialised. The fields of read are spread last, so they replace the defaults. A
 * chartDocument of null is therefore different from one left out: null reaches the chart as it is,
 * while leaving it out makes the chart start from the text.
 */
function setup(routes: PainterRoutes | null = null, loadImage: PainterHost['loadImage'] = () => Promise.resolve({ img: 1 }), read: Partial<Pick<PainterSettings, 'chartDocument' | 'backgroundColor'>> = {}): Setup {
  const chart = new FakeChart();
  const host = {
    repaints: 0, timers: [] as [number, () => void][], frames: [] as (() => void)[], clock: 1000,
    // Reads the clock through this, so a test that later sets host.clock changes the time the
    // painter sees. The host's functions must stay methods called on the host for that to work.
    now() { return this.clock; },
    schedule(delay: number, run: () => void) { this.timers.push([delay, run]); },
    afterFrame(run: () => void) { this.frames.push(run); },
    repaint() { this.repaints++; },
    loadImage,
  };
  // Separate from the context a test paints on, so measure.measured and spies on this object see
  // text measuring and hit testing without the drawing calls. A test that wants both on one
  // context passes this one to paint().
  const measure = new RecordingContext();
  const logged: string[] = [];
  // The notifier is a new object on each call, so painters from two setups never share one; the
  // shouldRepaint test relies on that.
  const painter = new QuilletCustomPainter().initWith1({
    chartText: '{"a":1}', darkMode: true, notifier: {}, id: 'c1', host, routes,
    measureContext: measure, defaultFontFamily: 'sans-serif', log: new EngineLog((line) => logged.push(line)), createChart: () => chart, backgroundColor: '#FFFFFF', ...read,
  });
  return { painter, chart, host, measure, logged };
}

/** A second painter measuring on the first's context, as the small chart kept of a card's kind does. */
function sharing(measure: RecordingContext): QuilletCustomPainter {
  // Chart, host and log are all new here; the measuring context is the one thing the two painters
  // have in common. Any interference between them must therefore come from state left on that
  // context, such as its font or its current path.
  return new QuilletCustomPainter().initWith1({
    chartText: '{"a":1}', darkMode: false, notifier: null, id: 'c2', host: setup().host, routes: null,
    measureContext: measure, defaultFontFamily: 'sans-serif', log: new EngineLog(() => {}), createChart: () => new FakeChart(), backgroundColor: '#FFFFFF',
  });
}

/** Paints one frame whose scene draws through the chart's renderer. */
function paintScene(scene: (r: IRendererScale) => void): RecordingContext {
  // The context is 200 by 100, but setSize is not called, so the size the painter has stored is
  // still its initial one. That difference matters to the clearCanvas tests.
  const { painter, chart } = setup();
  chart.scene = scene;
  const ctx = new RecordingContext();
  painter.paint(ctx, 200, 100);
  return ctx;
}

/**
 * The defaults give a rectangle with corners at (10, 20) and (40, 60), which are the numbers the
 * outline and gradient tests expect.
 */
const rectPath = (x = 10, y = 20, w = 30, h = 40) => new CFPath().initWith4(rect(x, y, w, h));

/** The drawn dash pieces as [from, to] along x of a horizontal line at y. */
function pieces(path: PathCommand[]): number[][] {
  // A moveTo opens a piece and each lineTo overwrites its end, so a dash made of several short
  // lines collapses to its first and last x. For moveTo 6, lineTo 8, lineTo 10 the result is [6,
  // 10]. The path has to begin with a moveTo, because a lineTo needs a piece to write into.
  const out: number[][] = [];
  for (const [op, x] of path) {
    if (op === 'moveTo') out.push([x!]);
    else if (op === 'lineTo') out[out.length - 1]![1] = x!;
  }
  // Walking a dash pattern adds up fractions, so the ends are rounded to a thousandth before they
  // are compared exactly.
  return out.map(([a, b]) => [Math.round(a! * 1000) / 1000, Math.round(b! * 1000) / 1000]);
}

describe('painting shapes', () => {
  it('a rectangle element is a closed outline; the fill is drawn before the stroke', () => {
    const ctx = paintScene((r) => r.drawShape(rectPath(), new CFFill(CFColor.RED), new CFStroke(CFColor.BLACK, 2)));
    const [fill, stroke] = [ctx.ofKind('fill'), ctx.ofKind('stroke')];
    expect(fill[0]?.path).toEqual([['moveTo', 10, 20], ['lineTo', 40, 20], ['lineTo', 40, 60], ['lineTo', 10, 60], ['closePath']]);
    expect(fill[0]?.style).toBe('#ff0000');
    expect(stroke[0]).toMatchObject({ style: '#000000', width: 2, cap: 'butt', join: 'miter' });
    // findIndex gives -1 for a call that is not there, which would pass as "before". The checks
    // above have already shown that both calls exist, so the comparison really is about order.
    expect(ctx.calls.findIndex((c) => c.op === 'fill')).toBeLessThan(ctx.calls.findIndex((c) => c.op === 'stroke'));
  });

  it('spares the canvas a clear fill or stroke painted over what is there, but not one that replaces it', () => {
    const clear = CFColor.TRANSPARENT;
    // Under the default source-over mode a fully clear colour changes no pixel, so the painter can
    // leave the call out.
    const over = paintScene((r) => r.drawShape(rectPath(), new CFFill(clear), new CFStroke(clear, 2)));
    expect([over.ofKind('fill').length, over.ofKind('stroke').length]).toEqual([0, 0]);
    const { painter } = setup();
    const ctx = new RecordingContext();
    // In 'copy' mode the drawn pixels replace those below, even when they are clear. Skipping the
    // call would leave the old picture standing, so both calls must reach the canvas.
    ctx.globalCompositeOperation = 'copy';
    // Setting canvas directly stands in for a paint pass, so that the composite mode chosen above
    // is the one in force when the shape is drawn.
    painter.canvas = ctx;
    painter.drawShape(rectPath(), new CFFill(clear), new CFStroke(clear, 2));
    expect([ctx.ofKind('fill').length, ctx.ofKind('stroke').length]).toEqual([1, 1]);
  });

  it('a fill or stroke without a colour paints opaque black; the channels use their low 8 bits', () => {
    const odd = new CFColor();
    // Each channel keeps its low 8 bits: 266 becomes 10 (0a), 20 is 14 in hex, 30 is 1e, and 383
    // becomes 127 (7f). Together they give '#0a141e7f'; an opaque colour is written without the
    // alpha pair.
    [odd.red, odd.green, odd.blue, odd.alpha] = [256 + 10, 20, 30, 255 + 128];
    const ctx = paintScene((r) => {
      r.drawShape(rectPath(), new CFFill(null), new CFStroke(null, 1));
      r.drawShape(rectPath(), new CFFill(odd), null);
    });
    expect(ctx.ofKind('fill').map((f) => f.style)).toEqual(['#000000', '#0a141e7f']);
    expect(ctx.ofKind('stroke')[0]?.style).toBe('#000000');
  });

  // Codes 0 and 9 show the fallback: a code without a style of its own gives butt ends and miter
  // corners, the same as code 2. Cap and join are numbered alike, but code 1 means square for a
  // cap and bevel for a join.
  it.each([
    [1, 'square', 1, 'bevel'], [2, 'butt', 2, 'miter'], [3, 'round', 3, 'round'], [0, 'butt', 0, 'miter'], [9, 'butt', 9, 'miter'],
  ])('cap code %d draws %s ends, join code %d %s corners', (cap, capName, join, joinName) => {
    const stroke = new CFStroke(CFColor.BLACK, 1);
    stroke.cap = cap;
    stroke.join = join;
    const ctx = paintScene((r) => r.drawShape(rectPath(), null, stroke));
    expect(ctx.ofKind('stroke')[0]).toMatchObject({ cap: capName, join: joinName });
  });

  // The first case ends with a close element, yet no closePath is expected: a canvas fill joins an
  // open contour's ends itself. In the second case the null entry and the unknown code 9 are
  // stepped over without disturbing the contour around them.
  it.each([
    ['move, line, quad, cubic, close', [new CFPathElement(0, 0, 0), new CFPathElement(1, 5, 0), new CFPathQuadElement().initWith1(6, 6, 7, 7), new CFPathElement(4)],
      [['moveTo', 0, 0], ['lineTo', 5, 0], ['quadraticCurveTo', 6, 6, 7, 7]]],
    ['absent and unknown elements', [null, new CFPathElement(0, 1, 1), new CFPathElement(9, 5, 5)], [['moveTo', 1, 1]]],
  ])('%s', (_name, elements, expected) => {
    const ctx = paintScene((r) => r.drawShape(new CFPath().initWith2(elements as CFPathElement[]), CFFill.WHITE, null));
    expect(ctx.ofKind('fill')[0]?.path).toEqual(expected);
  });

  // A full turn is drawn 0.1 degrees short of 360, in the direction asked for. The end angle is
  // then about 6.2814 radians, or its negative for a counter-clockwise arc.
  it.each([
    [false, 359.9], [true, -359.9],
  ])('an arc from 0 to 360 (counter-clockwise %s) sweeps %d degrees, joined to the current point', (ccw, sweep) => {
    const arc = new CFPathArcElement().initWith2(ccw, 50, 50, 10, 0, 360);
    const ctx = paintScene((r) => r.drawShape(new CFPath().initWith2([new CFPathElement(0, 0, 0), arc]), CFFill.WHITE, null));
    // Entry 0 of the path is the moveTo, so entry 1 is the arc. No separate lineTo is expected
    // between them, because canvas arc() itself draws the line from the current point to the start
    // of the arc.
    const [op, x, y, radius, start, end, anticlockwise] = ctx.ofKind('fill')[0]!.path[1]!;
    expect([op, x, y, radius, start, anticlockwise]).toEqual(['arc', 50, 50, 10, 0, ccw ? 1 : 0]);
    expect(end).toBeCloseTo((sweep * Math.PI) / 180, 12);
  });

  // The arguments 10, 10, 20 are the left, the top and the side of the square. The centre is
  // therefore (20, 20) and the radius 10, and the contour starts at the rightmost point, (30, 20).
  it('a circle element is an oval of its own inside its square', () => {
    const ctx = paintScene((r) => r.drawShape(new CFPath().initWith5(10, 10, 20), null, new CFStroke(CFColor.BLACK, 1)));
    expect(ctx.ofKind('stroke')[0]?.path).toEqual([['moveTo', 30, 20], ['ellipse', 20, 20, 10, 10, 0, 0, 2 * Math.PI, 0], ['closePath']]);
  });

  // The close may be left out of a fill only where nothing continues from it. With a line after
  // the circle the closePath is written, so that the line starts a contour of its own from (30,
  // 20) instead of lengthening the circle's.
  it.each([
    ['alone', () => new CFPath().initWith5(10, 10, 20), [['moveTo', 30, 20], ['ellipse', 20, 20, 10, 10, 0, 0, 2 * Math.PI, 0]]],
    ['with a line after it', () => {
      const path = new CFPath().initWith5(10, 10, 20);
      path.pathAry!.push(new CFPathElement(1, 5, 5));
      return path;
    }, [['moveTo', 30, 20], ['ellipse', 20, 20, 10, 10, 0, 0, 2 * Math.PI, 0], ['closePath'], ['lineTo', 5, 5]]],
  ])('a circle %s, filled alone, is built as its elements say', (_name, path, expected) => {
    const ctx = paintScene((r) => r.drawShape(path(), CFFill.WHITE, null));
    expect(ctx.ofKind('fill')[0]?.path).toEqual(expected);
  });

  it.each([
    ['filled alone leave each open that no line or curve goes on from', null, ['moveTo']],
    ['filled and stroked close every one', new CFStroke(CFColor.BLACK, 1), ['closePath', 'moveTo', 'closePath']],
  ])('contours %s', (_name, stroke, closesAndMoves) => {
    // a triangle, then a circle, then an absent element
    const elements = [new CFPathElement(0, 0, 0), new CFPathElement(1, 5, 0), new CFPathElement(1, 5, 5), new CFPathElement(4), ...new CFPath().initWith5(10, 10, 20).pathAry!, null];
    // The trailing null makes sure that an absent element after the last close does not count as
    // something that goes on from it.
    const path = new CFPath().initWith2(elements as CFPathElement[]);
    const ctx = paintScene((r) => r.drawShape(path, CFFill.WHITE, stroke));
    // Keeps the closes and moves alone and drops the first move, which both cases share. The fill
    // by itself leaves ['moveTo'], the start of the circle; with a stroke the triangle's close,
    // the circle's move and the circle's close remain.
    const built = (kind: 'fill' | 'stroke') => ctx.ofKind(kind)[0]!.path.map(([op]) => op).filter((op) => op === 'closePath' || op === 'moveTo').slice(1);
    expect(built('fill')).toEqual(closesAndMoves);
    if (stroke != null) expect(built('stroke')).toEqual(closesAndMoves);
  });


  // A fill joins the end of a contour to its start, so a final line back to the start adds no area
  // and can go. It has to stay when more segments follow, since they continue from that point, and
  // when the same path is stroked, since the edge would be missing from the outline.
  describe('a line back to its contour\'s start', () => {
    const [move, line, curve, close] = [
      (x: number, y: number) => new CFPathElement(0, x, y), (x: number, y: number) => new CFPathElement(1, x, y),
      () => new CFPathCurveElement().initWith1(1, 1, 2, 2, 3, 3), () => new CFPathElement(4)];
    // In the third case the close at (5, 0) puts the current point back at (0, 0), so the later
    // line to (0, 0) counts as a return for the second contour too. In the curve case no move came
    // first; a canvas then starts the contour at the first control point, (1, 1), and the line
    // there is still written out.
    it.each([
      ['is left to the fill where the path ends', null, [move(0, 0), line(5, 0), line(5, 5), line(0, 0)], [['moveTo', 0, 0], ['lineTo', 5, 0], ['lineTo', 5, 5]]],
      ['is left to the fill, with the close, before a new contour', null, [move(0, 0), line(5, 0), line(0, 0), close(), move(9, 9), line(9, 8)],
        [['moveTo', 0, 0], ['lineTo', 5, 0], ['moveTo', 9, 9], ['lineTo', 9, 8]]],
      ['is left to the fill in the contour a close began', null, [move(0, 0), line(5, 0), close(), line(0, 5), line(0, 0)],
        [['moveTo', 0, 0], ['lineTo', 5, 0], ['closePath'], ['lineTo', 0, 5]]],
      ['is drawn where the contour goes on', null, [move(0, 0), line(5, 0), line(0, 0), line(5, 5)],
        [['moveTo', 0, 0], ['lineTo', 5, 0], ['lineTo', 0, 0], ['lineTo', 5, 5]]],
      ['is drawn where a curve began the contour', null, [curve(), line(1, 1)], [['bezierCurveTo', 1, 1, 2, 2, 3, 3], ['lineTo', 1, 1]]],
      ['is drawn for a stroke', new CFStroke(CFColor.BLACK, 1), [move(0, 0), line(5, 0), line(0, 0)], [['moveTo', 0, 0], ['lineTo', 5, 0], ['lineTo', 0, 0]]],
    ])('%s', (_name, stroke, elements, expected) => {
      // The fill is checked even in the stroked case: when a shape has both, its fill path keeps
      // the returning line as well.
      const ctx = paintScene((r) => r.drawShape(new CFPath().initWith2(elements), CFFill.WHITE, stroke));
      expect(ctx.ofKind('fill')[0]?.path).toEqual(expected);
    });
  });
  // Restoring a canvas brings back the stroke style, width, cap and join that were in force at the
  // matching save. A painter that skips setting a style it set before must forget what it
  // remembers at that point, or the next stroke comes out in the restored style.
  describe('every stroke is drawn in its own style, whatever ran between two strokes', () => {
    const wide = new CFStroke(CFColor.RED, 3);
    wide.cap = 3;
    wide.join = 3;
    const thin = new CFStroke(CFColor.BLACK, 1);
    // The expected style, width, cap and join of the two strokes. W has code 3 for both cap and
    // join, hence the two rounds; T keeps the stroke's defaults.
    const [W, T] = [['#ff0000', 3, 'round', 'round'], ['#000000', 1, 'butt', 'miter']];
    // Each scene receives a callback that draws the wide stroke, so a case states just what
    // happens around it. The clip case sets the style inside the clip, where clearing the clip
    // undoes it before the second stroke.
    it.each<[string, (r: IRendererScale, stroke: () => void) => void, unknown[][]]>([
      ['two strokes', (_r, stroke) => { stroke(); stroke(); }, [W, W]],
      ['a stroke in another style', (r, stroke) => { stroke(); r.drawShape(rectPath(), null, thin); stroke(); }, [W, T, W]],
      ['a clip set before the first stroke and cleared after it', (r, stroke) => { r.setOrClearClip(rectPath()); stroke(); r.setOrClearClip(null); stroke(); }, [W, W]],
      ['a turned shape in another style', (r, stroke) => { stroke(); r.drawShapeRotated(rectPath(), null, thin, null, 30); stroke(); }, [W, T, W]],
      ['a cleared canvas', (r, stroke) => { stroke(); r.clearCanvas(0, 0, 5, 5); stroke(); }, [W, W]],
    ])('%s', (_name, scene, styles) => {
      const ctx = paintScene((r) => scene(r, () => r.drawShape(rectPath(), null, wide)));
      expect(ctx.ofKind('stroke').map((s) => [s.style, s.width, s.cap, s.join])).toEqual(styles);
    });

    it('a colour changed in place strokes in its new channels', () => {
      // Works on a duplicate because CFColor.BLACK is shared by the other tests; changing its
      // channels would recolour them too.
      const color = CFColor.BLACK.duplicate();
      const stroke = new CFStroke(color, 1);
      const ctx = paintScene((r) => {
        r.drawShape(rectPath(), null, stroke);
        // The stroke and its colour remain the same objects as in the first call. Comparing
        // references would report no change, so the painter has to look at the channel values.
        color.red = 255;
        r.drawShape(rectPath(), null, stroke);
      });
      expect(ctx.ofKind('stroke').map((s) => s.style)).toEqual(['#000000', '#ff0000']);
    });
  });

  // In a flat path each code is followed by its coordinates. The ribbon below reads as 0 with a
  // start at (1, 2), 3 with the six numbers of a curve, 1 with a line to (6, 8), 3 with a second
  // curve, 1 with the line back to (1, 2), and 4 for the close. That last line is a return to the
  // start, so the shortcut for fills applies here as well.
  describe('a path kept as flat segments paints as its elements do', () => {
    // a ribbon: two curves joined by a line, closed by a line back to its start
    const ribbon = [0, 1, 2, 3, 3, 6, 1, 6, 4, 1, 1, 6, 8, 3, 6, 8, 3, 9, 1, 9, 1, 1, 2, 4];
    // A duplicate, so that halving the opacity does not touch the shared CFColor.RED.
    const half = CFColor.RED.duplicate();
    half.alpha = 128;
    it.each<[string, () => CFFill | null, () => CFStroke | null]>([
      ['filled alone', () => new CFFill(half), () => null],
      ['filled in a clear colour, which marks nothing', () => new CFFill(CFColor.TRANSPARENT), () => null],
      ['filled and stroked', () => new CFFill(half), () => new CFStroke(CFColor.BLACK, 1)],
      ['striped', () => CFFill.stripes(CFColor.RED), () => null],
      ['stroked alone', () => null, () => new CFStroke(CFColor.BLACK, 2)],
    ])('%s', (_name, fill, stroke) => {
      // Each path gets its own copy of the numbers, so nothing done to one path's segments can
      // reach the next.
      const flat = () => new CFPath().initWithSegments([...ribbon]);
      // The same shape is painted twice, once from its segments and once from the elements pathAry
      // gives for them. Comparing whole fill and stroke records covers style and path together, so
      // a change to one route that is not made in the other shows up here.
      const painted = [flat(), new CFPath().initWith2(flat().pathAry!)].map((path) => paintScene((r) => r.drawShape(path, fill(), stroke())));
      const [a, b] = painted.map((ctx) => [ctx.ofKind('fill'), ctx.ofKind('stroke')]);
      expect(a).toEqual(b);
    });
  });

  it('nothing is drawn outside a paint pass or for an absent path', () => {
    // This painter has not been asked to paint, so it has no canvas to draw on. The call must
    // return quietly instead of failing.
    const { painter } = setup();
    expect(() => painter.drawShape(rectPath(), CFFill.WHITE, null)).not.toThrow();
    const ctx = paintScene((r) => r.drawShape(null, CFFill.WHITE, null));
    expect(ctx.ofKind('fill')).toEqual([]);
  });
});

describe('fill colours', () => {
  /** Records the fill styles it is given, besides what it draws. */
  class StyleCountingContext extends RecordingContext {
    /**
     * Holds every assignment to fillStyle, including repeats of the same colour. The recorded fill
     * calls cannot show a needless assignment, because they tell just the style in force.
     */
    styles: (string | object)[] = [];
    /**
     * Looks redundant but is needed: in JavaScript an override with a setter alone hides the
     * inherited getter, and reading fillStyle would give undefined.
     */
    override get fillStyle(): string | object { return super.fillStyle; }
    override set fillStyle(v: string | object) {
      this.styles.push(v);
      super.fillStyle = v;
    }
  }

  const red = '#ff0000';
  const black = '#000000';
  const font = () => Object.assign(new CFFont(), { size: 10, color: CFColor.RED });
  const fill = (r: IRendererScale, color: CFColor) => r.drawShape(rectPath(), new CFFill(color), null);

  // Each case lists first the colours drawn with, then the colours assigned. Three red draws in a
  // row need one assignment. After a turned shape or a cleared clip the canvas has gone back to an
  // earlier fill style, so red must be assigned again although red was the last colour asked for.
  it.each([
    ['a run of shapes and texts in one colour', (r: IRendererScale) => {
      fill(r, CFColor.RED);
      fill(r, CFColor.RED);
      r.drawText('a', font(), new CFPoint().initWith1(5, 5), 0);
    }, [red, red, red], [red]],
    ['a turned shape between two, whose canvas state is restored', (r: IRendererScale) => {
      fill(r, CFColor.RED);
      r.drawShapeRotated(rectPath(), new CFFill(CFColor.BLACK), null, null, 30);
      fill(r, CFColor.RED);
    }, [red, black, red], [red, black, red]],
    ['a clip that ends between two', (r: IRendererScale) => {
      r.setOrClearClip(rectPath());
      fill(r, CFColor.RED);
      r.setOrClearClip(null);
      fill(r, CFColor.RED);
    }, [red, red], [red, red]],
  ])('sets a colour once for %s, and again after a restore', (_case, scene, filled, set) => {
    const { painter, chart } = setup();
    chart.scene = scene;
    const ctx = new StyleCountingContext();
    painter.paint(ctx, 200, 100);
    expect(ctx.calls.filter((c) => c.op === 'fill' || c.op === 'fillText').map((c) => c.style)).toEqual(filled);
    expect(ctx.styles).toEqual(set);
  });
});

describe('dashes', () => {
  // Goes around the constructor because the pattern is a field of its own; entries alternate
  // between a drawn length and a gap.
  const dashedStroke = (pattern: number[]) => Object.assign(new CFStroke(CFColor.BLACK, 1), { dashPattern: pattern });

  // The pattern repeats every 6 units: drawn 0 to 4, gap to 6, drawn to 10, gap to 12, then drawn
  // towards 16 but cut off where the line ends at 15.
  it('dashes 4 and 2 on a line of 15 draw 0-4, 6-10 and 12-15', () => {
    const ctx = paintScene((r) => r.drawShape(new CFPath().initWith3(0, 5, 15, 5), null, dashedStroke([4, 2])));
    expect(pieces(ctx.ofKind('stroke')[0]!.path)).toEqual([[0, 4], [6, 10], [12, 15]]);
  });

  // The first contour draws 0 to 4 and ends at 5, one unit into the gap of 2. The second does not
  // finish that gap; it moves on to the next drawn entry, 1, giving 100 to 101. Then come the gap
  // of 3, the 4 from 104 to 108, and a gap of 2 up to the end at 110.
  it('the dash position carries on into the next contour, which starts drawing', () => {
    const path = new CFPath().initWith2([
      new CFPathElement(0, 0, 0), new CFPathElement(1, 5, 0), new CFPathElement(0, 100, 0), new CFPathElement(1, 110, 0),
    ]);
    const ctx = paintScene((r) => r.drawShape(path, null, dashedStroke([4, 2, 1, 3])));
    expect(pieces(ctx.ofKind('stroke')[0]!.path)).toEqual([[0, 4], [100, 101], [104, 108]]);
  });

  // The outline is 40 long and the pattern 10, so four dashes start, one at each corner. The one
  // at (0, 10) lies on the edge that closes the rectangle and would be missing if the closing edge
  // were not walked.
  it('a closed rectangle is dashed around its whole outline', () => {
    const ctx = paintScene((r) => r.drawShape(rectPath(0, 0, 10, 10), null, dashedStroke([5, 5])));
    const path = ctx.ofKind('stroke')[0]!.path;
    expect(path.filter(([op]) => op === 'moveTo')).toEqual([['moveTo', 0, 0], ['moveTo', 10, 0], ['moveTo', 10, 10], ['moveTo', 0, 10]]);
  });

  // A pattern of zeros would never advance along the line, and an empty one has no length to take.
  // Negative and NaN entries give no usable distance either. For these the stroke keeps the plain
  // path.
  it.each([[[0, 0]], [[-1, 4]], [[NaN, 2]], [[]]])('a pattern %j the dasher cannot walk strokes solid', (pattern) => {
    const ctx = paintScene((r) => r.drawShape(new CFPath().initWith3(0, 0, 10, 0), null, dashedStroke(pattern)));
    expect(ctx.ofKind('stroke')[0]?.path).toEqual([['moveTo', 0, 0], ['lineTo', 10, 0]]);
  });
});

describe('gradients', () => {
  // Red is the fill's own colour and white the second one. The radius of 2 is a factor, not a
  // length, and matters to the radial type alone.
  function gradientFill(type: number, effectX = 0, effectY = 0): CFFill {
    const fill = new CFFill(CFColor.RED);
    fill.setGradient1(CFColor.WHITE, type);
    fill.fillEffectX = effectX;
    fill.fillEffectY = effectY;
    fill.radialRadius = 2;
    return fill;
  }

  const red = '#ff0000';
  const white = '#ffffff';

  // Types 0 and 1 are the same two colours in opposite order. Types 8 and 9 run from red through
  // white and back to red; type 8 puts white at 0.65 when fillEffectX is 0 and at 0.7 when it is
  // 30, and type 9 puts it at 0.35.
  it.each([
    [0, 0, [[0, red], [1, white]]],
    [1, 0, [[0, white], [1, red]]],
    [8, 30, [[0, red], [0.7, white], [1, red]]],
    [8, 0, [[0, red], [0.65, white], [1, red]]],
    [9, 0, [[0, red], [0.35, white], [1, red]]],
  ])('type %d (fillEffectX %d) runs across the bounds with stops %j', (type, effectX, stops) => {
    const ctx = paintScene((r) => r.drawShape(rectPath(10, 20, 30, 40), gradientFill(type, effectX), null));
    const shader = ctx.ofKind('fill')[0]?.style as RecordedGradient;
    expect(shader.kind).toBe('linear');
    // The line goes from the left edge, 10, to the right edge, 10 + 30 = 40, at half height, 20 +
    // 40 / 2 = 40.
    expect(shader.args).toEqual([10, 40, 40, 40]);
    expect(shader.stops).toEqual(stops);
  });

  // The centre is (10 + 30 / 2, 20 + 40 / 2) = (25, 40). The shorter side is 30, and times the
  // factor 2 the outer radius is 60; the inner circle has radius 0.
  it('type 4 is radial about the centre with the radius times the shorter side', () => {
    const ctx = paintScene((r) => r.drawShape(rectPath(10, 20, 30, 40), gradientFill(4), null));
    const shader = ctx.ofKind('fill')[0]?.style as RecordedGradient;
    expect([shader.kind, shader.args]).toEqual(['radial', [25, 40, 0, 25, 40, 60]]);
  });

  // The fill's own colour is red, so the black shows that an unsupported type does not fall back
  // to that colour.
  it.each([5, -1, 10])('type %d gives no shader and fills opaque black', (type) => {
    const ctx = paintScene((r) => r.drawShape(rectPath(), gradientFill(type), null));
    expect(ctx.ofKind('fill')[0]?.style).toBe('#000000');
  });
});

describe('rotated shapes', () => {
  // The canvas origin moves to the pivot (5, 20) before the turn, so the path has to be shifted
  // back by the same amount. Its corner (0, 0) is then drawn from (-5, -20).
  it('turns about the given pivot and draws the path around the new origin', () => {
    const ctx = paintScene((r) => r.drawShapeRotated(rectPath(0, 0, 10, 20), CFFill.WHITE, null, new CFPoint().initWith1(5, 20), 90));
    expect(ctx.calls.filter((c) => c.op === 'translate' || c.op === 'rotate')).toEqual([
      { op: 'translate', x: 5, y: 20 }, { op: 'rotate', angle: Math.PI / 2 },
    ]);
    expect(ctx.ofKind('fill')[0]?.path[0]).toEqual(['moveTo', -5, -20]);
  });

  // The shift around the origin must happen on something other than the caller's path. If the path
  // itself were moved, each repaint of the same shape would drift further, which the unchanged
  // bounds rule out.
  it('without a pivot turns about the centre of the bounds, and leaves the path unchanged', () => {
    const path = rectPath(0, 0, 10, 20);
    const ctx = paintScene((r) => r.drawShapeRotated(path, CFFill.WHITE, null, null, 45));
    expect(ctx.ofKind('translate')[0]).toEqual({ op: 'translate', x: 5, y: 10 });
    expect(path.getBoundsForPath().toString()).toBe('0.0, 0.0, 10.0, 20.0');
  });

  it('an angle of 0 draws the shape upright', () => {
    const ctx = paintScene((r) => r.drawShapeRotated(rectPath(), CFFill.WHITE, null, null, 0));
    expect([ctx.ofKind('fill').length, ctx.ofKind('rotate').length]).toEqual([1, 0]);
  });
});

/** A closed curve from (0, 10) to (20, 10) that bulges up to y = 2.5, beyond both its ends. */
function bulge(): CFPath {
  // Halfway along the curve y is 0.25 * 10 + 0.5 * -5 + 0.25 * 10 = 2.5. The control point at y =
  // -5 lies well outside the curve, which makes this shape useful for telling a rough bound from
  // the true outline.
  return new CFPath().initWith2([new CFPathElement(0, 0, 10), new CFPathQuadElement().initWith1(10, -5, 20, 10), new CFPathElement(4)]);
}

/** The upper half of a circle of radius 10 about (10, 10), closed along its diameter. */
function arcPath(): CFPath {
  // Canvas y grows downwards, so the sweep from 180 to 360 degrees passes over the top, and the
  // highest point is (10, 0).
  return new CFPath().initWith2([new CFPathArcElement().initWith1(10, 10, 10, 180, 360), new CFPathElement(4)]);
}

describe('hit tests and clips', () => {
  // The curved cases are chosen to fail if just the end points counted: (10, 4) lies above both
  // ends of the bulge at y = 10 but below its top at 2.5, and (10, 1) is just inside the top of
  // the half circle. For the full circle, (1, 1) is inside the square but about 12.7 from the
  // centre, beyond the radius of 10.
  it.each([
    [rectPath(0, 0, 10, 10), 5, 5, true],
    [rectPath(0, 0, 10, 10), 15, 5, false],
    [new CFPath().initWith5(0, 0, 20), 10, 10, true],
    [new CFPath().initWith5(0, 0, 20), 1, 1, false],
    [new CFPath().initWith2([]), 0, 0, false],
    [bulge(), 10, 4, true],
    [arcPath(), 10, 1, true],
    [arcPath(), 10, -1, false],
  ])('pointInPath %#', (path, x, y, expected) => {
    expect(setup().painter.pointInPath(path, x, y)).toBe(expected);
  });

  // A step is either a test of one named path at a point or 'move a', which shifts path a by 20
  // along x without replacing the object.
  type Step = ['a' | 'b' | 'a copy', number, number] | 'move a';
  // The last column counts how often a canvas path is built. Moving a path in place forces a new
  // build even though the object is the same, while an equal copy needs none, so it is the path's
  // calls that are compared. Testing a, b and a again takes three builds: just the latest path is
  // kept.
  it.each<[string, Step[], boolean[], number]>([
    ['the four corners of a box, in one path', [['a', 1, 1], ['a', 9, 1], ['a', 1, 9], ['a', 9, 9]], [true, true, true, true], 1],
    ['one path moved in place between tests', [['a', 5, 5], 'move a', ['a', 5, 5], ['a', 25, 5]], [true, false, true], 2],
    ['two paths in turn', [['a', 5, 5], ['b', 10, 5], ['a', 5, 5]], [true, true, true], 3],
    ['a path and its copy', [['a', 5, 5], ['a copy', 5, 9]], [true, true], 1],
  ])('hit tests of %s answer as the path stands and build its canvas path only when its calls change', (_name, steps, answers, builds) => {
    const { painter, measure } = setup();
    // The number of beginPath calls stands for the number of builds, because a canvas path is
    // started afresh with one.
    const building = vi.spyOn(measure, 'beginPath');
    const paths = { a: rectPath(0, 0, 10, 10), b: arcPath(), 'a copy': rectPath(0, 0, 10, 10) };
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'move a') paths.a.translate(20, 0);
      else seen.push(painter.pointInPath(paths[step[0]], step[1], step[2]));
    }
    expect(seen).toEqual(answers);
    expect(building).toHaveBeenCalledTimes(builds);
  });

  // A context holds one current path. When the second painter builds its own there, the first
  // painter's memory of what it built no longer matches the context, so its third answer would be
  // about the wrong rectangle unless it notices.
  it('painters hit testing on one context each test their own path, whichever built one last', () => {
    const { painter, measure } = setup();
    const other = sharing(measure);
    const [a, b] = [rectPath(0, 0, 10, 10), rectPath(20, 0, 10, 10)];
    const seen = [painter.pointInPath(a, 5, 5), other.pointInPath(b, 25, 5), painter.pointInPath(a, 5, 5), other.pointInPath(b, 25, 5)];
    expect(seen).toEqual([true, true, true, true]);
  });

  // The point (10, -6) is beyond even the control point at y = -5, and 11 is past the rectangle's
  // right edge at 10. A path cannot reach outside the box around its points and control points, so
  // the answer needs no build.
  it('leaves the canvas out of a hit test outside everything the path can cover', () => {
    const { painter, measure } = setup();
    const building = vi.spyOn(measure, 'beginPath');
    expect(painter.pointInPath(bulge(), 10, -6)).toBe(false);
    expect(painter.pointInPath(rectPath(0, 0, 10, 10), 11, 5)).toBe(false);
    expect(building).not.toHaveBeenCalled();
  });

  it('a clip holds until cleared, and an uncleared clip ends with the pass', () => {
    const ctx = paintScene((r) => {
      r.setOrClearClip(rectPath());
      r.drawShape(rectPath(), CFFill.WHITE, null);
      r.setOrClearClip(null);
      r.setOrClearClip(rectPath());
    });
    // The clearRect at the start of the pass is left out as it is no part of the clipping. The
    // final restore has no matching call in the scene: the pass adds it, so the save and restore
    // calls stay balanced for the next one.
    const ops = ctx.calls.map((c) => c.op).filter((op) => op !== 'clearRect');
    expect(ops).toEqual(['save', 'clip', 'fill', 'restore', 'save', 'clip', 'restore']);
  });

  it.each([
    ['a solid fill without opacity', new CFFill(CFColor.TRANSPARENT), []],
    ['a solid fill', CFFill.WHITE, ['fill']],
    ['a fill without a colour, which is black', new CFFill(null), ['fill']],
  ])('%s paints %j', (_name, fill, expected) => {
    const ctx = paintScene((r) => r.drawShape(rectPath(), fill, null));
    expect(ctx.calls.map((c) => c.op).filter((op) => op === 'fill')).toEqual(expected);
  });
});

describe('text', () => {
  // Black is set because a font without a colour draws nothing, as a later test shows.
  function colored(size: number, family: string | null, face: number | null): CFFont {
    const font = new CFFont();
    [font.size, font.family, font.face, font.color] = [size, family, face, CFColor.BLACK];
    return font;
  }

  // The anchor (100.7, 50.2) loses its fractions and becomes (100, 50). Both sizes must give the
  // same position, so no offset that depends on the font size may creep in.
  it.each([14, 30])('an unrotated text of size %i stands on its anchor: the left end of its baseline', (size) => {
    const ctx = paintScene((r) => r.drawText('Sales', colored(size, 'Roboto', 3), new CFPoint().initWith1(100.7, 50.2), 0));
    expect(ctx.ofKind('fillText')[0]).toMatchObject({ text: 'Sales', x: 100, y: 50, font: `italic 700 ${size}px "Roboto"`, baseline: 'alphabetic' });
  });

  // The anchor becomes the canvas origin and the text is drawn at (0, 0), so the turn leaves the
  // anchor where it is. An absent family takes the default one, which is written without quotes.
  it('a rotated text turns about its anchor', () => {
    const ctx = paintScene((r) => r.drawText('Q', colored(10, null, 8), new CFPoint().initWith1(100, 50), 90));
    expect(ctx.calls.filter((c) => c.op === 'translate' || c.op === 'rotate')).toEqual([
      { op: 'translate', x: 100, y: 50 }, { op: 'rotate', angle: Math.PI / 2 },
    ]);
    expect(ctx.ofKind('fillText')[0]).toMatchObject({ x: 0, y: 0, font: '400 10px sans-serif' });
  });

  // The font is canvas state too: a restore brings the earlier one back, and the painter must set
  // its own again. The baseline is compared along with the font, since both are needed for the
  // text to sit on its anchor.
  describe('every text is drawn in its own font, whatever ran between two texts', () => {
    const big = colored(20, 'Roboto', 0);
    const at = new CFPoint().initWith1(10, 40);
    const X = '400 20px "Roboto"';
    const Y = '400 8px sans-serif';
    const other = colored(8, null, 0);
    it.each<[string, (r: IRendererScale, text: () => void) => void, string[]]>([
      ['two texts', (_r, text) => { text(); text(); }, [X, X]],
      ['a clip set before the first text and cleared after it', (r, text) => { r.setOrClearClip(rectPath()); text(); r.setOrClearClip(null); text(); }, [X, X]],
      ['a turned shape', (r, text) => { text(); r.drawShapeRotated(rectPath(), CFFill.WHITE, null, null, 30); text(); }, [X, X]],
      ['a turned text in another font', (r, text) => { text(); r.drawText('b', other, at, 90); text(); }, [X, Y, X]],
      ['an unturned text in another font', (r, text) => { text(); r.drawText('b', other, at, 0); text(); }, [X, Y, X]],
      ['a cleared canvas', (r, text) => { text(); r.clearCanvas(0, 0, 5, 5); text(); }, [X, X]],
    ])('%s', (_name, scene, fonts) => {
      const ctx = paintScene((r) => scene(r, () => r.drawText('a', big, at, 0)));
      expect(ctx.ofKind('fillText').map((t) => [t.font, t.baseline])).toEqual(fonts.map((f) => [f, 'alphabetic']));
    });

    // Measuring has to set the font on the context that is also being drawn on. The second
    // measured text is a different one on purpose: the first would be answered from the kept
    // widths and would not touch the font.
    it('where one context paints and measures, a text measured in another font leaves neither stale', () => {
      const { painter, chart, measure } = setup();
      chart.scene = (r) => {
        r.drawText('a', big, at, 0);
        r.measureText('wide text', other);
        r.drawText('a', big, at, 0);
        r.measureText('more', other);
      };
      painter.paint(measure, 200, 100);
      expect(measure.ofKind('fillText').map((t) => t.font)).toEqual([X, X]);
      expect(measure.measured.map(([, font]) => font)).toEqual([Y, Y]);
    });
  });

  // With a font size of 10 the baselines are 20 and 20 + 10 = 30; the anchor belongs to the first
  // line.
  it('lines of a text are drawn one font size apart', () => {
    const ctx = paintScene((r) => r.drawText('a\nb', colored(10, 'X', 0), new CFPoint().initWith1(0, 20), 0));
    expect(ctx.ofKind('fillText').map((t) => [t.text, t.y])).toEqual([['a', 20], ['b', 30]]);
  });

  it.each([
    ['no colour', (f: CFFont) => { f.color = null; }],
  ])('a font with %s draws nothing but still measures', (_name, edit) => {
    const font = colored(10, null, 0);
    edit(font);
    const ctx = paintScene((r) => r.drawText('abc', font, new CFPoint(), 0));
    expect(ctx.ofKind('fillText')).toEqual([]);
    // The recording context counts half the font size for each character, so three characters at
    // size 10 are 3 * 5 = 15 wide.
    expect(setup().painter.measureText('abc', font)?.width).toBe(15);
  });

  // The width is that of the longest line: 'bb' at size 10 gives 2 * 5 = 10, and 'abcd' at size 20
  // gives 4 * 10 = 40. With a family, three lines of size 10 are 30 high; the same text without
  // one is expected to be 12.5 high.
  it.each([
    ['three lines with a family', 'a\nbb\nc', 'Roboto', 10, 30, 10],
    ['three lines without a family', 'a\nbb\nc', null, 10, 12.5, 10],
    ['one line', 'abcd', 'Roboto', 20, 20, 40],
  ])('%s measures', (_name, text, family, size, height, width) => {
    const { painter, measure } = setup();
    // a width alone is the size's, asked first or after it, and measures nothing more
    expect(painter.measureWidth(text, colored(size, family, 0))).toBe(width);
    // Taken after the width alone was asked for. The full measurement that follows must leave this
    // count as it is, so it has to reuse the line widths already found.
    const measured = measure.measured.length;
    const d = painter.measureText(text, colored(size, family, 0));
    expect([d?.width, d?.height, painter.measureWidth(text, colored(size, family, 0))]).toEqual([width, height, width]);
    expect(measure.measured.length).toBe(measured);
  });

  // The widths are kept by line and font, not by whole text: 'ab' is reused from 'ab\ncd', but
  // size 20 needs a measurement of its own. The final call is answered from what was kept, 2 * 10
  // = 20.
  it('measures each line in a font once and keeps the answer', () => {
    const { painter, measure } = setup();
    const small = colored(10, 'Roboto', 0);
    painter.measureText('ab\ncd', small);
    painter.measureText('ab', small);
    painter.measureText('ab', colored(20, 'Roboto', 0));
    expect(measure.measured).toEqual([['ab', '400 10px "Roboto"'], ['cd', '400 10px "Roboto"'], ['ab', '400 20px "Roboto"']]);
    expect(painter.measureText('ab', colored(20, 'Roboto', 0))?.width).toBe(20);
  });

  // The second painter leaves its 20px font on the shared context. If the first trusted its own
  // memory of the last font it set, 'ef' would be measured at 20px.
  it('painters measuring on one context each measure in their own font, whichever set one last', () => {
    const { painter, measure } = setup();
    const other = sharing(measure);
    painter.measureText('ab', colored(10, 'Roboto', 0));
    other.measureText('cd', colored(20, 'Roboto', 0));
    painter.measureText('ef', colored(10, 'Roboto', 0));
    expect(measure.measured).toEqual([['ab', '400 10px "Roboto"'], ['cd', '400 20px "Roboto"'], ['ef', '400 10px "Roboto"']]);
  });

  it('texts measured before a font arrived are measured again in it once told', () => {
    const { painter, measure } = setup();
    const font = colored(10, 'Roboto', 0);
    // past the texts measured whole, so that later ones are summed from their glyphs
    const labels = Array.from({ length: 40 }, (_, i) => `Item ${i}`);
    // Measures all labels again through the painter on each call, so the same lookup is compared
    // before the font changes, after it, and after the reset.
    const widths = () => labels.map((label) => painter.measureText(label, font)?.width);
    expect(widths()).toEqual(labels.map((label) => 5 * label.length));
    // the arrived font is wider: 7 a character
    measure.measureText = (text: string) => ({ width: 7 * text.length });
    // The replaced measureText already answers 7 a character, yet the old widths of 5 come back.
    // Kept widths do not notice a font's arrival, which is why forgetTextWidths has to be called.
    expect(widths()).toEqual(labels.map((label) => 5 * label.length));
    painter.forgetTextWidths();
    expect(widths()).toEqual(labels.map((label) => 7 * label.length));
  });

  // The limits are tested from both sides. Seven sizes with 5000 labels each must all stay, so
  // nothing is measured again. Seventeen sizes push out the first font, and 20001 labels in one
  // size push out the first label, and each costs one new measurement.
  it.each([
    ['every label of a size search over seven sizes', 0, 7, 5000],
    ['one label in each of seventeen sizes, past the fonts kept', 1, 17, 1],
    ['more labels in one size than it keeps', 1, 1, 20001],
  ])('after %s, the first label in the first size is measured again %i times', (_name, again, sizes, labels) => {
    const { painter, measure } = setup();
    for (let size = 8; size < 8 + sizes; size++) {
      const font = colored(size, 'Roboto', 0);
      for (let i = 0; i < labels; i++) painter.measureText(`Item ${i}`, font);
    }
    // The count is taken after the filling, so the difference belongs to the single repeated
    // label. Sizes start at 8, which makes size 8 the first one and the oldest.
    const before = measure.measured.length;
    painter.measureText('Item 0', colored(8, 'Roboto', 0));
    expect(measure.measured.length - before).toBe(again);
  });

  it('an absent text measures absent', () => {
    expect(setup().painter.measureText(null, colored(10, null, 0))).toBeNull();
  });

  it.each([
    [0, ''], [1, 'italic 400'], [2, '700'], [4, '300'], [5, 'italic 300'], [6, '400'], [7, 'italic 400'], [8, '400'], [-3, '400'],
  ])('face %d is %s', (face, words) => {
    // The family given is A, a double quote, B and a line break. The name is put between quotes in
    // the CSS font text, where either character would cut it short or spoil it, so both are
    // removed and "AB" is left.
    expect(setup().painter.typefaceForFace(colored(12, 'A"B\n', face))).toBe(`${words === '' ? '400' : words} 12px "AB"`);
  });

  // Font texts are reused, so the danger is an answer that no longer fits. The same object is
  // changed in size and then in family, and a copy differs in its face alone. Asking for the
  // original again right after the copy must still give 400, not the copy's 700.
  it('a font changed after it was used, and copies met in turn, each get the text of their own fields', () => {
    const { painter } = setup();
    const font = colored(12, 'Roboto', 6);
    const texts = [font, font.duplicate()].map((f) => painter.typefaceForFace(f));
    font.setSize(14);
    texts.push(painter.typefaceForFace(font));
    const copy = font.duplicate();
    copy.face = 2;
    texts.push(painter.typefaceForFace(copy), painter.typefaceForFace(font));
    font.family = null;
    texts.push(painter.typefaceForFace(font));
    expect(texts).toEqual(['400 12px "Roboto"', '400 12px "Roboto"', '400 14px "Roboto"', '700 14px "Roboto"', '400 14px "Roboto"', '400 14px sans-serif']);
  });

  it('fonts of more families than are kept, each at many sizes and met again, keep the texts of their own fields', () => {
    const { painter } = setup();
    // Twenty families, nine sizes and three faces are mixed so that a family returns with another
    // size. For i = 20 the family is F0, the size 5 + 2 * 1.5 = 8 and the face 2, which gives '700
    // 8px "F0"'.
    const fonts = Array.from({ length: 40 }, (_, i) => colored(5 + (i % 9) * 1.5, `F${i % 20}`, i % 3));
    const expected = fonts.map((f) => `${['400', 'italic 400', '700'][f.face ?? 0]} ${f.size}px "${f.family}"`);
    // The list is walked twice, so that fonts whose texts were pushed out in the first round are
    // met again in the second.
    expect([...fonts, ...fonts].map((f) => painter.typefaceForFace(f))).toEqual([...expected, ...expected]);
  });
});

describe('images', () => {
  it('fetches once, asks for a repaint on arrival and draws the image on later passes', async () => {
    const load = vi.fn(() => Promise.resolve({ image: 'png' }));
    const { painter, chart, host } = setup(null, load);
    chart.scene = (r) => r.drawImage('https://cdn.example/logo.png', rect(1, 2, 30, 40));
    const first = new RecordingContext();
    painter.paint(first, 100, 100);
    expect(first.ofKind('drawImage')).toEqual([]);
    // Lets the already resolved load run its callback before the repaint count is read. Nothing is
    // drawn in the first pass because the image is not there yet, and the repaint it asks for is
    // what brings it onto the canvas.
    await Promise.resolve();
    expect(host.repaints).toBe(1);
    const second = new RecordingContext();
    painter.paint(second, 100, 100);
    painter.paint(second, 100, 100);
    expect(second.ofKind('drawImage')).toEqual([
      { op: 'drawImage', image: { image: 'png' }, x: 1, y: 2, width: 30, height: 40 },
      { op: 'drawImage', image: { image: 'png' }, x: 1, y: 2, width: 30, height: 40 },
    ]);
    // Three passes drew the same URL, so both the pending load and the finished one must have been
    // reused.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The scheme of a data URL is matched without regard to case, as 'DATA:' shows, and the URL is
  // handed to the loader exactly as it was written.
  it.each(['https://cdn.example/a.png', 'data:image/png;base64,AA', 'DATA:image/webp,AA'])('loads the URL %j', (url) => {
    const load = vi.fn(() => Promise.resolve({}));
    const { painter, chart } = setup(null, load);
    chart.scene = (r) => r.drawImage(url, rect(0, 0, 1, 1));
    painter.paint(new RecordingContext(), 10, 10);
    expect(load).toHaveBeenCalledWith(url);
  });

  // The check comes before the host is asked, so loadImage is not called at all. Plain http, SVG
  // data and data that is no image are turned away along with null and the other schemes.
  it.each([null, 'javascript:alert(1)', 'file:///etc/passwd', 'http://cdn.example/a.png', 'data:image/svg+xml,<svg/>', 'data:text/html,x'])('ignores the URL %j', (url) => {
    const load = vi.fn(() => Promise.resolve({}));
    const { painter, chart } = setup(null, load);
    chart.scene = (r) => r.drawImage(url, rect(0, 0, 1, 1));
    painter.paint(new RecordingContext(), 10, 10);
    expect(load).not.toHaveBeenCalled();
  });

  // The rejection is caught and logged once. The second paint shows that the failure is
  // remembered: without that, each repaint would ask for the missing image again.
  it('a failed fetch is logged, not retried and draws nothing', async () => {
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const { painter, chart, logged } = setup(null, load);
    chart.scene = (r) => r.drawImage('https://x/y.png', rect(0, 0, 1, 1));
    painter.paint(new RecordingContext(), 10, 10);
    // Two turns of the microtask queue are given for the rejection to reach the log, where the
    // arriving image above got one.
    await Promise.resolve();
    await Promise.resolve();
    const ctx = new RecordingContext();
    painter.paint(ctx, 10, 10);
    expect([load.mock.calls.length, ctx.ofKind('drawImage').length]).toEqual([1, 0]);
    expect(logged).toEqual(['Image not loaded: Error: 404']);
  });
});

describe('the canvas at the start of a pass', () => {
  // One unit larger than the 200 by 100 canvas in both directions, so it covers the canvas but
  // does not equal the painter's stored size.
  const covering = new CFRect().initWith1(0, 0, 201, 101);
  // Clearing can be skipped just when the background is sure to hide what was there: opaque,
  // starting at or before the origin and reaching past the canvas. A colour of null stands for the
  // painter's own background. At exactly the stored size that background is painted in the 'color'
  // blend mode, which mixes with the pixels below, so the canvas has to be cleared first.
  it.each([
    ['a chart without a background', true, null, '#FFFFFF'],
    ['an opaque background over the whole canvas', false, { rect: covering, color: CFColor.RED }, '#FFFFFF'],
    ['a background that lets the canvas show through', true, { rect: covering, color: new CFColor().initWith4(CFColor.RED, 128) }, '#FFFFFF'],
    ['a background short of the canvas', true, { rect: new CFRect().initWith1(0, 0, 199, 101), color: CFColor.RED }, '#FFFFFF'],
    ['a background from inside the canvas', true, { rect: new CFRect().initWith1(1, 0, 201, 101), color: CFColor.RED }, '#FFFFFF'],
    ["the painter's own opaque colour past the canvas", false, { rect: covering, color: null }, '#ffffff'],
    ["the painter's own colour when it is clear", true, { rect: covering, color: null }, 'transparent'],
    ["the painter's own colour over exactly its size, which blends by colour", true, { rect: new CFRect().initWith1(0, 0, 200, 100), color: null }, '#FFFFFF'],
  ])('under %s, is cleared first: %s', (_what, cleared, cover, backgroundColor) => {
    const { painter, chart } = setup(null, undefined, { backgroundColor });
    // FakeChart has no backgroundCover, so it is added here for these cases alone. The first case
    // returns null, a chart without a background.
    Object.assign(chart, { backgroundCover: () => cover });
    // Makes the stored size equal to the canvas. Without it the case about exactly the painter's
    // size would compare against the initial size instead.
    painter.setSize(200, 100);
    const ctx = new RecordingContext();
    painter.paint(ctx, 200, 100);
    expect(ctx.calls.some((c) => c.op === 'clearRect')).toBe(cleared);
  });

  it('keeps nothing of an earlier picture under a chart that paints its background over it', () => {
    const json = readFileSync(new URL('../chart/fixtures/bar_vertical.json', import.meta.url), 'utf8');
    // A function, so that the chart painted twice and the one it is compared with are separate,
    // each rendered from the same JSON.
    const chart = () => renderChart(json, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES), 120, 90);
    const repainted = chart();
    const ctx = repainted.canvas.getContext('2d');
    // Magenta over the whole canvas stands for an earlier picture. Any of it that survived the
    // repaint would differ from the fresh chart in the pixel comparison.
    ctx.fillStyle = '#FF00FF';
    ctx.fillRect(0, 0, 120, 90);
    repainted.painter.paint(ctx, 120, 90);
    const pixels = (r: ReturnType<typeof chart>) => [...r.canvas.getContext('2d').getImageData(0, 0, 120, 90).data];
    expect(pixels(repainted)).toEqual(pixels(chart()));
  });
});

describe('the colour of the view under the chart', () => {
  // 238 is ee in hex, so the rgba form becomes '#eeeeee'. A name such as black cannot be read and
  // gives white, not the colour it names.
  it.each([
    ['a card\'s colour as CSS writes it', 'rgba(238, 238, 238, 1)', '#eeeeee'],
    ['a hex colour', '#555555', '#555555'],
    ['a colour name, which the engine does not read', 'black', '#ffffff'],
  ])('is read from %s', (_, backgroundColor, expected) => {
    expect(setup(null, undefined, { backgroundColor }).painter.viewBackgroundColor().getHexString()).toBe(expected);
  });
});

describe('painter lifecycle', () => {
  it('makes the chart from the text with the dark-mode flag', () => {
    expect(setup().chart.log).toEqual([['create', '{"a":1}', true]]);
  });

  const read = getJsonObject('{"a":1}');
  it.each([
    ['the document already read from the text, not reading it again', read],
    ['no definition when the text read as none', null],
  ])('makes the chart from %s', (_, chartDocument) => {
    const { chart } = setup(null, undefined, { chartDocument });
    expect(chart.log).toHaveLength(1);
    // toBe compares identity, so the chart must get the very document object that was read, not an
    // equal one. The null case shows that null counts as an answer and does not send the painter
    // back to the text.
    expect(chart.log[0]![1]).toBe(chartDocument);
  });

  // The zero width stops the pass before the chart is asked for anything. Animations are switched
  // on after the drawing, in the plain pass as well as the animated one, and the animated drawing
  // gets the host's clock, 5000.
  it('paints plainly or animated, then enables animations; a size of 0 paints nothing', () => {
    const { painter, chart, host } = setup();
    chart.log = [];
    painter.paint(new RecordingContext(), 0, 10);
    expect(chart.log).toEqual([]);
    painter.paint(new RecordingContext(), 10, 10);
    chart.animate = true;
    host.clock = 5000;
    painter.paint(new RecordingContext(), 10, 10);
    expect(chart.log).toEqual([['draw'], ['animations', true], ['drawAnimated', 5000], ['animations', true]]);
  });

  // The time already spent on the frame is taken off the wait: 5 ms gone leaves 21, so the repaint
  // falls 26 ms after the frame began. The callback itself asks for the repaint, which is why
  // nothing is counted until it is run.
  it('a frame that began 5 ms ago asks for the next repaint 21 ms later', () => {
    const { painter, host } = setup();
    painter.animateDelay(host.clock - 5);
    expect(host.timers.map(([d]) => d)).toEqual([21]);
    host.timers[0]![1]();
    expect(host.repaints).toBe(1);
  });

  it('setSize formats only when the size changes and repaints after the frame', () => {
    const { painter, chart, host } = setup();
    chart.log = [];
    // A new painter already holds 100 by 100, so this call changes nothing and must neither format
    // nor queue a repaint.
    painter.setSize(100, 100);
    expect([chart.log, host.frames.length]).toEqual([[], 0]);
    painter.currentHighlightedFilterString = '{"filters":[]}';
    painter.setSize(300, 200);
    // The order matters to the chart: the highlight is applied again first, then the new size is
    // set, and formatting comes last so that it works with both.
    expect(chart.log).toEqual([['highlight', '{"filters":[]}'], ['resetSize', 300, 200], ['format']]);
    host.frames[0]!();
    expect(host.repaints).toBe(1);
  });

  // The area differs from the stored size, so it is filled in the ordinary source-over mode.
  it('clears a part of the canvas plainly with the background colour', () => {
    const ctx = paintScene((r) => r.clearCanvas(0, 0, 201, 101));
    expect(ctx.ofKind('fillRect')).toEqual([
      { op: 'fillRect', x: 0, y: 0, width: 201, height: 101, style: '#FFFFFF', composite: 'source-over' },
    ]);
  });

  // setSize is not called, so the stored size is the initial 100 by 100 and the cleared area
  // matches it exactly. That match is what switches the fill to the 'color' mode.
  it('the whole stored size is painted in the colour blend mode', () => {
    const { painter, chart } = setup();
    chart.scene = (r) => r.clearCanvas(0, 0, 100, 100);
    const ctx = new RecordingContext();
    painter.paint(ctx, 100, 100);
    expect(ctx.ofKind('fillRect')[0]).toMatchObject({ width: 100, height: 100, composite: 'color' });
    expect(painter.clearCanvas(0, 0, 1, 1)).toBe(true);
  });

  it('a tap is truncated and handed over as hit test, hover step and click, then formats and repaints', () => {
    const { painter, chart, host } = setup();
    chart.log = [];
    // Fractions are cut towards zero: 10.9 becomes 10 and -3.7 becomes -3, where rounding down
    // would give -4.
    painter.performTap({ x: 10.9, y: -3.7 });
    expect(chart.log).toEqual([['shapeUnder', 10, -3], ['select', 10, -3], ['click', null], ['format']]);
    expect(host.repaints).toBe(1);
  });

  // The painter passes the chart's answer back to its caller, and formats and repaints just when
  // the chart has taken the step.
  it.each([[true, [['format']], 1], [false, [], 0]] as const)('a wheel step the chart takes (%s) formats and repaints', (answer, after, repaints) => {
    const { painter, chart, host } = setup();
    chart.log = [];
    chart.answer = answer;
    expect(painter.handleZoomGesture({ x: 5, y: 6 }, true)).toBe(answer);
    expect(chart.log).toEqual([['zoom', '5.0,6.0', true], ...after]);
    expect(host.repaints).toBe(repaints);
  });

  // A pan goes to handlePan with its time, while an ordinary move goes to the long-press handler
  // without one. Both kinds end in handleDragEnd; a drag that gives no time arrives there with
  // null, which the chart can tell from a swipe's 56.
  it.each<[string, Omit<DragEvent, 'start' | 'current'>, unknown[], boolean, number]>([
    ['start', { type: 'start' }, ['drag'], false, 0],
    ['moving', { type: 'moving' }, ['drag'], true, 1],
    ['end', { type: 'end' }, ['dragEnd', null], true, 1],
    ['swipe\'s moving', { type: 'moving', pan: true, time: 40 }, ['pan', 40], true, 1],
    ['swipe\'s end', { type: 'end', pan: true, time: 56 }, ['dragEnd', 56], false, 0],
  ])('a %s drag goes to the chart as %j and repaints only when the chart asks (%s)', (_name, event, [op, time], answer, repaints) => {
    const { painter, chart, host } = setup();
    chart.log = [];
    chart.answer = answer;
    painter.handleDragging({ ...event, start: { x: 1, y: 2 }, current: { x: 3, y: 4 } });
    expect(chart.log).toEqual([[op, '1.0,2.0', '3.0,4.0', ...(time === undefined ? [] : [time])]]);
    expect(host.repaints).toBe(repaints);
  });

  describe('touches before the chart has the code they run', () => {
    // A timeout of 0 runs after the promise callbacks already queued, including those they queue
    // in turn, so the waiting touches have run by the time this resolves.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    // A setup whose chart is not touchable until the test calls arrive. The promise runs its
    // executor at once, so arrive is the real resolver by the time it is returned. The log is
    // emptied to hide the 'create' entry.
    function waiting() {
      const s = setup();
      let arrive: (loaded: boolean) => void = () => {};
      s.chart.touchCode = new Promise((resolve) => { arrive = resolve; });
      s.chart.log = [];
      return { ...s, arrive };
    }

    // Three touches ask for one load, not three. Of the two repaints one belongs to the tap and
    // one to the hover; the drag's start adds none because the chart answers false.
    it('wait for it and then run in order, a tap and a drag alike', async () => {
      const { painter, chart, host, arrive } = waiting();
      painter.performTap({ x: 1, y: 2 });
      painter.handleDragging({ type: 'start', start: { x: 1, y: 2 }, current: { x: 3, y: 4 } });
      painter.performMoveHover({ x: 5, y: 6 });
      expect(chart.log).toEqual([['loadTouch']]);
      arrive(true);
      await settled();
      expect(chart.log).toEqual([['loadTouch'], ['shapeUnder', 1, 2], ['select', 1, 2], ['click', null], ['format'], ['drag', '1.0,2.0', '3.0,4.0'], ['select', 5, 6], ['format']]);
      expect(host.repaints).toBe(2);
    });

    // A drag replayed after the finger has gone would move the chart with nobody touching it. From
    // its start to its end the drag leaves the queue, together with the hover at (1, 9) in
    // between. The hover made before the start and the later tap stay, which accounts for the two
    // repaints.
    it('a finger\'s drag that lifts before it is dropped whole, the hovers on its way too, and a tap after it still runs', async () => {
      const { painter, chart, host, arrive } = waiting();
      painter.performMoveHover({ x: 1, y: 2 });
      painter.handleDragging({ type: 'start', start: { x: 1, y: 2 }, current: { x: 1, y: 2 } });
      painter.performMoveHover({ x: 1, y: 9 });
      painter.handleDragging({ type: 'moving', start: { x: 1, y: 2 }, current: { x: 1, y: 9 } });
      painter.handleDragging({ type: 'end', start: { x: 1, y: 2 }, current: { x: 1, y: 9 }, time: 40, byHand: true });
      painter.performTap({ x: 3, y: 4 });
      arrive(true);
      await settled();
      expect(chart.log).toEqual([['loadTouch'], ['select', 1, 2], ['format'], ['shapeUnder', 3, 4], ['select', 3, 4], ['click', null], ['format']]);
      expect(host.repaints).toBe(2);
    });

    it('are dropped when it fails to load, and the next touch asks for it again', async () => {
      const { painter, chart, arrive } = waiting();
      painter.performTap({ x: 1, y: 2 });
      arrive(false);
      await settled();
      // A resolved promise still makes the chart untouchable until it is waited for, so the second
      // tap has to ask for a load of its own. If the first tap had been kept, it would show up in
      // front of it.
      chart.touchCode = Promise.resolve(true);
      painter.performTap({ x: 3, y: 4 });
      await settled();
      expect(chart.log.filter(([op]) => op === 'shapeUnder')).toEqual([['shapeUnder', 3, 4]]);
    });

    // The first setSize happens while the highlight is still waiting, so it sets the size and
    // formats without it. The single repaint comes from the highlight; those of setSize sit in
    // host.frames, which this test does not run. Once applied, the highlight is remembered and
    // precedes the next size change.
    it("a host's highlight waits for it too, repaints when applied, and a new size applies it again", async () => {
      const { painter, chart, host, arrive } = waiting();
      painter.highlight('{"filters":[]}');
      painter.setSize(300, 200);
      expect(chart.log).toEqual([['loadTouch'], ['resetSize', 300, 200], ['format']]);
      arrive(true);
      await settled();
      expect(chart.log.slice(3)).toEqual([['highlight', '{"filters":[]}']]);
      expect(host.repaints).toBe(1);
      painter.setSize(400, 200);
      expect(chart.log.slice(4)).toEqual([['highlight', '{"filters":[]}'], ['resetSize', 400, 200], ['format']]);
    });

    // Unlike a tap, a wheel step has to answer at once whether it was taken. It answers false, and
    // the log shows just the request for the load.
    it('a wheel step zooms nothing yet and starts the load', () => {
      const { painter, chart } = waiting();
      expect(painter.handleZoomGesture({ x: 5, y: 6 }, true)).toBe(false);
      expect(chart.log).toEqual([['loadTouch']]);
    });
  });

  // The two painters come from separate setups and so hold different notifiers. Compared with
  // itself a painter has the same one, and then redrawNeeded decides, also when there is no
  // earlier painter to compare with.
  it('a new notifier means repaint; otherwise the chart decides', () => {
    const a = setup().painter;
    const b = setup();
    expect(b.painter.shouldRepaint(a)).toBe(true);
    expect(b.painter.shouldRepaint(b.painter)).toBe(false);
    b.chart.redrawNeeded = true;
    expect(b.painter.shouldRepaint(null)).toBe(true);
  });

  it('passes drills and input requests to the routes, false without them', () => {
    const routes = { performDrill: vi.fn(() => true), cardBusEvent: vi.fn(), addInput: vi.fn(), setInputValue: vi.fn(), setDateInputValue: vi.fn() };
    const { painter } = setup(routes);
    expect(painter.performDrill('{"setvariablevalue": {}}')).toBe(true);
    painter.cardBusEvent('m');
    expect(routes.cardBusEvent).toHaveBeenCalledWith('m');
    // With no routes there is nobody to take the drill, and the false tells the caller so.
    expect(setup().painter.performDrill('x')).toBe(false);
  });

  it('hands input requests on only once the frame is over, and none for absent values', () => {
    const routes = { performDrill: vi.fn(() => true), cardBusEvent: vi.fn(), addInput: vi.fn(), setInputValue: vi.fn(), setDateInputValue: vi.fn() };
    const { painter, host } = setup(routes);
    const bounds = rect(1, 2, 3, 4);
    painter.addInput(bounds);
    painter.setInputValue('East');
    // a number box shows its number as the user writes it, its value as the chart does
    painter.setInputValue('\u0661\u0662', '12');
    painter.setDateInputValue('2024-03-05');
    painter.setInputValue(null);
    painter.addInput(null);
    expect([routes.addInput.mock.calls.length, routes.setInputValue.mock.calls.length]).toEqual([0, 0]);
    // The requests wait in host.frames until here. Running them in order shows that each kept its
    // own values, that the second argument stays undefined when none was given, and that the two
    // null requests queued nothing.
    for (const run of host.frames) run();
    expect([routes.addInput.mock.calls, routes.setInputValue.mock.calls, routes.setDateInputValue.mock.calls]).toEqual([[[bounds]], [['East', undefined], ['\u0661\u0662', '12']], [['2024-03-05']]]);
  });

  it('a disposed painter takes no tap, drag or late image and asks for no repaint', async () => {
    // Keeps the load open so that the image can arrive after dispose().
    let arrive: (image: object) => void = () => {};
    const { painter, chart, host } = setup(null, () => new Promise((resolve) => { arrive = resolve; }));
    chart.scene = (r) => r.drawImage('https://x/y.png', rect(0, 0, 1, 1));
    painter.paint(new RecordingContext(), 10, 10);
    painter.dispose();
    arrive({});
    await Promise.resolve();
    painter.performTap({ x: 1, y: 1 });
    painter.handleDragging({ type: 'start', start: { x: 1, y: 1 }, current: { x: 1, y: 1 } });
    painter.paint(new RecordingContext(), 10, 10);
    // Creating, drawing and animation entries come from the paint made before dispose and are left
    // out. What remains would be touches handed to the chart, and there must be none.
    expect(chart.log.filter(([op]) => op !== 'create' && op !== 'draw' && op !== 'animations')).toEqual([]);
    expect(host.repaints).toBe(0);
  });
});
