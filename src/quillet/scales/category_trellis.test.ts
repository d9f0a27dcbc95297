/*
 * Checks the group bands, group names and group lines of a trellis category axis against what a
 * recording renderer and graph doubles report. The trellis helper builds a graph with a left value
 * scale and the category scale under test, then formats and places both, so a test starts from a
 * finished layout. The tests then call the drawing methods and read the shapes and texts back from
 * geAry, or call the band functions directly. Axis positions are 0 for left, 1 for bottom, 2 for
 * right and 3 for top.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { CategoryScale } from './category_scale';
import { divideSpaceFor2Cols, getGroupHeight, getGroupNameForRow } from './category_trellis';
import { ValueScale } from './value_scale';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** A trellis graph whose rows carry their "GROUP1" names as the first cell's metadata. */
function trellis(groups: string[], position = 3, secondary = true, setup: (s: CategoryScale) => void = () => {}): CategoryScale {
  const graph = new ScaleOwnerDouble();
  graph.trellis = true;
  // Categories alternate C0, C1, C0, C1 by row index, so a category in a result tells which row of
  // a two-row group was used.
  graph.grid = valueGrid(groups.map((_, i) => 'C' + String(i % 2)), groups.map((_, i) => [i + 1]));
  const meta = new ColRowInfo().initWith5(null, 'Region', 'STRING', 0);
  meta.setMapping('GROUP1');
  graph.grid.metadata = [meta];
  graph.grid.rows!.forEach((row, i) => (row.getFirstCell()!.metaDataCells = [Object.assign(new Cell(), { text: groups[i] })]));
  const left = new ValueScale().initWith1(0, graph, false);
  const scale = new CategoryScale().initWith1(position, graph, secondary);
  graph.scales.push(left, scale);
  setup(scale);
  // The setup callback has already run here, so what it changes takes part in the layout. The
  // value scale is first in the list and is formatted before the category scale.
  for (const s of graph.scales) {
    s.format(renderer, groups.length, 1, 0);
    s.moveRelativeToGraphBounds();
  }
  return scale;
}

describe('group bands', () => {
  it('give the second top axis of a trellis the height of its band only', () => {
    const scale = trellis(['North', 'North', 'South', 'South']);
    const lh = scale.labelFont!.getLineHeight(renderer);
    expect(scale.group1Height).toBeCloseTo(lh + 8, 9);
    expect(scale.bounds!.height).toBeCloseTo(lh + 8, 9);
  });

  it('take two lines when a name needs them without splitting a word', () => {
    const scale = trellis(['North east', 'North east', 'South', 'South'], 3, true, () => {});
    // Two rows of 30 give a span of 60, which leaves 50 for the text after the 10 spare pixels.
    // "North" just fits in that, "North east" does not and breaks at its space.
    scale.catAreaWidth = 30;
    const lh = scale.labelFont!.getLineHeight(renderer);
    expect(getGroupHeight(scale, renderer, 'GROUP1')).toBeCloseTo(2 * lh + 8, 9);
  });

  it('are not drawn on a bottom axis without "Below"', () => {
    const bottom = trellis(['North', 'South'], 1, false);
    bottom.addLabels(renderer);
    expect(bottom.group1Height).toBe(0);
    expect(bottom.geAry!.some((e) => e.shapes?.some((s) => s?.dataObject === 'GROUP1'))).toBe(false);
  });

  it('centre each group name on its span, with a hit shape that drills into the group', () => {
    const scale = trellis(['North', 'North', 'South', 'South']);
    scale.addLabels(renderer);
    const texts = scale.geAry!.flatMap((e) => e.textItems ?? []).map((t) => [t!.text, t!.x]);
    // Each group covers two rows. The 50 in the expected positions is the width the recording
    // renderer gives these five-letter names.
    const span = scale.catAreaWidth * 2;
    const start = scale.bounds!.x + scale.startMargin;
    expect(texts).toEqual([
      ['North', Math.trunc(start + (span - 50) / 2)],
      ['South', Math.trunc(start + span + (span - 50) / 2)],
    ]);
    const hits = scale.geAry!.flatMap((e) => e.shapes ?? []).filter((s) => s?.dataObject === 'GROUP1');
    // Both filters end in C1 because the drill is built from the last row of a group, here rows 1
    // and 3.
    expect(hits.map((s) => s!.drillFilter)).toEqual(['GROUP1:C1', 'GROUP1:C1']);
  });
});

describe('group lines', () => {
  it('draw one boundary where the group changes, between the outer lines', () => {
    const scale = trellis(['A', 'A', 'B', 'B']);
    scale.createGridDrawObjects(renderer);
    const lines = scale.geAry![0]!.shapes!.filter((s) => s !== null && s.stroke !== null);
    const start = scale.getInnerBoundsRectWithPadding()!.x;
    const xs = lines.map((s) => s!.path!.getBoundsForPath().x);
    // The two outer lines are added before any boundary, so the inner line comes last in the list.
    // It lies after two of the four rows.
    expect(xs).toEqual([start, scale.bounds!.getRight() - scale.endMargin, start + 2 * scale.catAreaWidth]);
  });

  it('leave a right axis without lines', () => {
    const scale = trellis(['A', 'B'], 2, false);
    scale.createGridDrawObjects(renderer);
    expect(scale.geAry![0]!.shapes ?? []).toEqual([]);
  });
});

describe('group names', () => {
  it('are blank without metadata and "" for no index', () => {
    const scale = trellis(['A', 'B']);
    const row = scale.rowsToDisplay![0]!;
    expect(getGroupNameForRow(scale, row, 0)).toBe('A');
    expect(getGroupNameForRow(scale, row, -1)).toBe('');
    expect(getGroupNameForRow(scale, null, 0)).toBe('');
  });
});

describe('sharing a side axis', () => {
  // Half of 100 is 50, so a column of 20 keeps its 20 and leaves 80, while two columns of 90 are
  // cut to 50 each.
  it.each([
    [100, 20, 90, [20, 80]],
    [100, 90, 20, [80, 20]],
    [100, 90, 90, [50, 50]],
  ])('%d pixels for columns of %d and %d give %j', (space, a, b, expected) => {
    expect(divideSpaceFor2Cols(space, a, b)).toEqual(expected);
  });
});
