/*
 * The suite lays out category axes on a graph double and checks slot geometry, label fitting and
 * rotation, drawn texts, overlays, label wording and a few setters. The axis helper does the
 * common work: it builds the graph and a grid of one series, attaches the scale, applies the
 * options and runs the format passes. Most tests read the resulting fields at once; tests of drawn
 * items call addLabels themselves afterwards, because layout alone creates no texts. Expected
 * numbers follow from the graph size divided by the number of rows and from text widths of 10
 * pixels a character.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CategoryScale } from './category_scale';
import { HandlerDouble, ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

/**
 * One renderer serves all the axes, so the tests that need a line height measure with the same
 * object that laid the labels out.
 */
const renderer = new RecordingRenderer();

/**
 * Fields left out fall back to a bottom axis (position 1) on a graph of 600 by 400 pixels that is
 * not a line chart.
 */
interface Setup {
  position?: number;
  width?: number;
  height?: number;
  lineType?: boolean;
  /**
   * Runs once the scale is attached to its graph and before the first format pass, so what it sets
   * already shapes the layout.
   */
  configure?: (scale: CategoryScale, graph: ScaleOwnerDouble) => void;
}

/** A category axis over rows of one series, laid out by the passes the graph would run. */
function axis(names: string[], setup: Setup = {}, passes = 1): CategoryScale {
  // The grid must be in place before the first format pass, since that pass takes its rows from
  // the graph.
  const graph = new ScaleOwnerDouble();
  graph.bounds = rect(0, 0, setup.width ?? 600, setup.height ?? 400);
  graph.grid = valueGrid(names, names.map((_, i) => [i + 1]));
  const scale = new CategoryScale().initWith1(setup.position ?? 1, graph, false);
  graph.scales.push(scale);
  if (setup.lineType === true) scale.setIsLineType(true);
  setup.configure?.(scale, graph);
  // The pass number is handed on because pass 0 clears the memory of an earlier rotation, while
  // later passes heed it.
  for (let pass = 0; pass < passes; pass++) {
    scale.format(renderer, names.length, 1, pass);
    scale.moveRelativeToGraphBounds();
  }
  return scale;
}

/**
 * Dropped labels stay in the result as null, so on a side axis the index of an entry is still the
 * index of its row.
 */
const labels = (scale: CategoryScale): (string | null)[] => (scale.labelTiList ?? []).map((ti) => (ti === null ? null : ti.getWrappedLinesAsSingleStr()));
/**
 * Builds short distinct names, for example R0, R1 and R2 for a count of 3.
 */
const names = (n: number, prefix = 'R'): string[] => Array.from({ length: n }, (_, i) => prefix + String(i));

describe('slots', () => {
  // Four rows share 600 pixels, so a slot is 150 wide; row 0 is centred at 75 and row 3 at 3 * 150
  // + 75 = 525.
  it('centres categories in equal slots', () => {
    const scale = axis(['A', 'B', 'C', 'D']);
    expect(scale.catAreaWidth).toBe(150);
    expect([0, 3].map((i) => scale.getMinPosition() + scale.getPositionForValue(i))).toEqual([75, 525]);
  });

  // Four points leave three gaps of 200 pixels, so the last one lands at 3 * 200 = 600 with no
  // half slot added.
  it('puts the first and last category of a line chart on the axis ends', () => {
    const scale = axis(['A', 'B', 'C', 'D'], { lineType: true });
    expect([0, 3].map((i) => scale.getPositionForValue(i))).toEqual([0, 600]);
  });

  // A single point has no gap to span, so it keeps the full 600 pixel slot and sits at half of it.
  it('puts the one category of a line chart in the middle', () => {
    expect(axis(['A'], { lineType: true }).getPositionForValue(0)).toBe(300);
  });

  // The slots divide the height here: 400 / 2 = 200, and row 1 is centred at 200 + 100, measured
  // downwards.
  it('runs a side axis from the top of the graph', () => {
    const scale = axis(['A', 'B'], { position: 0 });
    expect(scale.getMinPosition() + scale.getPositionForValue(1)).toBe(300);
  });
});

