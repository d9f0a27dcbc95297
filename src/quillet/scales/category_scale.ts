/*
 * Lays out and draws the category axis of a chart. Formatting picks the rows, derives the slot
 * width from them and fills two parallel lists, the fitted label texts and their rows;
 * setDimensions and setMargins then measure those lists, and addLabels draws them slot by slot
 * with a drill overlay per text line. Because each stage reads what the one before it stored,
 * formatting has to come first. Rotation, label interval and group widths also carry over between
 * format passes. Data tables, trellis bands, date patterns and touch effects come from features
 * looked up on the chart, and a missing one leaves its part out.
 */
import type { CategoryLayout } from '../contracts/scales/scale';
import { ScaleType } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { ScaleHandler, ScaleOwner, TableLegendItem } from '../contracts/scales/scale_graph';
import { decodeOptionPattern } from '../format/date_option_pattern';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { TextInfo } from '../geometry/text_info';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import type { IRenderer } from '../render/i_renderer';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray, getAngleMultiplier, getPointForAngle } from '../geometry/util_graphic_elements';
import type { CategoryDataTableFeature } from './category_data_table_feature';
import type { TrellisFeature } from './category_trellis_feature';
import { Scale } from './scale';
import { ValueScale } from './value_scale';

/**
 * Shortened labels are recognised by this ending, and checkForAllLabelsTheSameAndFix subtracts its
 * length as a plain 3, so the two must change together.
 */
const ELLIPSIS = '...';
/** Room between a label centred on the plot's edge and the chart's edge. */
const EDGE_LABEL_GAP = 2;

/**
 * The category axis: one equal slot per row of the data grid, the positions of the slots,
 * and the row labels, fitted unrotated, else rotated and thinned out, or on a side axis
 * shrunk and wrapped.
 */
export class CategoryScale extends Scale {
  override readonly className: string = 'CategoryScale';
  override readonly categoryLayout: CategoryLayout | null = 'even';
  /**
   * Drops to 6 when a trellis chart with a data table is formatted.
   */
  GROUP_MARGIN = 8;
  BOTTOM_TABLE_MARGIN = 4;
  isLineType = false;
  /**
   * Length of one slot along the axis, or on a line chart the distance between neighbouring
   * points; -1 until setCatArea has run.
   */
  catAreaWidth = -1;
  halfAreaWidth = 0;
  /**
   * Kept free between neighbouring unrotated labels, and also between a title and the labels under
   * it.
   */
  marginBetweenItems = 5;
  /**
   * Used when no manual angle is set; formatting turns it into -90 for trellis charts and charts
   * with a data table.
   */
  degreesToRotateIfNeeded = -60;
  /**
   * Side labels shrink no further than this; an axis font that is already this small is used
   * unchanged.
   */
  minFontSize = 8;
  useColData = false;
  /**
   * Below 1 there is no limit. A cut label keeps one character less than this and gains two dots.
   */
  maxCatLenRotated = 30;
  /**
   * Negative means no limit. Unlike the rotated limit, it counts the characters kept before the
   * two dots.
   */
  maxCatLength = -1;
  /**
   * Width of the labels on a side axis in place of the measured one; -1 means measure.
   */
  horzFixedWidth = -1;
  /**
   * Gap beside side labels; -1 means the ordinary label margin. Together with a fixed width it is
   * taken out of that width instead of added to it.
   */
  horzFixedMargin = -1;
  /**
   * The interval in effect, as opposed to labelInterval, which is the request. Formatting may
   * raise it for rotated labels, and drawing steps by it, so both must agree on its value.
   */
  labelIntervalToUse = 1;
  allowLongSideLabels = false;
  dataTableHAlign = CFTextItem.HALIGN_DEFAULT;
  /**
   * Lets a later pass know that rotation was needed, so that the layout does not swing back to
   * unrotated labels.
   */
  lastFormatPassRotated = false;
  /**
   * Applies to side labels; the default value means that the position of the axis decides.
   */
  hAlign = CFTextItem.HALIGN_DEFAULT;
  /**
   * The interval asked for by the options; 0 means that none was given.
   */
  labelInterval = 0;
  titleHeight = 0;
  /**
   * Stored by the sizing step and read when side labels are fitted beside group bands.
   */
  catWidthWithTrellis = 0;
  /**
   * Thickness of the first group band: a height on a horizontal axis, a width on a side axis.
   */
  group1Height = 0;
  group2Height = 0;
  groupedScaleWithBaseScale = false;
  trellisMidWordWrap = false;
  showDataTable = false;
  hideDataInChart = false;
  autoAbbrevValues = false;
  tableHeight = 0;
  /**
   * 0 means automatic: labels stay level if they fit. Another value rotates them without trying.
   */
  manualLabelRotationDegrees = 0;
  indentWidth = 0;
  drawDividerLines = false;
  /**
   * Runs parallel to labelRowList. A side axis has an entry for each row, null where no label is
   * shown; a horizontal axis has entries for the labelled rows alone, so an index there is not a
   * row index.
   */
  labelTiList: (TextInfo | null)[] | null = null;
  labelRowList: (ColRowInfo | null)[] | null = null;
  /**
   * Keyed by the row's curIndex as text, and built anew when labels are drawn.
   */
  labelGEMap: Map<string, GraphicElement> | null = null;
  /**
   * Direction of rotated text as cosine and sine; at -60 degrees it is (0.5, -0.866). Null until
   * labels have been rotated.
   */
  labelAngleMult: CFPoint | null = null;
  /**
   * Direction in which the lines of a rotated label follow each other; for text at -60 degrees it
   * is (0.866, 0.5).
   */
  labelAnglePlus90Mult: CFPoint | null = null;
  /**
   * The axis font itself, or on a side axis possibly a smaller copy of it.
   */
  labelFont: CFFont | null = null;
  /**
   * Null means that dates are shown by their name or alias instead of through a pattern.
   */
  dateOutputFormat: string | null = null;
  sortButtonGE: GraphicElement | null = null;
  trellisDividerColor: CFColor | null = null;
  highlightedLabelItems: CFTextItem[] | null = [];
  hoverGE: GraphicElement | null = null;
  minTableCellFontSize = 5;
  tableCellPadding = 2;
  dataValuesRotated = false;
  rotatedTableLineHeight = 0;
  rotatedTableFont: CFFont | null = null;
  dataTableTextColor: CFColor | null = null;
  dataTableLegendItemHovered = false;
  tableColumns: ColRowInfo[] | null = null;
  dataTableLegendItems: TableLegendItem[] | null = null;
  /** Per table row, the element of each category's cell. */
  dataRowGEs: (GraphicElement | null)[][] | null = null;

  override initWith1(position: number, graph: ScaleOwner, isSecondary: boolean): this {
    this.highlightedLabelItems = [];
    super.initWith1(position, graph, isSecondary);
    this.type = ScaleType.CATEGORY;
    // Read after the base has been set up, so that the labels start with the font it leaves in
    // place.
    this.labelFont = this.font;
    return this;
  }

  /**
   * The slot width depends on this flag, so a change calls for a new format.
   */
  setIsLineType(flag: boolean): void {
    this.isLineType = flag;
    this.setNeedsFormat();
  }

  getIsLineType(): boolean {
    return this.isLineType;
  }

  /**
   * From here on limitDataIfNeeded takes the grid's visible columns as categories instead of its
   * rows.
   */
  setUseColData(): void {
    this.useColData = true;
  }

  /**
   * Zero and negative intervals are ignored and leave the earlier value in force.
   */
  setLabelInterval(interval: number): void {
    if (interval > 0) this.labelInterval = interval;
  }

