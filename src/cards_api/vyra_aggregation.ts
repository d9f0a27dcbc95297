import { unknownWireText, WireEnum, type DebugLog } from './wire_enum';

/** How the cards service aggregates a column before a filter compares it (not the engine's). */
export class Aggregation extends WireEnum {
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'Aggregation';
  }

  static readonly noAggregation = new Aggregation(0, 'noAggregation', 'NO_AGGREGATION');
  static readonly sum = new Aggregation(1, 'sum', 'SUM');
  static readonly min = new Aggregation(2, 'min', 'MIN');
  static readonly max = new Aggregation(3, 'max', 'MAX');
  static readonly average = new Aggregation(4, 'average', 'AVG');
  static readonly count = new Aggregation(5, 'count', 'COUNT');
  static readonly median = new Aggregation(6, 'median', 'MEDIAN');
  static readonly stdDev = new Aggregation(7, 'stdDev', 'STDDEV');

  static readonly values: readonly Aggregation[] = [Aggregation.noAggregation, Aggregation.sum, Aggregation.min, Aggregation.max, Aggregation.average, Aggregation.count, Aggregation.median, Aggregation.stdDev];

  /** Any letter case; "NO_AGGREGATION" is not read, so callers fall back to `noAggregation` themselves. */
  static from(this: void, text: string | null | undefined, log?: DebugLog): Aggregation | null {
    if (text === null || text === undefined) return null;
    const upper = text.toUpperCase();
    return Aggregation.values.find((a) => a !== Aggregation.noAggregation && a.wireText === upper) ?? unknownWireText(text, 'Aggregation', log);
  }
}