describe('labels along a horizontal axis', () => {
  // Each slot is 200 pixels wide, less 5 for the gap between labels, and the longest name needs
  // 90.
  it('stay unrotated while they fit their slot on two lines', () => {
    const scale = axis(['North', 'South', 'East West']);
    expect(scale.displayRotated).toBe(false);
    expect(labels(scale)).toEqual(['North', 'South', 'East West']);
  });

  // The long name needs 200 pixels and its slot offers 95, so wrapping must break the word. One
  // such label turns the whole axis, and the vertical part of the direction is sin(-60) = -0.866.
  it('all turn by -60 degrees when one splits a word', () => {
    const scale = axis(['A', 'Supercalifragilistic', 'C'], { width: 300 });
    expect(scale.displayRotated).toBe(true);
    expect(scale.getDegreesToRotate()).toBe(-60);
    expect(scale.labelAngleMult!.y).toBeCloseTo(-0.866, 3);
  });

  it.each([
    ['a trellis chart', (_s: CategoryScale, g: ScaleOwnerDouble) => (g.trellis = true)],
    ['a chart with a data table', (s: CategoryScale) => (s.showDataTable = true)],
  ])('turn by -90 degrees on %s, whatever the options ask', (_name, configure) => {
    const scale = axis(['A', 'Supercalifragilistic', 'C'], {
      width: 300,
      configure: (s, g) => {
        // A manual angle normally wins over the automatic one, so this value would show up in the
        // result if formatting did not reset it.
        s.manualLabelRotationDegrees = -60;
        configure(s, g);
      },
    });
    expect(scale.getDegreesToRotate()).toBe(-90);
  });

  // The second format call is pass 1, which may not return to unrotated labels after a pass that
  // rotated.
  it('stay rotated on later passes once a pass rotated them', () => {
    const scale = axis(['A', 'Supercalifragilistic'], { width: 300 });
    scale.font!.setSize(11);
    scale.format(renderer, 2, 1, 1);
    expect(scale.displayRotated).toBe(true);
    // Clearing the memory permits unrotated labels again, but the long word still does not fit its
    // slot, so the fitting test alone turns the labels.
    scale.lastFormatPassRotated = false;
    scale.format(renderer, 2, 1, 1);
    expect(scale.displayRotated).toBe(true);
  });

  it('label every n-th category when a rotated line is wider than a slot', () => {
    const scale = axis(names(100), { configure: (s) => (s.manualLabelRotationDegrees = -60) });
    const lh = scale.font!.getLineHeight(renderer);
    const expected = Math.trunc((lh * Math.cos(Math.PI / 6)) / 6) + 1;
    expect(scale.labelIntervalToUse).toBe(expected);
    // The label list of a horizontal axis has no entries for skipped rows; with an interval of 3
    // it would hold 34 for 100 rows.
    expect(scale.labelTiList).toHaveLength(Math.ceil(100 / expected));
  });

  // The interval in use is the larger of the option and the computed one, so 20 stands and 100
  // rows yield five labels.
  it('keep a larger label interval from the options', () => {
    const scale = axis(names(100), { configure: (s) => {
      s.manualLabelRotationDegrees = -60;
      s.setLabelInterval(20);
    } });
    expect(scale.labelIntervalToUse).toBe(20);
    expect(labels(scale)).toEqual(['R0', 'R20', 'R40', 'R60', 'R80']);
  });

  // The names differ in the last word alone, which is just the part that plain shortening throws
  // away.
  it('show the start and the end of long names that shorten alike', () => {
    const long = (end: string): string => 'Revenue of the northern sales region ' + end;
    const scale = axis([long('alpha'), long('omega')], { width: 40, configure: (s) => {
      s.manualLabelRotationDegrees = -60;
      // Switches the character limit off. With the default of 30 both names would be cut before
      // their last word, and the rewrite would have no differing ends to show.
      s.maxCatLenRotated = -1;
    } });
    // both first shortened to the same one line within 100 pixels; the rewrite keeps 4 characters of each end
    expect(labels(scale)).toEqual(['Reve...lpha', 'Reve...mega']);
  });

  // With no title, group bands or data table, the thickness is the label extent plus the label
  // margin and nothing else.
  it('give a horizontal axis the height of its tallest label', () => {
    const scale = axis(['A', 'B']);
    expect(scale.bounds!.height).toBe(scale.labelTiList![0]!.dimension!.height + scale.labelMargin);
  });

  it('centre the texts of unrotated labels on their slots when drawn', () => {
    // The second slot runs from 300 to 600, so its text starts at 450 - 10 = 440. The element keys
    // are the row indexes as text.
    const scale = axis(['AB', 'CD']);
    scale.addLabels(renderer);
    // slot 0 runs 0..300: "AB" is 20 wide
    expect(scale.textItems!.map((t) => t.x)).toEqual([140, 440]);
    expect([...scale.labelGEMap!.keys()]).toEqual(['0', '1']);
  });

  it('leave the slot of a row with hidden scale labels empty without moving the others', () => {
    const scale = axis(['AB', 'CD', 'EF']);
    // Set after formatting, so the row still has its list entry and the drawing loop is what has
    // to pass over it.
    scale.labelRowList![1]!.hideScaleLabels = true;
    scale.addLabels(renderer);
    // Slots are 200 wide: the texts start at 100 - 10 = 90 and 500 - 10 = 490, the latter showing
    // that the hidden row still used up its slot.
    expect(scale.textItems!.map((t) => [t.text, t.x])).toEqual([
      ['AB', 90],
      ['EF', 490],
    ]);
  });

  it('give each label a transparent drill overlay that names its row and the axis', () => {
    // The parent name becomes the filter's column and the row's own name its value.
    const scale = axis(['AB', 'CD'], { configure: (_s, g) => g.grid!.rows!.forEach((r) => (r.parentName = 'Region')) });
    scale.addLabels(renderer);
    const overlay = scale.fgGeAry![0]!;
    expect(overlay.dataObject).toBe('list:obj:colrow_row:0|obj:scaleCategory:0');
    expect(overlay.shapes![0]!.drillFilter).toMatch(/^\{"filters":\[\{"column":"Region","values":\["AB"\],"operand":"EQUALS"/);
  });

  // The end points lie on the axis ends, so half of each label hangs over: 20 / 2 + 2 = 12 at the
  // start and 40 / 2 + 2 = 22 at the end. Without textAndTicksInBounds these margins are not
  // computed.
  it('take half the first and last labels and a gap as margins on a line chart kept in bounds', () => {
    const scale = axis(['AB', 'CDEF'], { lineType: true, configure: (_s, g) => (g.textAndTicksInBounds = true) });
    expect([scale.startMargin, scale.endMargin]).toEqual([12, 22]);
  });
});

describe('labels on a side axis', () => {
  // Half of 600 is above the cap, so 170 holds; half of 200 is 100, which is below it.
  it('are at most 170 pixels wide, or half of a narrow graph', () => {
    const long = 'word '.repeat(30).trim();
    expect(axis([long], { position: 0, height: 100 }).labelTiList![0]!.dimension!.width).toBeLessThanOrEqual(170);
    expect(axis([long], { position: 0, width: 200, height: 100 }).labelTiList![0]!.dimension!.width).toBeLessThanOrEqual(100);
  });

  // Slots are 400 / 80 = 5 pixels high, so shrinking stops at the minimum size. It works on a
  // copy, and the font of the axis itself must stay at 11.
  it('shrink their font to fit a slot, down to 8 points', () => {
    const scale = axis(names(80), { position: 0 });
    expect(scale.labelFont!.size).toBe(8);
    expect(scale.font!.size).toBe(11);
  });

  it('drop a label that would start before the one before ended, but never a header row', () => {
    const handler = new HandlerDouble();
    handler.priorityRows.add('R3');
    // slots 8.3 high, labels 12: every other row fits, and the header R3 pushes out R2
    const scale = axis(names(6), { position: 0, height: 50, configure: (_s, g) => (g.handler = handler) });
    // R0 ends at 10, past R1's start at 8.3, so R1 is dropped. R2 starts at 16.7 and is kept until
    // R3 at 25 finds it ending at 26.7 and, being a header, removes it.
    expect(labels(scale).slice(0, 4)).toEqual(['R0', null, null, 'R3']);
  });

  // With a fixed width alone the 5 pixel label margin is added, 60 + 5. When a fixed margin is
  // given too, it lies inside the fixed width, so the total stays 60.
  it('take exactly a fixed label width and the label margin beside it', () => {
    expect(axis(['A long label'], { position: 0, configure: (s) => (s.horzFixedWidth = 60) }).bounds!.width).toBe(65);
    expect(
      axis(['A long label'], { position: 0, configure: (s) => {
        s.horzFixedWidth = 60;
        s.horzFixedMargin = 12;
      } }).bounds!.width,
    ).toBe(60);
  });

  // Labels of different length must end at the same place, so each start plus its text width is
  // compared with the inner edge.
  it('are right-aligned beside the plot on the left by default', () => {
    const scale = axis(['AB', 'CDEF'], { position: 0 });
    scale.addLabels(renderer);
    const right = scale.bounds!.getRight() - scale.labelMargin;
    expect(scale.textItems!.map((t) => t.x + (t.text!.length * 10))).toEqual([right, right]);
  });
});

describe('label texts', () => {
  // Returns the label wording straight from getRowLabel, so wrapping and fitting to a slot play no
  // part in the result.
  const labelOf = (name: string, configure: (s: CategoryScale) => void, rotated = false, rowType = 'STRING'): string | null => {
    const scale = axis([name], { configure: (s, g) => {
      configure(s);
      // Replaces the grid that the helper built, still before the first pass, so the laid-out rows
      // have the requested type.
      g.grid = valueGrid([name], [[1]], rowType);
    } });
    return scale.getRowLabel(scale.graph!.getData()!.rows![0]!, rotated);
  };

  // The two limits count differently: an unrotated label keeps 10 characters before the dots, a
  // rotated one keeps 9, so the results are 12 and 11 characters long.
  it.each([
    ['an unrotated label beyond the maximum length', (s: CategoryScale) => (s.maxCatLength = 10), false, 'ABCDEFGHIJ..'],
    ['a rotated label beyond its maximum length', (s: CategoryScale) => (s.maxCatLenRotated = 10), true, 'ABCDEFGHI..'],
    ['a rotated label within 30 characters', () => {}, true, 'ABCDEFGHIJKLMNOPQRST'],
    ['an unrotated label with no limit', () => {}, false, 'ABCDEFGHIJKLMNOPQRST'],
  ])('%s', (_name, configure, rotated, expected) => {
    expect(labelOf('ABCDEFGHIJKLMNOPQRST', configure, rotated)).toBe(expected);
  });

  // A text is rewritten only if it is longer than 12 characters, starts with a digit and holds a T
  // or a colon. The plain date is too short, and the last text starts with a letter, so its T
  // survives.
  it.each([
    ['2021-03-04T10:30:00', 'Europe/Paris', '2021-03-04 10:30:00 Europe/Paris'],
    ['2021-03-04T10:30:00', null, '2021-03-04 10:30:00'],
    ['2021-03-04', 'Europe/Paris', '2021-03-04'],
    ['Q1T2 10:30:00 x', 'UTC', 'Q1T2 10:30:00 x'],
    [null, 'UTC', null],
  ])('makes the date text %j readable in zone %j', (text, zone, expected) => {
    const scale = axis(['A'], { configure: (_s, g) => (g.getTimeZone = () => zone) });
    expect(scale.stripTfromTimeNameAndAddTimeZone(text)).toBe(expected);
  });

  // The word default, in either case, means no pattern; other texts are decoded from markup and
  // percent codes before they are stored.
  it.each([
    ['default', null],
    ['DEFAULT', null],
    ['%Y-%m', 'yyyy-M'],
    ['MMM&amp;yy', 'MMM&yy'],
    ['MMM<br>yyyy', 'MMM\nyyyy'],
  ])('stores the date pattern %j as %j', (text, pattern) => {
    const scale = new CategoryScale();
    scale.setDateOutputFormat(text);
    expect(scale.dateOutputFormat).toBe(pattern);
  });

  // The row has to carry a time for the pattern to apply; a row without one would be labelled with
  // its name.
  it('labels a date row in the date pattern', () => {
    expect(labelOf('2024-03-05', (s) => s.setDateOutputFormat('yyyy/MM/dd'), false, 'DATE')).toBe('2024/03/05');
  });

  // The zh-CN form cuts four characters whatever follows them, while the other locale cuts only
  // when a hyphen follows the year. A bare year has nothing left to show and is kept.
  it.each([
    ['2024-03', 'en-US', '03'],
    ['202403', 'zh-CN', '03'],
    ['2024/03', 'en-US', '2024/03'],
    ['2024', 'en-US', '2024'],
  ])('strips the year of the month label %j in %s', (text, locale, expected) => {
    expect(CategoryScale.getYearStrippedMonthForTieredDates(text, locale)).toBe(expected);
  });

  // The separator after the year depends on the locale, so the same text is cut in one and left
  // whole in the other.
  it.each([
    ['2024-Q1', 'en-US', 'Q1'],
    ['2024年Q1', 'zh-CN', 'Q1'],
    ['2024年Q1', 'en-US', '2024年Q1'],
  ])('strips the year of the quarter label %j in %s', (text, locale, expected) => {
    expect(CategoryScale.getYearStrippedQuarterForTieredDates(text, locale)).toBe(expected);
  });
});

describe('settings', () => {
  // Zero and negative values must leave the earlier setting alone instead of resetting it.
  it('ignores label intervals below 1', () => {
    const scale = new CategoryScale();
    scale.setLabelInterval(3);
    scale.setLabelInterval(0);
    scale.setLabelInterval(-2);
    expect(scale.labelInterval).toBe(3);
  });

  it('reports 11 points as its label size without a font', () => {
    expect(new CategoryScale().getCurrentLabelFontSize()).toBe(11);
  });

  // Letter case does not matter, and an unknown word gives the code for default alignment.
  it.each([
    ['CENTER', 1],
    ['right', 2],
    ['Left', 0],
    ['middle', -1],
  ])('reads the table alignment %j as %d', (text, code) => {
    expect(CategoryScale.getDTHorzAlign(text)).toBe(code);
  });
});