  /** The table under the axis, as last read from the options; read again when asked and not yet on. */
  getShowDataTable(readOptions: boolean): boolean {
    // Once the table is on, the options are not read again, so the alignment is picked up at the
    // moment the table is switched on.
    if (!this.showDataTable && readOptions) {
      const graph = this.requireGraph();
      this.showDataTable = graph.getChartOptionAsString('show_data_table')?.toLowerCase() === 'true';
      const hAlign = graph.getChartOptionAsString('data_table_halign');
      if (this.showDataTable && hAlign !== null) this.dataTableHAlign = CategoryScale.getDTHorzAlign(hAlign);
    }
    return this.showDataTable;
  }

  /**
   * The cell padding is tied to the rotation, so setting the flag replaces a padding stored
   * before.
   */
  setDataTableTextRotated(flag: boolean): void {
    this.dataValuesRotated = flag;
    this.tableCellPadding = flag ? 4 : 2;
  }

  setDataTableTextColor(text: string | null): void {
    this.dataTableTextColor = new CFColor().initWith3(text);
  }

  /**
   * Ignores letter case; null and unknown words give the default code.
   */
  static getDTHorzAlign(text: string | null): number {
    switch (text?.toLowerCase()) {
      case 'center':
        return 1;
      case 'right':
        return 2;
      case 'left':
        return 0;
      default:
        return CFTextItem.HALIGN_DEFAULT;
    }
  }

  /**
   * Falls back from the label font to the axis font, then to 11 points before a font is set.
   */
  getCurrentLabelFontSize(): number {
    return (this.labelFont ?? this.font)?.size ?? 11;
  }

  private handler(): ScaleHandler | null {
    return this.graph?.getScaleHandler() ?? null;
  }

  // Slot geometry.

  setCatArea(): void {
    // Needs rowsToDisplay, so it has to follow limitDataIfNeeded; without rows the old slot width
    // stays.
    const rows = this.rowsToDisplay;
    if (rows === null) return;
    // Points of a line chart span one gap fewer than there are rows: 4 rows over 600 pixels give
    // 200, not 150. A single row keeps a divisor of 1, as 0 gaps would mean dividing by zero.
    const n = this.isLineType && rows.length >= 2 ? rows.length - 1 : rows.length;
    this.catAreaWidth = this.getLength() / n;
    this.halfAreaWidth = this.catAreaWidth / 2;
  }

  /**
   * Includes the start margin, so slots shift whenever setMargins changes it.
   */
  override getMinPosition(): number {
    const g = this.graphBounds();
    return (this.isHorizontal() ? g.x : g.y) + this.startMargin;
  }

  /**
   * The result is an offset, to be added to getMinPosition. With slots of 150, row 3 is at 525; on
   * a line chart with gaps of 200 it is at 600.
   */
  override getPositionForValue(index: number): number {
    if (this.isLineType && (this.rowsToDisplay?.length ?? 0) > 1) return index * this.catAreaWidth;
    return index * this.catAreaWidth + this.halfAreaWidth;
  }

  /**
   * Equal slots need nothing but the previous position; the index and renderer are there for axes
   * whose slots differ in width.
   */
  getNextLabelPosition(_index: number, _renderer: IRenderer, position: number): number {
    return position + this.catAreaWidth * this.labelIntervalToUse;
  }

  /** Axes whose slots differ in width place their labels through their own positions. */
  isMarimekkoFamily(): boolean {
    return false;
  }

  getFirstLabelPosition(): number {
    return this.getMinPosition();
  }

  /** The label element the hover highlight recolours; none when the label is parked off the axis. */
  getHoverLabel(element: GraphicElement | null): GraphicElement | null {
    return element;
  }

  // Format step, thickness and margins.

  override limitDataIfNeeded(rowLimit: number, pass: number): number {
    // The returned count is taken after the handler has had its say, so it matches the rows that
    // get slots.
    const grid = this.graph?.getData() ?? null;
    if (this.useColData) {
      const cols: ColRowInfo[] = [];
      // Walks the grid's chain of visible columns; without a grid the walk ends at once and the
      // list is empty.
      for (let col = grid?.getFirstVisibleCol() ?? null; col !== null; col = grid!.getNextVisibleCol(col)) cols.push(col);
      this.rowsToDisplay = cols;
    } else {
      super.limitDataIfNeeded(rowLimit, pass);
    }
    const handler = this.handler();
    // Runs last, so the handler's choice applies to rows and columns alike and overrides the row
    // limit.
    if (handler !== null && this.rowsToDisplay !== null) this.rowsToDisplay = handler.limitDataRowsForCatScaleIfSpecified(this.rowsToDisplay);
    return this.rowsToDisplay?.length ?? 0;
  }

  override formatSubClassSpecific(renderer: IRenderer, rowLimit: number, pass: number): void {
    const graph = this.requireGraph();
    // The order matters: the rows give the slot width, and the label fitting below compares texts
    // with that width.
    this.limitDataIfNeeded(rowLimit, pass);
    this.setCatArea();
    // addLabels makes a new button if one is due; the old element must not outlive the layout it
    // belonged to.
    this.sortButtonGE = null;
    const trellis = graph.isTrellis();
    // Clearing the manual angle matters as much as setting the automatic one, since
    // getDegreesToRotate prefers a manual angle that is not 0.
    if (trellis || this.showDataTable) {
      this.degreesToRotateIfNeeded = -90;
      this.manualLabelRotationDegrees = 0;
    }
    if (trellis && this.showDataTable) this.GROUP_MARGIN = 6;
    const chartBounds = graph.getChartBnds();
    // An axis that reaches the chart's right edge without an end margin gives up one pixel when a
    // data table is present.
    if (this.bounds !== null && chartBounds !== null && this.bounds.getRight() === chartBounds.width && this.endMargin === 0) {
      const bottom = graph.getScaleByPosition(1);
      // A top axis takes over that pixel from the bottom axis that carries the table, so that both
      // have the same end margin.
      const tableBelow = this.position === 3 && bottom instanceof CategoryScale && bottom.showDataTable;
      if (this.showDataTable || tableBelow) this.endMargin = 1;
    }
    const font = this.font;
    // Without a font nothing can be measured, and the lists of an earlier format are left as they
    // are.
    if (font === null) return;
    const lh = font.getLineHeight(renderer);
    // Starts again from the full-size font, so a shrink made for narrower slots in an earlier pass
    // does not linger.
    this.labelFont = font;
    this.clearLabelTiList();
    this.labelTiList = [];
    this.labelRowList = [];
    // A hidden axis ends with empty lists, not null ones, so no earlier labels remain to be
    // measured or drawn.
    if (this.rowsToDisplay === null || this.isHidden) return;
    if (this.isHorizontal()) this.prepareHorizontalLabels(renderer, pass, lh);
    else this.prepareSideLabels(renderer);
  }

