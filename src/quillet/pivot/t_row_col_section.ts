import { SUBTOTAL_FILLER } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';

/** The texts of a row's cells at positions 0 to level, each its drill value, joined with "::". */
export function getComboNameToColumn(row: TRowCol, level: number): string {
  const parts: string[] = [];
  for (let i = 0; i <= level; i++) {
    const cell = row.cellMap.get(i);
    if (cell != null) parts.push(cell.getDrillValue());
  }
  return parts.join('::');
}

/** One node of a value sort's section tree: a group of rows that moves as one, represented by its row. */
export class TRowColSection {
  name: string;
  row: TRowCol | null;
  children: TRowColSection[] | null = null;

  constructor(name: string, row: TRowCol | null) {
    this.name = name;
    this.row = row;
  }

  static addRowToSection(section: TRowColSection, child: TRowColSection): void {
    (section.children ??= []).push(child);
  }

  /** Subtotals after their groups: a group's subtotal row reaches its section one level below its own, as a filler. */
  static addRowToExistingSection(section: TRowColSection, row: TRowCol, depth: number, last: number): void {
    if (row.isTotalRowCol) return;
    const combo = getComboNameToColumn(row, depth);
    const subtotal = row.isSubTotalRowCol();
    if (subtotal && combo.endsWith(SUBTOTAL_FILLER) && section.children != null) {
      section.row = row;
      return;
    }
    if (depth >= last) {
      TRowColSection.addRowToSection(section, new TRowColSection(combo, row));
      return;
    }
    const lastChild = section.children?.[section.children.length - 1];
    if (lastChild == null || (combo !== lastChild.name && !subtotal)) TRowColSection.addRowToSection(section, new TRowColSection(combo, null));
    TRowColSection.addRowToExistingSection(section.children![section.children!.length - 1]!, row, depth + 1, last);
  }

  /**
   * Subtotals before their groups: a group's subtotal row opens its section. A group that has
   * none (a single item whose subtotal is suppressed) opens a section of its own name, so its rows stay together.
   */
  static addRowToExistingSectionWithSubtotalsBefore(section: TRowColSection, row: TRowCol, depth: number, last: number): void {
    if (row.isTotalRowCol) return;
    const combo = getComboNameToColumn(row, depth);
    const opens = row.isSubTotalRowCol() && getComboNameToColumn(row, Math.min(depth + 1, last)).endsWith(SUBTOTAL_FILLER);
    if (depth >= last || opens) {
      TRowColSection.addRowToSection(section, new TRowColSection(combo, row));
      return;
    }
    const lastChild = section.children?.[section.children.length - 1];
    if (lastChild == null || lastChild.name !== combo) TRowColSection.addRowToSection(section, new TRowColSection(combo, null));
    TRowColSection.addRowToExistingSectionWithSubtotalsBefore(section.children![section.children!.length - 1]!, row, depth + 1, last);
  }
}
