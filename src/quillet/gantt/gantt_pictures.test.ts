/*
 * Paints Gantt fixtures in Node at a fixed time and checks the outcome both in the chart's own
 * records and shapes and in the pixels. paint() lets a test change the definition, renders it,
 * saves the picture and hands back the graph, its handler and its time scale. The helpers then
 * lead from a task name to its bar record, from the record to the layer that draws it, and from
 * the layer to its shapes. Expected dates are turned into x positions by the chart's own time
 * scale.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../chart/scale_graph';
import { FillType } from '../color/cf_fill';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { inkOutside, paintedInk } from '../../testing/painted_ink';
import { pictureName, savePicture } from '../../testing/picture_output';
import type { TimeScale } from '../scales/time_scale';
import type { HandlerGantt } from './handler_gantt';
import { SrsBarInfo } from '../bar/srs_bar_info';

interface GanttFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/** Wednesday 13 March 2024, mid-afternoon: Research and API are under way, Client has not begun. */
const TODAY = new Date(2024, 2, 13, 15, 0).getTime();

type Painted = ReturnType<typeof paint>;

/** A Gantt fixture as a test changes it, painted in Node at TODAY once settled, its picture saved under the tag. */
function paint(fixture: string, tag: string, change: (d: GanttFixture) => void = () => {}, width = 720, height = 420) {
  const definition = readFixture<GanttFixture>(fixture);
  // The change has to come before the definition is turned into JSON, since the chart is built
  // from that text.
  change(definition);
  const rendered = paintSettled(JSON.stringify(definition), width, height, undefined, TODAY);
  savePicture(rendered.canvas, pictureName(fixture, [tag]));
  const graph = rendered.chart.getGraphComponent() as unknown as ScaleGraph;
  // The casts go through unknown, so the compiler checks none of them: a scale at position 3 that
  // is no time scale would show up at the first call on it.
  return { ...rendered, graph, h: graph.handler as unknown as HandlerGantt, time: graph.getScaleByPosition(3) as unknown as TimeScale };
}

