/*
 * Checks how the `components` object becomes `ComponentDef` objects, and how column formats are
 * pruned against loaded data. Small inline documents go through `getComponentDefinitions` or
 * directly through the readers of single parts. The marker double records which maker call
 * produced each marker, which makes the order of the calls visible. Several cases pin down how
 * much a broken value costs: one entry, one part or the whole component.
 */
import { describe, expect, it } from 'vitest';
import { ChartDef } from './chart_def';
import { getAnnotation, getColumnFormats, getComponentDefinitions, getOverrides, isComponentPopTable, removeNonExistentColumnNamesFromColumnFormats } from './components';
import { getBounds } from './document_helpers';
import { getDataSources } from './data_sources';
import { obj } from './fixtures/json';
import { markerDouble, type MarkerDouble } from './fixtures/scale_markers';
import { QuilletContext } from './quillet_context';
import { EngineLog } from '../util/engine_log';

const context = new QuilletContext({ scaleMarkerMaker: markerDouble() });

/**
 * `body` is the inside of the `components` object, so each test writes just its named members.
 */
const components = (body: string) => getComponentDefinitions(obj(`{"components":{${body}}}`), context);

describe('component definitions', () => {
  it('reads the keys of a graph', () => {
    const graph = components(`"graph":{"type":"graph","subtype":7,"datasource":"ds1","badgetype":"  badge_vert_bar ","properties":["stacked",3],
      "bounds":{"x":5,"left":7,"width":"20"}}`).get('graph');
    // The numbers 7 and 3 come back as text, and the badge type loses its outer spaces.
    expect([graph?.type, graph?.subtype, graph?.datasource, graph?.badgetype, graph?.baseBadgetype]).toEqual(['graph', '7', 'ds1', 'badge_vert_bar', 'badge_vert_bar']);
    expect([...(graph?.properties ?? [])]).toEqual(['stacked', '3']);
    // With both `x` and `left` given, `left` wins; the quoted width is accepted, and the missing y
    // and height read as 0.
    expect([graph?.bounds?.x, graph?.bounds?.y, graph?.bounds?.width, graph?.bounds?.height]).toEqual([7, 0, 20, 0]);
  });

  it('leaves out a component that is not an object and keeps the others', () => {
    // 'b' is no object, and the list under `columnFormats` in 'c' raises an error that the
    // component does not catch, so both are lost while 'a' and 'd' remain.
    expect([...components('"a":{"type":"graph"},"b":"text","c":{"type":"map","columnFormats":[]},"d":{"type":"x"}').keys()]).toEqual(['a', 'd']);
  });

  it('orders scale markers: goal, override lists, marker list, override options', () => {
    const graph = components(`"graph":{"goal":{"value":10,"name":"Goal"},"overrides":{"sm_name":"fromOptions","scaleMarkers":[{"sm_name":"inOverrides"}]},
      "scaleMarkers":[{"sm_name":"listOptions","low":1,"high":5,"color":"#FF0000"},{"name":"none"}]}`).get('graph');
    const markers = (graph?.scaleMarkers ?? []) as MarkerDouble[];
    // The list element with low 1 and high 5 yields two markers, first the one from its options
    // and then the range. The element with just a name has neither `high` nor `value` and adds
    // nothing. The options in `overrides` come last although `overrides` is read early.
    expect(markers.map((m) => [m.kind, m.name, m.values, m.isGoal])).toEqual([
      ['value', 'Goal', [10], true],
      ['options', 'inOverrides', [], false],
      ['options', 'listOptions', [], false],
      ['range', null, [1, 5], false],
      ['options', 'fromOptions', [], false],
    ]);
  });

  it('labels annotations without a label by their position', () => {
    const ann = (label = ''): string => `{"id":1,"cardId":2,"userId":3,"createdDate":"4","content":"c","userName":"u","canDelete":true,"dataPoint":{}${label}}`;
    const graph = components(`"graph":{"annotations":[${ann()},${ann(',"label":"Peak"')},${ann()}]}`).get('graph');
    // The third label is '3', not '2': labelled entries count towards the position too.
    expect(graph?.annotations?.map((a) => a.label)).toEqual(['1', 'Peak', '3']);
  });

  it('knows the period-over-period table', () => {
    expect(isComponentPopTable(components('"graph":{"badgetype":"badge_pop_table"}'))).toBe(true);
    // The comparison is case-sensitive, and the next line shows that only the component named
    // `graph` is asked.
    expect(isComponentPopTable(components('"graph":{"badgetype":"Badge_Pop_Table"}'))).toBe(false);
    expect(isComponentPopTable(components('"other":{"badgetype":"badge_pop_table"}'))).toBe(false);
    expect(isComponentPopTable(null)).toBe(false);
  });
});

