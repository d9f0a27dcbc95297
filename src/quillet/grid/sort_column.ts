/*
 * Holds one sort term of a data request and writes it as a JSON object. The members come out in a
 * fixed order, and unset ones are left out, except for the two flags.
 */
import { getJsonNameValuePair1 } from '../json/json_writers';
import type { Aggregation } from './column_metadata';

export type SortOrder = 'ASCENDING' | 'DESCENDING';

/** One term of the data's "orderBy" array. */
export class SortColumn {
  column: string | null = null;
  type: string | null = null;
  aggregation: Aggregation | null = null;
  distinct = false;
  formulaId: string | null = null;
  dataSourceId: string | null = null;
  calendar = false;
  order: SortOrder | null = null;

  /**
   * The fields hold texts, booleans or null, so assigning them makes an independent copy. A new
   * field has to be added here as well.
   */
  duplicate(): SortColumn {
    const copy = new SortColumn();
    copy.column = this.column;
    copy.type = this.type;
    copy.aggregation = this.aggregation;
    copy.distinct = this.distinct;
    copy.formulaId = this.formulaId;
    copy.dataSourceId = this.dataSourceId;
    copy.calendar = this.calendar;
    copy.order = this.order;
    return copy;
  }

  /** Texts are escaped so that a column name cannot add or override members of the request. */
  getAsJSON(): string {
    const members: string[] = [];
    const add = (key: string, value: string): void => {
      members.push(getJsonNameValuePair1(key, value));
    };
    // Empty texts are skipped like null, so a term sorted by a formula writes no column member.
    if (this.column !== null && this.column.length > 0) add('column', this.column);
    if (this.formulaId !== null && this.formulaId.length > 0) add('formulaId', this.formulaId);
    if (this.dataSourceId !== null && this.dataSourceId.length > 0) add('dataSourceId', this.dataSourceId);
    // Booleans are written as the texts "true" and "false", even when unset.
    add('distinct', String(this.distinct));
    add('calendar', String(this.calendar));
    if (this.aggregation !== null) add('aggregation', 'Aggregation.' + this.aggregation);
    if (this.order !== null) add('order', 'SortOrder.' + this.order);
    if (this.type !== null) add('type', this.type);
    return '{' + members.join(',') + '}';
  }
}