  /**
   * Works out the thickness, a width for side axes and a height for horizontal ones. It measures
   * the labels that the format step prepared.
   */
  override setDimensions(renderer: IRenderer): void {
    const b = this.bounds;
    if (this.isHidden || b === null) return;
    this.titleHeight = this.getTitleHeight(renderer);
    const extent = this.getLabelExtent();
    if (!this.isHorizontal()) {
      // The gap beside the title is folded into titleHeight, so later code can use that one number
      // as the offset of whatever follows the title.
      if (this.titleHeight > 0) this.titleHeight += this.titleLabelMargin;
      const trellis = this.trellis();
      this.group1Height = trellis?.getGroupWidth(this, renderer, 'GROUP1') ?? 0;
      this.group2Height = trellis?.getGroupWidth(this, renderer, 'GROUP2') ?? 0;
      // With group bands the trellis code receives the label extent plus a pixel; without them the
      // labels take the extent itself. Either way this must precede the sum below, which reads the
      // field.
      if (trellis != null && (this.group1Height > 0 || this.group2Height > 0)) trellis.setWidthsForHorzTrellis(this, extent + 1);
      else this.catWidthWithTrellis = extent;
      // With a fixed margin of 12 and no fixed width the gap is 12. With a fixed width of 60 as
      // well the gap is 0, because the 12 pixels already lie within the 60.
      const gap = this.horzFixedMargin === -1 ? this.labelMargin : this.horzFixedWidth === -1 ? this.horzFixedMargin : 0;
      b.width = this.titleHeight + this.group1Height + this.group2Height + this.catWidthWithTrellis + gap;
      return;
    }
    if (this.position === 3 || this.groupedScaleWithBaseScale) {
      this.group1Height = this.trellis()?.getGroupHeight(this, renderer, 'GROUP1') ?? 0;
      this.group2Height = this.trellis()?.getGroupHeight(this, renderer, 'GROUP2') ?? 0;
    }
    // A secondary top axis with group bands shows the bands alone, so no height is reserved for
    // labels; addLabels skips them in a trellis to match.
    if (this.position === 3 && (this.group1Height > 0 || this.group2Height > 0) && this.isSecondary) {
      b.height = this.group1Height + this.group2Height;
      return;
    }
    // Stays 0 when the data table feature is not registered, which also keeps the legend in place
    // below.
    this.tableHeight = this.dataTable()?.getTableHeight(this, renderer, extent) ?? 0;
    b.height = extent + this.labelMargin + this.titleHeight + this.group1Height + this.group2Height + this.tableHeight;
    const legend = this.graph?.getLegend() ?? null;
    // Hiding the legend makes this step run once: a later call finds it hidden and leaves the
    // margins as they are by then.
    if (this.tableHeight > 0 && legend !== null && legend.isHidden !== true) {
      // the table takes the legend's place
      legend.isHidden = true;
      legend.setBounds2(new CFRect().initWith1(0, 0, 0, 0));
      for (const scale of this.graph?.scales ?? []) {
        scale.startMargin = 0;
        scale.endMargin = 0;
        scale.startPadding = 0;
        scale.endPadding = 0;
      }
    }
  }

  /** How far the labels reach across the axis. */
  private getLabelExtent(): number {
    // Hidden labels take no room, while the title, bands and table are still counted by the
    // caller.
    if (this.hideLabels) return 0;
    const labels = (this.labelTiList ?? []).filter((ti): ti is TextInfo => ti !== null);
    if (!this.isHorizontal()) {
      const widest = labels.reduce((w, ti) => Math.max(w, ti.dimension?.width ?? 0), 0);
      // The indent is added to the measured width only; a fixed width is final.
      return this.horzFixedWidth === -1 ? widest + this.indentWidth : this.horzFixedWidth;
    }
    // A turned box reaches width * |sin| + height * |cos| across the axis. At -60 degrees a label
    // of 100 by 12 pixels needs 86.6 + 6 = 92.6. The cosine is read as the sine of the angle 90
    // degrees further on.
    const sin = Math.abs(this.labelAngleMult?.y ?? 0);
    const cos = Math.abs(this.labelAnglePlus90Mult?.y ?? 0);
    let extent = 0;
    for (const ti of labels) {
      const w = ti.dimension?.width ?? 0;
      const h = ti.dimension?.height ?? 0;
      // The largest label decides, not the sum; an empty list leaves the extent at 0.
      extent = Math.max(extent, this.displayRotated ? w * sin + h * cos : h);
    }
    // Upright labels get 5 pixels more than their measured length.
    if (this.displayRotated && this.getDegreesToRotate() === -90) extent += 5;
    return extent;
  }

  override setMargins(renderer: IRenderer): void {
    const graph = this.requireGraph();
    // Margins for overhanging labels matter only when texts have to stay inside the bounds;
    // otherwise existing margins are left alone.
    if (!graph.textAndTicksInBounds || this.labelFont === null) return;
    this.setLabelMargins(renderer, this.labelFont);
    const table = this.dataTable();
    // The row names of the table stand beside the first slot, so the start margin is the larger of
    // what they need and what the first label needs.
    if (this.showDataTable && table != null) this.startMargin = Math.max(this.startMargin, table.getTableNamesMargin(this, renderer));
  }

  /** The data table's code, registered when a definition names its option. */
  dataTable(): CategoryDataTableFeature | null {
    return this.graph?.chart?.context.classes.feature('dataTable') ?? null;
  }

  /** The trellis group bands' code, registered when a definition's data names a group column. */
  private trellis(): TrellisFeature | null {
    return this.graph?.chart?.context.classes.feature('trellis') ?? null;
  }

  private setLabelMargins(renderer: IRenderer, labelFont: CFFont): void {
    const rows = this.rowsToDisplay ?? [];
    if (!this.isHorizontal()) {
      if (rows.length === 0) return;
      // The first row's unwrapped text stands for all: half its height is kept free at both ends,
      // since a label may be centred on the very end of the axis.
      const half = (renderer.measureText(this.getRowLabel(rows[0]!, false), labelFont)?.height ?? 0) / 2;
      this.startMargin = half;
      this.endMargin = half;
      return;
    }
    const labels = this.labelTiList ?? [];
    const first = labels[0] ?? null;
    if (first === null) return;
    // An empty last entry falls back to the first label, so that a size is always at hand.
    const last = labels[labels.length - 1] ?? first;
    // The defaults describe level text, for which no direction has been computed yet.
    const cos = this.labelAngleMult?.x ?? 1;
    const cos90 = this.labelAnglePlus90Mult?.x ?? 0;
    const wFirst = first.dimension?.width ?? 0;
    const wLast = last.dimension?.width ?? 0;
    const hLast = last.dimension?.height ?? 0;
    if (!this.isLineType || rows.length < 2) {
      const theta = this.getDegreesToRotate();
      // Level labels were fitted to their slots, and upright ones run across the axis, so neither
      // kind reaches sideways past the ends.
      if (!this.displayRotated || theta === -90 || theta === 90) return;
      const half = this.catAreaWidth / 2;
      // Text under a bottom axis runs to the lower left of its slot's centre. At -60 degrees a 100
      // pixel label reaches 50 pixels left; half of a 60 pixel slot absorbs 30, which leaves a
      // margin of 20.
      if (this.position === 1 && wFirst * cos > half) this.startMargin = wFirst * cos - half;
      // Above a top axis the text runs to the upper right, so here the last label overhangs, by
      // its reach plus half its thickness.
      if (this.position === 3 && wLast * cos + (hLast * cos90) / 2 > half) this.endMargin = wLast * cos + (hLast * cos90) / 2 - half;
    } else if (this.displayRotated) {
      // The first point sits on the axis start, so no half slot absorbs the text: at -60 degrees a
      // 100 pixel label under a bottom axis needs the full 50.
      if (this.position === 1) {
        this.startMargin = wFirst * cos;
        this.endMargin = hLast * cos90;
      } else {
        this.endMargin = wFirst * cos;
        this.startMargin = hLast * cos90;
      }
    } else {
      // a glyph's ink may pass its advance, and a last column of ink on the chart's edge is cut
      this.startMargin = wFirst / 2 + EDGE_LABEL_GAP;
      this.endMargin = wLast / 2 + EDGE_LABEL_GAP;
    }
  }

  // Label preparation.

  getDegreesToRotate(): number {
    // An explicit angle of 0 cannot be told from an unset one, so it means automatic.
    return this.manualLabelRotationDegrees !== 0 ? this.manualLabelRotationDegrees : this.degreesToRotateIfNeeded;
  }

  /**
   * Gives the smallest label interval at which turned lines do not overlap. A 15 pixel line at -60
   * degrees covers 15 * 0.866 = 12.99 along the axis; with 6 pixel slots that gives trunc(2.165) +
   * 1 = 3. A larger interval from the options wins. The direction at plus 90 degrees must be set
   * beforehand, or the footprint counts as 0.
   */
  getRotatedSkipModulus(lineHeight: number): number {
    let m = Math.max(this.labelInterval, 1);
    const k = lineHeight * (this.labelAnglePlus90Mult?.x ?? 0);
    if (this.catAreaWidth < k) m = Math.max(m, Math.trunc(k / this.catAreaWidth) + 1);
    return m;
  }

