/*
 * Draws the strip of a play chart and steps the chart through its columns from last to first.
 * format2 builds the strip and selects the current column; a tap starts, pauses or resumes a play,
 * and setNextState supplies the steps that follow. Both work on curColIndex, animCount and paused,
 * and pass the selection on by hiding grid columns or setting the graph's current column. A step
 * then asks the graph and its legend for a new format, sets the animation times and requests a
 * drawing.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Chart } from '../chart/chart';
import { PLAY_CONTROL_HEIGHT } from '../chart/graph';
import { Component } from '../chart/component';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { CFTextItem, HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { pathShape } from '../geometry/util_graphic_elements';
import type { DataGrid } from '../grid/data_grid';
import { setPeriodOverPeriodDates } from '../grid/period_over_period_dates';
import type { IRenderer } from '../render/i_renderer';

const BUTTON_STROKE = new CFColor().initWith3('#CDCDCD');

/** What the control steps through and marks: the graph that owns it. */
export interface PlayGraph {
  graphType: number;
  currentColumn: number;
  dataGrid: DataGrid | null;
  renderer: IRenderer | null;
  chart: { setAnimateDrawNeeded(): void } | null;
  setNeedsFormat(flag: boolean): void;
  getLegend(): { setNeedsFormat(flag: boolean): void } | null;
  getTextColor(): CFColor | null;
  setAnimationData(delayMs: number, durationMs: number, stateName: string, easingName: string): void;
  replaceAnimationData(delayMs: number, durationMs: number, stateName: string, easingName: string): void;
}

/**
 * The strip under a period-over-period play chart: a play or pause button, the label of the
 * column on show, and the whole strip as one tap target. A play starts at the last column
 * and counts down to the first, each step an animation that the frame loop chains.
 */
export class PlayControl extends Component {
  curColIndex = 0;
  /**
   * 1 while a newly selected column is animating in, 0 once setNextState has moved on to its hold
   * or to the end of the play.
   */
  animCount = 0;
  paused = false;
  graph: PlayGraph | null = null;
  playButton: GraphicElement | null = null;
  pauseButton: GraphicElement | null = null;
  columnLabel: GraphicElement | null = null;

  /** A chart and a name, as every component; or the chart and the graph this one serves. */
  override initWith1(chart: Chart | null, name: string | null): this;
  override initWith1(chart: Chart | null, graph: PlayGraph): this;
  override initWith1(chart: Chart | null, nameOrGraph: string | PlayGraph | null): this {
    return typeof nameOrGraph === 'object' && nameOrGraph !== null ? this.initWithGraph(chart, nameOrGraph) : super.initWith1(chart, nameOrGraph);
  }

  initWithGraph(chart: Chart | null, graph: PlayGraph): this {
    super.initWith1(chart, 'PlayCtrl');
    this.graph = graph;
    return this;
  }

  format2(x: number, y: number, width: number): void {
    this.setBounds1(x, y, width, PLAY_CONTROL_HEIGHT);
    // The background goes in first so that the label and the buttons, added later, lie over it.
    // For graph types other than 8 and 9, selecting the column here also hides the rest before a
    // tap has happened.
    const background = new GraphicElement();
    background.addShape1(pathShape(new CFPath().initAsRect(this.bounds!), new CFFill(CFColor.WHITE), null));
    background.dataObject = this;
    this.addGraphicElement1(background);
    this.selectCurrentColumn();
    this.addPlayButton();
    this.addPauseButton();
  }

  addPlayButton(): void {
    const b = this.bounds!;
    // A triangle pointing right: in a strip 30 high it runs from 5 to 25 down the left edge at 20,
    // with its tip at 40, halfway down.
    const points = [[b.x + 20, b.y + 5], [b.x + 20, b.getBottom() - 5], [b.x + 20 + b.height - 10, b.getCenterY()]];
    const ge = buttonElement(this, [new CFPath().initAsPolyline(points.map(([px, py]) => new CFPoint().initWith1(px!, py!)), true)]);
    this.playButton = ge;
    this.addGraphicElement1(ge);
  }

  addPauseButton(): void {
    const b = this.bounds!;
    const bar = (x: number) => new CFPath().initAsRect(new CFRect().initWith1(x, b.y + 5, 7, b.height - 10));
    const ge = buttonElement(this, [bar(b.x + 20), bar(b.x + 30.5)]);
    ge.hidden = true;
    this.pauseButton = ge;
    this.addGraphicElement1(ge);
  }

