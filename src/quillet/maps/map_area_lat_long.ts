/*
 * Turns the rows of a data grid into bubbles or route bands placed by latitude and longitude, and
 * handles their colours, sizes, legends, zoom and hover. `setData` stores a grid cut to the row
 * limit, and `format` then does the work in a fixed order: base sizes, options, points, legends
 * with the fitted map, zoom. Building the points takes two passes over the rows: the first
 * collects series, extremes and distinct values and derives the size ranges, the second projects
 * each row and looks its size and colour up in those results. The projector has to be set before
 * that format, or no point is placed. Lookups shared by the rows live only while the layer is
 * built. The route class reuses this path and replaces the row readers, the sizes and the step
 * that makes a shape.
 */
import { CFColor } from '../color/cf_color';
import { RangeLatLong } from '../color/range';
import { CFFill } from '../color/cf_fill';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray, drawGEAry } from '../geometry/util_graphic_elements';
import { CFRect } from '../geometry/cf_rect';
import type { LatLongProjector } from '../geometry/lat_long_projector';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { RowViews } from '../grid/row_views';
import type { IRenderer } from '../render/i_renderer';
import { DoubleUtils } from '../util/number_parse';
import { getObjectFromMapAsString } from '../util/str_util';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { getDouble1, getDouble2, isTrue } from '../util/util_options';
import { replaceTOOLTIPMap } from '../labels/label_tooltip_macros';
import { HoverLabel } from '../labels/hover_label';
import { LegendPie } from '../labels/legend_pie';
import { NumberFormatter } from '../format/number_formatter';
import { MapArea } from './map_area';
import { placeScaledMapShapes } from './map_fitting';
import { drawLayersOfType } from './map_drawing';
import { showFullSideLegend } from './map_legends';
import { clearAllZoomControlFlags, clearZoomControls, getMapScaleNonZoomed, supportForZooming } from './map_zoom';
import { MapLayer, MapLayerType } from './map_layer';
import { LegendMapLatLongSize, LegendMapLatLongSrs } from './map_lat_long_legends';
import { MapPointComponent, MapRouteComponent } from './map_point_component';
import { MapPointColumns } from './map_point_columns';
import { buildDrillFilter } from './map_drill_filters';
import type { MapComponent } from './map_component';
import type { Legend } from '../labels/legend';

/**
 * A latitude or longitude in degrees from a text such as 40°26'46"N: up to three groups of
 * digits (degrees, minutes, seconds), each run of other characters one separator, so a blank
 * beside a symbol and a last group that ends the text both count as the text means. The sign
 * comes from a leading "-" or from an S or W that stands alone, not from a letter of a word
 * (EAST 10 is 10). A group that is no number ("-", "1.2.3") gives not a number.
 */
export function parseLatLongFromString(text: string | null): number {
  // Null gives 0 here, and so does a text without digits, which is a real coordinate. A caller
  // that must tell "no place" from 0 has to test for blanks first, as `coordinate` does.
  if (text === null) return 0;
  const upper = text.toUpperCase();
  let sign = /(^|[^A-Z])[SW]([^A-Z]|$)/.test(upper) ? -1 : 1;
  // Digits, dots and minus signs form a group, so "40 - 2" splits into "40", "-" and "2". The lone
  // "-" does not parse, and its NaN spreads through the sum to the result. A fourth group is
  // dropped before parsing and cannot spoil the first three.
  const numbers = (upper.match(/[0-9.-]+/g) ?? []).slice(0, 3).map((g) => DoubleUtils.tryParse(g) ?? NaN);
  let degrees = numbers[0] ?? 0;
  // The sign comes off before minutes and seconds are added, since these enlarge the angle on
  // either side of zero: -73 with 30 minutes must become -73.5, not -72.5. Setting the sign
  // instead of flipping it keeps "-10 S" at -10.
  if (degrees < 0) {
    degrees = -degrees;
    sign = -1;
  }
  // 40°26'46" gives 40 + 26 / 60 + 46 / 3600 = 40.4461 degrees.
  return (degrees + (numbers[1] ?? 0) / 60 + (numbers[2] ?? 0) / 3600) * sign;
}

/**
 * NaN passes through unchanged, as both comparisons are false. `placeOf` counts on that and tests
 * for NaN after clamping.
 */
const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** A coordinate cell's number, else its text read as degrees. */
function coordinate(value: number, text: string | null | undefined): number {
  // A cell that already holds a number is taken as it is, so its text is parsed only when the
  // number is NaN.
  if (!Number.isNaN(value)) return value;
  const trimmed = (text ?? '').trim();
  // an empty cell is no place, not the meeting of the equator and the prime meridian
  return trimmed === '' ? NaN : parseLatLongFromString(trimmed);
}

/** The transparency option's alpha; only the exact texts count. */
const TRANSPARENCY: ReadonlyMap<string, number> = new Map([
  ['none', 0], ['10 %', 230], ['20 %', 204], ['30 %', 187], ['40 %', 153], ['50 %', 127], ['60 %', 102], ['70 %', 77], ['80 %', 51],
]);

/**
 * Each pair is the largest size first, then the smallest. Keys are lower case because
 * `processSymbolSize` lowers the option's text before the lookup; a name not listed gives 18 and
 * 3.
 */
const SYMBOL_SIZES: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['5xl', [216, 8]], ['4xl', [144, 8]], ['3xl', [72, 8]], ['xx-large', [48, 8]], ['x-large', [36, 6]], ['large', [24, 4]], ['small', [12, 2]], ['x-small', [8, 2]], ['xx-small', [6, 2]],
]);

const STROKE_WIDTHS: ReadonlyMap<string, number> = new Map([['light', 0.7], ['medium', 2], ['bold', 3], ['heavy', 5]]);

/**
 * A map that draws each row of its data as a bubble placed by latitude and longitude over the
 * background of its map definition, coloured by series and sized by value range.
 */
export class MapAreaLatLong extends MapArea {
  static parseLatLongFromString = parseLatLongFromString;

  /**
   * Turns longitude and latitude into map units. While it is null the layer is still built, but it
   * stays without points.
   */
  projector: LatLongProjector | null = null;
  /**
   * The layer of the data points, held here and in `mapLayers` at once. Dropping it means taking
   * it out of both, or the old points would still be drawn.
   */
  latLongLayer: MapLayer | null = null;
  /**
   * True while the layer matches the current data and bounds. New data and new bounds clear it,
   * which makes the next format build the points again.
   */
  latlongLayerProcessed = false;
  seriesNames: string[] | null = null;
  /**
   * The place of each series name in `seriesNames`, which is also its index into the colours.
   */
  seriesIndexes: Map<string, number> | null = null;
  seriesColors: CFColor[] | null = null;
  legendDataGrid: DataGrid | null = null;
  symbolColor: CFColor | null = null;
  /**
   * The alpha put on bubble and route colours. 0 does not mean invisible: it switches the
   * replacement off, and the colour keeps its own alpha.
   */
  alphaBubble = 191;
  autoZoomProcessed = false;

  /**
   * The extremes start inverted so that the first value replaces both. `setupRanges` also reads
   * these start values as "no value seen".
   */
  minValue = Number.MAX_VALUE;
  maxValue = -Number.MAX_VALUE;
  valueRange = NaN;
  minValuelog = NaN;
  maxValuelog = NaN;
  /** The values seen, by value: -0 and 0 are one. */
  distinctValues: Map<number, number> | null = null;
  /**
   * Ranges in ascending order, each with its bubble size. Either they touch at their borders or
   * each holds a single value with equal `min` and `max`.
   */
  sizeRanges: RangeLatLong[] | null = null;
  MAX_RANGES = 6;
  MAX_BUBBLESIZE = 20;
  MIN_BUBBLESIZE = 4;
  /**
   * NaN means no manual limit is given, and the data's own extreme counts.
   */
  manualMinValue = NaN;
  manualMaxValue = NaN;
  /**
   * The option asks for the log scale, but `setupRanges` turns it off again where the values do
   * not allow it. After the ranges are set up this tells which scale is in use.
   */
  useLogScale = false;
  zoomBubbles = false;
  showSymbolBorder = false;
  symbolStrokeWidth = 1;
  /**
   * What the series legend shows for a series: 0 its sum, 1 its average, 2 no value.
   */
  seriesLegendValType = 0;

  /** The row limits: a route map draws fewer rows off mobile charts. */
  protected rowLimit = 25000;

  /**
   * Sets the state back for an instance that is initialised again. It also drops the projector, so
   * `setProjector` has to come after this call.
   */
  override initWith2(name: string | null, bounds: CFRect | null): this {
    this.projector = null;
    this.latLongLayer = null;
    this.latlongLayerProcessed = false;
    this.alphaBubble = 191;
    this.autoZoomProcessed = false;
    super.initWith2(name, bounds);
    // the series and size legends show unless an option or the data says otherwise
    this.showSideLegend = true;
    return this;
  }

  /**
   * Only stores the projector. Points already built are neither moved nor rebuilt by this call, so
   * set it before the format that builds the layer.
   */
  setProjector(projector: LatLongProjector | null): void {
    this.projector = projector;
  }

  override updateWithDefinition(...args: Parameters<MapArea['updateWithDefinition']>): void {
    // The base class goes first, so that the definition's own layers are in place when the search
    // for a point layer runs.
    super.updateWithDefinition(...args);
    this.addCityPointLayerIfNeeded();
  }

  /** A definition without a point layer gets an empty "city" layer ahead of the lat/long one. */
  addCityPointLayerIfNeeded(): void {
    if (this.getFirstPointLayer() != null || this.mapLayers == null) return;
    this.mapLayers.push(new MapLayer().initWith1('city', 'point', 0));
  }

