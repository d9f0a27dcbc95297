import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import type { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { NumberFormatter } from '../format/number_formatter';
import { decimalText, readTypedDecimal, readTypedNumber, scaledDecimal, writeTypedNumber } from '../format/typed_number';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { decimalOfDouble, heldDecimal } from '../format/plain_decimal';
import { getDouble1, typeIsNumeric } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import type { HeldSelection } from '../contracts/held_selection';
import { columnIdOf, heldFilterValues, heldVariableValue } from './held_selection';
import type { InputBoxState } from '../contracts/input_box';
import { boxWords } from '../chart/box_locale';
import { BOTTOM, boxName, fontOf, getSelectorBoxShape, getSelectorDrillFilter, LEFT, MIDDLE, numberBoxRefusal, TEXT_BAND, TOP, typedNumbersOf } from './selector_box';

const INPUT_HEIGHT = 32;

/**
 * What the text and date entries share: a header line, one input box that the chart view lays
 * over the chart (or that the handler draws where no view can) and a footer line under it.
 */
export abstract class HandlerEntryBase extends HandlerBase {
  entryGraph: Graph | null = null;
  headerText: string | null = null;
  footerText: string | null = null;
  defaultText: string | null = null;
  defaultSet = false;
  headerFont: CFFont | null = null;
  footerFont: CFFont | null = null;
  valueFont: CFFont | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.entryGraph = graph as Graph;
  }

  /** The chart is bound to a variable when its definition names one. */
  isVariableBound(): boolean {
    return this.entryGraph?.chart?.variableId != null;
  }

  /** The rectangle of the input box in bounds: their full width, 32 high, at their top. */
  getInputRect(bounds: CFRect): CFRect {
    return new CFRect().initWith1(bounds.x, bounds.y, bounds.width, INPUT_HEIGHT);
  }

  /** The column the entry's value is for: the grid's first. */
  valueColumn(): ColRowInfo | null {
    return this.entryGraph?.dataGrid?.cols?.[0] ?? null;
  }

  /** Reads the header, footer and default options both entries share; false for any other key. */
  processEntryOption(key: string, value: string | null): boolean {
    if (key === 'header_text') {
      this.headerText = value;
    } else if (key === 'footer_text') {
      this.footerText = value;
    } else if (key === 'default_value') {
      this.defaultText = value;
      this.defaultSet = false;
    } else {
      return false;
    }
    return true;
  }

  /** The box is named by the entry's title, else by what it takes. */
  inputName(): string | null {
    return boxName(this.entryGraph, this.headerText, this.untitledBoxName());
  }

  /** The text key of what the box takes, which names a box without a title. */
  protected abstract untitledBoxName(): string;

  /** The operands of the owner's filter on the entry's column that its value stands for. */
  protected abstract heldOperands(): readonly string[];

  /** The option the owner's value for the entry goes into. */
  protected abstract heldOption(): string;

  /** The owner's value for the entry: its variable's on a bound chart, else the one value of its filter on the column; none when it holds none. */
  heldValue(held: HeldSelection): string | null {
    if (this.isVariableBound()) return heldVariableValue(held, this.entryGraph);
    const values = heldFilterValues(held, columnIdOf(this.valueColumn()), this.heldOperands());
    return values?.length === 1 ? values[0]! : null;
  }

  /** The owner's value goes into the entry's option. */
  takeHeldSelection(held: HeldSelection): void {
    const value = this.heldValue(held);
    if (value != null) this.entryGraph?.addChartOption(this.heldOption(), value);
  }

  abstract showsHeldSelection(held: HeldSelection): boolean;

  /** The view's box is given its text; answers nothing. */
  protected abstract handOverValue(renderer: IRenderer): void;

  /** The text the handler draws in its own box, or none while it draws no box. */
  protected abstract getDrawnText(): string | null;

  override format(renderer: IRenderer): void {
    const g = this.entryGraph;
    if (g == null) return;
    this.headerFont = fontOf(14, this.getHdrFooterColor(), 6);
    this.footerFont = fontOf(12, this.getHdrFooterColor());
    this.valueFont = fontOf(14, g.getTextColor());
    const chartBounds = g.getChartBnds();
    if (chartBounds != null) {
      const b = chartBounds.duplicate();
      // bounds too low for the header and the whole box keep the box, which the user types into
      if (this.headerText != null && b.height >= TEXT_BAND + INPUT_HEIGHT) {
        g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(b.x, b.y, b.width, TEXT_BAND), this.headerText, this.headerFont, LEFT, TOP, 14));
        b.y += TEXT_BAND;
        b.height -= TEXT_BAND;
      }
      const R = this.getInputRect(b);
      if (renderer.supportsAddInput()) {
        renderer.addInput(R);
        this.handOverValue(renderer);
      } else {
        const text = this.getDrawnText();
        if (text != null) this.drawEntryBox(renderer, R, text);
      }
      if (this.footerText != null) {
        const band = new CFRect().initWith1(chartBounds.x, R.getBottom(), chartBounds.width, TEXT_BAND);
        g.addGraphicElement1(drawTextInBounds3(renderer, band, this.footerText, this.footerFont, LEFT, BOTTOM, 12));
      }
    }
    g.setNeedsFormat(false);
  }

  /** The box a renderer without an input box gets: its outline, and the text inside it 5 from each side. */
  drawEntryBox(renderer: IRenderer, R: CFRect, text: string): void {
    const g = this.entryGraph!;
    const ge = new GraphicElement();
    ge.addShape1(getSelectorBoxShape(g, R));
    g.addGraphicElement1(ge);
    const inner = new CFRect().initWith1(R.x + 5, R.y, R.width - 10, R.height);
    g.addGraphicElement1(drawTextInBounds3(renderer, inner, text, this.valueFont!, LEFT, MIDDLE, 14));
  }

  /** What the owner holds for the entry as the values it sends: its variable's value on a bound chart, else those of its filter on the column. */
  private heldValues(held: HeldSelection): readonly string[] {
    if (!this.isVariableBound()) return heldFilterValues(held, columnIdOf(this.valueColumn()), this.heldOperands()) ?? [];
    const value = heldVariableValue(held, this.entryGraph);
    return value == null || value === '' ? [] : [value];
  }

  /**
   * A value the user entered leaves as the drill filter of the entry's column, so that the owner
   * filters what the value names, or on a chart bound to a variable as the variable's message,
   * which sets the owner's variable; no values clear it. A value the owner holds already ("12"
   * typed again as "12.0", a blank typed after a text) is not sent again: it would only render the
   * owner's cards again.
   */
  sendValueFilter(operand: string, values: readonly string[]): void {
    const g = this.entryGraph;
    const column = this.valueColumn();
    if (g?.chart == null || column == null) return;
    const held = g.chart.heldSelection;
    if (held != null && JSON.stringify(this.heldValues(held)) === JSON.stringify(values)) return;
    const drill = getSelectorDrillFilter(column, column.getColumnName() ?? column.name, operand, values);
    if (drill != null) g.chart.performSelectorDrill(g, drill);
  }

  override freeResources(grid: Parameters<HandlerBase['freeResources']>[0]): void {
    super.freeResources(grid);
    this.entryGraph = null;
    this.headerFont = null;
    this.footerFont = null;
    this.valueFont = null;
  }
}

