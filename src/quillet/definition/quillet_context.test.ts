/*
 * Checks how documents and charts fare on a QuilletContext whose seams are left at their defaults:
 * scale markers, maps and legend entries come back as data, and each kind is reported by one
 * warning. The document cases go through getChartDefinition2 and compare both the definition and
 * the exact log lines, while the legend case goes through ColorManager. The last suite calls the
 * class registry and logException directly. Warnings already given are remembered by the context,
 * so every test builds a new one rather than sharing it.
 */
import { describe, expect, it } from 'vitest';
import type { Chart } from '../contracts/chart';
import { ColorManager } from '../grid/color_manager';
import { cell, filter, info, rule } from '../grid/fixtures/rules';
import { EngineLog } from '../util/engine_log';
import { getChartDefinition2 } from './chart_definition';
import { obj } from './fixtures/json';
import type { HandlerBase } from '../contracts/handler_base';
import { QuilletContext } from './quillet_context';
import { LegendItemRecord, MapAreaNotAvailable, ScaleMarkerRecord } from './unbuilt_subsystems';
import { loadEveryLanguage } from '../format/localized';
import { getAdditionalLegendItemsForCell } from '../grid/conditional_colors';

await loadEveryLanguage();

/**
 * These are whole log lines: warnOnce puts "WARNING: " before the sentence it is given, so a
 * change of wording in the context has to be repeated here.
 */
const SCALES = 'WARNING: Scale markers are not available yet: they are kept as data.';
const MAPS = 'WARNING: Maps are not loaded: a map component is left out.';
const LEGENDS = 'WARNING: Legends are not available yet: legend entries are kept as data.';

function loggingContext(): { context: QuilletContext; lines: string[] } {
  const lines: string[] = [];
  return { context: new QuilletContext({ log: new EngineLog((line) => lines.push(line)) }), lines };
}

const GEOJSON = '{"type":"FeatureCollection","features":[]}';
const DATA = `"datasources":{"ds":{"type":"item-value","data":{"datasource":"ds","numRows":1,"numColumns":2,"columns":["a","b"],"metadata":[{"type":"STRING"},{"type":"LONG"}],"rows":[["x",1]]}}}`;

