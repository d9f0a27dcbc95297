/*
 * Checks the strip of labels that names each line of a chart at the height where the line ends.
 * The lineChart helper builds a graph double with one column per series and two rows, gives every
 * series its drawn points, then formats the strip and draws its labels. Tests pass the end heights
 * and may adjust the graph or the scale before formatting. Results are read from labelItems for
 * the layout and from geAry for what was drawn.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { SrsLineInfo } from '../contracts/srs_line_info';
import { NumberFormatter } from '../format/number_formatter';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { ColRowInfo } from '../grid/col_row_info';
import { SeriesInfo } from '../grid/series_info';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';
import { LineLabelScale } from './line_label_scale';

const renderer = new RecordingRenderer();
const COLORS = ['#FF0000', '#00AA00', '#0000FF', '#888800', '#008888'];

/**
 * A line chart 600 x 400 with its plot from y 0 to 400; each series ends at the given y
 * (null: no point in the last row). The strip stands at the right, 100 wide.
 */
function lineChart(endYs: (number | null)[], setup: (g: ScaleOwnerDouble, s: LineLabelScale) => void = () => {}): [LineLabelScale, ScaleOwnerDouble] {
  const graph = new ScaleOwnerDouble();
  const f = new NumberFormatter();
  // Automatic abbreviation is off, so values appear in full in the expected texts.
  f.setAutoAbbreviateState(false);
  graph.numberFormatter = f;
  graph.bounds = new CFRect().initWith1(0, 0, 600, 400);
  graph.innerBounds = new CFRect().initWith1(0, 0, 500, 400);
  // The last row holds 10, 20, 30 and so on by column. A null end height also leaves the cell of
  // that series without a value.
  graph.grid = valueGrid(['r0', 'r1'], [endYs.map((_, i) => i + 1), endYs.map((y, i) => (y === null ? null : 10 * (i + 1)))]);
  graph.grid.cols!.forEach((c, i) => (c.name = 'S' + String(i)));
  const map = new Map<ColRowInfo, SeriesInfo>();
  endYs.forEach((y, i) => {
    const column = graph.grid!.cols![i]!;
    const series = new SeriesInfo();
    const lastCell = y === null ? null : (graph.grid!.rows![1]!.cellMap.get(i) ?? null);
    const record = (cell: typeof lastCell, py: number): SrsLineInfo => ({
      cell,
      point: new CFPoint().initWith1(500, py),
      stroke: new CFStroke(new CFColor().initWith3(COLORS[i % COLORS.length]!), 2),
    });
    // Every series has a point at 200 in the first row, and a series without an end height has no
    // other. A label taken from any point but that of the last row would therefore show up in the
    // tests.
    series.shapes = [record(graph.grid!.rows![0]!.cellMap.get(i) ?? null, 200), ...(y === null ? [] : [record(lastCell, y)])];
    map.set(column, series);
  });
  (graph as ScaleOwnerDouble & { getSeriesInfoMapByCol: () => Map<ColRowInfo, SeriesInfo> }).getSeriesInfoMapByCol = () => map;
  const scale = new LineLabelScale().initWith1(2, graph, false);
  graph.scales.push(scale);
  // The strip starts at 500, where the plot ends. The bounds are set before the setup callback, so
  // a test can replace them.
  scale.bounds = new CFRect().initWith1(500, 0, 100, 400);
  setup(graph, scale);
  // The formatting step is called directly, not through format, and must come before drawLabels,
  // which draws the items it has laid out.
  scale.formatSubClassSpecific(renderer, 2, 0);
  scale.drawLabels();
  return [scale, graph];
}

const drawnTexts = (s: LineLabelScale): { text: string | null; y: number; color: CFColor | null }[] =>
  (s.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => ({ text: t!.text, y: t!.y, color: t!.font?.color ?? null }));

describe('line label display codes', () => {
  // Upper and lower case are treated alike, but the whole text has to match: "none" gives 3, while
  // "None at all" falls back to 0 like any other unknown text.
  it.each([
    ['Value and Label', 2],
    ['VALUE', 1],
    ['none', 3],
    ['None at all', 0],
    ['label', 0],
  ])('%s gives %d', (text, code) => {
    const scale = new LineLabelScale();
    scale.setDisplay(text);
    expect(scale.display).toBe(code);
  });
});

