/*
 * Pins down which colours a ColorManager hands out, mostly as hex texts and by identity where
 * sharing or copying a colour object matters. The first half covers palettes, series lists,
 * overrides, period-over-period, map and gauge colours, with managers built by the manager helper.
 * The second half covers conditional rules, which reach a manager through the chart of its graph,
 * so the ruled helper wraps them in a stub graph and chart. There the last matching rule with a
 * colour wins, and extra legend entries are kept from one prepareForAdditionalLegendItems call to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { Chart } from '../contracts/chart';
import type { Graph } from '../contracts/graph';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import { QuilletContext } from '../definition/quillet_context';
import { LegendItemRecord } from '../definition/unbuilt_subsystems';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { TypeAttributes } from '../contracts/type_attributes';
import { CFColor } from '../color/cf_color';
import { ColorManager } from './color_manager';
import type { ConditionalFormat } from './conditional_format';
import { cell, filter, info, JAN_2, rule } from './fixtures/rules';
import { ColorRange, Palette } from '../color/palette';
import { hex, hexes } from '../../testing/values';
import { getAdditionalLegendItemsForCell, getConditionalColorForNameInColumn2, getConditionalColorForXYBubble } from './conditional_colors';

/**
 * A default argument stands in for undefined only, so manager(null) really means a manager without
 * a palette. The default is evaluated on every call, which gives each manager its own palette
 * lists to change.
 */
const manager = (palette: Palette | null = ColorManager.getDefaultPalette(), component: Graph | null = null) =>
  new ColorManager().initWith1(palette, component);

type TestGraph = Graph & { updated: CFColor[][] };

// Only the members the colour manager calls.
function graph(attributes: Partial<TypeAttributes> = {}, gradients = false, chart: Chart | null = null): TestGraph {
  const updated: CFColor[][] = [];
  // Both variance flags start as false and the given attributes are spread last, so a test names
  // only the flag it turns on.
  const typeAttributes = { isPoPVariance: false, isPeriodOverPeriod: false, ...attributes } as TypeAttributes;
  return {
    chart,
    updated,
    getTypeAttributes: () => typeAttributes,
    useGradientColors: () => gradients,
    updateSeriesColorsForGradients: (colors: CFColor[]) => {
      // The copy has to be taken before the fill, or the record would show grey instead of the
      // colours that were handed over. The fill then changes the manager's array in place, so a
      // test can tell whether that same array is returned.
      updated.push([...colors]);
      colors.fill(CFColor.GRAY);
    },
  } as TestGraph;
}

/**
 * Several cases share this palette, so no test may change it; the tests that replace a palette
 * list do so on a fresh copy.
 */
const BUILT_IN = ColorManager.getDefaultPalette();
const POP = hexes(BUILT_IN.popColors);
const POP_LINE = hexes(BUILT_IN.popLineColors);

describe('default palette', () => {
  it('hands out a new copy of the built-in palette on every call', () => {
    const a = ColorManager.getDefaultPalette();
    const b = ColorManager.getDefaultPalette();
    expect(a).not.toBe(b);
    // The copy goes as deep as the lists but not to the colours: both palettes hold the same
    // CFColor objects. Replacing a list is private to one palette, while changing a colour in
    // place would show in the others.
    expect(a.colorTable[0]![0]).toBe(b.colorTable[0]![0]);
    expect(hex(a.nameColorMap.get('NoData')!)).toBe('E6E6E6');
  });
});

describe('colours by name', () => {
  // Null, an empty name and Default in either spelling mean no colour. The strict flag matters for
  // a name that is neither in the palette nor a colour text: zz gives null when strict and
  // 00000000 when not.
  it.each<[string | null, boolean, string | null]>([
    [null, false, null],
    ['Default', false, null],
    ['default', true, null],
    ['', false, null],
    ['Blue', true, '73B0D7'],
    ['NoData', false, 'E6E6E6'],
    ['#123456', true, '123456'],
    ['zz', false, '00000000'],
    ['zz', true, null],
  ])('%s (strict %s) resolves to %s', (name, strict, expected) => {
    expect(hex(manager().getColorForName2(name, strict))).toBe(expected);
  });

  it('answers the palette object for a palette name', () => {
    const m = manager();
    // The result is the palette's own object and not a copy, so a caller that changed it would
    // change the palette.
    expect(m.getColorForName1('Color-5')).toBe(m.palette!.nameColorMap.get('Color-5'));
    expect(m.getColorForPaletteNamedItem('Color-5')).toBe(m.palette!.nameColorMap.get('Color-5'));
  });

  it('finds no palette item without a palette or such a name', () => {
    expect(manager().getColorForPaletteNamedItem('zz')).toBeNull();
    expect(manager(null).getColorForPaletteNamedItem('Blue')).toBeNull();
    // A colour text needs no palette, and the short form doubles each digit, so #ABC becomes
    // AABBCC.
    expect(hex(manager(null).getColorForName1('#ABC'))).toBe('AABBCC');
  });
});