describe('reading a document before its subsystems exist', () => {
  it.each([
    ['an override', '{"components":{"graph":{"overrides":{"title":"x"}}}}', [SCALES]],
    ['an inline map', `{"components":{"map":{"type":"map","mapdef":${GEOJSON}}}}`, [MAPS]],
    ['a named map', '{"components":{"map":{"type":"map","mapdef":"m"}},"maps":{"m":{"layers":[{"name":"L","type":"Area","areas":[{"name":"CA"}]}]}}}', [MAPS]],
    ['a goal', '{"components":{"graph":{"goal":{"value":5,"name":"Target"}}}}', [SCALES]],
    ['scale markers', '{"components":{"graph":{"scaleMarkers":[{"low":1,"high":2},{"sm_name":"band"}]}}}', [SCALES]],
    ['override scale markers', '{"components":{"graph":{"overrides":{"scaleMarkers":[{"sm_name":"n"}]}}}}', [SCALES]],
    ['markers and a map together', `{"components":{"graph":{"goal":{"value":1}},"map":{"mapdef":${GEOJSON}}}}`, [SCALES, MAPS]],
  ])('loads %s with the rest intact and one warning for each subsystem', (_case, components, warnings) => {
    const { context, lines } = loggingContext();
    // Splices the locale and the data source in after the opening brace, so '{"components":...}'
    // becomes '{"locale":"fr-FR","datasources":...,"components":...}'. The pattern is anchored, so
    // inner braces stay as they are.
    const doc = obj(components.replace(/^\{/, `{"locale":"fr-FR",${DATA},`));
    const def = getChartDefinition2(doc, context);
    expect(def.locale).toBe('fr-FR');
    expect(def.dataSources?.get('ds')?.getNumRows()).toBe(1);
    // The expected count comes from the case's own text, so a component whose map cannot be made
    // must still be in the definition.
    expect(def.components?.size).toBe(Object.keys((JSON.parse(components) as { components: object }).components).length);
    // Compares the whole list, so a repeated warning, a stray line or another order fails. The
    // case with two scale markers still expects one line.
    expect(lines).toEqual(warnings);
  });

  it('keeps the markers as data', () => {
    const def = getChartDefinition2(obj('{"components":{"g":{"goal":{"value":5,"name":"Target"},"scaleMarkers":[{"low":1,"high":2,"sm_name":"band"}]}}}'), new QuilletContext());
    const markers = def.components?.get('g')?.scaleMarkers as ScaleMarkerRecord[];
    // One entry with low, high and sm_name gives two records, its options first and its range
    // second, and the goal comes before both. Options are spread into pairs to compare as plain
    // arrays; the guard lets null through.
    expect(markers.map((m) => [m.kind, m.name, m.values, m.isGoal, m.options && [...m.options]])).toEqual([
      ['value', 'Target', [5], true, null],
      ['options', null, [], false, [['sm_name', 'band']]],
      ['range', null, [1, 2], false, null],
    ]);
  });

  it('keeps a named map with its definition unread while maps are not loaded', () => {
    const doc = '{"components":{"map":{"badgetype":"badge_map_latlong","mapdef":"m"}},"maps":{"m":{"width":30,"layers":[{"name":"L","type":"Area","areas":[{"name":"CA"}]}]}}}';
    const map = getChartDefinition2(obj(doc), new QuilletContext()).components?.get('map')?.mapArea as MapAreaNotAvailable;
    expect(map).toBeInstanceOf(MapAreaNotAvailable);
    // The kind follows from the badge type, while the width of 30 and the single layer come from
    // the entry "m" under maps, found through mapdef.
    expect([map.kind, map.name, map.bounds?.width, map.definition?.getJSONArray('layers').length()]).toEqual(['latlong', 'm', 30, 1]);
  });
});

describe('legend entries before legends exist', () => {
  it('are kept as data, with one warning', () => {
    const { context, lines } = loggingContext();
    const r = rule(filter('Sales', 'greater_than', '10'));
    // Only the two fields given here exist on this chart, hence the cast through unknown. The
    // context must be the logging one, or the warning would go to another log.
    const chart = { conditionalFormats: [r], context } as unknown as Chart;
    const manager = new ColorManager().initWith1(ColorManager.getDefaultPalette(), { chart });
    manager.prepareForAdditionalLegendItems();
    const item = getAdditionalLegendItemsForCell(manager, cell(20, info('Sales')), 'Sales', 'Revenue', [], null, null);
    // 30 passes the rule as 20 did, and the label differs, yet the shared context must not warn a
    // second time.
    getAdditionalLegendItemsForCell(manager, cell(30, info('Sales')), 'Sales', 'Other', [], null, null);
    expect(item).toBeInstanceOf(LegendItemRecord);
    // The text starts with the label passed in, "Revenue", and not with the field name "Sales"
    // that the rule filters on.
    expect([item?.type, (item as LegendItemRecord).text]).toEqual([13, 'Revenue greater_than 10']);
    expect(lines).toEqual([LEGENDS]);
  });
});

describe('the class registry', () => {
  it('makes what was registered under its name, and says once in the log what it cannot make', () => {
    const { context, lines } = loggingContext();
    const handler = { className: 'HandlerBar' } as HandlerBase;
    context.classes.registerHandler('HandlerBar', () => handler);
    expect(context.classes.newHandler('HandlerBar')).toBe(handler);
    // Both calls find no maker and give null. The second adds no line because the registry reports
    // through warnOnce, which drops a sentence it has already logged.
    expect([context.classes.newScale('ValueScale'), context.classes.newScale('ValueScale')]).toEqual([null, null]);
    expect(lines).toEqual(['WARNING: ValueScale is not available yet: it is left out.']);
  });

  it('hands a swallowed exception to the log and to the listener', () => {
    const seen: string[] = [];
    const lines: string[] = [];
    const context = new QuilletContext({ log: new EngineLog((line) => lines.push(line)), onException: (_e, where) => seen.push(where) });
    context.logException(new Error('broke'), 'draw');
    expect(seen).toEqual(['draw']);
    // Only the start is matched, since logException writes the error's stack where there is one,
    // and its frames differ from run to run.
    expect(lines[0]).toMatch(/^ERROR: draw: Error: broke/);
  });
});
