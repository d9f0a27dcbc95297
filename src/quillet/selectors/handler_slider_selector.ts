import { CFRect } from '../geometry/cf_rect';
import type { CFFont } from '../geometry/cf_font';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { getColumnTypeFromFilter, getOperandFromFilter, getValueListFromFilter } from '../grid/str_util_filters';
import { createVariableMessageFromValue } from '../grid/variable_messages';
import { NumberFormatter } from '../format/number_formatter';
import { readTypedNumber, writeTypedNumber } from '../format/typed_number';
import type { IRenderer } from '../render/i_renderer';
import { doubleToText } from '../util/number_text';
import { getObjectFromMapAsString, getRoundedNumber } from '../util/str_util';
import { getDouble1, isTrue } from '../util/util_options';
import type { HeldSelection } from '../contracts/held_selection';
import { HandlerRangeSelector, NUMERIC_TYPES } from './handler_range_selector';
import { roundHalfAwayFromZero } from '../util/rounding';
import { heldVariableValue } from './held_selection';
import { boxWords } from '../chart/box_locale';
import type { InputBoxState } from '../contracts/input_box';
import type { ChartKey, KeyItem } from '../contracts/key_items';
import { BOTTOM, boxName, boxValueText, CENTER, fontOf, getSelectorBoxShape, LEFT, MIDDLE, numberBoxRefusal, RIGHT, TOP, typedNumbersOf } from './selector_box';

const TEXT_BAND = 24;
const BOX_HEIGHT = 32;
const MIN_BOX_WIDTH = 54;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The slider: one handle picks a value of the data's span, or the value is typed into the chart
 * view's input box at the left of the track. The end of a drag sends the value as the chart's
 * variable message.
 */
export class HandlerSliderSelector extends HandlerRangeSelector {
  override readonly className: string = 'HandlerSliderSelector';
  /** NaN until "default_value" gives one; the value then falls back to the span's high end. */
  defaultValue = NaN;
  stepSize = NaN;
  headerText: string | null = null;
  footerText: string | null = null;
  sliderOnly = false;
  valueFont: CFFont | null = null;
  headerFont: CFFont | null = null;
  footerFont: CFFont | null = null;
  /** Why the number last typed is not the value: the span and step it was moved into; none once a drag moves it. */
  private typedNote: string | null = null;
  /**
   * The value "current_value" gives, as given: the value in force, which the box writes and the
   * handle stands for where the slider itself holds no such value (beyond its span, between its
   * steps). NaN where none is given, or the user moved the handle since: its place is the value.
   */
  givenValue = NaN;

  /** The value a typed text that is no number, or an empty "current_value", gives. */
  fallbackValue(): number {
    return Number.isNaN(this.defaultValue) ? this.maxValue : this.defaultValue;
  }

  override processChartOptions(): void {
    super.processChartOptions();
    const g = this.rangeGraph;
    if (g?.hasChartOptions() !== true) return;
    let writeDefault = false;
    let fromFilter = NaN;
    this.givenValue = NaN;
    for (const key of [...g.chartOptions!.keys()]) {
      const value = getObjectFromMapAsString(g.chartOptions, key);
      switch (key) {
        case 'default_value': {
          const v = getDouble1(value);
          // a default that is no number counts as none
          if (Number.isNaN(v)) break;
          this.curMinimumValue = this.minValue;
          this.defaultValue = clamp(v, this.minValue, this.maxValue);
          this.curMaximumValue = this.defaultValue;
          this.rangeSetFromOptions = true;
          writeDefault = !g.chartOptions!.has('current_value');
          break;
        }
        case 'current_value': {
          const v = value == null || value.length === 0 ? NaN : getDouble1(value);
          this.curMinimumValue = this.minValue;
          this.curMaximumValue = clamp(Number.isNaN(v) ? this.fallbackValue() : v, this.minValue, this.maxValue);
          this.givenValue = v;
          this.rangeSetFromOptions = true;
          break;
        }
        case 'header_text': this.headerText = value; break;
        case 'description':
        case 'footer_text': this.footerText = value; break;
        case 'slider_only': this.sliderOnly = isTrue(value); break;
        case 'step_size': this.stepSize = getDouble1(value); break;
        case 'row_filter':
          if (this.setSelectionFromFilter2(value)) {
            fromFilter = this.curMaximumValue;
            this.givenValue = NaN;
          }
          break;
        default: break;
      }
    }
    g.removeChartOption('default_value');
    g.removeChartOption('row_filter');
    if (writeDefault) g.addChartOption('current_value', doubleToText(this.curMaximumValue));
    if (!Number.isNaN(fromFilter)) g.addChartOption('current_value', doubleToText(fromFilter));
  }