describe('label colour for a series colour', () => {
  const custom = new Palette();
  // The table's light entry is the very colour asked about below, yet the expected label is the
  // fixed dark grey and not the table's own 101010.
  custom.colorTable = [[new CFColor().initWith3('#F0F0F0'), new CFColor().initWith3('#101010')]];

  it.each<[string, Palette | null, CFColor | string]>([
    ['#D9EBFD', BUILT_IN, '00537F'],
    // white does not read on this light blue, nor does the dark grey
    ['#90C4E4', BUILT_IN, CFColor.BLACK],
    ['#73B0D7', BUILT_IN, CFColor.BLACK],
    // the pink's own dark red does not read on it
    ['#FCBCB7', BUILT_IN, CFColor.BLACK],
    ['#E8E8E8', BUILT_IN, CFColor.TEXT_DARK_GRAY],
    ['#E4E5E5', BUILT_IN, CFColor.TEXT_DARK_GRAY],
    ['#203040', BUILT_IN, CFColor.WHITE],
    ['#F0F0F0', custom, CFColor.TEXT_DARK_GRAY],
    ['#E4E5E5', null, CFColor.TEXT_DARK_GRAY],
    ['#203040', null, CFColor.WHITE],
  ])('text on %s', (color, palette, expected) => {
    const label = manager(palette).getLabelColorForSeriesColor(new CFColor().initWith3(color));
    // The palette's label colour is compared by its hex text, whereas the fixed label colours must
    // be the shared CFColor constants themselves.
    if (typeof expected === 'string') expect(hex(label)).toBe(expected);
    else expect(label).toBe(expected);
  });
});

describe('series colours', () => {
  // The list grows in whole rounds of the colour count: 5 series of 3 colours get two rounds, or 6
  // entries. The length of the result therefore says nothing exact about the number of series.
  it.each([
    [3, 3, false, ['73B0D7', 'BBE491', 'FB8D34']],
    [5, 3, false, ['73B0D7', 'BBE491', 'FB8D34', '73B0D7', 'BBE491', 'FB8D34']],
    [1, 1, false, ['90C4E4']],
    [4, 4, true, hexes(BUILT_IN.lineColors)],
  ])('%d series of %d colours (lines %s) get %j', (numSeries, numColors, lines, expected) => {
    expect(hexes(manager().getSeriesColors(numSeries, numColors, lines, null))).toEqual(expected);
  });

  it('takes the override slots over the first positions', () => {
    const m = manager();
    m.setChartOptionOverride1('series_1_color', '#000000');
    m.setChartOptionOverride1('series_3_color', 'NoData');
    // The keys count from 1 and the slots from 0, so series_3_color lands at index 2. The slot
    // without an override keeps its palette colour, and a palette name such as NoData works as a
    // value just like a hex text.
    expect(hexes(m.getSeriesColors(3, 3, false, null))).toEqual(['000000', 'BBE491', 'E6E6E6']);
  });

  it('never changes the palette lists through overrides', () => {
    const m = manager();
    m.setChartOptionOverride1('series_1_color', '#000000');
    // The first call is made for its side effects alone. If it wrote the override into the
    // palette's own line list, the last check would find black instead of 4E8CBA.
    m.getSeriesColors(4, 4, true, null);
    expect(hexes(m.getSeriesColors(4, 4, true, null))[1]).toBe('559E38');
    expect(hex(m.palette!.lineColors[0]!)).toBe('4E8CBA');
  });

  it('repeats the base list for a colour count below one', () => {
    const colors = manager().getSeriesColors(3, 0, false, null);
    expect(colors).toHaveLength(40);
    // A count of 0 does not empty the list or cut it. Entries 36 to 39 repeat the first four, so
    // the base list starts over.
    expect(colors.slice(36)).toEqual(colors.slice(0, 4));
  });

  it('repeats a base list shorter than the colour count without holes', () => {
    const palette = new Palette();
    // The rule covers 1 to 9 colours but lists a single one, so five colours are asked of a list
    // of one. Reading past its end would leave undefined entries, which the comparison with three
    // reds rules out.
    palette.colorRules = [Object.assign(new ColorRange(), { min: 1, max: 9, colors: [CFColor.RED] })];
    expect(manager(palette).getSeriesColors(6, 5, false, null)).toEqual([CFColor.RED, CFColor.RED, CFColor.RED]);
  });

  it('cuts the list to the colour count and hands it to the graph for gradients', () => {
    const g = graph({}, true);
    const colors = manager().getSeriesColors(5, 3, false, g);
    // With gradients the graph gets exactly 3 colours, although the same numbers give 6 entries
    // without a graph. The returned list is all grey because it carries the changes the graph made
    // in place.
    expect(g.updated.map(hexes)).toEqual([['73B0D7', 'BBE491', 'FB8D34']]);
    expect(colors).toEqual([CFColor.GRAY, CFColor.GRAY, CFColor.GRAY]);
  });

  it('gives the disabled grey without a palette', () => {
    expect(manager(null).getSeriesColors(3, 3, false, null)).toEqual([CFColor.DISABLED_DARK_GRAY]);
  });
});

