/*
 * Holds the state of a region map and leads it from data to picture, while the work of most steps
 * lies in functions that take the map as an argument. Thin methods call those functions so that a
 * subclass can override a single step. Data enter through `updateWithDefinition` and `setData`,
 * which clear the earlier join and mark the map; `format` then runs the steps in a fixed order and
 * leaves its results in fields. Drawing, hit tests, hover and clicks read those fields, and
 * zooming and panning work on `scaleFactor`, `curScale` and `panOffset`.
 */
import { CFColor } from '../color/cf_color';
import type { Range } from '../color/range';
import type { Chart } from '../chart/chart';
import type { Component } from '../chart/component';
import { ComponentCSR } from '../chart/component_csr';
import type { ComponentDef } from '../definition/chart_def';
import type { MinMax } from '../contracts/scales/min_max';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ColRowInfo } from '../grid/col_row_info';
import type { ColorManager } from '../grid/color_manager';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import type { MapLayer as MapLayerShape } from '../contracts/maps/map_layer';
import type { IRenderer } from '../render/i_renderer';
import type { KeyItem } from '../contracts/key_items';
import type { LegendItemInfo } from '../labels/legend_item_info';
import { drawMap, setMapFrame } from './map_drawing';
import { adjustMapLayout, moveAndScaleMap, moveAndScaleMapAndPlaceLegend, moveAndScaleToOriginal, moveAndScaleToPan, moveAndScaleToRect, setSizeAndStrokeWidthForMapShapes } from './map_fitting';
import { buildMappedUnmappedLists, excludeTerritories, getMinMaxValues, getUniqueValues } from './map_data_join';
import { clearRangeHighlight, getCaptionForText, getMapShapeUnderPoint, setMapHoverData } from './map_hover';
import { handleMapClick, highlightMapUsingFilters } from './map_clicks';
import { addDataLabelsToFirstAreaLayer, addLabelsForFirstPointLayer, moveFrontLabels } from './map_labels';
import { mapKeyItems } from './map_keys';
import { addLegendsOrSubComponents, createBottomLegend, createSideLegend, getLegendItemForRange } from './map_legends';
import type { MapComponent } from './map_component';
import { MapLayer, MapLayerType } from './map_layer';
import { processMapChartOptions, updateNumberFormatWithChartOptionOverrides } from './map_options';
import type { MapRange } from './map_range';
import { applyRangesToData, createRangeMarkerComps, getRangeIndexForValue } from './map_ranges';
import {
  addZoomPanCitiesChartOptions, createZoomControls, drawZoomControls, getMapOptions, getZoomShapeUnderPoint, handleMapDrag, handleMapDragEnd,
  canZoom, canZoomAt, processZoomAndPanOptions, autoZoomToData, setHoverDataForZoomControl, zoomInAtPoint, zoomOutAtPoint, MAX_SCALE_FACTOR, ZOOM_INCREMENT,
} from './map_zoom';

/**
 * A region map: a chart component that joins a data source to the regions of its map layers,
 * colours them by value ranges, and lays out, draws, zooms and pans them with their legend.
 */
export class MapArea extends ComponentCSR {
  static readonly ZOOM_INCREMENT = ZOOM_INCREMENT;
  /** Zooming in stops here; the map keeps its scale between 1 and this. */
  static readonly MAX_SCALE_FACTOR = MAX_SCALE_FACTOR;
  static readonly MIN_WIDTH_FOR_CITIES = 260;
  static readonly MIN_WIDTH_FOR_CITIES_MOBILE = 260;

  readonly isMapArea = true;

