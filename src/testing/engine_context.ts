import { onTestFinished } from 'vitest';
import { ALL_CHART_FAMILIES } from '../quillet/chart/all_chart_families';
import { newChartContext } from '../quillet/chart/chart_classes';
import { EngineLog } from '../quillet/util/engine_log';

/** One exception a chart step swallowed, as the context's log received it. */
export interface LoggedException {
  where: string;
  error: unknown;
}

/**
 * An engine context for one test, wired as a chart's with every chart family, whose log fails the test, when it finishes, on any
 * exception a chart step swallowed that the test did not declare with `expectException`.
 */
export function strictChartContext() {
  const lines: string[] = [];
  const exceptions: LoggedException[] = [];
  const expected: RegExp[] = [];
  const context = newChartContext({
    log: new EngineLog((line) => lines.push(line)),
    onException: (error, where) => exceptions.push({ where, error }),
  }, ALL_CHART_FAMILIES);
  onTestFinished(() => {
    const unexpected = exceptions.filter(({ where, error }) => !expected.some((re) => re.test(`${where}: ${String(error)}`)));
    if (unexpected.length > 0) {
      const list = unexpected.map(({ where, error }) => `${where}: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      throw new Error(`The chart swallowed ${unexpected.length} unexpected exception(s):\n${list.join('\n')}`);
    }
  });
  return {
    context,
    lines,
    exceptions,
    /** Declares an exception the test means to provoke, matched against "where: message". */
    expectException(pattern: RegExp): void {
      expected.push(pattern);
    },
  };
}
