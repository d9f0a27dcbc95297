import type { ClassRegistry } from '../definition/quillet_context';
import { addSPCLines, processSPCOption } from '../scales/control_lines';
import { markRuleBreaks } from './line_control_rules';

/** What a control chart asks of the rules its points are tested against and of the control lines its buffer scale reads and draws. */
const controlRulesFeature = { markRuleBreaks, addSPCLines, processSPCOption };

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
