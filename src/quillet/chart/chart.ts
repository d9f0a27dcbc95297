import type { Chart as ChartShape } from '../contracts/chart';
import type { QuilletContext } from '../definition/quillet_context';
import { CFColor } from '../color/cf_color';
import { over } from '../color/readable_label';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { ConditionalFormat } from '../grid/conditional_format';
import { ColorManager } from '../grid/color_manager';
import type { Palette } from '../color/palette';
import { AbortException } from '../definition/abort_exception';
import { ChartDef, type ComponentDef } from '../definition/chart_def';
import type { MapArea } from '../maps/map_area';
import { getChartDefinition2 } from '../definition/chart_definition';
import { removeNonExistentColumnNamesFromColumnFormats } from '../definition/components';
import { JSONObject } from '../json/json_object';
import { JSONException } from '../json/json_exception';
import { readJSONObject } from '../json/json_reader';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import { getJsonNameValuePair1, getJsonNameValuePair2, getJsonNameValuePairs } from '../json/json_writers';
import { isLegendBase } from '../contracts/legend_base';
import { createVariableMessageFromValue, getVariableMessageForFilter } from '../grid/variable_messages';
import { IRendererScale, type ChartPainter } from '../render/i_renderer_scale';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { Component } from './component';
import type { ChartMenuEntry } from '../contracts/handler_base';
import type { KeyItem } from '../contracts/key_items';
import { ComponentCSR, removeFirstComponent } from './component_csr';
import { Graph } from './graph';
import { GraphFactory } from './graph_factory';
import { getChartTypeFromBadgeType, getTypeAttributesFromBadgeType } from './badge_names';
import { getGraphType, getTypeAttributes, GraphType } from './graph_type';
import { ScaleGraph } from './scale_graph';
import { ScrollableComponentCSR } from './scrollable_component_csr';
import { takesKeys } from './key_reach';
import { TypeAttributes } from './type_attributes';
import type { GraphPickerPanel } from '../labels/graph_picker_panel';
import type { StripedFills } from '../render/quillet_custom_painter';
import { loadChartPicker, loadTouchCode, touchCodeRegistered } from './chart_families';
import type { HeldSelection } from '../contracts/held_selection';
import type { InputBoxState } from '../contracts/input_box';
import type { ContentGlide } from './content_pan';

/** The family a new or reset chart uses: none, so the painter's default family applies. */
export const defaultFontFamily: string | null = null;

const MIN_SIZE = 1;
const MAX_SIZE = 16000;
const SUMMARY_HEIGHT = 80;
const EDIT_INSET = 8;
const MAX_LAYERS_TO_ANIMATE = 1000;
const NO_INITIAL_ANIMATION: ReadonlySet<number> = new Set([26, 34, 36, 37]);
const POWERED_BY = 'POWERED BY';
export const ANNOTATION_COMMAND = '{"internal": "annotation"}';
/** Graph types a drag end only redraws: the calendar, the slicer and the tables. */
export const REDRAW_ONLY_AFTER_DRAG: ReadonlySet<number> = new Set([26, 34, 36, 37]);

const clamp = (n: number) => Math.min(MAX_SIZE, Math.max(MIN_SIZE, n));

/** The neutral logo mark of the badge, in a square of side 33: two stacked bars. */
const LOGO_MARK = 'M 4 12 L 28.5 12 L 28.5 15.5 L 4 15.5 Z M 4 17 L 20 17 L 20 20.3 L 4 20.3 Z';

/**
 * One chart: its components built from a chart definition, the palette and formatter they
 * share, and the drawing, layout and animation that the chart view's painter drives.
 */
export class Chart implements ChartShape {
  /** Handed in by `initWith1`: the engine's log, its seams and the class registry. */
  context!: QuilletContext;
  readonly graphFactory = GraphFactory;
  nativeRenderer: ChartPainter | null = null;
  renderer: IRendererScale | null = null;
  scaleFactor = 1.0;
  size = new CFDimension().initWith1(960, 400);
  viewSize: CFDimension | null = null;
  components: Component[] = [];
  palette: Palette | null = null;
  numberFormatter = new NumberFormatter();
  locale = 'en-US';
  timeZone: string | null = null;
  timeZoneOffset: string | null = null;
  mobile = false;
  mobileDarkMode = false;
  mapZoomEnabled = false;
  conditionalFormats: ConditionalFormat[] | null = null;
  animationsEnabled = true;
  chartPickerSavedAnimationState = false;
  redrawNeeded = false;
  animateDrawNeeded = false;
  /** The glide of a flicked content, stepped by each animated frame until it ends or a finger comes down. */
  glide: ContentGlide | null = null;
  firstAnimationPass = false;
  hoverShape: CFShape | null = null;
  drillShape: CFShape | null = null;
  annotationShape: CFShape | null = null;
  /** Nothing in the app opens the chart picker; an embedding that calls `showChartPicker` does. */
  graphPickerPanel: GraphPickerPanel | null = null;
  graphPickerPanelOpen = false;
  mainGraphLegendVisible = false;
  /** Maps are not drawn, so no picker is built for one and this stays none. */
  chartPickerMapComponent: Component | null = null;
  version = 0;
  isPageLayout = false;
  transparentBackground = false;
  cardURN: string | null = null;
  editMode = false;
  staticImage = false;
  hideAnnotations = false;
  projectionButtonsDefault = false;
  layoutDesignedWidth = 0;
  layoutRenderedWidth = 0;
  popupComponents: Component[] | null = [];
  lastHoverData: string | null = null;
  poweredByElement: GraphicElement | null = null;
  hoverTextElement: GraphicElement | null = null;
  lastPointerPosition: CFPoint | null = null;
  /** The item the keyboard's focus is on, in chart units, with its words; none before the focus first comes. */
  keyFocus: KeyItem | null = null;
  showPoweredBy = false;
  adjustedForPoweredBy = false;
  warningFont: CFFont | null = null;
  warningMessagePadding = 6;
  chartCreationStartTicks = 0;
  timeToCreateNeedsLogged = false;
  inAddAnnotationMode = false;
  lastCardBusMessage: string | null = null;
  showAsFilteredText: string | null = null;
  warningIconColor = new CFColor().initWith3('#E35520B4');
  disableUsingCardBus = false;
  numOrigComponents = 0;
  /** Laid-out bounds by lower-cased component name: they are looked up lower-cased. */
  compBndsMap: Map<string, CFRect> | null = null;
  editComponents = false;
  pageDateFilter = false;
  selectedComponent: Component | null = null;
  hoveredComponent: Component | null = null;
  sampleDataEnabled = false;
  variableId: string | null = null;
  /** What the chart's owner holds for its selectors, as its view last handed it over; none without an owner that holds any. */
  heldSelection: HeldSelection | null = null;
  fontFamily: string | null = defaultFontFamily;
  fontSetInChartDef = false;
  fontStyle: string | null = null;
  fontWeight: number | null = null;
  fontFace = 0;
  preserveScroll = false;
  /** Milliseconds since the epoch; the view hands its clock in, the engine has none. */
  now: () => number = () => 0;

  initWith1(context: QuilletContext, now?: () => number): this {
    this.context = context;
    if (now != null) this.now = now;
    return this;
  }

  setNativeRenderer(painter: ChartPainter): void {
    this.nativeRenderer = painter;
    if (this.renderer == null) {
      this.renderer = new IRendererScale();
      // what the drawing steps catch belongs in the chart's own log
      this.renderer.engineLog = this.context.log;
    }
    this.renderer.setPainter(painter, this.scaleFactor);
  }