  /**
   * Horizontal labels go through the year stripping of date-grouped trellises; side labels take
   * getRowLabel directly.
   */
  private labelText(row: ColRowInfo, rotated: boolean): string | null {
    return this.getYearStrippedIfDateTiered(this.getRowLabel(row, rotated));
  }

  private wrap(renderer: IRenderer, text: string | null, font: CFFont, maxLines: number, width: number): TextInfo {
    return getWrappedTextForWidthWithMaxLines(renderer, text, font, maxLines, width, -1);
  }

  /**
   * Tries level labels first and returns if all of them fit; otherwise discards the trial, turns
   * the labels and thins them out.
   */
  private prepareHorizontalLabels(renderer: IRenderer, pass: number, lh: number): void {
    const rows = this.rowsToDisplay ?? [];
    const font = this.labelFont!;
    let allowed = true;
    // The first pass starts without a history. After a pass that rotated, level labels are barred,
    // because slot widths that change between passes could otherwise make the layout alternate.
    if (pass === 0) this.lastFormatPassRotated = false;
    else allowed = !this.lastFormatPassRotated;
    this.labelIntervalToUse = this.labelInterval > 0 ? this.labelInterval : 1;
    // A manual angle skips the trial altogether.
    if (this.manualLabelRotationDegrees === 0) {
      // Skipped neighbours lend their slots: with an interval of 2 and slots of 60 pixels a label
      // may use 120 - 5 = 115.
      const width = this.catAreaWidth * this.labelIntervalToUse - this.marginBetweenItems;
      let failed = false;
      // One label that does not fit settles the matter, so the loop stops there; labels added up
      // to that point are thrown away further down.
      for (let i = 0; i < rows.length && !failed; i += this.labelIntervalToUse) {
        const row = rows[i]!;
        const ti = this.wrap(renderer, this.labelText(row, false), font, -1, width);
        const lines = ti.lines ?? [];
        // The limit of 2.5 line heights admits two lines with some slack and rejects three. A
        // broken word or a bare ellipsis also counts as not fitting.
        failed = (ti.dimension?.height ?? 0) > 2.5 * lh || ti.aWordIsSplit || (lines.length === 1 && lines[0] === ELLIPSIS);
        if (!failed) this.appendLabel(ti, row);
      }
      // A successful trial is still discarded when an earlier pass rotated the labels.
      if (!failed && allowed) return;
    }
    const theta = this.getDegreesToRotate();
    // Both directions have to be set before getRotatedSkipModulus, which reads the second one to
    // find how wide a turned line is.
    this.labelAngleMult = getAngleMultiplier(theta);
    this.labelAnglePlus90Mult = getAngleMultiplier(theta + 90);
    // One interval cannot suit slots of different widths, so such axes keep an entry for each row.
    this.labelIntervalToUse = this.isMarimekkoFamily() ? 1 : this.getRotatedSkipModulus(lh);
    this.displayRotated = true;
    this.lastFormatPassRotated = true;
    // The trial may have filled the lists partly or wholly; without new ones its entries would
    // come before the rotated labels.
    this.clearLabelTiList();
    this.labelTiList = [];
    this.labelRowList = [];
    const graphHeight = this.graphBounds().height;
    // Text length is limited to a third of a low graph, for example 80 pixels for a height of 240,
    // and to 100 from a height of 300 on, where the two rules meet.
    const maxWidth = graphHeight < 300 ? graphHeight / 3 : 100;
    // A second line lies beside the first along the axis, so it is allowed only when the slot
    // holds two line heights.
    const maxLines = 2 * lh > this.catAreaWidth ? 1 : 2;
    for (let i = 0; i < rows.length; i += this.labelIntervalToUse) {
      const row = rows[i]!;
      const text = this.labelText(row, true);
      let ti = this.wrap(renderer, text, font, maxLines, maxWidth);
      // One shortened line is preferred to a word broken over two.
      if (ti.aWordIsSplit) ti = this.wrap(renderer, text, font, 1, maxWidth);
      this.appendLabel(ti, row);
    }
    // The rewrite of identical labels keeps to one line, even where two were allowed above.
    this.checkForAllLabelsTheSameAndFix(1, true, renderer, maxWidth);
  }

  /**
   * Both lists grow together here, which keeps an index valid in either.
   */
  private appendLabel(ti: TextInfo | null, row: ColRowInfo | null): void {
    this.labelTiList?.push(ti);
    this.labelRowList?.push(row);
  }

  /**
   * Reduces the size point by point until a line fits its slot or the minimum is reached. At the
   * minimum a line may still be taller than the slot, and prepareSideLabels then leaves labels
   * out.
   */
  getSideLabelFontForSize(renderer: IRenderer): CFFont {
    const font = this.font!;
    if (this.minFontSize >= font.size) return font;
    // Shrinking the axis font itself would make the next format start from the reduced size.
    const copy = font.duplicate();
    while (copy.getLineHeight(renderer) > this.catAreaWidth && copy.size > this.minFontSize && copy.size > 1) copy.setSize(copy.size - 1);
    return copy;
  }

  /** The widest a side label may be. */
  private sideLabelWidth(): number {
    const graph = this.requireGraph();
    const graphWidth = this.graphBounds().width;
    let w: number;
    // Long labels may take all but 100 pixels of the graph, less a visible legend at position 0 or
    // 2. A 600 pixel graph with a 120 pixel legend gives 600 - 220 = 380.
    if (this.allowLongSideLabels) {
      const legend = graph.getLegend();
      const beside = legend !== null && legend.isHidden !== true && (legend.position === 0 || legend.position === 2);
      w = beside ? Math.trunc(graphWidth - ((legend.getBounds()?.width ?? 0) + 100)) : Math.trunc(graphWidth) - 100;
    } else {
      // At most half the graph and at most 170 pixels: a 200 pixel graph allows 100, a 600 pixel
      // one 170.
      w = graphWidth / 2 < 170 ? Math.trunc(graphWidth / 2) : 170;
    }
    // A fixed width overrides both rules, and a fixed margin then comes off it: 60 with a margin
    // of 12 leaves 48 for the text.
    if (this.horzFixedWidth !== -1) w = this.horzFixedWidth;
    if (this.horzFixedMargin !== -1 && this.horzFixedMargin < w) w -= this.horzFixedMargin;
    // Beside group bands the labels must keep to the column stored for them, so the widths worked
    // out above no longer count.
    if (this.group1Height > 0 || this.group2Height > 0) {
      const fixed = this.horzFixedMargin !== -1 && this.horzFixedWidth !== -1;
      w = fixed ? Math.trunc(this.catWidthWithTrellis) - this.horzFixedMargin : Math.trunc(this.catWidthWithTrellis);
    }
    return w;
  }