/** A number entry's value as its owner reads it: its every digit, plain ("12", "0.000001"); the empty text for no number. */
function plainText(x: number): string {
  return Number.isNaN(x) ? '' : decimalOfDouble(x);
}

/** An option's number; a text past the number range counts as none, as a typed one does. */
function getFiniteOption(value: string | null): number {
  const number = value == null || value.length === 0 ? NaN : getDouble1(value);
  return Number.isFinite(number) ? number : NaN;
}

/**
 * The text entry: a box the user types into. Over a numeric column it is a number entry, whose
 * typed text is read as a number (a trailing "%" allowed) and kept in "current_value".
 */
export class HandlerTextEntry extends HandlerEntryBase {
  override readonly className: string = 'HandlerTextEntry';
  inputText: string | null = null;
  isNumericControl = false;
  /** Whether the text typed last filters by something, an empty box by nothing; none until the user types. */
  private typedFilter: boolean | null = null;
  /** Not a number until an option gives one, so that a number entry without a value shows an empty box. */
  defaultValue = NaN;
  currentValue = NaN;

  override processChartOptions(): void {
    const g = this.entryGraph;
    if (g == null) return;
    const column = this.valueColumn();
    this.isNumericControl = column != null && typeIsNumeric(column.type);
    let writeCurrent = false;
    for (const key of [...(g.chartOptions?.keys() ?? [])]) {
      const value = getObjectFromMapAsString(g.chartOptions, key);
      this.processEntryOption(key, value);
      if (!this.isNumericControl) continue;
      if (key === 'default_value') {
        this.defaultValue = getFiniteOption(value);
        this.currentValue = this.defaultValue;
        writeCurrent = !g.chartOptions!.has('current_value');
      } else if (key === 'current_value') {
        const number = getFiniteOption(value);
        this.currentValue = Number.isNaN(number) ? this.defaultValue : number;
      }
    }
    if (g.chartOptionHasAValue('current_value_text')) this.defaultText = g.getChartOptionAsString('current_value_text');
    g.removeChartOption('default_value');
    g.removeChartOption('current_value_text');
    if (writeCurrent && this.isNumericControl) g.addChartOption('current_value', decimalText(this.currentValue));
  }

