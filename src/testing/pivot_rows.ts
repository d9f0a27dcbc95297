/** The rows of a pivot as large as asked for: regions and stores by years and quarters, each row made from its place alone. */

export const PIVOT_COLUMNS = ['Region', 'Store', 'Year', 'Quarter', 'Sales', 'Units', 'Cost'] as const;
const TYPES = ['STRING', 'STRING', 'LONG', 'STRING', 'DOUBLE', 'LONG', 'DOUBLE'] as const;
const ROLES = ['row', 'row', 'column', 'column', 'value', 'value', 'value'] as const;

export type PivotRow = [string, string, number, string, number, number, number];

export interface PivotSize {
  regions: number;
  stores: number;
  years: number;
  quarters: number;
}

/** One row for each store of each region in each quarter of each year: regions × stores × years × quarters rows. */
export function pivotRows(size: PivotSize): PivotRow[] {
  const rows: PivotRow[] = [];
  for (let r = 0; r < size.regions; r++) {
    for (let s = 0; s < size.stores; s++) {
      for (let y = 0; y < size.years; y++) {
        for (let q = 0; q < size.quarters; q++) {
          const n = rows.length + 1;
          const units = ((n * 37) % 500) + 1;
          rows.push([`Region ${r + 1}`, `Store ${r + 1}-${s + 1}`, 2020 + y, `Q${q + 1}`, Math.round(units * 1250 + (n % 7) * 325) / 100, units, Math.round(units * 810) / 100]);
        }
      }
    }
  }
  return rows;
}

/** A chart definition of a pivot table over the rows, with the options given. */
export function pivotRowsDefinition(rows: readonly PivotRow[], overrides: Record<string, string> = {}): Record<string, unknown> {
  return {
    locale: 'en-US',
    version: '7',
    components: { graph: { type: 'graph', badgetype: 'badge_pivot_table', datasource: 'DSPivot', overrides } },
    datasources: {
      DSPivot: {
        type: 'ordered-column-list',
        data: {
          datasource: 'ds-pivot-rows', numRows: rows.length, numColumns: PIVOT_COLUMNS.length, columns: [...PIVOT_COLUMNS],
          metadata: PIVOT_COLUMNS.map((name, i) => ({ type: TYPES[i], column: name.toLowerCase() })), mappings: [...ROLES], rows,
        },
      },
    },
  };
}
