import { describe, expect, it } from 'vitest';
import { ChatSession } from '../ai_api/ai_sessions';
import { categorizeSessions, formatSessionDate } from './chat_history';
import { VyraAiUiLocalizationsEn } from './l10n/vyra_ai_ui_localizations';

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

// The rows wrote "January 3 at 4:01 AM, 2027", the year after the time, and "2027年1月 3、13:01" in Japanese.
describe('the date of a session row', () => {
  it.each<[string, Date, string]>([
    ['en-US', new Date(2027, 0, 1, 21, 40), 'January 1, 2027 at 9:40 PM'],
    ['en-US', new Date(2026, 2, 5, 0, 7), 'March 5, 2026 at 12:07 AM'],
    ['en-GB', new Date(2026, 2, 5, 15, 7), '5 March 2026 at 15:07'],
    ['de-DE', new Date(2026, 2, 5, 15, 7), '5. März 2026 um 15:07'],
    ['ja-JP', new Date(2027, 0, 3, 13, 1), '2027年1月3日 13:01'],
    ['sw-KE', new Date(2026, 2, 5, 15, 7), '5 Machi 2026 saa 15:07'],
    // the Gregorian day, month and year, in a locale whose own calendar is another, in its digits
    ['fa-IR', new Date(2026, 2, 5, 15, 7), '۵ مارس ۲۰۲۶ ساعت ۱۵:۰۷'],
    ['th-TH', new Date(2026, 2, 5, 15, 7), '5 มีนาคม 2026 เวลา 15:07'],
    // a language the platform cannot write in reads in English
    ['xx-YY', new Date(2026, 2, 5, 15, 7), 'March 5, 2026 at 3:07 PM'],
  ])('in %s', (locale, created, text) => {
    expect(formatSessionDate(created, locale)).toBe(text);
    expect(formatSessionDate(null, locale)).toBe('');
  });
});