  override setData(grid: DataGrid | null): void {
    // The old grid is freed only when a different one arrives. Setting the same grid again must
    // not free the data about to be drawn.
    const previous = this.getData();
    if (previous != null && previous !== grid) previous.freeResources();
    this.resetDataShapes();
    this.setNeedsFormat(true);
    let data = grid;
    const limit = this.chart?.mobile === true ? 1000 : this.rowLimit;
    if (data != null && data.getNumRows() > limit) {
      // The copy is taken before the source is freed. With a limit of 25000, a grid of 30000 rows
      // is replaced by a copy of 25000, and the grid passed in is released, so the caller must not
      // go on using it.
      const limited = data.clone1(limit, data.cols?.length ?? 0);
      data.freeResources();
      data = limited;
      this.warnNotAllDataShown();
    }
    this.dataGrid = data;
  }

  override resetDataShapes(): void {
    // the points go with their layer, so nothing resets them first
    if (this.latLongLayer != null) {
      // This has to run while the field still points at the layer, because the method finds the
      // layer to remove through it.
      this.removeLatLongLayer();
      this.latLongLayer.freeResources();
      this.latLongLayer = null;
    }
    super.resetDataShapes();
    this.latlongLayerProcessed = false;
    // Extremes only ever widen while rows are read, so values of the former data would stretch the
    // new ranges if they were not reset. The manual limits are read again from the options at the
    // next format.
    this.minValue = Number.MAX_VALUE;
    this.maxValue = -Number.MAX_VALUE;
    this.manualMinValue = NaN;
    this.manualMaxValue = NaN;
  }

  /**
   * Takes the layer out of the drawing list and cuts its link back to the map. The field itself
   * stays set; both callers clear it afterwards.
   */
  private removeLatLongLayer(): void {
    const layer = this.latLongLayer;
    if (layer == null) return;
    const at = this.mapLayers?.indexOf(layer) ?? -1;
    if (at >= 0) this.mapLayers!.splice(at, 1);
    layer.mapArea = null;
  }

  /**
   * Bubble sizes depend on the component's size, so the built layer is dropped along with the
   * zoom. City names show from 350 by 100 upward; null bounds hide them.
   */
  override setBounds2(bounds: CFRect | null): void {
    super.setBounds2(bounds);
    this.showCityNames = bounds != null && bounds.width >= 350 && bounds.height >= 100;
    this.latlongLayerProcessed = false;
    this.removeLatLongLayer();
    this.latLongLayer = null;
    this.scaleFactor = 1.0;
    this.zoomAndPanProcessed = false;
  }

  override format(renderer: IRenderer): void {
    const grid = this.getData();
    if (grid == null) {
      super.format(renderer);
      return;
    }
    if (!this.needsFormat) return;
    this.numberFormatter = new NumberFormatter().initWith3(this.chart?.numberFormatter ?? null);
    // Sizes go back to their base values before the options are read. The shrink factor multiplies
    // the fields in place, so without this reset a small map's bubbles would shrink further at
    // each format, and a "symbol_size" option set earlier would be overwritten if the reset came
    // later.
    this.setMinMaxBubbleSizesAndNumberOfRanges();
    this.hoverData = null;
    clearGraphicElementArray(this.hoverElements);
    this.hoverElements = [];
    this.legendComps = [];
    this.mapRanges = [];
    // The column's format comes first and the chart options after it, so that an option can
    // override what the column says. Route hover texts are written while the layer is built, so
    // the formats must be settled by then.
    this.setNumberFormatFromColumnFormat();
    this.numberFormatter.setAutoAbbreviateState(false);
    this.updateNumberFormatWithChartOptionOverrides(this.numberFormatter);
    this.updateNumberFormats(true);
    this.setSizesForFirstPointLayer();
    this.renderer = renderer;
    // The log scale, manual limits, colours, transparency and border are all used while the points
    // are built, so the options must be read before the layer is added.
    this.processChartOptions();
    // Comes before the legends are placed, since their choice depends on the series names found
    // while reading the rows.
    this.addLatLongLayer();
    this.moveAndScaleMapAndPlaceLegend(renderer);
    // Zooming to the data measures against the map rectangle and the current scale, which the step
    // above has just set.
    this.processZoomAndPanOptions();
    if (this.mapRect != null) this.addLabelsForFirstPointLayer(this.mapRect);
    this.setup(this.topLineComp, this.totalAmtComp);
    this.createZoomControls();
    this.needsFormat = false;
  }

  /**
   * Chooses the series and size legends and their room, then fits the map into what is left.
   * A large map lists its series on the right and its sizes under the map.
   */
  /** The points are placed by the format, which each move of a pan runs again. */
  override panBy(): void {
    this.needsFormat = true;
  }

  /**
   * With no map rectangle yet, the legend is chosen and the map fitted into the rest. With one
   * from an earlier format, the existing rectangle, legends and pan are kept and the map is only
   * placed again.
   */
  override moveAndScaleMapAndPlaceLegend(renderer: IRenderer): void {
    const mapBounds = this.mapBounds;
    const bounds = this.bounds;
    if (mapBounds == null || bounds == null) return;
    const w = bounds.width;
    const hc = bounds.height;
    const right = bounds.getRight();
    const hideLL = isTrue(this.getChartOptionAsString('hide_latlong_legend'));
    const grid = this.getData();
    if (grid == null || (grid.cols?.length ?? 0) === 0 || grid.getNumRows() === 0 || hideLL) this.showSideLegend = false;
    let inset = 5;
    // Without zoom support nothing of an earlier layout is worth keeping: clearing the rectangle
    // forces a new fit at each format. Components narrower than 150 then also give up the margin
    // of 5.
    if (!supportForZooming(this)) {
      this.mapRect = null;
      this.scaleFactor = 1.0;
      clearZoomControls(this);
      if (w < 150) inset = 0;
    }
    let legend: Legend | null = null;
    if (this.mapRect == null) {
      const rect = bounds.getInflated(-inset);
      rect.height *= this.scaleFactor;
      rect.width *= this.scaleFactor;
      this.mapRect = rect;
      // Placing a legend makes `mapRect` smaller, so it must happen before the scale is taken from
      // that rectangle. Otherwise the map would be fitted to room the legend occupies.
      legend = this.placeLatLongLegend(renderer, w, hc, right, hideLL);
      if (legend != null) {
        this.addDependentComp(legend);
        this.legendComps.push(legend);
      }
      this.origScale = getMapScaleNonZoomed(this, this.mapRect);
      // The offset cancels the origin of the map's own coordinates. A map whose bounds start at x
      // 100, at scale 0.5, gets an offset of -50, and its left edge then falls on the left edge of
      // the rectangle.
      this.panOffset = new CFPoint().initWith1(-mapBounds.x * this.origScale, -mapBounds.y * this.origScale);
      const placed = this.mapRect.duplicate();
      placed.offset(this.panOffset.x, this.panOffset.y);
      this.moveAndScaleMap(placed, this.origScale);
    } else if (this.scaledMapRect != null) {
      // `format` has emptied `legendComps`, but the components of the earlier layout still hang on
      // the map. They are taken back into the list, each once.
      for (const comp of this.dependentComps ?? []) if (!this.legendComps.includes(comp)) this.legendComps.push(comp);
      // A zoomed map keeps its enlarged size from `scaledMapRect` and takes its position from the
      // pan. The scale is the zoom times the fitted scale: a zoom of 2 on a fit of 0.5 draws at 1.
      if (this.scaleFactor !== 1) {
        const placed = this.scaledMapRect.duplicate();
        placed.x = this.mapRect.x + this.panOffset.x;
        placed.y = this.mapRect.y + this.panOffset.y;
        this.moveAndScaleMap(placed, this.scaleFactor * this.origScale);
      } else {
        this.panOffset = new CFPoint().initWith1(-mapBounds.x * this.origScale, -mapBounds.y * this.origScale);
        const placed = this.mapRect.duplicate();
        placed.offset(this.panOffset.x, this.panOffset.y);
        this.moveAndScaleMap(placed, this.origScale);
      }
    }
    // The legend's shapes are made last, after the map has its final scale. A layout that reused
    // an earlier rectangle leaves `legend` null and skips this.
    legend?.createDrawObjects();
  }

  private newSizeLegend(position: number): LegendMapLatLongSize {
    return new LegendMapLatLongSize().initWithMap(this.chart, this, position);
  }

  private newSeriesLegend(position: number): LegendMapLatLongSrs {
    return new LegendMapLatLongSrs().initWithMap(this.chart, this, position);
  }

  /** Lays a legend out, and a size legend whose numbers were cut once more abbreviated. */
  private layOut(legend: Legend, renderer: IRenderer): void {
    legend.formatFromGraph(renderer);
    // Checking the flag limits this to one retry, even when the abbreviated numbers are cut again.
    // The columns are cleared so that the second layout does not start from those with the long
    // numbers.
    if (legend instanceof LegendMapLatLongSize && legend.valuesTruncated && !legend.forceAutoAbbreviate) {
      legend.setForceAutoAbbreviate();
      legend.legendColumns = null;
      legend.formatFromGraph(renderer);
    }
  }

  /**
   * The legend starts 220 left of the right edge with width 0. The map gives up a fixed 220,
   * whatever width the layout arrives at, and this changes `mapRect` for the caller.
   */
  private rightLegend(legend: Legend, renderer: IRenderer, right: number, reverse: boolean, abbreviate: boolean): Legend {
    const mapRect = this.mapRect!;
    legend.bounds = new CFRect().initWith1(right - 220, 5, 0, mapRect.height - 10);
    legend.reverseOrder = reverse;
    if (abbreviate && legend instanceof LegendMapLatLongSize) legend.setForceAutoAbbreviate();
    this.layOut(legend, renderer);
    mapRect.width -= 220;
    return legend;
  }

