/*
 * Checks how a document's context elements fill a `ZMLContext`, what a second load replaces or
 * keeps, and how the two registries publish additions. The loading cases on valid input share one
 * parsed document but build their own contexts, so values set in one case do not reach another.
 * The registry case needs no document and works on the helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataGrid } from '../zml/common/data_grid';
import { ZMLDocumentElement } from '../zml/elements/zml_element';
import { DataGrids } from './data_grids';
import { ZMLContextHelper } from './zml_context';
import { ZMLLoader } from './zml_loader';
import { DataSource } from './schema_context';
import { ZMLRootContextHelper } from './zml_root_context';

const stat = (staticValue: string) => ({ type: 'STATIC_VALUE', staticValue });
/**
 * A minimal document in which only the context elements vary.
 */
const documentOf = (context: unknown[]) => ZMLDocumentElement.fromJson({ elementName: 'zml', version: '1', context, display: { elementName: 'vstack' } });

describe('loading a document', () => {
  const document = documentOf([
    { elementName: 'csv', id: 'c', grid: { columns: ['a'], rows: [[1]] } },
    { elementName: 'query', id: 'q', query: 'SELECT a', dataSourceId: stat('ds') },
    { elementName: 'query', query: 'SELECT b', dataSourceId: stat('ds') },
    { elementName: 'mappings', id: 'm', mappings: [{ name: 'x', value: stat('1') }] },
  ]);

  it('puts grids and mappings under their ids', async () => {
    const context = ZMLContextHelper.build();
    expect(await ZMLLoader.build(document, context)).toBe(document);
    const query = context.values.get('q') as DataGrid;
    // A Map lists its keys in insertion order, so this also pins the order of the elements; the
    // query without an id leaves no entry.
    expect([...context.values.keys()]).toEqual(['c', 'q', 'm']);
    // The query's grid is only prepared: still initial, not loading, and carrying its element and
    // both ids.
    expect([query.isInitial, query.isLoading, query.hasReachedEnd, query.query, query.documentId, query.id]).toEqual([true, false, false, document.context[1], document.documentId, 'q']);
    expect((context.values.get('c') as DataGrid).rows).toEqual([[1]]);
  });

  it('starts queries afresh on a second load and keeps the mappings already there', async () => {
    const context = ZMLContextHelper.build();
    await ZMLLoader.build(document, context);
    const first = context.values.get('q') as DataGrid;
    // Marks the first grid, so the empty rows after the second load show that a new grid took its
    // place.
    first.rows.push(['loaded']);
    // Stands in for mappings already present, which the second load must leave alone.
    context.values.set('m', 'kept');
    await ZMLLoader.build(document, context);
    expect([context.values.get('q') === first, (context.values.get('q') as DataGrid).rows, context.values.get('m')]).toEqual([false, [], 'kept']);
  });

  it('fails on a mappings element without id', async () => {
    // `build` is async, so the failure arrives as a rejection and not as a direct throw.
    await expect(ZMLLoader.build(documentOf([{ elementName: 'mappings', mappings: [] }]), ZMLContextHelper.build())).rejects.toThrow('A mappings element has no id.');
  });
});

describe('shared registries', () => {
  it('publishes a new state for each grid and data source added', () => {
    const grids = new DataGrids();
    const seen = vi.fn();
    grids.listen(seen);
    // Taken before the addition, to show that the state object itself is replaced.
    const before = grids.state;
    grids.addDataGrid('q', new DataGrid());
    expect([grids.state === before, grids.state.dataGrids.size, seen.mock.calls.length]).toEqual([false, 1, 1]);
    const root = new ZMLRootContextHelper();
    root.addDataSource(new DataSource('ds', []));
    root.addDataSource(new DataSource('ds', [] as never[]));
    // The same id added twice leaves one entry, and an unknown id gives null, not undefined.
    expect([root.hasDataSource('ds'), root.getDataSource('other'), root.state.dataSourcesById.size]).toEqual([true, null, 1]);
  });
});
