/*
 * Paints the radar_series fixture and checks the result on three levels: the records behind the
 * drawn elements, the fill and stroke of their shapes, and single pixels. Expected corners are
 * computed with the chart's own radar scale, so the tests check which value lands on which spoke
 * and not the scale's arithmetic. The later tests change the painted chart's cells or grid and
 * call the handler's methods directly.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { CFShape } from '../geometry/cf_shape';
import type { SeriesInfo } from '../grid/series_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { RadarScale } from '../scales/radar_scale';
import type { HandlerRadar } from './handler_radar';
import { SrsLineInfo } from '../line/srs_line_info';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';

/**
 * Five traits put the spokes 72 degrees apart, at -90, -18, 54, 126 and 198.
 */
const TRAITS = ['Speed', 'Power', 'Range', 'Comfort', 'Price'];
/**
 * These must match the fixture's data. The null in Beta under Range covers a missing value between
 * two valid ones.
 */
const SCORES: Record<string, (number | null)[]> = { Alpha: [40, 75, 60, 90, 55], Beta: [80, 35, null, 50, 70] };

function painted(overrides: Record<string, string> = {}) {
  const p = paintFixture('radar_series', overrides);
  // The casts hold because the fixture is a radar chart, whose value scale is the radial one.
  return { ...p, radar: p.graph.getValueScale() as RadarScale, handler: p.graph.handler as HandlerRadar };
}

/** The filled polygons of the main layer, each with the series record it draws. */
function polygons(g: HandlerGraph): { record: SrsLineInfo; shape: CFShape }[] {
  // Outline records are told from corner records by their pointList.
  return (g.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject;
    if (!(record instanceof SrsLineInfo) || record.pointList == null) return [];
    return (ge.shapes ?? []).flatMap((s) => (s == null ? [] : [{ record, shape: s }]));
  });
}

/**
 * Corner records have a point, which outline records lack.
 */
const corners = (g: HandlerGraph) => (g.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.point != null);
const at = (radar: RadarScale, value: number, angle: number) => radar.getPointForRadiusAndAngle(radar.getPositionForValue(value), angle);

describe('a radar chart painted in Node', () => {
  it('draws one closed polygon per series, its corners on the spokes at the values, from the top clockwise', () => {
    const p = painted();
    const { graph, radar } = p;
    const drawn = polygons(graph);
    expect(drawn.map((d) => d.record.cell?.col?.name)).toEqual(['Alpha', 'Beta']);
    for (const { record, shape } of drawn) {
      const scores = SCORES[record.cell!.col!.name!]!;
      // The index counts null scores too, so Comfort stays at 126 degrees for Beta although Range
      // before it is missing.
      const expected = scores.flatMap((v, i) => (v == null ? [] : [at(radar, v, -90 + (360 / TRAITS.length) * i)]));
      const points = record.pointList!;
      // One more than the valid scores, for the repeated first point: 6 for Alpha and 5 for Beta.
      expect(points).toHaveLength(expected.length + 1);
      expected.forEach((e, i) => {
        expect(points[i]!.x).toBeCloseTo(e.x, 6);
        expect(points[i]!.y).toBeCloseTo(e.y, 6);
      });
      // Compares identity, as the closing point is the same object as the first.
      expect(points.at(-1)).toBe(points[0]);
      // Default transparency of 90 %: 10 * 2.55 = 25.5, cut to 25.
      expect(shape.fill?.color?.alpha).toBe(25);
      // Only the first seven characters, the # and the six colour digits, are compared, because
      // fill and stroke differ in alpha.
      expect(shape.fill?.color?.getHexString().slice(0, 7)).toBe(shape.stroke?.color?.getHexString().slice(0, 7));
    }
    // The first spoke points straight up, so its corner shares the centre's x.
    expect(drawn[0]!.record.pointList![0]!.x).toBeCloseTo(radar.radarBounds.getCenterX(), 6);
    // Five corners for Alpha and four for Beta.
    expect(corners(graph)).toHaveLength(9);
    // -54 degrees lies halfway between the first two spokes, and 25 is below both series' values
    // there.
    const inside = at(radar, 25, -54);
    // On the Comfort spoke at 126 degrees the highest score is 90, so 95 lies beyond both
    // polygons.
    const outside = at(radar, 95, 126);
    const tinted = p.pixel(Math.round(inside.x), Math.round(inside.y)).slice(0, 3);
    expect(tinted).not.toEqual([255, 255, 255]);
    // The tint has to stay light, which a solid fill in the series colour might not.
    expect(Math.max(...tinted)).toBeGreaterThan(200);
    expect(p.pixel(Math.round(outside.x), Math.round(outside.y)).slice(0, 3)).toEqual([255, 255, 255]);
  });

  // Covers clamping at both ends, text that falls back to the default, and truncation: 50 * 2.55 =
  // 127.5 gives 127.
  it.each([
    ['150', 0], ['-20', 254], ['50', 127], ['lots', 25], ['0', 254], ['100', 0],
  ])('fills with series_transparency %s at alpha %i', (text, alpha) => {
    const { graph } = painted({ series_transparency: text });
    expect(polygons(graph).map((d) => d.shape.fill?.color?.alpha)).toEqual([alpha, alpha]);
  });

  it('dims every series but the hovered one, which alone keeps its colour and corner points', () => {
    const { graph, handler, radar } = painted();
    // Clears what the first painting drew; otherwise its undimmed polygons and corners would be
    // counted as well.
    handler.removeItemsFromDrawArray();
    handler.drawAllLinesAndPoints(graph, 1);
    const inactive = graph.getInactiveColor()!.getHexString().slice(0, 7);
    const [alpha, beta] = polygons(graph);
    expect(alpha!.shape.stroke?.color?.getHexString().slice(0, 7)).toBe(inactive);
    expect(beta!.shape.stroke?.color?.getHexString().slice(0, 7)).not.toBe(inactive);
    // Four entries because Beta has no Range value; Alpha is dimmed and contributes none.
    expect(corners(graph).map((ge) => (ge.dataObject as SrsLineInfo).cell?.col?.name)).toEqual(['Beta', 'Beta', 'Beta', 'Beta']);
    handler.handlerSpecificHoverEffects(null, graph.renderer!, 1);
    expect(radar.dimLabels).toBe(true);
    handler.handlerSpecificHoverEffects(null, graph.renderer!, -1);
    expect(radar.dimLabels).toBe(false);
  });

  // Each case sets one key, showing that the other flag stays on and that "never" works in either
  // case.
  it.each([
    [{ cat_scale_show_labels: 'Never' }, false, true],
    [{ val_scale_show_labels: 'never' }, true, false],
    [{ val_scale_show_labels_y: 'always' }, true, true],
  ])('with %o shows category labels %s and value labels %s', (options, category, value) => {
    const { radar } = painted(options);
    expect([radar.showCategoryLabels, radar.showValueLabels]).toEqual([category, value]);
  });

  it('turns only its own inner scale logarithmic', () => {
    const { graph, radar } = painted({ log_scale_y: 'TRUE' });
    // The graph must keep the same scale object; only the child inside it is replaced.
    expect(graph.getValueScale()).toBe(radar);
    expect(radar.child().className).toBe('ValueScaleLog');
  });
});

