import { CFColor } from '../../src/quillet/color/cf_color';
import { CFFill } from '../../src/quillet/color/cf_fill';
import { CFStroke } from '../../src/quillet/color/cf_stroke';
import { Bezier } from '../../src/quillet/geometry/bezier';
import { CFPath } from '../../src/quillet/geometry/cf_path';
import { CFPoint } from '../../src/quillet/geometry/cf_point';
import { CFRect } from '../../src/quillet/geometry/cf_rect';
import { CFShape } from '../../src/quillet/geometry/cf_shape';
import { GraphicElement } from '../../src/quillet/geometry/graphic_element';
import { ShapeDef } from '../../src/quillet/geometry/shape_def';
import type { Ctx2D } from '../../src/quillet/render/ctx2d';
import { IRendererScale } from '../../src/quillet/render/i_renderer_scale';
import { QuilletCustomPainter, type PaintedChart, type PainterHost } from '../../src/quillet/render/quillet_custom_painter';
import { initWith15 } from '../../src/quillet/stacked/area_paths';
import { EngineLog } from '../../src/quillet/util/engine_log';

/** A picture of every path family the geometry builds, laid out in a grid of cells. */
export const CELL = 80;
export const COLUMNS = 10;
export const SHEET_WIDTH = CELL * COLUMNS;
export const SHEET_HEIGHT = CELL * 12;

export const COLORS = {
  background: '#ffffff',
  symbol: '#2b4c7e',
  marker: '#e07a1f',
  outline: '#5c946e',
  line: '#d1495b',
  area: '#8e6fb3',
  band: '#1f8a9e',
} as const;

/** A pixel the sheet must show in a given colour, whatever canvas paints it. */
export interface SheetProbe {
  what: string;
  /**
   * Canvas pixels from the top left corner, kept whole because one pixel is read at this spot.
   */
  x: number;
  y: number;
  /**
   * Must be written as # and six hex digits, the only form `channels` splits correctly.
   */
  color: string;
}

const rect = (x: number, y: number, w: number, h: number): CFRect => new CFRect().initWith1(x, y, w, h);
const pt = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);
const color = (text: string): CFColor => new CFColor().initWith3(text);
/**
 * Cells count from the left, then down. Index 35 is column 5, row 3, so with the default inset its
 * box starts at (408, 248) and is 64 wide and high. The inset shrinks all sides alike, so it never
 * moves the centre.
 */
const cell = (index: number, inset = 8): CFRect =>
  rect((index % COLUMNS) * CELL + inset, Math.floor(index / COLUMNS) * CELL + inset, CELL - 2 * inset, CELL - 2 * inset);

/**
 * A null fill or stroke leaves that part off the shape; the line entries pass a null fill so that
 * only their stroke shows.
 */
function entry(path: CFPath | null, fill: string | null, stroke: string | null = null, width = 2): GraphicElement {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = fill == null ? null : new CFFill(color(fill));
  shape.stroke = stroke == null ? null : new CFStroke(color(stroke), width);
  const element = new GraphicElement();
  element.addShape1(shape);
  return element;
}

function symbols(list: GraphicElement[]): void {
  const def = new ShapeDef();
  // The map's insertion order decides each symbol's cell, and the probes for cells 35 and 46 rely
  // on it: a symbol inserted earlier in the map shifts them.
  [...def.shapeMap.keys()].forEach((name, index) => {
    const path = def.getShapePath(name)!;
    // The path itself is fitted to its cell here, before it is wrapped, since the entry holds this
    // same object.
    path.scaleAndPositionToRect(ShapeDef.getSymbolBndsForBounds(cell(index, 4), name, path));
    list.push(entry(path, COLORS.symbol));
  });
}

function markers(list: GraphicElement[], row: number): void {
  const centre = (i: number): CFPoint => cell(row * COLUMNS + i).getCenterPoint();
  // Symbol numbers start at 1 but cells at 0, so symbol 2 lands in cell 61, where the square
  // marker's probe looks. The three paths after the loop take the last cells of the row.
  for (let symbol = 1; symbol <= 7; symbol++) {
    const c = centre(symbol - 1);
    list.push(entry(new CFPath().initWith16(symbol, c.x, c.y, 44, 44), COLORS.marker));
  }
  list.push(entry(CFPath.getPentagonPath(centre(7), 48), COLORS.marker));
  list.push(entry(CFPath.getHexagonPath(centre(8), 48), COLORS.marker));
  list.push(entry(CFPath.getSquareDiamondPath(centre(9), 48), COLORS.marker));
}

