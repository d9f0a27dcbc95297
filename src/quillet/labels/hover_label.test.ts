/*
 * Checks HoverLabel and HighlightManager through what they leave behind: the elements in the
 * graph's front list, the rectangles the label records, and the answers to name matches. The label
 * tests call hoverOn for a graph, grid, label and renderer, and change the cells, flags or fonts
 * they care about before adding captions or hints. Settings that affect the template must be on
 * the grid before hoverOn runs, because the label picks its template while it is initialised. Cell
 * values, row flags and font colours are read at each call, so those can change afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { NumberFormatter } from '../format/number_formatter';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Filter } from '../grid/filter';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { cellAt, labelScaleGraph, salesGrid } from './fixtures/label_graph';
import { HighlightManager } from './highlight_manager';
import { HoverLabel } from './hover_label';

/**
 * The grid must be on the graph before initWith1, which reads it to choose the template. The front
 * list starts empty, so its length counts just what the label added, and the 640 by 400 plot is
 * what the edge cases beside the plot are measured against.
 */
function hoverOn(grid = salesGrid()) {
  const graph = labelScaleGraph(0);
  graph.dataGrid = grid;
  graph.innerBounds = new CFRect().initWith1(0, 0, 640, 400);
  graph.frontGeAry = [];
  const label = new HoverLabel().initWith1(graph);
  return { graph, grid, label, renderer: new RecordingRenderer() };
}

const at = (x: number, y: number) => new CFPoint().initWith1(x, y);

describe('hover templates and texts', () => {
  it('names category and series, or only the category when one column is visible or periods are compared', () => {
    expect(hoverOn().label.formatString).toBe('%_CATEGORY_NAME %_SERIES_NAME : %_VALUE');
    const one = salesGrid();
    // Hiding this column leaves a single visible one, so the series name would tell the reader
    // nothing and drops out of the template.
    one.cols![1]!.hidden = true;
    expect(hoverOn(one).label.formatString).toBe('%_CATEGORY_NAME : %_VALUE');
    const periods = salesGrid();
    periods.isPeriodOverPeriod = true;
    expect(hoverOn(periods).label.formatString).toBe('%_CATEGORY_NAME : %_VALUE');
  });

  it('marks the text of a forecast row as projected', () => {
    const { grid, label } = hoverOn();
    const cell = cellAt(grid, 2, 0);
    expect(label.getFormattedHoverText1(new NumberFormatter(), cell)).toBe('North Sales : 30');
    // The row flag is read each time a text is made, so the same label and cell give a different
    // text without a new initWith1.
    cell.row!.isForecastRow = true;
    expect(label.getFormattedHoverText1(new NumberFormatter(), cell)).toBe('North Sales : 30 (Projected)');
  });
});

describe('captions', () => {
  // Position 3 has no pointer side of its own and falls through to 4, a bubble without a pointer.
  // Both captions share one point, which would make a hint drop out, but captions skip the overlap
  // check.
  it.each([[0, 0], [4, 1], [6, 3], [3, 4]])('at position %i points from side %i and is never dropped', (position, side) => {
    const { graph, label, renderer } = hoverOn();
    const point = at(300, 200);
    label.addPrimary4(renderer, '  Sales  ', point, position, false);
    label.addPrimary4(renderer, 'Sales', point, position, false);
    expect(graph.frontGeAry).toHaveLength(2);
    const bubble = graph.frontGeAry![0]!.shapes![0]!;
    // The recorded rectangle is the same object that was grown for the bubble, so the expected
    // path can be built from it directly, without adding the margins again.
    expect(bubble.path!.pathAry).toEqual(new CFPath().initWith14(label.hoverRects[0]!, 2, point, side).pathAry);
    expect(bubble.fill?.noMouse).toBe(true);
    expect(graph.frontGeAry![0]!.textItems!.map((t) => t!.text)).toEqual(['Sales']);
  });

  it('takes its captions and hints off the graph and forgets their rectangles', () => {
    const { graph, label, renderer } = hoverOn();
    // A copy is needed because the label pushes into the very array the graph holds; a plain
    // reference would grow along with it.
    const other = [...graph.frontGeAry!];
    label.addPrimary4(renderer, 'Sales', at(300, 200), 0, false);
    label.removeAll();
    expect(graph.frontGeAry).toEqual(other);
    expect(label.hoverRects).toEqual([]);
  });
});