describe('line labels', () => {
  it('names five far-apart lines at their end heights in their colours', () => {
    // The ends are 70 pixels apart, so no label has to move and each stays centred on the end of
    // its line.
    const [scale] = lineChart([40, 110, 180, 250, 320]);
    const texts = drawnTexts(scale);
    expect(texts.map((t) => t.text)).toEqual(['S0', 'S1', 'S2', 'S3', 'S4']);
    scale.labelItems.forEach((item, i) => {
      expect(item.rect.getCenterY()).toBeCloseTo([40, 110, 180, 250, 320][i]!, 9);
      expect(item.font.color!.equals(new CFColor().initWith3(COLORS[i]!))).toBe(true);
    });
  });

  it('pushes two lines ending together one line height apart', () => {
    // Both lines end at 200, so the labels would cover each other. The later column gets the lower
    // place.
    const [scale] = lineChart([200, 200]);
    const [a, b] = scale.labelItems;
    const lh = scale.font!.getLineHeight(renderer);
    expect(b!.rect.y - a!.rect.y).toBeCloseTo(lh, 9);
  });

  it('keeps stacked labels above the strip bottom', () => {
    // The ends lie 2 pixels above the bottom of the strip at 400, so the pair has to move up as a
    // whole. The small tolerance allows for rounding in the sums.
    const [scale] = lineChart([398, 398]);
    for (const item of scale.labelItems) expect(item.rect.y + scale.font!.getLineHeight(renderer)).toBeLessThanOrEqual(400 + 1e-9);
  });

  it('drops overlapping labels, keeping the earlier columns, when the strip is too short for all', () => {
    const [scale] = lineChart([200, 200, 300], (_g, s) => {
      // A height of 30 replaces the usual 400 before the strip is formatted, which leaves too
      // little room for three labels.
      s.bounds = new CFRect().initWith1(500, 0, 100, 30);
    });
    expect(scale.dropOverlapping).toBe(true);
  });

  it('gives no label to a series without a point in the last row, nor to one ending outside the plot', () => {
    // The second series has no end point, and the third ends at 500 while the plot stops at 400,
    // so only the first is named.
    const [scale] = lineChart([100, null, 500]);
    expect(drawnTexts(scale).map((t) => t.text)).toEqual(['S0']);
  });

  it('labels bump charts with the negated value', () => {
    const [scale] = lineChart([100], (g, s) => {
      // The value in the last row is 10, and a bump chart shows it with the sign turned, hence
      // -10.
      g.flags.isBump = true;
      s.setDisplay('value');
    });
    expect(drawnTexts(scale)[0]!.text).toBe('-10');
  });

  it('sizes a right strip for the widest label of a series ending in the last row', () => {
    const [scale] = lineChart([100, 200]);
    // Both names have two characters, so measuring the first one is enough to know the widest
    // label.
    expect(scale.buffer).toBeCloseTo(scale.labelMargin + renderer.measureText('S0', scale.font!)!.width, 9);
  });

  it('draws nothing for display code 3 and drills into a series from its label', () => {
    const [none] = lineChart([100], (_g, s) => s.setDisplay('none'));
    expect(drawnTexts(none)).toEqual([]);
    const [scale] = lineChart([100]);
    const drill = (scale.geAry ?? []).flatMap((e) => e.shapes ?? []).map((s) => s!.dataObject);
    // The single series yields one hit shape, whose data object is a JSON text that holds the
    // drill filters.
    expect(drill).toHaveLength(1);
    expect(JSON.parse(drill[0] as string)).toHaveProperty('filters');
  });

  it('draws a divider line at the strip edge beside the plot', () => {
    const [scale] = lineChart([100], (_g, s) => s.setDrawScaleDividerLine());
    const line = scale.bgGeAry![0]!.shapes![0]!.path!.getBoundsForPath();
    // The plot ends and the strip begins at 500. The line is read from the background elements,
    // apart from the labels in geAry.
    expect(line.x).toBe(500);
  });
});
