/*
 * Divides a pie component's bounds between the pie and up to three legends, and supplies the rows
 * and colours those legends list. `addLegendsOrSubComponents` creates all three legends;
 * `layoutChartAndLegends` then reads the options, finds the size class and calls the function for
 * that class. That function sets bounds and marks in a `Use` record what it placed, and whatever
 * stays unmarked is removed at the end. All lasting state lives on the handler, where a removed
 * legend becomes null until the legends are created again, so the helpers check for null. Legend
 * positions are numbers throughout: 0 left, 1 below, 2 right, 3 above, and -1 for none.
 */
import { CFFill } from '../color/cf_fill';
import type { Chart } from '../chart/chart';
import { CFRect } from '../geometry/cf_rect';
import type { ColRowInfo } from '../grid/col_row_info';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { LegendPie } from '../labels/legend_pie';
import type { Legend } from '../labels/legend';
import { getLegendPos } from '../labels/legend_base';
import { TotalLegend } from '../labels/total_legend';
import { getInt, isTrue } from '../util/util_options';
import type { HandlerPie } from './handler_pie';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';

/** The legends a layout uses; those it leaves out are removed. */
interface Use {
  nsg: boolean;
  pie: boolean;
  total: boolean;
}

/** Whole pixels, as every laid-out bound is. */
function rect(x: number, y: number, width: number, height: number): CFRect {
  return new CFRect().initWith1(Math.trunc(x), Math.trunc(y), Math.trunc(width), Math.trunc(height));
}

function setGraphBounds(h: HandlerPie, r: CFRect): void {
  h.pieGraph?.setBounds2(r);
}

export function addLegendsOrSubComponents(h: HandlerPie, chart: Chart): void {
  const g = h.pieGraph;
  if (g == null) return;
  g.setAllowInteractions(true);
  // The old legends leave the chart before the graph's list of them is cleared, because that list
  // is what the loop walks.
  for (const dep of g.dependentComps ?? []) chart.removeComponent(dep);
  g.clearDependentComponents();
  const nsg = new LegendNonScaledGraph().initWithGraph(chart, 'legend', g, 1);
  nsg.showWithOneSeries = true;
  h.nsgLegend = nsg;
  h.pieLegend = new LegendPie().initWithGraph(chart, g);
  h.pieLegend.itemsBeforeOther = h.slicesBeforeOther;
  h.totalLegend = new TotalLegend().initWithGraph(chart, g);
  for (const dep of [h.nsgLegend, h.pieLegend, h.totalLegend]) g.addDependentComp(dep);
  g.addDependentCompsToCompArray();
  // The flag is set before the layout, which clears it on completion. Without grid data no layout
  // runs here and the flag stays set.
  h.legendsNeedLayout = true;
  if (g.dataGrid != null) layoutChartAndLegends(h);
}

/** The height of a value legend of lines `line` pixels high: its rows up to Other, and 20 more. */
function getPieLegendHeight(h: HandlerPie, line: number): number {
  // Twelve rows before Other make at most 13 lines, so lines of 15 pixels need 15 * 13 + 20 = 215.
  // Fewer rows need less, and a missing grid counts as no rows.
  return line * Math.min(h.slicesBeforeOther + 1, h.pieGraph?.dataGrid?.getNumRows() ?? 0) + 20;
}

/** The value legend above or below the pie, in the largest line height that fits; false when even the smallest does not. */
function isCanShowPieLegend(h: HandlerPie, b: CFRect, onTop: boolean, minHeight: number): boolean {
  const legend = h.pieLegend;
  const inner = b.height - 10;
  // The pie first claims 66 % of the inner height or the inner width, whichever is less. At 300 by
  // 600 that is min(389.4, 290) = 290 of 590, which leaves 300 for the legend.
  const room = inner - Math.min(0.66 * inner, b.width - 10);
  if (legend == null || minHeight > room) return false;
  // 15 needs no test of its own: the caller's `minHeight` is the height at 15, and the check above
  // has shown that it fits.
  const line = getPieLegendHeight(h, 25) <= room ? 25 : getPieLegendHeight(h, 21) <= room ? 21 : 15;
  const l = getPieLegendHeight(h, line);
  legend.setSizeByItemHeight(line);
  if (onTop) {
    legend.setBounds2(rect(b.x + 5, b.y + 5, b.width - 10, l));
    // The second rectangle starts at the bottom read back from the first, so the two meet exactly
    // even after the cut to whole pixels.
    setGraphBounds(h, rect(b.x + 5, legend.bounds!.getBottom(), b.width - 10, inner - l));
  } else {
    setGraphBounds(h, rect(b.x + 5, b.y + 5, b.width - 10, inner - l));
    legend.setBounds2(rect(b.x + 5, h.pieGraph!.bounds!.getBottom(), b.width - 10, l));
  }
  return true;
}

