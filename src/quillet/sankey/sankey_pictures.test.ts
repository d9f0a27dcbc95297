/*
 * Paints Sankey charts in Node and checks what is read, laid out and drawn. paintRows changes the
 * energy fixture's rows, options and badge and paints it; the small helpers then get the handler,
 * nodes, link shapes, texts or warning from the result. Tests compare this geometry with values
 * worked out from the data, and some also sample pixels to show that a shape reached the canvas.
 * Others need no painted shape and call layout or outline methods on links and nodes built by
 * hand. The plain, iterative, circular and path layouts are covered, as are sums that overflow.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture } from '../../testing/painted_fixture';
import { getPathFromXMLString } from '../geometry/svg_path_data';
import { CFRect } from '../geometry/cf_rect';
import { PathElementKind } from '../geometry/cf_path_element';
import { NumberFormatter } from '../format/number_formatter';
import { SKCircularPathData } from './sk_circular_path_data';
import { SKLayoutD3Circular } from './sk_layout_d3_circular';
import type { HandlerSankey } from './handler_sankey';
import type { HandlerSankeyCycle } from './handler_sankey_cycle';
import { SKLink } from './sk_link';
import { SKNode } from './sk_node';

type Painted = ReturnType<typeof paintFixture>;
/**
 * The value may be a string so that tests can pass numbers written as text, such as '3', and
 * values that are no number, such as 'x'.
 */
type Row = [string, string, number | string];

interface SankeyFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: Row[]; numRows: number } } };
}

function sankeyOf(p: Painted): HandlerSankey {
  return p.graph.handler as unknown as HandlerSankey;
}

/** The energy fixture with other rows, options or badge. */
function paintRows(rows: Row[] | null, overrides: Record<string, string> = {}, badge = 'badge_sankey', tag?: string): Painted {
  // Null rows keep the fixture's own data. Options are replaced in any case, so a call with an
  // empty object also drops the options set in the fixture.
  return paintChangedFixture<SankeyFixture>('sankey_energy', (d) => {
    if (rows != null) {
      d.datasources.DSGraph.data.rows = rows;
      d.datasources.DSGraph.data.numRows = rows.length;
    }
    d.components.graph.overrides = overrides;
    d.components.graph.badgetype = badge;
  }, tag);
}

function warningOf(p: Painted): string | null {
  return (p.graph as unknown as { warningMessage: string | null }).warningMessage;
}

function node(p: Painted, name: string): SKNode {
  return sankeyOf(p).nodeMap.get(name)!;
}

function linkShapes(p: Painted) {
  // Only the main list is searched. Loops of a circular layout are drawn from the front list and
  // are not counted, which is why a graph of seven links with two loops gives five shapes.
  return (p.graph.geAry ?? []).map((e) => e.shapes?.[0]).filter((s) => s?.dataObject instanceof SKLink);
}

function messageOf(p: Painted): string {
  // A message is drawn as text in the main list, the same place as the data labels, so on a chart
  // that was laid out normally this gives the node names.
  return (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '').join(' ');
}

