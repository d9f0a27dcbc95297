/*
 * Builds the grid of bars for a waterfall and draws them from it. setData stores the incoming
 * grid, cuts it if it is too large, and hands over to updateDataGrid2, which reads the options,
 * has the grid builders turn the amounts into one row per bar, and makes the result the graph's
 * grid. createSeriesInfoObjs later walks that grid's visible rows and places each bar from the
 * amount and running total in its cell. The options must be read before the grid is built, because
 * they decide which total bars exist and how they are labelled. The text overrides depend on the
 * marker that the builders put on total bars.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement } from '../geometry/cf_path_element';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getRowByName } from '../grid/grid_lookup';
import { applyRowShowAsFiltered } from '../grid/saved_show_as_filtered';
import { clearFilteredRows } from '../grid/filtered_marks';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import type { NumberFormatter } from '../format/number_formatter';
import { getString } from '../format/localized';
import { getJsonObject, orOnJSONError } from '../json/json_reading';
import { contains } from '../util/str_util';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { isTrue } from '../util/util_options';
import { HandlerBar } from '../bar/handler_bar';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { appendSeries } from '../stacked/stacked_bar_metrics';
import {
  createVarianceWaterfall, getWaterfallFormatDataNormal, getWaterfallFormatDataNumGroup, TOTAL_MARKER, type WaterfallSettings,
} from './waterfall_grid';
import { transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';

/**
 * The projected and previous macros are filled in by getFormattedText below. For an item going
 * from 100 to 130 the projected value is 130, the previous value 100 and the change 30.
 */
const VARIANCE_HOVER = '%_ITEM_NAME\n%_GROUP_NAME %_PROJECTED_VALUE\n%_PREVIOUS_GROUP_NAME %_PREVIOUS_VALUE\nChange %_ORIG_VALUE';

/** Which bars an option's colour replaces. */
const COLOR_OPTIONS = {
  start_bar_fill_color: 'startBarFillColor',
  end_bar_fill_color: 'endBarFillColor',
  positive_bar_fill_color: 'positiveBarFillColor',
  negative_bar_fill_color: 'negativeBarFillColor',
  summary_bar_fill_color: 'summaryBarFillColor',
} as const;

/**
 * Narrowing to the field names in the table lets applyOption assign through a computed key and
 * still have the compiler check that the target holds a colour.
 */
type ColorField = (typeof COLOR_OPTIONS)[keyof typeof COLOR_OPTIONS];

/**
 * Waterfall charts: each amount is a floating bar starting where the previous one ended, and
 * total bars stand on the baseline at the running total. The handler builds its own grid of
 * one row per bar and one column per group.
 */
export class HandlerWaterfall extends HandlerBar {
  override readonly className: string = 'HandlerWaterfall';
  /**
   * When false, a total bar still closes the last group, and the grouped builder also adds one for
   * the first group if sumInitialGroup is set. An options pass never resets it, so it keeps its
   * value until an option or the CATEGORY default sets it.
   */
  showSummaryBars = false;
  reverseColorDir = false;
  summaryText: string | null = null;
  summaryHoverText: string | null = null;
  summaryDataLabelText: string | null = null;
  /**
   * Takes the place of summaryText on the last group's total in the grouped form. Null means that
   * bar uses summaryText like the others.
   */
  finalSummaryText: string | null = null;
  initialGroupText: string | null = null;
  /**
   * Applies only to a bar that carries the total marker and stands first among the visible rows.
   */
  startBarFillColor: CFColor | null = null;
  endBarFillColor: CFColor | null = null;
  positiveBarFillColor: CFColor | null = null;
  negativeBarFillColor: CFColor | null = null;
  summaryBarFillColor: CFColor | null = null;
  bridgingLines = false;
  /**
   * Built from the bar rectangles in createSeriesInfoObjs and added to the graph in
   * drawElementsAfterBars, which does nothing while it is null.
   */
  bridgingLinesShape: CFShape | null = null;
  /**
   * The first group's item bars still count towards the running total but are left out of the
   * rows, so only their sum is shown.
   */
  sumInitialGroup = false;
  showVariance = false;

