/*
 * Paints a chart of four regions from three data layouts, taps the shape drawn for South and
 * compares the recorded drill with the one filter expected. The shape is found through the row
 * name on its data object and tapped at the center of its path's bounds, so hit testing, row
 * lookup and filter building are exercised in one go.
 */
import { describe, expect, it } from 'vitest';
import { paintSelector } from '../../testing/selector_charts';
import { SELECTOR_SOURCES, selectorChart } from '../../testing/selector_definition';
import { isSrsShapeInfo } from '../contracts/srs_shape_info';

const REGIONS = ['North', 'South', 'East', 'West'];
const REGION = { type: 'STRING', column: 'region' };
const REVENUE = { type: 'DOUBLE', column: 'revenue' };

/**
 * The third layout puts the value first, so South arrives as [20, 'South']; the drill must still
 * name the region column.
 */
const SOURCES: Record<string, Record<string, unknown>> = {
  'item-value': SELECTOR_SOURCES['item-value']!(REGIONS),
  'ordered-column-list of items and values': SELECTOR_SOURCES['ordered-column-list of items and values']!(REGIONS),
  'ordered-column-list of values and items': {
    type: 'ordered-column-list',
    data: {
      datasource: 'ds-chart', numRows: 4, numColumns: 2, columns: ['Revenue', 'Region'], mappings: ['VALUE', 'ITEM'], metadata: [REVENUE, REGION],
      rows: REGIONS.map((name, i) => [10 * (i + 1), name]),
    },
  },
};

describe('a tap on a chart of regions', () => {
  it.each(Object.keys(SOURCES).flatMap((kind) => ['badge_vert_bar', 'badge_line', 'badge_pie'].map((badge) => [kind, badge])))(
    'over %s data, a %s drills on the tapped region',
    (kind, badge) => {
      const p = paintSelector(selectorChart(badge, SOURCES[kind]!), 600, 400);
      const shape = (p.chart.getGraphComponent()!.geAry ?? [])
        .filter((ge) => isSrsShapeInfo(ge.dataObject) && ge.dataObject.cell?.row?.name === 'South')
        .flatMap((ge) => ge.shapes ?? [])
        .find((s) => s?.path != null)!;
      const r = shape.path!.getBoundsForPath();
      p.tap(r.getCenterX(), r.getCenterY());
      const filters = p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.operand, f.values]));
      // Exact equality allows one drill holding one filter; a second drill from the same tap would
      // fail as well.
      expect(filters).toEqual([[['region', 'EQUALS', ['South']]]]);
    },
  );
});
