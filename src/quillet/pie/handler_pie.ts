/*
 * Draws a pie or donut from the graph's grid, one slice per visible row that holds a number.
 * setData clones the given grid into a working copy, turns it so that rows are slices and makes
 * its values absolute. format then reads the options, sorts once, finds centre and radius, builds
 * the slices and draws them, so it needs setData to have run first. The slices live in the graph's
 * first series record, where drawing, animation and hover all find them. The shapes of the last
 * format are kept aside as the starting states for the next animation.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import type { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setRowsAsNonTimeData } from '../grid/grid_dates';
import { SeriesInfo } from '../grid/series_info';
import type { NumberFormatter } from '../format/number_formatter';
import { getString } from '../format/localized';
import { AnimInfoSrs } from '../labels/anim_info';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getInt, isTrue } from '../util/util_options';
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import type { Legend } from '../labels/legend';
import type { LegendItemInfo } from '../labels/legend_item_info';
import type { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import { LegendPie } from '../labels/legend_pie';
import type { TotalLegend } from '../labels/total_legend';
import { HandlerBase } from '../handlers/handler_base';
import { getLegendPos } from '../labels/legend_base';
import { addLegendsOrSubComponents, getLegendColumns, getLegendItemInfoForSeries, isLegendItemSameSeries, layoutChartAndLegends } from './pie_layout';
import { getHoverTextOverride, setHoverEffects } from './pie_hover';
import type { PieTouchFeature } from './pie_touch_feature';
import { drawSliceLabels, getDataLabelMaxSizes, passFont, setDLFontSize, type LabelPass } from './pie_labels';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import { DONUT_HOLE, SrsSliceInfo, type SliceOwner } from './srs_slice_info';
import { transposeRowsCols } from '../grid/grid_reshape';

/**
 * The default hover text, set before the option keys are read, so that a hover_text option
 * replaces it.
 */
const PIE_HOVER_TEMPLATE = '%_CATEGORY_NAME : %_ORIG_VALUE : %_ORIG_PERCENT_OF_TOTAL';
/**
 * With 12, a grid of 13 rows still draws 13 slices, since folding one row into Other would save
 * nothing; a grid of 14 rows draws 12 and folds the last two.
 */
const DEFAULT_BEFORE_OTHER = 12;
const SUM_CELL_LIMIT = 25000;

/** A number of a cell: its alternate value when that is one, else its value. */
export function cellNumber(cell: Cell | null | undefined): number {
  // A missing cell gives NaN, so callers can test the number alone and need no separate null
  // check.
  return cell?.getValue() ?? NaN;
}

/**
 * Each handler gets a font object of its own, because the font options write into it; a shared
 * object would carry one chart's family or size into another.
 */
function labelFont(): CFFont {
  const font = new CFFont();
  font.size = 14;
  font.color = CFColor.WHITE;
  return font;
}

/**
 * The pie and donut handler (also the nautilus forms, whose slices take a radius by value): one
 * slice per category row of the graph's working copy, the rows past a limit folded into Other.
 */
export class HandlerPie extends HandlerBase implements SliceOwner {
  override readonly className: string = 'HandlerPie';
  pieGraph: Graph | null = null;
  /**
   * Half the smaller side of the bounds once placePie has run; makeRoomForDonutLabels puts a trial
   * value here before that.
   */
  radius = 0;
  centerX = 0;
  centerY = 0;
  dlFont: CFFont | null = labelFont();
  /**
   * The hole as a share of the radius, not a length: 0 is a full pie, and format takes a value
   * above 0 as a donut.
   */
  innerRadius = 0;
  slicesBeforeOther = DEFAULT_BEFORE_OTHER;
  sorted = true;
  /**
   * Keeps format from sorting the same working copy again; setData and restoreOriginalGrid clear
   * it because they change the grid.
   */
  dataHasBeenSorted = false;
  showDataLabels = true;
  showPercentInLegend = false;
  /**
   * Stays NaN except for the nautilus forms, where buildSlices sets it before it makes the slices.
   */
  maxVisibleValue = NaN;
  fixedFontLabelSize = false;
  abbreviateValues = false;
  negativeFormat: string | null = null;
  alwaysShowHoverText = false;
  hideLegend = false;
  hideHoverLegend = false;
  /**
   * Set by clearOriginalData, so that the next setData lays out chart and legends for the grid it
   * receives.
   */
  legendsNeedLayout = false;
  nsgLegend: LegendNonScaledGraph | null = null;
  pieLegend: LegendPie | null = null;
  totalLegend: TotalLegend | null = null;
  useAbbreviatedLegend = false;
  totalLegendInside = false;
  portraitLegendPos = 1;
  landscapeLegendPos = 0;
  borderColor: CFColor | null = null;
  /**
   * 0 means that no option has set a width yet, which the border_color option relies on to choose
   * its default.
   */
  outlineWidth = 0;
  widthPercent = 100;
  otherFillColor: CFColor | null = null;
  /**
   * 0 is outside, 1 is center and 2 is inside, as setData reads them from the option.
   */
  dlPosition = 0;
  dlRects: CFRect[] = [];
  dlDrawLeaders = false;
  leaderColor: CFColor = CFColor.DARK_GRAY;
  dlAutoAbbreviate = false;
  dlShowDonutLabels = false;
  boundsUpdatedForDatalabels = false;
  /** The label font the search found for the present format; none until a pass asks. */
  private formatLabelFont: CFFont | null | undefined = undefined;