  /**
   * Null until the first layer is added and again after `freeResources`, so readers treat null as
   * no layers.
   */
  mapLayers: MapLayer[] | null = null;
  mapBounds: CFRect | null = null;
  customMap = false;
  supportsPeriodsInName = false;
  editMode = false;
  noDataColor: CFColor | null = new CFColor().initWith3('E6E6E6');
  noDataFillColor: CFColor | null = null;
  mapRanges: MapRange[] = [];
  rangeValues: MinMax[] | null = null;
  rangeColors: CFColor[] | null = null;
  sortedRanges: Range[] | null = null;
  /**
   * Replaced by an empty map whenever the data shapes are reset, and null once the resources are
   * freed.
   */
  optionRanges: Map<number, Range> | null = new Map();
  colorManager: ColorManager | null = null;
  colorTheme: string | null = null;
  upperColorTheme: string | null = null;
  lowerColorTheme: string | null = null;
  midpointFillColor: CFColor | null = null;
  mappedRows: ColRowInfo[] = [];
  unmappedRows: ColRowInfo[] = [];
  mapLegend: ComponentCSR | null = null;
  /**
   * Emptied at the start of each format, so references taken from it go stale when the map is
   * formatted again.
   */
  legendComps: Component[] = [];
  topLineComp: Component | null = null;
  totalAmtComp: Component | null = null;
  legendRect: CFRect | null = null;
  /**
   * Null after a size change until the map is fitted again; the label steps in `format` are
   * skipped while it is null.
   */
  mapRect: CFRect | null = null;
  /**
   * With `curScale` it turns map units into canvas positions: x = `scaledMapRect.x` + unit ×
   * `curScale`.
   */
  scaledMapRect: CFRect | null = null;
  panOffset: CFPoint = new CFPoint().initWith1(0, 0);
  dragStartPanOffset: CFPoint | null = null;
  dataBounds: CFRect | null = null;
  /**
   * When set, it takes the place of the component's bounds in `getSelectionBounds`.
   */
  selectionBounds: CFRect | null = null;
  hoverElements: GraphicElement[] = [];
  hoverCaption: GraphicElement | null = null;
  hoverData: unknown = null;
  hoverFillColor: CFColor | null = new CFColor().initWith3('#E4E5E5');
  notSelectedColor = new CFColor().initWith3('#E5E5E5');
  /**
   * A copy, so that a change to this map's stroke colour does not alter the shared white.
   */
  regionStrokeColor: CFColor | null = CFColor.WHITE.duplicate();
  bkgAreaFillColor: CFColor | null = null;
  oceanFillColor: CFColor | null = null;
  dataLabelText: string | null = null;
  dataLabelFormatText: string | null = null;
  legendFontFamily: string | null = null;
  dlFontFamily: string | null = null;
  dataLabelFontColor: CFColor | null = null;
  dataLabelFillColor: CFColor | null = null;
  /** The point labels' font, one per map so that one map's city options leave the others alone. */
  pointFont: CFFont = MapArea.newPointFont();

  /**
   * Cleared by `setNeedsFormat` and by a size change, so colouring is done again after either.
   */
  rangesApplied = false;
  dataMapped = false;
  hasNoDataShapes = false;
  showRangeMinAndMax = false;
  hasRangeText = false;
  manualRanges = false;
  hasRangeColorOption = false;
  balancedDistribution = false;
  zeroLikeNoData = false;
  noDataAsZero = false;
  /**
   * NaN equals nothing, not even itself, so a test for this starting value needs `isNaN` and not a
   * comparison.
   */
  forcedMaxValue = NaN;
  diverging = false;
  divergingRangeCount = 5;
  showMidpoint = false;
  midpointValueType = 0;
  midpointValue = 0;
  reverseColorDirection = false;
  numGradientColors = 5;
  excludeTerritoriesFlag = false;
  legendMarkerSize = 20;
  showSideLegend = false;
  showBottomLegend = false;
  hideTotal = false;
  hideValues = false;
  abbrevHvrLegendVals = false;
  hideAbbrevLegend = false;
  totalInValueArea = false;
  singleLineName = false;
  hideSeparators = false;
  legendFontFace = -1;
  curAnimRange = -1;
  animStarted = false;
  /**
   * The zoom relative to the fitted map: 1 is unzoomed and above 1 is zoomed in, which is what
   * allows dragging and zooming out by gesture.
   */
  scaleFactor = 1.0;
  /**
   * The scale that counts as unzoomed. `format` replaces it with the zoomed scale when regions
   * without data are hidden.
   */
  origScale = 1.0;
  curScale = 1.0;
  autoZoom = false;
  /**
   * While this is true, `format` leaves out the zoom to the data, so a user's own zoom is not
   * undone by a later format. A size change clears it.
   */
  initalScalingFromDataSet = false;
  hideNoDataShapes = false;
  zoomAndPanProcessed = false;
  supportsZooming = false;
  zoomBtnSize = 16;
  hideZoomControls = false;
  hideCityControl = false;
  showCityNames = false;
  minWidthForCities = 260;
  showZoomInControlHover = false;
  showZoomOutControlHover = false;
  showCityControlInHover = false;
  showDataTableControlHover = false;
  showGroupElementsControlHover = false;
  showDebugBorders = false;
  alwaysShowHoverText = false;
  hoverNonGeoStyle = false;
  explicitCustomDrill = false;
  dataLabelVisible = true;
  dataLabelShowBackground = false;
  dataLabelBkgFillAlpha = 255;
  datalabelFontSize = 14;
  dontAbbrevDatalabel = false;
  dlFontFace = -1;
  zoomControlOrigin: CFPoint | null = null;
  zoomBackGroundControl: GraphicElement | null = null;
  zoomInControl: GraphicElement | null = null;
  zoomOutControl: GraphicElement | null = null;
  citiesControl: GraphicElement | null = null;
  dataTableControl: GraphicElement | null = null;
  groupElementsControl: GraphicElement | null = null;

