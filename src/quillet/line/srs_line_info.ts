/*
 * Turns the points of line-like charts into drawable shapes, at rest or partway through an
 * animation. A record is set up by one of the init methods, and from then on the presence of a
 * point list decides between drawing a line path and drawing one symbol. The animation methods
 * work out interpolated points from the previous pass's record, the zero position or a centre,
 * then hand them to the same shape builders. A forecast tail can be split off the point list once
 * it is set. Static helpers add the expected-range band behind a line, using the line record's
 * points for the outlier shading.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { SrsLineInfo as SrsLineInfoShape } from '../contracts/srs_line_info';
import { isSrsBarInfo } from '../contracts/srs_bar_info';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import { doubleToText } from '../util/number_text';
import { shapeOf } from '../bar/srs_bar_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** Point records of scatter charts mark themselves, so that line records can find them without importing them. */
export interface XYPointRecord extends SrsLineInfo {
  readonly isXYRecord: true;
}

/**
 * Tests the flag as well as the class, because a plain line record passes the instanceof check
 * too.
 */
function isXYPointRecord(shape: unknown): shape is XYPointRecord {
  return shape instanceof SrsLineInfo && (shape as { isXYRecord?: boolean }).isXYRecord === true;
}

/** The key of a scatter point among the previous pass's records: its x and y values. */
export function getXYPointKey(cell: Cell): string {
  // The separator keeps the two numbers apart, so that 1 with 23 cannot run together into the same
  // key as 12 with 3. Points with equal x and y share one key.
  return doubleToText(cell.getValue()) + '|^|^|' + doubleToText(cell.getYValue());
}

/**
 * Graph type numbers compared by isBarToLineTransititon. Type 5 is in both lists, so it counts as
 * a bar type before the change and as a line type after it.
 */
const BAR_TYPES = [0, 1, 4, 5];
const LINE_TYPES = [2, 3, 5];

/**
 * The record of one drawn point of a line-like chart, or of one whole line holding its points
 * in category order (null entries are gaps). A record with a point list is a line record.
 */
export class SrsLineInfo extends SrsShapeInfo implements SrsLineInfoShape {
  lineStyle = 0;
  symbolType = 0;
  filledSymbol = false;
  hasGaps = false;
  hideGaps = false;
  /**
   * Scales the symbol and its hint offset; 0 leaves both at scale 1.
   */
  graphHeight = 0;
  isGoalCurrent = false;
  isForecastPoint = false;
  /**
   * Takes effect for filled symbols: body and outline then both use the fill's colour instead of
   * the stroke colour for the body.
   */
  useFillForStroke = false;
  isSPCAnomaly = false;
  spcRules: number[] | null = null;
  point: CFPoint | null = null;
  /**
   * Null marks a point record. An empty list still makes this a line record, so test for null and
   * not for length.
   */
  pointList: (CFPoint | null)[] | null = null;
  /**
   * The tail that setNumForecastItems cuts from pointList; the two lists hold no entry in common.
   */
  forecastPointList: (CFPoint | null)[] | null = null;

  /**
   * Sets up a point record. It leaves pointList untouched, so on a new record the list stays null
   * and getShape draws a symbol.
   */
  initLineWith1(
    cell: Cell | null, point: CFPoint | null, symbolType: number, filledSymbol: boolean, fill: CFFill | null,
    graphHeight: number, stroke: CFStroke | null, previousInfo: SrsShapeInfo | null,
  ): this {
    super.initWith1(cell, fill, stroke, previousInfo);
    this.point = point;
    this.symbolType = symbolType;
    this.filledSymbol = filledSymbol;
    this.graphHeight = graphHeight;
    return this;
  }