  /** A numeric BETWEEN filter of two values sets the value; true when it did. */
  setSelectionFromFilter2(text: string | null): boolean {
    if (text == null || text === 'none') return false;
    const values = getValueListFromFilter(text);
    if (getOperandFromFilter(text)?.toUpperCase() !== 'BETWEEN' || values?.length !== 2 || !NUMERIC_TYPES.has(getColumnTypeFromFilter(text) ?? '')) return false;
    const [low, high] = [Number(values[0]), Number(values[1])];
    if (!Number.isFinite(low) || !Number.isFinite(high)) return false;
    this.curMinimumValue = low;
    this.curMaximumValue = high;
    this.rangeSetFromOptions = true;
    return true;
  }

  getFormattedValue(x: number): string {
    return this.plainFormatter()?.formatNumber1(x) ?? doubleToText(x);
  }

  /** The value onto its step grid; the high end, the low end and the default stay where they are. */
  adjustCurMaxValByStep(): void {
    this.curMaximumValue = this.steppedValue(this.curMaximumValue);
  }

  private steppedValue(v: number): number {
    if (!(this.stepSize > 0) || v === this.maxValue || v === this.curMinimumValue || v === this.defaultValue) return v;
    const n = Math.trunc((v - this.minValue) / this.stepSize);
    const lower = this.minValue + n * this.stepSize;
    const upper = this.minValue + (n + 1) * this.stepSize;
    return upper - v > v - lower ? lower : upper;
  }

  /** The value the slider takes of a number: clamped into the span, onto the step grid, whole where it takes whole numbers. */
  takenValue(v: number): number {
    const stepped = this.steppedValue(clamp(v, this.minValue, this.maxValue));
    return this.useIntegersOnly && !this.isDates() ? roundHalfAwayFromZero(stepped) : stepped;
  }

  override settleValues(): void {
    this.valuesFromPositions();
    this.adjustCurMaxValByStep();
    this.roundToWholeNumbers();
  }

  override format(renderer: IRenderer): void {
    const g = this.rangeGraph;
    const b = this.startFormat();
    if (g == null || b == null) return;
    const text = g.getTextColor();
    const header = this.getHdrFooterColor();
    this.labelFont = fontOf(13, text);
    this.valueFont = fontOf(14, text);
    this.headerFont = fontOf(14, header, 6);
    this.footerFont = fontOf(12, header);
    if (this.error !== 0) this.formatError(renderer, b);
    else this.formatSlider(renderer, b);
    g.needsFormat = false;
  }