  get isMultiRing(): boolean {
    return false;
  }

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.pieGraph = graph as Graph;
  }

  setInnerRadius(): void {
    this.innerRadius = DONUT_HOLE;
  }

  /** The grid the slices come from and the column that gives their values. */
  protected valueColumn(): ColRowInfo | null {
    const g = this.pieGraph;
    return g?.dataGrid?.getColumn(g.currentColumn) ?? null;
  }

  /** The row's cell in the value column, found by the row's original index. */
  cellOfRow(row: ColRowInfo): Cell | null {
    return this.valueColumn()?.cellMap.get(row.origIndex) ?? null;
  }

  // Options.

  setWidthPercent(text: string | null): void {
    // The other graph types keep the hole they have, whatever the option says.
    if (this.pieGraph?.graphType !== 9) return;
    // A width below 10 becomes 10 and one above 100 becomes 100, so the ring can neither vanish
    // nor swallow the hole.
    const p = Math.min(100, Math.max(10, getInt(text, 100)));
    this.widthPercent = p;
    // A full width of 100 gives a hole of 0.57, 50 gives 0.785 and 10 gives 0.957: the smaller the
    // percentage, the thinner the ring.
    this.innerRadius = 1 - (p / 100) * 0.43;
  }

  /**
   * The limit is held in three places: here, in the graph and in each dependent value legend.
   * Setting the field alone would let the legend fold at another row than the slices do.
   */
  setItemsBeforeOther(n: number): void {
    this.slicesBeforeOther = n;
    this.pieGraph?.setDisplayLimit(n);
    for (const dep of this.pieGraph?.dependentComps ?? []) if (dep instanceof LegendPie) dep.itemsBeforeOther = n;
  }

  /** The graph's legend when it is the value legend. */
  private legendPieInUse(): LegendPie | null {
    const legend = this.pieGraph?.getLegend() ?? null;
    return legend instanceof LegendPie ? legend : null;
  }

  /**
   * The tests run in order, so a text with both "and" and "label" takes the first branch. That
   * branch copies showPercentInLegend as it stands, so it depends on the keys read before. Without
   * a value legend each text ends in the last branch, where just the exact word "Percentage" turns
   * percentages on.
   */
  private setLegendValue(text: string | null): void {
    const legend = this.legendPieInUse();
    const lower = text?.toLowerCase() ?? null;
    if (legend != null && lower?.includes('and') === true) {
      legend.valueDisplayType = 1;
      legend.showPercentOfTotal = this.showPercentInLegend;
    } else if (legend != null && lower?.includes('label') === true) {
      legend.valueDisplayType = 2;
    } else {
      this.showPercentInLegend = text === 'Percentage';
      if (legend != null) legend.showPercentOfTotal = this.showPercentInLegend;
    }
  }

  /**
   * The fonts belong to the total legend, so these options do nothing while there is none.
   */
  private setHoverLegendFonts(apply: (font: CFFont) => void): void {
    const total = this.totalLegend;
    if (total == null) return;
    for (const font of [total.titleFont, total.valueFont, total.smallFont]) if (font != null) apply(font);
  }

  /** The component's formatters, each set alike: values, data labels and hover texts. */
  private formatters(): NumberFormatter[] {
    const g = this.pieGraph;
    return [g?.numberFormatter, g?.dataLabelNumberFormatter, g?.hoverNumberFormatter].filter((f): f is NumberFormatter => f != null);
  }

  override processChartOptions(): void {
    const g = this.pieGraph;
    if (g == null) return;
    g.hoverFormatString = PIE_HOVER_TEMPLATE;
    const options = g.chartOptions;
    // Without options the default template stands as it is, and each field keeps the value it had.
    if (options == null || options.size === 0) return;
    g.convertDatalabelAndHoverMacros('%_VALUE', '%_ORIG_VALUE');
    // Keys are handled in the order the options give them. This matters where two keys write the
    // same field, as legend_value and show_value_and_pct do with showPercentInLegend.
    for (const key of options.keys()) this.processChartOption(key, g.getChartOptionAsString(key));
  }

  /**
   * Expects pieGraph to be set, which both callers check first. The sunburst sends just a chosen
   * set of keys through here, and a key without a case is ignored.
   */
  protected processChartOption(key: string, text: string | null): void {
    const g = this.pieGraph!;
    switch (key) {
      case 'hover_text': g.hoverFormatString = convertBrToNewLine(entityDecodeString2(text)); break;
      case 'always_show_hover_text': this.alwaysShowHoverText = isTrue(text); break;
      case 'outline_style': g.outlineStyle = isTrue(text); break;
      // The option says hide but the field says show: "false" in any case shows the labels, and
      // any other text, or none, hides them.
      case 'hide_pie_labels': this.showDataLabels = text?.toLowerCase() === 'false'; break;
      case 'show_donut_labels': this.dlShowDonutLabels = isTrue(text); break;
      // Inverted like hide_pie_labels: sorting stays on for the text "false" alone.
      case 'unsorted_data': this.sorted = text?.toLowerCase() === 'false'; break;
      case 'max_before_other': this.setItemsBeforeOther(getInt(text, DEFAULT_BEFORE_OTHER)); break;
      case 'legend_value': this.setLegendValue(text); break;
      case 'show_value_and_pct': {
        this.showPercentInLegend = text === 'Percentage';
        const legend = this.legendPieInUse();
        if (legend != null && text === 'true') legend.valueDisplayType = 1;
        break;
      }
      case 'decimal_places':
        g.numberFormatter?.applyDecimalPlaces(text);
        g.updateNumberFormats(true);
        break;
      case 'pv_decimal_places': for (const f of this.formatters()) f.applyPercentDecimalPlaces(text); break;
      case 'abbrev_values': this.abbreviateValues = isTrue(text); break;
      case 'negative_numbers': this.negativeFormat = text; break;
      case 'hide_hover_legend': this.hideHoverLegend = isTrue(text); break;
      case 'label_font_size': setDLFontSize(this, text); break;
      case 'portrait_legend_position': this.portraitLegendPos = getLegendPos(text, 1); break;
      case 'landscape_legend_position': this.landscapeLegendPos = getLegendPos(text, 0); break;
      case 'border_color':
        this.borderColor = g.getColorMgr().getColorForName1(text);
        // The thickness key may come before or after this one. Filling in 2 just for a width of 0
        // keeps a thickness that was read earlier.
        if (this.outlineWidth === 0) this.outlineWidth = 2;
        break;
      case 'border_thickness': this.outlineWidth = text === 'thin' ? 1 : text === 'thick' ? 3 : 2; break;
      case 'use_abbreviated_legend': this.useAbbreviatedLegend = isTrue(text); break;
      case 'width_percentage': this.setWidthPercent(text); break;
      case 'dl_draw_leaders': this.dlDrawLeaders = isTrue(text); break;
      case 'dl_auto_abbreviate': this.dlAutoAbbreviate = isTrue(text); break;
      case 'other_fill_color': this.otherFillColor = g.getColorMgr().getColorForName1(text); break;
      case 'datalabel_font_family': if (this.dlFont != null) this.dlFont.family = text; break;
      case 'datalabel_font_face': if (this.dlFont != null) this.dlFont.face = CFFont.getFaceForString(text, 0); break;
      case 'hvr_legend_font_family': this.setHoverLegendFonts((font) => { font.family = text; }); break;
      case 'hvr_legend_font_face': this.setHoverLegendFonts((font) => { font.face = CFFont.getFaceForString(text, 0); }); break;
      case 'hvr_legend_font_size': if (text != null) this.totalLegend?.setFontSize(text); break;
      default: break;
    }
  }

  // Data.

  /**
   * Taking the grid reads the grid and the options; its legends' layout reads the size, but the
   * first size lays them out again itself, so it keeps the grid.
   */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.pieGraph;
    // Read here and not in processChartOption; an absent or unknown word leaves the earlier
    // position in force.
    const position = g?.getChartOptionAsString('datalabel_position')?.toLowerCase();
    if (position === 'inside') this.dlPosition = 2;
    else if (position === 'center') this.dlPosition = 1;
    else if (position === 'outside') this.dlPosition = 0;
    // The new grid may have longer or shorter labels, so the next format may measure them afresh.
    this.boundsUpdatedForDatalabels = false;
    const hover = g?.getChartOptionAsString('hover_legend_position');
    if (hover != null) this.totalLegendInside = hover.toLowerCase() === 'inside';
    this.originalData = grid;
    // With no display copy, updateDataGrid clones the grid just given; otherwise it would clone
    // the old copy again and the new data would not show.
    this.displayData = null;
    this.updateDataGrid();
    this.dataHasBeenSorted = false;
    // Runs on the working copy before format sorts it, so that a value of -50 ranks and draws as
    // 50, ahead of 30.
    this.makeValuesAbsolute(true);
    if (this.legendsNeedLayout) layoutChartAndLegends(this);
  }

  /** Negative values chart by their size; the first time they are found the component says so. */
  private makeValuesAbsolute(warn: boolean): void {
    const g = this.pieGraph;
    const shown = g?.dataGrid ?? null;
    if (g == null || shown == null) return;
    // The conversion has to stand first in the condition: with warn tested before it, a call with
    // warn false would skip the conversion and not just the message.
    if (shown.setColumnToAbsoluteValueData(-1) && warn) g.setWarningMessage(getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
  }

  updateDataGrid(): void {
    const g = this.pieGraph;
    const original = this.originalData;
    if (g == null || original == null) return;
    const previous = this.displayData ?? original;
    // The working copy takes the transposing, sorting and renaming, so the given grid can be shown
    // again by restoreOriginalGrid.
    const copy = previous.clone2();
    // The old copy is released just when nothing here still shows it; the original and the graph's
    // present grid are spared.
    if (this.displayData != null && this.displayData !== original && this.displayData !== g.dataGrid) this.displayData.freeResources();
    this.displayData = copy;
    // A grid of several columns is turned so that each former column becomes a row, and thus a
    // slice. The grid's own mark stops a turned grid from being turned back when it is cloned
    // again.
    if (!this.keepsPeriodColumns(copy) && (copy.cols?.length ?? 0) > 1 && !copy.dataHasAlreadyBeenTransposed) transposeRowsCols(copy);
    g.dataGrid = copy;
    setRowsAsNonTimeData(copy);
  }

  /**
   * Such a grid has the period as its first column, and turning it would mix periods with slices.
   * The alias is compared when there is one, the name otherwise.
   */
  private keepsPeriodColumns(grid: DataGrid): boolean {
    if (this.pieGraph?.getTypeAttributes().isPopPlay !== true) return false;
    const first = grid.getMetadataInfo(0);
    return first != null && (first.alias ?? first.name) === '__vyra_period';
  }

  /**
   * Zeros and non-numbers both count as nothing, so a grid of zeros, or one without rows, has no
   * data. A null grid answers false.
   */
  override hasNoData(grid: DataGrid | null): boolean {
    if (grid == null) return false;
    for (const row of grid.rows ?? []) {
      for (const cell of row.cellMap.values()) {
        const v = cellNumber(cell);
        if (!Number.isNaN(v) && v !== 0) return false;
      }
    }
    return true;
  }

  initColors(): void {
    const g = this.pieGraph;
    const rows = g?.dataGrid?.getNumRows() ?? 0;
    if (g == null) return;
    // One more than the limit is the number of slices with a width when rows fold: the limit
    // itself plus Other.
    g.seriesColors = g.getColorMgr().getSeriesColors(rows, this.slicesBeforeOther + 1, false, g);
  }

  // Formatting.

  override format(renderer: IRenderer): void {
    const g = this.pieGraph;
    if (g == null) return;
    for (const f of this.formatters()) {
      f.setAutoAbbreviateState(this.abbreviateValues);
      if (this.negativeFormat != null) f.applyNegativeFormat(this.negativeFormat);
    }
    if (this.otherFillColor != null && this.pieLegend != null) this.pieLegend.otherFill = new CFFill(this.otherFillColor);
    // The kept font was searched for the former bounds, values and options, so it must go before
    // anything in this format asks for a font.
    this.forgetLabelFont();
    this.processChartOptions();
    const grid = g.dataGrid;
    // Sorting waits for the options, since unsorted_data can switch it off, and comes before
    // colours and slices, since both go by row position.
    if (this.sorted && !this.dataHasBeenSorted && grid != null) {
      grid.sortRowsDesc(1, true);
      this.dataHasBeenSorted = true;
    }
    this.startSeries();
    // Comes before placePie because it shrinks the bounds from which placePie takes centre and
    // radius.
    if (this.dlPosition === 0 && this.innerRadius > 0 && !this.boundsUpdatedForDatalabels && this.dlShowDonutLabels) this.makeRoomForDonutLabels(renderer);
    if (g.currentColumn === -2) this.makeValuesAbsolute(false);
    // Stopping here leaves the new series record without slices, and the graph's needs-format mark
    // is not cleared.
    if (!this.placePie() || grid == null) return;
    // The diameter of the hole, which limits a legend written inside it: a radius of 100 with a
    // hole of 0.57 gives 114.
    if (this.totalLegendInside && this.totalLegend != null) this.totalLegend.centeredWidth = this.innerRadius * this.radius * 2;
    this.initColors();
    this.buildSlices(grid);
    g.setNeedsFormat(false);
    for (const dep of g.dependentComps ?? []) dep.format(renderer);
    const legend = this.nsgLegend;
    if (legend != null) {
      // Linking searches the legend's entries and writes into them, so it stands after the
      // dependents' format and before the legend makes its draw objects.
      for (const slice of this.slices()) this.linkSDToNonScaleGraphLegend(slice, slice.cell?.row ?? null);
      legend.createDrawObjects();
    }
    this.drawAllPieSlices(renderer);
  }

  /** The legend entry of the slice's row holds the slice, so hover on either finds the other. */
  linkSDToNonScaleGraphLegend(slice: SrsSliceInfo, row: ColRowInfo | null): void {
    // Rows are matched by object identity, so the entries must point into the same working grid as
    // the slices; a row of a clone would not match.
    const item = this.nsgLegend?.legendItems.find((i) => i.rowInfo === row) ?? null;
    if (item != null) item.data = slice;
  }

  /** The records of the last format become the last shapes; one new series record takes the slices. */
  protected startSeries(): void {
    const g = this.pieGraph!;
    // Must run before buildSlices, which reads the last shapes through getLastState. An empty list
    // is not handed over, so earlier shapes are not replaced by nothing.
    if ((g.seriesInfos?.length ?? 0) > 0) {
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    g.seriesInfos = [new SeriesInfo()];
  }

  /** Centre and radius from the bounds; false (after the no-data message) when no row shows. */
  protected placePie(): boolean {
    // Missing bounds give false without a message, because there is no area to place anything in;
    // the message is for a grid whose rows are all hidden or absent.
    const g = this.pieGraph!;
    const b = g.bounds;
    if (b == null) return false;
    this.centerX = b.getCenterX();
    this.centerY = b.getCenterY();
    // The smaller side decides, so that the circle fits: bounds of 300 by 200 give a radius of
    // 100.
    this.radius = Math.min(b.width, b.height) / 2;
    if ((g.dataGrid?.getNumVisibleRows() ?? 0) > 0) return true;
    g.addNoDataExistsMessage();
    return false;
  }

  private makeRoomForDonutLabels(renderer: IRenderer): void {
    const b = this.pieGraph?.bounds;
    if (b == null) return;
    // A trial radius, used just to measure the labels; placePie sets the real one afterwards.
    this.radius = b.width / 6;
    const { width, height } = getDataLabelMaxSizes(this, renderer);
    // At least 100 must remain between the labels on both sides. A width of 400 with labels of 90
    // leaves 220 and passes; a width of 250 leaves 70, and the donut goes without these labels.
    if (b.width - 2 * width < 100) {
      this.dlShowDonutLabels = false;
      return;
    }
    // The margin is the widest label plus 10 on each side: labels of 90 in a width of 400 move x
    // by 100 and leave a width of 200.
    const dx = Math.trunc(width + 10);
    const dy = Math.trunc(height + 10);
    b.x += dx;
    b.width -= 2 * dx;
    b.y += dy;
    b.height -= 2 * dy;
    // The bounds were changed in place; without this mark each later format would shrink them once
    // more.
    this.boundsUpdatedForDatalabels = true;
  }

  /** The fill of a row's slice: its conditional colour, else the series colour of its index. */
  protected sliceColor(cell: Cell, row: ColRowInfo): CFColor | null {
    return this.pieGraph?.getColorForCellValueCategoryNameAndIndex(cell, this.getValueColumnName(cell), row.curIndex) ?? null;
  }

  private buildSlices(grid: DataGrid): void {
    const g = this.pieGraph!;
    const total = this.valueColumn()?.getAbsoluteVisibleSum(SUM_CELL_LIMIT, false) ?? 0;
    const rows = grid.rows ?? [];
    // The extra 1 avoids an Other slice that would stand for a single row.
    const folds = this.slicesBeforeOther + 1 < rows.length;
    this.maxVisibleValue = g.getTypeAttributes().isNautilus ? this.getMaxVisibleValue(folds) : NaN;
    const other = getString('OTHER', g.getLocale());
    const shapes = g.seriesInfos![0]!.shapes;
    // Angles are in degrees and start at the top, so the full circle ends at 270. Values 50, 30
    // and 20 give slices from -90 to 90, 90 to 198 and 198 to 270.
    let a = -90;
    rows.forEach((row, i) => {
      const cell = this.cellOfRow(row);
      const value = cellNumber(cell);
      // A skipped row adds no angle but still counts in i, so the limit goes by the row's place in
      // the grid and not by the number of slices made.
      if (cell == null || Number.isNaN(value) || row.hidden) return;
      // When the total is 0 each slice gets no width; dividing would turn the angles into NaN.
      const share = total > 0 ? value / total : 0;
      const e = a + share * 360;
      let fill = new CFFill(this.sliceColor(cell, row));
      let stroke = this.borderColor != null ? new CFStroke(this.borderColor, this.outlineWidth) : null;
      if (g.outlineStyle) {
        fill = CFFill.getOutlineFill(fill) ?? fill;
        // In outline style the edge takes the fill's colour at full opacity and replaces a border
        // set by option.
        if (fill.color != null) stroke = new CFStroke(new CFColor().initWith4(fill.color, 255), 1);
      }
      const previous = this.getLastState(cell, row.curIndex);
      const slice = new SrsSliceInfo();
      if (i < this.slicesBeforeOther || !folds) {
        slice.initWithSlice(this, cell, fill, stroke, a, e, previous);
        // Drops the Other name that an earlier format, with another limit or order, may have left
        // on this cell.
        cell.altName = null;
      } else if (i === this.slicesBeforeOther) {
        const otherFill = new CFFill(this.otherFillColor ?? fill.color);
        // Other runs to 270 whatever its own row's value is, which covers the share of all rows
        // after it and closes the circle.
        slice.initWithSlice(this, cell, otherFill, stroke, a, 270, previous);
        row.isOtherRow = true;
        cell.altName = other;
        row.alias = other;
        slice.isOtherSlice = true;
      } else {
        // Rows behind Other get a slice without width at the end of the circle. It draws nothing
        // visible but keeps a place in the shape list, which getLastState reads by index.
        slice.initWithSlice(this, cell, fill, stroke, 270, 270, previous);
      }
      shapes.push(slice);
      a = e;
    });
  }

  // Geometry.

  getOtherSliceValue(): number {
    const g = this.pieGraph;
    return g?.dataGrid?.getOtherValue(this.slicesBeforeOther, g.currentColumn) ?? 0;
  }

  getMaxVisibleValue(includeOther: boolean): number {
    const grid = this.pieGraph?.dataGrid ?? null;
    let m = -Number.MAX_VALUE;
    for (const row of grid?.rows ?? []) {
      if (row.hidden) continue;
      const v = cellNumber(this.cellOfRow(row));
      if (v > m) m = v;
    }
    // NaN loses each comparison, so leaving Other out needs no extra case below. Without any
    // number in the rows the result is the lowest starting value.
    const other = includeOther ? this.getOtherSliceValue() : NaN;
    return other > m ? other : m;
  }

  getPiePath(slice: SrsSliceInfo, hole: number, start: number, end: number): CFPath {
    const elements: CFPathElement[] = [];
    // The hole's edge is traced from end back to start, so the outer arc that follows begins at
    // the angle where it stopped and both join into one outline. A full pie starts at the centre
    // point instead.
    if (hole > 0) elements.push(new CFPathArcElement().initWith2(true, this.centerX, this.centerY, this.radius * hole, end, start));
    else elements.push(new CFPathElement(PathElementKind.MOVE, this.centerX, this.centerY));
    // The outer radius comes from the slice and not from the handler, because nautilus slices
    // differ in length by value.
    elements.push(new CFPathArcElement().initWith1(this.centerX, this.centerY, slice.getRadius(hole), start, end));
    elements.push(new CFPathElement(PathElementKind.CLOSE, 0, 0));
    const path = new CFPath().initWith2(elements);
    path.shouldAntiAlias = true;
    return path;
  }

  isOutlineStyle(): boolean {
    return this.pieGraph?.outlineStyle === true;
  }

  getGraphTypes(): { type: number; previous: number } {
    const g = this.pieGraph;
    return { type: g?.graphType ?? -1, previous: g?.previousGraphType ?? -1 };
  }

  getLabelColorForFill(color: CFColor | null): CFColor | null {
    return color == null ? null : this.pieGraph?.getColorMgr().getLabelColorForSeriesColor(color) ?? null;
  }

  getOutlineTextColor(): CFColor | null {
    const g = this.pieGraph;
    return g?.outlineStyle === true && g.chart != null ? g.getTextColor() : null;
  }

  /** The slices of the present format, in drawing order. */
  slices(): SrsSliceInfo[] {
    return (this.pieGraph?.seriesInfos?.[0]?.shapes ?? []).filter((s): s is SrsSliceInfo => s instanceof SrsSliceInfo);
  }

  drawAllPieSlices(renderer: IRenderer): void {
    const g = this.pieGraph;
    if (g == null) return;
    g.geAry = [];
    g.dataGrid?.resetTotalsAndSums();
    // Found before dlRects is emptied, because a donut's search works among the label places of
    // the pass before.
    const pass: LabelPass = { renderer, font: this.labelFontOfPass(renderer), otherLabelled: false, labelHitAreas: false };
    this.dlRects = [];
    for (const slice of this.slices()) {
      const element = new GraphicElement();
      // Progress 1 without animation asks for the slice's finished shape.
      const shape = slice.getShapePct('none', null, 1);
      if (shape != null) {
        element.addShape2(shape, slice);
        drawSliceLabels(this, renderer, pass, slice, shape, element);
      }
      g.addGraphicElement1(element);
    }
  }

  /**
   * The label font of a drawing pass. The size search measures every label at every size, so its answer
   * is kept until the next format; a donut's search places trial labels among those of the pass before,
   * so it runs each pass.
   */
  protected labelFontOfPass(renderer: IRenderer): CFFont | null {
    if (this.pieGraph?.graphType === 9) return this.searchLabelFont(renderer);
    // undefined means not searched yet, while null is an answer: no font was found, and the search
    // is not repeated.
    if (this.formatLabelFont === undefined) this.formatLabelFont = this.searchLabelFont(renderer);
    // Each pass gets a copy, so that a change to the font during drawing does not reach the kept
    // one.
    return this.formatLabelFont?.duplicate() ?? null;
  }

  protected searchLabelFont(renderer: IRenderer): CFFont | null {
    return passFont(this, renderer);
  }

  protected forgetLabelFont(): void {
    this.formatLabelFont = undefined;
  }

  // Animation.

  getLastState(cell: Cell, index: number): SrsShapeInfo | null {
    const g = this.pieGraph;
    if (g?.lastShapes == null) return null;
    const own = (found: unknown): SrsShapeInfo | null => (found instanceof SrsShapeInfo ? found : null);
    // Unsorted slices start from the state of the same cell. Sorted ones start from whatever stood
    // at the same place, so the third slice grows out of the former third slice even if it is
    // another category.
    if (!this.sorted) return own(g.getLastShapeForCell(cell, false));
    const last = g.lastShapes[0]?.shapes ?? [];
    if (index < last.length) return own(last[index]);
    const black = new CFFill(CFColor.BLACK);
    const white = new CFStroke(CFColor.WHITE, 1);
    white.setJoin(1);
    // A slice beyond the former count has no state to start from, so it opens from zero width at
    // the end of the circle.
    return new SrsSliceInfo().initWithSlice(this, cell, black, white, 270, 270, null);
  }

  override setFrame(animation: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.pieGraph;
    const slices = this.slices();
    if (g == null || slices.length === 0) return;
    // The timing is made at the first frame for all slices together, so testing the first slice is
    // enough; later frames keep the start and end set then.
    if (slices[0]!.animInfo == null) for (const s of slices) s.animInfo = new AnimInfoSrs().initWith1(start, end, easing ?? 'linear');
    g.geAry = [];
    const pass: LabelPass = { renderer, font: null, otherLabelled: false, labelHitAreas: g.chart?.cardURN === '-1' };
    const always = g.getTypeAttributes().isPopPlay;
    let cleared = false;
    let before: SrsSliceInfo | null = null;
    for (const slice of slices) {
      const previousSlice = before;
      // Moved on before the shape is tested, so that the next slice gets its true neighbour even
      // when this one has nothing to draw.
      before = slice;
      // A slice without timing counts as finished.
      const progress = slice.animInfo?.getPercentComplete(now) ?? 1;
      const shape = slice.getShapePct(animation, previousSlice, progress);
      if (shape == null) continue;
      const element = new GraphicElement();
      element.addShape2(shape, slice);
      if (progress >= 1 || always) {
        // The font search is costly, so it waits for the first finished slice. The label places
        // are emptied once per frame: doing it per slice would forget the labels already placed in
        // this frame.
        if (progress >= 1 && !cleared) {
          pass.font ??= this.labelFontOfPass(renderer);
          this.dlRects = [];
          cleared = true;
        }
        drawSliceLabels(this, renderer, pass, slice, shape, element);
      }
      g.addGraphicElement1(element);
    }
  }

  // Hover.

  override setHoverData(hovered: unknown, renderer: IRenderer): boolean {
    // The same object hovered again changes nothing, and false spares the caller a redraw.
    // setHoverEffects skips this test and applies the effects again.
    if (hovered === this.hoverData) return false;
    this.hoverData = hovered;
    return this.applyHover(hovered, renderer);
  }

  override setHoverEffects(hovered: unknown, renderer: IRenderer): void {
    this.applyHover(hovered, renderer);
  }

  /** Greys and restores slices for a hover; true when the drawing changed. */
  protected applyHover(hovered: unknown, renderer: IRenderer): boolean {
    return setHoverEffects(this, hovered, renderer);
  }

  override getHoverTextOverride(cell: Cell | null, template: string | null): string | null {
    return getHoverTextOverride(cell, template);
  }

  // Taps, hiding and type changes.

  /** The code of taps and hiding is loaded at the chart's first touch, before any reaches here. */
  protected touchCode(): PieTouchFeature | null {
    // Gives null when there is no chart or the feature is not loaded; the callers then answer null
    // or false.
    return this.pieGraph?.chart?.context.classes.feature('pieTouch') ?? null;
  }

  getDrillFilter(record: unknown, _fromClick: boolean): string | null {
    return record instanceof SrsSliceInfo ? this.touchCode()?.otherSliceDrillFilter(this, record) ?? null : null;
  }

  setCategoryIsHidden(index: number, hide: boolean): boolean {
    return this.touchCode()?.setOtherSliceIsHidden(this, index, hide) ?? false;
  }

  override resetForTypeChange(): void {
    this.restoreOriginalGrid();
    // The grid is restored first, so this sort acts on the given grid and not on the working copy.
    if (this.sorted) this.pieGraph?.dataGrid?.sortRows(0);
  }

  /** The graph shows the grid it was given again; the working copy goes. */
  protected restoreOriginalGrid(): void {
    const g = this.pieGraph;
    if (this.originalData != null && g != null) {
      // Frees just a grid other than the original, since the original is about to be shown again.
      if (g.dataGrid != null && g.dataGrid !== this.originalData) g.dataGrid.freeResources();
      g.dataGrid = this.originalData;
    }
    this.displayData = null;
    this.dataHasBeenSorted = false;
  }

  override clearOriginalData(): void {
    this.originalData = null;
    this.legendsNeedLayout = true;
  }

  // Legends.

  override addLegendsOrSubComponents(chart: Chart): void {
    addLegendsOrSubComponents(this, chart as ChartObject);
  }

  getLegendColumns(): ColRowInfo[] | null {
    return getLegendColumns(this);
  }

  getLegendItemInfoForSeries(legend: Legend, row: ColRowInfo): LegendItemInfo | null {
    return getLegendItemInfoForSeries(this, legend, row);
  }

  isLegendItemSameSeries(item: LegendItemInfo, record: SrsShapeInfo): boolean {
    return isLegendItemSameSeries(item, record);
  }

  override freeResources(grid: DataGrid | null): void {
    // The base class releases first, while the graph reference is still there.
    super.freeResources(grid);
    this.pieGraph = null;
    this.dlFont = null;
  }
}
