/*
 * Turns a card's options and data grid into a laid-out summary card. Options fill the handler's
 * fields and fonts, sub-components are created or reused, and each format run sets font sizes,
 * boils the grid down to one comparison and one current value, measures the items, scales them to
 * the space and hands them to the layout code. Measured sizes are shared through multiValueInfo
 * and the two numbers through gaugeDataGrid, so both must be refreshed before they are read. Some
 * options write straight into the sub-graphs, which must exist by then.
 */
import type { Graph as GraphShape } from '../contracts/graph';
import { isHandlerCompGauge, isHandlerGauge } from '../contracts/handler_gauge';
import type { Chart as ChartObject } from '../chart/chart';
import type { Graph } from '../chart/graph';
import type { Chart } from '../contracts/chart';
import { CFColor } from '../color/cf_color';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidthAndHeight } from '../geometry/str_util_text_fitting';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { getFontSizeOverride, getSizingVal } from '../format/gauge_sizes';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { doubleToText } from '../util/number_text';
import { getDouble2, isTrue } from '../util/util_options';
import { NO_FILTERS, hitRect } from './comp_gauge_geometry';
import type { CompGaugeParent } from './handler_comp_gauge';
import { HandlerBase } from '../handlers/handler_base';
import { getNeededSize, layoutItemsAndSetBounds } from './multi_value_layouts';
import { MultiValueInfo } from './multi_value_info';
import { getFormattedTextString, getPeriodsAgoValue as getPeriodsAgoValueOf } from './summary_macros';
import { newSummarySubGraph } from './summary_sub_graph';
import { optionKit, optionTable, readOptions } from './gauge_options';
import type { OptionTable } from './gauge_options';
import { transformSegmentMultiValueToItemValue, transformSingleRowPOPToItemValue } from '../grid/grid_reshape';

const GAUGE = 15;
const COMPARISON = 16;

/**
 * Keys must be lower case, since the lookup lowers the text first. Several names may share a
 * layout.
 */
const LAYOUT_NAMES: ReadonlyMap<string, number> = new Map([
  ['left vertical', 0], ['vyra summary 1', 0], ['horizontal', 1], ['split right', 2], ['split', 3], ['split left', 4],
  ['center vertical', 5], ['vyra summary 2', 6], ['vyra summary 3', 7], ['top left', 7], ['single line number', 8],
  ['single line text', 9], ['horizontal multi-line', 10], ['title value change wrap text', 11], ['value title change wrap text', 12],
]);

/** Value, change value, title, additional text, date grain: the default sizes of each layout. */
const LAYOUT_SIZES: Readonly<Record<number, readonly [number, number, number, number, number]>> = {
  0: [22, 16, 18, 11, 11], 1: [22, 16, 14, 11, 11], 2: [22, 14, 22, 14, 11], 3: [18, 28, 11, 10, 11], 4: [28, 11, 11, 11, 11],
  5: [28, 14, 10, 8, 11], 6: [22, 16, 18, 10, 14], 7: [22, 16, 18, 11, 11],
  8: [18, 14, 11, 11, 14], 9: [18, 14, 11, 11, 14], 10: [18, 14, 11, 11, 14], 11: [18, 14, 11, 11, 14], 12: [18, 14, 11, 11, 14],
};

/**
 * Each name is appended to 'DATE_GRAIN_' to form a localization key, so a new grain also needs a
 * text under that key.
 */
const GRAINS = ['MINUTE', 'HOUR', 'DAY', 'WEEK', 'MONTH', 'QUARTER', 'YEAR'];

/** A text that is a whole number gives it; a name gives its layout; anything else 0. */
export function getLayoutVal(text: string | null): number {
  if (text == null) return 0;
  // Digits are accepted without a range check: '99' gives 99, for which setFontSizesForLayout uses
  // the sizes of layout 0. '-1' fails the pattern and, having no name, gives 0.
  if (/^\d+$/.test(text.trim())) return Number(text.trim());
  return LAYOUT_NAMES.get(text.toLowerCase()) ?? 0;
}

/**
 * The multi-value summary card: a value, its change against a comparison, a title, an additional
 * text and a date grain in one of thirteen layouts; the two numbers are drawn by sub-graphs.
 */
export class HandlerMultiValue extends HandlerBase implements CompGaugeParent {
  override readonly className: string = 'HandlerMultiValue';
  static readonly DEFAULT_PADDING = 4.0;

  /**
   * The same graph the base class receives, kept under its concrete type. It is null before
   * setGraph and after freeResources, hence the guards in the methods below.
   */
  card: Graph | null = null;
  layout = 0;
  valueGraph: Graph | null = null;
  compGraph: Graph | null = null;
  /**
   * One cell holding the current value, with the comparison as text in its row's name. setDepData
   * rebuilds it from the card's grid.
   */
  gaugeDataGrid: DataGrid | null = null;
  /**
   * Holds the measured widths and heights that pass from the measuring methods to the layout code.
   */
  multiValueInfo: MultiValueInfo | null = new MultiValueInfo();
  valueFont: CFFont | null = null;
  compFont: CFFont | null = null;
  titleFont: CFFont | null = null;
  addlTextFont: CFFont | null = null;
  grainFont: CFFont | null = null;
  periodsAgoWarning: string | null = null;

  titleText: string | null = null;
  addlText: string | null = null;
  /**
   * The additional text after macro expansion, renewed each time the items are measured.
   */
  formattedAddlText: string | null = null;
  /**
   * Hover texts are kept as templates and expanded only when asked for, so they follow the current
   * data.
   */
  valueHoverText: string | null = null;
  compHoverText: string | null = null;
  titleTextStyle: string | null = null;
  addlTextStyle: string | null = null;
  grainTextStyle: string | null = null;
  valueTextStyle: string | null = null;
  compValueTextStyle: string | null = null;
  titleFontColor: CFColor | null = null;
  valueFontColor: CFColor | null = null;
  addlTextFontColor: CFColor | null = null;
  grainFontColor: CFColor | null = null;
  titleFontFamily: string | null = null;
  valueFontFamily: string | null = null;
  addlTextFontFamily: string | null = null;
  compNoDataMessage: string | null = null;
  addlTextNegativeNumbers: string | null = null;
  tooltip1ValueType: string | null = null;
  tooltip2ValueType: string | null = null;
  tooltip3ValueType: string | null = null;

