import type { JsonMap } from '../../base/json_read';
import { errorText } from '../../base/error_text';
import type { DataGrid } from '../zml/common/data_grid';
import { parseQuery, type QueryPage } from '../zml/common/query/parse_query';
import { QueryOverrides } from '../zml/common/query/query_overrides';
import type { Params } from './element_view';
import type { ZMLScope } from './zml_scope';

// Loads of a document's query grids. The grid is shared and filled in place; a load that fails
// leaves the grid unloaded with its error kept, so the views show it instead of waiting for ever.

export type GridFill = 'append' | 'replace';

export function overridesOf(scope: ZMLScope, rootDocumentId: string): QueryOverrides {
  return scope.rootContext(rootDocumentId).state.queryOverrides ?? new QueryOverrides();
}

/** One by one: a page spread into one call's arguments overflows the stack at some 125,000 rows. */
function appendRows(grid: DataGrid, rows: readonly DataGrid['rows'][number][]): void {
  for (const row of rows) grid.rows.push(row);
}

/** The first load of a query grid, run once however many views show the grid. */
export function loadInitialGrid(scope: ZMLScope, grid: DataGrid, params: Params, rootDocumentId: string, fill: GridFill, properties: JsonMap = {}): Promise<void> {
  const query = grid.query;
  if (!query || !grid.isInitial) return Promise.resolve();
  return scope.loadOnce(grid, async () => {
    grid.isLoading = true;
    scope.loadErrors.delete(grid);
    scope.changed();
    try {
      const result = await parseQuery(query, params, overridesOf(scope, rootDocumentId), scope.runner(rootDocumentId), { properties });
      if (fill === 'append') {
        appendRows(grid, result.rows);
        grid.metadata = result.metadata;
        grid.dateGrain = result.dateGrain;
        grid.dateJoinColumn = result.dateJoinColumn;
      } else grid.rows = [...result.rows];
      grid.columns = result.columns;
      grid.hasReachedEnd = result.hasReachedEnd;
      grid.dataSourceId = result.dataSourceId;
      grid.isInitial = false;
      if (grid.id !== null) {
        scope.context(grid.documentId ?? '').values.set(grid.id, grid);
        if (fill === 'replace') scope.dataGrids.addDataGrid(grid.id, grid);
      }
    } catch (error) {
      scope.loadErrors.set(grid, error);
      scope.services.logger.warn(`The query ${grid.id ?? ''} failed: ${errorText(error)}`);
    } finally {
      grid.isLoading = false;
      scope.changed();
    }
  });
}

/** Pages of a scrolling list: each fetch asks for the next page and appends it, unless a restart came between. */
export class GridPager {
  private nextPage = 0;
  private generation = 0;

  constructor(
    private readonly scope: ZMLScope,
    private readonly grid: DataGrid,
    private readonly rootDocumentId: string,
    private readonly limit: number,
  ) {}

  get page(): number {
    return this.nextPage;
  }

  /** Starts over at page 0 with no rows; a fetch still under way is dropped when it ends. */
  restart(): void {
    this.generation++;
    this.nextPage = 0;
    this.grid.rows = [];
    this.grid.hasReachedEnd = false;
    this.grid.isLoading = false;
  }

  async fetch(params: Params): Promise<void> {
    const { grid, scope } = this;
    const query = grid.query;
    if (!query || grid.isLoading) return;
    const generation = this.generation;
    grid.isLoading = true;
    scope.changed();
    const offset = this.nextPage * this.limit;
    // the page's own params: the scope's map is shared by every view of the document
    const pageParams = { ...params, offset, limit: this.limit };
    const page: QueryPage = { limit: this.limit, offset };
    try {
      const result = await parseQuery(query, pageParams, overridesOf(scope, this.rootDocumentId), scope.runner(this.rootDocumentId), page);
      if (generation !== this.generation) return;
      this.nextPage++;
      appendRows(grid, result.rows);
      grid.columns = result.columns;
      grid.hasReachedEnd = result.hasReachedEnd;
      grid.dataSourceId = result.dataSourceId;
      grid.isInitial = false;
      scope.loadErrors.delete(grid);
    } catch (error) {
      if (generation !== this.generation) return;
      scope.loadErrors.set(grid, error);
      scope.services.logger.debug(errorText(error));
    } finally {
      if (generation === this.generation) {
        grid.isLoading = false;
        if (grid.id !== null) {
          scope.context(grid.documentId ?? '').values.set(grid.id, grid);
          scope.dataGrids.addDataGrid(grid.id, grid);
        }
        scope.changed();
      }
    }
  }
}