  /**
   * Walks the rows with a running position and keeps a label when it is clear of the one before,
   * falls on the set interval, or belongs to a priority row. Unlabelled rows get null entries, so
   * indexes match the rows.
   */
  private prepareSideLabels(renderer: IRenderer): void {
    const rows = this.rowsToDisplay ?? [];
    const handler = this.handler();
    // The size has to be settled first, since the line height below decides how many lines a slot
    // can hold.
    this.labelFont = this.getSideLabelFontForSize(renderer);
    const font = this.labelFont;
    const lh = font.getLineHeight(renderer);
    this.labelIntervalToUse = this.labelInterval > 0 ? this.labelInterval : 1;
    const interval = this.labelIntervalToUse;
    let p = this.isMarimekkoFamily() ? this.getFirstLabelPosition() : this.getMinPosition();
    const width = this.sideLabelWidth();
    const maxLines = this.catAreaWidth < 2 * lh ? 1 : 2;
    // End of the last kept label. It starts well before the axis so that the first row finds free
    // room.
    let e = -100;
    rows.forEach((row, i) => {
      const priority = handler?.isPriorityCategoryItemForScale(row) ?? false;
      // With an interval set, the row number decides and overlap is not tested; without one, a
      // label needs the previous one to have ended. A priority row is labelled in both cases.
      const labelled = (interval !== 1 && i % interval === 0) || (interval === 1 && e <= p) || priority;
      if (labelled) {
        const tis = this.labelTiList!;
        // A priority row that would overlap empties the entry just before it. With 8.3 pixel slots
        // and 12 pixel labels, a header in row 3 starts at 25 while row 2 ends at 26.7, so row 2
        // loses its label.
        if (priority && e > p && tis.length > 0) {
          tis[tis.length - 1] = null;
          this.labelRowList![this.labelRowList!.length - 1] = null;
        }
        const ti = this.wrap(renderer, this.getRowLabel(row, false), handler?.getCategoryScaleFontOverride(row, font) ?? font, maxLines, width);
        // A label the handler hides takes no room: it neither widens the axis nor pushes out the
        // next row. The drawing step asks the handler again and leaves its text out.
        if (handler !== null && !handler.showCategoryScaleLabelForRow(row)) ti.dimension = new CFDimension().initWith1(0, 0);
        this.appendLabel(ti, row);
        // Two pixels of overlap are tolerated: a 12 pixel label starting at 0 counts as ending at
        // 10.
        e = p + (ti.dimension?.height ?? 0) - 2;
      } else {
        this.appendLabel(null, null);
      }
      p = this.isMarimekkoFamily() ? this.getNextLabelPosition(i + 1, renderer, p) : p + this.catAreaWidth * interval;
    });
    this.checkForAllLabelsTheSameAndFix(maxLines, false, renderer, width);
  }

  /**
   * Long names with a common beginning can all shorten to one text and become indistinguishable.
   * When that happens, each is rewritten to show its start and its end.
   */
  checkForAllLabelsTheSameAndFix(maxLines: number, rotated: boolean, renderer: IRenderer, width: number): void {
    const labels = this.labelTiList;
    if (labels === null || labels.length <= 1) return;
    const first = labels[0] ?? null;
    if (first === null) return;
    const s = first.getWrappedLinesAsSingleStr();
    // One label that differs, or a first label that was not shortened, shows that the texts can
    // stay. Empty entries do not count as different.
    if (!s.endsWith(ELLIPSIS) || labels.some((ti) => ti !== null && ti.getWrappedLinesAsSingleStr() !== s)) return;
    // Half of the characters before the ellipsis go to each end: a shortened text of 11 characters
    // gives (11 - 3) / 2 = 4.
    const n = Math.trunc((s.length - 3) / 2);
    if (n <= 0) return;
    labels.forEach((ti, i) => {
      const row = this.labelRowList?.[i] ?? null;
      // Starts again from the row's own label, since the shortened lines have already lost the end
      // of the name.
      if (ti !== null && row !== null) this.setTiToStartEndStr(ti, row, this.getRowLabel(row, rotated), n, maxLines, renderer, width);
    });
  }

  /**
   * Joins a head, an ellipsis and the last n characters, then shortens the head until the whole
   * fits. A null text leaves the label untouched.
   */
  setTiToStartEndStr(ti: TextInfo, row: ColRowInfo, text: string | null, n: number, maxLines: number, renderer: IRenderer, width: number): void {
    if (text === null) return;
    const tail = ELLIPSIS + text.slice(Math.max(0, text.length - n));
    // On one line the head begins two characters longer than its share, to use up spare room; on
    // several lines it begins with all that precedes the tail.
    let head = maxLines > 1 ? text.slice(0, Math.max(0, text.length - n)) : text.slice(0, n + 2);
    const font = this.handler()?.getCategoryScaleFontOverride(row, this.labelFont!) ?? this.labelFont!;
    let wrapped = this.wrap(renderer, head + tail, font, maxLines, width);
    // An ellipsis at the very end means that the wrapping cut into the tail. The head gives up one
    // character at a time and stops at its last one, so the loop ends even if nothing fits.
    while (wrapped.getWrappedLinesAsSingleStr().endsWith(ELLIPSIS) && head.length >= 2) {
      head = head.slice(0, -1);
      wrapped = this.wrap(renderer, head + tail, font, maxLines, width);
    }
    ti.lines = wrapped.lines;
  }

  /**
   * Leaves the list null, and appendLabel silently drops entries then, so code that goes on to add
   * labels must create a new list first.
   */
  clearLabelTiList(): void {
    for (const ti of this.labelTiList ?? []) ti?.freeResources();
    this.labelTiList = null;
  }

  showingCategoryHeadersOnly(): boolean {
    const rows = this.labelRowList;
    if (rows === null) return true;
    const handler = this.handler();
    // One ordinary row whose label is shown makes this false. Empty entries, priority rows and
    // hidden labels do not count against it, and without a handler the answer is true.
    return rows.every((row) => row === null || handler === null || handler.isPriorityCategoryItemForScale(row) || !handler.showCategoryScaleLabelForRow(row));
  }

  // Drawing.

  override addLabels(renderer: IRenderer): void {
    const graph = this.requireGraph();
    const b = this.bounds;
    if (this.isHidden || this.rowsToDisplay === null || b === null) return;
    // Overlays of the previous drawing must go, or each redraw would lay another set over the
    // labels.
    clearGraphicElementArray(this.fgGeAry);
    const rows = this.rowsToDisplay;
    let p = this.isMarimekkoFamily() ? this.getFirstLabelPosition() : this.getMinPosition();
    // Points of a line chart lie on slot borders. Starting half a slot early centres the slots on
    // them: with gaps of 200 the first slot runs from -100 to 100 around the first point.
    if (this.isLineType && rows.length >= 2) p -= this.halfAreaWidth;
    const titleElement = new GraphicElement();
    const title = this.addTitleIfExists(renderer, titleElement);
    // Labels of a top axis begin under the title and a gap; without a title they begin at the top
    // of the axis.
    const ty = b.y + (title === null ? 0 : title.height + this.marginBetweenItems);
    if (title !== null) this.geAry?.push(titleElement);
    const headersOnly = this.showingCategoryHeadersOnly();
    let dividerRect: CFRect | null = null;
    const divider = new GraphicElement();
    if (this.drawDividerLines) {
      dividerRect = this.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
      // With nothing but headers showing, the divider lines also run across the label column,
      // starting after the title.
      if (dividerRect !== null && headersOnly) {
        dividerRect.x = b.x + this.titleHeight;
        dividerRect.width += b.width - this.titleHeight;
      }
    }
    // The title has been added by now, so hiding the labels does not hide it; group labels and the
    // sort button are skipped along with the labels.
    if (this.hideLabels) return;
    this.labelGEMap = new Map();
    // The state is shared by the whole loop because a side label needs to know where the previous
    // one ended.
    const draw: DrawState = { p, e: -100, titleHeight: title?.height ?? 0, ty, headersOnly, divider, dividerRect };
    // Such an axis shows its group bands alone, in line with the height that setDimensions gave
    // it.
    const trellisSecondTop = this.isSecondary && this.position === 3 && graph.isTrellis();
    (this.labelRowList ?? []).forEach((row, i) => {
      // Slots at -5000 or below count as parked off the axis and are not drawn.
      if (row !== null && !row.hideScaleLabels && !trellisSecondTop && draw.p > -5000) {
        if (!this.isHorizontal()) this.drawSideLabel(renderer, row, i, draw);
        else if (this.displayRotated) this.drawRotatedLabel(renderer, i, draw);
        else this.drawUnrotatedLabel(renderer, i, draw);
      }
      // Stands outside the condition so that a row that is not drawn still uses up its slot and
      // the others keep their places.
      draw.p = this.isMarimekkoFamily() ? this.getNextLabelPosition(i + 1, renderer, draw.p) : draw.p + this.catAreaWidth * this.labelIntervalToUse;
    });
    // Pushed only when at least one line was added, and into the background list, so that it is
    // kept apart from the labels.
    if ((divider.shapes?.length ?? 0) > 0) this.bgGeAry?.push(divider);
    if (this.position !== 1 || this.groupedScaleWithBaseScale) {
      this.trellis()?.addGroupLabels(this, renderer, 'GROUP1');
      this.trellis()?.addGroupLabels(this, renderer, 'GROUP2');
    }
    this.addSortButton(graph, b);
  }

