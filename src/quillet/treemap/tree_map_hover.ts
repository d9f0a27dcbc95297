import type { Chart as ChartObject } from '../chart/chart';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { Chart } from '../contracts/chart';
import type { MinMax } from '../contracts/scales/min_max';
import { getRangeIndexForValue } from '../color/util_data_ranges';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { itemNameTemplates, type HoverLabel } from '../labels/hover_label';
import { LegendPie } from '../labels/legend_pie';
import { LegendRange } from '../labels/legend_range';
import { TotalLegend } from '../labels/total_legend';
import type { IRenderer } from '../render/i_renderer';
import { isTrue } from '../util/util_options';
import type { HandlerTreeMap } from './handler_tree_map';
import { SrsRectInfo } from '../handlers/srs_rect_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import { TMNode } from './tm_node';

/** The one cell of a column that carries its folded items: its row is the Other row and it holds the folded name. */
export function isOtherCell(cell: Cell | null): boolean {
  return cell?.row?.isOtherRow === true && cell.altName != null;
}

function isRange(value: unknown): value is MinMax {
  const range = value as Partial<MinMax> | null;
  return typeof range === 'object' && range !== null && !(range instanceof ColRowInfo) && typeof range.min === 'number' && typeof range.max === 'number';
}

/** Legends sit inside the graph's bounds; the next format keeps the tree clear of them. */
export function addLegendsOrSubComponents(h: HandlerTreeMap, chart: Chart): void {
  const g = h.treeGraph;
  const b = g?.getChartBnds() ?? null;
  if (g == null || b == null) return;
  const c = chart as ChartObject;
  g.clearDependentCompsIncludeCompArray();
  // the legend of an earlier size has left the graph: only this size's large-chart legend is kept
  h.totalLegend = null;
  const hide = g.getChartOptionAsString('hide_hover_legend');
  if (hide != null) h.hideHoverLegend = isTrue(hide);
  const [x, y, W, H] = [b.x, b.y, b.width, b.height];
  const place = (legend: { setBounds1(x: number, y: number, w: number, h: number): void }, lx: number, ly: number, lw: number, lh: number) =>
    legend.setBounds1(Math.trunc(lx), Math.trunc(ly), Math.trunc(lw), Math.trunc(lh));
  if (!h.hideHoverLegend) {
    if (W > 600 && H > 350) {
      const legend = new TotalLegend().initWith1(c, g);
      place(legend, b.getRight() - 200, y + 35, 170, H - 35);
      h.totalLegend = legend;
      g.addDependentComp(legend);
    } else if (W > 1.5 * H && W > 300 && H >= 100) {
      const w = (W - 0.05 * W) / 3;
      const legend = new TotalLegend().initWith1(c, g);
      place(legend, b.getRight() - w, y, w, H);
      g.addDependentComp(legend);
    } else if (c.mobile && g.getHasInteractions() && W > 250 && H > 250) {
      const legend = new LegendPie().initWithGraph(c, g);
      legend.isSingleLineHoverLegend = true;
      legend.valueDisplayType = 1;
      legend.itemsBeforeOther = h.maxBeforeOther;
      place(legend, x + 10, y, W - 20, 30);
      g.addDependentComp(legend);
    }
  }
  if (!g.treatAsSmall && g.dataGrid?.hadMappingOriginally('COLOR') === true) {
    const legend = new LegendRange().initWith1(c, `${g.name ?? ''}_legend`, g);
    g.addDependentComp(legend);
    place(legend, x, b.getBottom() - 30, W, 30);
  }
}

/**
 * Greys what the hovered object does not stand for: a record keeps only itself, a group its
 * leaves (black-bordered, with black outlines on the group and its sub-groups' title bars), a row
 * its records and a range of the range legend the records whose COLOR value lies in it.
 */
