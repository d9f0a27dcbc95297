/*
 * Holds the outermost document's state in one context object and publishes a new one when a data
 * source is added. `addDataSource` copies the map, derives the next context with `copyWith`,
 * stores it and then calls the listeners. The other fields can be assigned in place, which
 * notifies no listener.
 */
import type { QueryOverrides } from '../zml/common/query/query_overrides';
import type { ZMLReference } from '../zml/reference/zml_reference';
import type { DataSource } from './schema_context';

/** The state of the outermost document: params, the host's overrides, style, background and data sources. */
export class ZMLRootContext {
  constructor(
    public params: Record<string, unknown> = {},
    public queryOverrides: QueryOverrides | null = null,
    public style: ZMLReference | null = null,
    public backgroundColor: string | null = null,
    readonly dataSourcesById: ReadonlyMap<string, DataSource> = new Map(),
  ) {}

  /**
   * Leaving out an argument keeps the present value, while an empty object still replaces the
   * params. Kept params are the same object in the old and new context, so a change made inside
   * them shows in both.
   */
  copyWith({ params, dataSourcesById }: { params?: Record<string, unknown>; dataSourcesById?: ReadonlyMap<string, DataSource> }): ZMLRootContext {
    return new ZMLRootContext(params ?? this.params, this.queryOverrides, this.style, this.backgroundColor, dataSourcesById ?? this.dataSourcesById);
  }
}

/** Holds one root context; adding a data source publishes a new one to the listeners. */
export class ZMLRootContextHelper {
  private current = this.build();
  private readonly listeners = new Set<(state: ZMLRootContext) => void>();

  build(): ZMLRootContext {
    return new ZMLRootContext();
  }

  get state(): ZMLRootContext {
    return this.current;
  }

  /**
   * Adding the same function twice registers it once, and a single call of the returned function
   * removes it.
   */
  listen(listener: (state: ZMLRootContext) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addDataSource(dataSource: DataSource): void {
    // Copied so that contexts handed out earlier keep their own set of data sources.
    const byId = new Map(this.current.dataSourcesById);
    byId.set(dataSource.id, dataSource);
    // Assigned before the listeners run, so one that reads `state` already finds the new data
    // source.
    this.current = this.current.copyWith({ dataSourcesById: byId });
    for (const listener of [...this.listeners]) listener(this.current);
  }

  getDataSource(id: string): DataSource | null {
    return this.current.dataSourcesById.get(id) ?? null;
  }

  hasDataSource(id: string): boolean {
    return this.current.dataSourcesById.has(id);
  }
}
