import type { ChatSession, SearchSessionsResponse } from '../ai_api/ai_sessions';
import { gregorianFormat, NAMED_DAY, TIME_OF_DAY } from '../base_ui/date_time_support';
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

/** one writer per locale, made at its first use */
const dateFormatterMap = new Map<string, Intl.DateTimeFormat>();

/**
 * The subtitle of a session row: its creation in local time, a day and a time of day as the user's
 * locale writes them, language and region, on its clock and in its digits, in the Gregorian
 * calendar of the day the service holds.
 */
export function formatSessionDate(created: Date | null, locale: string): string {
  if (created === null) return '';
  let formatter = dateFormatterMap.get(locale);
  if (!formatter) {
    formatter = gregorianFormat(locale, { ...NAMED_DAY, ...TIME_OF_DAY });
    dateFormatterMap.set(locale, formatter);
  }
  return formatter.format(created);
}

/** The loaded list with the renamed session in place of the old one. */
export function withRenamed(loaded: SearchSessionsResponse, renamed: ChatSession): SearchSessionsResponse {
  return loaded.withSessions(loaded.sessions.map((s) => (s.id === renamed.id ? renamed : s)));
}

export function withoutSession(loaded: SearchSessionsResponse, id: string): SearchSessionsResponse {
  return loaded.withSessions(loaded.sessions.filter((s) => s.id !== id));
}