  /**
   * A number entry's box shows its value at every format, a text entry's its default text once; a
   * value nothing filters by is given as an empty box, which shows it as its hint.
   */
  protected handOverValue(renderer: IRenderer): void {
    const applies = this.valueApplies();
    if (this.isNumericControl) {
      renderer.setInputValue(applies ? this.getFormattedValText(this.currentValue) : '', applies ? plainText(this.currentValue) : '');
    } else if (this.defaultText != null && !this.defaultSet) {
      renderer.setInputValue(applies ? this.defaultText : '');
      this.defaultSet = true;
    }
  }

  /**
   * The entry's value is the one in force: its variable's on a bound chart, else the one its owner
   * filters by, where the owner holds what its charts filter by (a page); elsewhere nothing filters.
   */
  private valueApplies(): boolean {
    const held = this.entryGraph?.chart?.heldSelection ?? null;
    return held == null || this.isVariableBound() || this.filters(held);
  }

  /** The owner filters by the entry's value: one the user typed since, else one it held when the chart was made. */
  private filters(held: HeldSelection): boolean {
    return this.typedFilter ?? this.heldValue(held) != null;
  }

  /** The box takes its text once the user is done with it; a value it holds that filters by nothing is its hint. */
  inputBoxState(): InputBoxState {
    const hint = this.valueApplies() ? null : this.isNumericControl ? this.getFormattedValText(this.currentValue) : this.defaultText;
    return { appliesWhenDone: true, hint: hint === '' ? null : hint, note: null };
  }

  protected getDrawnText(): string | null {
    if (this.defaultText == null || this.defaultSet) return null;
    return this.isNumericControl ? this.getFormattedValText(this.currentValue) : this.defaultText;
  }

  /** The component's formatter, never abbreviating, by a divide-by either: the box writes and reads the number itself. */
  private boxFormatter(): NumberFormatter {
    const f = new NumberFormatter().initWith3(this.entryGraph?.numberFormatter ?? null);
    f.fixedAbbreviation = null;
    f.autoAbbreviate3digit = false;
    f.setAutoAbbreviateState(false);
    return f;
  }

  /** A number as the chart writes it in the box, which is the box's value; not a number gives the empty text. */
  private chartText(x: number): string {
    return Number.isNaN(x) ? '' : this.boxFormatter().formatNumber1(x);
  }

  /**
   * A number as the box shows it, as the user writes numbers, with every digit of it, as typed:
   * the chart's decimals round what the chart draws, never the number the box holds. Not a number
   * gives the empty text.
   */
  getFormattedValText(x: number): string {
    if (!Number.isFinite(x)) return this.chartText(x);
    const f = this.boxFormatter();
    // the chart writes the sign, currency and percent of the number, which a value it rounds to
    // zero would lose, and the number itself is its digits, those of a value it multiplies by 100 so
    const digits = scaledDecimal(decimalOfDouble(Math.abs(x)), f.multiplyBy100 ? 2 : 0);
    return writeTypedNumber(this.chartText(x === 0 ? x : Math.sign(x)), f, typedNumbersOf(this.entryGraph), digits);
  }

