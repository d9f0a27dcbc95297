/*
 * Paints summary cards with paintCard from option overrides, rows and a badge, then reads the
 * result back from the handler, its sub-graphs and its gauge data. The first group follows option
 * texts into handler fields, the next expands macro templates against painted data, and the later
 * ones look at the one-cell gauge grid, the empty card and the card measured as a summary number.
 * Each case paints its own card, so the cases share nothing but the constant rows.
 */
import { describe, expect, it } from 'vitest';
import { paintCard } from '../../testing/summary_card';
import { HandlerCompGauge } from './handler_comp_gauge';
import { getLayoutVal } from './handler_multi_value';
import { getFormattedTextString } from './summary_macros';

/**
 * Evenly spaced, so average and median are both 30, and the change from first to last is 40, or
 * 400% of the first value.
 */
const FIVE = [['Jan', 10], ['Feb', 20], ['Mar', 30], ['Apr', 40], ['May', 50]];

describe('summary card options', () => {
  // '99' passes through because a text of digits is taken as it is, while '-1' is neither digits
  // nor a known name and so ends at 0.
  it.each([
    ['7', 7], ['TOP LEFT', 7], ['99', 99], ['-1', 0], ['Split', 3], ['nothing', 0],
  ])('"gauge_layout" %j gives layout %d', (text, layout) => {
    expect(getLayoutVal(text)).toBe(layout);
  });

  // The rows include the edges of each parser: periods are held between 1 and 731, a margin that
  // is no number becomes 0, and alignment goes by the start of the text, so 'bottom line' still
  // counts as bottom.
  it.each([
    ['comp_periods_ago', '0', 'periodsAgo', 1],
    ['comp_periods_ago', '1000', 'periodsAgo', 731],
    ['comp_periods_ago', 'some', 'periodsAgo', 1],
    ['gauge_vert_align', 'Middle', 'vAlign', 11],
    ['gauge_vert_align', 'bottom line', 'vAlign', 12],
    ['item_padding', 'LARGE', 'extraPadding', 12],
    ['summary_left_margin', 'ten', 'textLeftMargin', 0],
    ['comp_no_data_handling', 'Blank', 'compNoDataHandling', 1],
    ['gauge_sizing', 'Fixed 1.5', 'sizing', 1.5],
    ['gauge_sizing', 'fit', 'sizing', 0],
    ['size_single_val', 'small', 'valueFontSizeOverride', 11],
    ['size_title', 'XX-Large', 'titleFontSizeOverride', 38],
    ['size_change_val', 'huge', 'compValFontSizeOverride', 22],
    ['chg_indicator_pos', 'After value', 'chgIndicatorAfter', true],
    ['direction_indicator', 'None when no change', 'hideIndicatorIfUnchanged', true],
  ] as const)('%s %j sets %s to %j', (key, value, field, expected) => {
    expect(paintCard({ [key]: value }).handler[field]).toEqual(expected);
  });

  // Both keys write the same field, so the value applied last replaces the other.
  it('lets the later of the two change hover keys win', () => {
    const h = paintCard({ multi_chg_hover_text: 'first', multi_hover_text: 'second' }).handler;
    expect(h.compHoverText).toBe('second');
  });

  // The badge's own defaults hide the change and set a value size of 22. The size option replaces
  // the 22 with 11, but no entry of the option table can show the change again, so its measured
  // size stays null.
  it('gives a number-with-text card its value size and hides its change, whatever the options say first', () => {
    const p = paintCard({ size_single_val: 'small', hide_change_value: 'false' }, null, 'badge_summary_num_text');
    expect([p.handler.valueFontSizeOverride, p.handler.hideComparative, p.handler.layout]).toEqual([11, true, 3]);
    expect(p.handler.info().compValueDim).toBeNull();
  });
});

