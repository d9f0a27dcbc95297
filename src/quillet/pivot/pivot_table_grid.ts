import type { ColumnFormats } from '../definition/chart_def';
import type { ColumnSort } from '../grid/column_sort';
import type { Filter } from '../grid/filter';
import type { IRenderer } from '../render/i_renderer';
import { TableGrid } from '../tables/table_grid';
import type { TRowCol } from '../tables/t_row_col';
import { TRowColComparator } from '../tables/t_row_col_comparator';
import type { PivotColInfo } from './pivot_col_info';
import { TRowColSection } from './t_row_col_section';

/**
 * The part of the view the row-header columns may take: half of it, or, when they are most of the
 * displayed columns, their share less 0.05, never below half.
 */
export function getHeaderShare(headerCols: number, maxCols: number): number {
  const share = maxCols / 2 < headerCols ? headerCols / maxCols - 0.05 : 0.5;
  return share > 0.5 ? share : 0.5;
}

/** The cell grid of a pivot table: header rows of the column fields and the value names, header columns of the row fields. */
export class PivotTableGrid extends TableGrid {
  highlightsRows = false;
  highlightsColumns = false;
  /** The value field each value column shows. */
  valueFieldOf = new Map<TRowCol, PivotColInfo>();

  /** Value columns of one field share its entry of the chart's column formats, whatever group they are under. */
  override formatNameOf(column: TRowCol): string | null {
    return column.fieldName ?? column.origName;
  }

  /** Each value field has totals of its own, also when two fields read one data column or none is named. */
  override calculationSourceOf(column: TRowCol): string | null {
    return this.valueFieldOf.get(column)?.getColumnNameIndexCombo() ?? column.columnName;
  }

  /** The calculations the column formats name, by the feature they load; without them no cell calculates. */
  applyColumnDataCalculations(formats: ColumnFormats | null): void {
    this.table?.chart?.context.classes.feature('tableCalculations')?.applyPivotDataCalculations(this, formats);
  }

  /**
   * Fits the columns to the view, refitting every time it is asked: too wide, the texts wrap or
   * the header columns shrink to their share; too narrow, the spare width pads the columns.
   */
  override adjustColumnWidthsIfNeededToFit(renderer: IRenderer, maxCols: number, vertScrollbarWidth: number, viewPortY: number): boolean {
    const table = this.table!;
    const w = table.bounds!.width - vertScrollbarWidth;
    const y = viewPortY + table.bounds!.getBottom();
    this.overallColumnWidth = 0;
    this.resetColumnExtraPadding();
    let e = this.calculateOverallColumnWidth(renderer, maxCols, y);
    const share = getHeaderShare(this.numHeaderCols, maxCols);
    this.wrapFormatDone = true;
    if (w < e) {
      if (table.allowWrap) {
        // the option that lets texts wrap loads the fit that wraps them
        table.chart?.context.classes.feature('tableWrapFit')?.applyWrapToRows(this, renderer, maxCols, viewPortY, w, share);
        this.resetColumnExtraPadding();
        e = this.calculateOverallColumnWidth(renderer, maxCols, y);
        this.headerRowFormatted = false;
        this.formatHeaderCols(renderer, y);
        this.recalcHeaderRowHeight(renderer);
        const others = e - this.headerColWidth;
        const limit = w * share > others ? w - others : w * share;
        if (this.headerColWidth > limit) this.adjustWidthOfHeaderCols(renderer, w, e, y, share);
      } else {
        this.adjustWidthOfHeaderCols(renderer, w, e, y, share);
        this.resetColumnExtraPadding();
        e = this.calculateOverallColumnWidth(renderer, maxCols, y);
      }
      if (w <= e) return true;
    }
    if (w > e) this.paddCellsToFillWidth(renderer, maxCols, y, w);
    return false;
  }

  paddCellsToFillWidth(renderer: IRenderer, maxCols: number, y: number, w: number): void {
    this.adjustColumnExtraHorizontalPadding(maxCols, w - 1);
    this.headerColsFormatted = false;
    this.formatHeaderCols(renderer, y);
    this.overallColumnWidth = this.calculateOverallColumnWidth(renderer, maxCols, y);
  }

