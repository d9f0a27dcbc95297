import type { Filter } from '../grid/filter';
import { isMatchForNameRegardlessOfColumn } from '../grid/filter_legend';

/** Answers whether a name is selected by the highlight filters that reach a chart from outside. */
export class HighlightManager {
  filters: Filter[] | null = null;

  /** A filter selects the name whatever column it names. */
  matchForName(name: string | null): boolean {
    return (this.filters ?? []).some((f) => isMatchForNameRegardlessOfColumn(f, name));
  }

  /** A filter selects the name as the name of its own column. */
  matchForColumnName(name: string | null): boolean {
    return (this.filters ?? []).some((f) => f.isMatchForName(null, null, name));
  }
}