  stripedFills(): StripedFills | null {
    return this.context.classes.feature('stripedFills');
  }

  // Component list.

  addComponent1(c: Component): void {
    c.chart ??= this;
    this.components.push(c);
  }

  removeComponent(c: Component): void {
    if (c instanceof Graph) for (const dep of c.dependentComps ?? []) removeFirstComponent(this.components, dep);
    removeFirstComponent(this.components, c);
  }

  getComponentByName(name: string | null): Component | null {
    const found = this.components.find((c) => c.name === name) ?? null;
    if (found != null && found.renderer == null) found.renderer = this.renderer;
    return found;
  }

  getGraphComponent(): Graph | null {
    return this.getGraphComponentByName('graph');
  }

  getGraphComponentByName(name: string): Graph | null {
    const c = this.getComponentByName(name);
    return c instanceof Graph ? c : null;
  }

  getMapComponent(): MapArea | null {
    for (const c of this.components) {
      const map = asMap(c);
      if (map != null) return map;
    }
    return null;
  }

  getScaleGraph(): ScaleGraph | null {
    return (this.components.find((c) => c.constructor === ScaleGraph) as ScaleGraph | undefined) ?? null;
  }

  // Services for components, handlers, scales and legends.

  formatNumber(x: number): string {
    return this.numberFormatter.formatNumber1(x);
  }

  getScaleFactor(): number {
    return this.scaleFactor;
  }

  getFixedSizedScaleRatio(): number {
    return this.layoutRenderedWidth !== 0 && this.layoutDesignedWidth !== 0 ? this.layoutRenderedWidth / this.layoutDesignedWidth : 0;
  }

  inEditMode(): boolean {
    return this.cardURN === '-1';
  }

  isStaticImage(): boolean {
    return false;
  }

  annotationsHidden(): boolean {
    return false;
  }

  getDefaultFontFace(): number {
    return this.fontFace;
  }

  setMobileDarkModeColors(): void {
    this.mobileDarkMode = true;
  }

  usingCardBus(): boolean {
    return false;
  }

  // Locale and fonts.

  setLocale(locale: string | null): void {
    this.locale = locale ?? 'en-US';
    this.numberFormatter = new NumberFormatter().initWith2(this.locale, this);
  }

  setDefaultFont(family: string | null): void {
    if (this.renderer != null) this.fontFamily = Chart.getValidFontFamily(family);
  }

  static getValidFontFamily(family: string | null): string | null {
    if (family == null) return defaultFontFamily;
    const lower = family.toLowerCase();
    if (lower.includes('mono')) return 'Mono';
    if (lower.includes('serif')) return 'Serif';
    if (lower.includes('slab')) return 'Slab';
    if (lower.includes('condensed')) return 'Condensed';
    if (lower.startsWith('sans')) return 'Sans';
    return defaultFontFamily;
  }

  setDefaultFontFace2(face: number): void {
    if (this.renderer != null) this.fontFace = face;
  }

  setDefaultFontFace1(style: string | null, weight: number | null): void {
    if (this.renderer != null) this.fontFace = CFFont.getFaceForStyleAndWeight(style, weight);
  }

  // Logging.

  /** An exception that ended a step: the chart keeps its state and the text goes to the log. */
  logException(error: unknown, where: string): void {
    this.context.logException(error, where);
  }

  logCreationTime(): void {
    this.timeToCreateNeedsLogged = false;
    if (!this.context.log.on) return;
    const pairs = [getJsonNameValuePair2('duration', Math.trunc(this.now() - this.chartCreationStartTicks))];
    const graph = this.getGraphComponent();
    const grid = graph?.getData() ?? null;
    if (graph != null && grid != null) {
      // "card_type" names the graph's badge, and badge names are not read yet.
      pairs.push(getJsonNameValuePair2('row_count', grid.getNumRows()));
      pairs.push(getJsonNameValuePair2('column_count', grid.cols?.length ?? 0));
    }
    this.addCardURNToMetrics(pairs);
    this.context.log.log(getJsonNameValuePairs(pairs));
  }

  addCardURNToMetrics(pairs: string[]): void {
    if (this.cardURN != null) pairs.push(getJsonNameValuePair1('card_id', this.cardURN));
  }

  freeResources(): void {
    this.reset();
    this.nativeRenderer = null;
    this.renderer?.setPainter(null, this.scaleFactor);
    this.popupComponents = null;
  }

  handleAbortException(): void {
    this.freeResources();
  }

  // Drawing and animation.

  draw(): void {
    try {
      const renderer = this.renderer!;
      this.clearCanvas();
      for (const c of this.components) if (!c.hidden) c.draw(renderer);
      for (const c of this.popupComponents ?? []) {
        c.isPopupComp = false;
        c.draw(renderer);
      }
      this.drawWarningMessage();
      this.drawPoweredByVyra();
      this.hoverTextElement?.draw(renderer);
      this.redrawNeeded = false;
      this.animateDrawNeeded = false;
      this.componentEdit()?.drawSelection(this);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      this.logException(e, 'draw');
    }
  }

  drawAnimated(now: number): void {
    try {
      // a glide moves its content before the frame draws it, whatever the frame holds
      const gliding = this.glide?.glideTo(now) === true;
      if (!gliding) this.glide = null;
      let skipToEnd = false;
      if (this.firstAnimationPass) {
        const layers = this.components.reduce((n, c) => n + c.getEstimateOfNumberOfShapesToDraw(), 0);
        skipToEnd = layers > MAX_LAYERS_TO_ANIMATE && this.graphPickerPanel == null && !gliding;
        this.firstAnimationPass = false;
      }
      // a skipped animation draws its last frame alone: a first frame would only be painted over
      const end = skipToEnd ? this.drawFrames(now, true) : this.animateAllComponents(now);
      if (!skipToEnd && (now < end || gliding)) {
        this.renderer?.animateDelay(now);
        return;
      }
      if (this.components.some((c) => c.checkAndSetChainedAnimations())) {
        this.firstAnimationPass = true;
        this.renderer?.animateDelay(now);
        return;
      }
      this.clearAnimation();
      this.drawWarningMessage();
      this.drawPoweredByVyra();
      this.componentEdit()?.drawSelection(this);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      this.logException(e, 'drawAnimated');
    }
  }

  animateAllComponents(now: number): number {
    return this.drawFrames(now, false);
  }

  private drawFrames(now: number, last: boolean): number {
    this.clearCanvas();
    const renderer = this.renderer!;
    let end = 0;
    for (const c of this.components) if (!c.hidden) end = Math.max(end, last ? c.drawLastFrame(renderer, now) : c.drawAnimated(renderer, now));
    return end;
  }

  isAnimateDrawNeeded(): boolean {
    return this.animationsEnabled && this.animateDrawNeeded;
  }

  setAnimateDrawNeeded(): void {
    if (this.animationsEnabled && !this.animateDrawNeeded) {
      this.animateDrawNeeded = true;
      this.firstAnimationPass = true;
    } else {
      this.redrawNeeded = true;
    }
  }

  setRedrawNeeded(needed: boolean): void {
    if (needed) this.redrawNeeded = true;
  }

  setAnimationsEnabledState(enabled: boolean): void {
    if (this.graphPickerPanel == null) this.animationsEnabled = enabled;
  }

  clearAnimation(): void {
    for (const c of this.components) c.clearAnimation();
    this.animateDrawNeeded = false;
    this.removeGraphPickerComponent();
  }

