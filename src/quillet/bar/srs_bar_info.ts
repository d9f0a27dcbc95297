/*
 * Keeps what one bar is drawn from and turns it into rectangles and shapes. initBarWith1 has to
 * run first, because the other methods read the handler, rectangle and previous record it sets.
 * From there getRectPctOrShape works out where the bar stands at a fraction of an animation, and
 * getDrawShapeForRect turns a rectangle into a path with fill and stroke, chosen by the kind of
 * handler. The previous record may be a bar or a line, which decides how a transition runs. After
 * freeResources the record has no rectangle and draws nothing of its own.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import type { ProjectionInfo } from '../contracts/maps/projection_info';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import type { SrsBarInfo as SrsBarInfoShape } from '../contracts/srs_bar_info';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import type { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import {
  getBottomRoundedRectPath,
  getLeftRoundedRectPath,
  getRightRoundedRectPath,
  getTopRoundedRectPath,
} from '../geometry/rounded_rect_paths';
import type { Cell } from '../grid/cell';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** What a bar record asks of the handler that made it. */
export interface BarRecordHandler {
  graph: HandlerGraph | null;
  isMultiBar(): boolean;
  isSymbol(): boolean;
  isSymbolOverlay(): boolean;
  /**
   * When true, the shape gets a transparent fill that carries the bar's colour as its second
   * colour, and no stroke.
   */
  isPctComplete(): boolean;
  isCategoryScatter(): boolean;
  /** Gantt handlers: the diamond of a zero-length task. */
  getGanttMilestoneShape?(r: CFRect, fill: CFFill | null): CFShape;
  /** Gantt handlers: the bracket bar over a category group. */
  getCategoryBarPathForRect?(r: CFRect): CFPath;
  /** Gantt handlers: bars get rounded corners. */
  roundsCorners?(): boolean;
}

/** The colour of a bar's label for a negative value when the options ask for red. */
export const NEGATIVE_RED = '#CC2C1C';

/**
 * Graph types whose bars lie sideways, needed because the previous chart is known here by its type
 * number alone. A type not listed counts as vertical when morphFrom compares directions.
 */
const HORIZONTAL_TYPES = [1, 3, 5, 7, 10, 12, 21, 22, 25, 32];

/** The corner radius of a rounded bar end for a bar of the given width. */
export function getBarPartRadius(width: number): number {
  // The fraction is dropped before the limits are tested, so a width of 7.9 counts as 7 and gets
  // no rounding.
  const w = Math.trunc(width);
  if (w < 8) return 0;
  if (w <= 16) return 3;
  if (w <= 30) return 5;
  return Math.trunc(w / 6);
}

/** A shape of a path with its fill and stroke. */
export function shapeOf(path: CFPath, fill: CFFill | null, stroke: CFStroke | null): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = fill;
  shape.stroke = stroke;
  return shape;
}

export function outline(fill: CFFill | null): CFStroke {
  return new CFStroke(fill?.color ?? null, 1.0);
}

/** The record of one bar, or of one whole area series. */
export class SrsBarInfo extends SrsShapeInfo implements SrsBarInfoShape {
  readonly isBarRecord = true as const;
  handler: BarRecordHandler | null = null;
  rect: CFRect | null = null;
  /**
   * Added to the rectangle by getOrigRect; null means the bar was not shifted.
   */
  origOffset: CFPoint | null = null;
  stackedProjRect: CFRect | null = null;
  origStackedProjRect: CFRect | null = null;
  areaRects: CFRect[] | null = null;
  areaRectOffsets: CFPoint[] | null = null;
  projectionInfo: (ProjectionInfo & { point?: CFPoint | null }) | null = null;
  areaStyle = 0;
  /**
   * -1 means the bar belongs to no nested group.
   */
  groupedRow = -1;
  rowIndex = 0;
  /**
   * Read from the graph type once, in initBarWith1, so a later change of type does not reach an
   * existing record.
   */
  useDotPlotBars = false;
  ganttCategoryBar = false;
  ganttMilestone = false;
  dlIsOnBar = false;
  /**
   * The end that is rounded: 1 top, 2 bottom, 3 right, 4 left. Other values, 0 among them, draw a
   * plain rectangle.
   */
  barPart = 0;

