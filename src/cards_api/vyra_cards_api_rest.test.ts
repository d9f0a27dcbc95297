/*
 * Runs the cards client over real HTTP against a mock cloud on this machine. One server lives for
 * the whole file, while each test gets a new session and starts with the planted fixtures removed.
 * A test may plant a reply first, then calls the client and checks both the value it returns and
 * the request the server logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { cardsSession, type CardsSession } from '../cards/test_cards_session';
import { CardImageSize, CardSize, ChartRequestReason, type ChartOptions } from './vyra_chart_options';

let cloud: MockCloud;
let session: CardsSession;
const options: ChartOptions = { imageSize: new CardImageSize('preview', new CardSize(300, 400)) };
const RENDER = '/api/content/v1/cards/kpi/101/render';

// Port 0 lets the system pick a free port, which is why the addresses below read cloud.port.
beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
// Fixtures live in the shared server, so one left behind would answer a later test's request.
// Tests read cloud.log[0] as their own first request, so the log must hold nothing earlier by
// then.
beforeEach(async () => {
  session = await cardsSession(cloud);
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
});

/**
 * Replies with a status other than 200 are planted as faults, the rest as fixtures: { status: 204
 * } goes to faults. The path is fixed, so a planted reply only concerns renders of card 101.
 */
const answer = (body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/${'status' in body && body.status !== 200 ? 'faults' : 'fixtures'}`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: RENDER, ...body }) });
const render = (cardId = '101') => session.cards.cardsApi.getCardPacket(cardId, options, true, ChartRequestReason.otherLoad);

describe('rendering a card', () => {
  it('hands back the chart definition as JSON text and the summary', async () => {
    const info = await render();
    // A missing packet becomes an empty text, which JSON.parse rejects, so the test fails rather
    // than passing over it.
    expect([(JSON.parse(info?.chartPacket ?? '') as { components: { graph: { subtype: string } } }).components.graph.subtype, info?.summary?.toJson()]).toEqual(['bar', { value: '$400', label: 'Total revenue' }]);
    expect([cloud.log[0]?.path, cloud.log[0]?.query, (JSON.parse(cloud.log[0]?.body ?? '') as { darkMode: boolean }).darkMode]).toEqual([RENDER, { parts: 'dynamic,summary,annotations' }, true]);
  });

  // Left unencoded, the ".." would be resolved as a path step and the request would leave the kpi
  // folder. Encoding the slash as %2F keeps the id whole.
  it('encodes the card id as one path segment', async () => {
    await expect(render('../101')).rejects.toThrow('status: 404\nmessage: No such card.');
    expect(cloud.log[0]?.path).toBe('/api/content/v1/cards/kpi/..%2F101/render');
  });

  // A missing chart gives the text 'null', not a null packet, while a missing summary gives null,
  // seen here as undefined through the optional chaining.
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

describe('card information, view counts and pictures', () => {
  const api = () => session.cards.cardsApi;
  // JSON.stringify drops an undefined body, so a fixture without one is posted with no body key at
  // all.
  const fixture = (method: string, path: string, status: number, body?: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ method, path, status, body }) });

  // The flag adds just shareRecord, between certification and owners; the parts are compared as
  // one text, so their order counts.
  it.each([
    [false, 'drillPathURNs,metadata,datasources,certification,owners,dateInfo,subscriptions,slicers,metadataOverrides'],
    [true, 'drillPathURNs,metadata,datasources,certification,shareRecord,owners,dateInfo,subscriptions,slicers,metadataOverrides'],
  ])('asks for the parts with the share record %s', async (withShareRecord, parts) => {
    const info = await api().getCardInfo('101', withShareRecord);
    expect([info?.urn, info?.id, info?.title, info?.type]).toEqual(['101', 101, 'Revenue by region', 'kpi']);
    expect(cloud.log[0]?.query).toEqual({ includeFiltered: 'true', includeDocCardMimeType: 'true', parts, urns: '101' });
  });

  // A fraction is cut, not rounded: created 5.9 reads as 5.
  it.each([
    ['a whole id written as a decimal and a fractional time', [{ urn: 'u', id: 12.0, created: 5.9 }], { id: 12, created: 5 }],
    ['a 204', null, null],
  ])('reads %s', async (_name, body, expected) => {
    await fixture('GET', '/api/content/v1/cards', body === null ? 204 : 200, body ?? undefined);
    const info = await api().getCardInfo('12', false);
    expect(info === null ? null : { id: info.id, created: info.created }).toEqual(expected);
  });

  // The failure names the element by its index, "owners[0]", because the list reader passes each
  // item's position on as its key.
  it.each([
    ['an empty list', [], 'empty list'],
    ['an element without a urn', [{ id: 1 }], '"urn" is not a text.'],
    ['an owner that is not an object', [{ urn: 'u', id: 1, owners: [3] }], '"owners[0]" is not an object.'],
  ])('fails on %s', async (_name, body, text) => {
    await fixture('GET', '/api/content/v1/cards', 200, body);
    await expect(api().getCardInfo('1', false)).rejects.toThrow(text);
  });

  it('reads the view counts under the card id', async () => {
    expect((await api().getCardViewCounts('101'))?.toJson()).toEqual({ publicViews: 3, authenticatedViews: 9, total: 12, userIds: [1, 2] });
    expect(cloud.log[0]?.query).toEqual({ urns: '101' });
  });

  // No list and an empty list must stay apart: the first ends as null, the second as []. The
  // numeric key 5 becomes the text "5" in JSON, matching the card id asked for.
  it.each([
    ['no user ids', { 5: { viewCountsV2: { total: 1 } } }, null],
    ['an empty list of user ids', { 5: { viewCountsV2: { userIds: [] } } }, []],
  ])('reads view counts with %s', async (_name, body, userIds) => {
    await fixture('GET', '/api/content/v1/cards/stats/userViewCounts', 200, body);
    expect((await api().getCardViewCounts('5'))?.userIds ?? null).toEqual(userIds);
  });

  it('fails when the reply has nothing for the card', async () => {
    await expect(api().getCardViewCounts('999')).rejects.toThrow('no object for the card 999');
  });

  // The size's first number goes out as the height and its second as the width, each cut to its
  // whole part: 150.6 and 300.2 become height 150 and width 300.
  it('renders the picture with whole sizes and only the periods override', async () => {
    const picture = await api().getCardImage('101', { imageSize: new CardImageSize('preview', new CardSize(150.6, 300.2)) }, false, ChartRequestReason.otherLoad);
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter and is skipped.
    expect([...(picture ?? []).slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const body = JSON.parse(cloud.log[0]?.body ?? '') as { width: number; height: number; queryOverrides: unknown };
    expect([cloud.log[0]?.path, cloud.log[0]?.query, body.width, body.height, body.queryOverrides]).toEqual(['/api/content/v1/cards/kpi/101/render/png', { parts: 'summary' }, 300, 150, { overridePeriods: false }]);
  });
});
