import type { Chart } from '../contracts/chart';
import type { Graph } from '../contracts/graph';
import type { HandlerBase as HandlerBaseShape } from '../contracts/handler_base';
import type { HandlerGraph } from '../contracts/handler_graph';
import { isAnnotation } from '../contracts/annotation';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { isTimeSortedLowToHigh } from '../grid/grid_dates';
import type { IRenderer } from '../render/i_renderer';

/** The handler's answer to `getNoDataHandlingType` of the option "no_data_handling". */
export function getNoDataHandlingType(text: string | null): number {
  if (text == null) return 0;
  const lower = text.toLowerCase();
  if (lower.startsWith('blank')) return 1;
  if (lower.startsWith('zero')) return 2;
  return 0;
}

/** The width a thickness word gives a line; 0 for any other word. */
export function getLineThicknessOverride(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'extra thick': return 6;
    case 'thick': return 4;
    case 'medium': return 2;
    case 'thin': return 1;
    case 'extra thin': return 0.5;
    default: return 0;
  }
}

/** Each row under its original index. */
export function buildRowMap(rows: readonly ColRowInfo[] | null): Map<number, ColRowInfo> {
  const map = new Map<number, ColRowInfo>();
  for (const row of rows ?? []) map.set(row.origIndex, row);
  return map;
}

/** Each row to its position in the list. */
export function buildReverseRowMap(rows: readonly ColRowInfo[] | null): Map<ColRowInfo, number> {
  const map = new Map<ColRowInfo, number>();
  (rows ?? []).forEach((row, i) => map.set(row, i));
  return map;
}

const byCurIndex = (a: ColRowInfo, b: ColRowInfo): number => a.curIndex - b.curIndex;

/**
 * The rows of the map that hold a cell of the column, found by key: a cell sits under its row's
 * original index. None when two rows share a current index, whose order only the column knows.
 */
function rowsByKey(rowMap: Map<number, ColRowInfo>, column: ColRowInfo): ColRowInfo[] | null {
  const found: ColRowInfo[] = [];
  for (const key of rowMap.keys()) {
    const row = column.cellMap.get(key)?.row ?? null;
    if (row == null || row.hidden) continue;
    if (row.origIndex !== key) return null;
    found.push(row);
  }
  found.sort(byCurIndex);
  for (let i = 1; i < found.length; i++) if (found[i]!.curIndex === found[i - 1]!.curIndex) return null;
  return found;
}

/** The displayed rows that hold a cell of the column, in current-index order. */
export function getRowsToDisplay(rowMap: Map<number, ColRowInfo>, rows: ColRowInfo[], column: ColRowInfo): ColRowInfo[] {
  if (column.cellMap == null) return rows;
  // a sampled axis shows far fewer rows than the column holds: look them up rather than walk it
  const looked = rowMap.size < column.cellMap.size ? rowsByKey(rowMap, column) : null;
  if (looked != null) return looked;
  const found: ColRowInfo[] = [];
  // cells mostly stand in row order already, and then sorting them would change nothing
  let inOrder = true;
  let last = -Infinity;
  for (const cell of column.cellMap.values()) {
    const row = cell?.row ?? null;
    if (row == null || row.hidden || !rowMap.has(row.origIndex)) continue;
    if (row.curIndex < last) inOrder = false;
    last = row.curIndex;
    found.push(row);
  }
  return inOrder ? found : found.sort(byCurIndex);
}

/**
 * The chart-type logic of one graph: the link to the graph, the hover data and the two grids,
 * and the neutral answer of every operation the graph, scales, labels and legends call.
 */
export class HandlerBase implements HandlerBaseShape {
  readonly className: string = 'HandlerBase';
  graph: HandlerGraph | null = null;
  hoverData: unknown = null;
  originalData: DataGrid | null = null;
  displayData: DataGrid | null = null;
  isUsedAsSubGraph = false;
  /** Date patterns of data labels and hover texts, and the one in force while a text is expanded. */
  dataLabelDateFormat: string | null = null;
  hoverDateFormat: string | null = null;
  currentDateFormat: string | null = null;

  setGraph(graph: Graph): void {
    this.graph = graph as HandlerGraph;
  }

  setData(_grid: DataGrid | null): void {}
  setToNoData(): void {}
  numberFormattingProcessed(): boolean { return false; }
  hasNoData(_grid: DataGrid | null): boolean { return false; }
  handleNoDataState(): boolean { return false; }
  processChartOptions(): void {}
  format(_renderer: IRenderer): void {}
  addLegendsOrSubComponents(_chart: Chart): void {}
  setFrame(_kind: string | null, _easing: string | null, _start: number, _now: number, _end: number, _renderer: IRenderer): void {}
  setNeedsFormat(_flag: boolean): void {}
  resetForTypeChange(): void {}
  clearOriginalData(): void {}
  draw(_renderer: IRenderer): void {}
  getShapeUnderPoint(_x: number, _y: number, _renderer: IRenderer): CFShape | null { return null; }
  setHoverData(_hoverData: unknown, _renderer: IRenderer): boolean { return false; }
  setHoverEffects(_hoverData: unknown, _renderer: IRenderer): void {}
  handleTextInput(_text: string | null): boolean { return false; }
  handleClick(_shape: CFShape | null): number { return -1; }
  handleResizeChanges(): void {}
  getColorForSeriesNameOrIndex(_series: ColRowInfo | null): CFColor | null { return null; }
  supportsSampledData(): boolean { return false; }
  dataStepReadsSize(): boolean { return true; }
  supportsSortingFromScale(): boolean { return false; }
  supportsShortenedSummaryNumber(): boolean { return false; }
  hasNullValues(): boolean { return false; }
  getFormattedText(text: string | null, _cell: Cell | null, _formatter: unknown): string | null { return text; }
  getHintTextOverride(): string | null { return null; }
  getHoverTextOverride(_cell: Cell | null, template: string | null): string | null { return template; }
  getDLFormatStr(label: { formatString: string | null }, _cell: Cell | null): string | null { return label.formatString; }
  /** Handlers that place no labels of their own count every label as placed. */
  drawDataLabel(_label: unknown, _renderer: IRenderer, _tree: unknown, _record: unknown, _legendItem: unknown): boolean { return true; }
  getHeightForVerticallyResizableChart(rows: number, fontHeight: number): number {
    return Math.trunc(rows * (fontHeight + 1));
  }