  initBarWith1(
    handler: BarRecordHandler, cell: Cell | null, rect: CFRect, origOffset: CFPoint | null,
    fill: CFFill | null, stroke: CFStroke | null, groupedRow: number, previousInfo: SrsShapeInfo | null,
  ): this {
    super.initWith1(cell, fill, stroke, previousInfo);
    this.handler = handler;
    // The rectangle is kept, not copied, so a change the caller makes to it afterwards moves this
    // bar too.
    this.rect = rect;
    this.groupedRow = groupedRow;
    this.origOffset = origOffset;
    this.useDotPlotBars = handler.graph?.getTypeAttributes().isDotPlot === true;
    return this;
  }

  override freeResources(): void {
    super.freeResources();
    this.handler = null;
    this.rect = null;
    this.origOffset = null;
    this.stackedProjRect = null;
    this.origStackedProjRect = null;
    this.areaRects = null;
    this.areaRectOffsets = null;
    // The record owns its projection info and releases it before letting go of it.
    this.projectionInfo?.freeResources();
    this.projectionInfo = null;
  }

  isNestedGroup(): boolean {
    return this.groupedRow !== -1;
  }

  inDragRect(d: CFRect): boolean {
    return this.rect != null && d.intersects(this.rect);
  }

  getOrigRect(): CFRect {
    // The offset is applied to a copy; shifting the rectangle itself would move the drawn bar on
    // every call.
    const r = (this.rect ?? new CFRect()).duplicate();
    if (this.origOffset != null) r.offset(this.origOffset.x, this.origOffset.y);
    return r;
  }

  getOrigStackedProjRect(): CFRect {
    return (this.origStackedProjRect ?? this.stackedProjRect ?? this.rect ?? new CFRect()).duplicate();
  }

  /**
   * Returns the rectangle it was given, or the record's own, unless it has to narrow it, so a
   * caller must copy the result before changing it.
   */
  getRectForDisplay(r: CFRect | null): CFRect {
    const rect = r ?? this.rect ?? new CFRect();
    const graph = this.handler?.graph ?? null;
    if (this.handler?.isMultiBar() !== true || graph == null) return rect;
    const type = graph.getGraphType();
    if ((type !== 0 && type !== 1) || (graph.seriesInfos?.length ?? 0) <= 1) return rect;
    const copy = rect.duplicate();
    // Only the thickness shrinks and the position stays, so the gap opens on one side: a width of
    // 20 becomes 17 at the same x.
    if (graph.isHorizontal) copy.height *= 0.85;
    else copy.width *= 0.85;
    return copy;
  }

  getRectForDisplayWithProjection(r: CFRect | null): CFRect {
    const copy = this.getRectForDisplay(r).duplicate();
    const p = this.projectionInfo?.drawPoint ?? null;
    if (p != null && p.y < copy.y) {
      // The height must be set before y, as the bottom is worked out from y. A bar from 50 to 100
      // with its point at 30 becomes 70 high and still ends at 100.
      copy.height = copy.getBottom() - p.y;
      copy.y = p.y;
    }
    return copy;
  }

  getPathForBarPart(r: CFRect): CFPath {
    const radius = getBarPartRadius(r.width);
    const text = radius === 0 ? null
      : this.barPart === 1 ? getTopRoundedRectPath(r, radius)
      : this.barPart === 2 ? getBottomRoundedRectPath(r, radius)
      : this.barPart === 3 ? getRightRoundedRectPath(r, radius)
      : this.barPart === 4 ? getLeftRoundedRectPath(r, radius)
      : null;
    return text == null ? new CFPath().initWith4(r) : CFPath.getPathForComplexString(text);
  }