  hideSingleValue = false;
  hideComparative = false;
  /**
   * Keeps the gauge data alive when both numbers are hidden but the additional text still takes
   * its colour from the comparison.
   */
  compNeededForColor = false;
  valColorFollowsTrend = false;
  addlTextColorFollowsTrend = false;
  chgIndicatorAfter = false;
  colorIndicatorOnly = false;
  hideIndicatorIfUnchanged = false;
  /**
   * Set in format before the items are measured, because measuring drops the indicator's width on
   * an unchanged value when the option asks for it.
   */
  valueIsUnchanged = false;
  showDateGrainIfPresent = false;
  shortenWidthIfPossible = false;
  shortenChartDim: CFDimension | null = null;
  dontAutoAbbrevValue = false;
  dontAutoAbbrevCompValue = false;
  dontAutoAbbrevAddlTextValues = false;
  textLeftMargin = 0;
  /**
   * Above 0 it is a fixed multiplier of the layout's font sizes; 0 means the card is scaled to fit
   * its space.
   */
  sizing = 0;
  scale = 1.0;
  /**
   * 10 is top, 11 middle and 12 bottom; 0 leaves the choice to the default passed to
   * getTopLocation.
   */
  vAlign = 0;
  periodsAgo = 1;
  extraPadding = 0;
  totalCompWidth = 0;
  /**
   * 1 is blank and 2 is zero, both handled by the card; 0 leaves the empty state to the caller.
   */
  noDataHandling = 0;
  /**
   * Starts as zero handling. Once the option is given, a text that starts with neither blank nor
   * zero changes it to 0.
   */
  compNoDataHandling = 2;
  /**
   * In each of these overrides 0 means none, and the layout's default size applies.
   */
  valueFontSizeOverride = 0;
  compValFontSizeOverride = 0;
  titleFontSizeOverride = 0;
  addlTextFontSizeOverride = 0;
  grainFontSizeOverride = 0;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.card = graph as Graph;
  }

  grid(): DataGrid | null {
    return this.card?.dataGrid ?? null;
  }

  attributes(): Graph['typeAttributes'] {
    return this.card!.getTypeAttributes();
  }

  kind(): number {
    return this.card?.getTypeAttributes().multiValueType ?? 0;
  }

  isPeriodOverPeriod(): boolean {
    return this.card != null && (this.attributes().isPeriodOverPeriod || this.kind() === 1);
  }

  info(): MultiValueInfo {
    // freeResources drops the object, so it is made again on demand and callers need no null
    // check.
    return (this.multiValueInfo ??= new MultiValueInfo());
  }

  // Options and fonts.

  override processChartOptions(): void {
    // Defaults for the card's kind come first, then the option table, which may replace them, and
    // the fonts last, because they are built from the colours, styles and families just read.
    const g = this.card;
    if (g == null) return;
    // Cleared on each run so that a style from an earlier run cannot outlive its option.
    this.valueTextStyle = null;
    this.compValueTextStyle = null;
    const kind = this.kind();
    // These kinds start at layout 9 with a fixed size of 1.0, so format does not scale them to fit
    // unless an option changes the sizing.
    if (kind === 1 || kind === 2) {
      this.layout = 9;
      this.sizing = 1.0;
    } else if (kind === 3) {
      this.layout = 3;
      this.sizing = 1.0;
      // The option table has no key for this field, so the change stays hidden after the options
      // are read. The value size of 22 below is only a default that 'size_single_val' replaces.
      this.hideComparative = true;
      this.valueFontSizeOverride = 22;
      this.titleFontColor = new CFColor().initWith3('#8D8D8D');
      this.valueFontColor = new CFColor().initWith3('#666666');
    } else {
      this.layout = 0;
    }
    const options = g.chartOptions;
    readOptions(this, MULTI_VALUE_OPTIONS, options);
    this.createFonts();
  }

  colorOption(text: string | null): CFColor | null {
    // Null stands for no choice, which lets createFonts keep the colour it would use anyway.
    if (text == null || text === '' || text.toLowerCase() === 'default') return null;
    return this.card?.getColorMgr().getColorForName1(text) ?? null;
  }

  /**
   * Builds the five fonts without sizes; setFontSizesForLayout supplies those during format. In
   * each font the later assignments win, so an explicit option beats the card-wide text colour,
   * which beats the built-in one.
   */
  createFonts(): void {
    const g = this.card;
    // Wider than isSingleLineLayout: layouts 11 and 12 share the softer colours but not the
    // shortening.
    const singleLine = [8, 9, 11, 12].includes(this.layout);
    // Every call gives a separate font object, because multiplyAllFontSizes changes sizes in place
    // and a shared font would be scaled more than once.
    const make = (): CFFont => {
      const f = new CFFont();
      f.color = CFColor.BLACK;
      return f;
    };
    // Applies to the title, additional text and date grain; the two numbers do not take it.
    const textOverride = g != null && g.hasTextColorOverride() ? g.getTextColor() : null;
    const value = make();
    if (singleLine) value.color = new CFColor().initWith3('#333333');
    if (this.valueFontColor != null) value.color = this.valueFontColor;
    if (this.valueTextStyle != null) value.face = CFFont.getFaceForString(this.valueTextStyle, 0);
    if (this.valueFontFamily != null) {
      value.family = this.valueFontFamily;
      // The number is drawn by its sub-graph, so the family is also handed to that handler when it
      // already exists.
      const gauge = this.valueGraph?.handler ?? null;
      if (isHandlerGauge(gauge)) gauge.parentValueFontFamily = this.valueFontFamily;
    }
    const comp = make();
    if (this.compValueTextStyle != null) comp.face = CFFont.getFaceForString(this.compValueTextStyle, 0);
    const text = (color: CFColor | null, style: string | null, fallbackFace: number, family: string | null): CFFont => {
      const f = make();
      // black at half strength, darker where that does not read on the page
      const halfBlack = new CFColor().initWith3('#00000080');
      if (singleLine) f.color = g?.readableOnPage(halfBlack) ?? halfBlack;
      if (textOverride != null) f.color = textOverride;
      if (color != null) f.color = color;
      if (style != null) f.face = CFFont.getFaceForString(style, fallbackFace);
      if (family != null) f.family = family;
      return f;
    };
    const grain = make();
    if (textOverride != null) grain.color = textOverride;
    if (this.grainFontColor != null) grain.color = this.grainFontColor;
    if (this.grainTextStyle != null) grain.face = CFFont.getFaceForString(this.grainTextStyle, 0);
    this.valueFont = value;
    this.compFont = comp;
    this.titleFont = text(this.titleFontColor, this.titleTextStyle, 6, this.titleFontFamily);
    this.addlTextFont = text(this.addlTextFontColor, this.addlTextStyle, 0, this.addlTextFontFamily);
    this.grainFont = grain;
  }

  getValueGaugeHoverText(): string {
    // Gives an empty text both without a template and when the expansion gives null, as it does
    // for a blank template.
    return this.valueHoverText == null ? '' : (getFormattedTextString(this, this.valueHoverText, false) ?? '');
  }

  getCompGaugeHoverText(): string {
    return this.compHoverText == null ? '' : (getFormattedTextString(this, this.compHoverText, false) ?? '');
  }

  // Data.

  private markSubGraphs(): void {
    // setDepData tells the two sub-graphs apart by the first flag, so the flags are set before
    // data is handed out.
    if (this.valueGraph != null) this.valueGraph.typeAttributes.isSingleValue = true;
    if (this.compGraph != null) this.compGraph.typeAttributes.isCompNoFillGauge = true;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.card;
    if (g == null || grid == null) return;
    this.markSubGraphs();
    let made: DataGrid | null = null;
    // Only a one-row grid is reshaped here, and only if the card itself is period over period. The
    // new grid must be flagged again, since setDepData copies the flag from it to the gauge data.
    if (grid.isPeriodOverPeriod && grid.getNumRows() === 1 && this.isPeriodOverPeriod()) {
      made = transformSingleRowPOPToItemValue(new DataGrid(), grid);
      made.isPeriodOverPeriod = true;
      made.setPreSorted(true);
    } else if (!grid.isPeriodOverPeriod && grid.getNumCols() > 1 && grid.hadMappingOriginally('SERIES')) {
      made = transformSegmentMultiValueToItemValue(new DataGrid(), grid);
    }
    if (made != null) {
      // Keeps the first untransformed grid when data is set repeatedly.
      this.originalData ??= grid;
      this.displayData = null;
      const previous = g.dataGrid;
      // The previous grid is released only if it is neither the kept original nor the incoming
      // one; freeing either would destroy data still in use.
      if (previous != null && previous !== this.originalData && previous !== grid) previous.freeResources();
      g.dataGrid = made;
    }
    // Runs whether or not the grid was reshaped, so the number formats match the columns the card
    // now shows.
    g.setNumberFormatFromColumnFormat();
    g.updateNumberFormats(true);
  }

  setDepData(grid: DataGrid | null): void {
    const g = this.card;
    if (g == null || grid == null) return;
    // With nothing to draw and no colour to derive, no gauge data is made; while there is none,
    // gaugeValues answers NaN for both numbers.
    if (this.hideComparative && this.hideSingleValue && !this.compNeededForColor) return;
    this.gaugeDataGrid = this.getGaugeDataGrid(grid);
    this.gaugeDataGrid.isPeriodOverPeriod = grid.isPeriodOverPeriod;
    for (const dep of g.dependentComps ?? []) {
      if (dep !== this.valueGraph && dep !== this.compGraph) continue;
      const sub = dep as Graph;
      // The value graph gets its own clone with all rows, whereas the change graph shares the
      // one-cell gauge grid that this handler owns and frees.
      sub.dataGrid = sub.typeAttributes.isSingleValue ? grid.clone2() : this.gaugeDataGrid;
      // Each sub-graph has a formatter of its own, so abbreviation can be switched off for one
      // number without touching the other.
      sub.numberFormatter = new NumberFormatter().initWith3(g.getNumberFormatter());
      sub.processChartOptions();
      sub.setNeedsFormat(true);
    }
  }

  hasMetadataFieldForMapping(grid: DataGrid): boolean {
    // Looks at the first metadata entry only; a grid without metadata counts as having no target.
    return (grid.metadata?.length ?? 0) > 0 && grid.metadata![0]!.mapping === 'TARGET';
  }

  /**
   * Reads the target from the first cell's metadata, or, for a multi-value column card with no
   * metadata index (-1), from the column mapped as TARGET. A row with neither gives 0, not NaN.
   */
  getTargetValueForRow(row: ColRowInfo | null, index: number): number {
    const col = this.attributes().isMultiValueCol;
    const meta = row?.getFirstCell()?.getMetaDataCell(index) ?? null;
    if (!col && meta != null) return meta.getValue();
    if (col && index === -1 && row != null) {
      const at = this.card?.dataGrid?.getColumnIndexForMappedName('TARGET') ?? -1;
      if (at >= 0) return row.getCellValueByCellIndex1(at);
    }
    return 0;
  }

  /**
   * Reduces the grid to a comparison and a current value, chosen by 'comp_data_used', and packs
   * them into a one-cell grid. Only visible rows take part. The comparison travels as text in the
   * row's name, where 'NaN' marks that there is none.
   */
  getGaugeDataGrid(grid: DataGrid): DataGrid {
    const g = this.card!;
    const text = (key: string): string => g.getLocalizedString(key);
    const first = grid.getFirstVisibleRow();
    const last = grid.getLastVisibleRow();
    const value = (row: ColRowInfo | null): number => row?.getFirstCell()?.getValue() ?? NaN;
    const T = grid.getMetDataIndexForName('TARGET');
    const H = this.hasMetadataFieldForMapping(grid);
    const N = grid.getNumVisibleRows();
    const used = g.getChartOptionAsString('comp_data_used');
    const lower = used?.toLowerCase() ?? '';
    const before = last == null ? null : grid.getPrevVisibleRow(last);
    // First against last is the starting point. A choice whose condition fails, such as a target
    // option without target metadata or a pair of rows on a one-row grid, leaves these values in
    // place.
    let comparison = value(first);
    let current = value(last);
    let compLabel = text('FIRST_VALUE');
    let valueLabel = text('LAST_VALUE');
    let target = false;
    // A multi-value column card compares with its target whatever the option says.
    if (this.attributes().isMultiValueCol) {
      comparison = this.getTargetValueForRow(last, T);
      target = true;
      compLabel = 'Target Value';
    } else if (lower === 'last 2 values') {
      if (N > 1) {
        comparison = value(before);
        compLabel = text('NEXTTOLAST_VALUE');
      }
    } else if (lower === 'last target value and last value' && H) {
      comparison = this.getTargetValueForRow(last, T);
      target = true;
      compLabel = 'Target Value';
    } else if (lower.startsWith('penultimate target') && H) {
      if (N > 1) {
        // Both sides move to the row before the last, so its value is compared with the target of
        // its own period.
        current = value(before);
        comparison = this.getTargetValueForRow(before, T);
        compLabel = 'Target Next To Last Value';
        valueLabel = text('NEXTTOLAST_VALUE');
      }
    } else if (lower.startsWith('last and x periods ago')) {
      if (N > 1) {
        const back = this.getPeriodsAgoValue();
        // When no earlier value can be read, the comparison equals the current value and the
        // change comes out as zero: 50 is compared with 50.
        comparison = Number.isNaN(back) ? current : back;
        compLabel = text('NEXTTOLAST_VALUE');
      }
    } else if (lower === 'last 2 target values') {
      if (N > 1) {
        // Here both sides are targets, and a missing one counts as 0.
        comparison = this.getTargetValueForRow(before, T);
        current = this.getTargetValueForRow(last, T);
      }
    } else if (lower === 'first and last target values' && N > 1) {
      current = this.getTargetValueForRow(last, T);
      comparison = this.getTargetValueForRow(first, T);
    }
    let comparisonText = doubleToText(comparison);
    const firstName = first?.alias ?? first?.name ?? null;
    // A single row without a target would be compared with itself, so a value of 10 gives 'NaN'. A
    // comparison of 0 is also dropped when the first row has no name; with a named first row and
    // two rows it stays a true zero.
    if (comparison !== 0 && N === 1 && !target) comparisonText = 'NaN';
    else if (comparison === 0 && (firstName == null || firstName === '')) comparisonText = 'NaN';
    else if (comparison === 0 && (first?.name ?? '') !== '' && N === 1 && !target) comparisonText = 'NaN';
    const cell = new Cell();
    cell.value = current;
    const row = new ColRowInfo().initWith5(null, comparisonText, 'DOUBLE', 0);
    row.setParentDisplayName(compLabel);
    const column = new ColRowInfo().initWith5(null, valueLabel, 'DOUBLE', 0);
    // The cell is entered in both row and column and linked back to them, since gaugeValues walks
    // from the column to the cell and on to its row.
    row.cellMap.set(0, cell);
    column.cellMap.set(0, cell);
    cell.row = row;
    cell.col = column;
    return new DataGrid().initWith2('GaugeData', 'GaugeData', 'Item-Value', [row], [column], null);
  }

  getPeriodsAgoValue(): number {
    return getPeriodsAgoValueOf(this);
  }

  /** The comparison and current value of the gauge data; a comparison that is no number means there is none. */
  gaugeValues(): { comparison: number; current: number } {
    const cell = this.gaugeDataGrid?.getColumn(0)?.getFirstCell() ?? null;
    const row = cell?.row ?? null;
    // Parses the comparison back from the row's text; a text that is no number becomes NaN.
    return { comparison: getDouble2(row?.alias ?? row?.name ?? null, NaN), current: cell?.getValue() ?? NaN };
  }

  // Measuring.

  setFontSizesForLayout(): void {
    // A layout number without an entry, such as 99, takes the sizes of layout 0.
    const d = LAYOUT_SIZES[this.layout] ?? LAYOUT_SIZES[0]!;
    this.setFontSizes(...d);
  }

  setFontSizes(value: number, comp: number, title: number, addl: number, grain: number): void {
    // In layout 3 the title is 11 by default; an override of 38 replaces it, while 0 keeps the 11.
    const pick = (override: number, fallback: number): number => (override !== 0 ? override : fallback);
    this.valueFont?.setSize(pick(this.valueFontSizeOverride, value));
    this.compFont?.setSize(pick(this.compValFontSizeOverride, comp));
    this.titleFont?.setSize(pick(this.titleFontSizeOverride, title));
    this.addlTextFont?.setSize(pick(this.addlTextFontSizeOverride, addl));
    this.grainFont?.setSize(pick(this.grainFontSizeOverride, grain));
  }

  private fonts(): CFFont[] {
    return [this.valueFont, this.compFont, this.titleFont, this.addlTextFont, this.grainFont].filter((f): f is CFFont => f != null);
  }

  multiplyAllFontSizes(multiplier: number): void {
    // Works in place, so repeated calls compound. format sets the layout sizes afresh before it
    // multiplies.
    for (const f of this.fonts()) f.setSize(f.size * multiplier);
  }

  calculateFontHeights(renderer: IRenderer): void {
    const info = this.info();
    const height = (f: CFFont | null): number => f?.getLineHeight(renderer) ?? 0;
    // The numbers take back 40% of the descender from their line height: a height of 20 with a
    // descender of 5 counts as 18.
    const lowered = (f: CFFont | null): number => (f == null ? 0 : height(f) - 0.4 * f.getDescender(renderer));
    info.valueFontHeight = lowered(this.valueFont);
    info.compFontHeight = lowered(this.compFont);
    info.titleFontHeight = height(this.titleFont);
    info.addlTextFontHeight = height(this.addlTextFont);
    info.grainFontHeight = height(this.grainFont);
  }

  /**
   * Measures the line heights again, but not the text widths, which are those of the last
   * setDimensionsForItems. That method must therefore have run with the current fonts.
   */
  getGaugeDimensions(renderer: IRenderer, space: CFRect): CFDimension {
    this.calculateFontHeights(renderer);
    return getNeededSize(this, space);
  }

  getFontSizeMultiplierForDim(natural: CFDimension, space: CFRect): number {
    // The smaller ratio wins so that both sides fit: 100 by 50 in a space of 300 by 100 gives 3
    // and 2, hence 2. A natural size of zero can give a result that is not finite, which format
    // checks for.
    const byHeight = space.height / natural.height;
    const byWidth = space.width / natural.width;
    return byHeight < byWidth ? byHeight : byWidth;
  }

  getSingleValDim(renderer: IRenderer): CFDimension | null {
    const sub = this.valueGraph;
    const gauge = sub?.handler ?? null;
    if (sub == null || !isHandlerGauge(gauge) || this.valueFont == null) return null;
    const value = gauge.getCurrentValueOfVisibleForGauge();
    // setDepData has replaced the formatter since the options were read, so the switch is made
    // again here, before the text is formatted and measured.
    if (this.dontAutoAbbrevValue) sub.numberFormatter?.setAutoAbbreviateState(false);
    return renderer.measureText(sub.formatNumber(value), this.valueFont);
  }

  getCompGaugeDim(renderer: IRenderer): CFDimension | null {
    const sub = this.compGraph;
    const gauge = sub?.handler ?? null;
    if (sub == null || !isHandlerCompGauge(gauge) || this.compFont == null) return null;
    // The gauge gets the same no-data settings used for measuring, so they are in place before its
    // percentage is asked for.
    gauge.noDataHandling = this.compNoDataHandling;
    gauge.noDataMessage = this.compNoDataMessage;
    const { comparison, current } = this.gaugeValues();
    const percent = gauge.getPercentValue(comparison, current);
    const present = !Number.isNaN(comparison) || !Number.isNaN(percent);
    if (this.dontAutoAbbrevCompValue) sub.numberFormatter?.setAutoAbbreviateState(false);
    let text = gauge.getValuesStrForGauge(this.compNoDataHandling, this.compNoDataMessage, percent, comparison, current);
    // With a suffix of its own the number loses its percent sign, so '25%' is measured as '25'. If
    // there is neither a comparison nor a percentage, the text is left whole.
    if (gauge.compValueSuffix != null && present && text.endsWith('%')) text = text.slice(0, -1);
    return renderer.measureText(text, this.compFont);
  }

  getCompArrowDim(width: number, height: number): CFDimension | null {
    const gauge = this.compGraph?.handler ?? null;
    if (!isHandlerCompGauge(gauge)) return null;
    // The value's box starts at x 0 and the arrow lies to its left, so minus its x is the room it
    // needs including the gap: an x of -14 gives 14.
    const arrow = gauge.getArrowRect(new CFRect().initWith1(0, 0, width, height));
    return new CFDimension().initWith1(-arrow.x, arrow.height);
  }

  getCompSuffixDim(renderer: IRenderer): CFDimension {
    const gauge = this.compGraph?.handler ?? null;
    const suffix = isHandlerCompGauge(gauge) ? gauge.compValueSuffix : null;
    // Zero size instead of null lets the caller add the width without a check.
    if (suffix == null || this.compFont == null) return new CFDimension().initWith1(0, 0);
    return renderer.measureText(suffix, this.compFont) ?? new CFDimension().initWith1(0, 0);
  }

  /**
   * Measures every item with the current fonts and stores the sizes in the shared info. It has to
   * run again after each change of font size. It also passes the indicator options on to the
   * change gauge.
   */
  setDimensionsForItems(renderer: IRenderer): void {
    const info = this.info();
    if (this.valueGraph != null) info.valueDim = this.getSingleValDim(renderer);
    const gauge = this.compGraph?.handler ?? null;
    if (this.compGraph != null && isHandlerCompGauge(gauge) && !this.hideComparative) {
      const comp = this.getCompGaugeDim(renderer) ?? new CFDimension().initWith1(0, 0);
      info.compValueDim = comp;
      const arrow = this.getCompArrowDim(comp.width, comp.height) ?? new CFDimension().initWith1(0, 0);
      const { comparison, current } = this.gaugeValues();
      const noComparison = Number.isNaN(comparison) && Number.isNaN(gauge.getPercentValue(comparison, current));
      // Only the width is cleared, so the number closes up to the left while the arrow's height
      // stays known.
      if (gauge.arrowStyle === 3 || gauge.arrowStyle === 5 || noComparison || (this.valueIsUnchanged && this.hideIndicatorIfUnchanged)) arrow.width = 0;
      info.arrowDim = arrow;
      info.suffixDim = this.getCompSuffixDim(renderer);
      // Arrow, number and suffix stand in a row, so 14 + 40 + 8 gives 62.
      this.totalCompWidth = arrow.width + comp.width + info.suffixDim.width;
      gauge.displayArrowAfter = this.chgIndicatorAfter;
      gauge.colorArrowOnly = this.colorIndicatorOnly;
    } else {
      info.compValueDim = null;
      info.arrowDim = null;
      // A change graph kept only for its colour must not take up room or draw.
      this.compGraph?.setBounds1(0, 0, 0, 0);
    }
    if (this.titleText != null && this.titleText.trim() !== '' && this.titleFont != null) info.titleDim = renderer.measureText(this.titleText, this.titleFont);
    if (this.addlText != null && this.addlText.trim() !== '' && this.addlTextFont != null) {
      // Macros are expanded before measuring, since the template and its result differ in length.
      this.formattedAddlText = getFormattedTextString(this, this.addlText, true);
      // The limits are far larger than a card, so this gives the text's natural size rather than
      // its wrapped one.
      info.addlTextDim = getWrappedTextForWidthAndHeight(renderer, this.formattedAddlText, this.addlTextFont, 10000, 10000).dimension;
    }
    const grain = this.getDateGrainStr();
    if (grain != null && this.showDateGrainIfPresent && this.grainFont != null) info.grainDim = renderer.measureText(grain, this.grainFont);
  }

  getDateGrainStr(): string | null {
    const grain = this.card?.dataGrid?.dateGrain ?? null;
    // An unknown grain gives null, and no room is set aside for it.
    if (grain == null || !GRAINS.includes(grain)) return null;
    return this.card!.getLocalizedString('DATE_GRAIN_' + grain);
  }

  getCompColor(): CFColor | null {
    const gauge = this.compGraph?.handler ?? null;
    // Needs the change sub-graph, which is why one is made for a trend colour even when the change
    // itself is hidden.
    return isHandlerCompGauge(gauge) ? gauge.getCompGaugeColor() : null;
  }

  setValueColor(color: CFColor | null): void {
    const gauge = this.valueGraph?.handler ?? null;
    if (isHandlerGauge(gauge)) gauge.valueColor = color;
  }

  getPadding(x: number): number {
    // Gaps grow with the text: a padding of 4 at a fixed sizing of 1.5 becomes 6. In fit mode the
    // computed scale is used instead.
    return x * (this.sizing > 0 ? this.sizing : this.scale);
  }

  /**
   * The card's own option goes before the layout's default. For a need of 40 in a space 100 high
   * at y 20, top gives 20, bottom 80 and anything else the middle, 50.
   */
  getTopLocation(rect: CFRect, defaultAlign: number, neededHeight: number): number {
    const align = this.vAlign !== 0 ? this.vAlign : defaultAlign;
    if (align === 10) return rect.y;
    if (align === 12) return rect.getBottom() - neededHeight;
    return rect.y + (rect.height - neededHeight) / 2;
  }

  isSingleLineLayout(): boolean {
    return this.layout === 8 || this.layout === 9;
  }

  override supportsShortenedSummaryNumber(): boolean {
    // Layout 3 qualifies only on a card of kind 3, not when it is chosen by option on another
    // kind.
    return this.isSingleLineLayout() || (this.layout === 3 && this.kind() === 3);
  }

  setShortenWidthIfPossible(flag: boolean, size: CFDimension | null): void {
    // Only stores the request; it takes effect at the next layout.
    this.shortenWidthIfPossible = flag;
    this.shortenChartDim = size;
  }

  // Format, sub-graphs and no data.

  override handleNoDataState(): boolean {
    const g = this.card;
    if (g == null) return false;
    this.markSubGraphs();
    const option = g.getChartOptionAsString('no_data_handling');
    this.noDataHandling = 0;
    if (option != null) {
      const lower = option.toLowerCase();
      // Only the start of the text counts, and other texts give 0, for which the method returns
      // false.
      this.noDataHandling = lower.startsWith('blank') ? 1 : lower.startsWith('zero') ? 2 : 0;
      // The sub-graphs get the same option, so they treat empty data as the card does.
      for (const sub of [this.compGraph, this.valueGraph]) sub?.addChartOption('no_data_handling', option);
    }
    if (this.noDataHandling === 2) {
      // The card goes on with a grid of zero values as if it had data. Its number formats must be
      // renewed for that grid.
      g.dataGrid = this.createZeroValueGrid(g.dataGrid);
      g.setNumberFormatFromColumnFormat();
      g.updateNumberFormats(true);
      return true;
    }
    return this.noDataHandling === 1;
  }

  override format(renderer: IRenderer): void {
    const g = this.card;
    if (g == null) return;
    const from = g.isThumbnail ? g.bounds : g.getChartBnds();
    if (from == null) return;
    // The space is narrowed below, so a copy keeps the card's real bounds intact.
    const space = from.duplicate();
    // the margin is a position on the card, kept as the card's designs expect it
    if (this.textLeftMargin > 0) {
      space.x = this.textLeftMargin;
      space.width -= this.textLeftMargin;
    }
    space.x += 2;
    // Takes 2 off each side, matching the shift of x above.
    space.width -= 4;
    if (!this.hideSingleValue && this.valueFontColor != null) this.setValueColor(this.valueFontColor);
    // Puts every font back to its unscaled size. Without this, each run would multiply the result
    // of the run before.
    this.setFontSizesForLayout();
    // Must come before gaugeValues, which reads the grid built here.
    this.setDepData(g.dataGrid);
    const { comparison, current } = this.gaugeValues();
    // NaN never equals NaN, so a missing comparison is not taken for an unchanged value.
    if (this.gaugeDataGrid != null && comparison === current) this.valueIsUnchanged = true;
    this.setDimensionsForItems(renderer);
    if (this.sizing > 0) {
      // The first measurement used the layout's sizes, so a multiplier of 1 needs no second pass.
      if (this.sizing !== 1) {
        this.multiplyAllFontSizes(this.sizing);
        this.setDimensionsForItems(renderer);
      }
    } else {
      // Fit mode measures the card at its layout sizes, derives one factor for all fonts and
      // measures again, since the stored text sizes belong to the old fonts. A card needing 200 by
      // 50 in a space of 400 by 200 is doubled.
      this.scale = this.getFontSizeMultiplierForDim(this.getGaugeDimensions(renderer, space), space);
      if (Number.isFinite(this.scale) && this.scale > 0) {
        this.multiplyAllFontSizes(this.scale);
        this.setDimensionsForItems(renderer);
      } else {
        // An unusable factor is replaced so that getPadding does not carry it into the gaps.
        this.scale = 1;
      }
    }
    layoutItemsAndSetBounds(this, renderer, space);
    if ([1, 2, 3].includes(this.kind())) this.addDrillOverlay();
    g.setNeedsFormat(false);
  }

  private addDrillOverlay(): void {
    const g = this.card!;
    if (g.bounds == null) return;
    const element = new GraphicElement();
    // The hit area covers the card's full bounds, not just the texts. A duplicate is used so the
    // card's own rectangle is not shared with the shape.
    element.addShape2(hitRect(g.bounds.duplicate(), NO_FILTERS), '{"internal": "DrillFilter"}');
    g.addGraphicElement1(element);
  }

  override addLegendsOrSubComponents(owner: Chart): void {
    const g = this.card;
    const chart = owner as ChartObject;
    if (g == null) return;
    // Everything from the previous pass is detached first; sub-graphs that are still wanted are
    // added back further down.
    g.removeDependentCompsFromCompArray();
    g.annotationListView = null;
    g.forecastUIPanel = null;
    g.clearDependentComponents();
    const bounds = g.getChartBnds()?.duplicate() ?? new CFRect();
    // The hide options are read here rather than in the option table, because they decide which
    // sub-graphs exist. A dropped reference makes the sub-graph be built anew when it is shown
    // again.
    if (g.hasChartOptions()) {
      this.hideSingleValue = isTrue(g.getChartOptionAsString('hide_single_value'));
      this.hideComparative = isTrue(g.getChartOptionAsString('hide_change_value'));
      this.compNeededForColor = isTrue(g.getChartOptionAsString('addl_text_color_from_comp'));
      if (this.hideSingleValue) this.valueGraph = null;
      if (this.hideComparative) this.compGraph = null;
    }
    // Without either number or a colour to derive, the card needs no sub-graph and takes the full
    // bounds.
    if (this.hideSingleValue && this.hideComparative && !this.compNeededForColor) {
      g.setBounds2(bounds);
      return;
    }
    const x = Math.trunc(bounds.x);
    const y = Math.trunc(bounds.y);
    const w = Math.trunc(bounds.width);
    const h = Math.trunc(bounds.height);
    // With the change hidden by option there is no change graph at this point, so this branch also
    // rebuilds a visible value graph.
    if ((this.valueGraph == null && !this.hideSingleValue) || this.compGraph == null) {
      // Starting bounds are the upper left and upper right quarters in whole pixels, so a width of
      // 301 gives 150 to each. The layout step in format places the items afterwards.
      if (!this.hideSingleValue) this.valueGraph = newSummarySubGraph(g, chart, 'graphNum', GAUGE, 'isSingleValue', new CFRect().initWith1(x, y, Math.trunc(w / 2), Math.trunc(h / 2)), this);
      // A value colour taken from the comparison matters only if the value is shown; the
      // additional text can need that colour even without it.
      const trend = (this.valueGraph != null && isTrue(g.getChartOptionAsString('val_color_from_comp'))) || isTrue(g.getChartOptionAsString('addl_text_color_from_comp'));
      if (!this.hideComparative || trend) {
        this.compGraph = newSummarySubGraph(g, chart, 'graphComp', COMPARISON, 'isCompNoFillGauge', new CFRect().initWith1(x + Math.trunc(w / 2), y, Math.trunc(w / 2), Math.trunc(h / 2)), this);
      }
    } else {
      // Reused sub-graphs have to be registered again, because the list of dependents was cleared
      // above.
      for (const sub of [this.valueGraph, this.compGraph]) if (sub != null) g.addDependentComp(sub);
    }
    // The membership test keeps a sub-graph from being listed, and so drawn, twice.
    for (const sub of [this.valueGraph, this.compGraph]) if (sub != null && !chart.components.includes(sub)) chart.components.push(sub);
  }

  /**
   * Finds the card's needed size by laying it out in a 1000 by 1000 space and returns it at the
   * origin. The card itself keeps those trial bounds, so the caller has to give it real ones
   * afterwards.
   */
  getBoundsAsSummaryNumber(renderer: IRenderer, shorten: boolean, chartSize: CFDimension | null): CFRect {
    const g = this.card!;
    this.setShortenWidthIfPossible(shorten, chartSize);
    g.setBounds1(0, 0, 1000, 1000);
    g.setNeedsFormat(true);
    g.format(renderer);
    // Taken after formatting, so the size belongs to the final fonts and wrapped texts.
    const size = this.getGaugeDimensions(renderer, new CFRect().initWith1(0, 0, 1000, 1000));
    const rect = new CFRect().initWith1(0, 0, size.width, size.height);
    // Adds 8 on every side, so width and height each grow by 16.
    if (g.chart?.editComponents === true) rect.inflate(8);
    return rect;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    // The sub-graphs are freed before their references go, with the same grid to keep. Clearing
    // the card comes last and makes later calls to the guarded methods return early.
    for (const sub of [this.valueGraph, this.compGraph]) sub?.freeResources(keep);
    this.valueGraph = null;
    this.compGraph = null;
    this.gaugeDataGrid?.freeResources();
    this.gaugeDataGrid = null;
    this.multiValueInfo?.freeResources();
    this.multiValueInfo = null;
    this.titleFontColor = this.valueFontColor = this.addlTextFontColor = this.grainFontColor = null;
    this.valueFont = this.compFont = this.titleFont = this.addlTextFont = this.grainFont = null;
    this.card = null;
  }
}

