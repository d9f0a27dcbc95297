/*
 * Checks that two ways of reading a chart definition end in the same grids for random documents.
 * The generators draw data sources, sourceDoc turns each into a document tree, and write turns the
 * whole tree into JSON text. Both roads then read that one text and are compared by the grid text
 * they give, so the lenient road serves as the expected value and no grid is spelled out by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gridTextOfRoad, type DefinitionRoad } from '../../testing/grid_text';
import { JSONObject } from '../json/json_object';
import { getJsonObject, orOnJSONError } from '../json/json_reading';
import { JSONTokener } from '../json/json_tokener';
import { MappingType } from '../util/mapping_types';
import { getChartDefinition2 } from './chart_definition';

/** The reference: the lenient reader's tree of the whole document, read by the definition reader. */
const lenientRoad: DefinitionRoad = (text, context) =>
  getChartDefinition2(orOnJSONError(() => new JSONObject().initWith2(new JSONTokener(text)), null), context);

/** The road a chart reads its definition by. */
const chartRoad: DefinitionRoad = (text, context) => getChartDefinition2(getJsonObject(text), context);

/** A number token written as it stands, so that "-0", "1E5" and digits past 2^53 reach the reader. */
class Token {
  constructor(readonly text: string) {}
}
type Doc = Token | string | boolean | null | Doc[] | { [key: string]: Doc };

/**
 * Written by hand because JSON.stringify would need real numbers: it writes -0 as 0, and a double
 * cannot hold 12345678901234567890 exactly. The spaced form differs only by a blank after each
 * comma and colon.
 */
function write(doc: Doc, spaced: boolean): string {
  const gap = spaced ? ' ' : '';
  // This test has to precede the object branch: a Token is an object too and would come out as
  // {"text":"1.5"} instead of 1.5.
  if (doc instanceof Token) return doc.text;
  if (Array.isArray(doc)) return `[${doc.map((d) => write(d, spaced)).join(`,${gap}`)}]`;
  if (doc !== null && typeof doc === 'object') return `{${Object.entries(doc).map(([k, v]) => `${JSON.stringify(k)}:${gap}${write(v, spaced)}`).join(`,${gap}`)}}`;
  return JSON.stringify(doc);
}

const TYPES = ['STRING', 'DOUBLE', 'LONG', 'DECIMAL', 'DATE', 'DATETIME', 'BOOLEAN'];
const ROLES = ['ITEM', 'VALUE', 'SERIES', 'TIME', 'EXTRAINFO', 'CATEGORY', 'GROUP'];
/**
 * Region stands twice, so a draw of five names can hold two columns of the same name.
 */
const NAMES = ['Region', 'Sales', 'Units', 'Date', 'Region', 'Period', 'PeriodIndex', 'Note'];

/**
 * NaN and the infinities are left out of the doubles because JSON.stringify would write them as
 * null. 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992.
 */
const numberToken = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map((n) => new Token(String(n))),
  fc.constantFrom('-0', '0', '1.5', '-2.25', '1e3', '1E-2', '0.1', '9007199254740993', '12345678901234567890', '-9007199254740991').map((t) => new Token(t)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new Token(JSON.stringify(d))),
);
const text = fc.oneof(
  fc.constantFrom('East', 'West', 'North', 'East', '', 'Item 1', '2024-01-05', '2024-02-01T00:00:00', '12.5', '-3', 'null', 'says "hi"\né', '</x>'),
  fc.string({ maxLength: 6 }),
);
/**
 * The weights add up to 21, so roughly one cell in 21 is a list or an object.
 */
const cellValue: fc.Arbitrary<Doc> = fc.oneof(
  { weight: 8, arbitrary: numberToken },
  { weight: 8, arbitrary: text },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
  // a list or an object in a row: long row lists that hold them are read another way
  { weight: 1, arbitrary: fc.constantFrom<Doc>([new Token('1'), 'x'], [], { k: 'v' }) },
);

/**
 * Names, types and roles are drawn five long, the greatest width, and rows six cells wide, so
 * sourceDoc can cut them to the width and still have a cell to spare for a ragged row.
 */
const dataSource = fc.record({
  type: fc.constantFrom(...Object.values(MappingType), '', 'pie-slices'),
  width: fc.integer({ min: 1, max: 5 }),
  // a few rows, or as many as a road that treats long row lists apart would meet
  rowCount: fc.oneof(fc.integer({ min: 0, max: 12 }), fc.integer({ min: 60, max: 80 })),
  numRowsOff: fc.constantFrom(0, 0, 0, -1, 1),
  names: fc.shuffledSubarray(NAMES, { minLength: 5, maxLength: 5 }),
  types: fc.array(fc.constantFrom(...TYPES), { minLength: 5, maxLength: 5 }),
  roles: fc.option(fc.array(fc.constantFrom(...ROLES), { minLength: 5, maxLength: 5 })),
  aliases: fc.boolean(),
  ragged: fc.boolean(),
  dateGrain: fc.option(fc.constantFrom('MONTH', 'DAY', 'YEAR', 'QUARTER')),
  limited: fc.boolean(),
  rows: fc.array(fc.array(cellValue, { minLength: 6, maxLength: 6 }), { maxLength: 80, size: 'max' }),
});

type Source = typeof dataSource extends fc.Arbitrary<infer T> ? T : never;

function sourceDoc(s: Source): Doc {
  // In a ragged source rows 1, 4, 7 and so on carry one cell more than numColumns says; at width 5
  // that uses all six drawn cells.
  const rows = s.rows.slice(0, s.rowCount).map((row, i) => row.slice(0, s.ragged && i % 3 === 1 ? s.width + 1 : s.width));
  // The row count may be one more or one less than the rows present. With no rows and an offset of
  // -1 it stays at 0.
  const data: { [key: string]: Doc } = {
    datasource: 'ds',
    numRows: new Token(String(Math.max(0, rows.length + s.numRowsOff))),
    numColumns: new Token(String(s.width)),
    columns: s.names.slice(0, s.width),
    metadata: s.types.slice(0, s.width).map((type, i) => ({ type, column: s.names[i]!.toLowerCase() })),
  };
  if (s.roles !== null) data.mappings = s.roles.slice(0, s.width);
  if (s.aliases) data.aliases = s.names.slice(0, s.width).map((n) => `${n} shown`);
  if (s.dateGrain !== null) data.dateGrain = s.dateGrain;
  // Keys are written in the order they are set, so the rows follow the columns, the metadata and
  // the optional keys.
  data.rows = rows;
  return { type: s.type, limited: s.limited, data };
}

const definition = fc.record({
  sources: fc.array(dataSource, { minLength: 1, maxLength: 3 }),
  spaced: fc.boolean(),
});

describe('reading roads', () => {
  it('give the grids of the lenient reader for random definitions', () => {
    fc.assert(
      fc.property(definition, ({ sources, spaced }) => {
        const doc: Doc = {
          locale: 'en-US',
          datasources: Object.fromEntries(sources.map((s, i) => [`ds${i}`, sourceDoc(s)])),
        };
        const text = write(doc, spaced);
        expect(gridTextOfRoad(chartRoad, text)).toBe(gridTextOfRoad(lenientRoad, text));
      }),
      { numRuns: 500 },
    );
    // 500 definitions read twice take a few seconds alone, several times that on a busy machine
  }, 30_000);
});