describe('series colour overrides', () => {
  // Slot numbers in keys run from 1 to 16 and map to indexes 0 to 15. Blanks around the number are
  // accepted.
  it.each([
    ['series_1_color', 0],
    ['series_16_color', 15],
    ['series_ 2 _color', 1],
  ])('%s sets slot %d', (key, slot) => {
    const m = manager();
    m.setChartOptionOverride1(key, '#010203');
    expect(m.overrideColors!.findIndex((c) => c !== null)).toBe(slot);
  });

  // The number must lie within the 16 slots and the rest of the key must match in spelling and
  // case. A key that fails is ignored without an error, and the slots stay null.
  it.each(['series_x_color', 'series_17_color', 'series_0_color', 'series__color', 'series_color', 'SERIES_1_COLOR', 'series_1_colour'])(
    '%s sets no slot',
    (key) => {
      const m = manager();
      m.setChartOptionOverride1(key, '#010203');
      expect(m.overrideColors!.every((c) => c === null)).toBe(true);
    },
  );

  it.each(['Default', 'DEFAULT', ''])('%s clears a slot', (value) => {
    const m = manager();
    // This setter takes the slot index itself, counted from 0, unlike the one that parses a key.
    // Setting a colour first shows that the second call removes it rather than leaving an empty
    // slot empty.
    m.setChartOptionOverride2(2, '#010203');
    m.setChartOptionOverride2(2, value);
    expect(m.overrideColors![2]).toBeNull();
  });

  it('answers a set slot or the fallback', () => {
    const m = manager();
    m.setChartOptionOverride2(4, 'Blue');
    expect(hex(m.setGetColorForIndex(4, CFColor.RED))).toBe('73B0D7');
    expect(m.setGetColorForIndex(3, CFColor.RED)).toBe(CFColor.RED);
    // Index 16 is one past the last slot; like -1 it gives the fallback and does not throw.
    expect(m.setGetColorForIndex(16, CFColor.RED)).toBe(CFColor.RED);
    expect(m.setGetColorForIndex(-1, CFColor.RED)).toBe(CFColor.RED);
  });
});

describe('range colours', () => {
  // Colour words match in any case and turn into gradient names, while a word without a gradient
  // comes back unchanged.
  it.each([
    ['Blue', 'gradient-2'],
    ['ORANGE', 'gradient-1'],
    ['pink', 'gradient-6'],
    ['magenta', 'magenta'],
  ])('%s is the range %s', (word, name) => {
    expect(manager().getNumForRangeName(word)).toBe(name);
  });

  it('reads a colour word as its gradient, copied', () => {
    const m = manager();
    const colors = m.getRangeColorsForName('Blue');
    expect(hexes(colors)).toEqual(['B7DAF5', '90C4E4', '73B0D7', '4E8CBA', '31689B']);
    // The colours are copies, so a caller may alter them without touching the palette table.
    expect(colors[0]).not.toBe(m.palette!.colorTable[0]![2]);
    expect(hexes(m.getRangeColorsForName('magenta'))[0]).toBe('FCCF84');
  });

  it('gives the disabled grey without a palette', () => {
    expect(manager(null).getRangeColorsForName('Blue')).toEqual([CFColor.DISABLED_DARK_GRAY]);
  });
});

