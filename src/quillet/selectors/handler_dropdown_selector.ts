/*
 * Each format pass applies the options, derives the chosen texts from the grid and lays out the
 * box. The choice itself lives in the filtered marks of the grid's rows: a row without the mark is
 * chosen, provided the grid has filtered rows at all. Options and the owner's held choice both end
 * up as such marks, which is why the options must be processed before the chosen texts are read.
 * Values are compared in their displayed form throughout. Taps and menu commands pass to a
 * separately loaded feature that receives this handler.
 */
import type { Graph } from '../chart/graph';
import type { ChartMenuEntry } from '../contracts/handler_base';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { NumberFormatter } from '../format/number_formatter';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setRowFilteredValue } from '../grid/show_as_filtered';
import { getOperandFromFilter, getValueFromFilterByKey, getValueListFromFilter } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble2, typeIsNumeric } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { BOTTOM, DROPDOWN_BOX_TAG, fontOf, getSelectorBoxShape, LEFT, MIDDLE, rowText, TEXT_BAND, TOP } from './selector_box';
import { deDuplicateRowsBasedOnName } from '../grid/grid_reshape';
import { clearFilteredRows } from '../grid/filtered_marks';
import type { HeldSelection } from '../contracts/held_selection';
import { heldChoiceOf, rowColumnIdOf, sameValues, writeHeldChoice } from './held_selection';
import type { SelectorTouchFeature } from './selector_touch_feature';

/**
 * Height of the box itself; the margins and the label come on top of it.
 */
const BOX_HEIGHT = 32;
const LABEL_GAP = 5;

/**
 * The dropdown selector: a closed one-line box with a down arrow, showing the chosen values or
 * a "Select" text, with an optional label beside or above it and a header and footer. A tap on
 * the box asks the chart's owner to list the values; a chosen entry becomes the selection and
 * leaves the chart as the drill filter of the chosen values, or the variable message.
 */
