/*
 * Runs hovers and taps on small bar charts and checks the texts, colours and drill filters that
 * come out. `hoverChart` builds the chart; a case then calls `setHoverData`, `tap` or a handler
 * method and reads the result back through `hoverTexts` or `drills`. The texts come in drawing
 * order with the caption first, so the lists check both which hints appear and the order they were
 * placed in. The later groups cover resets of the display, caption position, the "Other" bar and
 * regression lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { LegendItemInfo } from '../labels/legend_item_info';
import { hoverChart } from '../../testing/hover_charts';

const REGIONS = ['North', 'South', 'East', 'West'];
/**
 * West is both the last and the smallest bar. Several cases below depend on this, since one bar
 * then fills two of the special hint places.
 */
const REVENUE = [120, 80, 140, 60];

describe('the caption and value hints of a hovered bar', () => {
  // With South hovered, the texts after the caption are 60 for the last bar, 120 for the first and
  // 140 for the largest. The smallest is 60 again, so it adds no fourth hint.
  it.each([
    ['hints the last, first and largest values first, the smallest already placed as the last', {}, ['South : 80', '60', '120', '140']],
    ['shows the caption alone with "remove_hints"', { remove_hints: 'true' }, ['South : 80']],
    ['shows the caption alone with "remove_hints" in any case', { remove_hints: 'TRUE' }, ['South : 80']],
    ['takes the caption text from "hover_text"', { hover_text: '%_CATEGORY_NAME is %_VALUE' }, ['South is 80', '60', '120', '140']],
  ])('%s', (_, options, texts) => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE], options });
    expect(c.graph.setHoverData(c.bars()[1], c.renderer)).toBe(true);
    expect(c.hoverTexts()).toEqual(texts);
  });

  it('greys the other series and hints only the hovered one', () => {
    // The first series holds 10 and 4, the second 14 and 8. Hovering the 14 leaves 8 as the only
    // hint, because the other bar of its own series is the only candidate.
    const c = hoverChart({ rows: ['Q1', 'Q2'], series: [[10, 4], [14, 8]] });
    c.graph.setHoverData(c.bars(1)[0], c.renderer);
    expect(c.hoverTexts()).toEqual(['Q1 S2 : 14', '8']);
    const inactive = c.graph.getInactiveColor()!.getHexString();
    // Only shapes tagged as bars are counted, so other drawn elements cannot upset the totals: two
    // bars of the first series turn grey and two of the second keep their colour.
    const fills = (c.graph.geAry ?? []).filter((e) => e.shapes?.[0]?.tag === 'BAR_SETTINGS').map((e) => e.shapes![0]!.fill!.color!.getHexString());
    expect(fills.filter((f) => f === inactive)).toHaveLength(2);
    expect(fills.filter((f) => f !== inactive)).toHaveLength(2);
  });

  it('never hints the hovered bar itself', () => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    // The hovered bar is the last and the smallest, so both of those hints drop out. The first and
    // the largest follow, and South's 80 comes after them as an ordinary hint.
    c.graph.setHoverData(c.bars()[3], c.renderer);
    expect(c.hoverTexts()).toEqual(['West : 60', '120', '140', '80']);
  });

  it.each([
    ['offers the smallest to the lowest bar and the largest to the highest', [5, 3, 4], ['4', '5', '3']],
    ['gives the smallest of equal values to the first bar and the largest to the last', [2, 2, 2], ['2', '2', '2']],
  ])('%s', (_, values, texts) => {
    // `drawHints` is called directly, without a hover, so no caption leads the list and every text
    // is a hint. For 5, 3, 4 the order is the last bar, then the first, then the one left over.
    const c = hoverChart({ rows: ['A', 'B', 'C'], series: [values], options: { allow_hint_overlap: 'false' } });
    const legend = new LegendItemInfo().initWith1(null, c.graph.dataGrid!.cols![0]!, null, null);
    c.handler.drawHints(c.renderer, legend, 0);
    expect(c.hoverTexts()).toEqual(texts);
  });

  it('places equal values last, first, then the middle one', () => {
    const c = hoverChart({ rows: ['A', 'B', 'C'], series: [[2, 2, 2]] });
    c.handler.drawHints(c.renderer, null, 0);
    // The texts of equal bars are alike, so only the positions can show the order. The cast
    // reaches the rectangles of the placed hints: the first lies furthest right, the second
    // furthest left and the third between them.
    const x = (c.graph.hoverLabel as unknown as { hoverRects: CFRect[] }).hoverRects.map((r) => r.getCenterX());
    expect(x[0]).toBeGreaterThan(x[2]!);
    expect(x[2]).toBeGreaterThan(x[1]!);
  });

  // Counts from 1 to n, so the bar at index 50 is named C51 and has the value 51.
  const many = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // The number given to each rule is the count of hints without the caption. With overlap allowed,
  // 100 bars hint all 99 others while 101 hint none; without overlap, 101 bars still get between 2
  // and 4.
  it.each([
    [101, 'false', (n: number) => n <= 4 && n >= 2],
    [101, 'true', (n: number) => n === 0],
    [100, 'true', (n: number) => n === 99],
  ])('a series of %d bars with "allow_hint_overlap" %s gets its hints by the rule', (n, overlap, rule) => {
    const rows = many(n).map((i) => `C${i}`);
    const c = hoverChart({ rows, series: [many(n)], options: { allow_hint_overlap: overlap } }, 4000, 400);
    c.graph.setHoverData(c.bars()[50], c.renderer);
    const texts = c.hoverTexts();
    expect(texts[0]).toBe('C51 : 51');
    expect(rule(texts.length - 1)).toBe(true);
  });

  it('sets only the hover text, as a caption, on a graph without interactions', () => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    // Both flags are cleared, here and in the reset case below, to reach the path that sets a
    // caption and draws no hints.
    c.graph.allowInteractions = false;
    c.graph.hasInteractions = false;
    c.graph.setHoverData(c.bars()[2], c.renderer);
    expect(c.graph.getHoverText()).toBe('East : 140');
    expect(c.bars()[2]!.formattedHoverText).toBe('East : 140');
    expect(c.hoverTexts()).toEqual(['East : 140']);
  });

  it('hints every bar of a hovered category', () => {
    const c = hoverChart({ rows: ['Q1', 'Q2'], series: [[10, 4], [14, 8]] });
    // The list mixes bars of two series, picked by category name, and their hints come out in list
    // order: 4 from the first series, then 8 from the second.
    c.handler.drawHintsForList(c.bars(0).concat(c.bars(1)).filter((r) => r.cell?.row?.getName() === 'Q2'));
    expect(c.hoverTexts()).toEqual(['4', '8']);
  });
});

