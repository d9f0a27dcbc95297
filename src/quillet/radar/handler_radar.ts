/*
 * Draws a grid as polygons around a centre, one series per visible column and one spoke per
 * category row. Data arrives through setData, which may cut the grid, and options through
 * processChartOptions. createSeriesInfoObjs then turns values into corner and outline records on
 * the graph's seriesInfos and draws them at once. Hovering and animation frames redraw from those
 * stored records without reading the grid again. Positions come from the graph's value scale, and
 * much of the radar-specific work is skipped when that scale is not radial.
 */
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import type { RadarScaleOptions } from '../contracts/scales/radar_scale';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke, StrokeJoin } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import type { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFRNode } from '../geometry/cf_r_node';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble2, isNever, isTrue } from '../util/util_options';
import { HandlerLine } from '../line/handler_line';
import { shapeOf } from '../bar/srs_bar_info';
import { SrsLineInfo } from '../line/srs_line_info';

type Radar = Scale & RadarScaleOptions;

/**
 * Applies to rows and columns separately, so a grid of 2500 rows and 3 columns is cut to 2000 rows
 * and keeps its 3 columns.
 */
const GRID_LIMIT = 2000;
/**
 * A percentage: 90 leaves a tenth of the opacity, which radarFillAlpha turns into alpha 25.
 */
const DEFAULT_TRANSPARENCY = 90;
/**
 * Order matters: processChartOptions applies these from first to last, and the seven keys without
 * "cat_" set the same flag, so the last one present in the options wins.
 */
const LABEL_KEYS = [
  'cat_scale_show_labels', 'val_scale_show_labels', 'val_scale_show_labels_line', 'val_scale_show_labels_right',
  'val_scale_show_labels_bar', 'val_scale_show_labels_y', 'val_scale_show_labels_x', 'gantt_time_scale_show_labels',
];

/** The data label as a radar corner places its label. */
interface RadarPointLabel {
  getFormattedDataLabel1(cell: SrsLineInfo['cell']): string | null;
  getRectForPosition(renderer: IRenderer, rect: CFRect, text: string): CFRect;
  addDataLabelIfNotOverlapping(renderer: IRenderer, text: string, rect: CFRect, tree: CFRNode, avoid: readonly CFRect[] | null): boolean;
}

/** The translucent fill of a series: alpha from the transparency, computed in doubles as stored charts expect (0 % gives 254). */
export function radarFillAlpha(transparencyPct: number): number {
  // Truncates instead of rounding: 90 % gives 10 * 2.55 = 25.5 and so 25, and 50 % gives 127.5 and
  // so 127. Callers pass 0 to 100; values outside that range are not clamped here.
  return Math.trunc((100 - transparencyPct) * 2.55);
}

/** Radar charts: one closed, translucent polygon per series, a corner on each category's spoke. */
export class HandlerRadar extends HandlerLine {
  override readonly className: string = 'HandlerRadar';
  transparencyPct = DEFAULT_TRANSPARENCY;

  override setData(grid: DataGrid | null): void {
    // Without a grid or a graph there is nothing to cut or warn about, so the inherited handling
    // takes over.
    const g = this.scaleGraph;
    if (grid == null || g == null) {
      super.setData(grid);
      return;
    }
    // The uncut grid is kept because resetForTypeChange hands it back to the graph, where another
    // chart type may have no such limit.
    this.originalData = grid;
    let data = grid;
    if (grid.getNumRows() > GRID_LIMIT || grid.getNumCols() > GRID_LIMIT) {
      data = grid.clone1(Math.min(grid.getNumRows(), GRID_LIMIT), Math.min(grid.getNumCols(), GRID_LIMIT));
      g.warnNotAllDataShown();
    }
    const previous = this.displayData;
    // The grid shown before is released only when it is neither the incoming grid nor the one
    // about to be shown, so setting the same grid twice does not free data still in use.
    if (previous != null && previous !== grid && previous !== data) previous.freeResources();
    this.displayData = data;
    g.dataGrid = data;
  }