  getOriginalData(): DataGrid | null {
    return this.graph?.dataGrid ?? null;
  }

  getSeriesShapeKeyFromCell(cell: Cell): string {
    if (this.graph?.getTypeAttributes().isPopPlay === true) return cell.getRowName();
    return cell.getRowColumnNameCombination();
  }

  hoverIsAnnotation(): boolean {
    const h = this.hoverData;
    return Array.isArray(h) && h.length > 0 && isAnnotation(h[0]);
  }

  /** Shows a working grid; the one shown before is freed unless the definition's or the graph's grid is still it. */
  showWorkingGrid(grid: DataGrid): void {
    const graph = this.graph;
    const former = this.displayData;
    if (former != null && former !== this.originalData && former !== grid && former !== graph?.dataGrid) former.freeResources();
    this.displayData = grid;
    if (graph != null) graph.dataGrid = grid;
  }

  freeResources(keep: DataGrid | null): void {
    const current = this.graph?.dataGrid ?? null;
    const original = this.originalData;
    let released: DataGrid | null = null;
    if (original != null && original !== current && original !== keep) {
      original.freeResources();
      released = original;
    }
    this.hoverData = null;
    this.originalData = null;
    const display = this.displayData;
    if (display != null && display !== current && display !== keep && display !== released) display.freeResources();
    this.displayData = null;
    this.graph = null;
  }

  /** For "no_data_handling" "zero": one zero-valued row, in the grid's first column. */
  createZeroValueGrid(grid: DataGrid | null): DataGrid | null {
    if (grid == null) return null;
    const cell = new Cell();
    cell.value = 0.0;
    const row = new ColRowInfo().initWith5('ZeroRow', 'ZeroRow', 'DOUBLE', 0);
    row.cellMap.set(0, cell);
    cell.row = row;
    if (grid.cols == null || grid.cols.length === 0) grid.cols = [new ColRowInfo().initWith5(null, 'ZeroCol', 'LONG', 0)];
    const col = grid.cols[0]!;
    col.cellMap.set(0, cell);
    cell.col = col;
    grid.rows = [row];
    return grid;
  }

  /** The element's first shape turns to the inactive colour and its texts to the colour that reads on it. */
  showElementInGray(element: GraphicElement, strokeColor: CFColor | null): void {
    const inactive = this.graph?.getInactiveColor() ?? null;
    const shape = element.shapes?.[0] ?? null;
    if (shape != null) {
      const fill = new CFFill(inactive);
      shape.fill = this.graph?.outlineStyle === true ? CFFill.getOutlineFill(fill) : fill;
      const color = strokeColor != null ? new CFColor().initWith4(strokeColor, 255) : CFColor.WHITE;
      shape.stroke = new CFStroke(color, 1);
    }
    // white does not read on the light inactive grey
    const text = inactive != null && this.graph != null ? this.graph.getColorMgr().getLabelColorForSeriesColor(inactive) : CFColor.WHITE;
    for (const item of element.textItems ?? []) if (item?.font != null) item.font.color = text;
  }

  getHdrFooterColor(): CFColor {
    const g = this.graph;
    if (g?.chartOptionHasAValue('text_color') === true) return g.getTextColor();
    return g?.readableOnPage(CFColor.GRAY) ?? CFColor.GRAY;
  }

  getValueColumnName(cell: Cell | null): string | null {
    const grid = this.graph?.dataGrid ?? null;
    if (grid?.valueColumnName != null) return grid.valueColumnName;
    return grid?.isLegacy() === true ? (cell?.col?.getName() ?? null) : null;
  }

  getCellValueForGraphType(cell: Cell | null): number {
    return cell?.getValue() ?? NaN;
  }

  getLabelPosition(flag: boolean): number {
    if (!flag) return 0;
    return this.graph?.isReversedDirection() === true ? 6 : 4;
  }

  dataIsSorted(): boolean {
    const grid = this.graph?.dataGrid ?? null;
    if (grid == null) return false;
    const sort = grid.getLastRowSort();
    if (sort === 0 || sort === 4) return false;
    return !isTimeSortedLowToHigh(grid);
  }

  getPaddingX(): CFDimension {
    return new CFDimension().initWith1(0, 0);
  }

  getPaddingY(): CFDimension {
    return new CFDimension().initWith1(0, 0);
  }
}

/** The handler of the blank graph type: it draws nothing. */
export class HandlerBlank extends HandlerBase {
  override readonly className: string = 'HandlerBlank';
}
