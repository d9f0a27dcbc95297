import type { ChartPainter } from './i_renderer_scale';
import { isLoadableImageUrl } from '../util/image_urls';
import type { Ctx2D, Ctx2DCanvas, Ctx2DGradient, Ctx2DImage } from './ctx2d';
import { buildCircle, buildFilledSegments, buildPath, loneCircleOf, mayHoldPoint, PathCalls, RADIANS } from './path_builder';
import { PathFlattener } from './path_flattener';
import { ColumnDecimator, holdsLongLineRun, RunCutCheck } from './column_decimator';
import { CircularIntervalList, dashPath, isUsableDashPattern } from './dash_path';
import type { ChartSurface } from '../contracts/chart_surface';
import type { KeyItem } from '../contracts/key_items';
import type { CFPath } from '../geometry/cf_path';
import { FillType, type CFFill } from '../color/cf_fill';
import { StrokeCap, StrokeJoin, type CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import type { CFFont } from '../geometry/cf_font';
import { JSONObject } from '../json/json_object';
import { getJsonObject } from '../json/json_reading';
import type { KeptCharts } from './kept_charts';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFDimension } from '../geometry/cf_dimension';
import { EngineLog } from '../util/engine_log';
import { holdsLineBreak } from '../util/str_util';
import { GlyphWidths } from './glyph_widths';

/** What the painter asks of the chart it owns. */
export type PaintedChart = Required<Pick<ChartSurface,
  | 'setNativeRenderer' | 'createFromJSONWithChartState2' | 'isAnimateDrawNeeded' | 'drawAnimated' | 'draw'
  | 'setAnimationsEnabledState' | 'redrawNeeded' | 'highlightUsingFilters' | 'resetSize' | 'formatAllComponents2'
  | 'getShapeUnderPoint' | 'selectItemUnderPointAndGetComponent' | 'handleClick' | 'handleLongPressDrag' | 'handlePan' | 'handleDragEnd' | 'stopGlide' | 'handleZoomGesture'
  | 'isTouchable' | 'whenTouchable'>>
  & Pick<ChartSurface, 'stripedFills' | 'backgroundCover' | 'scaleFactor' | 'locale' | 'takesKeys' | 'keyFocus' | 'handleKey' | 'currentKeyFocus'>;

/** The painter's state and helpers that painting a striped fill uses. */
export interface StripePainter {
  readonly host: PainterHost | null;
  stripes: { ctx: Ctx2D; patterns: Map<string, object | null> } | null;
  cssText(color: CFColor | null): string;
  canvasBounds(path: CFPath): CFRect;
  createPath(path: CFPath, ctx: Ctx2D, filledOnly?: boolean): number;
  restore(ctx: Ctx2D): void;
}

/** What paints a striped fill: only the charts that draw one bring it, and without it the fill paints solid. */
export interface StripedFills {
  stripePattern(painter: StripePainter, ctx: Ctx2D, color: CFColor | null): object | null;
  drawStripesLineByLine(painter: StripePainter, ctx: Ctx2D, path: CFPath, color: CFColor | null): void;
}

/** The chart view's services: the engine has no clock, timers or network of its own. */
export interface PainterHost {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A one-shot timer. */
  schedule(delayMs: number, run: () => void): void;
  /** Runs once the current frame is done. */
  afterFrame(run: () => void): void;
  /** Asks the view to rebuild, which lays out and paints the canvas again. */
  repaint(): void;
  /** Fetches and decodes an image (its first frame). */
  loadImage(url: string): Promise<Ctx2DImage>;
  /** A canvas of its own, for the tiles of patterned fills; without it they are drawn line by line. */
  makeCanvas?(width: number, height: number): Ctx2DCanvas & Ctx2DImage;
}

/** Where drills, the mobile highlight message and input requests end: the chart's controller side. */
export interface PainterRoutes {
  /** `fromSelector`: the drill is a selector's choice, which says what the selector now shows, for its owner to set rather than toggle. */
  performDrill(text: string | null, fromSelector?: boolean): boolean;
  /**
   * Fetches the rows a paged table asks for: a chart update holding only data sources, or
   * null when there is none. Without it, tables page nothing and sort the rows they hold.
   */
  loadTablePage?(request: string): Promise<string | null>;
  cardBusEvent(text: string | null): void;
  /** A message for the chart's owner, such as a menu to show; routes without an owner leave it out. */
  interactiveMessage?(text: string): void;
  /** Lays the chart's input box over it; routes without one leave it out, and their charts draw their own boxes. */
  addInput?(bounds: CFRect): void;
  setInputValue(text: string, value?: string): void;
  setDateInputValue(text: string | null): void;
}

export interface PainterSettings {
  chartText: string | null;
  /** `chartText` already read, so that the chart is made without reading the text again; the chart then owns it. */
  chartDocument?: JSONObject | null;
  /** A CSS colour: what the canvas is cleared with. */
  backgroundColor: string;
  darkMode: boolean;
  /** The view's paint notifier; a new one means a new painter must paint. */
  notifier: object | null;
  /** The controller id. */
  id: string | null;
  host: PainterHost;
  routes: PainterRoutes | null;
  /** Measures texts and tests hits outside a paint pass. */
  measureContext: Ctx2D;
  /** CSS family list for fonts without a family of their own. */
  defaultFontFamily: string;
  /** Where images that fail to load are reported. */
  log: EngineLog;
  createChart(): PaintedChart;
  /** Keeps a small chart of each kind this painter's chart is of, so that compiled code outlives the charts (see `KeptCharts`). */
  keptCharts?: KeptCharts | null;
}

export interface TapOffset {
  x: number;
  y: number;
}

