/*
 * Turns a data grid into candle or high-low records, at most one per cell, and works out the value
 * range for the axis. Incoming data is first reshaped so that a cell holds the high as its value
 * and the low, open and close as metadata; drawing and range both read that layout. Chart options
 * must be processed before the series are created, because the item fill is built into the
 * records, whereas the style is looked up through the handler when a record draws.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFRect } from '../geometry/cf_rect';
import { getString } from '../format/localized';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';
import { SeriesInfo } from '../grid/series_info';
import { MinMax } from '../scales/min_max';
import { buildReverseRowMap } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { SrsStockInfo, type StockRecordHandler } from './srs_stock_info';

/**
 * The order matters: the high becomes the cell value and the roles after it fill the metadata from
 * slot 0, so CLOSE at index 4 lands in slot 2.
 */
const ROLES = ['CATEGORY', 'HIGH', 'LOW', 'OPEN', 'CLOSE'] as const;
const STYLES: ReadonlyMap<string, number> = new Map([['bar', 1], ['rounded bar', 2], ['dot plot', 3], ['lollipop', 3]]);
/** A body flatter than this is drawn this thick, centred on its values. */
const MIN_BODY = 3;
const MAX_DOUBLE = 1.7976931348623157e308;

/** The metadata slots of a stock cell; the value itself is the high. */
const LOW = 0;
const OPEN = 1;
const CLOSE = 2;

/**
 * A missing slot yields NaN rather than 0, so callers can tell absence from a real value of 0,
 * which `??` lets through.
 */
function slotValue(cell: Cell, slot: number): number {
  return cell.getMetaDataCell(slot)?.getValue() ?? NaN;
}

/** Widens a body thinner than the minimum about its centre, across the value direction. */
function atLeastMinBody(body: CFRect, horizontal: boolean): void {
  if (horizontal) {
    if (body.width > -MIN_BODY && body.width < MIN_BODY) {
      // The shift needs the old width, so it comes before the overwrite. A body at x 50 with width
      // 1 moves to 49 with width 3, keeping its centre at 50.5.
      body.x += body.width / 2 - MIN_BODY / 2;
      body.width = MIN_BODY;
    }
  } else if (body.height > -MIN_BODY && body.height < MIN_BODY) {
    body.y += body.height / 2 - MIN_BODY / 2;
    body.height = MIN_BODY;
  }
}

/** Stock charts: a candle or a high-low item per trading period. */
export class HandlerStock extends HandlerBar implements StockRecordHandler {
  override readonly className: string = 'HandlerStock';
  style = 0;
  itemFillColor: CFColor | null = null;

  isHighLow(): boolean {
    return this.graph?.getTypeAttributes().isHighLow === true;
  }

