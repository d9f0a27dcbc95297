/*
 * Paints a states map fixture in Node under various options, sizes, rows and outlines, and checks
 * both the map's objects and the pixels. A test hands a change function to a helper, which alters
 * the fixture, renders it until settled and saves the picture; small readers then pull out
 * regions, colours, texts and ranges. The expected numbers follow from the fixture's rows and
 * outlines, so a change to the fixture shifts many of them. Only the badge block calls
 * paintSettled by itself.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { CFTextItem } from '../geometry/cf_text_item';
import { isLightColor } from '../color/util_range_colors';
import type { MapArea } from './map_area';
import type { MapComponent } from './map_component';

interface MapFixture {
  components: { map: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSMap: { data: { rows: (string | number)[][]; numRows: number } } };
}

type Painted = ReturnType<typeof paintSettled> & { map: MapArea };

/** The six-state fixture as a test changes it, painted in Node once settled, its picture saved under the tag. */
function paint(tag: string, change: (d: MapFixture) => void = () => {}, width = 900, height = 400): Painted {
  const definition = readFixture<MapFixture>('map_states');
  change(definition);
  const rendered = paintSettled(JSON.stringify(definition), width, height);
  // The tag alone tells these pictures apart, so two tests with the same tag save under the same
  // name.
  savePicture(rendered.canvas, pictureName('map_states', [tag]));
  return { ...rendered, map: rendered.chart.getMapComponent()! };
}

const withOptions = (overrides: Record<string, string>) => (d: MapFixture) => {
  // Spreads the new options over the fixture's own, so those not named stay in force, and two
  // calls on one definition add up.
  d.components.map.overrides = { ...d.components.map.overrides, ...overrides };
};

const region = (p: Painted, name: string): MapComponent => p.map.getFirstAreaLayer()!.mapShapes!.find((s) => s.name === name)!;
/** The colour painted in the middle of a region's first outline. */
const paintedAt = (p: Painted, name: string): number[] => {
  const b = region(p, name).geAry![0]!.shapes![0]!.path!.getBoundsForPath();
  // Takes the point a quarter of the height above the middle, clear of a label centred on the
  // region: an outline from y 100 to 200 is sampled at 125. The slice keeps three values, to
  // compare with those of rgb().
  return p.pixel(Math.round(b.getCenterX()), Math.round(b.getCenterY() - b.height / 4)).slice(0, 3);
};
/**
 * The offsets skip the hash sign and step two digits at a time: #DDEEFF gives [221, 238, 255].
 */
const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const texts = (p: Painted): string[] => [...p.map.legendComps, ...p.map.mapRanges.flatMap((r) => [r.markerComp, r.minTextComp, r.maxTextComp])]
  .flatMap((c) => c?.geAry ?? []).flatMap((e) => (e.textItems ?? []) as CFTextItem[]).map((t) => t.text ?? '');

describe('a states map with a side legend', () => {
  const painted = () => paint('side_legend');

  it('joins rows by name, long name and alternate name, and keeps the unmatched row apart', () => {
    const p = painted();
    // The matched rows run from 10 to 70, so 40 falls in 34 to 46, which is range number 2. MO has
    // no row, hence NaN and no range.
    expect(p.map.getFirstAreaLayer()!.mapShapes!.map((s) => [s.name, s.value, s.mapRange?.rangeNum ?? null])).toEqual([
      ['WA', 10, 0], ['OR', 20, 0], ['CA', 30, 1], ['NV', 50, 3], ['TX', 40, 2], ['AZ', 60, 4], ['UT', 70, 4], ['MO', NaN, null],
    ]);
    // Five equal steps of (70 - 10) / 5 = 12. The 7 of the unmatched row does not pull the lowest
    // bound down from 10.
    expect(p.map.rangeValues!.map((r) => [r.min, r.max])).toEqual([[10, 22], [22, 34], [34, 46], [46, 58], [58, 70]]);
    expect(p.map.unmappedRows.map((r) => r.getName())).toEqual(['Atlantis']);
    expect(p.map.getFirstAreaLayer()!.unmappedData).toBe(7);
  });

  it('paints each region in its range colour and the region without data in the no-data grey', () => {
    const p = painted();
    for (const name of ['WA', 'CA', 'NV', 'TX', 'AZ']) expect(paintedAt(p, name)).toEqual(rgb(region(p, name).fillColor!.getHexString()));
    // 230 is hex E6, the grey #E6E6E6 that the option code gives as the fallback for NoData.
    expect(paintedAt(p, 'MO')).toEqual([230, 230, 230]);
    expect(new Set(['WA', 'CA', 'TX', 'NV', 'AZ'].map((n) => region(p, n).fillColor!.getHexString())).size).toBe(5);
  });

  it('lists the total, each boundary once, and the no-data and unmapped markers', () => {
    const p = painted();
    // The total counts the unmatched row too: the regions sum to 280, and Atlantis adds 7.
    expect(texts(p)).toEqual(expect.arrayContaining(['Total', '287', 'No Data', 'Unmapped Data', '10', '22', '70']));
    // 680 + 220 = 900, so the legend ends at the right edge of the picture.
    expect(p.map.legendRect).toMatchObject({ x: 680, width: 220 });
    const markers = p.map.mapRanges.filter((r) => r.rangeNum >= 0).map((r) => r.markerComp!.bounds!);
    // the highest range sits at the top
    expect(markers.map((b) => b.y)).toEqual([...markers.map((b) => b.y)].sort((a, b) => b - a));
  });
});