  /**
   * Sets up a line record. The given array is kept, not copied, and both setNumForecastItems and
   * freeResources later shorten it in place, so the caller must not rely on its contents
   * afterwards.
   */
  initLineWith2(
    cell: Cell | null, pointList: (CFPoint | null)[], stroke: CFStroke | null, lineStyle: number,
    hasGaps: boolean, hideGaps: boolean, previousInfo: SrsShapeInfo | null,
  ): this {
    super.initWith1(cell, null, stroke, previousInfo);
    this.pointList = pointList;
    this.lineStyle = lineStyle;
    this.hasGaps = hasGaps;
    this.hideGaps = hideGaps;
    return this;
  }

  /** The line through the previous pass's scatter points, from which a connecting line animates. */
  initLineWith3(cell: Cell | null, records: readonly SrsShapeInfo[], graph: HandlerGraph | null): this {
    super.initWith1(cell, null, null, null);
    // Set before the early return, so that the record counts as a line even when nothing from the
    // previous pass is found. An animation starting from this empty list falls back to growing
    // from zero.
    this.pointList = [];
    const last = graph?.lastShapesByKey ?? null;
    // The first record stands for the whole list: if it is no scatter point, no lookup is made.
    if (records.length === 0 || last == null || last.size === 0 || !isXYPointRecord(records[0])) return this;
    for (const record of records) {
      if (!(record instanceof SrsLineInfo) || record.cell == null) continue;
      const previous = last.get(getXYPointKey(record.cell));
      // A point without a counterpart in the previous pass adds nothing, not even a gap, so this
      // list can be shorter than the list of records.
      if (isXYPointRecord(previous)) this.pointList.push(previous.point);
    }
    return this;
  }

  override freeResources(): void {
    super.freeResources();
    this.point = null;
    // Empties the array itself before dropping it, so any other holder of the same array sees it
    // emptied as well.
    this.pointList?.splice(0);
    this.pointList = null;
    this.forecastPointList?.splice(0);
    this.forecastPointList = null;
  }

  /**
   * Moves the last n points into the forecast list. With 10 points and n = 3 the cut is at index
   * 7: seven stay and three move; an n above the length moves them all. Call it once per list,
   * since a second call cuts the shortened list again and replaces the earlier tail.
   */
  setNumForecastItems(n: number): void {
    if (n <= 0 || this.pointList == null) return;
    const start = Math.max(0, this.pointList.length - n);
    this.forecastPointList = this.pointList.splice(start);
  }

  /**
   * Returns the whole line, actual points followed by forecast points, in a new array. The entries
   * themselves are shared with the record.
   */
  getForecastPointList(): (CFPoint | null)[] {
    return [...(this.pointList ?? []), ...(this.forecastPointList ?? [])];
  }

  /**
   * A height of 400 gives 1 and 600 gives 1.5. The result is held between 0.5 and 2, so 100 gives
   * 0.5 and 1000 gives 2. A height of 0 counts as not set.
   */
  static getSymbolScaleFactor(h: number): number {
    if (h === 0) return 1;
    return Math.min(2, Math.max(0.5, h / 400));
  }

  /**
   * How far above the point the hint sits on a slope chart. Type 17 at height 600 gives 6 * 1.5 =
   * 9; types not listed use a flat 4 that ignores the height.
   */
  getDLYOffsetForSymbolType(): number {
    const s = SrsLineInfo.getSymbolScaleFactor(this.graphHeight);
    switch (this.symbolType) {
      case 1: return 4 * s;
      case 9: return 3 * s;
      case 17: return 6 * s;
      case 18: return 10 * s;
      case 19: return 15 * s;
      default: return 4;
    }
  }

  /**
   * A shifted hint is a new point, so the record's own point stays put. Without a shift the
   * record's own point is returned, and callers must not change it.
   */
  getHintPoint(graph: HandlerGraph | null): CFPoint | null {
    const p = this.point;
    if (graph == null || p == null) return p;
    const attributes = graph.getTypeAttributes();
    if (attributes.isSPC) return new CFPoint().initWith1(p.x, p.y - 5);
    if (attributes.isBump) return new CFPoint().initWith1(p.x, p.y - 8);
    if (attributes.isSlope) return new CFPoint().initWith1(p.x, p.y - this.getDLYOffsetForSymbolType());
    const bounds = graph.getInnerBounds();
    // Keeps the hint at least 5 above the bottom edge: with the bottom at 300, a y of 298 becomes
    // 295.
    if (bounds == null || p.y <= bounds.getBottom() - 5) return p;
    return new CFPoint().initWith1(p.x, bounds.getBottom() - 5);
  }

