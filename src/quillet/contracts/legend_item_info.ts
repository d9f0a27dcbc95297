import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { LegendBase } from './legend_base';

/** One legend entry; type 13 marks an entry made for a conditional-format rule. */
export interface LegendItemInfo {
  type: number;
  initWith2(legend: LegendBase | null, text: string | null, fill: CFFill | null, stroke: CFStroke | null): LegendItemInfo;
}

export type LegendItemInfoClass = new () => LegendItemInfo;

let installed: LegendItemInfoClass | null = null;

/** The legends subsystem installs its class once; until then making an entry is a wiring fault. */
export function setLegendItemInfoClass(cls: LegendItemInfoClass | null): void {
  installed = cls;
}

export function newLegendItemInfo(): LegendItemInfo {
  if (installed === null) throw new Error('LegendItemInfo is not installed');
  return new installed();
}