  override processChartOptions(): void {
    // Reset first, so that an earlier setting does not survive when the options are missing.
    this.transparencyPct = DEFAULT_TRANSPARENCY;
    const g = this.scaleGraph;
    const options = g?.chartOptions ?? null;
    if (g != null && options != null) {
      const option = (key: string) => getObjectFromMapAsString(options, key);
      const pct = getDouble2(option('series_transparency'), DEFAULT_TRANSPARENCY);
      // Clamped so that the alpha stays between 0 and 254: 150 becomes 100 and gives 0, -20
      // becomes 0 and gives 254. Text that is no number falls back to 90.
      this.transparencyPct = Math.min(Math.max(pct, 0), 100);
      const radar = this.getRadarScale();
      if (radar != null) {
        radar.categoryFontFamily = option('bottom_scale_font_family');
        radar.categoryFontFace = CFFont.getFaceForString(option('bottom_scale_font_face'), -1);
        const size = option('bottom_scale_font_size');
        // -1 stands for a size that was not set, like the fallback passed for the font face above.
        radar.categoryFontSize = size == null ? -1 : CFFont.getFontPtSizeForValue(size);
      }
    }
    super.processChartOptions();
    if (options == null) return;
    for (const key of LABEL_KEYS) {
      // Only keys present in the options are applied, so an absent key leaves the scale's current
      // flag alone. This runs after the inherited option handling and has the last word on both
      // flags.
      if (options.has(key)) this.setShowScaleLabels(key, getObjectFromMapAsString(options, key));
    }
  }

  /** The radar's own child scale turns logarithmic; the graph keeps its scales. */
  override handleLogScaleChartOption(axis: OptionScale | null, text: string | null): OptionScale | null {
    this.getRadarScale()?.changeValueScaleToLogScale(isTrue(text));
    // The axis goes back unchanged, since the switch happens inside the radar scale.
    return axis;
  }

  setShowScaleLabels(key: string, value: string | null): void {
    const radar = this.getRadarScale();
    if (radar == null) return;
    const show = !isNever(value);
    // Keys without "cat_" count as value labels, including the gantt time scale key.
    if (key.toLowerCase().includes('cat_')) radar.showCategoryLabels = show;
    else radar.showValueLabels = show;
  }

  getRadarScale(): Radar | null {
    const scale = this.graph?.getValueScale() ?? null;
    // The isRadial flag justifies the cast. Another kind of value scale, or none, gives null, and
    // callers must handle that.
    return scale?.isRadial === true ? scale as Radar : null;
  }

  getRadarScaleLabelRectList(renderer: IRenderer): CFRect[] | null {
    return this.getRadarScale()?.getLabelRectList(renderer) ?? null;
  }

  override format(renderer: IRenderer): void {
    const g = this.graph;
    g?.setHandlerSupportsDrag(false);
    super.format(renderer);
  }

