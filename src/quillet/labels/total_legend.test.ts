/*
 * Checks the texts, separators and markers that TotalLegend produces for a hand-built grid and a
 * stub graph, without a chart. One helper formats a legend, another hovers the first cell of a
 * row, and the tests read the resulting texts in drawing order. The cases cover the title options,
 * negative columns, folded slices, low and centred legends, funnels, treemaps and sunbursts.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { readableOn } from '../color/readable_label';
import { NumberFormatter } from '../format/number_formatter';
import { CFRect } from '../geometry/cf_rect';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import { TotalLegend, type TotalLegendGraph, type TotalLegendHandler } from './total_legend';

const renderer = new RecordingRenderer();

interface Setup { values?: number[]; options?: Record<string, string>; height?: number; type?: number; slicesBeforeOther?: number; handler?: TotalLegendHandler }

function totalLegend({ values = [10, 20, 30, 40], options = {}, height = 300, type = 8, slicesBeforeOther, handler = {} }: Setup = {}): TotalLegend {
  // Each value becomes a row R1, R2 and so on in a single column, so the defaults total 100 and a
  // value equals its own percentage.
  const grid = crossedGrid({ rows: values.map((_, i) => `R${i + 1}`), cols: ['Sales'], values: values.map((v) => [v]) });
  const formatter = new NumberFormatter().initWith2('en', null);
  // The stub has a null chart, so the legend leaves the separator colour alone and needs no scale
  // line colour from it.
  const graph = {
    dataGrid: grid, numberFormatter: formatter, hoverNumberFormatter: formatter, needsFormat: false, currentColumn: 0, chart: null,
    getGraphType: () => type, getLocale: () => 'en', getTextColor: () => CFColor.BLACK, hasTextColorOverride: () => false,
    readableOnPage: (color: CFColor) => readableOn(CFColor.WHITE, color),
    getChartOptionAsString: (key: string) => options[key] ?? null, handler: { slicesBeforeOther, ...handler },
  } as unknown as TotalLegendGraph;
  const legend = new TotalLegend().initWithGraph(null, graph);
  legend.bounds = new CFRect().initWith1(400, 0, 170, height);
  legend.format(renderer);
  return legend;
}

const texts = (l: TotalLegend) => (l.geAry ?? []).flatMap((e) => (e.textItems ?? []).map((t) => t!.text));
/**
 * Separators are recognised by the stroke object itself, which the legend shares among its lines;
 * markers are thus left out.
 */
const lines = (l: TotalLegend) => (l.geAry ?? []).flatMap((e) => (e.shapes ?? []).filter((s) => s?.stroke === l.separatorStroke));
const hover = (l: TotalLegend, row: number, extra: object = {}) => {
  const cell = [...l.graph!.dataGrid!.rows![row]!.cellMap.values()][0]!;
  l.setHoverEffects({ cell, fill: null, ...extra }, renderer);
};