  /**
   * The legend is laid out twice. The first pass finds its height, the map gives up that much, and
   * the second pass lays it out at its final place. A map from y 5 with height 590 and a legend 40
   * high ends as a map 550 high with the legend at y 555.
   */
  private bottomLegend(legend: Legend, renderer: IRenderer, startHeight: number): Legend {
    const mapRect = this.mapRect!;
    legend.bounds = new CFRect().initWith1(mapRect.x, mapRect.getBottom(), mapRect.width, startHeight);
    this.layOut(legend, renderer);
    mapRect.height -= legend.bounds?.height ?? 0;
    if (legend.bounds != null) legend.bounds.y = mapRect.getBottom();
    this.layOut(legend, renderer);
    return legend;
  }

  /**
   * Picks the legends by the room there is, shrinks `mapRect` to match, and returns the one legend
   * the caller still has to register, or null when none fits.
   */
  private placeLatLongLegend(renderer: IRenderer, w: number, hc: number, right: number, hideLL: boolean): Legend | null {
    const hasSeries = (this.seriesNames?.length ?? 0) > 0;
    const mapRect = this.mapRect!;
    if (showFullSideLegend(this)) {
      if (!hasSeries) return this.rightLegend(this.newSizeLegend(2), renderer, right, true, false);
      // the series with their totals on the right, the sizes under the map
      const series = new LegendPie().initWith2(this.chart, (this.name ?? '') + '_legend', this);
      if (series.font != null) {
        if (this.legendFontFamily != null) series.font.family = this.legendFontFamily;
        if (this.legendFontFace >= 0) series.font.face = this.legendFontFace;
      }
      // Both a summary option of "none" and a route map list the series without totals. A route
      // row carries two values, and only the first of them is summed.
      if (this.seriesLegendValType === 2 || this instanceof MapAreaLatLongRoute) series.chartOptions = new Map([['legend_summary', 'none']]);
      series.bounds = new CFRect().initWith1(right - 220, 5, 220, mapRect.height);
      mapRect.width -= 220;
      // This method returns a single legend. The series legend is therefore registered here, and
      // the size legend below is left to the caller.
      this.addDependentComp(series);
      this.legendComps.push(series);
      return this.bottomLegend(this.newSizeLegend(1), renderer, 0);
    }
    // A map of middle size has room for one legend under it: the series if there are any, else the
    // sizes.
    if (w > 400 && hc > 300 && !hideLL) return this.bottomLegend(hasSeries ? this.newSeriesLegend(1) : this.newSizeLegend(1), renderer, 0);
    if (this.chart?.mobile === true && !hideLL) {
      const make = (position: number): Legend => (hasSeries ? this.newSeriesLegend(position) : this.newSizeLegend(position));
      // On mobile a wide chart puts the legend on the right, any other puts it below if at least
      // 160 of map height is there. A size legend on the right is reversed and abbreviated; a
      // series legend is neither.
      if (w > hc && w >= 440) return this.rightLegend(make(2), renderer, right, !hasSeries, !hasSeries);
      if (mapRect.height >= 160) return this.bottomLegend(make(1), renderer, 80);
    }
    return null;
  }

  /**
   * Builds the layer once per data and bounds. A format run again for a pan finds the flag set and
   * keeps the points it has.
   */
  addLatLongLayer(): void {
    if (!this.latlongLayerProcessed) {
      const layer = new MapLayer().initWith1('latlong', 'latlong', 0);
      layer.mapArea = this;
      this.latLongLayer = layer;
      this.addLatLongPointsToLatLongLayer();
      // The layer joins the list after it is filled, behind the definition's layers and the city
      // layer.
      this.mapLayers?.push(layer);
    }
    this.latlongLayerProcessed = true;
  }

  addLatLongPointsToLatLongLayer(): void {
    const grid = this.getData();
    if (grid == null || this.latLongLayer == null) return;
    if (this.projector == null) this.reportMissingProjector(grid.getNumRows());
    // Opens the shared lookups for both passes. They are tied to this grid, and `roleKey` checks
    // that before it trusts a remembered column.
    this.rowReading = { grid, roleColumns: new Map(), seriesFills: new Map() };
    try {
      // Must finish before the first point is made: a point's size comes from the ranges and its
      // colour from the series indexes, and both depend on having seen all the rows.
      this.processSeriesNamesAndRange();
      this.drillFilters = new Map();
      const views = this.unmadePointRows(grid);
      if (views !== null) this.addMapPointsFromColumns(this.latLongLayer, grid, views);
      else for (const row of grid.rows ?? []) this.addMapPointForRow(this.latLongLayer, row);
    } finally {
      // Cleared even when a row throws. A hover later reads rows through the same methods and must
      // not find columns or colours remembered from an earlier build.
      this.drillFilters = null;
      this.rowReading = null;
    }
  }

  /**
   * While the layer is built, what every row asks alike: the column of each mapping role and the
   * fill colour of each series, which the points of a series share.
   */
  private rowReading: { grid: DataGrid; roleColumns: Map<string, number>; seriesFills: Map<string | null, CFColor | null> } | null = null;

  /**
   * Limits the warning to one per map, as the layer may be rebuilt many times with the same
   * projector missing.
   */
  private missingProjectorReported = false;

  /** Without a projection no row has a place on the map: the background and legends still draw, and the log says why the points do not. */
  private reportMissingProjector(rows: number): void {
    if (rows === 0 || this.missingProjectorReported) return;
    this.missingProjectorReported = true;
    this.chart?.context.log.log(`WARNING: map component ${this.name ?? ''} has no projection it can place points with: its ${rows} rows are not drawn.`);
  }

  /** The points of one series share one drill filter text: it is written once per column and value while the layer is built. */
  private drillFilters: Map<ColRowInfo | null, Map<string | null, Map<string | null, string | null>>> | null = null;

  /**
   * For points that are components of their own, such as routes. Bubbles kept in columns take the
   * filter text from `drillFilterFor` directly.
   */
  protected addDrillFilter(point: MapPointComponent, columnName: string | null, value: string | null, column: ColRowInfo | null): void {
    point.drillValue = value;
    point.drillFilter = this.drillFilterFor(columnName, value, column);
  }

  /** The drill filter a point's tap sends: its value in the column. */
  private drillFilterFor(columnName: string | null, value: string | null, column: ColRowInfo | null): string | null {
    // Outside the building of a layer there is no store, and the filter is written afresh. A null
    // value gives an empty list of values, not a list holding null.
    const filters = this.drillFilters;
    if (filters == null) return buildDrillFilter(columnName, value == null ? [] : [value], column, null);
    // The store is keyed by column, then column name, then value, and null is a valid key at each
    // level. Two columns holding the same text therefore never share a filter.
    let byName = filters.get(column);
    if (byName === undefined) filters.set(column, (byName = new Map<string | null, Map<string | null, string | null>>()));
    let byValue = byName.get(columnName);
    if (byValue === undefined) byName.set(columnName, (byValue = new Map<string | null, string | null>()));
    let filter = byValue.get(value);
    // `undefined` means not written yet. A null result is stored like any other and not built
    // again.
    if (filter === undefined) {
      filter = buildDrillFilter(columnName, value == null ? [] : [value], column, null);
      byValue.set(value, filter);
    }
    return filter;
  }

  /**
   * The rows of a grid read by role whose rows are not all made yet: their points are read from
   * the columns, so that a map of many rows makes none. Null where each row is read as a row:
   * where a colour rule asks for each value's cell.
   */
  protected unmadePointRows(grid: DataGrid): RowViews | null {
    if (!grid.orderedColumnList || this.colorManager?.hasConditionalColors() === true) return null;
    return grid.unmadeRows();
  }

  /** `addMapPointForRow` of every row in the grid's order, each row not made yet read from its columns. */
  private addMapPointsFromColumns(layer: MapLayer, grid: DataGrid, views: RowViews): void {
    // The role columns are looked up once, before the loop. A key of -1 marks a role no column
    // has: a missing name or series reads as null, a missing value or coordinate as NaN.
    const [nameKey, valueKey, latitudeKey, longitudeKey, seriesKey] = ['COUNTRY', 'VALUE', 'LATITUDE', 'LONGITUDE', 'COLOR'].map((role) => this.roleKey(grid, role)) as [number, number, number, number, number];
    const nameColumn = nameKey < 0 ? null : views.columnOf(nameKey);
    const seriesColumn = seriesKey < 0 ? null : views.columnOf(seriesKey);
    const text = (k: number, key: number) => (key < 0 ? null : (views.textOf(k, key) ?? null));
    const coordinateAt = (k: number, key: number): number => {
      if (key < 0) return NaN;
      const value = views.valueOf(k, key);
      return Number.isNaN(value) ? coordinate(value, views.textOf(k, key)) : value;
    };
    for (let place = 0; place < views.count; place++) {
      const made = views.madeAt(place);
      // A row that already exists goes through the row path instead. Both paths have to give the
      // same point, so a change to how one reads, colours or sizes a point belongs in the other as
      // well.
      if (made !== null) {
        this.addMapPointForRow(layer, made);
        continue;
      }
      // `place` counts in the grid's order, while `k` is the index that the column readers take.
      // The two need not agree, so `place` must not be passed to `valueOf` or `textOf`.
      const k = views.indexAt(place);
      const value = valueKey < 0 ? NaN : views.valueOf(k, valueKey);
      // A row without a value is left out before any text is read. The first pass skips the same
      // rows, so they count neither for the ranges nor for a series.
      if (Number.isNaN(value)) continue;
      const name = text(k, nameKey);
      const series = text(k, seriesKey);
      const color = this.seriesFillOf(series);
      const position = this.placeOf(coordinateAt(k, longitudeKey), coordinateAt(k, latitudeKey));
      if (position == null) continue;
      // A tap drills by the series when the row has one, else by the point's name. The drill value
      // passed below, `series ?? name`, follows the same rule.
      const drillFilter = series != null
        ? this.drillFilterFor(seriesColumn?.name ?? null, series, seriesColumn)
        : this.drillFilterFor(nameColumn?.name ?? null, name, nameColumn);
      // The position is one shared object that the next row overwrites, so its x and y are handed
      // over as plain numbers.
      this.pointsOf(layer).addOfUnmadeRow(name, views, k, position.x, position.y, this.getSizeForValueFromRanges(value), color, series ?? name, drillFilter);
    }
  }