  isCandlestick(): boolean {
    // The records also rule out isHighLowOpenClose, so for such a chart bodies are computed here
    // but the records return no shape.
    return !this.isHighLow();
  }

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (grid == null || g == null || !grid.orderedColumnList) {
      super.setData(grid);
      return;
    }
    // Every role keeps its own slot, found or not, so a missing open never moves the close into its place.
    const columns = ROLES.map((role) => grid.getColumnIndexForMappedName(role));
    const made = transformOrderedColumnToNoGroupItemValue(grid, columns, false, null);
    const previous = g.dataGrid;
    // The graph's former grid is released only if it is not still in use as the new result, the
    // source just read, or one of the two grids this handler holds.
    if (previous != null && previous !== made && previous !== grid && previous !== this.displayData && previous !== this.originalData) previous.freeResources();
    g.dataGrid = made;
    super.setData(made);
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const value = g.getValueScaleByNumber(0) as PositionScale | null;
    if (value != null) value.alwaysIncludeZero = false;
    const hover = g.getEncodedChartOption();
    if (hover == null || hover === '') {
      const t = (key: string) => getString(key, g.getLocale());
      const highLow = `${t('HIGH')} = %_HIGH_VALUE\n${t('LOW')} = %_LOW_VALUE`;
      g.hoverFormatString = this.isHighLow() ? highLow : `${t('OPEN')} = %_OPEN_VALUE\n${t('CLOSE')} = %_CLOSE_VALUE\n${highLow}`;
    }
    if (this.isHighLow()) {
      // Case is ignored, and an absent or unknown name falls back to 0, the thin bar: 'Rounded
      // Bar' gives 2.
      this.style = STYLES.get(g.getChartOptionAsString('style')?.toLowerCase() ?? '') ?? 0;
      const fill = g.getChartOptionAsString('item_fill_color');
      this.itemFillColor = fill == null ? null : g.getColorMgr().getColorForName1(fill);
    }
    super.processChartOptions();
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, _valueScale: Scale | null, _second: Scale | null,
  ): void {
    const up = new CFFill(graph.getColor('CandlestickUpGreen', '#A0D771'));
    const down = new CFFill(graph.getColor('CandlestickDnRed', '#E45850'));
    this.suppressHints = true;
    this.barWidthPercent = 55;
    const cat = categoryScale as PositionScale | null;
    const grid = graph.dataGrid;
    if (rows == null || rows.length === 0 || cat == null || grid == null) return;
    const positions = buildReverseRowMap(rows);
    const candle = this.isCandlestick();
    if (candle) this.dontAntiAliasBars = true;
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    const timeAxis = cat.isTimeAxis;
    const horizontal = graph.isHorizontal;
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      const scale = graph.getValueScale() as PositionScale | null;
      if (scale == null) continue;
      const valMin = scale.getMinPosition();
      const records: SrsStockInfo[] = [];
      col.cellMap.forEach((cell) => {
        const row = cell?.row ?? null;
        if (cell == null || row == null || row.hidden) return;
        const position = positions.get(row);
        if (position === undefined) return;
        const high = cell.getValue();
        const low = slotValue(cell, LOW);
        // Without a high or a low there is no range to draw.
        if (Number.isNaN(high) || Number.isNaN(low)) return;
        // A time axis is addressed by the row's own curIndex, other axes by the row's place among
        // the rows passed in.
        const catPos = cat.getPositionForValue(timeAxis ? row.curIndex : position);
        const range = this.getBarRect(catMin, catPos, valMin, scale.getPositionForValue(high), scale.getPositionForValue(low), width);
        let fill: CFFill;
        let body: CFRect;
        if (candle) {
          const open = slotValue(cell, OPEN);
          const close = slotValue(cell, CLOSE);
          if (Number.isNaN(open) || Number.isNaN(close)) {
            // Without an open and a close only the wick is drawn: the body collapses onto it.
            fill = up;
            body = horizontal ? new CFRect().initWith1(range.x, range.getCenterY(), range.width, 0) : new CFRect().initWith1(range.getCenterX(), range.y, 0, range.height);
          } else {
            // An equal open and close counts as up; only a close below the open takes the down
            // fill.
            fill = open > close ? down : up;
            body = this.getBarRect(catMin, catPos, valMin, scale.getPositionForValue(open), scale.getPositionForValue(close), width);
            atLeastMinBody(body, horizontal);
          }
        } else {
          const color = this.itemFillColor ?? graph.getColorForIndex(col.curIndex);
          fill = new CFFill(color);
          // Copied because widening edits the rectangle in place: when high equals low the body
          // grows to 3 while the record's range stays flat.
          body = range.duplicate();
          atLeastMinBody(body, horizontal);
        }
        const record = new SrsStockInfo().initBarWith1(this, cell, range, null, fill, null, -1, null);
        record.bodyRect = body;
        records.push(record);
      });
      const series = new SeriesInfo();
      series.shapes = records;
      graph.seriesInfos?.push(series);
    }
    // Runs once, after the series of all shown columns have been pushed.
    this.drawAllBars(-1, null);
  }

  override calcMinMaxOverride(_scale: Scale, _min: number, _max: number): MinMax | null {
    // Starting inverted lets the first number replace both ends: highs 12 and 15 with lows 9 and
    // 11 end as 9 to 15.
    let min = MAX_DOUBLE;
    let max = -MAX_DOUBLE;
    for (const row of this.graph?.dataGrid?.rows ?? []) {
      if (row.hidden) continue;
      row.cellMap.forEach((cell) => {
        if (cell == null) return;
        // Open and close do not affect the range. The two values are tested separately, so a cell
        // without a low still counts its high here, though it gets no record.
        for (const v of [cell.getValue(), slotValue(cell, LOW)]) {
          if (Number.isNaN(v)) continue;
          if (v < min) min = v;
          if (v > max) max = v;
        }
      });
    }
    // Without a number the axis keeps its own range rather than an inverted one.
    return min > max ? null : new MinMax().initWith1(min, max);
  }
}