describe('total legend', () => {
  it('shows the column total under its title above a separator, and an item\'s name, value and share on hover', () => {
    const legend = totalLegend();
    expect(texts(legend)).toEqual(['Total', '100']);
    expect(lines(legend)).toHaveLength(1);
    hover(legend, 2);
    // The total stays, and 30 of 100 adds the last two texts: the number and the sign are separate
    // items.
    expect(texts(legend)).toEqual(['Total', '100', 'R3', '30', '30', '%']);
    legend.setHoverEffects(null, renderer);
    expect(texts(legend)).toEqual(['Total', '100']);
  });

  it.each([
    ['none', ['R1', '10', '10', '%'], 0],
    ['Minimum', ['Minimum', '10', 'R1', '10', '10', '%'], 2],
    ['maximum', ['Maximum', '40', 'R1', '10', '10', '%'], 2],
    ['AVERAGE', ['Average', '25', 'R1', '10', '10', '%'], 2],
  ])('title value %s', (word, shown, separators) => {
    const legend = totalLegend({ options: { hvr_legend_title_value: word } });
    hover(legend, 0);
    expect(texts(legend)).toEqual(shown);
    // With none, neither the title nor a separator is drawn; the other words give one line above
    // the title and one above the hovered item.
    expect(lines(legend)).toHaveLength(separators);
  });

  it('shows a negative total and negative shares for a column of negative values', () => {
    const legend = totalLegend({ values: [-10, -30] });
    expect(texts(legend)).toEqual(['Total', '-40']);
    hover(legend, 1);
    // -30 of -40 would be a plain 75; the legend gives the share the sign of its value.
    expect(texts(legend).slice(-2)).toEqual(['-75', '%']);
  });

  it('shows the Other slice of a pie as the sum of the rows it folds', () => {
    // Five slices come before Other, so the row at index 5 stands for the values 6 to 9, which add
    // up to 30.
    const legend = totalLegend({ values: [1, 2, 3, 4, 5, 6, 7, 8, 9], slicesBeforeOther: 5 });
    hover(legend, 5);
    expect(texts(legend).slice(2, 4)).toEqual(['Other', String(6 + 7 + 8 + 9)]);
  });

  it('draws nothing inside a donut hole narrower than 120', () => {
    const legend = totalLegend();
    legend.setCenteredLegend();
    legend.centeredWidth = 100;
    legend.format(renderer);
    hover(legend, 0);
    expect(texts(legend)).toEqual([]);
  });

  it('hides the total while an item of a low legend is hovered and starts the details at the top', () => {
    // 150 is below the limit of 200 under which total and details do not share the panel.
    const legend = totalLegend({ height: 150 });
    hover(legend, 0);
    expect(texts(legend)).toEqual(['R1', '10', '10', '%']);
    expect(legend.valueTopOffset).toBe(0);
  });

  it('hides every percentage with "hide_hvr_pct_val"', () => {
    const legend = totalLegend({ options: { hide_hvr_pct_val: 'true' } });
    hover(legend, 0);
    expect(texts(legend)).toEqual(['Total', '100', 'R1', '10']);
  });

  it('takes title and value sizes from a size word, the per-cent sign four points smaller but at least 9', () => {
    const legend = totalLegend();
    legend.setFontSize('medium');
    // 12 - 4 is 8, which the lower limit raises to 9.
    expect([legend.titleFont!.size, legend.valueFont!.size, legend.smallFont!.size]).toEqual([12, 12, 9]);
  });

  it('shows a folded funnel\'s overall conversion, its stages\' share of the first and what each dropped', () => {
    const legend = totalLegend({ values: [200, 150, 50], type: 28 });
    expect(texts(legend)).toEqual(['Overall Conversion', '25%']);
    hover(legend, 2, { fold: { fill: null } });
    // The last stage is 50 of the first 200, hence 25, and 150 - 50 gives the 100 dropped; against
    // the previous stage, 50 of 150 is 33.3.
    expect(texts(legend).slice(2)).toEqual(['R3', '50', '25', '%', '100 Dropped']);
    const previous = totalLegend({ values: [200, 150, 50], type: 28, handler: { showPercentOfPrevious: true } });
    hover(previous, 2);
    expect(texts(previous).slice(4, 5)).toEqual(['33.3']);
  });

  it('shows a treemap tile\'s name and total without a marker', () => {
    const legend = totalLegend({ type: 23 });
    legend.setHoverEffects({ name: 'Tile', childNodes: new Map(), getTotalValue: () => 25 }, renderer);
    expect(texts(legend).slice(2)).toEqual(['Tile', '25', '25', '%']);
    expect(legend.geAry!.at(-1)!.shapes!.filter((s) => s?.stroke !== legend.separatorStroke)).toHaveLength(0);
  });

  it('shows a sunburst segment\'s share of its enclosing segment, then of the total', () => {
    const grid = crossedGrid({ rows: ['r1', 'r2'], cols: ['Sales', 'Region', 'City'], values: [[100, 80, 40], [100, 20, 60]] });
    for (const row of grid.rows!) {
      const cells = [...row.cellMap.values()];
      cells.forEach((c, i) => { c!.altValue = c!.value; c!.altName = `${row.name}-${i}`; });
    }
    const legend = totalLegend({ type: 33, handler: { getGraphTotal: () => 100 } });
    legend.graph!.dataGrid = grid;
    const city = [...grid.rows![0]!.cellMap.values()][2]!;
    legend.setHoverEffects({ cell: city, fill: null }, renderer);
    // City lies one level below Region, so its 40 is first compared with Region's 80, giving 50,
    // then with the 100 the handler reports as the total.
    expect(texts(legend).slice(-6)).toEqual(['50', '%', ' of r1-1', '40', '%', ' of Total']);
  });
});