describe('radar series records', () => {
  it('joins a series with a single value to the centre and back', () => {
    const { graph, handler, radar } = painted();
    const grid = graph.dataGrid!;
    const beta = grid.cols!.find((c) => c?.name === 'Beta')!;
    // NaN counts as missing, so Power is left as Beta's only value.
    for (const cell of beta.cellMap.values()) if (cell != null && cell.row?.name !== 'Power') cell.value = NaN;
    handler.removeItemsFromDrawArray();
    // Emptied because createSeriesInfoObjs appends, and index 1 below would otherwise still be the
    // old Beta record.
    graph.seriesInfos = [];
    handler.createSeriesInfoObjs(graph, radar.rowsToDisplay);
    const line = (graph.seriesInfos as SeriesInfo[])[1]!.seriesShape as SrsLineInfo;
    const centre = radar.getPointForRadiusAndAngle(0, 0);
    // Power is the second spoke, at -18 degrees, with the value 35. The path is corner, centre,
    // corner.
    expect(line.pointList!.map((p) => [p!.x, p!.y])).toEqual([[at(radar, 35, -18).x, at(radar, 35, -18).y], [centre.x, centre.y], [at(radar, 35, -18).x, at(radar, 35, -18).y]]);
  });

  it('cuts a grid beyond 2000 rows to its first 2000 and warns, keeping the whole grid for a change of type', () => {
    const { graph, handler } = painted();
    const col = new ColRowInfo().initWithNameAndType('Score', 'DOUBLE');
    // Rows are named T0 to T2499, so the last one kept is T1999.
    const rows = Array.from({ length: 2500 }, (_, j) => {
      const row = new ColRowInfo().initWithNameAndType(`T${j}`, 'STRING');
      const cell = new Cell();
      cell.value = j;
      // The cell is added to its row and to the column, so the grid can be walked either way.
      row.addItem2(cell, true, 0);
      col.addItem2(cell, false, j);
      return row;
    });
    const big = new DataGrid();
    big.initWith2('g', 'ds', null, rows, [col], null);
    handler.setData(big);
    expect(graph.dataGrid!.getNumRows()).toBe(2000);
    expect(graph.dataGrid!.rows!.at(-1)!.name).toBe('T1999');
    expect((graph as HandlerGraph & { warningMessage: string | null }).warningMessage).not.toBeNull();
    handler.resetForTypeChange();
    // Identity shows that the original grid itself comes back, not the cut copy or another clone.
    expect(graph.dataGrid).toBe(big);
  });
});