const records = (p: Painted): SrsBarInfo[] => (p.graph.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
/**
 * Gives the first record of that name. A task with two bars, such as Wireframes in gantt_tasks,
 * has to be looked up through records(), and an unknown name comes back as undefined despite the
 * exclamation mark.
 */
const bar = (p: Painted, task: string): SrsBarInfo => records(p).find((r) => r.cell?.row?.getName() === task)!;
const layerOf = (p: Painted, task: string): GraphicElement => p.graph.geAry!.find((e) => e.dataObject === bar(p, task))!;
const shapes = (e: GraphicElement): CFShape[] => (e.shapes ?? []).filter((s): s is CFShape => s != null);
/**
 * Rounds to a whole pixel and drops alpha. The padding keeps two digits for each channel: 115,
 * 176, 215 reads '#73b0d7', and a 5 gives '05'.
 */
const rgb = (p: Painted, x: number, y: number): string => '#' + p.pixel(Math.round(x), Math.round(y)).slice(0, 3).map((v) => v.toString(16).padStart(2, '0')).join('');
const xOf = (p: Painted, t: number) => p.time.getMinPosition() + p.time.getPositionForTime(t);
/**
 * Months count from 0, so 2 is March. Local time, as in TODAY, keeps the two comparable in
 * whatever time zone the tests run.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

describe('a dependency Gantt with milestones, summary bars and progress stripes painted in Node', () => {
  const plan = () => paint('gantt_plan', 'plan');
  const blue = '#73b0d7';

  it('resolves each task from its duration, its predecessor and the weekends, under its phase', () => {
    const p = plan();
    // Each line holds name, start, end, summary flag and milestone flag; the end sits in the start
    // cell's first metadata cell. An end is the morning after the last working day, so Plan ends
    // on 03/07, where Research and API begin. Wireframes works on the 14th, 15th, 18th and 19th
    // and so ends on the 20th. A summary bar runs from its phase's earliest start to its latest
    // end.
    expect(records(p).map((r) => [r.cell!.row!.getName(), r.cell!.text, r.cell!.getMetaDataCell(0)!.text, r.ganttCategoryBar, r.ganttMilestone])).toEqual([
      ['Design', '03/04/2024', '03/20/2024', true, false],
      ['Plan', '03/04/2024', '03/07/2024', false, false],
      ['Research', '03/07/2024', '03/14/2024', false, false],
      // four working days from Thursday run over the weekend
      ['Wireframes', '03/14/2024', '03/20/2024', false, false],
      ['Sign-off', '03/20/2024', '03/20/2024', false, true],
      ['Build', '03/07/2024', '03/28/2024', true, false],
      ['API', '03/07/2024', '03/15/2024', false, false],
      // a start of its own, later than API's end
      ['Client', '03/18/2024', '03/25/2024', false, false],
      ['Tests', '03/25/2024', '03/28/2024', false, false],
      ['Launch', '03/28/2024', '03/28/2024', false, true],
    ]);
    expect(p.h.showCatTitlesWithBars()).toBe(true);
  });

  it('fills each bar up to today and stripes the rest, past bars whole and future ones only striped', () => {
    const p = plan();
    // TODAY is 15:00, yet the done part ends at the midnight that begins the day.
    const today = xOf(p, midnight(2024, 2, 13));
    const research = bar(p, 'Research').rect!;
    const done = shapes(layerOf(p, 'Research')).find((s) => s.fill?.type === FillType.SOLID && s.fill.color?.getHexString() === blue && s.getRect() != null)!;
    expect(done.getRect()!.getRight()).toBeCloseTo(today, 6);
    expect(shapes(layerOf(p, 'Research'))[0]!.isClip).toBe(true);
    const mid = research.getCenterY();
    expect(rgb(p, research.x + 10, mid)).toBe(blue);
    // right of today the bar is white ground crossed by stripes of its colour
    const after = Array.from({ length: Math.floor(research.getRight() - today - 4) }, (_, k) => rgb(p, today + 2 + k, mid));
    // The samples run along one pixel row and stay 2 px off today and off the bar's end, clear of
    // blended edges. A solid bar would fail the first check, an empty one the second.
    expect(new Set(after)).toContain('#ffffff');
    expect(after.some((c) => c !== '#ffffff')).toBe(true);
    const plan_ = shapes(layerOf(p, 'Plan')).at(-1)!;
    expect(plan_.fill!.color!.getHexString()).toBe(blue);
    // the striped ground spans Client whole, and its done part has no width
    const client = shapes(layerOf(p, 'Client')).filter((s) => s.fill?.color?.getHexString() === '#bbe491');
    // The order matters: stripes are drawn first and the solid part over them. Client starts on 18
    // March, after today, hence the solid width of 0.
    expect(client.map((s) => [s.fill!.type, s.getRect()!.width])).toEqual([[FillType.STRIPES, bar(p, 'Client').rect!.width + 1], [FillType.SOLID, 0]]);
  });

  it('draws milestones as diamonds over every bar and summary bars as grey brackets across their phase', () => {
    const p = plan();
    const layers = p.graph.geAry!;
    const last = (task: string) => layers.indexOf(layerOf(p, task));
    const bars = ['Plan', 'Research', 'Wireframes', 'API', 'Client', 'Tests'].map(last);
    // Layers are painted in array order, so a higher index lies on top. The lower of the two
    // milestones is held against the topmost bar.
    expect(Math.min(last('Sign-off'), last('Launch'))).toBeGreaterThan(Math.max(...bars));
    const signOff = bar(p, 'Sign-off').rect!;
    // the diamond's top vertex sits 5.5 px right of the day, clear of the connector
    const diamond = shapes(layerOf(p, 'Sign-off')).at(-1)!.path!.pathAry!;
    expect([diamond[0]!.x, diamond[0]!.y]).toEqual([signOff.x + 5.5, signOff.y]);
    expect(rgb(p, signOff.x + 5.5, signOff.getCenterY())).toBe(blue);
    const design = bar(p, 'Design').rect!;
    expect([design.x, design.getRight()]).toEqual([xOf(p, midnight(2024, 2, 4)), xOf(p, midnight(2024, 2, 20))]);
    const bracket = shapes(layerOf(p, 'Design')).at(-1)!.path!.getBoundsForPath();
    // summaryBarPath takes off an even number of pixels, half above and half below, so the bracket
    // stays centred on the row: a height of 14 becomes 10 and 15 becomes 11.
    expect(bracket.height).toBeLessThanOrEqual(11);
    // At mid-span only the top 55% of the bracket is filled, 5.5 px of a height of 10, so the
    // sample has to sit near the top edge.
    expect(rgb(p, design.getCenterX(), bracket.y + 2)).toBe('#cdcdcd');
  });

  it('joins each task to its dependents behind the bars, routing a later start of its own apart, and draws today over all', () => {
    const p = plan();
    const layers = p.graph.geAry!;
    const connectors = shapes(layers[0]!);
    expect(connectors.every((s) => s.fill == null && s.stroke!.color!.getHexString() === '#00000055' && s.stroke!.width === 0.5)).toBe(true);
    const plan_ = bar(p, 'Plan').rect!;
    const [research, api] = [bar(p, 'Research').rect!, bar(p, 'API').rect!];
    const fromPlan = connectors.find((s) => s.path!.pathAry![0]!.x === plan_.getRight())!.path!.pathAry!;
    // arrowheads end 2 px above each dependent's bar
    const tips = fromPlan.filter((e, i) => i > 0 && fromPlan[i - 1]!.y === e.y - 2 && e.x === plan_.getRight() + 5).map((e) => e.y);
    // A tip is told by the step before it, because arrowHead moves to 2 px above the tip and then
    // draws down to it. Both tips share one x, as Research and API start on the day Plan ends, and
    // both belong to the one path that leaves Plan.
    expect(tips).toEqual([research.y - 2, api.y - 2]);
    const client = bar(p, 'Client').rect!;
    const routed = connectors.find((s) => s.path!.pathAry!.some((e) => e.x === client.x + 5 && e.y === client.y - 2))!;
    expect(routed.stroke!.color!.getHexString()).toBe('#00000055');
    expect(layers.at(-1)!.dataObject).toBe('geCurTime');
    const today = xOf(p, midnight(2024, 2, 13));
    const between = (research.getBottom() + bar(p, 'Wireframes').rect!.y) / 2;
    // The line is thin and may fall on a neighbouring pixel column, so three are read, at a height
    // between two rows where no bar covers it.
    const across = [-1, 0, 1].map((dx) => p.pixel(Math.floor(today) + dx, Math.round(between)).slice(0, 3));
    expect(across.map(([r, g, b]) => r === g && g === b && r! < 0xc0)).toContain(true);
  });

  it('routes a dependent that starts before its predecessor ends in red', () => {
    const p = paint('gantt_plan', 'early_client', (d) => {
      // API ends on 15 March. Client's own date of 8 March is earlier, which turns the connector
      // red instead of the pale black checked above.
      d.datasources.DSGraph.data.rows.find((r) => r[0] === 'Client')![1] = '2024-03-08';
    });
    const client = bar(p, 'Client').rect!;
    const routed = shapes(p.graph.geAry![0]!).find((s) => s.path!.pathAry!.some((e) => e.x === client.x + 5 && e.y === client.y - 2))!;
    expect(routed.stroke!.color!.getHexString()).toBe('#ff0000');
  });
});

describe('every Gantt badge drawn in Node', () => {
  it.each([
    ['badge_gantt', 'gantt_tasks'],
    ['badge_gantt_percent', 'gantt_tasks'],
    ['badge_gantt_dep', 'gantt_plan'],
  ])('%s draws a bar for each dated task', (badge, fixture) => {
    const p = paint(fixture, badge, (d) => { d.components.graph.badgetype = badge; });
    const drawn = records(p).filter((r) => !r.ganttCategoryBar);
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    // Narrow bars are skipped because the sampled line is 2 px shorter than the bar: at a width of
    // 2 it would be empty, and some() of an empty list is false.
    for (const r of drawn.filter((r) => !r.ganttMilestone && r.rect!.width > 4)) {
      const line = Array.from({ length: Math.floor(r.rect!.width) - 2 }, (_, k) => rgb(p, r.rect!.x + 1 + k, r.rect!.getCenterY()));
      expect(line.some((c) => c !== '#ffffff')).toBe(true);
    }
  });
});

describe('the Gantt time axis on top', () => {
  // a month that begins near the axis end reaches past it: the axis makes room instead of the chart cutting it
  it.each([628, 560, 480])('keeps every label inside the chart %i px wide, the last month whole', (width) => {
    const p = paint('gantt_tasks', `width_${width}`, (d) => { d.components.graph.overrides.gantt_bar_style = 'rectangle'; }, width, 385);
    const ink = paintedInk(p, width, 385);
    // Without this check an axis that dropped the last month's label would pass the next one.
    expect(ink.map((t) => t.text)).toContain('Mar 2024');
    expect(inkOutside(ink, 0, 0, width, 385)).toEqual([]);
  });
});

describe('best-fit labels of a row with two bars', () => {
  // the dev page's chart, at the tile a phone gives it and at one of two tiles to a desktop row; a later first
  // Wireframes leaves its label room before the bar but not between the row's two bars
  it.each([
    [374, 359, '2024-01-15', 1],
    [628, 385, '2024-01-15', 2],
    [374, 359, '2024-01-22', 2],
  ])('keep clear of every bar but their own and of each other at %i x %i, Wireframes from %s labelled %i times', (width, height, start, wireframes) => {
    const p = paint('gantt_tasks', `labels_${width}_${start}`, (d) => {
      Object.assign(d.components.graph.overrides, { datalabel_text: '%_ITEM', datalabel_position: 'best fit', gantt_bar_style: 'rectangle' });
      d.datasources.DSGraph.data.rows.find((r) => r[0] === 'Wireframes')![1] = start;
    }, width, height);
    const ink = paintedInk(p, width, height);
    const drawn = records(p).map((r) => {
      const [x, y, w, h] = [r.rect!.x, r.rect!.y, r.rect!.width, r.rect!.height];
      // A milestone's x is the middle of its diamond, which reaches half its height to each side:
      // x 100 and height 20 cover 90 to 110.
      return r.ganttMilestone ? [x - h / 2, y, x + h / 2, y + h] : [x, y, x + w, y + h];
    });
    // Boxes are left, top, right, bottom. The strict comparison lets boxes touch: one ending at x
    // 10 does not overlap one starting there.
    const overlap = (a: readonly number[], b: readonly number[]) => a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
    const inside = (a: readonly number[], b: readonly number[]) => a[0]! >= b[0]! && a[1]! >= b[1]! && a[2]! <= b[2]! && a[3]! <= b[3]!;
    // A label may lie wholly within a bar or wholly off the bars; what is collected here is a
    // label that crosses a bar's edge.
    const covering = ink.filter((t) => drawn.some((b) => overlap(t.box, b)) && !drawn.some((b) => inside(t.box, b)));
    expect(covering.map((t) => t.text)).toEqual([]);
    const crossing = ink.filter((t, i) => ink.some((u, j) => j !== i && overlap(t.box, u.box)));
    expect(crossing.map((t) => t.text)).toEqual([]);
    // besides the row's category label
    expect(ink.filter((t) => t.text === 'Wireframes').length).toBe(1 + wireframes);
  });

  it('keep the label of a task with two predecessors, whose two bars lie one on the other', () => {
    const p = paint('gantt_plan', 'two_predecessors', (d) => {
      // A second predecessor is given as a second row of the same name, here Tests again, three
      // days after API.
      d.datasources.DSGraph.data.rows.push(['Tests', '', 3, 'API', 'Build']);
      Object.assign(d.components.graph.overrides, { datalabel_text: '%_ITEM', datalabel_position: 'center' });
    }, 628, 385);
    expect(records(p).filter((r) => r.cell?.row?.getName() === 'Tests')).toHaveLength(2);
    // One of the two is the row's category label, which leaves a single data label for the two
    // bars.
    expect(paintedInk(p, 628, 385).filter((t) => t.text === 'Tests')).toHaveLength(2);
  });
});