describe('the hover display reset around a bar\'s own caption', () => {
  // One reset follows the caption and one replaces each hint that would fall on the hovered bar.
  // South has only its ordinary hint, so 1 + 1 = 2; North adds the first-value hint for 3; West
  // adds the last and the smallest for 4.
  it.each([
    ['a middle bar: after its caption and in place of its hint', 1, 2],
    ['the first bar: also in place of its first-value hint', 0, 3],
    ['the largest bar: also in place of its largest-value hint', 2, 3],
    ['the last and smallest bar: in place of both hints', 3, 4],
  ])('%s', (_, index, calls) => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    const reset = vi.spyOn(c.renderer, 'resetHoverDisplay');
    c.graph.setHoverData(c.bars()[index], c.renderer);
    expect(reset).toHaveBeenCalledTimes(calls);
  });

  it('comes before the caption of a graph without interactions, and once more after it', () => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    c.graph.allowInteractions = false;
    c.graph.hasInteractions = false;
    const reset = vi.spyOn(c.renderer, 'resetHoverDisplay');
    c.graph.setHoverData(c.bars()[2], c.renderer);
    expect(reset).toHaveBeenCalledTimes(2);
  });
});

describe('where the caption of a horizontal bar goes', () => {
  // The second argument is the position before adjustment, 4 in both rows. Only the bar further
  // right has it changed, to 12.
  it.each([
    ['left of the middle keeps the position', 100, 4],
    ['right of the middle is laid out to its left', 400, 12],
  ])('a bar starting %s', (_, x, position) => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE], subtype: 'hbar' });
    expect(c.graph.isHorizontal).toBe(true);
    expect(c.handler.adjustLabelPosForHorizontalBars(new CFRect().initWith1(x, 10, 20, 10), 4)).toBe(position);
  });

  it('leaves a vertical chart alone', () => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    expect(c.handler.adjustLabelPosForHorizontalBars(new CFRect().initWith1(600, 10, 20, 10), 0)).toBe(0);
  });
});