  removeGraphPickerComponent(): void {
    this.chartPicker()?.removeGraphPickerComponent(this);
  }

  // The chart picker and the type change it makes: a picker is only there once its code is.

  private chartPicker() {
    return this.context.classes.feature('chartPicker');
  }

  /**
   * Opens the chart picker at once when its code and the families it offers are here, else once
   * they have loaded; a picker that fails to load is said in the log and leaves the chart as it was.
   */
  showChartPicker(): Promise<void> {
    const picker = this.chartPicker();
    if (picker != null) return picker.openChartPicker(this);
    return loadChartPicker().then(
      (register) => {
        register(this.context.classes);
        return this.chartPicker()?.openChartPicker(this);
      },
      (error: unknown) => this.logException(error, 'the chart picker did not load'),
    );
  }

  // What a touch runs is loaded at the first touch: no chart draws with it.

  /** The load of the code a touch runs while it is under way. */
  private touchCodeLoad: Promise<boolean> | null = null;

  /** Whether the code a touch runs is here, so that a touch may run at once. */
  isTouchable(): boolean {
    return touchCodeRegistered(this.context.classes);
  }

  /** Resolves once the code a touch runs is here; code that fails to load is said in the log, and touches do nothing. */
  whenTouchable(): Promise<boolean> {
    if (this.isTouchable()) return Promise.resolve(true);
    // a pointer's arrival, its press and its tap all ask: they share one load, and one log line if it fails
    this.touchCodeLoad ??= loadTouchCode(this.context.classes).then(
      (registers) => {
        for (const register of registers) register(this.context.classes);
        return true;
      },
      (error: unknown) => {
        this.logException(error, 'the code a touch runs did not load');
        return false;
      },
    ).finally(() => {
      this.touchCodeLoad = null;
    });
    return this.touchCodeLoad;
  }

  hideChartPicker(): void {
    this.chartPicker()?.hideChartPicker(this);
  }

  isCloseGraphPicker(handled: boolean, component: Component): boolean {
    return this.chartPicker()?.isCloseGraphPicker(this, handled, component) ?? handled;
  }

  changeGraphToNewType(component: Component): void {
    this.chartPicker()?.changeGraphToNewType(this, component);
  }

  /** New bounds for a graph, with the layout flags for its size, and a new format. */
  placeGraph(graph: Graph, rect: CFRect): void {
    this.giveBounds(graph, rect.duplicate());
    markForFormat(graph);
  }

  /** The background a pass paints first reaches one unit past the chart each way. */
  private backgroundSize(): [number, number] {
    return [this.size.width + 1, this.size.height + 1];
  }

  backgroundCover(): { rect: CFRect; color: CFColor | null } | null {
    const palette = this.palette;
    const renderer = this.renderer;
    if (palette == null || renderer == null) return null;
    const [w, h] = this.backgroundSize();
    const rect = new CFRect().initWith1(0, 0, w, h);
    renderer.scaleRect(rect);
    return { rect, color: palette.backgroundColor };
  }

  /** The colour under the texts the chart draws on no fill of their own: its background laid over its view's. */
  getPageColor(): CFColor {
    const view = this.nativeRenderer?.viewBackgroundColor?.() ?? CFColor.WHITE;
    const own = this.palette?.backgroundColor ?? null;
    return own == null || own.alpha === 0 ? view : over(own, view);
  }

  clearCanvas(): void {
    const palette = this.palette;
    if (palette == null) return;
    const [w, h] = this.backgroundSize();
    if (palette.backgroundColor == null && this.renderer?.clearCanvas(0, 0, w, h) === true) return;
    const ge = new GraphicElement();
    ge.addShape1(new CFShape().initWith3(new CFRect().initWith1(0, 0, w, h), new CFFill(palette.getBackgroundColor()), null));
    ge.draw(this.renderer);
  }

  drawWarningMessage(): void {
    const renderer = this.renderer!;
    for (const c of this.components) {
      if (c.warningGE != null) {
        c.warningGE.draw(renderer);
      } else if (c.warningMessage != null) {
        const font = (this.warningFont ??= warningFontMade());
        const r = (c instanceof Graph ? c.layoutBnds : null) ?? c.bounds;
        if (r != null) {
          const info = getWrappedTextForWidthWithMaxLines(renderer, c.warningMessage, font, -1, r.width - 6, -1.0);
          const rect = new CFRect().initWith1(r.x + 6, r.y, r.width - 6, info.dimension?.height ?? 0);
          for (const item of info.getCFTextItemsForWrappedLines(renderer, rect, font, 0, 0)) item.draw(renderer);
        }
      }
      c.secondMessageGE?.draw(renderer);
    }
  }

  drawPoweredByVyra(): void {
    if (this.poweredByElement == null) this.createPoweredByShape();
    this.poweredByElement?.draw(this.renderer);
  }

  createPoweredByShape(): void {
    const [W, H] = [Math.trunc(this.size.width), Math.trunc(this.size.height)];
    const ge = new GraphicElement();
    const logo = (scale: number, dx: number, dy: number, fill: CFFill) => {
      const path = new CFPath().initWith6(LOGO_MARK);
      if (scale !== 1) path.scale(0, 0, scale);
      path.translate(dx, dy);
      const shape = new CFShape();
      shape.path = path;
      shape.fill = fill;
      return shape;
    };
    if (!this.showPoweredBy) {
      ge.addShape1(logo(1, W - 33, H - 33, CFFill.MOSTLY_TRANSPARENT));
      this.poweredByElement = ge;
      return;
    }
    const small = this.size.height <= 300;
    const [L, T, F] = small ? [24, 9, 8.625] : [32, 12, 11.5];
    const font = new CFFont();
    font.size = F;
    font.color = CFColor.VYRA_BLUE;
    font.family = this.fontFamily;
    const tw = this.renderer?.measureText(POWERED_BY, font)?.width ?? 0;
    const tx = Math.trunc(this.size.width - tw) - (L + 6);
    ge.addShape1(new CFShape().initWith3(new CFRect().initWith1(tx - 6, H - (L + 1), tw + 20, L), CFFill.VYRA_BLUE, null));
    ge.addShape1(new CFShape().initWith3(new CFRect().initWith1(tx - 5, H - L, tw + 18, L - 2), CFFill.WHITE, null));
    ge.addShape1(new CFShape().initWith3(new CFRect().initWith1(W - (L + 1), H - (L + 1), L, L), CFFill.VYRA_BLUE, null));
    const mark = logo(small ? 0.75 : 1, W - (L + 1), H - (L + 1), CFFill.WHITE);
    mark.setAntiAlias();
    ge.addShape1(mark);
    ge.addTextItem(new CFTextItem().initWith3(POWERED_BY, font, tx, H - T, 0));
    this.poweredByElement = ge;
  }

  setupAnimation(type: number, graph: Graph): void {
    if (NO_INITIAL_ANIMATION.has(type)) return;
    const radialLike = type === 8 || type === 9 || graph.typeAttributes.isRadial;
    const duration = radialLike ? 750 : type === 18 ? 1000 : 600;
    graph.setAnimationData(0, duration, 'Initial', this.getEasingTypeForGraph(type, graph));
  }

  getEasingTypeForGraph(type: number, graph: Graph): string {
    return type === 8 || type === 9 || type === 18 || graph.typeAttributes.isRadial ? 'bounceOut' : 'circleInOut';
  }

  // Layout.

