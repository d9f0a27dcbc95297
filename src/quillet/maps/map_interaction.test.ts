import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText } from '../../testing/painted_fixture';
import { CFPoint } from '../geometry/cf_point';
import type { MapArea } from './map_area';
import type { MapComponent } from './map_component';

/** The states fixture with its options, painted once settled; the drills the taps sent are kept. */
function shown(overrides: Record<string, string> = {}, width = 700, height = 400) {
  const json = JSON.parse(fixtureText('map_states')) as { components: { map: { overrides: Record<string, string> } } };
  json.components.map.overrides = { ...json.components.map.overrides, ...overrides };
  const drills: (string | null)[] = [];
  const rendered = renderChart(JSON.stringify(json), chartTestContext(), width, height, {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  });
  rendered.paintAt(5000);
  const map = rendered.chart.getMapComponent()!;
  const region = (name: string): MapComponent => map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!;
  const centre = (name: string): { x: number; y: number } => {
    const b = region(name).geAry![0]!.shapes![0]!.path!.getBoundsForPath();
    return { x: Math.round(b.getCenterX()), y: Math.round(b.getCenterY() - b.height / 4) };
  };
  const tap = (at: { x: number; y: number }) => {
    rendered.painter.performTap(at);
    rendered.paintAt(6000);
  };
  return { ...rendered, map, drills, region, centre, tap };
}

const alphaOf = (map: MapArea, name: string) => map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!.fill!.color!.alpha;

describe('hovering a region', () => {
  it('fades every other region in place and draws the region again in full colour, with its caption', () => {
    const s = shown();
    const texas = s.region('TX');
    const waFill = s.region('WA').fill!.color;
    s.tap(s.centre('TX'));
    expect(s.map.hoverData).toBe(texas);
    // the colour objects the drawn paths share are the ones faded
    expect(s.region('WA').fill!.color).toBe(waFill);
    expect(s.region('WA').geAry![0]!.shapes![0]!.fill!.color).toBe(waFill);
    expect([alphaOf(s.map, 'WA'), alphaOf(s.map, 'TX')]).toEqual([128, 128]);
    const redrawn = s.map.hoverElements[0]!.shapes!.filter((sh) => sh != null && !sh.isClip);
    expect(redrawn[0]!.fill!.color!.getHexString()).toBe(texas.fillColor!.getHexString());
    expect(s.map.hoverCaption?.textItems?.map((t) => t?.text).join(' ')).toBe('Texas : 40');
    expect(s.pixel(s.centre('TX').x, s.centre('TX').y).slice(0, 3)).not.toEqual(s.pixel(s.centre('WA').x, s.centre('WA').y).slice(0, 3));
  });

  it('restores every colour when the pointer leaves the map', () => {
    const s = shown();
    s.tap(s.centre('TX'));
    s.tap({ x: 695, y: 5 });
    expect([alphaOf(s.map, 'WA'), alphaOf(s.map, 'TX'), s.map.hoverCaption]).toEqual([255, 255, null]);
  });
});

describe('tapping', () => {
  it('a region drills with its row\'s value', () => {
    const s = shown();
    s.tap(s.centre('CA'));
    expect(s.drills.map((d) => JSON.parse(d!) as unknown)).toMatchObject([{ filters: [{ column: 'state', values: ['Cal'], operand: 'IN' }] }]);
  });

  it('a region without data drills with nothing', () => {
    const s = shown();
    s.tap(s.centre('MO'));
    expect(s.drills).toEqual([]);
  });

  it('a range marker of the side legend drills with all the range\'s regions and highlights them', () => {
    const s = shown({}, 900, 400);
    const top = s.map.getRangeByNum(4)!;
    const b = top.markerComp!.bounds!;
    s.tap({ x: Math.round(b.getCenterX()), y: Math.round(b.getCenterY()) });
    expect(s.map.hoverData).toBe(top);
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
    expect(s.map.scaleFactor).toBeCloseTo(1.44, 10);
    expect(s.map.getChartOptionAsString('map_zoom')).toBe('1.44');
    // the view is handed the control's command, which is no filter
    expect(s.drills).toEqual(['{"internal": "zoomin"}', '{"internal": "zoomin"}']);
  });

  it('pans by the drag from its start, and a wheel zooms out back to the fitted map', () => {
    const s = shown();
    const fitted = s.map.panOffset.duplicate();
    s.painter.handleZoomGesture({ x: 300, y: 150 }, true);
    const before = s.map.panOffset.duplicate();
    s.painter.handleDragging({ type: 'start', start: { x: 300, y: 150 }, current: { x: 300, y: 150 } });
    s.painter.handleDragging({ type: 'moving', start: { x: 300, y: 150 }, current: { x: 320, y: 160 } });
    s.painter.handleDragging({ type: 'end', start: { x: 300, y: 150 }, current: { x: 330, y: 170 } });
    expect([s.map.panOffset.x - before.x, s.map.panOffset.y - before.y]).toEqual([30, 20]);
    s.painter.handleZoomGesture({ x: 300, y: 150 }, false);
    expect([s.map.scaleFactor, s.map.panOffset, s.map.getOptions()]).toEqual([1, fitted, null]);
  });

  it('keeps the scale between 1 and the deepest zoom', () => {
    const s = shown();
    const at = new CFPoint().initWith1(300, 150);
    for (let i = 0; i < 40; i++) s.map.zoomInAtPoint(at);
    expect(s.map.scaleFactor).toBeCloseTo(Math.pow(1.2, 16), 6);
    expect(s.map.zoomInAtPoint(at)).toBe(false);
    for (let i = 0; i < 40; i++) s.map.zoomOutAtPoint(at);
    expect(s.map.scaleFactor).toBe(1);
  });

  it('reads a saved zoom once, limited to the same range', () => {
    const s = shown({ map_zoom: '0.5', map_pan_x: '-40' });
    expect([s.map.scaleFactor, s.map.panOffset.x]).toEqual([1, -40]);
    expect(shown({ map_zoom: '500' }).map.scaleFactor).toBeCloseTo(Math.pow(1.2, 16), 6);
  });
});

describe('the legend of range texts', () => {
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
