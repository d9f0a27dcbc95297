import type { ClassRegistry } from '../definition/quillet_context';
import { markRuleBreaks } from './line_control_rules';

/** What a control chart asks of the rules its points are tested against. */
const controlRulesFeature = { markRuleBreaks };

export type ControlRulesFeature = typeof controlRulesFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    controlRules: ControlRulesFeature;
  }
}

/** Makes the control chart's rules known to a chart's class registry. */
export function registerControlRulesFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('controlRules', controlRulesFeature);
}
