/*
 * Checks the conversion between badge names and chart types with their attribute flags, in both
 * directions. A JSON fixture supplies the expected type of each name and the exceptions of the
 * round trip, while the tables in the cases pin single rules such as letter case, option overrides
 * and which flag wins. The way back needs type and attributes together, and for some areas the
 * data grid as well, because one type number serves many badges.
 */
import { describe, expect, it } from 'vitest';
import table from './fixtures/badge_names.json';
import { BADGE_NAMES, getChartTypeFromBadgeType, getTypeAttributesFromBadgeType, isHorzGraphType } from './badge_names';
import { getBadgeNameFromTypeAndAttributes } from './badge_of_type';
import { TYPE_ATTRIBUTE_FLAGS, TypeAttributes, type TypeAttributeFlag } from './type_attributes';
import { DataGrid } from '../grid/data_grid';
import { ColRowInfo } from '../grid/col_row_info';

/**
 * `flex` marks a name whose type depends on a chart option; with no overrides it is expected to be
 * 2.
 */
const types = table.types as Record<string, number | 'flex'>;
const comesBackAs = table.comesBackAs as Record<string, string>;

/**
 * A full round trip without overrides or a grid, so the name must come from type and attributes
 * alone.
 */
const back = (name: string) => getBadgeNameFromTypeAndAttributes(getChartTypeFromBadgeType(name, null), getTypeAttributesFromBadgeType(name), null);

function flagsOf(name: string): string[] {
  // Lists only the boolean flags; the numeric `multiValueType` isn't among them and gets a case of
  // its own.
  const a = getTypeAttributesFromBadgeType(name);
  return TYPE_ATTRIBUTE_FLAGS.filter((f) => a[f]);
}

function attributes(flags: TypeAttributeFlag[], multiValueType = 0): TypeAttributes {
  const a = new TypeAttributes();
  for (const f of flags) a[f] = true;
  a.multiValueType = multiValueType;
  return a;
}

function gridOfColumns(n: number): DataGrid {
  const grid = new DataGrid();
  grid.cols = Array.from({ length: n }, () => new ColRowInfo());
  return grid;
}

describe('the badge table', () => {
  it('knows the 202 names of the fixture, each with its type', () => {
    expect(new Set(BADGE_NAMES)).toEqual(new Set(Object.keys(types)));
    // The name is put in both pairs so that a failure shows which badge it concerns.
    for (const [name, type] of Object.entries(types)) expect([name, getChartTypeFromBadgeType(name, null)]).toEqual([name, type === 'flex' ? 2 : type]);
  });

  // Names that share a type and attributes can't be told apart on the way back, so at most one of
  // them returns as itself; the fixture lists what the others become.
  it('maps each name back to itself, or to the name the fixture says it comes back as', () => {
    for (const name of Object.keys(types)) expect([name, back(name)]).toEqual([name, comesBackAs[name] ?? name]);
  });

  it('never gives four of the names from the reverse map', () => {
    const produced = new Set(Object.keys(types).map(back));
    // Round trips only try the combinations that names produce. The sweep adds types 0 to 40, bare
    // and with the period flag, to reach names given for other combinations.
    for (let type = 0; type <= 40; type++) {
      for (const flags of [[], ['isPeriodOverPeriod']] as TypeAttributeFlag[][]) produced.add(getBadgeNameFromTypeAndAttributes(type, attributes(flags), null));
    }
    const missing = Object.keys(types).filter((n) => !produced.has(n));
    // `sort` works in place, so the fixture's list is copied first.
    expect(missing.sort()).toEqual([...table.neverComesBack].sort());
  });
});