describe('summary macros', () => {
  const expand = (template: string | null, overrides: Record<string, string> = {}, rows: unknown[][] | null = FIVE, badge: string | null = null) => {
    const p = paintCard({ comp_data_used: '', ...overrides }, rows, badge);
    return { text: getFormattedTextString(p.handler, template, false), p };
  };

  // The change runs from 10 to 50: 40 in value, and 40 / 10 = 400% in percent.
  it.each([
    ['a blank template', '   ', null],
    ['the last value twice', '%_VALUE/%_LAST_VALUE', '50/50'],
    ['the measure name, not a category', '%_VALUE_CATEGORY', 'Sales'],
    ['first and last categories', '%_FIRST_CATEGORY-%_LAST_CATEGORY', 'Jan-May'],
    ['the extremes and their rows', '%_MINIMUM_CATEGORY %_MINIMUM_VALUE, %_MAXIMUM_CATEGORY %_MAXIMUM_VALUE', 'Jan 10, May 50'],
    ['average, median and count', '%_AVERAGE_VALUE %_MEDIAN_VALUE %_ITEM_COUNT', '30 30 5'],
    ['the change from the first value', '%_CHANGE_PERCENT, %_CHANGE_VALUE', '400%, 40'],
    ['no target without a TARGET entry', '[%_TARGET_VALUE]', '[]'],
    ['no extra information without its role', '[%_TOOLTIP2]', '[]'],
  ])('%s', (_case, template, expected) => {
    expect(expand(template).text).toBe(expected);
  });

  it('takes the change from the next-to-last value with "last 2 values"', () => {
    expect(expand('%_CHANGE_VALUE', { comp_data_used: 'last 2 values' }).text).toBe('10');
  });

  it('gives no penultimate target on a single row', () => {
    expect(expand('[%_PENULTIMATE_TARGET_VALUE]', {}, [['Jan', 10]]).text).toBe('[]');
  });

  // Counting back from the last row, 2 periods reach 30. Going 5 back would pass the first row: a
  // plain card then uses 10 and warns, a comparison card expands to nothing and stays silent.
  it.each([
    ['two periods back', '2', null, '30', null],
    ['more periods than rows warns and uses the first', '5', null, '10', 'Insufficient periods in data.'],
    ['a comparison card reads no value before the first row, without a warning', '5', 'badge_summary_comparison', '', null],
  ])('"%_PERIODS_AGO_VALUE": %s', (_case, periods, badge, expected, warning) => {
    const { text, p } = expand('%_PERIODS_AGO_VALUE', { comp_data_used: 'last and x periods ago', comp_periods_ago: periods }, FIVE, badge);
    expect(text).toBe(expected);
    expect(p.handler.periodsAgoWarning).toBe(warning);
  });

  it('gives the change value no hover without "multi_chg_hover_text"', () => {
    const p = paintCard();
    expect(p.handler.getCompGaugeHoverText()).toBe('');
    // Only null and undefined are filtered out, so a shape carrying an empty hover text would also
    // fail this check.
    const hovers = (p.handler.compGraph!.geAry ?? []).flatMap((e) => e.shapes ?? []).map((s) => s?.hoverText).filter((t) => t != null);
    expect(hovers).toEqual([]);
  });

  it('expands the change hover of the card through its macros', () => {
    const p = paintCard({ multi_chg_hover_text: 'From %_FIRST_VALUE to %_LAST_VALUE' });
    const hovers = (p.handler.compGraph!.geAry ?? []).flatMap((e) => e.shapes ?? []).map((s) => s?.hoverText).filter((t) => t != null);
    expect(hovers).toEqual(['From 1.2K to 1.8K']);
  });
});