  private addItems(items: CFTextItem[], row: ColRowInfo): void {
    for (const item of items) {
      this.textItems?.push(item);
      this.addTextItemAsGraphicElement(item, row.curIndex);
    }
  }

  /**
   * Collects the lines of one label in one element per row, so a label of several lines can be
   * found and recoloured through labelGEMap as a whole.
   */
  addTextItemAsGraphicElement(item: CFTextItem, rowIndex: number): void {
    const key = String(rowIndex);
    let element = this.labelGEMap?.get(key) ?? null;
    if (element === null) {
      element = new GraphicElement();
      this.geAry?.push(element);
      this.labelGEMap?.set(key, element);
    }
    element.addTextItem(item);
  }

  private drawSideLabel(renderer: IRenderer, row: ColRowInfo, i: number, draw: DrawState): void {
    const b = this.bounds!;
    const handler = this.handler();
    // The lists have an entry for each row on a side axis, so the loop in addLabels must advance
    // by one slot, whatever interval chose the labels.
    this.labelIntervalToUse = 1;
    const gap = this.horzFixedMargin === -1 ? this.labelMargin : this.horzFixedMargin;
    const p = draw.p;
    // A label that would start before the last drawn one ended is left out, which leaves the end
    // mark untouched.
    if (draw.e > p) return;
    let rect: CFRect;
    // Beside group bands the labels occupy the column at the right edge. When both width and
    // margin are fixed, the gap is cut from the column; otherwise the column is moved left by it.
    if (this.group1Height > 0 || this.group2Height > 0) {
      const free = this.horzFixedWidth === -1 || this.horzFixedMargin === -1;
      rect = free
        ? new CFRect().initWith1(b.getRight() - (gap + this.catWidthWithTrellis), p, this.catWidthWithTrellis, this.catAreaWidth)
        : new CFRect().initWith1(b.getRight() - this.catWidthWithTrellis, p, this.catWidthWithTrellis - gap, this.catAreaWidth);
    } else {
      // The gap lies on the side of the plot: before the text on a right axis, after it on a left
      // one.
      rect = new CFRect().initWith1(this.position === 2 ? b.x + gap : b.x, p, b.width - gap, this.catAreaWidth);
      if (this.title !== null) {
        // The title takes its room on the outer side, so a left axis also moves the start of the
        // text, while a right axis just gets narrower.
        const w = this.titleHeight + this.titleLabelMargin + 5;
        rect.width -= w;
        if (this.position === 0) rect.x = b.x + w;
      }
    }
    const ti = this.labelTiList?.[i] ?? null;
    if (ti === null) return;
    // The right edge stays put: what the start moves inwards is taken off the width.
    if (this.indentWidth > 0 && (handler?.categoryLabelIsIndented(row) ?? false)) {
      rect.x += this.indentWidth;
      rect.width -= this.indentWidth;
    }
    // By default texts lean towards the plot: code 0, left, on a right axis and code 2, right, on
    // a left axis unless the handler names another. An explicit alignment overrides this.
    const defaultAlign = this.position === 2 ? 0 : (handler?.getLeftCategoryScaleDefaultHJustification() ?? 2);
    const hAlign = this.hAlign !== CFTextItem.HALIGN_DEFAULT ? this.hAlign : defaultAlign;
    const labelFont = this.labelFont!;
    const font = handler?.getCategoryScaleFontOverride(row, labelFont) ?? labelFont;
    if (handler === null || handler.showCategoryScaleLabelForRow(row)) {
      const priority = handler?.isPriorityCategoryItemForScale(row) ?? false;
      const dividerLine = priority && this.drawDividerLines;
      if (dividerLine && draw.dividerRect !== null) {
        // The line goes above the header at the start of its slot; the first row has none before
        // it to be divided from.
        if (i > 0) this.drawOneGridLineForPos2(draw.divider, draw.dividerRect, this.lineStroke, false, p, 0, 0);
        // Keeps the text at least 3 pixels below the divider line when headers stand alone.
        if (draw.headersOnly) rect.y = Math.max(rect.y, p + 3);
      }
      const lh = labelFont.getLineHeight(renderer);
      const items = ti.getCFTextItemsForWrappedLines(renderer, rect, font, hAlign, dividerLine ? 0 : 1);
      for (const _item of items) {
        // Low slots still get an overlay one line high: a 5 pixel slot with a 12 pixel line is
        // extended to 12.
        if (rect.height < lh) rect.height = lh;
        this.addDrilldownOverlayShape(rect, row, null, 0);
      }
      this.addItems(items, row);
    }
    // Updated even when the text is hidden; its height was set to 0 then, so the next row is not
    // blocked.
    draw.e = p + (ti.dimension?.height ?? 0) - 2;
  }

  /**
   * Places each line by its starting point and turns it about that point. The lines then step at
   * right angles to the reading direction.
   */
  private drawRotatedLabel(renderer: IRenderer, i: number, draw: DrawState): void {
    const b = this.bounds!;
    const label = this.labelTiList?.[i] ?? null;
    const row = this.labelRowList?.[i] ?? null;
    const font = this.labelFont!;
    if (label === null || row === null) return;
    const theta = this.getDegreesToRotate();
    const m = getAngleMultiplier(theta);
    const m90 = getAngleMultiplier(theta + 90);
    const lh = font.getLineHeight(renderer);
    const height = label.dimension?.height ?? 0;
    const slot = new CFRect().initWith1(draw.p, b.y, this.catAreaWidth, b.height - this.labelMargin);
    let c = draw.p + this.catAreaWidth / 2;
    let v: number;
    if (this.position === 1) {
      // Upright lines follow each other to the right, so the first one moves left to bring the
      // group nearer to the slot's centre.
      if (theta === -90) c -= height / 3.5;
      v = b.y + this.labelMargin;
    } else {
      if (theta === -90) c -= height / 2;
      v = b.y + b.height - this.labelMargin;
    }
    const items: CFTextItem[] = [];
    for (const line of label.lines ?? []) {
      // A line that cannot be measured counts as having no width instead of stopping the drawing.
      const size = renderer.measureText(line, font) ?? new CFDimension();
      const w = size.width;
      let x: number;
      let y: number;
      if (this.position === 1) {
        // Under a bottom axis a text has to end at the axis, so its start is found by going back
        // along its direction. At -60 degrees a 100 pixel line starts 50 pixels left of the anchor
        // and 86.6 below it.
        x = c - m.x * w + (m90.x * lh) / 2;
        y = v - m.y * w + (m90.y * lh) / 2;
      } else {
        // Above a top axis the text starts at the axis and runs away from it, so its width is not
        // needed. The label's height is taken off so that later lines come down towards the axis.
        x = c + (m90.x * lh) / 2;
        y = v - m90.y * height + (m90.y * lh) / 2;
      }
      items.push(new CFTextItem().initWith3(line, font, Math.trunc(x), Math.trunc(y), theta));
      // Moves to the next line: 12 pixel lines at -60 degrees shift by about 10.4 to the right and
      // 6 down.
      c += lh * (this.labelAnglePlus90Mult?.x ?? m90.x);
      v += lh * (this.labelAnglePlus90Mult?.y ?? m90.y);
      this.addDrilldownOverlayShape(slot, row, size, lh);
    }
    this.addItems(items, row);
  }

