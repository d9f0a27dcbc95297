/*
 * Checks the lookup by locale together with the sentences it yields: counts on either side of the
 * singular, regional locales such as pt_BR and de-AT that use their language's table, and the
 * error for a language without texts. The expected strings repeat the tables word for word, so
 * rewording a tested text means changing both.
 */
import { describe, expect, it } from 'vitest';
import { isVyraTaskCenterLocaleSupported, lookupVyraTaskCenterLocalizations } from './vyra_task_center_localizations';

describe('the task-centre texts', () => {
  it.each([
    ['en', 1, '1 Result'],
    ['en', 0, '0 Results'],
    ['fr', 0, '0 résultats'],
    ['ja', 12, '12件の結果'],
    ['pt_BR', 2, '2 Resultados'],
    ['zh_TW', 3, '3 个结果'],
  ])('count the results in %s: %d gives %j', (locale, count, text) => {
    expect(lookupVyraTaskCenterLocalizations(locale).taskList_numberOfResults(count)).toBe(text);
  });

  it('put the arguments in place and keep the featured titles in English in German', () => {
    const de = lookupVyraTaskCenterLocalizations('de-AT');
    expect([de.taskEdit_lockedByUser('Ada'), de.taskEdit_reassignTask_success('Stehpulte', 'Ada'), de.overviewTile_waitingOnYou, de.overviewTile_openTasks]).toEqual(['Ada bearbeitet derzeit diese Aufgabe.', 'Die Aufgabe „Stehpulte“ wurde Ada zugewiesen.', 'Waiting on you', 'Offene Aufgaben']);
    // The English text is two lines, parted by its one newline.
    expect(lookupVyraTaskCenterLocalizations('en').errorTryAgainLater.split('\n')).toHaveLength(2);
  });

  it('refuse a language without texts', () => {
    expect(isVyraTaskCenterLocaleSupported('it')).toBe(false);
    expect(() => lookupVyraTaskCenterLocalizations('it')).toThrow('VyraTaskCenterLocalizations.delegate failed to load unsupported locale "it"');
  });
});