  // Row readers: a grid with mapping roles is read by role, any other by its first cell's metadata.

  getCellForColumnMappedName(grid: DataGrid | null, row: ColRowInfo | null, role: string): Cell | null {
    if (grid == null || row == null) return null;
    const key = this.roleKey(grid, role);
    return key < 0 ? null : row.getCellByCellIndex(key);
  }

  /** The key of the cells of the column mapped to the role; -1 where no column is. */
  private roleKey(grid: DataGrid, role: string): number {
    // What was remembered is used only for the grid being read. For any other grid, or outside a
    // build, the columns are searched on each call.
    const reading = this.rowReading?.grid === grid ? this.rowReading : null;
    let key = reading?.roleColumns.get(role);
    // A role without a column is remembered as -1, which differs from `undefined`, so its absence
    // is searched for only once per build.
    if (key === undefined) {
      key = (grid.cols ?? []).findIndex((c) => c.mapping === role);
      reading?.roleColumns.set(role, key);
    }
    return key;
  }

  // The text, value and column of a row's cell in a role's column, as the cell gives them, read
  // without making the row's cells: a map of many rows would make every cell of every row.
  protected roleText(grid: DataGrid, row: ColRowInfo, role: string): string | null {
    const key = this.roleKey(grid, role);
    return key < 0 ? null : (row.textOfCell(key) ?? null);
  }

  protected roleValue(grid: DataGrid, row: ColRowInfo, role: string): number {
    const key = this.roleKey(grid, role);
    return key < 0 ? NaN : row.valueOfCell(key);
  }

  protected roleColumn(grid: DataGrid, row: ColRowInfo, role: string): ColRowInfo | null {
    const key = this.roleKey(grid, role);
    return key < 0 ? null : (row.columnOfCell(key) ?? null);
  }

  /**
   * Grids without roles are read by position. A bubble row holds latitude, longitude and series at
   * 0, 1 and 2; a route row holds its label at 0, the first place at 1 and 2, the second at 3 and
   * 4, and the series at 5.
   */
  protected metaCell(row: ColRowInfo | null, index: number): Cell | null {
    return row?.getFirstCell()?.getMetaDataCell(index) ?? null;
  }

  protected metaEntry(grid: DataGrid | null, index: number): ColRowInfo | null {
    return grid?.metadata?.[index] ?? null;
  }

