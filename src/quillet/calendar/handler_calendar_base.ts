/*
 * Turns a graph's rows and options into a drawn calendar: a year, month, week or day. format()
 * sorts the rows, then drawCurrentView takes the start from getFirstDate and picks the view. Month
 * and week views build a grid of day cells, shift it to the chosen first weekday, let a subclass
 * add data, and pass it through addCalendarHeader to drawGrid and drawCell. Year numbers count
 * from 1900, and dayOf takes months from 0 while the view methods take them from 1. currentView
 * must be set before a view is drawn, because header and grid read it; working out the first date
 * may also set startingMonthOffset.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { labelOn, readableOn } from '../color/readable_label';
import { DateFormatter } from '../format/date_formatter';
import { EpochDateTime } from '../format/epoch_date_time';
import { getString } from '../format/localized';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { drawTextInBounds1, drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getBetweenDateFilter, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { LegendRange } from '../labels/legend_range';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { convertTimeZoneOffsetToMinutes } from '../util/util_calendar';
import { getInt } from '../util/util_options';
import { type CalendarGrid, dayOf, daysInMonth, FittedTexts, GridCell, localMidnight } from './calendar_cells';
import { HandlerBase } from '../handlers/handler_base';
import type { CalendarTouchFeature } from './calendar_touch_feature';

/**
 * These texts mark shapes as controls, either as their drill filter or as their data object.
 * addTodayButton recognises its own hovered shape by the word "today" inside TODAY, so that word
 * has to stay in the text.
 */
export const PREV_PERIOD = '{"internal": "prev period"}';
export const NEXT_PERIOD = '{"internal": "next period"}';
export const TODAY = '{"internal": "today"}';
export const NAVDATE = '{"internal": "navdate"}';
export const DRILL_FILTER = '{"internal": "DrillFilter"}';

// a "user_year" of a year of its own: "specific" and the short forms of it, down to its first four letters
const SPECIFIC_YEAR = 'specific'.slice(0, 4);
const LEFT = 0;
const CENTER = 1;
const RIGHT = 2;
const MEDIUM = 6;
const BOLD = 2;
const PLAIN = 0;
/**
 * Sunday is left out on purpose of the lookup: getDayOfWeekOffset adds 1 to the index, so monday
 * gives 1, saturday gives 6, and sunday or an unknown name gives -1 + 1 = 0, the grid's natural
 * Sunday start.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/**
 * The numbers are the values currentView takes. A view text that is not a key here, such as
 * "month" or the default "auto", falls back to 1, the month view.
 */
const NAMED_VIEWS: Readonly<Record<string, number>> = { year: 0, week: 2, 'work week': 3, day: 5 };
// the room a centred day number leaves to the next one's, or "12" and "13" read as "1213"
const DAY_NUMBER_GAP = 3;
// The colours of every day cell, read once: colours are replaced, never changed, so cells share them.
const CELL_WHITE = new CFColor().initWith3('#FFFFFF');
const NEIGHBOUR_FILL = new CFColor().initWith3('#F9F9F9');
const WEEKEND_FILL = new CFColor().initWith3('#F5F5F5');
const SIMPLE_FILL = new CFColor().initWith3('#F6F6F6');
const MUTED_TEXT = new CFColor().initWith3('#8A8D8F');
const APPLE_LINE = new CFColor().initWith3('#DEDBDB');

/** A hit area that draws nothing. */
function clearRect(rect: CFRect): CFShape {
  return new CFShape().initWith3(rect, new CFFill(CFColor.TRANSPARENT), null);
}

/** The drill text of a filter object, or none when there is no filter to send. */
export function filtersText(filter: string | null): string | null {
  // A null filter stays null, so a shape gets no drill at all rather than one with an empty list.
  // A filter text F becomes {"filters":[F]}; F is inserted as it is and must already be valid
  // JSON.
  return filter == null ? null : '{"filters":[' + filter + ']}';
}

/**
 * The base of the calendar charts: options, the choice of view, the first shown date with the
 * period navigation, the grid of day cells and its drawing, the views and their header. The value
 * and event calendars put their data into the cells and draw it there.
 */
export abstract class HandlerCalendarBase extends HandlerBase {
  override readonly className: string = 'HandlerCalendarBase';
  calGraph: Graph | null = null;