  inDragRect(d: CFRect): boolean {
    return this.point != null && d.containsPoint1(this.point);
  }

  /**
   * For a point record, p replaces the stored point, which is how the animations pass in a
   * position; a line record ignores p and uses bounds and horizontal instead.
   */
  getShape(p: CFPoint | null, bounds: CFRect | null, horizontal: boolean, symbolsOnly: boolean, graph: HandlerGraph | null): CFShape {
    if (this.pointList == null) return this.getPointShape(p, this.fill, symbolsOnly, this.filledSymbol, graph);
    return this.lineShape(this.pointList, horizontal, bounds);
  }

  private lineShape(points: readonly (CFPoint | null)[], horizontal: boolean, bounds: CFRect | null): CFShape {
    const path = new CFPath().initWith11(points, this.lineStyle, horizontal, bounds, this.hideGaps, false);
    path.shouldAntiAlias = true;
    return shapeOf(path, null, this.stroke);
  }

  getPointShape(p: CFPoint | null, fill: CFFill | null, symbolsOnly: boolean, filled: boolean, graph: HandlerGraph | null): CFShape {
    const at = p ?? this.point ?? new CFPoint();
    // a point without a symbol is only its tap area: no outline to copy
    if (this.symbolType === 0) return shapeOf(SrsShapeInfo.getSymbolPath1(1, at.x, at.y), fill, null);
    // Works on a copy, because the width cap below would otherwise change the stroke the record
    // keeps.
    const outline = (this.stroke ?? new CFStroke()).duplicate();
    if (outline.width > 2) outline.width = 2;
    const s = SrsLineInfo.getSymbolScaleFactor(this.graphHeight);
    const path = SrsShapeInfo.getSymbolPath2(this.symbolType, at.x, at.y, s);
    path.shouldAntiAlias = true;
    const fillOutline = new CFStroke(fill?.color ?? null, outline.width);
    if (filled && this.useFillForStroke) return shapeOf(path, fill, fillOutline);
    // The body takes the stroke colour and the edge the fill colour, the reverse of what the two
    // names suggest.
    if (filled) return shapeOf(path, new CFFill(this.stroke?.color ?? null), symbolsOnly ? null : fillOutline);
    // A hollow symbol is painted with the background colour, or white, rather than left unfilled,
    // so that the line beneath does not show through.
    const background = graph?.hasBackgroundColorOverride() === true ? graph.getBackgroundColor() : CFColor.WHITE;
    return shapeOf(path, new CFFill(background), outline);
  }