  getCellFromRow(grid: DataGrid | null, row: ColRowInfo | null): Cell | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? this.getCellForColumnMappedName(grid, row, 'VALUE') : row.getFirstCell();
  }

  /**
   * NaN stands for a missing row, column or value. Both passes over a bubble map skip such a row.
   */
  getValueFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    if (grid == null || row == null) return NaN;
    return grid.orderedColumnList ? this.roleValue(grid, row, 'VALUE') : (row.getFirstCell()?.getValue() ?? NaN);
  }

  getValueColFromRow(grid: DataGrid | null, row: ColRowInfo | null): ColRowInfo | null {
    return this.getCellFromRow(grid, row)?.col ?? null;
  }

  getNameFromRow(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    if (grid == null || row == null) return null;
    if (grid.orderedColumnList) return this.roleText(grid, row, 'COUNTRY');
    return row.alias ?? row.name;
  }

  /** The number of the row's cell in the role's column, else its text read as degrees. */
  private roleCoordinate(grid: DataGrid, row: ColRowInfo, role: string): number {
    const value = this.roleValue(grid, row, role);
    return Number.isNaN(value) ? coordinate(value, this.roleText(grid, row, role)) : value;
  }

  /** A coordinate cell's number, else its text read as degrees. */
  protected coordinateOf(cell: Cell | null): number {
    if (cell == null) return NaN;
    return coordinate(cell.getValue(), cell.text);
  }

  getLatitudeFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    if (grid == null || row == null) return NaN;
    if (grid.orderedColumnList) return this.roleCoordinate(grid, row, 'LATITUDE');
    return this.coordinateOf(this.metaCell(row, 0));
  }

  getLongitudeFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    if (grid == null || row == null) return NaN;
    if (grid.orderedColumnList) return this.roleCoordinate(grid, row, 'LONGITUDE');
    return this.coordinateOf(this.metaCell(row, 1));
  }

  getSeriesNameFromRow(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? this.roleText(grid, row, 'COLOR') : (this.metaCell(row, 2)?.text ?? null);
  }

  getColumnForName(grid: DataGrid | null, row: ColRowInfo | null): ColRowInfo | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? this.roleColumn(grid, row, 'COUNTRY') : row;
  }

  getColNameForName(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? (this.getColumnForName(grid, row)?.name ?? null) : row.parentName;
  }

  getColumnForSeriesName(grid: DataGrid | null, row: ColRowInfo | null): ColRowInfo | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? this.roleColumn(grid, row, 'COLOR') : this.metaEntry(grid, 2);
  }

  getSeriesColumnName(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    return this.getColumnForSeriesName(grid, row)?.name ?? null;
  }

  // Series and colours.

  /** What the pie legend of a large map reads of its graph: the one value column of the legend grid. */
  readonly currentColumn = 0;
  readonly outlineStyle = false;
  readonly seriesInfos = null;

  getGraphType(): number {
    return -1;
  }

  /** A line of the series legend is coloured as the series' symbols. */
  getColorForCellValueCategoryNameAndIndex(cell: Cell, _columnName: string | null, _index: number): CFColor | null {
    return this.getFillColorForSeries(cell.row?.parentName ?? cell.row?.name ?? null);
  }

  /**
   * Indexes past the end start again from the first colour, and the second remainder also brings
   * negative ones into range. With 3 colours, 4 gives the colour at 1 and -1 the colour at 2.
   */
  getColorForIndex(k: number): CFColor | null {
    const colors = this.seriesColors;
    if (colors == null || colors.length === 0) return null;
    return colors[((k % colors.length) + colors.length) % colors.length] ?? null;
  }

  /**
   * The series' own colour: `symbolColor` replaces series 0, and for points also each series
   * whose index wraps round to the first colour.
   */
  protected seriesColorOf(seriesName: string | null, wrapped: boolean): CFColor | null {
    const index = seriesName == null ? undefined : this.seriesIndexes?.get(seriesName);
    // a series with no value in any row has no index and is coloured as no series
    if (index === undefined) return this.symbolColor ?? this.seriesColors?.[0] ?? null;
    const n = this.seriesColors?.length ?? 0;
    // With 3 colours and a symbol colour set, series 3 wraps to 0. A point of that series takes
    // the symbol colour, while a route of it keeps the first colour of the list.
    const first = wrapped ? n > 0 && index % n === 0 : index === 0;
    return first && this.symbolColor != null ? this.symbolColor : this.getColorForIndex(index);
  }

  /**
   * Null means no replacement is made, either for want of a colour or because the alpha is 0.
   * `getFillColorForSeries` then falls back to the plain colour.
   */
  protected withBubbleAlpha(color: CFColor | null): CFColor | null {
    return color != null && this.alphaBubble !== 0 ? new CFColor().initWith4(color, this.alphaBubble) : null;
  }

  /** The series' fill colour, one object for all the points of a series while the layer is built. */
  private seriesFillOf(seriesName: string | null): CFColor | null {
    const fills = this.rowReading?.seriesFills;
    if (fills == null) return this.getFillColorForSeries(seriesName);
    let color = fills.get(seriesName);
    if (color === undefined) {
      color = this.getFillColorForSeries(seriesName);
      fills.set(seriesName, color);
    }
    return color;
  }

  getFillColorForSeries(seriesName: string | null): CFColor | null {
    const color = this.seriesColorOf(seriesName, true);
    return this.withBubbleAlpha(color) ?? color;
  }

  /**
   * A rule on the row's name wins over one on the cell's value. Null means no rule applies, and
   * the caller keeps the series colour.
   */
  getColorForCellValueOrRowName(cell: Cell | null, columnOrigName: string | null, columnName: string | null, rowName: string | null): CFColor | null {
    const manager = this.colorManager;
    if (manager == null || !manager.hasConditionalColors()) return null;
    const byName = this.chart?.context.classes.feature('conditionalFormats')?.getConditionalColorForNameInColumn2(manager, rowName, columnName) ?? null;
    if (byName != null || cell == null) return byName;
    return manager.getConditionalColorForCell(cell, columnOrigName, this.getData()?.gridType ?? null);
  }

  /** A route map also counts each row's second value. */
  protected includeRowValues(_grid: DataGrid, _row: ColRowInfo, value: number): void {
    this.adjustMinMaxToIncludeValue(value);
  }

  /**
   * The first pass over the rows. It gathers the series in order of appearance with their sums and
   * counts, widens the extremes, and ends by deriving colours, legend data and size ranges.
   */
  processSeriesNamesAndRange(): void {
    const grid = this.getData();
    if (grid == null) return;
    const names: string[] = [];
    const indexes = new Map<string, number>();
    // Distinct values start empty at each pass, while the extremes are kept until new data
    // arrives. Reading the same rows again after a change of bounds leads to the same extremes.
    this.distinctValues = new Map();
    const sums: number[] = [];
    const counts: number[] = [];
    // The names, sums and counts run in parallel by index. Rows A 5, B 2, A 3 give the names A and
    // B, the sums 8 and 2 and the counts 2 and 1. A row without a series still counts for the
    // ranges but for no series.
    const addToSeries = (series: string | null, value: number): void => {
      if (series == null) return;
      const index = indexes.get(series);
      if (index === undefined) {
        indexes.set(series, names.length);
        names.push(series);
        sums.push(value);
        counts.push(1);
      } else {
        sums[index]! += value;
        counts[index]! += 1;
      }
    };
    const addRow = (row: ColRowInfo): void => {
      const value = this.getValueFromRow(grid, row);
      if (Number.isNaN(value)) return;
      this.includeRowValues(grid, row, value);
      addToSeries(this.getSeriesNameFromRow(grid, row), value);
    };
    // Asks the same question as the pass that makes the points, so a route map or a map with
    // colour rules reads rows in both passes.
    const views = this.unmadePointRows(grid);
    if (views === null) for (const row of grid.rows ?? []) addRow(row);
    else {
      const valueKey = this.roleKey(grid, 'VALUE');
      const seriesKey = this.roleKey(grid, 'COLOR');
      for (let place = 0; place < views.count; place++) {
        const made = views.madeAt(place);
        if (made !== null) {
          addRow(made);
          continue;
        }
        const k = views.indexAt(place);
        const value = valueKey < 0 ? NaN : views.valueOf(k, valueKey);
        if (Number.isNaN(value)) continue;
        // what `includeRowValues` counts of a bubble map
        this.adjustMinMaxToIncludeValue(value);
        addToSeries(seriesKey < 0 ? null : (views.textOf(k, seriesKey) ?? null), value);
      }
    }
    const manager = this.colorManager;
    if (names.length === 0) {
      this.seriesNames = null;
      this.seriesIndexes = null;
      this.seriesColors = manager?.getMapLatLongColors(3) ?? [CFColor.DISABLED_DARK_GRAY];
    } else {
      this.seriesNames = names;
      this.seriesIndexes = indexes;
      this.seriesColors = manager?.getMapLatLongColors(names.length) ?? [CFColor.DISABLED_DARK_GRAY];
      const colourColumn = manager?.hasConditionalColors() === true ? (this.getCellForColumnMappedName(grid, grid.getFirstVisibleRow(), 'COLOR')?.col ?? null) : null;
      if (manager != null && colourColumn != null) {
        // The new list is complete before it replaces the old one. `getColorForIndex` therefore
        // still reads the palette set above for names that no rule colours.
        this.seriesColors = names.map((name, k) => manager.getConditionalColorForNameInColumn1(name, colourColumn) ?? this.getColorForIndex(k)!);
      }
      // Needs `seriesNames` to be set, because the legend rows are made from it.
      this.legendDataGrid = this.getLegendDataGrid(sums, counts);
    }
    this.setupRanges();
  }

  /**
   * Makes a grid of one column with a row per series, for the legend to read like ordinary data.
   * Each cell is linked both to its column and to its row index in that column.
   */
  getLegendDataGrid(sums: readonly number[], counts: readonly number[]): DataGrid {
    const column = new ColRowInfo();
    const rows = (this.seriesNames ?? []).map((name, i) => {
      const count = counts[i] ?? 0;
      // With a sum of 8 over 2 rows the average setting gives 4 and the others 8. The count is
      // tested so that an average never divides by zero.
      const value = this.seriesLegendValType === 1 ? (count < 1 ? 0 : (sums[i] ?? 0) / count) : (sums[i] ?? 0);
      const cell = new Cell();
      cell.value = value;
      cell.col = column;
      const row = new ColRowInfo().initWith4(null, name, 'DOUBLE', i, cell, true, 0);
      column.cellMap.set(i, cell);
      return row;
    });
    return new DataGrid().initWith2('legenddata', 'legenddata', null, rows, [column], null);
  }

  /** Where the projector writes each row's place, read at once. */
  private readonly projected = new CFPoint();

  /**
   * Makes the point of one row read as a row. It gives what the column path gives, with the colour
   * rules added, which need the row's cell.
   */
  addMapPointForRow(layer: MapLayer, row: ColRowInfo | null): void {
    const grid = this.getData();
    if (row == null || grid == null) return;
    const name = this.getNameFromRow(grid, row);
    const value = this.getValueFromRow(grid, row);
    if (Number.isNaN(value)) return;
    const latitude = this.getLatitudeFromRow(grid, row);
    const longitude = this.getLongitudeFromRow(grid, row);
    const series = this.getSeriesNameFromRow(grid, row);
    let color = this.seriesFillOf(series);
    const position = this.placeOf(longitude, latitude);
    if (position == null) return;
    const size = this.getSizeForValueFromRanges(value);
    const conditional = this.colorManager?.hasConditionalColors() === true;
    // the name's column only where a colour or the drill asks for it
    const columnName = conditional || series == null ? this.getColNameForName(grid, row) : null;
    if (conditional) {
      const cell = this.getCellFromRow(grid, row);
      // A rule's colour replaces the series colour whole, without the bubble transparency. Where
      // no rule matches, the series colour stays.
      color = this.getColorForCellValueOrRowName(cell, cell?.col?.name ?? null, columnName, name) ?? color;
    }
    const seriesColumn = series != null ? this.getColumnForSeriesName(grid, row) : null;
    const drillFilter = series != null
      ? this.drillFilterFor(seriesColumn?.name ?? null, series, seriesColumn)
      : this.drillFilterFor(columnName, name, this.getColumnForName(grid, row));
    this.pointsOf(layer).add(name, row, position.x, position.y, size, color, series ?? name, drillFilter);
  }

  /** Where a point of the place lies in map units, written into `projected`; null for no place or no projection. */
  private placeOf(longitude: number, latitude: number): CFPoint | null {
    // Values out of range are moved to the limit instead of being dropped: a latitude of 95 is
    // placed at 90 and a longitude of 250 at 200. A missing coordinate stays NaN through the
    // clamping and places no point.
    if (this.projector == null) return null;
    const lon = clamp(longitude, -200, 200);
    const lat = clamp(latitude, -90, 90);
    if (Number.isNaN(lon) || Number.isNaN(lat)) return null;
    return this.projector.convertInto(lon, lat, this.projected);
  }

  /**
   * The point store is made with the first point and takes border, stroke width and zoom behaviour
   * from the options at that moment. A layer that got no point has no store.
   */
  private pointsOf(layer: MapLayer): MapPointColumns {
    return (layer.points ??= new MapPointColumns(layer, { strokeInColor: this.showSymbolBorder, strokeWidth: this.symbolStrokeWidth, scalePoints: this.zoomBubbles }));
  }

  // Drawing, hit test and hover.

  /** The background regions, the legends, the bubbles and routes, the controls, and the hover above all. */
  override draw(renderer: IRenderer): void {
    const mapRect = this.mapRect;
    if (this.oceanFillColor != null && mapRect != null) {
      const ocean = new CFShape().initWith3(mapRect, new CFFill(this.oceanFillColor), null);
      ocean.draw(renderer);
    }
    drawLayersOfType(this, renderer, 0);
    // Legends are drawn before the point layers, so a bubble that reaches over a legend lies on
    // top of it.
    for (const comp of this.legendComps) comp.draw(renderer);
    for (const range of this.mapRanges) range.draw(renderer);
    drawLayersOfType(this, renderer, 1);
    this.drawZoomControls(renderer);
    drawGEAry(renderer, this.hoverElements);
  }

  /** Within a layer the shape drawn last wins; across layers the earlier one. */
  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    // Zoom controls are asked first, because they are drawn over the points.
    const control = this.getZoomShapeUnderPoint(x, y, renderer);
    if (control != null) return control;
    clearGraphicElementArray(this.hoverElements);
    const cities = this.getFirstPointLayer();
    for (const layer of this.mapLayers ?? []) {
      if (layer.type === MapLayerType.AREA || layer === cities) continue;
      // A layer keeps its points either in a column store or as shapes. The store does its own
      // search, and the loop below is for layers of shapes, such as routes.
      const found = layer.points?.pointUnderPoint(x, y, renderer) ?? null;
      if (found != null) return this.hitOf(found.hit, found.point);
      if (layer.points != null) continue;
      const shapes = layer.mapShapes ?? [];
      // Backwards, because the shape drawn last lies on top.
      for (let i = shapes.length - 1; i >= 0; i--) {
        const shape = shapes[i]!;
        // The rectangle test rules most shapes out cheaply before the exact one. A shape without
        // bounds cannot be ruled out and goes on to the exact test.
        const bounds = shape.getDisplayBounds();
        if (bounds != null && !bounds.containsPoint2(x, y)) continue;
        const hit = shape.getShapeUnderPoint(x, y, renderer);
        if (hit != null) return this.hitOf(hit, shape);
      }
    }
    for (const comp of this.dependentComps ?? []) {
      const hit = comp.getShapeUnderPoint(x, y, renderer);
      if (hit != null) return hit;
    }
    return null;
  }

  /** The chart hovers the map with the shape it names, as for regions. */
  private hitOf(hit: CFShape, shape: MapComponent): CFShape {
    hit.setComponentAndIndex(this, null);
    hit.dataObject = shape;
    hit.drillFilter = shape.drillFilter;
    return hit;
  }

  /** The starting clip of a hover element: the map rectangle. */
  private clipShape(): CFShape {
    const shape = new CFShape();
    shape.isClip = true;
    if (this.mapRect != null) shape.path = new CFPath().initWith4(this.mapRect);
    return shape;
  }

  /** The map's hover step for a point, a route or a control; regions and ranges of a lat/long map take none. */
  override hoverMapObject(data: unknown, renderer: IRenderer | null): boolean {
    // Null means that nothing is hovered any more. The result says whether anything changed, so
    // clearing when nothing was hovered returns false.
    if (data == null) {
      if (this.hoverData == null) return false;
      clearGraphicElementArray(this.hoverElements);
      this.hoverElements = [];
      this.hoverData = null;
      clearAllZoomControlFlags(this);
      this.createZoomControls();
      return true;
    }
    if (data !== this.hoverData) {
      clearAllZoomControlFlags(this);
      if (data instanceof MapPointComponent && data.layer !== this.getFirstPointLayer()) {
        // A route's text was written when the route was made. A bubble's is worked out only now,
        // which spares the formatting of up to 25000 texts that may never be shown.
        data.hoverText = this instanceof MapAreaLatLongRoute ? (data.hoverText ?? '') : this.getFormattedHoverText(data);
        if (renderer != null) this.addHoverShapesForMapPointComponent(data, renderer);
        this.hoverData = data;
        return true;
      }
      if (typeof data === 'string') this.hoverData = data;
    }
    return this.setHoverDataForZoomControl(data);
  }

  addHoverShapesForMapPointComponent(point: MapPointComponent, renderer: IRenderer): void {
    const element = new GraphicElement();
    let caption: GraphicElement | null = null;
    if (point.name !== 'Unmapped') {
      // The enlarged shape stands between two clip shapes: the first limits it to the map
      // rectangle, the second, without a path, closes the clip. The caption goes into an element
      // of its own and may reach past the map.
      element.addShape1(this.clipShape());
      point.addEnlargedHoverShape(element);
      const end = new CFShape();
      end.isClip = true;
      element.addShape1(end);
      caption = this.getHoverTextShapeGEForComponent(point, renderer);
    }
    this.hoverElements.push(element);
    if (caption != null) this.hoverElements.push(caption);
  }

  /** The caption above the point, kept inside the component. */
  getHoverTextShapeGEForComponent(point: MapPointComponent, renderer: IRenderer): GraphicElement | null {
    const text = (point.hoverText ?? '').trim();
    if (text.length === 0) return null;
    const label = new HoverLabel().initWith2(this);
    const font = new CFFont();
    font.size = 12;
    font.color = CFColor.WHITE;
    const anchor = point.getHoverPoint();
    const rect = label.getTextRectForPoint(renderer, font, anchor, text, 0, true, false);
    // Moves the caption inward where a point lies near the edge, keeping 8 free on each side.
    const inside = this.bounds?.getInflated(-8);
    if (inside != null) rect.keepRectInsideOtherRect(inside);
    return label.getCaptionGraphicElement2(renderer, font, text, anchor, rect, 0);
  }

  /** Name and value, with the series in front when there is one, or the "hover_text" template. */
  getFormattedHoverText(point: MapPointComponent): string {
    const grid = this.getData();
    const series = this.getSeriesNameFromRow(grid, point.dataRow);
    let template = series == null ? '%_NAME : %_VALUE' : '%_SERIES_NAME : %_NAME : %_VALUE';
    // A blank template counts as none, so an empty option does not wipe out the caption.
    if ((this.dataLabelText ?? '').trim().length > 0) template = this.dataLabelText!;
    const value = this.getValueFromRow(grid, point.dataRow);
    const formatted = Number.isNaN(value) ? '' : (this.getHoverFormatter() ?? this.getNumberFormatter()).formatNumber1(value);
    // A value that is missing or formats to blanks is shown as the localized "no data" text.
    const valueText = formatted.trim().length === 0 ? this.getLocalizedString('NO_DATA') : formatted;
    let text = replaceMacroWithValue(template, '%_VALUE', valueText);
    text = replaceMacroWithValue(text, '%_NAME', point.name ?? '');
    text = replaceMacroWithValue(text, '%_SERIES_NAME', series ?? '');
    return this.replaceToolTipMacros2(text ?? '', point);
  }

  /** Counts down so that the macro for 1 never eats the start of the one for 12. */
  replaceToolTipMacros2(text: string, point: MapPointComponent): string {
    if (!text.includes('%_TOOLTIP')) return text;
    const grid = this.getData();
    const row = point.dataRow;
    let result = text;
    for (let n = 20; n >= 1; n--) {
      const macro = '%_TOOLTIP' + String(n);
      // Without a data row there is nothing to fill in, so the macros are removed rather than
      // shown.
      if (row == null) {
        result = result.split(macro).join('');
        continue;
      }
      // Macro 3 reads the column mapped as EXTRAINFO3, and so on up to 20. A grid without roles
      // has no such columns and passes null.
      const cell = grid?.orderedColumnList === true ? this.getCellForColumnMappedName(grid, row, 'EXTRAINFO' + String(n)) : null;
      result = replaceTOOLTIPMap(macro, cell, this, result);
    }
    return result;
  }

  /**
   * Appends a point to the lat/long layer without indexing it by name and code: joins, drills and
   * highlights look shapes up in the first area layer only, and a layer of 25,000 rows would munge
   * every name for nothing.
   */
  protected addLatLongShape(layer: MapLayer, point: MapPointComponent): void {
    (layer.mapShapes ??= []).push(point);
  }

  /** A lat/long map's rows are places, not regions: nothing reads a join of them to its background. */
  override buildMappedUnmappedLists(): void {}

  // Zoom to the data.

  override processZoomAndPanOptions(): void {
    if (!this.autoZoom) {
      super.processZoomAndPanOptions();
      return;
    }
    // Zooming to the data happens once. The flag keeps later formats, which each pan causes, from
    // throwing away the position the user has moved to.
    if (!this.autoZoomProcessed) {
      this.autoZoomToData();
      this.autoZoomProcessed = true;
    }
  }

  /**
   * Only the corner counts, not the width and height: the ends of a route are squares of size 1
   * standing for a point.
   */
  updateExtentsFromRect(rect: CFRect | null, lower: CFPoint, upper: CFPoint): void {
    if (rect != null) this.updateExtentsFromPoint(rect.x, rect.y, lower, upper);
  }

  private updateExtentsFromPoint(x: number, y: number, lower: CFPoint, upper: CFPoint): void {
    if (x < lower.x) lower.x = x;
    if (y < lower.y) lower.y = y;
    if (x > upper.x) upper.x = x;
    if (y > upper.y) upper.y = y;
  }

  updateExtents(shape: MapPointComponent, lower: CFPoint, upper: CFPoint): void {
    this.updateExtentsFromRect(shape.origBounds, lower, upper);
  }

  /**
   * Fits the points' extent into the map rectangle, keeping the zoom between 1 and the maps'
   * largest; points that all lie on one spot or one line give no scale and keep the fitted map.
   */
  override autoZoomToData(): void {
    // The extent starts inside out, so the first point sets all four limits.
    const lower = new CFPoint().initWith1(Number.MAX_VALUE, Number.MAX_VALUE);
    const upper = new CFPoint().initWith1(-Number.MAX_VALUE, -Number.MAX_VALUE);
    const layer = this.latLongLayer;
    if (layer == null) return;
    const points = layer.points;
    for (let i = 0; i < (points?.count ?? 0); i++) {
      const [x, y] = points!.originOf(i);
      this.updateExtentsFromPoint(x, y, lower, upper);
    }
    for (const shape of points == null ? (layer.mapShapes ?? []) : []) {
      if (!(shape instanceof MapPointComponent)) continue;
      this.updateExtents(shape, lower, upper);
      // A route counts with both its ends, or the zoom might cut off where it leads.
      if (shape instanceof MapRouteComponent) this.updateExtentsFromRect(shape.secondEndBounds, lower, upper);
    }
    if ((points?.count ?? layer.mapShapes?.length ?? 0) < 2) return;
    const mapRect = this.mapRect;
    const bounds = this.bounds;
    const mapBounds = this.mapBounds;
    if (mapRect == null || bounds == null || mapBounds == null) return;
    // The margin is the total for both sides, so 60 leaves 30 on each.
    const margin = bounds.width < 250 || bounds.height < 250 ? 10 : 60;
    // A rectangle of 990 by 590 with margin 60 and an extent of 300 by 100 gives 930 / 300 = 3.1
    // across and 530 / 100 = 5.3 down. The smaller one, 3.1, shows all the points.
    const sx = (mapRect.width - margin) / (upper.x - lower.x);
    const sy = (mapRect.height - margin) / (upper.y - lower.y);
    let s = Math.min(sx, sy);
    // points on one spot or one line give no scale; points the fitted map already holds need no zoom
    if (!Number.isFinite(s) || s <= this.curScale) return;
    s = Math.min(s, this.curScale * MapArea.MAX_SCALE_FACTOR);
    // Divides by the scale in use so far, so it must come before `curScale` is replaced; after it
    // the factor would be 1.
    this.scaleFactor = s / this.curScale;
    this.curScale = s;
    // Centres the extent, then takes off where it begins. With the numbers above and points
    // starting at x 200, the map starts at (990 - 930) / 2 - 200 * 3.1 = -590, which puts the
    // leftmost point at 620 - 590 = 30, half the margin.
    this.scaledMapRect = new CFRect().initWith1(
      (mapRect.width - (upper.x - lower.x) * s) / 2 - lower.x * s,
      (mapRect.height - (upper.y - lower.y) * s) / 2 - lower.y * s,
      mapBounds.width * s,
      mapBounds.height * s,
    );
    this.panOffset = new CFPoint().initWith1(this.scaledMapRect.x, this.scaledMapRect.y);
    placeScaledMapShapes(this);
  }

  // Bubble sizes.

  setMinMaxBubbleSizesAndNumberOfRanges(): void {
    this.MAX_RANGES = 6;
    this.MAX_BUBBLESIZE = this.treatAsSmall ? 10 : 20;
    this.MIN_BUBBLESIZE = this.treatAsSmall ? 2 : 4;
    this.adjustMinMaxBubbleSizeBasedOnImageSize();
  }

  /**
   * Multiplies the current sizes in place, so it may run only once for each pair of fresh sizes.
   */
  adjustMinMaxBubbleSizeBasedOnImageSize(): void {
    const w = this.bounds?.width ?? 0;
    const h = this.bounds?.height ?? 0;
    // Width decides by w / 960 unless the map is low for its width, and then h / 570 does. A
    // component of 480 by 400 gives 0.5 and bubbles from 2 to 10 instead of 4 to 20. The factor
    // never enlarges, and without bounds it is 0.
    let r = w / 960;
    if (r > h / 400) r = h / 570;
    if (r < 1) {
      this.MIN_BUBBLESIZE *= r;
      this.MAX_BUBBLESIZE *= r;
    }
  }

  /**
   * NaN is left out here, which lets a route map pass a missing second value without a test of its
   * own.
   */
  adjustMinMaxToIncludeValue(x: number): void {
    if (Number.isNaN(x)) return;
    if (x < this.minValue) this.minValue = x;
    if (x > this.maxValue) this.maxValue = x;
    this.distinctValues?.set(x, x);
  }

  /**
   * A manual limit replaces the data's extreme, even where it is the narrower of the two. Values
   * outside it are clamped when their size is looked up, and the set of distinct values stays as
   * it was.
   */
  applyManualMinMaxValues(): void {
    if (!Number.isNaN(this.manualMinValue)) this.minValue = this.manualMinValue;
    if (!Number.isNaN(this.manualMaxValue)) this.maxValue = this.manualMaxValue;
  }

  setupRanges(): void {
    this.applyManualMinMaxValues();
    // An extreme still at its start value means that no row had a value and no manual limit took
    // its place, so there is no span to divide.
    if (this.minValue === Number.MAX_VALUE || this.maxValue === -Number.MAX_VALUE) return;
    this.valueRange = this.maxValue - this.minValue;
    // Zero and negative numbers have no logarithm, so one such extreme brings the whole map back
    // to the linear scale.
    if (this.maxValue <= 0 || this.minValue <= 0) this.useLogScale = false;
    if (this.useLogScale) {
      this.minValuelog = Math.log(this.minValue);
      this.maxValuelog = Math.log(this.maxValue);
      // Equal logarithms would make the size formula divide by zero.
      if (this.minValuelog === this.maxValuelog) this.useLogScale = false;
    }
    // With 6 ranges, up to six distinct values each get a range and a size in proportion to the
    // value. From the seventh on the span is divided into ranges whose sizes rise in equal steps.
    if (this.MAX_RANGES >= (this.distinctValues?.size ?? 0)) this.setupRangesFromValueMap();
    else if (this.useLogScale) this.setupRangesLog();
    else this.setupRangesRegular();
  }

  setupRangesRegular(): void {
    const step = this.valueRange / this.MAX_RANGES;
    const ranges: RangeLatLong[] = [];
    let start = this.minValue;
    for (let i = 0; i < this.MAX_RANGES; i++) {
      const range = new RangeLatLong();
      range.min = start;
      // The last border is the maximum itself and not the sum of the steps. Rounding could leave
      // that sum just below the maximum, and the largest value would then lie in no range.
      range.max = i === this.MAX_RANGES - 1 ? this.maxValue : start + step;
      start = range.max;
      ranges.push(range);
    }
    this.sizeRanges = ranges;
    this.setSizesForRangesBasedOnNumberOfRanges();
  }

  /**
   * Steps evenly in the logarithm and turns each border back with `Math.exp`. Values from 1 to
   * 1000 get borders near 3.16, 10, 31.6, 100 and 316. The outer borders are the extremes
   * themselves, since the way through logarithm and back is not exact.
   */
  setupRangesLog(): void {
    const step = (this.maxValuelog - this.minValuelog) / this.MAX_RANGES;
    const ranges: RangeLatLong[] = [];
    let log = this.minValuelog;
    for (let i = 0; i < this.MAX_RANGES; i++) {
      const range = new RangeLatLong();
      range.min = i === 0 ? this.minValue : Math.exp(log);
      log += step;
      range.max = i === this.MAX_RANGES - 1 ? this.maxValue : Math.exp(log);
      ranges.push(range);
    }
    this.sizeRanges = ranges;
    this.setSizesForRangesBasedOnNumberOfRanges();
  }

  setupRangesFromValueMap(): void {
    // Needs the comparison function, as the default sort compares numbers as text and puts 100
    // before 25.
    const values = [...(this.distinctValues?.values() ?? [])].sort((a, b) => a - b);
    this.sizeRanges = values.map((v) => {
      const range = new RangeLatLong();
      range.min = v;
      range.max = v;
      return range;
    });
    this.setSizesForRangesUsingRangeValues();
  }

  setSizesForRangesBasedOnNumberOfRanges(): void {
    const ranges = this.sizeRanges ?? [];
    const n = ranges.length;
    if (n === 0) return;
    // A single range would divide by zero here, so its step is 0 and it gets the smallest size.
    const step = n === 1 ? 0 : (this.MAX_BUBBLESIZE - this.MIN_BUBBLESIZE) / (n - 1);
    let size = this.MIN_BUBBLESIZE;
    for (const range of ranges) {
      range.bubbleSize = size;
      size += step;
    }
  }

  /**
   * For ranges of one value each. The sizes follow the distance between values: 10, 20 and 50 give
   * 4, 8 and 20 on a large map.
   */
  setSizesForRangesUsingRangeValues(): void {
    for (const range of this.sizeRanges ?? []) range.bubbleSize = this.getSizeForValue(range.min);
  }

  getSizeForValue(x: number): number {
    if (Number.isNaN(x)) return 6;
    if (this.useLogScale) return this.getSizeForValueLog(x);
    // When all values are equal there is no span to measure against, and the largest size is used.
    if (Number.isNaN(this.valueRange) || this.valueRange === 0) return this.minValue === this.maxValue ? this.MAX_BUBBLESIZE : 6;
    return this.MIN_BUBBLESIZE + ((x - this.minValue) / this.valueRange) * (this.MAX_BUBBLESIZE - this.MIN_BUBBLESIZE);
  }

  /**
   * The same proportion as on the linear scale, taken between logarithms. On a scale from 1 to
   * 1000, the value 10 lies a third of the way up and gets 4 + 16 / 3, about 9.3.
   */
  getSizeForValueLog(x: number): number {
    return this.MIN_BUBBLESIZE + ((Math.log(x) - this.minValuelog) / (this.maxValuelog - this.minValuelog)) * (this.MAX_BUBBLESIZE - this.MIN_BUBBLESIZE);
  }

  /** The first range holding the value: a value on a border takes the lower range's size. */
  getSizeForValueFromRanges(x: number): number {
    // 0 stands for no value. A route end may get it, and the route component then uses its own
    // size of 4.
    if (Number.isNaN(x)) return 0;
    // Clamping first gives values outside manual limits the size of the nearest end instead of
    // none.
    const v = this.keepValueInRange(x);
    return this.sizeRanges?.find((r) => r.min <= v && v <= r.max)?.bubbleSize ?? 6;
  }

  keepValueInRange(x: number): number {
    return clamp(x, this.minValue, this.maxValue);
  }

  // Options.

  override processChartOptions(): void {
    super.processChartOptions();
    const options = this.chartOptions;
    if (options == null) return;
    // Only options that are present change a field; the others keep the value they had.
    for (const key of options.keys()) {
      const value = getObjectFromMapAsString(options, key);
      switch (key) {
        case 'symbol_transparency':
          this.processSymbolTransparency(value);
          break;
        case 'symbol_color':
          if (value != null) this.symbolColor = new CFColor().initWith3(value);
          break;
        case 'symbol_size':
          this.processSymbolSize(value);
          break;
        case 'use_logscale':
          this.useLogScale = value?.toLowerCase() === 'true';
          break;
        case 'zoom_bubbles':
          this.zoomBubbles = value?.toLowerCase() === 'true';
          break;
        case 'symbol_border':
          this.showSymbolBorder = value?.toLowerCase() === 'true';
          break;
        case 'symbol_border_width':
          this.processSymbolStrokeWidth(value);
          break;
        case 'legend_summary':
          this.setColorLegendValueType(value);
          break;
        // Both the bubble and the route captions read this as their template.
        case 'hover_text':
          this.dataLabelText = value;
          break;
        case 'manual_min_value':
          this.manualMinValue = getDouble1(value);
          break;
        case 'manual_max_value':
          this.manualMaxValue = getDouble1(value);
          break;
      }
    }
  }

  processSymbolSize(text: string | null): void {
    if (text == null) return;
    const [max, min] = SYMBOL_SIZES.get(text.toLowerCase()) ?? [18, 3];
    this.MAX_BUBBLESIZE = max;
    this.MIN_BUBBLESIZE = min;
    // The sizes just set are base sizes again, so the shrink for small components has to be
    // applied once more. "large" gives 24 and 4 on a large map and 12 and 2 on one of 480 by 400.
    this.adjustMinMaxBubbleSizeBasedOnImageSize();
  }

  processSymbolStrokeWidth(text: string | null): void {
    // Set back first, so that an option without a text also ends at 1.
    this.symbolStrokeWidth = 1;
    if (text == null) return;
    this.symbolStrokeWidth = STROKE_WIDTHS.get(text.toLowerCase()) ?? 1;
  }

  processSymbolTransparency(text: string | null): void {
    if (text == null) return;
    // The text is matched as written, case and blank included, and anything not listed gives 191.
    // A null text leaves the alpha alone.
    this.alphaBubble = TRANSPARENCY.get(text) ?? 191;
  }

  setColorLegendValueType(text: string | null): void {
    // The first two letters decide: "None" gives 2, "AVERAGE" 1, and anything else, null included,
    // the sum.
    const lower = text?.toLowerCase() ?? '';
    this.seriesLegendValType = lower.startsWith('no') ? 2 : lower.startsWith('av') ? 1 : 0;
  }

  /**
   * Lets go of the projector as well, so a map used again after this needs a new one before it can
   * place points.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.latLongLayer?.freeResources();
    this.latLongLayer = null;
    this.legendDataGrid?.freeResources();
    this.legendDataGrid = null;
    this.distinctValues = null;
    this.projector = null;
    this.seriesNames = null;
    this.seriesIndexes = null;
    this.seriesColors = null;
  }
}

/** A lat/long map whose rows are routes between two places, a band from each start to its end. */
export class MapAreaLatLongRoute extends MapAreaLatLong {
  /** Arched bands are the start: they tell a route and its way back apart. */
  useCurvedRoutes = true;