describe('period-over-period colours', () => {
  // Type 31 puts the first popColors entry before the whole line list, and type 4 puts the first
  // line colour before the whole popColors list. The lists are not cut to the number of columns: 2
  // columns still get all of them. For 22 columns the list runs out and starts again with its
  // first two colours.
  it.each([
    [0, 2, POP],
    [31, 2, [POP[0], ...POP_LINE]],
    [2, 2, POP_LINE],
    [4, 2, [POP_LINE[0], ...POP]],
    [0, 22, [...POP, POP[0], POP[1]]],
  ])('graph type %d with %d columns', (type, columns, expected) => {
    expect(hexes(manager().getPeriodOverPeriodColors(type, columns))).toEqual(expected);
  });

  it('gives the variance colours to the upper half of the columns', () => {
    const colors = hexes(manager(ColorManager.getDefaultPalette(), graph({ isPoPVariance: true })).getPeriodOverPeriodColors(0, 4));
    // The variance colours start one past half the columns: 4 / 2 + 1 = 3, so index 3 alone
    // changes. The entries from index 4 on lie beyond the columns and keep their base colours.
    expect(colors).toEqual([...POP.slice(0, 3), 'CF51AC', ...POP.slice(4)]);
  });

  it('keeps the base list of a variance line-and-bar chart and uses its own variance list', () => {
    const m = manager(ColorManager.getDefaultPalette(), graph({ isPoPVariance: true }));
    m.palette!.popVarColors = [CFColor.RED];
    // Without the variance flag type 4 would mix the two lists; with it the line list alone is the
    // base. Three columns start the variance part at index 2, which takes the red from
    // popVarColors.
    expect(hexes(m.getPeriodOverPeriodColors(4, 3))).toEqual([...POP_LINE.slice(0, 2), 'FF0000', ...POP_LINE.slice(3)]);
  });

  it('repeats the variance colours past the end of their list', () => {
    const m = manager(ColorManager.getDefaultPalette(), graph({ isPoPVariance: true }));
    const colors = m.getPeriodOverPeriodColors(0, 50);
    const variance = m.getPeriodOverPeriodVarColors(true);
    expect(colors).toHaveLength(50);
    // With 50 columns the variance part starts at 50 / 2 + 1 = 26. The variance list has 20
    // colours and is used up at index 45, so the last four entries begin it again.
    expect(colors.slice(26, 46)).toEqual(variance);
    expect(colors.slice(46)).toEqual(variance.slice(0, 4));
  });

  it('applies the overrides', () => {
    const m = manager();
    m.setChartOptionOverride2(1, '#000000');
    expect(hexes(m.getPeriodOverPeriodColors(0, 2)).slice(0, 2)).toEqual([POP[0], '000000']);
  });

  it('gives none without a palette or its period-over-period colours', () => {
    const p = ColorManager.getDefaultPalette();
    p.popColors = [];
    // The answer is an empty list here, not the single disabled grey that the series colours give
    // without a palette, so a caller must expect a length of 0.
    expect(manager(p).getPeriodOverPeriodColors(0, 2)).toEqual([]);
    expect(manager(null).getPeriodOverPeriodColors(0, 2)).toEqual([]);
  });

  it.each([
    [true, 'popVarLineColors'],
    [false, 'popVarColors'],
  ] as const)('variance colours for lines %s come from %s', (forLines, list) => {
    const m = manager();
    m.palette![list] = [CFColor.RED];
    expect(m.getPeriodOverPeriodVarColors(forLines)).toEqual([CFColor.RED]);
  });
});

