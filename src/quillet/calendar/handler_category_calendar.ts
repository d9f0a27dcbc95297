/*
 * Collects the rows of a data grid into calendar cells as events and draws them as bands, one-line
 * entries or hourly blocks, coloured by category. One class plays every role: a main calendar,
 * which draws a month itself, and the child graphs it makes for the all-day part, the hourly part
 * and the month navigator, told apart by calendarPart and pointing back through parentCalendar.
 * Options and part layout come first, then format, which fills the cells, fixes the category
 * colours and draws; the legend is formatted last because it reads those colours. Cells of one
 * week row are drawn in order, since a band takes its height from the piece drawn in the cell
 * before.
 */
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import type { Graph } from '../chart/graph';
import { TypeAttributes } from '../chart/type_attributes';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { labelOn } from '../color/readable_label';
import type { EpochDateTime } from '../format/epoch_date_time';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { getPathArrayForComplexString } from '../geometry/path_text';
import { drawTextInBounds2, getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import type { DataGrid } from '../grid/data_grid';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import type { IRenderer } from '../render/i_renderer';
import { DAY_MS } from '../util/util_calendar';
import { type CalendarGrid, CalEvent, GridCell, localMidnight } from './calendar_cells';
import { HandlerCalendarBase } from './handler_calendar_base';
import { layoutHourlyEvents } from './hourly_layout';
import { transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';

const LEFT = 0;
const BOLD = 2;
const MEDIUM = 6;
const PLAIN = 0;
const NAV_WIDTH = 230;
const NAV_HEIGHT = 200;
/**
 * Lower-case names, because the view option is lower-cased before it is looked up here. A view
 * outside this set is drawn by the main graph itself, without separate all-day and hourly parts.
 */
const SUB_VIEWS: ReadonlySet<string> = new Set(['week', 'work week', '3 day', 'day']);
// an hourly block's title line and time-range line, and the lowest title that is still legible
const TITLE_LINE = 16;
const RANGE_LINE = 14;
const SMALLEST_TITLE = 10;

/**
 * Rounds to three decimals for path strings, so 1/3 is written as "0.333" and 12 as "12".
 */
const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** Events of one cell in drawing order: long all-day bands first, then timed events by start. */
function compareEvents(a: CalEvent, b: CalEvent): number {
  // The longer all-day event goes first, so long bands settle on the upper lines. One-day all-day
  // events tie on length and fall back to category, then text; longer ones of equal length return
  // 0 and keep the order of the rows, because the sort is stable.
  const [da, db] = [a.endDateMS - a.startDateMS, b.endDateMS - b.startDateMS];
  const [ia, ib] = [a.isAllDayEvent1(), b.isAllDayEvent1()];
  if (ia && ib) {
    if (da !== db) return db - da;
    if (da !== DAY_MS) return 0;
    return a.category.localeCompare(b.category) || a.text.localeCompare(b.text);
  }
  // Exactly one of the two is all-day here, and it goes ahead of the timed one whatever their
  // start times.
  if (ia !== ib) return ia ? -1 : 1;
  if (a.startDateMS !== b.startDateMS) return a.startDateMS - b.startDateMS;
  // Timed events that start together put the longer one first.
  return db - da;
}

/**
 * The event calendar: items with a start, an end, a text and a category, as bands and lines in a
 * month grid, or in the week and day views as an all-day part over a scrolling hourly part, each
 * a graph of its own, beside a category legend and a month navigator on large charts.
 */
export class HandlerCategoryCalendar extends HandlerCalendarBase {
  override readonly className: string = 'HandlerCategoryCalendar';
  readonly ITEM_HEIGHT = 16;
  readonly MARGIN_BETWEEN = 2;
  /**
   * Width taken from the main area for the legend column. It starts at 230 and
   * formatCategoryLegend can only raise it, so a wider legend takes effect the next time the
   * components are laid out.
   */
  LEGEND_WIDTH = NAV_WIDTH;
  readonly ONE_DAY = DAY_MS;
  /**
   * Null on the main calendar; each part points to the calendar that made it. Much of the class
   * uses this to tell the two apart, for instance to keep a part from building a legend or parts
   * of its own.
   */
  parentCalendar: HandlerCategoryCalendar | null = null;
  allDayGraph: Graph | null = null;
  hourlyGraph: Graph | null = null;
  /** An event's caption is up, which the next hover takes down. */
  captionShown = false;
  /** The caption of each event drawn, which every cell of a band's piece shares; events are made anew each format pass. */
  private captions = new WeakMap<object, HoverInfo>();
  monthNavGraph: Graph | null = null;
  /**
   * Height that all the all-day lines need, before layoutGraphs caps the visible part at half the
   * chart. It serves as the scrollable height; 0 means no such layout has been made.
   */
  allDayHeight = 0;
  startingHourDisplayed = 8;
  /**
   * Makes the first format scroll to the starting hour just once, so that later formats keep the
   * position the user scrolled to.
   */
  initialViewportPosSet = false;
  calendarGrid: CalendarGrid | null = null;
  firstGridDate: EpochDateTime | null = null;
  lastGridDate: EpochDateTime | null = null;
  showLegend = false;
  /**
   * Insertion order matters: the map's size is the index of the next category's colour, and the
   * legend lists its entries in this order. Null values occur only while getCategoryCount borrows
   * the map for counting.
   */
  categoryColors: Map<string, CFColor | null> = new Map();
  /** Set while the canvas-size query formats, so that the format it runs never asks again. */
  private inCanvasSizeQuery = false;

  override isEventCalendar(): boolean {
    return true;
  }

  private get pitch(): number {
    return this.ITEM_HEIGHT + this.MARGIN_BETWEEN;
  }

  private main(): HandlerCategoryCalendar {
    return this.parentCalendar ?? this;
  }

  /**
   * The order of these four roles is the column order handed to the reshaping step in setData, so
   * it must not be rearranged on its own.
   */
  getMappingList(grid: DataGrid): number[] {
    return ['START_DATE', 'END_DATE', 'ITEM', 'CATEGORY'].map((role) => grid.getColumnIndexForMappedName(role));
  }

  // Data.

  override setData(grid: DataGrid | null): void {
    // Just the main calendar reshapes an ordered-column grid; the parts are then handed the
    // result, so all of them read the same rows. The limited flag is copied across by hand because
    // the reshaped grid is a different object.
    const g = this.calGraph;
    if (g == null || grid == null) return;
    let data = grid;
    if (grid.orderedColumnList && this.parentCalendar == null) {
      const limited = grid.dataHasBeenLimited;
      data = transformOrderedColumnToNoGroupItemValue(grid, this.getMappingList(grid), false, null);
      data.dataHasBeenLimited = limited;
      // the reshaped rows copy what they show: the source goes with the definition, unvisited
      if (data !== grid) g.dataGrid = data;
    }
    if (this.allDayGraph != null && this.hourlyGraph != null) {
      this.allDayGraph.setData(data);
      this.hourlyGraph.setData(data);
      this.monthNavGraph?.setData(data);
    }
  }

  /**
   * Counts distinct category texts by using categoryColors as a scratch set and emptying it
   * afterwards. A call while colours are assigned would wipe them, so addDataToCalendar calls it
   * only when the map is empty.
   */
  getCategoryCount(): number {
    const grid = this.calGraph?.dataGrid ?? null;
    const at = grid?.getMetDataIndexForName('CATEGORY') ?? -1;
    if (grid == null || at === -1) return 0;
    for (const row of grid.rows ?? []) {
      const text = row.getFirstCell()?.getMetaDataCell(at)?.text ?? null;
      if (text != null && !this.categoryColors.has(text)) this.categoryColors.set(text, null);
    }
    const n = this.categoryColors.size;
    this.categoryColors.clear();
    return n;
  }

  override addDataToCalendar(grid: CalendarGrid): void {
    const g = this.calGraph;
    const data = g?.dataGrid ?? null;
    // The grid's date limits are set before the early return because the navigator, part 3, needs
    // them too, although it takes no events.
    this.firstGridDate = this.getFirstGridDateForData(grid);
    this.lastGridDate = this.getLastGridDateForData(grid);
    if (g == null || data == null || this.calendarPart === 3) return;
    const itemAt = data.getMetDataIndexForName('ITEM');
    const categoryAt = data.getMetDataIndexForName('CATEGORY');
    if (this.categoryColors.size === 0) {
      // The palette is sized to the number of categories, and this must happen before the rows are
      // walked, since colorCategory picks from it by index.
      const n = this.getCategoryCount();
      g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
    }
    const first = data.rows?.[0] ?? null;
    const firstTime = this.firstGridDate?.getTime() ?? null;
    const lastTime = this.lastGridDate?.getTime() ?? null;
    // The first row decides for the whole grid: unless its type mentions DATE or it holds a
    // nonzero time, no row is read as an event.
    if (first != null && ((first.type ?? '').includes('DATE') || first.timeMS !== 0)) {
      const cells = grid.flat().filter((c) => c.date != null);
      for (const row of data.rows ?? []) {
        if (row.timeMS === 0) continue;
        const cell0 = row.getFirstCell();
        const s = row.timeMS;
        // The start is the row's own time and the end is the time of its first cell. An end of 0
        // counts as no end, and the event then stays on its start day.
        const e = cell0?.timeMS ?? 0;
        const startDay = localMidnight(s);
        const endDay = e > 0 ? localMidnight(e) : startDay;
        const spans = CalEvent.isMultiDayEvent2(s, e);
        // True for a timed event that crosses midnight without counting as multi-day or all-day.
        // It gets two copies, one for each day, instead of a band.
        let splitTimed = !spans && !CalEvent.isAllDayEvent2(s, e) && startDay !== endDay;
        let anchor = startDay;
        let moved = false;
        // If the start day lies outside the grid, the event is anchored on its end day. Setting
        // moved says the first half is out of view, so a crossing event shows just its second
        // half.
        if (firstTime != null && lastTime != null && (startDay < firstTime || startDay > lastTime)) {
          anchor = endDay;
          moved = true;
        }
        const category = (categoryAt === -1 ? null : cell0?.getMetaDataCell(categoryAt)?.text) ?? '';
        // An event that starts before the grid and ends after it has neither day in view, so the
        // anchor test alone would drop it.
        const coversGrid = firstTime != null && lastTime != null && s < firstTime && e > lastTime;
        const anchored = firstTime != null && lastTime != null && anchor >= firstTime && anchor <= lastTime;
        if (cell0 != null && (anchored || coversGrid)) {
          for (const cell of cells) {
            const t = cell.time()!;
            // Cell times are midnights, so the start day of a band beginning at 10:00 fails s <= t
            // and is matched by the anchor instead. The following days up to the end are matched
            // by the range.
            if (!(t === anchor || (spans && s <= t && t <= e))) continue;
            cell.events ??= [];
            const text = (itemAt === -1 ? null : cell0.getMetaDataCell(itemAt)?.text) ?? '';
            // Each cell gets its own CalEvent, because the times below and the rectangle set
            // during drawing differ from cell to cell. The shared row is what ties the copies
            // together.
            const event = new CalEvent().initWith1(row, text, s, e, category);
            if (splitTimed && moved) event.startDateMS = endDay;
            if (event.isAllDayEvent1()) splitTimed = false;
            cell.events.push(event);
            // For Monday 22:00 to Tuesday 02:00, Monday's copy ends one millisecond before
            // midnight; the anchor then moves to Tuesday, whose copy starts at 00:00. This relies
            // on the end day's cell coming later in the loop. An event ending exactly at midnight
            // gets no second copy.
            if (splitTimed && !moved) {
              event.endDateMS = endDay - 1;
              if (e !== endDay) {
                anchor = endDay;
                moved = true;
              }
            }
          }
        }
        this.colorCategory(category, categoryAt, cell0);
      }
    }
    // Sorting waits until all rows are placed, since a cell collects its events from many rows. A
    // null list counts as empty.
    for (const cell of grid.flat()) if ((cell.events?.length ?? 0) >= 2) cell.events!.sort(compareEvents);
  }

  /**
   * Gives a category its colour once and keeps it. A conditional colour for the value wins, then
   * one derived from the cell, then the palette entry at the map's current size, so the first
   * category without a colour takes index 0.
   */
  private colorCategory(category: string, categoryAt: number, cell: ReturnType<DataGrid['getCell']>): void {
    if (this.categoryColors.get(category) != null) return;
    const g = this.calGraph!;
    const columnName = g.dataGrid?.getMetadataInfo(categoryAt)?.name ?? null;
    const color = g.getColorMgr().getConditionalColorForColumnNameValue(columnName, category)
      ?? (cell == null ? null : g.getColorForCellValueCategoryNameAndIndex(cell, category, this.categoryColors.size))
      ?? g.getColorForIndex(this.categoryColors.size);
    this.categoryColors.set(category, color);
  }

  /** Multi-day bands that continue from the cell drawn before come first, so they keep their rows. */
  sortEvents(cell: GridCell, previous: GridCell | null): void {
    // An event continues if the previous cell holds one from the same row that was given a
    // rectangle. One that was hidden there has no rectangle and gets no precedence here. Order
    // within both groups is kept.
    const events = cell.events;
    if (events == null || previous == null) return;
    const continuing = events.filter((e) => e.isMultiDayEvent() && previous.getEventForRow(e.row)?.rect != null);
    if (continuing.length === 0) return;
    cell.events = [...continuing, ...events.filter((e) => !continuing.includes(e))];
  }

  // Options, parts and layout.

  override processChartOptions(): void {
    this.showValuesOnPrePostMonthDays = true;
    super.processChartOptions();
    // Dropping the parts here is what sends format down the path where the main graph draws the
    // whole calendar.
    if (this.viewName === 'month' || this.viewName === 'year') {
      this.allDayGraph = null;
      this.hourlyGraph = null;
      return;
    }
    if (this.calendarPart === 3) {
      this.calendarStyle = 'simple';
      this.centerDates = true;
    }
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.calGraph;
    const c = chart as ChartObject;
    if (g == null) return;
    // Month is set as the starting view before the options are processed, and processing may drop
    // the parts of an earlier layout. Old dependents are then removed from the chart, so the
    // graphs added below do not pile up next to them.
    c.setAnimationsEnabledState(false);
    this.currentView = 1;
    this.viewName = 'month';
    this.processChartOptions();
    for (const dep of g.dependentComps ?? []) c.removeComponent(dep);
    g.clearDependentComponents();
    let bounds = g.getChartBnds();
    if (bounds == null) return;
    const attributes = Object.assign(new TypeAttributes(), g.getTypeAttributes());
    // The legend and navigator appear from 500 by 400 upwards, and not inside a part, which would
    // otherwise nest a legend in its own area.
    this.showLegend = this.parentCalendar == null && bounds.width >= 500 && bounds.height >= 400;
    let legend: LegendNonScaledGraph | null = null;
    if (this.showLegend) {
      legend = new LegendNonScaledGraph().initWithGraph(c, `${g.name ?? ''}_legend`, g, 0);
      const font = legend.font?.duplicate() ?? null;
      if (font != null) {
        font.size = 13;
        legend.setFont(font);
      }
      legend.setMarkerSize(11);
      legend.leftMargin = 15;
      g.addDependentComp(legend);
      legend.chartOptions = g.chartOptions;
      legend.setVerticallyCentered(true);
      legend.startMargin = 20;
      legend.fixedWidth = 210;
      legend.useScrolling = true;
      legend.backgroundColor = new CFColor().initWith3('#F6F6F6');
      legend.setSideLegendWidth(210);
      // The navigator takes the full bounds, before the legend column is cut off below, because it
      // sits in the top left corner of that column.
      this.addMonthNavGraph(attributes, bounds);
    }
    const view = g.getChartOptionAsString('view')?.toLowerCase() ?? null;
    if (legend != null) {
      legend.setBounds2(new CFRect().initWith1(bounds.x, bounds.y, this.LEGEND_WIDTH, bounds.height));
      legend.setBndsManuallySet();
      // What remains for the calendar: a chart 800 wide with the legend column at 230 keeps 570,
      // shifted right by 230.
      bounds = new CFRect().initWith1(bounds.x + this.LEGEND_WIDTH, bounds.y, bounds.width - this.LEGEND_WIDTH, bounds.height);
    }
    if (view == null || !SUB_VIEWS.has(view) || this.parentCalendar != null) {
      g.setBounds2(bounds);
      this.showTodayBtn = true;
      return;
    }
    if (this.allDayGraph == null || this.hourlyGraph == null) {
      // Equal halves are provisional; layoutGraphs shifts the border once it knows how many
      // all-day events there are.
      const half = bounds.height / 2;
      this.allDayGraph = this.makePart('graphAllDay', 1, attributes, new CFRect().initWith1(bounds.x, bounds.y, bounds.width, half));
      this.hourlyGraph = this.makePart('graphHourly', 2, attributes, new CFRect().initWith1(bounds.x, bounds.y + half, bounds.width, half));
      this.layoutGraphs(bounds);
    } else {
      // Parts from an earlier layout are reused, which keeps their scroll position. They must be
      // registered as dependents again because the list was cleared above.
      this.layoutGraphs(bounds);
      g.addDependentComp(this.allDayGraph);
      g.addDependentComp(this.hourlyGraph);
      if (this.monthNavGraph != null) g.addDependentComp(this.monthNavGraph);
    }
    // The membership test keeps a part that is already in the chart from being added, and so
    // drawn, twice.
    for (const part of [this.allDayGraph, this.hourlyGraph, this.monthNavGraph]) if (part != null && !c.components.includes(part)) c.addComponent1(part);
  }

  /**
   * Builds the all-day part (1) or the hourly part (2) as a graph with its own handler of this
   * class. The part and parent are set before processChartOptions runs, so the options are read in
   * that role, and the graph shares the main graph's options and data.
   */
  private makePart(name: string, part: number, attributes: TypeAttributes, bounds: CFRect): Graph {
    const g = this.calGraph!;
    const chart = g.chart!;
    const graph = chart.graphFactory.createGraph(name, 26, attributes, chart, false, null);
    graph.setBounds2(bounds);
    const h = graph.handler;
    if (h instanceof HandlerCategoryCalendar) {
      h.calendarPart = part;
      h.parentCalendar = this;
      h.useScrolling = true;
      h.showTimes = true;
      h.topLineWidth = 2;
      if (part === 1) {
        h.topLineColor = new CFColor().initWith3('rgba(200, 200, 200, 255)');
        h.showTodayBtn = true;
      }
      // Makes getChartBnds answer with the part's own bounds instead of asking the chart.
      h.isUsedAsSubGraph = true;
      graph.chartOptions = g.chartOptions;
      h.processChartOptions();
      graph.dataGrid = g.dataGrid;
      graph.isScrollable = true;
      graph.scrollable = h;
      // The day headings belong to the all-day part above, so the hourly part keeps a header of
      // just 2.
      graph.setHeaderYHeight(part === 1 ? 56 : 2);
    }
    g.addDependentComp(graph);
    return graph;
  }

  addMonthNavGraph(attributes: TypeAttributes, bounds: CFRect): void {
    const g = this.calGraph!;
    const chart = g.chart!;
    const graph = chart.graphFactory.createGraph('graphMonthView', 26, attributes, chart, false, null);
    graph.setBounds2(new CFRect().initWith1(bounds.x, bounds.y, NAV_WIDTH, NAV_HEIGHT));
    const h = graph.handler;
    if (h instanceof HandlerCategoryCalendar) {
      h.parentCalendar = this;
      h.calendarPart = 3;
      h.viewName = 'month';
      h.currentView = 1;
      h.calendarStyle = 'plain';
      h.isUsedAsSubGraph = true;
      // The offsets are copied so that the navigator opens on the same month as the calendar it
      // belongs to.
      h.yearOffset = this.yearOffset;
      h.monthOffset = this.monthOffset;
      h.dayOffset = this.dayOffset;
    }
    graph.dataGrid = g.dataGrid;
    graph.chartOptions = g.chartOptions;
    graph.isScrollable = false;
    g.addDependentComp(graph);
    this.monthNavGraph = graph;
  }

  /**
   * Divides the area between the two parts by the busiest day. The events have to be placed in
   * cells first, so this fills a grid of its own on the main calendar; the navigator also reads
   * that grid to mark the days on show. With no rows or no first date, the bounds stay as they
   * were.
   */
  layoutGraphs(bounds: CFRect): void {
    const [allDay, hourly] = [this.allDayGraph, this.hourlyGraph];
    if (allDay == null || hourly == null || (this.calGraph?.dataGrid?.getNumRows() ?? 0) === 0) return;
    const first = this.getFirstDate();
    if (first == null) return;
    this.calendarGrid = this.getCalendarGrid(first.getYear(), first.getMonth() + 1, first.getDate());
    if (this.dayOfWeekOffset !== 0) this.calendarGrid = this.adjustForDayOfWeekOffsetWeekView(this.calendarGrid, first);
    this.addDataToCalendar(this.calendarGrid);
    const n = this.getMaxAllDayEvents(this.calendarGrid);
    // One spare line plus 45 for the heading: three all-day events give 4 * 18 + 45 = 117.
    const h = (n + 1) * this.pitch + 45;
    const half = bounds.height / 2;
    allDay.setBounds2(new CFRect().initWith1(bounds.x, bounds.y, bounds.width, h < half ? h : half));
    const allDayHandler = allDay.handler;
    // The uncapped height is passed on, so a part cut to half the chart can still scroll to its
    // last line.
    if (allDayHandler instanceof HandlerCategoryCalendar) allDayHandler.allDayHeight = h;
    const top = allDay.bounds!.getBottom();
    hourly.setBounds2(new CFRect().initWith1(bounds.x, top, bounds.width, bounds.height - allDay.bounds!.height));
    // Pulls the scroll position back when the hourly part has grown; otherwise the view would
    // reach past the end of the 24 hours.
    const most = 24 * this.getHourHeight() - hourly.bounds!.height;
    if (hourly.viewPortY > most) hourly.viewPortY = Math.trunc(most);
  }

  getMaxAllDayEvents(grid: CalendarGrid): number {
    let most = 0;
    for (const cell of grid.flat()) most = Math.max(most, (cell.events ?? []).filter((e) => e.isAllDayEvent1()).length);
    return most;
  }

  scrollHourlyToStartTime(): void {
    // Stops 10 above the starting hour's line, so the line is visible: with an hour height of 40
    // and hour 8, the position is 310.
    if (this.hourlyGraph != null) this.hourlyGraph.viewPortY = Math.trunc(this.getHourHeight() * this.startingHourDisplayed - 10);
  }

  override getCalendarGrid(year: number, month: number, day: number): CalendarGrid {
    const grid = super.getCalendarGrid(year, month, day);
    const first = grid[0];
    // Trims just a full seven-cell first row, so a row already shortened is left alone. A week
    // never repeats a day number, so the day filter leaves one cell; the work week drops the first
    // and last.
    if (first?.length === 7) {
      if (this.viewName === 'day') grid[0] = first.filter((c) => c.day === day);
      else if (this.viewName === 'work week') grid[0] = first.slice(1, 6);
    }
    return grid;
  }

  getCanvasSize(renderer: IRenderer): CFDimension | null {
    const b = this.getChartBnds();
    if (b == null) return null;
    this.canvasSize = this.computeCanvasSize(b);
    if (!this.inCanvasSizeQuery) {
      this.inCanvasSizeQuery = true;
      // The finally matters: if format throws and the flag stayed set, later queries would skip
      // formatting.
      try {
        this.processChartOptions();
        this.format(renderer);
      } finally {
        this.inCanvasSizeQuery = false;
      }
    }
    return this.canvasSize;
  }

  private computeCanvasSize(b: CFRect): CFDimension {
    // The hourly part is as tall as 24 hours plus its top line, the all-day part as tall as its
    // lines need. Without a layout, twice the visible height is assumed.
    const height = this.calendarPart === 2 ? 24 * this.getHourHeight() + this.topLineWidth : this.allDayHeight !== 0 ? this.allDayHeight : b.height * 2;
    return new CFDimension().initWith1(b.width - SCROLL_BAR, height);
  }

  /** A part's own bounds: the chart lays out only the main graph by name. */
  getChartBnds(): CFRect | null {
    const g = this.calGraph;
    return this.isUsedAsSubGraph ? (g?.bounds ?? null) : (g?.getChartBnds() ?? null);
  }

  override format(renderer: IRenderer): void {
    const g = this.calGraph;
    // A pending highlight change leaves the drawn elements as they are, so a hover does not
    // rebuild the calendar.
    if (g == null || g.bounds == null || this.highlightChange) return;
    const legend = g.getLegend();
    const legendWidth = this.showLegend && legend != null ? Math.max(legend.bounds?.width ?? 0, NAV_WIDTH) : 0;
    if (legendWidth > 0) {
      g.setHandlerSupportsDrag(true);
      g.isScrollable = true;
    }
    if (this.allDayGraph != null && this.hourlyGraph != null) {
      this.takeNamedColors();
      for (const part of [this.allDayGraph, this.hourlyGraph]) {
        if (legendWidth > 0 && part.bounds != null) {
          part.bounds.x = legendWidth;
          // Moves the left edge to the legend's right side while the right edge stays put: a graph
          // at 0 with width 800 and a legend of 230 gives x 230 and width 570.
          part.bounds.width = g.bounds.width - (legendWidth - g.bounds.x);
        }
      }
      this.allDayGraph.format(renderer);
      if (!this.initialViewportPosSet) {
        this.scrollHourlyToStartTime();
        this.initialViewportPosSet = true;
      }
      this.hourlyGraph.format(renderer);
      this.formatCategoryLegend(renderer);
      // This path returns without the base format, so it clears the flag itself.
      g.needsFormat = false;
      return;
    }
    if (this.calendarPart === 3) {
      // The navigator shares the main graph's options, which may name a week or day view, so it is
      // put back to a month before each format.
      this.currentView = 1;
      this.viewName = 'month';
      this.calendarStyle = 'simple';
    }
    super.format(renderer);
    this.formatCategoryLegend(renderer);
  }

  /** Under the month navigator, once the drawing has given every category its colour. */
  private formatCategoryLegend(renderer: IRenderer): void {
    const g = this.calGraph!;
    const legend = g.getLegend();
    if (!this.showLegend || !(legend instanceof LegendNonScaledGraph)) return;
    const b = g.getChartBnds() ?? g.bounds!;
    legend.setBounds2(new CFRect().initWith1(b.x, b.y + NAV_HEIGHT, Math.max(legend.bounds?.width ?? 0, NAV_WIDTH), b.height - NAV_HEIGHT));
    legend.formatFromGraph(renderer);
    legend.createDrawObjects();
    this.LEGEND_WIDTH = Math.max(this.LEGEND_WIDTH, legend.bounds?.width ?? 0);
  }

  /**
   * Left empty because formatCategoryLegend places and formats the legend, after the colours are
   * known.
   */
  protected override formatLegendFromGraph(_renderer: IRenderer): void {}

  getAdditionalLegendItems(): LegendItemInfo[] | null {
    const legend = this.calGraph?.getLegend() ?? null;
    // The entries come from the colour map, so they exist only after events have been placed;
    // before that the answer is null rather than an empty list.
    const items = [...this.categoryColors].map(([name, color]) => new LegendItemInfo().initWith2(legend, name, new CFFill(color), null));
    return items.length === 0 ? null : items;
  }

  setOffsets(days: number): void {
    this.calendarTouch()?.setOffsets(this, days);
  }

  override offsetsUpdated(graph: Graph, forced: boolean): void {
    this.calendarTouch()?.offsetsUpdated(this, graph, forced);
  }

  // Drawing.

  protected override drawGridOfHeader(renderer: IRenderer, grid: CalendarGrid, week: boolean, x: number, y: number, w: number, h: number, GF: number): void {
    this.drawGrid(renderer, grid, week, x, y, w, h, GF);
  }

  override drawGrid(renderer: IRenderer, grid: CalendarGrid, week: boolean, x: number, y: number, width: number, height: number, fontSize: number): void {
    // Must run before the cells are drawn: drawHourlyBlock reads each event's rectangle as its
    // share of the column and skips an event that has none.
    if (this.calendarPart === 2) layoutHourlyEvents(grid);
    this.calendarGrid = grid;
    super.drawGrid(renderer, grid, week, x, y, width, height, fontSize);
  }

  /**
   * Stacks a cell's events downwards, with r as the next free line. Bands that continue from the
   * previous cell keep that cell's line, which can leave gaps above them; one-day events fill
   * these gaps. The hourly part draws timed events alone, and the all-day part all-day events
   * alone.
   */
  override drawDataOnCell(renderer: IRenderer, cell: GridCell, previous: GridCell | null, textColor: CFColor | null, _flag: number, x: number, y: number, width: number, height: number): void {
    const g = this.calGraph!;
    if (this.calendarPart === 3) {
      this.drawNavigatorMark(renderer, cell, x, y, width, height);
      return;
    }
    // A cell that does not scroll keeps 16 at the top clear. With a height of 100, floor(84 / 18)
    // leaves room for 4 lines.
    const q = this.useScrolling ? 0 : 16;
    const m = Math.floor((height - q) / this.pitch);
    this.sortEvents(cell, previous);
    const events = cell.events ?? [];
    if (events.length === 0) return;
    // On overflow the last line is given up for the "+ n more" text: 6 events with room for 4 draw
    // 3 and then "+ 3 more". A scrolling part shows up to 100.
    const limit = events.length > m && !this.useScrolling ? m - 1 : 100;
    let s = y + q + 2;
    // Centres the stack when there is room: for height 100 and two events starting 18 down, the
    // shift is (100 - 50) / 2 = 25.
    if (this.isStyle2() && m > events.length) s += (height - (events.length * this.ITEM_HEIGHT + (s - y))) / 2;
    let r = s;
    const free: number[] = [];
    let skipped = 0;
    for (let i = 0; i < events.length; i++) {
      if (i >= limit) {
        const font = this.font(10, null, textColor);
        // Pieces passed over earlier in the loop are counted as well, since i has already moved
        // past them without anything being drawn.
        g.addGraphicElement1(drawTextInBounds2(renderer, new CFRect().initWith1(x + 4, r, width - 8, 19), `+ ${events.length - i + skipped} more`, font, LEFT, 1));
        return;
      }
      const e = events[i]!;
      if (!e.isAllDayEvent1()) {
        if (this.calendarPart === 2) this.drawHourlyBlock(renderer, e, x, width, r, textColor);
        else if (this.calendarPart === 0) {
          this.drawMonthLine(renderer, e, x, width, r, textColor);
          r += this.pitch;
        }
        continue;
      }
      if (this.calendarPart === 2) continue;
      const rect = new CFRect().initWith1(x, r, width, this.ITEM_HEIGHT);
      const single = !e.isMultiDayEvent();
      const tookFree = single && free.length > 0;
      if (tookFree) rect.y = free.shift()!;
      // This call may change rect, moving it to the line of the previous cell's piece, and it also
      // sets the event's rectangle. The line must therefore be read from rect afterwards, and
      // eventElement must come later.
      const path = this.getAllDayItemPath(rect, e, cell, previous);
      if (path == null) {
        skipped++;
        continue;
      }
      const t = rect.y;
      if (!tookFree) {
        if (t > r) {
          for (let p = r; p < t; p += this.pitch) free.push(p);
          r = t;
        } else if (t < r && free.includes(t)) {
          // The band fits into a gap already passed, so that gap is no longer free. Taking one
          // pitch off here cancels the one added at the end of the loop.
          free.splice(free.indexOf(t), 1);
          r -= this.pitch;
        }
      }
      const band = new CFShape();
      band.path = path;
      const color = this.categoryColors.get(e.category) ?? CFColor.GRAY;
      band.fill = new CFFill(color);
      const ge = this.eventElement(e, [e.text], rect, band);
      const label = this.getAllDayLabelRect(rect, e, cell);
      if (label != null) this.addWholeText(ge, renderer, label, e.text, this.font(11, BOLD, labelOn(color, CFColor.WHITE)), label.width - 17, 1);
      g.addGraphicElement1(ge);
      if (!tookFree) r += this.pitch;
    }
  }

  /**
   * An event's text whole, on no more lines of the width than it is given, each as high as the
   * rectangle, a word wider than a line broken across lines; nothing where it does not fit whole,
   * as in a phone's week column: a name cut to "R..." names nothing, and the event's caption, its
   * hover and the keyboard name it whole. The number of lines drawn.
   */
  private addWholeText(ge: GraphicElement, renderer: IRenderer, rect: CFRect, text: string, font: CFFont, width: number, lines: number): number {
    // Works on a copy, so setting the measuring colour does not change the caller's font.
    const fit = font.duplicate();
    fit.color = CFColor.BLACK;
    const wrapped = getWrappedTextForWidthWithMaxLines(renderer, text, fit, lines, width, -1).lines ?? [];
    const letters = (t: string) => t.replace(/\s+/g, '');
    // Wrapping may drop or move spaces, so the comparison ignores white space: any lost letter
    // means the text was cut, and nothing is drawn. Callers rely on the 0 to try a shorter text or
    // to leave the room empty.
    if (letters(text) === '' || letters(wrapped.join('')) !== letters(text)) return 0;
    wrapped.forEach((line, i) => ge.addGEItems(drawTextInBounds2(renderer, new CFRect().initWith1(rect.x, rect.y + i * rect.height, rect.width, rect.height), line, font, LEFT, 1)));
    return wrapped.length;
  }

  /**
   * The element of one drawn event, of its shapes, whose caption, shown at a hover, a tap or a long
   * press, names it whole, as do the words the keyboard reads of it; the pieces of a band that runs
   * over several days are one event to both.
   */
  private eventElement(e: CalEvent, caption: readonly string[], rect: CFRect, ...shapes: CFShape[]): GraphicElement {
    const ge = new GraphicElement();
    // a band's pieces in the cells of a week row share its rectangle, each cell holding a copy of the event
    const piece = e.rect ?? e;
    let info = this.captions.get(piece);
    // Made at the first piece drawn, so the caption sits at the top centre of that piece even when
    // the pointer is over a later one.
    if (info == null) this.captions.set(piece, (info = new HoverInfo().initWith1(caption.join('\n'), new CFPoint().initWith1(rect.getCenterX(), rect.y), 0)));
    ge.dataObject = info;
    for (const shape of shapes) {
      shape.hoverText = caption.join(', ');
      ge.addShape1(shape);
    }
    return ge;
  }

  private drawNavigatorMark(renderer: IRenderer, cell: GridCell, x: number, y: number, w: number, h: number): void {
    const g = this.calGraph!;
    const rect = new CFRect().initWith1(x + 2, y + 2, w - 4, h - 4);
    const mark = (fill: CFColor) => {
      const shape = new CFShape();
      shape.path = new CFPath().initWith12(rect, 4);
      shape.fill = new CFFill(fill);
      shape.stroke = new CFStroke(fill, 1);
      shape.stroke.noMouse = true;
      shape.fill.noMouse = true;
      const ge = new GraphicElement();
      ge.addShape1(shape);
      return ge;
    };
    // The filled mark would cover the day number, so the number is drawn again in white on top.
    if (this.isToday(cell.date)) {
      const ge = mark(new CFColor().initWith3('#176195'));
      ge.addGEItems(drawTextInBounds2(renderer, new CFRect().initWith1(x, y, w, h), String(cell.day), this.font(11, BOLD, CFColor.WHITE), 1, 1));
      g.addGraphicElement1(ge);
      return;
    }
    const main = this.main();
    const t = cell.time();
    // Shades the days that the main calendar currently shows, and only when it is not in month
    // view, where the shading would cover the whole month.
    if (main.viewName !== 'month' && t != null && (main.calendarGrid ?? []).some((row) => row.some((c) => c.time() === t))) {
      g.addGraphicElement1(mark(new CFColor().initWith3('rgba(150, 150, 150, 80)')));
    }
  }

  /**
   * Shapes the piece of an all-day event in one cell, changing rect on the way. A multi-day piece
   * is widened to run into its neighbours, and each edge that really ends here is drawn back in by
   * 4. Null means the piece of the same event in the previous cell was not drawn, so this one is
   * left out too.
   */
  getAllDayItemPath(rect: CFRect, event: CalEvent, cell: GridCell, previous: GridCell | null): CFPath | null {
    const orig = rect.duplicate();
    if (!event.isMultiDayEvent()) {
      rect.inflateWidth(-2);
      event.rect = rect.duplicate();
      return new CFPath().initWith12(rect, 3);
    }
    rect.inflateWidth(2);
    const prev = previous?.getEventForRow(event.row) ?? null;
    const t = cell.time()!;
    const startDay = localMidnight(event.startDateMS);
    const endDay = localMidnight(event.endDateMS);
    const first = this.firstGridDate?.getTime() ?? -Infinity;
    const last = this.lastGridDate?.getTime() ?? Infinity;
    if (t === startDay || (cell.dayOfWeek === 0 && event.startDateMS > first)) {
      rect.x += 4;
      rect.width -= 4;
    }
    if (prev != null && prev.rect == null) return null;
    if (t === endDay) rect.width -= 4;
    if (cell.dayOfWeek === 6 && !(event.endDateMS > last && t === last)) rect.width -= 4;
    // The cells of one piece share its first rectangle, so the label can span them.
    if (prev?.rect != null && cell.dayOfWeek !== 0) {
      rect.y = prev.rect.y;
      // Shares the object itself, not a copy: eventElement uses it as the key to the common
      // caption, and getAllDayLabelRect takes the start of the whole band from it. A new week row
      // begins a new rectangle.
      event.rect = prev.rect;
    } else {
      event.rect = rect.duplicate();
    }
    // A rectangle still inside its cell joins no neighbour and gets plain rounded corners.
    if (rect.x >= orig.x && rect.getRight() <= orig.getRight()) return new CFPath().initWith12(rect, 3);
    // An event that began before the grid is open at the first cell, and one that ends after it is
    // open at the last; these edges are drawn as points.
    const openLeft = startDay < first && t === first;
    if (openLeft) {
      rect.x += 4;
      rect.width -= 4;
    }
    const openRight = endDay > last && t === last;
    if (openRight) rect.width -= 4;
    return this.getMultiDayExtendedPath(rect, openLeft, openRight);
  }

  /**
   * Traces the outline down the left side, along the bottom, up the right side and back. An open
   * edge is a point 6 deep, a closed one has corners of 3. A 100 by 16 band at 0,0 open on both
   * sides runs 6,0 to 0,8 to 6,16 to 94,16 to 100,8 to 94,0.
   */
  getMultiDayExtendedPath(rect: CFRect, openLeft: boolean, openRight: boolean): CFPath {
    const [x, y, R, B] = [rect.x, rect.y, rect.getRight(), rect.getBottom()];
    const c = rect.getCenterY();
    const p = (...n: number[]) => n.map(fmt).join(',');
    const parts = openLeft ? [`m ${p(x + 6, y)}`, `l ${p(x, c)}`, `l ${p(x + 6, B)}`] : [`m ${p(x, y + 3)}`, `l ${p(x, B - 3)}`, `q ${p(x, B, x + 3, B)}`];
    if (openRight) parts.push(`l ${p(R - 6, B)}`, `l ${p(R, c)}`, `l ${p(R - 6, y)}`);
    else parts.push(`l ${p(R - 3, B)}`, `q ${p(R, B, R, B - 3)}`, `l ${p(R, y + 3)}`, `q ${p(R, y, R - 3, y)}`);
    if (openLeft) parts.push(`l ${p(x + 6, y)}`);
    else parts.push(`l ${p(x + 3, y)}`, `q ${p(x, y, x, y + 3)}`);
    parts.push('z');
    return new CFPath().initWith2(getPathArrayForComplexString(parts.join('; ')));
  }

  /**
   * A band is labelled once per week row, in the last cell of its piece, when its full width is
   * known; the other cells return null. It expects rect as getAllDayItemPath left it.
   */
  getAllDayLabelRect(rect: CFRect, event: CalEvent, cell: GridCell): CFRect | null {
    const label = rect.duplicate();
    if (this.currentView === 5) label.inflateWidth(-4);
    if (!event.isMultiDayEvent()) {
      label.inflateWidth(-4);
      return label;
    }
    const t = cell.time();
    const last = this.lastGridDate?.getTime() ?? null;
    const endsHere = t === localMidnight(event.endDateMS) || cell.dayOfWeek === 6 || t === last || this.currentView === 5;
    if (!endsHere || event.rect == null) return null;
    const piece = event.rect.duplicate();
    // Stretches from the start of the piece's first cell to the right edge of this one: a start at
    // 104 and a right edge at 496 give a width of 392, before the margins.
    piece.width = rect.getRight() - piece.x;
    piece.inflateWidth(-4);
    const first = this.firstGridDate?.getTime() ?? -Infinity;
    // Moves the text clear of the pointed edge of an event that began before the grid.
    if (localMidnight(event.startDateMS) < first && (this.calendarGrid?.[0] ?? []).includes(cell)) piece.x += 4;
    piece.width -= 4;
    return piece;
  }

  private drawHourlyBlock(renderer: IRenderer, e: CalEvent, x: number, width: number, r: number, textColor: CFColor | null): void {
    if (e.rect == null || e.startDateMS === e.endDateMS) return;
    const g = this.calGraph!;
    const hh = this.getHourHeight();
    // The event's rectangle holds percentages of the column: x 50 and width 50 in a column 120
    // wide give a block 60 wide, starting 60 in.
    const cx = x + (width * e.rect.x) / 100;
    const w = (width * e.rect.width) / 100;
    const [s, en] = [new Date(e.startDateMS), new Date(e.endDateMS)];
    // With an hour height of 40, a start at 9:30 lies 360 + 20 = 380 below the top of the grid.
    const top = r + hh * s.getHours() + (hh / 60) * s.getMinutes();
    // An end on a later day is drawn down to the 24-hour mark, and its minutes are ignored.
    const endHours = localMidnight(e.endDateMS) > localMidnight(e.startDateMS) ? 24 : en.getHours();
    const bottom = r + hh * endHours + (hh / 60) * (endHours === 24 ? 0 : en.getMinutes());
    const color = this.categoryColors.get(e.category) ?? CFColor.GRAY;
    const range = this.getTimeRangeStr(e.startDateMS, e.endDateMS);
    const height = bottom - top;
    const bar = new CFShape().initWith3(new CFRect().initWith1(cx, top, 3, height), new CFFill(color), null);
    const body = new CFShape().initWith3(new CFRect().initWith1(cx + 3, top, w - 6, height), new CFFill(new CFColor().initWith4(color, 64)), null);
    const ge = this.eventElement(e, [e.text, range], new CFRect().initWith1(cx, top, w, height), bar, body);
    // the title on the lines the block holds, then the time range's under it where the block holds it too and the range fits whole
    const titleHeight = Math.min(TITLE_LINE, height - 2);
    // A block 50 high may hold floor(48 / 16) = 3 title lines. In one less than 12 high, the line
    // would fall under 10, so the title is left out and the caption alone names the event.
    const titleLines = titleHeight < SMALLEST_TITLE ? 0 : this.addWholeText(ge, renderer, new CFRect().initWith1(cx + 7, top + 2, w - 7, titleHeight), e.text, this.font(13, MEDIUM, textColor), w - 7, Math.max(1, Math.floor((height - 2) / TITLE_LINE)));
    // Room for one title line is kept even when no title was drawn. After a two-line title the
    // range starts at 34, so the block must be more than 48 high to show it.
    const rangeTop = 2 + Math.max(1, titleLines) * TITLE_LINE;
    const rangeFont = this.font(11, PLAIN, textColor);
    if (height > rangeTop + RANGE_LINE && (renderer.measureText(range, rangeFont)?.width ?? Infinity) <= w - 7) {
      ge.addGEItems(drawTextInBounds2(renderer, new CFRect().initWith1(cx + 7, top + rangeTop, w - 7, RANGE_LINE), range, rangeFont, LEFT, 1));
    }
    g.addGraphicElement1(ge);
  }

  private drawMonthLine(renderer: IRenderer, e: CalEvent, x: number, width: number, r: number, textColor: CFColor | null): void {
    const g = this.calGraph!;
    const dot = new CFShape();
    dot.path = new CFPath().initWith5(x + 6, r + 4, 8);
    dot.fill = new CFFill(this.categoryColors.get(e.category) ?? CFColor.GRAY);
    const row = new CFRect().initWith1(x, r, width, this.ITEM_HEIGHT);
    // the whole row takes a finger, not the dot alone
    const ge = this.eventElement(e, [e.text, this.getTimeRangeStr(e.startDateMS, e.endDateMS)], row, new CFShape().initWith3(row, new CFFill(CFColor.TRANSPARENT), null), dot);
    const minute = new Date(e.startDateMS).getMinutes();
    const time = this.formatDate(e.startDateMS, minute === 0 ? 'ha' : 'h:mma').toLowerCase();
    // the name alone where the line does not hold the time with it, else the time alone
    const line = new CFRect().initWith1(x + 20, r, width - 24, 16);
    const font = this.font(11, null, textColor);
    // Stops at the first text that was drawn whole, since addWholeText returns 0 when it draws
    // nothing.
    for (const text of [`${time} ${e.text}`, e.text, time]) if (this.addWholeText(ge, renderer, line, text, font, width - 17, 1) > 0) break;
    g.addGraphicElement1(ge);
  }

  getTimeRangeStr(start: number, end: number): string {
    // Leaves out the minutes on a full hour, giving for example "9 AM - 10:30 AM".
    const one = (t: number) => this.formatDate(t, new Date(t).getMinutes() === 0 ? 'h a' : 'h:mm a');
    return `${one(start)} - ${one(end)}`;
  }

  override drawDay(renderer: IRenderer, date: EpochDateTime, x: number, y: number, width: number, height: number): void {
    // A day is drawn as a week, which getCalendarGrid cuts down to one cell in the day view. The
    // month is passed counted from 1.
    this.drawWeekCalendar(renderer, date.getYear(), date.getMonth() + 1, date.getDate(), false, x, y, width, height);
  }

  override draw(renderer: IRenderer): void {
    const g = this.calGraph;
    if (g == null) return;
    if (this.useScrolling && !this.highlightChange && g.dataGrid != null) {
      // A scrolling part is built anew at each draw, so the old elements are cleared first, or
      // they would pile up. That also removes an open caption, which is why it is put back after
      // format.
      g.clearAllGeArrays();
      this.format(renderer);
      if (this.captionShown) this.calendarTouch()?.keepEventCaption(this, renderer);
      const b = this.getChartBnds();
      // Set once and not at each draw; it needs the finished format before it is handed to the
      // graph.
      if (!this.canvasSizeSet && b != null && g.bounds != null) {
        this.canvasSize = this.computeCanvasSize(b);
        g.setCanvasSizeAfterFormat(this.canvasSize, g.bounds);
        this.canvasSizeSet = true;
      }
      g.drawScrollbars();
      return;
    }
    // The skip lasts for one draw, after which the part is rebuilt as usual.
    this.highlightChange = false;
  }

  // Taps, drags and hover.

  override handleClick(shape: CFShape | null): number {
    // The responses to clicks, hovers and drags come from the object calendarTouch returns.
    // Without one, a click answers -1, and hovers and drags answer false.
    return this.calendarTouch()?.handleEventCalendarClick(this, shape) ?? -1;
  }

  override setHoverEffects(hoverData: unknown, renderer: IRenderer): boolean {
    return this.calendarTouch()?.setEventHoverEffects(this, hoverData, renderer) ?? false;
  }

  handleDrag(x1: number, y1: number, x2: number, y2: number): boolean {
    return this.calendarTouch()?.handleEventCalendarDrag(this, x1, y1, x2, y2) ?? false;
  }

  override setHighlightChange(_changed: boolean): void {
    // A change in one part is passed up to the main calendar, which marks all three parts, so none
    // of them rebuilds at its next draw. The argument is ignored, so even false sets the mark.
    if (this.parentCalendar != null) {
      this.parentCalendar.setHighlightChange(true);
      return;
    }
    for (const part of [this.allDayGraph, this.hourlyGraph, this.monthNavGraph]) {
      const h = part?.handler;
      if (h instanceof HandlerCategoryCalendar) h.highlightChange = true;
    }
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.calendarGrid = null;
    // An empty map makes the next addDataToCalendar count the categories and assign colours afresh
    // for the new data.
    this.categoryColors.clear();
  }
}