describe('the legend a map gets by its size', () => {
  // Between them the cases fence in the width at which the legend moves: side at 900, bottom at
  // 800. The option value in capitals also shows that its case does not matter.
  it.each([
    ['a wide map', 900, 400, {}, 'side'],
    ['a wide map whose hover legend is hidden', 900, 400, { hide_hover_legend: 'TRUE' }, 'bottom'],
    ['a map 800 wide', 800, 400, {}, 'bottom'],
    ['a low map', 600, 180, {}, 'none'],
    ['a map whose small legend is hidden', 600, 300, { hide_small_legend: 'true' }, 'none'],
  ])('%s: %s legend', (tag, width, height, overrides, kind) => {
    // Size and option names make the tag, so the two 900 by 400 cases with different legends save
    // different pictures.
    const p = paint(`legend_${width}x${height}_${Object.keys(overrides).join('_')}`, withOptions(overrides), width, height);
    expect(p.map.showSideLegend ? 'side' : p.map.showBottomLegend ? 'bottom' : 'none').toBe(kind);
    if (kind === 'bottom') {
      expect(p.map.legendComps.map((c) => c.name)).toEqual(expect.arrayContaining(['MinRngText', 'MaxRngText', 'RangeBase0', 'NoDataRange']));
      expect(texts(p)).toEqual(expect.arrayContaining(['10', '70', 'No Data']));
      expect(p.map.mapRect!.getBottom()).toBeLessThanOrEqual(p.map.legendRect!.y);
    }
    // The case name serves only the test title; this line keeps the parameter from counting as
    // unused.
    void tag;
  });
});

describe('data labels', () => {
  it('label each region that has room, centred on it, and leave out what would cross the map', () => {
    const p = paint('labels', withOptions({ data_label_format_text: '%_NAME %_VALUE' }));
    // A region without a label comes out as an empty string, so a missing label shows up in the
    // comparison beside its region's name.
    const labels = p.map.getFirstAreaLayer()!.mapShapes!.map((s) => [s.name, s.frontGeAry?.flatMap((e) => (e.textItems ?? []).map((t) => t?.text)).join(' ') ?? '']);
    expect(labels).toEqual([['WA', 'WA 10'], ['OR', 'OR 20'], ['CA', 'CA 30'], ['NV', 'NV 50'], ['TX', 'TX 40'], ['AZ', 'AZ 60'], ['UT', 'UT 70'], ['MO', 'MO No Data']]);
  });
});

/** Regions whose long names sit inside them, spill off a sliver onto the background, or straddle a region and the background. */
const SPILLS = {
  x: 0, y: 0, width: 300, height: 300,
  layers: [{ name: 'Background', type: 'Area', areas: [
    { name: 'WA', longname: 'Washington', polys: [{ path: 'M0 0L100 0L100 100L0 100Z' }] },
    { name: 'NV', longname: 'Nevada', polys: [{ path: 'M0 150L100 150L100 250L0 250Z' }] },
    { name: 'CA', longname: 'California', polys: [{ path: 'M120 150L220 150L220 250L120 250Z' }, { path: 'M0 110L10 110L10 120L0 120Z' }] },
    { name: 'UT', longname: 'Utah', polys: [{ path: 'M240 60L242 60L242 140L240 140Z' }] },
    { name: 'AZ', longname: 'Arizona', polys: [{ path: 'M250 0L280 0L280 30L250 30Z' }] },
  ] }],
};

