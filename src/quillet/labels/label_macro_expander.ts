import type { Cell } from '../grid/cell';
import type { NumberFormatter } from '../format/number_formatter';
import { LabelNameMacros, labelHandler, type MacroLabel } from './label_name_macros';
import { LabelValueMacros, type MacroComponent } from './label_value_macros';

/** What the steps of one expansion share. */
export interface StepMacros {
  names: LabelNameMacros;
  values: LabelValueMacros;
  label: MacroLabel;
  component: MacroComponent;
}

/** One macro's step: the text with that macro filled in for the cell. */
export type MacroStep = (s: StepMacros, cell: Cell, text: string) => string;

/** The steps of the macros that only the texts naming them use, by macro: the label macros feature's. */
export type MacroStepsLoadedApart = ReadonlyMap<string, MacroStep>;

/** Literal whole-text replacement; nothing in the replacement is read as a pattern. */
function replaceAll(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

/** Series and category names and numbers trade places in a heatmap before any value is taken. */
function swapForHeatmap(text: string): string {
  let out = replaceAll(text, '%_SERIES_NAME', '%_TMP');
  out = replaceAll(out, '%_CATEGORY_NAME', '%_SERIES_NAME');
  out = replaceAll(out, '%_TMP', '%_CATEGORY_NAME');
  out = replaceAll(out, '%_SERIES_NUMBER', '%_TMP');
  out = replaceAll(out, '%_CATEGORY_NUMBER', '%_SERIES_NUMBER');
  return replaceAll(out, '%_TMP', '%_CATEGORY_NUMBER');
}

const TF_MACROS = Array.from({ length: 9 }, (_, i) => [`%_TF${i + 1}_VALUE`, `%_TF${i + 1}_NAME`]).flat();

/**
 * Every macro in the fixed order of its step, each run only when its name occurs; a longer name
 * always runs before a name it begins with.
 */
export const MACRO_ORDER: readonly string[] = [
  ...'%_VALUE %_ORIG_VALUE %_CATEGORY_NAME %_CATEGORY2_NAME %_CATEGORY3_NAME %_NAME %_SERIES_NAME %_SERIES_VALUE %_HIGH_VALUE %_LOW_VALUE %_OPEN_VALUE %_CLOSE_VALUE %_COLOR_VALUE %_PERCENT_COMPLETE %_ITEM_NAME %_GROUP_NAME %_ITEM %_CATEGORY %_STARTDATE %_ENDDATE %_XVALUE %_YVALUE %_BUBBLE_VALUE %_MEDIAN %_FIRST_QUARTILE %_THIRD_QUARTILE %_SAMPLE_COUNT %_ORIG_PERCENT_OF_TOTAL %_PERCENT_OF_TOTAL %_PERCENT_OF_CATEGORY %_CATEGORY_TOTAL %_CATEGORY_AVERAGE %_CATEGORY_NUMBER %_SERIES_NUMBER %_SERIES_TOTAL %_SERIES_FIRST_VALUE %_SERIES_LAST_VALUE %_SERIES_MAX_VALUE %_SERIES_MIN_VALUE %_GRAPH_TOTAL %_PERCENT_OF_PREVIOUS %_POINT_NUMBER %_RANGENAME %_PERCENT_OF_100_0 %_ORIG_CATEGORY_TOTAL %_RUNNING_TOTAL %_RUNNING_CHANGE'.split(' '),
  ...TF_MACROS,
  ...'%_DURATION %_RESOURCE %_SCALE %_RANK %_TARGET_VALUE %_RANGE1_VALUE %_RANGE2_VALUE %_RANGE3_VALUE %_DIFFERENCE_VALUE %_ACTUAL_VALUE %_TOOLTIP %_FORECAST_VALUE %_RT_LAST_NON_FORECAST_VALUE'.split(' '),
];

/** The steps of the macros that every chart's own texts use; the others come with the label macros feature. */
const KEPT_STEPS: ReadonlyMap<string, MacroStep> = new Map<string, MacroStep>([
  ['%_VALUE', (s, c, t) => s.values.replaceVALUE(c, t)],
  ['%_ORIG_VALUE', (s, c, t) => s.values.replaceORIG_VALUE(c, t)],
  ['%_CATEGORY_NAME', (s, c, t) => s.names.replaceCATEGORY_NAME(c, t)],
  ['%_SERIES_NAME', (s, c, t) => s.names.replaceSERIES_NAME(c, t)],
  ['%_FORECAST_VALUE', (s, c, t) => s.values.replaceFORECAST_VALUE(c, t)],
  ['%_RT_LAST_NON_FORECAST_VALUE', (s, c, t) => s.values.replaceRT_LAST_NON_FORECAST_VALUE(c, t)],
]);

/** The macros whose steps come with the label macros feature. */
export const MACROS_LOADED_APART: readonly string[] = MACRO_ORDER.filter((macro) => !KEPT_STEPS.has(macro));

/**
 * Whether a text names a macro whose step comes with the label macros feature. A macro every
 * chart expands is taken out first, as its step takes it out before any later step runs, so
 * that "%_CATEGORY_NAME" does not read as the Gantt charts' "%_CATEGORY".
 */
export function namesMacroLoadedApart(text: string): boolean {
  if (!text.includes('%_')) return false;
  let rest = text;
  for (const macro of KEPT_STEPS.keys()) rest = replaceAll(rest, macro, ' ');
  return MACROS_LOADED_APART.some((macro) => rest.includes(macro));
}

/**
 * Turns a label template into the text for one cell: every known "%_" macro in its fixed
 * order, the tooltip columns, then the handler's own macros; the result is trimmed. Without
 * the label macros feature only the macros every chart's own texts use are expanded.
 */
export class LabelMacroExpander {
  /** They read the label record alone: one serves every cell. */
  private readonly names: LabelNameMacros;
  /** The text expanded last, and the place in the order of the first macro it names: a chart's labels expand one text cell after cell. */
  private lastText: string | null = null;
  private lastFirst = 0;

  constructor(
    private readonly label: MacroLabel,
    private readonly stepsLoadedApart: MacroStepsLoadedApart | null,
  ) {
    this.names = new LabelNameMacros(label);
  }

  getFormattedText(template: string | null, cell: Cell | null, formatter: NumberFormatter | null, component: MacroComponent): string {
    if (template == null || cell == null) return '';
    let text = template.trim();
    if (this.label.graph?.getGraphType() === 17) text = swapForHeatmap(text);
    if (text.includes('%_')) text = this.runSteps(cell, text, formatter, component);
    const handler = labelHandler(this.label.graph);
    if (text.includes('%_') && handler != null) text = handler.getFormattedText(text, cell, formatter) ?? text;
    return text.trim();
  }

  private runSteps(cell: Cell, text: string, formatter: NumberFormatter | null, component: MacroComponent): string {
    const steps: StepMacros = {
      names: this.names,
      values: new LabelValueMacros(this.label, formatter, component),
      label: this.label,
      component,
    };
    let out = text;
    for (let i = this.firstMacroIn(text); i < MACRO_ORDER.length; i++) {
      const macro = MACRO_ORDER[i]!;
      if (!out.includes(macro)) continue;
      const step = KEPT_STEPS.get(macro) ?? this.stepsLoadedApart?.get(macro);
      if (step == null) continue;
      out = step(steps, cell, out);
      // Every macro begins so: a text without it has none left for the later steps.
      if (!out.includes('%_')) break;
    }
    return out;
  }

  /** Where in the order the first macro the text names stands: the steps before it would leave the text as it is. */
  private firstMacroIn(text: string): number {
    if (text !== this.lastText) {
      const first = MACRO_ORDER.findIndex((macro) => text.includes(macro));
      this.lastText = text;
      this.lastFirst = first === -1 ? MACRO_ORDER.length : first;
    }
    return this.lastFirst;
  }
}

/** A label record of no chart, in the layout of a data label's own. */
const KEPT_LABEL: MacroLabel = { graph: null, scaleGraph: null, dateOutputFormat: null, dateFormats: null, pctOfTotalOverrideAbbrev: false, labelKind: 'base', seriesExtremes: null };

/**
 * An expander and its name macros that live as long as the module: they live only while one
 * cell's text is expanded, and the collector drops a shape that no live object has, taking the
 * compiled expanding code with it, so that each chart's labels after a full collection would be
 * expanded uncompiled again.
 */
export const EXPANSION_SHAPES_KEPT: readonly object[] = [new LabelMacroExpander(KEPT_LABEL, null), new LabelNameMacros(KEPT_LABEL)];