  addLabel(renderer: IRenderer | null, text: string | null): void {
    if (renderer == null || text == null || this.bounds == null) return;
    if (this.columnLabel != null) {
      // The old label is taken out before the new one is added, or both texts would be drawn over
      // each other.
      const at = this.geAry?.indexOf(this.columnLabel) ?? -1;
      if (at >= 0) this.geAry!.splice(at, 1);
    }
    const font = new CFFont();
    font.size = 20;
    font.color = this.graph?.getTextColor() ?? CFColor.BLACK;
    const ge = new GraphicElement();
    ge.addTextItem(new CFTextItem().initWith5(renderer, this.bounds, text, font, HorizontalAlign.CENTRE, VerticalAlign.MIDDLE));
    this.columnLabel = ge;
    this.addGraphicElement1(ge);
  }

  selectCurrentColumn(): void {
    const graph = this.graph;
    const grid = graph?.dataGrid ?? null;
    if (graph == null) return;
    const index = this.curColIndex;
    // These two types get the index through currentColumn and keep their columns' hidden flags;
    // the others are stepped by hiding all columns but one.
    if (graph.graphType === 8 || graph.graphType === 9) {
      graph.currentColumn = index;
      this.addLabel(graph.renderer, grid?.getColumn(index)?.getName() ?? null);
      return;
    }
    const cols = grid?.cols ?? [];
    // An index outside the grid changes nothing, so the columns keep their flags and the label its
    // text.
    if (grid == null || index < 0 || cols.length <= index) return;
    cols.forEach((col, i) => {
      col.hidden = i !== index;
      grid.resetAllSums();
    });
    setPeriodOverPeriodDates(grid, index);
    // A column without an alias shows its name, as on pies, rather than the previous label.
    this.addLabel(this.renderer ?? graph.renderer, cols[index]!.getName());
  }

  override handleClick(_shape: CFShape | null): boolean {
    const graph = this.graph;
    if (graph?.dataGrid == null) return false;
    // Three cases: a paused play resumes one column down, 2 becoming 1; a play that has not
    // reached column 0 pauses where it is; at column 0 the tap starts from the last column, index
    // 2 of 3.
    if (this.paused) {
      this.paused = false;
      this.showPause(true);
      if (this.curColIndex > 0) this.curColIndex--;
    } else {
      this.showPause(false);
      if (this.curColIndex !== 0) this.paused = true;
      else this.curColIndex = (graph.dataGrid.cols?.length ?? 0) - 1;
    }
    // Marks the column as just selected, so that setNextState first holds it before counting down,
    // or at column 0 ends the play.
    this.animCount = 1;
    this.selectCurrentColumn();
    graph.setNeedsFormat(true);
    graph.getLegend()?.setNeedsFormat(true);
    graph.setAnimationData(0, 500, 'Play', 'linear');
    graph.chart?.setAnimateDrawNeeded();
    return true;
  }

  /** The next step of a play; false ends the chain. */
  setNextState(): boolean {
    const graph = this.graph;
    if (this.paused || graph == null) return false;
    let duration: number;
    // With three columns a play runs: column 2 for 500 ms from the tap and 750 held, column 1 for
    // 250 and 750, column 0 for 250, then a last 100 with the play button back.
    if (this.curColIndex <= 0) {
      if (this.curColIndex !== 0 || this.animCount !== 1) return false;
      this.showPause(false);
      this.animCount = 0;
      duration = 100;
    } else {
      this.showPause(true);
      if (this.animCount === 1) {
        this.animCount = 0;
        duration = 750;
      } else {
        this.curColIndex--;
        this.animCount = 1;
        this.selectCurrentColumn();
        duration = 250;
      }
    }
    graph.setNeedsFormat(true);
    graph.getLegend()?.setNeedsFormat(true);
    graph.replaceAnimationData(0, duration, 'Play', 'linear');
    graph.chart?.setAnimateDrawNeeded();
    return true;
  }

  private showPause(pause: boolean): void {
    if (this.pauseButton != null) this.pauseButton.hidden = !pause;
    if (this.playButton != null) this.playButton.hidden = pause;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // With the graph gone, handleClick and setNextState return false, so a late tap or animation
    // step does nothing.
    this.graph = null;
    this.playButton = null;
    this.pauseButton = null;
    this.columnLabel = null;
  }
}

function buttonElement(control: PlayControl, paths: CFPath[]): GraphicElement {
  const ge = new GraphicElement();
  for (const path of paths) ge.addShape1(pathShape(path, new CFFill(CFColor.BLACK), new CFStroke(BUTTON_STROKE, 1)));
  ge.dataObject = control;
  return ge;
}
