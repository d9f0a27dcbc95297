/*
 * Paints a Sankey chart from the energy fixture and checks how hovers, outside filters and taps
 * change its colours, captions and drills. sankeyChart renders a definition that a callback has
 * changed and hands back the handler with small probes; withRows builds such a callback for other
 * rows, options or badge. A test then moves the pointer, sets the hovered object on the handler,
 * or taps through the painter. Highlights are read as alphas: a node fades from 255 to 50, while a
 * link rests at 128, lights to 200 and fades to 30. Drills are parsed back from their JSON.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { readFixture } from '../../testing/painted_fixture';
import { NumberFormatter } from '../format/number_formatter';
import { Filter } from '../grid/filter';
import type { HoverLabel } from '../labels/hover_label';
import type { PainterRoutes } from '../render/quillet_custom_painter';
import type { HandlerSankey } from './handler_sankey';
import type { HandlerSankeyPath } from './handler_sankey_path';
import type { SKLink } from './sk_link';
import type { SKNode } from './sk_node';

type Row = (string | number)[];

interface SankeyFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: Row[]; numRows: number; columns: string[]; mappings: string[]; metadata: unknown[]; numColumns: number } } };
}

/** The energy fixture as a test changes it, painted at rest, its drills handed to the test. */
function sankeyChart(change: (d: SankeyFixture) => void = () => {}) {
  // The change has to come before the definition is turned into text below: the chart is built
  // from that text, so a later change to the object would not reach it.
  const definition = readFixture<SankeyFixture>('sankey_energy');
  change(definition);
  const drills: (string | null)[] = [];
  // push returns the new length, so the route answers true for each drill it records. The list
  // only grows, which is why tests read the latest drill with at(-1).
  const routes: PainterRoutes = {
    performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  };
  const rendered = renderChart(JSON.stringify(definition), strictChartContext().context, 640, 400, routes);
  rendered.paintAt(5000);
  const graph = rendered.chart.getGraphComponent()!;
  const h = graph.handler as unknown as HandlerSankey;
  // An unknown name gives undefined in spite of the assertion, so a misspelt node shows up as an
  // error at the first property read from it.
  const node = (name: string): SKNode => h.nodeMap.get(name)!;
  // This goes through the chart's own hit test at a point, whereas a test that calls setHoverData
  // names the hovered object itself and needs no coordinates.
  const hoverAt = (x: number, y: number) => rendered.chart.selectItemUnderPointAndGetComponent(x, y);
  // Gives one string for each text item of the label, so tests join them with a blank before
  // comparing. A label that was never made and one that was cleared both give an empty list.
  const captions = (): string[] => ((graph as unknown as { hoverLabel: HoverLabel | null }).hoverLabel?.hoverElements ?? [])
    .flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
  return { ...rendered, graph, h, node, drills, hoverAt, captions };
}

function withRows(rows: Row[], overrides: Record<string, string> = {}, badge = 'badge_sankey') {
  // The callback swaps rows and overrides as a whole, so options set in the fixture do not survive
  // it. numRows must follow the rows. Columns, mappings and metadata stay as they are, so a row
  // with a fourth cell needs those extended too, as the path test does.
  return (d: SankeyFixture): void => {
    d.datasources.DSGraph.data.rows = rows;
    d.datasources.DSGraph.data.numRows = rows.length;
    d.components.graph.overrides = overrides;
    d.components.graph.badgetype = badge;
  };
}

