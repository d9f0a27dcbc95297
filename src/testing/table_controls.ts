import type { RenderedChart } from './chart_harness';
import type { CFShape } from '../quillet/geometry/cf_shape';
import type { TCell } from '../quillet/tables/t_cell';
import type { TableCSR } from '../quillet/tables/table_csr';

/** The controls a painted table drew for its cells, and a tap on one handed on as the chart hands a tap on, then a paint. */
export function tableControls(p: RenderedChart, table: TableCSR) {
  const control = (cell: TCell, command: string): CFShape | null =>
    (table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter === command && s.dataObject === cell) ?? null;
  let time = 6000;
  const tap = (cell: TCell, command: string) => {
    const shape = control(cell, command);
    if (shape == null) throw new Error(`no ${command} control on ${cell.getDisplayStr()}`);
    shape.component = table;
    const redraw = p.chart.handleClick(shape);
    p.paintAt((time += 1000));
    return redraw;
  };
  return { control, tap };
}
