/*
 * Paints slicers, check and radio lists and buttons in Node, then checks them in three ways: the
 * bounds of the laid-out elements, the colours of single pixels, and the drill texts that taps
 * send. `paintSelector` gives back the chart, its handler and the canvas, and the helpers pick out
 * the elements that stand for rows. Several tests also save a picture of the canvas. Where a test
 * scrolls, it paints again at a later time before reading positions. The last group checks how
 * definition options turn into handler fields.
 */
import { describe, expect, it } from 'vitest';
import { inkContrast, paintedInk } from '../../testing/painted_ink';
import { savePicture } from '../../testing/picture_output';
import { paintSelector, type PaintedSelector } from '../../testing/selector_charts';
import { selectorDefinition } from '../../testing/selector_definition';
import { CFPoint } from '../geometry/cf_point';
import type { GraphicElement } from '../geometry/graphic_element';
import type { HandlerButtons } from './handler_buttons';
import type { HandlerCheckboxSelector } from './handler_checkbox_selector';

/**
 * Names count from 1, so the item at index k is "Region k + 1"; the far-scroll test reads a row's
 * place back out of its name.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => `Region ${i + 1}`);

/**
 * Elements without a data object, such as clips, outlines and dividers, are left out, so an index
 * here is the index of a drawn item and not of an element.
 */
const items = (p: PaintedSelector): GraphicElement[] => (p.chart.getGraphComponent()!.geAry ?? []).filter((ge) => ge.dataObject != null);

/**
 * An item's first shape is its box; marks and tap areas follow it in the list.
 */
const boundsOf = (ge: GraphicElement) => ge.shapes![0]!.path!.getBoundsForPath();

/** The colour a few pixels inside an item's left edge, clear of its text. */
function insideLeft(p: PaintedSelector, ge: GraphicElement): number[] {
  const r = boundsOf(ge);
  // The fourth channel is cut off, so colours compare as red, green and blue.
  return p.pixel(Math.round(r.x + 4), Math.round(r.getCenterY())).slice(0, 3);
}

const WHITE = [255, 255, 255];

