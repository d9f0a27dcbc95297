/*
 * Sorts a grid's columns into row, column and value fields by their mapping, then finds a field by
 * its name or source column in those lists. The lists stay null until initWith2 gets a grid with
 * columns, and the lookups accept null lists.
 */
import type { DataGrid } from '../grid/data_grid';
import { PivotColInfo } from './pivot_col_info';

/** The split of a data grid's columns by their mapping roles: row, column and value fields, each in column order. */
export class PivotProperties {
  rowFields: PivotColInfo[] | null = null;
  columnFields: PivotColInfo[] | null = null;
  valueFields: PivotColInfo[] | null = null;

  initWith2(grid: DataGrid | null): this {
    const cols = grid?.cols ?? null;
    // Without columns the lists remain null; with columns of which none is mapped they become
    // empty arrays.
    if (cols == null || cols.length === 0) return this;
    const [rows, columns, values] = [[] as PivotColInfo[], [] as PivotColInfo[], [] as PivotColInfo[]];
    const seen = new Map<string, number>();
    for (const column of cols) {
      const role = column.mapping?.toLowerCase();
      if (role === 'row') rows.push(new PivotColInfo().initWith1(column));
      else if (role === 'column') columns.push(new PivotColInfo().initWith1(column));
      else if (role === 'value') {
        const field = new PivotColInfo().initWith1(column);
        // Value fields of the same name and type are numbered in column order: three Sales columns
        // of type DOUBLE get 0, 1 and 2.
        const key = `${field.name ?? 'null'}:${field.type ?? 'null'}`;
        const count = seen.get(key);
        field.duplicateIndex = count == null ? 0 : count + 1;
        seen.set(key, field.duplicateIndex);
        values.push(field);
      }
    }
    [this.rowFields, this.columnFields, this.valueFields] = [rows, columns, values];
    return this;
  }

  freeResources(): void {
    this.rowFields = null;
    this.columnFields = null;
    this.valueFields = null;
  }

  static listContainsColumn(fields: readonly PivotColInfo[] | null, text: string | null): number {
    // A null list and a missing name both give -1.
    return fields?.findIndex((f) => f.name === text || (f.sourceColumn != null && f.sourceColumn === text)) ?? -1;
  }

  static getColNameOrMetaNameFromList(fields: readonly PivotColInfo[] | null, text: string | null): string | null {
    const i = PivotProperties.listContainsColumn(fields, text);
    if (i < 0) return null;
    const field = fields![i]!;
    // The source column wins over the name, so a field named Region with source region answers
    // region to either.
    return field.sourceColumn != null && field.sourceColumn !== '' ? field.sourceColumn : field.name;
  }

  /** The last row field is never a collapsible level, so a name is looked for everywhere else. */
  getColNameOrMetaName(text: string | null): string | null {
    // With a single row field the slice is empty, so that field is not found here.
    const lists = [this.rowFields?.slice(0, -1) ?? null, this.columnFields, this.valueFields];
    for (const list of lists) {
      const found = PivotProperties.getColNameOrMetaNameFromList(list, text);
      if (found != null) return found;
    }
    return null;
  }
}
