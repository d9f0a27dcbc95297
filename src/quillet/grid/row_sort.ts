import { Double } from '../util/lang';
import { IntUtils } from '../util/number_parse';
import type { ColRowInfo } from './col_row_info';

const LOWEST = -Number.MAX_VALUE;

const orNaNLowest = (x: number): number => (Number.isNaN(x) ? LOWEST : x);

/** A name that is no whole number sorts after every number rather than failing the sort. */
function nameAsInteger(name: string | null): number {
  try {
    return IntUtils.parse(name);
  } catch {
    return NaN;
  }
}

function numericKey(sortType: number, includeHidden: boolean): ((info: ColRowInfo) => number) | null {
  switch (sortType) {
    case 0:
      return (info) => info.origIndex;
    case 1:
      return includeHidden
        ? (info) => orNaNLowest(info.getSumIncludingHiddenWithProjections())
        : (info) => orNaNLowest(info.getSumWithProjections(true));
    case 3:
      return (info) => info.count;
    case 4:
      return (info) => info.timeMS;
    case 5:
      return (info) => nameAsInteger(info.name);
    case 6:
      return (info) => orNaNLowest(info.getSumWithProjections(false));
    case 7:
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

/**
 * The list sorted ascending by the key of a row sort code, each key read once; null for a
 * code that sorts nothing.
 */
export function sortedByCode(list: readonly ColRowInfo[], sortType: number, includeHidden: boolean): ColRowInfo[] | null {
  if (sortType === 2) return [...list].sort((a, b) => compareNames(a.name, b.name));
  const key = numericKey(sortType, includeHidden);
  if (key === null) return null;
  const keyed = list.map((info) => ({ info, key: key(info) }));
  keyed.sort((a, b) => Double.compare(a.key, b.key));
  return keyed.map((k) => k.info);
}