describe('summary gauge data', () => {
  // The gauge grid holds a single cell. The comparison is its row's name, as text, and the labels
  // are the row's parent display name and the column's name.
  const data = (overrides: Record<string, string>, rows: unknown[][]) => {
    const h = paintCard(overrides, rows).handler;
    const cell = h.gaugeDataGrid!.getColumn(0)!.getFirstCell()!;
    return { comparison: cell.row!.name, label: cell.row!.getParentDisplayName(), value: cell.getValue(), valueLabel: cell.col!.name };
  };

  // A lone row would be compared with itself, so its comparison becomes 'NaN'. A real 0 survives
  // as '0.0' because there are two rows and the first has a name. Without TARGET metadata the
  // penultimate branch is skipped and the first and last values stand.
  it.each([
    ['one row has no comparison', {}, [['Jan', 10]], { comparison: 'NaN', label: 'First value', value: 10, valueLabel: 'Last value' }],
    ['"last 2 values" compares the last two', { comp_data_used: 'last 2 values' }, FIVE, { comparison: '40.0', label: 'Next to last value', value: 50, valueLabel: 'Last value' }],
    ['a comparison of 0 with a named first row stays 0', {}, [['Jan', 0], ['Feb', 20]], { comparison: '0.0', label: 'First value', value: 20, valueLabel: 'Last value' }],
    ['"penultimate target" without a target falls back to first against last', { comp_data_used: 'penultimate target value' }, FIVE, { comparison: '10.0', label: 'First value', value: 50, valueLabel: 'Last value' }],
  ])('%s', (_case, overrides, rows, expected) => {
    expect(data({ comp_data_used: '', ...overrides }, rows)).toEqual(expected);
  });

  // 50 against 40 is a rise of 10 on 40, drawn as 25%.
  it('hands the change gauge the comparison it draws', () => {
    const p = paintCard({ comp_data_used: 'last 2 values' }, FIVE);
    expect(p.handler.compGraph!.handler).toBeInstanceOf(HandlerCompGauge);
    const texts = (p.handler.compGraph!.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(texts).toEqual(['25%']);
  });
});

describe('summary card without data', () => {
  // A true result means the card deals with the empty state itself. Only the zero option also
  // swaps in a grid, with one row of 0, so the rows are checked for that case alone.
  it.each([
    ['Zero', true, [0]],
    ['blank', true, null],
    ['message', false, null],
  ])('"no_data_handling" %s handles the empty data itself: %s', (option, handled, rows) => {
    const p = paintCard({ no_data_handling: option }, []);
    expect(p.handler.handleNoDataState()).toBe(handled);
    if (rows != null) expect(p.graph.dataGrid!.rows!.map((r) => r.getFirstCell()?.getValue())).toEqual(rows);
  });

  it('makes no sub-graph when both numbers are hidden, and the card takes its whole bounds', () => {
    const p = paintCard({ hide_single_value: 'true', hide_change_value: 'true' });
    expect([p.handler.valueGraph, p.handler.compGraph]).toEqual([null, null]);
    expect(p.graph.dependentComps ?? []).toHaveLength(0);
  });

  // The sub-graph survives only to supply a colour, so it is given empty bounds and takes no room.
  it('keeps a change gauge for the trend colour of the value when the change is hidden', () => {
    const p = paintCard({ hide_change_value: 'true', val_color_from_comp: 'true' });
    expect(p.handler.compGraph).not.toBeNull();
    expect([p.handler.compGraph!.bounds!.width, p.handler.compGraph!.bounds!.height]).toEqual([0, 0]);
  });
});

describe('the card as a summary number', () => {
  it.each([
    ['its natural size', false, 0],
    ['8 more on every side while components are edited', true, 16],
  ])('takes %s', (_case, editing, extra) => {
    const p = paintCard({ gauge_layout: '8' });
    // Set after painting, because the edit flag is read when the bounds are asked for.
    p.chart.editComponents = editing;
    const rect = p.handler.getBoundsAsSummaryNumber(p.chart.renderer!, false, null);
    const size = p.handler.getGaugeDimensions(p.chart.renderer!, rect);
    expect([rect.width, rect.height]).toEqual([size.width + extra, size.height + extra]);
    expect(p.handler.supportsShortenedSummaryNumber()).toBe(true);
  });

  // Both calls lay out the same card again with a different shorten flag; wrapping trades width
  // for height.
  it('needs the wrapped two lines of a single-line layout when the chart asks for a shortened number', () => {
    const p = paintCard({ gauge_layout: '9' });
    const wide = p.handler.getBoundsAsSummaryNumber(p.chart.renderer!, false, null);
    const short = p.handler.getBoundsAsSummaryNumber(p.chart.renderer!, true, null);
    expect(short.width).toBeLessThan(wide.width);
    expect(short.height).toBeGreaterThan(wide.height);
  });
});
