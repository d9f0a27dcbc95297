import type { LegendItemInfo, LegendItemInfoClass } from '../contracts/legend_item_info';
import type { MapMaker } from '../contracts/map_area';
import type { ScaleMarkerMaker } from '../contracts/scale_marker';
import type { AbortPoll, AbortSource } from '../util/abort';
import { EngineLog } from '../util/engine_log';
import { LegendItemRecord, MapsNotAvailable, ScaleMarkerRecords } from './unbuilt_subsystems';

/** A handler or scale class as the graph factory makes it: two-step, no constructor arguments. */
export type ChartPartClass = new () => object;

/**
 * How the graph factory finds handler and scale classes by the codes a definition names.
 * Handlers and scales register here instead of being imported by the graph, so one that
 * calls back into its graph makes no import cycle.
 */
export class ChartClassRegistry {
  private readonly handlers = new Map<number, ChartPartClass>();
  private readonly scales = new Map<number, ChartPartClass>();

  registerHandler(graphType: number, cls: ChartPartClass): void {
    this.handlers.set(graphType, cls);
  }

  getHandlerClass(graphType: number): ChartPartClass | null {
    return this.handlers.get(graphType) ?? null;
  }

  registerScale(scaleType: number, cls: ChartPartClass): void {
    this.scales.set(scaleType, cls);
  }

  getScaleClass(scaleType: number): ChartPartClass | null {
    return this.scales.get(scaleType) ?? null;
  }
}

/** What fills the seams; a part left out keeps its do-nothing default. */
export interface QuilletParts {
  log?: EngineLog;
  /** Calls off a long read of a document: the reader stops at its next check point. */
  abortSignal?: AbortSource;
  scaleMarkerMaker?: ScaleMarkerMaker;
  mapMaker?: MapMaker;
  legendItemInfoClass?: LegendItemInfoClass;
}

/**
 * One engine's wiring, handed to the chart-definition reader and to the chart: its log, the
 * subsystems behind the seams and the class registry. A subsystem not built yet is filled by
 * a default that keeps documents readable and says so once in the log.
 */
export class QuilletContext implements AbortPoll {
  readonly log: EngineLog;
  readonly scaleMarkerMaker: ScaleMarkerMaker;
  readonly mapMaker: MapMaker;
  readonly classes = new ChartClassRegistry();
  private readonly legendItemInfoClass: LegendItemInfoClass | null;
  private readonly abortSignal: AbortSource | null;
  private readonly warned = new Set<string>();

  constructor(parts: QuilletParts = {}) {
    this.log = parts.log ?? new EngineLog();
    this.scaleMarkerMaker = parts.scaleMarkerMaker ?? new ScaleMarkerRecords(() => this.warnOnce('Scale markers are not available yet: they are kept as data.'));
    this.mapMaker = parts.mapMaker ?? new MapsNotAvailable(() => this.warnOnce('Maps are not available yet: a map shows "not available".'));
    this.legendItemInfoClass = parts.legendItemInfoClass ?? null;
    this.abortSignal = parts.abortSignal ?? null;
  }

  isAborted(): boolean {
    return this.abortSignal?.aborted ?? false;
  }

  newLegendItemInfo(): LegendItemInfo {
    if (this.legendItemInfoClass !== null) return new this.legendItemInfoClass();
    this.warnOnce('Legends are not available yet: legend entries are kept as data.');
    return new LegendItemRecord();
  }

  private warnOnce(line: string): void {
    if (this.warned.has(line)) return;
    this.warned.add(line);
    this.log.log('WARNING: ' + line);
  }
}