/**
 * Builds the plain setters used in the table; colour texts go through the card's own colour
 * lookup.
 */
const on = optionKit<HandlerMultiValue>((h, text) => h.colorOption(text));

/** A whole number, or the fallback for any other text. */
function wholeNumber(text: string | null, fallback: number): number {
  // A leading minus is accepted, but a fraction is not: '1.5' gives the fallback, just like 'ten'.
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback;
}

/**
 * One setter under two keys, so whichever key is applied last decides the text.
 */
const compHoverText = on.decoded('compHoverText');

/**
 * Maps each option key to the code that stores it, given the handler, the text and its lower-case
 * form. It stands below the class because it is read only when processChartOptions runs, after the
 * module has loaded.
 */
const MULTI_VALUE_OPTIONS: OptionTable<HandlerMultiValue> = optionTable<HandlerMultiValue>({
  // Without a text the layout chosen for the card's kind stays.
  gauge_layout: (h, text) => { if (text != null) h.layout = getLayoutVal(text); },
  gauge_sizing: (h, text) => { h.sizing = getSizingVal(text, h.card); },
  gauge_vert_align: (h, text, lower) => {
    // Matches by beginning, so 'bottom line' gives 12; an unknown text gives 0 and with it the
    // layout's default.
    if (text != null) h.vAlign = lower.startsWith('top') ? 10 : lower.startsWith('middle') ? 11 : lower.startsWith('bottom') ? 12 : 0;
  },
  // A negative number is stored as well, but format applies the margin only when it is above 0.
  summary_left_margin: (h, text) => { h.textLeftMargin = wholeNumber(text, 0); },
  item_padding: (h, text, lower) => { if (text != null) h.extraPadding = lower === 'medium' ? 6 : lower === 'large' ? 12 : 0; },
  show_date_grain: on.flag('showDateGrainIfPresent'),
  title_text: on.text('titleText'),
  addl_text: on.decoded('addlText'),
  addl_text_negative_numbers: on.text('addlTextNegativeNumbers'),
  // The suffix lives on the change gauge, not on this handler, so it is stored only if that
  // sub-graph exists when the options are read.
  comp_val_suffix: (h, text) => {
    const handler = h.compGraph?.handler ?? null;
    if (isHandlerCompGauge(handler)) handler.compValueSuffix = text;
  },
  // The size options fill the overrides that setFontSizes prefers to the layout's defaults.
  size_single_val: (h, text) => { h.valueFontSizeOverride = getFontSizeOverride(text); },
  size_change_val: (h, text) => { h.compValFontSizeOverride = getFontSizeOverride(text); },
  size_title: (h, text) => { h.titleFontSizeOverride = getFontSizeOverride(text); },
  size_addl_text: (h, text) => { h.addlTextFontSizeOverride = getFontSizeOverride(text); },
  size_date_grain: (h, text) => { h.grainFontSizeOverride = getFontSizeOverride(text); },
  value_text_style: on.text('valueTextStyle'),
  comp_value_text_style: on.text('compValueTextStyle'),
  title_text_style: on.text('titleTextStyle'),
  addl_text_style: on.text('addlTextStyle'),
  date_grain_style: on.text('grainTextStyle'),
  value_font_color: on.color('valueFontColor'),
  title_font_color: on.color('titleFontColor'),
  addl_text_font_color: on.color('addlTextFontColor'),
  date_grain_font_color: on.color('grainFontColor'),
  value_font_family: on.text('valueFontFamily'),
  title_font_family: on.text('titleFontFamily'),
  addl_text_font_family: on.text('addlTextFontFamily'),
  val_color_from_comp: on.flag('valColorFollowsTrend'),
  addl_text_color_from_comp: on.flag('addlTextColorFollowsTrend'),
  only_color_indicator: on.flag('colorIndicatorOnly'),
  // Can only switch the flag on; another text leaves it as it was.
  chg_indicator_pos: (h, _text, lower) => { if (lower.startsWith('after')) h.chgIndicatorAfter = true; },
  direction_indicator: (h, _text, lower) => { if (lower === 'none when no change') h.hideIndicatorIfUnchanged = true; },
  // Held between 1 and 731: '0' gives 1, '1000' gives 731, and a text that is no number gives 1.
  comp_periods_ago: (h, text) => { h.periodsAgo = Math.min(731, Math.max(1, wholeNumber(text, 1))); },
  auto_abbrev_value: (h, text) => {
    // Stored inverted, so the field's default of false leaves abbreviation alone. The formatter is
    // switched at once, and getSingleValDim repeats the switch on the formatter that setDepData
    // puts in later.
    h.dontAutoAbbrevValue = !isTrue(text);
    h.valueGraph?.numberFormatter?.setAutoAbbreviateState(!h.dontAutoAbbrevValue);
  },
  auto_abbrev_comp_value: (h, text) => {
    // Works like the value's option, with getCompGaugeDim repeating the switch for the change
    // graph.
    h.dontAutoAbbrevCompValue = !isTrue(text);
    h.compGraph?.numberFormatter?.setAutoAbbreviateState(!h.dontAutoAbbrevCompValue);
  },
  auto_abbrev_addl_text_values: on.unflag('dontAutoAbbrevAddlTextValues'),
  comp_no_data_handling: (h, _text, lower) => { h.compNoDataHandling = lower.startsWith('blank') ? 1 : lower.startsWith('zero') ? 2 : 0; },
  comp_no_data_message: on.text('compNoDataMessage'),
  multi_val_hover_text: on.decoded('valueHoverText'),
  multi_chg_hover_text: compHoverText,
  multi_hover_text: compHoverText,
  tooltip1_value_type: on.lowered('tooltip1ValueType'),
  tooltip2_value_type: on.lowered('tooltip2ValueType'),
  tooltip3_value_type: on.lowered('tooltip3ValueType'),
});
