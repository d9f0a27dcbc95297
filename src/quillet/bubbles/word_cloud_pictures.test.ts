/*
 * Paints word clouds in Node and checks which words are placed, their sizes and colours, the
 * growth animation, hover and drill. A test takes a fixture or builds a JSON definition, paints
 * it, then reads the handler's weighted words, the records in the first series and the last
 * graphic element. The weighted words are the whole chosen list, while the placed records can be
 * fewer, so colour tests read the former and overlap tests the latter. The word record's own
 * geometry is tested without a chart.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText, paintFixture, paintSettled } from '../../testing/painted_fixture';
import { drillsOfTaps } from '../../testing/tapped_chart';
import type { HandlerGraph } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import type { HandlerWordCloud } from './handler_word_cloud';
import { SrsWeightedWordInfo } from './srs_weighted_word_info';

type Graphed = { graph: HandlerGraph };

const handlerOf = (p: Graphed) => p.graph.handler as unknown as HandlerWordCloud;

/**
 * Reads the records the layout put into the first series, in placing order. A word that found no
 * room is missing here though it is still in weightedWords, and a chart without a series gives an
 * empty list.
 */
function placed(p: Graphed): SrsWeightedWordInfo[] {
  const records: unknown[] = handlerOf(p).wordGraph?.seriesInfos?.[0]?.shapes ?? [];
  return records.filter((s): s is SrsWeightedWordInfo => s instanceof SrsWeightedWordInfo);
}

/**
 * A missing colour becomes null, so a comparison fails with a readable difference instead of
 * throwing.
 */
const hex = (c: CFColor | null | undefined) => c?.getHexString() ?? null;

/** A word per row, weighted as given. */
function wordsDefinition(rows: readonly (readonly [string, number])[], overrides: Record<string, string> = {}): string {
  // The column captions and the metadata names differ in case: conditional formats below refer to
  // 'Count', while drill filters carry the metadata name.
  return JSON.stringify({
    locale: 'en-US', version: '7',
    components: { graph: { type: 'graph', badgetype: 'badge_word_cloud', datasource: 'DS', overrides } },
    datasources: {
      DS: {
        type: 'item-value',
        data: {
          datasource: 'ds-words', numRows: rows.length, numColumns: 2, columns: ['Word', 'Count'],
          metadata: [{ type: 'STRING', column: 'word' }, { type: 'DOUBLE', column: 'count' }], rows,
        },
      },
    },
  });
}

/**
 * The default weights fall by one from 100, so the rows are already in order of weight: word1 has
 * 100 and word20 has 81. From word101 on they are zero or negative.
 */
const numbered = (n: number, weight: (i: number) => number = (i) => 100 - i) => Array.from({ length: n }, (_, i) => [`word${i + 1}`, weight(i)] as const);

function paintWords(rows: readonly (readonly [string, number])[], width = 640, height = 400, overrides: Record<string, string> = {}) {
  const rendered = paintSettled(wordsDefinition(rows, overrides), width, height, chartTestContext());
  return { ...rendered, graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph };
}

/**
 * Compares each pair once, by the rectangles the letters cover and not by the measured boxes,
 * whose empty strips may overlap.
 */
function expectApart(p: Graphed): void {
  const rects = placed(p).map((w) => w.getVisbleRect());
  for (const [i, r] of rects.entries()) for (const other of rects.slice(i + 1)) expect(r.intersects(other)).toBe(false);
}

