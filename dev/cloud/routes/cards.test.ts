import { describe, expect, it } from 'vitest';
import { handlerClassesNamedBy } from '../../../src/quillet/chart/chart_families';
import { readCardsFixture } from './cards';

describe('the mock’s chart cards', () => {
  const charts = new Map(readCardsFixture().cards.map((c) => [c.card.id, JSON.stringify(c.chart)]));
  it.each([
    ['a bar', 101, ['HandlerBar']],
    ['a line', 102, ['HandlerLine']],
    ['a pie', 103, ['HandlerPie']],
    ['a gauge', 104, ['HandlerGauge']],
    ['a table', 105, ['TableCSR']],
    ['a summary card', 106, ['HandlerGauge']],
    ['a table with links', 111, ['TableCSR']],
  ])('draw %s as the card says', (_, id, handlers) => {
    expect(handlerClassesNamedBy(charts.get(id) ?? null)).toEqual(handlers);
  });
});
