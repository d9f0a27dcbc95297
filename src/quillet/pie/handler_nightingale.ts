/*
 * Lays out and draws the rose in a single format pass: options and rows without a number first,
 * then the pie's place and colours, then the petals, then the drawing. The petals are built from
 * the rows still visible, so whatever hides rows has to run before them. They are collected in the
 * shapes of the first series before drawAllPieSlices runs.
 */
import { CFFill } from '../color/cf_fill';
import { getString } from '../format/localized';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { cellNumber, HandlerPie } from './handler_pie';
import { SrsSliceInfo } from './srs_slice_info';

/**
 * The Nightingale rose: a pie whose slices share the circle equally and whose radius shows the
 * value. Rows come in grid order; only visible rows with a number take part.
 */
export class HandlerNightingale extends HandlerPie {
  override readonly className: string = 'HandlerNightingale';

  override format(renderer: IRenderer): void {
    const g = this.pieGraph;
    if (g == null) return;
    g.numberFormatter?.setAutoAbbreviateState(false);
    this.processChartOptions();
    g.dataGrid?.hideNaNValueRows();
    this.startSeries();
    if (g.currentColumn === -2) g.dataGrid?.setColumnToAbsoluteValueData(-1);
    const grid = g.dataGrid;
    if (!this.placePie() || grid == null) return;
    this.initColors();
    this.buildPetals(grid);
    g.setNeedsFormat(false);
    for (const dep of g.dependentComps ?? []) dep.format(renderer);
    this.drawAllPieSlices(renderer);
  }

  private buildPetals(grid: DataGrid): void {
    const g = this.pieGraph!;
    const visible = (grid.rows ?? []).filter((row) => !row.hidden);
    // Folding starts when at least two rows would go into Other. With slicesBeforeOther at 12, 13
    // rows get 13 petals, while 14 rows get 12 petals and one for the last two.
    const folds = this.slicesBeforeOther + 1 < visible.length;
    const n = folds ? this.slicesBeforeOther + 1 : visible.length;
    this.maxVisibleValue = this.getMaxVisibleValue(folds);
    const other = getString('OTHER', g.getLocale());
    const shapes = g.seriesInfos![0]!.shapes;
    let a = -90;
    visible.forEach((row, j) => {
      const cell = this.cellOfRow(row);
      if (cell == null || Number.isNaN(cellNumber(cell))) return;
      const e = a + 360 / n;
      const fill = new CFFill(this.sliceColor(cell, row));
      const previous = this.getLastState(cell, row.curIndex);
      const slice = new SrsSliceInfo();
      if (j < this.slicesBeforeOther || !folds) {
        slice.initWithSlice(this, cell, fill, null, a, e, previous);
        cell.altName = null;
      } else if (j === this.slicesBeforeOther) {
        // Ends at exactly 270, a full turn from -90, and not at the sum of rounded steps. Later
        // rows get empty slices there, so each charted row still has one.
        slice.initWithSlice(this, cell, fill, null, a, 270, previous);
        row.isOtherRow = true;
        cell.altName = other;
        slice.isOtherSlice = true;
      } else {
        slice.initWithSlice(this, cell, fill, null, 270, 270, previous);
      }
      shapes.push(slice);
      a = e;
    });
  }
}
