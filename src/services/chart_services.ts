import { newChartContext } from '../quillet/chart/chart_classes';
import type { QuilletContext } from '../quillet/definition/quillet_context';
import { ChartFamilies } from '../quillet/chart/chart_families';
import { EngineLog } from '../quillet/util/engine_log';
import { QuilletChartControllerFamily, type IgnoredDrill } from '../quillet/view/quillet_chart_controller';
import { pageKeptCharts, pageMeasureContext, type QuilletServices } from '../quillet/view/quillet_chart_widget';
import type { UrlLauncher } from '../platform/url_launcher';
import type { Logger } from '../tracking/logger';
import type { VyraServices } from './vyra_services';
import { YieldingQueue } from '../quillet/view/yielding_queue';
import { errorText } from '../base/error_text';
import { LocaleNumbers } from '../base/locale_numbers';
import { valueWordsOf } from '../cards/value_words';

/**
 * What the owner of a chart does with a drill the chart view opens nothing for: a link goes to
 * the URL opener, which refuses every scheme but http, https and mailto; the rest is logged.
 */
export function chartDrillHandler(launcher: UrlLauncher, logger: Pick<Logger, 'info' | 'warn'>): IgnoredDrill {
  // a chart shows no busy state, so a press on a link the host has not yet answered hands it nothing
  const opening = new Set<string>();
  return (text, message) => {
    const url = message.kind === 'link' ? message.url : null;
    if (url === null) {
      logger.info(`A chart drill that opens nothing here: ${text}`);
      return;
    }
    if (opening.has(url)) return;
    opening.add(url);
    void launcher
      .launch(url)
      .then((opened) => opened || logger.warn(`A chart link was not opened: ${url}`))
      .finally(() => opening.delete(url));
  };
}

/**
 * The user's locale, as the host gave it, for an engine's selectors: their boxes read and write
 * numbers as it writes them, write their days as the pills do and say their words in its language.
 */
export function registerUserLocale(engine: QuilletContext, locale: string): void {
  engine.classes.registerFeature('typedNumbers', LocaleNumbers.of(locale));
  const words = valueWordsOf(locale);
  engine.classes.registerFeature('boxLocale', { locale, day: (text) => words.day(text) });
}

/**
 * The chart engine and views of one scope of the app, whose link drills open through the
 * platform's URL opener. With the user's locale, the selectors' boxes read and write numbers as
 * it writes them; without one, as each chart's own locale does.
 */
export function newChartServices(services: VyraServices, locale: string | null): QuilletServices {
  const { logger } = services.tracking;
  // The engine's lines are debug lines: a development build logs them, a release build neither builds nor sends them.
  // A failed chart step is an error in every build.
  const engine = newChartContext({
    log: new EngineLog(import.meta.env.DEV ? (line) => logger.debug(line) : null),
    onException: (error, where) => logger.error(`A chart step failed: ${where}: ${errorText(error)}`),
  });
  if (locale !== null) registerUserLocale(engine, locale);
  const controllers = new QuilletChartControllerFamily(chartDrillHandler(services.platform.urlLauncher, logger));
  return { engine, families: new ChartFamilies(engine), controllers, defaultFontFamily: 'Roboto, sans-serif', layouts: new YieldingQueue(), keptCharts: pageKeptCharts(engine), measureContext: pageMeasureContext() };
}
