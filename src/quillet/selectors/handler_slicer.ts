/*
 * Lays a grid's rows out as selectable items and turns chart options, held choices, paging and
 * search text into what is drawn. A format pass reads the options into fields, counts the chosen
 * rows, then runs a paging or a scrolling layout that fills the graph's layer list. The choice
 * itself lives in the grid's filter marks: a row not shown as filtered is a chosen one, provided
 * the grid has marks at all. Layouts share the cached display list and the page start indexes, and
 * the scrolling one also sizes its content from the line starts the previous pass left behind.
 * Taps, page turns and typed text change that state and request another format rather than drawing
 * directly.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { NumberFormatter } from '../format/number_formatter';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import { filterAllRows, setRowFilteredValue, valuesAreEqual } from '../grid/show_as_filtered';
import { getOperandFromFilter, getValueFromFilterByKey, getValueListFromFilter } from '../grid/str_util_filters';
import { HighlightManager } from '../labels/highlight_manager';
import type { IRenderer } from '../render/i_renderer';
import type { KeyItem } from '../contracts/key_items';
import { getObjectFromMapAsString } from '../util/str_util';
import { isTrue } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { deDuplicateRowsBasedOnName } from '../grid/grid_reshape';
import { clearFilteredRows } from '../grid/filtered_marks';
import type { HeldSelection } from '../contracts/held_selection';
import { heldChoiceOf, rowColumnIdOf, writeHeldChoice } from './held_selection';
import { boxWords } from '../chart/box_locale';
import { BOTTOM, CENTER, fontOf, LEFT, MIDDLE, RIGHT, rowText, TOP } from './selector_box';
import type { SelectorTouchFeature } from './selector_touch_feature';

/** Text alignments of `drawTextInBounds3`. */

const NEXT_PAGE = '{"internal": "next page"}';
/**
 * The two paging keys are put on an enabled chevron's tap shape as both drillFilter and tag, so a
 * paging tap can be told from a tap on an item, whose element carries a row.
 */
const PREV_PAGE = '{"internal": "prev page"}';
const CHEVRON = 24;
/**
 * Width taken from the list when the chevrons stand beside it: a gap of 8 plus a pair of 2 * 24
 * makes 56, which leaves 2 to spare.
 */
const SIDE_PAGING_ROOM = 58;
const TEXT_BAND = 24;
const NUMERIC_TYPES: ReadonlySet<string> = new Set(['LONG', 'DECIMAL', 'DOUBLE']);

/** Item sizes by "font_size": text size and pill height. */
const SLICER_SIZES: Readonly<Record<string, readonly [number, number]>> = { largest: [18, 32], larger: [14, 26], smaller: [10, 20] };

const isWhole = (n: number) => Number.isInteger(n);

/** "true" in any case turns a flag on; any other value, or none, turns it off. */
const flag = (value: string | null) => value?.toLowerCase() === 'true';

/**
 * Whether the segments are one contour that closes where it starts, its last curve ending on the
 * heading of its first line: stroked with butt ends, it covers the same pixels left open.
 */
function closesOnItsFirstLine(s: readonly number[]): boolean {
  const { MOVE, LINE, QUAD, CLOSE } = PathElementKind;
  const n = s.length;
  // The offsets assume MOVE and LINE take 3 numbers each, QUAD takes 5 and CLOSE takes 1, so the
  // shortest contour that qualifies has 3 + 3 + 5 + 1 = 12. Counting from the end, n - 6 is the
  // QUAD code, n - 5 and n - 4 its control point, n - 3 and n - 2 its end point.
  if (n < 12 || s[0] !== MOVE || s[3] !== LINE || s[n - 1] !== CLOSE || s[n - 6] !== QUAD) return false;
  const x = s[1]!;
  const y = s[2]!;
  if (s[n - 3] !== x || s[n - 2] !== y) return false;
  // (ax, ay) is the heading on which the last curve arrives, from its control point to the start;
  // (bx, by) is the heading of the first line leaving it.
  const ax = x - s[n - 5]!;
  const ay = y - s[n - 4]!;
  const bx = s[4]! - x;
  const by = s[5]! - y;
  // A zero cross product means the headings are parallel, and a positive dot product that they
  // point the same way. Start (10, 0), control (6, 0) and a first line to (50, 0) give (4, 0) and
  // (40, 0): cross 0, dot 160, so it qualifies. A first line back to (0, 0) gives dot -40 and is
  // refused, because the open ends would then meet at a turn.
  return ax * by === ay * bx && ax * bx + ay * by > 0;
}

/**
 * The items' outlines one after another. A rounded item's outline closes on its first line, so
 * it is left open: the canvas takes longer to close a contour the longer the path it ends.
 */
export function joinedOutlines(paths: readonly CFPath[]): CFPath {
  const all = paths.map((p) => p.getSegments());
  // One path that doesn't qualify, or has no segments, sends the whole set through the general
  // join, since the loop below drops the last number of every list without looking at it.
  if (!all.every((segments) => segments != null && closesOnItsFirstLine(segments))) return new CFPath().initAsJoined(paths);
  const lists = all as (readonly number[])[];
  let length = 0;
  // The length less 1 leaves out the closing CLOSE. Two outlines of 12 numbers each give a joined
  // list of 22, in which the second MOVE starts a new contour.
  for (const segments of lists) length += segments.length - 1;
  const joined = new Array<number>(length);
  let at = 0;
  for (const segments of lists) for (let i = 0; i < segments.length - 1; i++) joined[at++] = segments[i]!;
  return new CFPath().initWithSegments(joined);
}

/**
 * The list slicer: one item per row of its grid, paged or scrolling, with a header, an automatic
 * search box and paging chevrons. On a chart bound to a variable a tap selects rows, and the
 * choice leaves the chart through the graph's drill as the variable message.
 */
export class HandlerSlicer extends HandlerBase {
  override readonly className: string = 'HandlerSlicer';
  /**
   * The graph under its full type. It is null before setGraph and again after freeResources, which
   * is why methods that can run at those times read it with optional chaining.
   */
  slicerGraph: Graph | null = null;

  /**
   * Height of the band above the list, which listRect subtracts from the bounds. Options lower it
   * to 10 when headers are hidden, and it becomes 0 on a bound chart without header text.
   */
  HDR_HEIGHT = 20;
  paddingX = 10;
  paddingY = 3;
  readonly MIN_MARGIN_X = 8.0;
  marginX = 8.0;
  marginY = 6;
  outerMarginX = 1;
  outerMarginY = 1;
  /**
   * Bottom room the paging layout keeps for its chevrons. It is recomputed at the start of each
   * paging layout as outerMarginY + 34, so a value set from outside doesn't last.
   */
  outerMarginWithScrollY = 0;
  fontSize = 12;
  pillHeight = 23;
  maxItemWidth = -1;
  fontFace = 6;
  buttonStyle = 0;
  /**
   * Right edge of the single row as the previous scrolling layout found it. The canvas size is
   * worked out before the items are placed, so it has to come from the pass before.
   */
  lastSingleRowWidth = 0;

  singleColumn = false;
  singleRow = false;
  centerVertically = false;
  centerHorizontally = false;
  fillWidth = false;
  equalWidths = false;
  equalSpacing = false;
  centerText = false;
  showOnlySelected = false;
  showHoverLabel = false;
  selectOnlyOneObjectAtATime = false;
  neverDeselect = false;
  hideHeaders = false;

  /**
   * When set, the list shares its graph with others: format leaves the graph's elements in place,
   * no search box is shown, and the layout isn't repeated to make room for one.
   */
  isPartOfMultiSlicer = false;
  /**
   * Stands in for filter marks on a grid of one row and one column. Choosing the only row leaves
   * no other row to be marked as filtered, so the marks alone couldn't show that a choice exists.
   */
  singleItemIsSelected = false;
  /**
   * A one-time request to stay on the current page. reformat(true) sets it, the next format skips
   * its walk to the first selected row because of it, and then clears it.
   */
  formatFromInternal = false;
  showingSearch = false;
  delayAddSearchInput = false;
  canvasSizeSet = false;
  graphHasBeenResized = false;
  hasSidePagingButtons = false;
  inReformatForSidePaging = false;
  /** Set while the canvas-size query lays the list out, so that a layout never asks for it again. */
  private inCanvasSizeQuery = false;

  /** 0 automatic, 1 never, 2 always. */
  searchView = 0;
  /**
   * An index into the display list, not into the grid's rows; hidden rows and rows that don't
   * match the search have no place in it. Whatever changes the list must therefore put the page
   * starts back too.
   */
  curPageStartIndex = 0;
  /**
   * Start of the following page, with 0 standing for none. The scrolling layout doesn't page and
   * uses 1 simply to say that its content is taller than the view.
   */
  nextPageStartIndex = 0;
  /**
   * A stack of the starts of the pages passed through. Pages hold different numbers of items, so
   * an earlier start can't be computed and has to be remembered.
   */
  prevPageStartIndexes: number[] = [];

