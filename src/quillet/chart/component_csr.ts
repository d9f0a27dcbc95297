/*
 * Holds a data component's state between chart builds and derives from it what drawing needs. A
 * new rectangle passed to setBounds2() recomputes the layout flags, chart options are stored in a
 * map and handled key by key, and number formatters are built from the chart's formatter plus the
 * column formats of the grid. Dependent components live both in dependentComps and in the chart's
 * component list, so they have to leave the list before the array is dropped. Hover texts encode a
 * grid entry as a kind and an index, and parse back against the same grid arrangement.
 */
import { getErrorCodeString } from '../format/localized';
import type { AnimInfo } from '../contracts/anim_info';
import type { Annotation } from '../contracts/annotation';
import type { ComponentCSR as ComponentCSRShape } from '../contracts/component_csr';
import { isLegendBase, type LegendBase } from '../contracts/legend_base';
import { CFColor } from '../color/cf_color';
import { readableOn } from '../color/readable_label';
import type { Palette } from '../color/palette';
import type { ColumnFormats } from '../definition/chart_def';
import { CFFont } from '../geometry/cf_font';
import type { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { removeDataObjectsFromShapesInGEAry } from '../geometry/util_graphic_elements';
import { getInt, isTrue } from '../util/util_options';
import { Component } from './component';
import { FilterBase } from '../grid/filter_base';
import { clearFilteredCols, clearFilteredRows } from '../grid/filtered_marks';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';

/** A chart option as the definition gives it: a text, a number, a flag or a list of texts. */
export type ChartOptionValue = unknown;
export type ChartOptions = Map<string, ChartOptionValue>;

/**
 * Put in front of the hover texts built here. The parsers below test for text that starts with
 * colrow or xyscalerow, so they must be given the text with this prefix already taken off.
 */
const HOVER_DATA_PREFIX = 'obj:';

/**
 * The base of every component that draws data: its grid, options, formatters, colours,
 * size-driven layout flags, dependent components, animation and hover-data texts.
 */
export class ComponentCSR extends Component implements ComponentCSRShape {
  dataGrid: DataGrid | null = null;
  animInfo: AnimInfo | null = null;
  needsFormat = false;
  dependentComps: Component[] | null = null;
  numberFormatter: NumberFormatter | null = new NumberFormatter();
  dataLabelNumberFormatter: NumberFormatter | null = null;
  hoverNumberFormatter: NumberFormatter | null = null;
  treatAsSmall = false;
  simplifiedForMobile = false;
  verticalLayout = false;
  horizontalLayout = false;
  handlerSupportsDrag = false;
  hoverText: string | null = null;
  hoverPoint: CFPoint | null = null;
  chartOptions: ChartOptions | null = null;
  annotations: Annotation[] | null = null;
  annotationsByPoint: Map<string, Annotation[]> | null = null;
  columnFormats: ColumnFormats | null = null;
  originalHeight = -1;
  hasInteractions = false;
  /** The fill an owner lays under this component, where its texts lie on that rather than on the chart's page. */
  groundFill: CFColor | null = null;
  allowInteractions = false;
  overrideLayout = false;
  debugBorders = false;
  isThumbnail = false;
  shortName: string | null = null;
  /** Series take the steps of the value gradient ("use_gradient_colors"). */
  gradientColorsOn = false;
  gradientStartColor: CFColor | null = null;
  gradientEndColor: CFColor | null = null;
  singleItemFilter = false;

  /**
   * The two colours are the gradient used until setGradientStartAndEndFromPalette() replaces them.
   * The reset() of this class leaves them alone, so a gradient taken from a palette outlives a
   * reset.
   */
  override initWith1(chart: Component['chart'], name: string | null): this {
    this.gradientStartColor = new CFColor().initWith3('#B7DAF5');
    this.gradientEndColor = new CFColor().initWith3('#1F4161');
    return super.initWith1(chart, name);
  }

  override reset(): void {
    super.reset();
    this.dataGrid = null;
    // Has to run while dependentComps is still filled. With the field cleared first, the
    // dependents would stay in the chart's list and nothing here could find them again.
    this.removeDependentCompsFromCompArray();
    this.dependentComps = null;
    this.needsFormat = true;
    this.treatAsSmall = false;
    this.simplifiedForMobile = false;
    this.verticalLayout = false;
    // A starting value until bounds are set; the flag methods clear all four layout flags before
    // they choose.
    this.horizontalLayout = true;
    this.dataLabelNumberFormatter = null;
    this.hoverNumberFormatter = null;
    this.handlerSupportsDrag = false;
    this.hoverText = null;
    this.hoverPoint = null;
    this.chartOptions = null;
    this.annotations = null;
    this.columnFormats = null;
    this.isThumbnail = false;
    this.hasInteractions = true;
    this.allowInteractions = true;
    // Starts again from the chart's formatter, so overrides that updateNumberFormats() applied to
    // the former one are gone.
    this.numberFormatter = new NumberFormatter().initWith3(this.chart?.numberFormatter ?? null);
    this.shortName = null;
  }

  /**
   * Drops the dependents alone; grid, options and formatters stay, since a change of size does not
   * invalidate them.
   */
  resetForSizeChange(): void {
    this.removeDependentCompsFromCompArray();
    this.dependentComps = null;
  }

  /**
   * The grid passed in is the one to spare: the component's own grid is freed and forgotten when
   * it is a different object, and kept when it is the same. Dependents receive the same argument,
   * so they spare it too. Formatters become null afterwards, which getNumberFormatter() and
   * formatNumber() allow for, while updateNumberFormats() does not.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    if (this.dataGrid != null && this.dataGrid !== grid) this.dataGrid.freeResources();
    if (this.dataGrid !== grid) this.dataGrid = null;
    this.animInfo = null;
    for (const dep of this.dependentComps ?? []) dep.freeResources(grid);
    this.dependentComps = null;
    this.numberFormatter = null;
    this.dataLabelNumberFormatter = null;
    this.hoverNumberFormatter = null;
    this.hoverText = null;
    this.hoverPoint = null;
    this.chartOptions = null;
    this.annotations = null;
    this.columnFormats = null;
  }

  stripAllReferencesForThumbnail(): void {
    this.dataGrid?.freeResources();
    this.dataGrid = null;
    removeDataObjectsFromShapesInGEAry(this.geAry);
  }

  getData(): DataGrid | null {
    return this.dataGrid;
  }

  /**
   * Goes through setBounds2(), so either way of setting bounds recomputes the layout flags.
   */
  override setBounds1(x: number, y: number, width: number, height: number): void {
    this.setBounds2(new CFRect().initWith1(x, y, width, height));
  }

  override setBounds2(rect: CFRect | null): void {
    super.setBounds2(rect);
    this.setLayoutFlagsBasedOnSize();
  }

  /** The flags follow the rectangle the chart laid out for the name, not the bounds. */
  setLayoutFlagsBasedOnSize(): void {
    // Runs ahead of the chart check because it also clears the flags: a component without a chart
    // ends with all four false.
    this.readOverrideLayout();
    const chart = this.chart;
    if (chart == null) return;
    const rect = chart.getBndsForComp(this.name);
    const [w, h] = [rect.width, rect.height];
    if (isSmall(w, h, chart.isPageLayout)) {
      // On a mobile chart a small rectangle of at least 200 by 120 is simplified instead of being
      // treated as small. Off page layout, 300 x 125 is small by its height and becomes
      // simplified, while 250 x 100 falls through to treatAsSmall. The override_layout option
      // blocks treatAsSmall alone.
      if (chart.mobile && w >= 200 && h >= 120) this.simplifiedForMobile = true;
      else if (!this.overrideLayout) this.treatAsSmall = true;
      // A wide but low mobile rectangle has room for the normal horizontal layout: 420 x 125 is
      // first marked simplified, then switched here.
      if (this.simplifiedForMobile && w > 400) {
        this.simplifiedForMobile = false;
        this.horizontalLayout = true;
      }
    } else if (w / h < 1.25) {
      // Taller than wide or nearly square: 300 x 250 gives 1.2 and is vertical, while 300 x 240
      // gives exactly 1.25 and is horizontal.
      this.verticalLayout = true;
    } else {
      this.horizontalLayout = true;
    }
    this.adjustLayout();
  }

  /**
   * The same choice made from the component's own bounds, without the mobile case. Here an
   * overridden layout goes on to the aspect test: 260 x 200 is small by its width, but with
   * override_layout on its ratio of 1.3 makes it horizontal.
   */
  setLayoutFlagsBasedOnComponentSize(): void {
    this.readOverrideLayout();
    const b = this.bounds;
    if (b == null) return;
    if (!this.overrideLayout && isSmall(b.width, b.height, this.chart?.isPageLayout ?? false)) {
      this.treatAsSmall = true;
    } else if (b.width / b.height < 1.25) {
      this.verticalLayout = true;
    } else {
      this.horizontalLayout = true;
    }
    this.adjustLayout();
  }

  /**
   * Prepares both flag methods: they only ever set flags to true for the case they choose, so the
   * flags of the former size must be cleared first. Without the option, overrideLayout keeps the
   * value it had.
   */
  private readOverrideLayout(): void {
    const value = this.getChartOptionAsString('override_layout');
    if (value != null) this.overrideLayout = isTrue(value);
    this.simplifiedForMobile = false;
    this.treatAsSmall = false;
    this.verticalLayout = false;
    this.horizontalLayout = false;
  }

  /**
   * Hook for subclasses, called as the last step of both flag methods, when the flags are final.
   */
  adjustLayout(): void {}

  getTreatAsSmall(): boolean {
    return this.treatAsSmall;
  }

  /**
   * On a mobile chart the lower of the two limits, elsewhere plain `limit`. With a mobile limit of
   * 5, a limit of 12 gives 5 on mobile and 12 otherwise, and a limit of 3 gives 3 on both.
   */
  getMobileLimit(mobileLimit: number, limit: number): number {
    if (limit < mobileLimit) return limit;
    return this.chart?.mobile === true ? mobileLimit : limit;
  }

  addChartOption(key: string, value: ChartOptionValue): void {
    (this.chartOptions ??= new Map()).set(key, value);
  }

  removeChartOption(key: string): void {
    this.chartOptions?.delete(key);
  }

  getChartOptionAsString(key: string): string | null {
    return getObjectFromMapAsString(this.chartOptions, key);
  }

  /**
   * Looks at the first element only, so a list is taken as texts on the strength of that one, and
   * an empty list gives null. The result is the stored array itself: changing it changes the
   * option.
   */
  getChartOptionAsStrArray(key: string): string[] | null {
    const value = this.chartOptions?.get(key);
    if (!Array.isArray(value) || typeof value[0] !== 'string') return null;
    return value as string[];
  }

  getChartOptionKeys(): Set<string> | null {
    return this.chartOptions == null ? null : new Set(this.chartOptions.keys());
  }

  hasChartOptions(): boolean {
    return this.chartOptions != null && this.chartOptions.size > 0;
  }

  /**
   * A new map over the same values, so a list option is shared between the copy and this
   * component.
   */
  cloneChartOptions(): ChartOptions | null {
    return this.chartOptions == null ? null : new Map(this.chartOptions);
  }

  /** Over a snapshot of the keys: handling a key may add or remove options. */
  processChartOptions(): void {
    if (!this.hasChartOptions()) return;
    // A key that an earlier handler removed is still visited, and its value is looked up at that
    // moment; a key added on the way is not visited in this pass.
    for (const key of [...this.chartOptions!.keys()]) this.processChartOption(key);
  }

  /**
   * Returns whether the key was recognised here, which lets an override tell its own keys from
   * these; processChartOptions() ignores the result. Note that disable_animation is stored
   * inverted, as an enabled state, and that testing_show_chart_picker is accepted without any
   * effect.
   */
  processChartOption(key: string): boolean {
    const value = this.getChartOptionAsString(key);
    switch (key) {
      case 'disable_animation':
        this.requireChart().setAnimationsEnabledState(!isTrue(value));
        return true;
      case 'testing_show_chart_picker':
        return true;
      case 'default_font_family':
        this.requireChart().setDefaultFont(value);
        return true;
      case 'default_font_face':
        this.requireChart().setDefaultFontFace2(CFFont.getFaceForString(value, 0));
        return true;
      default:
        return false;
    }
  }

  getTextColor(): CFColor {
    return this.chart?.palette?.getTextColor() ?? CFColor.BLACK;
  }

  getScaleLineColor(): CFColor {
    return this.requireChart().palette?.getScaleLineColor() ?? new CFColor().initWith3('D3D3D2');
  }

  getBackgroundColor(): CFColor | null {
    return this.requireChart().palette?.getBackgroundColor() ?? null;
  }

  getInactiveColor(): CFColor | null {
    return this.requireChart().palette?.getInactiveColor() ?? null;
  }

  hasTextColorOverride(): boolean {
    return this.chart?.palette?.textColor != null;
  }

  hasScaleLineColorOverride(): boolean {
    return this.chart?.palette?.scaleLineColor != null;
  }

  /** A colour of the engine's own for a text on the chart's page, as it reads there: its hue kept, darker where it must be. */
  readableOnPage(color: CFColor): CFColor {
    // The component's own ground wins over the page colour, since that is what lies directly
    // behind its texts; white stands in when neither is known.
    return readableOn(this.groundFill ?? this.chart?.getPageColor() ?? CFColor.WHITE, color);
  }

  hasBackgroundColorOverride(): boolean {
    return this.chart?.palette?.backgroundColor != null;
  }

  /**
   * Linear steps between the two ends, with an index outside the range held to the nearest end.
   * From #B7DAF5 to #1F4161 with a count of 5, index 1 goes a quarter of the way: red 183 to 145,
   * green 218 to 179 (179.75 cut), blue 245 to 208. The ends are returned as the stored objects,
   * not copies, so callers must not change them.
   */
  getGradientColor(index: number, count: number): CFColor | null {
    const [start, end] = [this.gradientStartColor, this.gradientEndColor];
    // A count of 1 has to leave here, because the step below divides by count - 1.
    if (count === 1 || index <= 0) return start;
    if (index >= count - 1) return end;
    if (start == null || end == null) return null;
    const step = (a: number, b: number) => Math.trunc(a + (b - a) * (1 / (count - 1)) * index);
    const color = new CFColor();
    color.red = step(start.red, end.red);
    color.green = step(start.green, end.green);
    color.blue = step(start.blue, end.blue);
    color.alpha = step(start.alpha, end.alpha);
    return color;
  }

  /**
   * Uses the first colour set whose name does not begin with gray. A missing or empty set leaves
   * the present gradient as it is.
   */
  setGradientStartAndEndFromPalette(palette: Palette | null): void {
    if (palette == null) return;
    const set = palette.colorTable[getIndexFirstNameNotGray(palette.names)];
    if (set == null || set.length === 0) return;
    // Skips the first shades of the set: five colours run from index 1 to 4, nine from index 2 to
    // 8. A set of a single colour has no index 1 and uses its one colour for both ends.
    const start = set[set.length < 7 ? 1 : 2] ?? set[0]!;
    this.gradientStartColor = new CFColor().initWith4(start, 255);
    this.gradientEndColor = new CFColor().initWith4(set[set.length - 1]!, 255);
  }

  addDependentComp(comp: Component): void {
    (this.dependentComps ??= []).push(comp);
  }

  /**
   * Empties the array in place and leaves the chart's component list alone;
   * clearDependentCompsIncludeCompArray() does both.
   */
  clearDependentComponents(): void {
    this.dependentComps?.splice(0);
  }

  clearDependentCompsIncludeCompArray(): void {
    const chart = this.requireChart();
    // Comes before the clearing, which would leave nothing to look up in the chart's list.
    for (const dep of this.dependentComps ?? []) removeFirstComponent(chart.components, dep);
    this.clearDependentComponents();
  }

  /** New dependents go in at this component's index, so they end up before it in reverse order. */
  addDependentCompsToCompArray(): void {
    const chart = this.requireChart();
    // Taken once, before the inserts. With the list [title, graph] and dependents a and b, the
    // graph is at 1: a goes in at 1, then b at 1 as well, giving [title, b, a, graph].
    const at = chart.components.indexOf(this);
    for (const dep of this.dependentComps ?? []) {
      // Makes a repeated call harmless: dependents already in the list keep their place and are
      // not entered twice.
      if (chart.components.includes(dep)) continue;
      dep.chart ??= chart;
      // A component that is not in the list itself gives no position, so its dependents go to the
      // end in their own order.
      if (at < 0) chart.components.push(dep);
      else chart.components.splice(at, 0, dep);
    }
  }

  removeDependentCompsFromCompArray(): void {
    // Checked before the chart is asked for, so a component without dependents can be reset while
    // it has no chart. The array keeps its entries; callers that want it gone set it to null
    // afterwards.
    if (this.dependentComps == null) return;
    const chart = this.requireChart();
    for (const dep of this.dependentComps) chart.removeComponent(dep);
  }

  hideAllDependentComps(): void {
    // Dependents that are not ComponentCSR instances are passed over and keep their visibility.
    for (const dep of this.dependentComps ?? []) if (dep instanceof ComponentCSR) dep.hidden = true;
  }

  getLegend(): (ComponentCSR & LegendBase) | null {
    return (this.dependentComps?.find((c) => isLegendBase(c)) as (ComponentCSR & LegendBase) | undefined) ?? null;
  }

  /**
   * The first animation set wins; use replaceAnimationData() to put another in its place.
   */
  setAnimationData(delayMs: number, durationMs: number, stateName: string, easingName: string): void {
    if (this.animInfo != null) return;
    this.replaceAnimationData(delayMs, durationMs, stateName, easingName);
  }

  /**
   * Without a chart, or when the registry supplies no animation class, animInfo becomes null and
   * the component is simply drawn by drawAnimated().
   */
  replaceAnimationData(delayMs: number, durationMs: number, stateName: string, easingName: string): void {
    this.animInfo = this.chart?.context.classes.newAnimInfo()?.initWith2(delayMs, durationMs, stateName, easingName) ?? null;
  }

  override clearAnimation(): void {
    if (this.animInfo == null) return;
    // The animation is ended while it is still referenced, with the renderer and component it has
    // to finish on.
    this.animInfo.endAnimation(this.renderer, this);
    this.animInfo = null;
  }

  /**
   * With no animation the component is drawn at once and 0 is returned; otherwise the animation
   * decides what to draw for this time and its result is passed on.
   */
  override drawAnimated(renderer: IRenderer, timeMs: number): number {
    if (this.animInfo == null) {
      this.draw(renderer);
      return 0;
    }
    return this.animInfo.setAnimTimeAndDraw(renderer, timeMs, this);
  }

  override drawLastFrame(renderer: IRenderer, timeMs: number): number {
    // Goes through drawAnimated() instead of draw(), so a subclass that overrides it keeps its
    // behaviour here.
    if (this.animInfo == null) return this.drawAnimated(renderer, timeMs);
    return this.animInfo.endAt(renderer, timeMs, this);
  }

  setFrame(_animKind: string | null, _easing: string | null, _startMs: number, _nowMs: number, _endMs: number, _renderer: IRenderer): void {}

  setAllowInteractions(flag: boolean): void {
    this.allowInteractions = flag;
    this.hasInteractions = flag;
  }

  supportsDrag(): boolean {
    return this.handlerSupportsDrag;
  }

  /** Records whether the handler takes drags. */
  setHandlerSupportsDrag(flag: boolean): void {
    this.handlerSupportsDrag = flag;
  }

  // Show-as-filtered selections: recorded as filter texts so that a rebuilt graph applies them again.

  addShowAsFilteredChartOptions(rows: readonly string[] | null, columns: readonly string[] | null, force: boolean): void {
    // Without a grid nothing changes, not even options recorded earlier.
    const grid = this.dataGrid;
    if (grid == null) return;
    // An empty row selection removes both the option and the marks on the grid. So does a
    // selection on a grid of fewer than two rows, unless forced. The columns below follow the same
    // rule with their own count.
    if (rows == null || rows.length === 0 || (grid.getNumRows() < 2 && !force)) {
      this.removeChartOption('row_show_as_unfiltered');
      clearFilteredRows(grid);
    } else {
      // The first row supplies the parent name and type information for the whole selection. When
      // no filter text results, an empty text is stored, so the key is still present.
      this.addChartOption('row_show_as_unfiltered', this.selectionRecord(grid.rows?.[0] ?? null, rows) ?? '');
    }
    if (columns != null && columns.length > 0 && (grid.getNumCols() > 1 || force)) {
      this.addChartOption('column_show_as_unfiltered', this.selectionRecord(grid.cols?.[0] ?? null, columns) ?? '');
    } else {
      this.removeChartOption('column_show_as_unfiltered');
      clearFilteredCols(grid);
    }
  }

  /**
   * Writes the values as one IN filter. The date join column and the fiscal flag are set before
   * the text is made, so that they are in place when it is.
   */
  private selectionRecord(info: ColRowInfo | null, values: readonly string[]): string | null {
    const filter = new FilterBase().initWith3(info?.parentName ?? null, 'IN', info, true);
    for (const value of values) filter.addValue(value);
    filter.dateJoinColumn = this.dataGrid?.dateJoinColumn ?? null;
    filter.fiscal = this.dataGrid?.isFiscalCalendar() ?? false;
    return getDrillFilterFromValues1(filter);
  }

  /** A grid's error code shows as its localized text above the component, else a cut of the data as the not-all-data warning. */
  warnForDataProblems(data: DataGrid): void {
    const code = data.getErrorCode();
    // An error takes precedence over the limited-data warning. A code without a localized text
    // shows nothing, and the limit is not checked then either.
    if (code !== 0) {
      const text = getErrorCodeString(code, this.chart?.locale ?? null);
      if (text != null) this.setWarningMessage(text);
    } else if (data.isDataHasBeenLimited()) {
      this.warnNotAllDataShown();
    }
  }

  /** The data source's first selection filter becomes the row filter of an option map that exists. */
  setRowFilterFromDataSelectionFilters(): void {
    const text = this.dataGrid?.selectionFilters ?? null;
    // Accepts a bracketed list longer than two characters, so "[]" counts as no filters.
    if (text == null || text.length <= 2 || !text.startsWith('[') || !text.endsWith(']')) return;
    // a source with selection filters asks for the filters
    const record = this.chart?.context.classes.feature('filters')?.getRowFilterFromSelectionFilters(text) ?? null;
    // The null check matters because addChartOption() would otherwise create the map.
    if (record != null && record.length > 0 && this.chartOptions != null) this.addChartOption('row_filter', record);
  }

  /** Without a card bus a selection yields no filters, so the drill text is "none" or nothing. */
  setDrillFromDataBasedOnShowAsFiltered(flag: boolean): void {
    this.drillFilter = flag ? 'none' : null;
  }

  getFiltersBasedOnShowAsFiltered(_flag: boolean): string[] {
    return [];
  }

  getIsThumbnail(): boolean {
    return this.isThumbnail;
  }

  getDebugBorders(): boolean {
    return false;
  }

  hasAnnotations(): boolean {
    return this.annotations != null && this.annotations.length > 0;
  }

  override getNeedsFormat(): boolean {
    return this.needsFormat;
  }

  override setNeedsFormat(flag: boolean): void {
    this.needsFormat = flag;
  }

  /**
   * Tells whether the hover data changed, comparing with what the chart, not the component,
   * remembers. Only texts are remembered: any other object is stored as null, so passing it again
   * counts as a change again.
   */
  override setHoverData(hoverData: unknown, _renderer: IRenderer | null): boolean {
    const chart = this.requireChart();
    if (chart.lastHoverData === hoverData) return false;
    chart.lastHoverData = typeof hoverData === 'string' ? hoverData : null;
    return true;
  }

  override getHoverText(): string | null {
    return this.hoverText;
  }

  /**
   * Encodes the entry by position, searching rows, then columns, then metadata: the third column
   * gives obj:colrow_col:2. The text is valid only as long as the grid keeps its order, because
   * the parser reads the index against the grid as it is then. Requires a grid.
   */
  getHvrDataStrForColRowInfo(info: ColRowInfo): string | null {
    const grid = this.dataGrid!;
    const row = grid.placeOfRow(info);
    if (row >= 0) return `${HOVER_DATA_PREFIX}colrow_row:${row}`;
    for (const [kind, list] of [['_col', grid.cols], ['_md', grid.metadata]] as const) {
      // a sorted list holds each entry at its current index, which spares a search per category label
      const at = list?.[info.curIndex] === info ? info.curIndex : (list?.indexOf(info) ?? -1);
      if (at >= 0) return `${HOVER_DATA_PREFIX}colrow${kind}:${at}`;
    }
    return null;
  }

  /**
   * Carries time and name instead of an index, as in obj:xyscalerow1500:North, so it can be read
   * back without the grid.
   */
  getHvrDataStrForXYScaleRowInfo(info: ColRowInfo): string {
    return `${HOVER_DATA_PREFIX}xyscalerow${info.timeMS}:${info.getName()}`;
  }

  /**
   * The inverse of getHvrDataStrForColRowInfo() once the prefix is off: colrow_col:2 leaves
   * _col:2, from which come the list and index 2. An unreadable index, an unknown kind or a
   * position outside the list gives null.
   */
  getColRowInfoForHvrDataStr(text: string | null): ColRowInfo | null {
    if (text == null || !text.startsWith('colrow') || !text.includes(':')) return null;
    const rest = text.slice(6);
    const index = getInt(rest.slice(rest.indexOf(':') + 1), -1);
    if (index === -1) return null;
    const grid = this.dataGrid;
    const pick = (list: ColRowInfo[] | null | undefined) => list?.[index] ?? null;
    if (rest.startsWith('_row')) return pick(grid?.rows);
    if (rest.startsWith('_col')) return pick(grid?.cols);
    if (rest.startsWith('_md')) return pick(grid?.metadata);
    return null;
  }

  getColRowInfoForXYScaleHvrDataStr(text: string | null): ColRowInfo | null {
    if (text == null || !text.startsWith('xyscalerow') || !text.includes(':')) return null;
    const rest = text.slice(10);
    // Splits at the first colon, so a name may contain colons itself: 1500:A:B gives the time 1500
    // and the name A:B. The result is a new object, so comparing it by identity with a grid entry
    // fails.
    const colon = rest.indexOf(':');
    const info = new ColRowInfo().initWith6(rest.slice(colon + 1), 'STRING');
    info.timeMS = getInt(rest.slice(0, colon), 0);
    return info;
  }

  // Column formats and number formatters.

  setColumnFormats(formats: ColumnFormats | null): void {
    // Keeps its own copy, and turns an empty map into null so that a null check is enough to fall
    // back to the grid's formats.
    this.columnFormats = formats == null || formats.size === 0 ? null : new Map(formats);
  }

  /**
   * One entry per series, null where a series has no format, so that the position can serve as the
   * series index. Needs both a grid and column formats; its callers check them first.
   */
  getColumnFormatsAsList(): (Map<string, string> | null)[] {
    const grid = this.dataGrid!;
    const formats = this.columnFormats!;
    const of = (name: string | null) => (name == null ? null : formats.get(name) ?? null);
    if (grid.isPeriodOverPeriod || grid.valueColumnName != null) return [of(grid.valueColumnName)];
    // The first original column is left out: [Region, Sales, Cost] gives the formats of Sales and
    // Cost at 0 and 1.
    if (grid.origColNameList != null) return grid.origColNameList.slice(1).map(of);
    if ((grid.metadata?.length ?? 0) === 0) {
      return grid.isGroupItemValue() ? [of(grid.valueColumnName)] : (grid.cols ?? []).map((c) => of(c.name));
    }
    const rows = (grid.rows ?? []).map((r) => of(r.getName()));
    const meta = (grid.metadata ?? []).filter((m) => m != null).map((m) => of(m.getName()));
    // Metadata continue the numbering of the rows: with three rows the first metadata entry is at
    // index 3.
    return [...rows, ...meta];
  }

  /**
   * Formats set on the component come before the grid's own, which serve when none of the listed
   * series has one.
   */
  getFirstColumnFormatMap(): Map<string, string> | null {
    if (this.dataGrid == null) return null;
    if (this.columnFormats != null && this.columnFormats.size > 0) {
      const first = this.getColumnFormatsAsList().find((f) => f != null);
      if (first != null) return first;
    }
    return this.dataGrid.getFirstDataFormat();
  }

  /**
   * Once the component has column formats the grid's are not consulted: a series without an entry
   * gives null, not the grid's format.
   */
  getColumnFormatForSeriesIndex(index: number): NumberFormatter | null {
    const grid = this.dataGrid;
    if (grid == null) return null;
    const format = this.columnFormats == null
      ? grid.getDataFormatForSeriesOrMetaDataIndex(index)
      : this.getColumnFormatsAsList()[index] ?? null;
    return format == null ? null : this.getNumberFormatterFromColumnFormat(format);
  }

  /**
   * Builds on the chart's formatter rather than this component's, so overrides applied to the
   * component are not part of the result.
   */
  getNumberFormatterFromColumnFormat(format: ReadonlyMap<string, string>): NumberFormatter {
    const formatter = new NumberFormatter().initWith3(this.requireChart().numberFormatter);
    formatter.applyColumnFormat(format);
    return formatter;
  }

  setNumberFormatFromColumnFormat(): void {
    const format = this.getFirstColumnFormatMap();
    if (format != null) this.numberFormatter = this.getNumberFormatterFromColumnFormat(format);
  }

  /**
   * The option overrides must be applied first, because the data-label and hover formatters are
   * derived from the result. Abbreviation is set on those two alone, when the first column format
   * has either key as "true" in any letter case. Requires numberFormatter, so it cannot run after
   * freeResources().
   */
  updateNumberFormats(_rebuild: boolean): void {
    const formatter = this.numberFormatter!;
    formatter.applyOverrides(this.chartOptions);
    const format = this.getFirstColumnFormatMap();
    const abbreviate = format != null
      && (format.get('autoAbbreviate')?.toLowerCase() === 'true' || format.get('abbreviate')?.toLowerCase() === 'true');
    this.dataLabelNumberFormatter = withAbbreviation(formatter, abbreviate);
    this.hoverNumberFormatter = withAbbreviation(formatter, abbreviate);
  }

  initHoverFormatterIfNeeded(): void {
    this.hoverNumberFormatter ??= withAbbreviation(this.numberFormatter, false);
  }

  /** After release the component answers a default formatter rather than none. */
  getNumberFormatter(): NumberFormatter {
    return this.numberFormatter ?? new NumberFormatter();
  }

  getDataLabelNumberFormatter(): NumberFormatter | null {
    return this.dataLabelNumberFormatter;
  }

  getHoverFormatter(): NumberFormatter | null {
    return this.hoverNumberFormatter;
  }

  /**
   * Falls back from the component's formatter to the chart's, and to a fixed text when there is
   * neither.
   */
  formatNumber(value: number): string {
    if (this.numberFormatter != null) return this.numberFormatter.formatNumber1(value);
    if (this.chart == null) return 'No Component Number formatter';
    return this.chart.formatNumber(value);
  }
}

/**
 * Page layout has lower limits and excludes them, the other case includes them: 260 x 105 is not
 * small on a page layout, while 270 x 131 is small elsewhere.
 */
function isSmall(w: number, h: number, pageLayout: boolean): boolean {
  return pageLayout ? w < 260 || h < 105 : w <= 270 || h <= 130;
}

/**
 * Falls back to the first set when the names are all gray or there are none.
 */
function getIndexFirstNameNotGray(names: readonly string[]): number {
  const at = names.findIndex((n) => !n.toLowerCase().startsWith('gray'));
  return at < 0 ? 0 : at;
}

/**
 * Sets the flag on a new formatter, so the one passed in keeps its own abbreviation setting.
 */
function withAbbreviation(formatter: NumberFormatter | null, abbreviate: boolean): NumberFormatter {
  const copy = new NumberFormatter().initWith3(formatter);
  copy.autoAbbreviate = abbreviate;
  return copy;
}

/**
 * Changes the list in place, which matters because callers pass the chart's own component array.
 */
export function removeFirstComponent(list: Component[], comp: Component): void {
  const at = list.indexOf(comp);
  if (at >= 0) list.splice(at, 1);
}
