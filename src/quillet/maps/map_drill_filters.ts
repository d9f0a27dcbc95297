import type { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromFilter, getDrillFilterFromFiltersAndPassThroughMap, getDrillFilterFromValues1 } from '../grid/str_util_filters';

/**
 * The drill filter text of a map component: an "IN" filter on the column (the row's metadata
 * column when it has one) over the values, with the pass-through pairs after it when given.
 */
export function buildDrillFilter(columnName: string | null, values: readonly string[], row: ColRowInfo | null, passThrough: ReadonlyMap<string, string> | null): string | null {
  const filter = new FilterBase().initWith2(columnName, 'IN', row);
  for (const value of values) filter.addValue(value);
  const text = getDrillFilterFromValues1(filter);
  return passThrough == null ? getDrillFilterFromFilter(text) : getDrillFilterFromFiltersAndPassThroughMap(text, passThrough);
}
