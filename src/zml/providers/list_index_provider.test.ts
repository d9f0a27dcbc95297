/*
 * Renders a probe component to static markup to read which row index and grid id the two hooks
 * find, without providers and under nested ones.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DataGridIdProvider, ListIndexProvider, useDataGridId, useListIndex } from './list_index_provider';

function Shows() {
  const row = useListIndex();
  // Tests the row object, not its index, so row 0 would print 0 instead of "none".
  return createElement('span', null, `${row ? row.index : 'none'}/${useDataGridId() ?? 'none'}`);
}

const row = (index: number, children: ReturnType<typeof createElement>) => createElement(ListIndexProvider, { index, onSelect: () => undefined, children });

describe('list row values', () => {
  it('gives the nearest row and grid id, and null with no list above', () => {
    expect(renderToStaticMarkup(createElement(Shows))).toBe('<span>none/none</span>');
    // Row 4 sits inside row 1 and wins, while the grid id reaches the probe through both rows.
    expect(renderToStaticMarkup(createElement(DataGridIdProvider, { dataGridId: 'q', children: row(1, row(4, createElement(Shows))) }))).toBe('<span>4/q</span>');
  });
});
