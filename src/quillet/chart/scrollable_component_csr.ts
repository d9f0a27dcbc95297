import { CFFill } from '../color/cf_fill';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { shapeUnderPointIn } from './component';
import { ComponentCSR } from './component_csr';

/** The content provider of a scrollable component. */
export interface IScrollable {
  getCanvasSize(renderer: IRenderer): CFDimension | null;
}

/**
 * A finger's pan of a component's content, from its first step to its lift: the axes it moves the
 * content in, decided at its first move (null before), and the finger's last places with their
 * times in milliseconds, which give its speed as it lifts.
 */
export interface ContentPan {
  axes: 'x' | 'y' | 'xy' | null;
  samples: { x: number; y: number; time: number }[];
}

const MARGIN = 3;
const toInt = Math.trunc;
const near = roundHalfAwayFromZero;

/** The shortest thumb on a phone, long enough for a finger. */
const MOBILE_MIN_THUMB = 30;

/**
 * A view port over content that may be larger than the component, with scroll bars in the
 * front list, content drags, thumb drags and taps in a track.
 */
export class ScrollableComponentCSR extends ComponentCSR {
  scrollTrackFill: CFFill | null = null;
  scrollThumbFill: CFFill | null = null;
  viewPortX = 0;
  viewPortY = 0;
  inDrag = false;
  dragStartViewPortX = 0;
  dragStartViewPortY = 0;
  horizScrollbarHeight = 0;
  vertScrollbarWidth = 0;
  horzThumbHitShape: CFShape | null = null;
  vertThumbHitShape: CFShape | null = null;
  horzTrackShape: CFShape | null = null;
  vertTrackShape: CFShape | null = null;
  inHorizontalScroll = false;
  inVerticalScroll = false;
  dragStartScrollX = 0;
  dragStartScrollY = 0;
  scrollClickX = 0;
  scrollClickY = 0;
  headerYHeight = 0;
  footerYHeight = 0;
  headerXWidth = 0;
  isScrollable = false;
  scrollable: IScrollable | null = null;
  canvasSize: CFDimension | null = null;
  /** Each component's own: a phone chart's never changes another chart's, and a long content never shrinks the thumb below the bar's thickness. */
  minScrollThumbLength = SCROLL_BAR;
  /** The finger's pan of the content while one is under way; its code comes with the touch code. */
  pan: ContentPan | null = null;

  override initWith1(chart: ComponentCSR['chart'], name: string | null): this {
    super.initWith1(chart, name);
    this.minScrollThumbLength = chart?.mobile === true ? MOBILE_MIN_THUMB : SCROLL_BAR;
    return this;
  }

  override reset(): void {
    super.reset();
    this.viewPortX = 0;
    this.viewPortY = 0;
    this.canvasSize = null;
    const dark = this.chart?.mobileDarkMode === true;
    this.scrollTrackFill = new CFFill().initWith3(dark ? '333333' : 'F0F0F0');
    this.scrollThumbFill = new CFFill().initWith3(dark ? '909090' : 'B5B5B5');
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.horzThumbHitShape = null;
    this.vertThumbHitShape = null;
    this.horzTrackShape = null;
    this.vertTrackShape = null;
    this.scrollable = null;
    this.canvasSize = null;
  }

  setHeaderYHeight(h: number): void {
    this.headerYHeight = h;
  }

  setFooterYHeight(h: number): void {
    this.footerYHeight = h;
  }

  override format(renderer: IRenderer): void {
    super.format(renderer);
    if (!this.isScrollable || !this.needsFormat) return;
    this.updateCanvasSize(renderer);
    this.needsFormat = false;
  }

  /** Graphs refresh their bounds from the layout first and keep a warning's room off the top. */
  protected refreshBoundsForCanvas(): CFRect | null {
    return this.getChartBnds();
  }

  updateCanvasSize(renderer: IRenderer): void {
    const size = this.scrollable?.getCanvasSize(renderer) ?? null;
    if (size == null) return;
    const b = this.refreshBoundsForCanvas();
    if (b != null) this.bounds = b;
    if (this.bounds == null) return;
    this.setBarsAndCanvasSize(size, this.bounds, 175, 100, 175);
  }

  setCanvasSizeAfterFormat(size: CFDimension, rect: CFRect): void {
    this.setBarsAndCanvasSize(size, rect, 100, 100, 175);
  }

