/*
 * Measures, draws and drills into the bands that show group names beside a trellis category axis,
 * and draws the lines that separate the groups in the plot. Sizes come first: getGroupHeight or
 * getGroupWidth gives the size of a band, and setWidthsForHorzTrellis shrinks the columns of a
 * side axis that ask for too much. The results live in group1Height and group2Height of the scale,
 * which hold widths on a side axis, and the label and line functions read them from there. Labels
 * follow runs of neighbouring rows found by walkGroups, each row taking catAreaWidth pixels. A
 * right axis, position 2, gets neither labels nor lines.
 */
import { CFFill } from '../color/cf_fill';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { TextInfo } from '../geometry/text_info';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { CategoryScale } from './category_scale';

// The group bands of a trellis category axis: one band per group role beside the labels.

const GROUP_FILL = new CFFill().initWith3('#00000000');

/**
 * Gives -1 when the graph, its data or the column is absent, and the other functions take -1 to
 * mean that the role has no band.
 */
function metaIndex(scale: CategoryScale, role: string): number {
  return scale.graph?.getData()?.getMetDataIndexForName(role) ?? -1;
}

function hasRole(scale: CategoryScale, role: string): boolean {
  return scale.graph?.isTrellis() === true && metaIndex(scale, role) !== -1;
}

/** The row's group name of the metadata column at the index; running totals look further along the row. */
export function getGroupNameForRow(scale: CategoryScale, row: ColRowInfo | null, index: number): string {
  if (index === -1 || row === null) return '';
  const meta = row.getFirstCell()?.getMetaDataCell(index) ?? null;
  const name = meta === null ? '' : meta.text;
  // A null name goes on to the search below even without a running total; a blank one does so only
  // with it.
  if (name !== null && (name.trim() !== '' || scale.graph?.getTypeAttributes().isRunningTotal !== true)) return name;
  for (const cell of row.cellMap.values()) {
    const text = cell?.getMetaDataCell(index)?.text ?? null;
    // The first cell with a non-null text wins, even if that text is blank.
    if (text !== null) return text;
  }
  return name ?? '';
}

/** Where a group ends: a "GROUP1" band also ends where the "GROUP2" value changes. */
function groupKey(scale: CategoryScale, row: ColRowInfo, role: string): string {
  // Without a "GROUP2" column this is "", so the key of a "GROUP1" band is then its own name
  // alone. With one, rows (A, x), (A, x), (A, y) give the keys Ax, Ax, Ay and thus two sections
  // that both read A.
  const second = String(getGroupNameForRow(scale, row, metaIndex(scale, 'GROUP2')));
  if (role !== 'GROUP1') return second;
  return String(getGroupNameForRow(scale, row, metaIndex(scale, 'GROUP1'))) + second;
}

interface GroupSpan {
  first: ColRowInfo;
  last: ColRowInfo;
  start: number;
  end: number;
}

/** Walks the displayed rows group by group; the visitor answers false to stop the walk. */
function walkGroups(scale: CategoryScale, role: string, visit: (group: GroupSpan, isLast: boolean) => boolean): void {
  // Only neighbouring rows with equal keys are joined, so a name that returns after another group
  // starts a new section. With a start of 10, 40 pixels per row and the keys A, A, B, the visitor
  // gets A from 10 to 90 and then B from 90 to 130. No rows or no bounds means no visit at all.
  const rows = scale.rowsToDisplay ?? [];
  const b = scale.bounds;
  if (rows.length === 0 || b === null) return;
  const start = (scale.isHorizontal() ? b.x : b.y) + scale.startMargin;
  let group: GroupSpan = { first: rows[0]!, last: rows[0]!, start, end: start + scale.catAreaWidth };
  let key = groupKey(scale, rows[0]!, role);
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i]!;
    const k = groupKey(scale, row, role);
    if (k === key) {
      group.end += scale.catAreaWidth;
      group.last = row;
      continue;
    }
    if (!visit(group, false)) return;
    group = { first: row, last: row, start: group.end, end: group.end + scale.catAreaWidth };
    key = k;
  }
  // The last group has no following row to close it, so it is visited here. A single group is
  // therefore seen once, with isLast true.
  visit(group, true);
}

