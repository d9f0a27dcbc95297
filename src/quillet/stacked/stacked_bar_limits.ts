/*
 * Merges the categories past a display limit into one Other row, measures that row's stack for the
 * axis, and restacks bars after a sort. Folding changes the rows and cells it is given, and the
 * isOtherRow mark tells later calls, including the extent calculation, that the totals are already
 * in place. The restacking functions work on finished bar records: they move rectangles along the
 * value axis and keep their lengths, tracking the end of the stack from one record to the next.
 */
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { typeIsNumeric } from '../util/util_options';
import { SrsBarInfo } from '../bar/srs_bar_info';

/**
 * altValue takes precedence, which is also how a folded total is read back while value keeps the
 * original number.
 */
const numberOf = (cell: Cell): number => (Number.isNaN(cell.altValue) ? cell.value : cell.altValue);

/** The metadata columns whose numbers are summed into the Other category too. */
function extraInfoFields(grid: DataGrid): number[] {
  // Holds positions in the metadata list, which also index each cell's metaDataCells.
  const fields: number[] = [];
  (grid.metadata ?? []).forEach((md, i) => {
    if (md.mapping?.startsWith('EXTRAINFO') === true && typeIsNumeric(md.type)) fields.push(i);
  });
  return fields;
}

/**
 * Cuts the categories to the first `limit` and folds the rest into the row at the limit, which
 * becomes the Other category holding each column's total. A row folded by an earlier layout
 * keeps its totals, so a second layout does not add them again.
 */
export function foldOtherCategory(
  rows: ColRowInfo[], grid: DataGrid, limit: number, hideOther: boolean, nested: boolean, otherName: string,
): ColRowInfo[] {
  const fields = extraInfoFields(grid);
  if (limit <= 0 || limit >= rows.length) return rows;
  // Read before the list changes, because it decides whether anything is summed.
  const folded = rows[limit]!.isOtherRow;
  if (hideOther) {
    // Hiding Other simply drops the rest; no totals are needed.
    rows.length = limit;
    return rows;
  }
  const columns = grid.getNumCols();
  const totals = new Array<number>(columns).fill(0.0);
  const extra = fields.length > 0 ? Array.from({ length: columns }, () => new Array<number>(fields.length).fill(0.0)) : null;
  let other = rows[limit]!;
  // Goes backwards so that removing a row does not shift those still to be visited. It ends at the
  // limit, so other is finally that row. With limit 2 and values 5, 4, 3, 2, 1 the third row
  // becomes Other with 6, and three rows remain.
  for (let r = rows.length - 1; r >= limit; r--) {
    const row = rows[r]!;
    if (!folded) {
      for (const cell of row.cellMap.values()) {
        if (cell == null) continue;
        const c = cell.col?.curIndex ?? 0;
        const v = numberOf(cell);
        // Empty cells add 0, so a column with nothing past the limit still gets a total of 0.
        if (c < columns) totals[c]! += Number.isNaN(v) ? 0 : v;
        fields.forEach((field, f) => {
          const md = cell.metaDataCells?.[field] ?? null;
          const mv = md == null ? NaN : numberOf(md);
          if (extra != null && c < columns && !Number.isNaN(mv)) extra[c]![f]! += mv;
        });
      }
    }
    rows.splice(r, 1);
    other = row;
  }
  if (!folded) writeTotals(other, grid, totals, extra, fields, nested);
  other.alias = otherName;
  other.isOtherRow = true;
  // Stored sums belong to the single category the row used to be, so they are dropped.
  other.sum = NaN;
  other.resetPrimarySecondarySums();
  rows.push(other);
  return rows;
}

function writeTotals(other: ColRowInfo, grid: DataGrid, totals: number[], extra: number[][] | null, fields: number[], nested: boolean): void {
  // Nested charts get the total in value itself; others get it in altValue, which leaves the
  // original value intact.
  const give = (cell: Cell, total: number) => {
    if (nested) cell.value = total;
    else cell.altValue = total;
  };
  totals.forEach((total, c) => {
    let cell = other.getCellByCellIndex(c);
    if (cell != null) {
      give(cell, total);
      fields.forEach((field, f) => {
        const md = cell!.metaDataCells?.[field] ?? null;
        // extra is null only when fields is empty, and then this loop body never runs.
        if (md != null) md.altValue = extra![c]![f]!;
      });
      return;
    }
    // The row had no cell in this column, so one is created for the total, starting from 0.
    cell = new Cell();
    cell.value = 0.0;
    give(cell, total);
    if (extra != null) {
      const slots = grid.getMetaDataSize();
      cell.addMetaDataCells(slots);
      fields.forEach((field, f) => {
        if (field >= slots) return;
        const source = new Cell();
        source.value = extra[c]![f]!;
        cell.metaDataCells![field] = new Cell().initWith3(source);
      });
    }
    const col = grid.cols?.[c] ?? null;
    cell.col = col;
    // The new cell must be reachable from both its column and its row, or one of the two lookups
    // would miss the total.
    col?.cellMap.set(other.origIndex, cell);
    cell.row = other;
    other.cellMap.set(c, cell);
  });
}

/**
 * The lowest and highest end of the Other category's stack: each column's total over the
 * categories past the limit, or the folded row's own totals once it was folded.
 */
