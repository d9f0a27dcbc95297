/*
 * Works out which other types a graph's data can be shown as, and the short localized name of a
 * component's present type. The list starts with an optional map entry and the graph's current
 * entry; candidates then follow in a fixed order, chosen by current type, flags, column count and
 * row count. Each candidate goes through one filter that drops it when it equals the current
 * entry, so that entry has to be settled before candidates are added. Names come from a separate
 * path: type and flags select a text key, which is then translated.
 */
import { getString } from '../format/localized';
import type { DataGrid } from '../grid/data_grid';
import { either, firstOf, when } from './attribute_tests';
import type { Component } from './component';
import { Graph } from './graph';
import { GraphType } from './graph_type';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/** A new attribute record with only the named flags set. */
function flags(...names: (TypeAttributeFlag | null)[]): TypeAttributes {
  // Null names are skipped, so a caller can pass a flag that applies only sometimes, such as the
  // stacked flag for one-column grids.
  const a = new TypeAttributes();
  for (const name of names) if (name != null) a[name] = true;
  return a;
}

/**
 * Compares with the current entry only, not with what the list already holds, so callers must
 * avoid adding the same candidate twice. Type and flags must both match: with a current "2", a
 * plain 2 is dropped but 2 with curvedLines is kept. A current entry without attributes filters
 * nothing.
 */
export function addGraphTypeIfNotCurrent(list: GraphType[], current: GraphType, type: number, attributes: TypeAttributes): void {
  if (type === current.type && current.typeAttributes != null && attributes.equals(current.typeAttributes)) return;
  list.push(new GraphType().initWith1(type, attributes));
}

export function addPieVariants(list: GraphType[], current: GraphType): void {
  for (const [type, flag] of [[9, null], [8, null], [8, 'isNautilus'], [9, 'isNautilus'], [8, 'isNightingale']] as const) {
    addGraphTypeIfNotCurrent(list, current, type, flags(flag));
  }
}

/**
 * Counts the grid's whole column array, unlike getNumVisibleCols1, which the list functions use to
 * pick a branch. A missing grid or column array gives false.
 */
function hasOneColumn(grid: DataGrid | null): boolean {
  return grid?.cols != null && grid.cols.length === 1;
}

/**
 * Changes the entry's attribute record in place. With a single column the candidates for types 0
 * and 1 carry isStacked, so an unstacked current bar would match none of them and be listed beside
 * its stacked twin.
 */
export function setToStackedForBarsWithOneSeries(graph: Graph, entry: GraphType): void {
  const a = entry.typeAttributes;
  if (a != null && !a.isStacked && (entry.type === 0 || entry.type === 1) && hasOneColumn(graph.dataGrid)) a.isStacked = true;
}

/**
 * Scales are numbered from 0, so 1 asks for the second. A graph lacking the method counts as
 * having none.
 */
function hasSecondValueScale(graph: Graph): boolean {
  const scaled = graph as { getValueScaleByNumber?: (n: number) => unknown };
  return scaled.getValueScaleByNumber?.(1) != null;
}

/**
 * True means the list ends with the current entry. Types 15 and 16 depend on their flags: a
 * progress bar stops here unless it is also period-over-period, and type 16 goes on only when
 * filled.
 */
function offersNoOthers(type: number, a: TypeAttributes): boolean {
  if (type === 15) {
    return a.isTextbox || a.isSankey || a.isSankeyPath || a.isSankeyCircular || a.isImageGauge || a.isInRangeGauge || (a.isProgressBar && !a.isPeriodOverPeriod);
  }
  if (type === 16) return !a.isFilledGauge;
  if ([10, 11, 13, 26, 27, 34, 33, 35].includes(type)) return true;
  return (type === 2 && (a.isSpark || a.isBump)) || (type === 0 && a.isSpark);
}

