import { DateFormatter } from '../format/date_formatter';
import type { ClassRegistry } from './quillet_context';

/** The formatter of times by a date pattern, which only definitions naming dates show times with. */
const dateFormatFeature = {
  formatDate: (...args: Parameters<typeof DateFormatter.FormatDate>): string => DateFormatter.FormatDate(...args),
};

export type DateFormatFeature = typeof dateFormatFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    dateFormats: DateFormatFeature;
  }
}

/** Makes the date formatter known to an engine's class registry. */
export function registerDateFormatFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('dateFormats', dateFormatFeature);
}