  /**
   * Read by `setData`: off mobile charts a grid of 6000 routes is cut to 5000 rows.
   */
  protected override rowLimit = 5000;

  override processChartOptions(): void {
    super.processChartOptions();
    const options = this.chartOptions;
    if (options == null) return;
    // the option's sense is inverted: "false" arches the routes
    if (options.has('use_curvedline')) this.useCurvedRoutes = getObjectFromMapAsString(options, 'use_curvedline')?.toLowerCase() === 'false';
  }

  /**
   * Eight ranges from 2 to 19 rise by 17 / 7, about 2.4, on a large map. As in the base class, the
   * sizes start afresh before the shrink.
   */
  override setMinMaxBubbleSizesAndNumberOfRanges(): void {
    this.MAX_RANGES = 8;
    this.MAX_BUBBLESIZE = this.treatAsSmall ? 10 : 19;
    this.MIN_BUBBLESIZE = this.treatAsSmall ? 1 : 2;
    this.adjustMinMaxBubbleSizeBasedOnImageSize();
  }

  /**
   * Both values widen the same extremes, so the two ends of a route are sized on one scale and can
   * be compared with each other. A row with the values 5 and 40 counts as both.
   */
  protected override includeRowValues(grid: DataGrid, row: ColRowInfo, value: number): void {
    this.adjustMinMaxToIncludeValue(value);
    this.adjustMinMaxToIncludeValue(this.getValue2FromRow(grid, row));
  }

