import type { ChartFeatures } from '../contracts/chart_features';
import type { LegendItemInfo, LegendItemInfoClass } from '../contracts/legend_item_info';
import type { MapMaker, MapReader } from '../contracts/maps/map_area';
import type { ScaleMarkerMaker } from '../contracts/scales/scale_marker';
import type { AnimInfo } from '../contracts/anim_info';
import type { DataLabel, HoverLabel } from '../contracts/data_label';
import type { Graph } from '../contracts/graph';
import type { HandlerBase } from '../contracts/handler_base';
import type { Scale } from '../contracts/scales/scale';
import type { AbortPoll, AbortSource } from '../util/abort';
import { EngineLog } from '../util/engine_log';
import { LegendItemRecord, MapsNotAvailable, ScaleMarkerRecords } from './unbuilt_subsystems';

type Make<T> = () => T;

/**
 * How the graph factory finds handler and scale classes, by the class names its type tables
 * give, and the label and animation records. Handlers and scales register here instead of
 * being imported by the graph, so one that calls back into its graph makes no import cycle.
 * A name nobody registered makes nothing, and that is said once in the log.
 */
export class ClassRegistry {
  private readonly handlers = new Map<string, Make<HandlerBase>>();
  private readonly scales = new Map<string, Make<Scale>>();
  private readonly graphs = new Map<string, Make<Graph>>();
  private animInfo: Make<AnimInfo> | null = null;
  private dataLabel: Make<DataLabel> | null = null;
  private hoverLabel: Make<HoverLabel> | null = null;
  private readonly features = new Map<keyof ChartFeatures, ChartFeatures[keyof ChartFeatures]>();

  constructor(private readonly missing: (className: string) => void = () => {}) {}

  registerHandler(className: string, make: Make<HandlerBase>): this {
    this.handlers.set(className, make);
    return this;
  }

  registerScale(className: string, make: Make<Scale>): this {
    this.scales.set(className, make);
    return this;
  }

  /** A graph class of its own for a type, such as the table, made in place of the plain graph. */
  registerGraph(className: string, make: Make<Graph>): this {
    this.graphs.set(className, make);
    return this;
  }

  registerLabels(records: { animInfo?: Make<AnimInfo>; dataLabel?: Make<DataLabel>; hoverLabel?: Make<HoverLabel> }): this {
    this.animInfo = records.animInfo ?? this.animInfo;
    this.dataLabel = records.dataLabel ?? this.dataLabel;
    this.hoverLabel = records.hoverLabel ?? this.hoverLabel;
    return this;
  }

  /** A chart feature's code, which the chart layer asks for here instead of importing it. */
  registerFeature<K extends keyof ChartFeatures>(name: K, feature: ChartFeatures[K]): this {
    this.features.set(name, feature);
    return this;
  }

  /** A feature nobody registered is none: its caller keeps to what a chart without it does. */
  feature<K extends keyof ChartFeatures>(name: K): ChartFeatures[K] | null {
    return (this.features.get(name) as ChartFeatures[K] | undefined) ?? null;
  }

  /** Whether a handler, graph or scale class of the name is registered, without the log a missing one's making writes. */
  knows(className: string): boolean {
    return this.handlers.has(className) || this.graphs.has(className) || this.scales.has(className);
  }

  newHandler(className: string): HandlerBase | null {
    return this.make(this.handlers.get(className), className);
  }

  newScale(className: string): Scale | null {
    return this.make(this.scales.get(className), className);
  }

  newGraph(className: string): Graph | null {
    return this.make(this.graphs.get(className), className);
  }

  newAnimInfo(): AnimInfo | null {
    return this.make(this.animInfo, 'AnimInfo');
  }

  newDataLabel(): DataLabel | null {
    return this.make(this.dataLabel, 'DataLabel');
  }

  newHoverLabel(): HoverLabel | null {
    return this.make(this.hoverLabel, 'HoverLabel');
  }

  private make<T>(make: Make<T> | null | undefined, className: string): T | null {
    if (make != null) return make();
    this.missing(className);
    return null;
  }
}

/** What fills the seams; a part left out keeps its do-nothing default. */
export interface QuilletParts {
  log?: EngineLog;
  /** Calls off a long read of a document: the reader stops at its next check point. */
  abortSignal?: AbortSource;
  scaleMarkerMaker?: ScaleMarkerMaker;
  /** Markers come with a feature registered when a definition names them: until then, options that name none read without a warning. */
  scaleMarkersOnDemand?: boolean;
  mapMaker?: MapMaker;
  legendItemInfoClass?: LegendItemInfoClass;
  /** Told of every exception a chart step swallowed; tests fail on those they did not expect. */
  onException?: (error: unknown, where: string) => void;
}

/**
 * One engine's wiring, handed to the chart-definition reader and to the chart: its log, the
 * subsystems behind the seams and the class registry. A subsystem not built yet is filled by
 * a default that keeps documents readable and says so once in the log.
 */
export class QuilletContext implements AbortPoll {
  readonly log: EngineLog;
  readonly classes = new ClassRegistry((name) => this.warnOnce(`${name} is not available yet: it is left out.`));
  private readonly legendItemInfoClass: LegendItemInfoClass | null;
  private readonly onException: (error: unknown, where: string) => void;
  private readonly abortSignal: AbortSource | null;
  private readonly warned = new Set<string>();
  private readonly markerRecords: ScaleMarkerRecords;
  private readonly mapsNotAvailable: MapReader;

  constructor(parts: QuilletParts = {}) {
    this.log = parts.log ?? new EngineLog();
    this.markerRecords = new ScaleMarkerRecords(() => this.warnOnce('Scale markers are not available yet: they are kept as data.'), parts.scaleMarkersOnDemand);
    if (parts.scaleMarkerMaker != null) this.classes.registerFeature('scaleMarkers', parts.scaleMarkerMaker);
    if (parts.mapMaker != null) this.classes.registerFeature('maps', parts.mapMaker);
    this.mapsNotAvailable = new MapsNotAvailable(() => this.warnOnce('Maps are not loaded: a map component is left out.'));
    this.legendItemInfoClass = parts.legendItemInfoClass ?? null;
    this.onException = parts.onException ?? (() => {});
    this.abortSignal = parts.abortSignal ?? null;
  }

  /** The markers' maker once their feature is registered; until then they are kept as data. */
  get scaleMarkerMaker(): ScaleMarkerMaker {
    return this.classes.feature('scaleMarkers') ?? this.markerRecords;
  }

  /** The maps' reader once the maps feature is registered; until then maps are kept as data. */
  get mapMaker(): MapReader {
    return this.classes.feature('maps') ?? this.mapsNotAvailable;
  }

  isAborted(): boolean {
    return this.abortSignal?.aborted ?? false;
  }

  /** An exception that ended a chart step (a creation, a format pass, a draw) while the chart lives on. */
  logException(error: unknown, where: string): void {
    this.log.log(`ERROR: ${where}: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
    this.onException(error, where);
  }

  newLegendItemInfo(): LegendItemInfo {
    if (this.legendItemInfoClass !== null) return new this.legendItemInfoClass();
    this.warnOnce('Legends are not available yet: legend entries are kept as data.');
    return new LegendItemRecord();
  }

  /** A warning this context's log says only once, however often it is given. */
  warnOnce(line: string): void {
    if (this.warned.has(line)) return;
    this.warned.add(line);
    this.log.log('WARNING: ' + line);
  }
}
