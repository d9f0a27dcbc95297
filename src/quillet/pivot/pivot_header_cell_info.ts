import type { PivotHeaderCellInfo as SortedHeader } from '../contracts/pivot_header_cell_info';
import type { Cell } from '../grid/cell';
import { keyText } from './pivot_col_info';

/** What a header node reads of a data cell: a cell, or the values a row not made yet read. */
export type KeyCell = Pick<Cell, 'text' | 'timeMS' | 'col' | 'getValue'>;

/** One node of a header tree: a distinct value of a field under the values of the fields before it. */
export class PivotHeaderCellInfo implements SortedHeader {
  label: string | null = null;
  name: string | null = null;
  value = NaN;
  type: string | null = 'STRING';
  children: Map<string, PivotHeaderCellInfo> | null = null;
  calendarColumn = false;
  subTotalsHidden = false;
  duplicateIndex = 0;
  longValue = 0;
  /** Of a node that stands for a data row's whole key: its number among such nodes of its tree, -1 for the others. */
  leafNumber = -1;
  /** Of a root: how many of its nodes stand for a data row's whole key. */
  leafCount = 0;

  initWith1(label: string | null, name: string | null, type: string | null): this {
    this.label = label;
    this.name = name;
    this.type = type;
    return this;
  }

  /** A node of a data cell, shown as its formatted text when one is given. */
  initWith2(cell: KeyCell, shown: string | null = null): this {
    this.label = shown != null && shown !== '' ? shown : cell.text;
    this.name = cell.text;
    this.value = cell.getValue();
    this.type = cell.col?.type ?? null;
    this.subTotalsHidden = cell.col?.format?.get('tableColumn_hideSubtotal') === 'true';
    return this;
  }

  get(cell: KeyCell): PivotHeaderCellInfo | null {
    return this.children?.get(cell.text ?? '') ?? null;
  }

  addCellInfo(cell: KeyCell, shown: string | null = null): PivotHeaderCellInfo {
    const found = this.get(cell);
    if (found != null) return found;
    const node = new PivotHeaderCellInfo().initWith2(cell, shown);
    (this.children ??= new Map()).set(cell.text ?? '', node);
    return node;
  }

  addNameAndOrigName(): PivotHeaderCellInfo {
    const node = new PivotHeaderCellInfo().initWith1('', '', 'STRING');
    (this.children ??= new Map()).set('', node);
    return node;
  }

  /** True when no level below holds more than one value. */
  isSingleItemMap(): boolean {
    const size = this.children?.size ?? 0;
    if (size !== 1) return size === 0;
    return this.children!.values().next().value!.isSingleItemMap();
  }

  getColumnNameIndexCombo(): string {
    return keyText(this.name, this.type, this.duplicateIndex);
  }
}
