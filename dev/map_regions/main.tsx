import '@fontsource/roboto/latin-400.css';
import { showChartTiles } from '../chart_tile';
import cardsText from '../cloud/fixtures/cards.json?raw';
import worldText from '../cloud/fixtures/maps/world.json?raw';
import usStatesText from '../cloud/fixtures/maps/us_states.json?raw';
import states from '../../src/quillet/chart/fixtures/map_states.json?raw';

interface CardFixture {
  card: { id: number };
  chart: Record<string, unknown>;
}

const DEFINITIONS: Readonly<Record<string, unknown>> = { ...(JSON.parse(worldText) as object), ...(JSON.parse(usStatesText) as object) };

/** The mock's chart of a map card, with the map definitions it names, as the service renders it. */
function mapCard(id: number): string {
  const { cards } = JSON.parse(cardsText) as { cards: CardFixture[] };
  const chart = cards.find((c) => c.card.id === id)!.chart;
  return JSON.stringify({ ...chart, maps: DEFINITIONS });
}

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
