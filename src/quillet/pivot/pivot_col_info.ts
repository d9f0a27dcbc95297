import type { ColRowInfo } from '../grid/col_row_info';
import { getAggretionAsString } from '../grid/grid_sorting';

/** A key text: the name, ":" and the type, and ">" and the repeat for the n-th value field of one name and type. */
export function keyText(name: string | null, type: string | null, duplicateIndex: number): string {
  const base = `${name ?? 'null'}:${type ?? 'null'}`;
  return duplicateIndex === 0 ? base : `${base}>${duplicateIndex}`;
}

/** One field of a pivot table: a data-grid column with its role's texts. */
export class PivotColInfo {
  name: string | null = null;
  label: string | null = null;
  sourceColumn: string | null = null;
  aggregation: string | null = null;
  type: string | null = null;
  format: ReadonlyMap<string, string> | null = null;
  duplicateIndex = 0;

  initWith1(column: ColRowInfo): this {
    this.name = column.name;
    this.label = column.alias ?? column.name;
    const source = column.metadata?.column ?? null;
    this.sourceColumn = source != null && source !== '' ? source : null;
    this.aggregation = getAggretionAsString(column);
    this.type = column.type;
    this.format = column.format;
    return this;
  }

  getColumnNameIndexCombo(): string {
    return keyText(this.name, this.type, this.duplicateIndex);
  }

  /** Whether a field of the list has that name: the drill asks it of a cell's column. */
  static isStringInList(text: string | null, fields: readonly PivotColInfo[] | null): boolean {
    return text != null && fields != null && fields.some((f) => f.name === text);
  }
}
