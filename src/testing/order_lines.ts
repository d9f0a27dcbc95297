/** A table of order lines as large as asked for, each line made from its number alone, so any page of it can be given. */

export const ORDER_LINE_COLUMNS = ['Line', 'Region', 'Product', 'Units', 'Amount'] as const;
const TYPES = ['LONG', 'STRING', 'STRING', 'LONG', 'DOUBLE'] as const;
const REGIONS = ['North', 'South', 'East', 'West'];
const PRODUCTS = ['Anvils', 'Bolts', 'Cogs', 'Dials', 'Eyelets', 'Flanges', 'Gears'];

export type OrderLine = [number, string, string, number, number];

/** Line n (from 1): units and amounts spread so that sorting by them reorders the lines. */
export function orderLine(n: number): OrderLine {
  const units = ((n * 37) % 500) + 1;
  return [n, REGIONS[n % REGIONS.length]!, PRODUCTS[(n * 3) % PRODUCTS.length]!, units, Math.round(units * 12.5 + (n % 7) * 3.25) / 100];
}

export interface OrderLinesPage {
  /** index of the page's first line in the whole table */
  offset: number;
  /** the rows the page was asked for; -1 for none */
  limit: number;
  lines: readonly OrderLine[];
  mobile?: boolean;
  orderBy?: readonly unknown[];
  transposed?: boolean;
  /** a subtotal row after every line, each line its own section */
  subtotals?: boolean;
}

/** A chart definition of a table whose one data source holds the page. */
export function orderLinesDefinition(page: OrderLinesPage): Record<string, unknown> {
  return {
    locale: 'en-US',
    version: '7',
    ...(page.mobile === true ? { mobile: true } : {}),
    components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DSGraph', overrides: {
      ...(page.transposed === true ? { transposed: 'true' } : {}),
      ...(page.subtotals === true ? { subtotal_rows: 'true' } : {}),
    } } },
    datasources: {
      DSGraph: orderLinesSource(page),
      ...(page.subtotals === true ? { DSGraphsubtotal: orderLinesSource({ ...page, lines: page.lines.map(([n, , , units, amount]) => [n, '1', '1', units, amount]) }) } : {}),
    },
  };
}

/** The data source of a page, as a chart definition or a data update carries it. */
export function orderLinesSource(page: OrderLinesPage): Record<string, unknown> {
  return {
    type: 'ordered-column-list',
    data: {
      datasource: 'ds-order-lines',
      numRows: page.lines.length,
      numColumns: ORDER_LINE_COLUMNS.length,
      offset: page.offset,
      limit: page.limit,
      columns: ORDER_LINE_COLUMNS,
      metadata: ORDER_LINE_COLUMNS.map((name, i) => ({ type: TYPES[i], column: name, dataSourceId: 'ds-order-lines' })),
      ...(page.orderBy != null ? { orderBy: page.orderBy } : {}),
      rows: page.lines,
    },
  };
}

/** Lines offset + 1 to offset + count of a table of `total` lines. */
export function orderLines(offset: number, count: number, total = Number.MAX_SAFE_INTEGER): OrderLine[] {
  const lines: OrderLine[] = [];
  for (let n = offset + 1; n <= Math.min(total, offset + count); n++) lines.push(orderLine(n));
  return lines;
}