function outlines(list: GraphicElement[], row: number): void {
  const base = row * COLUMNS;
  list.push(entry(new CFPath().initWith12(cell(base, 10), 10), COLORS.outline, COLORS.line));
  for (let side = 0; side < 4; side++) list.push(entry(new CFPath().initWith13(cell(base + 1 + side, 10), 12, side), COLORS.outline));
  const bar = cell(base + 5, 14);
  list.push(entry(new CFPath().initWith6(CFPath.getTopRoundedRectPath(bar, 8)), COLORS.outline));
  // Each side number is paired with the offset of its pointer tip from the box centre. The box is
  // 44 wide, so a tip 40 away stands 18 beyond the edge, on the cell's border; side 0 points down
  // because y grows downwards.
  const captions: [number, CFPoint][] = [
    [0, pt(0, 40)],
    [1, pt(-40, 0)],
    [2, pt(0, -40)],
    [3, pt(40, 0)],
  ];
  captions.forEach(([side, offset], i) => {
    const box = cell(base + 6 + i, 18);
    const point = pt(box.getCenterX() + offset.x, box.getCenterY() + offset.y);
    list.push(entry(new CFPath().initWith14(box, 4, point, side), COLORS.outline, COLORS.line, 1));
  });
}

function lines(list: GraphicElement[], row: number): void {
  const plot = rect(8, row * CELL + 8, 4 * CELL - 16, 2 * CELL - 16);
  const values = [0.3, 0.7, 0.45, 0.9, 0.2, 0.6];
  // Canvas y grows downwards, hence 1 - v: with the plot's top at 648 and height 144, the value
  // 0.3 lies at y 748.8. The first point is at x 28, yet the step line's probe reads x 20, so it
  // also checks that the first tread reaches left of its point.
  const points = values.map((v, i) => pt(plot.x + 20 + i * 50, plot.y + plot.height * (1 - v)));
  list.push(entry(new CFPath().initWith11(points, 2, false, plot, false, false), null, COLORS.line, 4));
  // The same values moved four cells to the right, so the two lines stand side by side.
  const curve = values.map((v, i) => pt(plot.x + 20 + i * 50 + 4 * CELL, plot.y + plot.height * (1 - v)));
  list.push(entry(new CFPath().initWith11(curve, 1, false, plot, false, false), null, COLORS.line, 4));

  const areaRow = row + 2;
  const styles = [0, 1, 2];
  styles.forEach((style, s) => {
    // Each style gets three cells of width, so the areas start at x 8, 248 and 488.
    const left = 8 + s * 3 * CELL;
    const area = rect(left, areaRow * CELL + 8, 3 * CELL - 24, CELL - 16);
    const floor = area.y + area.height;
    const rects = [0.4, 0.8, 0.55, 1].map((v, i) => {
      const top = area.y + area.height * (1 - v);
      // One-pixel-wide bars carry the area's points, each reaching from its value down to the
      // common floor. For 0.4 in an area from 808 to 872, the top is 846.4.
      return rect(area.x + 12 + i * 60, top, 1, floor - top);
    });
    list.push(entry(initWith15(new CFPath(), rects, style, false, area), COLORS.area));
  });

  const bandRow = areaRow + 1;
  const y = bandRow * CELL;
  // The four points mirror each other about (400, 920), so the band's middle passes there, which
  // is where its probe reads.
  const curveOfBand = new Bezier().initWith1([pt(20, y + 60), pt(260, y + 60), pt(540, y + 20), pt(780, y + 20)], true);
  list.push(entry(curveOfBand.getOutlinePath(10), COLORS.band));
}

/** The whole sheet: a white background, then one entry per drawn path. */
export function buildSheetDisplayList(): GraphicElement[] {
  // The background must come first, as entries are drawn in list order and it would cover whatever
  // came before it.
  const list: GraphicElement[] = [entry(new CFPath().initWith4(rect(0, 0, SHEET_WIDTH, SHEET_HEIGHT)), COLORS.background)];
  symbols(list);
  markers(list, 6);
  outlines(list, 7);
  lines(list, 8);
  return list;
}

const centreOf = (index: number): CFPoint => cell(index).getCenterPoint();