  /**
   * Makes a new font on each call, but its colour is the shared dark grey: to recolour the labels,
   * assign another colour and do not change this one in place.
   */
  static newPointFont(): CFFont {
    const font = new CFFont();
    font.setSize(11);
    font.color = CFColor.TEXT_DARK_GRAY;
    return font;
  }

  // Construction.

  private initCommon(name: string | null): this {
    // The base is set up without a chart; `setChart` supplies it later.
    super.initWith1(null, name);
    this.legendRect = new CFRect().initWith1(740, 5, 220, 0);
    return this;
  }

  /** The map the GeoJSON reader fills: component name "Map", no layers yet. */
  initWith0(): this {
    return this.initCommon('Map');
  }

  initWith2(name: string | null, bounds: CFRect | null): this {
    this.initCommon(name);
    this.mapBounds = bounds;
    return this;
  }

  /** A copy for the chart-type picker's thumbnail: the source's chart and a copy of each layer. */
  initWith3(source: MapArea | null, name: string | null): this {
    this.initCommon(name);
    // Without a source the copy is a plain named map with no chart and no layers.
    if (source == null) return this;
    this.chart = source.chart;
    this.mapBounds = source.bounds?.duplicate() ?? null;
    // Each layer is built anew from its source, so the list and the layer objects are not shared
    // with the source map.
    if (source.mapLayers != null) this.mapLayers = source.mapLayers.map((layer) => new MapLayer().initWith2(layer));
    return this;
  }

  addLayer(layer: MapLayerShape): void {
    // the layers come from the maker of this map, so each is a map layer
    (this.mapLayers ??= []).push(layer as MapLayer);
  }

  setSupportsPeriodsInName(flag: boolean): void {
    this.supportsPeriodsInName = flag;
  }

  setCustomMap(): void {
    this.customMap = true;
  }

  // Queries.

  getFirstAreaLayer(): MapLayer | null {
    // Custom layers count as area layers here, and the first match in layer order wins.
    return this.mapLayers?.find((l) => l.type === MapLayerType.AREA || l.type === MapLayerType.CUSTOM) ?? null;
  }

  getFirstPointLayer(): MapLayer | null {
    return this.mapLayers?.find((l) => l.type === MapLayerType.POINT) ?? null;
  }

  /**
   * Narrower than `getFirstAreaLayer`: a map whose regions lie in a custom layer alone gives null
   * here.
   */
  getLayerByType(): MapLayer | null {
    return this.mapLayers?.find((l) => l.type === MapLayerType.AREA) ?? null;
  }

