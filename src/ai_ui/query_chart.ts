import { SharedMembers } from '../cards/shared_members';
import { keyFor } from './result_chart';

/** A value views subscribe to; a listener runs after every change. */
abstract class Notifier<T> {
  private readonly listeners = new Set<() => void>();

  abstract get state(): T;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type QueryChartValue = { state: 'loading' } | { state: 'data'; text: string | null } | { state: 'error'; error: unknown };

/** Runs one chart query: the dataset id, then the SQL text; null for a success other than 200. */
export type RunQueryForChart = (dataSourceID: string, query: string) => Promise<string | null>;

/** The result of one query on one dataset: loading, then the result text (or null), or the client's error. */
export class QueryChart extends Notifier<QueryChartValue> {
  private value: QueryChartValue = { state: 'loading' };
  private running: Promise<string | null> | null = null;

  constructor(
    private readonly run: RunQueryForChart,
    readonly query: string,
    readonly dataSourceID: string,
  ) {
    super();
  }

  get state(): QueryChartValue {
    return this.value;
  }

  /** Runs the query the first time only; later calls wait for the same run. */
  build(): Promise<string | null> {
    this.running ??= this.run(this.dataSourceID, this.query).then(
      (text) => {
        this.set({ state: 'data', text });
        return text;
      },
      (error: unknown) => {
        this.set({ state: 'error', error });
        throw error;
      },
    );
    return this.running;
  }

  private set(value: QueryChartValue): void {
    this.value = value;
    this.notify();
  }
}

/** The chart type a user picked for one query and dataset, and the types the assistant offered for it. */
export class QueryChartTypeOverrides extends Notifier<string | null> {
  private pair: { query: string | null; dataSourceID: string | null } | null = null;
  private override: string | null = null;
  private readonly overrides = new Map<string, string>();
  private readonly compatibleChartTypes = new Map<string, string[]>();

  get state(): string | null {
    return this.override;
  }

  /** Binds the instance to its pair, once; the state is the pair's stored override. */
  build(query: string | null, dataSourceID: string | null): string | null {
    if (this.pair) throw new Error('The query and dataset of a chart-type override are set once.');
    this.pair = { query, dataSourceID };
    this.override = this.overrides.get(keyFor(query, dataSourceID)) ?? null;
    return this.override;
  }

  get query(): string | null {
    return this.pair?.query ?? null;
  }

  get dataSourceID(): string | null {
    return this.pair?.dataSourceID ?? null;
  }

  setOverride(query: string | null, dataSourceID: string | null, chartType: string | null): void {
    const key = keyFor(query, dataSourceID);
    if (chartType === null) this.overrides.delete(key);
    else this.overrides.set(key, chartType);
    this.override = chartType;
    this.notify();
  }

  chartTypesForQuery(query: string | null, dataSourceID: string | null): string[] | null {
    return this.compatibleChartTypes.get(keyFor(query, dataSourceID)) ?? null;
  }

  /** Replaces the offered types; no state changes, so nobody is told. */
  setCompatableChartTypes(query: string | null, dataSourceID: string | null, chartTypes: readonly string[]): void {
    this.compatibleChartTypes.set(keyFor(query, dataSourceID), [...chartTypes]);
  }
}

/**
 * The result charts' two families, one member per query and dataset while some view holds it:
 * a member let go is forgotten, so a card shown again runs its query again with no override.
 */
export class ResultChartStore {
  readonly queryCharts = new SharedMembers<QueryChart>();
  readonly overrides = new SharedMembers<QueryChartTypeOverrides>();

  constructor(private readonly run: RunQueryForChart) {}

  queryChart(query: string, dataSourceID: string): QueryChart {
    return this.queryCharts.get(keyFor(query, dataSourceID), () => new QueryChart(this.run, query, dataSourceID));
  }

  queryChartTypeOverrides(query: string, dataSourceID: string): QueryChartTypeOverrides {
    return this.overrides.get(keyFor(query, dataSourceID), () => {
      const made = new QueryChartTypeOverrides();
      made.build(query, dataSourceID);
      return made;
    });
  }
}
