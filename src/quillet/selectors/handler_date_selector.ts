import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFDimension } from '../geometry/cf_dimension';
import { GraphicElement } from '../geometry/graphic_element';
import type { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { EpochDateTime } from '../format/epoch_date_time';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getColumnTypeFromFilter, getDateFixedRangeValsFromFilter, getOperandFromFilter, getValueListFromFilter } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import type { MinMaxTime } from '../scales/min_max';
import { getObjectFromMapAsString } from '../util/str_util';
import { isTrue, typeIsDate } from '../util/util_options';
import { CUSTOM_RANGE_KEY, GROUP_COUNT, PRESET_KEYS, customRangeSpan, presetsOfGroup } from './date_presets';
import type { HeldSelection } from '../contracts/held_selection';
import { heldFilterValues } from './held_selection';
import { getMaxValueForDateTimeMS, localMidnight, type GridCell } from '../calendar/calendar_cells';
import { HandlerCalendar } from '../calendar/handler_calendar';
import { HandlerCheckboxSelector } from './handler_checkbox_selector';
import { HandlerSlicer } from './handler_slicer';
import type { DateSelectorTouchFeature } from './date_selector_touch_feature';
import { fontOf, LEFT, RIGHT } from './selector_box';
import { boxDay } from '../chart/box_locale';

/** The option texts of "date_selection_view", by group. */
export const VIEW_OPTIONS: readonly string[] = ['day', 'weeks', 'month', 'year'];
/** The actions of the group titles, English whatever the chart's language, and their drill texts. */
export const VIEW_ACTIONS: readonly string[] = ['view Days', 'view Weeks', 'view Months', 'view Years'];
const VIEW_DRILLS: readonly string[] = VIEW_ACTIONS.map((action) => `{"internal": "${action}"}`);
const TITLE_KEYS: readonly string[] = ['DATE_SEL_DAYS', 'DATE_SEL_WEEKS', 'DATE_SEL_MONTHS', 'DATE_SEL_YEARS'];
const HIDE_OPTIONS: readonly string[] = ['hide_day_presets', 'hide_week_presets', 'hide_month_presets', 'hide_year_presets'];
/** The drill texts of the presets toggle and of the tap shield, which answers no tap of its own. */
const TOGGLE_DRILL = '{"internal": "show presets"}';
export const SHIELD_DRILL = '{"filters":[]}';
/** Room between the selected range and the toggle beside it. */
const TOGGLE_GAP = 5;

interface PresetsToggle {
  readonly title: string;
  readonly font: CFFont;
  readonly width: number;
}

/** A time the date reader gave for a text it could read: the reader answers 0 for one it cannot. */
const isReadDay = (ms: number) => ms !== 0 && Number.isFinite(ms);

/**
 * The date selector: a value calendar with the days of the selected range filled, or lists of
 * relative date ranges ("Last 7 days") in four groups, each an embedded list slicer, under a
 * header of the selected range, the group titles and the toggle between the two views. A tapped
 * preset becomes the selection and leaves the chart as a BETWEEN filter on the data's date column;
 * the calendar's days take no taps, so its selection comes from the options alone.
 */
export class HandlerDateSelector extends HandlerCalendar {
  override readonly className: string = 'HandlerDateSelector';
  protected override readonly shapesCarryCells: boolean = true;
  /** Weeks as high as their days need to be read; in a lower card they scroll. */
  protected override readonly minWeekHeight: number = 24;

  keepsRowFilter(): boolean {
    return true;
  }

