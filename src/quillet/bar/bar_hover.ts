import { CFStroke } from '../color/cf_stroke';
import type { HandlerGraph, HandlerHoverLabel } from '../contracts/handler_graph';
import { CFPath } from '../geometry/cf_path';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import { FilterBase } from '../grid/filter_base';
import { SeriesInfo } from '../grid/series_info';
import { getDrillFilterFromFilter, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import { LegendItemInfo } from '../labels/legend_item_info';
import { isProjectionInfo } from '../contracts/maps/projection_info';
import type { HandlerBar } from './handler_bar';
import { SrsBarInfo } from './srs_bar_info';

// What the bar-like handlers do while a bar, a series or a category is hovered or tapped, by a
// touch or by the host's highlight, both of which wait for the touch code.

/** Above this many points a series gets only its first, last, largest and smallest value hints. */
const MANY_POINTS = 100;
const CONDITIONAL_RULE_ITEM = 13;
const GANTT = 10;
const HIGH_LOW = 11;
const HORIZONTAL_HIGH_LOW = 12;
const WATERFALL = 24;
const HORIZONTAL_WATERFALL = 25;
/** Gantt and high-low bars and waterfalls, whose hovered bar gets no line across the plot at its value. */
const NO_VALUE_LINE: ReadonlySet<number> = new Set([GANTT, HIGH_LOW, HORIZONTAL_HIGH_LOW, WATERFALL, HORIZONTAL_WATERFALL]);

function formatterFor(g: HandlerGraph, cell: Cell | null) {
  return g.getHoverFormatterForCellWithOverride(cell);
}

/** The hover text of a bar, laid out at once on charts whose hover draws nothing else. */
export function setHoverText(h: HandlerBar, object: unknown): void {
  const g = h.scaleGraph;
  if (g == null) return;
  g.removeHints();
  g.hoverText = null;
  if (object == null) return;
  const label = g.getOrCreateHoverLabel();
  const renderer = g.renderer;
  if (label == null) return;
  if (object instanceof SrsBarInfo && object.rect != null && object.cell != null) {
    const cell = object.cell;
    const text = label.getFormattedHoverText1(formatterFor(g, cell), cell);
    object.formattedHoverText = text;
    g.hoverText = text;
    if (g.getHasInteractions() || renderer == null) return;
    renderer.resetHoverDisplay();
    let position = h.getLabelPosition(g.isHorizontal);
    let rect = object.rect;
    if (h.isCategoryScatter()) {
      position = label.getPositionOverride(cell, position);
      rect = rect.duplicate();
      rect.y -= 5;
    }
    label.addPrimary3(renderer, text, cell, rect, position);
  } else if (isProjectionInfo(object) && object.drawPoint != null && renderer != null) {
    label.addPrimary4(renderer, object.hoverText, object.drawPoint, object.hoverPosition, true);
  }
}

/** Every bar again in its hover state, the hovered area on top, then the caption, hints and annotations. */
export function handlerSpecificHoverEffects(h: HandlerBar, object: unknown, renderer: IRenderer, index: number): void {
  const g = h.scaleGraph;
  if (g == null || !g.getHasInteractions()) return;
  // The line-bar handler clears the layers once for both of its parts.
  if (!g.isLineBar()) {
    g.clearAllGeArrays();
    g.hoverText = null;
  }
  h.drawAllBars(index, object);
  const hovered = index === -1 ? undefined : h.seriesList()[index];
  if (h.isArea && hovered != null) {
    h.addInnerBoundsClip(!g.isThumbnail && h.getUseJaggedClip(), false, false);
    h.drawBarsForASeries(hovered, false, index, object);
    h.clearInnerBoundsClip(false, false);
  }
  h.drawElementsAfterBars();
  h.drawHoverEffectsAfterBars();
  if (object instanceof SeriesInfo && object.constructor === SeriesInfo && object.regressionData != null) {
    h.hoverEffectsForLinearRegressionLine(object, renderer);
  } else {
    h.drawHints(renderer, object, index);
  }
  g.addOrRemoveHiddenRowsIndicator?.();
  if (!g.annotationsFormatted) g.drawOrFormatAnnotations?.(true);
  g.drawOrFormatAnnotations?.(false);
}

export function getSingleUseSeriesInfoForConditionalRuleHoverHints(h: HandlerBar, object: unknown): SeriesInfo | null {
  const rules = h.conditionalLegendItems;
  const list = h.seriesList();
  if (!(object instanceof LegendItemInfo) || object.type !== CONDITIONAL_RULE_ITEM || rules == null || rules.size === 0 || list.length === 0) return null;
  const kept = list.flatMap((series) => series.shapes.filter((r) => r instanceof SrsBarInfo && r.cell != null && rules.get(r.cell) === object));
  if (kept.length === 0) return null;
  const series = new SeriesInfo();
  series.shapes = kept;
  return series;
}

/** The hover label with the data label's font family and face and this handler's overlap rule. */
function hintLabel(h: HandlerBar, g: HandlerGraph): HandlerHoverLabel | null {
  const label = g.getOrCreateHoverLabel();
  if (label == null) return null;
  const dataFont = h.dataLabelOf()?.font ?? null;
  if (dataFont != null && label.font != null) {
    label.font.family = dataFont.family;
    label.font.face = dataFont.face;
  }
  label.allowHintOverlap = h.allowHintOverlap;
  return label;
}

function hintTemplateFor(g: HandlerGraph, label: HandlerHoverLabel, cell: Cell | null): void {
  label.formatString = g.getHoverLabelTextForCell?.(cell, label.formatString) ?? label.formatString;
}

/** The caption of the hovered bar and the value hints of its series, the extremes offered first. */
export function drawHints(h: HandlerBar, renderer: IRenderer, object: unknown, index: number): void {
  const g = h.scaleGraph;
  const series = h.getSeriesInfoToUseForHoverHints(object, index);
  if (g == null || series == null) return;
  const label = hintLabel(h, g);
  if (label == null) return;
  const hoveredBar = object instanceof SrsBarInfo ? object : null;
  let hoveredCell = hoveredBar?.cell ?? null;
  hintTemplateFor(g, label, hoveredCell);
  const many = series.shapes.length > MANY_POINTS;
  let position = h.getLabelPosition(g.isHorizontal);
  const captioned = g.highlightFromExternal ? null : hoveredBar;
  if (captioned?.rect != null && captioned.cell != null) {
    const cell = captioned.cell;
    let rect = captioned.projectionInfo != null ? captioned.getRectForDisplayWithProjection(captioned.rect) : captioned.getRectForDisplay(captioned.rect);
    let at = position;
    if (h.isCategoryScatter()) {
      at = label.getPositionOverride(cell, at);
      rect = captioned.rect.duplicate();
      rect.y -= 5;
    }
    label.addPrimary1(renderer, formatterFor(g, cell), cell, rect, h.adjustLabelPosForHorizontalBars(rect, at), true);
    renderer.resetHoverDisplay();
  }
  if (h.suppressHints || g.getGraphType() === GANTT) return;
  if (g.highlightFromExternal) hoveredCell = null;
  if (!h.allowHintOverlap) h.addFirstLastLargestSmallestHints(renderer, label, series, hoveredCell, object);
  if (many) return;
  for (const record of series.shapes) {
    if (!(record instanceof SrsBarInfo)) continue;
    if (h.isBoxPlot() && record.cell?.row?.hidden === true) continue;
    position = label.getPositionOverride(record.cell, position);
    if (record === captioned) renderer.resetHoverDisplay();
    else label.addHint1(renderer, formatterFor(g, record.cell), record.cell, record, position, h.tooltipHints, object);
  }
}

function valueOf(cell: Cell): number {
  return Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
}

/** Offered first so that they win the overlap test: the last, first, largest and smallest values. */
export function addFirstLastLargestSmallestHints(
  h: HandlerBar, renderer: IRenderer, label: HandlerHoverLabel, series: SeriesInfo, hoveredCell: Cell | null, object: unknown,
): void {
  const g = h.scaleGraph;
  const first = series.shapes[0];
  if (g == null || !(first instanceof SrsBarInfo)) return;
  let last = first;
  let smallest = first;
  let largest = first;
  let low = Infinity;
  let high = -Infinity;
  for (const record of series.shapes) {
    if (!(record instanceof SrsBarInfo) || record.cell == null) continue;
    if (h.isBoxPlot() && record.cell.row?.hidden === true) continue;
    last = record;
    const v = valueOf(record.cell);
    if (Number.isNaN(v)) continue;
    if (v < low) {
      low = v;
      smallest = record;
    }
    if (v >= high) {
      high = v;
      largest = record;
    }
  }
  const formatter = formatterFor(g, last.cell);
  const position = label.getPositionOverride(last.cell, h.getLabelPosition(g.isHorizontal));
  for (const record of [last, first, largest, smallest]) {
    if (record.cell != null && record.cell === hoveredCell) renderer.resetHoverDisplay();
    else if (h.isValidHintCell(record.cell)) label.addHint1(renderer, formatter, record.cell, record, position, h.tooltipHints, object);
  }
}

/** The value hints of the bars of a hovered category, every one of them. */
export function drawHintsForList(h: HandlerBar, records: readonly SrsBarInfo[]): void {
  const g = h.scaleGraph;
  const renderer = g?.renderer ?? null;
  if (g == null || renderer == null || h.suppressHints) return;
  const label = hintLabel(h, g);
  if (label == null) return;
  const position = !g.isHorizontal ? 0 : g.isReversedDirection() ? 6 : 4;
  for (const record of records) {
    hintTemplateFor(g, label, record.cell);
    label.addHint1(renderer, formatterFor(g, record.cell), record.cell, record, position, h.tooltipHints, null);
  }
}

/**
 * A tap on the "Other" bar drills into the categories folded into it: the visible rows from
 * the display limit on. Any other bar leaves the drill to the graph.
 */
export function getDrillFilter(h: HandlerBar, record: unknown): string | null {
  const g = h.scaleGraph;
  const grid = g?.dataGrid ?? null;
  const row = record instanceof SrsBarInfo ? record.cell?.row ?? null : null;
  const limit = g?.getDisplayLimit() ?? 0;
  if (grid == null || limit <= 0 || row == null || !row.isOtherRow) return null;
  const filter = new FilterBase().initWith2(row.getColumnName() ?? row.parentName, 'IN', row);
  // The data names: the first folded row shows "Other" as its display name.
  for (const folded of (grid.rows ?? []).filter((r) => !r.hidden).slice(limit)) filter.addValue(folded.name);
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
  const text = getDrillFilterFromValues1(filter);
  return text == null ? null : getDrillFilterFromFilter(text);
}

/** The hovered bar of a chart of one bar a category, drawn again with a line across the plot at its value. */
export function drawSingleBarHovers(h: HandlerBar, hover: unknown): void {
  if (!(hover instanceof SrsBarInfo)) return;
  const g = h.graph!;
  h.drawBarFromSrsInfo(hover, false, 0, true);
  const rect = hover.rect;
  const plot = h.plotRect();
  if (!h.isCategoryScatter() && !NO_VALUE_LINE.has(g.getGraphType()) && rect != null && plot != null) {
    const negative = (hover.cell?.getValue() ?? 0) < 0;
    const path = g.isHorizontal
      ? (() => { const x = Math.trunc(negative ? rect.x : rect.getRight()); return new CFPath().initWith3(x, plot.y, x, plot.getBottom()); })()
      : (() => { const y = Math.trunc(negative ? rect.getBottom() : rect.y); return new CFPath().initWith3(plot.x, y, plot.getRight(), y); })();
    const line = new CFShape();
    line.path = path;
    line.stroke = new CFStroke(hover.fill?.color ?? null, 1);
    const element = new GraphicElement();
    element.addShape1(line);
    (g.geAry ??= []).push(element);
  }
  const first = h.seriesList()[0];
  const point = first?.projectionInfo?.valPoint ?? null;
  if (first != null && point != null) h.drawProjectionBar(first, first.shapes[Math.trunc(point.x)] !== hover);
}

/** The template of a bar's value hints: the handler's own, else the percentages a percent chart shows. */
export function getHintTextOverride(h: HandlerBar): string | null {
  if (h.hintTextOverride != null) return h.hintTextOverride;
  const a = h.scaleGraph?.getTypeAttributes();
  if (a?.percentOfCategoryData === true) return '%_ORIG_VALUE';
  if (a?.percentOfSeriesData === true) return '%_PERCENT_OF_TOTAL';
  return null;
}