  private setBarsAndCanvasSize(size: CFDimension, b: CFRect, firstVertWidth: number, horzHeight: number, secondVertWidth: number): void {
    if (size.height !== 0 && size.width !== 0) {
      this.vertScrollbarWidth = 0;
      this.horizScrollbarHeight = 0;
      const tallerThan = (extra: number) => near(size.height) > near(b.height) - this.footerYHeight - extra;
      if (tallerThan(0) && b.width > firstVertWidth) this.vertScrollbarWidth = SCROLL_BAR;
      if (near(size.width) > near(b.width) - this.vertScrollbarWidth && b.height > horzHeight) this.horizScrollbarHeight = SCROLL_BAR;
      if (tallerThan(this.horizScrollbarHeight) && b.width > secondVertWidth) this.vertScrollbarWidth = SCROLL_BAR;
    }
    const c = this.canvasSize;
    if (c == null || c.width !== size.width || c.height !== size.height) this.canvasSize = size;
  }

  /**
   * Whether a finger moving by (dx, dy) moves the content: along the axes of the pan under way,
   * where a move across them keeps it; before one, along the way the finger mostly moves. False
   * at the content's end that way, where the move is the page's. The view asks as a finger first
   * moves, which may be before the code a touch runs is here: it needs none of it.
   */
  canPanBy(dx: number, dy: number): boolean {
    const axes = this.pan?.axes ?? (Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y');
    const [alongX, alongY] = [axes === 'y' ? 0 : dx, axes === 'x' ? 0 : dy];
    if (this.pan != null && alongX === 0 && alongY === 0) return true;
    const minLeft = toInt(this.getMinLeft());
    return (alongX < 0 && this.viewPortX > minLeft) || (alongX > 0 && this.viewPortX < 0) || (alongY < 0 && this.viewPortY < this.getMaxTop()) || (alongY > 0 && this.viewPortY > 0);
  }

  getMaxTop(): number {
    const [b, c] = [this.bounds, this.canvasSize];
    if (b == null || c == null) return 0;
    return toInt(c.height + this.horizScrollbarHeight + this.footerYHeight - b.height);
  }

  getMinLeft(): number {
    const [b, c] = [this.bounds, this.canvasSize];
    if (b == null || c == null) return 0;
    return b.width - c.width - this.vertScrollbarWidth;
  }

  keepViewPortYInBounds(): void {
    this.viewPortY = Math.min(this.viewPortY, this.getMaxTop());
    if (this.viewPortY < 0) this.viewPortY = 0;
  }

  keepViewPortXInBounds(): void {
    if (this.viewPortX < this.getMinLeft()) this.viewPortX = toInt(this.getMinLeft());
    if (this.viewPortX > 0) this.viewPortX = 0;
  }

  override supportsDrag(): boolean {
    if (this.handlerSupportsDrag) return true;
    const [b, c] = [this.bounds, this.canvasSize];
    if (!this.isScrollable || b == null || c == null) return false;
    return c.height > b.height || c.width > b.width;
  }

  drawScrollbars(): void {
    if (this.horizScrollbarHeight > 0) this.drawHorizontalScrollbar(this.horizScrollbarHeight, this.vertScrollbarWidth);
    if (this.vertScrollbarWidth > 0) this.drawVerticalScrollbar(this.horizScrollbarHeight, this.vertScrollbarWidth);
  }

  drawHorizontalScrollbar(h: number, vw: number): void {
    const [b, c] = [this.bounds!, this.canvasSize!];
    const top = Math.min(b.y + c.height - this.viewPortY, b.getBottom() - h);
    const track = this.barShape(new CFRect().initWith1(b.x, top, b.width, h), this.scrollTrackFill, 'horzScroll');
    const room = b.width - MARGIN - vw;
    const length = Math.max(room * (room / (c.width - vw)), this.minScrollThumbLength);
    const minLeft = this.getMinLeft();
    const x = b.x + MARGIN + (room - length) * (minLeft === 0 ? 0 : this.viewPortX / minLeft);
    const thumb = this.thumbShape(new CFRect().initWith1(x, top + h / 4, length, h - 2 * (h / 4) + 1), h);
    const hit = this.barShape(new CFRect().initWith1(x - MARGIN, top, length + 2 * MARGIN, h), CFFill.TRANSPARENT, null);
    this.addHorizontalBar(track, thumb, hit);
  }

  drawVerticalScrollbar(hh: number, w: number): void {
    const [b, c] = [this.bounds!, this.canvasSize!];
    const x = Math.min(b.x + c.width - this.viewPortX, b.getRight() - w);
    const trackLength = Math.min(c.height - this.viewPortY + hh + this.footerYHeight, b.height) - this.headerYHeight - this.footerYHeight;
    const track = this.barShape(new CFRect().initWith1(x, b.y + this.headerYHeight + 1, w, trackLength - 1), this.scrollTrackFill, 'vertScroll');
    const room = trackLength - MARGIN - hh;
    const length = Math.max(room * (room / (c.height - this.headerYHeight - hh)), this.minScrollThumbLength);
    const maxTop = this.getMaxTop();
    const offset = maxTop > 0 ? (this.viewPortY / maxTop) * (room - length) : 0;
    const y = b.y + this.headerYHeight + MARGIN + offset;
    const thumb = this.thumbShape(new CFRect().initWith1(x + w / 4, y, w - 2 * (w / 4) + 1, length), w);
    const hit = this.barShape(new CFRect().initWith1(x, y - MARGIN, w, length + 2 * MARGIN), CFFill.TRANSPARENT, null);
    this.addVerticalBar(track, thumb, hit);
  }

  protected barShape(rect: CFRect, fill: CFFill | null, data: string | null): CFShape {
    const shape = new CFShape().initWith3(rect, fill, null);
    shape.dataObject = data;
    return shape;
  }

  protected thumbShape(rect: CFRect, thickness: number): CFShape {
    const shape = new CFShape();
    shape.path = new CFPath().initWith12(rect, near(thickness / 3));
    shape.fill = this.scrollThumbFill;
    shape.setAntiAlias();
    return shape;
  }

  /** The bar's track and thumb hit shape are kept for taps and drags; all three go in the front list. */
  protected addHorizontalBar(track: CFShape, thumb: CFShape, hit: CFShape): void {
    this.horzTrackShape = track;
    this.horzThumbHitShape = hit;
    this.addBar(track, thumb, hit);
  }

  protected addVerticalBar(track: CFShape, thumb: CFShape, hit: CFShape): void {
    this.vertTrackShape = track;
    this.vertThumbHitShape = hit;
    this.addBar(track, thumb, hit);
  }

  private addBar(...shapes: CFShape[]): void {
    const ge = new GraphicElement();
    for (const shape of shapes) ge.addShape1(shape);
    this.addFrontGraphicElement1(ge);
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    const front = this.frontGeAry;
    if (front != null && front.length > 0) {
      const shape = shapeUnderPointIn(front, x, y, renderer, this);
      if (shape != null) {
        this.scrollClickX = x;
        this.scrollClickY = y;
        return shape;
      }
    }
    return super.getShapeUnderPoint(x, y, renderer);
  }

  override handleClick(shape: CFShape | null): boolean {
    if (shape != null && shape === this.horzTrackShape) return this.handleClickInHorizScrollTrack();
    if (shape != null && shape === this.vertTrackShape) return this.handleClickInVertScrollTrack();
    return false;
  }

  /** A drag's steps: its first begins it, then a grabbed thumb scrolls its bar, else the content is dragged. */
  handleLongPressDrag(startX: number, startY: number, x: number, y: number): boolean {
    if (!this.inDrag) {
      const answer = this.beginDrag(startX, startY, x, y);
      if (answer != null) return answer;
    }
    if (this.inHorizontalScroll) return this.handleDragHorizScroll(startX, x);
    if (this.inVerticalScroll) return this.handleDragVerticalScroll(startY, y);
    return this.dragContent(startX, startY, x, y);
  }

  override ownsDragAt(x: number, y: number): boolean {
    return this.onThumb(x, y);
  }

  /** Whether a point is on one of the scroll bars' thumbs, where a drag moves the thumb. */
  onThumb(x: number, y: number): boolean {
    const [px, py, r] = [toInt(x), toInt(y), this.renderer];
    return this.horzThumbHitShape?.pointInPath(px, py, r) === true || this.vertThumbHitShape?.pointInPath(px, py, r) === true;
  }

  /** The first step of a drag: the step's answer when it ends there, else null to go on. */
  protected beginDrag(startX: number, startY: number, _x: number, _y: number): boolean | null {
    return this.beginScroll(startX, startY) ? null : false;
  }

  /** A drag that scrolls begins from the view port where it is, or on a thumb; false for one on a track, which is no drag. */
  beginScroll(startX: number, startY: number): boolean {
    if (this.grabScrollbar(startX, startY) === 'track') return false;
    this.dragStartViewPortX = this.viewPortX;
    this.dragStartViewPortY = this.viewPortY;
    this.inDrag = true;
    return true;
  }

  /** A drag that starts on a thumb scrolls by its bar; one on a track is no drag, as the tap pages. */
  protected grabScrollbar(startX: number, startY: number): 'thumb' | 'track' | 'none' {
    const [sx, sy] = [toInt(startX), toInt(startY)];
    const r = this.renderer;
    if (this.horzThumbHitShape?.pointInPath(sx, sy, r) === true) {
      this.inHorizontalScroll = true;
      this.dragStartScrollX = this.viewPortX;
      return 'thumb';
    }
    if (this.vertThumbHitShape?.pointInPath(sx, sy, r) === true) {
      this.inVerticalScroll = true;
      this.dragStartScrollY = this.viewPortY;
      return 'thumb';
    }
    if (this.horzTrackShape?.pointInPath(sx, sy, r) === true || this.vertTrackShape?.pointInPath(sx, sy, r) === true) return 'track';
    return 'none';
  }

  protected dragContent(startX: number, startY: number, x: number, y: number): boolean {
    const movedX = this.handleDragX(startX, x);
    const movedY = this.handleDragY(startY, y);
    return movedY || movedX;
  }

  handleDrag(startX: number, startY: number, x: number, y: number): boolean {
    return this.handleLongPressDrag(startX, startY, x, y);
  }

  /** Called after a pan or its glide moved the view port; a table that pages looks for rows to load. */
  viewPortMoved(): void {}

  handleDragEnd(): boolean {
    this.inHorizontalScroll = false;
    this.inVerticalScroll = false;
    this.inDrag = false;
    return true;
  }

  handleDragX(startX: number, x: number): boolean {
    const c = this.canvasSize;
    if (c == null || !(c.width + this.vertScrollbarWidth > (this.bounds?.width ?? 0))) return false;
    const before = this.viewPortX;
    this.viewPortX = this.dragStartViewPortX - toInt(startX - x);
    this.keepViewPortXInBounds();
    return this.viewPortX !== before;
  }

  handleDragY(startY: number, y: number): boolean {
    const c = this.canvasSize;
    if (c == null || !(c.height + this.horizScrollbarHeight > (this.bounds?.height ?? 0))) return false;
    const before = this.viewPortY;
    this.viewPortY = this.dragStartViewPortY + toInt(startY - y);
    this.keepViewPortYInBounds();
    return this.viewPortY !== before;
  }

  handleDragHorizScroll(startX: number, x: number): boolean {
    const before = this.viewPortX;
    this.calcNewViewPortXFromHorizScroll(startX, x);
    return this.viewPortX !== before;
  }

  handleDragVerticalScroll(startY: number, y: number): boolean {
    const before = this.viewPortY;
    this.calcNewViewPortYFromVertScroll(startY, y);
    return this.viewPortY !== before;
  }

  calcNewViewPortXFromHorizScroll(startX: number, x: number): void {
    if (x === startX) return;
    const [b, c] = [this.bounds!, this.canvasSize!];
    const room = b.width - 2 * MARGIN - this.vertScrollbarWidth;
    const travel = room - (room * room) / c.width;
    this.viewPortX = this.dragStartScrollX + toInt((this.getMinLeft() / travel) * (x - startX));
    this.keepViewPortXInBounds();
  }

  calcNewViewPortYFromVertScroll(startY: number, y: number): void {
    if (y === startY) return;
    const [b, c] = [this.bounds!, this.canvasSize!];
    const maxTop = toInt(c.height + this.horizScrollbarHeight + this.footerYHeight - b.height);
    const room = b.height - (this.headerYHeight + this.footerYHeight) - 2 * MARGIN - this.horizScrollbarHeight;
    const travel = room - (room * room) / (c.height - this.headerYHeight);
    this.viewPortY = this.dragStartScrollY + toInt((maxTop / travel) * (y - startY));
    this.keepViewPortYInBounds();
  }

  handleClickInHorizScrollTrack(): boolean {
    const [b, c] = [this.bounds!, this.canvasSize!];
    const room = b.width - 2 * MARGIN - this.vertScrollbarWidth;
    const length = (room * room) / c.width;
    const before = this.viewPortX;
    this.viewPortX = toInt((this.getMinLeft() / (room - length)) * (this.scrollClickX - toInt(b.x + MARGIN) - toInt(length / 2)));
    this.keepViewPortXInBounds();
    return this.viewPortX !== before;
  }

  handleClickInVertScrollTrack(): boolean {
    const [b, c] = [this.bounds!, this.canvasSize!];
    const fixed = this.headerYHeight + this.footerYHeight;
    const room = b.height - fixed - 2 * MARGIN - this.horizScrollbarHeight;
    const length = (room * room) / (c.height - fixed);
    const before = this.viewPortY;
    this.viewPortY = toInt((this.getMaxTop() / (room - length)) * (this.scrollClickY - toInt(b.y + this.headerYHeight + MARGIN) - toInt(length / 2)));
    this.keepViewPortYInBounds();
    return this.viewPortY !== before;
  }
}