  layoutComponents(): void {
    const [W, H] = [this.size.width, this.size.height];
    const top = this.editComponents ? 88 : 80;
    this.compBndsMap = new Map([
      ['summary1', new CFRect().initWith1(0, 0, W, SUMMARY_HEIGHT)],
      ['graph', new CFRect().initWith1(0, top, W, H - top)],
      ['map', new CFRect().initWith1(0, top, W, H - top)],
    ]);
  }

  getBndsForComp(name: string | null): CFRect {
    if (this.numOrigComponents >= 2) {
      if (this.compBndsMap == null || this.compBndsMap.size === 0) this.layoutComponents();
      const rect = this.compBndsMap!.get((name ?? '').toLowerCase());
      if (rect != null) {
        if (!this.editComponents) return rect;
        const inset = rect.duplicate();
        inset.inflate(-EDIT_INSET);
        return inset;
      }
    }
    return new CFRect().initWith1(0, 0, this.size.width, this.size.height);
  }

  private storeBnds(name: string | null, rect: CFRect): void {
    (this.compBndsMap ??= new Map()).set((name ?? '').toLowerCase(), rect);
  }

  /** Keeps the rectangle laid out for the name; the bounds its component takes, in component-edit mode inset on each side. */
  storeLaidOutBnds(name: string | null, rect: CFRect): CFRect {
    this.storeBnds(name, rect);
    const placed = rect.duplicate();
    if (this.editComponents) placed.inflate(-EDIT_INSET);
    return placed;
  }

  /** The summary numbers in a row along the top, when there are any, and the graph or map below them. */
  layoutComponentsBySize(): void {
    this.layoutComponents();
    const { main, rowHeight } = this.summaryNumbers()?.layoutSummaryNumbers(this) ?? this.layoutWithoutSummaryNumbers();
    if (main == null) return;
    const R = new CFRect().initWith1(0, rowHeight + 10, this.size.width, this.size.height - (rowHeight + 10));
    const placed = this.storeLaidOutBnds(main.name, R);
    if (main instanceof Graph && main.layoutBnds != null && main.bounds != null) {
      const d = main.layoutBnds.height - main.bounds.height;
      main.layoutBnds = placed.duplicate();
      const moved = placed.duplicate();
      moved.y += d;
      moved.height -= d;
      this.giveBounds(main, moved);
      main.addLegendsOrSubComponents(this);
      main.addDependentCompsToCompArray();
    } else {
      this.giveBounds(main, placed);
    }
    markForFormat(main);
  }

  /** The summary numbers come with a feature that a definition naming one loads. */
  private summaryNumbers() {
    return this.context.classes.feature('summaryNumbers');
  }

  /** The last component named "graph" or "map", whatever the case of its name. */
  getMainComp(): Component | null {
    return this.components.findLast((c) => isMainCompName(c.name)) ?? null;
  }

  private layoutWithoutSummaryNumbers(): { main: Component | null; rowHeight: number } {
    this.showComponentsWithData();
    return { main: this.getMainComp(), rowHeight: 0 };
  }

  /** A component hidden for lack of room is shown again once it has data. */
  showComponentsWithData(): void {
    for (const c of this.components) if (c instanceof ComponentCSR && c.hidden && !Graph.hasNoData(c.dataGrid, null)) c.hidden = false;
  }

  /** Graphs and scaled graphs take a copy and set their flags; others their own setter. */
  giveBounds(c: Component, rect: CFRect): void {
    if (c instanceof ComponentCSR) {
      Component.prototype.setBounds2.call(c, rect);
      c.setLayoutFlagsBasedOnSize();
    } else {
      c.setBounds2(rect);
    }
  }

  formatAllComponents2(): void {
    this.resizeComponentsForWarningAndGoalMessages(true);
    try {
      if (!this.graphPickerPanelOpen && (this.numOrigComponents > 1 || (this.numOrigComponents === 1 && this.getComponentByName('summary1') != null))) {
        this.layoutComponentsBySize();
      }
      const n = this.components.length;
      for (let i = 0; i < n; i++) {
        const c = this.components[i];
        if (c == null) continue;
        asMap(c)?.setChart(this);
        if (c.getNeedsFormat()) c.format(this.renderer!);
      }
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      this.logException(e, 'formatAllComponents2');
    }
    if (this.timeToCreateNeedsLogged) this.logCreationTime();
  }

  resetSize(width: number, height: number): void {
    this.compBndsMap = null;
    this.resetSizeOnly(width, height);
    const summary = this.getGraphComponentByName('summary1');
    if (summary != null) this.resetGraphForResize(summary);
    const graph = this.getGraphComponent();
    if (graph != null) this.resetGraphForResize(graph);
    this.mapCharts()?.resetMapsForSize(this);
  }

  resetSizeOnly(width: number, height: number): void {
    this.size = new CFDimension().initWith1(clamp(width), clamp(height));
    this.viewSize = new CFDimension().initWith1(this.size.width, this.size.height);
    this.poweredByElement = null;
    this.adjustedForPoweredBy = false;
    const graph = this.getGraphComponent();
    if (graph == null) return;
    const legend = graph.getLegend();
    if (legend != null) legend.isHidden = false;
    graph.hiddenRowsIndicator = null;
    this.giveBounds(graph, graph.getChartBnds()!.duplicate());
    markForFormat(graph);
  }

  resetGraphForResize(graph: Graph): void {
    const a = graph.typeAttributes;
    if (!a.isStacked && (graph.previousTypeAttributes ?? a).originallyStacked) a.isStacked = true;
    graph.handler?.handleResizeChanges();
    graph.chart ??= this;
    // the first size after a definition would rebuild the graph from the same grid and options
    if (!graph.definitionDataIsCurrent()) {
      const grid = GraphFactory.resetGraph(graph, graph.graphType, graph.typeAttributes, null, true, graph.isThumbnail);
      graph.setData(grid);
    }
    this.giveBounds(graph, graph.getChartBnds()!.duplicate());
    graph.addLegendsOrSubComponents(this);
    graph.addDependentCompsToCompArray();
    markForFormat(graph);
  }

  setVerticalSizeOnly(height: number): void {
    this.viewSize ??= new CFDimension().initWith1(this.size.width, this.size.height);
    const h = clamp(height);
    const graph = this.getGraphComponent();
    const top = graph?.bounds?.y ?? 0;
    this.size = new CFDimension().initWith1(this.size.width, h + top);
    if (graph?.bounds == null) return;
    const legend = graph.getLegend();
    if (legend != null) legend.isHidden = false;
    this.giveBounds(graph, new CFRect().initWith1(graph.bounds.x, top, graph.bounds.width, h - top));
    markForFormat(graph);
  }

