/*
 * Turns dated rows into days, days into numbers and numbers into range colours, and supplies the
 * drawing steps that the calendar base class calls for each view. The options settle the colours
 * and any manual ranges; format then dates and sorts the rows, groups them by day once, and draws.
 * The span of the values shown decides the automatic ranges, so it must be known before a cell is
 * coloured, and a null valueMinMax is the signal that it still has to be measured. Legends read
 * the same ranges and colours, while hovers and highlights are handed to the touch code once that
 * is loaded.
 */
import type { Chart } from '../contracts/chart';
import type { IHeatmap } from '../contracts/i_heatmap';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import type { Chart as ChartObject } from '../chart/chart';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { getRangeIndexForValue, getRangeValues } from '../color/util_data_ranges';
import { labelOn } from '../color/readable_label';
import type { EpochDateTime } from '../format/epoch_date_time';
import { NumberFormatter } from '../format/number_formatter';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import { drawTextInBounds1, getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { LegendRange } from '../labels/legend_range';
import type { IRenderer } from '../render/i_renderer';
import { MinMax } from '../scales/min_max';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1 } from '../util/util_options';
import { type CalendarGrid, CalEvent, calendarDaysBetween, dayOf, type GridCell, localMidnight, OneValueDrills } from './calendar_cells';
import { type CalendarDay, type CalendarDays, calendarDaysOf, monthKey } from './calendar_days';
import { filtersText, HandlerCalendarBase, sortRowsByTime } from './handler_calendar_base';
import { transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';

/**
 * Accepts the numbers 1 to 15 only: range_12_color matches, while range_0_min and range_16_min
 * don't and end up ignored as unknown options.
 */
const RANGE_KEY = /^range_([1-9]|1[0-5])_(min|max|color|text)$/;
/**
 * Looked up in lower case; a name that isn't here goes to the colour manager as it was given.
 */
const THEME_NAMES: Readonly<Record<string, string>> = { orange: 'gradient-1', blue: 'gradient-2', green: 'gradient-3', purple: 'gradient-4', teal: 'gradient-5', pink: 'gradient-6' };
const MEDIUM = 6;
const LEFT = 0;
const CENTER = 1;
/**
 * Paired with its negative it makes a span whose min lies above its max, which is how a month or
 * week without any values is marked.
 */
const EMPTY_MIN = Number.MAX_VALUE;

/** The month totals of the small year calendar, in display order. */
export class MonthlyData {
  /**
   * Twelve entries starting at the calendar's starting month, with NaN for a month without data;
   * monthCounts runs in step with it and has 0 there.
   */
  monthValues: number[] = [];
  monthCounts: number[] = [];
}

/** The colour a greyed-out cell had, kept on its shape until the highlight ends. */
export class CellColors {
  fillColor: CFColor | null = null;
  textColor: CFColor | null = null;
}

/**
 * The value calendar: each day carries the sum of its VALUE1 values, or else its number of
 * events, and is coloured by the range that holds it, in day, week, month and year views.
 */
export class HandlerCalendar extends HandlerCalendarBase implements IHeatmap {
  override readonly className: string = 'HandlerCalendar';
  /** A day's shape carries its cell in place of its hover, for a kind whose taps read the cell. */
  protected readonly shapesCarryCells: boolean = false;
  colorTheme: string | null = 'gradient-1';
  /**
   * Position i belongs to position i of ranges and rangeTexts, so the three have to change
   * together.
   */
  rangeColors: CFColor[] | null = null;
  ranges: RangeSpan[] | null = null;
  /**
   * While this is true recomputeRanges leaves the ranges as the options gave them, whatever the
   * data holds.
   */
  manualRanges = false;
  balancedDistribution = false;
  zeroLikeNoData = false;
  /**
   * Collects the range options by their number while they are read; it is swapped for an empty map
   * once they have been turned into ranges, colours and texts.
   */
  rangeMap: Map<number, Range> | null = new Map();
  rangeTexts: string[] | null = null;
  drawValueCal = false;
  /**
   * Null means not measured yet: addDataToCalendar then measures the cells it was given, and
   * otherwise keeps the span it finds.
   */
  valueMinMax: MinMax | null = null;
  onlyShowValuesOnHover = false;
  showLegend = false;
  itemsHighlighted = false;
  legendType = 0;
  /**
   * 0 lets the texts decide, 1 asks for the ranges' bounds and 2 for their texts.
   */
  legendDisplay = 0;
  legendReverseLayout = false;
  dayTotals: Map<number, number> | null = new Map();
  /** The dated rows of one format pass by day, with the day and month totals, read once for every view of the pass. */
  private daysOfPass: CalendarDays | null = null;
  /** The day drills of one format pass. */
  private dayDrills: OneValueDrills | null = null;

  override isValueCalendar(): boolean {
    return true;
  }

  getMappingList(grid: DataGrid): number[] {
    return ['DATE', 'EVENT', 'VALUE1'].map((role) => grid.getColumnIndexForMappedName(role));
  }

  // Data.

  /** Taking the rows reads the grid and its formats, never the size: a first size keeps them. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.calGraph;
    // The grouped days point at the old rows, so they go before the early return, even when there
    // is no new grid.
    this.daysOfPass = null;
    if (g == null || grid == null) return;
    const cols = grid.cols ?? [];
    const valueFormat = cols[2]?.format ?? null;
    // A value column in third place sets the number format. Failing that, a grid of one column
    // with one metadata entry takes the format from that entry.
    if (cols.length >= 3 && valueFormat != null && valueFormat.size > 0) {
      if (cols[1] != null && cols[1].format != null && cols[1].format.size === 0) cols[1].format = null;
      g.numberFormatter = this.formatterWith(valueFormat);
    } else if (cols.length === 1 && grid.getMetaDataSize() === 1) {
      const format = grid.getMetadataInfo(0)?.format ?? null;
      if (format != null && format.size > 0) g.numberFormatter = this.formatterWith(format);
    }
    if (grid.orderedColumnList) {
      // The reshaping may hand back another grid, so the mark that the data was cut short is noted
      // first and put on the result.
      const limited = grid.dataHasBeenLimited;
      const reshaped = transformOrderedColumnToNoGroupItemValue(grid, this.getMappingList(grid), false, null);
      reshaped.dataHasBeenLimited = limited;
      // the reshaped rows copy what they show: the source goes with the definition, unvisited
      if (reshaped !== grid) g.dataGrid = reshaped;
    }
    // Asked of the graph's grid and not of the argument, because the reshaping above may have
    // replaced it; hence this comes last.
    this.drawValueCal = (g.dataGrid?.getMetaDataSize() ?? 0) > 0;
  }

  private formatterWith(format: ReadonlyMap<string, string>): NumberFormatter {
    // Starts from the graph's present formatter, so that the column's format is laid over the
    // chart's own number settings.
    const f = new NumberFormatter().initWith3(this.calGraph?.numberFormatter ?? null);
    f.applyColumnFormat(format);
    return f;
  }

  /** The number a data cell adds to its day: its VALUE1 in a value calendar, else 1 for a cell that counts. */
  private cellNumber(cell: Cell | null): number {
    // NaN stands for "adds nothing", which differs from 0: a day of NaN cells has no total, while
    // a 0 is a real value. Without values, a cell with a text or a number counts 1 and a blank one
    // NaN.
    if (cell == null) return NaN;
    if (this.drawValueCal) return cell.getMetaDataCell(0)?.getValue() ?? NaN;
    return cell.text != null || !Number.isNaN(cell.value) ? 1 : NaN;
  }

  processNonDateDataIfNeeded(): void {
    const rows = this.calGraph?.dataGrid?.rows ?? [];
    const first = rows[0];
    // Goes on only when the first row is plain text or has no time. Zero means "no time yet" here,
    // so the loop leaves rows that already have one alone.
    if (first == null || (first.type !== 'STRING' && first.timeMS !== 0)) return;
    for (const row of rows) if (row.timeMS === 0) row.timeMS = this.getDateFromStr(row.getName());
  }

  private rows(): ColRowInfo[] {
    return this.calGraph?.dataGrid?.rows ?? [];
  }

  private calendarDays(): CalendarDays {
    // Reads the rows at the first request and keeps the result until setData or format drops it.
    // The numbers depend on drawValueCal, so that flag must be settled before the first call.
    return (this.daysOfPass ??= calendarDaysOf(this.rows(), (cell) => this.cellNumber(cell)));
  }

  /** The first row is a date or has a time: without that the data has no days. */
  private passesFirstRowTest(): boolean {
    const first = this.rows()[0];
    return first != null && ((first.type ?? '').includes('DATE') || first.timeMS !== 0);
  }

  override setViewForData(): void {
    // Without days to measure, the view name stays as it was.
    if (!this.passesFirstRowTest()) return;
    // The span only widens row by row, so the view of the whole span is the one a walk would stop at.
    let [earliest, latest] = [Infinity, -Infinity];
    for (const row of this.rows()) {
      if (row.timeMS === 0) continue;
      earliest = Math.min(earliest, row.timeMS);
      latest = Math.max(latest, row.timeMS);
    }
    // Both limits are still infinite when no row had a time, and Infinity is greater than
    // -Infinity, so this also covers data without any dates.
    if (earliest > latest) return;
    // Calendar days, so that a span across a zone change counts its days rightly.
    const days = latest === earliest ? 0 : calendarDaysBetween(earliest, latest);
    // From 1 January to 1 February is 31 days and gives the month view; to 2 February is 32 and
    // gives the year view. Rows that all share one time give the day view.
    this.viewName = days < 1 ? 'day' : days < 32 ? 'month' : 'year';
  }

  // Options.

  override processChartOptions(): void {
    const g = this.calGraph;
    if (g == null) return;
    // The defaults are put back before any option is read, so that an option dropped since the
    // last run doesn't linger. The base class and the loop below then overwrite them.
    this.calendarStyle = 'vyra';
    this.dayOfWeekOffset = 0;
    this.manualRanges = false;
    this.colorTheme = 'gradient-1';
    g.hoverFormatString = '%_VALUE';
    super.processChartOptions();
    const options = g.chartOptions;
    for (const key of options == null ? [] : [...options.keys()]) this.processValueOption(key, getObjectFromMapAsString(options, key));
    if (this.isStyle2()) this.noDataColor = new CFColor().initWith3('#FFFFFF');
    // The rolling names are folded into the plain year view plus a flag, so later code has only
    // the name 'year' to compare with; format reads the flag.
    if (this.viewName === 'last year rolling') {
      this.viewName = 'year';
      this.isLastYearRolling = true;
    } else if (this.viewName === 'next year rolling') {
      this.viewName = 'year';
      this.isNextYearRolling = true;
    }
    const sorted = Range.getSortedAndCompletedRanges(this.rangeMap, null, this.manualRanges, NaN);
    const name = this.colorTheme ?? 'gradient-1';
    // Copies, so that these colours can be replaced or changed without touching the colour
    // manager's own.
    const colors = g.getColorMgr().getRangeColorsForName(THEME_NAMES[name.toLowerCase()] ?? name).map((c) => c.duplicate());
    const texts: string[] = [];
    sorted.forEach((range, i) => {
      // Ranges from the sixteenth on get neither their own colour nor a text; getFillColorForValue
      // gives an index past the colours the last one.
      if (i >= 15) return;
      if (range.color != null) {
        if (i < colors.length) colors[i] = range.color;
        else colors.push(range.color);
      }
      // A range without a text still takes its place as an empty string, which keeps the positions
      // in step and makes an automatic legend fall back to the bounds.
      texts[i] = range.text ?? '';
    });
    this.rangeTexts = texts;
    if (this.manualRanges) {
      this.ranges = sorted.map((r) => new MinMax().initWith1(r.min, r.max));
      // Three manual ranges on a five-colour theme keep the first three colours. The text legend
      // makes one entry per colour, so any left over would appear as entries without a range.
      if (colors.length > sorted.length) colors.length = sorted.length;
    }
    this.rangeColors = colors;
    // A fresh map, so that the next reading of the options doesn't mix with records from this one.
    this.rangeMap = new Map();
  }

  private processValueOption(key: string, value: string | null): void {
    const g = this.calGraph!;
    const on = value?.toLowerCase() === 'true';
    const range = RANGE_KEY.exec(key);
    if (range != null) {
      const record = this.rangeRecord(Number(range[1]));
      // Only a min or a max makes the ranges manual. A colour or text alone decorates the range at
      // that position, and its bounds still follow the data.
      if (range[2] === 'min') {
        record.min = getDouble1(value);
        this.manualRanges = true;
      } else if (range[2] === 'max') {
        record.max = getDouble1(value);
        this.manualRanges = true;
      } else if (range[2] === 'color') {
        // A missing value or the word 'default' clears the record's colour, which leaves the
        // theme's colour in place.
        const color = value == null || value.toLowerCase() === 'default' ? null : g.getColorMgr().getColorForName2(value, false);
        record.color = color?.duplicate() ?? null;
      } else {
        record.text = value;
      }
      return;
    }
    switch (key) {
      case 'values_only_on_hover': this.onlyShowValuesOnHover = on; break;
      case 'highlight_today': this.highlightToday = on; break;
      case 'color_theme': if (value != null) this.colorTheme = value; break;
      case 'balanced_distribution': this.balancedDistribution = on; break;
      case 'zero_like_no_data': this.zeroLikeNoData = on; break;
      // A colour that can't be resolved keeps the present border.
      case 'cell_border_color': this.cellBorderColor = g.getColorMgr().getColorForName2(value, false) ?? this.cellBorderColor; break;
      // Entities are decoded first, so that a line break written in encoded form is also
      // recognised and becomes a new line.
      case 'hover_text': if (value != null) g.hoverFormatString = convertBrToNewLine(entityDecodeString2(value)); break;
      case 'hover_date_output_format': if (value != null) this.hoverDateFormat = convertBrToNewLine(entityDecodeString2(value)); break;
      case 'legend_type': this.legendType = value?.toLowerCase() === 'standard' ? 1 : 0; break;
      case 'legend_reverse_layout': this.legendReverseLayout = on; break;
      default: break;
    }
  }

  /**
   * The options of one range arrive under separate keys and in any order, so the first of them
   * makes the record and the others fill it in. NaN marks a bound that hasn't been given.
   */
  private rangeRecord(n: number): Range {
    const map = (this.rangeMap ??= new Map<number, Range>());
    let record = map.get(n);
    if (record == null) {
      record = new Range();
      record.min = NaN;
      record.max = NaN;
      map.set(n, record);
    }
    return record;
  }

  // Format.

  override format(renderer: IRenderer): void {
    const g = this.calGraph;
    if (g == null || g.bounds == null) return;
    this.takeNamedColors();
    const legend = g.getLegend();
    if (legend != null) {
      // Hiding has to come before formatLegends, which passes over a hidden legend and so reserves
      // no room for it.
      if (g.treatAsSmall || g.simplifiedForMobile || g.getTypeAttributes().isPopPlay) legend.isHidden = true;
      else if (g.verticalLayout && this.legendType === 0) legend.position = 1;
      this.formatLegends(renderer);
    }
    // The next steps rely on the rows' times: names are parsed to times first, then the rows are
    // sorted by them, and only then may they be grouped by day.
    this.processNonDateDataIfNeeded();
    sortRowsByTime(g.dataGrid);
    // Parsing and sorting may have changed the rows' times and order, so a grouping made earlier
    // no longer holds; the drills are renewed along with it.
    this.daysOfPass = null;
    this.dayDrills = null;
    // Only ever switches the flag on. It must stand before the first call of calendarDays, which
    // totals values or counts according to it.
    if ((g.dataGrid?.getMetaDataSize() ?? 0) > 0) this.drawValueCal = true;
    // Measures the span of the rows' times, so it has to wait for the parsing above.
    if (this.viewName === 'auto') this.setViewForData();
    if (this.isLastYearRolling || this.isNextYearRolling) this.startingMonthOffset = 0;
    this.drawCurrentView(renderer);
    const legendSize = () => `${legend?.bounds?.width ?? 0} ${legend?.bounds?.height ?? 0}`;
    // The size is kept as text because the legend's bounds are set anew below; comparing the two
    // texts then tells whether the calendar was drawn beside the wrong size.
    const drawnBeside = legendSize();
    if (legend instanceof LegendNonScaledGraph && !legend.isHidden) {
      // A standard legend's entries are the ranges the drawing has just made: with their size known, draw beside them once more.
      this.formatLegends(renderer);
      if (legendSize() !== drawnBeside) {
        // Without this the elements of the first drawing would stay under those of the second.
        g.clearAllGeArrays();
        this.drawCurrentView(renderer);
      }
    }
    this.formatLegendFromGraph(renderer);
    g.needsFormat = false;
  }

  protected override beforeMonthOrWeek(): void {
    // Clears the span so that addDataToCalendar measures the cells of the month or week about to
    // be drawn.
    this.valueMinMax = null;
  }

  protected override beforeYear(year: number): void {
    // Measures the whole year beforehand. As addDataToCalendar then finds a span, it doesn't
    // narrow the ranges to one grid, and the same colour means the same range throughout the year.
    this.getMinMaxValuesForYear(year);
  }

  override addDataToCalendar(weeks: CalendarGrid): void {
    if (this.passesFirstRowTest()) {
      const { days } = this.calendarDays();
      for (const week of weeks) for (const cell of week) {
        // A cell without a time looks up NaN, which is no day's midnight, and stays empty.
        const day = days.get(cell.time() ?? NaN);
        if (day == null) continue;
        // The cell learns the count at once and gets its events through the function, so no event
        // texts are built for a day that is only coloured.
        cell.addEventsLater(day.eventCount, () => this.eventsOf(day));
        if (this.drawValueCal && day.hasTotal) {
          cell.value += day.total;
          cell.hasValue = true;
        }
      }
    }
    // A span that is already set belongs to the whole year and must not be replaced by that of
    // these weeks.
    if (this.valueMinMax != null) return;
    const values: number[] = [];
    for (const week of weeks) for (const cell of week) {
      // Each cell gives one number: its total, or else its event count, so a day with three events
      // and no total is measured as 3. Empty cells are left out and don't pull the minimum down to
      // 0.
      if (cell.hasValue) values.push(cell.value);
      else if (cell.eventCount() > 0) values.push(cell.eventCount());
    }
    this.valueMinMax = this.spanOf(values, EMPTY_MIN, -EMPTY_MIN);
    // The cells are coloured after this, so the ranges have to follow the new span right away.
    this.recomputeRanges();
  }

  /** One event for each data cell of the day's rows, in order; the views of a pass share them, as they only read them. */
  private eventsOf(day: CalendarDay): CalEvent[] {
    // Built at the first request and then kept on the day, which is why callers must not change
    // the list.
    if (day.events == null) {
      const events: CalEvent[] = [];
      const add = (row: ColRowInfo, cell: Cell | null) => {
        if (cell == null) return;
        const event = new CalEvent().initWith1(row, this.eventText(cell), row.timeMS, row.timeMS, '');
        event.rowName = row.getName();
        // An event's value is 0 both when the calendar only counts and when the cell holds no
        // number.
        const v = this.drawValueCal ? this.cellNumber(cell) : 0;
        event.value = Number.isNaN(v) ? 0 : v;
        events.push(event);
      };
      for (const row of day.rows) {
        const sole = row.soleCell();
        // Undefined sends the row through its cell map; a sole cell that is null goes to add,
        // which skips it.
        if (sole !== undefined) add(row, sole);
        else row.cellMap.forEach((cell) => add(row, cell));
      }
      day.events = events;
    }
    return day.events;
  }

  /** The cell's text, else its number; an event without either has an empty text. */
  private eventText(cell: Cell): string {
    if (cell.text != null) return cell.text;
    const v = cell.getValue();
    return Number.isNaN(v) ? '' : this.hoverNumber(v);
  }

  private hoverNumber(v: number): string {
    const g = this.calGraph!;
    // The hover's own formatter comes first, and the graph's ordinary number format is used when
    // there is none.
    return g.getHoverFormatter()?.formatNumber1(v) ?? g.formatNumber(v);
  }

  private spanOf(values: number[], emptyMin: number, emptyMax: number): MinMax {
    const span = new MinMax().initWith1(emptyMin, emptyMax);
    // The values 120, 40 and 75 give the span 40 to 120. Without values the span keeps the two
    // limits the caller chose.
    if (values.length > 0) span.initWith1(Math.min(...values), Math.max(...values));
    span.values = values;
    return span;
  }

  private recomputeRanges(): void {
    // Makes as many ranges as there are colours, or one when there are none, so that each has a
    // colour at its position. Manual ranges are left untouched.
    if (!this.manualRanges && this.valueMinMax != null) this.ranges = getRangeValues(this.valueMinMax, this.balancedDistribution, this.rangeColors?.length ?? 1);
  }

  getEventsForDate(date: EpochDateTime): CalEvent[] {
    if (!this.passesFirstRowTest()) return [];
    // Days are keyed by their local midnight, so a date at any hour is brought there before the
    // lookup.
    const day = this.calendarDays().days.get(localMidnight(date.getTime()));
    // A copy, because the list itself is shared with the cells of the same pass.
    return day == null ? [] : this.eventsOf(day).slice();
  }

  getCalendarDataByMonth(year: number): MonthlyData {
    const { months } = this.calendarDays();
    const data = new MonthlyData();
    const values: number[] = [];
    // The months may run into the next year. With a starting month of 3 and the year 2024, j goes
    // from 3 to 14, and j = 12 reads month 0, January, of 2025.
    for (let j = this.startingMonthOffset; j < this.startingMonthOffset + 12; j++) {
      const total = months.get(monthKey(year + Math.floor(j / 12), j % 12));
      const seen = total != null && total.count > 0;
      data.monthValues.push(seen ? total.sum : NaN);
      data.monthCounts.push(seen ? total.count : 0);
      if (seen) values.push(total.sum);
    }
    // The span comes from the month totals, so the tiles get ranges of their own and not those
    // made for single days. Callers must therefore fetch the data before they look up a range.
    this.valueMinMax = this.spanOf(values, EMPTY_MIN, -EMPTY_MIN);
    this.recomputeRanges();
    return data;
  }

  getMinMaxValuesForYear(year: number): void {
    const totals = (this.dayTotals = new Map<number, number>());
    const k = this.startingMonthOffset;
    for (const day of this.calendarDays().days.values()) {
      const { year: y, month: m } = day;
      // With k = 3 and the year 2024, April 2024 to March 2025 belong to it: March 2024 has month
      // 2 and is out, March 2025 is in, and April 2025 is out again.
      const inYear = k === 0 ? y === year : (y === year && m >= k) || (y === year + 1 && m < k);
      if (inYear && day.hasTotal) totals.set(day.midnight, day.total);
    }
    const values = [...totals.values()];
    // A year without totals gets the span 0 to 1000 in place of an inverted one, so ranges can
    // still be made for it.
    this.valueMinMax = this.spanOf(values, 0, 1000);
    this.recomputeRanges();
  }

  // Ranges, colours and legends.

  getRanges(): RangeSpan[] | null {
    return this.ranges;
  }

  getRangeColors(): CFColor[] {
    return this.rangeColors ?? [];
  }

  getNoDataColor(): CFColor {
    return this.noDataColor ?? new CFColor().initWith3('#F0F0F0');
  }

  getRangeIndexForValues(range: RangeSpan | null): number {
    // Finds the range by identity, not by its bounds: an equal copy gives -1. Legend items carry
    // the very objects from the ranges for that reason.
    return range == null ? -1 : (this.ranges ?? []).indexOf(range);
  }

  /** A range beyond the colours (more manual ranges than the theme has) takes the last colour. */
  getFillColorForValue(index: number): CFColor {
    const colors = this.rangeColors ?? [];
    // A negative index stands for a value in no range, or for a cell without any value.
    if (index < 0 || colors.length === 0) return this.getNoDataColor();
    return colors[Math.min(index, colors.length - 1)]!;
  }

  getFillColorOverride(color: CFColor, cell: GridCell): CFColor {
    const style = this.style();
    if ((style === 'plain' || style === 'apple') && !this.showTextItems && cell.eventCount() > 0) return this.hasItemsFillColor ?? color;
    return color;
  }

  private rangeIndexOf(value: number): number {
    // The one place where a number becomes a range index, so that cells, month tiles and range
    // names in hovers agree.
    return getRangeIndexForValue(this.ranges ?? [], this.balancedDistribution, this.zeroLikeNoData, value);
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.calGraph;
    if (g == null) return;
    const option = (key: string) => g.getChartOptionAsString(key)?.toLowerCase() ?? null;
    this.showLegend = option('show_legend') === 'true';
    if (option('nslegend_type') === 'standard') this.legendType = 1;
    // Position 2 is the right edge and 1 the bottom; anything but 'right' goes to the bottom.
    const position = option('nslegend_position') === 'right' ? 2 : 1;
    const display = option('legend_display');
    // 'text' is looked for first, so an option that mentions both texts and values shows the
    // texts.
    if (display != null) this.legendDisplay = display.includes('text') ? 2 : display.includes('value') ? 1 : 0;
    const old = g.getLegend();
    // The old legend has to go first. Otherwise the check below would find it among the dependent
    // components and no new one would be added.
    if (old != null) g.removeDependentComponent(old);
    if ((g.dependentComps?.length ?? 0) > 0 || !this.showLegend) return;
    const name = `${g.name ?? ''}_legend`;
    const c = chart as ChartObject;
    const legend = this.legendType === 1 ? new LegendNonScaledGraph().initWithGraph(c, name, g, position) : new LegendRange().initWith1(c, name, g);
    if (legend instanceof LegendNonScaledGraph) {
      legend.position = position;
      if (position === 1) legend.setBottomTopLegendMargin(0);
      else if (position === 2) legend.setSideLegendOutsideMargin(2);
      // The entries come in the order they are shown.
      legend.setAddAdditionalItemsToEnd(true);
    }
    g.addDependentComp(legend);
  }

  formatLegends(renderer: IRenderer): void {
    const g = this.calGraph!;
    const legend = g.getLegend();
    if (legend == null || legend.isHidden || g.bounds == null) return;
    const b = g.bounds;
    if (legend instanceof LegendRange) {
      // The range legend takes a strip 30 high along the bottom, over the graph's full width.
      legend.setBounds2(new CFRect().initWith1(b.x, b.getBottom() - 30, b.width, 30));
      legend.formatFromGraph(renderer);
    } else if (legend instanceof LegendNonScaledGraph) {
      // Its entries' widest text (or one line of them) sizes the slot against the calendar's right or bottom edge.
      const items = this.getAdditionalLegendItems() ?? [];
      const font = legend.font ?? this.font(11, null, null);
      // The 0 keeps this a number when there are no entries, as the maximum of nothing would be
      // -Infinity.
      const widest = Math.max(0, ...items.map((i) => renderer.measureText(i.text, font)?.width ?? 0));
      const line = renderer.measureText('0', font)?.height ?? 12;
      // On the right, a widest text of 60 makes a slot 100 wide over the full height. At the
      // bottom, a line height of 12 makes it 34 high over the full width.
      const slot = legend.position === 2
        ? new CFRect().initWith1(b.getRight() - (widest + 40), b.y, widest + 40, b.height)
        : new CFRect().initWith1(b.x, b.getBottom() - (2 * line + 10), b.width, 2 * line + 10);
      legend.setBounds2(slot);
      legend.savedBounds = legend.bounds;
      legend.setBndsManuallySet();
      if (legend.position === 2) legend.fixedWidth = slot.width;
      legend.formatFromGraph(renderer);
      legend.createDrawObjects();
    }
  }

  getAdditionalLegendItems(): LegendItemInfo[] | null {
    const legend = this.calGraph?.getLegend() ?? null;
    const texts = this.rangeTexts;
    const colors = this.rangeColors ?? [];
    const ranges = this.ranges ?? [];
    // One empty text is enough to fail this: with 'Low', an empty text and 'High' the automatic
    // legend shows the bounds of all ranges.
    const allTexts = texts != null && texts.length > 0 && texts.every((t) => t !== '');
    let items: LegendItemInfo[];
    if (this.legendDisplay === 2 || (this.legendDisplay === 0 && allTexts)) {
      // Goes by the colours, so a colour without a range still gets an entry, with null as its
      // data. The other branch goes by the ranges and fills a missing colour with the no-data one.
      items = colors.map((c, i) => legendItem(legend, texts?.[i] ?? '', c, ranges[i] ?? null));
    } else {
      items = ranges.map((r, i) => legendItem(legend, new MinMax().initWith1(r.min, r.max).getRangeText(), colors[i] ?? this.getNoDataColor(), r));
    }
    this.legendReverseLayout = this.calGraph?.getChartOptionAsString('legend_reverse_layout')?.toLowerCase() === 'true';
    // The entries are built in the order of the ranges, so without the reverse option the last
    // range stands first.
    if (!this.legendReverseLayout) items.reverse();
    return items.length === 0 ? null : items;
  }

  getShapeForLegendChip(range: RangeSpan): CFShape | null {
    // Gives null until the touch code is loaded; the two methods below do nothing until then.
    return this.calendarTouch()?.getShapeForLegendChip(this, range) ?? null;
  }

  setShapesToGrayedOutColor(ge: GraphicElement): void {
    this.calendarTouch()?.setShapesToGrayedOutColor(this, ge);
  }

  resetShapesToRangeColors(ge: GraphicElement): void {
    this.calendarTouch()?.resetShapesToRangeColors(ge);
  }

  // Drawing.

  override getCellBackgroundGE(rect: CFRect, color: CFColor, cell: GridCell, renderer: IRenderer): GraphicElement {
    const style = this.style();
    if (style === 'plain') {
      // The plain style returns here with the colour it was handed, so its cells have no range
      // colour, hover or drill.
      const ge = new GraphicElement();
      ge.addShape1(new CFShape().initWith3(rect, new CFFill(color), new CFStroke(CFColor.BLACK, 1)));
      return ge;
    }
    // a value calendar's cells count their events and never read them
    const count = cell.eventCount();
    // Stays at -1 for a day without value or events, which getFillColorForValue turns into the
    // no-data colour.
    let index = -1;
    let valueText: string | null = null;
    let drill: string | null = null;
    let number = NaN;
    // A total comes before the event count. A day that has events but no total falls through to
    // the second branch and is coloured by their number.
    if (this.drawValueCal && cell.hasValue) {
      number = cell.value;
      index = this.rangeIndexOf(number);
      valueText = this.hoverNumber(number);
      drill = count > 0 ? this.getCellDrilldown(cell) : null;
    } else if (count > 0) {
      const events = cell.events!;
      number = events.length;
      index = this.rangeIndexOf(number);
      // Eleven events are listed in full, while twelve are cut to ten names and a last line that
      // counts the other 2.
      const shown = events.length > 11 ? events.slice(0, 10) : events;
      valueText = shown.map((e) => e.text + '\n').join('');
      if (events.length > 11) valueText += `${events.length - 10} ${this.text('MORE_ITEMS')}`;
      drill = this.getCellDrilldown(cell);
    }
    // Cells without a date and those outside the period keep the colour passed in, so that a value
    // there isn't mistaken for one of the period shown.
    let fill = cell.date != null && !cell.isPrePostCell ? this.getFillColorForValue(index) : color;
    fill = this.getFillColorOverride(fill, cell);
    if (this.isStyle2()) {
      // This style fills the whole rectangle and draws a border in place of a gap; its shape has
      // neither hover nor drill.
      const ge = new GraphicElement();
      ge.addShape1(new CFShape().initWith3(rect, new CFFill(fill), new CFStroke(this.cellBorderColor, 1)));
      return ge;
    }
    // The inset leaves a gap between neighbours. A cell under 30 on either side gets one pixel
    // back each way, as the gap would take up too much of it.
    const r = rect.getInflated(-1);
    if (r.width < 30 || r.height < 30) {
      r.width += 1;
      r.height += 1;
    }
    const hover = this.getFormattedHoverText(valueText, count, cell.date, number);
    const ge = this.getRectShape(renderer, r, fill, hover, null, null, drill);
    // The cell takes the place of the hover data when a subclass's taps need it. Otherwise the
    // hover is tagged with its range index, -1 for none.
    if (this.shapesCarryCells) ge.dataObject = cell;
    else if (ge.dataObject instanceof HoverInfo) ge.dataObject.tag = index;
    return ge;
  }

  getFormattedHoverText(valueText: string | null, count: number, date: EpochDateTime | null, number: number): string | null {
    const template = this.calGraph?.hoverFormatString ?? null;
    // Without a value text there is no hover at all, even when a template is set.
    if (template == null || valueText == null) return valueText;
    let text = replaceMacroWithValue(template, '%_VALUE', valueText);
    text = replaceMacroWithValue(text, '%_ITEM_COUNT', String(count));
    // The date and the range name cost a format and a lookup, so they are worked out only when the
    // template asks for them.
    if (text?.includes('%_DATE') === true) text = replaceMacroWithValue(text, '%_DATE', this.getFormattedDate(date));
    if (text?.includes('%_RANGENAME') === true) {
      // Only manual ranges have names to show; with automatic ones the macro becomes an empty
      // text.
      const name = this.manualRanges ? this.rangeTexts?.[this.rangeIndexOf(number)] ?? '' : '';
      text = replaceMacroWithValue(text, '%_RANGENAME', name);
    }
    return text;
  }

  getFormattedDate(date: EpochDateTime | null): string {
    return date == null ? '' : this.formatDate(date.getTime(), this.hoverDateFormat ?? 'yyyy-MM-dd');
  }

  /** The EQUALS filter of the cell's day on the DATE column; none for a cell without events. */
  getCellDrilldown(cell: GridCell): string | null {
    if (cell.eventCount() === 0 || cell.date == null) return null;
    // Made at the first drill of a pass and dropped by format, because the filter is built from
    // the grid and its first row.
    this.dayDrills ??= new OneValueDrills((value) => filtersText(this.dayFilter(value)));
    // The filter's date format is fixed and doesn't follow the one chosen for hovers, which is
    // only for reading.
    return this.dayDrills.of(this.formatDate(cell.date.getTime(), 'yyyy-MM-dd'));
  }

  private dayFilter(value: string | null): string | null {
    const grid = this.calGraph?.dataGrid ?? null;
    // The name of the filtered column comes from the first row, so a grid without rows gives no
    // filter.
    const row = grid?.rows?.[0] ?? null;
    if (grid == null || row == null) return null;
    const filter = new FilterBase().initWith2(row.getParentDisplayName(), 'EQUALS', row);
    filter.addValue(value);
    filter.dateJoinColumn = grid.dateJoinColumn;
    filter.fiscal = grid.isFiscalCalendar();
    return getDrillFilterFromValues1(filter);
  }

  override drawDataOnCell(renderer: IRenderer, cell: GridCell, _previous: GridCell | null, textColor: CFColor | null, _flag: number, x: number, y: number, width: number, height: number, top: number): void {
    const g = this.calGraph!;
    // The total takes the whole body of the cell, and the return below keeps the event lines from
    // being drawn over it.
    if (this.drawValueCal && !this.centerDates && cell.hasValue && !this.onlyShowValuesOnHover) {
      const text = g.numberFormatter?.formatNumber1(cell.value) ?? g.formatNumber(cell.value);
      g.addGraphicElement1(drawTextInBounds1(renderer, new CFRect().initWith1(x, y + top, width, height - top), text, this.font(16, MEDIUM, textColor), CENTER));
      return;
    }
    if (this.onlyShowValuesOnHover || !this.showTextItems || cell.eventCount() === 0) return;
    const events = cell.events!;
    // Lines are 12 high under a 16 high head, so a cell 76 high holds 5. With 8 events the last
    // slot is 4: the events 0 to 3 are drawn, followed by "+ 4 more".
    const n = Math.floor((height - 16) / 12);
    const lastSlot = events.length > n ? n - 1 : 100;
    let lineY = y + 16;
    // Centres the lines in this style when there is room to spare: 3 events in a cell 100 high use
    // 52, so they start 24 lower.
    if (this.isStyle2() && n > events.length) lineY += (height - (events.length * 12 + 16)) / 2;
    const font = this.font(10, null, textColor);
    for (let i = 0; i < events.length; i++) {
      const rect = new CFRect().initWith1(x + 4, lineY, width - 8, 15);
      if (i === lastSlot) {
        g.addGraphicElement1(drawTextInBounds1(renderer, rect, `+ ${events.length - i} more`, font, LEFT));
        return;
      }
      g.addGraphicElement1(drawTextInBounds1(renderer, rect, this.oneLine(renderer, events[i]!.text, font, width - 17), font, LEFT));
      lineY += 12;
    }
  }

  private oneLine(renderer: IRenderer, text: string, font: ReturnType<HandlerCalendar['font']>, width: number): string {
    // Keeps the first line of the wrapped text, or the whole text when the wrapping returns no
    // lines.
    return getWrappedTextForWidthWithMaxLines(renderer, text, font, 1, width, -1).lines?.[0] ?? text;
  }

  override drawDay(renderer: IRenderer, date: EpochDateTime, x: number, y: number, width: number, height: number, titleHeight: number, gap: number, lineHeight: number, fontSize: number): void {
    const g = this.calGraph!;
    const events = this.getEventsForDate(date);
    if (events.length === 0) return;
    // With a height of 400, a title of 40, a gap of 10 and lines of 20, 17 lines fit.
    const lines = Math.floor((height - (titleHeight + gap)) / lineHeight);
    // A second column is used only when the first overflows and the width is above 650. With 17
    // lines it brings the capacity to 34; of 40 events, 33 are drawn and the last slot reads "+ 7
    // more".
    const two = width > 650 && events.length > lines;
    const columnWidth = two ? Math.round(width / 2) : width;
    const capacity = two ? 2 * lines : lines;
    const lastSlot = events.length > capacity ? capacity - 1 : 150;
    const palette = g.chart?.palette ?? null;
    const color = palette?.textColor != null ? palette.getTextColor() : this.grayTextColor;
    const font = this.font(fontSize, null, color);
    // The top of the first line is kept, as the second column starts at the same height.
    let [cx, cy] = [x + 4, y + titleHeight + gap];
    const top = cy;
    for (let i = 0; i < events.length; i++) {
      const rect = new CFRect().initWith1(cx, cy, columnWidth - 8, 15);
      if (i === lastSlot) {
        g.addGraphicElement1(drawTextInBounds1(renderer, rect, `+ ${events.length - i} more`, this.font(fontSize, null, this.titleColor()), LEFT));
        return;
      }
      const e = events[i]!;
      const line = this.drawValueCal ? `${this.hoverNumber(e.value)} : ${e.text}` : e.text;
      g.addGraphicElement1(drawTextInBounds1(renderer, rect, this.oneLine(renderer, line, font, columnWidth - 17), font, LEFT));
      const hit = new GraphicElement();
      // An invisible shape over the line takes the taps and carries the drill, so the whole width
      // of the line reacts and not only the text.
      const shape = new CFShape().initWith3(rect.duplicate(), new CFFill(CFColor.TRANSPARENT), null);
      // Filters on the name of the event's own row, unlike a cell's drill, which formats the day's
      // date.
      shape.drillFilter = filtersText(this.dayFilter(e.rowName));
      hit.addShape1(shape);
      hit.dataObject = '{"internal": "DrillFilter"}';
      g.addGraphicElement1(hit);
      // After the last line of the left column the position jumps to the top of the right one;
      // with 17 lines that follows event 16.
      if (two && i === lines - 1) [cx, cy] = [x + columnWidth + 4, top];
      else cy += lineHeight;
    }
  }

  override drawSmallCalendarMonths(renderer: IRenderer, year: number, _year2: number, _flag: number, cols: number, x: number, y: number, w: number, h: number, area: CFRect): void {
    const g = this.calGraph!;
    // This call also sets the ranges from the month totals, so it has to come before the first
    // rangeIndexOf.
    const data = this.getCalendarDataByMonth(year);
    let [tx, ty] = [x, y];
    for (let j = 0; j < 12; j++) {
      const d = this.startingMonthOffset + j;
      // With a starting month of 3, the tile d = 12 is January of the next year.
      const month = d < 12 ? dayOf(year, d, 1) : dayOf(year + 1, d - 12, 1);
      const value = data.monthValues[j]!;
      const index = this.rangeIndexOf(value);
      let fill = new CFColor().initWith3('#F2F2F3');
      let labelColor = this.grayTextColor;
      let hover: string | null = null;
      let drill: string | null = null;
      // A month whose value is in no range keeps the grey tile, without hover or drill.
      if (index !== -1) {
        fill = this.getFillColorForValue(index);
        // White is preferred from the third range on and the grey text colour below it; labelOn
        // then settles the label's colour against the actual fill.
        const preferred = index > 1 ? CFColor.WHITE : labelColor;
        if (preferred != null) labelColor = labelOn(fill, preferred);
        const count = data.monthCounts[j]!;
        hover = this.drawValueCal ? this.getFormattedHoverText(this.hoverNumber(value), count, month, value) : `${count}${count === 1 ? ' Item' : ' Items'}`;
        const begin = this.formatDate(month.getTime(), 'yyyy-MM-dd');
        // Day 0 of the following month is the last day of this one: for February 2024 it is the
        // 29th.
        const end = this.formatDate(dayOf(month.getYear(), month.getMonth() + 1, 0).getTime(), 'yyyy-MM-dd');
        drill = filtersText(this.getFilterForBeginEndDates(begin, end));
      }
      const tile = this.getRectShape(renderer, new CFRect().initWith1(tx, ty, w - 1, h - 1), fill, hover, this.text('MONTHSHORTNAME_' + String(month.getMonth())), labelColor, drill);
      g.addGraphicElement1(tile);
      // With 4 columns, the tiles j = 3, 7 and 11 each end a row, and the next one starts again at
      // the area's left edge.
      if ((j + 1) % cols === 0) {
        tx = area.x;
        ty += h;
      } else {
        tx += w;
      }
    }
  }

  // Hover and taps.

  override setHoverEffects(hoverData: unknown, renderer: IRenderer): boolean {
    // Reports no hover until the touch code is loaded.
    return this.calendarTouch()?.setValueHoverEffects(this, hoverData, renderer) ?? false;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // The getters and lookups above fall back to empty lists or the no-data colour when they meet
    // these nulls.
    this.colorTheme = null;
    this.valueMinMax = null;
    this.rangeColors = null;
    this.ranges = null;
    this.dayTotals = null;
  }
}

function legendItem(legend: LegendItemInfo['legend'], text: string, color: CFColor, range: RangeSpan | null): LegendItemInfo {
  const item = new LegendItemInfo().initWith2(legend, text, new CFFill(color), null);
  // The item carries the range object itself, so that it can be found again among the ranges by
  // identity.
  item.data = range;
  return item;
}
