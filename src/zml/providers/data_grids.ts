/*
 * Keeps grids by id in a state object that is replaced, not edited, on each addition.
 * `addDataGrid` copies the map, stores the new state and then calls the listeners, so a map read
 * earlier keeps its entries.
 */
import type { DataGrid } from '../zml/common/data_grid';

export class DataGridsState {
  constructor(readonly dataGrids: ReadonlyMap<string, DataGrid> = new Map()) {}

  copyWith(dataGrids: ReadonlyMap<string, DataGrid>): DataGridsState {
    return new DataGridsState(dataGrids);
  }
}

/** The registry of loaded grids, shared by every document of a screen; it only grows or replaces. */
export class DataGrids {
  private current = this.build();
  private readonly listeners = new Set<(state: DataGridsState) => void>();

  build(): DataGridsState {
    return new DataGridsState();
  }

  get state(): DataGridsState {
    return this.current;
  }

  /**
   * The listener first hears of the next addition; the current state must be read from `state`.
   */
  listen(listener: (state: DataGridsState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addDataGrid(id: string, grid: DataGrid): void {
    const grids = new Map(this.current.dataGrids);
    grids.set(id, grid);
    this.current = this.current.copyWith(grids);
    // Walks a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
