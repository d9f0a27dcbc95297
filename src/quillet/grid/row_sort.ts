import { Double } from '../util/lang';
import { IntUtils } from '../util/number_parse';
import type { ColRowInfo } from './col_row_info';

/** The row and column sort codes of `DataGrid.sort`; any other code sorts nothing. */
export const SortType = {
  ORIGINAL_ORDER: 0,
  SUM: 1,
  NAME: 2,
  COUNT: 3,
  TIME: 4,
  INTEGER_NAME: 5,
  SUM_WITHOUT_ALTERNATES: 6,
  TEMPORARY_VALUE: 7,
} as const;

const LOWEST = -Number.MAX_VALUE;

const orNaNLowest = (x: number): number => (Number.isNaN(x) ? LOWEST : x);

/** A name that is no whole number sorts after every number rather than failing the sort. */
function nameAsInteger(name: string | null): number {
  return IntUtils.tryParse(name) ?? NaN;
}

function numericKey(sortType: number, includeHidden: boolean): ((info: ColRowInfo) => number) | null {
  switch (sortType) {
    case SortType.ORIGINAL_ORDER:
      return (info) => info.origIndex;
    case SortType.SUM:
      return includeHidden
        ? (info) => orNaNLowest(info.getSumIncludingHiddenWithProjections())
        : (info) => orNaNLowest(info.getSumWithProjections(true));
    case SortType.COUNT:
      return (info) => info.count;
    case SortType.TIME:
      return (info) => info.timeMS;
    case SortType.INTEGER_NAME:
      return (info) => nameAsInteger(info.name);
    case SortType.SUM_WITHOUT_ALTERNATES:
      return (info) => orNaNLowest(info.getSumWithProjections(false));
    case SortType.TEMPORARY_VALUE:
      return (info) => orNaNLowest(info.tmpSortValue);
    default:
      return null;
  }
}

/** Orders code units; an absent name comes first. */
function compareNames(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

/** A sorted list, and whether it is the list as it was with each entry numbered by its place. */
export interface SortedList {
  list: readonly ColRowInfo[];
  settled: boolean;
}

/**
 * The list sorted ascending by the key of a row sort code, each key read once; the list itself
 * when it is in that order already, and null for a code that sorts nothing.
 */
export function sortedByCode(list: readonly ColRowInfo[], sortType: number, includeHidden: boolean): SortedList | null {
  if (sortType === SortType.NAME) {
    const named = inOrder(list, (i) => compareNames(list[i - 1]!.name, list[i]!.name)) ? list : [...list].sort((a, b) => compareNames(a.name, b.name));
    return { list: named, settled: false };
  }
  const key = numericKey(sortType, includeHidden);
  if (key === null) return null;
  const keys = new Float64Array(list.length);
  // read while the entry is at hand: a long list costs a walk through memory per pass
  let numbered = true;
  for (let i = 0; i < list.length; i++) {
    const info = list[i]!;
    keys[i] = key(info);
    numbered &&= info.curIndex === i;
  }
  const order = sortedOrder(keys);
  return order === null ? { list, settled: numbered } : { list: Array.from(order, (i) => list[i]!), settled: false };
}

/**
 * The places of the keys in their stable ascending order, as Double.compare orders them; null
 * when they are in that order already (rows mostly come in key order).
 */
export function sortedOrder(keys: Float64Array): ArrayLike<number> | null {
  // without NaN and -0 a difference orders keys as Double.compare does, and costs less on ties
  let plain = true;
  let ordered = true;
  let previous = -Infinity;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    if (k !== k || (k === 0 && 1 / k < 0)) plain = false;
    if (k < previous) ordered = false;
    previous = k;
  }
  if (!plain) ordered = inOrderOfKeys(keys);
  if (ordered) return null;
  let order = plain ? orderOfFewKeys(keys) : null;
  if (order === null) {
    order = Array.from(keys, (_, i) => i);
    order.sort(plain ? (a, b) => keys[a]! - keys[b]! || a - b : (a, b) => Double.compare(keys[a]!, keys[b]!) || a - b);
  }
  return order;
}

/**
 * The stable ascending order of keys without NaN and -0, by sorting only their distinct values,
 * each followed by its places in turn: many rows share a key (the rows of one day); null when
 * the keys repeat too little for that to pay.
 */
function orderOfFewKeys(keys: Float64Array): number[] | null {
  const most = keys.length >> 3;
  const places = new Map<number, number[]>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const at = places.get(key);
    if (at !== undefined) {
      at.push(i);
    } else {
      if (places.size >= most) return null;
      places.set(key, [i]);
    }
  }
  const order: number[] = [];
  for (const key of [...places.keys()].sort((a, b) => a - b)) for (const i of places.get(key)!) order.push(i);
  return order;
}

function inOrderOfKeys(keys: Float64Array): boolean {
  for (let i = 1; i < keys.length; i++) if (Double.compare(keys[i - 1]!, keys[i]!) > 0) return false;
  return true;
}

/** Whether each entry compares to the one before it as at most equal. */
function inOrder(list: readonly ColRowInfo[], compareWithPrevious: (i: number) => number): boolean {
  for (let i = 1; i < list.length; i++) if (compareWithPrevious(i) > 0) return false;
  return true;
}
