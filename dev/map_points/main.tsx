import '@fontsource/roboto/latin-400.css';
import { showChartTiles } from '../chart_tile';
import world from '../cloud/fixtures/maps/world.json?raw';
import cities from '../../src/quillet/maps/fixtures/latlong_cities.json?raw';
import routes from '../../src/quillet/maps/fixtures/latlong_routes.json?raw';

/** A map fixture with options added, on the world map definition, as the cards service sends it. */
function onWorld(json: string, overrides: Record<string, string> = {}): string {
  const definition = JSON.parse(json) as { components: { map: { overrides: Record<string, string> } } };
  definition.components.map.overrides = { ...definition.components.map.overrides, ...overrides };
  return JSON.stringify({ ...definition, maps: JSON.parse(world) as object });
}

const KINDS: readonly [string, string][] = [
  ['cities', onWorld(cities)],
  // one colour, opaque, larger and zoomed to the cities
  ['cities-zoomed', onWorld(cities, { symbol_color: '#2E7D4F', symbol_transparency: 'none', auto_zoom: 'true', symbol_size: 'large' })],
  ['routes', onWorld(routes)],
  ['routes-straight', onWorld(routes, { use_curvedline: 'true' })],
];

showChartTiles(KINDS, 2);
