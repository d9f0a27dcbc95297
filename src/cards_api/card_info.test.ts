import { describe, expect, it, vi } from 'vitest';
import { CardImageSize, CardImageSizeDescriptor, CardSize, ChartRequestReason } from './vyra_chart_options';
import { VyraCardsApiRest } from './vyra_cards_api_rest';

function api(data: unknown, status = 200) {
  const get = vi.fn(() => Promise.resolve({ status, data }));
  const put = vi.fn(() => Promise.resolve({ status, data }));
  return { cards: new VyraCardsApiRest({ get, put } as never), get, put };
}

describe('a card’s information for its trend tile', () => {
  it.each([
    [true, 'drillPathURNs,metadata,datasources,certification,shareRecord,owners,dateInfo,subscriptions,slicers,metadataOverrides'],
    [false, 'drillPathURNs,metadata,datasources,certification,owners,dateInfo,subscriptions,slicers,metadataOverrides'],
  ])('asks with the share record %s for the parts %s', async (withShareRecord, parts) => {
    const { cards, get } = api([{ id: 7, title: 'Sales', description: 'By region' }]);
    const info = await cards.getCardInfo('7', withShareRecord);
    expect([info?.title, info?.description]).toEqual(['Sales', 'By region']);
    expect(get).toHaveBeenCalledWith('api/content/v1/cards', { includeFiltered: 'true', includeDocCardMimeType: 'true', urns: '7', parts });
  });

  it.each([
    ['an answer that is no list', { id: 7 }, 200],
    ['a status other than 200', [{ id: 7 }], 204],
  ])('gives none for %s', async (_case, data, status) => {
    expect(await api(data, status).cards.getCardInfo('7', false)).toBeNull();
  });

  it.each([
    ['the total under the card', { 7: { viewCountsV2: { total: 12, userIds: [1] } } }, 12],
    ['no total', { 7: { viewCountsV2: {} } }, null],
  ])('reads view counts with %s', async (_case, data, total) => {
    expect((await api(data).cards.getCardViewCounts('7'))?.total).toBe(total);
  });

  it('asks for the preview as PNG bytes of whole pixels', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const { cards, put } = api(bytes);
    const options = { imageSize: new CardImageSize(CardImageSizeDescriptor.preview, new CardSize(128.6, 190.2)) };
    expect(await cards.getCardImage('7', options, true, ChartRequestReason.otherLoad)).toBe(bytes);
    expect(put).toHaveBeenCalledWith('api/content/v1/cards/kpi/7/render/png', expect.objectContaining({ width: 190, height: 128, darkMode: true, cardLoadContext: expect.objectContaining({ context: 'Android_other', trigger: 'load' }) as unknown }), { parts: 'summary' }, { responseType: 'bytes' });
  });
});
