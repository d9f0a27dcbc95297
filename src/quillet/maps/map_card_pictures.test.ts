/*
 * Paints two map cards from the fixture JSON and checks the result twice over: in the chart's map
 * objects (values, ranges, legends, bounds) and in the pixels on the canvas. cardChart joins a
 * card's chart with its map definitions, paintCard applies overrides, paints and saves a picture,
 * and the tests query the lookups it returns. Each paint parses the fixtures again, so one test's
 * overrides cannot reach another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintSettled } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { MapArea } from './map_area';
import type { MapComponent } from './map_component';

interface CardChart {
  components: { map: { overrides: Record<string, string> } };
  maps?: Record<string, unknown>;
}

/**
 * The path is resolved against this module's URL, so the tests do not depend on the working
 * directory.
 */
const cloud = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../../dev/cloud/fixtures/${path}`, import.meta.url), 'utf8'));

/** The mock's chart of a map card, with the map definitions it names, as the service renders it. */
function cardChart(id: number): CardChart {
  const { cards } = cloud('cards.json') as { cards: { card: { id: number }; chart: CardChart; maps: string[] }[] };
  const card = cards.find((c) => c.card.id === id)!;
  // The named map files are merged into one object; if two files share a top-level key, the later
  // name in the card's list wins.
  return { ...card.chart, maps: Object.assign({}, ...card.maps.map((name) => cloud(`maps/${name}.json`) as object)) as Record<string, unknown> };
}

function paintCard(id: number, tag: string, overrides: Record<string, string> = {}, width = 1000, height = 500) {
  const chart = cardChart(id);
  // Overrides given by the test win over the card's own, and must be in place before the chart is
  // turned into JSON for painting.
  chart.components.map.overrides = { ...chart.components.map.overrides, ...overrides };
  const rendered = paintSettled(JSON.stringify(chart), width, height);
  savePicture(rendered.canvas, pictureName(`map_card_${id}`, [tag]));
  const map = rendered.chart.getMapComponent()!;
  // The name must match exactly. A misspelt one gives undefined in spite of the assertion, and the
  // test then fails where a property is read.
  const country = (name: string): MapComponent => map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!;
  /** The colour painted below the middle (clear of its label) of a region's largest outline, or none when it is off the map. */
  const paintedIn = (name: string): number[] | null => {
    const paths = (country(name).geAry ?? []).map((e) => e.shapes![0]!.path!.getBoundsForPath());
    // Largest means the biggest bounding box, not the true area. With no outlines the first
    // element is undefined, which the null check below turns into null.
    const b = paths.sort((a, c) => c.width * c.height - a.width * a.height)[0];
    // A quarter of the height below the centre: a box from y 100 to 180 is sampled at 140 + 20 =
    // 160. Three channels are kept to compare with hexRgb.
    return b == null ? null : rendered.pixel(Math.round(b.getCenterX()), Math.round(b.getCenterY() + b.height / 4)).slice(0, 3);
  };
  return { ...rendered, map, country, paintedIn };
}

/**
 * Expects a leading hash and six digits: '#e6e6e6' gives [230, 230, 230].
 */
const hexRgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('the world choropleth of card 171', () => {
  it('colours the countries of the data by range and the others as no data', () => {
    const p = paintCard(171, 'world');
    const usa = p.country('United States of America');
    expect([usa.value, usa.mapRange?.rangeNum]).toEqual([2140, 4]);
    expect(p.paintedIn('United States of America')).toEqual(hexRgb(usa.fillColor!.getHexString()));
    expect(p.paintedIn('Greenland')).toEqual([230, 230, 230]);
    // A data row that matches no region is kept in this list.
    expect(p.map.unmappedRows.map((r) => r.getName())).toEqual(['Atlantis']);
    expect(p.map.showSideLegend).toBe(true);
  });

  it('zoomed twice from a saved zoom, draws the countries larger and leaves out what falls outside the map', () => {
    const plain = paintCard(171, 'world');
    const zoomed = paintCard(171, 'world_zoomed', { map_zoom: '2.0', map_pan_x: '-400', map_pan_y: '-150' });
    // Both paintings use the same default size, so the saved zoom alone accounts for the factor of
    // 2.
    expect(zoomed.map.scaledMapRect!.width).toBeCloseTo(plain.map.scaledMapRect!.width * 2, 6);
    const size = (p: { country(n: string): MapComponent }, n: string) => p.country(n).bounds!.width;
    expect(size(zoomed, 'Germany')).toBeCloseTo(size(plain, 'Germany') * 2, 6);
    // New Zealand is panned out of the map rectangle: it keeps no drawing
    expect([zoomed.country('New Zealand').bounds, zoomed.paintedIn('New Zealand')]).toEqual([null, null]);
    // a country without a label over the sampled point
    expect(zoomed.paintedIn('Kenya')).toEqual(hexRgb(zoomed.country('Kenya').fillColor!.getHexString()));
  });
});

describe('the US states of card 172', () => {
  it('joins the states by their codes and shows the legend of its range texts under a narrower map', () => {
    const p = paintCard(172, 'us_states', {}, 700, 450);
    const texas = p.country('Texas');
    expect([texas.value, texas.mapRange?.rangeNum, p.map.sortedRanges!.map((r) => r.text)]).toEqual([101, 1, ['Few', 'Some', 'Many']]);
    expect(p.map.showBottomLegend).toBe(true);
    const legend = p.map.mapLegend as MapArea['mapLegend'] & { legendItems: { rowInfo: { getName(): string | null } | null }[] };
    expect(legend.legendItems.map((i) => i.rowInfo?.getName())).toEqual(['Few', 'Some', 'Many']);
    expect(p.paintedIn('Texas')).toEqual(hexRgb(texas.fillColor!.getHexString()));
  });

  it('labels Hawaii on its largest island, which lies at the map\'s bottom edge, inside the map', () => {
    const p = paintCard(172, 'us_states', {}, 700, 450);
    const text = p.country('Hawaii').frontGeAry?.[0]?.textItems?.[0];
    // Fails here if the label is absent, before the assertions below dereference it.
    expect(text?.text).toBe('Hawaii');
    const b = text!.getBounds(p.chart.renderer!);
    const island = (p.country('Hawaii').geAry ?? []).map((e) => e.shapes![0]!.path!.getBoundsForPath()).sort((a, c) => c.width * c.height - a.width * a.height)[0]!;
    // The label's whole box must fit in the map rectangle, but only its centre must fall within
    // the island's bounding box.
    expect([p.map.mapRect!.containsRect(b), island.containsPoint2(b.getCenterX(), b.getCenterY())]).toEqual([true, true]);
  });
});
