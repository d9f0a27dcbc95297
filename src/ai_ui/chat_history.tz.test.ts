import { describe, expect, it } from 'vitest';
import { ChatSession } from '../ai_api/ai_sessions';
import { categorizeSessions, formatSessionDate } from './chat_history';
import { VyraAiUiLocalizationsDe, VyraAiUiLocalizationsEn } from './l10n/vyra_ai_ui_localizations';

const NOW = new Date(2026, 2, 15, 12, 0);
const at = (id: string, created: string | null) => ChatSession.fromJson({ id, created });

describe('the day sections of the history', () => {
  it('sorts by creation day, keeps the search order within a section and leaves out old or undated sessions', () => {
    const sessions = [at('a', '2026-03-14T23:59:00'), at('b', '2026-03-15T08:00:00'), at('c', '2026-03-12T10:00:00'), at('d', '2026-03-05T10:00:00'), at('e', '2026-01-29T10:00:00'), at('f', null), at('g', '2026-03-15T01:00:00')];
    expect(categorizeSessions(sessions, VyraAiUiLocalizationsEn, NOW).map((s) => [s.title, s.sessions.map((x) => x.id)])).toEqual([
      ['Today', ['b', 'g']],
      ['Yesterday', ['a']],
      ['Previous 7 days', ['c']],
      ['Previous 30 days', ['d']],
    ]);
  });

  // a UTC time was compared by its UTC date with the local today; now both are local dates
  it('dates a time with a zone designator by its local day', () => {
    const lateYesterday = new Date(2026, 2, 14, 23, 30);
    const session = at('z', lateYesterday.toISOString());
    expect(categorizeSessions([session], VyraAiUiLocalizationsEn, NOW).map((s) => s.title)).toEqual(['Yesterday']);
  });

  it('shows an empty list without sections when nothing falls into one', () => {
    expect(categorizeSessions([at('e', '2025-01-01T00:00:00')], VyraAiUiLocalizationsEn, NOW)).toEqual([]);
  });
});

describe('the date of a session row', () => {
  // an evening chat read as the morning's: the time of day needs the day period or the 24-hour clock
  it.each<[typeof VyraAiUiLocalizationsEn, string, Date, string]>([
    [VyraAiUiLocalizationsEn, 'en', new Date(2027, 0, 1, 21, 40), 'January 1 at 9:40 PM, 2027'],
    [VyraAiUiLocalizationsEn, 'en', new Date(2027, 0, 1, 9, 40), 'January 1 at 9:40 AM, 2027'],
    [VyraAiUiLocalizationsEn, 'en', new Date(2026, 2, 5, 0, 7), 'March 5 at 12:07 AM, 2026'],
    [VyraAiUiLocalizationsDe, 'de', new Date(2026, 2, 5, 15, 7), '5. März um 15:07, 2026'],
    // the Gregorian day and year beside the month of the same calendar, in a locale whose own calendar is another
    [VyraAiUiLocalizationsEn, 'fa-IR', new Date(2026, 2, 5, 15, 7), 'مارس 5 at ۱۵:۰۷, 2026'],
    [VyraAiUiLocalizationsEn, 'th-TH', new Date(2026, 2, 5, 15, 7), 'มีนาคม 5 at 15:07, 2026'],
  ])('in %#', (texts, language, created, text) => {
    expect(formatSessionDate(created, texts, language)).toBe(text);
    expect(formatSessionDate(null, texts, language)).toBe('');
  });
});