  override createSeriesInfoObjs(graph: HandlerGraph, categories: ColRowInfo[] | null): void {
    const grid = graph.dataGrid;
    if (categories == null || grid == null) return;
    const n = categories.length;
    // Thin lines for small or crowded pictures. Missing bounds count as width 0 and therefore also
    // get the thin line.
    if (graph.isThumbnail || n > 50 || grid.getNumVisibleCols1() > 50 || (graph.bounds?.width ?? 0) < 150) this.lineWidth = 1.0;
    const radar = this.getRadarScale();
    if (radar == null) return;
    // Series are appended to an existing list, so a caller that rebuilds them has to empty the
    // list first.
    const series = (graph.seriesInfos ??= []) as SeriesInfo[];
    const fill = CFFill.TRANSPARENT;
    for (let col = grid.getFirstVisibleCol(); col != null; col = grid.getNextVisibleCol(col)) {
      if (col.showAsFiltered) continue;
      const stroke = new CFStroke(graph.getColorForSeriesNameOrIndex(col, col.curIndex), this.lineWidth);
      stroke.setJoin(StrokeJoin.ROUND);
      const corners: SrsLineInfo[] = [];
      const points: CFPoint[] = [];
      // Angles are in degrees, with -90 pointing straight up. Five categories give -90, -18, 54,
      // 126 and 198.
      let angle = -90;
      for (const row of categories) {
        const cell = grid.getCell(row.curIndex, col.curIndex);
        const v = cell?.getValue() ?? NaN;
        // A missing cell or NaN yields no corner, and the outline runs straight from the previous
        // valid corner to the next.
        if (cell != null && !Number.isNaN(v)) {
          const point = radar.getPointForRadiusAndAngle(radar.getPositionForValue(v), angle);
          corners.push(new SrsLineInfo().initLineWith1(cell, point, 0, false, fill, 400, stroke, this.getLastState(cell, false)));
          points.push(point);
        }
        // Advances for missing values too. Otherwise the later corners would slide onto the wrong
        // spokes.
        angle += 360 / n;
      }
      // A single corner has no area, so the centre is added and the outline becomes a line from
      // the corner to the centre and back.
      if (points.length === 1) points.push(radar.getPointForRadiusAndAngle(0, 0));
      // Repeating the first point closes the outline, so the list holds one point more than there
      // are corners when two or more values exist.
      if (points.length > 0) points.push(points[0]!);
      const info = new SeriesInfo();
      info.shapes = corners;
      if (corners.length > 0 && !this.symbolsOnly()) {
        const first = corners[0]!.cell;
        info.seriesShape = new SrsLineInfo().initLineWith2(first, points, stroke, 0, false, true, this.getLastState(first, true));
      }
      // Pushed even when the column had no values, with no shapes and no outline. Columns shown as
      // filtered get no entry, so positions here can differ from column indexes.
      series.push(info);
    }
    // -1 means that no series is highlighted, so none is dimmed.
    this.drawAllLinesAndPoints(graph, -1);
  }

  override drawAllLinesAndPoints(_graph: HandlerGraph, highlighted: number): void {
    // The highlighted number is a position in the series list, not a grid column index.
    this.seriesList().forEach((s, i) => this.drawLineAndPoints(s, !(highlighted === i || highlighted === -1)));
  }

  drawLineAndPoints(series: SeriesInfo, dimmed: boolean): void {
    const g = this.scaleGraph;
    const record = series.seriesShape instanceof SrsLineInfo ? series.seriesShape : null;
    if (g != null && record != null) {
      // The record's stroke is duplicated because noMouse is set on it next, and the stored stroke
      // must stay as it was for later redraws.
      const stroke = dimmed || record.stroke == null ? new CFStroke(g.getInactiveColor(), this.lineWidth) : record.stroke.duplicate();
      stroke.noMouse = true;
      this.drawLineFromSrsInfo2(record, stroke, dimmed);
    }
    // Dimmed series lose their corner points, which leaves those of the highlighted series
    // standing out.
    if (dimmed) return;
    let previous: SrsLineInfo | null = null;
    for (const corner of series.shapes) {
      if (!(corner instanceof SrsLineInfo)) continue;
      this.drawLinePointFromSrsInfo(corner, previous, false);
      // Updated even when the corner was skipped as a duplicate, so each corner is compared with
      // its direct predecessor and not with the last one drawn.
      previous = corner;
    }
  }

  drawLineFromSrsInfo2(record: SrsLineInfo, stroke: CFStroke, dimmed: boolean): void {
    const g = this.scaleGraph;
    if (g == null || record.pointList == null) return;
    const path = new CFPath().initWith8(record.pointList, true);
    path.shouldAntiAlias = true;
    const color = dimmed ? g.getInactiveColor() : stroke.color;
    const element = new GraphicElement();
    // The record travels with the shape as its data object, which links the drawn polygon back to
    // its series.
    element.addShape2(shapeOf(path, this.getFillColorForSeries(color), stroke), record);
    g.addGraphicElement1(element);
  }