/**
 * Gives the pie 66 % of the inner height and the category legend the rest. Position 3 puts the
 * legend above; any other value puts it below and is stored as 1.
 */
function layoutForNSGLegendOnTopBottom(h: HandlerPie, b: CFRect, position: number): void {
  const legend = h.nsgLegend;
  if (legend == null) return;
  const inner = b.height - 10;
  const pie = 0.66 * inner;
  if (position === 3) {
    legend.position = 3;
    legend.setBounds2(rect(b.x + 5, b.y + 5, b.width - 10, inner - pie));
    setGraphBounds(h, rect(b.x + 5, legend.bounds!.getBottom(), b.width - 10, pie));
  } else {
    setGraphBounds(h, rect(b.x + 5, b.y + 5, b.width - 10, pie));
    legend.position = 1;
    legend.setBounds2(rect(b.x + 5, h.pieGraph!.bounds!.getBottom(), b.width - 10, inner - pie));
  }
  legend.setBndsManuallySet();
  legend.seriesItemsInRow = true;
}

/**
 * Without a `given` rectangle the inner width is halved and the pie's bounds are set as well. With
 * one, only the legend is placed, and the pie keeps the bounds that the caller has already set.
 */
function layoutForNSGLegendOnSide(h: HandlerPie, b: CFRect, given: CFRect | null, position: number): void {
  const legend = h.nsgLegend;
  if (legend == null) return;
  let place = given;
  if (place == null) {
    const half = (b.width - 10) * 0.5;
    const right = position === 2;
    setGraphBounds(h, rect(right ? b.x + 5 : b.x + 5 + half, b.y + 5, half, b.height - 10));
    place = rect(right ? b.x + 5 + half : b.x + 5, b.y + 5, half, b.height - 10);
  }
  legend.setBndsManuallySet();
  legend.setForceMultiColStyle();
  legend.setBottomTopLegendMargin(0);
  legend.seriesItemsInRow = true;
  legend.position = position === 2 ? 2 : 0;
  legend.setBounds2(place);
}

function fillBounds(h: HandlerPie, b: CFRect): void {
  setGraphBounds(h, rect(b.x + 5, b.y + 5, b.width - 10, b.height - 10));
}

/** The category or value legend above or below, the value legend when it fits. */
function topOrBottom(h: HandlerPie, b: CFRect, position: number, minHeight: number, use: Use): void {
  // A failed attempt returns before it sets any bounds, so the category legend starts from an
  // untouched layout. A successful one has already placed both pie and legend, and only the mark
  // is left to set.
  if (!h.useAbbreviatedLegend && isCanShowPieLegend(h, b, position === 3, minHeight)) {
    use.pie = true;
    return;
  }
  layoutForNSGLegendOnTopBottom(h, b, position);
  use.nsg = true;
}

function portrait(h: HandlerPie, b: CFRect, hideLegend: boolean, minHeight: number, use: Use): void {
  const position = h.portraitLegendPos;
  if (hideLegend || position === -1) {
    fillBounds(h, b);
  } else if (position === 0 || position === 2) {
    layoutForNSGLegendOnSide(h, b, null, position);
    use.nsg = true;
  } else {
    topOrBottom(h, b, position, minHeight, use);
  }
  // In portrait the total shows only inside the pie, and only in bounds wider than 270. This does
  // not depend on whether the other legend is hidden.
  use.total = h.totalLegendInside && !h.hideHoverLegend && b.width > 270;
}

