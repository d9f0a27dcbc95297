import { useSyncExternalStore } from 'react';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../src/quillet/chart/chart_families';
import { EngineLog } from '../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../src/quillet/view/quillet_chart_controller';
import { YieldingQueue } from '../src/quillet/view/yielding_queue';
import { pageKeptCharts, pageMeasureContext, type QuilletServices } from '../src/quillet/view/quillet_chart_widget';

/** A dev page's chart services, whose engine log and ignored drills the page can show as they come. */
export function loggedServices(): { services: QuilletServices; useLogLines: () => readonly string[] } {
  const logLines: string[] = [];
  const logListeners = new Set<() => void>();
  let logSnapshot: readonly string[] = [];
  const note = (line: string) => {
    logLines.push(line);
    logSnapshot = logLines.slice(-20);
    for (const listener of logListeners) listener();
  };
  // The page's engine says on the console what it leaves out or swallowed.
  const context = newChartContext({
    log: new EngineLog((line) => {
      console.debug(line);
      note(line);
    }),
  });
  const services: QuilletServices = {
    engine: context,
    families: new ChartFamilies(context),
    // Drills the view opens nothing for, such as filter drills, are reported here.
    controllers: new QuilletChartControllerFamily((text) => {
      console.info(`ignored: ${text}`);
      note(`ignored: ${text}`);
    }),
    defaultFontFamily: 'Roboto, sans-serif',
    layouts: new YieldingQueue(),
    keptCharts: pageKeptCharts(context),
    measureContext: pageMeasureContext(),
  };
  const useLogLines = () => useSyncExternalStore((listener) => {
    logListeners.add(listener);
    return () => logListeners.delete(listener);
  }, () => logSnapshot);
  return { services, useLogLines };
}