  override drawLinePointFromSrsInfo(record: SrsLineInfo, previous: SrsLineInfo | null, dimmed: boolean): void {
    const g = this.scaleGraph;
    const point = record.point;
    if (g == null || point == null) return;
    // Two neighbouring corners that round to the same point, as near the centre, are drawn once.
    if (previous?.point != null && point.sameRoundedPoint(previous.point)) return;
    const shape = record.getShape(null, g.bounds, false, false, g);
    if (dimmed) shape.fill = new CFFill(g.getInactiveColor());
    const element = new GraphicElement();
    element.addShape2(shape, record);
    g.addGraphicElement1(element);
  }

  getFillColorForSeries(color: CFColor | null): CFFill {
    // A series without a colour is filled in black at the same alpha.
    const fill = new CFFill(new CFColor().initWith4(color ?? CFColor.BLACK, radarFillAlpha(this.transparencyPct)));
    fill.noMouse = true;
    return fill;
  }

  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number): void {
    const radar = this.getRadarScale();
    if (radar == null) return;
    // Unfinished polygons grow out of this point; radius 0 is the centre whatever the angle.
    const centre = radar.getPointForRadiusAndAngle(0, 0);
    // Labels and lines are hidden before the polygons are added and brought back after the loop,
    // so the order of these calls has to stay.
    radar.hideLabelElements();
    radar.hideLines();
    for (const s of this.seriesList()) {
      const record = s.seriesShape instanceof SrsLineInfo ? s.seriesShape : null;
      if (record == null) continue;
      // A record without animation data counts as complete.
      const p = record.animInfo == null ? 1.0 : record.animInfo.getPercentComplete(now);
      // The finished polygon is drawn once: a second translucent fill on top would darken the last frame.
      if (p > 0.99) {
        this.drawLineAndPoints(s, false);
        continue;
      }
      const shape = record.getShapePctFromPoint(kind, graph, this.getFillColorForSeries(record.stroke?.color ?? null), centre, p);
      const element = new GraphicElement();
      element.addShape2(shape, record);
      if (graph.clipPath != null) element.clipPath = graph.clipPath;
      graph.addGraphicElement1(element);
    }
    radar.redrawLabels();
    radar.drawScaleLines();
  }

  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, _legendItem: unknown): boolean {
    // Only corner records carry a point, so the outline record of a series gets no label.
    if (!(record instanceof SrsLineInfo) || record.point == null) return false;
    const l = label as RadarPointLabel;
    const text = l.getFormattedDataLabel1(record.cell);
    if (text == null || text === '') return false;
    // A rectangle of zero size stands for the corner itself, and the label's position is worked
    // out around it.
    const rect = l.getRectForPosition(renderer, new CFRect().initWith1(record.point.x, record.point.y, 0, 0), text);
    // The scale's own label rectangles are passed as areas to avoid, so data labels do not cover
    // them.
    return l.addDataLabelIfNotOverlapping(renderer, text, rect, node as CFRNode, this.getRadarScaleLabelRectList(renderer));
  }

  override handlerSpecificHoverEffects(hoverData: unknown, renderer: IRenderer, seriesIndex: number): void {
    // -1 means nothing is hovered and restores the scale labels.
    this.getRadarScale()?.setDimLabels(seriesIndex !== -1);
    super.handlerSpecificHoverEffects(hoverData, renderer, seriesIndex);
  }

  override resetForTypeChange(): void {
    const g = this.graph;
    const original = this.originalData;
    if (g != null && original != null) {
      // Only a grid other than the original, such as the cut copy, is released; the original goes
      // back to the graph.
      if (g.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      g.dataGrid = original;
    }
    // Cleared so that the next setData does not free the same grid a second time.
    this.displayData = null;
  }
}
