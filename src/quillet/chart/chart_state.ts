import { getJsonNameValuePair1 } from '../json/json_writers';
import { getBadgeNameFromComponent } from './badge_of_type';
import type { Chart } from './chart';

/** The chart state the log hook gets when a touch changes it: the type's badge and the graph's (or map's) state pairs. */
export function getCurrentChartState(chart: Chart): string {
  const graph = chart.getGraphComponent();
  const map = chart.getMapComponent();
  const type = graph == null ? null : getBadgeNameFromComponent(graph);
  const overrides = graph != null ? graph.getOptions() : map?.getOptions() ?? null;
  const members: string[] = [];
  if (type != null) members.push(getJsonNameValuePair1('chartType', type));
  if (overrides != null) members.push(`"overrides":{${overrides}}`);
  return `{${members.join(',')}}`;
}