  /**
   * Null unless the map is custom and has chart options, so the option is not asked for on a map
   * without them.
   */
  getRootMapName(): string | null {
    return this.customMap && this.hasChartOptions() ? this.getChartOptionAsString('map_name') : null;
  }

  /**
   * Searches by the range's own number, not its place in the list, because numbering can start at
   * -1.
   */
  getRangeByNum(num: number): MapRange | null {
    return this.mapRanges.find((r) => r.rangeNum === num) ?? null;
  }

  getRangeIndexForValue(value: number): number {
    return getRangeIndexForValue(this, value);
  }

  /**
   * Looks at upper texts alone. `setup` fills in missing ones from the neighbouring range, so the
   * answer can change once it has run.
   */
  hasMinAndMaxRangeText(): boolean {
    return this.mapRanges.some((r) => r.maxTextComp != null);
  }

  hasUnmappedData(): boolean {
    return (this.mapLayers ?? []).some((l) => (l.unmappedNames?.length ?? 0) > 0);
  }

  getMinMaxValues(): MinMax {
    return getMinMaxValues(this);
  }

  getUniqueValues(): Map<number, number> {
    return getUniqueValues(this);
  }

  /** The colour of a text on the map: the option override, else the palette's, else black. */
  getMapTextColor(): CFColor {
    return this.chart == null ? CFColor.BLACK : this.getTextColor();
  }

  // Life cycle.

  setChart(chart: Chart | null): void {
    // The first chart given is kept; a later call does not replace it.
    this.chart ??= chart;
    for (const layer of this.mapLayers ?? []) {
      // The link back to the map that its layers need. It is set here, so layers added after this
      // call do not have it until `setChart` runs again.
      layer.mapArea = this;
      // points kept by column take the chart when their components are made
      for (const shape of layer.points?.madeComponents() ?? layer.mapShapes ?? []) shape.chart = chart;
      for (const shape of layer.decorShapes ?? []) shape.chart = chart;
    }
  }

  /** Gives the chart a legend of its ranges unless the chart-type picker is open. */
  addLegendsOrSubComponents(chart: Chart): void {
    addLegendsOrSubComponents(this, chart);
  }

  setData(grid: DataGrid | null): void {
    // The old grid is freed unless it is the one passed in, since freeing that would destroy the
    // data about to be shown.
    if (this.dataGrid != null && this.dataGrid !== grid) this.dataGrid.freeResources();
    // Colours and joins of the previous grid are cleared before the new one is set, so no region
    // keeps a value from data that are gone.
    this.resetDataShapes();
    this.setNeedsFormat(true);
    this.dataGrid = grid;
  }

  /**
   * The flag is not read: a call with false marks the map for a format just as true does.
   */
  override setNeedsFormat(_flag: boolean): void {
    this.rangesApplied = false;
    this.zoomBtnSize = 16;
    this.needsFormat = true;
  }

  /**
   * Works in two ways. With a definition it takes the options, formats and named grid from it;
   * without one it treats the first grid as fresh data for the same map. With neither, it only
   * goes on to check the grid it already has.
   */
  override updateWithDefinition(def: ComponentDef | null, grids: ReadonlyMap<string, DataGrid | null> | null): void {
    if (def != null) {
      // A new map, so that options changed here later do not write into the definition.
      this.chartOptions = def.overrides == null ? null : new Map(def.overrides);
      this.setColumnFormats(def.columnFormats);
      const grid = def.datasource == null ? null : grids?.get(def.datasource) ?? null;
      // A data source that is not loaded yet leaves the present grid in place. The map is still
      // marked below, since its options may have changed.
      if (grid != null) this.setData(grid);
      this.setNeedsFormat(true);
    } else if (grids != null && grids.size > 0) {
      // Without a definition there is no data source name to look up, so the first grid in
      // insertion order is taken.
      this.setData([...grids.values()][0] ?? null);
      this.setWarningMessage(null);
      // Forces the rows to be joined to the regions again, as the new grid may hold other names.
      this.dataMapped = false;
      this.setNeedsFormat(true);
    }
    const data = this.dataGrid;
    // The filter and the data warnings both need a grid, so a map still waiting for its data stops
    // here.
    if (data == null) return;
    this.setRowFilterFromDataSelectionFilters();
    this.warnForDataProblems(data);
  }