function wrapWidth(start: number, end: number): number {
  // Ten pixels of the span stay free of text. A span of 60 leaves 50, and one of 8 would leave -2,
  // which becomes 1 so that the wrapping never gets a negative width.
  const w = end - (start + 10);
  return w < 0 ? 1 : w;
}

export function getLinesUsedByGroupName(scale: CategoryScale, renderer: IRenderer, lines: number, name: string, start: number, end: number): number {
  const maxLines = scale.trellisMidWordWrap ? 3 : 2;
  const ti = getWrappedTextForWidthWithMaxLines(renderer, name, scale.labelFont!, maxLines, wrapWidth(start, end), 100);
  const count = ti.lines?.length ?? 0;
  if (scale.trellisMidWordWrap) return count;
  // A name that fits two lines only by splitting a word does not raise the count, because
  // wrapGroupName will draw it on one line. Otherwise the count handed in is passed on unchanged.
  return count > 1 && !ti.aWordIsSplit ? 2 : lines;
}

/** The width of a band on a side axis: its widest group name and 25 to spare. */
export function getGroupWidth(scale: CategoryScale, renderer: IRenderer, role: string): number {
  if (!hasRole(scale, role) || scale.labelFont === null) return 0;
  const index = metaIndex(scale, role);
  let widest = 0;
  // Every displayed row is measured, without regard to groups. If all names are blank the result
  // is 0, which means no band, rather than 25.
  for (const row of scale.rowsToDisplay ?? []) {
    widest = Math.max(widest, renderer.measureText(getGroupNameForRow(scale, row, index), scale.labelFont)?.width ?? 0);
  }
  return widest > 0 ? widest + 25 : 0;
}

/** The height of a band on a horizontal axis: one to three lines of group names. */
export function getGroupHeight(scale: CategoryScale, renderer: IRenderer, role: string): number {
  // Needs rowsToDisplay, catAreaWidth, startMargin and the bounds to be set already, since the
  // spans are worked out from them. If there is nothing to walk, the band still gets one line and
  // the margin.
  if (!hasRole(scale, role) || scale.labelFont === null) return 0;
  const index = metaIndex(scale, role);
  let lines = 1;
  walkGroups(scale, role, (group, isLast) => {
    // the walk measures finished groups until the band is full; the last group only when it is not
    if (isLast && lines >= 2) return false;
    lines = getLinesUsedByGroupName(scale, renderer, lines, getGroupNameForRow(scale, group.first, index), group.start, group.end);
    // Answering false ends the walk once the limit is reached, two lines normally and three with
    // mid-word wrapping. More groups could not make the band higher.
    return !((lines === 2 && !scale.trellisMidWordWrap) || lines === 3);
  });
  return lines * scale.labelFont.getLineHeight(renderer) + scale.GROUP_MARGIN;
}

/** The narrower column keeps its width and the other takes the rest. */
export function divideSpaceFor2Cols(space: number, a: number, b: number): [number, number] {
  // The two results add up to the space. The first column is tested first, so 20 and 30 in 100
  // give 20 and 80. The calls in setWidthsForHorzTrellis happen only when the columns together
  // exceed the space, so there at most one of them is below half.
  const h = space / 2;
  if (a < h) return [a, space - a];
  if (b < h) return [space - b, b];
  return [h, h];
}