describe('list slicers painted in Node', () => {
  it('a paged slicer lists one page in wrapped rows with its header, search box and chevrons', () => {
    const filter = JSON.stringify({ column: 'region', operand: 'IN', values: ['Region 2'] });
    const p = paintSelector(selectorDefinition('badge_slicer', many(60), { use_paging: 'true', row_filter: filter }, { variableId: 'v', mobile: true }), 360, 200);
    savePicture(p.canvas, 'slicer-paged');
    const placed = items(p);
    const h = p.handler;
    // `nextPageStartIndex` counts from 0, so on the first page it equals the number of items
    // placed.
    expect(placed.length).toBe(h.nextPageStartIndex);
    expect(placed.length).toBeGreaterThan(4);
    // items wrap into rows inside the bounds, above the paging controls
    const rows = new Set(placed.map((ge) => boundsOf(ge).y));
    expect(rows.size).toBeGreaterThan(1);
    // The last 26 px belong to the paging controls, so no item may reach below y 174.
    for (const ge of placed) expect(boundsOf(ge).getBottom()).toBeLessThanOrEqual(200 - 26);
    // the chosen row is filled with the controls colour, the others only outlined
    expect(insideLeft(p, placed[1]!)).toEqual([0x73, 0xb0, 0xd7]);
    expect(insideLeft(p, placed[0]!)).toEqual(WHITE);
    // the outlines of the page's first and last items are drawn, and none where the next page's first item would stand
    const edge = (x: number, y: number) => p.pixel(Math.floor(x), Math.round(y)).slice(0, 3);
    for (const ge of [placed[0]!, placed.at(-1)!]) expect(edge(boundsOf(ge).x, boundsOf(ge).getCenterY())).not.toEqual(WHITE);
    const [first, last] = [boundsOf(placed[0]!), boundsOf(placed.at(-1)!)];
    // The probe sits at the first column's left edge, one gap and half an item below the last row,
    // where an outline of a further row would show.
    expect(edge(first.x, last.getBottom() + h.marginY + last.height / 2)).toEqual(WHITE);
    const labels = (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
    // The index of the next page's first row, counted from 0, is also the number of this page's
    // last row counted from 1: with 12 items placed the label reads "1 - 12 of 60".
    expect(labels).toContain(`1 - ${h.nextPageStartIndex} of 60`);
  });

  it('a scrolling slicer draws the items in view inside its clip and scrolls the rest in with a drag', () => {
    // One column makes thirty rows far taller than the 200 px view, so the list has to scroll.
    const p = paintSelector(selectorDefinition('badge_slicer', many(30), { single_col_slicer: 'true' }, { variableId: 'v' }), 300, 200);
    savePicture(p.canvas, 'slicer-scrolling');
    const g = p.chart.getGraphComponent()!;
    const first = items(p);
    expect(first[0]!.textItems![0]!.text).toBe('Region 1');
    // drawn from the top, and no further than one item below the bottom
    expect(first.length).toBeLessThan(12);
    expect(boundsOf(first[first.length - 1]!).y).toBeLessThan(200 + 26);
    expect(g.canvasSize!.height).toBeGreaterThan(200);
    // On a 300 px wide chart a 12 px bar at the right covers x 288 to 300, which is why the thumb
    // is looked for at x 295.
    expect(g.vertScrollbarWidth).toBe(12);
    // the scroll bar's thumb is painted at the right
    expect(p.pixel(295, 20).slice(0, 3)).not.toEqual(WHITE);
    // The finger moves up from y 150 to y 20, so the view moves down the list by 150 - 20 = 130
    // px, the offset expected at the end.
    p.chart.handleLongPressDrag(new CFPoint().initWith1(100, 150), new CFPoint().initWith1(100, 20));
    p.paintAt(9000);
    const scrolled = items(p);
    expect(scrolled[0]!.textItems![0]!.text).not.toBe('Region 1');
    expect(g.viewPortY).toBe(130);
  });
});

const shapesOf = (ge: GraphicElement) => (ge.shapes ?? []).filter((s) => s != null);

describe('a scrolling slicer of one column, scrolled far down', () => {
  it('draws the rows in view where their places in the whole list put them', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', many(400), { single_col_slicer: 'true' }, { variableId: 'v' }), 300, 200);
    const g = p.chart.getGraphComponent()!;
    // Taken before scrolling, as the origin from which the later places are worked out.
    const top = boundsOf(items(p)[0]!).y;
    g.viewPortY = 5000;
    // The offset is set directly here and not by a drag, so the graph has to be told to lay out
    // again before the next paint.
    g.setNeedsFormat(true);
    p.paintAt(9000);
    const drawn = items(p).map((ge) => [Number(ge.textItems![0]!.text!.slice('Region '.length)), boundsOf(ge).y] as const);
    expect(drawn.length).toBeGreaterThan(5);
    // item k stands k - 1 pills and gaps below the first, moved up by the scroll
    for (const [k, y] of drawn) expect(y).toBe(top - 5000 + (k - 1) * (p.handler.pillHeight + p.handler.marginY));
    // The first drawn row may be cut by the top edge, but a row lying wholly above the view by
    // more than a pixel must not be drawn.
    expect(drawn[0]![1]).toBeGreaterThan(-p.handler.pillHeight - 1);
    // The line table covers all 400 rows although only those near the view become elements.
    expect(p.handler.lineStartIndices!.length).toBe(400);
  });
});

describe('a scrolling slicer of wrapped rows', () => {
  it('sizes its canvas by the lines it laid out and draws only the lines near the view', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', many(80), {}, { variableId: 'v' }), 360, 160);
    savePicture(p.canvas, 'slicer-scrolling-rows');
    const g = p.chart.getGraphComponent()!;
    const lines = p.handler.lineStartIndices!;
    // With 11 lines, for example, the height expected below would be 26 * 11 + 6 * 10 + 1 + 3 =
    // 350.
    expect(lines.length).toBeGreaterThan(10);
    // every line's pill and gap, less the last gap, plus the margins, below the header band
    expect(g.canvasSize!.height).toBeCloseTo(26 * lines.length + 6 * (lines.length - 1) + 1 + 3, 0);
    const drawn = items(p).map((ge) => boundsOf(ge).y);
    // A line may start up to 26 px below the 160 px view, so the bound on its top is 186.
    expect(Math.max(...drawn)).toBeLessThanOrEqual(160 + 26);
    expect(items(p).length).toBeLessThan(80);
  });
});

