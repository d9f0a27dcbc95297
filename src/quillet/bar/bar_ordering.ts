import { CFFill } from '../color/cf_fill';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { SrsShapeInfo as ShapeRecord } from '../handlers/srs_shape_info';
import { SrsBarInfo } from './srs_bar_info';

const LOWEST_DOUBLE = -Number.MAX_VALUE;
const MAX_SEARCH_STEPS = 10000;

function sortValue(record: SrsShapeInfo): number {
  const v = record.cell?.getValueOrProjection(true) ?? NaN;
  return Number.isNaN(v) ? LOWEST_DOUBLE : v;
}

/** Ascending by the projected value where there is one, else the displayed value; NaN lowest. */
export function compareByValueOrProjection(a: SrsShapeInfo, b: SrsShapeInfo): number {
  const va = sortValue(a);
  const vb = sortValue(b);
  return va < vb ? -1 : va > vb ? 1 : 0;
}

/** A record's row: its cell's, or for a bar record without a cell its own index. */
function rowIndexOf(record: SrsShapeInfo): number | null {
  if (record.cell != null) return record.cell.getCurRowIndex();
  return record instanceof SrsBarInfo ? record.rowIndex : null;
}

/**
 * The record of row r in a series' records, which run in ascending row order with gaps: the
 * direct probe first, then a bounded binary search.
 */
export function binarySearchShapeList(list: readonly (SrsShapeInfo | null)[] | null, r: number): SrsShapeInfo | null {
  if (list == null || list.length === 0) return null;
  const p = Math.min(r, list.length - 1);
  const probe = list[p] ?? null;
  if (probe != null && rowIndexOf(probe) === r) return probe;
  let low = 0;
  let high = p;
  for (let step = 0; low <= high && step < MAX_SEARCH_STEPS; step++) {
    const mid = Math.trunc((low + high) / 2);
    const record = list[mid] ?? null;
    if (record == null) return null;
    const index = rowIndexOf(record);
    if (index == null) continue;
    if (index === r) return record;
    if (index < r) low = mid + 1;
    else high = mid - 1;
  }
  return null;
}

/**
 * Lays one category's sorted bars out from `start`: slot i from the start for a descending
 * sort, from the end for an ascending one; only the position along the category axis moves.
 */
export function placeSortedBars(records: readonly SrsShapeInfo[], f: number, start: number, descending: boolean, centre: boolean, horizontal: boolean): void {
  const n = records.length;
  records.forEach((record, i) => {
    if (!(record instanceof SrsBarInfo) || record.rect == null) return;
    const r = record.rect;
    const w = horizontal ? r.height : r.width;
    let p = descending ? start + i * w : start + (f - i - 1) * w;
    if (centre && n < f) p += ((descending ? 1 : -1) * (f - n) * w) / 2;
    if (horizontal) r.y = p;
    else r.x = p;
  });
}

/** Each record's shape becomes a transparent rectangle that takes the taps of its part of the area. */
export function setHitRects(records: readonly SrsShapeInfo[], area: CFRect, horizontal: boolean, ownRect: (r: SrsBarInfo) => boolean): void {
  const first = records[0];
  if (first == null) return;
  const start = (r: CFRect) => (horizontal ? r.y : r.x);
  const end = (r: CFRect) => (horizontal ? r.getBottom() : r.getRight());
  const rectOf = (s: SrsShapeInfo) => (s instanceof SrsBarInfo ? s.rect : null);
  let b = Math.trunc(start(rectOf(first) ?? area));
  records.forEach((record, i) => {
    const own = rectOf(record);
    const next = records[i + 1];
    let e: number;
    if (next == null) {
      e = own != null ? end(own) : end(area);
    } else {
      const following = rectOf(next);
      e = own != null && following != null ? (end(own) + start(following)) / 2 : end(area);
    }
    if (Number.isFinite(e)) e = roundHalfAwayFromZero(e);
    if (!(e > b)) return;
    const rect = record instanceof SrsBarInfo && own != null && ownRect(record) ? own.duplicate()
      : horizontal ? new CFRect().initWith1(area.x, b, area.width, e - b) : new CFRect().initWith1(b, area.y, e - b, area.height);
    if (record instanceof ShapeRecord) record.shape = new CFShape().initWith3(rect, CFFill.TRANSPARENT, null);
    b = e;
  });
}