/** Shares a side axis's width between the label column and the two band columns. */
export function setWidthsForHorzTrellis(scale: CategoryScale, width: number): void {
  scale.catWidthWithTrellis = width;
  // On a side axis the two height fields carry the widths of the band columns.
  let g1 = scale.group1Height;
  let g2 = scale.group2Height;
  const legend = scale.graph?.getLegend() ?? null;
  let available = scale.graphBounds().width;
  if (legend !== null && legend.position === 2) available -= legend.getBounds()?.width ?? 0;
  // A horzFixedWidth of -1 means that none is set, and the three columns may then take a third of
  // the graph width left beside a legend at position 2. A fixed width replaces that figure
  // altogether, less its margin.
  if (scale.horzFixedWidth === -1) available /= 3;
  else available = scale.horzFixedWidth - (scale.horzFixedMargin === -1 ? scale.labelMargin : scale.horzFixedMargin);
  let cat = scale.catWidthWithTrellis;
  // Columns that fit together are left as they are. Otherwise a column within its third keeps its
  // width and the wider ones share the rest. With 300 available and 150, 80 and 120 wanted, the 80
  // stays and the other two split 220 into 110 each.
  if (available < cat + g1 + g2) {
    const d = available / 3;
    // Without a second band only two columns compete. If the first band is 0 as well, the labels
    // get all of the available width.
    if (g2 === 0) [cat, g1] = divideSpaceFor2Cols(available, cat, g1);
    else if (cat < d) [g1, g2] = divideSpaceFor2Cols(available - cat, g1, g2);
    else if (g1 <= d && g2 <= d) cat = available - (g1 + g2);
    else if (g1 <= d) [cat, g2] = divideSpaceFor2Cols(available - g1, cat, g2);
    else if (g2 <= d) [cat, g1] = divideSpaceFor2Cols(available - g2, cat, g1);
    else [cat, g1, g2] = [d, d, d];
  }
  // The fixed margin was taken off the available width above and goes back to the label column
  // here.
  if (scale.horzFixedMargin !== -1 && scale.horzFixedWidth !== -1) cat += scale.horzFixedMargin;
  scale.catWidthWithTrellis = cat;
  // A width of 0 is not written back, so the field of an absent band is left untouched.
  if (g1 > 0) scale.group1Height = g1;
  if (g2 > 0) scale.group2Height = g2;
}

export function addGroupLabels(scale: CategoryScale, renderer: IRenderer, role: string): void {
  const b = scale.bounds;
  const graph = scale.graph;
  if (scale.position === 2 || b === null || graph === null || metaIndex(scale, role) === -1) return;
  const index = metaIndex(scale, role);
  let first: number | null = null;
  let lastEnd = 0;
  walkGroups(scale, role, (group) => {
    // Keeps the start of the first group only, while lastEnd moves on with each group. Together
    // they span all groups, including those whose blank name draws nothing.
    first ??= group.start;
    lastEnd = group.end;
    const name = getGroupNameForRow(scale, group.first, index);
    // The last row of the group is handed on for the drill filter, while the name comes from its
    // first row.
    if (scale.position === 0) addGroupLabelLeft(scale, renderer, name, role, group.last, group.start, group.end);
    else if (scale.position === 3) addGroupLabelTop(scale, renderer, name, role, group.last, group.start, group.end);
    else addGroupLabelBottom(scale, renderer, name, role, group.last, group.start, group.end);
    return true;
  });
  if (first === null) return;
  const bands = scale.group1Height + scale.group2Height;
  let hit: CFRect;
  // One context menu area covers the whole band region after the sections have been added. On a
  // top axis it takes the full height of the axis. On a bottom axis it sits above the table and
  // the title: with a bottom of 400, a title of 20, no table and bands of 40, it runs from 340 to
  // 380. On a left axis it starts right of the title, and the bands give its width.
  if (scale.position === 3) hit = new CFRect().initWith1(first, b.y, lastEnd - first, b.height);
  else if (scale.position === 1) hit = new CFRect().initWith1(first, b.getBottom() - (bands + scale.tableHeight + scale.titleHeight), lastEnd - first, bands);
  else hit = new CFRect().initWith1(b.x + scale.titleHeight, first, bands, lastEnd - first);
  addContextMenuHitShape(graph, hit, 'TRELLIS', scale.geAry, null);
}