/** The types a one-series grid can be drawn as: bars, lines, parts of a whole and single numbers. */
function addOneSeriesTypes(list: GraphType[], current: GraphType, grid: DataGrid | null, skipPies: boolean): void {
  const add = (type: number, ...names: (TypeAttributeFlag | null)[]) => addGraphTypeIfNotCurrent(list, current, type, flags(...names));
  // Mirrors setToStackedForBarsWithOneSeries, so a one-column bar graph's current entry equals its
  // candidate and is filtered out.
  const s = hasOneColumn(grid) ? 'isStacked' : null;
  add(0, s);
  add(1, s);
  add(0, s, 'isDotPlot');
  add(1, s, 'isDotPlot');
  add(2);
  add(2, 'curvedLines');
  add(6, 'curvedLines', 'isStacked');
  const rows = grid?.getNumVisibleRows() ?? 0;
  // A single row has no parts to compare, and the upper limits bound the number of pieces: 500
  // rows still offer the pies and type 23, but not type 14, which stops at 300.
  if (hasOneColumn(grid) && rows > 1 && rows <= 1000) {
    // Skipped when the caller has already put the pie variants ahead of the bars, since the filter
    // would not catch the repeats.
    if (!skipPies) addPieVariants(list, current);
    add(23);
    if (rows <= 300) add(14);
  }
  add(18);
  add(16, 'isFilledGauge');
}

export function getPriorityListOfSupportedGraphTypes(graph: Graph, map: Component | null): GraphType[] {
  const list: GraphType[] = [];
  // Type -1 stands for the map and comes before the graph's own entry.
  if (map != null) list.push(new GraphType().initWith1(-1, new TypeAttributes()));
  const grid = graph.dataGrid;
  // Without a grid there is nothing to choose from, so the result is the map entry or an empty
  // list.
  if (grid == null) return list;
  const type = graph.graphType;
  const a = graph.typeAttributes;
  // The entry is created once and kept on the graph; later calls reuse the same object. The
  // branches below read the graph's present type and flags, while the filter compares with this
  // stored entry.
  const current = (graph.badgeGraphType ??= new GraphType().initWith1(type, a));
  // Has to run before the first candidate is added, because the filter compares flags.
  setToStackedForBarsWithOneSeries(graph, current);
  list.push(current);
  const add = (t: number, ...names: (TypeAttributeFlag | null)[]) => addGraphTypeIfNotCurrent(list, current, t, flags(...names));
  if (offersNoOthers(type, a)) return list;
  // Period-over-period graphs change only among themselves. A current type 2 yields itself, then
  // 31, 0 and 4, then the variance forms of 31, 2 and 4.
  if (a.isPeriodOverPeriod) {
    for (const t of [31, 0, 2, 4]) add(t, 'isPeriodOverPeriod');
    for (const t of [31, 2, 4]) add(t, 'isPeriodOverPeriod', 'isPoPVariance');
    return list;
  }
  if (type === 24 || type === 25) {
    add(24);
    add(25);
    return list;
  }
  // One visible column, or no column array, takes the one-series path. Zero visible columns do
  // not, and continue to the several-series candidates.
  if (grid.cols == null || grid.getNumVisibleCols1() === 1) {
    // These four are offered only each other: type 20 gives 20, 19, 21, 22.
    if ([19, 20, 21, 22].includes(type)) {
      for (const t of [19, 21, 20, 22]) add(t);
      return list;
    }
    const pie = type === 8 || type === 9;
    // A pie sees its sibling shapes first, whatever the row count; the flag passed on the next
    // line keeps them from being added again.
    if (pie) addPieVariants(list, current);
    addOneSeriesTypes(list, current, grid, pie);
    // Graphs already showing a single number are also offered the other single-number styles.
    if (type === 15 || (type === 16 && a.isFilledGauge)) {
      add(15, 'isRadial');
      add(15, 'isSingleValue');
      add(15, 'isFaceGauge');
    }
    return list;
  }
  const s = hasOneColumn(grid) ? 'isStacked' : null;
  // Carried over to the bar candidates so that a multi-bar graph keeps the flag, and its current
  // entry is recognized as a duplicate.
  const m = a.isMultiBar ? 'isMultiBar' : null;
  add(0, s, m);
  add(0, 'isStacked', m);
  add(1, s, m);
  add(1, 'isStacked', m);
  add(0, 'isStacked', 'isDotPlot');
  add(1, 'isStacked', 'isDotPlot');
  add(2, 'curvedLines');
  add(4, 'curvedLines');
  add(4, 'curvedLines', 'isStacked');
  add(4, 'curvedLines', 'isDotPlot');
  add(4, 'curvedLines', 'isStacked', 'isDotPlot');
  for (const t of [0, 1]) add(t, 'isStacked', 'percentOfCategoryData');
  for (const t of [0, 1]) add(t, 'isNestedBar', 'isStacked');
  for (const t of [0, 1]) add(t, 'isMarimekko', 'isStacked', 'percentOfCategoryData');
  if (grid.getNumCols() > 1) add(2, 'isSpark', 'isGrid');
  // Types 6 and 29 are offered only while the graph has no second value scale.
  if (!hasSecondValueScale(graph)) add(6, 'curvedLines', 'isStacked');
  // Parts of a whole need grouped item values here; several unrelated series do not qualify.
  if (grid.isGroupItemValue() && grid.getNumVisibleCols1() > 1) {
    addPieVariants(list, current);
    add(23);
  }
  if (!hasSecondValueScale(graph)) add(29);
  return list;
}

