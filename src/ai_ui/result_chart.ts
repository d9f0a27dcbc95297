import { isJsonMap, type JsonMap } from '../base/json_read';

/** The dataset a chart's SQL reads: the backticked name after the first FROM, or "No match found". */
export function extractFromClause(sql: string): string {
  return /FROM\s+`([^`]+)`/.exec(sql)?.[1] ?? 'No match found';
}

/** The key of a query's override and offered chart types. */
export function keyFor(query: string | null, dataSourceID: string | null): string {
  return `${query ?? 'null'}-${dataSourceID ?? 'null'}`;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The chart types the assistant marked as fitting, in its order; none when the selection lists none. */
export function compatibleChartTypes(chartSelection: JsonMap): string[] {
  return list(chartSelection.compatibleChartTypes).filter((t): t is string => typeof t === 'string');
}

export function chartTitleOf(chartSelection: JsonMap): string {
  return typeof chartSelection.chartTitle === 'string' ? chartSelection.chartTitle : '';
}

interface ChartData {
  type: string | null;
  data: { columns: { name: unknown; type: 'STRING' | 'DOUBLE'; mapping: 'ITEM' | 'SERIES' }[]; rows: unknown[] };
}

/** The query result as typed columns and rows, drawn as the override or else the assistant's type. */
export function fixData(result: JsonMap, overrideType: string | null, chartSelection: JsonMap): ChartData {
  const names = list(result.columns);
  const columns = list(result.metadata).map((meta, i) => {
    const text = isJsonMap(meta) && meta.type === 'STRING';
    return { name: names[i] ?? null, type: text ? ('STRING' as const) : ('DOUBLE' as const), mapping: text ? ('ITEM' as const) : ('SERIES' as const) };
  });
  const chosen = typeof chartSelection.chartType === 'string' ? chartSelection.chartType : null;
  return { type: overrideType ?? chosen, data: { columns, rows: list(result.rows) } };
}

const GRAPH_OVERRIDES: [string, string][] = [
  ['suppress_minmaxavg', 'true'],
  ['divisions_y', '0'],
  ['cat_scale_show_labels', 'Always'],
  ['datalabel_show_total', 'true'],
  ['val_scale_show_labels', 'Always'],
  ['label_interval_x', '1'],
  ['datalabel_show_zero', 'false'],
  ['datalabel_text', '%_CATEGORY_TOTAL'],
  ['datalabel_position', 'Outside Top'],
];

/** The chart definition of the data; `textColorHex` is six hexadecimal digits without "#". */
export function toQuilletData(data: ChartData, textColorHex: string): JsonMap {
  const { columns, rows } = data.data;
  return {
    chart: {
      mobile: true,
      pageLayout: true,
      backgroundColor: '#FFFFFF',
      transparent: true,
      scaleLineColor: textColorHex,
      textColor: textColorHex,
      locale: 'en',
      datasources: {
        default: {
          type: 'ordered-column-list',
          data: { datasource: 'default', metadata: columns.map((c) => ({ type: c.type })), mappings: columns.map((c) => c.mapping), columns: columns.map((c) => c.name), rows: [...rows], numRows: rows.length, numColumns: columns.length },
        },
      },
      components: { graph: { type: 'graph', badgetype: data.type, datasource: 'default', overrides: Object.fromEntries(GRAPH_OVERRIDES) } },
      conditionalFormats: [],
    },
  };
}

/**
 * The chart JSON text with its box, 0.475 as high as wide; no result gives an empty text in no
 * room. A result or selection that is not a JSON object draws nothing either, rather than failing.
 */
export function generateQuilletInfoWith(resultText: string | null, overrideType: string | null, chartInfo: string, textColorHex: string, width: number): [string, number, number] {
  if (resultText === null) return ['', 0, 0];
  const result = parseObject(resultText);
  const selection = parseObject(chartInfo);
  if (!result || !selection) return ['', 0, 0];
  return [JSON.stringify(toQuilletData(fixData(result, overrideType, selection), textColorHex)), width, width * 0.475];
}

/** A JSON object read from text, or none for anything else. */
export function parseObject(text: string): JsonMap | null {
  try {
    const value = JSON.parse(text) as unknown;
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