  /** The number in a typed text as the user writes numbers in the box's symbols, a percent format's scaled; NaN for any other text. */
  getValueForInputText(text: string | null): number {
    return readTypedNumber(text, this.boxFormatter(), typedNumbersOf(this.entryGraph));
  }

  /** Over a numeric column the entry is a number entry, already before its options are read. */
  private isNumberEntry(): boolean {
    return typeIsNumeric(this.valueColumn()?.type ?? null);
  }

  protected heldOperands(): readonly string[] {
    return this.isNumberEntry() ? ['IN', 'EQUALS'] : ['CONTAINS'];
  }

  /** A text entry finds the rows that hold its text. */
  protected untitledBoxName(): string {
    return this.isNumberEntry() ? 'VALUE' : 'SLICER_SEARCH';
  }

  protected heldOption(): string {
    return this.isNumberEntry() ? 'current_value' : 'current_value_text';
  }

  /**
   * A number entry's value is the owner's number, or its default without one, which filters by
   * nothing; a text entry's typed text is the owner's text.
   */
  showsHeldSelection(held: HeldSelection): boolean {
    const value = this.heldValue(held);
    if (this.isNumberEntry()) {
      if (!this.isVariableBound() && (value != null) !== this.filters(held)) return false;
      return decimalText(value == null ? this.defaultValue : getFiniteOption(value)) === decimalText(this.currentValue);
    }
    return (value == null ? (this.inputText ?? '') : (this.inputText ?? this.defaultText ?? '')).trim() === (value ?? '');
  }

  /** A number entry's value is its plain number, none where it filters by nothing; a text entry's is its text. */
  inputValue(): string | null {
    if (!this.isNumericControl) return null;
    return this.valueApplies() ? plainText(this.currentValue) : '';
  }

  /**
   * A number entry refuses in words a text that is no number, and a number with more digits than
   * its value keeps, which it would hold, show and send as another number; a text entry takes
   * every text.
   */
  inputRefusal(text: string | null): string | null {
    const g = this.entryGraph;
    if (!this.isNumericControl || g == null) return null;
    const f = this.boxFormatter();
    const refusal = numberBoxRefusal(g, text, f);
    if (refusal != null) return refusal;
    const plain = readTypedDecimal(text, f, typedNumbersOf(g));
    return plain == null || heldDecimal(plain) != null ? null : boxWords(g, 'NUMBER_TOO_LONG');
  }

  /**
   * Keeps the typed text and, in a number entry, its number as "current_value". The value leaves
   * as the column's filter, a text entry's rows holding the text, a number entry's rows of the
   * number, or on a bound chart as its variable's value; an empty box takes the filter off, and a
   * bound number entry's goes back to its default. A number entry then lays itself out again, so
   * that its box writes the number that applies. A refused text changes nothing and sends nothing.
   */
  override handleTextInput(text: string | null): boolean {
    if (this.inputRefusal(text) != null) return false;
    this.inputText = text;
    const typed = (text ?? '').trim();
    this.typedFilter = typed.length > 0;
    if (!this.isNumericControl) {
      this.sendValueFilter('CONTAINS', typed.length === 0 ? [] : [typed]);
      return false;
    }
    const g = this.entryGraph;
    const v = this.getValueForInputText(text);
    this.currentValue = Number.isNaN(v) ? this.defaultValue : v;
    g?.addChartOption('current_value', decimalText(this.currentValue));
    // a variable takes the number plain, as the owner reads the box's value; every digit typed goes
    const sent = this.isVariableBound() ? plainText(this.currentValue) : decimalText(this.currentValue);
    this.sendValueFilter('EQUALS', Number.isNaN(this.currentValue) || !this.valueApplies() ? [] : [sent]);
    g?.setNeedsFormat(true);
    return true;
  }

  /** The graph's chart state keeps a number entry's value and a text entry's typed text. */
  getChartStateOptions(): [string, string][] {
    if (this.isNumericControl) return [['current_value', decimalText(this.currentValue)]];
    return this.inputText == null ? [] : [['current_value_text', this.inputText]];
  }
}
