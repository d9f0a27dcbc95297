import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { cardsSession, type CardsSession } from '../cards/test_cards_session';
import { CardImageSize, CardSize, ChartRequestReason, type ChartOptions } from './vyra_chart_options';

let cloud: MockCloud;
let session: CardsSession;
const options: ChartOptions = { imageSize: new CardImageSize('preview', new CardSize(300, 400)) };
const RENDER = '/api/content/v1/cards/kpi/101/render';

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
});

const answer = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/${'status' in body && body.status !== 200 ? 'faults' : 'fixtures'}`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: RENDER, ...body }) });
const render = (cardId = '101') => session.cards.cardsApi.getCardPacket(cardId, options, true, ChartRequestReason.otherLoad);

describe('rendering a card', () => {
  it('hands back the chart definition as JSON text and the summary', async () => {
    const info = await render();
    expect([(JSON.parse(info?.chartPacket ?? '') as { components: { graph: { subtype: string } } }).components.graph.subtype, info?.summary?.toJson()]).toEqual(['bar', { value: '$400', label: 'Total revenue' }]);
    expect([cloud.log[0]?.path, cloud.log[0]?.query, (JSON.parse(cloud.log[0]?.body ?? '') as { darkMode: boolean }).darkMode]).toEqual([RENDER, { parts: 'dynamic,summary,annotations' }, true]);
  });

  it('encodes the card id as one path segment', async () => {
    await expect(render('../101')).rejects.toThrow('status: 404\nmessage: No such card.');
    expect(cloud.log[0]?.path).toBe('/api/content/v1/cards/kpi/..%2F101/render');
  });

  it.each([
    ['no chart', { status: 200, body: { summary: { value: '1' } } }, 'null', { value: '1', label: null }],
    ['no summary', { status: 200, body: { chart: { a: 1 } } }, '{"a":1}', undefined],
  ])('reads a reply with %s', async (_name, reply, packet, summary) => {
    await answer(reply);
    const info = await render();
    expect([info?.chartPacket, info?.summary?.toJson()]).toEqual([packet, summary]);
  });

  it('gives nothing for a 204', async () => {
    await answer({ status: 204 });
    expect(await render()).toBeNull();
  });

  it.each([
    ['an error reply', { status: 500, body: { status: 500, message: 'Render failed', detail: { code: 7 } } }, 'status: 500\nmessage: Render failed\ndetail: {"code":7}'],
    ['a reply that is not an object', { status: 200, body: [1] }, 'The render reply is not an object.'],
    ['a summary value that is a number', { status: 200, body: { chart: {}, summary: { value: 5 } } }, '"value" is not a text.'],
  ])('fails on %s with its text', async (_name, reply, text) => {
    await answer(reply);
    await expect(render()).rejects.toThrow(text);
  });
});