describe('the word cloud painted in Node', () => {
  it('places 200 words in five colour tiers, the heaviest in the middle, none touching another', () => {
    const p = paintFixture('word_cloud_words');
    const g = p.graph;
    const words = handlerOf(p).weightedWords!;
    expect(words).toHaveLength(200);
    const colours = words.map((w) => hex(w.font?.color));
    // the palette's tier colours, each in the shade of its hue that reads on the white page
    const tiers = [[0, 5, '#b95e01'], [5, 10, '#2d7bb6'], [10, 20, '#4e8332'], [20, 30, '#9362b4'], [30, 40, '#e30c86'], [40, 200, '#54585a']] as const;
    // Each tier is a half-open range, as slice takes it, so [5, 10] means the sixth to the tenth
    // word. Comparing sets proves that the whole tier has one colour.
    for (const [from, to, colour] of tiers) expect(new Set(colours.slice(from, to))).toEqual(new Set([colour]));
    const shown = placed(p);
    expect(shown.length).toBeGreaterThan(150);
    const top = shown[0]!;
    expect(top.text).toBe('data');
    expect(top.rect!.getCenterX()).toBeCloseTo(g.bounds!.getCenterX(), 6);
    expectApart(p);
    // the last frame draws each word and, under it, the invisible shape that carries its hover text
    const element = g.geAry!.at(-1)!;
    // Texts and shapes must both follow the placing order, since each invisible shape belongs to
    // the word at the same index.
    expect(element.textItems!.map((t) => t?.text)).toEqual(shown.map((w) => w.text));
    expect(element.shapes!.map((s) => s?.dataObject)).toEqual(shown);
    expect(element.shapes![0]!.hoverText).toBe('1,000');
    // the heaviest word is painted in its tier's orange
    const r = top.getVisbleRect();
    let orange = 0;
    // Samples every third pixel each way and counts exact matches with 185,94,1, which is #b95e01.
    // Blended pixels at the letters' edges don't match, so the count comes from the solid strokes.
    for (let x = Math.ceil(r.x); x < r.getRight(); x += 3) for (let y = Math.ceil(r.y); y < r.getBottom(); y += 3) if (p.pixel(x, y).slice(0, 3).join() === '185,94,1') orange++;
    expect(orange).toBeGreaterThan(200);
  });

  it('keeps the letters of any two placed words apart, for any words in any size', () => {
    // Blank words are filtered out, but zero and negative weights, repeated words and odd
    // characters are all allowed.
    const row = fc.tuple(fc.string({ minLength: 1, maxLength: 14 }).filter((t) => t.trim().length > 0), fc.integer({ min: -20, max: 500 }));
    fc.assert(fc.property(fc.array(row, { minLength: 1, maxLength: 120 }), fc.integer({ min: 150, max: 900 }), fc.integer({ min: 120, max: 600 }), (rows, w, h) => {
      expectApart(paintWords(rows, w, h));
    }), { numRuns: 200 });
    // 200 clouds take some 3 to 4 s alone, longer beside the other test files
  }, 30_000);

  it('lays out as measuring every size again would, and the same for the same words', () => {
    // The weights run from 1 to 97 and repeat after 97 rows, so the last 23 of the 120 words tie
    // with earlier ones: rows 0 and 97 both weigh 1. The comparison thus covers ties too.
    const rows = numbered(120, (i) => 1 + ((i * 31) % 97));
    const rects = (p: Graphed) => placed(p).map((w) => `${w.text} ${w.rect!.toString()} ${w.font!.size}`);
    const cached = rects(paintWords(rows));
    expect(rects(paintWords(rows))).toEqual(cached);
    // HandlerWordCloud is imported only as a type, so its prototype is reached through the handler
    // of a throwaway chart. Patching the prototype makes handlers built later measure directly
    // with the renderer.
    const spy = vi.spyOn((paintWords([['x', 1]]).graph.handler as unknown as HandlerWordCloud).constructor.prototype as HandlerWordCloud, 'measureWord')
      .mockImplementation((renderer, text, font) => renderer.measureText(text, font));
    try {
      expect(rects(paintWords(rows))).toEqual(cached);
    } finally {
      // The prototype is shared by the handlers of later tests, so it must be restored even when
      // the comparison fails.
      spy.mockRestore();
    }
  });

  it.each([
    ['300 by 200 takes 60 words', 300, 200, 60, 8],
    ['200 by 100 takes 25 words and sizes down to 6', 200, 100, 25, 6],
  ])('%s', (_, w, h, count, min) => {
    // 200 rows are more than either size takes, so the limit comes from the chart's area and not
    // from the data.
    const handler = handlerOf(paintWords(numbered(200), w, h));
    expect([handler.numWordsToShow, handler.minFontSizeToUse, handler.weightedWords!.length]).toEqual([count, min, count]);
  });

  it('gives words of equal weight one common size', () => {
    // With all weights at 7 there is no spread between lightest and heaviest to scale the sizes
    // by.
    const p = paintWords(numbered(30, () => 7));
    expect(new Set(handlerOf(p).weightedWords!.map((w) => w.font!.size)).size).toBe(1);
  });

  it('cuts a word too wide for the chart at the smallest size to one line ending in "..."', () => {
    // The weight of 1 against 100 puts the long word second and at the small end of the sizes,
    // where shrinking it further is no way out.
    const p = paintWords([['big', 100], ['a'.repeat(400), 1]], 300, 200);
    const word = handlerOf(p).weightedWords![1]!;
    expect(word.text!.endsWith('...')).toBe(true);
    expect(word.rect!.width).toBeLessThanOrEqual(300);
  });
});