  /** Room above each graph for its warning; and once per size, room for the powered-by badge. */
  resizeComponentsForWarningAndGoalMessages(adjustForPoweredBy: boolean): void {
    if (adjustForPoweredBy && this.showPoweredBy && !this.adjustedForPoweredBy) {
      const cut = this.size.height <= 300 ? 26 : 34;
      for (const c of this.components) {
        if (c.bounds == null) continue;
        const b = c.bounds.duplicate();
        b.height -= cut;
        this.giveBounds(c, b);
        markForFormat(c);
      }
      this.adjustedForPoweredBy = true;
    }
    const renderer = this.renderer;
    if (renderer == null) return;
    for (const c of this.components) {
      if (!(c instanceof Graph)) continue;
      c.messageDim = null;
      const message = c.warningMessage != null && c.warningMessage !== '' ? c.warningMessage : null;
      const topMarkers = c instanceof ScaleGraph && c.hasTopScaleMarkers();
      const supports = message != null && c.handler != null && (c.handler.supportsWarning?.(message) ?? true);
      if (!supports && !topMarkers) continue;
      c.warningGE = null;
      if (c.bounds == null) continue;
      if (c.treatAsSmall) {
        if (message != null) c.warningGE = this.warningIcon(c, message);
        continue;
      }
      const room = new CFDimension().initWith1(20, 20);
      if (message != null) {
        const font = (this.warningFont ??= warningFontMade());
        const info = getWrappedTextForWidthWithMaxLines(renderer, message, font, -1, c.bounds.width - 6, -1.0);
        room.width = info.dimension?.width ?? 0;
        room.height = (info.dimension?.height ?? 0) + (topMarkers ? 20 : 0);
      }
      c.messageDim = room;
      if (c.layoutBnds == null && !(c instanceof ScaleGraph)) c.layoutBnds = c.getBoundsAllComps()?.duplicate() ?? null;
      const corner = c.layoutBnds ?? c.bounds;
      const messageRect = new CFRect().initWith1(corner.x, corner.y, room.width, room.height);
      this.adjustCompBndsForMessage(c, messageRect);
      for (const dep of c.dependentComps ?? []) this.adjustCompBndsForMessage(dep, messageRect);
    }
  }

  /** A small component shows a warning triangle whose hover text is the message. */
  private warningIcon(c: Component, message: string): GraphicElement {
    const { x, y } = c.bounds!;
    const ge = new GraphicElement();
    const part = (path: string, fill: CFFill, stroke: CFStroke | null) => {
      const shape = new CFShape();
      shape.path = new CFPath().initWith6(path);
      shape.path.translate(x, y);
      shape.setAntiAlias();
      shape.fill = fill;
      shape.stroke = stroke;
      return shape;
    };
    ge.addShape1(part('M 2 18 L 4 20 L 18 20 L 20 18 L 12.5 1 L 9.5 1 Z', new CFFill(this.warningIconColor), new CFStroke(CFColor.WHITE, 1)));
    ge.addShape1(part('M 10 5 L 12 5 L 12 13 L 10 13 L 10 5 M 10 15 L 12 15 L 12 18 L 10 18 L 10 15', CFFill.WHITE, null));
    const hit = new CFShape().initWith3(new CFRect().initWith1(x, y, 20, 20), CFFill.TRANSPARENT, null);
    hit.component = c;
    hit.hoverText = message;
    ge.addShape1(hit);
    return ge;
  }

  adjustCompBndsForMessage(c: Component, messageRect: CFRect): void {
    const b = c.bounds;
    if (b == null || messageRect.getBottom() <= b.y) return;
    const moved = b.duplicate();
    const d = messageRect.getBottom() - b.y;
    moved.y += d;
    moved.height -= d;
    this.giveBounds(c, moved);
    markForFormat(c);
  }

  // Creation and update from a chart definition.

  /** From a definition's text, or from the document already read from that text, which the chart then owns. */
  createFromJSONWithChartState2(json: string | JSONObject | null, darkMode: boolean): void {
    this.chartCreationStartTicks = this.now();
    this.timeToCreateNeedsLogged = true;
    this.showAsFilteredText = null;
    try {
      const document = json instanceof JSONObject ? json : this.readDefinition(json);
      const def = document == null ? new ChartDef() : getChartDefinition2(document, this.context);
      this.applyDefinition(def, darkMode);
    } catch (e) {
      if (e instanceof AbortException) {
        this.handleAbortException();
        return;
      }
      if (!(e instanceof Error)) throw e;
      this.logException(e, 'createFromJSONWithChartState2');
    }
  }

  /** A text that does not read (broken, or nested deeper than the reader goes) is said in the log and draws an empty chart. */
  private readDefinition(text: string | null): JSONObject | null {
    if (text == null) return null;
    try {
      return readJSONObject(text);
    } catch (e) {
      if (!(e instanceof JSONException)) throw e;
      this.context.log.log(`WARNING: the chart definition is not read: ${e.message}`);
      return null;
    }
  }

  private applyDefinition(def: ChartDef, darkMode: boolean): void {
    const isUpdate = this.chartDefIsUpdatePacket(def);
    if (this.dataSourceMisMatch(def)) this.reset();
    if (this.components.length > 0 && !isUpdate) this.summaryNumbers()?.clearSummaryNumbers(this);
    if (def.palette != null) this.palette = def.palette;
    this.palette ??= ColorManager.getDefaultPalette(this.renderer);
    const palette = this.palette;
    if (def.backgroundColor != null) palette.backgroundColor = def.backgroundColor;
    if (def.scaleLineColor != null) palette.scaleLineColor = def.scaleLineColor;
    if (def.textColor != null) palette.textColor = def.textColor;
    if (def.inactiveColor != null) palette.inactiveColor = def.inactiveColor;
    if (def.variableId != null) this.variableId = def.variableId;
    this.mobileDarkMode = def.mobileDarkMode;
    this.mobile = def.mobile;
    this.version = Math.max(this.version, def.version);
    this.mapZoomEnabled = true;
    if (def.components != null) this.setLocale(def.locale);
    if (def.timeZone != null) this.timeZone = def.timeZone;
    if (def.timeZoneOffset != null) this.timeZoneOffset = def.timeZoneOffset;
    this.transparentBackground = def.transparentBackground;
    if (this.transparentBackground) palette.backgroundColor = null;
    this.showPoweredBy = def.showPoweredBy;
    this.projectionButtonsDefault = def.projectionButtonsDefault;
    this.editComponents = def.editComponents;
    this.pageDateFilter = def.pageDateFilter;
    this.isPageLayout = def.isPageLayout;
    this.cardURN = def.cardURN;
    this.editMode = def.editMode;
    this.conditionalFormats = def.conditionalFormats;
    this.layoutDesignedWidth = def.layoutDesignedWidth;
    this.layoutRenderedWidth = def.layoutRenderedWidth;
    this.sampleDataEnabled = def.sampleDataEnabled;
    this.applyFonts(def);
    this.preserveScroll = def.preserveScroll;
    const only = this.components.length === 1 ? this.components[0] : null;
    const scroll = this.preserveScroll && only instanceof ScrollableComponentCSR ? [only.viewPortX, only.viewPortY] : [0, 0];
    removeNonExistentColumnNamesFromColumnFormats(def, this.getGraphComponent());
    if (def.components != null) {
      this.numOrigComponents = def.components.size;
      for (const [name, componentDef] of def.components) {
        this.createOrSetComponentWithDefintion(name, componentDef, def.dataSources, def.pivotTableTotals);
      }
    } else if (def.dataSources != null) {
      for (const c of [...this.components]) c.updateWithDefinition(null, def.dataSources, null, def.pivotTableTotals);
    }
    if (darkMode) this.setMobileDarkModeColors();
    const graph = this.getGraphComponent();
    if (graph != null && this.preserveScroll) {
      [graph.viewPortX, graph.viewPortY] = scroll as [number, number];
      graph.removeChartOption('scroll_position_x');
      graph.removeChartOption('scroll_position_y');
    }
    if (graph?.animInfo != null) this.setAnimateDrawNeeded();
    else this.redrawNeeded = true;
  }

  private applyFonts(def: ChartDef): void {
    if (def.fontFamily != null) {
      this.fontFamily = def.fontFamily;
      this.fontSetInChartDef = true;
      this.setDefaultFont(def.fontFamily);
    }
    if (def.fontStyle != null) this.fontStyle = def.fontStyle;
    this.setDefaultFontFace2(0);
    if (def.fontWeight != null) this.fontWeight = def.fontWeight;
    if (this.fontStyle != null || this.fontWeight != null) this.setDefaultFontFace1(this.fontStyle, this.fontWeight);
  }

