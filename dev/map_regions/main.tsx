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

/** The world choropleth and the US states of the mock's map cards, and the six-state fixture with its side legend. */
showChartTiles([
  ['world', mapCard(171)],
  ['us-states', mapCard(172)],
  ['states', labelled(states)],
], 2);