function wrapGroupName(scale: CategoryScale, renderer: IRenderer, name: string, width: number, midWord: boolean): TextInfo {
  const font = scale.labelFont!;
  if (midWord) return getWrappedTextForWidthWithMaxLines(renderer, name, font, 3, width, 100);
  // Two lines are tried first. If that would split a word, the name is wrapped again with a limit
  // of one line, which matches the count in getLinesUsedByGroupName.
  const ti = getWrappedTextForWidthWithMaxLines(renderer, name, font, 2, width, 100);
  return ti.aWordIsSplit ? getWrappedTextForWidthWithMaxLines(renderer, name, font, 1, width, 100) : ti;
}

function groupHAlign(scale: CategoryScale): number {
  return scale.hAlign === 1 || scale.hAlign === 2 ? scale.hAlign : 0;
}

/** A transparent shape over a band section that drills into its group; date rows carry no drill. */
function addGroupHitShape(scale: CategoryScale, rect: CFRect, name: string, role: string, row: ColRowInfo): void {
  const shape = new CFShape().initWith3(rect, GROUP_FILL, null);
  shape.hoverText = name;
  // A row with a nonzero timeMS leaves drillFilter unset, but the section still gets its hover
  // text and role.
  if (row.timeMS === 0) shape.drillFilter = scale.graph?.getTrellisDrillFiltersStrForRow(row, role) ?? null;
  shape.dataObject = role;
  const element = new GraphicElement();
  element.addShape1(shape);
  scale.geAry?.push(element);
}

export function addGroupLabelBottom(scale: CategoryScale, renderer: IRenderer, name: string, role: string, row: ColRowInfo, start: number, end: number): void {
  const b = scale.bounds!;
  // A blank name gets neither text nor a hit shape, so its section has no drill of its own.
  if (name.trim() === '') return;
  const ti = wrapGroupName(scale, renderer, name, wrapWidth(start, end), scale.trellisMidWordWrap);
  const font = scale.labelFont!;
  const lh = font.getLineHeight(renderer);
  const below = scale.titleHeight + scale.tableHeight;
  const g1 = scale.group1Height;
  const g2 = scale.group2Height;
  // "GROUP1" lies above "GROUP2", and both lie above the data table and the title. With a bottom
  // of 400, 30 for table and title and bands of 20 each, the tops are 330 and 350.
  const bandTop = role === 'GROUP1' ? b.getBottom() - (g2 + below) - g1 : b.getBottom() - below - g2;
  const w = ti.dimension?.width ?? 0;
  const table = scale.showDataTable;
  // Centres the widest line in the span. The same rectangle then moves down one line height for
  // each further line.
  const rect = new CFRect().initWith1(start + (end - start - w) / 2, bandTop + (table ? scale.GROUP_MARGIN / 2 : scale.GROUP_MARGIN), w + 1, lh + 1);
  const element = new GraphicElement();
  for (const line of ti.lines ?? []) {
    element.addTextItem(new CFTextItem().initWith5(renderer, rect, line, font, groupHAlign(scale), table ? 1 : 0));
    rect.y += lh;
  }
  scale.geAry?.push(element);
  // Both hit shapes stay one pixel inside the span at either side, so neighbouring sections do not
  // touch. The one for "GROUP2" also starts two pixels lower, which keeps it apart from the
  // "GROUP1" band above.
  if (role === 'GROUP1') addGroupHitShape(scale, new CFRect().initWith1(start + 1, b.getBottom() - (g1 + g2 + below), end - start - 2, g1), name, role, row);
  else if (role === 'GROUP2') addGroupHitShape(scale, new CFRect().initWith1(start + 1, b.getBottom() - (g2 + below) + 2, end - start - 2, g2 - 2), name, role, row);
}

