/*
 * Checks how two kinds of category axis place their rows: slots sized by share of the grid total,
 * and slots for distinct X texts. A test double holds the grid, the scale joins the graph's
 * scales, and format then fills the positions and label flags that the tests read.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { Cell } from '../grid/cell';
import { CategoryScaleMarimekko } from './category_scale_marimekko';
import { XYCategoryScale } from './xy_category_scale';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** A bottom Marimekko axis 300 long over categories with the given totals. */
function marimekko(totals: number[]): CategoryScaleMarimekko {
  const graph = new ScaleOwnerDouble();
  graph.bounds = rect(0, 0, 300, 400);
  graph.grid = valueGrid(totals.map((_, i) => 'C' + String(i)), totals.map((t) => [t]));
  const scale = new CategoryScaleMarimekko().initWith1(1, graph);
  graph.scales.push(scale);
  scale.format(renderer, totals.length, 1, 0);
  return scale;
}

describe('Marimekko slots', () => {
  it('are as wide as the categories\' shares', () => {
    const scale = marimekko([10, 30, 60]);
    // The total is 100, so slots are 30, 90 and 180 wide and end at 30, 120 and 300.
    expect(scale.catPositions).toEqual([15, 75, 210]);
    expect(scale.catAreaWidth).toBe(30);
    expect([0, 1, 2].map((i) => scale.getPositionForValue(i))).toEqual([15, 75, 210]);
  });

  it('draw no label for a leading category of total 0, but keep a later one\'s', () => {
    const scale = marimekko([0, 30, 0, 60]);
    // Widths are 0, 100, 0 and 200, centres 0, 50, 100 and 200. The second empty category is
    // centred at 100, not 0, so its label stays.
    expect(scale.rowsToDisplay!.map((r) => r.hideScaleLabels)).toEqual([true, false, false, false]);
    expect(scale.catAreaWidth).toBe(0);
  });

  it('park the side labels that would collide with the one below', () => {
    const scale = marimekko([1, 1, 1, 1, 1]);
    scale.graph!.isHorizontal = true;
    scale.catPositions = [10, 20, 30, 40, 50];
    scale.labelFont!.lineHeight = 12;
    scale.getCatDisplayAry(renderer);
    // The gap is 0.9 * 12 = 10.8. Going back from 50, 40 is too near, 30 fits and becomes the
    // reference, and 20 is too near 30.
    expect(scale.catDisplays).toEqual([true, false, true, false, true]);
    expect(scale.getNextLabelPosition(1, renderer, 0)).toBeLessThan(-20000);
  });

  it('are never thinned out when rotated', () => {
    const scale = marimekko(Array.from({ length: 60 }, () => 1));
    expect(scale.displayRotated).toBe(true);
    expect(scale.labelIntervalToUse).toBe(1);
  });
});

describe('XY categories', () => {
  it('are the distinct X texts in the order met; an unknown text stands at the first', () => {
    const graph = new ScaleOwnerDouble();
    graph.grid = valueGrid(['P0', 'P1', 'P2'], [[1], [2], [3]]);
    ['b', 'a', 'b'].forEach((text, i) => (graph.grid!.rows![i]!.getFirstCell() as Cell).text = text);
    const scale = new XYCategoryScale().initWith1(1, graph, false);
    graph.scales.push(scale);
    scale.format(renderer, 3, 1, 0);
    expect(scale.rowsToDisplay!.map((r) => [r.name, r.origIndex])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
    // The two distinct texts are centred at 150 and 450; 'c' matches neither and gets 150.
    expect(scale.getScalePositionForValueStr('a')).toBe(450);
    expect(scale.getScalePositionForValueStr('c')).toBe(150);
  });
});