  /**
   * These initial colours hold until takeNamedColors replaces this one and the grey text colour at
   * the start of each format.
   */
  noDataColor: CFColor | null = new CFColor().initWith3('#F0F0F0');
  grayTextColor: CFColor | null = new CFColor().initWith3('#333333');
  datesFrom: string | null = 'default';
  userYear: string | null = 'current';
  selectedYear: string | null = '';
  userWeek: string | null = 'current';
  userMonth: string | null = 'current';
  userDay: string | null = 'current';
  /**
   * The two rolling flags make the shown year start at a month taken from a date instead of
   * January. While either is set, startingMonthOffset is overwritten each time the first date is
   * worked out.
   */
  isLastYearRolling = false;
  isNextYearRolling = false;
  highlightToday = false;
  headerHeight = 0;
  calendarStyle: string | null = 'vyra';
  /**
   * The lower-case option text. It is kept apart from currentView because the two can differ: a
   * date selector in a small area has viewName "year" but draws, and sets currentView to, a month.
   */
  viewName: string | null = 'auto';
  hasItemsFillColor: CFColor | null = new CFColor().initWith3('#FFF5F5');
  cellBorderColor: CFColor | null = new CFColor().initWith3('#D5D5D5');
  /**
   * The weekday the rows start with, 0 for Sunday up to 6 for Saturday. Grids are first built from
   * Sunday and then shifted, so a value of 0 skips the shift.
   */
  dayOfWeekOffset = 0;
  showValuesOnPrePostMonthDays = false;
  /**
   * Index of the first month in the year view, 0 for January. With 3 the twelve months run from
   * April to March of the next year, and the year title shows both years.
   */
  startingMonthOffset = 0;
  /**
   * The three offsets hold how far the reader has moved from the computed start date. getFirstDate
   * applies them last, so the start date itself stays independent of navigation.
   */
  yearOffset = 0;
  monthOffset = 0;
  dayOffset = 0;
  showTextItems = false;
  showTimes = false;
  centerDates = false;
  useScrolling = false;
  /** The least height of a month's week, 0 for weeks that share the room there is; weeks that need more scroll. */
  protected readonly minWeekHeight: number = 0;
  /**
   * Selects which piece of a calendar is drawn: 2 is the body of 24 hour rows without title or
   * weekday labels, 1 is a part with new-style title and left-aligned weekday labels, and other
   * values draw the usual calendar.
   */
  calendarPart = 0;
  topLineWidth = 3.0;
  topLineColor: CFColor | null = CFColor.GRAY;
  showTodayBtn = false;
  highlightChange = false;
  readonly TIME_WIDTH = 60;
  repaintFromChgView = false;
  quarterNames: string[] | null = ['Q1', 'Q2', 'Q3', 'Q4'];
  monthShortNames: string[] | null = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  currentView = 1;
  canvasSize: CFDimension | null = null;
  canvasSizeSet = false;
  /** The day numbers and weekday names of one drawing, fitted once per font and cell size. */
  private cellTexts = new FittedTexts();

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.calGraph = graph as unknown as Graph;
  }

  isStyle2(): boolean {
    return this.calendarStyle?.toLowerCase() === 'style 2';
  }

  protected style(): string {
    return this.calendarStyle ?? 'vyra';
  }

  getHourHeight(): number {
    return 50.0;
  }

  setShowTimes(): void {
    this.showTimes = true;
  }

  /** The value calendar family draws values; the event calendar does not. */
  isValueCalendar(): boolean {
    return false;
  }

  isEventCalendar(): boolean {
    return false;
  }

  isDateSelector(): boolean {
    return this.calGraph?.getTypeAttributes().isSelector === true;
  }

  protected locale(): string | null {
    return this.calGraph?.chart?.locale ?? null;
  }

  protected timeZone(): string | null {
    return this.calGraph?.chart?.timeZone ?? null;
  }

  protected text(key: string): string {
    return getString(key, this.locale());
  }

  protected font(size: number, face: number | null, color: CFColor | null): CFFont {
    const f = new CFFont();
    f.family = this.calGraph?.chart?.fontFamily ?? null;
    f.size = size;
    f.face = face;
    f.color = color;
    return f;
  }

  /** The component's own text colour when its options set one, else the calendar's grey. */
  protected titleColor(): CFColor | null {
    const g = this.calGraph;
    return g?.hasTextColorOverride() === true ? g.getTextColor() : this.grayTextColor;
  }

  protected formatDate(ms: number, pattern: string): string {
    return DateFormatter.FormatDate(ms, pattern, this.locale(), this.timeZone());
  }

  // Options.

  override processChartOptions(): void {
    // Options are set back to their defaults first, so an option that is gone from the map does
    // not leave its old value in these fields. When there is no option map at all, these defaults
    // are what remains.
    this.isLastYearRolling = false;
    this.isNextYearRolling = false;
    this.viewName = 'auto';
    this.datesFrom = 'default';
    this.userYear = 'current';
    this.userMonth = 'current';
    this.userWeek = 'current';
    this.userDay = 'current';
    this.selectedYear = '';
    this.calendarStyle = 'vyra';
    this.hasItemsFillColor = new CFColor().initWith3('#FFF5F5');
    this.cellBorderColor = new CFColor().initWith3('#D5D5D5');
    const options = this.calGraph?.chartOptions ?? null;
    if (options == null) return;
    // The keys are copied into an array before the loop, so the iteration does not depend on the
    // map staying unchanged while options are handled.
    for (const key of [...options.keys()]) {
      const value = getObjectFromMapAsString(options, key);
      if (value == null) continue;
      this.processCalendarOption(key, value);
    }
  }

  private processCalendarOption(key: string, value: string): void {
    // Most texts are lowered here once because later code compares them with lower-case words.
    // selected_year is kept as given since it is read as a number, and unknown keys are ignored.
    switch (key) {
      case 'extended_month_view': this.showValuesOnPrePostMonthDays = value.toLowerCase() === 'true'; break;
      case 'highlight_today': this.highlightToday = value.toLowerCase() === 'true'; break;
      case 'first_month_displayed': this.startingMonthOffset = this.getStartingMonthOffset(value); break;
      case 'calendar_style': this.calendarStyle = value.toLowerCase(); break;
      case 'view': this.viewName = value.toLowerCase(); break;
      case 'dates_from': this.datesFrom = value.toLowerCase(); break;
      case 'user_year': this.userYear = value.toLowerCase(); break;
      case 'selected_year': this.selectedYear = value; break;
      case 'user_month': this.userMonth = this.getUserMonth(value); break;
      case 'user_week': this.userWeek = value.toLowerCase(); break;
      case 'user_day': this.userDay = value.toLowerCase(); break;
      case 'first_dow': this.dayOfWeekOffset = this.getDayOfWeekOffset(value); break;
      // An unknown colour name yields nothing from the colour manager's lookup, and the border
      // colour set so far is then kept.
      case 'cell_border_color': this.cellBorderColor = this.calGraph?.getColorMgr().getColorForName2(value, false) ?? this.cellBorderColor; break;
      default: break;
    }
  }

  getDayOfWeekOffset(text: string | null): number {
    return WEEKDAYS.indexOf(text?.toLowerCase() ?? '') + 1;
  }

  /**
   * A three-letter month key becomes its number as text, so "Mar" gives "3". Other texts, such as
   * "previous", "next" or "12", only get lowered and are interpreted later by
   * setFirstDateFromUserSettings.
   */
  getUserMonth(text: string | null): string | null {
    const lower = text?.toLowerCase() ?? null;
    const at = MONTH_KEYS.indexOf(lower ?? '');
    return at >= 0 ? String(at + 1) : lower;
  }

  /**
   * Matches by the first three letters, so "April" and "apr" both give 3. January, null and
   * unknown names all give 0, which means an ordinary calendar year.
   */
  getStartingMonthOffset(text: string | null): number {
    if (text == null) return 0;
    const lower = text.toLowerCase();
    const at = MONTH_KEYS.findIndex((m) => lower.startsWith(m));
    return at > 0 ? at : 0;
  }

  /**
   * The comparison is exact, including case, and null entries are passed over. A missing list or
   * text gives -1, which getDateFromStr relies on to reject a name it does not know.
   */
  indexOfStringInArray(list: readonly (string | null)[] | null, text: string | null): number {
    return (list ?? []).findIndex((entry) => entry != null && entry === text);
  }

  /** The time of local midnight of a date text ("yyyy-MM-dd" with an optional time, "yyyy-Mon", "yyyy-Qn" or "yyyy"); 0 for no date. */
  getDateFromStr(text: string | null): number {
    if (text == null) return 0;
    const pieces = text.split('-');
    const year = getInt(pieces[0] ?? '', 0);
    let month: number;
    let day: number;
    if (pieces.length === 3) {
      month = getInt(pieces[1], 0) - 1;
      let d = pieces[2]!;
      // The third piece may still carry a time: "2024-03-05T10:30" splits into "2024", "03" and
      // "05T10:30", and the cut leaves "05". A piece of one or two characters is left alone.
      if (d.length > 2 && (d.includes(':') || d.charAt(2) === ' ' || d.charAt(2) === 'T')) d = d.substring(0, 2);
      day = getInt(d, 0);
    } else if (pieces.length === 2 && pieces[0]!.length === 4) {
      // The length of the second piece tells month names from quarters: "2024-Apr" gives month 3,
      // and "2024-Q2" gives index 1 times 3, also month 3, which is April counted from 0.
      const second = pieces[1]!;
      if (second.length === 3) month = this.indexOfStringInArray(this.monthShortNames, second);
      else if (second.length === 2) month = this.indexOfStringInArray(this.quarterNames, second) * 3;
      else return 0;
      // An unknown name gives -1, and an unknown quarter -1 * 3 = -3, so one test for a negative
      // month covers both. Without it dayOf would get a month before January.
      if (month < 0) return 0;
      day = 1;
    } else if (pieces.length === 1 && pieces[0]!.length === 4) {
      month = 0;
      day = 1;
    } else {
      return 0;
    }
    // dayOf counts years from 1900, so 2024 is passed as 124.
    return dayOf(year - 1900, month, day).getTime();
  }

  // Format.

  override format(renderer: IRenderer): void {
    const g = this.calGraph;
    // Without a graph or its bounds there is nothing to lay out. The method returns before
    // needsFormat is cleared, so the graph still counts as unformatted.
    if (g == null || g.bounds == null) return;
    // The order matters: colours must be known before cells are drawn, and rows must be in time
    // order before drawCurrentView, because the data-based start date is read from the first or
    // last row alone.
    this.takeNamedColors();
    sortRowsByTime(g.dataGrid);
    this.drawCurrentView(renderer);
    this.formatLegendFromGraph(renderer);
    g.needsFormat = false;
  }

  /**
   * Named colours are read again for each format, so a change in them shows at the next drawing.
   * Style 2 uses plain white for cells without data instead of the named colour.
   */
  protected takeNamedColors(): void {
    const g = this.calGraph!;
    this.noDataColor = this.isStyle2() ? new CFColor().initWith3('#FFFFFF') : g.getNamedColor('NoDataCalendar', '#F0F0F0');
    this.grayTextColor = g.getNamedColor('GrayCalendar', '#333333');
  }

  /** The component's bounds less the legend beside or below them. */
  protected getDrawingRect(): CFRect {
    const g = this.calGraph!;
    // A copy is reduced, not the graph's bounds themselves; otherwise each call would take the
    // legend's size off again.
    const r = g.bounds!.duplicate();
    const legend = g.getLegend();
    const lb = legend?.bounds ?? null;
    if (legend != null && lb != null && !legend.isHidden) {
      // Position 1 takes height and position 2 takes width. The overlap test keeps the legend from
      // being subtracted when the bounds already end before it starts.
      if (legend.position === 1 && r.getBottom() > lb.y) r.height -= lb.height;
      else if (legend.position === 2 && r.getRight() > lb.x) r.width -= lb.width;
    }
    return r;
  }

  /** Draws the view that `viewName` names, for the first shown date. */
  protected drawCurrentView(renderer: IRenderer): void {
    // Fitted texts belong to one drawing, because cell sizes and fonts can change between two
    // formats. The cells and weekday labels drawn below then share this one cache.
    this.cellTexts = new FittedTexts();
    const first = this.getFirstDate();
    // getMonth counts from 0, and the view methods take months from 1, hence the + 1. The year
    // stays counted from 1900.
    const [year, month, day] = first == null ? [0, 0, 0] : [first.getYear(), first.getMonth() + 1, first.getDate()];
    const r = this.getDrawingRect();
    const H = this.headerHeight;
    const view = NAMED_VIEWS[this.viewName ?? ''] ?? 1;
    if (view === 0) {
      this.currentView = 0;
      // Twelve full month grids need at least 250 in both directions. Below that a date selector
      // falls back to a single month, whose days can still be picked, and other calendars use the
      // compact year drawing.
      if (r.width < 250 || r.height < 250) {
        if (this.isDateSelector()) {
          // currentView is changed to 1 before drawing, so that the header adds its chevrons and
          // drawGrid applies the month rules, neither of which happens for the months of a year.
          this.currentView = 1;
          this.beforeMonthOrWeek();
          this.drawMonthCalendar(renderer, year, month, true, r.x, r.y + H, r.width, r.height - H);
        } else {
          this.drawSmallYearCalendar(renderer, year);
        }
      } else {
        // The hook runs before the months are drawn, so a subclass can prepare for the year as a
        // whole. drawYearCalendar then calls drawMonthCalendar twelve times.
        this.beforeYear(year);
        this.drawYearCalendar(renderer, year, r.x, r.y + H, r.width, r.height - H);
      }
    } else if (view === 5) {
      this.currentView = 5;
      // The day view gets the full area without taking off headerHeight, unlike the month, week
      // and large year views.
      this.drawDayCalendar(renderer, year, month, day, r.x, r.y, r.width, r.height);
    } else if (view === 2 || view === 3) {
      this.currentView = view;
      this.beforeMonthOrWeek();
      this.drawWeekCalendar(renderer, year, month, day, true, r.x, r.y + H, r.width, r.height - H);
    } else {
      this.currentView = 1;
      this.beforeMonthOrWeek();
      this.drawMonthCalendar(renderer, year, month, true, r.x, r.y + H, r.width, r.height - H);
    }
  }

  /** Hooks of the value calendar before a view gathers its values. */
  protected beforeMonthOrWeek(): void {}
  protected beforeYear(_year: number): void {}

  protected formatLegendFromGraph(renderer: IRenderer): void {
    // The legend is formatted after the view is drawn. Only the two legend classes tested here are
    // handled; another kind, or no legend, is left alone.
    const legend = this.calGraph?.getLegend() ?? null;
    if (legend instanceof LegendRange) legend.formatFromGraph(renderer);
    else if (legend instanceof LegendNonScaledGraph) {
      legend.formatFromGraph(renderer);
      legend.createDrawObjects();
    }
  }

  /** New hover data only: the same data again leaves the drawing as it is. */
  override setHoverData(hoverData: unknown, renderer: IRenderer): boolean {
    if (hoverData === this.hoverData) return false;
    this.hoverData = hoverData;
    return this.setHoverEffects(hoverData, renderer);
  }

  /** The today button and the month navigator's days look pressed while the pointer is on them. */
  override setHoverEffects(hoverData: unknown, _renderer: IRenderer): boolean {
    return this.calendarTouch()?.setPressedLook(this, hoverData) ?? false;
  }

  /** The code of hovers and taps is loaded at the chart's first touch, before any reaches here. */
  protected calendarTouch(): CalendarTouchFeature | null {
    return this.calGraph?.chart?.context.classes.feature('calendarTouch') ?? null;
  }

  setHighlightChange(_changed: boolean): void {
    this.highlightChange = true;
  }

  // First date and navigation.

  getTodayAdjustedForTimeZone(): EpochDateTime {
    // The chart's own clock is used when there is a chart, and the device's clock otherwise.
    const now = this.calGraph?.chart?.now() ?? Date.now();
    const offset = this.calGraph?.chart?.timeZoneOffset ?? null;
    const d = new Date(now);
    if (offset != null && offset.length > 0) {
      const minutes = offset.length < 4 ? 0 : convertTimeZoneOffsetToMinutes(offset);
      // getTimezoneOffset turns the device's local time into UTC, and the chart's minutes are
      // added on top. On a device with an offset of 300 and a chart value of 60 the shift is 360
      // minutes, so 20:00 local reads as 02:00 the next day. The result is meant for its local
      // date fields, not as a true instant. An offset text shorter than four characters counts as
      // 0 minutes.
      d.setTime(now + (d.getTimezoneOffset() + minutes) * 60000);
    }
    return fromMs(d.getTime());
  }

  getFirstDate(): EpochDateTime | null {
    const from = this.datesFrom ?? 'default';
    // Three sources feed the start date: user settings, today, or the rows. In the first two,
    // rolling is applied here as a separate step; the row-based methods handle rolling themselves.
    // The scrolling offsets come last in each case, so navigation moves the finished date.
    if (from.startsWith('user')) return this.getAdjustedDateForScrollingDateOffsets(this.adjustFirstDateForRolling(this.setFirstDateFromUserSettings()));
    if (from === 'current date' || (from === 'default' && (this.isLastYearRolling || this.isNextYearRolling))) {
      return this.getAdjustedDateForScrollingDateOffsets(this.adjustFirstDateForRolling(this.getTodayAdjustedForTimeZone()));
    }
    // The last row is used when the text contains both "data" and "end". Other texts that reach
    // this point, including "default" without rolling, take the first row.
    const data = from.includes('data') && from.includes('end') ? this.getFirstDateFromDataByLatest() : this.getFirstDateFromData();
    return this.getAdjustedDateForScrollingDateOffsets(data);
  }

  /**
   * Gives the time of the first or last row, or null when there is no row or it carries no date. A
   * time of 0 is ambiguous, so it counts as a date only if the row's type contains "DATE". The
   * result means earliest or latest only once the rows are sorted.
   */
  private rowIsDated(index: 'first' | 'last'): number | null {
    const rows = this.calGraph?.dataGrid?.rows ?? [];
    const row = index === 'first' ? rows[0] : rows[rows.length - 1];
    if (row == null) return null;
    const t = row.timeMS;
    return (row.type ?? '').includes('DATE') || t !== 0 ? t : null;
  }

  getFirstDateFromData(): EpochDateTime | null {
    const first = this.rowIsDated('first');
    const last = this.rowIsDated('last');
    let result: EpochDateTime;
    if (first != null || (this.isNextYearRolling && last != null)) {
      // Rolling back by one year and forward by one month makes the twelve shown months end with
      // the last row's month: 15 December 2024 becomes 15 January 2024.
      result = this.isNextYearRolling ? this.getDateOffset(fromMs(last!), -1, 1) : fromMs(first!);
    } else {
      // Without dated rows the calendar starts from today, so an empty chart still shows a period.
      result = this.getTodayAdjustedForTimeZone();
      if (this.isLastYearRolling) result = this.getDateOffset(result, -1, 0);
    }
    return this.finishDataDate(result);
  }

  /**
   * The counterpart of getFirstDateFromData that anchors on the last row. With the last-year
   * rolling flag it goes back a year less a month, so that the last row's month closes the shown
   * twelve.
   */
  getFirstDateFromDataByLatest(): EpochDateTime | null {
    const last = this.rowIsDated('last');
    let result: EpochDateTime;
    if (last != null) result = this.isLastYearRolling ? this.getDateOffset(fromMs(last), -1, 1) : fromMs(last);
    else {
      result = this.getTodayAdjustedForTimeZone();
      if (this.isLastYearRolling) result = this.getDateOffset(result, -1, 0);
    }
    return this.finishDataDate(result);
  }

  private finishDataDate(result: EpochDateTime): EpochDateTime {
    // A rolling year starts at the month of the computed date, so the offset must be stored before
    // the test below and before drawYearCalendar reads it.
    if (this.isLastYearRolling || this.isNextYearRolling) this.startingMonthOffset = result.getMonth();
    // A date ahead of the starting month belongs to the year that began in the calendar year
    // before. With an April start (3), 10 February 2024 has month 1, so 10 February 2023 is
    // returned and the view runs from April 2023 to March 2024.
    if (this.startingMonthOffset !== 0 && this.viewName?.toLowerCase() === 'year' && result.getMonth() < this.startingMonthOffset) {
      return dayOf(result.getYear() - 1, result.getMonth(), result.getDate());
    }
    return result;
  }

  /**
   * A next-year roll starts at the date's own month. A last-year roll ends with it: 10 June 2024
   * moves to 10 July 2023 and the offset becomes 6, so the view runs from July 2023 to June 2024.
   * Besides returning the date, the method writes startingMonthOffset.
   */
  adjustFirstDateForRolling(date: EpochDateTime): EpochDateTime {
    if (this.isNextYearRolling) {
      this.startingMonthOffset = date.getMonth();
      return date;
    }
    if (!this.isLastYearRolling) return date;
    const moved = this.getDateOffset(date, -1, 1);
    this.startingMonthOffset = moved.getMonth();
    return moved;
  }

  /**
   * Leaves overflow to dayOf, which carries a month index of 12 into January of the next year.
   */
  getDateOffset(date: EpochDateTime, years: number, months: number): EpochDateTime {
    return dayOf(date.getYear() + years, date.getMonth() + months, date.getDate());
  }

  setFirstDateFromUserSettings(): EpochDateTime {
    const today = this.getTodayAdjustedForTimeZone();
    let day = today.getDate();
    let month = today.getMonth() + 1;
    let year = today.getYear();
    // The week view moves today by whole weeks and ignores the year, month and day settings.
    // Adding 7 may run past the end of the month; dayOf carries it into the next one.
    if (this.viewName === 'week') {
      if (this.userWeek === 'next') day += 7;
      else if (this.userWeek === 'previous') day -= 7;
      return dayOf(year, month - 1, day);
    }
    const userYear = this.userYear ?? '';
    if (userYear === 'previous') year -= 1;
    else if (userYear === 'next') year += 1;
    else if (userYear.startsWith(SPECIFIC_YEAR) && (this.selectedYear ?? '') !== '') {
      const y = getInt(this.selectedYear, 0);
      // The accepted range keeps an unusable text from moving the calendar, and today's year then
      // stays. 2024 is stored as 124.
      if (y >= 1801 && y <= 2999) year = y - 1900;
    }
    const userMonth = this.userMonth ?? '';
    const isYearView = this.viewName?.toLowerCase() === 'year';
    // The month counts from 1 here and may leave 1 to 12: "previous" in January gives 0, which the
    // day limit below reads as month 11 of the year before, that is December. A number outside 1
    // to 12 leaves today's month in place.
    if (userMonth === 'previous') month -= 1;
    else if (userMonth === 'next') month += 1;
    else if (userMonth !== '') {
      const m = getInt(userMonth, 0);
      if (m >= 1 && m <= 12) month = m;
    } else if (isYearView && this.startingMonthOffset >= 1) {
      month = this.startingMonthOffset;
    }
    // In a year view that starts later than January, a month before the start lies in the year
    // begun earlier. With an April start, February gives 2 - 1 = 1, less than 3, and the year
    // drops by one.
    if (this.startingMonthOffset > 0 && isYearView && month - 1 < this.startingMonthOffset) year -= 1;
    // A day number is accepted from 1 to 31 whatever the month, since the real length is applied
    // just below: day 31 with February 2023 becomes 28. "yesterday" on the 1st gives day 0, which
    // dayOf turns into the last day of the month before.
    const userDay = this.userDay ?? '';
    if (userDay === 'yesterday') day -= 1;
    else if (userDay === 'tomorrow') day += 1;
    else if (userDay !== '') {
      const d = getInt(userDay, 0);
      if (d >= 1 && d <= 31) day = d;
    }
    // The real length of the month, so that a leap year keeps its 29th of February.
    if (day > 0) day = Math.min(day, daysInMonth(year + Math.floor((month - 1) / 12), (((month - 1) % 12) + 12) % 12));
    return dayOf(year, month - 1, day);
  }

  getAdjustedDateForScrollingDateOffsets(date: EpochDateTime | null): EpochDateTime | null {
    // Without navigation the date is returned untouched, including any time of day it has; the
    // other path rebuilds it through dayOf.
    if (date == null || (this.yearOffset === 0 && this.monthOffset === 0 && this.dayOffset === 0)) return date;
    const year = date.getYear() + this.yearOffset;
    let day = date.getDate() + this.dayOffset;
    let month = date.getMonth();
    if (this.monthOffset !== 0) {
      month += this.monthOffset;
      const built = dayOf(year, month, day);
      // A shorter target month would make the date spill over. From 31 January 2024 one month on,
      // day 31 of February lands on 2 March; 2 is less than 31, so day becomes 31 - 2 = 29 and the
      // result is 29 February. With a negative day offset a smaller day is expected, so no
      // correction is made.
      if (built.getDate() < date.getDate() && this.dayOffset >= 0) day -= built.getDate();
    }
    return dayOf(year, month, day);
  }

  /**
   * Moving is left to the touch feature; while that is not available the call does nothing.
   */
  loadPreviousPeriod(): void {
    this.calendarTouch()?.movePeriod(this, -1);
  }

  loadNextPeriod(): void {
    this.calendarTouch()?.movePeriod(this, 1);
  }

  /**
   * Returns -1 when the touch feature is absent, the same way a missing handler leaves hover
   * effects at false.
   */
  override handleClick(shape: CFShape | null): number {
    return this.calendarTouch()?.handleCalendarClick(this, shape) ?? -1;
  }

  /** The date-range filter of a shown period, or its day's filter when both ends are the same day; none without a source column. */
  getFilterForBeginEndDates(begin: string | null, end: string | null): string | null {
    const g = this.calGraph;
    const grid = g?.dataGrid ?? null;
    // A date selector that drives the page's date filter needs only the join column and the two
    // dates, so it works even when the grid has no rows. The other path needs a first row for the
    // source column.
    if (this.isDateSelector() && g?.chart?.pageDateFilter === true) return getBetweenDateFilter(grid?.dateJoinColumn ?? null, begin, end);
    const row = grid?.rows?.[0] ?? null;
    if (row == null) return null;
    // Equal ends become an EQUALS filter with one value. Different ends become BETWEEN with begin
    // added first, then end.
    const same = begin === end;
    const filter = new FilterBase().initWith2(row.parentName, same ? 'EQUALS' : 'BETWEEN', row);
    filter.addValue(begin);
    if (!same) filter.addValue(end);
    filter.dateJoinColumn = grid?.dateJoinColumn ?? null;
    filter.fiscal = grid?.isFiscalCalendar() ?? false;
    return getDrillFilterFromValues1(filter);
  }

  offsetsUpdated(_graph: Graph, _forced: boolean): void {}

  setViewForData(): void {}

  // Grid.

  getCalendarGrid(year: number, month: number, day: number): CalendarGrid {
    // A day of 1 or more asks for the single Sunday-to-Saturday week that holds it, and 0 asks for
    // the whole month. The anchor is that day or the 1st, and the remaining cells are counted from
    // it.
    const week = day >= 1;
    const start = week ? day : 1;
    const anchor = dayOf(year, month - 1, start);
    const lead = anchor.getDay();
    // Cells outside the month get a date only in the extended month view, so otherwise later steps
    // can recognise them by their null date. A week keeps all its dates, even across a month's
    // end.
    const dateShown = week || this.showValuesOnPrePostMonthDays;
    const grid: CalendarGrid = [];
    let row: GridCell[] = [];
    // Builds a cell by its distance in days from the anchor; dayOf carries negative or overflowing
    // days into the neighbouring month. In a week such a cell is an ordinary day, in a month it is
    // flagged as lying outside.
    const neighbour = (offset: number, dow: number) => {
      const d = dayOf(year, month - 1, start + offset);
      return new GridCell().initWith1(d.getDate(), dateShown ? d : null, dow, !week, 0);
    };
    for (let i = 0; i < lead; i++) row.push(neighbour(i - lead, i));
    let k = 0;
    for (;;) {
      const d = dayOf(year, month - 1, start + k);
      // Stops at the month's end. For the week of Wednesday 31 January 2024, three neighbours (28
      // to 30) come first, the loop adds the 31st and stops at 1 February, and the filling below
      // adds 1 to 3 February.
      if (d.getMonth() !== anchor.getMonth()) break;
      row.push(new GridCell().initWith1(d.getDate(), d, d.getDay(), false, 0));
      k++;
      if (d.getDay() === 6) {
        grid.push(row);
        row = [];
        if (week) return grid;
      }
    }
    if (row.length > 0) {
      // k still points at the first day not yet placed, so the filling continues without a gap or
      // a repeat.
      while (row.length < 7) row.push(neighbour(k++, row.length));
      grid.push(row);
    }
    // In a year the months stand side by side, so a month with fewer than six rows gets one more
    // row of days from after its end. This also gives the weekday shift a further row to draw
    // from.
    if (this.viewName === 'year' && grid.length < 6) {
      const extra: GridCell[] = [];
      for (let i = 0; i < 7; i++) extra.push(neighbour(k++, i));
      grid.push(extra);
    }
    return grid;
  }

  /**
   * Regroups Sunday-based rows into rows that start at weekday o: each new row is the tail of one
   * old row plus the first o cells of the next. It has to run before data is added, because it
   * creates new cells and drops some old ones.
   */
  adjustForDayOfWeekOffsetMonthView(grid: CalendarGrid): CalendarGrid {
    const o = this.dayOfWeekOffset;
    const first = grid[0];
    if (o < 1 || o > 6 || first == null) return grid;
    const i = first.findIndex((c) => !c.isPrePostCell);
    const lead = i < 0 ? 7 : i;
    const result: CalendarGrid = [];
    const firstOfMonth = first[lead]?.date ?? null;
    // When the 1st stands left of the new first column, the days up to that column need a row of
    // their own. With a Monday start (1) and a month beginning on Sunday (0), before is 7 - 1 = 6:
    // six days of the month before, then the 1st.
    if (lead < o) {
      const row: GridCell[] = [];
      const before = 7 - (o - lead);
      const monthStart = firstOfMonth ?? dayOf(70, 0, 1);
      for (let j = before; j >= 1; j--) {
        const d = dayOf(monthStart.getYear(), monthStart.getMonth(), monthStart.getDate() - j);
        row.push(new GridCell().initWith1(d.getDate(), this.showValuesOnPrePostMonthDays ? d : null, row.length, true, 0));
      }
      row.push(...first.slice(lead, o));
      result.push(row);
    }
    for (let r = 0; r < grid.length && result.length < 6; r++) {
      const old = grid[r]!;
      const pivot = old[o];
      // Once the cell that would start the row lies after the month, the whole row would, so the
      // loop ends. The test for three rows keeps it from firing on the leading neighbours of the
      // first row, and the year view goes on to keep its extra row.
      if (pivot == null || (pivot.isPrePostCell && this.viewName !== 'year' && result.length >= 3)) break;
      const row = old.slice(o);
      const next = grid[r + 1];
      if (next != null) row.push(...next.slice(0, o));
      else {
        // The last old row has no successor to borrow from, so the missing o cells are counted on
        // from the cell before. j is also their weekday, since they follow a Saturday.
        for (let j = 0; j < o; j++) {
          const prev = row[row.length - 1]!;
          let cell: GridCell;
          if (this.showValuesOnPrePostMonthDays && prev.date != null) {
            const d = dayOf(prev.date.getYear(), prev.date.getMonth(), prev.date.getDate() + 1);
            cell = new GridCell().initWith1(d.getDate(), d, j, true, 0);
          } else {
            // Undated cells still show a number: the first one after the month's last day is 1,
            // and later ones add 1 to their neighbour.
            cell = new GridCell().initWith1(prev.date != null && !prev.isPrePostCell ? 1 : prev.day + 1, null, j, true, 0);
          }
          row.push(cell);
        }
      }
      result.push(row);
    }
    return result;
  }

  /**
   * Works on one row of seven dated cells. Which week is shown depends on where the date stands
   * relative to the new first weekday, so that the date stays inside the result.
   */
  adjustForDayOfWeekOffsetWeekView(grid: CalendarGrid, date: EpochDateTime): CalendarGrid {
    const o = this.dayOfWeekOffset;
    const row = grid[0];
    if (o < 1 || o > 6 || row == null || row.length < 7) return grid;
    const pivot = row[o]!.date;
    const sunday = row[0]!.date!;
    const dated = (base: EpochDateTime, offset: number, dow: number) => {
      const d = dayOf(base.getYear(), base.getMonth(), base.getDate() + offset);
      return new GridCell().initWith1(d.getDate(), d, dow, false, 0);
    };
    // A date before the pivot belongs to the week that began earlier. With a Monday start and a
    // Sunday date, the six days from Monday to Saturday before that Sunday are put in front, and
    // only the Sunday is kept from the old row.
    if (pivot != null && date.getTime() < pivot.getTime()) {
      const added: GridCell[] = [];
      for (let j = 7 - o; j >= 1; j--) added.push(dated(sunday, -j, o + added.length + 1));
      return [[...added, ...row.slice(0, o)]];
    }
    // Otherwise the cells from the pivot on are kept and o days after Saturday are appended, which
    // keeps the row at seven cells.
    const kept = row.slice(o);
    const last = kept[kept.length - 1]!.date!;
    for (let j = 1; j <= o; j++) kept.push(dated(last, j, j - 1));
    return [kept];
  }

  /**
   * The first cell of a month grid often has no date because it lies outside the month. The second
   * row then gives the same column's weekday from a dated cell; 0 is left for a grid without
   * either.
   */
  getGridFirstDay(grid: CalendarGrid): number {
    return grid[0]?.[0]?.date?.getDay() ?? grid[1]?.[0]?.date?.getDay() ?? 0;
  }

  /**
   * Skips undated neighbour cells, so the range for gathering data starts at the first cell that
   * can take a value. It is null when no cell has a date.
   */
  getFirstGridDateForData(grid: CalendarGrid): EpochDateTime | null {
    for (const row of grid) for (const cell of row) if (cell.date != null) return cell.date;
    return null;
  }

  /**
   * Searches from the bottom right for the same reason, as trailing rows can be wholly undated.
   */
  getLastGridDateForData(grid: CalendarGrid): EpochDateTime | null {
    for (let r = grid.length - 1; r >= 0; r--) {
      const row = grid[r]!;
      for (let c = row.length - 1; c >= 0; c--) if (row[c]!.date != null) return row[c]!.date;
    }
    return null;
  }

  /** Today by the chart's zone, as the cells are dated: near midnight the device's own day is another. */
  isToday(date: EpochDateTime | null): boolean {
    if (date == null) return false;
    return localMidnight(date.getTime()) === localMidnight(this.getTodayAdjustedForTimeZone().getTime());
  }

  getDateStripTime(date: EpochDateTime): EpochDateTime {
    return dayOf(date.getYear(), date.getMonth(), date.getDate());
  }

  /**
   * Runs on the final, shifted grid before anything is drawn, so a subclass can fill the cells
   * here. Date selectors skip it.
   */
  addDataToCalendar(_grid: CalendarGrid): void {}

  drawGrid(renderer: IRenderer, grid: CalendarGrid, week: boolean, x: number, y: number, width: number, height: number, fontSize: number): void {
    const g = this.calGraph!;
    const small = (width < 200 || height < 200) && !this.useScrolling;
    // R is the height of the weekday row and S its font size. In a tiny month of a year R drops to
    // 0 and the row is left out, which gives its height to the days.
    let R = small ? 15 : 25;
    const S = small ? 10 : 12;
    if (this.currentView === 0 && (width < 100 || height < 100)) R = 0;
    if (this.calendarPart === 2) R = this.topLineWidth;
    else if (this.calendarPart === 1) R += this.topLineWidth;
    const firstRow = grid[0];
    if (firstRow == null || firstRow.length === 0) return;
    this.centerDates = false;
    this.showTextItems = true;
    const perRow = firstRow.length;
    // H is the row height. Rows normally share the room: 325 high with R 25 and six rows gives 50
    // each. The hour body instead uses 24 * 50 = 1200, and a month view does not go below
    // minWeekHeight.
    const H = this.calendarPart === 2 ? 24 * this.getHourHeight() : Math.max(Math.floor((height - R) / grid.length), this.currentView === 1 ? this.minWeekHeight : 0);
    // What the rows need beyond the room. With a least height of 80, six rows take 480 of 300
    // available, so 180 must scroll. Rounding down in H keeps this at 0 or less when the rows
    // simply share the room.
    const overflow = this.calendarPart === 2 ? 0 : grid.length * H - (height - R);
    // Called with 0 too, so a calendar that no longer overflows gets its content size reset. It
    // must come before viewPortY is used below, because it may move the view port back into its
    // limits.
    if (this.currentView === 1 && this.minWeekHeight > 0) this.scrollWeeks(y + R, Math.max(0, overflow));
    const W = Math.floor(((this.showTimes ? width - this.TIME_WIDTH : width) - (overflow > 0 ? g.vertScrollbarWidth : 0)) / perRow);
    let measured = renderer.measureText('30', this.font(10, null, null)) ?? new CFDimension();
    let D = 10;
    // "30" stands for a wide day number. If it does not fit with a small margin at size 10, the
    // numbers go to size 8 and the middle of the cell, and text items are turned off.
    if (measured.height > H - 4 || measured.width > W - 6) {
      this.showTextItems = false;
      this.centerDates = true;
      D = 8;
      measured = renderer.measureText('30', this.font(8, null, null)) ?? measured;
    }
    if (this.isValueCalendar() && (width < 500 || height < 150)) {
      this.showTextItems = false;
      this.centerDates = true;
    }
    const left = this.showTimes ? x + 50 : x;
    if (R > 0 && this.currentView !== 5) this.drawWeekdayRow(renderer, grid, week, left, y, W, R, S, width);
    let top = y + R;
    if (this.useScrolling) {
      const w = this.topLineWidth;
      // The line ends at the graph's own right edge, not at the grid's, because the header has
      // already taken the scroll bar's width off. Half the stroke width is held back so the stroke
      // stays inside.
      const right = (g.bounds?.getRight() ?? x + width) - w / 2;
      const line = new CFShape();
      line.path = new CFPath().initWith3(x, top - w / 2, right, top - w / 2);
      line.stroke = new CFStroke(this.topLineColor, w);
      const ge = new GraphicElement();
      ge.addShape1(line);
      g.addGraphicElement1(ge);
    }
    // weeks that need more room than is left under the weekday row scroll under it
    const clipped = this.useScrolling || overflow > 0;
    if (clipped) g.setClipRect(new CFRect().initWith1(x, top, width, height - R));
    // Shifts the rows by the scroll position after the weekday row and the top line were placed,
    // so those stay fixed while the weeks move beneath them. The clip set just before hides what
    // slides above top.
    top -= g.viewPortY;
    const labelHeight = R > 0 ? measured.height : 0;
    // Carries across rows: the first cell of a row gets the last cell of the row above as its
    // predecessor, and only the very first cell gets null.
    let previous: GridCell | null = null;
    grid.forEach((row, r) => {
      row.forEach((cell, c) => {
        this.drawCell(renderer, cell, previous, left + c * W, top + r * H, W, H, D, labelHeight, fontSize);
        previous = cell;
      });
    });
    if (clipped) g.endClip();
  }

  /** The graph's content grows by what the weeks need beyond the room they have, from their top down, its view port kept in it. */
  private scrollWeeks(top: number, overflow: number): void {
    // The header height is set from the grid's top so that scrolling starts below the weekday
    // labels. The view port is limited last, as its range depends on the new content size. The
    // scroll bar's width is taken off only when there is something to scroll.
    const g = this.calGraph!;
    const b = g.bounds!;
    g.isScrollable = true;
    g.setHeaderYHeight(top - b.y);
    g.setCanvasSizeAfterFormat(new CFDimension().initWith1(b.width - (overflow > 0 ? SCROLL_BAR : 0), b.height + overflow), b);
    g.keepViewPortYInBounds();
  }

  private drawWeekdayRow(renderer: IRenderer, grid: CalendarGrid, week: boolean, left: number, y: number, W: number, R: number, S: number, width: number): void {
    const g = this.calGraph!;
    const first = this.getGridFirstDay(grid);
    const allDay = this.calendarPart === 1;
    const simple = this.style() === 'simple';
    const palette = g.chart?.palette ?? null;
    const color = palette?.textColor != null ? palette.getTextColor() : simple || allDay ? CFColor.BLACK : g.readableOnPage(MUTED_TEXT);
    const cells = grid[0]!;
    cells.forEach((cell, c) => {
      // The keys run from 1 for Sunday to 7 for Saturday. With a Monday start, first is 1, so
      // column 0 asks for 2 and column 6 for (1 + 6) % 7 + 1 = 1, Sunday.
      let label = this.text('DAYSHORTNAME_' + String(((first + c) % 7) + 1));
      // In scrolling views the day number is part of the label, for example "Mon 12", which is why
      // drawCell leaves the number out of the cell there. The number after the blank is also what
      // the today badge picks up.
      if (this.useScrolling) label += ' ' + String(cell.day);
      if (simple) label = label.substring(0, 2);
      else if (width < 600 && !this.useScrolling) label = label.substring(0, 1);
      const A = allDay ? 10 : 0;
      const rect = new CFRect().initWith1(left + c * W + A, y, W - A, R);
      let ge = this.cellTexts.draw(renderer, rect, label, this.font(S, null, color), allDay ? LEFT : CENTER);
      if (allDay && week && this.isToday(cell.date)) ge = this.drawDayTitleForToday(renderer, ge, rect, label, this.font(S, null, color), LEFT);
      g.addGraphicElement1(ge);
    });
  }

  /**
   * Draws background, day number and then data, in that order. D is the day number's font size, L
   * the measured label height or 0 without a weekday row, and F the font size handed on to the
   * data.
   */
  drawCell(renderer: IRenderer, cell: GridCell, previous: GridCell | null, x: number, y: number, w: number, h: number, D: number, L: number, F: number): void {
    const g = this.calGraph!;
    let fill = this.getFillColor(CELL_WHITE, cell);
    const style = this.style();
    const apple = style === 'apple';
    const rect = apple ? new CFRect().initWith1(x + 3, y, w - 6, h) : new CFRect().initWith1(x, y, w, h);
    const bg = this.getCellBackgroundGE(rect, fill, cell, renderer);
    // The background element may have a colour other than the one asked for, since a subclass can
    // override how it is built. Reading it back lets the number's colour be chosen against what is
    // really drawn.
    const bgFill = bg.shapes?.[0]?.fill?.color ?? null;
    if (bgFill != null) fill = bgFill;
    let T = this.grayTextColor;
    let size = F;
    const whole = new CFRect().initWith1(x, y, w, h);
    if (apple) {
      g.addGraphicElement1(bg);
      const line = new CFShape();
      line.path = new CFPath().initWith3(x + 3, y, x + w - 3, y);
      line.stroke = new CFStroke(APPLE_LINE, 1);
      bg.addShape1(line);
      this.drawDayNumber(renderer, bg, cell, this.font(D, null, this.grayTextColor), this.centerDates ? whole : new CFRect().initWith1(x + 3, y, w - 7, 20), this.centerDates ? CENTER : RIGHT);
    } else if (style === 'plain') {
      g.addGraphicElement1(bg);
      this.drawDayNumber(renderer, bg, cell, this.font(D, null, CFColor.BLACK), this.centerDates ? whole : new CFRect().initWith1(x + 5, y, w, 20), this.centerDates ? CENTER : LEFT);
    } else if (style === 'simple') {
      const first = bg.shapes?.[0];
      // The filled rectangle carries the cell itself, so code that gets hold of the shape can find
      // its day.
      if (first != null) first.dataObject = cell;
      g.addGraphicElement1(bg);
      this.drawDayNumber(renderer, bg, cell, this.font(D, null, cell.isPrePostCell ? readableOn(fill, CFColor.GRAY) : CFColor.BLACK), whole, CENTER);
    } else {
      g.addGraphicElement1(bg);
      if (this.highlightToday && (!cell.isPrePostCell || this.viewName === 'month') && this.isToday(cell.date)) {
        const frame = new CFShape().initWith3(new CFRect().initWith1(x + 1, y, w - 1, h - 1), null, new CFStroke(CFColor.BLACK, 1));
        frame.stroke!.noMouse = true;
        const ge = new GraphicElement();
        ge.addShape1(frame);
        // The frame goes to the front elements, because cells drawn later would otherwise cover
        // its edges with their own background and border.
        g.addFrontGraphicElement1(ge);
      }
      if (!this.useScrolling && cell.day > 0) {
        // Undated or outside days are muted, but a dark fill overrides that on the next line,
        // since legibility on the fill counts more than the muted look.
        if (cell.date == null || cell.isPrePostCell) T = readableOn(fill, MUTED_TEXT);
        if (fill != null && !isLightColor(fill)) T = labelOn(fill, CFColor.WHITE);
        size = L === 0 ? Math.min(h, 10) : F;
        // In the year view neighbouring days would repeat in two months next to each other, so
        // their numbers are left out and only the background is drawn.
        const hidden = this.viewName === 'year' && (cell.isPrePostCell || cell.date == null);
        if (!hidden) {
          const centred = new CFRect().initWith1(x + 1 + DAY_NUMBER_GAP / 2, y, w - DAY_NUMBER_GAP, h);
          this.drawDayNumber(renderer, bg, cell, this.font(L === 0 ? size : D, null, T), this.centerDates ? centred : new CFRect().initWith1(x + 5, y, w, 20), this.centerDates ? CENTER : LEFT);
        }
      }
    }
    if (this.calendarPart === 2) this.drawHourLines(renderer, cell, x, y, w);
    // The subclass draws last, over the background and number, and gets the text colour and size
    // already matched to this cell.
    this.drawDataOnCell(renderer, cell, previous, T, 0, x, y, w, h, size);
  }

  private drawDayNumber(renderer: IRenderer, element: GraphicElement, cell: GridCell, font: CFFont, rect: CFRect, align: number): void {
    if (cell.day > 0) element.addGEItems(this.cellTexts.draw(renderer, rect, String(cell.day), font, align));
  }

  private drawHourLines(renderer: IRenderer, cell: GridCell, x: number, y: number, w: number): void {
    const g = this.calGraph!;
    const ge = new GraphicElement();
    const stroke = new CFStroke(new CFColor().initWith3('#DEDBDB'), 1);
    const hh = this.getHourHeight();
    // 25 lines bound 24 hours. Neighbouring lines are one hour height apart, the same measure
    // drawGrid uses for the cell's full height, so the last line meets the cell's bottom.
    for (let i = 0; i <= 24; i++) {
      const line = new CFShape();
      line.path = new CFPath().initWith3(x, y + i * hh, x + w, y + i * hh);
      line.stroke = stroke;
      ge.addShape1(line);
    }
    // Hour labels are drawn once per grid, beside its first column. In a five-day view that is
    // Monday (1), and in a day view the single column whatever its weekday.
    const firstColumn = cell.dayOfWeek === 0 || this.currentView === 5 || (this.currentView === 3 && cell.dayOfWeek === 1);
    if (firstColumn) {
      const [am, pm] = [this.text('AM'), this.text('PM')];
      for (let i = 1; i <= 23; i++) {
        // Hour 11 reads "11 AM", 12 reads "12 PM" and 13 becomes 13 - 12 = "1 PM". Midnight at
        // either end has no label.
        const label = i < 12 ? `${i} ${am}` : i === 12 ? `12 ${pm}` : `${i - 12} ${pm}`;
        // The box is 40 high and starts 20 above the line, so the label is centred on it. It ends
        // 5 left of the column and is aligned right.
        ge.addGEItems(drawTextInBounds1(renderer, new CFRect().initWith1(x - 100, y + i * hh - 20, 95, 40), label, this.font(10, null, this.grayTextColor), RIGHT));
      }
    }
    g.addGraphicElement1(ge);
  }

  getFillColor(color: CFColor, cell: GridCell): CFColor {
    switch (this.style()) {
      case 'apple': return cell.dayOfWeek === 0 || cell.dayOfWeek === 6 ? WEEKEND_FILL : CFColor.WHITE;
      case 'plain': return CFColor.WHITE;
      case 'simple': return SIMPLE_FILL;
      // The given colour goes only to dated days of the month itself; neighbours get the paler
      // fill even when the extended view gives them dates.
      default: return cell.date != null && !cell.isPrePostCell ? color : NEIGHBOUR_FILL;
    }
  }

  /**
   * The shape with the cell's fill must stay first in the element, because drawCell reads the fill
   * colour from the first shape and, in the simple style, attaches the cell to it.
   */
  getCellBackgroundGE(rect: CFRect, fill: CFColor, cell: GridCell, _renderer: IRenderer): GraphicElement {
    const ge = new GraphicElement();
    const style = this.style();
    if (style === 'plain') {
      ge.addShape1(new CFShape().initWith3(rect, new CFFill(fill), new CFStroke(CFColor.BLACK, 1)));
    } else if (style === 'simple') {
      ge.addShape1(new CFShape().initWith3(rect, new CFFill(fill), null));
      const inner = rect.getInflated(-2);
      const d = Math.min(inner.width, inner.height);
      const circle = new CFShape();
      // The circle takes the smaller side as its diameter, so it stays round and inside a cell
      // that is not square. It is transparent and carries NAVDATE with the cell, which makes the
      // day a navigation target.
      circle.path = new CFPath().initWith5(inner.getCenterX() - d / 2, inner.getCenterY() - d / 2, d);
      circle.fill = new CFFill(CFColor.TRANSPARENT);
      circle.drillFilter = NAVDATE;
      circle.dataObject = NAVDATE;
      circle.extraData = cell;
      ge.addShape1(circle);
    } else {
      const r = rect.duplicate();
      // In a scrolling view with a known canvas size, the background runs over the whole canvas
      // height instead of the cell's own.
      if (this.useScrolling && this.canvasSizeSet && this.canvasSize != null) r.height = this.canvasSize.height;
      ge.addShape1(new CFShape().initWith3(r, new CFFill(fill), new CFStroke(this.cellBorderColor, 1)));
    }
    return ge;
  }

  /** A tile with white edge lines on its left and bottom, an optional label, a hover text and a drill. */
  getRectShape(renderer: IRenderer, rect: CFRect, color: CFColor | null, hoverText: string | null, label: string | null, labelColor: CFColor | null, drill: string | null): GraphicElement {
    const g = this.calGraph!;
    const ge = new GraphicElement();
    const tile = new CFShape().initWith3(rect, new CFFill(color), null);
    tile.drillFilter = drill;
    ge.addShape1(tile);
    ge.dataObject = DRILL_FILTER;
    // Edges are normally white. When the text colour is overridden with white they turn black, so
    // they remain distinct from it.
    const white = g.hasTextColorOverride() && g.getTextColor().getHexString() === CFColor.WHITE.getHexString();
    const edge = new CFShape();
    edge.path = new CFPath().initWith3(rect.x, rect.getBottom(), rect.getRight(), rect.getBottom());
    edge.path.pathAry!.push(new CFPathElement(0, rect.x, rect.y), new CFPathElement(1, rect.x, rect.getBottom()));
    edge.stroke = new CFStroke(white ? CFColor.BLACK : CFColor.WHITE, 1);
    ge.addShape1(edge);
    if (label != null && label !== '') ge.addGEItems(drawTextInBounds1(renderer, rect, label, this.font(11, null, labelColor), CENTER));
    if (hoverText != null) {
      tile.hoverText = hoverText;
      // The hover information takes the place of the drill marker as the element's data object.
      // The drill is not lost, because the tile shape keeps it in drillFilter. The anchor is the
      // middle of the tile's top edge.
      ge.dataObject = new HoverInfo().initWith1(hoverText, new CFPoint().initWith1(rect.getCenterX(), rect.y), 0);
    }
    return ge;
  }

  /**
   * Replaces a label such as "Mon 12" by "Mon" and the number in white on a coloured badge. A text
   * without a second word has nothing to put on the badge, so the element passed in is returned
   * unchanged.
   */
  drawDayTitleForToday(renderer: IRenderer, element: GraphicElement, rect: CFRect, text: string, font: CFFont, _align: number): GraphicElement {
    const words = text.split(' ');
    if (words.length < 2) return element;
    const ge = drawTextInBounds2(renderer, rect, words[0]!, font, LEFT, 1);
    // The trailing blank is measured along with the word, so the badge starts where the number
    // would have stood.
    const w = renderer.measureText(words[0]! + ' ', font)?.width ?? 0;
    const badge = new CFRect().initWith1(rect.x + w, rect.y + 5, rect.height - 8, rect.height - 10);
    const shape = new CFShape();
    shape.path = new CFPath().initWith12(badge, 4);
    shape.fill = new CFFill(new CFColor().initWith3('#176195'));
    ge.addShape1(shape);
    const white = font.duplicate();
    white.color = CFColor.WHITE;
    white.face = BOLD;
    ge.addGEItems(drawTextInBounds2(renderer, badge, words[1]!, white, CENTER, 1));
    return ge;
  }

  drawDataOnCell(_renderer: IRenderer, _cell: GridCell, _previous: GridCell | null, _textColor: CFColor | null, _flag: number, _x: number, _y: number, _w: number, _h: number, _fontSize: number): void {}

  // Views.

  drawMonthCalendar(renderer: IRenderer, year: number, month: number, yearInTitle: boolean, x: number, y: number, width: number, height: number): void {
    // The day 0 asks for the whole month. Shifting comes before data, as the shift replaces cells,
    // and the header call comes last because it also draws the grid below the title.
    let grid = this.getCalendarGrid(year, month, 0);
    if (this.dayOfWeekOffset !== 0) grid = this.adjustForDayOfWeekOffsetMonthView(grid);
    if (!this.isDateSelector()) this.addDataToCalendar(grid);
    this.addCalendarHeader(renderer, year, month, x, y, width, height, yearInTitle, grid, false);
  }

  drawWeekCalendar(renderer: IRenderer, year: number, month: number, day: number, yearInTitle: boolean, x: number, y: number, width: number, height: number): void {
    let grid = this.getCalendarGrid(year, month, day);
    // The week shift needs the date itself, unlike the month shift, because the same Sunday-based
    // row can lead to two different weeks.
    if (this.dayOfWeekOffset !== 0) grid = this.adjustForDayOfWeekOffsetWeekView(grid, dayOf(year, month - 1, day));
    if (!this.isDateSelector()) this.addDataToCalendar(grid);
    this.addCalendarHeader(renderer, year, month, x, y, width, height, yearInTitle, grid, true);
  }

  drawDayCalendar(renderer: IRenderer, year: number, month: number, day: number, x: number, y: number, width: number, height: number): void {
    const g = this.calGraph!;
    const date = dayOf(year, month - 1, day);
    const narrow = width < 300;
    let [Th, Lh, Fs] = narrow ? [15, 16, 12] : [20, 20, 14];
    const Tf = narrow ? 12 : width < 500 ? 14 : 16;
    const weekday = narrow ? DateFormatter.getShortDayOfWeekName(date, this.locale()) : DateFormatter.getLongDayOfWeekName(date, this.locale());
    if (this.calendarPart !== 2) {
      const title = `${weekday}, ${DateFormatter.getLongMonthName(date, this.locale())} ${date.getDate()} ${date.getYear() + 1900}`;
      if (this.isNewStyleHeader()) {
        Th = 30;
        const rect = new CFRect().initWith1(x + 13, y, width - 10, 30);
        if (this.showTodayBtn) this.placeTodayButton(renderer, rect);
        // The chevrons stand at the right end here, and placeTodayButton leaves 40 free at that
        // side for them. In the older header they stand left and the title moves 50 to the right.
        this.addChevrons(rect.getCenterY() - 5, rect.getRight() - 35);
        g.addGraphicElement1(this.drawTitle(renderer, rect, title, this.font(19, BOLD, this.titleColor())));
      } else {
        const rect = new CFRect().initWith1(x, y, width, Th);
        this.addChevrons(y + Th / 2 - 5, x + 5, x + 20);
        rect.x += 50;
        g.addGraphicElement1(drawTextInBounds1(renderer, rect, title, this.font(Tf, MEDIUM, this.titleColor()), LEFT));
      }
    } else {
      [Th, Lh, Fs] = [20, 20, 14];
    }
    // The event calendar reuses the week path. As currentView is 5, addCalendarHeader then draws
    // no second title but only leaves room for the one drawn above.
    if (this.isEventCalendar()) this.drawWeekCalendar(renderer, year, month, day, false, x, y, width, height);
    else this.drawDay(renderer, date, x, y, width, height, Th, 10, Lh, Fs);
  }

  drawDay(_renderer: IRenderer, _date: EpochDateTime, _x: number, _y: number, _w: number, _h: number, _titleHeight: number, _gap: number, _lineHeight: number, _fontSize: number): void {}

  drawYearCalendar(renderer: IRenderer, year: number, x: number, y: number, width: number, height: number): void {
    const g = this.calGraph!;
    let [Th, G, Tf] = [20, 20, 16];
    if (this.isStyle2()) [Th, Tf] = [30, 19];
    if (width < 450) [G, Tf] = [14, 14];
    // A wide area takes four columns by three rows, a tall one three by four. For 860 by 620 with
    // gaps of 20 and a title of 20, a month is (860 - 60) / 4 = 200 wide and 600 / 3 = 200 high.
    const wide = height < width;
    const cols = wide ? 4 : 3;
    const MW = Math.floor((width - (cols - 1) * G) / cols);
    const MH = Math.floor((height - Th) / (wide ? 3 : 4));
    const rect = new CFRect().initWith1(x + 5, y, width, Th);
    if (this.currentView === 0) {
      this.addChevrons(rect.getCenterY() - 5, x + 5, x + 20);
      rect.x += 45;
    }
    g.addGraphicElement1(drawTextInBounds1(renderer, rect, this.yearTitle(year), this.font(Tf, MEDIUM, this.titleColor()), LEFT));
    let [cx, cy] = [x, y + Th];
    for (let i = 1; i <= 12; i++) {
      // Months past 12 belong to the next year: with an April start (3), the tenth month has m =
      // 13 and becomes January of year + 1.
      const m = i + this.startingMonthOffset;
      this.drawMonthCalendar(renderer, m > 12 ? year + 1 : year, m > 12 ? m - 12 : m, false, cx, cy, MW, MH);
      if (i % cols === 0) {
        cx = x;
        cy += MH;
      } else {
        cx += MW + G;
      }
    }
  }

  /**
   * Year 124 reads "2024", or "2024 - 2025" when the twelve months cross into the next year.
   */
  protected yearTitle(year: number): string {
    const y = year + 1900;
    return this.startingMonthOffset > 0 ? `${y} - ${y + 1}` : String(y);
  }

  /**
   * The compact form draws one title of height 20 and leaves the twelve months to
   * drawSmallCalendarMonths, which does nothing unless a subclass fills it in. Event calendars get
   * the title alone.
   */
  drawSmallYearCalendar(renderer: IRenderer, year: number): void {
    const g = this.calGraph!;
    const area = this.getDrawingRect();
    const wide = area.width > area.height;
    const cols = wide ? 4 : 3;
    const MW = Math.floor(area.width / cols);
    const MH = Math.floor((area.height - 20) / (wide ? 3 : 4));
    g.addGraphicElement1(drawTextInBounds1(renderer, new CFRect().initWith1(area.x + 5, area.y, area.width, 20), this.yearTitle(year), this.font(16, MEDIUM, this.titleColor()), LEFT));
    if (!this.isEventCalendar()) this.drawSmallCalendarMonths(renderer, year, year, 1, cols, area.x, area.y + 20, MW, MH, area);
  }

  drawSmallCalendarMonths(_renderer: IRenderer, _year: number, _year2: number, _flag: number, _cols: number, _x: number, _y: number, _w: number, _h: number, _area: CFRect): void {}

  // Header.

  isNewStyleHeader(): boolean {
    return this.calendarPart === 1 || (this.isEventCalendar() && this.currentView === 1 && this.style() !== 'simple');
  }

  addCalendarHeader(renderer: IRenderer, year: number, month: number, x: number, y: number, w: number, h: number, yearInTitle: boolean, grid: CalendarGrid, week: boolean): void {
    const g = this.calGraph!;
    let E = this.showTodayBtn ? 30 : 20;
    let Z: number;
    let Fc: number;
    let I = 0;
    const newStyle = this.isNewStyleHeader();
    if (this.isStyle2()) [Fc, Z, E] = [MEDIUM, 19, 30];
    else if (newStyle) [Fc, I, Z] = [BOLD, 8, 19];
    else [Fc, Z] = [MEDIUM, 14];
    let GF = 12;
    if ((w < 200 || h < 200) && !this.useScrolling) {
      if (this.isStyle2()) [Fc, Z, E] = [PLAIN, 14, 18];
      else [Z, E] = [11, 15];
      GF = 10;
    }
    if (this.viewName === 'year') {
      y += 10;
      h -= 10;
    }
    const simple = this.style() === 'simple';
    let P = 0;
    if (simple) {
      g.backGeAry?.push(this.filledRect(new CFRect().initWith1(x, y, w, h), '#F6F6F6'));
      // The simple style comes after the size rules and so overrides them. Its padding of 20
      // counts on both sides: a height of 300 leaves 300 - 40 - 30 = 230 for the grid.
      [Z, E, P] = [12, 30, 20];
    }
    x += P;
    y += P;
    w -= 2 * P;
    if (this.calendarPart === 2) {
      h -= 2 * P;
    } else if (this.currentView === 5) {
      y += E;
      h -= 2 * P + E;
    } else {
      const rect = new CFRect().initWith1(x + 5 + I, y, w - 10, E);
      let title: string;
      if ((this.currentView === 0 || this.currentView === 1) && !newStyle) {
        // The first row may begin with days of the month before, but the second row begins inside
        // the month, so its first cell names the month reliably.
        const date = grid[1]?.[0]?.date ?? null;
        title = date == null ? '' : DateFormatter.getLongMonthName(date, this.locale());
        if (!simple && this.calendarPart !== 1) title = title.toUpperCase();
        if (yearInTitle) title += ' ' + String(year + 1900);
        // The months inside a year view have currentView 0 and get no chevrons of their own; the
        // year title carries the only pair.
        if (this.currentView === 1) {
          const B = simple ? rect.getRight() - 30 : rect.x;
          if (simple) this.addChevrons(y + 5, B);
          else {
            this.addChevrons(rect.getCenterY() - 5, B);
            rect.x += 45;
          }
        }
      } else {
        title = this.periodTitle(grid, newStyle);
        if (this.showTodayBtn) this.placeTodayButton(renderer, rect);
        const atEnd = this.calendarPart === 1 || newStyle;
        this.addChevrons(rect.getCenterY() - 5, atEnd ? rect.getRight() - 35 : rect.x);
        if (!atEnd) rect.x += 45;
      }
      const titleGE = this.drawTitle(renderer, rect, title, this.font(Z, Fc, this.titleColor()));
      const begin = this.formatDate(dayOf(year, month - 1, 1).getTime(), 'yyyy-MM-dd');
      // One second before the next month begins is the last day of this one, whatever its length:
      // for February 2024 that is the 29th at 23:59:59. The range covers the month in week views
      // as well.
      const end = this.formatDate(dayOf(year, month, 1).getTime() - 1000, 'yyyy-MM-dd');
      // A transparent rectangle over the title makes the whole strip react, not just the letters.
      // If there is no filter for the period, its drill stays null.
      const hit = clearRect(rect.duplicate());
      hit.drillFilter = filtersText(this.getFilterForBeginEndDates(begin, end));
      titleGE.addShape1(hit);
      titleGE.dataObject = DRILL_FILTER;
      g.addGraphicElement2(titleGE);
      y += E;
      h -= 2 * P + E;
    }
    if (this.useScrolling) w -= SCROLL_BAR;
    this.drawGridOfHeader(renderer, grid, week, x, y, w, h, GF);
  }

  /** The event calendar lays out its hourly events and keeps the grid before the base draws it. */
  protected drawGridOfHeader(renderer: IRenderer, grid: CalendarGrid, week: boolean, x: number, y: number, w: number, h: number, GF: number): void {
    this.drawGrid(renderer, grid, week, x, y, w, h, GF);
  }

  private periodTitle(grid: CalendarGrid, newStyle: boolean): string {
    let start: EpochDateTime | null = null;
    let end: EpochDateTime | null = null;
    const first = grid[0];
    if (grid.length === 1 && first != null) {
      start = first[0]?.date ?? null;
      // A work week row shorter than seven cells ends at its fifth cell, a full row at its
      // seventh. If that cell is missing or undated, the last cell of the row is used.
      end = (first.length < 7 && this.currentView === 3 ? first[4] : first[6])?.date ?? first[first.length - 1]?.date ?? null;
    }
    if (this.currentView === 1) start = grid[1]?.[0]?.date ?? start;
    const loc = this.locale();
    if (newStyle && start != null) return `${DateFormatter.getLongMonthName(start, loc)} ${start.getYear() + 1900}`;
    if (start == null || end == null) return ' - ';
    const [sm, em] = [DateFormatter.getLongMonthName(start, loc), DateFormatter.getLongMonthName(end, loc)];
    const [sy, ey] = [start.getYear() + 1900, end.getYear() + 1900];
    // Parts shared by both ends are written once: "January 7 - 13, 2024", "January 28 - February
    // 3, 2024", or both years in full when the week crosses New Year.
    if (sy === ey && start.getMonth() === end.getMonth()) return `${sm} ${start.getDate()} - ${end.getDate()}, ${sy}`;
    if (sy === ey) return `${sm} ${start.getDate()} - ${em} ${end.getDate()}, ${sy}`;
    return `${sm} ${start.getDate()}, ${sy} - ${em} ${end.getDate()}, ${ey}`;
  }

  private placeTodayButton(renderer: IRenderer, rect: CFRect): void {
    // The first call only measures, since the button's place at the right depends on its width.
    // Measuring uses size 14 and drawing size 12, so the drawn button is no wider than the room
    // kept for it.
    const measured = this.addTodayButton(renderer, rect, true, 14);
    const place = rect.duplicate();
    place.x = rect.getRight() - (measured.width + 40);
    this.addTodayButton(renderer, place, false, 12);
  }

  private filledRect(rect: CFRect, color: string): GraphicElement {
    const ge = new GraphicElement();
    ge.addShape1(new CFShape().initWith3(rect, new CFFill(new CFColor().initWith3(color)), null));
    return ge;
  }

  /** The back chevron at the left edge, the next one `next` (else 15 further right). */
  private addChevrons(top: number, left: number, next = left + 15): void {
    const g = this.calGraph!;
    g.addGraphicElement1(this.getBackChevron(top, left));
    g.addGraphicElement1(this.getNextChevron(top, next));
  }

  /**
   * In the part with the new header and in event calendars the first word keeps the given face and
   * the rest is plain, so "March 2024" stresses the month. Splitting drops repeated blanks; a
   * single word is drawn as one piece.
   */
  drawTitle(renderer: IRenderer, rect: CFRect, text: string, font: CFFont): GraphicElement {
    const words = text.split(' ').filter((w) => w !== '');
    if ((this.calendarPart !== 1 && !this.isEventCalendar()) || words.length < 2) return drawTextInBounds1(renderer, rect, text, font, LEFT);
    const ge = drawTextInBounds1(renderer, rect, words[0]!, font, LEFT);
    const w = renderer.measureText(words[0]! + ' ', font)?.width ?? 0;
    const plain = font.duplicate();
    plain.face = PLAIN;
    ge.addGEItems(drawTextInBounds1(renderer, new CFRect().initWith1(rect.x + w, rect.y, rect.width - w, rect.height), words.slice(1).join(' '), plain, LEFT));
    return ge;
  }

  addTodayButton(renderer: IRenderer, rect: CFRect, measureOnly: boolean, size: number): CFRect {
    const font = this.font(size, null, this.grayTextColor);
    const label = this.text('TODAY');
    const measured = renderer.measureText(label, font) ?? new CFDimension();
    // The button is the label plus 8 on each side, and 8 lower than its row. It is built before
    // measureOnly is tested, so both uses get the same geometry.
    const button = new CFRect().initWith1(rect.x + 0.5, rect.y + 4.5, measured.width + 16, rect.height - 8);
    if (measureOnly) return button;
    const ge = drawTextInBounds1(renderer, button, label, font, CENTER);
    const hovered = this.calGraph?.chart?.hoverShape?.dataObject;
    // Pressed is worked out from the chart's hover shape at drawing time, so the button has to be
    // drawn again for its look to change.
    const pressed = typeof hovered === 'string' && hovered.includes('today');
    const shape = new CFShape();
    shape.path = new CFPath().initWith12(button, 4);
    shape.fill = new CFFill(new CFColor().initWith3(pressed ? '#CCCCCC' : '#F2F2F2'));
    shape.stroke = pressed ? new CFStroke(CFColor.DISABLED_GRAY, 1) : new CFStroke(new CFColor().initWith3('#F2F2F2'), 1);
    shape.drillFilter = TODAY;
    shape.dataObject = TODAY;
    ge.insertShape1(shape);
    this.calGraph?.addGraphicElement1(ge);
    return button;
  }

  getBackChevron(t: number, l: number): GraphicElement {
    const points = this.isStyle2() ? [[l + 10, t], [l + 6, t + 4], [l + 10, t + 8]]
      : this.style() === 'simple' ? [[l, t + 10], [l + 5, t + 4], [l + 10, t + 10]]
        : [[l + 10, t], [l + 4, t + 5], [l + 10, t + 10]];
    // The hit area is 22 by 18, larger than the thin arrow, and reaches from l - 10 to l + 12. The
    // next chevron's begins at l + 2 of its own position, so with the usual distance of 15 the two
    // do not overlap: 12 against 17.
    return this.chevron(points, new CFRect().initWith1(l - 10, t - 4, 22, 18), PREV_PERIOD);
  }

  getNextChevron(t: number, l: number): GraphicElement {
    const points = this.isStyle2() ? [[l + 6, t], [l + 10, t + 4], [l + 6, t + 8]]
      : this.style() === 'simple' ? [[l, t + 4], [l + 5, t + 10], [l + 10, t + 4]]
        : [[l + 4, t], [l + 10, t + 5], [l + 4, t + 10]];
    return this.chevron(points, new CFRect().initWith1(l + 2, t - 4, 22, 18), NEXT_PERIOD);
  }

  /**
   * The arrow itself only shows; the transparent rectangle added after it carries the drill text
   * and the graph.
   */
  private chevron(points: number[][], hitRect: CFRect, drill: string): GraphicElement {
    const g = this.calGraph!;
    const line = new CFShape();
    line.path = new CFPath().initWith8(points.map(([px, py]) => new CFPoint().initWith1(px!, py!)), false);
    line.path.shouldAntiAlias = true;
    line.stroke = new CFStroke(g.hasScaleLineColorOverride() ? g.getScaleLineColor() : new CFColor().initWith3('#444444'), 1);
    const hit = clearRect(hitRect);
    hit.drillFilter = drill;
    hit.dataObject = g;
    const ge = new GraphicElement();
    ge.addShape1(line);
    ge.addShape1(hit);
    return ge;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // After this the option texts are null. The readers of these fields fall back to defaults, and
    // the name lookup treats a missing list as one without a match.
    this.datesFrom = null;
    this.userYear = null;
    this.selectedYear = null;
    this.userMonth = null;
    this.userWeek = null;
    this.userDay = null;
    this.viewName = null;
    this.calendarStyle = null;
    this.hasItemsFillColor = null;
    this.quarterNames = null;
    this.monthShortNames = null;
  }
}

/** The grid's rows in time order; rows the graph has sorted already are left as they are. */
export function sortRowsByTime(grid: DataGrid | null): void {
  const rows = grid?.rows ?? [];
  // One pass looks for a row earlier than its predecessor and sorts at the first one found. Equal
  // times count as ordered, so they do not cause a sort, and a missing grid gives an empty list
  // and leaves the loop unused.
  for (let i = 1; i < rows.length; i++) {
    if (rows[i]!.timeMS < rows[i - 1]!.timeMS) {
      grid!.sortRows(4);
      return;
    }
  }
}

function fromMs(ms: number): EpochDateTime {
  return EpochDateTime.fromMillisecondsSinceEpoch(ms);
}
