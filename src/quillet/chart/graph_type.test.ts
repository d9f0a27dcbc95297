/*
 * Checks how a component definition becomes a graph type number and a set of variant flags. The
 * helper builds small definitions, and the tables pair an input with the number or flags expected.
 * Many rows are there for precedence: which contained text wins, and whether the subtype,
 * properties or badge decides.
 */
import { describe, expect, it } from 'vitest';
import { ComponentDef } from '../definition/chart_def';
import { isVarianceChart } from './badge_names';
import { getGraphType, getGraphTypeForString, getTypeAttributes } from './graph_type';
import { TypeAttributes } from './type_attributes';

/**
 * Fields left out become null, while an empty properties list becomes an empty set; the code under
 * test treats the two differently. The cast lets overrides hold values that are not text, such as
 * true or 1.
 */
function def(fields: Partial<Pick<ComponentDef, 'subtype' | 'badgetype'>> & { properties?: string[]; overrides?: Record<string, unknown> }): ComponentDef {
  const d = new ComponentDef();
  d.subtype = fields.subtype ?? null;
  d.badgetype = fields.badgetype ?? null;
  d.properties = fields.properties == null ? null : new Set(fields.properties);
  d.overrides = fields.overrides == null ? null : new Map(Object.entries(fields.overrides) as [string, string][]);
  return d;
}

describe('subtype texts', () => {
  // Texts match by containment in table order. "pie and donut" is 8 because pie comes first, "xy
  // line" is 2 because line stands before xy, and "comparison" is 16 through "comp". Texts that
  // match nothing, such as "column", give 0.
  it.each([
    ['HLineBar', 5], ['lineBar', 4], ['stackedbar', 0], ['funnelbar', 30], ['FoldedFunnel', 28], ['Funnel', 14],
    ['pie and donut', 8], ['xy line', 2], ['xy', 13], ['comparison', 16], ['hhistogram', 22], ['histogram', 20],
    ['', 0], ['column', 0], ['hbar', 1], ['radar', 29],
  ])('%s gives type %d', (text, type) => {
    expect(getGraphTypeForString(text)).toBe(type);
  });

  it('takes the type from the subtype before the badge, and 0 without either', () => {
    expect(getGraphType(def({ subtype: 'line', badgetype: 'badge_vert_bar' }))).toBe(2);
    expect(getGraphType(def({}))).toBe(0);
  });
});

describe('type attributes from properties', () => {
  // Lists the names of the flags that are true, sorted so that the order of fields does not
  // matter. A null record gives an empty list, so null itself has to be tested separately.
  const flagsOf = (a: TypeAttributes | null) => Object.entries(a ?? {}).filter(([, v]) => v === true).map(([k]) => k).sort();

  // "Stacked" with a capital sets nothing, because properties match exactly, unlike subtype texts.
  it.each([
    [['grouped'], ['isGroupedStacked', 'isStacked']],
    [['nested'], ['isNestedBar', 'isStacked']],
    [['symbolsonly'], ['symbolsOnly']],
    [['symbols'], ['showSymbols']],
    [['Stacked'], []],
    [['runnningtotal', '100%'], ['isRunningTotal', 'percentOfCategoryData']],
    [[], []],
  ])('%j sets %j', (properties, flags) => {
    expect(flagsOf(getTypeAttributes(def({ properties })))).toEqual(flags);
  });

  it('an empty properties list overrides the badge; neither gives no record', () => {
    expect(flagsOf(getTypeAttributes(def({ properties: [], badgetype: 'badge_vert_stackedbar' })))).toEqual([]);
    expect(getTypeAttributes(def({}))).toBeNull();
  });

  // Only the boolean true and the word "true" in any case count; "yes", "1" and the number 1 do
  // not.
  it.each([
    ['TRUE', true], ['True', true], [true, true], ['yes', false], ['1', false], [1, false], [false, false],
  ])('show_variance %j marks a variance chart: %s', (value, variance) => {
    expect(isVarianceChart(new Map([['show_variance', value]]))).toBe(variance);
    // The empty properties list makes sure there is a record to carry the flag.
    expect(getTypeAttributes(def({ properties: [], overrides: { show_variance: value } }))?.isPoPVariance).toBe(variance);
  });
});

describe('the type-attribute record', () => {
  it('compares every flag but isFilledGauge', () => {
    const filled = new TypeAttributes();
    filled.isFilledGauge = true;
    const stacked = new TypeAttributes();
    stacked.isStacked = true;
    expect(filled.equals(new TypeAttributes())).toBe(true);
    expect(stacked.equals(new TypeAttributes())).toBe(false);
  });

  // The flag is changed on the copy and read on the original, which would fail if the two shared
  // state.
  it('duplicates into an independent copy', () => {
    const a = new TypeAttributes();
    a.multiValueType = 2;
    const copy = a.duplicate();
    copy.isBump = true;
    expect(a.isBump).toBe(false);
    expect(copy.multiValueType).toBe(2);
  });
});