  /** The record's shape at fraction f of an animation of the given kind; none while a bar turns into a line. */
  getShapePct(kind: string | null, graph: HandlerGraph, horizontal: boolean, symbolsOnly: boolean, f: number, zero: number): CFShape | null {
    const previous = this.previousInfo instanceof SrsLineInfo ? this.previousInfo : null;
    let points: (CFPoint | null)[] | null = null;
    let point: CFPoint | null = null;
    // Must come before the general transition case, which would otherwise take these records and
    // skip the bar's shrinking half.
    if (kind === 'Transition' && this.isBarToLineTransititon(graph)) {
      // The first half of the time shrinks the old bar: f = 0.25 is passed on as 0.5. Line records
      // and records without a previous bar draw nothing until f reaches 0.5.
      if (f < 0.5) {
        const bar = this.pointList == null && this.previousInfo != null && isSrsBarInfo(this.previousInfo) ? this.previousInfo : null;
        if (bar?.rect == null) return null;
        const rect = SrsShapeInfo.getAnimRectShrinkToZero(bar.rect, this.isPreviousHBar(graph), zero, 2 * f);
        return shapeOf(new CFPath().initWith4(rect), bar.fill ?? null, bar.stroke ?? null);
      }
      // Stretches the second half back to 0 to 1, so f = 0.75 gives 0.5 and the new point or line
      // is halfway out from zero.
      const g = (f - 0.5) * 2;
      if (this.pointList == null) point = SrsShapeInfo.getAnimPointFromZero(this.point, horizontal, zero, g);
      else points = SrsShapeInfo.getAnimLineFromZero1(this.pointList, horizontal, zero, g);
    } else if (kind === 'Transition' || kind === 'Play') {
      if (this.pointList == null) {
        // Moves from the old point if there is one; a point new in this pass rises from zero.
        point = previous?.point != null ? CFPoint.getAnimPoint(previous.point, this.point, f) : SrsShapeInfo.getAnimPointFromZero(this.point, horizontal, zero, f);
      } else if (SrsLineInfo.somePointsAreNotNull1(previous?.pointList ?? null)) {
        points = SrsShapeInfo.getAnimLineFromLine1(previous!.pointList!, this.pointList, f);
      } else {
        points = SrsShapeInfo.getAnimLineFromZero1(this.pointList, horizontal, zero, f);
      }
    } else if (this.pointList == null) {
      point = SrsShapeInfo.getAnimPointFromZero(this.point, horizontal, zero, f);
    } else {
      points = SrsShapeInfo.getAnimLineFromZero1(this.pointList, horizontal, zero, f);
    }
    // No point list here means a point record, whose animated position goes through getShape.
    if (points == null) return this.getShape(point, graph.getInnerBounds(), horizontal, symbolsOnly, graph);
    const category = graph.getCategoryScale();
    return this.lineShape(points, graph.isHorizontal, category?.getInnerBoundsRect?.() ?? null);
  }

  /** The record's shape at fraction f, grown out of a centre point as a closed polygon. */
  getShapePctFromPoint(kind: string | null, graph: HandlerGraph, fill: CFFill | null, centre: CFPoint, f: number): CFShape {
    const previous = this.previousInfo instanceof SrsLineInfo ? this.previousInfo : null;
    // The finished shape, used when the previous record and this one are not of the same kind and
    // so have nothing to move between.
    const final = () => this.getShape(null, graph.bounds, false, false, graph);
    let points: (CFPoint | null)[] | null;
    let point: CFPoint | null = null;
    if (kind === 'Transition' && previous != null) {
      if (previous.point != null && this.point != null) point = CFPoint.getAnimPoint(previous.point, this.point, f);
      if (point != null) return this.getShape(point, graph.bounds, false, false, graph);
      if (previous.pointList == null || this.pointList == null) return final();
      points = SrsShapeInfo.getAnimLineFromLine1(previous.pointList, this.pointList, f);
    } else if (this.pointList == null) {
      return this.getShape(CFPoint.getAnimPoint(centre, this.point, f), graph.bounds, false, false, graph);
    } else {
      points = SrsShapeInfo.getAnimLineFromCenter1(this.pointList, centre, f);
    }
    const path = new CFPath().initWith8(points, true);
    path.shouldAntiAlias = true;
    return shapeOf(path, fill, this.stroke);
  }

  isPreviousHBar(graph: HandlerGraph): boolean {
    return graph.previousGraphType === 1 || graph.previousGraphType === 5;
  }

  isBarToLineTransititon(graph: HandlerGraph): boolean {
    return BAR_TYPES.includes(graph.previousGraphType) && LINE_TYPES.includes(graph.getGraphType());
  }

  /**
   * False for a null list, an empty one and one made up of gaps, none of which gives a line to
   * start from.
   */
  static somePointsAreNotNull1(list: readonly (CFPoint | null)[] | null): boolean {
    return list != null && list.some((p) => p != null);
  }