describe('parts of a component', () => {
  it('keeps overrides as texts, lists or values', () => {
    const overrides = getOverrides(obj('{"a":"Default","b":"x","c":["p","q"],"d":[1,2],"e":true}'));
    // 'a' is missing because "Default" is not stored as an override.
    expect([...(overrides?.keys() ?? [])]).toEqual(['b', 'c', 'd', 'e']);
    expect(overrides?.get('c')).toEqual(['p', 'q']);
    // A list that does not start with a text stays a JSON list, so its numbers are not turned into
    // texts.
    expect(overrides?.get('d')?.toString()).toBe('[1,2]');
    // The first element of an empty list cannot be read, and that error drops the whole map, 'a'
    // included.
    expect(getOverrides(obj('{"a":"x","b":[]}'))).toBeNull();
  });

  // An entry with every required key; `rest` must begin with a comma if it adds keys.
  const whole = (rest: string) => `{"id":1,"cardId":2,"userId":3,"createdDate":"4","content":"c","userName":"u","canDelete":true,"dataPoint":{}${rest}}`;

  // Each case fails at a different key. The second lacks `userName` and later keys too, but
  // `createdDate` is read before them, so it is the one that fails.
  it.each([
    ['a missing key', '{"id":1,"cardId":2,"userId":3,"createdDate":"4","content":"c","userName":"u"}'],
    ['a creation date that is no whole number', '{"id":1,"cardId":2,"userId":3,"createdDate":"soon","content":"c"}'],
    ['a quoted id', '{"id":"1","cardId":2,"userId":3,"createdDate":"4","content":"c","userName":"u","canDelete":true,"dataPoint":{}}'],
    ['a data point that is no object', whole('').replace('"dataPoint":{}', '"dataPoint":"x"')],
  ])('leaves out an annotation with %s, saying why', (_case, text) => {
    // `getAnnotation` returns a record on success and the reason as text on failure, so the type
    // alone tells them apart.
    expect(typeof getAnnotation(obj(text))).toBe('string');
  });

  it('reads every key of a whole annotation', () => {
    // The looser forms are used here: `createdDate` as a number and `canDelete` as the text
    // "TRUE".
    const c = getAnnotation(obj('{"id":1,"cardId":2,"userId":3,"createdDate":4,"content":"c","userName":"u","canDelete":"TRUE","dataPoint":{"point1":"2024-01-01","p1Grains":{"MONTH":"Jan"}}}'));
    if (typeof c === 'string') throw new Error(c);
    expect([c.id, c.createdDate, c.canDelete, c.point1, [...(c.p1Grains ?? [])]]).toEqual([1, 4, true, '2024-01-01', [['MONTH', 'Jan']]]);
  });

  it('keeps every digit of integers beyond 2^53', () => {
    const c = getAnnotation(obj('{"id":9007199254740993,"cardId":12345678901234567890,"userId":-9007199254740995,"createdDate":"9007199254740997","content":"c","userName":"u","canDelete":false,"dataPoint":{}}'));
    if (typeof c === 'string') throw new Error(c);
    // 9007199254740993 is 2^53 + 1, which a double would round to …992. Comparing as strings
    // checks the digits whether the value is a number or a bigint.
    expect([c.id, c.cardId, c.userId, c.createdDate].map(String)).toEqual(['9007199254740993', '12345678901234567890', '-9007199254740995', '9007199254740997']);
  });

  it('skips a broken entry of a component with a line in the log, the others numbered by their JSON position', () => {
    const lines: string[] = [];
    const logged = new QuilletContext({ scaleMarkerMaker: markerDouble(), log: new EngineLog((line) => lines.push(line)) });
    // Entry 2 is an object with a bad id, entry 3 is no object at all; both must end in a log line
    // and not in the loss of the component.
    const read = getComponentDefinitions(obj(`{"components":{"graph":{"annotations":[${whole('')},{"id":"x"},7,${whole('')}]}}}`), logged).get('graph');
    expect(read?.annotations?.map((a) => a.label)).toEqual(['1', '4']);
    expect(lines).toEqual([expect.stringContaining('Annotation 2 left out'), expect.stringContaining('Annotation 3 left out')]);
  });

  it('reads column formats as texts', () => {
    expect(getColumnFormats(obj('{}'))).toBeNull();
    expect(getColumnFormats(obj('{"Sales":{"decimals":2}}'))?.get('Sales')?.get('decimals')).toBe('2');
    // One format that is not an object drops the others as well, so "Sales" does not survive.
    expect(getColumnFormats(obj('{"Sales":{},"Cost":3}'))).toBeNull();
  });

  it('gives no bounds for a value that is not an object', () => {
    expect(getBounds(obj('{"bounds":3}'), 'bounds')).toBeNull();
    // The key 'THISOBJ' makes the object itself the bounds, without a nested member.
    expect(getBounds(obj('{"width":4}'), 'THISOBJ')?.width).toBe(4);
  });
});

describe('column-format clean-up', () => {
  it('keeps formats of columns the data has', () => {
    // "Gone" is in no column of source 'a', and 'other' names a source that does not exist, so all
    // its formats count as stray.
    const doc = obj(`{"components":{"graph":{"datasource":"a","columnFormats":{"Sales":{},"Region":{},"Gone":{}}},"other":{"datasource":"missing","columnFormats":{"Sales":{}}}},
      "datasources":{"a":{"type":"item-value","data":{"datasource":"x","numRows":1,"numColumns":2,"columns":["Region","Sales"],"metadata":[{},{"type":"DOUBLE"}],"rows":[["E",1]]}}}}`);
    const def = new ChartDef();
    def.components = getComponentDefinitions(doc, context);
    def.dataSources = getDataSources(doc, false);
    // Both components name a data source, so the graph is not needed and may be null.
    removeNonExistentColumnNamesFromColumnFormats(def, null);
    expect([...(def.components.get('graph')?.columnFormats?.keys() ?? [])]).toEqual(['Sales', 'Region']);
    expect(def.components.get('other')?.columnFormats?.size).toBe(0);
  });
});
