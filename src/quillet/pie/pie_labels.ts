import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import type { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem, HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import type { GraphicElement } from '../geometry/graphic_element';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import { getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import type { TextInfo } from '../geometry/text_info';
import type { DataGrid } from '../grid/data_grid';
import type { DataLabel } from '../labels/data_label';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { HandlerPie } from './handler_pie';
import { adjustInsideLabelRectForAngle, adjustOutsideLabelRectForAngle } from '../handlers/label_rect_adjusters';
import { SrsSliceInfo } from './srs_slice_info';

const SMALLEST_SEARCHED_SIZE = 8;
/** Wrap widths, as parts of the full width, that a label too wide for its slice tries next. */
const NARROWER_WRAPS = [0.75, 0.5];

/** One drawing pass of the slices: its label font, made at the first label, and whether Other has been labelled. */
export interface LabelPass {
  renderer: IRenderer;
  font: CFFont | null;
  otherLabelled: boolean;
  /** Animation frames of a chart being edited give each label text a context-menu area. */
  labelHitAreas: boolean;
}

/** One visible row in one visible column: the label stands at the centre. */
function isSingleValue(grid: DataGrid | null): boolean {
  return grid != null && grid.numVisibleCols === 1 && grid.getNumVisibleRows() === 1;
}

/** "label_font_size": a size word fixes the size; any other text leaves it to the search. */
export function setDLFontSize(h: HandlerPie, text: string | null): void {
  if (text == null || h.dlFont == null) return;
  const size = ({ larger: 18, largest: 20, smaller: 12, medium: 14 } as Record<string, number>)[text.toLowerCase()];
  h.dlFont.setSize(size ?? 14);
  h.fixedFontLabelSize = size != null;
}

function labelsShown(h: HandlerPie): boolean {
  if (h.showDataLabels && h.innerRadius === 0) return true;
  return h.dlShowDonutLabels && h.innerRadius > 0;
}

function pointOnRay(h: HandlerPie, slice: SrsSliceInfo, d: number): CFPoint {
  return SrsSliceInfo.GetArcLineEndPoint(d, -slice.getCenterAngle(), h.centerX, h.centerY);
}

export function getLabelPointForPieSlice(h: HandlerPie, slice: SrsSliceInfo, singleValue: boolean): CFPoint {
  const r = slice.getRadius(h.innerRadius);
  const b = r === h.radius ? r - 15 : r;
  const p = slice.cell?.getPctOfColValue() ?? 0;
  let d = p > 0.7 ? (2 * b) / 6 : p > 0.3 ? (2 * b) / 4 : (2 * b) / 3;
  if (h.innerRadius !== 0) d = r - 10;
  const point = pointOnRay(h, slice, d);
  if (singleValue && h.innerRadius === 0) point.initWith1(h.centerX, h.centerY);
  return point;
}

export function getLabelPointForDonutSlice(h: HandlerPie, slice: SrsSliceInfo, singleValue: boolean): CFPoint {
  const hole = h.radius * h.innerRadius;
  const d = h.dlPosition === 1 ? hole + (h.radius - hole) / 2 : h.dlPosition === 2 ? hole - 10 : h.radius + 10;
  const point = pointOnRay(h, slice, d);
  if (singleValue && h.innerRadius === 0) point.initWith1(h.centerX, h.centerY);
  return point;
}

/**
 * The label text of a slice: its template expanded, else its category name. The Other slice is expanded
 * with the sum of its rows as its value, and the template and the cell are put back however that ends.
 */
function labelText(h: HandlerPie, slice: SrsSliceInfo, donut: boolean): string {
  const g = h.pieGraph;
  const cell = slice.cell;
  if (g == null || cell == null) return '';
  let text = cell.altName != null && cell.altName !== '' ? cell.altName : cell.getRowNameFormattedIfNum();
  const label = g.dataLabel as DataLabel | null;
  const template = label?.textFormat ?? null;
  const altValue = cell.altValue;
  try {
    if (slice.isOtherSlice) {
      if (label != null && template != null) label.textFormat = template.replaceAll('%_ORIG_VALUE', '%_VALUE').replaceAll('%_ORIG_PERCENT_OF_TOTAL', '%_PERCENT_OF_TOTAL');
      cell.altValue = h.getOtherSliceValue();
      g.dataGrid?.setOtherTooltipValues(cell, h.slicesBeforeOther, g.currentColumn);
    }
    if (g.getChartOptionAsString('datalabel_text') != null && label != null) {
      if (donut && h.dlAutoAbbreviate) g.dataLabelNumberFormatter?.setAutoAbbreviateState(true);
      text = label.getFormattedDataLabel1(cell) ?? text;
    }
  } finally {
    if (label != null) label.textFormat = template;
    cell.altValue = altValue;
  }
  return text;
}

export function getDLTextInfoForSlice(h: HandlerPie, renderer: IRenderer, slice: SrsSliceInfo): TextInfo | null {
  return h.dlFont == null ? null : getWrappedTextForWidth(renderer, labelText(h, slice, true), h.dlFont, 2 * h.radius);
}

function sizeOf(info: TextInfo): { width: number; height: number } {
  return { width: info.dimension?.width ?? 0, height: info.dimension?.height ?? 0 };
}

/** The box of a wrapped text centred on a point, its corner at whole pixels. */
function centredBox(info: TextInfo, p: CFPoint): CFRect {
  const { width, height } = sizeOf(info);
  return new CFRect().initWith1(roundHalfAwayFromZero(p.x - width / 2), roundHalfAwayFromZero(p.y - height / 2), width, height);
}

function fitsIn(test: CFShape, box: CFRect, renderer: IRenderer): boolean {
  return test.containsBounds(box.x, box.y, Math.trunc(box.width), Math.trunc(box.height), renderer);
}

function linesIn(info: TextInfo, box: CFRect, font: CFFont, renderer: IRenderer): CFTextItem[] {
  const rect = new CFRect().initWith1(box.x, box.y, box.width + 1, box.height + 1);
  return info.getCFTextItemsForWrappedLines(renderer, rect, font, HorizontalAlign.CENTRE, VerticalAlign.MIDDLE);
}

function oneLine(text: string, font: CFFont, x: number, y: number): CFTextItem[] {
  const item = new CFTextItem().initWith3(text, font, x, y, 0);
  item.alignToTop = true;
  return [item];
}

/** A pie label inside its slice at the full wrap width, three quarters or half of it; none when none fits. */
function getDataLabelShape(h: HandlerPie, renderer: IRenderer, font: CFFont, shape: CFShape, slice: SrsSliceInfo): CFTextItem[] | null {
  if (h.innerRadius !== 0) return null;
  const single = isSingleValue(h.pieGraph?.dataGrid ?? null);
  const p = getLabelPointForPieSlice(h, slice, single);
  const text = labelText(h, slice, false);
  const test = single ? new CFShape().initWith3(new CFRect().initWith1(p.x - h.radius, p.y - h.radius, 2 * h.radius, 2 * h.radius), null, null) : shape;
  const t1 = getWrappedTextForWidth(renderer, text, font, 2 * h.radius);
  const box1 = centredBox(t1, p);
  // the size search tries every label in several sizes: a label's coloured font is made once it fits
  if (fitsIn(test, box1, renderer)) {
    const colored = slice.getColoredFont(font, shape);
    if ((t1.lines?.length ?? 0) <= 1) return oneLine(t1.lines?.[0] ?? text, colored, box1.x, box1.y);
    return linesIn(t1, box1, colored, renderer);
  }
  const w1 = sizeOf(t1).width;
  for (const factor of NARROWER_WRAPS) {
    const t = getWrappedTextForWidth(renderer, text, font, factor * w1);
    const box = centredBox(t, p);
    if (fitsIn(test, box, renderer) && !t.aWordIsSplit) return linesIn(t, box, slice.getColoredFont(font, shape), renderer);
  }
  return null;
}

/** A donut label outside, across or inside the ring; none when it would overlap a label placed before it. */
function getDatalabelShapeForDonut(h: HandlerPie, renderer: IRenderer, font: CFFont, slice: SrsSliceInfo): CFTextItem[] | null {
  const g = h.pieGraph;
  const t = getDLTextInfoForSlice(h, renderer, slice);
  if (g == null || t == null) return null;
  const p = getLabelPointForDonutSlice(h, slice, isSingleValue(g.dataGrid));
  const { width, height } = sizeOf(t);
  let m = slice.getCenterAngle();
  if (m > 0) m -= 360;
  let box = centredBox(t, p);
  if (h.innerRadius > 0 && (h.dlPosition === 0 || h.dlPosition === 2)) {
    const rect = new CFRect().initWith1(p.x, p.y, width + 1, height + 1);
    if (h.dlPosition === 0) adjustOutsideLabelRectForAngle(rect, false, m, 0);
    else adjustInsideLabelRectForAngle(rect, m, 0);
    box = new CFRect().initWith1(Math.trunc(rect.x), Math.trunc(rect.y), width, height);
  }
  const placed = new CFRect().initWith1(box.x, box.y, width + 1, height + 1);
  if (placed.intersectsWithList1(h.dlRects)) return null;
  h.dlRects.push(placed);
  const colored = font.duplicate();
  colored.color = g.getTextColor();
  if ((t.lines?.length ?? 0) <= 1) return oneLine(t.lines?.[0] ?? '', colored, box.x, box.y);
  return linesIn(t, box, colored, renderer);
}

export function getDataLabelForSlice(h: HandlerPie, renderer: IRenderer, slice: SrsSliceInfo, shape: CFShape, font: CFFont): CFTextItem[] | null {
  const g = h.pieGraph;
  if (g == null || !labelsShown(h) || g.treatAsSmall) return null;
  return g.graphType === 9 ? getDatalabelShapeForDonut(h, renderer, font, slice) : getDataLabelShape(h, renderer, font, shape, slice);
}

/** The leader's colour: dark grey on a light background, else the scale-line colour. */
export function leaderColorFor(h: HandlerPie): CFColor {
  const g = h.pieGraph;
  const background = g?.chart?.palette?.getBackgroundColor() ?? CFColor.WHITE;
  return isLightColor(background) || g == null ? h.leaderColor : g.getScaleLineColor().duplicate();
}

function addLeader(h: HandlerPie, slice: SrsSliceInfo, element: GraphicElement, from: number, to: number): void {
  const a = pointOnRay(h, slice, from);
  const b = pointOnRay(h, slice, to);
  const line = new CFShape();
  line.path = new CFPath().initWith3(a.x, a.y, b.x, b.y);
  line.path.shouldAntiAlias = true;
  line.stroke = new CFStroke(leaderColorFor(h), 1);
  element.addShape1(line);
}

export function drawOutsideLeader(h: HandlerPie, slice: SrsSliceInfo, element: GraphicElement): void {
  addLeader(h, slice, element, h.radius + 2, h.radius + 8);
}

export function drawInsideLeader(h: HandlerPie, slice: SrsSliceInfo, element: GraphicElement): void {
  const hole = h.radius * h.innerRadius;
  addLeader(h, slice, element, hole - 2, hole - 8);
}

/** The label font of a pass: the set size, else the size the search finds; the search places trial labels, so it goes before the pass clears them. */
export function passFont(h: HandlerPie, renderer: IRenderer): CFFont | null {
  if (h.dlFont == null) return null;
  return h.fixedFontLabelSize ? h.dlFont.duplicate() : getFontForLabels(h, renderer);
}

/** Adds a slice's label, and its leader where the donut asks for one, until the Other slice has been labelled. */
export function drawSliceLabels(h: HandlerPie, renderer: IRenderer, pass: LabelPass, slice: SrsSliceInfo, shape: CFShape, element: GraphicElement): void {
  if (pass.otherLabelled) return;
  pass.font ??= passFont(h, renderer);
  if (slice.isOtherSlice) pass.otherLabelled = true;
  if (pass.font == null) return;
  const items = getDataLabelForSlice(h, renderer, slice, shape, pass.font);
  if (items == null || items.length === 0) return;
  element.addTextItems(items);
  const g = h.pieGraph;
  if (pass.labelHitAreas && g != null) {
    for (const item of items) {
      const size = renderer.measureText(item.text, pass.font);
      const height = size?.height ?? 0;
      const y = items.length > 1 ? item.y - height : item.y;
      addContextMenuHitShape(g, new CFRect().initWith1(item.x, y, size?.width ?? 0, height), 'DATALABEL', null, element);
    }
  }
  if (!h.dlDrawLeaders || h.innerRadius <= 0) return;
  if (h.dlPosition === 0) drawOutsideLeader(h, slice, element);
  else if (h.dlPosition === 2) drawInsideLeader(h, slice, element);
}

/** The slices in order up to and including the Other slice, each with its full shape. */
function labelledSlices(h: HandlerPie): { slice: SrsSliceInfo; shape: CFShape }[] {
  const found: { slice: SrsSliceInfo; shape: CFShape }[] = [];
  for (const slice of h.slices()) {
    const shape = slice.getShapePct('none', null, 1);
    if (shape != null) found.push({ slice, shape });
    if (slice.isOtherSlice) break;
  }
  return found;
}

/**
 * The label font after the size search: the first smaller size that places every label the set size drops,
 * else the size at which the number placed last changed, else the set size.
 */
export function getFontForLabels(h: HandlerPie, renderer: IRenderer): CFFont | null {
  const base = h.dlFont;
  if (base == null) return null;
  const font = base.duplicate();
  if (!labelsShown(h) || h.pieGraph?.treatAsSmall === true) return font;
  const failed = labelledSlices(h).filter(({ slice, shape }) => getDataLabelForSlice(h, renderer, slice, shape, font) == null);
  if (failed.length === 0) return font;
  let best = font.size;
  font.setSize(best - 1);
  let prev = 0;
  while (font.size >= SMALLEST_SEARCHED_SIZE) {
    const k = failed.filter(({ slice, shape }) => getDataLabelForSlice(h, renderer, slice, shape, font) != null).length;
    if (k === failed.length) {
      best = font.size;
      break;
    }
    if (k !== prev) best = font.size;
    font.setSize(font.size - 1);
    prev = k;
  }
  font.setSize(best);
  return font;
}

/** The widest and tallest donut label, measured before the bounds make room for labels outside the ring; 2000 wide when a word must break. */
export function getDataLabelMaxSizes(h: HandlerPie, renderer: IRenderer): CFDimension {
  const g = h.pieGraph;
  const size = new CFDimension().initWith1(0, 0);
  const rows = g?.dataGrid?.rows ?? [];
  const folds = h.slicesBeforeOther + 1 !== rows.length;
  const other = getString('OTHER', g?.getLocale() ?? null);
  rows.forEach((row, i) => {
    const cell = h.cellOfRow(row);
    if (cell == null || Number.isNaN(cell.getValue()) || row.hidden) return;
    const slice = new SrsSliceInfo().initWithSlice(h, cell, null, null, 0, 0, null);
    if (i < h.slicesBeforeOther || !folds) {
      cell.altName = null;
    } else if (i === h.slicesBeforeOther) {
      row.isOtherRow = true;
      cell.altName = other;
      slice.isOtherSlice = true;
    }
    const t = getDLTextInfoForSlice(h, renderer, slice);
    if (t == null) return;
    size.width = Math.max(size.width, t.aWordIsSplit ? 2000 : sizeOf(t).width);
    size.height = Math.max(size.height, sizeOf(t).height);
  });
  return size;
}
