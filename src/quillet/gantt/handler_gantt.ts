/*
 * Turns a grid of dated tasks into horizontal bars on a time axis and draws what surrounds them.
 * New data is first given any dates that follow from dependencies, then reshaped into a display
 * grid. In that grid a cell's own time is the start, its first metadata cell is the end, and
 * percent complete and category follow at fixed metadata indexes. Options set the drawing
 * switches, after which rows become bar records and the records become graphic layers. Drawing
 * passes reorder the graph's layer list: connectors lie lowest, milestones over the bars, and the
 * line at today is taken out first and put back last. Several values are cached per data set, per
 * pass or per series list, so the resets at the start of each step matter.
 */
import type { Chart } from '../contracts/chart';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerGraph, MinMaxTimeRange, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { ScaleGraph } from '../chart/scale_graph';
import { CategoryScale } from '../scales/category_scale';
import type { TimeScale } from '../scales/time_scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { getVisbleDimensionForText, getWrappedTextForWidthWithMaxLines, NO_HEIGHT_LIMIT } from '../geometry/str_util_text_fitting';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import { DateFormatter } from '../format/date_formatter';
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { getString } from '../format/localized';
import type { DataLabel } from '../labels/data_label';
import { LegendScaledGraph } from '../labels/legend_scaled_graph';
import type { IRenderer } from '../render/i_renderer';
import { getDouble2, isTrue } from '../util/util_options';
import { GanttNode, resolveNodeDates } from './gantt_node';
import { arrowHead, milestonePath, polyline, summaryBarPath } from './gantt_shapes';
import { HandlerBar } from '../bar/handler_bar';
import { shapeOf, SrsBarInfo } from '../bar/srs_bar_info';
import { createColumnsBasedOnMetadata, transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';

/** 30 years of 365 days: how far past the axis an open-ended task runs. */
const OPEN_END_MS = 946080000000;
const SUMMARY_COLOR = '#CDCDCD';
const TODAY_LINE_COLOR = '#808080';
const CONNECTOR = '#00000055';
const LATE_CONNECTOR = '#FF0000';
const CUR_TIME = 'geCurTime';
const MEDIUM_FACE = 6;

/** The end of a task cell: its first metadata cell's time, 0 when it has none. */
function endOf(cell: Cell | null): number {
  return cell?.getMetaDataCell(0)?.timeMS ?? 0;
}

/**
 * Gives null both for a row without a first cell and for a missing metadata cell, so callers can
 * treat the two alike as a task without a category.
 */
function categoryText(cell: Cell | null, index: number): string | null {
  return cell?.getMetaDataCell(index)?.text ?? null;
}

/** A 1 px frame of the colour just inside the box. */
function outlineOf(box: CFRect, color: CFColor | null): CFShape {
  // A 1 px stroke is centred on its path, so the path moves half a pixel inwards. For a box at x
  // 10 that is 20 wide, the sides run at 10.5 and 29.5 and cover 10 to 11 and 29 to 30.
  return new CFShape().initWith3(inset(box, 0.5), null, new CFStroke(color, 1));
}

function inset(rect: CFRect, d: number): CFRect {
  return new CFRect().initWith1(rect.x + d, rect.y + d, rect.width - 2 * d, rect.height - 2 * d);
}

/**
 * A null time axis means no progress is drawn at all, while a null plot only skips the test for
 * bars that lie outside it.
 */
interface BarPass {
  time: TimeScale | null;
  plot: CFRect | null;
  pct: boolean;
  /** Today's x on the canvas; NaN unless bars are filled up to today. */
  today: number;
}

/**
 * The Gantt chart: one row per task along the left axis and its dated bars along the time axis on
 * top, with progress, milestones, summary bars over category groups, dependency connectors and a
 * line at today. Dependency charts resolve start dates from durations and predecessors first.
 */
export class HandlerGantt extends HandlerBar {
  override readonly className: string = 'HandlerGantt';

  /** A plan's bars are dated tasks: notes pinned to categories or values do not apply. */
  keepsAnnotations(): boolean {
    return false;
  }

  getValueAxisLabelPadding(): number {
    return this.horizDLPadding;
  }

  /**
   * The graph given to setGraph, kept under its wider type. It is null before that call, which is
   * why most methods here test it and the drawing helpers that run later assert it.
   */
  ganttGraph: ScaleGraph | null = null;
  /**
   * Largest percent value met while the bars were made. Above 1 the data is taken to run to 100
   * and each value is multiplied by 0.01; otherwise values are fractions already. With a largest
   * value of 80, a cell of 50 means 0.5; with a largest value of 0.8, a cell of 0.5 stays 0.5.
   */
  maxPercentComplete = 0;
  /**
   * Metadata index of the category. It is 2 when percent complete takes index 1 and 1 when there
   * is no percent column; getGanttFormatData sets it for each grid it formats.
   */
  CATEGORY = 2;
  showTodayMarker = false;
  todayLineColor: CFColor | null = null;
  allDayEvents = false;
  fillEmptyEndDates = false;
  fillToCurDate = false;
  outlineView = false;
  showCategoryBars = false;
  showMilestones = false;
  milestoneFillColor: CFColor | null = null;
  milestoneBorderColor: CFColor | null = null;
  /**
   * Fixed axis limits in epoch ms, 0 as long as no option has given a date.
   */
  ganttMinTimeMS = 0;
  ganttMaxTimeMS = 0;
  /**
   * Number of category runs, or -1 while it has not been counted. showCatTitlesWithBars counts on
   * first use and setData puts it back to -1.
   */
  categoryCount = -1;
  blankFillIncomplete = false;
  hideDependencyIndicators = false;
  weekendsIncludedInDuration = false;
  durationType = 0;
  hoursInADay = 8;
  showCategoryLabelsOnly = false;
  /**
   * Height of each row, by row index, when rows are sized by a data column. Null or empty means
   * that rows share one thickness.
   */
  rowHeights: number[] | null = null;
  /**
   * Sum that rowHeights stands for. The two change together, because a row's share of the axis is
   * its height divided by this total.
   */
  scaledTotalHeight = 0;
  nonRoundedRectsScaled = false;
  barStyle = 0;
  hideCategorySeparators = false;
  /**
   * Tasks by item name, filled for dependency charts only. Names are matched exactly here, case
   * included.
   */
  taskNodes: Map<string, GanttNode> | null = null;
  /**
   * Kept as an object so that the same element can be taken out of the layer list before bars are
   * reordered and put back afterwards.
   */
  curTimeElement: GraphicElement | null = null;
  /** Visible sizes of best-fit label texts, for the labels of one format pass. */
  private labelSizes = new Map<string, { width: number; height: number }>();
  /** The drawn extent of each bar by its row, for the series infos they were found in. */
  private rowBars: { of: readonly SeriesInfo[]; byRow: Map<ColRowInfo, [SrsBarInfo, CFRect][]> } | null = null;
  /**
   * A half-open span: midnight belongs to the day, next is the first moment of the following one.
   */
  private todayOfClock: { midnight: number; next: number } | null = null;
  /** Read afresh by each drawing pass, whose bars all share it. */
  private pass: BarPass | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.ganttGraph = graph as unknown as ScaleGraph;
  }

  private option(key: string): string | null {
    return this.ganttGraph?.getChartOptionAsString(key) ?? null;
  }

  private isDependencyChart(): boolean {
    return this.ganttGraph?.getTypeAttributes().isGanttDeps === true;
  }

  /** The chart's own clock: now in epoch ms. */
  private now(): number {
    return this.ganttGraph?.chart?.now() ?? Date.now();
  }

  /** Local midnight of today, worked out again only once the clock has left that day: every bar of a pass asks for it. */
  private today(): number {
    const now = this.now();
    const known = this.todayOfClock;
    // Testing both ends also catches a clock that was moved back to an earlier day, not just one
    // that ran past midnight.
    if (known != null && now >= known.midnight && now < known.next) return known.midnight;
    const d = new Date(now);
    // The next midnight is built from calendar fields, not by adding 24 hours, because a day on
    // which the local clock changes lasts 23 or 25 hours.
    const day = { midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(), next: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() };
    this.todayOfClock = day;
    return day.midnight;
  }

  /**
   * The scale at position 3 is preferred and the one at position 1 is the fallback when there is
   * none. Only the scale so chosen is tested: if position 3 holds something other than a time
   * axis, the result is null and position 1 is not tried.
   */
  private timeScale(): TimeScale | null {
    const g = this.ganttGraph;
    const s = g?.getScaleByPosition(3) ?? g?.getScaleByPosition(1) ?? null;
    return s?.isTimeAxis === true ? (s as unknown as TimeScale) : null;
  }

  private categoryScale(): CategoryScale | null {
    return (this.ganttGraph?.getCategoryScale() ?? null) as unknown as CategoryScale | null;
  }

  // Data.

  /** Taking the tasks reads the grid, the options and the clock, never the size: a first size keeps them. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  /**
   * With no graph or no grid the data is only remembered. Otherwise three grids have to be kept
   * apart: originalData as it came, displayData as prepared for formatting, and the graph's
   * dataGrid, which the bars are read from.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.ganttGraph;
    if (g == null || grid == null) {
      this.originalData = grid;
      return;
    }
    // counted afresh for each data, so that a second data set starts from its own values
    this.maxPercentComplete = 0;
    this.categoryCount = -1;
    this.taskNodes = null;
    const deps = this.isDependencyChart();
    // a dependency chart writes its dates into the grid it is given: the handler keeps the data as it came
    this.originalData = deps ? grid.clone2() : grid;
    // This must come before any reshaping, since it appends the END_DATE column that
    // getMappingList looks up by role.
    if (deps) this.resolveDependenciesAndDurationsToDates(grid);
    this.allDayEvents = isTrue(this.option('all_day_events'));
    this.outlineView = isTrue(this.option('outline_view'));
    this.displayData = null;
    grid.clearHiddenRows();
    if (grid.orderedColumnList) {
      const reshaped = transformOrderedColumnToNoGroupItemValue(grid, this.getMappingList(grid), !this.outlineView, 'CATEGORY');
      const previous = g.dataGrid;
      // The grid shown so far is released only if it is neither the kept original nor the one just
      // passed in, because both are still needed.
      if (previous != null && previous !== this.originalData && previous !== grid) previous.freeResources();
      // an ordered column list always reshapes into a new grid of its own: it is formatted where it lies
      g.dataGrid = this.getGanttFormatData(reshaped, true);
      this.displayData = g.dataGrid;
    } else {
      g.dataGrid = grid;
      // The resolved dates exist in this grid alone, not in the copy held as originalData. Setting
      // displayData makes a later updateDataGrid2 start from the dated grid, as it prefers
      // displayData over the original.
      if (deps) this.displayData = grid;
      else this.updateDataGrid2();
    }
    // The rounding changes cells of the graph's dataGrid in place, so it has to follow the
    // branches above that put the new grid there.
    if (this.allDayEvents) this.setDataToAllDayEvents();
  }

  /**
   * The order of this list carries the metadata layout: after item and start come end, percent if
   * present, and category, giving indexes 0, 1 and 2, or 0 and 1 without percent. The optional
   * roles come last, and only when mapped, so that they cannot shift those indexes.
   */
  getMappingList(grid: DataGrid): number[] {
    const at = (role: string) => grid.getColumnIndexForMappedName(role);
    const list = [at('ITEM'), at('START_DATE'), at('END_DATE')];
    if (this.isPctCompleteChart(grid)) list.push(at('PERCENT_COMPLETE'));
    list.push(at('CATEGORY'));
    for (const role of ['EXTRAINFO1', 'EXTRAINFO2', 'EXTRAINFO3', 'DURATION', 'LABEL', 'SCALE']) if (at(role) >= 0) list.push(at(role));
    return list;
  }

  isPctCompleteChart(grid: DataGrid | null = this.ganttGraph?.dataGrid ?? null): boolean {
    return this.ganttGraph?.getTypeAttributes().isGanttPercent === true || grid?.hadMappingOriginally('PERCENT_COMPLETE') === true;
  }

  /**
   * Wider than isPctCompleteChart: bars filled up to today also have a done and an open part, even
   * when the data holds no percent column.
   */
  override isPctComplete(): boolean {
    return this.isPctCompleteChart() || this.fillToCurDate;
  }

  /**
   * The result is held between 1 and 24, so "30" gives 24 and "0" gives 1. Without the option a
   * working day has 8 hours.
   */
  getHoursInADay(): number {
    const text = this.option('hours_in_day');
    if (text == null) return 8;
    return Math.min(24, Math.max(1, getDouble2(text, 8)));
  }

  /**
   * 1 stands for hours. A missing option or any other text gives 0.
   */
  getDurationType(): number {
    return this.option('duration_type')?.toLowerCase() === 'hours' ? 1 : 0;
  }

  /** Dependency charts: start and end dates from the roots' starts, the durations and the predecessors, written into the grid. */
  resolveDependenciesAndDurationsToDates(grid: DataGrid): void {
    const g = this.ganttGraph!;
    this.weekendsIncludedInDuration = isTrue(this.option('weekends_included_in_duration'));
    this.durationType = this.getDurationType();
    this.hoursInADay = this.getHoursInADay();
    const at = (role: string) => grid.getColumnIndexForMappedName(role);
    const [item, dependency, start, duration] = [at('ITEM'), at('DEPENDENCY'), at('START_DATE'), at('DURATION')];
    // Gives up only when item, start and duration are all missing; any one of them is enough to go
    // on, and the later lookups allow for a missing start or dependency column.
    if (item < 0 && start < 0 && duration < 0) return;
    const locale = g.getLocale();
    const zone = g.getTimeZone?.() ?? null;
    const nodes = new Map<string, GanttNode>();
    this.taskNodes = nodes;
    const nameOf = (row: ColRowInfo) => row.getCellValueStrByCellIndex(item) ?? '';
    const dependencyOf = (row: ColRowInfo) => (dependency < 0 ? null : row.getCellValueStrByCellIndex(dependency)) ?? '';
    for (const row of grid.rows ?? []) {
      const startCell = start < 0 ? null : row.getCellByCellIndex(start);
      const time = startCell?.timeMS ?? 0;
      // A row with neither a start nor a predecessor offers nothing to date it from. It makes no
      // node and stays undated, unless another row with the same name does make one.
      if (time === 0 && dependencyOf(row).trim() === '') continue;
      const name = nameOf(row);
      const known = nodes.get(name);
      if (known != null) {
        // Rows with the same item name share one node. Its start comes from the first such row,
        // and addEndDateColumn later writes the node's dates into each of them.
        known.taskRows.push(row);
        continue;
      }
      if (time !== 0 && startCell != null) startCell.text = DateFormatter.FormatDate(time, 'L', locale, zone);
      nodes.set(name, new GanttNode().initWith1(name, time !== 0 ? time : null, row));
    }
    // Linking needs a second pass, because a task may name a predecessor that stands further down
    // the grid. A dependency that matches no node is ignored, and level 2 marks a task that has at
    // least one known predecessor.
    for (const node of nodes.values()) {
      for (const row of node.taskRows) {
        const predecessor = nodes.get(dependencyOf(row));
        if (predecessor == null) continue;
        (predecessor.dependents ??= []).push(node);
        node.level = 2;
      }
    }
    let undefinedStart = false;
    for (const node of nodes.values()) {
      // A task gets past this test when it has no start and its dependency names no known task,
      // since rows lacking both were skipped earlier. It then starts now, and the warning is set
      // once after the loop however many such tasks there are.
      if (node.level !== 0 || node.startDate != null) continue;
      node.startDate = this.now();
      node.startDateFromData = true;
      undefinedStart = true;
    }
    if (undefinedStart) g.setWarningMessage(getString('WARN_ACTUAL_STARTDATE_UNDEFINED', locale));
    // By now each task without a known predecessor has a start, so durations can be carried on
    // from those roots to their dependents.
    resolveNodeDates(nodes.values(), duration, this.weekendsIncludedInDuration, this.durationType, this.hoursInADay);
    const beyond = [...nodes.values()].filter((n) => n.endsBeyondDates).map((n) => n.itemName);
    if (beyond.length > 0) {
      g.setWarningMessage(getString('WARN_NOT_ALL_DATA', locale));
      g.chart?.context.log.log(`WARNING: Gantt tasks that end past the dates a chart can show are left out: ${beyond.join(', ')}`);
    }
    this.addEndDateColumn(grid, nodes, start, locale, zone);
  }

  /**
   * Appends the resolved end dates as a new last column and overwrites the start cells with the
   * resolved starts. In a grid of three columns the new one gets index 3, the same index its cells
   * are filed under in each row.
   */
  private addEndDateColumn(grid: DataGrid, nodes: Map<string, GanttNode>, start: number, locale: string, zone: string | null): void {
    const cols = (grid.cols ??= []);
    const n = cols.length;
    const column = new ColRowInfo().initWith6('End Date', 'DATE');
    column.origIndex = n;
    column.curIndex = n;
    column.mapping = 'END_DATE';
    cols.push(column);
    (grid.origMappings ??= []).push('END_DATE');
    // The rebuild has to follow the two pushes, or END_DATE could not be found by its role. The
    // item index is looked up afterwards for the same reason.
    grid.rebuildColumnMappings();
    const item = grid.getColumnIndexForMappedName('ITEM');
    (grid.rows ?? []).forEach((row, i) => {
      const node = nodes.get(row.getCellValueStrByCellIndex(item) ?? '');
      const startCell = start < 0 ? null : row.getCellByCellIndex(start);
      // a task without an end it can show carries no dates, as one on a loop
      if (node?.endsBeyondDates === true && startCell != null) startCell.timeMS = 0;
      // Such rows get no end cell, so the column's cell map may have gaps and its count covers
      // only the cells that were added.
      if (node?.startDate == null || node.endsBeyondDates) return;
      if (startCell != null) {
        startCell.timeMS = node.startDate;
        startCell.text = DateFormatter.FormatDate(node.startDate, 'L', locale, zone);
      }
      const end = new Cell().initWith2(null, 'DATE');
      end.row = row;
      end.col = column;
      // Each cell is entered twice, in its row under the column index and in its column under the
      // row index. Both maps and the cell's own row and col must agree.
      row.cellMap.set(n, end);
      column.cellMap.set(i, end);
      column.count++;
      if (node.endDate != null) {
        end.timeMS = node.endDate;
        end.text = DateFormatter.FormatDate(node.endDate, 'L', locale, zone);
      }
    });
  }

  /** The grid as the bars read it; a grid the handler owns is changed in place unless it is over the limit. */
  getGanttFormatData(grid: DataGrid, owned = false): DataGrid {
    const g = this.ganttGraph!;
    const limit = g.getMobileLimit(500, 5000);
    const over = grid.getNumRows() > limit || grid.getMaxCellsPerRow() > limit;
    if (over) g.warnNotAllDataShown();
    // An owned grid over the limit is cloned all the same, because the limit is applied by the
    // clone call and nowhere else.
    let result = owned && !over ? grid : grid.cloneNoGroupItemValueSeries(limit);
    const first = grid.rows?.[0]?.getCellByCellIndex(0) ?? null;
    // A first cell with neither text nor time holds a bare number, which means the dates sit one
    // place further along in the metadata and must be moved forward first.
    if (first != null && first.text == null && first.timeMS === 0) result = this.getGanttDataForNumberRowNames(result);
    // Must be set before the next two calls, which find the category by this index.
    this.CATEGORY = this.isPctCompleteChart(grid) ? 2 : 1;
    createColumnsBasedOnMetadata(result, this.CATEGORY);
    this.addCategoryNamesRowsIfNeeded(result);
    const entry = result.getMetadataInfo(this.CATEGORY);
    const named = entry != null && (entry.alias != null || entry.name != null) && entry.type != null;
    // The default hover text is written only when the hover_text option is absent, and it names
    // the category only when that column has a name and a type.
    if (this.option('hover_text') == null) g.hoverFormatString = named ? '%_CATEGORY : %_ITEM : %_STARTDATE - %_ENDDATE' : '%_ITEM : %_STARTDATE - %_ENDDATE';
    for (const scale of [this.categoryScale(), this.timeScale()]) {
      if (scale == null) continue;
      scale.setDrawBaseline();
      scale.endMargin = 3;
    }
    return result;
  }

  /** Rows keyed by a number, not a text: one row per key, its later rows' first cells added to it. */
  getGanttDataForNumberRowNames(grid: DataGrid): DataGrid {
    const firstOfKey = new Map<string, ColRowInfo>();
    const merged: ColRowInfo[] = [];
    for (const row of grid.rows ?? []) {
      const cell = row.getCellByCellIndex(0);
      if (cell == null) continue;
      // The name has to be read before the cell's text is overwritten just below. Rows are then
      // grouped by alias, or by this name when there is no alias.
      row.name = cell.text ?? 'null';
      const key = row.alias ?? row.name;
      const meta = cell.getMetaDataCell(0);
      // Moves everything one place forward: a cell 7 with metadata start, end, category becomes a
      // cell holding start with metadata end, category. The first metadata cell is stripped last,
      // once its text and time have been copied.
      cell.text = meta?.text ?? null;
      cell.timeMS = meta?.timeMS ?? 0;
      cell.value = 0;
      cell.stripFirstMetaDataCell();
      const kept = firstOfKey.get(key);
      if (kept == null) {
        row.parentName = cell.col?.alias ?? cell.col?.name ?? null;
        firstOfKey.set(key, row);
      } else {
        // Using the current size as the index places the cell after those the kept row already
        // has. The emptied row is noted and filtered out once the loop is done.
        kept.addItem2(cell, true, kept.cellMap.size);
        merged.push(row);
      }
    }
    // The column descriptions have to shift along with the cells, so that index 0 describes the
    // end date again.
    if (grid.getMetaDataSize() > 1) grid.stripFirstMetaData();
    if (merged.length > 0) grid.setRows((grid.rows ?? []).filter((r) => !merged.includes(r)));
    grid.clearHiddenRowsAndResetRowCount();
    return grid;
  }

  updateDataGrid2(): void {
    const g = this.ganttGraph!;
    const prepared = this.displayData ?? this.originalData;
    if (prepared == null) return;
    const formatted = this.getGanttFormatData(prepared);
    if (prepared !== this.originalData && prepared !== formatted && prepared !== g.dataGrid) prepared.freeResources();
    this.displayData = formatted;
    g.dataGrid = formatted;
  }

  /**
   * Widens dates to whole local days: a task from 3 May 14:00 to 4 May 09:00 becomes 3 May 00:00
   * to 4 May 23:59:59. A time of 0 means no date and is left alone. Where start and end were the
   * same moment they differ afterwards, so the task no longer passes the milestone test.
   */
  setDataToAllDayEvents(): void {
    for (const col of this.ganttGraph?.dataGrid?.cols ?? []) {
      for (const cell of col.cellMap.values()) {
        if (cell == null) continue;
        if (cell.timeMS !== 0) {
          const d = new Date(cell.timeMS);
          cell.timeMS = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
        }
        const end = cell.getMetaDataCell(0);
        if (end != null && end.timeMS !== 0) {
          const d = new Date(end.timeMS);
          end.timeMS = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime();
        }
      }
    }
  }

  /**
   * Finds the axis range from the visible rows. An open-ended task adds only its start, because
   * the end assumed for it is made up later, when its bar is created.
   */
  override getMinMaxTimeValues(): MinMaxTimeRange {
    let min = Infinity;
    let max = -Infinity;
    let firstMilestone = Infinity;
    let lastMilestone = -Infinity;
    const widen = (t: number) => {
      // 0 stands for a missing date; letting it in would stretch the axis back to 1970.
      if (t === 0 || !Number.isFinite(t)) return;
      min = Math.min(min, t);
      max = Math.max(max, t);
    };
    const take = (cell: Cell | null) => {
      if (cell == null) return;
      const start = cell.timeMS;
      const end = endOf(cell);
      widen(start);
      widen(end);
      if (this.showMilestones && start === end) {
        firstMilestone = Math.min(firstMilestone, start);
        lastMilestone = Math.max(lastMilestone, start);
      }
    };
    for (const row of this.ganttGraph?.dataGrid?.rows ?? []) if (!row.hidden) row.cellMap.forEach(take);
    if (min === Infinity) {
      // no task has a date: today and the day after
      const d = new Date(this.now());
      min = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
      max = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    }
    // A milestone on the very edge would have half its diamond outside the plot, so the range
    // grows by a twentieth on that side. With 100 days the start moves back 5 days; if a milestone
    // also ends the range, the end then moves by a twentieth of the widened 105 days, 5.25 days.
    if (firstMilestone !== Infinity && firstMilestone !== 0 && firstMilestone <= min) min = firstMilestone - Math.trunc((max - min) / 20);
    if (lastMilestone !== -Infinity && lastMilestone !== 0 && lastMilestone >= max) max = lastMilestone + Math.trunc((max - min) / 20);
    return { minTimeMS: min, maxTimeMS: max, hasSubHourTime: false, hasMonthDaysThatAreDifferent: true };
  }

  // Options.

  override processChartOptions(): void {
    const g = this.ganttGraph;
    if (g == null) return;
    // Heights depend on options and data, so they are dropped here and worked out again when next
    // asked for.
    this.rowHeights = null;
    this.scaledTotalHeight = 0;
    g.removeGoalScaleMarker();
    const options = g.chartOptions;
    if (options == null) return;
    const colors = g.getColorMgr();
    const date = (v: string) => getTimeMSForDateString3(v, null, null, g.getLocale());
    for (const [key, raw] of options) {
      const v = typeof raw === 'string' ? raw : String(raw);
      switch (key) {
        case 'show_today_marker': this.showTodayMarker = isTrue(v); break;
        case 'today_line_color': this.todayLineColor = colors.getColorForName2(v, false); break;
        case 'fill_empty_end_dates': this.fillEmptyEndDates = isTrue(v); break;
        case 'fill_items_before_today': this.fillToCurDate = isTrue(v); break;
        case 'fixed_start_date': this.ganttMinTimeMS = date(v); break;
        case 'fixed_end_date': this.ganttMaxTimeMS = date(v); break;
        case 'show_milestones': this.showMilestones = isTrue(v); break;
        case 'outline_view': this.outlineView = isTrue(v); break;
        case 'category_summary_bars': this.showCategoryBars = isTrue(v); break;
        case 'milestone_fill_color': this.milestoneFillColor = colors.getColorForName2(v, false); break;
        case 'milestone_border_line_color': this.milestoneBorderColor = colors.getColorForName2(v, false); break;
        case 'blank_fill_incomplete': this.blankFillIncomplete = isTrue(v); break;
        case 'hide_dependency_indicators': this.hideDependencyIndicators = isTrue(v); break;
        case 'show_category_labels_only': this.showCategoryLabelsOnly = isTrue(v); break;
        case 'gantt_bar_style': this.barStyle = v.toLowerCase() === 'rectangle' ? 1 : 0; break;
        case 'hide_category_separators': this.hideCategorySeparators = isTrue(v); break;
        default: break;
      }
    }
    super.processChartOptions();
    const time = this.timeScale();
    if (time != null && (this.ganttMinTimeMS !== 0 || this.ganttMaxTimeMS !== 0)) {
      // Limits given the wrong way round are swapped. The test for an end above 0 keeps a lone
      // start date in place, as its end of 0 would otherwise look like an earlier date.
      if (this.ganttMaxTimeMS < this.ganttMinTimeMS && this.ganttMaxTimeMS > 0) [this.ganttMinTimeMS, this.ganttMaxTimeMS] = [this.ganttMaxTimeMS, this.ganttMinTimeMS];
      time.manualMinMS = this.ganttMinTimeMS;
      time.manualMaxMS = this.ganttMaxTimeMS;
    }
    const category = this.categoryScale();
    if (this.outlineView && category instanceof CategoryScale) {
      category.indentWidth = 20;
      if (!this.hideCategorySeparators) category.drawDividerLines = true;
    }
  }

  /** At the bottom, below the rows. */
  override getDefaultLegendPosition(): number {
    return 1;
  }

  /**
   * Does nothing if the graph already has a legend, so repeated calls do not stack up several.
   */
  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.ganttGraph;
    if (g == null || g.getLegend() != null) return;
    const legend = new LegendScaledGraph().initWith1(chart as never, (g.name ?? '') + '_legend', g, 1);
    g.addDependentComp(legend);
  }

  /**
   * Share done as a fraction, or null when the chart has no percent data or the cell has none.
   * Values above the whole are cut to 1. The scaling rests on maxPercentComplete, which is
   * complete only after createSeriesInfoObjs has gone through the rows.
   */
  getPercentCompleteValue(record: SrsBarInfo): number | null {
    if (!this.isPctCompleteChart()) return null;
    const meta = record.cell?.getMetaDataCell(1) ?? null;
    if (meta == null) return null;
    const v = meta.getValue() * (this.maxPercentComplete > 1 ? 0.01 : 1);
    return Math.min(v, 1);
  }

  // Rows and category titles.

  showCatTitlesWithBars(grid: DataGrid | null = this.ganttGraph?.dataGrid ?? null): boolean {
    this.outlineView = isTrue(this.option('outline_view'));
    if (!this.outlineView || grid == null) return false;
    const entry = grid.getMetadataInfo(this.CATEGORY);
    if (entry == null || (entry.alias == null && entry.name == null) || entry.type == null) return false;
    if (this.categoryCount === -1) this.categoryCount = this.getCategoryCount(grid);
    return this.categoryCount > 1;
  }

  /**
   * Counts runs of equal neighbours among visible rows, not distinct names: A, A, B, A gives 3.
   * Each row without a category counts as a run of its own.
   */
  getCategoryCount(grid: DataGrid | null = this.ganttGraph?.dataGrid ?? null): number {
    let count = 0;
    let previous: string | null = null;
    let first = true;
    for (const row of grid?.rows ?? []) {
      if (row.hidden) continue;
      const text = categoryText(row.getFirstCell(), this.CATEGORY);
      if (first || text == null || text !== previous) count++;
      first = false;
      previous = text;
    }
    return count;
  }

  /**
   * Inserts a title row ahead of each category run, carrying the earliest start and latest end of
   * its tasks. Rows T1 and T2 of category A and T3 of B become title A, T1, T2, title B, T3. The
   * grid is changed in place and returned.
   */
  addCategoryNamesRowsIfNeeded(grid: DataGrid): DataGrid {
    if (!this.showCatTitlesWithBars(grid)) return grid;
    const visible = (grid.rows ?? []).filter((r) => !r.hidden);
    if (visible.length === 0) return grid;
    const list: ColRowInfo[] = [];
    let groupFirst = visible.at(-1)!;
    let current = categoryText(groupFirst.getFirstCell(), this.CATEGORY);
    let start = { time: Infinity, text: null as string | null };
    let end = { time: -Infinity, text: null as string | null };
    // Going from the bottom up means a group's full date range is known when its first row has
    // been passed. The row just put at the head of the list belongs to the group above, so the
    // title of the finished group goes in at index 1.
    for (let i = visible.length - 1; i >= 0; i--) {
      const row = visible[i]!;
      const text = categoryText(row.getFirstCell(), this.CATEGORY);
      list.unshift(row);
      if (text == null || text !== current) {
        // the group after this row ends here: its title goes just before it
        this.addCategoryRow(1, grid, list, start.time, end.time, start.text, end.text, groupFirst);
        current = text;
        start = { time: Infinity, text: start.text };
        end = { time: -Infinity, text: end.text };
      }
      groupFirst = row;
      for (const cell of row.cellMap.values()) {
        if (cell == null) continue;
        if (cell.timeMS !== 0 && cell.timeMS < start.time) start = { time: cell.timeMS, text: cell.text };
        const e = cell.getMetaDataCell(0);
        if (e != null && e.timeMS !== 0 && e.timeMS > end.time) end = { time: e.timeMS, text: e.text };
      }
    }
    this.addCategoryRow(0, grid, list, start.time, end.time, start.text, end.text, groupFirst);
    // A title now heads the grid in place of the first task, so it takes over the parent names and
    // metadata that this task row carried.
    const title = list[0]!;
    const task = visible[0]!;
    title.parentName = task.parentName;
    title.parentDisplayName = task.parentDisplayName;
    title.metadata = task.metadata;
    // Only visible rows were collected, so hidden ones are no longer in the grid after this.
    grid.setRows(list);
    return grid;
  }

  /**
   * Builds a title shaped like a task row, with the start in the cell, the end in metadata cell 0
   * and the category at its usual index, so that the bar code can read both kinds alike. A group
   * without dates arrives with infinite bounds, which are stored as 0.
   */
  addCategoryRow(
    at: number, grid: DataGrid, rows: ColRowInfo[], startTime: number, endTime: number, startText: string | null, endText: string | null, first: ColRowInfo,
  ): void {
    const firstCell = first.getFirstCell();
    const name = categoryText(firstCell, this.CATEGORY) ?? 'NULL';
    const title = new ColRowInfo().initWith6(name, 'STRING');
    title.parentName = first.parentName;
    // This mark is what rowIsCategoryTitle later tells titles from tasks by.
    title.setGraphSpecificData();
    const cell = new Cell().initWith2(startText, 'STRING');
    cell.timeMS = Number.isFinite(startTime) ? startTime : 0;
    cell.addMetaDataCells(grid.getMetaDataSize());
    const end = new Cell().initWith2(endText, 'STRING');
    end.timeMS = Number.isFinite(endTime) ? endTime : 0;
    cell.addMetaData4(0, end);
    cell.addMetaData4(this.CATEGORY, firstCell?.getMetaDataCell(this.CATEGORY) ?? null);
    cell.row = title;
    cell.col = firstCell?.col ?? null;
    // The cell is filed under the column of the group's first task. It needs a column, since
    // createSeriesInfoObjs makes no bar for a cell without one.
    title.cellMap.set(cell.col?.origIndex ?? 0, cell);
    rows.splice(at, 0, title);
  }

  rowIsCategoryTitle(row: ColRowInfo): boolean {
    return row.graphSpecificData === true;
  }

  override showCategoryScaleLabelForRow(row: ColRowInfo): boolean {
    if (!(this.outlineView && this.showCategoryLabelsOnly)) return true;
    return this.rowIsCategoryTitle(row) && this.showCatTitlesWithBars();
  }

  override isPriorityCategoryItemForScale(row: ColRowInfo): boolean {
    return this.rowIsCategoryTitle(row) && this.showCatTitlesWithBars();
  }

  override categoryLabelIsIndented(row: ColRowInfo): boolean {
    return !this.rowIsCategoryTitle(row) && this.showCatTitlesWithBars();
  }

  override getLeftCategoryScaleDefaultHJustification(): number {
    return this.outlineView ? 0 : 2;
  }

  override getCategoryScaleFontOverride(row: ColRowInfo, font: CFFont): CFFont | null {
    if (!this.rowIsCategoryTitle(row) || !this.showCatTitlesWithBars() || this.showCategoryLabelsOnly) return null;
    // The face is changed on a copy, as the font passed in may serve the labels of other rows too.
    const medium = font.duplicate();
    medium.face = MEDIUM_FACE;
    return medium;
  }

  /**
   * In outline view a shortened list is set aside and the rows are picked again from the whole
   * grid, so that group titles are weighed together with their tasks.
   */
  override limitDataRowsForCatScaleIfSpecified(rows: ColRowInfo[]): ColRowInfo[] {
    const all = this.ganttGraph?.dataGrid?.rows ?? [];
    if (!this.outlineView || rows.length >= all.length) return rows;
    return this.getRowsToDisplay2(all);
  }

  /**
   * Leaves out hidden rows while keeping the titles of groups that still show a task. With no
   * hidden rows the list passed in is returned as it is.
   */
  getRowsToDisplay2(rows: ColRowInfo[]): ColRowInfo[] {
    const grid = this.ganttGraph?.dataGrid ?? null;
    let list = rows;
    if (grid?.hasHiddenRows === true) {
      const index = grid.getMetDataIndexForName('CATEGORY');
      const categoryOf = (row: ColRowInfo) => categoryText(row.getFirstCell(), index)?.toLowerCase() ?? null;
      list = [];
      let pending: ColRowInfo | null = null;
      let previous: string | null | undefined;
      for (const row of rows) {
        const category = categoryOf(row);
        const task = row.metadata != null;
        // A title that opens a new category waits in pending. If it is hidden, the first visible
        // task of the same category brings it back; if all tasks of the group are hidden, the next
        // category replaces it and it is dropped. Starting previous as undefined makes even a
        // first row without a category open a group.
        if (category !== previous) pending = task ? null : row;
        previous = category;
        if (row.hidden) continue;
        if (pending != null) {
          // This writes to the row itself, so the title also counts as visible for later readers
          // of the grid.
          pending.hidden = false;
          list.push(pending);
        }
        if (task) list.push(row);
        pending = null;
      }
    }
    // Done after filtering, so a summary bar spans only the tasks that are shown.
    if (this.outlineView && this.showCategoryBars) this.updateCategoryBarValue(list);
    return list;
  }

  /**
   * Walks upwards, gathering the earliest start and latest end of task rows until it meets their
   * title, which takes them over. Tasks of 3 to 5 May and 4 to 9 May give a title of 3 to 9 May.
   * Only each row's first cell is read, and a title whose tasks have no dates keeps what it had.
   */
  updateCategoryBarValue(rows: ColRowInfo[]): void {
    let start: Cell | null = null;
    let end: Cell | null = null;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]!;
      const first = row.getFirstCell();
      if (row.metadata != null) {
        if (first != null && first.timeMS !== 0 && (start == null || first.timeMS < start.timeMS)) start = first;
        const e = first?.getMetaDataCell(0) ?? null;
        if (e != null && e.timeMS !== 0 && (end == null || e.timeMS > end.timeMS)) end = e;
        continue;
      }
      const titleEnd = first?.getMetaDataCell(0) ?? null;
      if (first != null && start != null) [first.timeMS, first.text] = [start.timeMS, start.text];
      if (titleEnd != null && end != null) [titleEnd.timeMS, titleEnd.text] = [end.timeMS, end.text];
      start = null;
      end = null;
    }
  }

  /**
   * Sizes rows by a metadata value, for the rows getRowsToDisplay2 returns. The heights are
   * computed once and kept; later calls only rescale them to a new target, and a target of -1
   * leaves the scale alone.
   */
  calcAndGetRowHeights(rows: ColRowInfo[], scaleIndex: number, target: number): number[] {
    const shown = this.getRowsToDisplay2(rows);
    if (this.rowHeights == null || this.rowHeights.length === 0) {
      const values = shown.map((row) => {
        const meta = row.getFirstCell()?.getMetaDataCell(scaleIndex) ?? null;
        const v = meta == null ? NaN : Number.isNaN(meta.altValue) ? meta.value : meta.altValue;
        return Number.isFinite(v) ? v : null;
      });
      const present = values.filter((v): v is number => v != null);
      const min = present.length === 0 ? 1 : Math.min(...present);
      const max = present.length === 0 ? 1 : Math.max(...present);
      const k = max === min ? 1 : 60 / (max - min);
      // Maps the smallest value to 20 and the largest to 80. Values 10, 30 and 50 give a factor of
      // 60 / 40 = 1.5 and heights 20, 50 and 80. A row without a value is treated as the smallest,
      // and equal values all get 20.
      this.rowHeights = values.map((v) => 20 + k * ((v ?? min) - min));
      this.scaledTotalHeight = this.rowHeights.reduce((s, h) => s + h, 0);
    }
    if (target !== -1 && this.scaledTotalHeight > 0) {
      const f = target / this.scaledTotalHeight;
      // Stretches all rows by one factor, which keeps their proportions: heights 20, 50 and 80 add
      // up to 150, so a target of 300 makes them 40, 100 and 160.
      this.rowHeights = this.rowHeights.map((h) => h * f);
      this.scaledTotalHeight = target;
    }
    if (this.rowHeights.some((h) => h < 15)) this.nonRoundedRectsScaled = true;
    return this.rowHeights;
  }

  /**
   * Thickness of row i in axis pixels, with or without the space between bars. If no heights exist
   * yet they are worked out here for the length of the given scale.
   */
  getVariableBarWidth(i: number, scale: Scale, withGap: boolean): number {
    const length = (scale as PositionScale).getLength();
    if (this.rowHeights == null || this.rowHeights.length === 0) {
      const grid = this.ganttGraph?.dataGrid ?? null;
      this.calcAndGetRowHeights(grid?.rows ?? [], grid?.getMetDataIndexForName('SCALE') ?? -1, length);
    }
    const unit = this.scaledTotalHeight > 0 ? length / this.scaledTotalHeight : 0;
    const height = (this.rowHeights?.[i] ?? 0) * unit;
    if (!withGap) return height;
    const p = (this.barWidthPercentOverride >= 1 ? this.barWidthPercentOverride : this.barWidthPercent) / 100;
    // The gap comes from the base height of 20, so it is the same for each row whatever its size.
    // On a 300 px axis with heights adding up to 150, a unit is 2 px; a row of 50 is 100 px, and
    // at 80 percent the gap of 2 * 20 * 0.2 = 8 leaves a 92 px bar.
    return height - unit * 20 * (1 - p);
  }

  /**
   * Uses the sum of the variable heights when a SCALE column was mapped, passing -1 so that they
   * keep their natural size. Otherwise each row takes the font height plus 1: 10 rows at 12 give
   * 130.
   */
  override getHeightForVerticallyResizableChart(rows: number, fontHeight: number): number {
    const grid = this.ganttGraph?.dataGrid ?? null;
    if ((this.rowHeights == null || this.rowHeights.length === 0) && grid?.origMappings != null && grid.hadMappingOriginally('SCALE')) {
      this.calcAndGetRowHeights(grid.rows ?? [], grid.getMetDataIndexForName('SCALE'), -1);
    }
    return this.rowHeights != null && this.rowHeights.length > 0 ? Math.trunc(this.scaledTotalHeight) : Math.trunc(rows * (fontHeight + 1));
  }

  // Bars.

  override getBarWidth(n: number): number {
    const category = this.categoryScale() as unknown as PositionScale | null;
    if (this.fixedBarWidth !== -1) return this.fixedBarWidth;
    if (category == null) return 0;
    const p = (this.barWidthPercentOverride >= 1 ? this.barWidthPercentOverride : this.barWidthPercent) / 100;
    return Math.min(300, Math.max(1, (category.getLength() / Math.max(n, 1)) * p));
  }

  /**
   * Centres a bar of thickness f on a + b and runs it from d to e along the time axis, shifted by
   * c. With a 50, b 30, f 20, c 100, d 40 and e 90, the box starts at 140, 70 and measures 50 by
   * 20. Bars of 1 px or less are rounded to a whole pixel, as a fractional top would smear them
   * over two.
   */
  override getBarRect(a: number, b: number, c: number, d: number, e: number, f: number): CFRect {
    const top = a + b - f / 2;
    return new CFRect().initWith1(c + d, f <= 1 ? Math.round(top) : top, e - d, f);
  }

  /**
   * Makes one bar record per dated cell, grouped by column, then draws them. The inner addBar
   * reads the row index and the title flag that the loop sets, so both have to be updated before a
   * row's cells are visited.
   */
  override createSeriesInfoObjs(graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null): void {
    const g = this.ganttGraph;
    const cat = categoryScale as PositionScale | null;
    const time = this.timeScale();
    const grid = graph.dataGrid;
    if (g == null || rows == null || rows.length === 0 || cat == null || time == null || grid == null) return;
    // Sizes are cached without their font, so they must not outlive the pass they were measured
    // in.
    this.labelSizes.clear();
    this.dontAntiAliasBars = true;
    const thickness = this.getBarWidth(rows.length);
    const colors = graph.getColorMgr();
    const conditional = colors.hasConditionalColors();
    const pct = this.isPctCompleteChart();
    const catMin = cat.getMinPosition();
    const timeMin = time.getMinPosition();
    const position = (t: number) => time.getPositionForTime(t);
    const summary = new CFColor().initWith3(SUMMARY_COLOR);
    // a series keeps its colour for the pass; a conditional colour is the cell's own
    const seriesColors = new Map<ColRowInfo, CFColor | null>();
    const seriesColor = (col: ColRowInfo): CFColor | null => {
      let color = seriesColors.get(col);
      if (color === undefined) {
        color = graph.getColorForSeriesNameOrIndex(col, col.curIndex);
        if (col.showAsFiltered && color != null) color = color.deSaturateAndLighten1(0.9, 0.4);
        seriesColors.set(col, color);
      }
      return color;
    };
    const byColumn = new Map<ColRowInfo, SrsBarInfo[]>();
    for (const col of grid.cols ?? []) if (!col.hidden) byColumn.set(col, []);
    let i = 0;
    let title = false;
    const addBar = (cell: Cell | null) => {
      const col = cell?.col;
      if (cell == null || col == null) return;
      let end = endOf(cell);
      // The end is put far beyond the axis so that the bar runs out of the plot. Without this
      // option a task lacking an end is dropped by the next test.
      if (this.fillEmptyEndDates && end === 0) end = time.adjustedMaxTime + OPEN_END_MS;
      if (cell.timeMS < 1 || end < 1 || col.hidden) return;
      // On a percent chart a task without a usable percentage gets no bar. The largest value has
      // to be gathered here, before drawAllBars, because the progress parts are scaled by it.
      if (pct && !title) {
        const meta = cell.getMetaDataCell(1);
        const v = meta == null ? NaN : Number.isNaN(meta.altValue) ? meta.value : meta.altValue;
        if (!Number.isFinite(v)) return;
        if (v > this.maxPercentComplete) this.maxPercentComplete = v;
      }
      if (title && !this.showCategoryBars) return;
      // A title takes the summary colour, then a conditional colour applies, and the series colour
      // fills in when neither gives one. The series colour is already paled for a filtered column,
      // so only the other two are paled here.
      let color = title ? summary : conditional ? graph.getColorForCellValue(cell, col.getName()) : null;
      if (color == null) color = seriesColor(col);
      else if (col.showAsFiltered) color = color.deSaturateAndLighten1(0.9, 0.4);
      const h = this.rowHeights != null && this.rowHeights.length > 0 ? this.getVariableBarWidth(i, cat, true) : thickness;
      const rect = this.getBarRect(catMin, cat.getPositionForValue(i), timeMin, position(cell.timeMS), position(end), h);
      const record = new SrsBarInfo().initBarWith1(this, cell, rect, null, new CFFill(color), null, -1, null);
      record.ganttCategoryBar = title;
      record.ganttMilestone = this.showMilestones && cell.timeMS === end;
      byColumn.get(col)?.push(record);
    };
    for (; i < rows.length; i++) {
      const row = rows[i]!;
      title = this.rowIsCategoryTitle(row);
      row.cellMap.forEach(addBar);
    }
    // Prepares the line at today before the bars are drawn, since drawAllBars ends by placing that
    // element on top.
    this.drawCurrentTimeLine(time);
    // Columns without bars yield no series. Assigning a new array also tells otherBarsOfRow that
    // its cached extents are out of date.
    graph.seriesInfos = [...byColumn.values()].filter((list) => list.length > 0).map((list) => {
      const series = new SeriesInfo();
      series.shapes = list;
      return series;
    });
    this.drawAllBars(-1, null);
  }

  /** Today's place on the time axis, from its start; none when today lies outside the axis. */
  getCurDateTimeValuePos(time: TimeScale): number | null {
    const today = this.today();
    if (today < time.adjustedMinTime || today > time.adjustedMaxTime) return null;
    return time.getPositionForTime(today);
  }

  private drawCurrentTimeLine(time: TimeScale): void {
    const g = this.ganttGraph!;
    const position = this.showTodayMarker ? this.getCurDateTimeValuePos(time) : null;
    if (position == null) {
      // The old line must leave the layer list before the reference is cleared, as hideCurTime
      // finds it by that reference.
      this.hideCurTime();
      this.curTimeElement = null;
      return;
    }
    const plot = g.getInnerBounds() ?? g.bounds;
    if (plot == null) return;
    const x = time.getMinPosition() + position;
    const line = new CFPath().initWith3(x, plot.y, x, plot.getBottom());
    const element = new GraphicElement();
    element.addShape1(shapeOf(line, null, new CFStroke(this.todayLineColor ?? new CFColor().initWith3(TODAY_LINE_COLOR), 1)));
    element.setDataObject(CUR_TIME);
    this.curTimeElement = element;
  }

  hideCurTime(): void {
    const list = this.ganttGraph?.geAry;
    if (list == null || this.curTimeElement == null) return;
    const at = list.indexOf(this.curTimeElement);
    if (at >= 0) list.splice(at, 1);
  }

  /** Puts the line at today on top; a layer list that holds it already keeps one. */
  showCurTime(): void {
    const element = this.curTimeElement;
    if (element == null) return;
    const list = (this.ganttGraph!.geAry ??= []);
    if (!list.includes(element)) list.push(element);
  }

  /** Milestones are drawn over every bar: moved behind the last bar's layer, later ones first. */
  moveMilestonesToFront(): void {
    // Layers a, M1, b, M2, line become a, b, M2, M1, line when M1 and M2 are milestones: the last
    // bar layer is at index 3, so the cut falls at 3 + 1 - 2 = 2. Whatever lies behind the last
    // bar stays there. The list is refilled in place, so other holders of the array see the new
    // order.
    const list = this.ganttGraph?.geAry;
    if (list == null) return;
    const recordOf = (e: GraphicElement) => (e.dataObject instanceof SrsBarInfo ? e.dataObject : null);
    let target = -1;
    for (let i = list.length - 1; i >= 0; i--) if (recordOf(list[i]!) != null) { target = i; break; }
    if (target < 0) return;
    const isMilestone = (e: GraphicElement, i: number) => i <= target && recordOf(e)?.ganttMilestone === true;
    const milestones = list.filter(isMilestone);
    if (milestones.length === 0) return;
    const rest = list.filter((e, i) => !isMilestone(e, i));
    const cut = target + 1 - milestones.length;
    list.splice(0, list.length, ...rest.slice(0, cut), ...milestones.reverse(), ...rest.slice(cut));
  }

  /**
   * The line at today comes out first and goes back last so that it ends up over the bars,
   * milestones and connectors. Clearing pass makes the first bar read the axis, plot and today
   * afresh instead of using values from an earlier layout.
   */
  override drawAllBars(index: number, hover: unknown): void {
    this.hideCurTime();
    this.pass = null;
    super.drawAllBars(index, hover);
    this.moveMilestonesToFront();
    if ((this.taskNodes?.size ?? 0) > 0 && !this.hideDependencyIndicators && this.ganttGraph?.treatAsSmall !== true) this.drawDependencyArrows();
    this.showCurTime();
  }

  /**
   * Follows the same order as drawAllBars but draws no dependency connectors.
   */
  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    this.hideCurTime();
    this.pass = null;
    super.createDrawObjectsForFrame(graph, kind, now, valueScale);
    this.moveMilestonesToFront();
    this.showCurTime();
  }

  /** A bar is said as its hover writes it: its task named whole, and its dates. */
  keyWords(ref: unknown): string | null {
    const g = this.scaleGraph;
    if (g == null || !(ref instanceof SrsBarInfo) || ref.cell == null) return null;
    return g.getOrCreateHoverLabel()?.getKeyText(g.getHoverFormatterForCellWithOverride(ref.cell), ref.cell, ['%_ITEM']) ?? null;
  }

  override handlerSpecificHoverEffects(object: unknown, renderer: IRenderer, index: number): void {
    this.hideCurTime();
    super.handlerSpecificHoverEffects(object, renderer, index);
    this.moveMilestonesToFront();
    this.showCurTime();
  }

  getUseRoundedRects(): boolean {
    return this.barStyle === 0 && !this.blankFillIncomplete;
  }

  /** Square corners on a small graph or once a row is thinner than 15 px. */
  roundsCorners(): boolean {
    return this.getUseRoundedRects() && this.ganttGraph?.treatAsSmall !== true && !this.nonRoundedRectsScaled;
  }

  /** A dependency chart moves its diamonds right, clear of the connectors that meet them. */
  private milestoneX(r: CFRect): number {
    return r.x + (this.isDependencyChart() ? 5.5 : 0);
  }

  getGanttMilestoneShape(r: CFRect, fill: CFFill | null): CFShape {
    const path = milestonePath(this.milestoneX(r), r.y, r.height);
    const stroke = this.milestoneBorderColor != null ? new CFStroke(this.milestoneBorderColor, 1) : null;
    return shapeOf(path, this.milestoneFillColor != null ? new CFFill(this.milestoneFillColor) : fill, stroke);
  }

  getCategoryBarPathForRect(r: CFRect): CFPath {
    return summaryBarPath(r);
  }

  /**
   * The progress parts go into the layer before the bar's own shape, which therefore lies over
   * them. The layer carries the record as its data object, which is how moveMilestonesToFront
   * recognises bars.
   */
  override addBarShapeToGEAry(record: SrsBarInfo, shape: CFShape): void {
    // a summary bar spans its group and shows no progress of its own
    const layer = record.ganttCategoryBar ? new GraphicElement() : this.progressLayer(record, shape);
    layer.addShape1(shape);
    layer.setDataObject(record);
    this.ganttGraph!.addGraphicElement1(layer);
  }

  /** What each bar of a drawing pass reads alike: the time axis, the plot, the kind of progress and today's x. */
  private barPass(): BarPass {
    const time = this.timeScale();
    let today = NaN;
    if (time != null && this.fillToCurDate) {
      const position = this.getCurDateTimeValuePos(time);
      // Off the axis, today is placed at one end: 20 px beyond the end when the axis is over, so
      // that bars within it count as done, or at its start when it has yet to begin. For an axis
      // from 100 to 500 on the canvas that gives 520 or the start.
      const off = position ?? (time.adjustedMaxTime < this.now() ? time.getPositionForTime(time.adjustedMaxTime) + 20 : time.getPositionForTime(time.adjustedMinTime));
      today = time.getMinPosition() + off;
    }
    return { time, plot: this.ganttGraph?.getInnerBounds() ?? null, pct: this.isPctCompleteChart(), today };
  }

  /** The layer under a bar: its done part and its stripes, up to today or to its percent complete. */
  private progressLayer(record: SrsBarInfo, shape: CFShape): GraphicElement {
    const layer = new GraphicElement();
    const r = shape.getRect() ?? shape.path?.getBoundsForPath() ?? null;
    // Filled by the first bar that asks and shared by the others until the next pass clears it.
    const { time, plot, pct, today } = (this.pass ??= this.barPass());
    // a bar outside the plot is clipped away whole: its progress is not drawn either
    if (r == null || time == null || (plot != null && !r.intersects(plot))) return layer;
    if (!pct || record.ganttMilestone) {
      if (!this.fillToCurDate || record.ganttMilestone) return layer;
      if (this.fillEmptyEndDates) this.addBarPastEndOfScale(r, time, record, shape, layer);
      if (today > r.x && today < r.getRight()) return this.getGEForBarShape(record, shape, layer, r, shape.path, today - r.x);
      if (today <= r.x) return this.getGEForBarShape(record, shape, layer, r, shape.path, 0);
      // the task lies in the past: done whole
      if (shape.fill?.color === CFColor.TRANSPARENT && shape.fill.color2 != null) {
        shape.fill = new CFFill(shape.fill.color2);
        shape.stroke = new CFStroke(shape.fill.color, 1);
      }
      return layer;
    }
    const meta = record.cell?.getMetaDataCell(1) ?? null;
    if (meta == null) return layer;
    // Uses the same scale as getPercentCompleteValue. With a largest value of 80, a 200 px bar at
    // 35 is filled for 200 * 0.35 = 70 px.
    const v = meta.getValue() * (this.maxPercentComplete > 1 ? 0.01 : 1);
    if (this.fillEmptyEndDates) this.addBarPastEndOfScale(r, time, record, shape, layer);
    return this.getGEForBarShape(record, shape, layer, r, shape.path, r.width * Math.min(v, 1));
  }

  /** The done part of a bar filled, the rest striped (or left blank), x px from its start. */
  getGEForBarShape(record: SrsBarInfo, shape: CFShape, layer: GraphicElement, rect: CFRect, path: CFPath | null, x: number): GraphicElement {
    // The layer returned may be a new one instead of the one passed in, so callers have to go on
    // with the return value. An x of 0 means nothing is done; once x reaches the width there is no
    // open part left to stripe.
    const w = rect.width;
    const c = shape.stroke?.color ?? shape.fill?.color2 ?? null;
    let target = layer;
    if (w - x > 0 && !this.blankFillIncomplete && !record.ganttMilestone) {
      if (this.barStyle === 0 && !this.nonRoundedRectsScaled) {
        // a bar too thin for rounded corners is a plain rectangle: the stripes kept inside it need no clip
        const clipped = path != null && !isPlainRect(path);
        // Clips the stripes and the done part to the bar's rounded outline. It is paired with the
        // null clip further down; without that one, shapes added to this layer later would be
        // clipped as well.
        if (clipped) target.addShape1(clipTo(path));
        // The stripes begin 1 px before the end of the done part so that no seam shows between
        // them: a bar at 100 with 40 px done is striped from 139. Without a clip the start is also
        // held at the bar's left edge.
        const from = clipped ? rect.x + x - 1 : Math.max(rect.x, rect.x + x - 1);
        addStripes(target, new CFRect().initWith1(from, rect.y, rect.getRight() - from, rect.height), c);
        const done = rect.duplicate();
        done.width = x;
        const doneShape = new CFShape().initWith3(done, new CFFill(c), shape.stroke);
        doneShape.dataObject = record;
        target.addShape1(doneShape);
        if (clipped) target.addShape1(clipTo(null));
        return target;
      }
      target = new GraphicElement();
      const box = rect.duplicate();
      box.y += 0.75;
      box.height -= 1;
      addStripes(target, box, c);
      target.addShape1(outlineOf(rect, c));
      if (x <= 0) return target;
    } else {
      if (!record.ganttMilestone && !record.ganttCategoryBar) target.addShape1(outlineOf(rect, c));
      if (x <= 0 || record.ganttCategoryBar) return target;
    }
    const done = rect.duplicate();
    done.width = x;
    // Shrunk by 1 px so that the filled part sits inside the 1 px frame drawn around the whole
    // bar.
    const doneShape = new CFShape().initWith3(inset(done, 1), new CFFill(c), null);
    doneShape.dataObject = record;
    target.addShape1(doneShape);
    return target;
  }

  /**
   * Fills the piece of a bar that runs beyond the end of the axis: with the end at 500, a bar from
   * 450 to 700 gets a solid box from 500 to 700. A bar that ends within the axis, or whose shape
   * has no stroke colour, is left alone.
   */
  addBarPastEndOfScale(rect: CFRect, time: TimeScale, record: SrsBarInfo, shape: CFShape, layer: GraphicElement): void {
    const e = time.getMinPosition() + time.getPositionForTime(time.adjustedMaxTime);
    const color = shape.stroke?.color ?? null;
    if (e >= rect.getRight() || color == null) return;
    const past = new CFShape().initWith3(new CFRect().initWith1(e, rect.y, rect.getRight() - e, rect.height), new CFFill(color), null);
    past.dataObject = record;
    layer.addShape1(past);
  }

  // Dependency arrows.

  private barRecords(): SrsBarInfo[] {
    const list: SrsBarInfo[] = [];
    for (const series of (this.ganttGraph?.seriesInfos ?? [])) {
      // Summary bars are skipped, so connectors start and end at tasks only, and a record without
      // a box has no place to connect to.
      for (const r of series.shapes) if (r instanceof SrsBarInfo && !r.ganttCategoryBar && r.cell != null && r.rect != null) list.push(r);
    }
    return list;
  }

  private rowNameOf(record: SrsBarInfo): string {
    const row = record.cell?.row ?? null;
    return row?.alias ?? row?.getName() ?? '';
  }

  drawDependencyArrows(): void {
    const layer = new GraphicElement();
    const nodes = this.taskNodes;
    if (nodes == null) return;
    // Built once for all connectors, so that finding a dependent's bar does not mean searching
    // every record. Keys are lower case, and the first bar of a name is the one arrows lead to.
    const byName = new Map<string, SrsBarInfo>();
    const records = this.barRecords();
    for (const r of records) {
      const key = this.rowNameOf(r).toLowerCase();
      if (!byName.has(key)) byName.set(key, r);
    }
    for (const r of records) this.drawOffsetArrowIndicators(layer, r, nodes.get(this.rowNameOf(r)) ?? null, byName);
    // Placed at the front of the list so that the bars are drawn over the connectors. An empty
    // layer is not added.
    if ((layer.shapes?.length ?? 0) > 0) (this.ganttGraph!.geAry ??= []).unshift(layer);
  }

  /**
   * With the prepared map this is a plain lookup; without it, the records are gathered and
   * searched anew for each call.
   */
  getBarInfoForGanttNode(node: GanttNode, byName: ReadonlyMap<string, SrsBarInfo> | null = null): SrsBarInfo | null {
    const key = node.itemName.toLowerCase();
    if (byName != null) return byName.get(key) ?? null;
    return this.barRecords().find((r) => this.rowNameOf(r).toLowerCase() === key) ?? null;
  }

  /**
   * Draws the connectors leaving one bar. Dependents that begin where this task ends share one
   * vertical trunk 5 px right of the bar, while those with a start of their own elsewhere get a
   * separate bent line. Dependents without a bar are passed over.
   */
  drawOffsetArrowIndicators(layer: GraphicElement, record: SrsBarInfo, node: GanttNode | null, byName: ReadonlyMap<string, SrsBarInfo> | null = null): void {
    if (node?.dependents == null || node.dependents.length === 0 || record.rect == null) return;
    const b = record.rect;
    const px = b.getRight();
    const py = b.getCenterY();
    const stops: number[] = [];
    const heads: number[] = [];
    const offsets: [number, number][] = [];
    for (const d of node.dependents) {
      const bar = this.getBarInfoForGanttNode(d, byName);
      if (bar?.rect == null) continue;
      if (d.startDateFromData && d.startDate !== node.endDate) offsets.push([bar.rect.x + 5, bar.rect.y - 2]);
      else {
        stops.push(bar.rect.y - 2);
        heads.push(bar.rect.y - 2);
      }
    }
    const stroke = new CFStroke(new CFColor().initWith3(CONNECTOR), 0.5);
    const stub = (path: CFPath) => { if (!record.ganttMilestone) polyline(path, [[px, py], [px + 5, py]]); };
    if (heads.length > 0) {
      stops.push(py);
      // The bar's own centre is among the stops, so the trunk reaches it whether the dependents
      // lie above or below: a centre at 50 with heads at 80 and 110 gives a line from 50 to 110.
      // The comparison function is needed because a plain sort would order the numbers as text.
      stops.sort((a, z) => a - z);
      const path = new CFPath();
      stub(path);
      polyline(path, [[px + 5, stops[0]!], [px + 5, stops.at(-1)!]]);
      for (const y of heads) arrowHead(path, px + 5, y);
      path.shouldAntiAlias = true;
      layer.addShape1(shapeOf(path, null, stroke));
    }
    for (const [qx, qy] of offsets) {
      const path = new CFPath();
      stub(path);
      // Goes out to the trunk, along it to 5 px above the tip, across, and down to the tip, then
      // traces the arrow head back to the same point.
      polyline(path, [[px + 5, py], [px + 5, qy - 5], [qx, qy - 5], [qx, qy], [qx + 2, qy - 2], [qx - 2, qy - 2], [qx, qy]]);
      path.shouldAntiAlias = true;
      // The line turns red when its tip is not to the right of this bar's end, that is, when the
      // dependent begins too early for its predecessor.
      layer.addShape1(shapeOf(path, null, qx > px ? stroke : new CFStroke(new CFColor().initWith3(LATE_CONNECTOR), 0.5)));
    }
  }

  // Data labels.

  override drawDataLabel(label: DataLabel, renderer: IRenderer, node: CFRNode, record: unknown, legendItem: unknown): boolean {
    // Milestones and summary bars are answered here for these label positions, so the base class
    // does not get to draw the label.
    if (record instanceof SrsBarInfo && (record.ganttMilestone || record.ganttCategoryBar) && [1, 2, 3, 5, 7, 15].includes(label.position)) return true;
    return super.drawDataLabel(label, renderer, node, record, legendItem);
  }

  /**
   * Chooses the label box for the two cases handled here and returns null for the rest. In the
   * best-fit case it also records in dlIsOnBar whether the text lies on the bar, which
   * setDatalabelFontColor reads.
   */
  override getDataLabelTextPositionOverride(renderer: IRenderer, record: SrsBarInfo, r: CFRect, text: string, position: number, label: DataLabel): CFRect | null {
    const g = this.ganttGraph;
    if (g == null || label.font == null) return null;
    if (position === 15) {
      record.dlIsOnBar = false;
      const size = this.bestFitSize(renderer, text, label);
      const l = new CFRect().initWith1(r.getCenterX() - size.width / 2, Math.ceil(r.getCenterY()) - size.height / 2, size.width, size.height);
      // Only the done part counts as room for text; a bar without percent data counts as filled
      // whole.
      const filled = r.width * (this.getPercentCompleteValue(record) ?? 1);
      const right = (g.getInnerBounds() ?? g.bounds)?.getRight() ?? Infinity;
      const node = this.taskNodes?.get(this.rowNameOf(record));
      // The wider distance of 10 px clears the connector trunk, which stands 5 px right of a bar
      // that has dependents.
      const beside = r.getRight() + ((node?.dependents?.length ?? 0) > 0 ? 10 : 5);
      // a later bar of the same row ends the room after this one
      const next = this.otherBarsOfRow(record).reduce((least, b) => (b.getRight() > r.getRight() ? Math.min(least, b.x) : least), Infinity);
      // The text needs 8 px of margin at each side. A bar from 100 to 300 that is half done offers
      // 100 px, so a 60 px label fits at 108. A 90 px label does not, and goes to 305 if the plot
      // and the next bar leave room there, or else left of the bar at 100 - 5 - 90 = 5.
      if (l.width < filled - 16) {
        record.dlIsOnBar = true;
        l.x = r.x + 8;
      } else if (right - l.width > r.getRight() + 5 && beside + l.width + 5 < next) {
        l.x = beside;
      } else {
        l.x = r.x - 5 - l.width;
      }
      return l;
    }
    if (position === 0 && this.isDependencyChart()) {
      const wrapped = getWrappedTextForWidthWithMaxLines(renderer, text, label.font, -1, 300, NO_HEIGHT_LIMIT);
      const d = wrapped.dimension ?? new CFDimension().initWith1(0, 0);
      const x = record.ganttMilestone ? r.getRight() + r.height + 2 : r.getRight() + 12;
      return new CFRect().initWith1(x, Math.ceil(r.getCenterY()) - d.height / 2, d.width, d.height);
    }
    return null;
  }

  /** A label covers neither another bar of its row nor the category labels left of the plot. */
  override getDataLabelAvoidRects(s: SrsBarInfo): CFRect[] | null {
    const avoid = this.otherBarsOfRow(s);
    const bounds = this.ganttGraph?.bounds;
    const inner = this.ganttGraph?.getInnerBounds();
    // Pushing is harmless to the cached row extents, because otherBarsOfRow hands out a new array
    // on each call.
    if (bounds != null && inner != null && inner.x > bounds.x) avoid.push(new CFRect().initWith1(bounds.x, bounds.y, inner.x - bounds.x, bounds.height));
    return avoid;
  }

  /** Where the other bars of the record's row are drawn, milestones as their diamonds; a bar that this one overlaps is covered by it already. */
  private otherBarsOfRow(s: SrsBarInfo): CFRect[] {
    const infos = this.ganttGraph?.seriesInfos ?? [];
    // The cache holds as long as seriesInfos is the very same array. Changing that array in place
    // would go unnoticed; replacing it, as createSeriesInfoObjs does, rebuilds the map.
    if (this.rowBars?.of !== infos) {
      const byRow = new Map<ColRowInfo, [SrsBarInfo, CFRect][]>();
      for (const info of infos) {
        for (const r of info.shapes) {
          const row = r.cell?.row;
          if (!(r instanceof SrsBarInfo) || row == null || r.rect == null) continue;
          const h = r.rect.height;
          // A milestone's own box runs from start to equal end and has no width, so the square
          // around its diamond is used: at x 200 with height 20 it covers 190 to 210.
          const extent = r.ganttMilestone ? new CFRect().initWith1(this.milestoneX(r.rect) - h / 2, r.rect.y, h, h) : r.rect;
          const bars = byRow.get(row);
          if (bars != null) bars.push([r, extent]);
          else byRow.set(row, [[r, extent]]);
        }
      }
      this.rowBars = { of: infos, byRow };
    }
    const bars = s.cell?.row != null ? this.rowBars.byRow.get(s.cell.row) ?? [] : [];
    const own = bars.find(([r]) => r === s)?.[1];
    // A record that is not among the current series has no extent to compare, so it gets no
    // neighbours.
    if (own == null) return [];
    return bars.filter(([r, b]) => r !== s && !(b.x < own.getRight() && own.x < b.getRight())).map(([, b]) => b);
  }

  /** The size a best-fit label takes, measured once per text in a format pass. */
  private bestFitSize(renderer: IRenderer, text: string, label: DataLabel): { width: number; height: number } {
    // The background flag is part of the key because it decides which of two measurements is used.
    // The font is not, so the cache relies on being cleared for each pass.
    const key = `${label.showBackground ? 1 : 0}\u0000${text}`;
    const known = this.labelSizes.get(key);
    if (known != null) return known;
    const wrapped = getWrappedTextForWidthWithMaxLines(renderer, text, label.font!, -1, 300, NO_HEIGHT_LIMIT);
    const lines = wrapped.lines?.length ?? 0;
    // With a background or several lines, the full wrapped size counts; a single bare line takes
    // the visible size of its text instead.
    const size = (label.showBackground || lines > 1 ? wrapped.dimension : null) ?? getVisbleDimensionForText(renderer, text, label.font!);
    const entry = { width: size.width, height: size.height };
    this.labelSizes.set(key, entry);
    return entry;
  }

  /**
   * Takes over only for best-fit labels with the matching font colour setting. The label's
   * position must have been chosen before this runs, since the colour depends on whether the text
   * landed on the bar.
   */
  override setDatalabelFontColor(label: DataLabel, s: SrsBarInfo): void {
    const g = this.ganttGraph;
    if (g == null || label.font == null || label.position !== 15 || this.dlFontColor !== 2) {
      super.setDatalabelFontColor(label, s);
      return;
    }
    // The colour is set on a copy, because the font object may be shared with other labels.
    const font = label.font.duplicate();
    const fill = s.fill?.color ?? null;
    font.color = s.dlIsOnBar && fill != null ? g.getColorMgr().getLabelColorForSeriesColor(fill) : g.getTextColor();
    label.font = font;
  }
}

/**
 * True for a path made of a single rectangle element. Stripes kept within such a box cannot spill
 * over a corner, so getGEForBarShape leaves the clip out.
 */
function isPlainRect(path: CFPath): boolean {
  return path.pathAry?.length === 1 && path.pathAry[0]!.type === PathElementKind.RECT;
}

/**
 * Makes a shape that sets the clip for what follows it in the layer; a null path ends the clip.
 */
function clipTo(path: CFPath | null): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.isClip = true;
  return shape;
}

/** A white ground crossed by 1 px lines of the colour every 3 px: one striped fill, which stays inside the box. */
function addStripes(layer: GraphicElement, box: CFRect, color: CFColor | null): void {
  layer.addShape1(new CFShape().initWith3(box, CFFill.stripes(color), null));
}