export function addGroupLabelTop(scale: CategoryScale, renderer: IRenderer, name: string, role: string, row: ColRowInfo, start: number, end: number): void {
  const b = scale.bounds!;
  if (name.trim() === '') return;
  const ti = wrapGroupName(scale, renderer, name, wrapWidth(start, end), scale.trellisMidWordWrap);
  const g1 = scale.group1Height;
  const g2 = scale.group2Height;
  // The order is turned round on a top axis: "GROUP1" lies at the bottom edge, next to the plot,
  // and "GROUP2" above it.
  const bandTop = role === 'GROUP1' ? b.getBottom() - g1 : b.getBottom() - g1 - g2;
  const w = ti.dimension?.width ?? 0;
  const rect = new CFRect().initWith1(start + (end - start - w) / 2, bandTop, w + 1, g1);
  const element = new GraphicElement();
  element.addTextItems(ti.getCFTextItemsForWrappedLines(renderer, rect, scale.labelFont!, groupHAlign(scale), scale.showDataTable ? 1 : 0));
  scale.geAry?.push(element);
  if (role === 'GROUP1') addGroupHitShape(scale, new CFRect().initWith1(start + 1, b.getBottom() - g1, end - start - 2, g1), name, role, row);
  else if (role === 'GROUP2') addGroupHitShape(scale, new CFRect().initWith1(start + 1, b.getBottom() - (g2 + g1), end - start - 2, g2 - 2), name, role, row);
}

export function addGroupLabelLeft(scale: CategoryScale, renderer: IRenderer, name: string, role: string, row: ColRowInfo, start: number, end: number): void {
  const b = scale.bounds!;
  const column = role === 'GROUP2' ? scale.group2Height : scale.group1Height;
  // The text gets the column less 24. A column from getGroupWidth is the widest name plus 25, so
  // if it keeps that width, the widest name fits on one line with a pixel to spare. A narrower
  // column gives at least 1.
  const width = column - 24 < 0 ? 1 : column - 24;
  if (name.trim() === '') return;
  const ti = wrapGroupName(scale, renderer, name, width, false);
  const font = scale.labelFont!;
  const lh = font.getLineHeight(renderer);
  // "GROUP2" is the outer column next to the title and "GROUP1" follows it on the side of the
  // labels.
  const columnStart = b.x + scale.titleHeight + (role === 'GROUP1' ? scale.group2Height : 0);
  const rect = new CFRect().initWith1(columnStart + 5, start, (ti.dimension?.width ?? 0) + 1, end - start);
  const x = rect.x;
  const element = new GraphicElement();
  for (const line of ti.lines ?? []) {
    element.addTextItem(new CFTextItem().initWith5(renderer, rect, line, font, 0, 1));
    rect.y += lh;
  }
  scale.geAry?.push(element);
  if (role !== 'GROUP1' && role !== 'GROUP2') return;
  // Starts at the text, 5 pixels into the column. For a column of 75 the text width is 51 and the
  // shape 67 wide, so it ends 3 pixels before the column does.
  const hit = new CFRect().initWith1(x, start, width + 16, end - start);
  hit.inflateHeight(-1);
  addGroupHitShape(scale, hit, name, role, row);
}

/** The lines between and around the trellis groups across the plot, drawn under the labels. */
export function drawTrellisGridLines(scale: CategoryScale, element: GraphicElement): void {
  const b = scale.bounds;
  const stroke = scale.lineStroke;
  const graph = scale.graph;
  if (b === null || stroke === null || graph === null || scale.position === 2) return;
  // A secondary axis that is not at the top draws these lines only when the primary value scale is
  // hidden for lack of data.
  if (scale.isSecondary && scale.position !== 3 && !scale.primaryValueScaleHiddenForNoData()) return;
  const r = scale.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
  if (r === null) return;
  let outer: CFRect;
  let start: number;
  let end: number;
  if (scale.position === 0) {
    // Extends the plot rectangle leftwards over the labels and bands, but not over the title, so
    // the lines run on between the group names.
    r.x = b.x + scale.titleHeight;
    r.width += b.width - scale.titleHeight;
    outer = r;
    start = b.y + scale.startMargin;
    end = b.getBottom() - scale.endMargin;
  } else {
    r.height += b.height;
    if (scale.position === 3) r.y = b.y;
    outer = r.duplicate();
    // Only the copy for the outer lines loses the title height here. The other rectangle keeps it,
    // because drawGroupGridLines subtracts the title itself.
    if (scale.position === 1) outer.height -= scale.titleHeight;
    start = r.x;
    end = b.getRight() - scale.endMargin;
  }
  // The divider colour is set on a copy, so lineStroke keeps its own colour for the other lines.
  const groupStroke = stroke.duplicate();
  if (scale.trellisDividerColor !== null) groupStroke.color = scale.trellisDividerColor;
  scale.drawOneGridLineForPos1(element, outer, groupStroke, false, start);
  scale.drawOneGridLineForPos1(element, outer, groupStroke, false, end);
  for (const role of ['GROUP1', 'GROUP2']) {
    // The first possible boundary lies one row after the start, between rows 0 and 1.
    drawGroupGridLines(scale, element, r, role, start + scale.catAreaWidth, groupStroke);
    if (role === 'GROUP1' && scale.position === 1 && scale.showDataTable) drawTableBandLines(scale, element);
  }
}