describe('lat/long map colours', () => {
  it('takes the map list, overrides applied', () => {
    const m = manager();
    m.setChartOptionOverride2(0, '#000000');
    const colors = hexes(m.getMapLatLongColors(3));
    // The argument does not shorten the map list: asking for 3 still gives all 30 entries. It
    // takes effect in the fallback below, where the series colours come back as three.
    expect(colors).toHaveLength(30);
    expect(colors.slice(0, 3)).toEqual(['000000', '73B0D7', '80C25D']);
  });

  it('falls back to the series colours, or the disabled grey without a palette', () => {
    const p = ColorManager.getDefaultPalette();
    p.latLongMapColors = [];
    expect(hexes(manager(p).getMapLatLongColors(3))).toEqual(['73B0D7', 'BBE491', 'FB8D34']);
    expect(manager(null).getMapLatLongColors(3)).toEqual([CFColor.DISABLED_DARK_GRAY]);
  });
});

describe('radial gauge bands', () => {
  // Band names are matched by exact case, so green gives black where Green gives a band colour. A
  // band can differ from the palette colour of the same name: Blue is 90C4E4 here and 73B0D7 by
  // name. NoData is not a band and takes its palette colour.
  it.each([
    ['Green', '80C25D'],
    ['Orange', 'FB8D34'],
    ['Red', 'C92E25'],
    ['Blue', '90C4E4'],
    ['Purple', 'C5ACDE'],
    ['Pink', 'F395CD'],
    ['Teal', '8DD5BE'],
    ['green', '000000'],
    ['NoData', 'E6E6E6'],
  ])('%s is %s', (name, expected) => {
    expect(hex(manager().getRadialGaugeColorForName(name))).toBe(expected);
  });

  it('makes a new colour for a band', () => {
    const m = manager();
    // Each call makes its own object, unlike the look-up by name, which hands out the palette's
    // colour.
    expect(m.getRadialGaugeColorForName('Green')).not.toBe(m.getRadialGaugeColorForName('Green'));
  });
});

describe('release', () => {
  it('drops the palette, component and slots and keeps answering', () => {
    const g = graph();
    const m = manager(ColorManager.getDefaultPalette(), g);
    m.freeResources();
    expect([m.palette, m.component, m.overrideColors]).toEqual([null, null, null]);
    // After the release there are no slots left to write to, so the call has no effect and must
    // not throw; the look-up below then gives its fallback.
    m.setChartOptionOverride2(0, '#000000');
    expect(m.setGetColorForIndex(0, CFColor.RED)).toBe(CFColor.RED);
    expect(m.getSeriesColors(2, 2, false, null)).toEqual([CFColor.DISABLED_DARK_GRAY]);
  });
});

// The colour manager reads only the rules of the chart.
const chartWith = (rules: ConditionalFormat[] | null): Chart => ({ conditionalFormats: rules, context: new QuilletContext({ legendItemInfoClass: LegendItemRecord }) }) as Chart;
/**
 * A manager takes its rules from the chart of its component, so the rules have to be in the chart
 * before the manager is made.
 */
const ruled = (rules: ConditionalFormat[], palette: Palette | null = ColorManager.getDefaultPalette(), attributes: Partial<TypeAttributes> = {}) =>
  manager(palette, graph(attributes, false, chartWith(rules)));

describe('conditional formats of the chart', () => {
  it('takes the rules of the component chart and resolves their colour names', () => {
    const rules = [rule(filter('a', 'equals', '1'), 'Color-5'), rule(filter('a', 'equals', '1'), 'magenta'), rule(filter('a', 'equals', '1'), 'Default')];
    const m = ruled(rules);
    expect(m.hasConditionalColors()).toBe(true);
    expect(m.conditionalFormats).toBe(rules);
    // Making the manager writes the resolved colours into the rule objects it was given, and it
    // keeps the same array instead of a copy. A rule shared between two managers would thus take
    // its colour from the later one's palette.
    expect(rules[0]!.color).toBe(m.palette!.nameColorMap.get('Color-5'));
    expect(rules.slice(1).map((r) => hex(r.color))).toEqual(['000000', null]);
  });

  it('reads a palette name as a colour text on a palette without it', () => {
    const r = rule(filter('a', 'equals', '1'), 'Color-5');
    ruled([r], new Palette());
    expect([r.color!.red, r.color!.green, r.color!.blue, r.color!.alpha]).toEqual([12, 0, 0, -5]);
  });

  it.each([
    ['no chart', null],
    ['no rules', chartWith(null)],
    ['an empty rule list', chartWith([])],
  ])('has no conditional colours with %s', (_name, chart) => {
    const m = manager(ColorManager.getDefaultPalette(), chart === null ? null : graph({}, false, chart));
    expect(m.hasConditionalColors()).toBe(false);
    expect(m.getConditionalColorForCell(cell(20, info('Sales')), 'Sales', null)).toBeNull();
  });

  it('drops the rules when cleared', () => {
    const m = ruled([rule(filter('Sales', 'greater_than', '10'))]);
    m.clearConditionalFormats();
    expect([m.hasConditionalColors(), m.conditionalFormats]).toEqual([false, null]);
    expect(m.getConditionalColorForCell(cell(20, info('Sales')), 'Sales', null)).toBeNull();
  });
});