export interface DragEvent {
  type: 'start' | 'moving' | 'end';
  start: TapOffset;
  current: TapOffset;
  /** A finger's swipe, which no long press came before: the content under it pans, where another drag selects or zooms. */
  pan?: boolean;
  /**
   * When the pointer was at `current`, in milliseconds of the view's clock: a swipe's speed as it
   * lifts comes from it. Null at the end of a drag the page took over, which glides no further.
   */
  time?: number | null;
  /**
   * At its end: the drag was a finger's or a pen's, which lifted. Such a drag that waited for the
   * code it runs all along is dropped, as nothing may move once the hand has left; a mouse's came
   * over the chart, which started that code's load, before it pressed.
   */
  byHand?: boolean;
}

const MAX_TEXT_LINES = 200;
/** Widths kept per font: a label size search measures every label once in each size it tries. */
const MAX_CACHED_WIDTHS = 20000;
/** Colour texts kept: a heatmap's graded cells can hold thousands of colours. */
const MAX_CACHED_COLORS = 4096;
/** Fonts whose widths are kept; the font first measured goes first. */
const MAX_CACHED_FONTS = 16;
/** Faces and families whose font texts are kept, and sizes each: an animated text can pass through many sizes. */
const MAX_FONT_LOOKS = 16;
const MAX_FONT_SIZES = 4096;
/** A CSS colour text known to be opaque: six hex digits, or eight ending in full alpha. */
const OPAQUE_CSS = /^#(?:[0-9a-f]{6}|[0-9a-f]{6}ff)$/i;

const CAPS: Readonly<Record<number, string>> = { [StrokeCap.SQUARE]: 'square', [StrokeCap.BUTT]: 'butt', [StrokeCap.ROUND]: 'round' };
const JOINS: Readonly<Record<number, string>> = { [StrokeJoin.BEVEL]: 'bevel', [StrokeJoin.MITER]: 'miter', [StrokeJoin.ROUND]: 'round' };
const lineJoin = (join: number): string => JOINS[join] ?? 'miter';

/** Face code to CSS weight and slant; codes without a look of their own are regular upright. */
const FACES: Readonly<Record<number, [number, boolean]>> = {
  1: [400, true], 2: [700, false], 3: [700, true], 4: [300, false], 5: [300, true], 6: [400, false], 7: [400, true],
};

/** One font's line widths, and its glyph widths that new lines are summed from. */
interface FontWidths {
  lines: Map<string, number>;
  glyphs: GlyphWidths;
}

/** A canvas font text with the fields of the font it was made from. */
interface FontText {
  size: number;
  face: number | null;
  family: string | null;
  text: string;
}

/** The canvas font texts of one face and family, by size. */
interface FontLook {
  face: number | null;
  family: string | null;
  texts: Map<number, string>;
}

/** What a measuring context was last given: the font set on it and the calls of the path built on it; null when unknown. */
interface MeasuringState {
  font: string | null;
  path: PathCalls | null;
}

/**
 * By measuring context, for every painter that measures on it: a card's painter and the small
 * chart kept of its kind share one, and a state one of them kept to itself would go stale when
 * the other set a font or built a path there.
 */
const measuringStates = new WeakMap<Ctx2D, MeasuringState>();

function measuringStateOf(ctx: Ctx2D): MeasuringState {
  let state = measuringStates.get(ctx);
  if (state === undefined) {
    state = { font: null, path: null };
    measuringStates.set(ctx, state);
  }
  return state;
}

/** A family name made safe to quote in a CSS font text: no quotes, backslashes or control characters. */
function cssFamily(family: string): string {
  return [...family].filter((ch) => ch >= ' ' && ch !== '"' && ch !== '\\').join('');
}

