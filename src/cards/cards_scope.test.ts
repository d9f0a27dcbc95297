import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { QuilletChartControllerFamily } from '../quillet/view/quillet_chart_controller';
import { chartViewIdOf, prepareChartCardController, type CardsScope } from './cards_scope';
import { SharedMembers } from './shared_members';
import { cardsSessionPerTest, type CardsSession } from './test_cards_session';
import type { ChartCardKey, VyraChartCardController } from './vyra_card_controller';

let cloud: MockCloud;
let session: CardsSession;

cardsSessionPerTest((c, s) => {
  cloud = c;
  session = s;
});

/** the members a chart card's controller is made from, and the chart views' controllers; the other chart services play no part */
const scopeOf = (cards: CardsSession['cards']) =>
  ({ cards, chart: { controllers: new QuilletChartControllerFamily() }, store: createStore(), analyzers: new SharedMembers(), summaries: new SharedMembers(), chartCards: new SharedMembers<VyraChartCardController>((member) => member.dispose()) }) as unknown as CardsScope;

const key: ChartCardKey = { cardId: '101', maxHeight: 300, maxWidth: 400, darkMode: false, entityId: 'page-1', entityType: AnalyzerType.page };
const renders = () => cloud.log.filter((r) => r.path === '/api/content/v1/cards/kpi/101/render').length;

describe('a chart card prepared before its view', () => {
  it('renders once for all that prepare it, and goes once the last lets go', async () => {
    const scope = scopeOf(session.cards);
    const first = prepareChartCardController(scope, key);
    const second = prepareChartCardController(scope, key);
    await until(() => renders() === 1);
    first();
    await Promise.resolve();
    // one still holds it: the same controller, no render of its own
    const third = prepareChartCardController(scope, key);
    second();
    third();
    // time enough for a render the shared controller must not have sent
    await new Promise((r) => setTimeout(r, 50));
    expect(renders()).toBe(1);
    // none holds it now: the next is a new one, which renders
    const fourth = prepareChartCardController(scope, key);
    await until(() => renders() === 2);
    fourth();
  });

  it('makes its chart view\'s controller, whose state is in before the view comes, and lets it go with the card', async () => {
    const scope = scopeOf(session.cards);
    const { controllers } = scope.chart;
    const id = chartViewIdOf(key);
    const release = prepareChartCardController(scope, key);
    await Promise.resolve();
    expect(controllers.has(id)).toBe(true);
    expect(controllers.read(id).getState().state).toBe('data');
    // a view that watches it before the card is let go keeps it
    const view = controllers.watch(id);
    release();
    await Promise.resolve();
    expect(controllers.has(id)).toBe(true);
    view();
    await Promise.resolve();
    expect(controllers.has(id)).toBe(false);
    // released with no view: gone too
    prepareChartCardController(scope, key)();
    await Promise.resolve();
    expect(controllers.has(id)).toBe(false);
  });
});

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => setTimeout(r, 5));
}
