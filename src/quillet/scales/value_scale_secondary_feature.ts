import type { ClassRegistry } from '../definition/quillet_context';
import { calcCleanDivisionValuesForSecondaryScale } from './value_scale_secondary';

/** What a value axis asks of the code that lines a second value axis up with the first. */
const secondValueAxisFeature = { calcCleanDivisionValuesForSecondaryScale };

export type SecondValueAxisFeature = typeof secondValueAxisFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    secondValueAxis: SecondValueAxisFeature;
  }
}

/** Makes the second value axis's divisions, which the types and options that draw one ask for, known to a chart's class registry. */
export function registerSecondValueAxisFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('secondValueAxis', secondValueAxisFeature);
}