  borderColor: CFColor | null = new CFColor().initWith3('#D8D8D8');
  borderStroke: CFStroke | null = null;
  /** The outlines of a layout's unselected items, each with the place in the layer list of the item it frames. */
  private outlines: { path: CFPath; at: number }[] = [];
  /** The paths of each paging chevron by its rounded side, with the corner of the pair they were built at. */
  private readonly chevrons = new Map<number, ChevronPaths>();
  controlsColor: CFColor | null = null;
  selectedFillColor: string | null = null;
  itemFont: CFFont | null = null;
  /** The items' text colour where the options set none, read once rather than on every layout. */
  private readonly itemTextColor = new CFColor().initWith3('#686868');
  countFont: CFFont | null = fontOf(12, CFColor.GRAY);
  linkFont: CFFont | null = fontOf(12, new CFColor().initWith3('#4B87B0'));
  headerFont: CFFont | null = null;
  footerFont: CFFont | null = null;

  hoverRows: ColRowInfo[] = [];
  nonDataSetRows: ColRowInfo[] | null = null;
  controlBnds: CFRect | null = null;
  /**
   * The rows to show after hiding and searching, built by the first layout that needs them and
   * kept until set to null. Items are drawn and looked up by their index here.
   */
  rowDisplayList: ColRowInfo[] | null = null;
  searchText: string | null = null;
  canvasSize: CFDimension | null = null;
  headerText: string | null = null;
  footerText: string | null = null;
  /**
   * Display-list index of the first item of each line in the last scrolling layout. Its length
   * gives the next pass the content height.
   */
  lineStartIndices: number[] | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.slicerGraph = graph as Graph;
  }

  /** A chart is bound to a variable when its definition names one. */
  isVariableBound(): boolean {
    return this.slicerGraph?.chart?.variableId != null;
  }

  /** Whether the chart's owner holds what the list chooses, as a page holds its filters. */
  ownerHoldsChoice(): boolean {
    return this.slicerGraph?.chart?.heldSelection != null;
  }

  /**
   * A tap chooses rows on a chart bound to a variable, and on one whose owner holds the choice:
   * there the list shows what its owner filters by, and its taps change that.
   */
  choosesRows(): boolean {
    return this.isVariableBound() || this.ownerHoldsChoice();
  }

  isMobile(): boolean {
    return this.slicerGraph?.chart?.mobile === true;
  }

  /** The text colour the chart options set, or none. */
  textColorOverride(): CFColor | null {
    const g = this.slicerGraph;
    return g?.chartOptionHasAValue('text_color') === true ? g.getTextColor() : null;
  }

  // Data and options.

  useScrolling(): boolean {
    const g = this.slicerGraph;
    const chart = g?.chart ?? null;
    if (g == null || chart == null) return false;
    // Later rules win over earlier ones. From version 9 on, a chart that isn't mobile scrolls;
    // "use_paging" overrides that either way; a bound chart that isn't mobile scrolls whatever the
    // option says; graph type 26 pages in every case. A version 10 desktop chart with "use_paging"
    // true therefore pages, unless it is bound to a variable.
    let scrolls = chart.version >= 9 && !chart.mobile;
    if (g.chartOptions?.has('use_paging') === true) scrolls = !isTrue(g.getChartOptionAsString('use_paging'));
    if (this.isVariableBound() && !chart.mobile) scrolls = true;
    if (g.graphType === 26) scrolls = false;
    return scrolls;
  }

  override setData(grid: DataGrid | null): void {
    // Item-only rows must have their names before duplicates are removed, because the
    // de-duplication goes by name. The cached display list is dropped next, since it holds rows of
    // the previous grid.
    this.takeItemNames(grid);
    this.rowDisplayList = null;
    if (this.useScrolling()) this.registerAsScrollClient();
    if (grid != null) deDuplicateRowsBasedOnName(grid);
    const face = this.slicerGraph?.chartOptions?.has('default_font_face') === true ? (this.slicerGraph.chart?.fontFace ?? 6) : 6;
    this.headerFont = fontOf(14, this.getHdrFooterColor(), face);
    this.footerFont = fontOf(12, this.getHdrFooterColor());
  }

  registerAsScrollClient(): void {
    if (this.slicerGraph != null) this.slicerGraph.scrollable = this;
  }

  /** Rows of an item-only list take their names from their ITEM cells. */
  takeItemNames(grid: DataGrid | null): void {
    if (grid?.orderedColumnList === true && grid.getColumnIndexForMappedName('ITEM') !== -1) grid.setRowNamesForItemOnlyData();
  }

  /**
   * Runs on every format, so it has to give the same result when repeated. The options are read
   * first, what a variable binding demands is laid over them, and the item font is built last from
   * the size and face that come out.
   */
  override processChartOptions(): void {
    const g = this.slicerGraph;
    this.fontFace = 6;
    let filterApplied = false;
    if (g?.hasChartOptions() === true) {
      for (const key of [...g.chartOptions!.keys()]) {
        const value = getObjectFromMapAsString(g.chartOptions, key);
        if (key === 'row_filter') filterApplied = this.setSelectionFromFilter(value);
        else this.processSlicerOption(key, value);
      }
    }
    const grid = g?.dataGrid ?? null;
    if (g?.chartOptions?.has('row_show_as_unfiltered') === true && grid?.getNumRows() === 1 && grid.getNumCols() === 1) this.singleItemIsSelected = true;
    // An applied filter and the default value are taken out of the options. Left there, they would
    // be applied again by the next format and replace the rows chosen since.
    if (filterApplied) g?.removeChartOption('row_filter');
    g?.removeChartOption('default_value');
    if (this.isVariableBound()) {
      // Placed after the option loop so that it beats "font_size": a bound chart gets text of 14
      // and pills of 26 whatever size was set.
      this.setFontSizeOverride('larger');
      this.hideHeaders = true;
      this.neverDeselect = true;
      if (this.headerText == null) this.HDR_HEIGHT = 0;
    }
    const face = g?.chartOptions?.has('default_font_face') === true ? (g.chart?.fontFace ?? this.fontFace) : this.fontFace;
    this.itemFont = fontOf(this.fontSize, this.textColorOverride() ?? this.itemTextColor, face);
  }

  /** One option of the slicer's table; unknown keys are ignored. */
  processSlicerOption(key: string, value: string | null): void {
    switch (key) {
      case 'hide_headers':
        // This option only turns hiding on; a false value leaves the fields as they are. The
        // height of 10 keeps a gap above the items in place of the count text.
        if (flag(value) && !this.isVariableBound()) {
          this.hideHeaders = true;
          this.HDR_HEIGHT = 10;
        }
        break;
      case 'radio_style':
        if (flag(value)) this.selectOnlyOneObjectAtATime = true;
        break;
      case 'selector_style':
        if (value != null) this.buttonStyle = buttonStyleOf(value);
        break;
      case 'single_col_slicer': this.singleColumn = flag(value); break;
      case 'center_horiz': this.centerHorizontally = flag(value); break;
      case 'slicer_fill_width': this.fillWidth = flag(value); break;
      case 'single_row_slicer': this.singleRow = flag(value); break;
      case 'center_vert': this.centerVertically = flag(value); break;
      case 'selected_fill_color': this.selectedFillColor = value; break;
      case 'font_size':
        if (value != null) this.setFontSizeOverride(value.toLowerCase());
        break;
      case 'equal_width_items': this.equalWidths = flag(value); break;
      case 'equal_space_items': this.equalSpacing = flag(value); break;
      case 'center_item_text': this.centerText = flag(value); break;
      case 'show_selected_only': this.showOnlySelected = flag(value); break;
      case 'show_hover_label': this.showHoverLabel = flag(value); break;
      case 'view_search':
        if (value != null) this.setSearchView(value);
        break;
      case 'font_style': this.fontFace = CFFont.getFaceForString(value, 6); break;
      // Blank text counts as no header, which matters because a non-null headerText keeps the
      // header band shown even with headers hidden.
      case 'header_text': this.headerText = value != null && value.trim().length > 0 ? value : null; break;
      case 'footer_text': this.footerText = value != null && value.trim().length > 0 ? value : null; break;
      case 'default_value':
        if (this.isVariableBound() && value != null) this.setSelectionFromValues([value]);
        break;
      case 'default_values': {
        const list = this.slicerGraph?.getChartOptionAsStrArray('default_values') ?? null;
        if (this.isVariableBound() && list != null) this.setSelectionFromValues(list);
        break;
      }
      default:
        break;
    }
  }

  setFontSizeOverride(word: string): void {
    // A word outside the table, "normal" for instance, gives text of 12 and pills of 23, the same
    // as the field defaults. The table's keys are lower case, so the caller lowers the word first.
    const [size, height] = SLICER_SIZES[word] ?? [12, 23];
    this.fontSize = size;
    this.pillHeight = height;
  }

  /**
   * Marks every row, not just the matching ones: a match is unmarked and any other row is marked
   * as filtered. An earlier choice is thereby replaced, and values that match no row leave all
   * rows filtered.
   */
  setSelectionFromValues(values: readonly string[]): void {
    const grid = this.slicerGraph?.dataGrid ?? null;
    if (grid == null) return;
    for (const row of grid.rows ?? []) {
      const name = rowText(row);
      if (values.some((v) => valuesAreEqual(v, name, row))) {
        setRowFilteredValue(grid, false, row);
        row.showAsFiltered = false;
        if (isOneByOne(grid)) this.singleItemIsSelected = true;
      } else {
        setRowFilteredValue(grid, true, row);
      }
    }
  }

  /**
   * Returns whether the filter was taken as a selection, not whether a row matched. Just IN and
   * EQUALS with a value qualify; for anything else the marks stay untouched and the caller keeps
   * the option.
   */
  setSelectionFromFilter(json: string | null): boolean {
    if (json == null || json === 'none') return false;
    const operand = getOperandFromFilter(json)?.toUpperCase() ?? null;
    if ((operand !== 'IN' && operand !== 'EQUALS') || getValueFromFilterByKey(json) == null) return false;
    const grid = this.slicerGraph?.dataGrid ?? null;
    if (grid == null) return false;
    const values = getValueListFromFilter(json) ?? [];
    // All rows are marked first, then the named ones are unmarked. With rows A, B and C and an IN
    // filter on B, A and C end up filtered and B is the one chosen. The text must match exactly
    // here, without the looser comparison that default values get.
    filterAllRows(grid);
    for (const row of grid.rows ?? []) {
      const name = rowText(row);
      if (!values.some((v) => v != null && v === name)) continue;
      setRowFilteredValue(grid, false, row);
      if (isOneByOne(grid)) this.singleItemIsSelected = true;
    }
    return true;
  }

  setSearchView(text: string): void {
    const lower = text.toLowerCase();
    if (lower === 'never') {
      this.searchView = 1;
      this.showingSearch = false;
    } else if (lower === 'always') {
      this.searchView = 2;
      this.showingSearch = true;
    } else if (this.searchView !== 2) {
      // Reached only when the view isn't already "always". formatAgainWithSearch stores 2 once a
      // list has needed its box, and the options are read again on each format, so this check
      // keeps an automatic setting from taking the box away again.
      this.searchView = 0;
      this.showingSearch = false;
    }
  }

  hideHeaders_D_Check_D_Check(): void {
    this.hideHeaders = true;
    if (!(this.isVariableBound() && this.headerText != null)) this.HDR_HEIGHT = 0;
  }

  setNonDataSetRows(rows: ColRowInfo[] | null): void {
    this.nonDataSetRows = rows;
    // The page starts are indexes into the old rows and mean nothing for the new ones, so paging
    // begins again at the first item.
    this.curPageStartIndex = 0;
    this.nextPageStartIndex = 0;
    this.prevPageStartIndexes = [];
  }

  getNonDataSetRows(): ColRowInfo[] | null {
    return this.nonDataSetRows;
  }

  setControlBnds(rect: CFRect | null): void {
    this.controlBnds = rect;
  }

  override handleResizeChanges(): void {
    this.graphHasBeenResized = true;
  }

  readsRowFilterAsSelection(): boolean {
    return true;
  }

  supportsVariableMultiValues(): boolean {
    return !this.selectOnlyOneObjectAtATime;
  }

  // What the chart's owner holds.

  /** The column the rows are values of, by the id a tapped row's drill names it by. */
  choiceColumnId(): string | null {
    // The first row speaks for the whole column. A grid without rows gives no column id.
    return rowColumnIdOf(this.slicerGraph?.dataGrid?.rows?.[0] ?? null);
  }

  /** The owner's choice for the list: its variable's value on a bound chart, else the values of its filter on the column. */
  heldChoice(held: HeldSelection): readonly string[] | null {
    return heldChoiceOf(held, this.slicerGraph, this.choiceColumnId(), ['IN', 'EQUALS']);
  }

  /** The owner's choice goes into the options the next option pass selects from. */
  takeHeldSelection(held: HeldSelection): void {
    if (this.slicerGraph != null) writeHeldChoice(this.slicerGraph, this.heldChoice(held), this.choiceColumnId());
  }

  /** The rows chosen are those the owner's choice names, of the values a row stands for. */
  showsHeldSelection(held: HeldSelection): boolean {
    const grid = this.slicerGraph?.dataGrid ?? null;
    const values = this.heldChoice(held);
    // With no grid, or no held value for a bound chart, there is nothing to compare, and true
    // tells the caller that the list needs no change. On an unbound chart a null choice goes on
    // and counts as an empty one.
    if (grid == null || (values == null && this.isVariableBound())) return true;
    const rows = grid.rows ?? [];
    const bound = this.isVariableBound();
    const named = rows.filter((row) => (values ?? []).some((v) => (bound ? valuesAreEqual(v, rowText(row), row) : v === rowText(row))));
    // Without marks in the grid, no row is shown as filtered and all of them would count as
    // chosen, so that case is read as an empty choice.
    const chosen = this.getHasFilteredData() ? rows.filter((row) => !row.showAsFiltered) : [];
    // Equal counts plus inclusion mean the same set, since each row occurs once in both lists.
    // Order plays no part.
    return chosen.length === named.length && chosen.every((row) => named.includes(row));
  }

  /** The owner's new choice replaces the rows chosen; the list stays on its page, at its scroll. */
  followHeldSelection(held: HeldSelection): boolean {
    const grid = this.slicerGraph?.dataGrid ?? null;
    if (grid == null || this.showsHeldSelection(held)) return true;
    // The old marks and the one-item flag go first, then the new choice is written into the
    // options. The rows aren't marked again until the next format reads those options;
    // reformat(true) makes that format keep the page.
    clearFilteredRows(grid);
    this.singleItemIsSelected = false;
    this.takeHeldSelection(held);
    this.reformat(true);
    return true;
  }

  // Format.

  override format(renderer: IRenderer): void {
    const g = this.slicerGraph;
    if (g == null) return;
    this.maxItemWidth = -1;
    this.recolourHeaderFonts();
    this.takeItemNames(g.dataGrid);
    if (!this.isPartOfMultiSlicer) g.clearAllGeArrays();
    // Options come before the count because reading them can change the filter marks that
    // getNumSelected counts.
    this.processChartOptions();
    const n = this.getNumSelected();
    // The current page is kept after a page turn or tap, while just the selected rows are shown,
    // when nothing is selected and during a search. Otherwise the layout pages forward until a
    // selected row comes into view.
    if (this.formatFromInternal || this.showOnlySelected || n < 1 || (this.searchText ?? '').length > 0) this.formatChartAndGetHasSelected(renderer, n);
    else this.setToPageWithFirstSelectedItem(renderer, n);
    this.formatFromInternal = false;
    g.needsFormat = false;
  }

  recolourHeaderFonts(): void {
    const color = this.textColorOverride();
    if (this.countFont != null) this.countFont.color = color ?? this.slicerGraph?.readableOnPage(CFColor.GRAY) ?? CFColor.GRAY;
    if (color != null && this.linkFont != null) this.linkFont.color = color;
  }

  /** Pages forward until a page holds a selected row; each page must start later than the last, so the walk ends. */
  setToPageWithFirstSelectedItem(renderer: IRenderer, n: number): void {
    const g = this.slicerGraph!;
    const rows = (g.dataGrid?.getNumRows() ?? 0) + 1;
    // Each failed pass clears what it drew, remembers its start for the back chevron and moves on.
    // With pages of 10 and the first selected row at index 14, the first pass finds no selected
    // row on page 0, so 0 is pushed and the layout starts again at 10, where 14 lies before the
    // next start of 20.
    for (let pass = 0; !this.formatChartAndGetHasSelected(renderer, n) && pass < rows; pass++) {
      g.clearAllGeArrays();
      this.prevPageStartIndexes.push(this.curPageStartIndex);
      if (this.curPageStartIndex >= this.nextPageStartIndex) break;
      this.curPageStartIndex = this.nextPageStartIndex;
    }
  }

  /** Whether a layout runs once, without the automatic search box. */
  protected laysOutOnce(): boolean {
    return this.isPartOfMultiSlicer || this.searchView !== 0 || (this.searchText ?? '').length > 0;
  }

  formatChartAndGetHasSelected(renderer: IRenderer, n: number): boolean {
    let first = this.formatAndGetFirstSelectedIndex(renderer, n);
    // A next start of 1 or more is the sign of overflow in both kinds of layout, and it calls for
    // the search box. Since the second layout also sets searchView to 2, laysOutOnce is true from
    // then on.
    if (!this.laysOutOnce() && this.nextPageStartIndex >= 1) first = this.formatAgainWithSearch(renderer, n);
    // A scrolling list has one page, so it counts as found. When paging, the index must also lie
    // before the next page's start, because the layout can look at items beyond that start before
    // it stops.
    return this.useScrolling() || (first !== -1 && (first < this.nextPageStartIndex || this.nextPageStartIndex === 0));
  }

  /** A list that needs more than one page gets its search box, and the layout runs again around it. */
  formatAgainWithSearch(renderer: IRenderer, n: number): number {
    const g = this.slicerGraph!;
    this.showingSearch = true;
    this.searchView = 2;
    g.clearAllGeArrays();
    const sided = this.hasSidePagingButtons;
    let first = this.formatAndGetFirstSelectedIndex(renderer, n);
    // If the chevrons moved to the side during that pass, the list has become narrower by 58. One
    // more layout makes the items and the first selected index fit the new width.
    if (this.hasSidePagingButtons && !sided) {
      g.clearAllGeArrays();
      first = this.formatAndGetFirstSelectedIndex(renderer, n);
    }
    return first;
  }

  formatAndGetFirstSelectedIndex(renderer: IRenderer, n: number): number {
    return this.useScrolling() ? this.formatAndGetFirstSelectedIndexScrolling(renderer, n) : this.formatAndGetFirstSelectedIndexPaging(renderer, n);
  }

  /** Whether the list shows a choice at all; the lists of a date selector show their preset. */
  showsChoice(): boolean {
    // The check for marks is needed because a grid without them has every row unfiltered, which
    // would otherwise show all items as chosen. Supplied rows carry their own marks and skip it.
    return (this.choosesRows() || this.isPartOfMultiSlicer) && (this.getHasFilteredData() || this.nonDataSetRows != null);
  }

  /** Whether an item of the list shows as chosen. */
  isSelected(row: ColRowInfo): boolean {
    return this.showsChoice() && !row.showAsFiltered;
  }

  /** Whether an item shows as chosen, as the keyboard says it; none for a list that holds no choice. */
  showsAsChosen(row: ColRowInfo): boolean | null {
    return this.choosesRows() || this.isPartOfMultiSlicer ? this.isSelected(row) : null;
  }

  /** The search box is shown only where the user can type into it. */
  showsSearchBox(renderer: IRenderer): boolean {
    return renderer.supportsAddInput() && this.searches();
  }

  private searches(): boolean {
    return this.showingSearch && !this.isPartOfMultiSlicer && !this.isVariableBound();
  }

  /** The search box is named as a search of the list's title, or as a search alone, in the language of a box's words. */
  inputName(): string | null {
    if (!this.searches()) return null;
    const g = this.slicerGraph;
    if (g == null) return null;
    return this.headerText == null ? boxWords(g, 'SLICER_SEARCH') : boxWords(g, 'SLICER_SEARCH_IN', this.headerText);
  }

  getSearchRectHeight(): number {
    return this.isMobile() ? 32 : 26;
  }

  getSearchYMargin(): number {
    return this.isMobile() ? 0 : 8;
  }

  /**
   * Expects bounds from which the search band has already been cut, and places the box above them.
   * Under a width of 75 it returns null, and then neither box nor band appears.
   */
  getSearchRect(r: CFRect): CFRect | null {
    let width = r.width;
    if (width > 170 && !this.isMobile()) width = 170;
    if (width < 75) return null;
    const h = this.getSearchRectHeight();
    return new CFRect().initWith1(r.x, r.y - (this.getSearchYMargin() + h), width, h);
  }

  getSlicerBnds(renderer: IRenderer): CFRect {
    // Worked on as a copy, because the band is cut out in place and the graph's own bounds must
    // stay whole. On a desktop the band is 26 + 2 * 8 = 42: bounds starting at y 0 become a list
    // at 42, and getSearchRect puts the box at 42 - 34 = 8, with 8 free on either side.
    const b = (this.controlBnds ?? this.slicerGraph?.bounds ?? new CFRect().initWith1(0, 0, 0, 0)).duplicate();
    if (this.showsSearchBox(renderer) && this.getSearchRect(b) != null) {
      const band = this.getSearchRectHeight() + 2 * this.getSearchYMargin();
      b.y += band;
      b.height -= band;
    }
    return b;
  }

  /** Both layouts hand the search box to the renderer, or take it away after a resize. */
  placeSearchInput(renderer: IRenderer, b: CFRect): void {
    const box = this.showsSearchBox(renderer) ? this.getSearchRect(b) : null;
    if (box != null) {
      renderer.addInput(box);
      this.graphHasBeenResized = false;
    } else if (this.graphHasBeenResized) {
      this.graphHasBeenResized = false;
    }
  }

  /** The list rectangle: the bounds below the header band. */
  listRect(b: CFRect): CFRect {
    // A new rectangle each time, so the layouts can narrow or shorten it without touching the
    // bounds they still use.
    return new CFRect().initWith1(b.x, b.y + this.HDR_HEIGHT, b.width, b.height - this.HDR_HEIGHT);
  }

  showsHeaders(): boolean {
    return !(this.hideHeaders && this.headerText == null);
  }

  getHeadersGEAry(renderer: IRenderer, selected: number, r: CFRect, rows: number): GraphicElement[] {
    const g = this.slicerGraph!;
    if (this.headerText != null) {
      return [drawTextInBounds3(renderer, new CFRect().initWith1(r.x, r.y, r.width, TEXT_BAND), this.headerText, this.headerFont!, LEFT, TOP, this.headerFont!.size)];
    }
    const text = this.showOnlySelected
      ? g.getLocalizedString1Param('SLICER_SELECTED', String(selected))
      : g.getLocalizedString1Param('SLICER_ALL_VALUES', String(rows));
    return [drawTextInBounds3(renderer, r, text, this.countFont!, LEFT, TOP, this.countFont!.size)];
  }

  addHeadersToGeAry(elements: readonly GraphicElement[]): void {
    for (const ge of elements) this.slicerGraph?.addGraphicElement1(ge);
  }

  headerBand(b: CFRect): CFRect {
    return new CFRect().initWith1(b.x + this.outerMarginX, b.y, b.width - 2 * this.outerMarginX, this.HDR_HEIGHT);
  }

  buildItemStroke(): void {
    const g = this.slicerGraph!;
    const color = g.hasScaleLineColorOverride() ? g.getScaleLineColor() : this.borderColor;
    this.borderStroke = new CFStroke(color, 1);
    // Every layout starts with an empty outline list. The stored places refer to the layer list of
    // one pass and would point at wrong elements in another.
    this.outlines = [];
  }

  /**
   * The outlines of the items left in the layer list, stroked as one path under the first of
   * them: one stroke for a page in place of one an item, the same lines drawn.
   */
  addItemOutlines(): void {
    const list = this.slicerGraph?.geAry ?? null;
    const outlines = this.outlines;
    this.outlines = [];
    if (list == null) return;
    // an item dropped from the layer list keeps no outline
    const kept = outlines.filter((o) => o.at < list.length);
    // With no unselected item left there is nothing to stroke, and no first place to read a clip
    // path from.
    if (kept.length === 0) return;
    const first = kept[0]!.at;
    const outline = new CFShape();
    outline.path = joinedOutlines(kept.map((o) => o.path));
    outline.setAntiAlias();
    outline.stroke = this.borderStroke;
    const ge = new GraphicElement();
    ge.addShape1(outline);
    ge.clipPath = list[first]!.clipPath;
    // Inserting at the first framed item puts the lines beneath the items' texts and moves the
    // later elements up by one. All stored places are used up by then.
    list.splice(first, 0, ge);
  }

  /** The widest measured text among the items from `start`, up to 101 of them. */
  widestText(renderer: IRenderer, rows: readonly ColRowInfo[], start: number): number {
    // The limit bounds the cost of measuring a long list: from start 0 the indexes 0 to 100 are
    // measured. A longer text further on doesn't widen the items.
    let widest = -1;
    for (let i = start; i < rows.length && i <= start + 100; i++) widest = Math.max(widest, this.measure(renderer, this.getNameForRow(rows[i]!)));
    return widest;
  }

  measure(renderer: IRenderer, text: string): number {
    return renderer.measureText(text, this.itemFont!)?.width ?? 0;
  }

  formatAndGetFirstSelectedIndexPaging(renderer: IRenderer, n: number): number {
    const g = this.slicerGraph!;
    this.buildItemStroke();
    // Reset before the items are placed, so that 0 at the end means no next page was marked. The
    // start of the current page stays as it is.
    this.nextPageStartIndex = 0;
    const b = this.getSlicerBnds(renderer);
    this.placeSearchInput(renderer, b);
    const R = this.listRect(b);
    const rows = (this.rowDisplayList ??= this.getRowDisplayList());
    if (this.showsHeaders()) this.addHeadersToGeAry(this.getHeadersGEAry(renderer, n, this.headerBand(b), rows.length));
    let A = b.width - 2 * this.outerMarginX;
    if (this.hasSidePagingButtons) {
      R.width -= SIDE_PAGING_ROOM;
      A -= SIDE_PAGING_ROOM;
    }
    let x = R.x + this.outerMarginX;
    let y = R.y + this.outerMarginY;
    // With the default margin this is 35. An item that ends within the last 35 of the list lies
    // where the chevrons would go.
    this.outerMarginWithScrollY = this.outerMarginY + 34;
    const W = this.uniformWidth(renderer, rows, this.curPageStartIndex, A, true);
    // Items as wide as their own text are centred, which the even padding makes natural. Items of
    // one shared or full width read from the left, unless "center_item_text" is on.
    const align = !(this.equalWidths || this.fillWidth) || this.centerText ? CENTER : LEFT;
    let first = -1;
    let mark = -1;
    let markCount = 0;
    let centreY = NaN;
    let stopped = false;
    // whether the row runs past the list: the same for every item, so asked once
    let controlsNeeded: boolean | null = null;
    let i = this.curPageStartIndex;
    const right = R.getRight() - this.outerMarginX;
    // Remembers the first item that reaches the chevrons' place, and how many elements were in the
    // layer list before it. Later calls do nothing, so the mark stays at the true page end.
    const setMark = () => {
      if (mark !== -1) return;
      mark = i;
      this.nextPageStartIndex = i;
      markCount = g.geAry?.length ?? 0;
    };
    // The first page goes on past the mark, because chevrons are needed only if the items really
    // overrun the list. In a list 200 high an item ending below 165 sets the mark, but only one
    // ending below 199 stops the loop. A later page has chevrons in any case, so it ends at the
    // mark once an item has been drawn.
    for (; i < rows.length; i++) {
      const row = rows[i]!;
      const text = this.getNameForRow(row);
      let width = W >= 0 ? W : this.measure(renderer, text);
      // Keeps the page's first item within one line, so it can't wrap or overrun by itself. In a
      // list 200 wide A is 198: a box from 1 ends at 199 at most, exactly the right limit.
      if (i === this.curPageStartIndex) width = Math.min(width, A - 2 * this.paddingX);
      const r = new CFRect().initWith1(x, y, width + 2 * this.paddingX, this.pillHeight);
      const selected = this.isSelected(row);
      if (selected && first === -1) first = i;
      if (this.showOnlySelected && !selected) continue;
      if (this.singleColumn) {
        if (r.getBottom() > R.getBottom() - this.outerMarginWithScrollY) setMark();
        if (r.getBottom() > R.getBottom() - this.outerMarginY) {
          stopped = true;
          break;
        }
        if (this.fillWidth) {
          r.x = R.x + this.outerMarginX;
          r.width = R.width - 2 * this.outerMarginX;
        } else if (this.centerHorizontally) {
          r.x = R.x + (R.width - r.width) / 2;
        }
      } else if (this.singleRow) {
        if (r.getRight() > right) {
          setMark();
          stopped = true;
          break;
        }
        if (this.centerVertically) {
          // Room for the chevrons comes off the height before centring. On the first page they are
          // needed only if the whole row is too wide; measuring that is costly, so the answer is
          // kept for the remaining items.
          const reserve = this.curPageStartIndex > 0 || (controlsNeeded ??= this.pagingControlsNeeded(renderer, R)) ? TEXT_BAND + this.outerMarginY : 0;
          r.y = R.y + (R.height - reserve - r.height) / 2;
        }
      } else if (r.getRight() > right) {
        // The item has passed the right edge, so it moves to the start of a new line, and the two
        // bottom limits are tested again for its new place.
        x = R.x + this.outerMarginX;
        y = r.getBottom() + this.marginY;
        r.x = x;
        r.y = y;
        if (r.getBottom() > R.getBottom() - this.outerMarginWithScrollY) setMark();
        if (r.getBottom() > R.getBottom() - this.outerMarginY) {
          stopped = true;
          break;
        }
      }
      // a later page's items from the mark on are dropped below: none is drawn only to go
      if (mark !== -1 && this.curPageStartIndex > 0 && !Number.isNaN(centreY)) break;
      r.width = Math.min(r.width, A);
      this.alignRectOnPixelBoundary(r);
      this.drawItem(renderer, i, selected, r, text, align);
      // The middle of the first item drawn; chevrons at the side line up with it. NaN means the
      // page has drawn nothing yet.
      if (Number.isNaN(centreY)) centreY = r.y + r.height / 2;
      if (this.singleColumn) y = r.getBottom() + this.marginY;
      else x = r.getRight() + this.marginX;
    }
    const paging = stopped || this.curPageStartIndex > 0;
    // Everything added from the marked item on is cut away to clear the chevrons' place. If the
    // first page fits without paging, those items stay.
    if (mark !== -1 && paging) g.geAry?.splice(markCount);
    if (mark === -1 && stopped) this.nextPageStartIndex = i;
    // Taken before the indicators are added, while the last element is still an item. Its lower
    // edge decides whether the chevrons fit beneath the list.
    const last = g.geAry?.[g.geAry.length - 1]?.shapes?.[0]?.path?.getBoundsForPath() ?? null;
    this.addItemOutlines();
    if (paging) this.drawPagingIndicators(renderer, R, rows.length, last?.getBottom() ?? 0, centreY);
    return first;
  }

  /**
   * The one width of every item when "equal_width_items" is on, else -1; with "equal_space_items"
   * as well the gap between items spreads them over the line.
   */
  uniformWidth(renderer: IRenderer, rows: readonly ColRowInfo[], start: number, A: number, spread: boolean): number {
    if (!this.equalWidths) return -1;
    const W = this.widestText(renderer, rows, start);
    if (!spread || !this.equalSpacing) return W;
    const w = W + 2 * this.paddingX;
    // How many items fit on one line without gaps, limited to the number there are. With A 398 and
    // a widest text of 80, an item is 100 wide and n is 3.
    const n = Math.min(Math.trunc(A / w), rows.length);
    if (n > 1) {
      // The free width is shared among the gaps: (398 - 300) / 2 - 1 = 48. The 1 taken off makes
      // up for pixel alignment: starting at 1.5 with gaps of 49, the third item would end at
      // 399.5, beyond the limit of 399, and wrap.
      this.marginX = (A - n * w) / (n - 1) - 1;
      // If the gap falls under 8, one item fewer goes on a line. With A 310 three items leave a
      // gap of 4, so two are spread with a gap of 110 - 1 = 109. When only two fitted, one is left
      // a line, which is the single-column layout.
      if (this.marginX < this.MIN_MARGIN_X) {
        if (n === 2) this.singleColumn = true;
        else this.marginX = (A - (n - 1) * w) / (n - 2) - 1;
      }
    }
    return W;
  }

  drawPagingIndicators(renderer: IRenderer, R: CFRect, rows: number, bottom: number, centreY: number): void {
    const g = this.slicerGraph!;
    let centred = false;
    let pair: CFRect;
    if (this.hasSidePagingButtons) {
      pair = new CFRect().initWith1(R.getRight() + 8, R.y + (R.height - CHEVRON) / 2, 2 * CHEVRON, CHEVRON);
      // The side chevrons follow the first item's line, and stay centred on the list's height if
      // nothing was drawn.
      if (!Number.isNaN(centreY)) pair.y = centreY - CHEVRON / 2;
      if (bottom + 20 < R.getBottom()) centred = this.drawPagingTextCentered(renderer, R, rows);
    } else {
      pair = new CFRect().initWith1(R.x + (R.width - 2 * CHEVRON) / 2, R.getBottom() - this.outerMarginY - 26, 2 * CHEVRON, CHEVRON);
      // Checks whether the items reach the chevrons' place beneath them. In a single row 50 high,
      // a pill ending at 24.5 fails this: the pair would start at 50 - 27 = 23, above 24.5 + 4 =
      // 28.5, so the chevrons go to the side.
      if (pair.y < bottom + this.marginY - 2) {
        if (R.getBottom() > bottom + 20) this.drawPagingTextCentered(renderer, R, rows);
        this.hasSidePagingButtons = true;
        if (!this.inReformatForSidePaging) {
          // The flag keeps this nested layout from starting another. It draws the list again with
          // less width and adds its own indicators, which is why the outer call returns without
          // drawing any.
          this.inReformatForSidePaging = true;
          g.clearAllGeArrays();
          this.formatAndGetFirstSelectedIndex(renderer, this.getNumSelected());
        }
        return;
      }
    }
    // Nothing before and nothing after: a list on a single page gets no chevrons.
    if (this.prevPageStartIndexes.length === 0 && this.nextPageStartIndex === this.curPageStartIndex) return;
    g.addGraphicElement1(this.getBackChevron(pair, this.prevPageStartIndexes.length > 0));
    g.addGraphicElement1(this.getNextChevron(pair, this.nextPageStartIndex !== this.curPageStartIndex && this.nextPageStartIndex !== 0));
    if (centred) return;
    const text = this.pageText(rows);
    const width = this.countFont == null ? 0 : (renderer.measureText(text, this.countFont)?.width ?? 0);
    const room = R.getRight() - (pair.getRight() + this.outerMarginX + 20);
    // Beside the chevrons the page text is drawn only if it fits in the room to their right, and
    // is otherwise left out rather than shrunk.
    if (width <= room) {
      const band = new CFRect().initWith1(pair.getRight(), pair.y, R.getRight() - this.outerMarginX - pair.getRight(), CHEVRON);
      g.addGraphicElement1(drawTextInBounds3(renderer, band, text, this.countFont!, RIGHT, MIDDLE, this.countFont!.size));
    }
  }

  /** "{1} - {2} of {3}": the first item of the page, its last, and the number of items. */
  pageText(rows: number): string {
    // The next start counts from 0 and is itself not on the page, so it equals the number of the
    // last item counted from 1. Start 10 and next 20 of 25 give 11, 20 and 25. On the last page
    // next is 0, so the end is the row count: start 20 gives 21, 25 and 25.
    const end = this.nextPageStartIndex === this.curPageStartIndex || (this.nextPageStartIndex === 0 && this.curPageStartIndex > 0) ? rows : this.nextPageStartIndex;
    return this.slicerGraph!.getLocalizedString3Params('SLICER_INFO_TEXT', String(this.curPageStartIndex + 1), String(end), String(rows));
  }

  drawPagingTextCentered(renderer: IRenderer, R: CFRect, rows: number): boolean {
    const text = this.pageText(rows);
    const width = renderer.measureText(text, this.countFont!)?.width ?? 0;
    // False means nothing was drawn, and the caller can then try the text beside the chevrons.
    if (width > R.width - 20) return false;
    const band = new CFRect().initWith1(R.x, R.getBottom() - 20, R.width, 20);
    this.slicerGraph!.addGraphicElement1(drawTextInBounds3(renderer, band, text, this.countFont!, CENTER, MIDDLE, this.countFont!.size));
    return true;
  }

  getBackChevron(r: CFRect, enabled: boolean): GraphicElement {
    return this.chevron(new CFRect().initWith1(r.x, r.y, CHEVRON, CHEVRON), 0, [[15, 7], [9, 12], [15, 17]], r, enabled, PREV_PAGE);
  }

  /**
   * The arrow's points are offsets from the corner of the pair, not of this chevron, so x runs
   * from 33 to 39, inside the second square of 24 to 48.
   */
  getNextChevron(r: CFRect, enabled: boolean): GraphicElement {
    return this.chevron(new CFRect().initWith1(r.x + CHEVRON, r.y, CHEVRON, CHEVRON), 2, [[33, 7], [39, 12], [33, 17]], r, enabled, NEXT_PAGE);
  }

  private chevron(box: CFRect, side: number, arrow: readonly (readonly [number, number])[], r: CFRect, enabled: boolean, key: string): GraphicElement {
    const ge = new GraphicElement();
    // The tap area is copied before the box is shifted by half a pixel for drawing, so the two tap
    // squares keep meeting exactly.
    const tapArea = box.duplicate();
    this.alignRectOnPixelBoundary(box);
    const paths = this.chevronPaths(box, side, arrow, r);
    const outline = new CFShape();
    outline.path = paths.outline.duplicate();
    outline.stroke = new CFStroke(this.getBorderColor(enabled), 1);
    ge.addShape1(outline);
    const line = new CFShape();
    line.path = paths.arrow.duplicate();
    line.stroke = new CFStroke(this.getChevronColor(enabled), 1);
    line.setAntiAlias();
    ge.addShape1(line);
    // A disabled chevron is drawn but gets no tap shape, so it offers no paging key to a tap.
    if (enabled) {
      const tap = new CFShape().initWith3(tapArea, CFFill.TRANSPARENT, null);
      tap.drillFilter = key;
      tap.tag = key;
      tap.dataObject = this.slicerGraph;
      ge.addShape1(tap);
    }
    return ge;
  }

  /** A chevron stands still while the pages turn: its outline and arrow are built once for its place and copied for each page. */
  private chevronPaths(box: CFRect, side: number, arrow: readonly (readonly [number, number])[], r: CFRect): ChevronPaths {
    const kept = this.chevrons.get(side);
    // The kept paths hold absolute coordinates and serve only while the pair stays at the same
    // corner. After a move they are built again and replace the old entry for that side.
    if (kept != null && kept.x === r.x && kept.y === r.y) return kept;
    const paths: ChevronPaths = {
      x: r.x,
      y: r.y,
      outline: new CFPath().initWith13(box, 4, side),
      arrow: new CFPath().initWith8(arrow.map(([dx, dy]) => new CFPoint().initWith1(r.x + dx, r.y + dy)), false),
    };
    this.chevrons.set(side, paths);
    return paths;
  }

  getChevronColor(enabled: boolean): CFColor {
    const text = this.textColorOverride();
    if (enabled) return text ?? CFColor.BLACK;
    if (text != null) return isLightColor(text) ? CFColor.TEXT_DARK_GRAY : CFColor.DISABLED_GRAY;
    return this.slicerGraph?.getInactiveColor() ?? CFColor.DISABLED_GRAY;
  }

  getBorderColor(enabled: boolean): CFColor {
    const text = this.textColorOverride();
    if (enabled) return text ?? CFColor.GRAY2;
    return text != null && isLightColor(text) ? CFColor.TEXT_DARK_GRAY : CFColor.DISABLED_GRAY;
  }

  /** Whether the items laid in one row run past the list's right edge. */
  pagingControlsNeeded(renderer: IRenderer, R: CFRect): boolean {
    // Measures from the first item of the whole list with natural widths, whatever page is shown,
    // and stops at the first item beyond the edge.
    let x = R.x + this.outerMarginX;
    for (const row of this.rowDisplayList ?? []) {
      x += this.measure(renderer, this.getNameForRow(row)) + 2 * this.paddingX;
      if (x > R.getRight() - this.outerMarginX) return true;
      x += this.marginX;
    }
    return false;
  }

  formatAndGetFirstSelectedIndexScrolling(renderer: IRenderer, n: number): number {
    const g = this.slicerGraph!;
    this.buildItemStroke();
    this.nextPageStartIndex = 0;
    g.setFooterYHeight(0);
    // Line starts of the previous pass. On the first pass they are empty, and the list is then
    // taken to fit its rectangle until the content height is known.
    const lines = (this.lineStartIndices ??= []);
    const b = this.getSlicerBnds(renderer);
    this.placeSearchInput(renderer, b);
    const R = this.listRect(b);
    const rows = (this.rowDisplayList ??= this.getRowDisplayList());
    if (this.showsHeaders()) this.addHeadersToGeAry(this.getHeadersGEAry(renderer, n, this.headerBand(b), rows.length));
    // Content height from the number of lines: 4 lines of 23 with gaps of 6 make 92 + 18 = 110.
    const P = lines.length === 0 ? 0 : this.pillHeight * lines.length + (lines.length - 1) * this.marginY;
    // If list and footer don't fit together, the footer gets a fixed band below the clipped list.
    // Otherwise it follows directly after the last item.
    const footerBelow = this.footerText != null && R.height < P + TEXT_BAND;
    if (footerBelow) {
      R.height -= TEXT_BAND;
      g.setFooterYHeight(TEXT_BAND);
    }
    g.setClipRect(R);
    let x = R.x + this.outerMarginX + g.viewPortX;
    let y = R.y + this.outerMarginY - g.viewPortY;
    const gy = g.bounds?.y ?? 0;
    const E = lines.length === 0 ? R.height : P + this.outerMarginY + 3;
    g.setHeaderYHeight(Math.trunc(R.y - gy));
    if (lines.length === 0 || this.singleRow) {
      // A single row scrolls sideways, so its canvas takes the row's width from the last pass, but
      // only when that is wider than the view.
      this.canvasSize = this.singleRow && this.lastSingleRowWidth > 0 && this.lastSingleRowWidth > R.width
        ? new CFDimension().initWith1(this.lastSingleRowWidth, R.height - SCROLL_BAR + this.HDR_HEIGHT - 1)
        : new CFDimension().initWith1(R.width - SCROLL_BAR, R.height);
    } else {
      this.canvasSize = new CFDimension().initWith1(R.width - SCROLL_BAR, E + R.y - gy);
    }
    const scrolls = lines.length > 0 && E > R.height;
    const d = scrolls ? SCROLL_BAR : 0;
    // Not a page index here: any value of 1 or more tells formatChartAndGetHasSelected that the
    // content overflows, which brings up the search box.
    if (scrolls) this.nextPageStartIndex = 1;
    const A = b.width - 2 * this.outerMarginX - d;
    let next: number[] = [0];
    const W = this.uniformWidth(renderer, rows, 0, A, false);
    const align = !(this.equalWidths || this.fillWidth) || this.centerText ? CENTER : LEFT;
    const bottom = g.bounds?.getBottom() ?? R.getBottom();
    let first = -1;
    let lastBottom = y;
    // One pill height of slack above and below keeps items that are partly in view.
    const isVisibleAt = (top: number) => top >= -this.pillHeight && top <= bottom + this.pillHeight;
    let [from, to] = [0, rows.length];
    if (this.singleColumn && !this.showOnlySelected && rows.length > 0) {
      // One column of rows a pill and a gap apart: only the rows near the view are laid out and
      // measured; the others take their places, on the pixel grid as drawn ones do.
      const pitch = this.pillHeight + this.marginY;
      // The same half-pixel shift that alignRectOnPixelBoundary gives a drawn row, so computed
      // places match drawn ones.
      const top = isWhole(y) ? y + 0.5 : y;
      // First row whose top is at least -pillHeight. With a pitch of 29, a top of -558.5 and a
      // bottom of 300, from is ceil(535.5 / 29) = 19 and to is floor(881.5 / 29) + 1 = 31. Row 19
      // stands at -7.5 and row 30 at 311.5, both within the slack; rows 18 and 31 fall outside it.
      from = Math.min(rows.length, Math.max(0, Math.ceil((-this.pillHeight - top) / pitch)));
      to = Math.max(from, Math.min(rows.length, Math.floor((bottom + this.pillHeight - top) / pitch) + 1));
      // the list's state is asked once, not once a row
      first = this.showsChoice() ? rows.findIndex((row) => !row.showAsFiltered) : -1;
      // every row starts a line of its own; the last layout's list serves while the rows stay
      if (lines.length === rows.length && lines[rows.length - 1] === rows.length - 1) next = lines;
      else for (let i = 1; i < rows.length; i++) next.push(i);
      if (from > 0) y = top + from * pitch;
      // The loop may end long before the last row, so the place for a footer is computed from the
      // row count.
      lastBottom = top + (rows.length - 1) * pitch + this.pillHeight;
    }
    for (let i = from; i < to; i++) {
      const row = rows[i]!;
      const text = this.getNameForRow(row);
      let width = W >= 0 ? W : this.measure(renderer, text);
      // The first item is held to the line's width, as it can't wrap. A single row scrolls
      // sideways and needs no such limit.
      if (i === 0 && !this.singleRow) width = Math.min(width, A - 2 * this.paddingX);
      const r = new CFRect().initWith1(x, y, width + 2 * this.paddingX, this.pillHeight);
      const selected = this.isSelected(row);
      if (selected && first === -1) first = i;
      if (this.showOnlySelected && !selected) continue;
      if (this.singleColumn) {
        if (this.fillWidth) {
          r.x = R.x + this.outerMarginX;
          r.width = R.width - 2 * this.outerMarginX - d;
        } else if (this.centerHorizontally) {
          r.x = R.x + (R.width - d - r.width) / 2;
        }
        if (i > 0 && this.showOnlySelected) next.push(i);
      } else if (this.singleRow) {
        if (this.centerVertically) r.y = R.y + (R.height - r.height) / 2;
      } else if (r.getRight() > R.getRight() - (this.outerMarginX + d) && i > 0) {
        x = R.x + this.outerMarginX + g.viewPortX;
        y = r.getBottom() + this.marginY;
        r.x = x;
        r.y = y;
        next.push(i);
      }
      if (!this.singleRow) r.width = Math.min(r.width, A);
      this.alignRectOnPixelBoundary(r);
      const visible = isVisibleAt(r.y) && (!this.singleRow || (r.getRight() >= R.x && r.x <= R.getRight()));
      // Items out of view aren't drawn, yet they still advance x and y below; otherwise wrapping
      // and the content size would change with the scroll position.
      if (visible) this.drawItem(renderer, i, selected, r, text, align);
      if (!this.singleColumn || this.showOnlySelected) lastBottom = r.getBottom();
      if (this.singleColumn) y = r.getBottom() + this.marginY;
      else x = r.getRight() + this.marginX;
      // The scroll offset was added to x at the start and is taken off again, so the remembered
      // width doesn't depend on how far the row is scrolled.
      if (this.singleRow) this.lastSingleRowWidth = x - 5 - g.viewPortX;
    }
    // Kept for the next pass, which takes its content height and scroll bar from it.
    this.lineStartIndices = rows.length === 0 ? [] : next;
    this.addItemOutlines();
    // The clip ends before the footer is added, because the footer band can lie outside the list
    // rectangle.
    g.endClip();
    if (this.footerText != null) {
      const band = new CFRect().initWith1(R.x, footerBelow ? R.getBottom() : lastBottom, R.width, TEXT_BAND);
      g.addGraphicElement1(drawTextInBounds3(renderer, band, this.footerText, this.footerFont!, LEFT, BOTTOM, this.footerFont!.size));
    }
    return first;
  }

  alignRectOnPixelBoundary(r: CFRect): void {
    // A line one pixel wide on a whole coordinate straddles two pixels and looks blurred; on a
    // half it covers one. Only whole values are shifted, so aligning a rectangle twice changes
    // nothing more.
    if (isWhole(r.x)) r.x += 0.5;
    if (isWhole(r.y)) r.y += 0.5;
  }

  /** The colour of a chosen item: "selected_fill_color" or the palette's "Controls" colour. */
  selectionColor(): CFColor {
    const g = this.slicerGraph!;
    this.controlsColor ??= g.getNamedColor('Controls', '#73B0D7');
    const chosen = this.selectedFillColor == null ? null : (g.colorMgr?.getColorForName1(this.selectedFillColor) ?? null);
    // A colour name the colour manager doesn't resolve falls back to the palette colour. The copy
    // keeps a caller from changing the cached one.
    return (chosen ?? this.controlsColor).duplicate();
  }

  drawItem(renderer: IRenderer, _i: number, selected: boolean, r: CFRect, text: string, align: number): void {
    const g = this.slicerGraph!;
    const textRect = new CFRect().initWith1(r.x + this.paddingX - 1, r.y, r.width - 2 * (this.paddingX - 1), r.height);
    const shape = new CFShape();
    // Style 1 has square corners, style 2 a radius of half the height and the rest a fifth of it:
    // a pill of 23 gives 11 and 4.
    shape.path = this.buttonStyle === 1 ? new CFPath().initWith4(r) : new CFPath().initWith12(r, Math.trunc((this.buttonStyle === 2 ? 0.5 : 0.2) * r.height));
    shape.setAntiAlias();
    let font = this.itemFont!;
    const row = this.rowAt(_i);
    if (selected) {
      const fill = this.selectionColor();
      shape.fill = new CFFill(fill);
      // The item font is shared by all items, so a selected item colours a copy of it.
      font = font.duplicate();
      font.color = g.colorMgr?.getLabelColorForSeriesColor(fill) ?? CFColor.WHITE;
      if (font.color.equals(CFColor.WHITE)) font.face = 6;
    } else {
      if (row != null && this.hoverRows.includes(row)) shape.fill = new CFFill(new CFColor().initWith4(this.selectionColor(), 64));
      // The place must be noted before the element is added: the current length is the index the
      // element is about to take. Selected items are filled and get no outline.
      this.outlines.push({ path: shape.path, at: g.geAry?.length ?? 0 });
    }
    const ge = drawTextInBounds3(renderer, textRect, text, font, align, MIDDLE, font.size);
    ge.insertShape1(shape);
    // The row travels with the element, so what is hit on the canvas can be led back to its row.
    ge.dataObject = row;
    this.addHoverCaption(renderer, row, r, text);
    g.addGraphicElement1(ge);
  }

  rowAt(i: number): ColRowInfo | null {
    return this.rowDisplayList?.[i] ?? null;
  }

  /** With "show_hover_label", the one row under the pointer gets its text as a caption above its item. */
  addHoverCaption(renderer: IRenderer, row: ColRowInfo | null, r: CFRect, text: string): void {
    const g = this.slicerGraph!;
    // Several rows can be highlighted at once through filters; a caption appears only when exactly
    // one row is hovered.
    if (!this.showHoverLabel || row == null || this.hoverRows.length !== 1 || this.hoverRows[0] !== row) return;
    g.hoverLabel?.removeAll();
    g.getOrCreateHoverLabel()?.addPrimary4?.(renderer, text, new CFPoint().initWith1(r.getCenterX(), r.y), 0, false);
  }

  // Scrolling.

  /** The scroll client's size query: the list laid out for the graph's bounds, its content size answered. */
  getCanvasSize(renderer: IRenderer): CFDimension | null {
    const b = this.slicerGraph?.getChartBnds() ?? null;
    if (b == null) return null;
    // Formatting may lead back to this query; the flag then answers with the size at hand instead
    // of laying out again. The finally block clears it even if the format throws, as later queries
    // would otherwise never lay out.
    if (!this.inCanvasSizeQuery) {
      this.inCanvasSizeQuery = true;
      try {
        this.seedCanvasSize(b);
        this.format(renderer);
      } finally {
        this.inCanvasSizeQuery = false;
      }
    }
    return this.laidOutCanvasSize();
  }

  protected seedCanvasSize(b: CFRect): void {
    this.canvasSize = new CFDimension().initWith1(b.width, 2 * b.height);
  }

  protected laidOutCanvasSize(): CFDimension | null {
    return this.canvasSize;
  }

  override draw(renderer: IRenderer): void {
    const g = this.slicerGraph;
    // Only the graph's current scroll client draws here. If another object has taken that role, or
    // the list pages, nothing is cleared or drawn.
    if (g == null || !this.useScrolling() || g.dataGrid == null || g.scrollable !== this) return;
    g.clearAllGeArrays();
    // Each draw lays the list out again, since only items near the current scroll position are in
    // the layer list.
    this.format(renderer);
    const b = g.getChartBnds();
    if (!this.canvasSizeSet && this.canvasSize != null && b != null) {
      g.setCanvasSizeAfterFormat(this.canvasSize, b);
      this.canvasSizeSet = true;
    }
    g.drawScrollbars();
  }

  // Taps, paging and search: what a tap runs is loaded at the chart's first touch.

  private touchCode(): SelectorTouchFeature | null {
    // Null while the feature isn't available. Every caller then has a neutral answer: -1 for a
    // tap, the drawn key items unchanged, no drill filter, no hover change.
    return this.slicerGraph?.chart?.context.classes.feature('selectorTouch') ?? null;
  }

  override handleClick(shape: CFShape | null): number {
    return this.touchCode()?.handleSlicerClick(this, shape) ?? -1;
  }

  keyItems(drawn: KeyItem[]): KeyItem[] {
    return this.touchCode()?.slicerKeyItems(this, drawn) ?? drawn;
  }

  toggleSelectedRow(row: ColRowInfo, shape: CFShape): number {
    return this.touchCode()?.toggleSelectedRow(this, row, shape) ?? -1;
  }

  getRowDrillFilter(row: ColRowInfo): string | null {
    return this.touchCode()?.getRowDrillFilter(this, row) ?? null;
  }

  /**
   * Only requests a layout. True also keeps the page the list is on; false lets the next format
   * move to the page of the first selected row.
   */
  reformat(internal: boolean): void {
    if (internal) this.formatFromInternal = true;
    this.slicerGraph?.setNeedsFormat(true);
  }

  gotoNextPage(): void {
    // The current start is pushed before it is overwritten, as the back chevron needs it to
    // return.
    this.prevPageStartIndexes.push(this.curPageStartIndex);
    this.curPageStartIndex = this.nextPageStartIndex;
    this.reformat(true);
  }

  gotoPreviousPage(): void {
    // An empty stack leads to the first item. The next start is set to the same value until the
    // layout finds the real one.
    const start = this.prevPageStartIndexes.pop() ?? 0;
    this.curPageStartIndex = start;
    this.nextPageStartIndex = start;
    this.reformat(true);
  }

  override handleTextInput(text: string | null): boolean {
    this.searchText = text;
    this.reformat(false);
    this.curPageStartIndex = 0;
    this.prevPageStartIndexes = [];
    // The cached rows were filtered by the old text and must be built again. Page and scroll
    // position go back to the start, since they may lie beyond the shorter list.
    this.rowDisplayList = null;
    const g = this.slicerGraph;
    if (g != null && this.useScrolling()) {
      g.viewPortX = 0;
      g.viewPortY = 0;
    }
    return true;
  }

  getRowDisplayList(): ColRowInfo[] {
    const g = this.slicerGraph;
    let rows: ColRowInfo[];
    if (this.nonDataSetRows != null) {
      rows = this.nonDataSetRows;
    } else {
      rows = this.getNonHiddenRows(g?.dataGrid?.rows ?? []);
      if (this.showOnlySelected) {
        this.showOnlySelected = false;
        g?.removeChartOption('show_selected_only');
      }
    }
    const search = (this.searchText ?? '').trim().toLowerCase();
    if (search.length === 0) return rows;
    // Searches the text as displayed: the alias if there is one, else the formatted name. Any part
    // of it may match, and letter case doesn't count.
    return rows.filter((row) => (row.alias ?? this.formattedName(row, false) ?? '').trim().toLowerCase().includes(search));
  }

  getNonHiddenRows(rows: readonly ColRowInfo[]): ColRowInfo[] {
    return rows.filter((row) => !row.hidden);
  }

  getNameForRow(row: ColRowInfo): string {
    const text = row.alias ?? this.formattedName(row, this.isVariableBound());
    // A blank name becomes one space, so the item still has some text to measure and draw.
    return text == null || text.trim().length === 0 ? ' ' : text;
  }

  /** A numeric row's name through its column format; any other row's name as it is. */
  formattedName(row: ColRowInfo, inLocale: boolean): string | null {
    const name = row.name;
    if (name == null || !NUMERIC_TYPES.has(row.type ?? '') || row.format == null || row.format.size === 0) return name;
    const value = Number(name.trim());
    // Number('') is 0, so the length test is what keeps a blank name from being shown as a zero.
    // Text that isn't a finite number is returned unformatted.
    if (name.trim().length === 0 || !Number.isFinite(value)) return name;
    const chart = this.slicerGraph?.chart ?? null;
    const f = inLocale && chart != null ? new NumberFormatter().initForLocale(chart.locale, chart) : new NumberFormatter();
    f.applyColumnFormat(row.format);
    if (row.type === 'LONG') f.setAutoAbbreviateState(false);
    return f.formatNumber1(value);
  }

  getNumSelected(): number {
    const grid = this.slicerGraph?.dataGrid ?? null;
    // Without marks in the grid no row is filtered, and counting would report all of them as
    // selected; that case gives 0.
    if (this.nonDataSetRows != null || grid == null || !this.choosesRows() || !this.getHasFilteredData()) return 0;
    let n = 0;
    for (const row of grid.rows ?? []) if (!row.showAsFiltered) n++;
    return n;
  }

  getHasFilteredData(): boolean {
    const grid = this.slicerGraph?.dataGrid ?? null;
    if (grid == null) return false;
    if (grid.hasFilteredCols || grid.hasFilteredRows()) return true;
    return isOneByOne(grid) && this.singleItemIsSelected;
  }

  // Hover and highlight.

  override setHoverData(data: unknown, renderer: IRenderer): boolean {
    return this.touchCode()?.setSlicerHoverData(this, data, renderer) ?? false;
  }

  /**
   * Hovered rows add up until null clears them, which lets highlightUsingFilters mark several by
   * calling this once a row. Data of any other kind is ignored.
   */
  override setHoverEffects(data: unknown, _renderer: IRenderer | null): boolean {
    if (data instanceof ColRowInfo) {
      this.hoverRows.push(data);
    } else if (data == null) {
      this.hoverRows = [];
      if (this.showHoverLabel) this.slicerGraph?.hoverLabel?.removeAll();
    }
    return true;
  }

  highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    if (filters == null || filters.length === 0) {
      // With no filters the highlight is cleared, and the result tells whether there was one to
      // clear, so an idle call causes no new layout.
      if (this.hoverRows.length === 0) return false;
      this.hoverRows = [];
      this.reformat(false);
      return true;
    }
    const m = new HighlightManager();
    m.filters = [...filters];
    let matched = false;
    for (const row of this.slicerGraph?.dataGrid?.rows ?? []) {
      // A row matches by its displayed text or by its name, as the two can differ when it has an
      // alternate name.
      if (!m.matchForName(rowText(row)) && !m.matchForName(row.name)) continue;
      this.setHoverEffects(row, null);
      matched = true;
    }
    if (matched) this.reformat(true);
    return matched;
  }

  override freeResources(grid: DataGrid | null): void {
    const g = this.slicerGraph;
    // The scroll role is given up only if this list still holds it; another client that has taken
    // over keeps its place. This comes before slicerGraph is set to null.
    if (g?.scrollable === this) g.scrollable = null;
    super.freeResources(grid);
    this.slicerGraph = null;
    this.selectedFillColor = null;
    this.controlsColor = null;
    this.borderColor = null;
    this.borderStroke = null;
    this.hoverRows = [];
    this.prevPageStartIndexes = [];
    this.itemFont = null;
    this.countFont = null;
    this.linkFont = null;
    this.rowDisplayList = null;
  }
}

/** A paging chevron's outline and arrow, built for the pair of chevrons at (x, y). */
interface ChevronPaths {
  x: number;
  y: number;
  outline: CFPath;
  arrow: CFPath;
}

/** A type test for the list selectors: the slicer, the checkbox selector and the buttons selector. */
export function isHandlerSlicer(handler: unknown): handler is HandlerSlicer {
  return handler instanceof HandlerSlicer;
}

/**
 * Only the beginning of the word counts, in any case: "Pill" and "pills" both give 2. Unknown
 * words give 0, the slightly rounded style.
 */
export function buttonStyleOf(value: string): number {
  const lower = value.toLowerCase();
  if (lower.startsWith('rectangle')) return 1;
  if (lower.startsWith('pill')) return 2;
  return 0;
}

/** The name a row is matched and shown by: its alternate name, else its name. */
export function isOneByOne(grid: DataGrid): boolean {
  // In such a grid a chosen row has no unchosen neighbour to carry a mark, so the callers pair
  // this test with singleItemIsSelected.
  return grid.getNumRows() === 1 && grid.getNumCols() === 1;
}