export function getPriorityListOfSupportedGraphTypesForMapData(grid: DataGrid): GraphType[] {
  const current = new GraphType().initWith1(-1, new TypeAttributes());
  // The map is the current entry, so none of the drawn types is filtered out. Unless exactly one
  // column is visible, the map stays the only choice.
  const list = [current];
  if (grid.getNumVisibleCols1() !== 1) return list;
  addOneSeriesTypes(list, current, grid, false);
  return list;
}

type Namer = (a: TypeAttributes, grid: DataGrid | null) => string;
const several = (grid: DataGrid | null) => (grid?.getNumCols() ?? 0) > 1;

/**
 * Within a row the first matching condition wins, so the order of tests is part of the result. For
 * type 0, stacked with both isDotPlot and percentOfCategoryData gives the dot plot name, while
 * type 1 tests the percentage first and gives "h 100%". Types 0, 1 and 6 also look at the grid's
 * columns, hence their wrapping functions.
 */
const SHORT_NAMES: ReadonlyMap<number, Namer> = new Map<number, Namer>([
  [0, (a, grid) => firstOf([
    when((x) => x.isNestedBar, 'nested'), when((x) => x.percentOfSeriesData, '% bar'), when((x) => x.isSymbol, 'symbol'),
    when((x) => x.isSymbolOverlay, 'symbol overlay'), when((x) => x.isOverlay, 'overlay'), when((x) => x.isBullet, 'bullet'),
    when((x) => x.isMarimekko, 'vert_marimekko'), when((x) => x.isGrid && x.isSpark, 'flex_table'),
    when((x) => x.isStacked, firstOf([
      when((x) => x.isDotPlot, 'vert_stacked_dotplot'), when((x) => x.isRunningTotal, 'running total stacked'),
      when((x) => x.percentOfCategoryData, '100%'), when((x) => x.isGroupedStacked, 'grouped stacked'),
    ], 'stacked')),
    when((x) => x.isDotPlot, 'vert_multi_dotplot'),
    when(() => several(grid), either((x) => x.isRunningTotal, 'running total grouped', 'grouped')),
    when((x) => x.isRunningTotal, 'vert_rtbar'),
  ], 'bar')(a)],
  [1, (a, grid) => firstOf([
    when((x) => x.isNestedBar, 'h nested'), when((x) => x.percentOfSeriesData, 'h % bar'), when((x) => x.isCategoryScatter, 'category scatter'),
    when((x) => x.isSymbol, 'h symbol'), when((x) => x.isSymbolOverlay, 'h symbol overlay'), when((x) => x.isOverlay, 'h overlay'),
    when((x) => x.isBullet, 'bullet'), when((x) => x.isMarimekko, 'horiz_marimekko'), when((x) => x.isGrid && x.isSpark, 'flex_table'),
    when((x) => x.isStacked, firstOf([
      when((x) => x.percentOfCategoryData, 'h 100%'), when((x) => x.isGroupedStacked, 'h grouped stacked'),
      when((x) => x.isRunningTotal, 'horiz_rtstackedbar'), when((x) => x.isDotPlot, 'horiz_stacked_dotplot'),
    ], 'h stacked')),
    when((x) => x.isDotPlot, 'horiz_multi_dotplot'), when((x) => x.isRunningTotal, 'horiz_rtmultibar'), when(() => several(grid), 'h grouped'),
  ], 'h bar')(a)],
  [2, firstOf([
    when((x) => x.stepLines, 'step'), when((x) => x.isGrid && x.isSpark, 'flex_table'), when((x) => x.isSPC, 'ds_spc'),
    when((x) => x.curvedLines, firstOf([when((x) => x.showSymbols, 'curved symbol'), when((x) => x.isRunningTotal, 'badge_curved_rttrendline')], 'curved line')),
    when((x) => x.showSymbols, 'symbol'), when((x) => x.isRunningTotal, 'running total line'),
  ], 'line')],
  [3, firstOf([
    when((x) => x.stepLines, 'horiz_stepline'), when((x) => x.curvedLines, either((x) => x.showSymbols, 'horiz_curved_symbolline', 'horiz_curvedline')),
    when((x) => x.showSymbols, 'horiz_symbolline'),
  ], 'horiz_trendline')],
  [4, firstOf([
    when((x) => x.isNestedBar, 'vert_nested_linebar'), when((x) => x.isGroupedStacked, 'line grouped stacked'),
    when((x) => x.isStacked, firstOf([
      when((x) => x.showSymbols, 'symbol stacked'), when((x) => x.curvedLines, 'curved_line_stackedbar'), when((x) => x.isDotPlot, 'vert_line_stacked_dotplot'),
    ], 'line stacked')),
    when((x) => x.showSymbols, 'symbol bar'), when((x) => x.curvedLines, 'curved_line_bar'), when((x) => x.isDotPlot, 'vert_line_multi_dotplot'),
  ], 'line bar')],
  [5, firstOf([
    when((x) => x.isNestedBar, 'horiz_nested_linebar'), when((x) => x.isGroupedStacked, 'horiz_line_clusterbar'),
    when((x) => x.isStacked, firstOf([
      when((x) => x.showSymbols, 'horiz_symbol_stackedbar'), when((x) => x.isDotPlot, 'horiz_line_stacked_dotplot'),
    ], 'horiz_line_stackedbar')),
    when((x) => x.showSymbols, 'horiz_symbol_bar'), when((x) => x.isDotPlot, 'horiz_line_multi_dotplot'),
  ], 'horiz_line_bar')],
  [6, (a, grid) => firstOf([
    when((x) => !x.isStacked && !hasOneColumn(grid), firstOf([
      when((x) => x.curvedLines, 'vert_curved_area_overlay'), when((x) => x.stepLines, 'vert_step_area_overlay'),
    ], 'vert_area_overlay')),
    when((x) => x.percentOfCategoryData, firstOf([
      when((x) => x.curvedLines, 'vert_curved_100pct_area'), when((x) => x.stepLines, 'vert_step_100pct_area'),
    ], 'vert_100pct_area')),
    when((x) => x.isStream, 'stream'), when((x) => x.stepLines, 'vert_step_stacked_area'), when((x) => x.curvedLines, 'vert_curved_stacked_area'),
  ], 'area')(a)],
  [7, firstOf([
    when((x) => x.isStacked, firstOf([
      when((x) => x.percentOfCategoryData, firstOf([
        when((x) => x.curvedLines, 'horiz_curved_100pct_area'), when((x) => x.stepLines, 'horiz_step_100pct_area'),
      ], 'horiz_100pct_area')),
      when((x) => x.isStream, 'stream_funnel'), when((x) => x.curvedLines, 'horiz_curved_stacked_area'), when((x) => x.stepLines, 'horiz_step_stacked_area'),
    ], 'horiz_stackedtrend')),
    when((x) => x.curvedLines, 'horiz_curved_area_overlay'), when((x) => x.stepLines, 'horiz_step_area_overlay'),
  ], 'horiz_area_overlay')],
  [8, firstOf([when((x) => x.isNautilus, 'nautilus'), when((x) => x.isNightingale, 'nightingale_rose')], 'pie')],
  [9, either((x) => x.isNautilus, 'nautilus_donut', 'donut')],
  [10, either((x) => x.isGanttPercent, 'gantt %', 'gantt')],
  [11, either((x) => x.isHighLow, 'high low', 'candlestick')],
  [13, firstOf([
    when((x) => x.isXYLine && x.isXYForecast, 'ds_forecasting'), when((x) => x.isXYLine && x.isXYOutlier, 'ds_outliers'),
    when((x) => x.isXYLine, 'xy_line'), when((x) => x.isBubble, 'bubble'),
  ], 'scatter')],
  [15, firstOf([
    when((x) => x.isFaceGauge, 'face'), when((x) => x.isShapeGauge, 'shapegauge'), when((x) => x.isSingleValue, 'value'),
    when((x) => x.isProgressBar, 'progress'), when((x) => x.isTextbox, 'text'), when((x) => x.isConfusionMatrix, 'confusion matrix'),
  ], 'gauge')],
  [16, firstOf([
    when((x) => x.isAdvancedCompGauge, 'gauge advanced'), when((x) => x.isCompNoFillGauge, 'gauge'), when((x) => x.isFilledGauge, 'filled'),
  ], 'gauge basic')],
  [17, either((x) => x.isCorrelationMatrix, 'correlation matrix', 'heatmap')],
  [31, either((x) => x.isStacked, 'badge2_stackedbar_line', 'vert_bar_line')],
  [32, either((x) => x.isStacked, 'badge2_horiz_stackedbar_line', 'horiz_bar_line')],
]);

