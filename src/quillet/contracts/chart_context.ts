import type { AnimInfo } from './anim_info';
import type { DataLabel, HoverLabel } from './data_label';
import type { HandlerBase } from './handler_base';
import type { Scale } from './scale';

/** Where a chart's diagnostic lines and the exceptions its steps swallow go. */
export interface EngineLogPort {
  line(text: string): void;
  /** An exception that ended a step (a creation, a format pass, a draw) while the chart lives on. */
  exception(error: unknown, where: string): void;
}

/**
 * How the chart finds the classes of the layers above the graph without importing them:
 * handlers and scales by their class names, and the label and animation records.
 * Absent answers mean the class is not built; the graph then draws what it draws itself.
 */
export interface ChartRegistry {
  newHandler(className: string): HandlerBase | null;
  newScale(className: string): Scale | null;
  newAnimInfo(): AnimInfo | null;
  newDataLabel(): DataLabel | null;
  newHoverLabel(): HoverLabel | null;
}

/** What a chart is handed at construction: its log and the class registry. */
export interface ChartContext {
  log: EngineLogPort;
  registry: ChartRegistry;
}