describe('checkbox selectors painted in Node', () => {
  it('stand seven rows in three columns of 3, 2 and 2 with "num_cols" 3', () => {
    const p = paintSelector(selectorDefinition('badge_checkbox_selector', ['A1', 'B2', 'C3', 'D4', 'E5', 'F6', 'G7'], { num_cols: '3', use_paging: 'true' }), 360, 200);
    savePicture(p.canvas, 'checkbox-columns');
    // Counts items by their left edge. A Map keeps the order in which its keys were added, so the
    // counts come out in the order the columns are first met; 7 rows over 3 columns leave one
    // over, which goes to the first.
    const columns = new Map<number, number>();
    for (const ge of items(p)) columns.set(boundsOf(ge).x, (columns.get(boundsOf(ge).x) ?? 0) + 1);
    expect([...columns.values()]).toEqual([3, 2, 2]);
  });

  it.each([
    ['a check list ticks only the chosen row', 'badge_checkbox_selector', 'checkbox-ticks'],
    ['a radio list fills only the chosen circle', 'badge_radio_selector', 'radio-marks'],
  ])('%s', (_name, badge, picture) => {
    const p = paintSelector(selectorDefinition(badge, ['North', 'South', 'East', 'West'], { default_value: 'East' }, { variableId: 'v' }), 360, 200);
    savePicture(p.canvas, picture);
    // "East", the default value, is the third name, so the longer shape list is expected at index
    // 2.
    const marked = items(p).map((ge) => shapesOf(ge).length);
    // text box, mark and tap area on the chosen row; box and tap area on the others
    expect(marked).toEqual([2, 2, 3, 2]);
    const box = boundsOf(items(p)[2]!);
    const radio = badge === 'badge_radio_selector';
    // the box is 20 px on a variable-bound chart (the radio circle 1 inside it), its mark in the controls colour
    expect(box.width).toBe(radio ? 18 : 20);
    // A tick does not cross the middle of its box, so it is probed 0.4 * 20 = 8 px across and 0.65
    // * 20 = 13 px down; a radio mark is probed at its centre.
    const [x, y] = radio ? [box.getCenterX(), box.getCenterY()] : [box.x + 0.4 * 20, box.y + 0.65 * 20];
    expect(p.pixel(Math.round(x), Math.round(y)).slice(0, 3)).not.toEqual(WHITE);
    const other = boundsOf(items(p)[1]!);
    expect(p.pixel(Math.round(other.getCenterX()), Math.round(other.getCenterY())).slice(0, 3)).toEqual(WHITE);
  });

  it('sends the tapped row of a variable-bound check list, and nothing once it is cleared again', () => {
    const p = paintSelector(selectorDefinition('badge_checkbox_selector', ['North', 'South'], {}, { variableId: 'v' }));
    // The tap area is the last shape of a row, after the box and the mark if there is one, hence
    // `at(-1)`.
    const tapArea = shapesOf(items(p)[1]!).at(-1)!.path!.getBoundsForPath();
    p.tap(tapArea.getCenterX(), tapArea.getCenterY());
    // The second tap on the same row clears it, and the drill then carries an empty list of
    // values, since a check list sends its whole choice and not just the tapped row.
    p.tap(tapArea.getCenterX(), tapArea.getCenterY());
    expect(p.drills).toEqual(['{"setvariablevalues": {"variableId":"v","values":["South"]}}', '{"setvariablevalues": {"variableId":"v","values":[]}}']);
  });
});

