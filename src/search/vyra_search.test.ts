/*
 * Covers a search from its request to its cached result: the JSON written, the entity types and
 * texts, the reply read back, the REST client, and the jotai providers on top. No network is used;
 * the client gets a fake post, and the providers get an API that notes each query text it is
 * asked. The provider tests run on fake timers, because the typing delay and the time a result is
 * kept are both measured by them. What they assert is mostly how many searches were asked, and
 * when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import type { VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { VyraSearchApiRest, type VyraSearchApi } from './vyra_search_api';
import { lookupVyraSearchLocalizations, isVyraSearchLocaleSupported } from './vyra_search_localizations';
import { VyraSearchParameters, VyraSearchParametersEntityType as T, VyraSearchResponse } from './vyra_search_parameters';
import { forgetSearches, SEARCH_KEEP_ALIVE_MS, vyraSearchProvider, vyraSearchQueryProvider, vyraSearchResultsProvider } from './vyra_search_providers';

describe('the search request', () => {
  it('of a global search is written in the service key order, or-filters last', () => {
    const body = VyraSearchParameters.generalSearchParameters.copyWith({ query: 'abc' }).toJson();
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"query":"abc","entityList":[["app_card"],["data_app"],["card"],["page"]],"sort":{"isRelevance":true},"facetValuesToInclude":["TYPE"],"combineResults":false,"count":10,"offset":0,"facetValueLimit":10,"facetValueOffset":0,"queryProfile":"GLOBAL","includePhonetic":true,"orFilters":[]}',
    );
  });

  it('keeps one default object and sets paging back on a copy', () => {
    // Identity matters here, not just equal contents: the providers share a search per parameters
    // object, so a getter building a new default each time would defeat the sharing.
    expect(VyraSearchParameters.generalSearchParameters).toBe(VyraSearchParameters.generalSearchParameters);
    const paged = new VyraSearchParameters('x', [[T.user, T.group]], [], { isRelevance: true }, ['TYPE'], true, 10, 20);
    // Only count is given, yet offset falls from 20 to 0 and combineResults from true to false,
    // while the entity types carry over. A caller that wants a later page must pass the offset
    // again.
    const copy = paged.copyWith({ count: 100 });
    expect([copy.offset, copy.combineResults, copy.count, copy.entityTypes]).toEqual([0, false, 100, [[T.user, T.group]]]);
  });

  // The service's names differ from the member names: `dataset` reads as dataSource, while
  // `data_source` is unknown. Case counts too, so `Card` is not `card`.
  it.each([
    ['dataset', T.dataSource],
    ['objective', T.goal],
    ['app_card', T.appCard],
    ['data_source', null],
    ['Card', null],
  ])('reads the entity type %s', (text, type) => {
    const debug = vi.fn();
    expect(T.from(text, { debug })).toBe(type);
    // An unknown name gives null and exactly one debug message instead of an error; a known one
    // logs nothing.
    expect(debug.mock.calls).toEqual(type ? [] : [[`Unable to convert '${text}' to a VyraSearchEntityType!`]]);
  });

  it('has 37 entity types whose labels exist in every language', () => {
    expect(T.values).toHaveLength(37);
    // The string form uses the member name, not the service's `dataset`.
    expect(String(T.dataSource)).toBe('VyraSearchParametersEntityType.dataSource');
    for (const language of ['en', 'de', 'ja', 'zh']) {
      const texts = lookupVyraSearchLocalizations(language);
      expect(T.values.every((type) => type.localizedString(texts).length > 0)).toBe(true);
      // This label is the same in all four languages, unlike texts that are translated.
      expect(T.dataflow.localizedString(texts)).toBe('DataFlow');
    }
  });
});

describe('the search texts', () => {
  // Tags with a region or script still find their language's texts.
  it.each([
    ['de-AT', 'Suchen'],
    ['pt-BR', 'Pesquisa'],
    ['zh-Hant-TW', '搜索'],
  ])('of %s', (locale, search) => expect(lookupVyraSearchLocalizations(locale).search).toBe(search));

  // An unsupported locale throws instead of falling back to another language, so callers can ask
  // isVyraSearchLocaleSupported first. `iw` is the older code for Hebrew, `he` the current one.
  it.each(['sv-SE', 'he', 'iw'])('are not there for %s', (locale) => {
    expect(isVyraSearchLocaleSupported(locale)).toBe(false);
    expect(() => lookupVyraSearchLocalizations(locale)).toThrow(`VyraSearchLocalizations.delegate failed to load unsupported locale "${locale}".`);
  });
});

describe('the search reply', () => {
  it('reads absent members as nothing and the count as 0', () => {
    const reply = VyraSearchResponse.fromJson({});
    // A missing list stays null and does not become an empty one; only the count has a default.
    expect([reply.totalResultCount, reply.searchObjects, reply.queryUuid]).toEqual([0, null, null]);
  });

  // Nothing is coerced: the count `'3'` fails although it looks like a number, and a list fails
  // for a single element that is not an object.
  it.each([{ queryUuid: 7 }, { searchObjects: {} }, { searchObjects: [1] }, { totalResultCount: '3' }])('fails on a member of the wrong type: %o', (json) => {
    expect(() => VyraSearchResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('the search service', () => {
  // Gives the spy along with the client, so a test can look at the arguments of the call; post is
  // the only member the service needs.
  const answer = (status: number, data: unknown) => {
    const post = vi.fn(() => Promise.resolve({ status, data, headers: new Headers(), request: {} as never }));
    return { post, http: { post: post as unknown as VyraHttp['post'] } };
  };

  it('posts the request as JSON text and reads the reply', async () => {
    const { post, http } = answer(200, { totalResultCount: 1, searchObjects: [{ entityType: 'card' }] });
    const reply = await new VyraSearchApiRest(http).query(VyraSearchParameters.generalSearchParameters);
    // The body goes out already serialised, as a string and not as an object.
    expect(post.mock.calls[0]).toEqual(['/api/search/v1/query', JSON.stringify(VyraSearchParameters.generalSearchParameters.toJson())]);
    expect(reply.searchObjects).toEqual([{ entityType: 'card' }]);
  });

  // A 204 is refused although it is a success status, and a 200 is refused when its body is an
  // array, so neither can pass for an empty result.
  it.each([
    [204, null, 'vyraSearchHttp failed!'],
    [200, [], 'The search reply is not an object.'],
  ])('fails on status %i', async (status, data, message) => {
    await expect(new VyraSearchApiRest(answer(status, data).http).query(VyraSearchParameters.generalSearchParameters)).rejects.toThrow(message);
  });

  it('passes the client failure on unchanged', async () => {
    const failure = new VyraHttpError('connectionError', { method: 'POST', path: '/api/search/v1/query', baseUrl: 'https://acme.example', queryParameters: {}, contentType: 'application/json', responseType: 'json' });
    // toBe asks for the very same error object, so wrapping it or throwing a copy would fail here.
    await expect(new VyraSearchApiRest({ post: () => Promise.reject(failure) }).query(VyraSearchParameters.generalSearchParameters)).rejects.toBe(failure);
  });
});

describe('the search providers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const recording = () => {
    const asked: string[] = [];
    // The text is noted synchronously, when the query is made, so `asked` can be checked without
    // waiting for the reply.
    const api: VyraSearchApi = { query: (p) => (asked.push(p.query), Promise.resolve(new VyraSearchResponse(null, 0, [], null, null))) };
    return { api, asked };
  };

  it('searches once, 500 ms after the last keystroke, with the last text', async () => {
    const { api, asked } = recording();
    const store = createStore();
    const results = vyraSearchResultsProvider({ parameters: VyraSearchParameters.generalSearchParameters, api });
    // The subscription keeps the results mounted so that they follow the query; it also sets off
    // the first search, for the initial `*`.
    const stop = store.sub(results, () => undefined);
    for (const text of ['a', 'ab', 'abc']) {
      store.set(vyraSearchQueryProvider, { update: text });
      await vi.advanceTimersByTimeAsync(200);
    }
    // The keystrokes fall at 0, 200 and 400 ms and it is now 600 ms. Without the restart on each
    // one, `a` would have been taken over at 500.
    expect(store.get(vyraSearchQueryProvider)).toBe('*');
    // This reaches 900 ms, which is 500 after the last keystroke.
    await vi.advanceTimersByTimeAsync(300);
    await store.get(results);
    expect(asked).toEqual(['*', 'abc']);
    stop();
  });

  it('drops a pending update on clear', async () => {
    const store = createStore();
    const stop = store.sub(vyraSearchQueryProvider, () => undefined);
    store.set(vyraSearchQueryProvider, { update: 'x' });
    store.set(vyraSearchQueryProvider, 'clear');
    // Well past the 500 ms at which `x` would have been taken over, had clear left its timer
    // running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(vyraSearchQueryProvider)).toBe('*');
    stop();
  });

  it('shares a search per parameters object and keeps it 15 s, then drops it once unwatched', async () => {
    const { api, asked } = recording();
    const store = createStore();
    const parameters = VyraSearchParameters.generalSearchParameters;
    const twin = parameters.copyWith();
    // Three subscriptions make two searches: the first two share one parameters object, while the
    // twin has equal contents but is another object. The key literal is new on every call, so the
    // match is on its members.
    const stops = [parameters, parameters, twin].map((p) => store.sub(vyraSearchProvider({ parameters: p, query: 'q', api }), () => undefined));
    expect(asked).toEqual(['q', 'q']);
    for (const stop of stops) stop();
    void store.get(vyraSearchProvider({ parameters, query: 'q', api }));
    // Nobody watches any more, but the 15 s are not over, so the kept result answers.
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SEARCH_KEEP_ALIVE_MS);
    void store.get(vyraSearchProvider({ parameters, query: 'q', api }));
    expect(asked).toHaveLength(3);
  });

  it('keeps no reply past a sign-out: the next user\'s search is asked again, and kept its own 15 s', async () => {
    const { api, asked } = recording();
    const store = createStore();
    const key = { parameters: VyraSearchParameters.generalSearchParameters, query: 'budget', api };
    void store.get(vyraSearchProvider(key));
    await vi.advanceTimersByTimeAsync(SEARCH_KEEP_ALIVE_MS - 1000);
    // Called with neither store nor key: the same store and the same key must search again
    // afterwards.
    forgetSearches();
    void store.get(vyraSearchProvider(key));
    expect(asked).toEqual(['budget', 'budget']);
    // the reply before the sign-out ends its 15 s without taking the next user's with it
    await vi.advanceTimersByTimeAsync(2000);
    void store.get(vyraSearchProvider(key));
    expect(asked).toHaveLength(2);
  });
});