describe('conditional look-ups', () => {
  // These are functions so that each manager gets fresh rules, since a manager writes colours into
  // them. A value of 20 satisfies both conditions, which leaves the order of the rules to decide.
  const earlier = () => rule(filter('Sales', 'greater_than', '10'), '#111111');
  const later = () => rule(filter('Sales', 'greater_than', '0'), '#222222');
  // The name of this series is itself the value to test, and its parent names the column the rule
  // asks about.
  const series = info('20', { parent: 'Sales' });

  it.each<[string, (m: ColorManager) => CFColor | null]>([
    ['cell', (m) => m.getConditionalColorForCell(cell(20, info('Sales')), 'Sales', null)],
    ['value and category', (m) => m.getConditionalColorForValueAndCategoryName(cell(20, info('Sales')), 'Sales', 'item-value')],
    ['value and column name', (m) => m.getConditionalColorForValueAndColumnName(null, 'Sales', 20)],
    ['series', (m) => m.getConditionalColorSeries(series)],
    ['category', (m) => m.getConditionalColorCategory(cell(20, info('x'), info('20', { parent: 'Sales' })))],
    ['name in a column', (m) => m.getConditionalColorForNameInColumn1('20', info('Sales'))],
    ['name in a column name', (m) => getConditionalColorForNameInColumn2(m, '20', 'Sales')],
    ['column value', (m) => m.getConditionalColorForColumnNameValue('Sales', '20')],
    ['XY bubble', (m) => getConditionalColorForXYBubble(m, cell(20, info('Sales')), null, null, null)],
  ])('the later of two matching rules colours the %s', (_name, lookUp) => {
    // Both orders are tried, so the result depends on the position in the list and not on which
    // limit is higher.
    expect(hex(lookUp(ruled([earlier(), later()])))).toBe('222222');
    expect(hex(lookUp(ruled([later(), earlier()])))).toBe('111111');
  });

  // The cell's own column Sales would satisfy the rule, but with an empty value column it is
  // consulted for the legacy grid type only.
  it.each<[string | null, string | null]>([
    ['legacy', 'AAAAAA'],
    ['item-value', null],
    [null, null],
  ])('for grid type %s a cell without value column is matched by its own column', (gridType, expected) => {
    const m = ruled([rule(filter('Sales', 'greater_than', '10'), '#AAAAAA')]);
    expect(hex(m.getConditionalColorForCell(cell(20, info('Sales')), '', gridType))).toBe(expected);
  });

  it('lets a later rule matching by series beat an earlier rule matching by value', () => {
    const byValue = rule(filter('Sales', 'greater_than', '10'), '#111111');
    const bySeries = rule(filter('Sales', 'equals', 'Sales'), '#222222');
    const m = ruled([byValue, bySeries]);
    const sales = info('Sales');
    // The cell look-up also tries the column name, so the second rule matches and wins as the
    // later one. The look-up by value and category tests the number 20, which does not equal
    // Sales, and falls back to the first rule.
    expect(hex(m.getConditionalColorForCell(cell(20, sales), 'Sales', null))).toBe('222222');
    expect(hex(m.getConditionalColorForValueAndCategoryName(cell(20, sales), 'Sales', null))).toBe('111111');
  });

  it('skips a matching rule without a colour', () => {
    // Default resolves to no colour. The later rule matches but has nothing to give, so the search
    // goes on to the earlier one.
    const m = ruled([rule(filter('Sales', 'greater_than', '10'), '#111111'), rule(filter('Sales', 'greater_than', '10'), 'Default')]);
    expect(hex(m.getConditionalColorForColumnNameValue('Sales', '20'))).toBe('111111');
    expect(hex(m.getConditionalColorForCell(cell(20, info('Sales')), 'Sales', null))).toBe('111111');
  });

  it('gives no series or category colours once cleared', () => {
    const m = ruled([later()]);
    m.clearConditionalFormats();
    // Putting a list back by hand does not switch the series and category look-ups on again after
    // a clear. The look-up by series name reads the list directly and still finds the rule.
    m.conditionalFormats = [later()];
    expect(m.getConditionalColorSeries(series)).toBeNull();
    expect(m.getConditionalColorCategory(cell(20, info('x'), info('20', { parent: 'Sales' })))).toBeNull();
    expect(hex(m.getConditionalColorForSeriesName(series))).toBe('222222');
  });

  it('needs a column name for the value and column-name look-ups', () => {
    const m = ruled([later()]);
    // The value 20 would satisfy the rule, so the null comes from the empty column name alone.
    expect(m.getConditionalColorForValueAndColumnName('Sales', '', 20)).toBeNull();
    expect(getConditionalColorForNameInColumn2(m, '20', null)).toBeNull();
  });
});