  /** A route reads two places and a second value of each row, as a row. */
  protected override unmadePointRows(): RowViews | null {
    return null;
  }

  override getNameFromRow(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? this.roleText(grid, row, 'LABEL') : (this.metaCell(row, 0)?.text ?? null);
  }

  override getValueFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    if (grid == null || row == null) return NaN;
    if (grid.orderedColumnList) return this.roleValue(grid, row, 'VALUE');
    // In a grid without roles the first value is the row's own alias or name read as a number; the
    // second is in the row's first cell.
    return getDouble2(row.alias ?? row.name, NaN);
  }

  getValue2FromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    if (grid == null || row == null) return NaN;
    return grid.orderedColumnList ? this.roleValue(grid, row, 'ITEM') : (row.getFirstCell()?.getValue() ?? NaN);
  }

  /**
   * Takes the cell's number alone. Unlike the bubble readers it does not read a text as degrees,
   * so route coordinates have to be numeric.
   */
  private numberAt(grid: DataGrid | null, row: ColRowInfo | null, role: string, meta: number): number {
    if (grid == null || row == null) return NaN;
    return grid.orderedColumnList ? this.roleValue(grid, row, role) : (this.metaCell(row, meta)?.getValue() ?? NaN);
  }

  override getLatitudeFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    return this.numberAt(grid, row, 'LATITUDE', 1);
  }

  override getLongitudeFromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    return this.numberAt(grid, row, 'LONGITUDE', 2);
  }

  getLatitude2FromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    return this.numberAt(grid, row, 'LATITUDE2', 3);
  }

  getLongitude2FromRow(grid: DataGrid | null, row: ColRowInfo | null): number {
    return this.numberAt(grid, row, 'LONGITUDE2', 4);
  }

  override getSeriesNameFromRow(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    if (grid == null || row == null) return null;
    return (grid.orderedColumnList ? this.getCellForColumnMappedName(grid, row, 'COLOR') : this.metaCell(row, 5))?.text ?? null;
  }

  override getColumnForName(grid: DataGrid | null, row: ColRowInfo | null): ColRowInfo | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? (this.getCellForColumnMappedName(grid, row, 'LABEL')?.col ?? null) : this.metaEntry(grid, 0);
  }

  override getColNameForName(grid: DataGrid | null, row: ColRowInfo | null): string | null {
    return this.getColumnForName(grid, row)?.name ?? null;
  }

  override getColumnForSeriesName(grid: DataGrid | null, row: ColRowInfo | null): ColRowInfo | null {
    if (grid == null || row == null) return null;
    return grid.orderedColumnList ? (this.getCellForColumnMappedName(grid, row, 'COLOR')?.col ?? null) : this.metaEntry(grid, 5);
  }

  /**
   * Makes the band of one row. A row without a first value is not skipped as it is for bubbles:
   * the size lookup gives that end 0 and the caption leaves the value out.
   */
  override addMapPointForRow(layer: MapLayer, row: ColRowInfo | null): void {
    const grid = this.getData();
    if (row == null || grid == null) return;
    const name = this.getNameFromRow(grid, row);
    const value = this.getValueFromRow(grid, row);
    const value2 = this.getValue2FromRow(grid, row);
    const series = this.getSeriesNameFromRow(grid, row);
    const color = this.seriesColorOf(series, false);
    if (this.projector == null) return;
    // Gives the projected end as a square of size 1, or null when either coordinate is missing.
    // Each end needs its own point, because both are held at the same time, so `convert1` is used
    // and not the shared `projected`.
    const end = (longitude: number, latitude: number): CFRect | null => {
      const lon = clamp(longitude, -200, 200);
      const lat = clamp(latitude, -90, 90);
      if (Number.isNaN(lon) || Number.isNaN(lat)) return null;
      const p = this.projector!.convert1(lon, lat);
      return new CFRect().initWith1(p.x, p.y, 1, 1);
    };
    const route = new MapRouteComponent().initWithEnds(
      name,
      end(this.getLongitudeFromRow(grid, row), this.getLatitudeFromRow(grid, row)),
      end(this.getLongitude2FromRow(grid, row), this.getLatitude2FromRow(grid, row)),
      this.useCurvedRoutes,
      this.getSizeForValueFromRanges(value),
      this.getSizeForValueFromRanges(value2),
    );
    route.setLayer(layer);
    // The route holds two colours: the plain series colour as its fill, and `routeColor` with the
    // transparency applied, which is null when the alpha is 0.
    if (color != null) route.fillColor = color;
    route.routeColor = this.withBubbleAlpha(color);
    route.setNoStroke();
    // Written now because `hoverMapObject` shows a route's text as it finds it. A later change of
    // the template or number format shows only after the layer is built again.
    route.hoverText = this.getFormattedHoverTextRoute(name, value, value2);
    if (series != null) this.addDrillFilter(route, this.getSeriesColumnName(grid, row), series, this.getColumnForSeriesName(grid, row));
    else this.addDrillFilter(route, this.getColNameForName(grid, row), name, this.getColumnForName(grid, row));
    this.addLatLongShape(layer, route);
  }

  getFormattedHoverTextRoute(name: string | null, value1: number, value2: number): string {
    const formatter = this.getHoverFormatter() ?? this.getNumberFormatter();
    const text = (v: number): string => (Number.isNaN(v) ? '' : formatter.formatNumber1(v));
    const template = this.dataLabelText;
    // In a template a missing value leaves an empty text where its macro stood. Without a template
    // the part is dropped together with its " : " or arrow, so 10 and no second value read
    // "Paris-Rome : 10".
    if (template != null && template.trim().length > 0) {
      let result = replaceMacroWithValue(template, '%_ROUTE_LABEL', name ?? '');
      result = replaceMacroWithValue(result, '%_POINT1_VALUE', text(value1));
      return replaceMacroWithValue(result, '%_POINT2_VALUE', text(value2)) ?? '';
    }
    let result = name ?? '';
    if (!Number.isNaN(value1)) result += ' : ' + text(value1);
    if (!Number.isNaN(value2)) result += ' → ' + text(value2);
    return result;
  }
}