  private shownGrid(): DataGrid | null {
    return this.getGraphComponent()?.getData() ?? null;
  }

  chartDefIsUpdatePacket(def: ChartDef): boolean {
    const grid = this.shownGrid();
    if (grid == null || grid.name == null || grid.dataSource == null) return false;
    return !(def.components?.has('graph') ?? false);
  }

  dataSourceMisMatch(def: ChartDef): boolean {
    const grid = this.shownGrid();
    if (grid == null || grid.name == null || grid.dataSource == null) return false;
    const sources = def.dataSources;
    const main = sources?.get('DSGraph');
    if (sources?.has('DSGraph') === true) {
      if (main?.dataSource === grid.dataSource && main?.name === grid.name) return this.componentDefAndExistingComponentMisMatch(def);
      return true;
    }
    if (sources?.has(grid.dataSource) === true) return this.componentDefAndExistingComponentMisMatch(def);
    return true;
  }

  componentDefAndExistingComponentMisMatch(def: ChartDef): boolean {
    const defs = def.components;
    return (defs?.has('graph') === true && this.getMapComponent() != null) || (defs?.has('map') === true && this.getGraphComponent() != null);
  }

  reset(): void {
    for (const c of this.components) c.freeResources(null);
    this.components = [];
    for (const c of this.popupComponents ?? []) c.freeResources(null);
    this.graphPickerPanel = null;
    this.chartPickerMapComponent = null;
    this.numberFormatter = new NumberFormatter();
    this.warningFont = null;
    this.poweredByElement = null;
    this.cardURN = null;
    this.palette = null;
    this.hoverShape = null;
    this.drillShape = null;
    this.annotationShape = null;
    this.lastHoverData = null;
    this.showAsFilteredText = null;
    this.glide = null;
    this.animationsEnabled = true;
    this.graphPickerPanelOpen = false;
    this.chartPickerSavedAnimationState = false;
    this.mainGraphLegendVisible = false;
    this.popupComponents = [];
    this.fontFamily = defaultFontFamily;
    this.setDefaultFont(defaultFontFamily);
    this.fontSetInChartDef = false;
    this.fontFace = 0;
  }

  createOrSetComponentWithDefintion(name: string, def: ComponentDef, dataSources: Map<string, DataGrid | null> | null, pivotTotals: DataGrid[] | null): void {
    try {
      this.createOrSetComponent(name, def, dataSources, pivotTotals);
    } catch (e) {
      // One broken component leaves the others standing.
      if (!(e instanceof Error)) throw e;
      this.logException(e, `component ${name}`);
    }
  }

  private createOrSetComponent(name: string, def: ComponentDef, dataSources: Map<string, DataGrid | null> | null, pivotTotals: DataGrid[] | null): void {
    if (def.type === 'graph') this.migrateChartOptions(def);
    const c = this.getComponentByName(name);
    if (c == null) {
      if (def.type === 'graph') {
        const g = this.createGraph(name, def);
        g.renderer = this.renderer;
        g.updateWithDefinition(def, dataSources, null, pivotTotals);
      } else if (def.type === 'map') {
        this.mapCharts()?.createMap(this, name, def, dataSources);
      }
      return;
    }
    const oldMap = asMap(c);
    if (oldMap != null && def.type === 'map') {
      this.removeComponent(oldMap);
      oldMap.freeResources(null);
      this.mapCharts()?.createMap(this, name, def, dataSources);
      return;
    }
    if (c instanceof Graph) {
      c.setWarningMessage(null);
      const newType = getGraphType(def);
      if (GraphFactory.graphCreationNeeded(c, def)) {
        const grid = GraphFactory.resetGraph(c, c.graphType, c.typeAttributes, def, false, false);
        this.removeComponent(c);
        this.createGraph(name, def).updateWithDefinition(def, dataSources, grid, pivotTotals);
        return;
      }
      c.annotations = def.annotations;
      const grid = GraphFactory.resetGraph(c, newType, c.typeAttributes, def, false, false);
      this.setupGraphBounds(def, c);
      c.updateWithDefinition(def, dataSources, grid, pivotTotals);
      c.clearAnimation();
      if (this.animationsEnabled && !NO_INITIAL_ANIMATION.has(newType)) c.setAnimationData(0, 500, 'Transition', 'circleOut');
      markForFormat(c);
      return;
    }
    c.updateWithDefinition(def, dataSources, null, pivotTotals);
  }

  createGraph(name: string, def: ComponentDef): Graph {
    const type = getGraphType(def);
    const attributes = getTypeAttributes(def) ?? new TypeAttributes();
    const g = GraphFactory.createGraph(name, type, attributes, this, false, def.overrides == null ? null : new Map(def.overrides));
    if (def.badgetype != null) {
      g.badgeGraphType = new GraphType().initWith1(getChartTypeFromBadgeType(def.badgetype, def.overrides), getTypeAttributesFromBadgeType(def.badgetype));
    }
    this.setupGraphBounds(def, g);
    g.addScaleMarkers(def.scaleMarkers);
    g.annotations = def.annotations;
    g.addLegendsOrSubComponents(this);
    this.addComponent1(g);
    g.addDependentCompsToCompArray();
    this.setupAnimation(type, g);
    return g;
  }

  /** Map components come with a feature that a definition with a map loads. */
  mapCharts() {
    return this.context.classes.feature('mapCharts');
  }

  setupGraphBounds(def: ComponentDef, g: Graph): void {
    const rect = def.bounds ?? g.getChartBnds();
    if (rect != null) this.giveBounds(g, rect.duplicate());
  }

  /** The category-scatter handler moves its old option keys itself; it is not built yet. */
  migrateChartOptions(_def: ComponentDef): void {}

  /** Only a chart on the card bus records the selection, and this one never is. */
  addShowAsFilteredChartOptionIfNecessary(_graph: Graph): void {}

  // Input: the hit test, the hover step, the click step and pans, as the painter calls them.

  /** What a pointer does on the chart, which loads at its first touch: the painter holds every touch until it is here. */
  private pointer() {
    return this.context.classes.feature('graphTouch');
  }

  getShapeUnderPoint(x: number, y: number): CFShape | null {
    return this.pointer()?.getShapeUnderPoint(this, x, y) ?? null;
  }

  /** The topmost hit wins: warning icons first, then each component inside its hit bounds. */
  getShapeUnderPosition(cx: number, cy: number): CFShape | null {
    return this.pointer()?.getShapeUnderPosition(this, cx, cy) ?? null;
  }

  getComponentUnderPosition(cx: number, cy: number): Component | null {
    return this.pointer()?.getComponentUnderPosition(this, cx, cy) ?? null;
  }

  /**
   * The hover and selection step: leaves old shapes, sets the hit component's drill text and hover
   * data. A tap hands in the shape its hit test found at the same point, which stands while no
   * hover was left on the way, as leaving one may change what lies under the point.
   */
  selectItemUnderPointAndGetComponent(x: number, y: number, found?: CFShape | null): Component | null {
    return this.pointer()?.selectItemUnderPointAndGetComponent(this, x, y, found) ?? null;
  }

  clearHoverState(): void {
    this.pointer()?.clearHoverState(this);
  }

  /** The graph's own hover text at the point, else the shape's; shown through the renderer. */
  showHoverTextIfSet(component: Component, shape: CFShape | null, x: number, y: number): void {
    this.pointer()?.showHoverTextIfSet(this, component, shape, x, y);
  }

