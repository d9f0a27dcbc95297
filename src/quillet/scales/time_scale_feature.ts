import { getTimeBarWidth } from '../bar/time_bar_width';
import { getBadgeNameFromComponent } from '../chart/badge_of_type';
import type { ClassRegistry } from '../definition/quillet_context';
import { setDateGrouping } from '../grid/date_grouping';
import { padTimeData } from '../grid/time_padding';
import { ForecastUIPanel } from '../labels/forecast_ui_panel';
import { TimeScale } from './time_scale';

/** What a graph asks of the forecast buttons, which only data of dates shows. */
const forecastControlsFeature = {
  /** The buttons beside a graph's plot, placed once the graph is laid out. */
  newForecastUIPanel: (...[chart, graph]: Parameters<ForecastUIPanel['initWithGraph']>): ForecastUIPanel => new ForecastUIPanel().initWithGraph(chart, graph),
  /** The badge name of a graph's type and flags, by which the buttons know whether the type forecasts. */
  badgeNameOf: getBadgeNameFromComponent,
};

export type ForecastControlsFeature = typeof forecastControlsFeature;

/** What only data of dates runs: the rows of the periods missing between its dates, the bars' widths on a time axis, the bands of a trellis by dates. */
const timeDataFeature = { padTimeData, getTimeBarWidth, setDateGrouping };

export type TimeDataFeature = typeof timeDataFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    forecastControls: ForecastControlsFeature;
    timeData: TimeDataFeature;
  }
}

/** Makes the time axis, which data of dates and the gantt chart ask for, the forecast buttons and what else such data runs known to a chart's class registry. */
export function registerTimeScaleFeature(registry: Pick<ClassRegistry, 'registerScale' | 'registerFeature'>): void {
  registry.registerScale('TimeScale', () => new TimeScale());
  registry.registerFeature('forecastControls', forecastControlsFeature);
  registry.registerFeature('timeData', timeDataFeature);
}
