// A line of many points as a chart definition, shared by the line benchmarks in Node and in the
// browser so that both draw the same line.

/** A seeded random walk, so every run and every road draws the same line. */
export function walkValues(points: number): number[] {
  let seed = 11;
  let y = 5000;
  return Array.from({ length: points }, () => {
    seed = (seed * 16807) % 2147483647;
    y = Math.max(0, y + Math.round((seed / 2147483647 - 0.5) * 200));
    return y;
  });
}

/** The rows a category line reads: a label and a value each. */
export function walkRows(values: readonly number[]): [string, number][] {
  return values.map((v, i) => [`P${i + 1}`, v]);
}

/** A single-series line over the rows, with animation off. */
export function longLineDefinition(rows: readonly [string, number][]): string {
  return JSON.stringify({
    locale: 'en-US',
    version: '7',
    components: { graph: { type: 'graph', subtype: 'line', datasource: 'DS', overrides: { disable_animation: 'true' } } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-line', numRows: rows.length, numColumns: 2, columns: ['Point', 'Units'],
          metadata: [{ type: 'STRING' }, { type: 'LONG', column: 'units' }], mappings: ['ITEM', 'VALUE'], rows,
        },
      },
    },
  });
}