  // Data.

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (grid == null || g == null) return;
    // A missing option leaves showVariance as it was; only a present one overwrites it.
    const variance = g.getChartOptionAsString('show_variance');
    if (variance != null) this.showVariance = isTrue(variance);
    // An ordered-column grid is reshaped first, because the builders expect groups, items and
    // amounts in cells and metadata cells rather than in plain columns.
    const data = grid.orderedColumnList ? transformOrderedColumnToNoGroupItemValue(grid, this.getMappingList(grid), true, null) : grid;
    // Amounts read like the amount column; the graph's own column-format rule may still replace this.
    const amountFormat = data.metadata?.[0]?.format ?? null;
    if (amountFormat != null) g.numberFormatter = g.getNumberFormatterFromColumnFormat(amountFormat);
    // The same limit serves rows and cells per row. Exceeding either brings the warning, and the
    // cut copy goes into displayData, which updateDataGrid2 prefers over the original.
    const limit = g.getMobileLimit(500, 2000);
    this.setOriginalData(data);
    if (data.getNumRows() > limit || data.getMaxCellsPerRow() > limit) g.warnNotAllDataShown();
    if (data.getNumRows() > limit || data.hasRowsWithMoreCellsThanCellLimit(limit)) this.displayData = data.cloneNoGroupItemValueSeries(limit);
    this.updateDataGrid2();
  }

  /**
   * The order matters to the reshaping call: category, item, amount. The item column is VALUE1 if
   * it was mapped originally, otherwise ITEM.
   */
  getMappingList(grid: DataGrid): number[] {
    const value = grid.hadMappingOriginally('VALUE1') ? 'VALUE1' : 'ITEM';
    return [grid.getColumnIndexForMappedName('CATEGORY'), grid.getColumnIndexForMappedName(value), grid.getColumnIndexForMappedName('VALUE2')];
  }

  /**
   * Replaces the display grid and the graph's grid with the newly built bars. The original stays
   * intact, since resetForTypeChange returns to it and the previous-group lookup reads it.
   */
  updateDataGrid2(): void {
    const g = this.scaleGraph;
    this.displayData ??= this.originalData;
    const display = this.displayData;
    if (g == null || display == null) return;
    let source = display;
    // The mapping is read from the graph's current grid, so this test has to come before that grid
    // is replaced at the end of the method.
    if (this.showVariance && g.dataGrid?.hadMappingOriginally('CATEGORY') === true) {
      // Changes are written into a copy: the original amounts must survive the next data pass.
      if (source === this.originalData) source = source.clone2();
      // Amounts of 100 and 130 for one item in successive groups become changes of 100 and 30,
      // with 100 and 130 kept as projected values. The first occurrence counts from 0.
      createVarianceWaterfall(source);
    }
    const made = this.getWaterfallFormatData(source);
    // The variance copy is needed only while the bars are built. The display grid is released too,
    // unless it is the original, the result itself or the grid the graph still holds.
    if (source !== display) source.freeResources();
    if (display !== this.originalData && display !== made && display !== g.dataGrid) display.freeResources();
    this.displayData = made;
    g.dataGrid = made;
  }

  /**
   * The options are processed before the settings are collected, because the settings object
   * copies the current field values and would otherwise carry those of the previous pass.
   */
  getWaterfallFormatData(grid: DataGrid): DataGrid {
    const g = this.scaleGraph!;
    const hadCategory = grid.hadMappingOriginally('CATEGORY');
    g.hoverFormatString = this.showVariance ? VARIANCE_HOVER : hadCategory ? '%_ITEM_NAME %_GROUP_NAME : %_ORIG_VALUE' : '%_ITEM_NAME : %_ORIG_VALUE';
    this.processChartOptions();
    const settings = this.settings(g);
    // With two metadata cells per item, the first holds the item's name, the second its amount,
    // and the cell itself the group number. Otherwise the rows are the groups and the first
    // metadata cell is the amount.
    return grid.getMetaDataSize() === 2 ? getWaterfallFormatDataNumGroup(grid, settings) : getWaterfallFormatDataNormal(grid, settings);
  }

  private settings(g: HandlerGraph): WaterfallSettings {
    // The graph's grid is still the one from before the build here, which is why
    // currentHadCategory can tell the builder whether that grid had categories.
    return {
      showSummaryBars: this.showSummaryBars,
      sumInitialGroup: this.sumInitialGroup,
      summaryText: this.summaryText,
      finalSummaryText: this.finalSummaryText,
      initialGroupText: this.initialGroupText,
      startFromValue: isTrue(g.getChartOptionAsString('start_bar_color_from_value')),
      oldVersion: this.version() < 10,
      currentHadCategory: g.dataGrid?.hadMappingOriginally('CATEGORY') === true,
      localized: (key) => getString(key, g.getLocale()),
    };
  }

  /**
   * Without a chart the version counts as 0, which selects the behaviour for versions below 10.
   */
  private version(): number {
    return this.scaleGraph?.chart?.version ?? 0;
  }

  /**
   * Undoes the conversion so another handler can start from the original rows: the built grid is
   * released, hidden rows are shown again and the original goes back to the graph.
   */
  override resetForTypeChange(): void {
    const g = this.scaleGraph;
    const original = this.originalData;
    if (original != null && g != null) {
      // The check keeps the original from being released when the graph already holds it, since it
      // is about to be reused.
      if (g.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      original.clearHiddenRows();
      g.dataGrid = original;
    }
    // With this cleared, the next updateDataGrid2 falls back to the original instead of a grid
    // that may just have been released.
    this.displayData = null;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.summaryText = null;
  }

  // Options.

  override processChartOptions(): void {
    // Defaults come first, then the base class, then the chart's own options, so an explicit
    // option overrides what the version and mapping chose.
    const g = this.scaleGraph;
    if (g == null) return;
    // For this bare macro the grouped builder sets no alias, and the total's row simply goes by
    // the group's name.
    this.summaryText = '%_GROUP_NAME';
    if (this.version() >= 10) {
      if (g.dataGrid?.hadMappingOriginally('CATEGORY') === true) {
        // From version 10 on, categories turn on a total after each group and fold the first group
        // into one bar. Both can still be switched off by their options in the loop below.
        this.showSummaryBars = true;
        this.sumInitialGroup = true;
      }
    } else {
      this.summaryText = getString('SUMMARY', g.getLocale());
    }
    // Entities are decoded before line breaks are converted, so the conversion works on the
    // decoded text.
    const decoded = (key: string) => {
      const v = g.getChartOptionAsString(key);
      return v == null ? null : convertBrToNewLine(entityDecodeString2(v));
    };
    // A missing option keeps the text from an earlier pass rather than clearing it.
    this.summaryHoverText = decoded('summary_hover_text') ?? this.summaryHoverText;
    this.summaryDataLabelText = decoded('summary_datalabel_text') ?? this.summaryDataLabelText;
    // The option can only turn this on, so it has to be reset here; otherwise the reversed colours
    // would outlast the option.
    this.reverseColorDir = false;
    g.convertDatalabelAndHoverMacros('%_VALUE', '%_ORIG_VALUE');
    super.processChartOptions();
    const options = g.chartOptions;
    if (options == null || options.size === 0) return;
    // The keys are copied into an array so that the loop runs over a fixed list even if the option
    // map changes meanwhile.
    for (const key of [...options.keys()]) this.applyOption(g, key, g.getChartOptionAsString(key));
  }

  private applyOption(g: HandlerGraph, key: string, value: string | null): void {
    // Colour options are found through the table; other keys give undefined here and go on to the
    // switch.
    const colorField: ColorField | undefined = (COLOR_OPTIONS as Record<string, ColorField>)[key];
    if (colorField !== undefined) {
      this[colorField] = g.getColorMgr().getColorForName2(value, false);
      return;
    }
    switch (key) {
      case 'show_summary_bars': this.showSummaryBars = isTrue(value); break;
      case 'summary_text': this.summaryText = value == null ? null : entityDecodeString2(value); break;
      case 'final_summary_text': this.finalSummaryText = value == null ? null : entityDecodeString2(value); break;
      case 'initial_group_text': this.initialGroupText = value == null ? null : entityDecodeString2(value); break;
      case 'sum_initial_group': this.sumInitialGroup = isTrue(value); break;
      case 'bridging_lines': this.bridgingLines = isTrue(value); break;
      // Only a value starting with "negative", in any letter case, swaps red and green. Other
      // values leave the reset from processChartOptions in place.
      case 'color_direction': if (value?.toLowerCase().startsWith('negative') === true) this.reverseColorDir = true; break;
      case 'dont_include_zero':
        if (isTrue(value)) {
          // Both the handler's flag and the existing value scale are changed, because the scale
          // may have been created already. A false option changes neither.
          this.alwaysIncludeZeroScaleOption = false;
          const scale = g.getValueScale() as PositionScale | null;
          if (scale != null) scale.alwaysIncludeZero = false;
        }
        break;
      default: break;
    }
  }

  override format(renderer: Parameters<HandlerBar['format']>[0]): void {
    const g = this.graph;
    g?.setHandlerSupportsDrag(false);
    super.format(renderer);
  }

  // Records.

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    // Default fills for rises, falls and totals. reverseColorDir swaps the first two, and a colour
    // set by an option wins over either.
    const green = new CFFill(graph.getColor('WaterfallGreen', '#A0D771'));
    const red = new CFFill(graph.getColor('WaterfallRed', '#E45850'));
    const blue = new CFFill(graph.getColor('WaterfallBlue', '#95CBEC'));
    const cat = categoryScale as PositionScale | null;
    const grid = graph.dataGrid;
    if (rows == null || cat == null || grid == null) return;
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    // The first visible column decides the scale for the whole series, so bars of different groups
    // share one axis and their ends line up.
    const scale = (grid.getFirstVisibleCol()?.usesSecondaryScale === true ? secondValueScale : valueScale) as PositionScale | null;
    const records: SrsBarInfo[] = [];
    if (scale != null) {
      const valMin = scale.getMinPosition();
      // Bar lengths are measured as distances from this position, so they stay right when the
      // scale does not start at zero.
      const zero = scale.getPositionForValue(0);
      const n = grid.getNumVisibleRows();
      const horizontal = graph.isHorizontal;
      let i = 0;
      for (let row = grid.getFirstVisibleRow(); row != null; row = grid.getNextVisibleRow(row), i++) {
        const c = row.getFirstCell();
        if (c == null) continue;
        // An item's cell keeps the total reached after that item in altValue. When that is not a
        // number, as for a total bar, the value itself is the running total.
        const running = Number.isNaN(c.altValue) ? c.value : c.altValue;
        // An amount that is not a number leaves the running total, so its bar has no height.
        const amount = Number.isNaN(c.value) ? 0 : c.value;
        // A skipped row still advances the counter, so its slot on the category axis stays empty
        // and later bars keep their positions.
        if (Number.isNaN(running)) continue;
        const v = scale.getPositionForValue(running);
        // Total bars keep this rectangle. For item bars the branches below replace the length and
        // the offset along the value axis.
        const rect = this.getBarRect(catMin, cat.getPositionForValue(i), valMin, v, zero, width);
        let fill: CFFill;
        if (c.metaDataCells?.[0]?.text === TOTAL_MARKER) {
          fill = this.summaryBarFillColor != null ? new CFFill(this.summaryBarFillColor) : blue;
          // The order sets the priority: the end colour beats the start colour, which beats the
          // summary colour. A lone total bar is both first and last and so takes the end colour.
          if (i === 0 && this.startBarFillColor != null) fill = new CFFill(this.startBarFillColor);
          if (i === n - 1 && this.endBarFillColor != null) fill = new CFFill(this.endBarFillColor);
        } else if (amount > 0) {
          // At one pixel per unit with zero at position 0, a rise of 30 to a total of 130 gives
          // length 30. The bar starts at 100 and ends at 130, exactly where the previous one
          // stopped.
          const extent = scale.getPositionForValue(amount) - zero;
          if (horizontal) {
            rect.width = extent;
            rect.x = valMin + v - extent;
          } else {
            rect.height = extent;
            rect.y = valMin - v;
          }
          fill = this.positiveBarFillColor != null ? new CFFill(this.positiveBarFillColor) : this.reverseColorDir ? red : green;
        } else {
          // A fall of 20 from 130 gives a running total of 110, so the bar covers 110 to 130 and
          // ends at its lower edge. An amount of 0 also lands here, with no length.
          const extent = zero - scale.getPositionForValue(amount);
          if (horizontal) {
            rect.width = extent;
            rect.x = valMin + v;
          } else {
            rect.height = extent;
            rect.y = valMin - v - extent;
          }
          fill = this.negativeBarFillColor != null ? new CFFill(this.negativeBarFillColor) : this.reverseColorDir ? green : red;
        }
        records.push(new SrsBarInfo().initBarWith1(this, c, rect, null, fill, null, -1, graph.getLastShapeForCell(c, false) as SrsBarInfo | null));
      }
      appendSeries(graph, records, true);
    }
    // The connectors need the finished rectangles, and must exist before drawElementsAfterBars
    // looks for them.
    if (this.bridgingLines) this.drawBridgingLines(records);
    this.drawAllBars(-1, null);
  }

  /** Connectors from where each bar ends to the next bar. */
  drawBridgingLines(records: SrsBarInfo[]): void {
    const elements: CFPathElement[] = [];
    // Stops one short, since each connector needs a following bar; fewer than two records give no
    // lines.
    for (let k = 0; k + 1 < records.length; k++) {
      const a = records[k]!;
      const b = records[k + 1]!;
      if (a.rect == null || b.rect == null) continue;
      // The sign tells at which edge a bar ends. After a rise from 100 to 130 the line leaves at
      // 130; after a fall from 130 to 110 it leaves at 110.
      const rising = (a.cell?.value ?? 0) >= 0;
      if (this.scaleGraph?.isHorizontal === true) {
        // Across the bars' rows, down from where this bar ends to the next bar.
        const x = rising ? a.rect.getRight() : a.rect.x;
        elements.push(new CFPathElement(0, x, a.rect.getBottom()), new CFPathElement(1, x, b.rect.y));
      } else {
        const y = rising ? a.rect.y : a.rect.getBottom();
        elements.push(new CFPathElement(0, a.rect.getRight(), y), new CFPathElement(1, b.rect.x, y));
      }
    }
    if (elements.length === 0) return;
    const shape = new CFShape();
    shape.path = new CFPath().initWith2(elements);
    shape.stroke = new CFStroke(this.scaleGraph?.getScaleLineColor() ?? null, 1);
    this.bridgingLinesShape = shape;
  }

  override drawElementsAfterBars(): void {
    const g = this.graph;
    if (!this.bridgingLines || this.bridgingLinesShape == null || g?.geAry == null) return;
    const element = new GraphicElement();
    // The graph's list gets a duplicate, so the handler's stored shape is not shared with the
    // drawn element.
    element.addShape1(this.bridgingLinesShape.duplicate());
    g.geAry.push(element);
  }

  // Taps, drills and the show-as-unfiltered option.

  override handleClick(): number {
    return -1;
  }

  override getRowDrillFilter(row: ColRowInfo): string | null {
    const md = row.metadata;
    const filter = new FilterBase().initWith2(row.parentDisplayName, 'EQUALS', row);
    // Total rows are created as STRING but copy the group's metadata, so a numeric group takes its
    // real type from there and stays with EQUALS. Other string rows use IN.
    if (md != null && md.type !== row.type && md.dataType?.toLowerCase() === 'numeric') filter.columnType = md.type;
    else if (row.type === 'STRING') filter.operand = 'IN';
    filter.values = [row.getName()];
    const grid = this.graph?.dataGrid ?? null;
    filter.dateJoinColumn = grid?.dateJoinColumn ?? null;
    filter.fiscal = grid?.isFiscalCalendar() ?? false;
    return getDrillFilterFromValues1(filter);
  }

  addShowAsFilteredChartOptions(rows: ColRowInfo[] | null, force: boolean): boolean {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return true;
    // A single-row grid counts only when forced. Otherwise the stored option is removed and the
    // filtered marks are cleared, so that neither outlives the selection.
    if ((rows?.length ?? 0) > 0 && (grid.getNumRows() > 1 || force)) {
      // Only the first row not marked as filtered is saved, as its drill filter text; without such
      // a row the option is stored as null.
      const first = grid.getNonFilteredRows()?.[0] ?? null;
      g.addChartOption('row_show_as_unfiltered', first == null ? null : this.getRowDrillFilter(first));
      return true;
    }
    g.removeChartOption('row_show_as_unfiltered');
    clearFilteredRows(grid);
    return true;
  }

  /** Malformed stored text changes nothing; a row matches by its name and its group column. */
  applyRowShowAsUnFiltered(text: string | null): void {
    const grid = this.graph?.dataGrid ?? null;
    const trimmed = text?.trim() ?? '';
    // Empty text and anything that does not open a JSON object are dropped before parsing.
    if (grid == null || !trimmed.startsWith('{')) return;
    const object = getJsonObject(trimmed);
    if (object == null || !object.has('operand') || !object.has('values') || !object.has('column')) return;
    // The check above covers missing keys; the wrapper covers reading errors, such as values not
    // being an array.
    orOnJSONError(() => applyRowShowAsFiltered(grid, object.getString('operand'), object.getJSONArray('values'), object.getString('column')), undefined);
  }

  // Texts.

  isSummaryBar(cell: Cell | null): boolean {
    // The builders may also mark the very first item bar, so that bar then takes the summary texts
    // and fill as well.
    return cell?.metaDataCells?.[0]?.text?.toLowerCase() === TOTAL_MARKER;
  }

  /**
   * Acts only in variance mode. A total has no change to describe, so its whole text becomes the
   * row name and the amount, while item bars get their macros filled in.
   */
  override getFormattedText(text: string | null, cell: Cell | null, formatter: unknown): string | null {
    if (!this.showVariance || cell == null || text == null) return text;
    const f = formatter as NumberFormatter;
    if (this.isSummaryBar(cell)) return cell.getRowName() + ' ' + f.formatNumber1(cell.value);
    return this.replacePreviousGroupAndValue(cell, f, this.replacePROJECTED_VALUE(cell, f, text));
  }

  replacePROJECTED_VALUE(cell: Cell, formatter: NumberFormatter, text: string): string {
    if (!contains(text, '%_PROJECTED_VALUE')) return text;
    return replaceMacroWithValue(text, '%_PROJECTED_VALUE', formatter.formatNumber1(cell.projectedValue)) ?? text;
  }

  replacePreviousGroupAndValue(cell: Cell, formatter: NumberFormatter, text: string): string {
    let result = text;
    if (contains(result, '%_PREVIOUS_GROUP_NAME')) {
      // Group names come from the original grid, because the built grid has one row per bar. The
      // cell's column name is the group; the first group, or one not found, gives an empty name.
      const rows = this.originalData?.rows ?? [];
      const group = this.originalData != null ? getRowByName(this.originalData, cell.getColName()) : null;
      const at = group == null ? -1 : rows.indexOf(group);
      const name = at > 0 ? (rows[at - 1]!.getName() ?? '') : '';
      result = replaceMacroWithValue(result, '%_PREVIOUS_GROUP_NAME', name) ?? result;
    }
    if (contains(result, '%_PREVIOUS_VALUE')) {
      // The variance pass left the full amount in projectedValue and the change in value, so 130
      // minus 30 gives back the earlier 100.
      result = replaceMacroWithValue(result, '%_PREVIOUS_VALUE', formatter.formatNumber1(cell.projectedValue - cell.value)) ?? result;
    }
    return result;
  }

  override getDLFormatStr(label: { formatString: string | null }, cell: Cell | null): string | null {
    if (cell != null && this.isSummaryBar(cell) && this.summaryDataLabelText != null) return this.summaryDataLabelText;
    return label.formatString;
  }

  override getHoverTextOverride(cell: Cell | null, template: string | null): string | null {
    if (!this.isSummaryBar(cell)) return template;
    // Totals have no previous amount, so variance mode swaps the long template for a short one. A
    // configured summary hover text wins in both modes.
    const text = this.showVariance ? '%_GROUP_NAME : %_ORIG_VALUE' : template;
    return this.summaryHoverText ?? text;
  }

  override getHintTextOverride(): string | null {
    return '%_ORIG_VALUE';
  }
}
