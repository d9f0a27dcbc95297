/*
 * Lays out relative date ranges as embedded list slicers and turns a tap into a start date, an end
 * date and a filter. The options pass settles hidden groups, the current view and any stored
 * selection; formatting then builds the slicers if there are none, fills the map from label to
 * time span as their rows are made, and draws the header. Taps look labels up in that map, so they
 * depend on a format having run. Choices are written back to the chart options, from which a later
 * options pass reads them again.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { DateFormatter } from '../format/date_formatter';
import { EpochDateTime } from '../format/epoch_date_time';
import { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getColumnTypeFromFilter, getDateFixedRangeValsFromFilter, getDrillFilterFromValues2, getOperandFromFilter, getValueListFromFilter } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import type { MinMaxTime } from '../scales/min_max';
import { getObjectFromMapAsString } from '../util/str_util';
import { isTrue, typeIsDate } from '../util/util_options';
import { CUSTOM_RANGE_KEY, GROUP_COUNT, PRESET_KEYS, customRangeSpan, presetsOfGroup } from './date_presets';
import { HandlerBase } from './handler_base';
import { HandlerCheckboxSelector } from './handler_checkbox_selector';
import { getMaxValueForDateTimeMS } from './handler_range_selector';
import { HandlerSlicer, LEFT, fontOf } from './handler_slicer';

/** The option texts of "date_selection_view", by group. */
const VIEW_OPTIONS: readonly string[] = ['day', 'weeks', 'month', 'year'];
/** The actions of the group titles, English whatever the chart's language, and their drill texts. */
const VIEW_ACTIONS: readonly string[] = ['view Days', 'view Weeks', 'view Months', 'view Years'];
const VIEW_DRILLS: readonly string[] = VIEW_ACTIONS.map((action) => `{"internal": "${action}"}`);
const TITLE_KEYS: readonly string[] = ['DATE_SEL_DAYS', 'DATE_SEL_WEEKS', 'DATE_SEL_MONTHS', 'DATE_SEL_YEARS'];
const HIDE_OPTIONS: readonly string[] = ['hide_day_presets', 'hide_week_presets', 'hide_month_presets', 'hide_year_presets'];
const WEEKDAYS: readonly string[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** "first_dow": the named weekday, Sunday for any other text. */
export function getDayOfWeekOffset(text: string | null): number {
  return Math.max(0, WEEKDAYS.indexOf(text?.toLowerCase() ?? ''));
}

/**
 * The date selector: lists of relative date ranges ("Last 7 days") in four groups, each an
 * embedded list slicer, under a header of group titles or the selected range. A tapped preset
 * becomes the selection and leaves the chart as a BETWEEN filter on the data's date column.
 */
export class HandlerDateSelector extends HandlerBase {
  override readonly className: string = 'HandlerDateSelector';
  dateGraph: Graph | null = null;

  /**
   * No start means no selection; a start without an end means the single day of that start.
   */
  selectionStart: EpochDateTime | null = null;
  selectionEnd: EpochDateTime | null = null;
  /**
   * A position among the shown groups, not a group number; -1 until one is settled.
   */
  currentPresetView = -1;
  /**
   * Holds the localized label, not the preset key, since it is compared with row names.
   */
  presetSelected: string | null = null;
  showingAllPresets = false;
  presetsStyle = 0;
  /** Position of each group among the shown ones, -1 for a hidden group; days, weeks, months, years. */
  viewIndexes: number[] = [-1, -1, -1, -1];
  hidden: boolean[] = [false, false, false, false];
  startSetByFilter = false;
  dayOfWeekOffset = 0;
  readonly headerHeight = 20;
  linkFont: CFFont = fontOf(12, new CFColor().initWith3('#4B87B0'));
  currentViewFont: CFFont = fontOf(12, new CFColor().initWith3('#000000'));
  rangeTextFont: CFFont | null = null;
  /**
   * Keyed by label and filled as a side effect of building the rows, so a label has no span before
   * its list has been made.
   */
  presetSpans = new Map<string, MinMaxTime>();
  presetLabels: string[] = [];
  /**
   * One slicer for each shown group, in group order, so a view position from viewIndexes is also
   * an index here.
   */
  presetSlicers: HandlerSlicer[] = [];
  /** The group "date_selection_view" named in this options pass, or -1. */
  private viewFromOption = -1;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.dateGraph = graph as Graph;
    // Kept in the order of PRESET_KEYS, because labels are found by the index of their key.
    this.presetLabels = PRESET_KEYS.map((key) => this.dateGraph!.getLocalizedString(key));
  }

  /** The presets need no data, so an empty grid still shows them. */
  override handleNoDataState(): boolean {
    return true;
  }

  /** The lists show every preset, so the warning that not all the data is shown never stands above them. */
  supportsWarning(message: string): boolean {
    return message !== this.dateGraph?.getLocalizedString('WARN_NOT_ALL_DATA');
  }

  customRangeLabel(): string {
    return this.presetLabels[PRESET_KEYS.indexOf(CUSTOM_RANGE_KEY)] ?? CUSTOM_RANGE_KEY;
  }

  // Options.

  override processChartOptions(): void {
    const g = this.dateGraph;
    if (g == null) return;
    this.startSetByFilter = false;
    this.viewFromOption = -1;
    if (g.hasChartOptions()) {
      for (const key of [...g.chartOptions!.keys()]) this.processDateOption(key, getObjectFromMapAsString(g.chartOptions, key));
    }
    let next = 0;
    // Shown groups are numbered without gaps: with weeks hidden the result is 0, -1, 1, 2.
    this.viewIndexes = this.hidden.map((hide) => (hide ? -1 : next++));
    // Resolved after the loop because a hide option may follow the view option in the map. A
    // hidden group gives -1 here, and settleCurrentView can then pick the first shown one.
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
      case 'row_filter': this.setSelectionFromFilter(value); break;
      case 'date_selection_view': this.setViewFromOption(value); break;
      case 'preset_selected': this.presetSelected = value; break;
      case 'presets_style': {
        const lower = value?.toLowerCase() ?? '';
        if (lower.startsWith('square')) this.presetsStyle = 1;
        else if (lower.startsWith('radio')) this.presetsStyle = 2;
        break;
      }
      case 'first_dow': this.dayOfWeekOffset = getDayOfWeekOffset(value); break;
      default: break;
    }
  }

  setViewFromOption(view: string | null): void {
    const group = VIEW_OPTIONS.indexOf(view ?? '');
    if (group !== -1) this.viewFromOption = group;
  }

  /**
   * The selection of a stored filter, read while none is set: a fixed range or a DATE or DATETIME
   * value filter. The end is the last millisecond of its day by the calendar; a date that cannot
   * be read selects nothing.
   */
  setSelectionFromFilter(text: string | null): void {
    // A selection already present wins. Since choosePreset stores its own filter as "row_filter",
    // a later options pass would otherwise read that text over the dates in use.
    if (text == null || text === 'none' || this.selectionStart != null) return;
    const date = (t: string | null) => {
      const ms = getTimeMSForDateString2(t);
      // Zero counts as unreadable along with non-finite values, so the instant whose time value is
      // 0 cannot be selected.
      return ms === 0 || !Number.isFinite(ms) ? null : ms;
    };
    const select = (begin: string | null, end: string | null) => {
      const start = date(begin);
      const last = end == null ? null : date(end);
      // Both dates are checked before either field is written, so a bad end never leaves half a
      // selection.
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
    // The reverse of viewIndexes: with weeks hidden, position 1 is group 2, the months. Pass a
    // shown position, as -1 would match the entry of a hidden group.
    return this.viewIndexes.indexOf(index);
  }

  getSlicerRows(groupIndex: number): ColRowInfo[] {
    const rows: ColRowInfo[] = [];
    const group = this.groupAt(groupIndex);
    if (group === -1) return rows;
    const today = EpochDateTime.fromMillisecondsSinceEpoch(this.dateGraph?.chart?.now() ?? Date.now());
    for (const { key, span } of presetsOfGroup(group, today, this.dayOfWeekOffset)) this.addPresetDataRow(this.presetLabels[PRESET_KEYS.indexOf(key)]!, span, rows);
    const custom = this.customRangeLabel();
    if (this.presetSelected !== custom) return rows;
    // The custom range has a row while it is selected, and in one list at most: the years when all
    // lists stand side by side, otherwise the list in view.
    const shownHere = group === 3 ? this.showingAllPresets || groupIndex === this.currentPresetView : !this.showingAllPresets && groupIndex === this.currentPresetView;
    if (shownHere) this.addPresetDataRow(custom, customRangeSpan(), rows);
    return rows;
  }

  addPresetDataRow(label: string, span: MinMaxTime, rows: ColRowInfo[]): void {
    const row = new ColRowInfo().initWith6(label, 'STRING');
    // Every row but the selected one is marked as filtered; with no preset selected that is all of
    // them.
    row.showAsFiltered = label !== this.presetSelected;
    rows.push(row);
    this.presetSpans.set(label, span);
  }

  getSlicerAreaBnds(): CFRect {
    // A duplicate is moved, as the header still needs the chart's bounds whole. Bounds at y 0 with
    // height 300 give y 20 and height 280.
    const b = (this.dateGraph?.bounds ?? new CFRect().initWith1(0, 0, 0, 0)).duplicate();
    b.y += this.headerHeight;
    b.height -= this.headerHeight;
    return b;
  }

  getMinPresetSize(renderer: IRenderer): CFDimension {
    const probe = new HandlerSlicer();
    probe.setGraph(this.dateGraph!);
    probe.processChartOptions();
    const font = probe.itemFont!;
    // Measures every label, those of hidden groups included, so hiding a group does not alter the
    // estimate. The 0 covers an empty list.
    const widest = Math.max(0, ...this.presetLabels.map((t) => renderer.measureText(t, font)?.width ?? 0));
    const height = renderer.measureText('A', font)?.height ?? font.size;
    return new CFDimension().initWith1(widest + 2 * probe.paddingX + probe.marginX, height + 2 * probe.paddingY + probe.marginY);
  }

  getNewHandler(): HandlerSlicer {
    // Style 1 needs no class of its own; setupSlicerAndGetLeftPos sets it on the plain slicer.
    if (this.presetsStyle !== 2) return new HandlerSlicer();
    const radio = new HandlerCheckboxSelector();
    radio.marginY = 0;
    radio.isRadioStyle = true;
    return radio;
  }

  /**
   * Prepares the slicer at a view position, which must already be in presetSlicers, and returns
   * the left edge for the next column. In an area 800 wide starting at 0, columns of 200 begin at
   * 0, 200, 400 and 600. A width of 0 means one list at a time, each given the whole area.
   */
  setupSlicerAndGetLeftPos(groupIndex: number, area: CFRect, columnWidth: number, left: number): number {
    const slicer = this.presetSlicers[groupIndex]!;
    slicer.setGraph(this.dateGraph!);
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
      // With a smallest preset of 100 by 30, four columns need a width over 400 and a height of at
      // least 210.
      const sideBySide = area.width > 4 * min.width && area.height >= 7 * min.height;
      this.showingAllPresets = sideBySide;
      const columnWidth = sideBySide ? area.width / 4 : 0;
      // Needed before the rows are made, because getSlicerRows compares positions with the current
      // view.
      this.settleCurrentView();
      let left = area.x;
      for (let group = 0; group < GROUP_COUNT; group++) {
        if (this.hidden[group]) continue;
        this.presetSlicers.push(this.getNewHandler());
        left = this.setupSlicerAndGetLeftPos(this.viewIndexes[group]!, area, columnWidth, left);
      }
    }
    // Repeated for slicers built earlier, since an options pass may have set the view back to -1.
    this.settleCurrentView();
    if (this.showingAllPresets) for (const slicer of this.presetSlicers) slicer.format(renderer);
    else this.presetSlicers[this.currentPresetView]?.format(renderer);
    // A preset known by label alone gets its dates here, after the rows have filled presetSpans;
    // dates read from a filter take precedence.
    if (this.presetSelected != null && this.selectionStart == null && this.selectionEnd == null) this.setStartEndForPreset(this.presetSelected);
  }

  setStartEndForPreset(label: string): void {
    const span = this.presetSpans.get(label);
    if (span == null) return;
    this.selectionStart = EpochDateTime.fromMillisecondsSinceEpoch(span.minTimeMS);
    this.selectionEnd = EpochDateTime.fromMillisecondsSinceEpoch(span.maxTimeMS);
  }

  // Format and header.

  override format(renderer: IRenderer): void {
    const g = this.dateGraph;
    if (g == null) return;
    this.rangeTextFont = fontOf(12, g.getTextColor());
    g.hasInteractions = true;
    g.clearAllGeArrays();
    // The header comes second because it reads showingAllPresets and the selection, both of which
    // formatPresets may set.
    this.formatPresets(renderer);
    this.drawHeader(renderer);
    g.needsFormat = false;
  }

  headerRect(): CFRect {
    const b = this.dateGraph!.bounds!;
    return new CFRect().initWith1(b.x + 10, b.y, b.width - 20, this.headerHeight);
  }

  drawHeader(renderer: IRenderer): void {
    const g = this.dateGraph!;
    if (g.bounds == null) return;
    const rect = this.headerRect();
    // With a fiscal calendar the dates of this year and last year are left out of the header.
    const fiscalYear = g.dataGrid?.isFiscalCalendar() === true && this.presetSelected != null
      && [this.presetLabels[PRESET_KEYS.indexOf('DATE_SEL_THIS_YEAR')], this.presetLabels[PRESET_KEYS.indexOf('DATE_SEL_LAST_YEAR')]].includes(this.presetSelected);
    if (this.selectionStart != null && this.showingAllPresets && !fiscalYear) {
      const format = (d: EpochDateTime) => DateFormatter.FormatDate(d.getTime(), 'MM/dd/yy', g.getLocale(), g.getTimeZone());
      let text = format(this.selectionStart);
      if (this.selectionEnd != null && this.selectionEnd.getTime() !== this.selectionStart.getTime()) text += ' - ' + format(this.selectionEnd);
      g.addGraphicElement1(drawTextInBounds1(renderer, rect, text, this.rangeTextFont!, LEFT));
    }
    // Group titles serve to switch lists, so they are drawn when one list is shown at a time.
    if (this.showingAllPresets) return;
    let x = rect.x;
    for (let group = 0; group < GROUP_COUNT; group++) if (!this.hidden[group]) x = this.drawHeaderForPresetView(this.viewIndexes[group]!, rect, renderer, x);
  }

  drawHeaderForPresetView(groupIndex: number, headerRect: CFRect, renderer: IRenderer, x: number): number {
    const g = this.dateGraph!;
    const group = Math.max(0, this.groupAt(groupIndex));
    const title = g.getLocalizedString(TITLE_KEYS[group]!);
    let font = groupIndex === this.currentPresetView ? this.currentViewFont : this.linkFont;
    if (g.hasTextColorOverride()) {
      // Copied before recolouring, so the shared link font keeps its own colour. With an override
      // the current title looks like the others.
      font = this.linkFont.duplicate();
      font.color = g.getTextColor();
    }
    const place = headerRect.duplicate();
    place.x = x;
    const ge = drawTextInBounds1(renderer, place, title, font, LEFT);
    const w = renderer.measureText(title, font)?.width ?? 0;
    // An invisible shape as wide as the measured title takes the tap and carries the drill text
    // handleClick looks for.
    const target = new CFShape().initWith3(new CFRect().initWith1(x, headerRect.y, w, headerRect.height), CFFill.TRANSPARENT, null);
    target.dataObject = g;
    target.drillFilter = VIEW_DRILLS[group]!;
    ge.addShape1(target);
    g.addGraphicElement1(ge);
    // Returns where the next title starts: a title 30 wide at x 10 in a header 280 wide leads to
    // 55.
    return x + w + (headerRect.width < 215 ? 5 : 15);
  }

  // Taps.

  /**
   * A group title switches the list shown; a preset row selects its preset, or clears the
   * selection when it is the selected one; the paging chevrons page the list shown.
   */
  override handleClick(shape: CFShape | null): number {
    const g = this.dateGraph;
    if (shape == null || g == null) return -1;
    const group = VIEW_ACTIONS.findIndex((action) => (shape.drillFilter ?? '').includes(`"${action}"`));
    // both are taken here, so the chart sends no drill of the tapped shape after them
    if (group !== -1 && this.presetSlicers.length > 0) {
      this.showGroup(group);
      g.drillFilter = null;
      return 1;
    }
    const data = g.getDataObjectForShape(shape);
    if (data instanceof ColRowInfo && data.name != null && this.presetSpans.has(data.name)) {
      this.choosePreset(data.name);
      g.drillFilter = null;
      return 1;
    }
    // Side by side there is no single list to page, so such a tap stays unhandled.
    const shown = this.showingAllPresets ? null : this.presetSlicers[this.currentPresetView];
    return data === g && shown != null ? shown.handleClick(shape) : -1;
  }

  showGroup(group: number): void {
    const g = this.dateGraph!;
    for (const slicer of this.presetSlicers) slicer.setControlBnds(null);
    this.currentPresetView = this.viewIndexes[group]!;
    // Going to days, weeks or months drops the selected label; the dates and the stored filter
    // stay.
    if (group !== 3) this.presetSelected = null;
    this.presetSlicers[this.currentPresetView]?.setControlBnds(this.getSlicerAreaBnds());
    g.setNeedsFormat(true);
    // Stored so the next options pass restores the same view.
    g.addChartOption('date_selection_view', VIEW_OPTIONS[group]!);
  }

  /** Selects a preset, or with the selected one clears the selection; either leaves the chart as its drill. */
  choosePreset(label: string): void {
    const g = this.dateGraph!;
    // A tap on the custom row neither selects nor clears.
    if (label === this.customRangeLabel()) return;
    const clear = label === this.presetSelected;
    // Cleared first, because setStartEndForPreset leaves the dates alone for a label without a
    // span.
    this.selectionStart = this.selectionEnd = null;
    this.presetSelected = clear ? null : label;
    if (clear) {
      g.removeChartOption('preset_selected');
      g.removeChartOption('row_filter');
    } else {
      this.setStartEndForPreset(label);
      g.addChartOption('preset_selected', label);
    }
    // Read after the dates are updated; null when the data has no date column, in which case no
    // drill is sent.
    const filter = this.getSelectionFilter();
    if (filter != null && !clear) g.addChartOption('row_filter', filter);
    // The slicers are reused, so the marks on their existing rows are updated in place.
    for (const slicer of this.presetSlicers) for (const row of slicer.getNonDataSetRows() ?? []) row.showAsFiltered = row.name !== this.presetSelected;
    g.setNeedsFormat(true);
    if (filter != null) g.renderer?.performDrill(`{"filters":[${filter}]}`);
  }

  /** The data's date column: the one mapped "DATE", else the first of a date type. */
  dateColumn(): ColRowInfo | null {
    const grid = this.dateGraph?.dataGrid ?? null;
    if (grid == null) return null;
    const mapped = grid.getColumnIndexForMappedName('DATE');
    if (mapped !== -1) return grid.getColumn(mapped);
    return (grid.cols ?? []).find((col) => typeIsDate(col.type)) ?? null;
  }

  /** The BETWEEN filter of the selection on the date column; without a selection one that names no values. */
  getSelectionFilter(): string | null {
    const g = this.dateGraph!;
    const col = this.dateColumn();
    if (col == null) return null;
    const filter = new FilterBase().initWith2(col.alias ?? col.name, 'BETWEEN', col);
    if (this.selectionStart != null) {
      const pattern = col.type === 'DATETIME' ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd';
      // A single day is widened to its end: for a DATETIME column a day starting at 00:00:00 runs
      // to 23:59:59, while a DATE column gets the same date twice.
      const end = this.selectionEnd ?? EpochDateTime.fromMillisecondsSinceEpoch(getMaxValueForDateTimeMS(this.selectionStart.getTime()));
      for (const d of [this.selectionStart, end]) filter.addValue(DateFormatter.FormatDate(d.getTime(), pattern, g.getLocale(), g.getTimeZone()));
    }
    // The flag is true when nothing is selected, giving the filter without values that
    // choosePreset sends on clearing.
    return getDrillFilterFromValues2(filter, this.selectionStart == null);
  }

  override freeResources(grid: Parameters<HandlerBase['freeResources']>[0]): void {
    super.freeResources(grid);
    // Emptied so a later format builds new slicers; once dateGraph is null, the options pass,
    // format and taps return early.
    this.presetSlicers = [];
    this.dateGraph = null;
  }
}