describe('XY bubble colours', () => {
  const point = (o: { time?: number; row?: ColRowInfo | null; col?: ColRowInfo | null } = {}) =>
    Object.assign(cell(1, o.col === undefined ? info('X') : o.col, o.row ?? info('Point')), { timeMS: o.time ?? 0 });

  // A timed point is matched by date under its row's metadata name or row name, and needs a column
  // for it. A point without a time is matched by its value: 1 is greater than 0 but not greater
  // than 5. The first metadata cell goes by its own column name, whereas the size cell goes by the
  // size column passed in, so its own name raw plays no part.
  it.each<[string, ConditionalFormat, () => [Cell, Cell | null, Cell | null, string | null], string | null]>([
    ['the point time against the row metadata', rule(filter('order_date', 'equals', '2024-01-02')), () => [point({ time: JAN_2, row: info('P', { meta: 'order_date' }) }), null, null, null], RED],
    ['the point time against the row name', rule(filter('P', 'equals', '2024-01-02')), () => [point({ time: JAN_2, row: info('P') }), null, null, null], RED],
    ['a point time that differs', rule(filter('P', 'equals', '2024-01-03')), () => [point({ time: JAN_2, row: info('P') }), null, null, null], null],
    ['a timed point without a column', rule(filter('P', 'equals', '2024-01-02')), () => [point({ time: JAN_2, row: info('P'), col: null }), null, null, null], null],
    ['the x value under the row name', rule(filter('Point', 'greater_than', '0')), () => [point(), null, null, null], RED],
    ['the x value under the row alias', rule(filter('GDP', 'greater_than', '0')), () => [point({ row: info('P', { alias: 'GDP' }) }), null, null, null], RED],
    ['an x value out of range', rule(filter('Point', 'greater_than', '5')), () => [point(), null, null, null], null],
    ['the first metadata cell', rule(filter('Y', 'greater_than', '10')), () => [point(), cell(20, info('Y')), null, null], RED],
    ['the size cell under the size column', rule(filter('Size', 'greater_than', '10')), () => [point(), null, cell(20, info('raw')), 'Size'], RED],
    ['a size cell without a size column', rule(filter('Size', 'greater_than', '10')), () => [point(), null, cell(20, info('raw')), null], null],
    ['the series name', rule(filter('X', 'equals', 'X')), () => [point(), null, null, null], RED],
  ])('match by %s', (_name, r, args, expected) => {
    const [c, meta1, meta2, sizeName] = args();
    expect(hex(getConditionalColorForXYBubble(ruled([r]), c, meta1, meta2, sizeName))).toBe(expected);
  });

  it('takes the series answer of all rules when the last rule fails on the point', () => {
    const bySeries = rule(filter('X', 'equals', 'X'), '#111111');
    const byValue = rule(filter('Y', 'greater_than', '10'), '#222222');
    const m = ruled([byValue, bySeries, rule(filter('Other', 'equals', 'z'), '#333333')]);
    // The Y cell of 20 satisfies the first rule, and the series name X satisfies the second. The
    // last rule fits neither, and its failure must not end the search with null.
    expect(hex(getConditionalColorForXYBubble(m, point(), cell(20, info('Y')), null, null))).toBe('111111');
  });
});