  /**
   * The fraction f runs from 0 to 1 and zero is the position of the zero line. Without a rectangle
   * the answer is null, and an unknown kind gives the final rectangle at once.
   */
  getRectPctOrShape(kind: string | null, graph: HandlerGraph, f: number, zero: number): CFRect | CFShape | null {
    const rect = this.rect;
    if (rect == null) return null;
    if (kind === 'Transition' || kind === 'Play') {
      const prev = this.previousInfo instanceof SrsBarInfo ? this.previousInfo : null;
      if (prev?.rect != null) return this.morphFrom(prev.rect, rect, graph, f, zero);
      const line = this.previousInfo;
      if (line != null && isSrsLineInfo(line) && line.pointList != null) {
        // A line turns into bars in two halves: up to 0.5 the old line sinks to the zero line,
        // then the bar grows from it. Doubling f runs each half from 0 to 1, so 0.25 is a line
        // halfway down and 0.75 a bar half grown.
        if (f < 0.5) {
          const points = SrsShapeInfo.getAnimLineToZero1(line.pointList, graph.isHorizontal, zero, 2 * f);
          const style = (line as { lineStyle?: number }).lineStyle ?? 0;
          const bounds = (graph.getCategoryScale()?.getInnerBoundsRectWithPadding() ?? null);
          const path = new CFPath().initWith10(points, style, graph.isHorizontal, bounds);
          return shapeOf(path, null, line.stroke);
        }
        return SrsShapeInfo.getAnimRectGrowFromZero(rect, graph.isHorizontal, zero, (f - 0.5) * 2);
      }
      return SrsShapeInfo.getAnimRectGrowFromZero(rect, graph.isHorizontal, zero, f);
    }
    if (kind === 'Initial') return SrsShapeInfo.getAnimRectGrowFromZero(rect, graph.isHorizontal, zero, f);
    return rect;
  }

  /**
   * Moves the previous bar b to the new rectangle, one direction after the other when the layouts
   * differ in a known way, so that the bar does not change its place and its length at the same
   * time.
   */
  private morphFrom(b: CFRect, rect: CFRect, g: HandlerGraph, f: number, zero: number): CFRect {
    const sidewaysFirst = (g.prevIsStackedBar() && g.isBar())
      || (g.prevIsHStackedBar() && (g.isStackedBar() || g.isBar()))
      || (g.prevIsHBar() && (g.isHStackedBar() || g.isStackedBar() || g.isBar()));
    const valueFirst = (g.prevIsBar() && (g.isStackedBar() || g.isHBar() || g.isHStackedBar()))
      || (g.prevIsHStackedBar() && g.isHBar())
      || (g.prevIsStackedBar() && (g.isHBar() || g.isHStackedBar()));
    if (sidewaysFirst) {
      if (f < 0.5) return CFRect.getAnimRectLeftWidthWithStartTopHeight(b, rect, 2 * f);
      // Starts from the rectangle the first half ended on, with the new left and width but the old
      // top and height, so nothing jumps at 0.5.
      return CFRect.getAnimRectTopHeightWithEndLeftWidth(new CFRect().initWith1(rect.x, b.y, rect.width, b.height), rect, (f - 0.5) * 2);
    }
    if (valueFirst) {
      if (f < 0.5) return CFRect.getAnimRectTopHeightWithStartLeftWidth(b, rect, 2 * f);
      return CFRect.getAnimRectLeftWidthWithEndTopHeight(new CFRect().initWith1(b.x, rect.y, b.width, rect.height), rect, (f - 0.5) * 2);
    }
    const prevHorizontal = HORIZONTAL_TYPES.includes(g.previousGraphType);
    // Charts of the same direction move all four sides together; otherwise the old bar is
    // disregarded and the new one grows from zero.
    if (prevHorizontal === g.isHorizontal) return CFRect.getAnimRectAll(b, rect, f);
    return SrsShapeInfo.getAnimRectGrowFromZero(rect, g.isHorizontal, zero, f);
  }

