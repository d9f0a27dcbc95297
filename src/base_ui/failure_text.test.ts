/*
 * Hands failureText failures from HTTP, from the module and from the device's store, and compares
 * the sentence it returns with the one the user should read. The first table runs on the English
 * texts, the second on the German ones, and the last block goes through the other supported
 * languages. The failures are built by hand from one shared request.
 */
import { describe, expect, it } from 'vitest';
import { VyraHttpError } from '../http/vyra_http_error';
import type { VyraRequestOptions } from '../http/vyra_request';
import { WordedFailure } from '../base/error_text';
import { SqliteError } from '../platform/sqlite_connection';
import { failureText } from './failure_text';
import { SUPPORTED_LANGUAGES } from './text_tables';
import { lookupVyraBaseUiLocalizations, VyraBaseUiLocalizationsDe, VyraBaseUiLocalizationsEn } from './vyra_base_ui_localizations';

const request: VyraRequestOptions = { method: 'POST', path: '/api/queues/v1/q/tasks/T/complete', baseUrl: 'https://acme.example', queryParameters: {}, contentType: 'application/json', responseType: 'json' };
/**
 * The response is what makes this a refusal. failureText looks in its data for a message and,
 * finding none, still sees a response and picks errorRequestRefused. The failures below that are
 * built without a response get errorServiceUnreachable.
 */
const refusal = (status: number, data: unknown) => new VyraHttpError('badResponse', request, { status, headers: new Headers(), data, request });

// the words a failure of the module's own has, in the language the failure is asked for
const noForm = new WordedFailure('Task does not have a form to show', (locale) => ({ de: 'Die Aufgabe hat kein Formular zum Anzeigen', en: 'Task does not have a form to show' })[locale] ?? `no words in ${locale}`);

describe('a failure in the user’s words', () => {
  // The rows with a cause hold the order of the checks in place: "Failed to complete task: T" has
  // to give way to the HTTP failure it carries, and "The page was not read" to its SqliteError.
  // Only an error that matches no earlier check shows its own message.
  it.each([
    ['the service’s reason', refusal(409, { status: 409, message: 'The task is no longer open.' }), 'The task is no longer open.'],
    ['a refusal without one', refusal(500, ''), VyraBaseUiLocalizationsEn.errorRequestRefused],
    ['no answer at all', new VyraHttpError('connectionError', request), VyraBaseUiLocalizationsEn.errorServiceUnreachable],
    ['a reply made into a text of the call, its cause the client’s failure', new Error('Failed to complete task: T', { cause: new VyraHttpError('receiveTimeout', request) }), VyraBaseUiLocalizationsEn.errorServiceUnreachable],
    ['a failure of the module’s own that has no words for the user', new Error('The list is not a list'), 'The list is not a list'],
    ['a failure of the module’s own in its words for the user', noForm, 'Task does not have a form to show'],
    ['a failure of the device’s store, not the database’s text', new SqliteError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 10), VyraBaseUiLocalizationsEn.errorDeviceStorage],
    ['a text of the call whose cause the store’s failure is', new Error('The page was not read', { cause: new SqliteError('Missing required OPFS APIs.', null) }), VyraBaseUiLocalizationsEn.errorDeviceStorage],
  ])('gives %s, never the request', (_, error, text) => {
    expect(failureText(error, VyraBaseUiLocalizationsEn)).toBe(text);
  });

  it.each([
    ['no answer', new VyraHttpError('connectionError', request), 'Der Dienst ist nicht erreichbar. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.'],
    ['a failure of the module’s own, not its English line', noForm, 'Die Aufgabe hat kein Formular zum Anzeigen'],
  ])('speaks the user’s language for %s', (_, error, text) => {
    // The texts passed in also settle the language of a worded failure: their localeName goes to
    // wordsIn, so noForm answers with its "de" entry.
    expect(failureText(error, VyraBaseUiLocalizationsDe)).toBe(text);
  });

  // English is left out because its sentences are the ones the others are compared with.
  it.each(SUPPORTED_LANGUAGES.filter((language) => language !== 'en'))('has its own words in %s', (language) => {
    const texts = lookupVyraBaseUiLocalizations(language);
    const words = [failureText(refusal(500, ''), texts), failureText(new VyraHttpError('connectionError', request), texts), failureText(new SqliteError('disk I/O error', 10), texts)];
    // Looks for the English sentence as a whole item of the list, so a language whose entry is
    // still the English one fails here.
    expect(words).not.toContain(VyraBaseUiLocalizationsEn.errorRequestRefused);
    expect(words).not.toContain(VyraBaseUiLocalizationsEn.errorServiceUnreachable);
    expect(words).not.toContain(VyraBaseUiLocalizationsEn.errorDeviceStorage);
  });
});
