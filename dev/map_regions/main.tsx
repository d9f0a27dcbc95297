import '@fontsource/roboto/latin-400.css';
import { showChartTiles } from '../chart_tile';
import { mapCard } from '../map_cards';
import states from '../../src/quillet/chart/fixtures/map_states.json?raw';

/** The fixture with its regions labelled by name. */
function labelled(json: string): string {
  const definition = JSON.parse(json) as { components: { map: { overrides: Record<string, string> } } };
  definition.components.map.overrides = { ...definition.components.map.overrides, data_label_format_text: '%_NAME' };
  return JSON.stringify(definition);
}

const square = (x: number, y: number) => [[x, y], [x + 10, y], [x + 10, y - 10], [x, y - 10], [x, y]];
const region = (name: string, ...rings: number[][][]) => ({ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: rings } });

/** Regions read from inline GeoJSON: a triangle of three positions, and a region whose only ring has one position and so no outline. */
function geoJson(json: string): string {
  const definition = JSON.parse(json) as { components: { map: Record<string, unknown> }; datasources: { DSMap: { data: { rows: unknown[][]; numRows: number } } } };
  definition.components.map.mapdef = {
    type: 'FeatureCollection',
    features: [region('North', square(0, 20)), region('Spike', [[12, 20], [22, 20], [17, 10]]), region('Dot', [[30, 15]]), region('South', square(0, 8), square(12, 8))],
  };
  const data = definition.datasources.DSMap.data;
  data.rows = [['North', 10], ['Spike', 20], ['Dot', 30], ['South', 40]];
  data.numRows = data.rows.length;
  return JSON.stringify(definition);
}

/** The world choropleth and the US states of the mock's map cards, and the six-state fixture with its side legend. */
showChartTiles([
  ['world', mapCard(171)],
  ['us-states', mapCard(172)],
  ['states', labelled(states)],
  ['geojson', labelled(geoJson(states))],
], 2);