function smallLandscape(h: HandlerPie, b: CFRect, hideLegend: boolean, minHeight: number, use: Use): void {
  const position = h.landscapeLegendPos;
  // The landscape position counts only in clearly flat bounds: at 380 by 180 the height is below
  // 0.66 * 380 = 250.8. Squarer bounds, and those without a legend, go through the portrait rules.
  if (b.height < 0.66 * b.width && !hideLegend && position !== -1) {
    if (position === 1 || position === 3) layoutForNSGLegendOnTopBottom(h, b, position);
    else layoutForNSGLegendOnSide(h, b, null, position);
    use.nsg = true;
    return;
  }
  portrait(h, b, hideLegend, minHeight, use);
  // `portrait` may have asked for the total, which this size class does not show.
  use.total = false;
}

function mediumLandscape(h: HandlerPie, b: CFRect, hideLegend: boolean, minHeight: number, use: Use): void {
  const W = b.width;
  const H = b.height;
  const position = h.landscapeLegendPos;
  const none = hideLegend || position === -1;
  // `c` is the pie's share of the width and `u` the legend's: at 500 they are 275 and 225. Without
  // a legend, `u` is just the edge of 5 pixels.
  const [c, u] = none ? [W - 10, 5] : [(5.5 * W) / 10, (4.5 * W) / 10];
  const m = Math.trunc(0.07 * W);
  // These bounds suit a value legend at the side. The branches for a legend above or below, and
  // for the abbreviated one, set the pie's bounds again.
  setGraphBounds(h, rect(position === 2 ? b.x : b.x + u, b.y + 5, c - 5, H - 10));
  if (none) return;
  if (position === 1 || position === 3) {
    topOrBottom(h, b, position, minHeight, use);
    return;
  }
  if (h.useAbbreviatedLegend) {
    layoutForNSGLegendOnSide(h, b, null, position);
    use.nsg = true;
    return;
  }
  const legend = h.pieLegend;
  if (legend == null) return;
  // A low or narrow column gets a smaller legend; at 500 by 300 the height is under 380 but not
  // under 280, which selects the middle step.
  if (H < 280 || u < 180) legend.setSmallestLegend();
  else if (H < 380 || u < 220) legend.setSmallerLegend();
  if (position === 2) {
    if (W > 900) legend.rightMargin = 30;
    legend.setBounds2(rect(b.x + c, b.y, u, H));
    // The wider gap of 7 % of the width is on the side facing the pie, and shrinks to 15 when the
    // column is under 220.
    legend.leftMargin = u >= 220 ? m : 15;
  } else {
    if (W > 900) legend.leftMargin = 30;
    legend.setBounds2(rect(b.x, b.y, u, H));
    legend.rightMargin = u >= 220 ? m : 15;
  }
  use.pie = true;
}