/**
 * The table above reads this constant inside its describe callback, which Vitest runs after the
 * module body has finished. Reading it at module level above this line would throw.
 */
const RED = 'FF0000';

describe('extra legend entries', () => {
  it('makes one solid entry per rule and hands it out again', () => {
    const r = rule(filter('Sales', 'greater_than', '10'), '#123456');
    const m = ruled([r]);
    // This starts a new round of entries. Within a round a rule keeps the one entry made for it,
    // so the second cell, with 30, gets the same object and the list does not grow.
    m.prepareForAdditionalLegendItems();
    const items: LegendItemInfo[] = [];
    const first = getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), 'Sales', 'Revenue', items, null, null) as LegendItemRecord;
    const second = getAdditionalLegendItemsForCell(m, cell(30, info('Sales')), 'Sales', 'Revenue', items, null, null);
    expect(second).toBe(first);
    expect(items).toEqual([first]);
    // The text joins the legend name, the operator and the rule's value. The fill uses the rule's
    // own colour object.
    expect([first.type, first.text, first.fill!.color, first.fill!.type, first.stroke]).toEqual([13, 'Revenue greater_than 10', r.color, 0, null]);
  });

  it('names the entry after the cell column without a legend name and formats numbers in three digits', () => {
    const f = filter('Sales', 'greater_than', '10');
    const m = ruled([rule(f)]);
    m.prepareForAdditionalLegendItems();
    const given = new NumberFormatter();
    given.setAlwaysShowDecimalPlaces(true);
    const item = getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), 'Sales', '', null, null, given) as LegendItemRecord;
    expect(item.text).toBe('Sales greater_than 10');
    // The formatter is copied before its settings change. The copy abbreviates to three digits and
    // drops the fixed decimals, while the caller's formatter keeps its setting.
    expect(f.formatters[0]).not.toBe(given);
    expect([f.formatters[0]!.autoAbbreviate3digit, f.formatters[0]!.alwaysShowDecimalPlaces, given.alwaysShowDecimalPlaces]).toEqual([true, false, true]);
  });

  it('makes a new entry after a new preparation', () => {
    const m = ruled([rule(filter('Sales', 'greater_than', '10'))]);
    m.prepareForAdditionalLegendItems();
    const first = getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), 'Sales', 'S', null, null, null);
    m.prepareForAdditionalLegendItems();
    expect(getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), 'Sales', 'S', null, null, null)).not.toBe(first);
  });

  it('skips rules without values and cells no rule colours', () => {
    // The second rule has no value to compare with. Being later it would be asked first, so the
    // entry for the first rule shows that it was passed over.
    const m = ruled([rule(filter('Sales', 'greater_than', '10')), rule(filter('Sales', 'greater_than'))]);
    m.prepareForAdditionalLegendItems();
    const item = getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), 'Sales', 'S', null, null, null) as LegendItemRecord;
    expect(item.text).toBe('S greater_than 10');
    expect(getAdditionalLegendItemsForCell(m, cell(5, info('Sales')), 'Sales', 'S', null, null, null)).toBeNull();
    expect(getAdditionalLegendItemsForCell(manager(), cell(20, info('Sales')), 'Sales', 'S', null, null, null)).toBeNull();
  });

  // Null and an empty text differ here: a null value column brings in the legacy test at once,
  // while an empty one does so only on a period-over-period graph. The legacy test is what lets
  // the cell be matched by its own column Sales.
  it.each<[string, string | null, Partial<TypeAttributes>, boolean]>([
    ['no value column', null, {}, true],
    ['a period-over-period graph', '', { isPeriodOverPeriod: true }, true],
    ['any other graph', '', {}, false],
  ])('uses the legacy value test for %s', (_name, valueColumn, attributes, legacy) => {
    const m = ruled([rule(filter('Sales', 'greater_than', '10'))], ColorManager.getDefaultPalette(), attributes);
    m.prepareForAdditionalLegendItems();
    const item = getAdditionalLegendItemsForCell(m, cell(20, info('Sales')), valueColumn, 'S', null, null, null);
    expect(item !== null).toBe(legacy);
  });
});