describe('buttons painted in Node', () => {
  const buttons = (overrides: Record<string, string>, names = ['North', 'South', 'East'], width = 360) =>
    paintSelector(selectorDefinition('badge_buttons', names, overrides, { variableId: 'v' }), width, 120);

  it('stretch three buttons over the row and fill the one of "selected_index"', () => {
    // "selected_index" counts from 1, so '2' fills the button at index 1.
    const p = buttons({ selected_index: '2' });
    savePicture(p.canvas, 'buttons-row');
    const rects = items(p).map(boundsOf);
    // What remains of each width after its own label. The spare room is shared out equally, so a
    // longer label still gets a wider button.
    const spare = rects.map((r, i) => r.width - p.handler.measure(p.chart.renderer!, ['North', 'South', 'East'][i]!));
    for (const extra of spare) expect(extra).toBeCloseTo(spare[0]!, 0);
    expect(rects[2]!.getRight()).toBeGreaterThan(340);
    expect(insideLeft(p, items(p)[1]!)).toEqual([0x73, 0xb0, 0xd7]);
    expect(insideLeft(p, items(p)[0]!)).toEqual(WHITE);
  });

  it('draw the labels of the chosen button and of the others in colours that read on their fills', () => {
    const p = buttons({ selected_index: '1', btn_fill_color: '#E45621' });
    const labels = paintedInk(p, 360, 120).filter((t) => ['North', 'South', 'East'].includes(t.text));
    expect(labels).toHaveLength(3);
    // The chosen button and the others have different fills, so a label colour that suits one need
    // not suit the other; all three have to reach the ratio.
    expect(labels.map((t) => inkContrast(t) >= 4.5)).toEqual([true, true, true]);
  });

  it('joined pills get one outline and a divider between each two buttons', () => {
    const p = buttons({ button_style: 'pill', space_between: 'no space with line', selected_index: '1' });
    savePicture(p.canvas, 'buttons-joined-pills');
    const extras = (p.chart.getGraphComponent()!.geAry ?? []).filter((ge) => ge.dataObject == null && !ge.isClip());
    // Three joined buttons give one element with a single outline and one with 3 - 1 = 2 dividers.
    expect(extras.map((ge) => shapesOf(ge).length)).toEqual([1, 2]);
  });

  it('joined pills stretched down a column keep their rounded ends inside the column', () => {
    // Two buttons share 300 px of height and become taller than wide, so an end rounded by the
    // height would bulge out of the column.
    const p = paintSelector(selectorDefinition('badge_buttons', ['North', 'South'], { button_style: 'pill', space_between: 'no space', orientation: 'vertical' }), 200, 300);
    savePicture(p.canvas, 'buttons-tall-pills');
    const [first, second] = items(p).map(boundsOf);
    // a half-round end as wide as the button, not as tall as it
    for (const r of [first!, second!]) expect([r.x >= 4, r.width < 60]).toEqual([true, true]);
  });

  it('keep their widths collapsed with equal widths, and a row wider than the view scrolls', () => {
    const p = buttons({ spacing: 'collapse', equal_width_items: 'true' });
    // Widths are rounded so that fractions of a pixel do not count as different widths.
    const widths = new Set(items(p).map((ge) => Math.round(boundsOf(ge).width)));
    expect(widths.size).toBe(1);
    const wide = buttons({}, Array.from({ length: 12 }, (_, i) => `Button number ${i + 1}`), 300);
    const size = (wide.handler as unknown as { buttonsCanvasSize: { width: number; height: number } }).buttonsCanvasSize;
    expect(size.width).toBeGreaterThan(300);
    expect(size.height).toBe(120 - 12);
  });

  it('a column of buttons carries an anchor label as a link drill and sends a plain one as the variable value', () => {
    // A name may be an anchor in HTML: its inner text becomes the label and its address the link
    // drill. The `javascript:` address yields no drill.
    const p = buttons({ orientation: 'vertical' }, ['North', '<a href="https://example.com/a" target="_blank">Docs</a>', '<a href="javascript:alert(1)">Bad</a>']);
    savePicture(p.canvas, 'buttons-column');
    const [north, docs, bad] = items(p);
    expect(docs!.textItems![0]!.text).toBe('Docs');
    expect(shapesOf(docs!)[0]!.drillFilter).toBe('{"link": {"url":"https://example.com/a","target":"_blank"}}');
    expect(shapesOf(bad!)[0]!.drillFilter).toBeNull();
    // a target is escaped as the address is, so neither breaks the drill text
    expect((p.handler as HandlerButtons).getHTMLDrillFilter('https://x.example/"', 'a"b')).toBe('{"link": {"url":"https://x.example/\\"","target":"a\\"b"}}');
    const [r, d] = [boundsOf(north!), boundsOf(docs!)];
    p.tap(r.getCenterX(), r.getCenterY());
    p.tap(d.getCenterX(), d.getCenterY());
    // A button sends `setvariablevalue` with one value, unlike the check list, which sends
    // `setvariablevalues` with an array.
    expect(p.drills).toEqual(['{"setvariablevalue": {"variableId":"v","value":"North"}}', '{"link": {"url":"https://example.com/a","target":"_blank"}}']);
  });
});