export function setHoverEffects(h: HandlerTreeMap, hovered: unknown, renderer: IRenderer): boolean {
  const g = h.treeGraph;
  if (g == null) return false;
  for (const element of h.hoverElements) g.removeFrontGraphicElement(element);
  h.hoverElements = [];
  if (!g.getHasInteractions()) {
    h.setHoverText(hovered);
    return false;
  }
  const cells = new Set<Cell>();
  if (hovered instanceof TMNode) hovered.getChildCellsInMap(cells);
  const colorIndex = g.dataGrid?.getMetDataIndexForName('COLOR') ?? -1;
  const ranges = h.rangeValues ?? [];
  for (const element of g.geAry ?? []) {
    const data = g.chart != null ? g.chart.getDataObjectForGE(element, g) : element.dataObject;
    if (data == null) continue;
    const record = data instanceof SrsRectInfo ? data : null;
    const border = cells.size > 0 && record?.cell != null && cells.has(record.cell) ? CFColor.BLACK : null;
    if (isRange(hovered)) {
      if (record?.cell == null || colorIndex === -1) continue;
      const md = record.cell.getMetaDataCell(colorIndex);
      const index = md == null ? -1 : getRangeIndexForValue(ranges, h.balancedDistribution, false, md.getValue());
      if (index === -1) continue;
      if (ranges[index] === hovered) showElementInNormalColor(h, element, record, border);
      else h.showElementInGray(element, null);
      continue;
    }
    if (record == null) continue;
    const ofRow = hovered instanceof ColRowInfo && record.cell?.row === hovered;
    const grey = !ofRow && ((cells.size === 0 && hovered != null && data !== hovered) || (cells.size > 0 && border == null));
    if (grey) h.showElementInGray(element, null);
    else showElementInNormalColor(h, element, record, border);
  }
  if (hovered instanceof TMNode && hovered.rect != null) {
    const stroke = new CFStroke(CFColor.BLACK, 1);
    const outline = new GraphicElement();
    outline.addShape1(new CFShape().initWith3(hovered.rect, null, stroke));
    h.hoverElements.push(outline);
    hovered.getHighlightBorderShapes(stroke, h.hoverElements);
    for (const element of h.hoverElements) g.addFrontGraphicElement1(element);
  }
  for (const dep of (g.dependentComps ?? []) as { setHoverEffects?(o: unknown, r: IRenderer): unknown }[]) dep.setHoverEffects?.(hovered, renderer);
  if (g.treatAsSmall || g.simplifiedForMobile || g.verticalLayout || h.alwaysShowHoverText) h.setHoverText(hovered);
  return true;
}

/** The record's own fill, a 1-pixel border (white unless given) and labels in the colour that goes with the fill. */
export function showElementInNormalColor(h: HandlerTreeMap, element: GraphicElement, record: SrsRectInfo, borderColor: CFColor | null): void {
  const g = h.treeGraph;
  const shape = element.shapes?.[0] ?? null;
  if (shape != null) {
    shape.fill = record.fill;
    shape.stroke = new CFStroke(borderColor ?? CFColor.WHITE, 1);
  }
  const fill = record.fill?.color ?? null;
  if (g == null || fill == null) return;
  const color = g.getColorMgr().getLabelColorForSeriesColor(fill);
  for (const item of element.textItems ?? []) if (item?.font != null) item.font.color = color;
}

/** The graph's hover label, writing a share of the total abbreviated, as a cell's hover does. */
function cellHoverLabel(h: HandlerTreeMap): HoverLabel | null {
  // the registry's hover label is always the labels' own class
  const label = h.treeGraph?.getOrCreateHoverLabel() as HoverLabel | null | undefined;
  label?.setPctOfTotalOverrideAbbrev();
  return label ?? null;
}

export function setHoverText(h: HandlerTreeMap, hovered: unknown): void {
  const g = h.treeGraph;
  if (g == null) return;
  g.removeHints();
  g.hoverText = null;
  if (hovered == null) return;
  const label = cellHoverLabel(h);
  if (label == null || !(hovered instanceof SrsShapeInfo) || hovered.cell == null) return;
  const text = label.getFormattedHoverText1(g.hoverNumberFormatter, hovered.cell);
  hovered.formattedHoverText = text;
  g.hoverText = text;
}

/** A cell is said as its hover writes it, named whole, where its drawn label may be cut short. */
export function keyWords(h: HandlerTreeMap, ref: unknown): string | null {
  if (!(ref instanceof SrsShapeInfo) || ref.cell == null) return null;
  return cellHoverLabel(h)?.getKeyText(h.treeGraph?.hoverNumberFormatter ?? null, ref.cell, itemNameTemplates(h.hasMultipleLevels())) ?? null;
}
