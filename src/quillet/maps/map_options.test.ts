/*
 * Checks how a map turns raw chart options into its fields and writes the saved ones back as text.
 * Most cases build a fresh map, hand it a map of options, run processChartOptions and compare one
 * field.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from '../geometry/cf_rect';
import { MapArea } from './map_area';
import { MapLayer } from './map_layer';

/** A map without chart or data, its options read once. */
function read(options: Record<string, unknown>, width = 600): MapArea {
  // The bounds and options have to be in place before processing, because the outcome of
  // show_cities depends on the width. The second rectangle replaces the 100 by 100 one.
  const map = new MapArea().initWith2('m', new CFRect().initWith1(0, 0, 100, 100));
  map.setBounds2(new CFRect().initWith1(0, 0, width, 300));
  map.chartOptions = new Map(Object.entries(options));
  map.processChartOptions();
  return map;
}

describe('map options', () => {
  // Rows hold the key, raw value, field read and expected result. Transparency percent becomes an
  // alpha out of 254: 50 gives 127, and values beyond 0 to 100 are held at the ends, so 150 gives
  // 0 and -20 gives 254. Mixed-case texts check that case is ignored.
  it.each([
    ['num_colors', '0', (m: MapArea) => m.numGradientColors, 5],
    ['num_colors', '16', (m: MapArea) => m.numGradientColors, 15],
    ['num_colors', 'many', (m: MapArea) => m.numGradientColors, 5],
    ['num_colors', '12', (m: MapArea) => m.numGradientColors, 12],
    ['diverging_range_count', '8', (m: MapArea) => m.divergingRangeCount, 5],
    ['diverging_range_count', '3', (m: MapArea) => m.divergingRangeCount, 3],
    ['datalabel_fill_trans_pct', '0', (m: MapArea) => m.dataLabelBkgFillAlpha, 254],
    ['datalabel_fill_trans_pct', '50', (m: MapArea) => m.dataLabelBkgFillAlpha, 127],
    ['datalabel_fill_trans_pct', '150', (m: MapArea) => m.dataLabelBkgFillAlpha, 0],
    ['datalabel_fill_trans_pct', '-20', (m: MapArea) => m.dataLabelBkgFillAlpha, 254],
    ['map_hover_style', 'STYLE 1', (m: MapArea) => m.hoverNonGeoStyle, true],
    ['map_hover_style', 'Style 2', (m: MapArea) => m.hoverNonGeoStyle, false],
    ['midpoint_value_type', 'Mean', (m: MapArea) => m.midpointValueType, 1],
    ['midpoint_value_type', 'median', (m: MapArea) => m.midpointValueType, 0],
    ['midpoint_value', '', (m: MapArea) => m.midpointValue, 0],
    ['legend_font_face', 'fancy', (m: MapArea) => m.legendFontFace, 0],
    ['datalabel_font_size', 'SMALLER', (m: MapArea) => m.datalabelFontSize, 12],
    ['datalabel_font_size', null, (m: MapArea) => m.datalabelFontSize, 14],
    ['map_bkg_color', 'Very Dark', (m: MapArea) => m.noDataColor!.getHexString(), '#333333'],
    ['map_bkg_color', 'black', (m: MapArea) => m.noDataColor!.getHexString(), '#e6e6e6'],
  ])('%s %j', (key, value, field, expected) => {
    expect(field(read({ [key]: value }))).toEqual(expected);
  });

  // The same option gives different results by width alone, so a narrow map overrides the request.
  it.each([[250, false], [300, true]])('"show_cities" on a map %i wide shows cities: %s', (width, shown) => {
    expect(read({ show_cities: 'TRUE' }, width).showCityNames).toBe(shown);
  });

  it('keeps the saved selection of "show_as_filtered" for one run only', () => {
    // The read helper has already processed the options once, so the key must be gone by now.
    const map = read({ show_as_filtered: '{"applyfilters":[]}' });
    expect(map.getChartOptionAsString('show_as_filtered')).toBeNull();
  });

  it('changes the city font of its own map only', () => {
    const city = (options: Record<string, string>) => {
      const map = new MapArea().initWith2('m', null);
      // The type text Points matches none of the special names in layerTypeOf, so this becomes a
      // point layer.
      map.addLayer(new MapLayer().initWith1('CITY', 'Points', NaN));
      map.chartOptions = new Map(Object.entries(options));
      map.processChartOptions();
      return map;
    };
    // The map with the serif font is processed first; a font shared between maps would then show
    // up in the plain one.
    const serif = city({ city_font_family: 'Serif' });
    const plain = city({});
    expect([serif.pointFont.family, plain.pointFont.family]).toEqual(['Serif', null]);
  });
});

describe('the map\'s part of the chart state', () => {
  it('writes its saved keys in order as JSON texts, a quote in a value escaped', () => {
    const map = new MapArea().initWith2('m', null);
    // Inserted in a different order from the expected text, so the output order cannot come from
    // insertion.
    map.chartOptions = new Map<string, unknown>([['show_cities', 'true'], ['map_zoom', '1.2'], ['map_pan_y', 'a"b']]);
    expect(map.getOptions()).toBe('"map_zoom": "1.2", "map_pan_y": "a\\"b", "show_cities": "true"');
    // The text is bare pairs, hence the added braces. This comparison ignores key order, which the
    // exact string above pins down.
    expect(JSON.parse(`{${map.getOptions()!}}`)).toEqual({ map_zoom: '1.2', map_pan_y: 'a"b', show_cities: 'true' });
  });
});