  private formatSlider(renderer: IRenderer, b: CFRect): void {
    const g = this.rangeGraph!;
    let y = b.y;
    if (this.headerText != null) {
      g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(b.x, y, b.width, TEXT_BAND), this.headerText, this.headerFont!, LEFT, TOP, 14));
      y += TEXT_BAND;
    }
    const labelWidth = (t: string) => renderer.measureText(t, this.labelFont!)?.width ?? 0;
    let W = MIN_BOX_WIDTH;
    if (this.plainFormatter() != null) W = Math.max(W, labelWidth(this.boxText(this.minValue)) + 36, labelWidth(this.boxText(this.maxValue)) + 36);
    let rowHeight = BOX_HEIGHT;
    let trackWidth = b.width - W;
    if (this.sliderOnly) {
      rowHeight = 18;
      W = 0;
      trackWidth = b.width;
      y += 20;
    }
    const track = new CFRect().initWith1(b.x + W + 3, y + Math.round((rowHeight - this.sliderLineHeight) / 2), trackWidth - 6, this.sliderLineHeight);
    let drawnBox: CFRect | null = null;
    if (!this.sliderOnly) {
      const box = new CFRect().initWith1(b.x, y, W, BOX_HEIGHT);
      if (renderer.supportsAddInput()) renderer.addInput(box);
      else drawnBox = this.drawInputBox(box);
      track.y = box.getCenterY() - track.height / 2;
    }
    this.placeEnds(track);
    if (this.rangeSetFromOptions) this.placeHandlesFromValues();
    else this.valuesFromPositions();
    // a value given stays as given, the handle at its place in the span; only the user's moves step
    if (Number.isNaN(this.givenValue)) {
      this.adjustCurMaxValByStep();
      this.roundToWholeNumbers();
    }
    // the box writes the value in force as the user writes numbers, also after a typed one: the
    // value that applies, clamped and stepped, or the one given where the slider holds none such
    const shown = this.shownValue();
    if (!this.sliderOnly && renderer.supportsAddInput()) {
      renderer.setInputValue(this.boxText(shown), boxValueText(shown));
    } else if (drawnBox != null) {
      const area = new CFRect().initWith1(drawnBox.x + 5, drawnBox.y, drawnBox.width - 10, drawnBox.height);
      g.addGraphicElement1(drawTextInBounds3(renderer, area, this.boxText(shown), this.valueFont!, LEFT, MIDDLE, 14));
    }
    const selected = new CFRect().initWith1(track.x, track.y, this.curMaxBubbleXPos + this.sliderBubbleDiameter / 2 - track.x, track.height);
    g.addGraphicElement1(this.trackElement(track, selected));
    y += rowHeight + (this.sliderOnly ? 10 : 0);
    if (this.footerText != null) {
      g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(b.x, y, b.width, TEXT_BAND), this.footerText, this.footerFont!, LEFT, BOTTOM, 12));
    }
    const centreY = track.y + track.height / 2;
    this.maxBubbleShape = this.drawSliderBubbleAndGetShape(this.curMaxBubbleXPos, centreY);
    this.minBubbleShape = null;
    if (this.sliderOnly) this.addValueBubble(renderer, b, track, this.curMaxBubbleXPos);
    // the ends in the user's numbers; the end the value in force lies beyond says so
    const beyond = this.beyondWords();
    const endLabel = (value: number, right: boolean) => {
      const t = beyond != null && right === shown > this.maxValue ? beyond : this.boxText(value);
      const w = labelWidth(t) + 10;
      const r = new CFRect().initWith1(right ? track.getRight() - w : track.x + 1, track.y + 5, w, TEXT_BAND);
      g.addGraphicElement1(drawTextInBounds3(renderer, r, t, this.footerFont!, right ? RIGHT : LEFT, MIDDLE, this.footerFont!.size));
    };
    endLabel(this.minValue, false);
    endLabel(this.maxValue, true);
  }

  /** The value in force: the one given, where its option gives one the handle's place does not hold, else the handle's. */
  shownValue(): number {
    return Number.isNaN(this.givenValue) ? this.curMaximumValue : this.givenValue;
  }

  /** The words for a value in force beyond the span, "500, above 140", in the user's language and numbers; none for a value in it. */
  beyondWords(): string | null {
    const v = this.shownValue();
    const g = this.rangeGraph;
    if (g == null || !(v < this.minValue || v > this.maxValue)) return null;
    return v > this.maxValue ? boxWords(g, 'SLIDER_ABOVE_SPAN', this.boxText(v), this.boxText(this.maxValue)) : boxWords(g, 'SLIDER_BELOW_SPAN', this.boxText(v), this.boxText(this.minValue));
  }

  /** The box the handler draws when the renderer shows no input box of its own. */
  private drawInputBox(box: CFRect): CFRect {
    const g = this.rangeGraph!;
    const ge = new GraphicElement();
    ge.addShape1(getSelectorBoxShape(g, box, 0));
    g.addGraphicElement1(ge);
    return box;
  }

  /** In slider-only mode the value stands over the handle, pinned inside the bounds at the edges. */
  private addValueBubble(renderer: IRenderer, b: CFRect, track: CFRect, x: number): void {
    const t = this.boxText(this.shownValue());
    const w = renderer.measureText(t, this.labelFont!)?.width ?? 0;
    const top = track.y - 33;
    let r: CFRect;
    let align = CENTER;
    if (b.x + 1 > x - w / 2) {
      r = new CFRect().initWith1(b.x + 1, top, w + 10, 24);
      align = LEFT;
    } else if (x + w / 2 > b.getRight() - 1) {
      r = new CFRect().initWith1(b.getRight() - (w + 10), top, w + 10, 24);
      align = RIGHT;
    } else {
      r = new CFRect().initWith1(x - 100, top, 200, 24);
    }
    this.rangeGraph!.addGraphicElement1(drawTextInBounds3(renderer, r, t, this.labelFont!, align, MIDDLE, this.labelFont!.size));
  }

  /** A drag that moves the handle makes its place the value: the option pass leaves the handle where the finger is. */
  override handleDrag(x0: number, y0: number, x: number, y: number): boolean {
    const moved = super.handleDrag(x0, y0, x, y);
    if (moved) {
      this.rangeGraph?.removeChartOption('current_value');
      this.typedNote = null;
      this.givenValue = NaN;
    }
    return moved;
  }

  /** A key's move of a value in force that the handle's place does not hold, which the keys' drag would lose; false for any other. */
  keyStep(item: KeyItem, key: ChartKey, steps: number): boolean {
    return this.touchCode()?.sliderKeyStep(this, key, steps, item) ?? false;
  }

  /** The value is the variable's: its message goes out, not the range's filter drill. */
  override sendDrill(): void {}

  override handleDragEnd(x: number, y: number): boolean {
    const dragged = this.inDrag;
    const answer = super.handleDragEnd(x, y);
    return this.touchCode()?.endSliderDrag(this, dragged, answer) ?? answer;
  }

  /** The formatter the box writes its value with, which reads back what it wrote. */
  private boxFormatter(): NumberFormatter {
    return this.plainFormatter() ?? new NumberFormatter();
  }

  /** A number as the box writes it, as the user writes numbers. */
  private boxText(x: number): string {
    return writeTypedNumber(this.getFormattedValue(x), this.boxFormatter(), typedNumbersOf(this.rangeGraph));
  }

  /** The values a typed number is moved into: the span, with its step or in whole numbers. */
  private spanWords(): string {
    const g = this.rangeGraph!;
    const [low, high] = [this.boxText(this.minValue), this.boxText(this.maxValue)];
    if (this.stepSize > 0) return boxWords(g, 'SLIDER_BOX_STEPS', low, high, this.boxText(this.stepSize));
    return boxWords(g, this.useIntegersOnly && !this.isDates() ? 'SLIDER_BOX_WHOLE' : 'SLIDER_BOX_SPAN', low, high);
  }

  /** The box takes a number once the user is done with it, and says so when it moved it; a slider alone has no box. */
  inputBoxState(): InputBoxState | null {
    return this.sliderOnly ? null : { appliesWhenDone: true, hint: null, note: this.typedNote };
  }

  /** A text that is no number; with `exact`, also one whose number the slider would move into its span or onto its steps. */
  inputRefusal(text: string | null, exact = false): string | null {
    const refusal = numberBoxRefusal(this.rangeGraph, text, this.boxFormatter());
    if (refusal != null || !exact) return refusal;
    return this.movedWords(readTypedNumber(text, this.boxFormatter(), typedNumbersOf(this.rangeGraph)));
  }

  /** The value a typed number set, clamped and on the step grid, plain. */
  inputValue(): string {
    return boxValueText(this.curMaximumValue);
  }

  /** The value box is named by the slider's title, else as the value; a slider alone has no box. */
  inputName(): string | null {
    return this.sliderOnly ? null : boxName(this.rangeGraph, this.headerText, 'VALUE');
  }

  /**
   * A typed number is the value, clamped into the span and onto the step grid, and goes out as the
   * variable's message as a drag's end sends it; the next format writes that value in the box, so
   * that what the box shows is what filters, and the box says why where it is not the number typed.
   * A refused text changes nothing: the value stays the last one taken, and so does its handle.
   */
  override handleTextInput(text: string | null): boolean {
    if (this.inputRefusal(text) != null) return false;
    const v = readTypedNumber(text, this.boxFormatter(), typedNumbersOf(this.rangeGraph));
    this.curMaximumValue = this.takenValue(Number.isNaN(v) ? this.fallbackValue() : v);
    this.typedNote = this.movedWords(v);
    // the value taken, not the number typed: the next format puts the handle where the value is
    this.takeValue(Number.isNaN(v) ? 'NaN' : doubleToText(this.curMaximumValue));
    return true;
  }

  /** Why a typed number is not the value the slider takes of it: the span and step it is moved into; none for one taken as typed. */
  private movedWords(v: number): string | null {
    return Number.isNaN(v) || getRoundedNumber(v) === getRoundedNumber(this.takenValue(v)) ? null : this.spanWords();
  }

  /** A value a key moved the handle to, from one its place did not hold, taken as a drag's end takes its value. */
  takeKeyValue(value: number): void {
    this.curMaximumValue = value;
    this.typedNote = null;
    this.takeValue(doubleToText(value));
  }

  /** The value set by the user becomes "current_value", placed at the next format and sent as the variable's message. */
  private takeValue(option: string): void {
    this.rangeGraph?.addChartOption('current_value', option);
    this.givenValue = NaN;
    this.rangeSetFromOptions = true;
    this.askFormat();
    this.sendValue();
  }

  /** The owner's value of the slider's variable becomes "current_value", which the first format places the handle from. */
  override takeHeldSelection(held: HeldSelection): void {
    const value = heldVariableValue(held, this.rangeGraph);
    if (value != null) this.rangeGraph?.addChartOption('current_value', value);
  }

  /** The value in force is the owner's value of the variable, to five places, also where the span does not hold it. */
  override showsHeldSelection(held: HeldSelection): boolean {
    const value = getDouble1(heldVariableValue(held, this.rangeGraph));
    return Number.isNaN(value) || getRoundedNumber(value) === getRoundedNumber(this.shownValue());
  }

  /** The value as the chart's variable message, rounded to five places. */
  sendValue(): void {
    const g = this.rangeGraph;
    g?.renderer?.performDrill(createVariableMessageFromValue(g.chart?.variableId ?? null, boxValueText(this.curMaximumValue)));
  }
}