  /** The click step: the component's click, then its drill text or a variable message to the renderer. */
  handleClick(shape: CFShape | null): boolean {
    if (shape == null) return false;
    const changed = this.handleClickInComponent(shape);
    if (changed) this.redrawNeeded = true;
    return changed;
  }

  handleClickInComponent(shape: CFShape): boolean {
    return this.pointer()?.handleClickInComponent(this, shape) ?? false;
  }

  takesSeveralValues(component: Component): boolean {
    return component instanceof Graph && component.handler?.supportsVariableMultiValues?.() === true;
  }

  /**
   * A choice a selector made without a tap on a shape (an entry of its list, a typed value)
   * leaves as a tap's would: the drill filter itself, or on a chart bound to a variable the
   * variable message, an empty value once nothing is chosen.
   */
  performSelectorDrill(component: Component, drill: string): boolean {
    let text: string | null = drill;
    if (this.variableId != null) {
      const multi = this.takesSeveralValues(component);
      text = getVariableMessageForFilter(this.variableId, drill, multi) ?? createVariableMessageFromValue(this.variableId, '');
    }
    return this.renderer?.performDrill(text, true) === true;
  }

  /** Whether the keyboard may reach anything of the chart as it is drawn: a chart it cannot act on is no stop of the Tab key. */
  takesKeys(): boolean {
    return this.components.some((c) => !c.hidden && c.bounds != null && takesKeys(c));
  }

  /**
   * A key pressed while the chart holds the keyboard's focus, or the focus's arrival (null), with
   * the item the view showed focused as it was pressed; true when what it shows changed.
   */
  handleKey(key: string | null, shown: KeyItem | null): boolean {
    return this.pointer()?.handleKey(this, key, shown) ?? false;
  }

  /** The focused item as the chart lays it out now; none while nothing has the focus. */
  currentKeyFocus(): KeyItem | null {
    return this.keyFocus == null ? null : (this.pointer()?.currentKeyFocus(this) ?? null);
  }

  handleLongPressDrag(start: CFPoint, current: CFPoint): boolean {
    return this.pointer()?.handleLongPressDrag(this, start, current) ?? this.redrawNeeded;
  }

  /** A finger's swipe over the chart, which no long press came before; `time` is when the finger was there, in milliseconds. */
  handlePan(start: CFPoint, current: CFPoint, time: number): boolean {
    return this.pointer()?.handlePan(this, start, current, time) ?? this.redrawNeeded;
  }

  /** `time` is when the pointer lifted, in milliseconds: a flick's content glides on from it; none for a drag the page took over. */
  handleDragEnd(start: CFPoint, end: CFPoint, time: number | null = null): boolean {
    return this.pointer()?.handleDragEnd(this, start, end, time) ?? this.animateDrawNeeded;
  }

  /** A finger that comes down stops a glide where it is: true when one was running, so that its touch taps nothing. */
  stopGlide(): boolean {
    const stopped = this.glide != null;
    this.glide = null;
    return stopped;
  }

  /** The component under a point of the chart whose content scrolls. */
  scrollableAt(x: number, y: number): ScrollableComponentCSR | null {
    const c = this.componentByBounds(x, y);
    return c instanceof ScrollableComponentCSR && c.isScrollable ? c : null;
  }

  /**
   * Whether a finger that came down at a point and moves by (dx, dy) swipes content the chart
   * scrolls, rather than the page, as much before the code a touch runs is here as after.
   */
  pansAt(at: CFPoint, dx: number, dy: number): boolean {
    const c = this.scrollableAt(at.x / this.scaleFactor, at.y / this.scaleFactor);
    return c != null && c.canPanBy(dx / this.scaleFactor, dy / this.scaleFactor);
  }

  /**
   * Whether a drag from the point is the chart's at once, as a zoomed map's pan, a handle's or a
   * thumb's is, rather than a long press's.
   */
  ownsDragAt(at: CFPoint): boolean {
    const [x, y] = [at.x / this.scaleFactor, at.y / this.scaleFactor];
    return this.componentByBounds(x, y)?.ownsDragAt(x, y) ?? false;
  }

  /** The topmost component at a point of the chart. It is asked as a finger first moves, which may be before the code a touch runs is here, so it goes by bounds alone. */
  private componentByBounds(x: number, y: number): Component | null {
    for (let i = this.components.length - 1; i >= 0; i--) {
      const c = this.components[i]!;
      if (c.bounds?.containsPoint2(Math.trunc(x), Math.trunc(y)) === true) return c;
    }
    return null;
  }

  /**
   * Whether a pinch about the point is the chart's: a map that zooms lies under it. It is asked as
   * a second finger comes down, which may be before the code a touch runs is here, so it goes by bounds.
   */
  zoomsAt(at: CFPoint): boolean {
    const [x, y] = [at.x / this.scaleFactor, at.y / this.scaleFactor];
    return asMap(this.componentByBounds(x, y))?.zoomsAt(new CFPoint().initWith1(x, y)) === true;
  }

  /** Whether a pinch on the chart may be its own, as it is on a map that zooms, whose first touch the page must not zoom. */
  takesPinch(): boolean {
    return this.components.some((c) => asMap(c)?.zooms() === true);
  }

  /** A wheel turn or a pinch at a point: the map under it zooms one step about the point. */
  handleZoomGesture(at: CFPoint, zoomIn: boolean): boolean {
    return this.mapCharts()?.handleZoomGesture(this, at, zoomIn) ?? false;
  }

  startPointInALegend(c: Component | null, start: CFPoint): boolean {
    if (c == null) return false;
    const legend = c instanceof Graph ? c.getLegend() : null;
    if (legend != null) return !legend.hidden && legend.bounds?.containsPoint2(start.x, start.y) === true;
    return isLegendBase(c) && c.bounds?.containsPoint2(start.x, start.y) === true;
  }

  handleTextInput(value: string | null): boolean {
    let used = false;
    for (const c of this.components) if (c.handleTextInput(value)) used = true;
    return used;
  }

  /**
   * The chart's selectors start from what its owner holds for them, the filters on their columns
   * and their variables' values, rather than from their definition's defaults: taken once the
   * chart is made from its definition, before its first format.
   */
  takeHeldSelection(held: HeldSelection): void {
    this.heldSelection = held;
    for (const c of this.components) c.takeHeldSelection(held);
  }

  /** Whether every selector of the chart shows what its owner holds for it. */
  showsHeldSelection(held: HeldSelection): boolean {
    return this.components.every((c) => c.showsHeldSelection(held));
  }

  /**
   * What the owner now holds, as after a filter is changed elsewhere on its page: each selector that
   * can takes it where it stands; false when one shows something else and the chart is to be made again.
   */
  followHeldSelection(held: HeldSelection): boolean {
    this.heldSelection = held;
    let followed = true;
    for (const c of this.components) if (!c.followHeldSelection(held)) followed = false;
    return followed;
  }

  /**
   * The words that refuse a text typed into the chart's input box, as a number box refuses one that
   * is no number; with `exact`, also one it would not take as typed, as a slider moves a number
   * into its span. None when it is taken.
   */
  inputRefusal(value: string | null, exact = false): string | null {
    return this.boxAnswer((c) => c.inputRefusal(value, exact));
  }

  /** The value the chart's input box holds once it took a text (a number box's plain number); none when its value is the text. */
  inputValue(): string | null {
    return this.boxAnswer((c) => c.inputValue());
  }

