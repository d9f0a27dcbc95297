/*
 * Pins down the two halves of the start-up failures: how a thrown error becomes a reason, and how
 * a reason becomes a sentence in the user's language. The error cases compare whole reason
 * objects, so a detail or message too many fails as well as one missing.
 */
import { describe, expect, it } from 'vitest';
import { VyraHttpError } from '../http/vyra_http_error';
import type { VyraRequestOptions } from '../http/vyra_request';
import { MissingPluginException, PlatformException } from '../platform/method_channel';
import { StartUpFailure, reasonOf, requestFailureReason, startUpTexts } from './start_up_failure';

/**
 * Fills the error's constructor and the response inside it; no expected reason takes anything from
 * it.
 */
const request: VyraRequestOptions = { method: 'GET', path: 'api/x', baseUrl: 'https://acme.example/', queryParameters: {}, contentType: 'application/json', responseType: 'json' };

describe('start-up failure texts', () => {
  // The reason and the title come from two separate sets of texts, so both are checked for one
  // language. Korean has no table and gets English for both; zh-TW reads the one Chinese table.
  it.each([
    ['en-US', 'The host gave a domain that is not a host name.', 'Something went wrong, please try again later.'],
    ['pt-BR', 'O host forneceu um domínio que não é um nome de host.', 'Algo deu errado. Tente novamente mais tarde.'],
    ['zh-TW', '主机提供的域不是主机名。', '出错了。请稍后重试。'],
    ['ko-KR', 'The host gave a domain that is not a host name.', 'Something went wrong, please try again later.'],
  ])('in %s read "%s" under "%s"', (locale, reason, title) => {
    const texts = startUpTexts(locale);
    expect([texts.reason({ key: 'hostDomain' }), texts.title]).toEqual([reason, title]);
  });

  it('say in each of the eight languages, in its own words, what the store loses by keeping it in memory, for each reason', () => {
    const english = startUpTexts('en').storeSessionOnly;
    const languages = ['de', 'es', 'fr', 'ja', 'nl', 'pt', 'zh'].map((language) => startUpTexts(language).storeSessionOnly);
    // First the three English texts must differ from each other; then every translation must
    // differ from its English one, so a copied, untranslated text fails.
    expect(new Set(Object.values(english)).size).toBe(3);
    for (const texts of languages) for (const why of ['noFile', 'fileFailed', 'restarted'] as const) expect(texts[why]).not.toBe(english[why]);
  });

  // The method 'getZML' is passed in all four rows, but just the two host errors take it as their
  // detail.
  it.each([
    ['a failure of ours', new StartUpFailure({ key: 'noToken' }), { key: 'noToken' }],
    ['an error answer of the host', new PlatformException('E', 'busy'), { key: 'hostRefused', detail: 'getZML', message: 'busy' }],
    ['a method the host lacks', new MissingPluginException('PlumeVyraZML', 'getZML'), { key: 'hostMissing', detail: 'getZML' }],
    ['anything else', new RangeError('odd'), { key: 'unexpected', detail: 'odd' }],
  ])('give %s its reason', (_name, error, reason) => {
    expect(reasonOf(error, 'getZML')).toEqual(reason);
  });

  // toEqual treats an undefined message like an absent one, so the second row says that no text
  // was found in the body.
  it.each([
    ['the server text and status', new VyraHttpError('badResponse', request, { status: 500, headers: new Headers(), data: { message: 'Boom' }, request }), { key: 'contextFailed', detail: 'HTTP 500', message: 'Boom' }],
    ['the status of a body without text', new VyraHttpError('badResponse', request, { status: 401, headers: new Headers(), data: '', request }), { key: 'contextFailed', detail: 'HTTP 401', message: undefined }],
    ['words, not the client’s kind, for a failure without answer', new VyraHttpError('connectionTimeout', request), { key: 'contextUnreachable' }],
  ])('name for a failed request %s', (_name, error, reason) => {
    expect(requestFailureReason(error)).toEqual(reason);
  });
});
