import type { ChatSession, SearchSessionsResponse } from '../ai_api/ai_sessions';
import { gregorianFormat } from '../base_ui/date_time_support';
import type { VyraAiUiLocalizations } from './l10n/vyra_ai_ui_localizations';

export interface ReportSection {
  title: string;
  sessions: ChatSession[];
}

const DAY_S = 86_400;
const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The sessions by the day they were created, in the search's order within each section. Dates
 * are compared in local time, a creation time read with a zone designator included, so that a
 * session of late yesterday evening does not count as today's.
 */
export function categorizeSessions(sessions: readonly ChatSession[], texts: VyraAiUiLocalizations, now = new Date()): ReportSection[] {
  const dayAgo = new Date(now.getTime() - DAY_S * 1000);
  const weekAgo = new Date(now.getTime() - 7 * DAY_S * 1000);
  const monthAgo = new Date(now.getTime() - 30 * DAY_S * 1000);
  const sections: ReportSection[] = [texts.today, texts.yesterday, texts.previous7Days, texts.previous30Days].map((title) => ({ title, sessions: [] }));
  for (const session of sessions) {
    const created = session.created ?? monthAgo;
    const index = sameDate(created, now) ? 0 : sameDate(created, dayAgo) ? 1 : created > weekAgo ? 2 : created > monthAgo ? 3 : -1;
    if (index >= 0) sections[index]!.sessions.push(session);
  }
  return sections.filter((s) => s.sessions.length > 0);
}

const PATTERN_PART = /'([^']*)'|yyyy|MMMM|h:mm|d/g;

/**
 * A date-pattern formatter for the letters the history's patterns use; quoted text is literal.
 * The patterns' hour and minutes carry no day period, so the time of day is the language's own,
 * its day period or its 24-hour clock, for an evening chat not to read as the morning's.
 */
function patternFormatter(pattern: string, language: string): (date: Date) => string {
  // the day and the year are the Gregorian ones, so the month's name must be too (not Farvardin in Persian)
  const month = gregorianFormat(language, { month: 'long' });
  const time = gregorianFormat(language, { hour: 'numeric', minute: '2-digit' });
  return (date) =>
    pattern.replace(PATTERN_PART, (part: string, literal: string | undefined) => {
      if (literal !== undefined) return literal;
      if (part === 'yyyy') return String(date.getFullYear()).padStart(4, '0');
      if (part === 'MMMM') return month.format(date);
      if (part === 'h:mm') return time.format(date);
      return String(date.getDate());
    });
}

/** one formatter per pattern and language, made at its first use */
const dateFormatterMap = new Map<string, (date: Date) => string>();

/** The subtitle of a session row: its creation in local time in the language's pattern. */
export function formatSessionDate(created: Date | null, texts: VyraAiUiLocalizations, language: string): string {
  if (created === null) return '';
  const pattern = texts.longMonthDayAtHourMinutesCommaLongYear;
  const key = `${language}:${pattern}`;
  let formatter = dateFormatterMap.get(key);
  if (!formatter) {
    formatter = patternFormatter(pattern, language);
    dateFormatterMap.set(key, formatter);
  }
  return formatter(created);
}

/** The loaded list with the renamed session in place of the old one. */
export function withRenamed(loaded: SearchSessionsResponse, renamed: ChatSession): SearchSessionsResponse {
  return loaded.withSessions(loaded.sessions.map((s) => (s.id === renamed.id ? renamed : s)));
}

export function withoutSession(loaded: SearchSessionsResponse, id: string): SearchSessionsResponse {
  return loaded.withSessions(loaded.sessions.filter((s) => s.id !== id));
}
