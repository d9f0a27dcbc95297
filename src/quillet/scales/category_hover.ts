/*
 * Highlights a category's label while its bar is hovered and restores the labels afterwards. A
 * hover goes to the touch code first; if that gives no answer, the data table updates its row
 * highlight and the bar handling follows. Labels share the scale's labelFont, so recolouring that
 * one font fades them together, and the hovered label stands out through a font copy or a
 * separately drawn element. highlightedLabelItems and hoverGE record what was changed, and
 * resetHighlightedScaleLabels undoes it before the next highlight.
 */
import { CFColor } from '../color/cf_color';
import { isSrsBarInfo, type SrsBarInfo } from '../contracts/srs_bar_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { CFRect } from '../geometry/cf_rect';
import type { CFFont } from '../geometry/cf_font';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { drawTextInBounds1, getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import type { CategoryScale } from './category_scale';
import { setCategoryAxisHoverEffects, setCategoryTouchHoverEffects } from './category_touch_hover';

// What the category axis does while a bar is hovered, by a touch or by the host's highlight, both
// of which wait for the touch code.

const DIMMED = new CFColor().initWith3('#DDDDDD');

/** A category axis of the graph, whatever its class. */
function isCategoryAxis(value: unknown): value is CategoryScale {
  // Tests for two telling properties instead of the class, so the import of CategoryScale can stay
  // type-only.
  return typeof value === 'object' && value !== null && 'catAreaWidth' in value && 'labelGEMap' in value;
}

function isShapeRecord(value: unknown): value is SrsShapeInfo {
  return typeof value === 'object' && value !== null && 'cell' in value;
}

/** True when a redraw is needed. */
export function setCategoryHoverEffects(scale: CategoryScale, hover: unknown, renderer: IRenderer): boolean {
  const graph = scale.graph;
  if (graph === null || scale.isHidden || scale.hideLabels || !graph.hasInteractions) return false;
  if (Array.isArray(hover) && hover.length > 0) {
    // map runs the effects for each entry before some looks at the results; calling some directly
    // would stop at the first true and skip the rest.
    return hover.map((one) => setHoverEffectsForOneHoverData(scale, one, renderer)).some(Boolean);
  }
  const touched = setCategoryTouchHoverEffects(scale, hover, renderer);
  // Null means the touch code left the hover to the steps below; true or false is its final
  // answer.
  if (touched !== null) return touched;
  const table = scale.showDataTable ? scale.dataTable() : null;
  if (table !== null) table.setTableLegendItemHover(scale, hover);
  return setHoverEffectsForOneHoverData(scale, hover, renderer);
}

/** Highlights the label of the hovered bar's category; the axis itself shows the value scale's sort button. */
export function setHoverEffectsForOneHoverData(scale: CategoryScale, hover: unknown, renderer: IRenderer): boolean {
  const graph = scale.requireGraph();
  if (isCategoryAxis(hover)) return setCategoryAxisHoverEffects(scale, renderer);
  const type = graph.getGraphType();
  const flags = graph.getTypeAttributes();
  const grid = graph.getData();
  // The grid must hold exactly one series and that one must be visible; a second, hidden series
  // already rules the highlight out.
  const singleSeries = grid !== null && grid.getNumVisibleCols1() === 1 && grid.getNumCols() === 1;
  if (!(type === 0 || type === 1) || !(flags.isMarimekko || singleSeries) || scale.showDataTable) return false;
  if (!isShapeRecord(hover) || !isSrsBarInfo(hover)) {
    // Reached when the pointer is on something other than a bar, so the last bar's highlight has
    // to go.
    resetHighlightedScaleLabels(scale);
    return false;
  }
  highlightBarLabel(scale, hover, renderer);
  return false;
}

function highlightBarLabel(scale: CategoryScale, bar: SrsBarInfo, renderer: IRenderer): void {
  const graph = scale.requireGraph();
  // Clears the previous bar's highlight first, so moving straight from one bar to another leaves
  // no second label lit.
  resetHighlightedScaleLabels(scale);
  const textFont = scale.font!.duplicate();
  const labelFont = scale.labelFont!;
  // the other labels vanish on any page, a card's grey too, or dim only as far as they still read
  labelFont.color = !graph.isHorizontal || graph.getTypeAttributes().isMarimekko ? CFColor.TRANSPARENT : graph.readableOnPage(DIMMED);
  const row = bar.cell?.row ?? null;
  if (row === null) return;
  const element = scale.getHoverLabel(scale.labelGEMap?.get(String(row.curIndex)) ?? null);
  const items = element?.textItems ?? [];
  if (items.length > 0 && !scale.displayRotated) {
    const first = items[0]?.font ?? labelFont;
    for (const item of items) {
      if (item === null) continue;
      // Each item gets its own copy; colouring the shared font would light up the faded labels as
      // well.
      const font = first.duplicate();
      font.color = graph.getTextColor();
      item.font = font;
      // Remembered so that the reset can hand the item its shared font back.
      scale.highlightedLabelItems?.push(item);
    }
    return;
  }
  // Rotated labels, and categories with no drawn label, get a separate text beside the bar
  // instead.
  drawHoverLabel(scale, row, bar, textFont, renderer);
}

function drawHoverLabel(scale: CategoryScale, row: ColRowInfo, bar: SrsBarInfo, font: CFFont, renderer: IRenderer): void {
  const text = scale.getOutputFormattedRowName(row, null, null);
  const b = scale.bounds;
  const inner = scale.requireGraph().getInnerBounds();
  const r = bar.rect ?? null;
  if (text === null || b === null || inner === null || r === null) return;
  let rect: CFRect;
  let align: number;
  if (scale.isHorizontal()) {
    const size = renderer.measureText(text, font);
    const w = size?.width ?? 0;
    let x = r.getCenterX() - w / 2;
    // In a plot from 30 to 600, a text 40 wide centred on 595 would end at 615, so it moves to
    // 560. The left edge is checked last and wins if the text is wider than the plot.
    if (x + w > inner.getRight()) x = inner.getRight() - w;
    if (x < inner.x) x = inner.x;
    rect = new CFRect().initWith1(x, scale.position === 1 ? b.y + scale.labelMargin : b.y, w, size?.height ?? 0);
    align = 1;
  } else {
    // On a vertical axis the text wraps to the axis's width, and the wrapped height is what gets
    // centred on the bar and kept inside the plot.
    const dim = getWrappedTextForWidth(renderer, text, font, b.width - scale.labelMargin).dimension;
    const w = dim?.width ?? 0;
    const h = dim?.height ?? 0;
    let y = r.getCenterY() - h / 2;
    if (y + h > inner.getBottom()) y = inner.getBottom() - h;
    if (y < inner.y) y = inner.y;
    const left = scale.position === 0;
    // On the left axis the text ends labelMargin short of the axis's right edge; otherwise it
    // starts labelMargin in from the left edge.
    rect = new CFRect().initWith1(left ? b.getRight() - (scale.labelMargin + w) : b.x + scale.labelMargin, y, w, h);
    align = left ? 2 : 0;
  }
  // Kept on the scale because the reset finds the element in geAry by identity.
  scale.hoverGE = drawTextInBounds1(renderer, rect, text, font, align);
  scale.geAry?.push(scale.hoverGE);
}

/**
 * Can be called with nothing highlighted: the list is then empty or null, hoverGE is null, and the
 * label font just gets the text colour again.
 */
export function resetHighlightedScaleLabels(scale: CategoryScale): void {
  const labelFont = scale.labelFont;
  for (const item of scale.highlightedLabelItems ?? []) item.font = labelFont;
  // Emptied in place, so the scale keeps the same array for the next highlight.
  if (scale.highlightedLabelItems !== null) scale.highlightedLabelItems.length = 0;
  if (scale.hoverGE !== null && scale.geAry !== null) {
    const at = scale.geAry.indexOf(scale.hoverGE);
    if (at >= 0) scale.geAry.splice(at, 1);
  }
  scale.hoverGE = null;
  // Undoes the fading for the labels that share this font, including the items given it back
  // above.
  if (labelFont !== null && scale.graph !== null) labelFont.color = scale.graph.getTextColor();
}