  /** Clears what an earlier join and colouring left in the shapes. */
  resetDataShapes(): void {
    // The sorted ranges were derived from the old data and go together with the shapes' values.
    this.sortedRanges = null;
    this.optionRanges = new Map();
    for (const layer of this.mapLayers ?? []) {
      for (const shape of layer.mapShapes ?? []) shape.reset();
    }
  }

  setSizesForFirstPointLayer(): void {
    this.getFirstPointLayer()?.setPointLayerSizes();
  }

  /** The format pipeline: options and the data join, fit, zoom, ranges, labels, legend and controls. */
  override format(renderer: IRenderer): void {
    // With no data outside edit mode just the renderer is kept. `needsFormat` stays as it was, so
    // the full format still runs once data arrive.
    if (this.dataGrid == null && !this.editMode) {
      this.renderer = renderer;
      return;
    }
    // Repeated calls cost nothing until something marks the map again through `setNeedsFormat`.
    if (!this.needsFormat) return;
    // The map gets a formatter of its own built from the chart's, because the steps below change
    // its settings.
    this.numberFormatter = new NumberFormatter().initWith3(this.chart?.numberFormatter ?? null);
    this.hoverData = null;
    clearGraphicElementArray(this.hoverElements);
    this.hoverElements = [];
    // Started empty on each run, as are the ranges, so that a second format does not add to the
    // results of the first.
    this.legendComps = [];
    this.mapRanges = [];
    this.setSizesForFirstPointLayer();
    this.renderer = renderer;
    this.processChartOptions();
    // Fits the map before the zoom steps, which work from the fitted scale, and before the labels,
    // which need `mapRect`.
    this.moveAndScaleMapAndPlaceLegend(renderer);
    this.processZoomAndPanOptions();
    this.setNumberFormatFromColumnFormat();
    // Switched off before the chart options are applied, so that an option still has the last
    // word.
    this.numberFormatter?.setAutoAbbreviateState(false);
    if (this.numberFormatter != null) this.updateNumberFormatWithChartOptionOverrides(this.numberFormatter);
    this.updateNumberFormats(true);
    if (this.mapLegend != null) {
      // The legend gets a separate formatter, so its values can be abbreviated while those on the
      // map are written in full.
      const formatter = new NumberFormatter().initWith3(this.numberFormatter);
      formatter.setAutoAbbreviateState(this.abbrevHvrLegendVals);
      this.mapLegend.numberFormatter = formatter;
    }
    // The range markers are created before the ranges are applied to the data; keep this order
    // when adding steps between them.
    this.createRangeMarkerComps();
    this.applyRangesToData();
    // Runs after the ranges were applied to the data, as the zoom aims at the regions that have
    // some.
    if ((this.autoZoom || this.hideNoDataShapes) && !this.initalScalingFromDataSet) {
      this.autoZoomToData();
      if (this.hideNoDataShapes) {
        // The zoomed scale becomes the new starting scale, so the view of the regions with data
        // counts as the unzoomed map.
        this.origScale = this.curScale;
        // Just below 1, so the tests for `scaleFactor > 1` in `supportsDrag` and
        // `handleZoomGesture` fail, while `supportsLongPressDrag`, which asks whether it differs
        // from 1, answers true.
        this.scaleFactor = 0.99;
      }
    }
    // Comes after the zoom because the labels are placed with the final `curScale`; done earlier
    // they would sit at the places of the fitted map.
    if (this.dataLabelVisible && (this.dataLabelFormatText ?? '').length > 0 && this.mapRect != null) {
      this.addDataLabelsToFirstAreaLayer(this.mapRect, this.curScale);
    }
    if (this.mapRect != null) this.addLabelsForFirstPointLayer(this.mapRect);
    if (!this.editMode && this.legendRect != null) {
      // The side legend wins when both flags are set, so there is at most one of the two.
      if (this.showSideLegend) this.createSideLegend(renderer, this.legendRect);
      else if (this.showBottomLegend) this.createBottomLegend(renderer, this.legendRect);
      // Passes the map's own two components back in, which keeps them while the ranges, made anew
      // above, are linked again.
      this.setup(this.topLineComp, this.totalAmtComp);
    }
    this.createZoomControls();
    // Cleared last: if a step throws, the map stays marked and is formatted again. A step that
    // marks the map during the format has no lasting effect on this flag.
    this.needsFormat = false;
  }

