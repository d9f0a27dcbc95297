/*
 * Follows a query result from JSON text to the chart definition, and checks the small helpers that
 * read a dataset name out of SQL and build the key of a pair. The fixtures hold one column of each
 * of three types and a selection with a chart type, so the typing of columns and the choice
 * between override and selection show in the output. Unusable input is expected to give an empty
 * chart, not an error.
 */
import { describe, expect, it } from 'vitest';
import { extractFromClause, fixData, generateQuilletInfoWith, keyFor } from './result_chart';

/**
 * LONG is there because every type other than STRING becomes DOUBLE and a SERIES; only the STRING
 * column becomes an ITEM.
 */
const RESULT = { columns: ['Region', 'Count', 'Share'], metadata: [{ type: 'STRING' }, { type: 'LONG' }, { type: 'DOUBLE' }], rows: [['East', 3, 0.5]] };
const SELECTION = JSON.stringify({ chartType: 'badge_vert_bar', compatibleChartTypes: ['badge_vert_bar', 'badge_pie'], chartTitle: 'By region' });

describe('the dataset of a chart SQL', () => {
  // The match needs an upper-case FROM, any white space including a line break, and at least one
  // character between backticks; otherwise the fixed text comes back instead of null or a throw.
  it.each([
    ['SELECT a FROM `ds-1` WHERE b', 'ds-1'],
    ['SELECT a FROM\n  `ds-2`', 'ds-2'],
    ['SELECT a from `ds-1`', 'No match found'],
    ['SELECT a FROM ds-1', 'No match found'],
    ['SELECT a FROM `` x', 'No match found'],
  ])('%j gives %s', (sql, id) => {
    expect(extractFromClause(sql)).toBe(id);
  });
});

/**
 * Names just the parts the test reaches into; the index signature lets the other keys be read as
 * unknown.
 */
interface Chart {
  [key: string]: unknown;
  datasources: { default: unknown };
  components: { graph: { overrides: Record<string, string> } };
}

describe('the chart definition of a query result', () => {
  it('types the columns, draws the assistant type or the override and sizes the box', () => {
    const [json, width, height] = generateQuilletInfoWith(JSON.stringify(RESULT), null, SELECTION, 'FFFFFF', 400);
    const chart = (JSON.parse(json) as { chart: Chart }).chart;
    // The height follows from the width: 400 * 0.475 = 190.
    expect([width, height]).toEqual([400, 190]);
    // Compares the keys as an ordered list, so moving a property in toQuilletData fails here even
    // if the values stay the same.
    expect(Object.keys(chart)).toEqual(['mobile', 'pageLayout', 'backgroundColor', 'transparent', 'scaleLineColor', 'textColor', 'locale', 'datasources', 'components', 'conditionalFormats']);
    expect(chart.datasources.default).toEqual({
      type: 'ordered-column-list',
      data: { datasource: 'default', metadata: [{ type: 'STRING' }, { type: 'DOUBLE' }, { type: 'DOUBLE' }], mappings: ['ITEM', 'SERIES', 'SERIES'], columns: ['Region', 'Count', 'Share'], rows: [['East', 3, 0.5]], numRows: 1, numColumns: 3 },
    });
    expect([chart.textColor, chart.scaleLineColor, chart.backgroundColor, chart.locale, chart.conditionalFormats]).toEqual(['FFFFFF', 'FFFFFF', '#FFFFFF', 'en', []]);
    expect(chart.components.graph).toMatchObject({ type: 'graph', badgetype: 'badge_vert_bar', datasource: 'default' });
    expect(chart.components.graph.overrides.datalabel_position).toBe('Outside Top');
    // The selection says badge_vert_bar, yet the override passed as second argument wins.
    expect(fixData(RESULT, 'badge_pie', JSON.parse(SELECTION) as Record<string, unknown>).type).toBe('badge_pie');
  });

  it.each<[string, string | null, string]>([
    ['no result', null, SELECTION],
    ['a result that is not JSON', 'oops', SELECTION],
    ['a chart selection that is not JSON', JSON.stringify(RESULT), 'not json'],
  ])('draws nothing for %s', (_name, result, selection) => {
    // The width of 400 is dropped too: a chart that can't be drawn takes no room.
    expect(generateQuilletInfoWith(result, null, selection, '000000', 400)).toEqual(['', 0, 0]);
  });

  it('reads a result without rows or metadata as empty', () => {
    expect(fixData({}, null, {})).toEqual({ type: null, data: { columns: [], rows: [] } });
  });

  // A null part is written as the word null, so the key is still a plain string.
  it.each([
    ['S', 'D', 'S-D'],
    ['S', null, 'S-null'],
  ])('keys the override of %s and %s as %s', (query, ds, key) => {
    expect(keyFor(query, ds)).toBe(key);
  });
});
