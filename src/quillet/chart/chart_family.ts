import type { ClassRegistry } from '../definition/quillet_context';
import type { RegisterChartFamily } from './chart_classes';
import type { TypeAttributeFlag } from './type_attributes';

/** One handler a family draws some graph types with, and the flags that choose it. */
export interface HandlerChoice {
  readonly types: readonly number[];
  /** Flags that must all be set for this handler; none for a type's plain handler. */
  readonly when?: TypeAttributeFlag | readonly TypeAttributeFlag[];
  readonly handler: string;
}

/**
 * What the engine knows of a chart family before its module loads: the classes the module
 * registers, the handler it draws each of its graph types with, its badges and how to load it.
 */
export interface ChartFamilyDescriptor {
  /** The name the log gives it ("the pie chart family"). */
  readonly name: string;
  /** The handler and graph classes its charts are drawn with: its module registers them, or a feature that the flags of a kind of its load. */
  readonly classes: readonly string[];
  readonly choices: readonly HandlerChoice[];
  /** Graph types drawn by a graph class of the family's own instead of a handler of the plain graph. */
  readonly graphClasses?: Readonly<Record<number, string>>;
  /** Its badge names by the graph type each stands for. */
  readonly badges: Readonly<Record<number, readonly string[]>>;
  readonly load: () => Promise<RegisterChartFamily>;
  /** What a touch runs in the family's charts, loaded at a chart's first touch, and whether a registry has it. */
  readonly touch?: TouchCode;
}

/** Code that only a touch runs: a chunk of its own, loaded at the first touch of a chart that has its family. */
export interface TouchCode {
  readonly load: () => Promise<RegisterChartFamily>;
  readonly registered: (classes: ClassRegistry) => boolean;
}
