// The mock's map cards with the map definitions they name, as the service renders them.
import cardsText from './cloud/fixtures/cards.json?raw';
import worldText from './cloud/fixtures/maps/world.json?raw';
import usStatesText from './cloud/fixtures/maps/us_states.json?raw';

interface CardFixture {
  card: { id: number };
  chart: Record<string, unknown>;
}

/** The named map definitions, each region's outlines as SVG paths relative to its corner. */
export const MAP_DEFINITIONS: Readonly<Record<string, unknown>> = { ...(JSON.parse(worldText) as object), ...(JSON.parse(usStatesText) as object) };

/** The chart text of the mock's map card with this id. */
export function mapCard(id: number): string {
  const { cards } = JSON.parse(cardsText) as { cards: CardFixture[] };
  const chart = cards.find((c) => c.card.id === id)!.chart;
  return JSON.stringify({ ...chart, maps: MAP_DEFINITIONS });
}