const paintSpills = () => paint('label_spills', (d) => {
  (d as MapFixture & { maps: Record<string, unknown> }).maps = { states: SPILLS };
  // a gradient to black makes the top range a dark grey, on which only light text reads
  d.components.map.overrides = { data_label_format_text: '%_LONGNAME', use_custom_gradient_colors: 'true', gradient_start_fill_color: '#DDEEFF', gradient_end_fill_color: '#000000' };
  // WA at 10 takes the lightest colour, while NV, UT and AZ at 70 share the darkest; numRows below
  // has to agree with these five rows.
  d.datasources.DSMap.data.rows = [['WA', 10], ['NV', 70], ['CA', 40], ['UT', 70], ['AZ', 70]];
  d.datasources.DSMap.data.numRows = 5;
});

/**
 * The label is the first element in front of the region: its textItems hold the text, its shapes
 * the plate behind it.
 */
const labelOf = (p: Painted, name: string) => region(p, name).frontGeAry![0]!;

describe('where a region label stands and how it reads', () => {
  it('stands the label of a region of several parts in its largest part', () => {
    const p = paintSpills();
    const [big, small] = region(p, 'CA').geAry!.map((e) => e.shapes![0]!.path!.getBoundsForPath());
    // Confirms that the parts arrive in the order they were defined, the 100 wide one first;
    // otherwise the last check would test the wrong part.
    expect(big!.width).toBeGreaterThan(small!.width);
    const text = labelOf(p, 'CA').textItems![0]!.getBounds(p.chart.renderer!);
    expect(big!.containsRect(text)).toBe(true);
  });

  it.each([
    ['inside a light region', 'WA', true, false],
    ['inside a dark region', 'NV', false, false],
    ['off a dark sliver onto the background', 'UT', true, false],
    ['half on a dark region, half on the background, over a plate', 'AZ', true, true],
  ])('takes the text colour that reads on what it sits on: %s', (_case, name, onLight, plated) => {
    const p = paintSpills();
    const label = labelOf(p, name);
    expect(label.textItems!.map((t) => isLightColor(t!.font!.color!))).toEqual([!onLight]);
    expect((label.shapes ?? []).length > 0).toBe(plated);
  });
});

type Area = { name: string; longname: string; polys: { path: string }[] };

/** A wide-labelled region, and beside it the largest part of the next region, so that the first label takes that part's place. */
const BLOCKER: Area = { name: 'AA', longname: 'Aaaaaaaaaaaaaaaaaaaa', polys: [{ path: 'M100 40L160 40L160 60L100 60Z' }] };
/**
 * Starts 2 units right of the blocker's edge at 160. It measures 38 by 30, larger than the 38 by
 * 25 second part used in the cases below, so it is the part a label goes for first.
 */
const BESIDE_BLOCKER = 'M162 40L200 40L200 70L162 70Z';

/**
 * Leaves the fixture's rows alone: the labels here are long names, so the areas need no data of
 * their own.
 */
const paintAreas = (tag: string, areas: Area[]) => paint(tag, (d) => {
  (d as MapFixture & { maps: Record<string, unknown> }).maps = { states: { x: 0, y: 0, width: 300, height: 300, layers: [{ name: 'Background', type: 'Area', areas }] } };
  d.components.map.overrides = { data_label_format_text: '%_LONGNAME' };
});

/** The part of a region whose outline holds its label's middle: its index in the region's parts, -1 for none of them, null without a label. */
const partUnderLabel = (p: Painted, name: string): number | null => {
  const text = region(p, name).frontGeAry?.[0]?.textItems?.[0];
  if (text == null) return null;
  const b = text.getBounds(p.chart.renderer!);
  // Tests against bounding rectangles, not exact outlines, and takes the first that holds the
  // middle. The cases below use plain rectangles, for which the two are the same.
  return region(p, name).geAry!.findIndex((e) => e.shapes![0]!.path!.getBoundsForPath().containsPoint2(b.getCenterX(), b.getCenterY()));
};