  /**
   * Orders the body by one value column: at every level sibling groups move by their
   * representing row's value, each keeping its rows together; equal groups keep their order.
   */
  override sortRowsByValue(sort: ColumnSort, before = false, totalBefore = false): void {
    if (sort.sortOrder === 0) {
      this.sortToOriginalOrder();
    } else if (this.rows.length >= 2) {
      const rows = this.rows as TRowCol[];
      const result: TRowCol[] = [];
      let total: TRowCol | null = null;
      let root: TRowColSection | null = null;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        if (row.isHeaderRowCol) {
          result.push(row);
          continue;
        }
        if (row.isTotalRowCol) {
          total = row;
          continue;
        }
        root = this.breakDownIntoSections(i, before);
        PivotTableGrid.flattenSingleItemSectionLists(root);
        const last = rows[rows.length - 1]!;
        if (last.isTotalRowCol) total = last;
        break;
      }
      if (totalBefore && total != null) result.push(total);
      if (root != null) {
        const comparator = new TRowColComparator().initWith1(sort, totalBefore);
        PivotTableGrid.sortTRowColSections(root, (a, b) => comparator.compare(a, b));
        PivotTableGrid.addSectionToBody(result, root, before);
      }
      if (!totalBefore && total != null) result.push(total);
      this.rows = result;
    }
    this.setCurrentIndices(this.rows);
    this.updateRowIndexsForAllColumns();
  }

  breakDownIntoSections(start: number, before: boolean): TRowColSection {
    const root = new TRowColSection('body', null);
    const last = this.numHeaderCols - 1;
    for (let i = start; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      if (row.isTotalRowCol) break;
      if (before) TRowColSection.addRowToExistingSectionWithSubtotalsBefore(root, row, 0, last);
      else TRowColSection.addRowToExistingSection(root, row, 0, last);
    }
    return root;
  }

  /** A group without a row of its own that holds a single subgroup or row is replaced by it. */
  static flattenSingleItemSectionLists(section: TRowColSection): void {
    while (section.row == null && section.children?.length === 1) {
      const child = section.children[0]!;
      if (child.row == null) PivotTableGrid.flattenSingleItemSectionLists(child);
      if (child.row != null) {
        section.row = child.row;
        section.children = child.children;
      } else if (child.children != null) {
        section.name = child.name;
        section.children = child.children;
      } else {
        break;
      }
    }
    for (const child of section.children ?? []) PivotTableGrid.flattenSingleItemSectionLists(child);
  }

  static sortTRowColSections(section: TRowColSection, compare: (a: TRowColSection, b: TRowColSection) => number): void {
    section.children?.sort(compare);
    for (const child of section.children ?? []) if (child.children != null) PivotTableGrid.sortTRowColSections(child, compare);
  }

  static addSectionToBody(list: TRowCol[], section: TRowColSection, before: boolean): void {
    const row = section.row;
    if (row != null && (before || !row.isSubTotalRowCol())) list.push(row);
    for (const child of section.children ?? []) PivotTableGrid.addSectionToBody(list, child, before);
    if (row != null && !before && row.isSubTotalRowCol()) list.push(row);
  }

  /** The header row (or column) of a field among the first positions, by its field name or source column. */
  private fieldHeader(list: readonly (TRowCol | null)[], count: number, name: string | null): TRowCol | null {
    for (let i = 0; i < count; i++) {
      const header = list[i];
      if (header != null && name != null && (header.fieldName === name || header.columnName === name)) return header;
    }
    return null;
  }

  private matching(list: TRowCol[], header: TRowCol | null, values: readonly (string | null)[]): TRowCol[] {
    if (header == null) return list;
    const result: TRowCol[] = [];
    this.checkForColMatchInList(list, values, result, header);
    return result;
  }

  filterColsBasedOnColumnValueInList(columns: TRowCol[], name: string | null, values: readonly (string | null)[]): TRowCol[] {
    const header = this.rows.length === 0 ? null : this.fieldHeader(this.rows, this.numHeaderRows - 1, name);
    return this.matching(columns, header, values);
  }

  filterRowsBasedOnColumnValueInList(rows: TRowCol[], name: string | null, values: readonly (string | null)[]): TRowCol[] {
    const header = this.rows.length === 0 ? null : this.fieldHeader(this.cols, this.numHeaderCols, name);
    return this.matching(rows, header, values);
  }

  filterColsByFilters(columns: TRowCol[], filters: readonly Filter[] | null): TRowCol[] {
    let result = columns;
    for (const f of filters ?? []) if (f.operand?.toLowerCase() === 'in') result = this.filterColsBasedOnColumnValueInList(result, f.column, f.values ?? []);
    return result;
  }

  filterRowsByFilters(rows: TRowCol[], filters: readonly Filter[] | null): TRowCol[] {
    let result = rows;
    for (const f of filters ?? []) {
      const operand = f.operand?.toLowerCase();
      if (operand === 'in' || operand === 'equals') result = this.filterRowsBasedOnColumnValueInList(result, f.column, f.values ?? []);
    }
    return result;
  }

  /** Marks the rows and columns the filters name, unless they name all of them; earlier marks go. */
  applyHighlight(filters: readonly Filter[] | null): void {
    const body = (this.rows as TRowCol[]).filter((r) => r != null);
    for (const line of [...body, ...this.cols]) line.drawHighlightState = false;
    const rows = this.filterRowsByFilters(body, filters);
    this.highlightsRows = rows.length > 0 && this.numHeaderCols > 0 && rows.length !== body.length;
    if (this.highlightsRows) for (const r of rows) r.drawHighlightState = true;
    const columns = this.filterColsByFilters(this.cols, filters);
    this.highlightsColumns = columns.length > 0 && this.numHeaderRows >= 2 && columns.length !== this.cols.length;
    if (this.highlightsColumns) for (const c of columns) c.drawHighlightState = true;
  }

  /** Whether a body cell lies in what the last highlight named: its marked rows, its marked columns, or both where both are. */
  isHighlighted(row: TRowCol, column: TRowCol): boolean {
    if (!this.highlightsRows && !this.highlightsColumns) return false;
    return (!this.highlightsRows || row.drawHighlightState) && (!this.highlightsColumns || column.drawHighlightState);
  }
}