  private isNegative(): boolean {
    // A missing cell reads as NaN and, like zero, counts as not negative.
    const v = this.cell?.getValue() ?? NaN;
    return !Number.isNaN(v) && v < 0;
  }

  /**
   * The order of the tests matters: dot plots come first, then Gantt bars, ordinary bars,
   * percent-complete bars and symbols, and what is left is a category scatter.
   */
  getDrawShapeForRect(r: CFRect | null): CFShape | null {
    if (r == null) return null;
    const h = this.handler;
    const graph = h?.graph ?? null;
    const horizontal = graph?.isHorizontal === true;
    const negative = this.isNegative();
    // Without a registered dot-plot feature this is null and the bar is drawn in one of the other
    // forms.
    const dots = this.useDotPlotBars ? graph?.chart?.context.classes.feature('dotPlots') ?? null : null;
    if (dots != null) return dots.getDotPlotShape(this, r, graph, horizontal, negative);
    if (h?.getGanttMilestoneShape != null) return this.getGanttShape(r, h);
    if (h == null || (!h.isSymbol() && !h.isSymbolOverlay() && !h.isPctComplete() && !h.isCategoryScatter())) {
      const d = this.getRectForDisplay(r);
      // A bar that meets a differing projected part keeps square ends where they join. The test is
      // on identity, so a rectangle made for an animation step does not count as the record's own.
      const squareEnd = r === this.rect && this.stackedProjRect != null && !this.stackedProjRect.equals(this.rect);
      const path = graph?.newLook === true && !squareEnd ? this.getPathForBarPart(d) : new CFPath().initWith4(d);
      if (graph?.outlineStyle === true) {
        return shapeOf(path, CFFill.getOutlineFill(this.fill), CFStroke.getOutlineStroke(this.fill, this.stroke));
      }
      return shapeOf(path, this.fill, this.stroke);
    }
    if (h.isPctComplete()) {
      const fill = new CFFill(CFColor.TRANSPARENT);
      fill.color2 = this.fill?.color ?? null;
      return shapeOf(new CFPath().initWith4(r), fill, null);
    }
    if (h.isSymbol() || h.isSymbolOverlay()) {
      // The circle is as wide as the bar is thick and centred on the value end: a right edge of 60
      // and a height of 10 put its left at 55.
      const path = horizontal
        ? new CFPath().initWith5((negative ? r.x : r.getRight()) - r.height / 2, r.y, r.height)
        : new CFPath().initWith5(r.x, (negative ? r.getBottom() : r.y) - r.width / 2, r.width);
      path.setIsCircle();
      path.shouldAntiAlias = true;
      return shapeOf(path, CFFill.TRANSPARENT, outline(this.fill));
    }
    const path = new CFPath().initWith5((negative ? r.x : r.getRight()) - r.height / 2, r.y, r.height);
    path.setIsCircle();
    path.shouldAntiAlias = true;
    return shapeOf(path, this.fill, this.stroke);
  }

  private getGanttShape(r: CFRect, h: BarRecordHandler): CFShape {
    if (this.ganttCategoryBar && h.getCategoryBarPathForRect != null) return shapeOf(h.getCategoryBarPathForRect(r), this.fill, this.stroke);
    // The method is known to exist, because getDrawShapeForRect comes here only after finding it.
    if (this.ganttMilestone) return h.getGanttMilestoneShape!(r, this.fill);
    // corners of 2 px, less on a bar too thin for them; below a pixel they would not show and the bar stays square
    const radius = Math.min(2, r.width / 2, r.height / 2);
    // A bar 3 high gets a radius of 1.5, while one 1.5 high would get 0.75 and stays square.
    const path = h.roundsCorners?.() === true && radius >= 1 ? new CFPath().initWith12(r, radius) : new CFPath().initWith4(r);
    if (!h.isPctComplete()) return shapeOf(path, this.fill, this.stroke);
    const fill = new CFFill(CFColor.TRANSPARENT);
    fill.color2 = this.fill?.color ?? null;
    return shapeOf(path, fill, null);
  }
}