describe('hint texts', () => {
  // The handler's own override is tried with both percent flags off; each percent flag is then
  // tried alone, so the table does not settle which wins when several are set.
  it.each([
    ['a handler override', 'percent', false, false, 'percent'],
    ['percent-of-category data', null, true, false, '%_ORIG_VALUE'],
    ['percent-of-series data', null, false, true, '%_PERCENT_OF_TOTAL'],
    ['plain data', null, false, false, null],
  ])('%s', (_, override, ofCategory, ofSeries, text) => {
    const c = hoverChart({ rows: REGIONS, series: [REVENUE] });
    c.handler.hintTextOverride = override;
    c.graph.typeAttributes.percentOfCategoryData = ofCategory;
    c.graph.typeAttributes.percentOfSeriesData = ofSeries;
    expect(c.handler.getHintTextOverride()).toBe(text);
  });

  it("hints exactly the bars a conditional-colour rule colours, across series", () => {
    const c = hoverChart({ rows: ['Q1', 'Q2'], series: [[10, 4], [14, 8]] });
    const rule = new LegendItemInfo().initWith2(null, 'over 9', null, null);
    rule.type = 13;
    // One bar from each series, 10 and 14, both in the first category. The hints come out as 14
    // then 10, the later bar first, as with a single series.
    const chosen = [c.bars(0)[0]!, c.bars(1)[0]!];
    c.handler.conditionalLegendItems = new Map(chosen.map((r) => [r.cell!, rule]));
    expect(c.handler.getSingleUseSeriesInfoForConditionalRuleHoverHints(rule)?.shapes).toEqual(chosen);
    c.handler.drawHints(c.renderer, rule, -1);
    expect(c.hoverTexts()).toEqual(['14', '10']);
    // The map is searched for the rule itself, so a rule that colours no cell gives null and not
    // an empty list.
    const other = new LegendItemInfo().initWith2(null, 'other', null, null);
    expect(c.handler.getSingleUseSeriesInfoForConditionalRuleHoverHints(other)).toBeNull();
  });
});

describe('the drill filter of the "Other" bar', () => {
  // The last two names hold a quote and a backslash, the characters that would break the filter's
  // JSON if they were copied in unescaped.
  const rows = ['A', 'B', 'C', 'D', 'E', 'F', 'G "quoted"', 'H\\back'];

  // Builds eight bars with the values 1 to 8 and marks the last row as the "Other" row by hand, so
  // a limit of 5 leaves F, G and H folded.
  function otherChart(limit: number) {
    const c = hoverChart({ rows, series: [rows.map((_, i) => i + 1)] });
    c.graph.setDisplayLimit(limit);
    const other = c.bars()[7]!;
    other.cell!.row!.isOtherRow = true;
    return { c, other };
  }

  it('names the visible categories from the display limit on, escaped', () => {
    const { c, other } = otherChart(5);
    expect(c.handler.getDrillFilter(other, true)).toBe(
      '{"filters":[{"column":"region","values":["F","G \\"quoted\\"","H\\\\back"],"operand":"IN","dataSourceId":"ds-hover","columnType":"STRING","dataType":"string"}]}');
    expect(c.handler.getDrillFilter(other, false)).toBe(c.handler.getDrillFilter(other, true));
    // Parsing the filter back proves that the escaping is undone to the exact category names.
    const parsed = JSON.parse(c.handler.getDrillFilter(other, true)!) as { filters: { values: string[] }[] };
    expect(parsed.filters[0]!.values).toEqual(['F', 'G "quoted"', 'H\\back']);
  });

  it('names the folded categories by their data names, not the "Other" display name', () => {
    const { c, other } = otherChart(5);
    // The alias changes the displayed name only. A filter holding "Other" would match no such
    // category in the data.
    other.cell!.row!.alias = 'Other';
    expect(JSON.parse(c.handler.getDrillFilter(other, true)!)).toMatchObject({ filters: [{ values: ['F', 'G "quoted"', 'H\\back'] }] });
  });

  it('counts only visible categories', () => {
    const { c, other } = otherChart(5);
    // With A hidden, B to F fill the five visible places, so the folded names start at G and F is
    // no longer among them.
    c.graph.dataGrid!.rows![0]!.hidden = true;
    expect(JSON.parse(c.handler.getDrillFilter(other, true)!)).toMatchObject({ filters: [{ values: ['G "quoted"', 'H\\back'] }] });
  });

  // Null tells the caller that the handler has no filter of its own. A limit of 8 on eight rows
  // leaves no category past the limit, so even the "Other" bar gives null.
  it.each([
    ['another bar', 5, 2],
    ['a chart without a display limit', 0, 7],
    ['a limit that folds nothing named', 8, 7],
  ])('is left to the graph for %s', (_, limit, index) => {
    const { c } = otherChart(limit);
    expect(c.handler.getDrillFilter(c.bars()[index], true)).toBeNull();
  });
});