function labelTexts(c: ReturnType<typeof sankeyChart>): string[] {
  return (c.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
}

/** A point inside a link's band, a third of the way along. */
function inLink(link: SKLink): [number, number] {
  const [a, b] = [link.fromRect!, link.toRect!];
  // The y lies on the straight line between the two band centres: centres at 40 and 100 give (80 +
  // 100) / 3 = 60. A curved band has covered only about a quarter of its rise at this x, so the
  // point hits only a band thick enough to reach from its curve to that line.
  return [a.x + (b.x - a.x) / 3, (2 * a.getCenterY() + b.getCenterY()) / 3];
}

describe('Sankey data labels', () => {
  // Of three levels, the middle one still counts as the first half: Coal on level 0 and Grid on
  // level 1 have their labels on the right, and only Homes on level 2 has its label on the left.
  it('names each node, left-aligned right of it in the first half of the levels and right-aligned left of it after', () => {
    const c = sankeyChart();
    expect(labelTexts(c)).toEqual(['Coal', 'Gas', 'Solar', 'Grid', 'Storage', 'Homes', 'Industry']);
    const itemOf = (text: string) => (c.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).find((t) => t?.text === text)!;
    expect(itemOf('Coal').x).toBeGreaterThan(c.node('Coal').rect!.getRight());
    expect(itemOf('Grid').x).toBeGreaterThan(c.node('Grid').rect!.getRight());
    expect(itemOf('Homes').x).toBeLessThan(c.node('Homes').rect!.x);
  });

  it('fills the name, value and percent macros', () => {
    const c = sankeyChart((d) => (d.components.graph.overrides = { datalabel_text: '%_NAME %_VALUE (%_PERCENT_VALUE)' }));
    // Grid holds 75 and Storage, beside it in the same column, holds 30, so the share is 75 / 105
    // = 71.4%.
    expect(labelTexts(c)).toContain('Grid 75 (71.4%)');
  });

  it('keeps a label out where it would overlap one placed before it', () => {
    // Each of the 20 small targets takes 1 of the 120 that leave A, so on a chart 400 high it is
    // at most 3.3 high. Labels centred on such nodes cannot all fit, and fewer than the 22 names
    // may appear.
    const small: Row[] = Array.from({ length: 20 }, (_, i) => ['A', `T${i}`, 1]);
    const c = sankeyChart(withRows([['A', 'B', 100], ...small]));
    const shown = labelTexts(c);
    expect(shown).toEqual(expect.arrayContaining(['A', 'B', 'T0']));
    expect(shown.length).toBeLessThan(22);
    const rects = (c.graph.geAry ?? []).filter((e) => (e.textItems?.length ?? 0) > 0).flatMap((e) => c.h.getActualTextRectsForGE(e, c.chart.renderer!));
    // Comparing each rectangle only with those after it tests every pair once and never a
    // rectangle with itself.
    rects.forEach((r, i) => rects.slice(i + 1).forEach((other) => expect(r.intersects(other)).toBe(false)));
  });

  // The words map to the chart's own colours: gray is the dark #222222, not the CSS gray. The
  // capital in White shows that case does not matter.
  it.each([
    ['gray', '#222222'],
    ['White', '#ffffff'],
  ])('colours labels by sk_dl_font_clr %s', (word, hex) => {
    const c = sankeyChart((d) => (d.components.graph.overrides = { sk_dl_font_clr: word }));
    const item = (c.graph.geAry ?? []).flatMap((e) => e.textItems ?? [])[0]!;
    expect(item.font!.color!.getHexString()).toBe(hex);
  });
});

describe('Sankey hover', () => {
  it('highlights a hovered node with its links, fades the rest, and captions its total', () => {
    const c = sankeyChart();
    const grid = c.node('Grid');
    c.hoverAt(grid.rect!.getCenterX(), grid.rect!.getCenterY());
    expect(c.captions().join(' ')).toBe('Grid Value: 75');
    expect(grid.nodeGE!.shapes![0]!.fill!.color!.alpha).toBe(255);
    // Coal feeds Grid and still fades: hovering a node lights the node and its links, but not the
    // nodes at the other ends of those links.
    expect(c.node('Coal').nodeGE!.shapes![0]!.fill!.color!.alpha).toBe(50);
    for (const link of [...grid.fromLinks, ...grid.toLinks]) expect(link.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(200);
    // The second link out of Gas goes to Storage, so it does not touch Grid and fades with the
    // rest.
    expect(c.node('Gas').toLinks[1]!.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(30);
    // Setting the node that is already hovered answers false, and the next step starts from an
    // unchanged highlight.
    expect(c.h.setHoverData(grid, c.chart.renderer!)).toBe(false);
    // Nothing is hit in this corner, so the highlight is cleared: nodes return to 255, links to
    // 128, and the label is emptied.
    c.hoverAt(2, 2);
    expect(c.node('Coal').nodeGE!.shapes![0]!.fill!.color!.alpha).toBe(255);
    expect(c.node('Gas').toLinks[1]!.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(128);
    expect(c.captions()).toEqual([]);
  });

  it('lights a hovered centre line alone of the lines in its colour, and restores them all', () => {
    const c = sankeyChart(withRows([['Gas', 'Grid', 30], ['Gas', 'Storage', 10]], { flow_style: 'curved actual line' }));
    // This style paints a link as a stroke without a fill, so the alpha is read from the stroke.
    // Both lines take the colour of Gas; if they held one colour object between them, lighting one
    // would light the other.
    const [hovered, sibling] = c.node('Gas').toLinks.map((l) => l.linkGE!.shapes![0]!.stroke!);
    c.h.setHoverData(c.node('Gas').toLinks[0], c.chart.renderer!);
    expect([hovered!.color!.alpha, sibling!.color!.alpha]).toEqual([200, 30]);
    c.h.setHoverData(null, c.chart.renderer!);
    expect([hovered!.color!.alpha, sibling!.color!.alpha]).toEqual([128, 128]);
  });

  it('lights a hovered centre line alone of the lines of its colour and width, and restores them all', () => {
    // Equal values give equal widths, so the three strokes agree in width as well as colour and
    // nothing but their identity tells them apart.
    const c = sankeyChart(withRows([['Gas', 'Grid', 10], ['Gas', 'Storage', 10], ['Gas', 'Coal', 10]], { flow_style: 'curved actual line' }));
    const links = c.node('Gas').toLinks;
    const alphas = () => links.map((l) => l.linkGE!.shapes![0]!.stroke!.color!.alpha);
    c.h.setHoverData(links[1], c.chart.renderer!);
    expect(alphas()).toEqual([30, 200, 30]);
    // The hover moves straight from one link to another with no clearing between, so the link lit
    // before has to fade as the new one lights.
    c.h.setHoverData(links[0], c.chart.renderer!);
    expect(alphas()).toEqual([200, 30, 30]);
    c.h.setHoverData(null, c.chart.renderer!);
    expect(alphas()).toEqual([128, 128, 128]);
    expect(links.map((l) => l.linkGE!.shapes![0]!.stroke!.width)).toEqual(Array(3).fill(links[0]!.width));
  });

  it('lights a hovered bordered ribbon alone of the ribbons in its colour, its border at full alpha', () => {
    const c = sankeyChart(withRows([['Gas', 'Grid', 30], ['Gas', 'Storage', 10]], { show_flow_borders: 'true' }));
    const [hovered, sibling] = c.node('Gas').toLinks.map((l) => l.linkGE!.shapes![0]!);
    // The order is fill then border, the hovered ribbon first. A border is at 255 both at rest and
    // when lit, and drops to 30 with its fill when faded.
    const alphas = () => [hovered!, sibling!].flatMap((s) => [s.fill!.color!.alpha, s.stroke!.color!.alpha]);
    c.h.setHoverData(c.node('Gas').toLinks[0], c.chart.renderer!);
    expect(alphas()).toEqual([200, 255, 30, 30]);
    c.h.setHoverData(null, c.chart.renderer!);
    expect(alphas()).toEqual([128, 255, 128, 255]);
  });

  it('captions a hovered link with its value and lights its two nodes', () => {
    const c = sankeyChart();
    const link = c.node('Solar').toLinks[1]!;
    c.hoverAt(...inLink(link));
    expect(c.captions().join(' ')).toBe('Solar -> Storage : 20');
    // A hovered link lights the nodes at both its ends, unlike a hovered node. Coal is neither end
    // of Solar -> Storage, so it fades to 50.
    expect([link.fromNode!, link.toNode!, c.node('Coal')].map((n) => n.nodeGE!.shapes![0]!.fill!.color!.alpha)).toEqual([255, 255, 50]);
  });

  it.each([
    [{ node_hover_text: '%_NAME: %_IN_COUNT in, %_OUT_COUNT out, %_IN_VALUE/%_OUT_VALUE' }, 'Storage', 'Storage: 2 in, 1 out, 30/25'],
    [{ flow_hover_text: '%_FROM_NAME&gt;%_TO_NAME<br>%_PERCENT_OF_FROM of %_PERCENT_OF_TO' }, 'Gas->Storage', 'Gas>Storage\n25% of 33.33%'],
  ])('fills hover macros %o', (overrides, item, text) => {
    const c = sankeyChart((d) => (d.components.graph.overrides = overrides));
    const f = new NumberFormatter().initWith3(c.graph.getNumberFormatter());
    // An item without an arrow leaves the second name undefined, which selects the node text.
    // Gas->Storage carries 10, which is 10 / 40 = 25% of Gas and 10 / 30 = 33.33% of Storage; the
    // expected text also shows that &gt; is decoded and <br> becomes a line break.
    const [from, to] = item.split('->');
    const got = to == null
      ? c.h.getNodeHoverText(c.node(from!), f)
      : c.h.getLinkHoverText(c.node(from!).toLinks.find((l) => l.toNode!.name === to)!, f);
    expect(got).toBe(text);
  });

  it('captions an exit indicator beside the node with what stays in it', () => {
    const c = sankeyChart((d) => (d.components.graph.overrides = { show_exit_indicator: 'true' }));
    const storage = c.node('Storage');
    // An indicator is hovered as a string that names its kind and its node. Storage takes in 30
    // and passes on 25, so the caption is 5, and the highlight goes to the node itself.
    c.h.setHoverData(`ExitIndicator:Storage`, c.chart.renderer!);
    expect(c.captions().join(' ')).toBe('5');
    expect(storage.nodeGE!.shapes![0]!.fill!.color!.alpha).toBe(255);
  });

  it('captions a loop of a circular Sankey as a cycle at its run below the diagram, and fades it with the rest', () => {
    const c = sankeyChart(withRows([['A', 'B', 6], ['B', 'C', 6], ['C', 'A', 2]], {}, 'badge_sankey_circular'));
    const loop = c.node('C').toLinks.find((l) => l.isCircular)!;
    expect(loop.circularLinkType).toBe(2);
    c.h.setHoverData(loop, c.chart.renderer!);
    expect(c.captions().join(' ')).toBe('C -> A : 2 (Cycle)');
    expect(loop.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(200);
    c.h.setHoverData(c.node('B'), c.chart.renderer!);
    // Loops are held in the front list, apart from the other links, so they need a fade of their
    // own. C -> A does not touch B and must drop to 30.
    expect(loop.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(30);
  });

  it('lights the node an outside filter names, and nothing for a name it does not know', () => {
    const c = sankeyChart();
    const filter = (value: string): Filter => {
      const f = new Filter();
      f.addValue(value);
      return f;
    };
    // The unknown name is tried first, while nothing is lit: it answers false, and the highlight
    // checked below can come only from the Storage filter.
    expect(c.graph.highlightUsingFilters([filter('Nowhere')])).toBe(false);
    expect(c.graph.highlightUsingFilters([filter('Storage')])).toBe(true);
    expect(c.captions().join(' ')).toBe('Storage Value: 30');
    expect(c.node('Coal').nodeGE!.shapes![0]!.fill!.color!.alpha).toBe(50);
  });

  it('follows a whole labelled path through a path Sankey, each shared branch once', () => {
    const rows: Row[] = [['A', 'B', 1, 'P1'], ['B', 'C', 1, 'P1'], ['B', 'D', 1, 'P2'], ['C', 'E', 1, 'P1'], ['A', 'C', 1, 'P2']];
    const c = sankeyChart((d) => {
      // withRows changes only the rows, so the label column is added by hand: its name, mapping,
      // metadata and the column count have to agree with the four cells of each row.
      withRows(rows, {}, 'badge_sankey_path')(d);
      const data = d.datasources.DSGraph.data;
      data.columns.push('Path');
      data.mappings.push('LABEL');
      data.metadata.push({ type: 'STRING', column: 'path' });
      data.numColumns = 4;
    });
    const h = c.h as unknown as HandlerSankeyPath;
    expect([...h.pathColors.keys()]).toEqual(['P1', 'P2']);
    const ab = c.node('A').toLinks.find((l) => l.toNode!.name === 'B')!;
    h.highlightItem(ab);
    const lit = h.links.filter((l) => l.linkGE!.shapes![0]!.fill!.color!.alpha === 200).map((l) => `${l.fromNode!.name}${l.toNode!.name}`);
    // From A -> B the P1 path runs on through B -> C to C -> E. B -> D and A -> C leave or enter
    // nodes on that path but carry P2, so they stay faded.
    expect(lit.sort()).toEqual(['AB', 'BC', 'CE']);
  });
});

describe('Sankey tap and drill', () => {
  function filtersOf(text: string | null | undefined): { column: string; operand: string; values: string[] }[] {
    // If no drill was sent, the text parses to null and reading its filters throws, so a tap that
    // hits nothing fails the test.
    return (JSON.parse(text ?? 'null') as { filters: { column: string; operand: string; values: string[] }[] }).filters;
  }

  it('sends a node drill on the from column for inner levels and the to column for the last', () => {
    const c = sankeyChart();
    // Homes is in the last level and has no links out, so its name is found only in the target
    // column; a filter on source would match no row.
    for (const [name, column] of [['Coal', 'source'], ['Grid', 'source'], ['Homes', 'target']]) {
      const r = c.node(name!).rect!;
      c.painter.performTap({ x: r.getCenterX(), y: r.getCenterY() });
      const [filter] = filtersOf(c.drills.at(-1));
      expect([filter!.column, filter!.operand, filter!.values]).toEqual([column, 'IN', [name]]);
    }
  });

  it('sends a link drill of its two ends and answers its source as the apply filter', () => {
    const c = sankeyChart();
    const link = c.node('Gas').toLinks[1]!;
    const [x, y] = inLink(link);
    c.painter.performTap({ x, y });
    const filters = filtersOf(c.drills.at(-1));
    expect(filters.map((f) => [f.column, f.operand, f.values])).toEqual([['source', 'EQUALS', ['Gas']], ['target', 'EQUALS', ['Storage']]]);
    const apply = JSON.parse(c.h.getApplyFilter(c.drills.at(-1)!, c.chart.renderer) ?? 'null') as { column: string; operand: string; values: string[] };
    expect([apply.column, apply.operand, apply.values]).toEqual(['source', 'IN', ['Gas']]);
    // An empty filter list has no source to answer with, and the result is null.
    expect(c.h.getApplyFilter('{"filters":[]}', c.chart.renderer)).toBeNull();
  });

  // Storage is the target of one link and the source of the other: each names it on its own column
  it.each([['Gas', 'Storage'], ['Storage', 'Homes']])('drills a link from %s to %s on its source and target columns', (from, to) => {
    const c = sankeyChart();
    const link = c.node(from).toLinks.find((l) => l.toNode!.name === to)!;
    const [x, y] = inLink(link);
    c.painter.performTap({ x, y });
    expect(filtersOf(c.drills.at(-1)).map((f) => [f.column, f.operand, f.values])).toEqual([['source', 'EQUALS', [from]], ['target', 'EQUALS', [to]]]);
  });

  // the iterative and circular layouts number their columns themselves; a thin node has a finger shape
  it.each([
    ['the column layout', 'badge_sankey', {}, [] as Row[]],
    ['the iterative layout', 'badge_sankey_circular', { sk_layout: 'layout 2' }, []],
    ['a circular layout with a loop back and a thin node', 'badge_sankey_circular', {}, [['Homes', 'Coal', 3], ['Gas', 'Spare', 0.1]]],
  ])('gives every node and link shape of %s its texts after a format, before any pointer', (_name, badge, overrides, extra) => {
    const base = readFixture<SankeyFixture>('sankey_energy').datasources.DSGraph.data.rows;
    const c = sankeyChart(withRows([...base, ...extra], overrides, badge));
    // The tag leaves out other shapes a node element can hold, such as its indicators.
    const nodeShapes = (name: string) => (c.node(name).nodeGE?.shapes ?? []).filter((s) => s?.tag === 'NODE');
    const formatter = c.graph.getNumberFormatter();
    for (const [name, column] of [['Coal', 'source'], ['Grid', 'source'], ['Industry', 'target'], ...(extra.length > 0 ? [['Spare', 'target']] : [])]) {
      const shapes = nodeShapes(name!);
      // Spare, with a value of 0.1, is so thin that it gets a second shape under the same tag. The
      // loop below holds both to the same hover text and drill.
      expect(shapes.length).toBe(name === 'Spare' ? 2 : 1);
      for (const shape of shapes) {
        expect(shape!.hoverText).toBe(c.h.getNodeHoverText(c.node(name!), formatter));
        const [filter] = filtersOf(c.h.getDrillFilterForObject(shape!));
        expect([filter!.column, filter!.operand, filter!.values]).toEqual([column, 'IN', [name]]);
      }
    }
    const links = c.h.links.filter((l) => !l.isCircular);
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      const shape = link.linkGE!.shapes![0]!;
      expect(shape.hoverText).toBe(c.h.getLinkHoverText(link, formatter));
      expect(filtersOf(c.h.getDrillFilterForObject(shape)).map((f) => [f.column, f.operand, f.values]))
        .toEqual([['source', 'EQUALS', [link.fromNode!.name]], ['target', 'EQUALS', [link.toNode!.name]]]);
    }
  });

  it('drills a link tapped after a new layout as before it', () => {
    const c = sankeyChart();
    // The link's element is read afresh on each call, because a new layout replaces it.
    const link = (): SKLink => c.node('Gas').toLinks[1]!;
    const tapLink = (): void => {
      const [x, y] = inLink(link());
      c.painter.performTap({ x, y });
    };
    tapLink();
    const before = link().linkGE;
    c.graph.setNeedsFormat(true);
    c.paintAt(6000);
    // A different element proves that the second paint did lay the chart out again, so the second
    // tap cannot be answered by the shapes of the first layout.
    expect(link().linkGE).not.toBe(before);
    tapLink();
    expect(c.drills).toHaveLength(2);
    expect(filtersOf(c.drills[1]).map((f) => f.values)).toEqual([['Gas'], ['Storage']]);
  });

  it('writes a name with quotes and backslashes as valid JSON', () => {
    const c = sankeyChart(withRows([['He said "hi" \\', 'B', 3]]));
    const r = c.node('He said "hi" \\').rect!;
    c.painter.performTap({ x: r.getCenterX(), y: r.getCenterY() });
    // filtersOf parses the drill as JSON, so an unescaped quote or backslash would throw before
    // the comparison.
    expect(filtersOf(c.drills.at(-1))[0]!.values).toEqual(['He said "hi" \\']);
  });

  it('puts every link back in its source colour on a tap', () => {
    const c = sankeyChart((d) => (d.components.graph.overrides = { flow_fill_color: '#336699' }));
    const link = c.node('Coal').toLinks[0]!;
    // The last two hex digits are the alpha: 80 is 128, the resting value of a link.
    expect(link.linkGE!.shapes![0]!.fill!.color!.getHexString()).toBe('#33669980');
    c.h.handleClick(null);
    // the links shared the one flow colour; each now holds its own source's
    for (const name of ['Coal', 'Gas']) {
      const { red, green, blue } = c.node(name).color!;
      const color = c.node(name).toLinks[0]!.linkGE!.shapes![0]!.fill!.color!;
      expect([color.red, color.green, color.blue, color.alpha]).toEqual([red, green, blue, 128]);
    }
  });

  it('keeps the hovered node lit through a tap on it', () => {
    const c = sankeyChart();
    const r = c.node('Grid').rect!;
    c.painter.performTap({ x: r.getCenterX(), y: r.getCenterY() });
    // The tap leaves Grid hovered, and the return to base colours lights the hovered item again.
    // Its link stays at 200, while Solar -> Storage, which does not touch Grid, stays at 30.
    expect(c.node('Grid').fromLinks[0]!.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(200);
    expect(c.node('Solar').toLinks[1]!.linkGE!.shapes![0]!.fill!.color!.alpha).toBe(30);
  });
});