function wideLandscape(h: HandlerPie, b: CFRect, hideLegend: boolean, minHeight: number, version: number, use: Use): void {
  const W = b.width;
  const H = b.height;
  const position = h.landscapeLegendPos;
  const noLegend = hideLegend || position === -1;
  // `s` is the legend's column, `r` the total's and `c` the pie's. In each case below they add up
  // to the full width, which the x positions further down depend on.
  let [s, r, c] = [0, 0, W];
  if ((!h.hideHoverLegend && !h.totalLegendInside) || !noLegend) {
    if (h.hideHoverLegend || h.totalLegendInside || noLegend) {
      // Only one column is needed beside the pie. It takes a third of the width for a ring with
      // label position 0 or 2, otherwise half.
      const a = (h.dlPosition === 0 || h.dlPosition === 2) && h.innerRadius > 0 ? W / 3 : W / 2;
      c = W - a;
      [s, r] = noLegend ? [0, a] : [a, 0];
    } else {
      s = r = (5 * W) / 16;
      c = (6 * W) / 16;
    }
  }
  const m = Math.trunc(h.dlShowDonutLabels && h.innerRadius > 0 && h.dlPosition === 0 ? 0.03 * W : 0.07 * W);
  // A legend on the right mirrors the order of the columns: the total comes first, so the pie
  // starts after `r` instead of `s`.
  setGraphBounds(h, rect(position === 2 ? b.x + r : b.x + s, b.y + 5, c - 5, H - 10));
  let topBottom = false;
  if (noLegend) {
    topBottom = false;
  } else if (h.useAbbreviatedLegend) {
    if (h.hideHoverLegend || h.totalLegendInside || position === 1 || position === 3) {
      if (position === 1 || position === 3) layoutForNSGLegendOnTopBottom(h, b, position);
      else layoutForNSGLegendOnSide(h, b, null, position);
      // A legend above or below leaves no column for a total at the side, so that total is
      // dropped; one inside the pie can stay.
      topBottom = !h.totalLegendInside;
    } else {
      // Here legend, pie and total each have a column, so the legend is handed its own rectangle
      // and the pie's bounds set above stay in force.
      layoutForNSGLegendOnSide(h, b, rect(position === 2 ? b.x + r + c : b.x, b.y, s, H), position);
    }
    use.nsg = true;
  } else if (position !== 1 && position !== 3) {
    const legend = h.pieLegend;
    if (legend == null) return;
    if (H < 380 || s < 220) legend.setSmallerLegend();
    if (position === 2) {
      legend.setBounds2(rect(b.x + r + c, b.y, s, H));
      legend.leftMargin = m;
      if (W > 900) legend.rightMargin = 30;
    } else {
      legend.setBounds2(rect(b.x, b.y, s, H));
      legend.rightMargin = m;
      if (W > 900) legend.leftMargin = 30;
    }
    use.pie = true;
  } else {
    topOrBottom(h, b, position, minHeight, use);
    topBottom = !h.totalLegendInside;
  }
  const total = h.totalLegend;
  if (h.hideHoverLegend || topBottom || total == null) return;
  use.total = true;
  // A total inside the pie gets its bounds in `layoutChartAndLegends`, from the final bounds of
  // the pie.
  if (h.totalLegendInside) return;
  if (position === 2) {
    total.setBounds2(rect(b.x, b.y, r, H));
    total.rightMargin = m;
    if (W > 900) total.leftMargin = 30;
  } else {
    total.setBounds2(rect(b.x + s + c, b.y, r, H));
    total.leftMargin = m;
    if (W > 900) total.rightMargin = 30;
  }
  // From version 11 the margin centres a block of 180 pixels: a height of 400 gives (400 - 180) /
  // 2 = 110.
  total.topMargin = version >= 11 ? Math.trunc((H - 180) / 2) : H > 280 ? 50 : 2;
}

/** The bound's size class: portrait, wide, medium or small. */
export function getSizeClass(w: number, hgt: number, version: number, totalInside: boolean, pageLayout: boolean): 'portrait' | 'wide' | 'medium' | 'small' {
  if ((2 * hgt) / 3 >= w && (version < 11 || w < 600)) return 'portrait';
  // With the total inside the pie, a version-11 chart counts as wide from above 400 instead of
  // above 600.
  if ((version <= 10 && w > 700 && hgt > 211 && w >= 1.5 * hgt) || (version >= 11 && w > 600 && hgt > 211) || (version >= 11 && w > 400 && hgt > 211 && totalInside)) return 'wide';
  // A page layout accepts much flatter bounds: 500 by 100 is medium there and small elsewhere.
  if (w > 400 && (hgt > 210 || (pageLayout && hgt > 80))) return 'medium';
  return 'small';
}

/**
 * Shares the component's bounds between the pie and the legends its size class and options ask for,
 * and drops the legends it does not use. Bounds of at most 200 by 200 show no legend in this layout
 * only, so a component that grows gets its legend back.
 */