  /**
   * The band between a line's expected minimum and maximum, with the line's excursions beyond it shaded; answers the
   * dashed boundary lines it put at the front of the main layer, if any.
   */
  static addRangeDrawingElements(
    graph: HandlerGraph, valueScale: PositionScale, color: CFColor | null, showRangeLines: boolean, fillOutliers: boolean,
    lineRecord: SrsLineInfo | null, rangeMin: number, rangeMax: number,
  ): GraphicElement | null {
    const m = valueScale.getMinPosition();
    // Number.MAX_VALUE stands for a minimum that was not set; the band then starts at the scale's
    // minimum.
    const lowLength = rangeMin === Number.MAX_VALUE ? 0 : valueScale.getPositionForValue(rangeMin);
    const highLength = valueScale.getPositionForValue(rangeMax);
    const horizontal = graph.isHorizontal;
    // Positions count away from the scale's minimum: rightwards when horizontal, upwards and thus
    // towards smaller y otherwise. With m = 300 and lengths 50 and 120, a vertical scale gives low
    // = 250 and high = 180, hence a band at y = 180 with height 70.
    const low = horizontal ? m + lowLength : m - lowLength;
    const high = horizontal ? m + highLength : m - highLength;
    const inner = graph.getInnerBounds();
    if (inner == null) return null;
    const element = new GraphicElement();
    const r = inner.duplicate();
    // Added before the band, so that the band can cover the part of this fill lying inside the
    // range.
    if (fillOutliers && lineRecord != null) {
      const path = SrsLineInfo.getOutlierFillPath(graph, lineRecord, r, low, high);
      element.addShape1(shapeOf(path, new CFFill(graph.getColor('LineRangeOutlierFill', '#FDDDDD')), null));
    }
    // A copy, since the dashed edges below still need the full inner bounds in r.
    const band = r.duplicate();
    if (horizontal) {
      band.x = low;
      band.width = high - low;
    } else {
      band.y = high;
      band.height = low - high;
    }
    element.addShape1(shapeOf(new CFPath().initWith4(band), new CFFill(color), null));
    graph.addBackGraphicElement1(element);
    // The band is already in the back layer by now; null says just that no boundary lines were
    // added.
    if (!showRangeLines) return null;
    const stroke = new CFStroke(graph.getColor('LineRangeDashedRed', '#FF0000'), 1);
    stroke.setStyle(1);
    const lines = new GraphicElement();
    const edges = horizontal
      ? [high, low].map((x) => new CFPath().initWith3(x, r.y, x, r.getBottom()))
      : [high, low].map((y) => new CFPath().initWith3(r.x, y, r.getRight(), y));
    for (const path of edges) lines.addShape1(shapeOf(path, null, stroke));
    (graph.geAry ??= []).unshift(lines);
    return lines;
  }

  /** The line closed along the middle of the band; filled, it shades where the line runs outside the band. */
  static getOutlierFillPath(graph: HandlerGraph, lineRecord: SrsLineInfo, bounds: CFRect | null, low: number, high: number): CFPath {
    const path = new CFPath().initWith10(lineRecord.pointList ?? [], lineRecord.lineStyle, graph.isHorizontal, bounds);
    const elements = path.pathAry ?? [];
    const first = elements[0];
    const last = elements[elements.length - 1];
    if (first == null || last == null) return path;
    // Holds in both orientations, though high is the smaller number on a vertical scale: 250 and
    // 180 give 215.
    const mid = low + (high - low) / 2;
    if (graph.isHorizontal) {
      elements.push(new CFPathElement(PathElementKind.LINE, mid, last.y), new CFPathElement(PathElementKind.LINE, mid, first.y));
    } else {
      // Drops from the line's end to the middle of the band and runs back to below or above its
      // start; the close element then joins up with the first point.
      elements.push(new CFPathElement(PathElementKind.LINE, last.x, mid), new CFPathElement(PathElementKind.LINE, first.x, mid));
    }
    elements.push(new CFPathElement(PathElementKind.CLOSE));
    path.isLine = false;
    return path;
  }
}
