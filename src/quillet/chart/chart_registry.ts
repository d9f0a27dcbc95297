/*
 * Keeps factories by class name and calls one each time a chart asks for an instance, so objects
 * made from here are never shared by the registry itself. A request without a factory gives null
 * and one log line per name, which leaves the caller to go on without that part. The context built
 * at the end hands one log to both the chart and its registry.
 */
import type { AnimInfo } from '../contracts/anim_info';
import type { ChartContext, ChartRegistry, EngineLogPort } from '../contracts/chart_context';
import type { DataLabel, HoverLabel } from '../contracts/data_label';
import type { HandlerBase } from '../contracts/handler_base';
import type { Scale } from '../contracts/scale';
import { EngineLog } from '../util/engine_log';
import { getExceptionStackTrace } from '../util/util_options';

type Make<T> = () => T;

/**
 * The classes a chart can make, registered by name by whoever wires the engine together.
 * A name nobody registered makes nothing, and that is said once in the log.
 */
export class ClassRegistry implements ChartRegistry {
  private readonly handlers = new Map<string, Make<HandlerBase>>();
  private readonly scales = new Map<string, Make<Scale>>();
  private animInfo: Make<AnimInfo> | null = null;
  private dataLabel: Make<DataLabel> | null = null;
  private hoverLabel: Make<HoverLabel> | null = null;
  /**
   * Shared by handlers, scales and label records: a name asked for as a handler and again as a
   * scale is logged only once.
   */
  private readonly missing = new Set<string>();

  constructor(private readonly log: EngineLogPort) {}

  registerHandler(className: string, make: Make<HandlerBase>): this {
    this.handlers.set(className, make);
    return this;
  }

  registerScale(className: string, make: Make<Scale>): this {
    this.scales.set(className, make);
    return this;
  }

  /**
   * A record left out keeps its earlier factory, so passing only `dataLabel` leaves `animInfo` and
   * `hoverLabel` as they were.
   */
  registerLabels(records: { animInfo?: Make<AnimInfo>; dataLabel?: Make<DataLabel>; hoverLabel?: Make<HoverLabel> }): this {
    this.animInfo = records.animInfo ?? this.animInfo;
    this.dataLabel = records.dataLabel ?? this.dataLabel;
    this.hoverLabel = records.hoverLabel ?? this.hoverLabel;
    return this;
  }

  newHandler(className: string): HandlerBase | null {
    return this.make(this.handlers.get(className), className);
  }

  newScale(className: string): Scale | null {
    return this.make(this.scales.get(className), className);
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

  /**
   * A name absent from a map comes in as undefined and an unset label record as null; both count
   * as unregistered.
   */
  private make<T>(make: Make<T> | null | undefined, name: string): T | null {
    if (make != null) return make();
    if (!this.missing.has(name)) {
      this.missing.add(name);
      this.log.line(`Not built yet, left out: ${name}`);
    }
    return null;
  }
}

/** The engine log's lines; exceptions are written with their stack traces. */
export const engineLogPort: EngineLogPort = {
  line: (text) => EngineLog.log(text),
  exception: (error, where) => EngineLog.log(`${where}: ${getExceptionStackTrace(error)}`),
};

/**
 * Each call starts with an empty registry, so factories must be registered on the returned one
 * before anything is asked of it.
 */
export function makeChartContext(log: EngineLogPort = engineLogPort): ChartContext & { registry: ClassRegistry } {
  return { log, registry: new ClassRegistry(log) };
}