describe('a tap on a bar', () => {
  const rows = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
  const centre = (r: CFRect) => [r.getCenterX(), r.getCenterY()] as const;

  it('shows the caption, and a tap on the "Other" bar hands its drill filter to the view', () => {
    const c = hoverChart({ rows, series: [rows.map((_, i) => i + 1)] });
    c.graph.setDisplayLimit(5);
    const other = c.bars()[7]!;
    other.cell!.row!.isOtherRow = true;
    c.tap(...centre(c.bars()[2]!.rect!));
    expect(c.hoverTexts()[0]).toBe('C : 3');
    // a plain bar drills with the filter the graph builds from its cell
    expect(c.drills.map((d) => (JSON.parse(d ?? '') as { filters: { values: string[] }[] }).filters[0]!.values)).toEqual([['C']]);
    // The "Other" bar sends one filter with every folded category, where the plain bar before it
    // sent only its own.
    c.tap(...centre(other.rect!));
    expect(c.hoverTexts()[0]).toBe('H : 8');
    expect(c.drills[1]).toBe(c.handler.getDrillFilter(other, true));
    expect(JSON.parse(c.drills[1]!)).toMatchObject({ filters: [{ values: ['F', 'G', 'H'], operand: 'IN' }] });
    c.tap(...centre(c.bars()[0]!.rect!));
    // The tap at 2, 2 hits no bar and adds no drill, so the total stays at three: C, the "Other"
    // bar and A.
    c.tap(2, 2);
    expect(c.drills).toHaveLength(3);
  });

  it('on empty space takes the hover away', () => {
    const c = hoverChart({ rows, series: [rows.map((_, i) => i + 1)] });
    c.tap(...centre(c.bars()[2]!.rect!));
    expect(c.hoverTexts()).not.toEqual([]);
    c.tap(2, 2);
    expect(c.hoverTexts()).toEqual([]);
    // The texts and the handler's stored hover are separate state, and both must be cleared.
    expect(c.handler.hoverData).toBeNull();
  });
});

describe('hovering a regression line', () => {
  // Regression data and points are set by hand, and the series itself is hovered in place of a
  // bar. The template has to be set before `setHoverData`, which makes the caption from it.
  function regressionChart(template: string | null) {
    const c = hoverChart({ rows: ['A', 'B', 'C'], series: [[1, 2, 3]] });
    const series = c.handler.seriesList()[0]!;
    series.regressionData = { m: 1, b: 0, r: 1 };
    series.regressionPoints = [new CFPoint().initWith1(0, 1), new CFPoint().initWith1(1, 2), new CFPoint().initWith1(2, 3)];
    c.graph.regressionHoverText = template;
    c.graph.setHoverData(series, c.renderer);
    return c;
  }

  it('captions the line at its middle with the template\'s macros replaced', () => {
    const c = regressionChart('Slope %_SLOPE');
    expect(c.hoverTexts()).toEqual(['Slope 1']);
    expect(c.graph.getHoverText()).toBe('Slope 1');
  });

  it('shows nothing of its own without "regression_hover_text"', () => {
    expect(regressionChart(null).hoverTexts()).toEqual([]);
  });
});