describe('a region label that loses its place', () => {
  // A case lists its areas, then the part in which each region's label is expected. BL can fall
  // back on its second part, 38 by 25, until CC stands beside that part with a name long enough to
  // spill over it; then BL gets null, no label, although CC comes later in the list.
  it.each([
    ['at the map\'s edge moves inside and keeps to its largest part', [
      { name: 'HI', longname: 'Hawaii', polys: [{ path: 'M200 285L260 285L260 300L200 300Z' }, { path: 'M100 200L130 200L130 225L100 225Z' }] },
    ], { HI: 0 }],
    ['to an earlier label stands in its next part that holds the text', [
      BLOCKER, { name: 'BL', longname: 'Bl', polys: [{ path: BESIDE_BLOCKER }, { path: 'M162 100L200 100L200 125L162 125Z' }] },
    ], { AA: 0, BL: 1 }],
    ['never goes to an islet smaller than its text', [
      BLOCKER, { name: 'IS', longname: 'Is', polys: [{ path: BESIDE_BLOCKER }, { path: 'M162 100L164 100L164 102L162 102Z' }] },
    ], { AA: 0, IS: null }],
    ['never takes the place of a later region\'s own label', [
      BLOCKER,
      { name: 'BL', longname: 'Bl', polys: [{ path: BESIDE_BLOCKER }, { path: 'M162 100L200 100L200 125L162 125Z' }] },
      { name: 'CC', longname: 'Cccccccccccccccccccc', polys: [{ path: 'M202 100L240 100L240 125L202 125Z' }] },
    ], { AA: 0, BL: null, CC: 0 }],
    ['at the map\'s edge shows none when moving inside would take its middle off the region', [
      { name: 'WI', longname: 'Wide', polys: [{ path: 'M0 0L300 0L300 200L0 200Z' }] },
      { name: 'ED', longname: 'Edge', polys: [{ path: 'M100 298L160 298L160 300L100 300Z' }] },
    ], { WI: 0, ED: null }],
  ] as [string, Area[], Record<string, number | null>][])('%s', (tag, areas, parts) => {
    // The last two words of the title name the picture, so a new case needs an ending of its own.
    const p = paintAreas(`label_place_${tag.split(' ').slice(-2).join('_')}`, areas);
    expect(Object.fromEntries(Object.keys(parts).map((name) => [name, partUnderLabel(p, name)]))).toEqual(parts);
  });
});

const withRows = (rows: (string | number)[][]) => (d: MapFixture) => {
  d.datasources.DSMap.data.rows = rows;
  d.datasources.DSMap.data.numRows = rows.length;
};

describe('ranges from the data and the options', () => {
  const spans = (p: Painted) => p.map.rangeValues!.map((r) => [r.min, r.max]);
  const rangeOf = (p: Painted, name: string) => region(p, name).mapRange?.rangeNum ?? null;

  it('gives a value above a forced maximum the top range rather than no data', () => {
    const p = paint('forced_max', withOptions({ force_max_value: '50' }));
    // From the data's 10 to the forced 50, five steps are 8 wide, so the last is 42 to 50; the 60
    // of AZ and the 70 of UT lie above it.
    expect(spans(p).at(-1)).toEqual([42, 50]);
    expect([rangeOf(p, 'AZ'), rangeOf(p, 'UT')]).toEqual([4, 4]);
  });

  // In the first case the second range has no maximum, so it runs to the data's 70. In the last,
  // three rows give three ranges of zero width, one on each value.
  it.each([
    ['manual ranges complete each other\'s bounds up to the data\'s maximum', { range_1_min: '0', range_1_max: '10', range_2_min: '10' }, [[0, 10], [10, 70]]],
    ['a range colour alone makes one range', { range_2_color: '#FF0000' }, [[10, 70]]],
    ['few distinct values make one range each', {}, [[5, 5], [10, 10], [20, 20]], [['WA', 5], ['OR', 10], ['CA', 20]]],
  ])('%s', (_case, overrides, expected, rows?: (string | number)[][]) => {
    const p = paint(`ranges_${Object.keys(overrides).join('_') || 'distinct'}`, (d) => {
      withOptions(overrides)(d);
      if (rows != null) withRows(rows)(d);
    });
    expect(spans(p)).toEqual(expected);
  });

  it('colours a region of a range colour option in that colour', () => {
    const p = paint('range_color', withOptions({ range_2_color: '#FF0000' }));
    // The single colour option makes one range from 10 to 70, and TX at 40 lies inside it.
    expect(paintedAt(p, 'TX')).toEqual([255, 0, 0]);
  });

  it('counts a zero as no data, or a region without data as zero, when asked', () => {
    const rows = [['WA', 0], ['OR', 20], ['CA', 30], ['NV', 40], ['TX', 50], ['AZ', 60], ['UT', 70]];
    const zero = paint('zero_like_no_data', (d) => { withRows(rows)(d); withOptions({ zero_like_no_data: 'true' })(d); });
    expect([rangeOf(zero, 'WA'), zero.map.hasNoDataShapes]).toEqual([null, true]);
    expect(paintedAt(zero, 'WA')).toEqual([230, 230, 230]);
    const asZero = paint('no_data_as_zero', (d) => { withRows(rows)(d); withOptions({ no_data_as_zero: 'true' })(d); });
    // MO counted as 0 joins WA at the bottom of the data, which now starts at 0, and so gets the
    // lowest range.
    expect(rangeOf(asZero, 'MO')).toBe(0);
  });

  it('shows regions without data in the no-data colour of the option', () => {
    const p = paint('no_data_fill', withOptions({ no_data_fill_color: '#00FF00' }));
    expect(paintedAt(p, 'MO')).toEqual([0, 255, 0]);
  });
});

