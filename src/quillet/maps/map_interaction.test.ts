/*
 * Renders whole charts from the states fixture and checks what taps, drags, zoom gestures and
 * animation frames leave behind on the map. Each case calls shown for a fresh chart with its own
 * overrides, acts through the painter or the map's own methods, and then reads colours, captions,
 * drills or zoom state. Drills are caught by a recording handler, and a tap paints again
 * afterwards, so the assertions see the hover already drawn.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText } from '../../testing/painted_fixture';
import { CFPoint } from '../geometry/cf_point';
import type { MapArea } from './map_area';
import type { MapComponent } from './map_component';

/** The states fixture with its options, painted once settled; the drills the taps sent are kept. */
function shown(overrides: Record<string, string> = {}, width = 700, height = 400, badge?: string) {
  // The fixture is parsed anew on every call, so one case's overrides cannot leak into the next.
  // They are spread last and win over the fixture's own.
  const json = JSON.parse(fixtureText('map_states')) as { components: { map: { badgetype: string; overrides: Record<string, string> } } };
  json.components.map.overrides = { ...json.components.map.overrides, ...overrides };
  if (badge != null) json.components.map.badgetype = badge;
  const drills: (string | null)[] = [];
  const rendered = renderChart(JSON.stringify(json), chartTestContext(), width, height, {
    // push returns the new length, so the handler records the drill and answers true every time.
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  rendered.paintAt(5000);
  const map = rendered.chart.getMapComponent()!;
  const region = (name: string): MapComponent => map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!;
  const centre = (name: string): { x: number; y: number } => {
    const b = region(name).geAry![0]!.shapes![0]!.path!.getBoundsForPath();
    // The point lies a quarter of the height above the middle of the first outline's box: for a
    // box from 100 to 180 that is 140 - 20 = 120. It is rounded to whole pixels.
    return { x: Math.round(b.getCenterX()), y: Math.round(b.getCenterY() - b.height / 4) };
  };
  const tap = (at: { x: number; y: number }) => {
    rendered.painter.performTap(at);
    // Taps paint at 6000, after the settling paint at 5000, so time moves forward.
    rendered.paintAt(6000);
  };
  return { ...rendered, map, drills, region, centre, tap };
}

/**
 * Reads the region's own fill, not the highlight drawn over it, which is why a hovered region can
 * read 128 as well.
 */
const alphaOf = (map: MapArea, name: string) => map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!.fill!.color!.alpha;

describe('hovering a region', () => {
  it('fades every other region in place and draws the region again in full colour, with its caption', () => {
    const s = shown();
    const texas = s.region('TX');
    // Kept before the tap so that toBe can prove the fade changes this very object instead of
    // putting another in its place.
    const waFill = s.region('WA').fill!.color;
    s.tap(s.centre('TX'));
    expect(s.map.hoverData).toBe(texas);
    // the colour objects the drawn paths share are the ones faded
    expect(s.region('WA').fill!.color).toBe(waFill);
    expect(s.region('WA').geAry![0]!.shapes![0]!.fill!.color).toBe(waFill);
    expect([alphaOf(s.map, 'WA'), alphaOf(s.map, 'TX')]).toEqual([128, 128]);
    // Clip shapes carry no fill, so they are left out before the first redrawn outline is read.
    const redrawn = s.map.hoverElements[0]!.shapes!.filter((sh) => sh != null && !sh.isClip);
    expect(redrawn[0]!.fill!.color!.getHexString()).toBe(texas.fillColor!.getHexString());
    expect(s.map.hoverCaption?.textItems?.map((t) => t?.text).join(' ')).toBe('Texas : 40');
    expect(s.pixel(s.centre('TX').x, s.centre('TX').y).slice(0, 3)).not.toEqual(s.pixel(s.centre('WA').x, s.centre('WA').y).slice(0, 3));
  });

  it('restores every colour when the pointer leaves the map', () => {
    const s = shown();
    s.tap(s.centre('TX'));
    // This point near the top right corner has no region under it, so the tap counts as leaving
    // the map.
    s.tap({ x: 695, y: 5 });
    expect([alphaOf(s.map, 'WA'), alphaOf(s.map, 'TX'), s.map.hoverCaption]).toEqual([255, 255, null]);
  });
});

describe('tapping', () => {
  it('a region drills with its row\'s value', () => {
    const s = shown();
    s.tap(s.centre('CA'));
    // The filter carries the value from the data row, "Cal", and not the region's name "CA".
    expect(s.drills.map((d) => JSON.parse(d!) as unknown)).toMatchObject([{ filters: [{ column: 'state', values: ['Cal'], operand: 'IN' }] }]);
  });

  it.each([
    ['passes its drill map and the root map on', {}, { map_name: 'CA', map_name_alt: 'California', root_map_name: 'sales_regions' }],
    ['drills plainly with "explicit_custom_drill"', { explicit_custom_drill: 'true' }, undefined],
  ])('a region of a custom map %s', (_case, options, passThrough) => {
    const s = shown({ map_name: 'sales_regions', ...options }, 700, 400, 'badge_custom_map');
    s.tap(s.centre('CA'));
    const drill = JSON.parse(s.drills[0]!) as { filters: unknown[]; passThrough?: object };
    // The keys are compared too, because toEqual treats an undefined passThrough like an absent
    // one; the plain drill must not have the key at all.
    expect([Object.keys(drill), drill.passThrough]).toEqual([passThrough == null ? ['filters'] : ['filters', 'passThrough'], passThrough]);
  });

  it('a region in edit mode is selected and deselected, its tapped outline restroked', () => {
    const s = shown();
    const ca = s.region('CA');
    const outline = ca.geAry![0]!.shapes![0]!;
    const width = outline.stroke!.width;
    // Edit mode is switched on directly and handleClick is called without the painter, so only the
    // region's own click step is tested. The first click gives a red stroke five times as wide,
    // the second restores black and the old width.
    s.map.editMode = true;
    expect(ca.handleClick(outline, s.map)).toBe(true);
    expect([ca.selected, outline.stroke!.color!.getHexString(), outline.stroke!.width]).toEqual([true, '#ff0000', width * 5]);
    ca.handleClick(outline, s.map);
    expect([ca.selected, outline.stroke!.color!.getHexString(), outline.stroke!.width]).toEqual([false, '#000000', width]);
    // the region's other outline keeps its stroke
    expect(ca.geAry![1]!.shapes![0]!.stroke!.width).toBe(width);
  });

  it('a region without data drills with nothing, also after a region that drilled', () => {
    const s = shown();
    s.tap(s.centre('MO'));
    s.tap(s.centre('CA'));
    // The second tap on MO comes after CA has drilled, so a filter left over from CA would show up
    // as a second drill. The one expected is CA's.
    s.tap(s.centre('MO'));
    expect(s.drills).toHaveLength(1);
  });

  it('a range marker of the side legend drills with all the range\'s regions and highlights them', () => {
    // At 900 wide the map has room for its side legend, whose range markers can be tapped.
    const s = shown({}, 900, 400);
    const top = s.map.getRangeByNum(4)!;
    const b = top.markerComp!.bounds!;
    s.tap({ x: Math.round(b.getCenterX()), y: Math.round(b.getCenterY()) });
    expect(s.map.hoverData).toBe(top);
    // Arizona and Utah belong to the tapped range and stay at full alpha, while Washington, from
    // another range, is faded by highlightRange.
    expect([alphaOf(s.map, 'AZ'), alphaOf(s.map, 'UT'), alphaOf(s.map, 'WA')]).toEqual([255, 255, 128]);
    // Arizona's last joined row is the one keyed by its code
    expect(s.drills.map((d) => JSON.parse(d!) as unknown)).toMatchObject([{ filters: [{ column: 'state', values: ['04', 'Utah'], operand: 'IN' }] }]);
  });
});

describe('zoom and pan', () => {
  it('zooms in with the control, about the map centre, and saves the zoom', () => {
    const s = shown();
    const zoomIn = s.map.zoomInControl!.shapes![0]!.path!.getBoundsForPath();
    s.tap({ x: Math.round(zoomIn.getCenterX()), y: Math.round(zoomIn.getCenterY()) });
    s.tap({ x: Math.round(zoomIn.getCenterX()), y: Math.round(zoomIn.getCenterY()) });
    // Two taps multiply the scale by 1.2 each: 1.2 × 1.2 = 1.44. The number is compared loosely
    // because of floating point, the saved option as exact text.
    expect(s.map.scaleFactor).toBeCloseTo(1.44, 10);
    expect(s.map.getChartOptionAsString('map_zoom')).toBe('1.44');
    // the view is handed the control's command, which is no filter
    expect(s.drills).toEqual(['{"internal": "zoomin"}', '{"internal": "zoomin"}']);
  });

  it('pans by the drag from its start, and a wheel zooms out back to the fitted map', () => {
    const s = shown();
    // A copy, so that later panning cannot change the value to compare with. The second copy is
    // taken after the zoom, which may move the offset itself.
    const fitted = s.map.panOffset.duplicate();
    s.painter.handleZoomGesture({ x: 300, y: 150 }, true);
    const before = s.map.panOffset.duplicate();
    s.painter.handleDragging({ type: 'start', start: { x: 300, y: 150 }, current: { x: 300, y: 150 } });
    s.painter.handleDragging({ type: 'moving', start: { x: 300, y: 150 }, current: { x: 320, y: 160 } });
    s.painter.handleDragging({ type: 'end', start: { x: 300, y: 150 }, current: { x: 330, y: 170 } });
    // The offset follows the distance from the drag's start: 330 - 300 = 30 and 170 - 150 = 20.
    // Adding the moving step of 20 and 10 on top would give 50 and 30.
    expect([s.map.panOffset.x - before.x, s.map.panOffset.y - before.y]).toEqual([30, 20]);
    s.painter.handleZoomGesture({ x: 300, y: 150 }, false);
    // Back at scale 1 the offset equals the fitted one again, and no options are left on the map.
    expect([s.map.scaleFactor, s.map.panOffset, s.map.getOptions()]).toEqual([1, fitted, null]);
  });

  it('carries the labels along while a pan moves, and places them again once it ends', () => {
    const s = shown({ data_label_format_text: '%_NAME' });
    // Four zoom steps give a scale of about 2.07, enough to push Utah out of view.
    for (let i = 0; i < 4; i++) s.painter.handleZoomGesture({ x: 200, y: 150 }, true);
    s.paintAt(6000);
    // Label and outline are read afresh at each call, because the checks below ask whether the
    // label is still the same object.
    const label = () => s.region('TX').frontGeAry![0]!;
    const outline = () => s.region('TX').geAry![0]!.shapes![0]!.path!.getBoundsForPath();
    const before = { label: label(), x: label().textItems![0]!.x, outline: outline() };
    // Utah lies beyond the zoomed map's right edge, where nothing of it is placed
    expect(s.region('UT').bounds).toBeNull();
    const start = { x: 300, y: 150 };
    s.painter.handleDragging({ type: 'start', start, current: start });
    // The offsets all count from the start, so the map ends up 160 to the left and not at the sum
    // of the three moves. The hover that follows comes in mid-drag and must not trigger a new
    // layout either.
    for (const dx of [-40, -90, -160]) s.painter.handleDragging({ type: 'moving', start, current: { x: start.x + dx, y: start.y } });
    s.painter.performMoveHover({ x: 140, y: 150 });
    s.paintAt(6100);
    // the moves place the outlines and the label that was there, and lay out no label anew
    expect([label() === before.label, label().textItems![0]!.x - before.x, outline().x - before.outline.x]).toEqual([true, -160, -160]);
    expect(s.region('UT').bounds).not.toBeNull();
    s.painter.handleDragging({ type: 'end', start, current: { x: start.x - 160, y: start.y } });
    // Ending the drag has already laid the map out again: no format is pending, and Texas has a
    // new label object.
    expect([s.map.getNeedsFormat(), label() === before.label]).toEqual([false, false]);
    expect(s.region('UT').frontGeAry!.map((e) => e.textItems?.[0]?.text)).toEqual(['UT']);
  });

  it('keeps the map point under the zoom\'s centre in place', () => {
    const s = shown();
    const c = s.map.mapRect!.getCenterPoint();
    // Turns the fixed screen point into map coordinates by taking off the scaled map's origin and
    // dividing by the scale. With the point at 350, the origin at 50 and a scale of 2, it gives
    // 150.
    const logical = () => [(c.x - s.map.scaledMapRect!.x) / s.map.curScale, (c.y - s.map.scaledMapRect!.y) / s.map.curScale];
    const before = logical();
    s.map.zoomInAtPoint(c);
    // The layout has to run before the second reading, which depends on the newly scaled
    // rectangle.
    s.chart.formatAllComponents2();
    const after = logical();
    expect(s.map.curScale / s.map.origScale).toBeCloseTo(1.2, 10);
    expect(after[0]).toBeCloseTo(before[0]!, 6);
    expect(after[1]).toBeCloseTo(before[1]!, 6);
  });

  it('keeps the scale between 1 and the deepest zoom', () => {
    const s = shown();
    const at = new CFPoint().initWith1(300, 150);
    // Forty steps go far beyond the limit of sixteen, about 18.49 times; once there, a further
    // zoom in reports false. On the way back the scale must land on exactly 1.
    for (let i = 0; i < 40; i++) s.map.zoomInAtPoint(at);
    expect(s.map.scaleFactor).toBeCloseTo(Math.pow(1.2, 16), 6);
    expect(s.map.zoomInAtPoint(at)).toBe(false);
    for (let i = 0; i < 40; i++) s.map.zoomOutAtPoint(at);
    expect(s.map.scaleFactor).toBe(1);
  });

  // The sizes sit right at the limits: both must be exceeded, so 260 or 105 alone is enough to
  // refuse.
  it.each([
    ['wider than 260 and higher than 105 takes a pinch from the page', 261, 106, true],
    ['260 wide leaves a pinch to the page', 260, 300, false],
    ['105 high leaves a pinch to the page', 300, 105, false],
  ])('a map %s', (_, width, height, takes) => {
    expect(shown({}, width, height).chart.takesPinch()).toBe(takes);
  });

  it('reads a saved zoom once, limited to the same range', () => {
    const s = shown({ map_zoom: '0.5', map_pan_x: '-40' });
    // The saved 0.5 is raised to 1 while the pan is taken as it stands; below, 500 is brought down
    // to the deepest zoom.
    expect([s.map.scaleFactor, s.map.panOffset.x]).toEqual([1, -40]);
    expect(shown({ map_zoom: '500' }).map.scaleFactor).toBeCloseTo(Math.pow(1.2, 16), 6);
  });
});

describe('the legend of range texts', () => {
  // The two ranges meet at 35. Texas, with 40, falls into "High", so its value appears in that
  // range's drill.
  const RANGES = { range_1_min: '0', range_1_max: '35', range_1_text: 'Low', range_2_min: '35', range_2_max: '70', range_2_text: 'High' };

  it('lists the ranges by their texts under the map, and a tap on one highlights its regions and drills with them', () => {
    const s = shown(RANGES);
    const legend = s.map.mapLegend as unknown as { legendItems: { rect: { getCenterX(): number; getCenterY(): number } | null; rowInfo: { getName(): string | null } | null }[] };
    expect(legend.legendItems.map((i) => i.rowInfo?.getName())).toEqual(['Low', 'High']);
    const high = legend.legendItems[1]!.rect!;
    s.tap({ x: Math.round(high.getCenterX()), y: Math.round(high.getCenterY()) });
    expect([alphaOf(s.map, 'NV'), alphaOf(s.map, 'UT'), alphaOf(s.map, 'WA')]).toEqual([255, 255, 128]);
    expect(s.drills.map((d) => JSON.parse(d!) as unknown)).toMatchObject([{ filters: [{ column: 'state', values: ['Nevada', 'Texas', '04', 'Utah'] }] }]);
  });
});

describe('the hover styles and states', () => {
  it('"Style 1" shows the region in its range colour and every other region in the hover colour, undone on leaving', () => {
    const s = shown({ map_hover_style: 'Style 1', hover_fill_color: '#123456' });
    const texas = s.region('TX').fillColor!.getHexString();
    s.tap(s.centre('TX'));
    // Missouri has no data and so no range, yet it takes the hover colour too; on leaving it must
    // return to the no-data grey rather than to a range colour.
    expect([s.region('TX').fill!.color!.getHexString(), s.region('WA').fill!.color!.getHexString(), s.region('MO').fill!.color!.getHexString()]).toEqual([texas, '#123456', '#123456']);
    s.tap({ x: 695, y: 5 });
    expect(s.region('MO').fill!.color!.getHexString()).toBe('#e6e6e6');
    expect(s.region('WA').fill!.color!.getHexString()).toBe(s.region('WA').fillColor!.getHexString());
  });

  it('fades nothing while rows are shown as filtered, whose regions keep their lighter colour', () => {
    const s = shown({ row_show_as_unfiltered: '{"column":"state","operand":"IN","values":["Washington"]}' });
    const filtered = s.map.getFirstAreaLayer()!.mapShapes!.filter((r) => r.overrideColor != null).map((r) => r.name);
    s.tap(s.centre('TX'));
    // Nevada keeps its full alpha because hoverRegion leaves the ranges alone while rows are
    // filtered. The count below makes sure the filter really took effect, without which this check
    // would prove little.
    expect(alphaOf(s.map, 'NV')).toBe(255);
    expect(filtered.length).toBeGreaterThan(0);
  });

  it('fills the extra-information macros, and drops a macro whole where there is no row', () => {
    const s = shown({ data_label_text: '%_NAME %_RANGENAME [%_TOOLTIP12]' });
    s.tap(s.centre('MO'));
    // Missouri has no range text, which leaves two spaces in a row. The brackets are empty because
    // the macro for 12 is replaced before the one for 1, which would have left a "2" behind.
    expect(s.map.hoverCaption?.textItems?.map((t) => t?.text).join(' ')).toBe('MO  []');
  });

  it('a highlight request of a region\'s value hovers it without a caption; one of an unjoined name does nothing', () => {
    const s = shown();
    const filter = (values: string[]) => [{ operand: 'EQUALS', values }] as never;
    expect(s.map.highlightUsingFilters(filter(['Atlantis']))).toBe(false);
    expect(s.map.highlightUsingFilters(filter(['Texas']))).toBe(true);
    // The region is hovered all the same, but a request made in code, unlike a tap, brings up no
    // caption.
    expect([s.map.hoverData, s.map.hoverCaption]).toEqual([s.region('TX'), null]);
  });
});

describe('the range sweep', () => {
  it('lights the ranges one after another from the lowest and gives the colours back at the end', () => {
    const s = shown();
    const marker = (n: number) => s.map.getRangeByNum(n)!.getMarkerFillColor()!.getHexString();
    const original = (n: number) => s.map.getRangeByNum(n)!.origMarkerColor!.getHexString();
    // Turns a share of the sweep into a time within a run of 1000, so 0.45 becomes 450. At 0.1 no
    // range has its turn yet, which reads as -1.
    const frame = (p: number) => s.map.setFrame('Initial', 'linear', 0, p * 1000, 1000, s.chart.renderer!);
    frame(0.1);
    expect(s.map.curAnimRange).toBe(-1);
    frame(0.45);
    expect(s.map.curAnimRange).toBe(1);
    // the sweep starts from white markers; the range whose turn it is has its colour back
    expect([marker(1), marker(3)]).toEqual([original(1), '#ffffff']);
    frame(1);
    expect([s.map.curAnimRange, s.map.animStarted]).toEqual([-1, false]);
    expect(s.map.mapRanges.map((r) => r.getMarkerFillColor()!.getHexString())).toEqual(s.map.mapRanges.map((r) => r.origMarkerColor!.getHexString()));
  });
});

describe('a side legend short of room', () => {
  it('moves the total into the value area, where a hovered region\'s details take its place', () => {
    // The lower height of 360 leaves the side legend without room for the total in its usual
    // place.
    const s = shown({}, 900, 360);
    expect([s.map.showSideLegend, s.map.totalInValueArea, s.map.singleLineName, s.map.hideSeparators]).toEqual([true, true, false, false]);
    // Reads the hidden flags of the three parts of the total, which must change together: hidden
    // while Texas is hovered, shown again after a tap in the empty lower left corner.
    const totals = () => s.map.legendComps.filter((c) => ['lineAboveTotal', 'tbTotalLbl', 'tbTotalAmt'].includes(c.name ?? '')).map((c) => c.hidden);
    s.tap(s.centre('TX'));
    expect(totals()).toEqual([true, true, true]);
    s.tap({ x: 5, y: 355 });
    expect(totals()).toEqual([false, false, false]);
  });
});