/** A colour's four channels packed in one number. */
function colorKey(color: CFColor): number {
  // a signed 32-bit number, which the engine holds without a box
  return ((color.red & 255) << 24) | ((color.green & 255) << 16) | ((color.blue & 255) << 8) | (color.alpha & 255);
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A colour as hex, which the canvas parses faster than `rgba(...)` for the same pixels; a translucent
 * one carries its alpha byte as the last two digits, the byte `rgba` would have come back to.
 */
export function cssColor(color: CFColor | null): string {
  if (color == null) return '#000000';
  const rgb = `#${HEX[color.red & 255]}${HEX[color.green & 255]}${HEX[color.blue & 255]}`;
  const alpha = color.alpha & 255;
  return alpha === 255 ? rgb : rgb + HEX[alpha];
}

/**
 * The road of a tap at view pixels: the hit test, the hover step and the click step, in that
 * order, as a finger's and a key's tap take it.
 */
export function tapChart(chart: Pick<PaintedChart, 'getShapeUnderPoint' | 'selectItemUnderPointAndGetComponent' | 'handleClick'>, x: number, y: number): void {
  const [px, py] = [Math.trunc(x), Math.trunc(y)];
  const shape = chart.getShapeUnderPoint(px, py);
  chart.selectItemUnderPointAndGetComponent(px, py, shape);
  chart.handleClick(shape);
}

/**
 * The chart view's painter and the chart's renderer on the canvas: owns the chart, paints
 * it on demand, passes size, taps and drags to it, and turns its paths, fills, strokes,
 * dashes, texts and images into canvas calls.
 */
export class QuilletCustomPainter implements ChartPainter, StripePainter {
  chartText: string | null = null;
  backgroundColor = '#FFFFFF';
  darkMode = false;
  notifier: object | null = null;
  id: string | null = null;
  chart: PaintedChart | null = null;
  /** The canvas of the paint pass in progress. */
  canvas: Ctx2D | null = null;
  width = 100;
  height = 100;
  currentHighlightedFilterString: string | null = null;
  host: PainterHost | null = null;
  private routes: PainterRoutes | null = null;
  private measureContext: Ctx2D | null = null;
  /** What the measuring context holds; only hit tests build paths on it. */
  private measuring: MeasuringState = { font: null, path: null };
  private spareHitPath = new PathCalls();
  private defaultFontFamily = 'sans-serif';
  private log = new EngineLog();
  private clipDepth = 0;
  /** Fetched images by URL; null while loading or after a failed fetch, which is not retried. */
  private readonly images = new Map<string, Ctx2DImage | null>();
  /** Line and glyph widths by font text: layout measures the same labels pass after pass. */
  private readonly widths = new Map<string, FontWidths>();
  /** The font measured last with its widths: a run of texts in one font looks them up once. */
  private lastWidths: { fontText: string; widths: FontWidths } | null = null;
  /** Font families as a canvas font names them, by family. */
  private readonly families = new Map<string, string>();
  /** The font set with the text baseline on the painted canvas since its state was last restored; null when unknown. */
  private textFont: string | null = null;
  /** The colour or pattern last set as the painted canvas's fill style since its state was last restored; null when unknown. */
  private fillStyle: string | object | null = null;
  /** The stroke styles last set on the painted canvas since its state was last restored; null when unknown. */
  private strokeWidth: number | null = null;
  private strokeCss: string | null = null;
  private strokeCap: string | null = null;
  private strokeJoin: string | null = null;
  /** The painted canvas's blending, read once since its state was last restored; null when unknown. */
  private composite: string | null = null;
  /**
   * CSS colour texts by their four channels packed in one number: each cell of a chart would
   * build its own, and many charts give each bubble, link or cell a colour object of its own.
   */
  private readonly colorTexts = new Map<number, string>();
  /** The channels of the colour whose text was asked for last, and that text; '' before any. */
  private lastColorKey = 0;
  private lastColorText = '';
  /**
   * Canvas font texts by face and family, then by size: a chart's labels differ in their size
   * alone, and each label's fitting makes a font of its own.
   */
  private readonly fontLooks: FontLook[] = [];
  /** The font text made or found last. */
  private lastFontText: FontText | null = null;
  /** Striped patterns by colour, for the canvas they were made on. */
  stripes: { ctx: Ctx2D; patterns: Map<string, object | null> } | null = null;
  /** Vertices handed to the canvas for solid strokes, over the painter's life: what long lines cost it. */
  strokedVertices = 0;
  /** The number of the latest page request: the answer to an older one comes too late to apply. */
  private pageRequest = 0;
  /** Makes the kept chart of this chart's kind once the first frame is done; null when there is nothing to make. */
  private keeping: (() => void) | null = null;
  /** Touches that came before the code they run, in order, each marked when it begins a drag; null when none waits. */
  private waitingTouches: { run: (chart: PaintedChart) => void; startsDrag: boolean }[] | null = null;

  initWith1(settings: PainterSettings): this {
    this.chartText = settings.chartText;
    this.backgroundColor = settings.backgroundColor;
    this.darkMode = settings.darkMode;
    this.notifier = settings.notifier;
    this.id = settings.id;
    this.host = settings.host;
    this.routes = settings.routes;
    this.measureContext = settings.measureContext;
    this.measuring = measuringStateOf(settings.measureContext);
    this.defaultFontFamily = settings.defaultFontFamily;
    this.log = settings.log;
    const given = settings.chartDocument === undefined ? this.chartText : settings.chartDocument;
    const kept = settings.keptCharts ?? null;
    // the text is read here rather than by the chart, as the chart would read it, so that the kept chart is cut from it;
    // a text that does not read goes on to the chart, which says so in the log
    const definition = kept !== null && typeof given === 'string' ? (getJsonObject(given) ?? given) : given;
    this.init(settings.createChart(), definition);
    if (kept !== null && definition instanceof JSONObject) {
      const { backgroundColor, darkMode, measureContext, defaultFontFamily } = settings;
      this.keeping = kept.plan(definition, () => ({ backgroundColor, darkMode, measureContext, defaultFontFamily, width: this.width, height: this.height }));
    }
    return this;
  }

  private init(chart: PaintedChart, definition: string | JSONObject | null): void {
    this.chart = chart;
    chart.setNativeRenderer(this);
    chart.createFromJSONWithChartState2(definition, this.darkMode);
  }

  paint(canvas: Ctx2D, width: number, height: number): void {
    const chart = this.chart;
    if (!(width > 0 && height > 0) || chart == null) return;
    this.canvas = canvas;
    this.forgetStyles();
    // every pass starts from an empty canvas, as a fresh picture would, unless its background
    // paints every pixel over
    if (!this.paintsOver(chart, canvas, width, height)) canvas.clearRect(0, 0, width, height);
    try {
      if (chart.isAnimateDrawNeeded()) chart.drawAnimated(this.host?.now() ?? 0);
      else chart.draw();
      chart.setAnimationsEnabledState(true);
    } finally {
      for (; this.clipDepth > 0; this.clipDepth--) this.restore(canvas);
      this.canvas = null;
      this.forgetStyles();
    }
    const keeping = this.keeping;
    if (keeping !== null) {
      this.keeping = null;
      this.host?.afterFrame(keeping);
    }
  }

  /**
   * Whether the pass begins by filling the canvas from its origin to the size in one opaque colour
   * that blends with nothing, so that no pixel keeps what it held. The painter's own background
   * over exactly its size blends by colour, which only a cleared canvas turns into that colour.
   */
  private paintsOver(chart: PaintedChart, canvas: Ctx2D, width: number, height: number): boolean {
    const cover = chart.backgroundCover?.() ?? null;
    if (cover == null) return false;
    const { x, y } = cover.rect;
    if (x > 0 || y > 0 || !(x + cover.rect.width >= width && y + cover.rect.height >= height)) return false;
    if (cover.color == null && this.blendsByColour(x, y, cover.rect.width, cover.rect.height)) return false;
    const opaque = cover.color == null ? OPAQUE_CSS.test(this.backgroundColor) : (cover.color.alpha & 255) === 255;
    return opaque && canvas.globalCompositeOperation === 'source-over';
  }

  shouldRepaint(old: unknown): boolean {
    if (old instanceof QuilletCustomPainter && old.notifier !== this.notifier) return true;
    return this.chart?.redrawNeeded ?? false;
  }

  setSize(width: number, height: number): void {
    const chart = this.chart;
    if (chart == null || (width === this.width && height === this.height)) return;
    // a highlight still waiting for its code is applied when that code is here
    if (this.currentHighlightedFilterString != null && this.waitingTouches == null && chart.isTouchable()) chart.highlightUsingFilters(this.currentHighlightedFilterString);
    this.width = width;
    this.height = height;
    chart.resetSize(width, height);
    chart.formatAllComponents2();
    const host = this.host;
    host?.afterFrame(() => host.repaint());
  }

  /** The next frame comes 16 ms plus the time the last frame took. */
  animateDelay(frameStart: number): void {
    const host = this.host;
    if (host == null) return;
    host.schedule(host.now() - frameStart + 16, () => host.repaint());
  }

  viewBackgroundColor(): CFColor {
    // the engine reads hex and rgb() colours; any other CSS colour counts as the white of most views
    return (/^(#|rgba?\()/i.test(this.backgroundColor) ? CFColor.getColor(this.backgroundColor) : null) ?? CFColor.WHITE;
  }

  clearCanvas(x: number, y: number, width: number, height: number): boolean {
    const ctx = this.canvas;
    if (ctx == null) return true;
    ctx.save();
    ctx.fillStyle = this.backgroundColor;
    if (this.blendsByColour(x, y, width, height)) {
      ctx.globalCompositeOperation = 'color';
      ctx.fillRect(0, 0, this.width, this.height);
    } else {
      ctx.fillRect(x, y, width, height);
    }
    this.restore(ctx);
    return true;
  }

  /** Whether the painter's own background over this rectangle is drawn blending by colour: over exactly its size. */
  private blendsByColour(x: number, y: number, width: number, height: number): boolean {
    return x === 0 && y === 0 && width === this.width && height === this.height;
  }

  /** Starts loading what a touch runs, as a pointer comes to the chart, so that its first touch need not wait; resolves with whether it is here. */
  prepareTouch(): Promise<boolean> {
    return this.chart?.whenTouchable() ?? Promise.resolve(false);
  }

  /**
   * Runs a touch at once when the chart's touch code is here; else it waits for that code with
   * the touches after it, which then run in order, so a first tap, or a drag the finger still
   * makes, is not lost.
   */
  private touch(run: (chart: PaintedChart) => void, startsDrag = false): void {
    const chart = this.chart;
    if (chart == null) return;
    if (this.waitingTouches != null) {
      this.waitingTouches.push({ run, startsDrag });
      return;
    }
    if (chart.isTouchable()) {
      run(chart);
      return;
    }
    const waiting = [{ run, startsDrag }];
    this.waitingTouches = waiting;
    void chart.whenTouchable().then((loaded) => {
      this.waitingTouches = null;
      if (!loaded || this.chart !== chart) return;
      for (const next of waiting) next.run(chart);
    });
  }

  /**
   * Drops a drag still waiting for its code, with the moves of its way, as its finger lifts: run
   * once the code is here, it would move what no finger holds any more. False when none waits.
   */
  private dropWaitingDrag(): boolean {
    const waiting = this.waitingTouches;
    const start = waiting?.findLastIndex((touch) => touch.startsDrag) ?? -1;
    if (start < 0) return false;
    waiting!.splice(start);
    return true;
  }

  /**
   * The host's highlight of the rows a filter names, kept for the sizes to come. It runs the code
   * a touch runs (the hover effects of what it names), so it waits for that code as a touch does.
   */
  highlight(text: string): void {
    this.currentHighlightedFilterString = text;
    this.touch((chart) => {
      if (chart.highlightUsingFilters(text)) this.host?.repaint();
    });
  }

  performTap(offset: TapOffset): void {
    this.touch((chart) => {
      tapChart(chart, offset.x, offset.y);
      chart.formatAllComponents2();
      this.host?.repaint();
    });
  }

  /**
   * A key pressed while the chart holds the keyboard's focus, with the item the view showed
   * focused as it was pressed, on which alone the key acts; or the focus's arrival (null), which
   * shows the focused item, else the one nearest to `shown` (the item of the chart this one took
   * over from). It waits for the code a touch runs, as a tap does.
   */
  performKey(key: string | null, shown: KeyItem | null): void {
    this.touch((chart) => {
      if (key == null) chart.keyFocus ??= shown;
      if (chart.handleKey?.(key, shown) === true) this.host?.repaint();
    });
  }

  /** Whether the keyboard may reach anything of the chart as it was drawn last. */
  takesKeys(): boolean {
    return this.chart?.takesKeys?.() ?? false;
  }

  /** The focused item, in chart units, with its words; none while nothing has the focus. */
  keyFocus(): KeyItem | null {
    return this.chart?.currentKeyFocus?.() ?? null;
  }

  /**
   * A pressed pointer that moves: the chart hovers where it is, as under a finger, and takes no
   * tap, so a drag across a chart drills nothing on its way and a finger's jitter taps once.
   */
  performMoveHover(offset: TapOffset): void {
    this.touch((chart) => {
      chart.selectItemUnderPointAndGetComponent(Math.trunc(offset.x), Math.trunc(offset.y));
      chart.formatAllComponents2();
      this.host?.repaint();
    });
  }

  /**
   * A wheel or pinch step: zooms in when `zoomIn`, out otherwise, about the offset; true when a
   * map zoomed. A step before the touch code is here zooms nothing and starts loading it.
   */
  handleZoomGesture(offset: TapOffset, zoomIn: boolean): boolean {
    const chart = this.chart;
    if (chart == null) return false;
    if (this.waitingTouches != null || !chart.isTouchable()) {
      void this.prepareTouch();
      return false;
    }
    if (!chart.handleZoomGesture(new CFPoint().initWith1(offset.x, offset.y), zoomIn)) return false;
    chart.formatAllComponents2();
    this.host?.repaint();
    return true;
  }

  handleDragging(event: DragEvent): void {
    if (event.type === 'end' && event.byHand === true && this.dropWaitingDrag()) return;
    this.touch((chart) => {
      const start = new CFPoint().initWith1(event.start.x, event.start.y);
      const current = new CFPoint().initWith1(event.current.x, event.current.y);
      const time = event.time ?? null;
      // the chart answers a drag's end with whether it animates; an end that needs only drawing, as a
      // map that places its labels again, is drawn too
      let changed: boolean;
      if (event.type === 'end') changed = chart.handleDragEnd(start, current, time) || chart.redrawNeeded;
      else if (event.pan === true) changed = chart.handlePan(start, current, time ?? NaN);
      else changed = chart.handleLongPressDrag(start, current);
      if (changed) this.host?.repaint();
    }, event.type === 'start');
  }

  /** A pointer that comes down stops a glide, whose end it waits for no code to reach: true when one was running. */
  stopGlide(): boolean {
    return this.chart?.stopGlide() ?? false;
  }

  /** The canvas path is built on ctx, replacing its current path; answers the vertices it holds. */
  createPath(path: CFPath, ctx: Ctx2D, filledOnly = false): number {
    ctx.beginPath();
    return buildPath(path, ctx, filledOnly);
  }

  /**
   * A solid stroke's path, with long polylines cut down to a few vertices per device-pixel
   * column. Dashes keep every vertex, as their phase runs along the full length; so does a
   * turned canvas, whose columns do not run along the path's x, and a mitred join, whose
   * spikes at the dropped vertices would show. built: the vertices of the full path a fill just
   * left on the canvas, -1 for none.
   */
  private createStrokePath(path: CFPath, ctx: Ctx2D, join: number, built: number): void {
    const { a, b, c, e } = ctx.getTransform?.() ?? { a: 1, b: 0, c: 0, e: 0 };
    const keepAll = b !== 0 || c !== 0 || lineJoin(join) === 'miter';
    // no column equals NaN, so then every vertex is a run of its own
    const column = keepAll ? () => NaN : (x: number) => Math.floor(a * x + e);
    // the full path a fill left on the canvas is the stroke's where no run is cut: a map's
    // countries are, and looking costs less than handing the canvas every vertex again
    if (built >= 0) {
      const check = new RunCutCheck(column);
      buildPath(path, check);
      if (!check.cuts) {
        this.strokedVertices += built;
        return;
      }
    }
    const decimator = new ColumnDecimator(ctx, column);
    ctx.beginPath();
    buildPath(path, decimator);
    decimator.flush();
    this.strokedVertices += decimator.vertices;
  }

  pointInPath(path: CFPath, x: number, y: number): boolean {
    const ctx = this.measureContext;
    if (ctx == null || !mayHoldPoint(path, x, y)) return false;
    // a label's corners are tested one by one against the same path: it is built for the first
    const calls = this.spareHitPath.record(path);
    const built = this.measuring.path;
    if (built == null || !calls.sameAs(built)) {
      this.createPath(path, ctx);
      // the calls they replace are no painter's spare, so this one can take them as its own
      this.spareHitPath = built ?? new PathCalls();
      this.measuring.path = calls;
    }
    return ctx.isPointInPath(x, y);
  }

  /**
   * Canvas paths are always anti-aliased, so the path's anti-alias wish needs no switch here.
   * Each fill and stroke sets every style it uses, so no state is saved around them; a solid
   * fill without any opacity, such as a tap area's, leaves the canvas as it was and is skipped.
   */
  drawShape(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null): void {
    const ctx = this.canvas;
    if (path == null || ctx == null) return;
    const segments = path.getSegments();
    // the road of a chart of many filled ribbons or areas: a solid fill of flat segments, no stroke
    if (stroke == null && segments !== null && fill != null && fill.type === FillType.SOLID) {
      const color = fill.color;
      if (color != null && (color.alpha & 255) === 0 && this.leavesNoMark(ctx, color)) return;
      ctx.beginPath();
      buildFilledSegments(segments, ctx);
      this.setFillStyle(ctx, this.cssText(color));
      ctx.fill();
      return;
    }
    // the road of a map's bubbles: one circle, a solid fill, no stroke
    const circle = stroke == null && fill?.type === FillType.SOLID ? loneCircleOf(path) : null;
    if (fill != null && circle !== null) {
      if (this.leavesNoMark(ctx, fill.color)) return;
      ctx.beginPath();
      buildCircle(circle, ctx);
      this.setFillStyle(ctx, this.cssText(fill.color));
      ctx.fill();
      return;
    }
    // the vertices of the path the fill left on the canvas, which the stroke then draws too; -1 for none
    let built = -1;
    const stroked = stroke != null && !this.leavesNoMark(ctx, stroke.color);
    const striped = fill?.type === FillType.STRIPES ? this.chart?.stripedFills?.() : null;
    const pattern = fill != null && striped != null ? striped.stripePattern(this, ctx, fill.color) : null;
    if (fill != null && striped != null && pattern == null) {
      striped.drawStripesLineByLine(this, ctx, path, fill.color);
    } else if (fill != null && !(fill.type === FillType.SOLID && this.leavesNoMark(ctx, fill.color))) {
      built = this.createPath(path, ctx, !stroked);
      this.setFillStyle(ctx, pattern ?? this.fillStyleFor(ctx, fill, path));
      ctx.fill();
    }
    if (!stroked) return;
    this.setStrokeStyle(ctx, stroke);
    if (isUsableDashPattern(stroke.dashPattern)) {
      const contours = this.contoursOf(path);
      ctx.beginPath();
      dashPath(contours, new CircularIntervalList(stroke.dashPattern), ctx);
    } else if (!holdsLongLineRun(path)) {
      // no run of lines long enough for the decimator to cut, as in a rounded box or a ribbon: the
      // path as built, and as the fill left it on the canvas, with no transform read
      this.strokedVertices += built >= 0 ? built : this.createPath(path, ctx);
    } else {
      this.createStrokePath(path, ctx, stroke.join, built);
    }
    ctx.stroke();
  }

  /** A run of shapes in one stroke style sets it once: the canvas parses every colour it is given. */
  private setStrokeStyle(ctx: Ctx2D, stroke: CFStroke): void {
    const css = this.cssText(stroke.color);
    const cap = CAPS[stroke.cap] ?? 'butt';
    const join = lineJoin(stroke.join);
    if (stroke.width !== this.strokeWidth) ctx.lineWidth = this.strokeWidth = stroke.width;
    if (css !== this.strokeCss) ctx.strokeStyle = this.strokeCss = css;
    if (cap !== this.strokeCap) ctx.lineCap = this.strokeCap = cap;
    if (join !== this.strokeJoin) ctx.lineJoin = this.strokeJoin = join;
  }

  /** `cssColor`, made once for each set of channels, whichever colour objects carry it. */
  cssText(color: CFColor | null): string {
    if (color == null) return cssColor(null);
    const key = colorKey(color);
    // runs of shapes in one colour ask again and again
    if (key === this.lastColorKey && this.lastColorText !== '') return this.lastColorText;
    let text = this.colorTexts.get(key);
    if (text == null) {
      if (this.colorTexts.size >= MAX_CACHED_COLORS) this.colorTexts.clear();
      text = cssColor(color);
      this.colorTexts.set(key, text);
    }
    this.lastColorKey = key;
    this.lastColorText = text;
    return text;
  }

  /** What the painter knows of the painted canvas's styles is lost once its state is restored or the pass ends. */
  private forgetStyles(): void {
    this.textFont = null;
    this.fillStyle = null;
    this.strokeWidth = null;
    this.strokeCss = null;
    this.strokeCap = null;
    this.strokeJoin = null;
    this.composite = null;
  }

  /** A run of bars or texts in one colour or pattern sets it once: the canvas parses every colour it is given. */
  private setFillStyle(ctx: Ctx2D, style: string | object): void {
    if (style === this.fillStyle) return;
    ctx.fillStyle = style;
    this.fillStyle = style;
  }

  /**
   * Hit areas are filled in a clear colour on every frame; painted over what is there, a clear
   * colour changes no pixel, so the canvas is spared the work.
   */
  private leavesNoMark(ctx: Ctx2D, color: CFColor | null): boolean {
    if (color == null || (color.alpha & 255) !== 0) return false;
    // the canvas answers its blending from native code; a Gantt chart asks for every task
    this.composite ??= ctx.globalCompositeOperation;
    return this.composite === 'source-over';
  }

  /** A gradient kind without a shader fills opaque black, as a fill without a colour does. */
  private fillStyleFor(ctx: Ctx2D, fill: CFFill, path: CFPath): string | object {
    if (fill.type !== FillType.GRADIENT) return this.cssText(fill.color);
    return this.createGradientShader(ctx, fill, this.canvasBounds(path)) ?? cssColor(null);
  }

  /** Linear kinds run from the middle of the left edge to the middle of the right; the radial kind sits in the centre. */
  createGradientShader(ctx: Ctx2D, fill: CFFill, bounds: CFRect): Ctx2DGradient | null {
    const gradient = fill.getGradient();
    if (gradient == null) return null;
    let shader: Ctx2DGradient;
    if (gradient.radial) {
      const radius = gradient.radius * Math.min(bounds.width, bounds.height);
      // the canvas throws on a negative radius
      if (!(radius >= 0) || !Number.isFinite(radius)) return null;
      shader = ctx.createRadialGradient(bounds.getCenterX(), bounds.getCenterY(), 0, bounds.getCenterX(), bounds.getCenterY(), radius);
    } else {
      shader = ctx.createLinearGradient(bounds.x, bounds.getCenterY(), bounds.getRight(), bounds.getCenterY());
    }
    for (const stop of gradient.stops) shader.addColorStop(stop.offset, cssColor(stop.color));
    return shader;
  }

  private contoursOf(path: CFPath): PathFlattener['contours'] {
    const flattener = new PathFlattener();
    buildPath(path, flattener);
    return flattener.contours;
  }

  /** Bounds of the path as the canvas gets it, whatever the path has cached. */
  canvasBounds(path: CFPath): CFRect {
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const contour of this.contoursOf(path)) {
      for (const p of contour.points) {
        left = Math.min(left, p.x);
        top = Math.min(top, p.y);
        right = Math.max(right, p.x);
        bottom = Math.max(bottom, p.y);
      }
    }
    if (left > right) return new CFRect();
    return new CFRect().initWith1(left, top, right - left, bottom - top);
  }

  /** Turns the canvas about the pivot (the bounds' centre when absent) and draws the path around it. */
  drawShapeRotated(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null, pivot: CFPoint | null, degrees: number): void {
    const ctx = this.canvas;
    if (path == null || ctx == null) return;
    if (degrees === 0) {
      this.drawShape(path, fill, stroke);
      return;
    }
    const copy = path.duplicate();
    const centre = pivot ?? this.canvasBounds(path).getCenterPoint();
    ctx.save();
    ctx.translate(centre.x, centre.y);
    ctx.rotate(degrees * RADIANS);
    copy.translate(-centre.x, -centre.y);
    this.drawShape(copy, fill, stroke);
    this.restore(ctx);
  }

  /** A clip holds until it is cleared or the paint pass ends. */
  setOrClearClip(path: CFPath | null): void {
    const ctx = this.canvas;
    if (ctx == null) return;
    if (path != null) {
      ctx.save();
      this.createPath(path, ctx);
      ctx.clip();
      this.clipDepth++;
    } else if (this.clipDepth > 0) {
      this.restore(ctx);
      this.clipDepth--;
    }
  }

  setCursorToDrillEnabled(_text: string | null): void {}

  /** The renderer scale keeps the origin; the painter's own plays no part in drawing. */
  setOrigin(_x: number, _y: number): void {}

  typefaceForFace(font: CFFont): string {
    // a copy of the font met last, as text fitting makes for each text, answers without a look-up
    const last = this.lastFontText;
    if (last != null && last.size === font.size && last.face === font.face && last.family === font.family) return last.text;
    const look = this.fontLookOf(font.face, font.family);
    let text = look.texts.get(font.size);
    if (text === undefined) {
      if (look.texts.size >= MAX_FONT_SIZES) look.texts.clear();
      const [weight, italic] = FACES[font.face ?? 0] ?? [400, false];
      const family = font.family == null ? this.defaultFontFamily : this.quotedFamily(font.family);
      text = `${italic ? 'italic ' : ''}${weight} ${font.size}px ${family}`;
      look.texts.set(font.size, text);
    }
    this.lastFontText = { size: font.size, face: font.face, family: font.family, text };
    return text;
  }

  /** A chart's texts come in a few faces and families: a short list is searched. */
  private fontLookOf(face: number | null, family: string | null): FontLook {
    for (const look of this.fontLooks) if (look.face === face && look.family === family) return look;
    if (this.fontLooks.length >= MAX_FONT_LOOKS) this.fontLooks.length = 0;
    const look = { face, family, texts: new Map<number, string>() };
    this.fontLooks.push(look);
    return look;
  }

  private quotedFamily(family: string): string {
    let quoted = this.families.get(family);
    if (quoted == null) {
      quoted = `"${cssFamily(family)}"`;
      if (this.families.size >= MAX_CACHED_WIDTHS) this.families.clear();
      this.families.set(family, quoted);
    }
    return quoted;
  }

  private textLines(text: string): string[] {
    return text.split(/\r\n|\n|\r/).slice(0, MAX_TEXT_LINES);
  }

  /** A restore takes the context back to an older font, also where one context paints and measures. */
  restore(ctx: Ctx2D): void {
    ctx.restore();
    this.forgetStyles();
    if (ctx === this.measureContext) this.measuring.font = null;
  }

  /**
   * The anchor is the left end of the first line's baseline, as the text items lay texts out;
   * a rotated text turns about it. Further lines follow one font size apart. Like a fill, an
   * unturned text sets every style it uses and saves no state; a chart of many labels in one
   * font sets the font once.
   */
  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void {
    const ctx = this.canvas;
    if (ctx == null || text == null || font == null || font.color == null) return;
    const x = Math.trunc(point.x);
    const y = Math.trunc(point.y);
    if (rotation !== 0) {
      ctx.save();
      this.setTextStyle(ctx, font);
      ctx.translate(x, y);
      ctx.rotate(rotation * RADIANS);
      this.fillLines(ctx, text, font, 0, 0);
      this.restore(ctx);
      return;
    }
    this.setTextStyle(ctx, font);
    this.fillLines(ctx, text, font, x, y);
  }

  private setTextStyle(ctx: Ctx2D, font: CFFont): void {
    const fontText = this.typefaceForFace(font);
    if (fontText !== this.textFont) {
      // the baseline is only ever set to this: once after the styles are forgotten is enough
      if (this.textFont === null) ctx.textBaseline = 'alphabetic';
      ctx.font = fontText;
      this.textFont = fontText;
      if (ctx === this.measureContext) this.measuring.font = fontText;
    }
    this.setFillStyle(ctx, this.cssText(font.color));
  }

  private fillLines(ctx: Ctx2D, text: string, font: CFFont, x: number, y: number): void {
    if (!holdsLineBreak(text)) {
      ctx.fillText(text, x, y);
      return;
    }
    this.textLines(text).forEach((line, i) => ctx.fillText(line, x, y + i * font.size));
  }

  measureText(text: string | null, font: CFFont): CFDimension | null {
    if (text == null) return null;
    const widths = this.widthsOf(this.typefaceForFace(font));
    // only lines are kept, so a text found among them holds no line break
    const known = widths?.lines.get(text);
    if (known !== undefined || !holdsLineBreak(text)) {
      return new CFDimension().initWith1(known ?? this.newLineWidth(widths, text), this.measureHeight(1, font));
    }
    const lines = this.textLines(text);
    return new CFDimension().initWith1(this.widestLine(widths, lines), this.measureHeight(lines.length, font));
  }

  /** As `measureText(text, font)?.width ?? 0`, with no size made: a fitting asks widths by the thousand. */
  measureWidth(text: string, font: CFFont): number {
    const widths = this.widthsOf(this.typefaceForFace(font));
    const known = widths?.lines.get(text);
    if (known !== undefined) return known;
    return holdsLineBreak(text) ? this.widestLine(widths, this.textLines(text)) : this.newLineWidth(widths, text);
  }

  private widestLine(widths: FontWidths | null, lines: readonly string[]): number {
    let width = 0;
    for (const line of lines) width = Math.max(width, this.lineWidth(widths, line));
    return width;
  }

  /** The font's widths, kept from its first measure on; none without a context to measure on. */
  private widthsOf(fontText: string): FontWidths | null {
    const last = this.lastWidths;
    if (last != null && last.fontText === fontText) return last.widths;
    if (this.measureContext == null) return null;
    let widths = this.widths.get(fontText);
    if (widths == null) {
      if (this.widths.size >= MAX_CACHED_FONTS) this.widths.delete(this.widths.keys().next().value!);
      widths = { lines: new Map(), glyphs: new GlyphWidths((text) => this.measureLine(fontText, text) ?? 0) };
      this.widths.set(fontText, widths);
    }
    this.lastWidths = { fontText, widths };
    return widths;
  }

  private lineWidth(widths: FontWidths | null, line: string): number {
    return widths?.lines.get(line) ?? this.newLineWidth(widths, line);
  }

  /** A line the font has not measured yet, from its glyphs where they add up, and kept. */
  private newLineWidth(widths: FontWidths | null, line: string): number {
    if (widths == null) return 0;
    const width = widths.glyphs.width(line);
    if (widths.lines.size >= MAX_CACHED_WIDTHS) widths.lines.clear();
    widths.lines.set(line, width);
    return width;
  }

  private measureLine(fontText: string, line: string): number | null {
    const ctx = this.measureContext;
    if (ctx == null) return null;
    // setting a font parses it: a run of texts in one font sets it once
    if (fontText !== this.measuring.font) {
      ctx.font = fontText;
      this.measuring.font = fontText;
      if (ctx === this.canvas) this.textFont = null;
    }
    return ctx.measureText(line).width;
  }

  /** Without a family the height follows the size alone, whatever the number of lines. */
  measureHeight(lineCount: number, font: CFFont): number {
    if (font.family == null) return font.size * 1.2 + 0.5;
    return lineCount * font.size;
  }

  /** Images arrive after the pass that asked for them; they are kept and drawn on later passes. */
  drawImage(url: string | null, rect: CFRect): void {
    if (url == null || this.host == null || !isLoadableImageUrl(url)) return;
    if (!this.images.has(url)) {
      this.loadImage(url);
      return;
    }
    const image = this.images.get(url);
    if (image != null) this.canvas?.drawImage(image, rect.x, rect.y, rect.width, rect.height);
  }

  private loadImage(url: string): void {
    const host = this.host;
    const log = this.log;
    if (host == null) return;
    this.images.set(url, null);
    host.loadImage(url).then(
      (image) => {
        // an image that arrives after the painter was replaced has nowhere to go
        if (this.host == null) return;
        this.images.set(url, image);
        host.repaint();
      },
      (error: unknown) => log.log(`Image not loaded: ${String(error)}`));
  }

  performDrill(text: string | null, fromSelector = false): boolean {
    return this.routes?.performDrill(text, fromSelector) ?? false;
  }

  cardBusEvent(text: string | null): void {
    this.routes?.cardBusEvent(text);
  }

  interactiveMessage(text: string): void {
    this.routes?.interactiveMessage?.(text);
  }

  supportsTablePaging(): boolean {
    return this.routes?.loadTablePage != null;
  }

  /** The page updates the chart's data in place, so the table keeps its view and places it after the load. */
  loadTablePage(request: string, failed: () => void): void {
    const routes = this.routes;
    const chart = this.chart;
    if (routes?.loadTablePage == null || chart == null) {
      failed();
      return;
    }
    const ticket = ++this.pageRequest;
    const current = () => ticket === this.pageRequest && chart === this.chart;
    routes.loadTablePage(request).then(
      (update) => {
        if (!current()) return;
        if (update == null) {
          failed();
          return;
        }
        chart.createFromJSONWithChartState2(update, this.darkMode);
        this.host?.repaint();
      },
      (error: unknown) => {
        this.log.log(`Table page not loaded: ${String(error)}`);
        failed();
      },
    );
  }

  supportsAddInput(): boolean {
    return this.routes?.addInput != null;
  }

  /** Input requests come while the chart formats or draws; the controller hears of them once the frame is over. */
  addInput(bounds: CFRect | null): void {
    if (bounds != null) this.host?.afterFrame(() => this.routes?.addInput?.(bounds));
  }

  setInputValue(text: string | null, value?: string): void {
    if (text != null) this.host?.afterFrame(() => this.routes?.setInputValue(text, value));
  }

  setDateInputValue(text: string | null): void {
    if (text != null) this.host?.afterFrame(() => this.routes?.setDateInputValue(text));
  }

  /**
   * A replaced painter lets go of its chart, host and routes: its late timers, frames and
   * images find nothing to act on, and no tap reaches the old chart.
   */
  dispose(): void {
    this.chart = null;
    this.host = null;
    this.routes = null;
    this.images.clear();
    this.forgetTextWidths();
  }

  /** Fonts that arrive change the widths of texts measured before them: those are measured again, with the font set anew. */
  forgetTextWidths(): void {
    this.widths.clear();
    this.lastWidths = null;
    this.measuring.font = null;
  }
}