describe('word cloud colours', () => {
  const colours = (overrides: Record<string, string>, n = 20) => handlerOf(paintWords(numbered(n), 640, 400, overrides)).weightedWords!.map((w) => hex(w.font?.color));
  // Run-length encodes the colours: a, a, b becomes [a, 2], [b, 1]. On the empty start the lookup
  // gives undefined, which is not null, so a leading null colour opens a run of its own.
  const runs = (list: (string | null)[]) => list.reduce<[string | null, number][]>((acc, c) => {
    if (acc.at(-1)?.[0] === c) acc.at(-1)![1]++;
    else acc.push([c, 1]);
    return acc;
  }, []);

  it.each([
    ['no options: five orange, five blue, the rest grey', {}, [['#b95e01', 5], ['#2d7bb6', 5], ['#54585a', 10]]],
    ['a third tier of three', { tier3_item_count: '3' }, [['#b95e01', 5], ['#2d7bb6', 5], ['#4e8332', 3], ['#54585a', 7]]],
    ['a negative first tier is empty', { tier1_item_count: '-2' }, [['#2d7bb6', 5], ['#54585a', 15]]],
    ['a first tier that is no number keeps five', { tier1_item_count: 'many' }, [['#b95e01', 5], ['#2d7bb6', 5], ['#54585a', 10]]],
    ['tiers of 5, 0 and 3: the second colour from the sixth word on', { tier2_item_count: '0', tier3_item_count: '3' }, [['#b95e01', 5], ['#2d7bb6', 3], ['#54585a', 12]]],
    ['own tier and default colours', { tier1_font_color: '#112233', default_font_color: '#445566' }, [['#112233', 5], ['#2d7bb6', 5], ['#445566', 10]]],
  ])('%s', (_, overrides, expected) => expect(runs(colours(overrides))).toEqual(expected));

  it('keeps a word\'s conditional colour whatever its tier', () => {
    const definition = JSON.parse(wordsDefinition(numbered(20))) as Record<string, unknown>;
    // LESS_THAN 84 matches word18 to word20, which weigh 83, 82 and 81, so the last three turn red
    // and seven of the default colour remain.
    definition.conditionalFormats = [{ condition: { column: 'Count', operand: 'LESS_THAN', values: ['84'] }, format: { color: '#FF0000' } }];
    const rendered = paintSettled(JSON.stringify(definition), 640, 400, chartTestContext());
    const list = handlerOf({ graph: rendered.chart.getGraphComponent() as unknown as HandlerGraph }).weightedWords!.map((w) => hex(w.font?.color));
    expect(runs(list)).toEqual([['#b95e01', 5], ['#2d7bb6', 5], ['#54585a', 7], ['#ff0000', 3]]);
  });

  it('steps through the gradient with gradient colours on', () => {
    const list = colours({ use_gradient_colors: 'true' });
    expect(runs(list).map(([, n]) => n)).toEqual([5, 5, 10]);
    expect(new Set(list).size).toBe(3);
  });
});