function drawGroupGridLines(scale: CategoryScale, element: GraphicElement, r: CFRect, role: string, firstBoundary: number, groupStroke: CFShape['stroke']): void {
  const index = metaIndex(scale, role);
  const rows = scale.rowsToDisplay ?? [];
  if (index === -1 || rows.length === 0) return;
  const g1 = scale.group1Height;
  const g2 = scale.group2Height;
  // Two reaches are prepared: one for lines between groups, which run into the bands, and one for
  // lines between rows of the same group.
  const between = r.duplicate();
  const within = r.duplicate();
  const below = scale.titleHeight + scale.tableHeight;
  if (scale.position === 1) {
    // A "GROUP1" line stops above the "GROUP2" band, so it does not cut through a name there,
    // while a "GROUP2" line passes both bands. With bands of 20 and 30 for title and table, they
    // give up 50 and 30, and a line within a group gives up 70.
    between.height -= role === 'GROUP1' ? g2 + below : below;
    within.height -= g1 + g2 + below;
  } else if (role === 'GROUP1' && scale.position === 3) {
    between.y += g2;
    between.height -= g2;
  } else if (role === 'GROUP1') {
    between.x += g2;
    between.width -= g2;
  }
  let current = getGroupNameForRow(scale, rows[0]!, index);
  let p = firstBoundary;
  for (let i = 1; i < rows.length; i++) {
    const name = getGroupNameForRow(scale, rows[i]!, index);
    // A blank name does not end a group, and the last non-blank one stays the value to compare
    // with. Unlike the labels, this looks at the role's own name only; changes of "GROUP2" are
    // drawn in the pass for that role.
    if (name !== '' && name !== current) {
      scale.drawOneGridLineForPos1(element, between, groupStroke, false, p);
      current = name;
    } else if (role === 'GROUP1' && scale.showDataTable) {
      scale.drawOneGridLineForPos1(element, within, scale.lineStroke, false, p);
    }
    // Moves on for every row, whether or not a line was drawn, so the position stays in step with
    // the row index.
    p += scale.catAreaWidth;
  }
}

/** A bottom axis with a data table: the lines above, between and below its group bands. */
function drawTableBandLines(scale: CategoryScale, element: GraphicElement): void {
  const b = scale.bounds!;
  const x1 = b.x + scale.startMargin;
  const x2 = b.getRight() - scale.endMargin;
  // The upper edge of the "GROUP1" band. With a bottom of 400, a title of 20, a table of 60 and
  // bands of 20 each, the lines lie at 280, 300 and 320. The third is left out when there is no
  // second band.
  const y0 = b.getBottom() - (scale.titleHeight + scale.tableHeight + scale.group2Height + scale.group1Height);
  const ys = [y0, y0 + scale.group1Height];
  if (scale.group2Height > 0) ys.push(y0 + scale.group1Height + scale.group2Height);
  for (const y of ys) {
    const shape = new CFShape();
    shape.path = new CFPath().initWith3(x1, y, x2, y);
    shape.stroke = scale.lineStroke;
    element.addShape1(shape);
  }
}