describe('plain Sankey painted in Node', () => {
  it('stands three levels in columns, each as tall as its value, the fullest filling the height', () => {
    const p = paintFixture('sankey_energy');
    const h = sankeyOf(p);
    expect(h.numLevels).toBe(3);
    expect(h.levels!.map((level) => level.map((n) => n.name))).toEqual([['Coal', 'Gas', 'Solar'], ['Grid', 'Storage'], ['Homes', 'Industry']]);
    const [coal, grid, homes] = [node(p, 'Coal'), node(p, 'Grid'), node(p, 'Homes')];
    // Three nodes of 12 and two gaps of 300 fill 636 of the width.
    expect([coal.rect!.width, grid.rect!.x - coal.rect!.getRight(), homes.rect!.x - grid.rect!.getRight()]).toEqual([12, 300, 300]);
    // A node is as tall as its maximum value at one scale for the whole chart, so heights can be
    // compared across columns as well as within one.
    for (const n of h.nodeMap.values()) expect(n.rect!.height).toBeCloseTo(n.getMaxValue() * h.scaleRatio, 9);
    const level0 = h.levels![0]!;
    // The height left for nodes is the bounds less 4 and less half a line of label text at the top
    // and at the bottom. Each half is truncated: a line height of 15 gives 7 twice, so 18 is lost
    // in all.
    expect(level0.at(-1)!.rect!.getBottom() - level0[0]!.rect!.y).toBeCloseTo(p.graph.bounds!.height - 4 - 2 * Math.trunc(h.datalabelFont!.getLineHeight(p.chart.renderer) / 2), 9);
    for (const n of h.nodeMap.values()) {
      expect(p.pixel(Math.round(n.rect!.getCenterX()), Math.round(n.rect!.getCenterY())).slice(0, 3)).toEqual([n.color!.red, n.color!.green, n.color!.blue]);
    }
  });

  it('cuts each link from its source top down in the order of the next column and draws it beneath the nodes in the source colour at half alpha', () => {
    const p = paintFixture('sankey_energy');
    const gas = node(p, 'Gas');
    expect(gas.toLinks.map((l) => l.toNode!.name)).toEqual(['Grid', 'Storage']);
    expect(gas.toLinks[0]!.fromRect!.y).toBe(gas.rect!.y);
    // Gas -> Grid carries 30 and is cut first, at the top edge of Gas, so Gas -> Storage begins 30
    // units of value lower.
    expect(gas.toLinks[1]!.fromRect!.y).toBeCloseTo(gas.rect!.y + 30 * sankeyOf(p).scaleRatio, 9);
    const shapes = linkShapes(p);
    expect(shapes).toHaveLength(8);
    const firstNode = (p.graph.geAry ?? []).findIndex((e) => e.shapes?.[0]?.dataObject instanceof SKNode);
    // The eight links take places 0 to 7 of the list and the first node place 8. Elements are
    // painted in list order, so nodes cover the ends of the links.
    expect(firstNode).toBe(8);
    for (const s of shapes) {
      const link = s!.dataObject as SKLink;
      expect([s!.tag, s!.fill!.color!.alpha, s!.fill!.color!.red]).toEqual(['FLOW', 128, link.fromNode!.color!.red]);
    }
  });

  it.each([
    ['curved path', {}, [PathElementKind.MOVE, PathElementKind.CURVE, PathElementKind.LINE, PathElementKind.CURVE, PathElementKind.LINE, PathElementKind.CLOSE], true],
    ['straight', { flow_style: 'STRAIGHT' }, [0, 1, 1, 1, 1, 4], true],
    ['curved line', { flow_style: 'curved line' }, null, true],
    ['curved actual line', { flow_style: 'curved actual line' }, [PathElementKind.MOVE, PathElementKind.CURVE], false],
  ])('draws %s links', (style, overrides, kinds, filled) => {
    const p = paintRows(null, overrides, 'badge_sankey', style.replaceAll(' ', '_'));
    const coalGrid = node(p, 'Coal').toLinks[0]!;
    const shape = coalGrid.linkGE!.shapes![0]!;
    // The curved line is an outline traced about a centre curve, so its elements are not listed
    // one by one; only its closing is checked.
    if (kinds != null) expect(shape.path!.pathAry!.map((e) => e.type)).toEqual(kinds);
    else expect(shape.path!.pathAry!.at(-1)!.type).toBe(PathElementKind.CLOSE);
    expect(shape.fill != null).toBe(filled);
    // A centre line has no outline to give it height, so its stroke has to be as wide as the band.
    if (!filled) expect(shape.stroke!.width).toBeCloseTo(coalGrid.fromRect!.height, 9);
    // the middle of the band is painted in a tint of its source's colour
    const mid = coalGrid.fromRect!.getCenterY() / 2 + coalGrid.toRect!.getCenterY() / 2;
    // Half way along, a curve with equal offsets at both ends crosses the straight line between
    // the band centres, so this one point lies inside the band in all four styles.
    const x = (coalGrid.fromRect!.x + coalGrid.toRect!.x) / 2;
    const px = p.pixel(Math.round(x), Math.round(mid));
    expect(px.slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  // The centre curve stops half a band's height short of each node, so the stroke's ends have to
  // project by that much. They also have to be square: a round end would leave the points 2 from
  // the top and bottom of this tall band unpainted.
  it('lets centre lines reach their nodes over the whole band at both ends', () => {
    const p = paintRows(null, { flow_style: 'curved actual line' }, 'badge_sankey', 'actual_line_ends');
    const coalGrid = node(p, 'Coal').toLinks[0]!;
    const painted = (x: number, y: number) => p.pixel(Math.round(x), Math.round(y)).slice(0, 3).join() !== '255,255,255';
    for (const [x, band] of [[coalGrid.fromRect!.x + 2, coalGrid.fromRect!], [coalGrid.toRect!.x - 2, coalGrid.toRect!]] as const) {
      expect([band.y + 2, band.getCenterY(), band.getBottom() - 2].map((y) => painted(x, y))).toEqual([true, true, true]);
    }
  });

  it('shows only the circular-reference message with the loop it found, 10 inside the bounds', () => {
    const p = paintRows([['A', 'B', 5], ['B', 'C', 5], ['C', 'A', 5], ['C', 'D', 5]], {}, 'badge_sankey', 'cycle');
    // The loop is optional in this pattern, so the line proves only the start of the message; the
    // exact path is checked on the handler below.
    expect(messageOf(p)).toMatch(/^Circular reference detected (\(C->A->B->C\))?/);
    // The path begins at the source of the link that closed the loop. C -> A is the third row, and
    // A already leads back to C through B.
    expect(sankeyOf(p).circularReferencePath).toBe('C->A->B->C');
    expect(linkShapes(p)).toHaveLength(0);
  });
});

describe('Sankey loading', () => {
  it.each([
    ['a later source pushes its target on', [['A', 'B', 1], ['A', 'C', 1], ['B', 'C', 1]], { A: 0, B: 1, C: 2 }],
    ['a link into the same level is ordinary', [['A', 'B', 1], ['A', 'C', 1], ['C', 'B', 1]], { A: 0, C: 1, B: 2 }],
  ] as [string, Row[], Record<string, number>][])('%s', (_case, rows, levels) => {
    const h = sankeyOf(paintRows(rows));
    // In the first case B and C both start on level 1, and B -> C then moves C to 2. In the
    // second, C -> B moves B to 2 in the same way, so a link between two nodes of one level is no
    // loop.
    expect(Object.fromEntries([...h.nodeMap.values()].map((n) => [n.name, n.level]))).toEqual(levels);
    expect(h.circularReferenceDetected).toBe(false);
  });

  it('numbers sources as they first appear as sources, then the rest', () => {
    const h = sankeyOf(paintRows([['A', 'B', 1], ['C', 'B', 1], ['B', 'D', 1]]));
    // B is seen first as a target, in row one, but gets its number only from its own row as a
    // source, after A and C. D is never a source and comes last.
    expect(['A', 'C', 'B', 'D'].map((n) => h.nodeMap.get(n)!.index)).toEqual([0, 1, 2, 3]);
  });

  it('stops a plain Sankey at a self-link with its path', () => {
    const h = sankeyOf(paintRows([['A', 'B', 1], ['A', 'A', 2], ['B', 'C', 1]]));
    // Reading stops at the self-link in row two: the one link kept is A -> B, and B -> C after it
    // is not added.
    expect([h.circularReferenceDetected, h.circularReferencePath, h.links.length]).toEqual([true, 'A->A', 1]);
  });

  it('draws the rest when circular links are hidden', () => {
    const p = paintRows([['A', 'B', 1], ['B', 'C', 1], ['C', 'A', 1]], { hide_circular_links: 'TRUE' });
    const h = sankeyOf(p);
    // Hidden loops count as absent: neither flag is set, and the two remaining links are drawn as
    // in any plain chart.
    expect([h.circularReferenceDetected, h.hasCircularReferences, h.links.length, linkShapes(p).length]).toEqual([false, false, 2, 2]);
  });

  it('reads a link back past a chain far longer than any bound as ordinary, and closing the chain as circular', () => {
    const chain: Row[] = Array.from({ length: 300 }, (_, i) => [`N${i}`, `N${i + 1}`, 1]);
    const open = sankeyOf(paintRows([['M0', 'M1', 1], ['M1', 'M2', 1], ...chain, ['N250', 'M1', 1]]));
    // The chain has 301 nodes and so 301 levels. N250 is on level 250, so its link moves M1 from
    // level 1 to 251 and M2 to 252. M1 does not lead back to N250, so this is no loop.
    expect([open.circularReferenceDetected, open.numLevels, open.nodeMap.get('M2')!.level]).toEqual([false, 301, 252]);
    const closed = sankeyOf(paintRows([...chain, ['N300', 'N0', 1]]));
    expect(closed.circularReferenceDetected).toBe(true);
    // Written out in full, 301 names joined by arrows would be far longer than 520 characters, so
    // the path text has to be cut.
    expect(closed.circularReferencePath!.length).toBeLessThanOrEqual(520);
  });

  it('answers a deep ladder of shared branches at once', () => {
    const ladder: Row[] = [];
    // Both nodes of each rung link to both of the next, so the number of paths doubles with each
    // of the 40 steps. A search that followed every path would face about 2^40 of them; one that
    // visits each node once has some 80 nodes to look at.
    for (let i = 0; i < 40; i++) ladder.push([`L${i}`, `L${i + 1}`, 1], [`L${i}`, `R${i + 1}`, 1], [`R${i}`, `L${i + 1}`, 1], [`R${i}`, `R${i + 1}`, 1]);
    const h = sankeyOf(paintRows([['S0', 'S1', 1], ['S1', 'S2', 1], ...ladder, ['L40', 'S1', 1]]));
    // Rungs 0 to 40 take 41 levels. The last row then moves S1 to level 41 and S2 to level 42,
    // which makes 43 levels.
    expect([h.circularReferenceDetected, h.numLevels]).toEqual([false, 43]);
  });

  it('draws negative values by their size with a warning, and skips rows without names or values', () => {
    const p = paintRows([['A', 'B', -5], ['A', 'C', 0], ['A', 'D', 'x'], ['A', 'E', 3]]);
    const h = sankeyOf(p);
    expect([...h.nodeMap.keys()]).toEqual(['A', 'B', 'E']);
    // The value -5 counts as 5, and with the 3 for E the outflow of A is 8. The rows with 0 and
    // 'x' are skipped before their targets are made, so C and D are not nodes at all.
    expect(h.nodeMap.get('A')!.outValue).toBe(8);
    expect(warningOf(p)).toBe('Warning: Data contains negative numbers.');
  });

  it.each([
    ['badge_sankey_circular', 500, true],
    ['badge_sankey', 501, false],
  ])('a %s reads %i of 501 rows', (badge, read, warned) => {
    // The seven sources are never targets and each target is used once, so no loop or repeated
    // pair can change the number of links: any difference comes from the limit on rows.
    const rows: Row[] = Array.from({ length: 501 }, (_, i) => [`S${i % 7}`, `T${i}`, 1]);
    const p = paintRows(rows, {}, badge);
    // the default circular layout adds temporary links without rows
    expect(sankeyOf(p).links.filter((l) => l.row != null)).toHaveLength(read);
    // The circular badge stops after 500 rows and says so, while the plain one reads all 501 and
    // must not show this warning.
    expect(warningOf(p) === 'Warning: Not all the data is shown.').toBe(warned);
  });

  it('reads names and values without making the rows\' cells, a number name as written', () => {
    const rows = [['Coal', 'Grid', 40], [12, 'Grid', 2.5], ['Gas', 0.50, '3'], ['Gas', 'Grid', 'x'], []] as unknown as Row[];
    const p = paintRows(rows);
    // Number names become text, 12 as '12' and 0.50 as '0.5', and the text '3' is read as a value.
    // The row with 'x' and the empty row give no link.
    expect(sankeyOf(p).links.map((l) => `${l.fromNode!.name}>${l.toNode!.name}:${l.value}`)).toEqual(['Coal>Grid:40', '12>Grid:2.5', 'Gas>0.5:3']);
    // the reader itself makes the first row's cells to look for dates
    expect(p.graph.dataGrid!.rows!.slice(1).map((r) => r.isPending())).toEqual([true, true, true, true]);
  });

  it('gives circular links sides, ties going below', () => {
    const h = sankeyOf(paintRows([['A', 'B', 1], ['B', 'A', 1], ['C', 'D', 1], ['D', 'C', 1], ['B', 'B', 1]], {}, 'badge_sankey_circular'));
    const circular = h.links.filter((l) => l.isCircular);
    // B -> A finds no loop on either side and goes below (2). D -> C then finds one below and goes
    // above (1). B -> B finds one on each side, a tie again, and goes below.
    expect(circular.map((l) => `${l.fromNode!.name}${l.toNode!.name}:${l.circularLinkType}`)).toEqual(['BA:2', 'DC:1', 'BB:2']);
  });
});

describe('Sankey options', () => {
  // Numbers are held to a range: 120 becomes 80, -3 becomes 0 and 25 becomes 20. Words are trimmed
  // and read in any case, and an unknown one gives the default. Where both style options are
  // given, link_style decides, and its 'curved line' is the open centre line (3), whereas
  // flow_style gives a filled outline for the same words.
  it.each([
    [{ pct_space_between_nodes: '120', node_margin: '-3' }, { pctSpaceBetweenNodes: 80, nodeLinkMargin: 0 }],
    [{ pct_space_between_nodes: 'wide', node_margin: '25' }, { pctSpaceBetweenNodes: 0, nodeLinkMargin: 20 }],
    [{ sk_valign: '  BOTTOM ', sk_dl_position: 'Inside Node', datalabel_font_size: 'X-LARGE' }, { vAlign: 12, datalabelPosition: 2, datalabelFontSize: 24 }],
    [{ sk_valign: 'top', sk_dl_position: 'beside', datalabel_font_size: ' large' }, { vAlign: 10, datalabelPosition: 0, datalabelFontSize: 14 }],
    [{ flow_style: 'Straight' }, { linkStyle: 2 }],
    [{ link_style: 'curved line', flow_style: 'straight' }, { linkStyle: 3 }],
    [{ node_fill_color: 'Default', show_entry_indicator: 'True' }, { nodeFillColor: null, drawEntryIndicators: true }],
  ])('reads %o', (overrides, fields) => {
    const h = sankeyOf(paintRows(null, overrides));
    // Only the fields a case names are picked from the handler, so each row states just what its
    // options affect.
    expect(Object.fromEntries(Object.keys(fields).map((k) => [k, (h as unknown as Record<string, unknown>)[k]]))).toEqual(fields);
  });

  it('lays out rows read before the options as the options say, reading them again only for circular links left out or kept', () => {
    const p = paintRows([['A', 'B', 4], ['B', 'A', 2]], {}, 'badge_sankey_circular');
    const h = sankeyOf(p);
    // The order is the point of the test: the rows are read under the old options, then the option
    // is set and processed, and levels is cleared before format. The links of the first read are
    // returned, so the caller can tell by identity whether the rows were read again.
    const readThenLayOut = (option: string, value: string): SKLink[] => {
      h.setData(p.graph.dataGrid);
      const read = h.links;
      p.graph.chartOptions!.set(option, value);
      h.processChartOptions();
      h.levels = null;
      h.format(p.chart.renderer!);
      return read;
    };
    // A new style needs no second read: the array is the same one, and its links have taken on
    // style 2.
    expect(readThenLayOut('flow_style', 'straight')).toBe(h.links);
    expect(h.links.filter((l) => l.row != null).map((l) => [l.style, l.isCircular])).toEqual([[2, false], [2, true]]);
    expect(readThenLayOut('hide_circular_links', 'true')).not.toBe(h.links);
    // With the loop left out the graph has none, and the default circular layout adds temporary
    // links of its own. They have no row, and the filter drops them.
    expect(h.links.filter((l) => l.row != null).map((l) => l.isCircular)).toEqual([false]);
  });

  it('starts circular and path Sankeys with curved lines', () => {
    expect(sankeyOf(paintRows(null, {}, 'badge_sankey_circular')).linkStyle).toBe(1);
    expect(sankeyOf(paintRows(null, {}, 'badge_sankey_path')).linkStyle).toBe(1);
  });
});

describe('Sankey column layout', () => {
  it('places entry and exit indicators where a node takes in less or more than it passes on', () => {
    const p = paintRows([['A', 'B', 30], ['B', 'C', 50], ['D', 'E', 50], ['E', 'F', 20]], { show_entry_indicator: 'true', show_exit_indicator: 'true' }, 'badge_sankey', 'indicators');
    // B takes in 30 and passes on 50, so 20 enters there. E takes in 50 and passes on 20, so 30
    // leaves there.
    const [b, e] = [node(p, 'B'), node(p, 'E')];
    const entry = b.nodeGE!.shapes!.find((s) => s?.tag === 'ENTRY_INDICATOR')!;
    expect(entry.dataObject).toBe('EntryIndicator:B');
    expect(entry.fill!.type).toBe(1);
    const box = entry.path!.getBoundsForPath();
    expect(box.getRight()).toBeCloseTo(b.rect!.x - 1, 9);
    expect(box.y).toBeCloseTo(b.rect!.y - 9, 9);
    // The room at the top of B's left side belongs to the 20 that enters, so the link from A
    // begins 20 units of value below the node's top.
    expect(b.fromLinks[0]!.toRect!.y).toBeCloseTo(b.rect!.y + 20 * sankeyOf(p).scaleRatio, 9);
    expect(e.nodeGE!.shapes!.some((s) => s?.tag === 'EXIT_INDICATOR')).toBe(true);
    // A takes in 0 and passes on 30 but still has only its node shape: a node without links in
    // gets no entry indicator.
    expect(node(p, 'A').nodeGE!.shapes!.length).toBe(1);
  });

  // each fades from its colour at the node's side to white at its far end
  it.each([
    ['ENTRY_INDICATOR', 'B', 1, ['#ffffff', '#d0e6d2']],
    ['EXIT_INDICATOR', 'E', 0, ['#fcd3d1', '#ffffff']],
  ])('fills the %s of %s with gradient kind %i', (tag, name, kind, stops) => {
    const p = paintRows([['A', 'B', 30], ['B', 'C', 50], ['D', 'E', 50], ['E', 'F', 20]], { show_entry_indicator: 'true', show_exit_indicator: 'true' });
    const fill = node(p, name).nodeGE!.shapes!.find((s) => s?.tag === tag)!.fill!;
    expect([fill.type, fill.gradientType]).toEqual([1, kind]);
    expect(fill.getGradient()!.stops.map((s) => s.color!.getHexString())).toEqual(stops);
  });

  it('centres a single column and draws nothing when every value left is 0', () => {
    const p = paintRows([['A', 'A', 1]], { hide_circular_links: 'true' });
    const h = sankeyOf(p);
    // The only link is hidden, yet A stays as a node on a level of its own. The level's sum is 0,
    // which gives no scale, so no rectangle is set.
    expect([h.numLevels, h.nodeMap.get('A')!.getMaxValue(), linkShapes(p).length, h.nodeMap.get('A')!.rect]).toEqual([1, 0, 0, null]);
  });

  it('orders each level by its parents when outline_sort is on', () => {
    const h = sankeyOf(paintRows([['Q', 'Z', 1], ['P', 'Y', 1], ['P', 'X', 1], ['Q', 'X', 1], ['b', 'W', 1], ['A', 'W', 1]], { outline_sort: 'true' }));
    // Names compare by character code, so capitals come before the small b. On the second level
    // the children follow their parents: W stands with A, X and Y with P, and Z with Q. X also has
    // Q as a parent but takes its place from P, the earlier one.
    expect(h.levels!.map((l) => l.map((n) => n.name))).toEqual([['A', 'P', 'Q', 'b'], ['W', 'X', 'Y', 'Z']]);
  });

  it('stacks two links between one pair in the reverse of their data order, a skipping link last', () => {
    const h = sankeyOf(paintRows([['A', 'B', 1], ['A', 'B', 2], ['A', 'C', 3], ['B', 'C', 4]]));
    // B also feeds C, which puts C on level 2, so A -> C passes over level 1 and comes after both
    // links to B.
    expect(h.nodeMap.get('A')!.toLinks.map((l) => `${l.toNode!.name}${l.value}`)).toEqual(['B2', 'B1', 'C3']);
  });
});

describe('iterative Sankey layout', () => {
  it('relaxes the columns of a graph without loops inside the bounds, no two nodes of a column overlapping', () => {
    const p = paintRows(null, { sk_layout: 'Layout 2' }, 'badge_sankey_circular', 'layout_2');
    const h = sankeyOf(p);
    const bounds = p.graph.bounds!;
    for (const column of h.levels!) {
      column.forEach((n, i) => {
        // The small tolerance allows for rounding error that builds up as the positions are
        // relaxed step by step.
        expect(n.rect!.y).toBeGreaterThanOrEqual(bounds.y - 1e-6);
        expect(n.rect!.getBottom()).toBeLessThanOrEqual(bounds.getBottom() + 1e-6);
        if (i > 0) expect(n.rect!.y).toBeGreaterThanOrEqual(column[i - 1]!.rect!.getBottom());
      });
    }
    // links are as wide as their values at one scale, and leave and enter their nodes inside them
    const ky = node(p, 'Coal').toLinks[0]!.width / 40;
    for (const link of h.links) {
      expect(link.width).toBeCloseTo(link.value * ky, 9);
      expect(link.fromRect!.y).toBeGreaterThanOrEqual(link.fromNode!.rect!.y - 1e-6);
      expect(link.toRect!.getBottom()).toBeLessThanOrEqual(link.toNode!.rect!.getBottom() + 1e-6);
    }
    expect([node(p, 'Coal').rect!.x, node(p, 'Homes').rect!.getRight()].map(Math.round)).toEqual([Math.round(bounds.x + 2), Math.round(bounds.getRight() - 2)]);
    expect(linkShapes(p)).toHaveLength(8);
    for (const n of h.nodeMap.values()) expect(p.pixel(Math.round(n.rect!.getCenterX()), Math.round(n.rect!.getCenterY())).slice(0, 3)).toEqual([n.color!.red, n.color!.green, n.color!.blue]);
  });

  it('gives one node per column the whole height for the fullest one', () => {
    const p = paintRows([['A', 'B', 10], ['B', 'C', 4]], { sk_layout: 'layout 2' }, 'badge_sankey_circular');
    const [a, c] = [node(p, 'A'), node(p, 'C')];
    expect(a.rect!.height).toBeCloseTo(node(p, 'B').rect!.height, 9);
    // With a single node in each column no height goes to gaps. A and B both hold 10 and fill the
    // height; C holds 4 and gets 4 / 10 of it.
    expect(c.rect!.height).toBeCloseTo(a.rect!.height * 0.4, 9);
  });
});

describe('circular Sankey layout', () => {
  it('writes a loop as SVG path text with every number as the engine writes a double, and reads it back', () => {
    const link = new SKLink();
    // Half the width, 5, goes to each side of the loop's centre line. That makes the outer arcs 15
    // + 5 = 20 in radius and the inner ones 10, and the band at the source runs from 20 to 30
    // about its y of 25.
    link.width = 10;
    link.circularLinkType = 1;
    const d = (link.circularPathData = new SKCircularPathData());
    Object.assign(d, {
      sourceX: 100, targetX: 80, sourceY: 25, targetY: 25, leftSmallArcRadius: 15, leftLargeArcRadius: 15, rightSmallArcRadius: 15, rightLargeArcRadius: 15,
      verticalFullExtent: -10, verticalLeftInnerExtent: 5, verticalRightInnerExtent: 5, leftInnerExtent: 105, rightInnerExtent: 75, leftFullExtent: 120, rightFullExtent: 60,
    });
    const text = new SKLayoutD3Circular().createCircularPathString(link);
    expect(text).toBe('M100.0 30.0 L105.0 30.0 A20.0 20.0 0 0 0 125.0 10.0 L125.0 5.0 A20.0 20.0 0 0 0 105.0 -15.0 L75.0 -15.0 A20.0 20.0 0 0 0 55.0 5.0 '
      + 'L55.0 10.0 A20.0 20.0 0 0 0 75.0 30.0 L80.0 30.0L80.0 20.0L75.0 20.0A10.0 10.0 0 0 1 65.0 10.0 L65.0 5.0 A10.0 10.0 0 0 1 75.0 -5.0 '
      + 'L105.0 -5.0 A10.0 10.0 0 0 1 115.0 5.0 L115.0 10.0 A10.0 10.0 0 0 1 105.0 20.0 L100.0 20.0 Z');
    const bounds = getPathFromXMLString(text)!.getBoundsForPath();
    // Each side is an extent plus or minus half the width: 60 - 5 = 55, -10 - 5 = -15, 120 + 5 =
    // 125 and 25 + 5 = 30. The arcs have to be read back correctly for this box to come out.
    expect([bounds.x, bounds.y, bounds.getRight(), bounds.getBottom()].map(Math.round)).toEqual([55, -15, 125, 30]);
  });

  it('routes the loops of a graph with two cycles round the diagram, inside the bounds', () => {
    const p = paintRows([['A', 'B', 30], ['B', 'C', 20], ['C', 'A', 10], ['C', 'D', 10], ['D', 'E', 15], ['E', 'D', 5], ['B', 'E', 10]], {}, 'badge_sankey_circular', 'two_cycles');
    const h = sankeyOf(p);
    const loops = (p.graph.frontGeAry ?? []).map((e) => e.shapes?.[0]).filter((s) => s?.tag === 'FLOW_CIRCULAR');
    // C -> A closes the first cycle and E -> D the second. The names are sorted because the order
    // in which loops are drawn is not under test.
    expect(loops.map((s) => `${(s!.dataObject as SKLink).fromNode!.name}${(s!.dataObject as SKLink).toNode!.name}`).sort()).toEqual(['CA', 'ED']);
    const bounds = p.graph.bounds!;
    for (const shape of loops) {
      // A loop has a fixed colour of its own with alpha a0, not the colour of its source as an
      // ordinary link has.
      expect(shape!.fill!.color!.getHexString()).toBe('#ffcccca0');
      const b = shape!.path!.getBoundsForPath();
      expect(b.y).toBeGreaterThanOrEqual(bounds.y - 1);
      expect(b.getBottom()).toBeLessThanOrEqual(bounds.getBottom() + 1);
    }
    for (const n of h.nodeMap.values()) {
      expect(Number.isFinite(n.rect!.y) && n.rect!.height > 0).toBe(true);
      expect(p.pixel(Math.round(n.rect!.getCenterX()), Math.round(n.rect!.getCenterY())).slice(0, 3)).toEqual([n.color!.red, n.color!.green, n.color!.blue]);
    }
    // Seven rows less the two loops leave five links in the main list.
    expect(linkShapes(p)).toHaveLength(5);
  });

  it('draws a path Sankey with a loop, and a self-link loop beside its node', () => {
    const p = paintRows([['A', 'B', 4], ['B', 'B', 2], ['B', 'C', 3]], {}, 'badge_sankey_path', 'path_self_loop');
    const b = node(p, 'B');
    const loop = b.toLinks.find((l) => l.isCircular)!;
    expect(loop.circularPath).toMatch(/^M\S+ \S+ L.*Z$/);
    const box = loop.path!.getBoundsForPath();
    // The loop starts at or near the right edge of B, within 1, and reaches out past it, so it
    // does not lie wholly over the node.
    expect(box.x).toBeLessThan(b.rect!.getRight() + 1);
    expect(box.getRight()).toBeGreaterThan(b.rect!.getRight());
  });
});

describe('circular-capable Sankey without loops', () => {
  it('stretches the default layout with temporary loops that are never drawn and never pile up', () => {
    const rows: Row[] = [['A1', 'A2', 50], ['A2', 'A3', 50], ['B1', 'B2', 5], ['B2', 'B3', 5], ['C1', 'C2', 50], ['C2', 'C3', 50]];
    const p = paintRows(rows, {}, 'badge_sankey_circular', 'stretched');
    const h = sankeyOf(p) as unknown as HandlerSankeyCycle;
    // A temporary link comes from the layout and not from the data, so it has no row, and that
    // tells it from the others.
    const temporary = () => h.links.filter((l) => l.row == null);
    // the upper nodes are tied to the first upper one, the lower to the first lower one
    expect(temporary().map((l) => `${l.fromNode!.name}>${l.toNode!.name}`)).toEqual(['A3>A1', 'C3>C2']);
    const first = temporary().length;
    // The tiny value keeps these links from adding visible height to their nodes. They have no
    // element, so nothing is painted for them.
    expect(temporary().every((l) => l.isCircular && l.value === 0.01 && l.linkGE == null)).toBe(true);
    expect((p.graph.frontGeAry ?? []).some((e) => e.shapes?.[0]?.tag === 'FLOW_CIRCULAR')).toBe(false);
    // counts in hover texts leave them out
    h.nodeHoverText = '%_OUT_COUNT/%_IN_COUNT';
    // A3 has one real link in and none out. The temporary A3 -> A1 leaves it too, so counting that
    // link would give 1/1.
    expect(h.getNodeHoverText(node(p, 'A3'), new NumberFormatter())).toBe('0/1');
    h.format(p.chart.renderer!);
    // A second format has to remove the temporary links of the first before it adds its own;
    // otherwise their number would double.
    expect(temporary()).toHaveLength(first);
  });

  it('removes the node before one a level after it, from the end, until the list is as long as asked', () => {
    const h = sankeyOf(paintRows(null, {}, 'badge_sankey_circular')) as unknown as HandlerSankeyCycle;
    const at = (level: number, name: string) => new SKNode().initWith1(name, level, null);
    const list = [at(0, 'a'), at(1, 'b'), at(1, 'c'), at(2, 'd'), at(3, 'e')];
    // The list is changed in place. From the end, d on level 2 goes because e is on level 3. c and
    // e are then two levels apart and b and c are on one level, so all three stay. Last, a goes
    // because b is one level after it, and the length is 3.
    h.eliminateUnequalNodes(list, 3);
    expect(list.map((n) => n.name)).toEqual(['b', 'c', 'e']);
  });
});

describe('Sankey values past the number range', () => {
  /** Every number of what the chart holds to paint: its shapes' outlines and bounds and its texts' places. */
  function paintedNumbers(p: Painted): number[] {
    const h = sankeyOf(p);
    // Loops are in the front list, so both lists are needed to reach every painted shape.
    const elements = [...(p.graph.geAry ?? []), ...(p.graph.frontGeAry ?? [])];
    const shapes = elements.flatMap((e) => e.shapes ?? []);
    const rects = [...h.nodeMap.values()].map((n) => n.rect).concat(h.links.flatMap((l) => [l.fromRect, l.toRect]));
    // A null shape or rectangle adds nothing and an absent text place counts as 0, so neither can
    // fail a test. A NaN or infinite number is passed on as it is.
    return [
      ...shapes.flatMap((s) => [...(s?.path?.getSegments() ?? []), ...(s?.path?.pathAry ?? []).flatMap((e) => [e.x, e.y])]),
      ...[...shapes.map((s) => s?.path?.getBoundsForPath() ?? null), ...rects].flatMap((r) => (r == null ? [] : [r.x, r.y, r.width, r.height])),
      ...elements.flatMap((e) => e.textItems ?? []).flatMap((t) => [t?.x ?? 0, t?.y ?? 0]),
    ];
  }

  // The largest double is about 1.8e308: one such value fits, but two added together give
  // Infinity.
  const BIG = 1e308;
  // two links of 1e308 out of one node overflow its sum; two nodes of 1e308 overflow their level's
  it.each([
    ['a node sum, plain', 'badge_sankey', {}, [['A', 'B', BIG], ['A', 'C', BIG], ['C', 'D', 1]]],
    ['a level sum, plain', 'badge_sankey', {}, [['A', 'B', BIG], ['C', 'D', BIG], ['D', 'E', BIG]]],
    ['a node sum, iterative', 'badge_sankey_circular', { sk_layout: 'layout 2' }, [['A', 'B', BIG], ['A', 'C', BIG], ['C', 'D', 1]]],
    ['a level sum, iterative', 'badge_sankey_circular', { sk_layout: 'layout 2' }, [['A', 'B', BIG], ['C', 'D', BIG], ['D', 'E', BIG]]],
    ['a node sum, circular', 'badge_sankey_circular', {}, [['A', 'B', BIG], ['A', 'C', BIG], ['C', 'A', 1]]],
    ['a level sum, circular', 'badge_sankey_circular', {}, [['A', 'B', BIG], ['C', 'D', BIG], ['D', 'C', BIG]]],
    ['a node sum, circular without loops', 'badge_sankey_circular', {}, [['A', 'B', BIG], ['A', 'C', BIG], ['C', 'D', 1]]],
    ['a level sum, path', 'badge_sankey_path', {}, [['A', 'B', BIG], ['C', 'D', BIG], ['D', 'C', BIG]]],
  ] as [string, string, Record<string, string>, Row[]][])('paints %s that overflows with finite numbers only, and says not all is shown', (_case, badge, overrides, rows) => {
    const p = paintRows(rows, overrides, badge);
    const numbers = paintedNumbers(p);
    // An empty list would pass the next check without testing a single number.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.filter((n) => !Number.isFinite(n))).toEqual([]);
    const h = sankeyOf(p);
    for (const n of h.nodeMap.values()) expect(Number.isFinite(n.getMaxValue())).toBe(true);
    expect(warningOf(p)).toBe('Warning: Not all the data is shown.');
    // what is kept is drawn: a node of the largest value stands the height of its column
    const largest = Math.max(...[...h.nodeMap.values()].map((n) => n.getMaxValue()));
    // Dividing the height by an infinite sum would give a scale of 0, and flat nodes have finite
    // numbers too. The height of the largest node shows that the kept values were really scaled to
    // the column.
    const tallest = Math.max(...[...h.nodeMap.values()].filter((n) => n.getMaxValue() === largest).map((n) => n.rect!.height));
    expect(tallest).toBeGreaterThan(p.graph.bounds!.height / 4);
  });
});

describe('Sankey link outlines', () => {
  /** A link from a band at (10, 20), 30 high, to one at (110, 90) of the target height: a control offset of 37. */
  function linkOf(style: number, toHeight = 30): SKLink {
    const link = new SKLink();
    // The width stays 30 whatever the target band's height, so a test can tell an outline that
    // follows the link's width from one that follows each band.
    Object.assign(link, { fromNode: new SKNode().initWith1('A', 0, null), toNode: new SKNode().initWith1('B', 1, null), width: 30, style });
    link.fromRect = new CFRect().initWith1(10, 20, 0, 30);
    link.toRect = new CFRect().initWith1(110, 90, 0, toHeight);
    return link;
  }

  // the target band 10 high: each end keeps its own band's height
  it.each([
    ['ribbon', 0, 30, [0, 10, 20, 3, 47, 20, 73, 90, 110, 90, 1, 110, 120, 3, 73, 120, 47, 50, 10, 50, 1, 10, 20, 4]],
    ['straight band', 2, 30, [0, 10, 20, 1, 110, 90, 1, 110, 120, 1, 10, 50, 1, 10, 20, 4]],
    ['centre curve', 3, 30, [0, 25, 35, 3, 47, 35, 73, 105, 95, 105]],
    ['ribbon', 0, 10, [0, 10, 20, 3, 47, 20, 73, 90, 110, 90, 1, 110, 100, 3, 73, 100, 47, 50, 10, 50, 1, 10, 20, 4]],
    ['straight band', 2, 10, [0, 10, 20, 1, 110, 90, 1, 110, 100, 1, 10, 50, 1, 10, 20, 4]],
    ['centre curve', 3, 10, [0, 25, 35, 3, 47, 35, 73, 95, 105, 95]],
  ])('writes every number of a %s (style %i) between the bands, the target band %i high', (_name, style, toHeight, segments) => {
    // Each code is followed by its coordinates: 0 moves, 1 draws a line, 3 curves through two
    // control points to an end, and 4 closes. The control points are at 10 + 37 = 47 and 110 - 37
    // = 73. A centre curve is drawn in by half of each band's height: it starts at 10 + 15 = 25
    // and ends at 110 - 15 = 95, or at 110 - 5 = 105 when the target band is 10 high.
    expect(linkOf(style, toHeight).calcLinkPath().getSegments()).toEqual(segments);
  });

  // the outline is as wide as the source band about the curve through both bands' centres
  it.each([[30, 105], [10, 95]])('outlines a curved line to a target band %i high about its centre at %i', (toHeight, centre) => {
    const box = linkOf(1, toHeight).calcLinkPath().getBoundsForPath();
    // The outline keeps the source's 30 all the way. For a target band 10 high its centre is at 95
    // and the box ends at 95 + 15 = 110, although the band itself ends at 100.
    expect([box.x, box.y, box.getRight(), box.getBottom()].map(Math.round)).toEqual([10, 20, 110, centre + 15]);
  });
});
