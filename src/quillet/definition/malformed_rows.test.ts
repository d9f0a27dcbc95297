import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { gridTextOfRoad } from '../../testing/grid_text';
import { getJsonObject } from '../json/json_reading';
import { getChartDefinition2 } from './chart_definition';
import { QuilletContext } from './quillet_context';

/** Enough rows that the reader leaves them to be read as the builder asks for them. */
const ROWS = 40;
const AT = 17;

function definition(type: string, good: (i: number) => string, bad: string): string {
  const rows = Array.from({ length: ROWS }, (_, i) => (i === AT ? bad : good(i)));
  const columns = type === 'item-value' ? '["Item","Value"]' : '["Series","Item","Value"]';
  return `{"locale":"en-US","datasources":{"ds":{"type":"${type}","data":{"datasource":"ds","numRows":${ROWS},
    "numColumns":3,"columns":${columns},"metadata":[{"type":"STRING"},{"type":"STRING"},{"type":"DOUBLE"}],
    "rows":[${rows.join(',')}]}}}}`;
}

/**
 * What a definition's one grid came to: its rows and columns, the bad row's name and cell (of
 * an item-value grid), and the start of the hash of the whole grid text with the log lines.
 */
function outcome(text: string): string {
  const def = getChartDefinition2(getJsonObject(text), new QuilletContext());
  const grid = def.dataSources?.get('ds') ?? null;
  const hash = createHash('sha256').update(gridTextOfRoad((t, context) => getChartDefinition2(getJsonObject(t), context), text)).digest('hex').slice(0, 12);
  if (grid === null) return `no grid ${hash}`;
  const row = grid.gridType === 'item-value' ? grid.rows?.[AT] : undefined;
  const cell = row?.cellMap.get(0);
  const bad = row === undefined ? '' : ` ${row.name}=${cell?.value}/${cell?.text}`;
  return `${grid.rows?.length}x${grid.cols?.length}${bad} ${hash}`;
}

describe('malformed data rows', () => {
  it.each([
    ['a number', '5', 'no grid 0bcf2ccf0fe4'],
    ['a text', '"East"', 'no grid 0bcf2ccf0fe4'],
    ['null', 'null', 'no grid 0bcf2ccf0fe4'],
    ['an empty row', '[]', 'no grid 0bcf2ccf0fe4'],
    ['a row of one cell', '["East"]', 'no grid 0bcf2ccf0fe4'],
    ['a row of three cells', '["East",1,2]', '40x1 East=1/null af4e35243db5'],
    ['a nested row', '[["East"],1]', '40x1 ["East"]=1/null 97fa66126e81'],
    ['an object in the row', '["East",{"v":1}]', '40x1 East=NaN/{"v":1} b7be12877e44'],
    ['an object', '{"v":1}', 'no grid 0bcf2ccf0fe4'],
    ['a value of true', '["East",true]', '40x1 East=NaN/true 6033a0807b8c'],
    ['a fraction', '["East",1.25]', '40x1 East=1.25/null 50339a7525e2'],
    ['an exponent', '["East",-1E3]', '40x1 East=-1000/null 19b6972e6c53'],
    ['an escaped item', '["E\\"a\\u0073t",2]', '40x1 E"ast=2/null 458a719e39c8'],
  ])('item-value with %s', (_, bad, expected) => {
    expect(outcome(definition('item-value', (i) => `["Item ${i}",${i}]`, bad))).toBe(expected);
  });

  it.each([
    ['a number', '5', 'no grid 0bcf2ccf0fe4'],
    ['null', 'null', 'no grid 0bcf2ccf0fe4'],
    ['an empty row', '[]', 'no grid 0bcf2ccf0fe4'],
    ['a row of two cells', '["S","East"]', 'no grid 0bcf2ccf0fe4'],
    ['a row of four cells', '["S","East",1,"x"]', '11x5 ca914fa5bfe5'],
    ['a nested row', '["S",["East"],1]', '11x5 3e0e22c6d549'],
    ['an object in the row', '["S","East",{"v":1}]', '10x4 e6a8842a5f50'],
    ['a text value', '["S","East","x"]', '10x4 e6a8842a5f50'],
    ['an empty value', '["S","East",""]', '11x5 673f2da53d07'],
    ['a fraction', '["S","East",0.5]', '11x5 36f040a1543a'],
  ])('group-item-value with %s', (_, bad, expected) => {
    expect(outcome(definition('group-item-value', (i) => `["S${i % 4}","Item ${i >> 2}",${i}]`, bad))).toBe(expected);
  });
});