  /** Links each range's upper text to the next range's lower one, and lets the markers take taps. */
  setup(topLine: Component | null, total: Component | null): void {
    this.topLineComp = topLine;
    this.totalAmtComp = total;
    // Read before the loop below, which gives ranges upper texts borrowed from their neighbours
    // and would make this true for ranges without their own.
    this.showRangeMinAndMax = this.hasMinAndMaxRangeText();
    // Starts at -1 because a range may carry that number. Numbers with no range are passed over,
    // so gaps are allowed.
    for (let k = -1; k < this.mapRanges.length; k++) {
      const range = this.getRangeByNum(k);
      if (range == null) continue;
      const next = this.getRangeByNum(k + 1);
      // The text component is shared, not copied: range 0 without an upper text takes the lower
      // text of range 1. Range -1 is not linked, and the last range has no next one to borrow
      // from.
      if (range.maxTextComp == null && k !== -1 && next != null) range.maxTextComp = next.minTextComp;
      const fill = range.markerComp?.geAry?.[0]?.shapes?.[0]?.fill;
      if (fill != null) fill.noMouse = false;
    }
  }

  // The steps of the other map parts, as subclasses override them.

  override processChartOptions(): void {
    // `super` can be used only inside the class, so the base step is passed as a function and the
    // options module decides when it runs.
    processMapChartOptions(this, () => super.processChartOptions());
  }

  setMinWidthForCities(): void {
    this.minWidthForCities = this.chart?.mobile === true ? MapArea.MIN_WIDTH_FOR_CITIES_MOBILE : MapArea.MIN_WIDTH_FOR_CITIES;
  }

  updateNumberFormatWithChartOptionOverrides(formatter: NumberFormatter): void {
    updateNumberFormatWithChartOptionOverrides(this, formatter);
  }

  buildMappedUnmappedLists(): void {
    buildMappedUnmappedLists(this);
  }

  excludeTerritories(): void {
    excludeTerritories(this);
  }

  createRangeMarkerComps(): void {
    createRangeMarkerComps(this);
  }

  applyRangesToData(): void {
    applyRangesToData(this);
  }

  moveAndScaleMapAndPlaceLegend(renderer: IRenderer): void {
    moveAndScaleMapAndPlaceLegend(this, renderer);
  }

  moveAndScaleToOriginal(): void {
    moveAndScaleToOriginal(this);
  }

  moveAndScaleMap(rect: CFRect, scale: number): void {
    moveAndScaleMap(this, rect, scale);
  }

  setSizeAndStrokeWidthForMapShapes(updateScale: boolean, dense: boolean): void {
    setSizeAndStrokeWidthForMapShapes(this, updateScale, dense);
  }

  moveAndScaleToRect(rect: CFRect): void {
    moveAndScaleToRect(this, rect);
  }

  processZoomAndPanOptions(): void {
    processZoomAndPanOptions(this);
  }

  autoZoomToData(): void {
    autoZoomToData(this);
  }

  zoomInAtPoint(point: CFPoint): boolean {
    return zoomInAtPoint(this, point);
  }

  zoomOutAtPoint(point: CFPoint): boolean {
    return zoomOutAtPoint(this, point);
  }

  addZoomPanCitiesChartOptions(): void {
    addZoomPanCitiesChartOptions(this);
  }

  createZoomControls(): void {
    createZoomControls(this);
  }

  drawZoomControls(renderer: IRenderer): void {
    drawZoomControls(this, renderer);
  }

  keyItems(): KeyItem[] {
    return mapKeyItems(this);
  }

  getZoomShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    return getZoomShapeUnderPoint(this, x, y, renderer);
  }

  setHoverDataForZoomControl(data: unknown): boolean {
    return setHoverDataForZoomControl(this, data);
  }

  override getOptions(): string | null {
    return getMapOptions(this);
  }

  /**
   * Dragging needs a map that is zoomed in, as a fitted map has nothing outside the view to pan
   * to; otherwise the base class decides.
   */
  override supportsDrag(): boolean {
    return (this.mapBounds != null && this.scaleFactor > 1) || super.supportsDrag();
  }

  /**
   * Tests for any scale other than 1, so it also holds for the 0.99 that `format` sets when
   * regions without data are hidden.
   */
  override supportsLongPressDrag(): boolean {
    return this.scaleFactor !== 1;
  }

  /** A zoomed map pans under the finger at once. */
  override ownsDragAt(x: number, y: number): boolean {
    return this.supportsLongPressDrag() || super.ownsDragAt(x, y);
  }

  handleDrag(x0: number, y0: number, x1: number, y1: number): boolean {
    return handleMapDrag(this, x0, y0, x1, y1);
  }

  /**
   * One move of a pan, by so much since the last: the layers are placed at the new offset from
   * their outlines in map units and the labels move with them, so that a move does not lay the
   * map out anew; the labels are placed again once the pan ends.
   */
  panBy(dx: number, dy: number): void {
    // Takes no distance, so `panOffset` must already hold the new offset; `dx` and `dy` serve the
    // labels alone.
    moveAndScaleToPan(this);
    for (const layer of this.mapLayers ?? []) moveFrontLabels(layer, dx, dy);
    // Point labels are placed anew on each move, not shifted like the front labels.
    if (this.mapRect != null) this.addLabelsForFirstPointLayer(this.mapRect);
  }

  handleLongPressDrag(x0: number, y0: number, x1: number, y1: number): boolean {
    return this.handleDrag(x0, y0, x1, y1);
  }

  handleDragEnd(x0: number, y0: number, x1: number, y1: number): boolean {
    return handleMapDragEnd(this, x0, y0, x1, y1);
  }

  /** Whether a wheel or pinch step about the point zooms the map. */
  zoomsAt(point: CFPoint): boolean {
    return canZoomAt(this, point);
  }

  /** Whether a wheel or pinch step zooms the map somewhere. */
  zooms(): boolean {
    return canZoom(this);
  }

  /** A wheel or pinch step about a point, as the chart hands it on. */
  handleZoomGesture(point: CFPoint, zoomIn: boolean): boolean {
    // At a scale of 1 or less a step outwards gives false without being tried, so the map does not
    // shrink below its fitted size. Zooming in is left to `zoomInAtPoint`, whose answer tells
    // whether anything changed.
    return zoomIn ? this.zoomInAtPoint(point) : this.scaleFactor > 1 && this.zoomOutAtPoint(point);
  }

  override getSelectionBounds(): CFRect | null {
    return this.selectionBounds ?? this.bounds;
  }

  createSideLegend(renderer: IRenderer, rect: CFRect): void {
    createSideLegend(this, renderer, rect);
  }

  createBottomLegend(renderer: IRenderer, rect: CFRect): void {
    createBottomLegend(this, renderer, rect);
  }

  addDataLabelsToFirstAreaLayer(rect: CFRect, scale: number): void {
    addDataLabelsToFirstAreaLayer(this, rect, scale);
  }

  addLabelsForFirstPointLayer(rect: CFRect): void {
    addLabelsForFirstPointLayer(this, rect);
  }

  override draw(renderer: IRenderer): void {
    drawMap(this, renderer);
  }

  /** The range sweep runs linearly over the animation's window. */
  override setFrame(_kind: string | null, _easing: string | null, startMs: number, nowMs: number, endMs: number, _renderer: IRenderer): void {
    // The end is tested first, so a window of no length gives 1 and never divides by zero. Halfway
    // from 1000 to 2000 the progress is 0.5 × 0.999 = 0.4995; the factor keeps it below 1 until
    // the end time is reached.
    const p = nowMs >= endMs ? 1 : nowMs <= startMs ? 0 : ((nowMs - startMs) / (endMs - startMs)) * 0.999;
    setMapFrame(this, p);
  }

  override adjustLayout(): void {
    adjustMapLayout(this);
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    return getMapShapeUnderPoint(this, x, y, renderer);
  }

  /** The chart's hover call: a region's own hover step first, then the map's. */
  override setHoverData(data: unknown, renderer: IRenderer | null): boolean {
    if (data == null) {
      // Noted before the caption is cleared, so that the result is true when just the caption
      // disappears.
      const dropped = this.hoverCaption != null;
      this.hoverCaption = null;
      // The call stands on the left of `||` so that it runs in any case; the other way round, a
      // dropped caption would leave the hover data in place.
      return this.hoverMapObject(null, renderer) || dropped;
    }
    // A region goes through its own hover step when it is new. If it already is the hover data,
    // the map's step is called directly.
    if (this.isRegion(data) && data !== this.hoverData) return data.setHoverData(this, renderer);
    return this.hoverMapObject(data, renderer);
  }

  /** The map's own hover step for a region, a range, a legend item or a control. */
  hoverMapObject(data: unknown, renderer: IRenderer | null): boolean {
    return setMapHoverData(this, data, renderer);
  }

  isRegion(data: unknown): data is MapComponent {
    // Tells a region by its layer, not by its class, so null and objects such as legend items
    // without a map layer give false.
    return (data as { layer?: unknown } | null)?.layer instanceof MapLayer;
  }

  clearRangeHighlight(): void {
    clearRangeHighlight(this);
  }

  getLegendItemForRange(range: MapRange): LegendItemInfo | null {
    return getLegendItemForRange(this, range);
  }

  getCaptionForText(renderer: IRenderer, text: string, anchor: CFPoint, keepInBounds: boolean): GraphicElement {
    return getCaptionForText(this, renderer, text, anchor, keepInBounds);
  }

  /**
   * The map as a whole has no hover text; texts belong to its regions and points.
   */
  override getHoverText(): string | null {
    return null;
  }

  /**
   * The map answers for its regions, markers and controls alike, so its drill filter is always
   * the hit shape's: a region without one must not drill with the region tapped before it.
   */
  override setDrillFilter1(shape: CFShape | null): void {
    this.drillFilter = shape?.drillFilter ?? null;
  }

  override handleClick(shape: CFShape | null): boolean {
    return handleMapClick(this, shape);
  }

  override highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    return highlightMapUsingFilters(this, filters);
  }

  override resetForSizeChange(): void {
    // The old rectangle no longer fits the new size, and null keeps labels from being placed by
    // it.
    this.mapRect = null;
    this.rangesApplied = false;
    // Lets the next format zoom to the data again, since the scale found for the old size does not
    // suit the new one.
    this.initalScalingFromDataSet = false;
    this.zoomBtnSize = 16;
    this.hideCityControl = false;
    super.resetForSizeChange();
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // Layers, ranges and legend parts are freed before their references are dropped, so a second
    // call finds nothing here to free twice.
    for (const layer of this.mapLayers ?? []) layer.freeResources();
    this.mapLayers = null;
    for (const range of this.mapRanges) range.freeResources(null);
    this.mapRanges = [];
    for (const c of this.legendComps) c.freeResources(null);
    this.legendComps = [];
    this.topLineComp?.freeResources(null);
    this.totalAmtComp?.freeResources(null);
    this.topLineComp = null;
    this.totalAmtComp = null;
    clearGraphicElementArray(this.hoverElements);
    this.hoverElements = [];
    this.hoverData = null;
    this.hoverCaption = null;
    this.mappedRows = [];
    this.unmappedRows = [];
    this.colorManager = null;
    // Null and not an empty map, unlike after `resetDataShapes`; the next reset creates it again.
    this.optionRanges = null;
    this.colorTheme = null;
    this.rangeColors = null;
    this.rangeValues = null;
    this.sortedRanges = null;
    this.regionStrokeColor = null;
    this.bkgAreaFillColor = null;
    this.oceanFillColor = null;
  }
}