export function otherCategoryExtent(grid: DataGrid, limit: number, secondary: boolean): [number, number] {
  const rows = (grid.rows ?? []).filter((r) => !r.hidden);
  const past = rows.slice(limit);
  // A folded row already contains the rows after it; walking those as well would count them twice.
  const walked = past[0]?.isOtherRow === true ? past.slice(0, 1) : past;
  const totals = new Map<ColRowInfo, number>();
  for (const row of walked) {
    for (const cell of row.cellMap.values()) {
      const col = cell?.col ?? null;
      // Only visible columns on the requested axis count, as each axis gets its own range.
      if (cell == null || col == null || col.hidden || col.usesSecondaryScale !== secondary) continue;
      const v = numberOf(cell);
      if (!Number.isNaN(v)) totals.set(col, (totals.get(col) ?? 0) + v);
    }
  }
  let low = 0;
  let high = 0;
  // Totals are split by sign because the stacks grow apart: 30, -10 and 5 give a low of -10 and a
  // high of 35.
  for (const total of totals.values()) {
    if (total < 0) low += total;
    else high += total;
  }
  return [low, high];
}

const signValue = (r: SrsBarInfo): number => {
  // A projection decides the sign when there is one. A record with neither number gives NaN and
  // falls into neither stacking pass.
  const p = r.cell?.projectedValue ?? NaN;
  return Number.isNaN(p) ? (r.cell?.getValue() ?? NaN) : p;
};

/** The first bar of a pass goes back to where it stands unstacked and starts the stack. */
function startStack(record: SrsBarInfo): CFRect {
  const rect = record.getOrigRect();
  record.rect = rect;
  record.origOffset = new CFPoint().initWith1(0, 0);
  // A copy, so that the caller can stretch the stack end without changing the bar itself.
  return rect.duplicate();
}

/** Stacks the bars of one vertical category again in their new order: positives upwards, negatives downwards. */
export function restackVertical(list: SrsBarInfo[]): void {
  const records = list.filter((r) => r instanceof SrsBarInfo);
  const first = records[0];
  if (first == null) return;
  const origin = first.getOrigRect();
  // The zero line: the bottom of an unstacked positive bar or the top of a negative one, as y
  // grows downwards.
  const base = (first.cell?.getValue() ?? 0) < 0 ? origin.y : origin.getBottom();
  let end: CFRect | null = null;
  for (const record of records.filter((r) => signValue(r) >= 0)) {
    const rect = record.rect!;
    if (end == null) {
      end = startStack(record);
    } else {
      // With the zero line at 300 and a first bar 50 high, a next bar 30 high gets y 220, and its
      // offset of 50 is the way back to its unstacked place.
      rect.y = end.y - rect.height;
      record.origOffset = new CFPoint().initWith1(0, base - end.y);
      end = rect.duplicate();
    }
    const bar = record.rect!;
    const proj = record.stackedProjRect;
    if (proj == null) continue;
    const value = record.cell?.getValue() ?? NaN;
    // A projection not below the value sits on top of the bar and pushes the stack end up by its
    // height, so the next bar clears it.
    if (!(signValue(record) < value)) {
      proj.y = bar.y - proj.height;
      if (record.origStackedProjRect != null) record.origStackedProjRect.y = bar.getBottom() - record.origStackedProjRect.height;
      end.y -= proj.height;
      end.height += proj.height;
    } else {
      // A projection below the value lies within the bar, aligned to its bottom, and leaves the
      // stack end as it is.
      proj.y = bar.getBottom() - proj.height;
      if (record.origStackedProjRect != null) record.origStackedProjRect.y = bar.getBottom() - record.origStackedProjRect.height;
    }
  }
  end = null;
  // Reversed, so the last negative record in the list sits next to the zero line.
  for (const record of records.filter((r) => signValue(r) < 0).reverse()) {
    if (end == null) {
      end = startStack(record);
      continue;
    }
    const rect = record.rect!;
    rect.y = end.getBottom();
    record.origOffset = new CFPoint().initWith1(0, base - rect.y);
    end = rect.duplicate();
  }
}

/** The horizontal form: positives to the right in list order, negatives to the left from the last. */
export function restackHorizontal(list: SrsBarInfo[]): void {
  const records = list.filter((r) => r instanceof SrsBarInfo);
  const first = records[0];
  if (first == null) return;
  const origin = first.getOrigRect();
  // The zero line is the left edge of a positive bar and the right edge of a negative one.
  const base = (first.cell?.getValue() ?? 0) < 0 ? origin.getRight() : origin.x;
  const value = (r: SrsBarInfo) => r.cell?.getValue() ?? NaN;
  let end: CFRect | null = null;
  for (const record of records.filter((r) => value(r) >= 0)) {
    if (end == null) {
      end = startStack(record);
      continue;
    }
    const rect = record.rect!;
    rect.x = end.getRight();
    // With zero at 100 and a first bar 40 wide, the next starts at 140 with an offset of -40.
    record.origOffset = new CFPoint().initWith1(base - rect.x, 0);
    // No copy is needed here, because the stack end is only read.
    end = rect;
  }
  end = null;
  for (const record of records.filter((r) => value(r) < 0).reverse()) {
    if (end == null) {
      end = startStack(record);
      continue;
    }
    const rect = record.rect!;
    rect.x = end.x - rect.width;
    // Measured between right edges: zero at 100, a first bar 30 wide and a next one 20 wide give x
    // 50 and an offset of 30.
    record.origOffset = new CFPoint().initWith1(base - rect.x - rect.width, 0);
    end = rect;
  }
}