describe('the word record', () => {
  it.each([
    ['Data', false], ['golf', true], ['Quiet', true], ['café', true], ['[x]', true], ['ABC', false],
  ])('%s has descenders: %s', (text, descenders) => {
    // The record needs no handler or cell here. The text is set before the first hasDescenders
    // call, because that call caches its answer.
    const word = new SrsWeightedWordInfo();
    word.text = text;
    word.rect = new CFRect().initWith1(10, 20, 100, 50);
    expect(word.hasDescenders()).toBe(descenders);
    const visible = word.getVisbleRect();
    // For the box 10, 20, 100, 50: x is 10 - 2, y is 20 + 8 - 1 and the width is 100 + 6. The
    // height is 42 + 1 with descenders and 33 + 2 + 1 without.
    expect([visible.x, visible.y, visible.width]).toEqual([8, 27, 106]);
    expect(visible.height).toBeCloseTo(descenders ? 43 : 36, 9);
  });
});

describe('the word cloud grows and hovers', () => {
  it('starts the words 500 / n ms apart, all ending together, and lets hover find them only at the end', () => {
    const rendered = renderChart(wordsDefinition(numbered(4)), chartTestContext(), 640, 400);
    // At 200 ms the growth is still running, so this frame has texts but no hover shapes yet.
    rendered.paintAt(200);
    const g = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
    const words = placed({ graph: g });
    const starts = words.map((w) => w.animInfo!.startTime - words[0]!.animInfo!.startTime);
    // With four words the step is 500 / 4 = 125 ms.
    expect(starts).toEqual([0, 125, 250, 375]);
    expect(new Set(words.map((w) => w.animInfo!.endTime)).size).toBe(1);
    const element = g.geAry!.at(-1)!;
    expect(element.shapes ?? []).toEqual([]);
    expect(element.textItems![0]!.font!.size).toBeLessThan(words[0]!.font!.size);
    // 5000 ms is past the end of the growth, and this frame adds one hover shape per word.
    rendered.paintAt(5000);
    expect(g.geAry!.at(-1)!.shapes!.length).toBe(4);
  });

  it('greys every other word, shows the hovered one on top with its value, and a row without a caption', () => {
    const p = paintWords(numbered(12));
    const g = p.graph;
    const words = placed(p);
    // A function and not a stored list, because each hover change redraws the elements and they
    // must be read anew.
    const drawn = () => g.geAry!.at(-1)!.textItems!.map((t) => [t!.text, hex(t!.font!.color)]);
    expect(g.setHoverData(words[3], g.renderer)).toBe(true);
    // The last text drawn lies on top, so the hovered word must come last and keep its own colour.
    expect(drawn().at(-1)).toEqual([words[3]!.text, hex(words[3]!.getFontColor())]);
    // grey only as far as the words still read on the white page
    expect(drawn().slice(0, -1).every(([, c]) => c === '#747772')).toBe(true);
    expect((g.frontGeAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text)).toEqual([String(words[3]!.weight)]);
    // Setting the same hover again reports no change.
    expect(g.setHoverData(words[3], g.renderer)).toBe(false);
    g.setHoverData(null, g.renderer);
    expect(drawn().every(([, c]) => c !== '#747772')).toBe(true);
    expect(g.frontGeAry ?? []).toEqual([]);
    // Hovering a row, not a word record, still lifts the row's word to the top but adds no caption
    // in front.
    g.setHoverData(words[5]!.cell!.row, g.renderer);
    expect(drawn().at(-1)![0]).toBe(words[5]!.text);
    expect(g.frontGeAry ?? []).toEqual([]);
  });

  it('drills with the row of a tapped word, its letters standing on the middle line', () => {
    const drills = drillsOfTaps(fixtureText('word_cloud_words'), [[320, 160]]);
    // The filter names the metadata column and holds the word's text, so a tap on the heaviest
    // word filters on 'data'.
    expect(JSON.parse(drills[0]!)).toMatchObject({ filters: [{ column: 'word', values: ['data'], operand: 'EQUALS' }] });
  });
});