/** Chosen pixels: inside filled paths, in holes and gaps, and on strokes. */
export const SHEET_PROBES: readonly SheetProbe[] = [
  { what: 'inside the square symbol', ...xy(centreOf(35)), color: COLORS.symbol },
  { what: 'in the hole of the target symbol', x: centreOf(46).x + 16, y: centreOf(46).y, color: COLORS.background },
  { what: 'in the gap between two symbol cells', x: CELL, y: 2, color: COLORS.background },
  { what: 'inside the square marker', ...xy(centreOf(61)), color: COLORS.marker },
  { what: 'inside the rounded rectangle', ...xy(centreOf(70)), color: COLORS.outline },
  { what: 'on the first tread of the step line', x: 20, y: Math.trunc(8 * CELL + 8 + (2 * CELL - 16) * 0.7), color: COLORS.line },
  { what: 'above the step line', x: 20, y: 8 * CELL + 20, color: COLORS.background },
  { what: 'inside the straight area', x: 110, y: 11 * CELL - 14, color: COLORS.area },
  { what: 'inside the Bezier band', x: 400, y: 11 * CELL + 40, color: COLORS.band },
];

/**
 * A function declaration rather than a const, because the probe table above calls it while the
 * module loads. Fractions are cut off to give a whole pixel.
 */
function xy(p: CFPoint): { x: number; y: number } {
  return { x: Math.trunc(p.x), y: Math.trunc(p.y) };
}

/**
 * Takes the red, green and blue bytes in turn: #2b4c7e gives 43, 76 and 126.
 */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The probes whose pixel differs from its colour by more than `tolerance` in a channel, as texts. */
export function probeMismatches(pixelAt: (x: number, y: number) => readonly number[], tolerance = 2): string[] {
  return SHEET_PROBES.flatMap((probe) => {
    // Alpha is dropped, as the probe colours have none.
    const actual = pixelAt(probe.x, probe.y).slice(0, 3);
    const expected = channels(probe.color);
    // A missing channel counts as -999, so a short pixel fails instead of passing. With the
    // default tolerance, an expected 43 accepts 41 to 45.
    const close = expected.every((channel, i) => Math.abs(channel - (actual[i] ?? -999)) <= tolerance);
    return close ? [] : [`${probe.what} at (${probe.x}, ${probe.y}): ${actual.join(',')} instead of ${expected.join(',')}`];
  });
}

/**
 * The clock stays at 0 and scheduled or repaint callbacks are dropped, so nothing runs after the
 * one paint call.
 */
const stillHost: PainterHost = {
  now: () => 0,
  schedule: () => undefined,
  afterFrame: () => undefined,
  repaint: () => undefined,
  loadImage: () => Promise.reject(new Error('the sheet has no images')),
};

/** Stands in for a chart: its one component is the sheet's display list. */
function sheetChart(list: readonly GraphicElement[]): PaintedChart {
  // Shared by the closures below: `setNativeRenderer` puts the painter into it, and `draw` then
  // sends every element through it, so the painter has to be set before drawing.
  const renderer = new IRendererScale();
  return {
    setNativeRenderer: (painter) => renderer.setPainter(painter, 1),
    // Nothing to read, as the list is complete before the chart is made.
    createFromJSONWithChartState2: () => undefined,
    isAnimateDrawNeeded: () => false,
    drawAnimated: () => undefined,
    draw: () => {
      for (const element of list) element.draw(renderer);
    },
    setAnimationsEnabledState: () => undefined,
    redrawNeeded: false,
    highlightUsingFilters: () => false,
    resetSize: () => undefined,
    formatAllComponents2: () => undefined,
    getShapeUnderPoint: () => null,
    selectItemUnderPointAndGetComponent: () => null,
    handleClick: () => false,
    handleLongPressDrag: () => false,
    handlePan: () => false,
    handleDragEnd: () => false,
    stopGlide: () => false,
    isTouchable: () => true,
    whenTouchable: () => Promise.resolve(true),
    handleZoomGesture: () => false,
  };
}

/** Paints the sheet through the chart painter onto any 2D context of the sheet's size. */
export function paintSheet(ctx: Ctx2D): void {
  // Built before the painter, so `createChart` only wraps a finished list.
  const list = buildSheetDisplayList();
  const painter = new QuilletCustomPainter().initWith1({
    chartText: null,
    backgroundColor: COLORS.background,
    darkMode: false,
    notifier: null,
    id: null,
    host: stillHost,
    routes: null,
    measureContext: ctx,
    defaultFontFamily: 'sans-serif',
    log: new EngineLog(),
    createChart: () => sheetChart(list),
  });
  painter.paint(ctx, SHEET_WIDTH, SHEET_HEIGHT);
}