export function layoutChartAndLegends(h: HandlerPie): void {
  const g = h.pieGraph;
  const chart = g?.chart ?? null;
  const laid = g?.getChartBnds() ?? null;
  if (g == null || chart == null || laid == null) return;
  const option = (key: string) => g.getChartOptionAsString(key);
  // An option that is not set leaves the handler's present value alone; this holds for each option
  // read here.
  if (option('use_abbreviated_legend') != null) h.useAbbreviatedLegend = isTrue(option('use_abbreviated_legend'));
  if (option('portrait_legend_position') != null) h.portraitLegendPos = getLegendPos(option('portrait_legend_position'), 1);
  if (option('landscape_legend_position') != null) h.landscapeLegendPos = getLegendPos(option('landscape_legend_position'), 0);
  if (option('max_before_other') != null) h.slicesBeforeOther = getInt(option('max_before_other'), 12);
  g.setDisplayLimit(h.slicesBeforeOther);
  // This has to follow the reading of `max_before_other`, because the height depends on the number
  // of rows before Other.
  const minHeight = getPieLegendHeight(h, 15);
  const b = laid.duplicate();
  const warning = g.warningMessage != null ? (g.messageDim?.height ?? 0) : 0;
  // A warning message takes a strip off the top. The size class is chosen from what remains, so a
  // warning can change the class.
  b.y += warning;
  b.height -= warning;
  if (option('hide_hover_legend') != null) h.hideHoverLegend = isTrue(option('hide_hover_legend'));
  if (option('hide_legend') != null) h.hideLegend = isTrue(option('hide_legend'));
  const hideLegend = h.hideLegend || (b.height <= 200 && b.width <= 200);
  const use: Use = { nsg: false, pie: false, total: false };
  const version = chart.version;
  switch (getSizeClass(b.width, b.height, version, h.totalLegendInside, chart.isPageLayout)) {
    case 'portrait': portrait(h, b, hideLegend, minHeight, use); break;
    case 'wide': wideLandscape(h, b, hideLegend, minHeight, version, use); break;
    case 'medium': mediumLandscape(h, b, hideLegend, minHeight, use); break;
    default: smallLandscape(h, b, hideLegend, minHeight, use); break;
  }
  const total = h.totalLegend;
  // Read only now, since the size class function has just set the pie's bounds.
  const gb = g.bounds;
  if (use.total && total != null && h.totalLegendInside && gb != null) {
    // The total gets a square centred on the pie, 10 pixels in from each side of the largest
    // square that fits: 270 by 400 gives 250 by 250.
    const s = Math.min(gb.width, gb.height);
    total.setCenteredLegend();
    total.setBounds2(rect(gb.getCenterX() - s / 2 + 10, gb.getCenterY() - s / 2 + 10, s - 20, s - 20));
    total.leftMargin = 10;
    total.rightMargin = 10;
  }
  // A legend that was not placed leaves the graph, and its field is cleared so that a later layout
  // cannot place it.
  if (!use.nsg && h.nsgLegend != null) {
    g.removeDependentComponent(h.nsgLegend);
    h.nsgLegend = null;
  }
  if (!use.pie && h.pieLegend != null) {
    g.removeDependentComponent(h.pieLegend);
    h.pieLegend = null;
  }
  if (!use.total && h.totalLegend != null) {
    g.removeDependentComponent(h.totalLegend);
    h.totalLegend = null;
  }
  g.playControl = null;
  h.legendsNeedLayout = false;
}

/** The rows a legend lists: up to the Other row, else all. */
export function getLegendColumns(h: HandlerPie): ColRowInfo[] | null {
  const g = h.pieGraph;
  const text = g?.getChartOptionAsString('max_before_other') ?? null;
  if (text != null) h.setItemsBeforeOther(getInt(text, 12));
  const rows = g?.dataGrid?.rows ?? null;
  if (rows == null) return null;
  // With twelve rows before Other, 16 rows give the first 13, the last of them standing for Other,
  // while 13 rows are all listed. Both branches return a new array, so a caller that reorders it
  // leaves the grid's own alone.
  return h.slicesBeforeOther + 1 < rows.length ? rows.slice(0, h.slicesBeforeOther + 1) : [...rows];
}

export function getLegendItemInfoForSeries(h: HandlerPie, legend: Legend, row: ColRowInfo): LegendItemInfo | null {
  if (row.curIndex > h.slicesBeforeOther) return null;
  // The row at the limit takes the Other colour only if one is set; otherwise it is coloured by
  // name or index like the rows before it.
  const other = row.curIndex === h.slicesBeforeOther && h.otherFillColor != null;
  const fill = new CFFill(other ? h.otherFillColor : h.pieGraph?.getColorForSeriesNameOrIndex(row, row.curIndex) ?? null);
  const item = new LegendItemInfo().initWith1(legend, row, fill, null);
  item.type = 3;
  item.symbolType = 1;
  return item;
}

export function isLegendItemSameSeries(item: LegendItemInfo, record: SrsShapeInfo): boolean {
  // Rows match by identity, not by name. The null check keeps a record without a row from matching
  // an item whose row is null too.
  return record.cell?.row != null && record.cell.row === item.rowInfo;
}
