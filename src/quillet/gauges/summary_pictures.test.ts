import { describe, expect, it } from 'vitest';
import { paintCard, type PaintedCard } from '../../testing/summary_card';
import type { CFRect } from '../geometry/cf_rect';

const texts = (p: PaintedCard): (string | null)[] => (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? null);
const box = (r: CFRect | null | undefined): number[] => (r == null ? [] : [r.x, r.y, r.width, r.height].map(Math.round));
// a box may reach a few pixels past the card: the fit counts font heights, the boxes measured heights
const inside = (r: CFRect, outer: CFRect): boolean => r.x >= outer.x - 3 && r.y >= outer.y - 3 && r.getRight() <= outer.getRight() + 3 && r.getBottom() <= outer.getBottom() + 3;
// the value's box is its measured height, a few pixels more than the font height the next item steps down by
const overlap = (a: CFRect, b: CFRect): boolean => a.x < b.getRight() - 1 && b.x < a.getRight() - 1 && a.y < b.getBottom() - 6 && b.y < a.getBottom() - 6;
const holds = (r: CFRect, [x, y]: [number, number]): boolean => x > r.x + 1 && x < r.getRight() - 1 && y > r.y + 1 && y < r.getBottom() - 1;

/** How many pixel rows of a box hold a dark pixel: a drawn text inks a good part of its box's height. */
function inkedRows(p: PaintedCard, r: CFRect): number {
  let rows = 0;
  for (let y = Math.ceil(r.y); y < r.getBottom(); y++) {
    for (let x = Math.ceil(r.x); x < r.getRight(); x++) {
      if (p.pixel(x, y).slice(0, 3).every((c) => c < 128)) {
        rows++;
        break;
      }
    }
  }
  return rows;
}

/** Where each item went: the value's and the change's sub-graph bounds and the texts' anchors. */
function placed(p: PaintedCard): { value: CFRect; change: CFRect; texts: [number, number][] } {
  const items = (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t) => t != null);
  return { value: p.handler.valueGraph!.bounds!, change: p.handler.compGraph!.bounds!, texts: items.map((t): [number, number] => [t.x, t.y]) };
}

describe('summary card layouts painted in Node', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('layout %d places every item inside the card without overlaps', (layout) => {
    const p = paintCard({ gauge_layout: String(layout) });
    const card = p.graph.bounds!;
    const { value, change, texts: anchors } = placed(p);
    expect(texts(p)).toEqual(expect.arrayContaining(['Monthly sales', 'Best month Jun']));
    expect(value.width).toBeGreaterThan(0);
    expect(change.width).toBeGreaterThan(0);
    for (const r of [value, change]) expect(inside(r, card)).toBe(true);
    expect(overlap(value, change)).toBe(false);
    for (const a of anchors) expect(holds(value, a) || holds(change, a)).toBe(false);
    // the value and the change are drawn by their gauges inside the bounds the layout gave them
    const valueTexts = (p.handler.valueGraph!.geAry ?? []).flatMap((e) => e.textItems ?? []);
    expect(valueTexts.map((t) => t?.text)).toEqual(['1.8K']);
    expect(inkedRows(p, value)).toBeGreaterThan(value.height / 3);
    const changeTexts = (p.handler.compGraph!.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(changeTexts).toEqual(['9.09%']);
    const inked = [...Array(Math.round(change.width)).keys()].some((dx) => p.pixel(Math.round(change.x) + dx, Math.round(change.y + change.height * 0.6))[0]! < 200);
    expect(inked).toBe(true);
  });

  it.each([
    ['vyra summary 1 stacks title, grain, value, text and change from the top left', 0, ['Monthly sales', 'by Month', 'Best month Jun']],
    ['center vertical leaves out the date grain', 5, ['Monthly sales', 'Best month Jun']],
    ['vyra summary 2 draws the date grain', 6, ['Monthly sales', 'by Month', 'Best month Jun']],
  ])('%s', (_case, layout, expected) => {
    expect(texts(paintCard({ gauge_layout: String(layout) }))).toEqual(expected);
  });

  it('draws the single-line layouts in reading order with a separator between the two groups', () => {
    const number = placed(paintCard({ gauge_layout: '8' }));
    expect(number.value.x).toBeLessThan(number.texts[0]![0]);
    const text = paintCard({ gauge_layout: '9' });
    const t = placed(text);
    expect(t.texts[0]![0]).toBeLessThan(t.value.x);
    const separators = (text.graph.geAry ?? []).flatMap((e) => e.shapes ?? []).filter((s) => s?.path?.isLine === true);
    expect(separators).toHaveLength(1);
    expect(separators[0]!.stroke!.color!.getHexString()).toBe('#e0e0e0');
  });

  it('puts the value and the change in the same bottom line in the split layout, the columns ending together', () => {
    const p = placed(paintCard({ gauge_layout: 'split' }));
    // the title's and the additional text's baselines end the two columns
    expect(Math.abs(p.texts[0]![1] - p.texts[1]![1])).toBeLessThan(4);
    expect(p.value.x).toBeLessThan(p.change.x);
    expect(box(p.change)[0]! + box(p.change)[2]!).toBeGreaterThan(390);
  });
});