describe('badge names to types and flags', () => {
  // Lookup is case-sensitive: `badge_pie` is 8, but `Badge_Pie` falls back to type 0 with no
  // flags, as the empty name does. Type 0 therefore doesn't prove that a name is known, since
  // stacked bars have it too.
  it.each([
    ['badge_vert_stackedbar', 0, ['isStacked']],
    ['Badge_Pie', 0, []],
    ['badge_pie', 8, []],
    ['badge_multi_value_cols', 15, ['isMultiValueCol']],
    ['badge_summary_comparison', 15, ['isMultiValue']],
    ['badge_horiz_line_bar', 5, []],
    ['badge_stream', 6, ['isStacked', 'curvedLines', 'isStream']],
    ['badge_pop_line_bar_var', 4, ['isPoPVariance', 'isPeriodOverPeriod']],
    ['badge_pop_pie_play', 8, ['isPopPlay']],
    ['badge_vert_rtmultibar', 0, ['isRunningTotal', 'isMultiBar']],
    ['badge_symbol_stackedbar', 4, ['isStacked', 'showSymbols', 'symbolsOnly']],
    ['', 0, []],
  ])('%s gives type %d and %j', (name, type, flags) => {
    expect(getChartTypeFromBadgeType(name, null)).toBe(type);
    expect(flagsOf(name).sort()).toEqual([...flags].sort());
  });

  it('gives multi-value kind 2 to the comparison summary', () => {
    expect(getTypeAttributesFromBadgeType('badge_summary_comparison').multiValueType).toBe(2);
  });

  // The option is matched without regard to case, and an unrecognised value such as "Bar" gives 2,
  // the same as no option. The way back ignores which of the three types was chosen, as the grid
  // and spark flags identify the table.
  it.each([
    ['Vertical Bar', 0], ['VERTICAL BAR', 0], ['Horizontal Bar', 1], ['Bar', 2], [null, 2],
  ])('a flex table with grid_graph_type %s is type %d and maps back to itself', (option, type) => {
    const overrides = option == null ? null : new Map([['grid_graph_type', option]]);
    expect(getChartTypeFromBadgeType('badge_flex_table', overrides)).toBe(type);
    expect(flagsOf('badge_flex_table').sort()).toEqual(['isGrid', 'isSpark']);
    expect(getBadgeNameFromTypeAndAttributes(type, getTypeAttributesFromBadgeType('badge_flex_table'), null)).toBe('badge_flex_table');
  });

  it('makes a variance chart of the multi-bar', () => {
    expect(getChartTypeFromBadgeType('badge_vert_multibar', new Map([['show_variance', 'true']]))).toBe(31);
    expect(getChartTypeFromBadgeType('badge_vert_multibar', null)).toBe(0);
  });
});

// Precedence depends on the type: with the same two flags, type 8 becomes the nautilus badge but
// type 9 the donut play badge. The flex table's flags win over the period flag, and types outside
// the table, -1 and 41, give an empty name.
describe('types and flags to badge names', () => {
  it.each([
    [15, ['isMultiValue'], 7, 'badge_multi_value'],
    [8, ['isNautilus', 'isPopPlay'], 0, 'badge_nautilus'],
    [9, ['isNautilus', 'isPopPlay'], 0, 'badge_pop_donut_play'],
    [41, [], 0, ''],
    [-1, [], 0, ''],
    [2, ['isPeriodOverPeriod', 'isPoPVariance'], 0, 'badge_pop_trendline_var'],
    [1, ['isPeriodOverPeriod', 'isGrid', 'isSpark'], 0, 'badge_flex_table'],
  ] as [number, TypeAttributeFlag[], number, string][])('type %d with %j (kind %d) is %s', (type, flags, kind, name) => {
    expect(getBadgeNameFromTypeAndAttributes(type, attributes(flags, kind), null)).toBe(name);
  });

  it('names an unstacked area by its grid: an overlay over two columns, a stacked trend over one', () => {
    // The attributes are the same in both calls, so the column count alone makes the difference.
    expect(getBadgeNameFromTypeAndAttributes(6, new TypeAttributes(), gridOfColumns(2))).toBe('badge_vert_area_overlay');
    expect(getBadgeNameFromTypeAndAttributes(6, new TypeAttributes(), gridOfColumns(1))).toBe('badge_stackedtrend');
  });
});

describe('horizontal badges', () => {
  // The name's prefix doesn't decide: `badge_horiz_waterfall` is not horizontal, while
  // `badge_bullet` is. An unknown name counts as not horizontal even with `horiz` in it.
  it.each([
    ['badge_horiz_waterfall', false], ['badge_bullet', true], ['badge_horiz_highlow', true], ['badge_stream_funnel', true],
    ['badge_vert_bar', false], ['badge_horiz_unknown', false],
  ])('%s is horizontal: %s', (name, horizontal) => {
    expect(isHorzGraphType(name)).toBe(horizontal);
  });
});
