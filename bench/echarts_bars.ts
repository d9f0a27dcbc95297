// The peer's road for the 1,000-bar benchmarks: ECharts rendering server-side to an SVG text,
// a value label on top of every bar, overlapping labels hidden, animation off.
import * as echarts from 'echarts';

/** Reads the rows from their JSON text and renders them; the caller disposes of the chart. */
export function renderEChartsBars(peerData: string, width: number, height: number): echarts.ECharts {
  const data = JSON.parse(peerData) as [string, number][];
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: data.map((r) => r[0]) },
    yAxis: { type: 'value' },
    series: [{ type: 'bar', data: data.map((r) => r[1]), label: { show: true, position: 'top' }, labelLayout: { hideOverlap: true } }],
  });
  chart.renderToSVGString();
  return chart;
}
