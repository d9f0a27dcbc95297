/*
 * Resolves a mapping name, seen from one cell, to the cell that holds its value, together with
 * that value's type and format. The name is tried as grid metadata first; failing that, the row's
 * cells are searched for a column with that mapping. Null means that no such cell was found.
 */
import type { Graph } from '../contracts/graph';
import type { Cell } from './cell';

/** The extra-information value a tooltip asks for by mapping name. */
export class ExtraInfoData {
  type: string | null = null;
  format: Map<string, string> | null = null;
  cell: Cell | null = null;

  static getExtraInfoData(cell: Cell, name: string, component: Pick<Graph, 'getData'>): ExtraInfoData | null {
    const grid = component.getData();
    if (grid === null) return null;
    const m = grid.getMetDataIndexForName(name);
    const result = new ExtraInfoData();
    if (m === -1) {
      const c = ExtraInfoData.getCellForRowByMapping(cell, name);
      if (c === null) return null;
      result.type = c.col?.type ?? null;
      result.format = c.col?.format ?? null;
      result.cell = c;
      return result;
    }
    const entry = grid.getMetadataInfo(m);
    result.type = entry?.type ?? null;
    result.format = entry?.format ?? null;
    // A cell without its own metadata cell falls back to the one on its row's first cell.
    result.cell = cell.getMetaDataCell(m) ?? cell.row?.getFirstCell()?.getMetaDataCell(m) ?? null;
    return result.cell === null ? null : result;
  }

  static getCellForRowByMapping(cell: Cell, name: string): Cell | null {
    if (cell.row === null) return null;
    for (const c of [...cell.row.cellMap.values()]) {
      if (c !== null && c.col !== null && c.col.mapping === name) return c;
    }
    return null;
  }
}