export class HandlerDropdownSelector extends HandlerBase {
  override readonly className: string = 'HandlerDropdownSelector';
  dropdownGraph: Graph | null = null;
  selectorFont: CFFont = fontOf(14, new CFColor().initWith3('#686868'), 6);
  /**
   * Set when a box is drawn, and read by callers that need the box's place.
   */
  selectorRect: CFRect | null = null;
  /**
   * Both margins are for a chart bound to no variable; the format pass sets them to 0 on a bound
   * one.
   */
  rightLeftMargin = 1.0;
  topBottomMargin = 2.0;
  /**
   * 10 is top, 11 middle and 12 bottom, as processOption assigns them.
   */
  vAlign = 10;
  /**
   * 1 puts the label to the left of the box, 0 above it.
   */
  labelPosition = 0;
  allowMultiSelect = false;
  isNumericControl = false;
  /**
   * Finds a row by its displayed text. Hidden rows are left out, and where two rows show the same
   * text the later one is kept.
   */
  valueRowMap = new Map<string, ColRowInfo>();
  /**
   * Tells the option pass whether something is chosen already. It need not list the whole choice,
   * as setSelectionFromValues stores just the first match here; chosenTexts reads the rows' marks
   * instead.
   */
  selectedRows: ColRowInfo[] | null = null;
  defaultSelectText: string | null = null;
  labelText: string | null = null;
  headerText: string | null = null;
  footerText: string | null = null;
  headerFont: CFFont | null = null;
  footerFont: CFFont | null = null;
  valueFormatter: NumberFormatter | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.dropdownGraph = graph as Graph;
  }

  isVariableBound(): boolean {
    // The test is against null, so even an empty variableId counts as bound.
    return this.dropdownGraph?.chart?.variableId != null;
  }

  override setData(grid: DataGrid | null): void {
    // Data without a separate name column gets its row names first, because the de-duplication
    // that follows goes by name.
    if (grid?.orderedColumnList === true && grid.getColumnIndexForMappedName('ITEM') !== -1) grid.setRowNamesForItemOnlyData();
    if (grid != null) deDuplicateRowsBasedOnName(grid);
    // The first row's type decides for all rows whether values are formatted as numbers.
    this.isNumericControl = typeIsNumeric(grid?.rows?.[0]?.type ?? null);
  }

  readsRowFilterAsSelection(): boolean {
    return true;
  }

  supportsVariableMultiValues(): boolean {
    return this.allowMultiSelect;
  }

  override processChartOptions(): void {
    const g = this.dropdownGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null) return;
    // A grid with a single row can report filtered rows while its count of them is 0; that row is
    // then the chosen one.
    if (grid != null && grid.getNumRows() === 1 && grid.hasFilteredRows() && grid.numFilteredRows === 0) {
      this.selectedRows = [grid.rows![0]!];
    } else if (grid?.hasFilteredRows() === true) {
      this.selectedRows = grid.getNonFilteredRows();
    }
    // The keys are copied before the loop, so it does not depend on changes to the option map.
    // Options apply in the map's order.
    for (const key of [...(g.chartOptions?.keys() ?? [])]) this.processOption(key, getObjectFromMapAsString(g.chartOptions, key));
    // the defaults choose once: a choice cleared later stays cleared
    g.removeChartOption('row_filter');
    g.removeChartOption('default_value');
    g.removeChartOption('default_values');
  }

  private processOption(key: string, value: string | null): void {
    const lower = value?.toLowerCase() ?? null;
    // Defaults must not override an earlier choice, whether it came from the grid's marks or from
    // an option handled before.
    const nothingChosen = (this.selectedRows ?? []).length === 0;
    switch (key) {
      case 'allow_multi_select': this.allowMultiSelect = lower === 'true'; break;
      case 'default_select_text': this.defaultSelectText = value; break;
      case 'dropdown_label_text': this.labelText = value; break;
      // Anything other than "left" puts the label above.
      case 'dropdown_label_pos': this.labelPosition = lower === 'left' ? 1 : 0; break;
      case 'dropdown_vert_align': this.vAlign = lower === 'middle' ? 11 : lower === 'bottom' ? 12 : 10; break;
      case 'row_filter': this.setSelectionFromFilter(value); break;
      case 'default_value':
        if (this.isVariableBound() && nothingChosen && value != null) this.setSelectionFromValues([this.valueText(value)]);
        break;
      case 'default_values': {
        // The text passed in is not used here: the option is a list and is read again from the
        // graph as one.
        const list = this.dropdownGraph?.getChartOptionAsStrArray('default_values') ?? null;
        if (this.isVariableBound() && nothingChosen && list != null) this.setSelectionFromValues(list.map((v) => this.valueText(v)));
        break;
      }
      case 'header_text': this.headerText = value; break;
      case 'footer_text': this.footerText = value; break;
      default: break;
    }
  }

  /** A value as the box shows it: formatted when the rows are numbers. */
  private valueText(text: string): string {
    return this.isNumericControl ? this.getFormattedValText(text) : text;
  }

  /**
   * Every comparison of a row with a wanted value uses this text, so both sides must have gone
   * through valueText. A row without text counts as an empty string.
   */
  private rowValueText(row: ColRowInfo): string {
    return this.valueText(rowText(row) ?? '');
  }

  /**
   * Rewrites the mark of every row: matches lose it, all others get it. With rows North, South,
   * East and West, the list ["West"] marks the first three. If nothing matches, every row is
   * marked and the box shows its select text.
   */
  setSelectionFromValues(texts: readonly (string | null)[]): void {
    const grid = this.dropdownGraph?.dataGrid ?? null;
    if (grid == null) return;
    for (const row of grid.rows ?? []) {
      const v = this.rowValueText(row);
      // A null entry matches no row, not even one whose text is empty.
      if (texts.some((t) => t != null && t === v)) {
        setRowFilteredValue(grid, false, row);
        row.showAsFiltered = false;
        if ((this.selectedRows ?? []).length === 0) this.selectedRows = [row];
      } else {
        setRowFilteredValue(grid, true, row);
      }
    }
  }

  /** Only an "IN" filter on the grid's own column, with a list of values, chooses. */
  setSelectionFromFilter(json: string | null): void {
    // No filter leaves the present choice as it is; it does not clear it.
    if (json == null || json === 'none') return;
    const values = getValueListFromFilter(json);
    // The operand is compared without regard to case, while the column name below must match
    // exactly.
    if (getOperandFromFilter(json)?.toUpperCase() !== 'IN' || values == null) return;
    if (getValueFromFilterByKey(json) !== this.columnName()) return;
    this.setSelectionFromValues(values);
  }

  /** The column the rows are values of, as filters name it. */
  columnName(): string | null {
    // The first row speaks for the whole grid, so all rows are taken to be values of one column.
    return rowColumnIdOf(this.dropdownGraph?.dataGrid?.rows?.[0] ?? null);
  }

  /** The owner's choice for the box, as the box writes values: its variable's value on a bound chart, else the values of its filter on the column. */
  private heldChoice(held: HeldSelection): string[] | null {
    // "EQUALS" is accepted here beside "IN". The values are formatted like the rows, as they are
    // compared with row texts later.
    return heldChoiceOf(held, this.dropdownGraph, this.columnName(), ['IN', 'EQUALS'])?.map((v) => this.valueText(v)) ?? null;
  }

  /** The owner's choice goes into the options the next option pass chooses from. */
  takeHeldSelection(held: HeldSelection): void {
    // Has to run before the next format pass, which reads these options and then removes them.
    if (this.dropdownGraph != null) writeHeldChoice(this.dropdownGraph, this.heldChoice(held), this.columnName());
  }

  /** The values chosen are those of the owner's choice that a row stands for. */
  showsHeldSelection(held: HeldSelection): boolean {
    const values = this.heldChoice(held);
    // On a bound chart a missing choice gives nothing to follow, so the box counts as up to date.
    // On an unbound one it means an empty choice and is compared as such.
    if (values == null && this.isVariableBound()) return true;
    const texts = (this.dropdownGraph?.dataGrid?.rows ?? []).map((row) => this.rowValueText(row));
    // Held values without a row are dropped before comparing. With a held West and Paris over the
    // four regions, a box showing West already agrees; otherwise it would be reset on every call.
    return sameValues(this.chosenTexts(), (values ?? []).filter((v) => texts.includes(v)));
  }

  /** The owner's new choice replaces the one the box shows. */
  followHeldSelection(held: HeldSelection): boolean {
    const grid = this.dropdownGraph?.dataGrid ?? null;
    if (grid == null || this.showsHeldSelection(held)) return true;
    // The marks and selectedRows both have to go first. Left-over marks would refill selectedRows
    // in the next option pass, and a filled selectedRows makes that pass ignore the default
    // options.
    clearFilteredRows(grid);
    this.selectedRows = null;
    this.takeHeldSelection(held);
    // The new choice takes effect in the format pass this asks for, not here.
    this.dropdownGraph?.setNeedsFormat(true);
    return true;
  }

  getSelectorHeight(): number {
    return BOX_HEIGHT;
  }

  /** A number text through the component's formatter, never abbreviated. */
  getFormattedValText(text: string): string {
    if (this.valueFormatter == null) {
      // Takes the graph's formatter, or creates one and stores it there, so the graph and this
      // handler share a single instance.
      this.valueFormatter = this.dropdownGraph?.numberFormatter ?? new NumberFormatter();
      if (this.dropdownGraph != null) this.dropdownGraph.numberFormatter = this.valueFormatter;
    }
    // Set on each call because the formatter is shared and may have been switched elsewhere.
    this.valueFormatter.setAutoAbbreviateState(false);
    return this.valueFormatter.formatNumber1(getDouble2(text, 0));
  }

  /** The closed box's text: the first value, or as many as fit with the count of the others. */
  getSelectedText(renderer: IRenderer, rect: CFRect, texts: readonly string[], font: CFFont): string {
    const n = texts.length;
    // Without multi-selection the first text is returned even if several rows are chosen, and an
    // empty list gives an empty text.
    if (!this.allowMultiSelect || n === 1) return texts[0] ?? '';
    // The bare count is the fallback and is not measured. For North and West the answers tried are
    // "+2", "North +1" and "North, West".
    let answer = `+${n}`;
    let candidate = `${texts[0]} +${n - 1}`;
    for (let k = 1; k <= n; k++) {
      // The text must be strictly narrower than the box. A text that cannot be measured counts as
      // infinitely wide and ends the search with the last answer that fitted.
      if ((renderer.measureText(candidate, font)?.width ?? Infinity) >= rect.width) break;
      answer = candidate;
      // The full list fitted, so there is no longer candidate to build.
      if (k === n) break;
      const joined = texts.slice(0, k + 1).join(', ');
      candidate = k + 1 === n ? joined : `${joined}   +${n - k - 1}`;
    }
    return answer;
  }

  /** The value texts of the chosen rows, in row order; none while nothing is chosen. */
  chosenTexts(): string[] {
    const grid = this.dropdownGraph?.dataGrid ?? null;
    // A grid without filtered rows means that nothing is chosen, not that everything is.
    if (grid?.hasFilteredRows() !== true) return [];
    return (grid.rows ?? []).filter((row) => !row.hidden && !row.showAsFiltered).map((row) => this.rowValueText(row));
  }

  override format(renderer: IRenderer): void {
    const g = this.dropdownGraph;
    if (g == null) return;
    const laid = g.getChartBnds();
    if (laid == null) return;
    // The warning below shortens these bounds, so a copy keeps the chart's own rectangle
    // unchanged.
    const b = laid.duplicate();
    const warning = g.warningMessage != null ? g.messageDim : null;
    if (warning != null) {
      b.y += warning.height;
      b.height -= warning.height;
    }
    // Must come before the chosen texts are read, as it turns the options into row marks and loads
    // the label, header and footer texts.
    this.processChartOptions();
    const grid = g.dataGrid;
    if ((grid?.getNumRows() ?? 0) > 0) {
      this.valueRowMap = new Map();
      for (const row of grid!.rows ?? []) if (!row.hidden) this.valueRowMap.set(this.rowValueText(row), row);
    }
    const chosen = this.chosenTexts();
    const bound = this.isVariableBound();
    // headerFont is filled in this branch alone, and drawBox uses it for bound charts alone. The
    // margins must be 0 before drawBox computes the box from them.
    if (bound) {
      this.headerFont = fontOf(14, this.getHdrFooterColor(), 6);
      this.topBottomMargin = 0;
      this.rightLeftMargin = 0;
    }
    this.footerFont ??= fontOf(12, this.getHdrFooterColor());
    const mobile = g.chart?.mobile === true;
    // The height is what remains under the warning. At or below the limit nothing is drawn, yet
    // the format still counts as done.
    if ((grid?.getNumRows() ?? 0) > 0 && b.height > (mobile ? 20 : 35)) this.drawBox(renderer, b, chosen, bound);
    g.setNeedsFormat(false);
  }

  /**
   * Works out the box's rectangle first, then adds the elements in painting order: header, box
   * with arrow and tap area, value, footer, label. It relies on format having set the fonts and
   * margins.
   */
  private drawBox(renderer: IRenderer, b: CFRect, chosen: string[], bound: boolean): void {
    const g = this.dropdownGraph!;
    // The height of one capital letter stands for the label's line; without a label it is 0.
    const h = this.labelText != null ? (renderer.measureText('A', this.selectorFont)?.height ?? 0) : 0;
    let labelWidth = this.labelText != null ? (renderer.measureText(this.labelText, this.selectorFont)?.width ?? 0) : 0;
    const y0 = b.y + this.topBottomMargin;
    const x0 = b.x + this.rightLeftMargin;
    let w = b.width - 2 * this.rightLeftMargin;
    let top = y0;
    let labelTop = y0;
    let left = x0;
    if (bound) {
      if (this.headerText != null) {
        g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(b.x, b.y, b.width, TEXT_BAND), this.headerText, this.headerFont!, LEFT, TOP, 14));
        top = y0 + TEXT_BAND;
      }
    } else {
      [top, labelTop] = this.boxAndLabelTops(b, y0, h);
      if (this.labelPosition === 1) {
        // The label gives way first. With 100 available and a label of 60, the label shrinks to 20
        // and the box takes 70 after a gap of 10. With 298 available the label keeps its 60 and
        // the box gets 228.
        if (w < labelWidth + 80) {
          labelWidth = w - 80;
          w = 70;
        } else {
          w -= labelWidth + 10;
        }
        left = x0 + labelWidth + 10;
      }
    }
    const rect = new CFRect().initWith1(left, top, w, BOX_HEIGHT);
    // This is the same object as rect, so narrowing it by 1 after the outline is made also shows
    // in selectorRect.
    this.selectorRect = rect;
    // A copy takes the text colour option, leaving selectorFont as it was for later passes.
    const font = this.selectorFont.duplicate();
    if (g.chartOptionHasAValue('text_color')) font.color = g.getTextColor();
    const ge = new GraphicElement();
    const outline = getSelectorBoxShape(g, rect);
    rect.width -= 1;
    ge.addShape1(outline);
    const c = rect.getCenterY();
    const r = rect.getRight();
    const arrow = new CFShape();
    // For a right edge at 298 and a centre at 18 the points are (276, 17), (280, 21) and (283,
    // 17), a small tip pointing down.
    arrow.path = new CFPath().initWith8([new CFPoint().initWith1(r - 22, c - 1), new CFPoint().initWith1(r - 18, c + 3), new CFPoint().initWith1(r - 15, c - 1)], false);
    arrow.stroke = new CFStroke(g.hasScaleLineColorOverride() ? g.getScaleLineColor() : CFColor.DARK_GRAY, 1);
    arrow.setAntiAlias();
    ge.addShape1(arrow);
    // the whole box is the tap area that opens the list
    const tap = new CFShape().initWith3(rect.duplicate(), CFFill.TRANSPARENT, null);
    // The tag marks this shape as the dropdown's box, and the data object ties it to its graph.
    tap.tag = DROPDOWN_BOX_TAG;
    tap.dataObject = g;
    ge.addShape1(tap);
    g.addGraphicElement1(ge);
    // Leaves 10 free before the text and 20 after it, towards the arrow. The same rectangle limits
    // how many values getSelectedText may list.
    const textRect = new CFRect().initWith1(rect.x + 10, rect.y, rect.width - 30, rect.height);
    // The empty case is handled here because getSelectedText would return "+0" for it when several
    // values are allowed.
    const text = chosen.length === 0 ? (this.defaultSelectText ?? g.getLocalizedString('SLICER_SELECT')) : this.getSelectedText(renderer, textRect, chosen, font);
    g.addGraphicElement1(drawTextInBounds3(renderer, textRect, text, font, LEFT, MIDDLE, font.size));
    if (this.footerText != null) {
      // The footer hangs directly below the box, so it moves with the vertical alignment.
      g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(b.x, rect.getBottom(), b.width, TEXT_BAND), this.footerText, this.footerFont!, LEFT, BOTTOM, 12));
    }
    // A bound chart shows its header instead of the label. A label at the left gets the box's full
    // height, so its middle lines up with the value's.
    if (this.labelText != null && !bound) {
      const labelRect = this.labelPosition === 1
        ? new CFRect().initWith1(x0, labelTop, labelWidth + 1, BOX_HEIGHT)
        : new CFRect().initWith1(x0, labelTop, w, h);
      g.addGraphicElement1(drawTextInBounds3(renderer, labelRect, this.labelText, font, LEFT, MIDDLE, font.size));
    }
  }

  /** The box's and the label's tops on a chart bound to no variable, by the vertical alignment. */
  private boxAndLabelTops(b: CFRect, y0: number, h: number): [number, number] {
    const above = this.labelText != null && this.labelPosition === 0;
    const centre = b.getCenterY();
    switch (this.vAlign) {
      case 10:
        return above ? [y0 + h + LABEL_GAP, y0] : [y0, y0];
      case 11: {
        if (!above) return [centre - BOX_HEIGHT / 2, centre - BOX_HEIGHT / 2];
        const labelTop = centre - (h + BOX_HEIGHT + LABEL_GAP) / 2;
        return [labelTop + h + LABEL_GAP, labelTop];
      }
      case 12: {
        // Measured up from the lower edge: with a bottom at 120 and a margin of 2 the box starts
        // at 86, and a label of 17 above it at 64.
        const top = b.getBottom() - (this.topBottomMargin + BOX_HEIGHT);
        return [top, above ? top - (h + LABEL_GAP) : top];
      }
      default:
        return [y0, y0];
    }
  }

  // What a tap runs is loaded at the chart's first touch; the list opens only on a tap.

  private touchCode(): SelectorTouchFeature | null {
    // Null while the feature is not available or the graph has been released. The callers then
    // answer -1, an empty list or false, so nothing happens on a tap.
    return this.dropdownGraph?.chart?.context.classes.feature('selectorTouch') ?? null;
  }

  override handleClick(shape: CFShape | null): number {
    return this.touchCode()?.handleDropdownClick(this, shape) ?? -1;
  }

  getMenuEntries(): ChartMenuEntry[] {
    return this.touchCode()?.getDropdownMenuEntries(this) ?? [];
  }

  performMenuCommand(command: string): boolean {
    return this.touchCode()?.performDropdownMenuCommand(this, command) ?? false;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // Without the graph, format and the option pass return at once and touchCode gives null, so
    // late calls do nothing. Dropping the rows and the map lets go of the grid's data.
    this.dropdownGraph = null;
    this.selectedRows = null;
    this.valueRowMap = new Map();
    this.headerFont = null;
    this.footerFont = null;
    this.valueFormatter = null;
  }
}