describe('hints', () => {
  it('drops a hint that would touch one placed before, unless overlap is allowed', () => {
    const { graph, grid, label, renderer } = hoverOn();
    const f = new NumberFormatter();
    label.addHint3(renderer, f, cellAt(grid, 0, 0), at(300, 200), 0, false, false);
    // The second anchor is only 10 to the right of the first, so the texts collide. The dropped
    // hint leaves neither an element nor a rectangle, and the count stays at 1 until overlap is
    // allowed.
    label.addHint3(renderer, f, cellAt(grid, 1, 0), at(310, 200), 0, false, false);
    expect(graph.frontGeAry).toHaveLength(1);
    label.allowHintOverlap = true;
    label.addHint3(renderer, f, cellAt(grid, 1, 0), at(310, 200), 0, false, false);
    expect(graph.frontGeAry).toHaveLength(2);
  });

  // The plot runs from 0 to 640 and is grown by 2 for the check, giving -2 to 642 with both edges
  // included. One step further on either side, -3 or 643, drops the hint.
  it.each([[-2, 1], [-3, 0], [642, 1], [643, 0]])('at x %i beside the plot adds %i hint(s)', (x, count) => {
    const { graph, grid, label, renderer } = hoverOn();
    label.addHint3(renderer, new NumberFormatter(), cellAt(grid, 0, 0), at(x, 200), 0, false, false);
    expect(graph.frontGeAry).toHaveLength(count);
  });

  it('gives no hint to a running-total cell without a value', () => {
    const { graph, grid, label, renderer } = hoverOn();
    grid.cols![0]!.isRunningTotalFlag = true;
    const cell = cellAt(grid, 0, 0);
    // Both conditions matter: the early return asks for a running-total column and a NaN value
    // together.
    cell.value = NaN;
    label.addHint3(renderer, new NumberFormatter(), cell, at(300, 200), 0, false, false);
    expect(graph.frontGeAry).toHaveLength(0);
  });

  it('puts a dark box behind a light hint font only, and a bubble behind a caption-style hint', () => {
    const { graph, grid, label, renderer } = hoverOn();
    const f = new NumberFormatter();
    label.allowHintOverlap = true;
    // The font colour is read while a hint is built, so changing it between calls affects the next
    // hint and not the one already placed. The third hint is a caption-style one and gets its
    // bubble before the font colour is considered.
    label.font!.color = CFColor.WHITE;
    label.addHint3(renderer, f, cellAt(grid, 0, 0), at(100, 200), 0, false, false);
    label.font!.color = CFColor.BLACK;
    label.addHint3(renderer, f, cellAt(grid, 0, 0), at(300, 200), 0, false, false);
    label.addHint3(renderer, f, cellAt(grid, 0, 0), at(500, 200), 0, true, false);
    const [light, dark, bubble] = graph.frontGeAry!;
    expect(light!.shapes?.[0]?.fill?.color?.getHexString().toUpperCase()).toBe('#0000007A');
    expect(dark!.shapes ?? []).toHaveLength(0);
    expect(bubble!.shapes?.[0]?.stroke?.color?.getHexString().toUpperCase()).toBe('#B4B8BA');
    expect(dark!.textItems!.map((t) => t!.text)).toEqual(['10']);
  });
});

describe('bar hints', () => {
  function barAt(x: number, y: number, w: number, h: number) {
    const bar = new SrsBarInfo();
    bar.rect = new CFRect().initWith1(x, y, w, h);
    return bar;
  }

  it('anchors on the drawn bar, on its stacked part, or on its place before the animation when a cell is hovered', () => {
    const { graph, grid, label, renderer } = hoverOn();
    label.allowHintOverlap = true;
    const cell = cellAt(grid, 0, 0);
    const f = new NumberFormatter();
    const moving = barAt(100, 100, 40, 200);
    // The offset puts the place before the animation 50 lower than the drawn bar: a top of 100
    // becomes 150. The first call passes nothing hovered and anchors at 100; the last passes the
    // cell and anchors at 150.
    moving.origOffset = new CFPoint().initWith1(0, 50);
    label.addHint1(renderer, f, cell, moving, 0, false, null);
    const stacked = barAt(300, 100, 40, 200);
    stacked.stackedProjRect = new CFRect().initWith1(300, 250, 40, 50);
    label.addHint1(renderer, f, cell, stacked, 0, false, null);
    label.addHint1(renderer, f, cell, moving, 0, false, cell);
    // At position 0 the text sits above its anchor, and hints without a bubble are not grown, so
    // each bottom edge equals the top of the rectangle used as anchor.
    expect(label.hoverRects.map((r) => r.getBottom())).toEqual([100, 250, 150]);
    expect(graph.frontGeAry).toHaveLength(3);
  });
});

describe('highlight matching', () => {
  const equals = (column: string, value: string) => Object.assign(new Filter(), { column, operand: 'equals', values: [value] });

  // The column "Region" plays no part in the match, but letter case does: "east" is not "East".
  it.each([
    ['East', true], ['east', false], ['West', false],
  ])('an "equals" filter on another column matches %j: %s', (name, expected) => {
    const m = new HighlightManager();
    m.filters = [equals('Region', 'East')];
    expect(m.matchForName(name)).toBe(expected);
  });

  it('answers false without filters', () => {
    expect(new HighlightManager().matchForName('East')).toBe(false);
    expect(new HighlightManager().matchForColumnName('Region')).toBe(false);
  });

  it('matches a column name against the filter\'s own column', () => {
    const m = new HighlightManager();
    // The list of values is empty on purpose, showing that a match on the column name does not
    // depend on them.
    m.filters = [Object.assign(new Filter(), { column: 'Region', operand: 'equals', values: [] })];
    expect(m.matchForColumnName('Region')).toBe(true);
    expect(m.matchForColumnName('Product')).toBe(false);
  });
});
