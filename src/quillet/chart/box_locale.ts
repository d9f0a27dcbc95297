import type { Chart } from './chart';
import type { Graph } from './graph';
import { replaceParams } from './component';
import { getString } from '../format/localized';
import { DateFormatter } from '../format/date_formatter';

/**
 * The locale the host gave, which the user reads and writes in: a selector's box and range write
 * their days as it does and say their words in its language, whatever locale the chart itself is
 * written in.
 */
export interface BoxLocale {
  readonly locale: string;
  /** A day of the "yyyy-MM-dd" form as the locale writes it in figures; any other text as it is. */
  day(text: string): string;
}

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    boxLocale: BoxLocale;
  }
}

/** The host's locale, where the host told the chart's engine; else none, and a box writes as its chart does. */
export function boxLocaleOf(graph: Graph | null): BoxLocale | null {
  return graph?.chart?.context.classes.feature('boxLocale') ?? null;
}

/**
 * A day a selector shows the user, as the host's locale writes it in figures, as the filter's pill
 * beside the chart does; where the host told nothing, in the short date form of the chart's locale.
 * The year is whole either way.
 */
export function boxDay(graph: Graph | null, ms: number): string {
  const user = boxLocaleOf(graph);
  if (user != null) return user.day(DateFormatter.FormatDate(ms, 'yyyy-MM-dd', null, null));
  return DateFormatter.FormatDate(ms, 'L', graph?.getLocale() ?? null, null);
}

/** The locale whose language a chart's boxes speak, their names and their words: the host's, where the host told the chart's engine; else the chart's. */
export function boxLanguageOf(chart: Chart): string {
  return chart.context.classes.feature('boxLocale')?.locale ?? chart.locale;
}

/** A text of a selector's box, its parameters filled in, in the host's language, else the chart's. */
export function boxWords(graph: Graph, key: string, ...params: string[]): string {
  const locale = boxLocaleOf(graph)?.locale;
  const text = locale == null ? graph.getLocalizedString(key) : getString(key, locale);
  return params.length === 0 ? text : replaceParams(text, params);
}