  private drawUnrotatedLabel(renderer: IRenderer, i: number, draw: DrawState): void {
    const b = this.bounds!;
    const label = this.labelTiList?.[i] ?? null;
    const row = this.labelRowList?.[i] ?? null;
    if (label === null || row === null) return;
    this.labelIntervalToUse = this.labelInterval > 0 ? this.labelInterval : 1;
    // A top axis starts below its title, whereas a bottom axis leaves the label margin between
    // plot and text.
    const y = this.position === 3 ? draw.ty : b.y + this.labelMargin;
    const rect = new CFRect().initWith1(draw.p, y, this.catAreaWidth, b.height);
    const items = label.getCFTextItemsForWrappedLines(renderer, rect, this.labelFont!, 1, 0);
    for (const _item of items) {
      if (this.title !== null) rect.height -= draw.titleHeight + this.marginBetweenItems;
      if (this.showDataTable && rect.height - this.tableHeight > 0) rect.height -= this.tableHeight;
      this.addDrilldownOverlayShape(rect, row, null, 0);
    }
    this.addItems(items, row);
  }

  /**
   * Lays a transparent button over the labels while the primary value scale shows its sort icon; a
   * trellis chart has none.
   */
  private addSortButton(graph: ScaleOwner, b: CFRect): void {
    const valueScale = graph.getValueScaleByNumber(0);
    if (!(valueScale instanceof ValueScale) || !valueScale.showingSortIcon || graph.isTrellis()) return;
    let rect: CFRect;
    if (this.isHorizontal()) {
      // The margins are left out, so the button covers the slots and not the overhang at either
      // end.
      rect = new CFRect().initWith1(b.x + this.startMargin, b.y, b.width - (this.startMargin + this.endMargin), b.height);
      if (this.position === 1 && this.showDataTable) rect.height -= this.titleHeight + this.tableHeight;
    } else {
      rect = new CFRect().initWith1(b.x, b.y + this.startMargin, b.width, b.height - (this.startMargin + this.endMargin));
    }
    const element = new GraphicElement();
    // The hover text names the value scale, because that is the scale the sorting belongs to,
    // although the shape lies on this axis.
    element.addShape2(new CFShape().initWith3(rect, CFFill.TRANSPARENT, null), graph.getHvrDataStrForScale('Value', valueScale));
    this.sortButtonGE = element;
    this.geAry?.push(element);
  }

  /** Only a touch or the host's highlight hovers, and both wait for the touch code. */
  override setHoverEffects(hoverData: unknown, renderer: IRenderer, _seriesIndex: number): boolean {
    return this.graph?.chart?.context.classes.feature('scaleTouch')?.setCategoryHoverEffects(this, hoverData, renderer) ?? false;
  }

  handleClickOnLegendItemInfo(_shape: CFShape | null, item: TableLegendItem | null): boolean {
    return this.dataTable()?.handleClickOnLegendItemInfo(this, item) ?? false;
  }

  /** The hover-data text that names a row of this axis. */
  getHvrDataStrForRow(row: ColRowInfo): string | null {
    return this.requireGraph().getHvrDataStrForColRowInfo(row);
  }

  /** A transparent shape over a label that drills into its row and hovers as the row and this axis. */
  addDrilldownOverlayShape(rect: CFRect, row: ColRowInfo, rotatedSize: CFDimension | null, lineHeight: number): void {
    const graph = this.graph;
    if (graph === null) return;
    let shape: CFShape;
    if (rotatedSize === null) {
      // The callers go on changing their rectangle between lines, so each shape needs its own
      // copy.
      shape = new CFShape().initWith3(rect.duplicate(), CFFill.TRANSPARENT, null);
    } else {
      const theta = this.getDegreesToRotate();
      // One vector runs along the text for its width, the other across it for one line height;
      // together they span the turned box.
      const u = getPointForAngle(rotatedSize.width, theta);
      const v = getPointForAngle(lineHeight, theta + 90);
      const at = (base: CFPoint, ...parts: [CFPoint, number][]): CFPoint => {
        let x = base.x;
        let y = base.y;
        for (const [q, sign] of parts) {
          x += sign * q.x;
          y += sign * q.y;
        }
        return new CFPoint().initWith1(x, y);
      };
      let points: CFPoint[];
      if (this.position === 3) {
        // A top label starts near the bottom of its slot, so the box grows from that corner in the
        // reading direction.
        const a = new CFPoint().initWith1(rect.getCenterX() + lineHeight / 2, rect.getBottom() - 3);
        points = [at(a, [v, -1]), at(a, [v, -1], [u, 1]), at(a, [u, 1]), a];
      } else {
        // A bottom label ends near the axis, so the corner is the end of the text and the width is
        // subtracted to reach its start.
        const a = new CFPoint().initWith1(rect.getCenterX() - 3, rect.y + this.labelMargin - 3);
        points = [at(a, [u, -1]), a, at(a, [v, 1]), at(a, [u, -1], [v, 1])];
      }
      shape = new CFShape();
      shape.path = new CFPath().initWith8(points, true);
      shape.fill = CFFill.TRANSPARENT;
    }
    // If no filter can be made for the row, the list stays empty but the text is still well
    // formed.
    shape.drillFilter = '{"filters":[' + (this.rowDrillFilter(row) ?? '') + ']}';
    const element = new GraphicElement();
    // The row comes first and the axis second in the combined hover text, for example
    // list:obj:colrow_row:0|obj:scaleCategory:0.
    element.addShape2(shape, graph.getHvrDataStrsList([this.getHvrDataStrForRow(row), graph.getHvrDataStrForScale('Category', this)]));
    this.fgGeAry?.push(element);
  }

  private rowDrillFilter(row: ColRowInfo): string | null {
    // A filter from the handler wins. Otherwise the row is matched by equality on its parent
    // column, for example column Region with the value AB.
    const own = this.handler()?.getRowDrillFilter(row) ?? null;
    if (own !== null) return own;
    const grid = this.graph?.getData() ?? null;
    const filter = new FilterBase().initWith2(row.parentName, 'EQUALS', row);
    filter.addValue(row.name);
    filter.dataSourceId = grid?.dataSource ?? null;
    filter.fiscal = grid?.isFiscalCalendar() ?? false;
    return getDrillFilterFromValues1(filter);
  }

  /** A secondary axis leaves the lines to the primary one while the primary value scale shows data. */
  mayDrawGrid(): boolean {
    // Two category axes would draw the same lines twice, so a secondary one draws them only when
    // the primary value scale is hidden for lack of data.
    return this.lineStroke !== null && (!this.isSecondary || this.primaryValueScaleHiddenForNoData());
  }

  primaryValueScaleHiddenForNoData(): boolean {
    const primary = this.graph?.getValueScaleByNumber(0) ?? null;
    // Without a primary value scale the answer is false, so a secondary axis then draws no lines.
    return primary instanceof ValueScale && primary.hiddenForNoData;
  }

  /** Trellis group lines, or on a left axis of outline charts the lines that close the list of labels; under the labels. */
  override createGridDrawObjects(renderer: IRenderer): void {
    if (this.isHidden) return;
    if (this.drawBaseline) this.drawBaselineElement();
    const element = new GraphicElement();
    if (this.graph?.isTrellis() === true) {
      this.trellis()?.drawTrellisGridLines(this, element);
      // In a trellis the table belongs to the bottom axis; in other charts the position is not
      // checked.
      if (this.position === 1 && this.mayDrawGrid()) this.dataTable()?.setDataTableBndsAndDraw(this, renderer, element, this.lineStroke);
    } else if (this.showDataTable) {
      if (this.mayDrawGrid()) this.dataTable()?.setDataTableBndsAndDraw(this, renderer, element, this.lineStroke);
    } else {
      this.drawOutlineEnds(element);
    }
    // Inserted at the front, so the lines come before the label elements even if those were added
    // earlier.
    this.geAry?.unshift(element);
  }

  private drawOutlineEnds(element: GraphicElement): void {
    const b = this.bounds;
    if (this.position !== 0 || !this.drawDividerLines || b === null) return;
    const rect = this.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
    if (rect === null) return;
    // Widens the lines in the same way as addLabels widens its dividers, so that both sets have
    // equal length.
    if (this.showingCategoryHeadersOnly()) {
      rect.x = b.x + this.titleHeight;
      rect.width += b.width - this.titleHeight;
    }
    // The closing lines mark the outer edges of the first and last slot, so both margins are left
    // out.
    this.drawStartEndGroupLines(element, rect, this.lineStroke, b.y + this.startMargin, b.getBottom() - this.endMargin);
  }

