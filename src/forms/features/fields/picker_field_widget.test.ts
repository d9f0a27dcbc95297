/*
 * Checks the picker's pure helpers and the look-up that supplies the name of a stored id. The
 * helper tests cover the mapping from data type to picker type, the reading of a tapped search
 * result, the required check and the search parameters. The look-up tests run settle on loaders
 * that resolve, reject or throw, and compare the outcome it returns.
 */
import { describe, expect, it } from 'vitest';
import { VyraDataSourcesV3 } from '../../../datasources/vyra_datasources_v3';
import { VyraHttpError } from '../../../http/vyra_http_error';
import type { VyraRequestOptions } from '../../../http/vyra_request';
import { settle } from './entity_lookup';
import { pickedResult, pickerSearchParameters, pickerTypeOf, testPickerValid } from './picker_field_widget';

describe('the picker field', () => {
  it.each([
    ['person', 'user'],
    ['group', 'group'],
    ['dataset', 'datasource'],
    ['text', null],
    [null, null],
  ] as const)('data type %s picks %s', (dataType, type) => {
    expect(pickerTypeOf(dataType)).toBe(type);
  });

  // The id must be a non-empty text under databaseId: the number 27, an empty text and a plain id
  // key all give null. A missing or null display name falls back to name, then to "Unknown".
  it.each([
    [{ databaseId: '27', displayName: 'Ada' }, { id: '27', name: 'Ada' }],
    [{ databaseId: 'g-sales' }, { id: 'g-sales', name: 'Unknown' }],
    [{ databaseId: 'g-sales', displayName: null }, { id: 'g-sales', name: 'Unknown' }],
    [{ databaseId: 27, displayName: 'Ada' }, null],
    [{ databaseId: '', displayName: 'Ada' }, null],
    [{ id: '27', displayName: 'Ada' }, null],
    [{ databaseId: 'ds-1', name: 'Orders' }, { id: 'ds-1', name: 'Orders' }],
  ])('takes %o as %o', (result, picked) => {
    expect(pickedResult(result)).toEqual(picked);
  });

  it.each([
    ['27', false, false, true],
    [null, false, false, false],
    [null, true, false, true],
    [null, false, true, true],
  ])('with choice %s, optional %s and read-only %s is valid: %s', (id, optional, readOnly, valid) => {
    expect(testPickerValid(id, optional, readOnly)).toBe(valid);
  });

  // toBe compares identity, since an equal but new object would miss the search's cache.
  it.each([
    ['user', 'user'],
    ['group', 'group'],
    ['datasource', 'dataset'],
  ] as const)('searches only for one %s group of up to 100 results, with one parameters object', (type, wire) => {
    const parameters = pickerSearchParameters(type);
    expect(parameters.toJson()).toMatchObject({ entityList: [[wire]], count: 100 });
    expect(pickerSearchParameters(type)).toBe(parameters);
  });
});

describe('an entity look-up', () => {
  const request: VyraRequestOptions = { method: 'GET', path: '/api/content/v2/users/999', baseUrl: 'https://acme.example', queryParameters: {}, contentType: 'application/json', responseType: 'json' };
  const failure = (status: number, data: unknown = '') => new VyraHttpError('badResponse', request, { status, headers: new Headers(), data, request });
  // Returns a loader, not a promise, so the rejection arises only when settle calls it and is
  // never left unhandled.
  const answered = (status: number) => () => Promise.reject(failure(status));
  // the data-set client turns an error reply into the text of its body
  const dataSet = (status: number) => () => new VyraDataSourcesV3({ get: () => Promise.reject(failure(status, { status, message: 'No such data source.' })) }).requestDataSourceDetails('ds-gone').then((found) => found?.name ?? null);
  // A 404 settles as found with a null entity, whereas a 500 or a plain rejection settles as
  // failed with its text. The data-set rows expect the same split although their error arrives as
  // text.
  it.each([
    ['finds', () => Promise.resolve('Ada'), { state: 'found', entity: 'Ada' }],
    ['finds nothing', () => Promise.resolve(null), { state: 'found', entity: null }],
    ['is answered that there is no such entity', answered(404), { state: 'found', entity: null }],
    ['is answered with a failure of the service', answered(500), { state: 'failed', error: 'GET https://acme.example/api/content/v2/users/999 failed: badResponse (status 500)' }],
    ['is answered that there is no such data set', dataSet(404), { state: 'found', entity: null }],
    ['is answered with a failure of the data-set service', dataSet(500), { state: 'failed', error: 'status: 500\nmessage: No such data source.' }],
    ['fails', () => Promise.reject(new Error('offline')), { state: 'failed', error: 'offline' }],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, which settles as nothing found, unlike the rejected
        // promise in the row above.
        throw new Error('no id');
      },
      { state: 'found', entity: null },
    ],
  ])('that %s settles as %o', async (_what, load, outcome) => {
    expect(await settle(load)).toEqual(outcome);
  });
});