  /** The name the chart's input box is heard by: what the box is for, in the language of its words. */
  inputName(): string | null {
    return this.boxAnswer((c) => c.inputName());
  }

  /** When the chart's input box takes its text, and the hint and the note it shows; none for a box that takes each text as typed. */
  inputBoxState(): InputBoxState | null {
    return this.boxAnswer((c) => c.inputBoxState());
  }

  /** The first component's answer about the chart's input box: the one that has the box. */
  private boxAnswer<T>(ask: (c: Component) => T | null): T | null {
    for (const c of this.components) {
      const answer = ask(c);
      if (answer != null) return answer;
    }
    return null;
  }

  // Component-edit mode: its frames and taps come with the definition that turns the mode on.

  componentEdit() {
    return this.editComponents ? this.context.classes.feature('componentEdit') : null;
  }

  // Highlight and the card bus: only the mobile highlight message ever leaves the chart.

  isInternalFilter(text: string | null): boolean {
    if (text == null) return false;
    const at = text.indexOf('internal');
    return at >= 0 && at <= 5;
  }

  sendMobileHighlightMessage(text: string | null): void {
    if (!this.mobile) return;
    let filter: string | null = text;
    if (text == null || text === 'none') {
      filter = null;
    } else if (this.isInternalFilter(text) && this.drillShape != null) {
      const item = this.drillShape.dataObject as { getCardBusHighlightFilter?: () => string | null } | null;
      if (typeof item?.getCardBusHighlightFilter !== 'function') return;
      filter = item.getCardBusHighlightFilter();
    }
    this.sendCardBusMessage(`{"mobilehighlight":${filter ?? 'null'}}`);
  }

  sendCardBusMessage(text: string | null): void {
    if (text != null && text !== this.lastCardBusMessage) this.renderer?.cardBusEvent(text);
    this.lastCardBusMessage = text;
  }

  /** Every component highlights what the filter text names; true when one needs a redraw. */
  highlightUsingFilters(text: string | null): boolean {
    let changed = false;
    if (text?.includes('cLeArSelection') === true) {
      for (const c of this.components) if (c.clearSelection()) changed = true;
      return changed;
    }
    // the painter holds the host's highlight, as a touch, until the touch code and the filters are here
    const reader = this.context.classes.feature('filters');
    if (reader == null) return false;
    const filters = reader.getFiltersFromFiltersString(this.renderer, text);
    for (const c of this.components) if (c.highlightUsingFilters(filters)) changed = true;
    return changed;
  }

  setDisableUsingCardBus(): void {
    this.disableUsingCardBus = true;
  }

  sendCardBusHighlightMessage(_text: string | null): void {}
  sendCardBusClearSelection(): void {
    this.sendCardBusHighlightMessage(null);
  }
  sendCardBusClearHighlight(): void {
    this.sendCardBusHighlightMessage(null);
    if (this.hoveredComponent == null) return;
    this.hoveredComponent = null;
    this.redrawNeeded = true;
  }
  sendCardBusApplyFiltersMessage(_text: string | null): void {}
  sendCardBusApplyFiltersMessageUsingFiltersString(_text: string | null): void {}
  sendCardBusApplyFiltersMessageUsingApplyFiltersString(_text: string | null): void {}
  sendCardBusApplyFilterForComponent(_component: Component | null): void {}
  sendCardBusClearFilterMessage(): void {
    this.sendCardBusApplyFiltersMessage(null);
  }
  /** A message for the chart's owner, such as the event of a menu a graph opens; the owner shows the menu. */
  sendInteractiveMessage(text: string | null): void {
    if (text != null) this.renderer?.interactiveMessage(text);
  }

  getMenuCommands(): string[] {
    return this.getGraphComponent()?.getMenuCommands() ?? [];
  }

  /** The entries of the menu the graph opened, with the texts they show. */
  getMenuEntries(): ChartMenuEntry[] {
    return this.getGraphComponent()?.getMenuEntries() ?? [];
  }

  /** An entry of the menu the graph opened, chosen by the owner; true when the chart must be drawn again. */
  performMenuCommand(command: string): boolean {
    return this.getGraphComponent()?.performMenuCommand(command) ?? false;
  }

  // Chart state: composed on every change and handed to the log hook.

  chartStateChanged(): void {
    if (this.context.log.on) this.renderer?.log(this.getCurrentChartState());
  }

  logZoomState(zoomedIn: boolean): void {
    this.renderer?.log(zoomedIn ? 'zoomed in' : 'zoomed out');
    this.chartStateChanged();
  }

  logChangeSort(): void {
    this.renderer?.log('sort changed');
    this.chartStateChanged();
  }

  /** Only the touch code changes the state and logs it, and it is loaded by then. */
  getCurrentChartState(): string {
    return this.pointer()?.getCurrentChartState(this) ?? '{}';
  }

  /** The shape's data object; a hover-data text is turned back into what it names, and stays the text when it names nothing. */
  getDataObjectForShape(shape: CFShape, component: Component): unknown {
    return this.decodedDataObject(shape.dataObject, component);
  }

  getDataObjectForGE(ge: GraphicElement, component: Component): unknown {
    return this.decodedDataObject(ge.dataObject, component);
  }

  private decodedDataObject(data: unknown, component: Component): unknown {
    if (typeof data !== 'string') return data;
    return this.getDataObjectForString(component, data) ?? data;
  }

  /** A "list:" text gives one object (or null) per piece, an "obj:" text one object; any other text none. */
  getDataObjectForString(component: Component, text: string): unknown {
    if (text.startsWith('list:')) {
      const pieces = text.slice(5);
      return pieces.length === 0 ? null : pieces.split('|').map((piece) => this.getSingleDataObjectForShape(piece, component));
    }
    if (text.startsWith('obj:')) return this.getSingleDataObjectForShape(text, component);
    return null;
  }

  /** The object an "obj:" text names for the component, or null when it names none the component holds. */
  getSingleDataObjectForShape(text: string, component: Component): unknown {
    const kind = text.slice(4);
    if (kind.startsWith('colrow') && component instanceof ComponentCSR) return component.getColRowInfoForHvrDataStr(kind);
    if (kind.startsWith('scale') && component instanceof ScaleGraph) return component.getScaleForHvrDataStr(kind);
    if (kind.startsWith('srsShapeInfo') && component instanceof Graph) return component.getSrsShapeInfoForHvrDataStr(kind);
    if (kind.startsWith('xyscalerow') && component instanceof ComponentCSR) return component.getColRowInfoForXYScaleHvrDataStr(kind);
    return null;
  }
}

export function isMainCompName(name: string | null): boolean {
  const lower = (name ?? '').toLowerCase();
  return lower === 'graph' || lower === 'map';
}

/** A map component: maps load with their feature, so they are told apart by their flag. */
export function asMap(c: unknown): MapArea | null {
  return (c as { isMapArea?: unknown } | null)?.isMapArea === true ? (c as MapArea) : null;
}

/** The component a shape belongs to, when it is one of the chart's own. */
export function ownerOf(shape: CFShape): Component | null {
  return shape.component instanceof Component ? shape.component : null;
}

function warningFontMade(): CFFont {
  const font = new CFFont();
  font.size = 11;
  font.color = CFColor.WARNING_MESSAGE;
  return font;
}

/** Marking for format: graphs set their flag, every other class runs its own setter. */
export function markForFormat(c: Component): void {
  if (c.constructor === Graph) (c as Graph).needsFormat = true;
  else c.setNeedsFormat(true);
}