  private drawStartEndGroupLines(element: GraphicElement, rect: CFRect, stroke: CFStroke | null, start: number, end: number): void {
    this.drawOneGridLineForPos1(element, rect, stroke, false, start);
    this.drawOneGridLineForPos1(element, rect, stroke, false, end);
  }

  // Label texts.

  /** The display name of a category: its date in the axis's pattern, its number format, or its name. */
  getOutputFormattedRowName(row: ColRowInfo | null, name: string | null, cell: Cell | null): string | null {
    const graph = this.requireGraph();
    const grid = graph.getData();
    const locale = graph.getLocale();
    const zone = graph.getTimeZone();
    const meta = cell?.getMetaDataCell(0) ?? null;
    // When periods are compared, the time comes from the cell's metadata, because one row can then
    // stand for cells of different dates.
    if (cell !== null && grid !== null && grid.isPeriodOverPeriod && meta !== null) {
      // A time of 0 means that there is none, so the given name is all there is to show.
      if (meta.timeMS === 0) return name;
      if (this.dateOutputFormat === null) return this.stripTfromTimeNameAndAddTimeZone(name);
      return this.formatDate(meta.timeMS, this.dateOutputFormat, locale, zone);
    }
    if (row === null) return name;
    // Fiscal quarters prefer the annotation date kept with the row's first cell. If it is missing
    // or 0, the rules for ordinary rows below apply.
    if (grid !== null && grid.dateGrain === 'QUARTER' && grid.isFiscalCalendar() && this.dateOutputFormat !== null) {
      const index = grid.getMetDataIndexForName('ANNOTATION_DATE');
      const annotationDate = index === -1 ? null : (row.getFirstCell()?.getMetaDataCell(index) ?? null);
      if (annotationDate !== null && annotationDate.timeMS !== 0) {
        return this.formatDate(annotationDate.timeMS, this.dateOutputFormat, locale, zone);
      }
    }
    // A row without a time is not a date: the given name wins, and failing that the row formats
    // its own name, as a number where it is one.
    if (row.timeMS === 0) return name ?? row.getNameFormattedIfNum(locale);
    if (this.dateOutputFormat !== null) return this.formatDate(row.timeMS, this.dateOutputFormat, locale, zone);
    // Without a pattern the alias goes before the name, and a time in it is made readable.
    return this.stripTfromTimeNameAndAddTimeZone(row.alias ?? row.name);
  }

  /** A time in the axis's pattern; a definition that sets none never comes here without the date formats feature. */
  private formatDate(ms: number, pattern: string, locale: string | null, zone: string | null): string {
    // Gives an empty text when the feature is not registered, so a pattern set without it would
    // blank the label.
    return this.graph?.chart?.context.classes.feature('dateFormats')?.formatDate(ms, pattern, locale, zone) ?? '';
  }

  stripTfromTimeNameAndAddTimeZone(text: string | null): string | null {
    // Lets through only texts that look like a date with a time. 2021-03-04 is too short at 10
    // characters, and Q1T2 10:30:00 x starts with a letter; both come back unchanged.
    if (text === null || text.length <= 12 || !/^[0-9]/.test(text) || !(text.includes('T') || text.includes(':'))) return text;
    const zone = this.graph?.getTimeZone() ?? null;
    // 2021-03-04T10:30:00 becomes 2021-03-04 10:30:00, followed by the zone name if the graph has
    // one.
    const spaced = text.replaceAll('T', ' ');
    return zone === null ? spaced : spaced + ' ' + zone;
  }

  getRowLabel(row: ColRowInfo, rotated: boolean): string | null {
    let t = this.getOutputFormattedRowName(row, null, null);
    if (t === null) return null;
    // With a limit of 10 a 20-letter name keeps 10 letters and gets two dots. A limit of 0 is
    // valid and leaves the dots alone.
    if (!rotated && this.maxCatLength >= 0 && t.length > this.maxCatLength) return (t.slice(0, this.maxCatLength) + '..').trim();
    // The rotated limit keeps one letter fewer: a limit of 10 gives 9 letters and two dots.
    if (rotated && this.maxCatLenRotated >= 1 && t.length > this.maxCatLenRotated) t = t.slice(0, this.maxCatLenRotated - 1) + '..';
    return t.trim();
  }

  getYearStrippedIfDateTiered(text: string | null): string | null {
    const graph = this.requireGraph();
    const grain = graph.getData()?.dateGrain ?? null;
    // Years are stripped only in a trellis grouped by date; elsewhere the label is the one place
    // where the year could be read.
    if (!graph.isTrellis() || !graph.isDateGroupedTrellis() || text === null) return text;
    if (grain === 'MONTH') return CategoryScale.getYearStrippedMonthForTieredDates(text, graph.getLocale());
    if (grain === 'QUARTER') return CategoryScale.getYearStrippedQuarterForTieredDates(text, graph.getLocale());
    return text;
  }

  static getYearStrippedMonthForTieredDates(text: string, locale: string | null): string {
    if (text.length <= 4) return text;
    // 202403 becomes 03: four characters are cut without looking at the fifth.
    if (locale === 'zh-CN') return text.slice(4);
    // 2024-03 becomes 03, while 2024/03 stays whole because its separator is not a hyphen.
    return text[4] === '-' ? text.slice(5) : text;
  }

  static getYearStrippedQuarterForTieredDates(text: string, locale: string | null): string {
    if (text.length <= 4) return text;
    // The separator must match the locale: 2024-Q1 becomes Q1 in en-US, and 2024年Q1 does so in
    // zh-CN only.
    return text[4] === (locale === 'zh-CN' ? '年' : '-') ? text.slice(5) : text;
  }

  setDateOutputFormat(text: string | null): void {
    // Null and the word default, in any letter case, both clear the pattern.
    if (text === null || text.toLowerCase() === 'default') {
      this.dateOutputFormat = null;
      return;
    }
    // Turns an option text into the stored form: %Y-%m becomes yyyy-M, and a br tag becomes a line
    // break.
    this.dateOutputFormat = decodeOptionPattern(text);
  }

  setSimplePoPDateOutputFormat(text: string | null): void {
    // Stored as given: no decoding takes place, and the word default has no special meaning here.
    this.dateOutputFormat = text;
  }

  override freeResources(): void {
    super.freeResources();
    this.labelGEMap = null;
    this.highlightedLabelItems = null;
    this.hoverGE = null;
    this.labelRowList = null;
    this.dataRowGEs = null;
    // Releases the fitted texts before dropping them, which setting the field to null would not
    // do.
    this.clearLabelTiList();
    this.tableColumns = null;
    // Emptied in place first, so that anyone else holding the same array lets go of the items too.
    if (this.dataTableLegendItems !== null) this.dataTableLegendItems.length = 0;
    this.dataTableLegendItems = null;
  }
}

/** What one drawing pass over the labels carries from row to row. */
interface DrawState {
  /** Start of the current slot along the axis. */
  p: number;
  /** Where the last side label ended. */
  e: number;
  /**
   * Height of the title alone; the scale's own titleHeight may include the gap beside it.
   */
  titleHeight: number;
  /** Top of the labels of a top axis, below its title. */
  ty: number;
  /**
   * Settled once before the loop, as it depends on the whole row list and not on the current row.
   */
  headersOnly: boolean;
  /**
   * Gathers the divider lines of the whole pass, so that they can be added as one background
   * element.
   */
  divider: GraphicElement;
  /**
   * Null when no divider lines are wanted or no adjacent scale gives them an extent; headers are
   * then drawn without a line.
   */
  dividerRect: CFRect | null;
}
