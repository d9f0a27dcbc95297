import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import type { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { truncateString } from '../geometry/str_util_text_fitting';
import { getPointForAngle } from '../geometry/util_graphic_elements';
import type { DataLabel } from '../labels/data_label';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerSunburst } from './handler_sunburst';
import { SrsSliceInfo } from './srs_slice_info';
import { hoverFollowers, showSliceHoverText, sliceElements, startSliceHoverText } from './slice_hover';

const SMALLEST_SEARCHED_SIZE = 8;
const DEG_TO_RAD = Math.PI / 180;

/** The name of the slice's run, or the graph's data-label template expanded for its cell. */
function labelText(h: HandlerSunburst, slice: SrsSliceInfo): string {
  const g = h.pieGraph;
  const cell = slice.cell;
  if (g == null || cell == null) return '';
  const own = cell.altName != null && cell.altName !== '' ? cell.altName : cell.getRowName();
  const label = g.dataLabel as DataLabel | null;
  if (g.getChartOptionAsString('datalabel_text') == null || label == null) return own;
  return label.getFormattedDataLabel1(cell) ?? own;
}

/** (px, py) turned about (cx, cy); a positive angle turns clockwise on the screen. */
export function getRotatedPoint(angle: number, px: number, py: number, cx: number, cy: number): CFPoint {
  const r = angle * DEG_TO_RAD;
  const dx = px - cx;
  const dy = py - cy;
  return new CFPoint().initWith1(dx * Math.cos(r) - dy * Math.sin(r) + cx, dx * Math.sin(r) + dy * Math.cos(r) + cy);
}

/** Whether the text's box, turned about its baseline start, lies inside the shape at all four corners. */
export function rotatedTextFitsInShape(renderer: IRenderer, text: string, font: CFFont, x: number, y: number, angle: number, shape: CFShape): boolean {
  const size = renderer.measureText(text, font);
  const tw = size?.width ?? 0;
  const th = size?.height ?? 0;
  for (const [px, py] of [[x, y - th], [x, y], [x + tw, y - th], [x + tw, y]] as const) {
    const p = getRotatedPoint(angle, px, py, x, y);
    if (!shape.pointInPath(Math.trunc(p.x), Math.trunc(p.y), renderer)) return false;
  }
  return true;
}

/**
 * The label of a slice along its middle angle, cut to the ring's width and turned so that it never reads
 * upside down; none when its box leaves the slice.
 */
export function getDataLabelShape(h: HandlerSunburst, renderer: IRenderer, font: CFFont, shape: CFShape, slice: SrsSliceInfo): CFTextItem[] | null {
  const w = h.getLevelRadius();
  const r = h.getInnerRadiusForLevel(slice.level);
  const m = (((slice.startAngle + (slice.endAngle - slice.startAngle) / 2) % 360) + 360) % 360;
  const anchor = SrsSliceInfo.GetArcLineEndPoint(r + w / 2, -m, h.centerX, h.centerY);
  const text = truncateString(renderer, labelText(h, slice), font, w - 4) ?? '';
  const a = m > 90 && m < 270 ? m + 180 : m;
  const size = renderer.measureText(text, font);
  const p = getPointForAngle(size?.width ?? 0, a);
  const q = getPointForAngle(size?.height ?? 0, a + 90);
  const x = Math.trunc(anchor.x - p.x / 2 + q.x / 4);
  const y = Math.trunc(anchor.y - p.y / 2 + q.y / 4);
  const rotation = Math.trunc(a);
  if (!rotatedTextFitsInShape(renderer, text, font, x, y, rotation, shape)) return null;
  return [new CFTextItem().initWith3(text, slice.getColoredFont(font, shape), x, y, rotation)];
}

/**
 * The label font of a pass: the first size below the set one at which every label too wide for its ring
 * fits, else the largest at which the most of them fit; 8 when none fits at any size.
 */
export function getFontForLabels(h: HandlerSunburst, renderer: IRenderer): CFFont | null {
  const base = h.dlFont;
  if (base == null) return null;
  const font = base.duplicate();
  const texts: string[] = [];
  for (const slice of h.slices()) if (slice.getShapePct('none', null, 1) != null) texts.push(labelText(h, slice));
  if (!h.showDataLabels || h.pieGraph?.getTreatAsSmall() === true) return font;
  const W = h.getLevelRadius() - 4;
  const width = (t: string): number => renderer.measureText(t, font)?.width ?? 0;
  const long = texts.filter((t) => width(t) > W);
  if (long.length === 0) return font;
  let best = font.size;
  font.setSize(best - 1);
  let prev = 0;
  while (font.size >= SMALLEST_SEARCHED_SIZE) {
    const k = long.filter((t) => width(t) <= W).length;
    if (k === long.length) {
      best = font.size;
      break;
    }
    if (k !== prev) best = font.size;
    font.setSize(font.size - 1);
    prev = k;
  }
  font.setSize(best !== base.size ? best : SMALLEST_SEARCHED_SIZE);
  return font;
}

/**
 * While a slice is hovered it alone keeps its colour, in every ring; the legends follow, and without
 * legends the slice's hover text shows at the pointer.
 */
export function setHoverEffects(h: HandlerSunburst, hovered: unknown, renderer: IRenderer): boolean {
  const g = h.pieGraph;
  if (g == null) return false;
  if (!g.getHasInteractions()) {
    setHoverText(h, hovered);
    return false;
  }
  const obj = hovered instanceof GraphicElement ? null : hovered;
  const mgr = g.getColorMgr();
  const inactive = mgr.palette?.getInactiveColor() ?? CFColor.DISABLED_LIGHT_GRAY;
  for (const [element, data] of sliceElements(g, obj)) {
    const shape = element.shapes?.[0] ?? null;
    if (data === obj || obj == null) {
      if (shape != null) shape.fill = data.fill;
      const color = data.fill?.color != null ? mgr.getLabelColorForSeriesColor(CFColor.withoutAlpha(data.fill.color)) : null;
      for (const item of element.textItems ?? []) if (item?.font != null && color != null) item.font.color = color;
    } else {
      if (shape != null) shape.fill = new CFFill(inactive);
      // white where it reads on the grey, as on the other greyed slices
      for (const item of element.textItems ?? []) if (item?.font != null) item.font.color = mgr.getLabelColorForSeriesColor(inactive);
    }
  }
  const followers = hoverFollowers(g);
  for (const dep of followers) dep.setHoverEffects?.(obj, renderer);
  if (followers.length === 0) setHoverText(h, obj);
  return true;
}

/** The hover text of a slice: its run's name, total and share, shown where the pointer is. */
export function setHoverText(h: HandlerSunburst, obj: unknown): void {
  const g = h.pieGraph;
  if (g == null) return;
  const subject = startSliceHoverText(g, obj);
  if (subject == null) return;
  const { slice, cell, label } = subject;
  const own = cell.value;
  try {
    if (cell.row?.isOtherRow === true) cell.value = g.dataGrid?.getOtherValue(h.slicesBeforeOther, g.currentColumn) ?? own;
    showSliceHoverText(g, slice, label.getFormattedHoverText1(g.hoverNumberFormatter, cell));
  } finally {
    cell.value = own;
  }
}