describe('selector options', () => {
  const handlerWith = (badge: string, overrides: Record<string, string>) => paintSelector(selectorDefinition(badge, ['North', 'South'], overrides)).handler;

  // The first row, with no options, fixes the defaults: half the line height on both axes and a
  // border of 2. "Medium-Large" and "comfort+" give the same shares.
  it.each([
    [{}, [0.5, 0.5], 2],
    [{ padding: 'Medium-Large', btn_border_width: 'hairline' }, [0.7, 0.6], 1.5],
    [{ padding: 'comfort+', btn_border_width: 'thin' }, [0.7, 0.6], 1],
    [{ padding: 'large', btn_border_width: 'thick' }, [0.8, 0.8], 4],
    [{ padding: 'compact', btn_border_width: 'medium thick' }, [0.5, 0.25], 3],
  ])('buttons with %j pad by a share of the line height and draw borders of their width', (overrides, [x, y], border) => {
    const h = handlerWith('badge_buttons', overrides) as HandlerButtons;
    const line = h.itemFont!.getLineHeight(null);
    // Padding is cut down to whole pixels: a line height of 21 with a share of 0.7 gives 14.7,
    // which becomes 14.
    expect([h.paddingX, h.paddingY, h.borderWidth]).toEqual([Math.trunc(line * x!), Math.trunc(line * y!), border]);
  });

  it('buttons take "selector_style" over "button_style"', () => {
    expect(handlerWith('badge_buttons', { button_style: 'pill', selector_style: 'rectangle' }).buttonStyle).toBe(1);
  });

  // A result of 0 means that no column count is fixed; zero, a number too large and text that is
  // no number all end there.
  it.each([['4', 4], ['0', 0], ['11', 0], ['x', 0]])('a check list with "num_cols" %s has %i fixed columns', (cols, expected) => {
    const h = handlerWith('badge_checkbox_selector', { num_cols: cols, use_paging: 'true' }) as HandlerCheckboxSelector;
    expect(h.numColsOverride).toBe(expected);
  });

  it('a check list keeps its own item font whatever "font_style" says, and "largest" grows text and boxes', () => {
    const h = handlerWith('badge_checkbox_selector', { font_style: 'bold', font_size: 'largest' }) as HandlerCheckboxSelector;
    expect([h.itemFont!.face, h.itemFont!.size, h.checkboxSize, h.pillHeight]).toEqual([6, 18, 24, 32]);
  });

  it('"radio_style" without the radio selector keeps check boxes but one choice at a time', () => {
    // The option governs only how many rows can be chosen; the round marks come with the radio
    // badge.
    const h = handlerWith('badge_checkbox_selector', { radio_style: 'true' }) as HandlerCheckboxSelector;
    expect([h.isRadioStyle, h.selectOnlyOneObjectAtATime]).toEqual([false, true]);
  });

  // The check and radio badges share one handler class, which tells them apart by its own fields.
  it.each([
    ['badge_slicer', 'HandlerSlicer'], ['badge_checkbox_selector', 'HandlerCheckboxSelector'],
    ['badge_radio_selector', 'HandlerCheckboxSelector'], ['badge_buttons', 'HandlerButtons'],
  ])('the badge %s is drawn by %s', (badge, className) => {
    expect(handlerWith(badge, {}).className).toBe(className);
  });
});
