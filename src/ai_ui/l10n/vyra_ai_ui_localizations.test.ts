/*
 * Pins texts the assistant shows in several languages: names of chart types, single labels and
 * titles of action steps. The lookup gives the texts of a locale, and chartTypeName picks a name
 * from them by key. The cases also fix what happens at the edges, where an unknown key gives an
 * empty text but an unknown language throws.
 */
import { describe, expect, it } from 'vitest';
import { chartTypeName, lookupVyraAiUiLocalizations } from './vyra_ai_ui_localizations';
import { actionTypeLocalized } from '../chat_widget';
import { ev } from '../test_assistant';

describe('the assistant texts', () => {
  // Keys match exactly: another case or a trailing space gives an empty name. The popular_ keys
  // have names of their own, so a pie is "Círculo" under one key and "Tarta" under the other in
  // Spanish. The %j in the title quotes the values, which keeps the trailing space visible.
  it.each<[string, string, string]>([
    ['badge_vert_bar', 'en', 'Single v bar'],
    ['badge_vert_bar', 'de', 'Einzelner v-Balken'],
    ['badge_pie', 'de', 'Kreis'],
    ['badge_pie', 'ja', '円グラフ'],
    ['badge_pie', 'es', 'Círculo'],
    ['popular_badge_pie', 'es', 'Tarta'],
    ['popular_badge_xybubble', 'en', 'Scatter'],
    ['popular_badge_xybubble-oldLabel', 'en', 'Bubble'],
    ['BADGE_PIE', 'en', ''],
    ['badge_pie ', 'en', ''],
  ])('names %j in %s as %j', (key, locale, name) => {
    expect(chartTypeName(key, lookupVyraAiUiLocalizations(locale))).toBe(name);
  });

  // A region or script tag still finds texts by its language, as pt-BR and zh-Hant show. The
  // Japanese case expects an English label, and the trailing spaces belong to the expected texts.
  it.each<[string, string, string]>([
    ['pt-BR', 'noTitle', 'Sem título'],
    ['zh-Hant', 'noTitle', '无标题'],
    ['fr', 'focus', 'Focus '],
    ['ja', 'deleteSession', 'Delete session: '],
  ])('gives %s its %s', (locale, key, text) => {
    expect(lookupVyraAiUiLocalizations(locale)[key as 'noTitle']).toBe(text);
  });

  it('fails for a language without texts', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => lookupVyraAiUiLocalizations('it')).toThrow('VyraAiUiLocalizations.delegate failed to load unsupported locale "it"');
  });

  // The title depends on both the event type and the action: the same query action reads
  // "Querying" when started and "Queried" when completed. A null or unknown action gives an empty
  // title.
  it.each<[string, string | null, string]>([
    ['ACTION_STARTED', 'DATASET_QUERY_ACTION', 'Querying dataset'],
    ['ACTION_COMPLETED', 'DATASET_QUERY_ACTION', 'Queried dataset'],
    ['ACTION_COMPLETED', null, ''],
    ['ACTION_STARTED', 'NEW_ACTION', ''],
    ['ACTION_COMPLETED', 'ECHO_ACTION', 'Echo'],
  ])('titles a %s step of %s', (type, actionType, title) => {
    expect(actionTypeLocalized(ev(type, { actionType }))).toBe(title);
  });
});