describe('every region map badge', () => {
  const BADGES = ['badge_map', 'badge_map_africa', 'badge_map_asia', 'badge_map_australia', 'badge_map_austria', 'badge_map_brazil', 'badge_map_canada',
    'badge_map_chile', 'badge_map_china', 'badge_map_europe', 'badge_map_france', 'badge_map_germany', 'badge_map_ghana', 'badge_map_japan',
    'badge_map_malaysia', 'badge_map_mexico', 'badge_map_middle_east', 'badge_map_new_zealand', 'badge_map_nigeria', 'badge_map_north_america',
    'badge_map_portugal', 'badge_map_south_america', 'badge_map_spain', 'badge_map_uae', 'badge_map_united_kingdom', 'badge_map_us_county',
    'badge_map_us_state', 'badge_world_map'];

  it.each(BADGES)('%s draws the regions in their range colours', (badge) => {
    const definition = readFixture<MapFixture>('map_states');
    definition.components.map.badgetype = badge;
    // The map is null only until the next statement sets it, which must come before region and
    // paintedAt, as they read p.map. No picture is saved here.
    const p = { ...paintSettled(JSON.stringify(definition), 900, 400), map: null as unknown as MapArea };
    p.map = p.chart.getMapComponent()!;
    expect(paintedAt(p, 'UT')).toEqual(rgb(region(p, 'UT').fillColor!.getHexString()));
    expect(paintedAt(p, 'MO')).toEqual([230, 230, 230]);
  });
});

describe('zooming to the data', () => {
  it('"auto_zoom" fits the regions that have data into the map', () => {
    const top = withRows([['WA', 1], ['OR', 2], ['CA', 3]]);
    const plain = paint('unzoomed_top', top);
    const zoomed = paint('auto_zoom', (d) => { top(d); withOptions({ auto_zoom: 'true' })(d); });
    // The outlines of WA, OR and CA span the full width but only the upper half of the 300 by 300
    // map.
    expect(zoomed.map.dataBounds).toMatchObject({ x: 0, y: 0, width: 300, height: 150 });
    expect(zoomed.map.initalScalingFromDataSet).toBe(true);
    expect(zoomed.map.scaleFactor).toBeGreaterThan(1.5);
    // Compares with the unzoomed picture of the same rows: the region must have grown by the scale
    // factor itself.
    expect(region(zoomed, 'WA').bounds!.width).toBeCloseTo(region(plain, 'WA').bounds!.width * zoomed.map.scaleFactor, 6);
  });

  it('"auto_zoom" of data that fills the map keeps the fitted scale', () => {
    expect(paint('auto_zoom_full', withOptions({ auto_zoom: 'true' })).map.scaleFactor).toBe(1);
  });

  it('"hide_no_data_items" draws no region without data and gives it no hover', () => {
    const p = paint('hide_no_data', withOptions({ hide_no_data_items: 'true' }));
    expect(paintedAt(p, 'MO')).toEqual([255, 255, 255]);
    expect(paintedAt(p, 'WA')).toEqual(rgb(region(p, 'WA').fillColor!.getHexString()));
    const b = region(p, 'MO').bounds!;
    // Aims at the kind of spot that paintedAt samples, so a region left unpainted but still open
    // to hits would fail here.
    expect(p.map.getShapeUnderPoint(Math.round(b.getCenterX()), Math.round(b.getCenterY() - b.height / 4), p.chart.renderer)).toBeNull();
  });
});

describe('a map definition without a size', () => {
  it('is fitted by the extent of its regions', () => {
    const p = paint('no_size', (d) => {
      const definition = (d as unknown as { maps: { states: Record<string, unknown> } }).maps.states;
      // Without width and height the size must come from the outlines, which reach 300 both ways.
      delete definition.width;
      delete definition.height;
    });
    expect(p.map.mapBounds).toMatchObject({ x: 0, y: 0, width: 300, height: 300 });
    expect(paintedAt(p, 'UT')).toEqual(rgb(region(p, 'UT').fillColor!.getHexString()));
  });
});
