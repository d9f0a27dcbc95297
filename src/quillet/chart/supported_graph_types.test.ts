/*
 * Checks which alternative types a graph is offered and which short name it goes by, using graphs
 * taken from rendered fixtures. A fixture supplies the data grid, and a test may then overwrite
 * the graph's type and flags, so one grid can stand in for many kinds of graph. Offered types are
 * compared as short strings, the type number followed by its set flags.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { Graph } from './graph';
import type { GraphType } from './graph_type';
import { getString } from '../format/localized';
import { getPriorityListOfSupportedGraphTypes, getShortNameFromTypeAndAttributes } from './supported_graph_types';
import { TYPE_ATTRIBUTE_FLAGS, TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/**
 * Resolved against this module's own location, so the working directory of the test run makes no
 * difference.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The main graph of a fixture, shown as another type with the given flags when asked. */
function graphOf(name: string, type?: number, flags: TypeAttributeFlag[] = []): Graph {
  // Each call renders afresh, which matters because listing the types stores an entry on the graph
  // and can set a flag in it.
  const graph = renderChart(fixture(name), strictChartContext().context).chart.getGraphComponent()!;
  if (type != null) {
    graph.graphType = type;
    // A fresh record drops the flags the fixture came with, so only the ones passed in are set.
    graph.typeAttributes = new TypeAttributes();
    for (const f of flags) graph.typeAttributes[f] = true;
  }
  return graph;
}

/**
 * Flags appear in the order of TYPE_ATTRIBUTE_FLAGS, not in the order they were added: type 6 is
 * built with curvedLines first, yet reads "6 isStacked curvedLines".
 */
const entry = (g: GraphType) => [g.type, ...TYPE_ATTRIBUTE_FLAGS.filter((f) => g.typeAttributes![f])].join(' ');

describe('the types a graph can be shown as', () => {
  it('marks a one-series bar graph stacked and lists it first, not again', () => {
    const graph = graphOf('bar_vertical.json');
    const list = getPriorityListOfSupportedGraphTypes(graph, null).map(entry);
    expect(list[0]).toBe('0 isStacked');
    // The stacked flag is expected on the graph's own attributes too, not only on the listed
    // entry.
    expect(graph.typeAttributes.isStacked).toBe(true);
    expect(list.filter((e) => e === '0 isStacked')).toHaveLength(1);
    expect(list).toEqual(['0 isStacked', '1 isStacked', '0 isStacked isDotPlot', '1 isStacked isDotPlot', '2', '2 curvedLines', '6 isStacked curvedLines',
      '9', '8', '8 isNautilus', '9 isNautilus', '8 isNightingale', '23', '14', '18', '16 isFilledGauge']);
  });

  it('offers a one-series line its alternatives, leaving out the entry equal to itself', () => {
    const list = getPriorityListOfSupportedGraphTypes(graphOf('bar_vertical.json', 2), null).map(entry);
    expect(list.slice(0, 6)).toEqual(['2', '0 isStacked', '1 isStacked', '0 isStacked isDotPlot', '1 isStacked isDotPlot', '2 curvedLines']);
    expect(list.filter((e) => e === '2')).toHaveLength(1);
  });

  it('lists only the current entry of a scatter graph, after the map', () => {
    const map = graphOf('bar_vertical.json');
    // The map argument is only tested for null, so another graph serves here.
    expect(getPriorityListOfSupportedGraphTypes(graphOf('bar_vertical.json', 13), map).map(entry)).toEqual(['-1', '13']);
  });

  it('offers a period-over-period line the other period-over-period entries', () => {
    const list = getPriorityListOfSupportedGraphTypes(graphOf('bar_vertical.json', 2, ['isPeriodOverPeriod']), null).map(entry);
    expect(list).toEqual(['2 isPeriodOverPeriod', '31 isPeriodOverPeriod', '0 isPeriodOverPeriod', '4 isPeriodOverPeriod',
      '31 isPoPVariance isPeriodOverPeriod', '2 isPoPVariance isPeriodOverPeriod', '4 isPoPVariance isPeriodOverPeriod']);
  });

  it('offers several series the stacked, line-bar, percentage and part-of-whole views', () => {
    const list = getPriorityListOfSupportedGraphTypes(graphOf('bar_grouped.json'), null).map(entry);
    expect(list.slice(0, 3)).toEqual(['0', '0 isStacked', '1']);
    // This entry needs more than one column, and type 23 below needs grouped item values over
    // several visible columns.
    expect(list).toContain('2 isSpark isGrid');
    expect(list).toContain('23');
  });
});

describe('short names', () => {
  it.each([
    ['bar_vertical.json', 0, ['isStacked', 'percentOfCategoryData', 'isDotPlot'], 'vert_stacked_dotplot'],
    ['bar_vertical.json', 1, ['isStacked', 'percentOfCategoryData', 'isDotPlot'], 'h 100%'],
    ['bar_vertical.json', 6, [], 'area'],
    ['bar_grouped.json', 6, [], 'vert_area_overlay'],
    ['bar_grouped.json', 0, [], 'grouped'],
    ['bar_vertical.json', 2, ['isPeriodOverPeriod', 'isPoPVariance'], 'variance line'],
    ['bar_vertical.json', 31, ['isStacked'], 'badge2_stackedbar_line'],
    ['bar_vertical.json', 40, [], ''],
    ['bar_vertical.json', 36, [], ''],
  ] as [string, number, TypeAttributeFlag[], string][])('%s as type %d with %j is the text of %j', (name, type, flags, key) => {
    // An empty key and badge keys come back untranslated. Type 40 is out of range, while 36 is in
    // range but has no name; both give the empty string.
    const text = key === '' || key.startsWith('badge') ? key : getString(key, 'en-US');
    expect(getShortNameFromTypeAndAttributes(graphOf(name, type, flags))).toBe(text);
  });

  it('gives the English texts of the keys', () => {
    // A literal text, because the table above computes its expected values with the same lookup as
    // the code.
    expect(getShortNameFromTypeAndAttributes(graphOf('bar_vertical.json', 6))).toBe('Area');
  });
});