  selectionStart: EpochDateTime | null = null;
  selectionEnd: EpochDateTime | null = null;
  selectedColor: CFColor | null = null;
  viewingPresets = false;
  showPresetsOnly = false;
  currentPresetView = -1;
  presetSelected: string | null = null;
  lastSelectionFromPreset = false;
  showingAllPresets = false;
  presetsStyle = 0;
  /** Position of each group among the shown ones, -1 for a hidden group; days, weeks, months, years. */
  viewIndexes: number[] = [-1, -1, -1, -1];
  hidden: boolean[] = [false, false, false, false];
  startSetByFilter = false;
  linkFont: CFFont = fontOf(12, new CFColor().initWith3('#4B87B0'));
  currentViewFont: CFFont = fontOf(12, new CFColor().initWith3('#000000'));
  rangeTextFont: CFFont | null = null;
  presetSpans = new Map<string, MinMaxTime>();
  presetLabels: string[] = [];
  presetSlicers: HandlerSlicer[] = [];
  /** The group "date_selection_view" named in this options pass, or -1. */
  private viewFromOption = -1;
  /** The view port the calendar was last laid out for. */
  private laidOutAt = 0;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.presetLabels = PRESET_KEYS.map((key) => this.calGraph!.getLocalizedString(key));
  }

  /** Without an EVENT column each dated line is an event of its own, so that a card of dates alone keeps its days. */
  override getMappingList(grid: DataGrid): number[] {
    const [date, event, value] = super.getMappingList(grid) as [number, number, number];
    return [date, event === -1 ? date : event, value];
  }

  /** Its row filter is the selection it fills its days with, and hides none of them. */
  readsRowFilterAsSelection(): boolean {
    return true;
  }

  /** The presets and the calendar need no data, so an empty grid still shows them. */
  override handleNoDataState(): boolean {
    return true;
  }

  /** The lists show every preset, so the warning that not all the data is shown never stands above them. */
  supportsWarning(message: string | null): boolean {
    return message !== this.calGraph?.getLocalizedString('WARN_NOT_ALL_DATA');
  }

  customRangeLabel(): string {
    return this.presetLabels[PRESET_KEYS.indexOf(CUSTOM_RANGE_KEY)] ?? CUSTOM_RANGE_KEY;
  }

  // Options.

  override processChartOptions(): void {
    const g = this.calGraph;
    if (g == null) return;
    this.selectedColor = g.getNamedColor('Controls', '#B7DAF5');
    this.startSetByFilter = false;
    this.viewFromOption = -1;
    super.processChartOptions();
    if (g.hasChartOptions()) {
      for (const key of [...g.chartOptions!.keys()]) this.processDateOption(key, getObjectFromMapAsString(g.chartOptions, key));
    }
    let next = 0;
    this.viewIndexes = this.hidden.map((hide) => (hide ? -1 : next++));
    if (this.viewFromOption !== -1) this.currentPresetView = this.viewIndexes[this.viewFromOption]!;
    g.setWarningMessage(null);
  }

  private processDateOption(key: string, value: string | null): void {
    const hide = HIDE_OPTIONS.indexOf(key);
    if (hide !== -1) {
      this.hidden[hide] = isTrue(value);
      return;
    }
    switch (key) {
      case 'selected_fill_color': this.selectedColor = this.calGraph!.getColorMgr().getColorForName2(value, false) ?? this.selectedColor; break;
      case 'row_filter': this.setSelectionFromFilter(value); break;
      case 'date_selection_view': this.setViewFromOption(value); break;
      case 'preset_selected':
        this.presetSelected = value;
        this.lastSelectionFromPreset = value != null && value !== this.customRangeLabel();
        break;
      case 'starting_view': if (value?.toLowerCase() === 'presets') this.viewingPresets = true; break;
      case 'presets_only':
        this.showPresetsOnly = isTrue(value);
        if (this.showPresetsOnly) this.viewingPresets = true;
        break;
      case 'presets_style': {
        const lower = value?.toLowerCase() ?? '';
        if (lower.startsWith('square')) this.presetsStyle = 1;
        else if (lower.startsWith('radio')) this.presetsStyle = 2;
        break;
      }
      default: break;
    }
  }

  // What the chart's owner holds.

  /** The id the selector's drills name its date column by. */
  private dateColumnId(): string | null {
    const column = this.dateColumn();
    return column == null ? null : (column.info.getColumnName() ?? column.name);
  }

  /** The days of the owner's filter on the date column: a BETWEEN filter's first and last, or the one day of an "IN" or "EQUALS" filter; none when it holds none. */
  private heldDays(held: HeldSelection): readonly string[] | null {
    const id = this.dateColumnId();
    const between = heldFilterValues(held, id, ['BETWEEN']);
    if (between?.length === 2) return between;
    const day = heldFilterValues(held, id, ['IN', 'EQUALS']);
    return day?.length === 1 ? day : null;
  }

  /** The selection of those days, from the first millisecond of the first to the last of the last; none for a day that cannot be read. */
  private heldRange(held: HeldSelection): [number, number] | null {
    const days = this.heldDays(held);
    const [first, last] = [getTimeMSForDateString2(days?.[0] ?? null), getTimeMSForDateString2(days?.at(-1) ?? null)];
    if (days == null || !isReadDay(first) || !isReadDay(last)) return null;
    return [first, getMaxValueForDateTimeMS(last)];
  }

  /** The preset whose days the range holds today, the first of the table's order, with its group; none for any other range. */
  private presetOfRange([start, end]: [number, number], firstWeekday: number): { label: string; group: number } | null {
    const today = EpochDateTime.fromMillisecondsSinceEpoch(this.calGraph?.chart?.now() ?? Date.now());
    for (let group = 0; group < GROUP_COUNT; group++) {
      const found = presetsOfGroup(group, today, firstWeekday).find(({ span }) => span.minTimeMS === start && span.maxTimeMS === end);
      if (found != null) return { label: this.presetLabels[PRESET_KEYS.indexOf(found.key)]!, group };
    }
    return null;
  }

  /**
   * The owner's filter on the date column goes into the options the next option pass selects from:
   * "row_filter", and as "preset_selected" the preset of its days, or the custom range; an owner
   * that filters the column by nothing takes both away. Answers the preset.
   */
  private writeHeldSelection(held: HeldSelection, firstWeekday: number): { label: string; group: number } | null {
    const g = this.calGraph!;
    const days = this.heldDays(held);
    const range = this.heldRange(held);
    if (days == null || range == null) {
      g.removeChartOption('row_filter');
      g.removeChartOption('preset_selected');
      return null;
    }
    const operand = days.length === 2 ? 'BETWEEN' : 'EQUALS';
    g.addChartOption('row_filter', JSON.stringify({ column: this.dateColumnId(), operand, values: days, columnType: this.dateColumn()?.info.type ?? 'DATE' }));
    const preset = this.presetOfRange(range, firstWeekday);
    g.addChartOption('preset_selected', preset?.label ?? this.customRangeLabel());
    return preset;
  }

  /** The owner's days become the selection, and lists of presets open on the group of its preset. */
  takeHeldSelection(held: HeldSelection): void {
    const g = this.calGraph;
    if (g == null) return;
    // read before the first option pass, which sets the calendar's first weekday
    const firstWeekday = g.chartOptions?.has('first_dow') === true ? this.getDayOfWeekOffset(getObjectFromMapAsString(g.chartOptions, 'first_dow')) : this.dayOfWeekOffset;
    const preset = this.writeHeldSelection(held, firstWeekday);
    const option = (key: string) => getObjectFromMapAsString(g.chartOptions, key);
    const opensOnPresets = option('starting_view')?.toLowerCase() === 'presets' || isTrue(option('presets_only')) || option('date_selection_view') != null;
    if (preset != null && opensOnPresets) g.addChartOption('date_selection_view', VIEW_OPTIONS[preset.group]!);
  }

  /** The selection is the owner's days, to the day; without them there is none. */
  showsHeldSelection(held: HeldSelection): boolean {
    const range = this.heldRange(held);
    const start = this.selectionStart?.getTime() ?? null;
    if (range == null || start == null) return range == null && start == null;
    return start === range[0] && (this.selectionEnd?.getTime() ?? getMaxValueForDateTimeMS(start)) === range[1];
  }

  /** The owner's new days replace the selection; the view and the group shown stay. */
  followHeldSelection(held: HeldSelection): boolean {
    const g = this.calGraph;
    if (g == null || this.showsHeldSelection(held)) return true;
    this.selectionStart = this.selectionEnd = null;
    this.presetSelected = null;
    this.lastSelectionFromPreset = false;
    this.writeHeldSelection(held, this.dayOfWeekOffset);
    // the lists are made again, their rows marking the owner's preset
    this.presetSlicers = [];
    g.setNeedsFormat(true);
    return true;
  }

  setViewFromOption(view: string | null): void {
    const group = VIEW_OPTIONS.indexOf(view ?? '');
    if (group === -1) return;
    this.viewingPresets = true;
    this.viewFromOption = group;
  }

  /**
   * The selection of a stored filter, read while none is set: a fixed range or a DATE or DATETIME
   * value filter. The end is the last millisecond of its day by the calendar; a date that cannot
   * be read selects nothing.
   */
  setSelectionFromFilter(text: string | null): void {
    if (text == null || text === 'none' || this.selectionStart != null) return;
    const date = (t: string | null) => {
      const ms = getTimeMSForDateString2(t);
      return isReadDay(ms) ? ms : null;
    };
    const select = (begin: string | null, end: string | null) => {
      const start = date(begin);
      const last = end == null ? null : date(end);
      if (start == null || (end != null && last == null)) return;
      this.selectionStart = EpochDateTime.fromMillisecondsSinceEpoch(start);
      this.selectionEnd = last == null ? null : EpochDateTime.fromMillisecondsSinceEpoch(getMaxValueForDateTimeMS(last));
      this.startSetByFilter = true;
    };
    if (text.includes('FIXED_RANGE')) {
      const dates = getDateFixedRangeValsFromFilter(text);
      if (dates?.length !== 2) return;
      select(dates[0]!, dates[0] === dates[1] ? null : dates[1]!);
      return;
    }
    if (!(getColumnTypeFromFilter(text) ?? '').includes('DATE')) return;
    const operand = getOperandFromFilter(text)?.toUpperCase();
    const values = getValueListFromFilter(text) ?? [];
    if (operand === 'EQUALS' && values.length === 1) select(values[0]!, null);
    else if (operand === 'BETWEEN' && values.length === 2) select(values[0]!, values[1]!);
  }

  // Presets.

  /** The group at a position among the shown ones, or -1. */
  groupAt(index: number): number {
    return this.viewIndexes.indexOf(index);
  }

  getSlicerRows(groupIndex: number): ColRowInfo[] {
    const rows: ColRowInfo[] = [];
    const group = this.groupAt(groupIndex);
    if (group === -1) return rows;
    const today = EpochDateTime.fromMillisecondsSinceEpoch(this.calGraph?.chart?.now() ?? Date.now());
    for (const { key, span } of presetsOfGroup(group, today, this.dayOfWeekOffset)) this.addPresetDataRow(this.presetLabels[PRESET_KEYS.indexOf(key)]!, span, rows);
    const custom = this.customRangeLabel();
    if (this.presetSelected !== custom) return rows;
    const shownHere = group === 3 ? this.showingAllPresets || groupIndex === this.currentPresetView : !this.showingAllPresets && groupIndex === this.currentPresetView;
    if (shownHere) this.addPresetDataRow(custom, customRangeSpan(), rows);
    return rows;
  }

  addPresetDataRow(label: string, span: MinMaxTime, rows: ColRowInfo[]): void {
    const row = new ColRowInfo().initWith6(label, 'STRING');
    row.showAsFiltered = label !== this.presetSelected;
    rows.push(row);
    this.presetSpans.set(label, span);
  }

  getSlicerAreaBnds(): CFRect {
    const b = (this.calGraph?.bounds ?? new CFRect().initWith1(0, 0, 0, 0)).duplicate();
    b.y += this.headerHeight;
    b.height -= this.headerHeight;
    return b;
  }

  getMinPresetSize(renderer: IRenderer): CFDimension {
    const probe = new HandlerSlicer();
    probe.setGraph(this.calGraph!);
    probe.processChartOptions();
    const font = probe.itemFont!;
    const widest = Math.max(0, ...this.presetLabels.map((t) => renderer.measureText(t, font)?.width ?? 0));
    const height = renderer.measureText('A', font)?.height ?? font.size;
    return new CFDimension().initWith1(widest + 2 * probe.paddingX + probe.marginX, height + 2 * probe.paddingY + probe.marginY);
  }

  getNewHandler(): HandlerSlicer {
    if (this.presetsStyle !== 2) return new HandlerSlicer();
    const radio = new HandlerCheckboxSelector();
    radio.marginY = 0;
    radio.isRadioStyle = true;
    return radio;
  }

  setupSlicerAndGetLeftPos(groupIndex: number, area: CFRect, columnWidth: number, left: number): number {
    const slicer = this.presetSlicers[groupIndex]!;
    slicer.setGraph(this.calGraph!);
    slicer.setData(null);
    slicer.setNonDataSetRows(this.getSlicerRows(groupIndex));
    slicer.hideHeaders_D_Check_D_Check();
    slicer.isPartOfMultiSlicer = true;
    slicer.equalWidths = true;
    if (this.presetsStyle === 1) slicer.buttonStyle = 1;
    if (columnWidth <= 0) {
      slicer.setControlBnds(area.duplicate());
      return left;
    }
    slicer.setControlBnds(new CFRect().initWith1(left, area.y, columnWidth, area.height));
    slicer.singleColumn = true;
    return left + columnWidth;
  }

  /** The first shown group, when one group is shown at a time and none is current yet. */
  private settleCurrentView(): void {
    if (!this.showingAllPresets && this.currentPresetView === -1) this.currentPresetView = this.viewIndexes.find((i) => i !== -1) ?? -1;
  }

  formatPresets(renderer: IRenderer): void {
    if (this.presetSlicers.length === 0) {
      this.showingAllPresets = false;
      const area = this.getSlicerAreaBnds();
      const min = this.getMinPresetSize(renderer);
      const sideBySide = area.width > 4 * min.width && area.height >= 7 * min.height;
      this.showingAllPresets = sideBySide;
      const columnWidth = sideBySide ? area.width / 4 : 0;
      this.settleCurrentView();
      let left = area.x;
      for (let group = 0; group < GROUP_COUNT; group++) {
        if (this.hidden[group]) continue;
        this.presetSlicers.push(this.getNewHandler());
        left = this.setupSlicerAndGetLeftPos(this.viewIndexes[group]!, area, columnWidth, left);
      }
    }
    this.settleCurrentView();
    if (this.showingAllPresets) for (const slicer of this.presetSlicers) slicer.format(renderer);
    else this.presetSlicers[this.currentPresetView]?.format(renderer);
    if (this.presetSelected != null && this.selectionStart == null && this.selectionEnd == null) this.setStartEndForPreset(this.presetSelected);
  }

  setStartEndForPreset(label: string): void {
    const span = this.presetSpans.get(label);
    if (span == null) return;
    this.selectionStart = EpochDateTime.fromMillisecondsSinceEpoch(span.minTimeMS);
    this.selectionEnd = EpochDateTime.fromMillisecondsSinceEpoch(span.maxTimeMS);
  }

  // The calendar view.

  /** The calendar's choice of view for the data, which never shows a single day. */
  override setViewForData(): void {
    super.setViewForData();
    if (this.viewName === 'day') this.viewName = 'month';
  }

  /** The first date of the calendar's rule moved by the scrolled periods; a selection just read from the options opens at its start. */
  override getFirstDate(): EpochDateTime | null {
    const from = this.datesFrom ?? 'default';
    // the calendar's rule, except that any other setting opens at today rather than at the data
    let first = from.startsWith('user') || from.includes('data') ? super.getFirstDate() : this.getAdjustedDateForScrollingDateOffsets(this.adjustFirstDateForRolling(this.getTodayAdjustedForTimeZone()));
    if (this.selectionStart != null && this.startSetByFilter && !this.repaintFromChgView) {
      first = EpochDateTime.fromMillisecondsSinceEpoch(this.selectionStart.getTime());
      this.setScrollingOffsetsForDate(first);
    }
    this.repaintFromChgView = false;
    return first;
  }

  /** The scroll offsets that bring a date into view from today. */
  setScrollingOffsetsForDate(date: EpochDateTime): void {
    const g = this.calGraph!;
    // the first date these offsets move is dated in the chart's zone, so today is too
    const today = this.getTodayAdjustedForTimeZone();
    this.yearOffset = date.getYear() - today.getYear();
    this.monthOffset = date.getMonth() - today.getMonth();
    const view = this.viewName?.toLowerCase() ?? '';
    if (view === 'month') return;
    if (view === 'year' && g.getTypeAttributes().isSelector && this.isSmallForYear()) return;
    this.dayOffset = date.getDate() - today.getDate();
  }

  /** Narrower or lower than 250, the height taken less a legend that stands in it. */
  private isSmallForYear(): boolean {
    const g = this.calGraph!;
    const b = g.bounds;
    if (b == null) return true;
    const legend = g.getLegend()?.bounds ?? null;
    const height = legend != null && legend.y < b.getBottom() ? b.height - legend.height : b.height;
    return b.width < 250 || height < 250;
  }

  /** The selected days in the selection colour; outside the shown month of a year view a day keeps its fill. */
  override getFillColorOverride(color: CFColor, cell: GridCell): CFColor {
    const fill = super.getFillColorOverride(color, cell);
    const t = cell.time();
    if (this.selectionStart == null || t == null || this.selectedColor == null) return fill;
    if (cell.isPrePostCell && this.viewName?.toLowerCase() === 'year') return fill;
    const start = this.selectionStart.getTime();
    const end = this.selectionEnd?.getTime() ?? start;
    // from the first day's midnight, so that a period from a later start to an earlier end, or one starting within its day, fills its first day
    return t >= localMidnight(Math.min(start, end)) && t <= Math.max(start, end) ? this.selectedColor : fill;
  }

  /** A calendar scrolled since it was laid out is laid out again where it now shows. */
  override draw(renderer: IRenderer): void {
    const g = this.calGraph;
    if (g == null || this.viewingPresets || g.viewPortY === this.laidOutAt) return;
    this.format(renderer);
  }

  // Format and header.

  override format(renderer: IRenderer): void {
    const g = this.calGraph;
    if (g == null || g.bounds == null) return;
    this.rangeTextFont = fontOf(12, g.getTextColor());
    if (g.getTypeAttributes().isSelector) {
      this.showValuesOnPrePostMonthDays = true;
      g.setHandlerSupportsDrag(true);
      g.hasInteractions = true;
      this.headerHeight = 20;
    }
    g.clearAllGeArrays();
    // the month's weeks say again what they scroll through, unless a list of presets scrolls the graph
    if (g.scrollable == null) g.canvasSize = null;
    if (this.viewingPresets) {
      if (g.scrollable == null) g.viewPortY = 0;
      this.formatPresets(renderer);
    } else {
      this.presetSlicers = [];
      super.format(renderer);
      g.addGraphicElement1(this.tapShield());
    }
    this.drawHeader(renderer);
    if (!this.viewingPresets) g.drawScrollbars();
    this.laidOutAt = g.viewPortY;
    g.needsFormat = false;
  }

  /** Over the whole calendar, so that its days and chevrons answer no tap and only the header does. */
  private tapShield(): GraphicElement {
    const shield = new CFShape().initWith3(this.calGraph!.bounds!.duplicate(), CFFill.TRANSPARENT, null);
    shield.drillFilter = SHIELD_DRILL;
    const ge = new GraphicElement();
    ge.addShape1(shield);
    return ge;
  }

  headerRect(): CFRect {
    const b = this.calGraph!.bounds!;
    return new CFRect().initWith1(b.x + 10, b.y, b.width - 20, this.headerHeight);
  }

  drawHeader(renderer: IRenderer): void {
    const g = this.calGraph!;
    if (g.bounds == null) return;
    const rect = this.headerRect();
    const fiscalYear = g.dataGrid?.isFiscalCalendar() === true && this.showingAllPresets && this.presetSelected != null
      && [this.presetLabels[PRESET_KEYS.indexOf('DATE_SEL_THIS_YEAR')], this.presetLabels[PRESET_KEYS.indexOf('DATE_SEL_LAST_YEAR')]].includes(this.presetSelected);
    const toggle = !this.showPresetsOnly && (this.viewingPresets || this.hidden.includes(false)) ? this.presetsToggle(renderer) : null;
    if (this.selectionStart != null && (!this.viewingPresets || this.showingAllPresets) && !fiscalYear) {
      let text = boxDay(g, this.selectionStart.getTime());
      if (this.selectionEnd != null && this.selectionEnd.getTime() !== this.selectionStart.getTime()) text += ' - ' + boxDay(g, this.selectionEnd.getTime());
      // the range keeps left of the toggle, smaller where a narrow card has no room for both
      const room = rect.duplicate();
      if (toggle != null) room.width -= toggle.width + TOGGLE_GAP;
      g.addGraphicElement1(drawTextInBounds1(renderer, room, text, this.rangeTextFont!, LEFT));
    }
    if (toggle != null) this.drawPresetsToggle(renderer, rect, toggle);
    if (!this.viewingPresets || this.showingAllPresets) return;
    let x = rect.x;
    for (let group = 0; group < GROUP_COUNT; group++) if (!this.hidden[group]) x = this.drawHeaderForPresetView(this.viewIndexes[group]!, rect, renderer, x);
  }

  /** The words of the link at the header's right that switches between the calendar and the presets, their font and width. */
  private presetsToggle(renderer: IRenderer): PresetsToggle {
    const g = this.calGraph!;
    const title = g.getLocalizedString(this.viewingPresets ? 'DATE_SEL_CALENDAR' : 'DATE_SEL_PRESETS');
    const font = this.linkFont.duplicate();
    font.color = g.hasTextColorOverride() ? g.getTextColor() : g.readableOnPage(font.color!);
    return { title, font, width: renderer.measureText(title, font)?.width ?? 0 };
  }

  private drawPresetsToggle(renderer: IRenderer, headerRect: CFRect, { title, font, width: w }: PresetsToggle): void {
    const g = this.calGraph!;
    const ge = drawTextInBounds1(renderer, headerRect, title, font, RIGHT);
    const target = new CFShape().initWith3(new CFRect().initWith1(headerRect.getRight() - w, headerRect.y, w, headerRect.height), CFFill.TRANSPARENT, null);
    target.dataObject = g;
    target.drillFilter = TOGGLE_DRILL;
    ge.addShape1(target);
    g.addGraphicElement1(ge);
  }

  drawHeaderForPresetView(groupIndex: number, headerRect: CFRect, renderer: IRenderer, x: number): number {
    const g = this.calGraph!;
    const group = Math.max(0, this.groupAt(groupIndex));
    const title = g.getLocalizedString(TITLE_KEYS[group]!);
    let font = this.currentViewFont;
    if (groupIndex !== this.currentPresetView || g.hasTextColorOverride()) {
      font = this.linkFont.duplicate();
      font.color = g.hasTextColorOverride() ? g.getTextColor() : g.readableOnPage(font.color!);
    }
    const place = headerRect.duplicate();
    place.x = x;
    const ge = drawTextInBounds1(renderer, place, title, font, LEFT);
    const w = renderer.measureText(title, font)?.width ?? 0;
    const target = new CFShape().initWith3(new CFRect().initWith1(x, headerRect.y, w, headerRect.height), CFFill.TRANSPARENT, null);
    target.dataObject = g;
    target.drillFilter = VIEW_DRILLS[group]!;
    ge.addShape1(target);
    g.addGraphicElement1(ge);
    return x + w + (headerRect.width < 215 ? 5 : 15);
  }

  // Taps and drags: what they run is loaded at the chart's first touch.

  private touchCode(): DateSelectorTouchFeature | null {
    return this.calGraph?.chart?.context.classes.feature('dateSelectorTouch') ?? null;
  }

  /** The selector's header and presets take their taps; any other is the calendar's. */
  override handleClick(shape: CFShape | null): number {
    return this.touchCode()?.handleDateSelectorClick(this, shape) ?? super.handleClick(shape);
  }

  togglePresets(): void {
    this.touchCode()?.togglePresets(this);
  }

  getViewForSelectedPreset(): string {
    return this.touchCode()?.getViewForSelectedPreset(this) ?? 'day';
  }

  showGroup(group: number): void {
    this.touchCode()?.showGroup(this, group);
  }

  handleDrag(x0: number, y0: number, x: number, y: number): boolean {
    return this.touchCode()?.handleDateSelectorDrag(this, x0, y0, x, y) ?? false;
  }

  handleDragEnd(x: number, y: number): boolean {
    return this.touchCode()?.handleDateSelectorDragEnd(this, x, y) ?? false;
  }

  /** No drag of the selector's own is ever under way, so a cancelled one only asks for a new layout. */
  cancelDrag(): boolean {
    this.calGraph?.setNeedsFormat(true);
    return true;
  }

  choosePreset(label: string): void {
    this.touchCode()?.choosePreset(this, label);
  }

  /**
   * The data's date column as a filter names it: the column mapped "DATE", else the first of a
   * date type; in the days the calendar made of the data, which keep no such column, each day
   * stands for it.
   */
  dateColumn(): { name: string | null; info: ColRowInfo } | null {
    const grid = this.calGraph?.dataGrid ?? null;
    if (grid == null) return null;
    const mapped = grid.getColumnIndexForMappedName('DATE');
    const col = mapped !== -1 ? grid.getColumn(mapped) : (grid.cols ?? []).find((c) => typeIsDate(c.type));
    if (col != null) return { name: col.alias ?? col.name, info: col };
    const day = grid.rows?.find((row) => row.parentName != null && typeIsDate(row.type));
    return day == null ? null : { name: day.parentDisplayName ?? day.parentName, info: day };
  }

  getSelectionFilter(): string | null {
    return this.touchCode()?.getSelectionFilter(this) ?? null;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.presetSlicers = [];
  }
}

