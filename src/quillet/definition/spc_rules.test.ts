/*
 * Runs each control rule over short series of values and checks which points it marks and with
 * which rule number. The spc helper turns the values into line records, loads them into a
 * DataScienceUtil with a doubled scale graph, and returns the means to look at the marks
 * afterwards. The later tests cover how marks of several rules combine, which records are kept,
 * and what happens without a scale to take limits from.
 */
import { describe, expect, it } from 'vitest';
import type { SrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { Cell } from '../grid/cell';
import { scaleGraph, type ScaleGraphShape } from '../grid/fixtures/scale_graph_double';
import { DataScienceUtil } from './spc_rules';

const record = (value: number): SrsLineInfo => ({ cell: Object.assign(new Cell(), { value }), point: null });

// mean 0 and one standard deviation of 1: limits at 1, 2 and 3 either side
function spc(values: number[], buffer: ScaleGraphShape['buffer'] | null = { mean: 0, sigma: 1 }) {
  const records = values.map(record);
  const util = new DataScienceUtil();
  // A null buffer stands for a graph without the min/max buffer scale. It has to be null in the
  // call, because undefined would bring in the default mean and sigma.
  util.setDataForSPCRoutines(scaleGraph({ grid: null, buffer: buffer ?? undefined }), records);
  // Reads the records when called, so it must be called after the rule has run.
  const marked = () => records.flatMap((r, i) => (r.isSPCAnomaly ? [i] : []));
  return { util, records, marked };
}

/**
 * Both ends are included: range(0, 7) gives the eight indexes from 0 to 7.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const times = (n: number, v: number): number[] => new Array<number>(n).fill(v);
const alternating = (n: number): number[] => Array.from({ length: n }, (_, i) => i % 2);

type Rule = (u: DataScienceUtil) => boolean;
const beyondLimits: Rule = (u) => u.setSPCAttributesForBeyondLimits();
const zoneC: Rule = (u) => u.setSPCAttributesForZoneC(8);
const zoneA: Rule = (u) => u.setSPCAttributesForZoneA();
const zoneB: Rule = (u) => u.setSPCAttributesForZoneB();
const trend: Rule = (u) => u.setSPCAttributesForTrend(7);
const mixture: Rule = (u) => u.setSPCAttributesForMixture();
const stratification: Rule = (u) => u.setSPCAttributesForStratification();
const overControl: Rule = (u) => u.setSPCAttributesForOverControl();

describe('control rules', () => {
  // Each case gives a name, the rule, its number, the values and the indexes expected to be
  // marked. Marks cover the whole run or window, including points inside the limits: in the zone B
  // case points 3, 4, 6 and 7 lie beyond 1 or -1, so at point 7 the window from 3 to 7 holds four
  // of five and point 5 is marked with them. Most cases sit on an edge, such as a run one point
  // too short or one that ends with the data.
  it.each<[string, Rule, number, number[], number[]]>([
    ['beyond limits: on or past a control limit, never NaN', beyondLimits, 0, [0, 3, -3, 2.9, NaN, -4], [1, 2, 5]],
    ['zone C: eight above the mean, then one below', zoneC, 1, [...times(8, 1), -1], range(0, 7)],
    ['zone C: eight above the mean at the very end', zoneC, 1, [-1, ...times(8, 1)], range(1, 8)],
    ['zone C: a point on the mean neither breaks nor shortens a run', zoneC, 1, [1, 1, 1, 0, 1, 1, 1, 1, -1], range(0, 7)],
    ['zone C: seven above the mean are too few', zoneC, 1, [...times(7, 1), -1, -1], []],
    ['zone C: fewer points than the run length', zoneC, 1, [1, 1, 1], []],
    ['zone A: points 0 and 1 mark the first three', zoneA, 2, [2.5, 2.5, 0, 0, 0], [0, 1, 2]],
    ['zone A: points 5 and 7', zoneA, 2, [0, 0, 0, 0, 0, 2.5, 0, 2.5, 0], [5, 6, 7]],
    ['zone A: points 5 and 8 lie too far apart', zoneA, 2, [0, 0, 0, 0, 0, 2.5, 0, 0, 2.5], []],
    ['zone A: one above and the next below', zoneA, 2, [0, 2.5, -2.5, 0], [1, 2]],
    ['zone A: the limits themselves do not count', zoneA, 2, [2, -2, 2, 0], []],
    ['zone B: four of five beyond, with one inside', zoneB, 3, [0, 0, 0, 1.5, 1.5, 0, -1.5, 1.5, 0], range(3, 7)],
    ['zone B: the limits themselves do not count', zoneB, 3, [1, 1, -1, 1, 1], []],
    ['trend: seven rising', trend, 4, range(1, 7), range(0, 6)],
    ['trend: a repeated value keeps the rise', trend, 4, [1, 2, 3, 3, 4, 5, 6], range(0, 6)],
    ['trend: seven falling', trend, 4, [7, 6, 5, 4, 3, 2, 1], range(0, 6)],
    ['trend: six rising are too few', trend, 4, [1, 2, 3, 4, 5, 6, 5], []],
    ['mixture: eight outside the band at the end', mixture, 5, [0, 1.5, -1.5, 1.5, -1.5, 1.5, -1.5, 1.5, 1.5], range(1, 8)],
    ['mixture: seven outside, then one inside', mixture, 5, [0, ...times(7, 1.5), 0], []],
    ['mixture: the band limits count as outside', mixture, 5, times(8, 1), range(0, 7)],
    ['stratification: fifteen inside to the end', stratification, 6, times(15, 0.5), range(0, 14)],
    ['stratification: fourteen inside are too few', stratification, 6, [2, ...times(14, 0.5)], []],
    ['over-control: fourteen alternating', overControl, 7, alternating(14), range(0, 13)],
    ['over-control: fourteen alternating, then a second rise', overControl, 7, [...alternating(14), 2], range(0, 13)],
    ['over-control: thirteen alternating', overControl, 7, [...alternating(13), -1], []],
  ])('%s', (_, rule, number, values, expected) => {
    const { util, records, marked } = spc(values);
    // The result of a rule must agree with the marks: true exactly when some point is expected.
    expect(rule(util)).toBe(expected.length > 0);
    expect(marked()).toEqual(expected);
    // Comparing the whole list also shows that a point is not marked twice by the same rule in
    // these cases.
    for (const i of expected) expect(records[i]!.spcRules).toEqual([number]);
  });

  it('takes the median line as the centre of zone C when the scale gives it', () => {
    // The eight values of 0.4 lie above the mean of 0 but below the median of 0.5. Measured from
    // the mean, all nine points would be on one side and point 8 would be marked too.
    const { util, marked } = spc([...times(8, 0.4), 0.6], { mean: 0, sigma: 1, avgOrMedian: 0.5 });
    expect(util.setSPCAttributesForZoneC(8)).toBe(true);
    expect(marked()).toEqual(range(0, 7));
  });

  it('lets the turning point of a trend begin the next run', () => {
    // Thirteen values rise from 1 to 7 and fall back to 1. The 7 at index 6 closes the rise over 0
    // to 6 and opens the fall over 6 to 12, so both runs reach seven points and index 6 carries
    // the rule twice.
    const { util, records } = spc([...range(1, 7), ...[6, 5, 4, 3, 2, 1]]);
    expect(util.setSPCAttributesForTrend(7)).toBe(true);
    expect(records.map((r) => r.spcRules?.length ?? 0)).toEqual([1, 1, 1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 1]);
  });

  it('puts each rule number in front, so rules applied from 7 down to 0 leave the list ascending', () => {
    // Points 0 and 1 lie beyond both the two and the three sigma limits. Zone A marks 0 to 2 with
    // rule 2, then the limit rule puts 0 in front on points 0 and 1, while point 2 keeps its
    // single entry.
    const { util, records } = spc([3.5, 3.5, 0, 0, 0]);
    util.setSPCAttributesForZoneA();
    util.setSPCAttributesForBeyondLimits();
    expect([records[0]!.spcRules, records[2]!.spcRules]).toEqual([[0, 2], [2]]);
  });
});

describe('data of the control rules', () => {
  it('keeps only line records that draw a cell', () => {
    const line = record(1);
    // The first shape has no point field and the second has no cell, so the last record is the one
    // that remains.
    const others: SrsShapeInfo[] = [{ cell: new Cell() }, { cell: null, point: null } as SrsLineInfo, line];
    const util = new DataScienceUtil();
    util.setDataForSPCRoutines(scaleGraph({ grid: null, buffer: { mean: 0, sigma: 1 } }), others);
    expect(util.points).toEqual([line]);
    // With mean 0 and sigma 1 the limits are the mean plus or minus 3, 2 and 1.
    expect([util.controlLimits!.min, util.twoSigmaLimits!.max, util.oneSigmaLimits!.min, util.spcMeanValue]).toEqual([-3, 2, -1, 0]);
    expect(util.hasValidSPCValues()).toBe(true);
  });

  it('marks nothing without a min/max buffer scale', () => {
    // These values would break several rules if limits were known, so the empty result comes from
    // the absent scale and not from harmless data.
    const { util, marked } = spc([5, 5, 5, ...alternating(20), ...times(20, 5)], null);
    expect(util.hasValidSPCValues()).toBe(false);
    // Trend and over-control compare neighbouring points and need no limit values, yet they too
    // must stay silent here.
    const all = [beyondLimits, zoneC, zoneA, zoneB, trend, mixture, stratification, overControl];
    expect(all.map((rule) => rule(util))).toEqual(new Array(8).fill(false));
    expect(marked()).toEqual([]);
  });
});