/**
 * Types whose name does not depend on flags. It is consulted after SHORT_NAMES, and no type is in
 * both.
 */
const ONE_NAME: Readonly<Record<number, string>> = {
  12: 'h high low', 14: 'funnel', 18: 'word cloud', 19: 'boxplot', 20: 'histogram', 21: 'h boxplot', 22: 'h histogram', 23: 'treemap',
  24: 'waterfall', 25: 'h waterfall', 26: 'calendar', 27: 'pareto', 28: 'folded funnel', 29: 'radar', 30: 'funnel bars', 34: 'slicer', 39: 'packed bubble',
};

function shortNameKey(type: number, a: TypeAttributes, grid: DataGrid | null): string {
  if (a.isPeriodOverPeriod) {
    const variance: Record<number, string> = { 2: 'variance line', 4: 'variance line bar', 31: 'variance bar line' };
    const plain: Record<number, string> = { 0: 'grouped', 2: 'line', 4: 'line bar', 31: 'bar line' };
    // A variance without a name of its own falls back to the plain one: type 0 gives "grouped". A
    // type in neither table, such as 1, goes on to the ordinary names below.
    const name = (a.isPoPVariance ? variance[type] : undefined) ?? plain[type];
    if (name != null) return name;
  }
  // The map's -1 ends here with an empty key, as do numbers above 39.
  if (type < 0 || type > 39) return '';
  return SHORT_NAMES.get(type)?.(a, grid) ?? ONE_NAME[type] ?? '';
}

/** The short name under a picker thumbnail, in the component's locale; badge keys stay as they are. */
export function getShortNameFromTypeAndAttributes(component: Component): string {
  // Components other than graphs have no type to name.
  if (!(component instanceof Graph)) return '';
  const key = shortNameKey(component.graphType, component.typeAttributes, component.dataGrid);
  if (key === '' || key.startsWith('badge')) return key;
  return getString(key, component.getLocale());
}
