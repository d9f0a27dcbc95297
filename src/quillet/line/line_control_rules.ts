/*
 * Runs the control chart tests that the line handler has switched on, after one util object has
 * been given the graph and its records. The table pairs a rule number with its switch and its
 * test, and the loop goes through it from 7 down to 0.
 */
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { DataScienceUtil } from '../definition/spc_rules';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { HandlerLine } from './handler_line';

/** Marks the points of a control chart that break its enabled rules, each with the rules it breaks. */
export function markRuleBreaks(h: HandlerLine, graph: ScaleGraph, records: SrsShapeInfo[]): void {
  const util = new DataScienceUtil();
  util.setDataForSPCRoutines(graph, records);
  const rules: [number, boolean, () => void][] = [
    [7, h.spcRuleOverControl, () => util.setSPCAttributesForOverControl()],
    [6, h.spcRuleStratification, () => util.setSPCAttributesForStratification()],
    [5, h.spcRuleMixture, () => util.setSPCAttributesForMixture()],
    [4, h.spcRuleTrend, () => util.setSPCAttributesForTrend(h.spcRuleTrendLen)],
    [3, h.spcRuleZoneB, () => util.setSPCAttributesForZoneB()],
    [2, h.spcRuleZoneA, () => util.setSPCAttributesForZoneA()],
    [1, h.spcRuleZoneC, () => util.setSPCAttributesForZoneC(h.spcRuleZoneCLen)],
    [0, h.spcRuleBeyondLimits, () => util.setSPCAttributesForBeyondLimits()],
  ];
  // A rule needs its own switch on, and its slot in spcDisabledRules must not be exactly true, so
  // an undefined slot leaves it enabled.
  for (const [rule, on, run] of rules) if (on && h.spcDisabledRules[rule] !== true) run();
}
