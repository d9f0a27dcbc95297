import type { LabelGraph } from '../contracts/label_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import { ExtraInfoData } from '../grid/extra_info_data';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { typeIsNumeric } from '../util/util_options';
import { LabelNameMacros, labelHandler, type MacroLabel } from './label_name_macros';
import { LabelValueMacros, type MacroComponent } from './label_value_macros';

/** What the steps of one expansion share. */
interface StepMacros {
  names: LabelNameMacros;
  values: LabelValueMacros;
  expander: LabelMacroExpander;
  component: MacroComponent;
}

type Step = readonly [macro: string, run: (s: StepMacros, cell: Cell, text: string) => string];

const TOOLTIP_COUNT = 20;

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

/** A whole number keeps ".0", as the maps have always shown unformatted numbers. */
function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Turns a label template into the text for one cell: every known "%_" macro in its fixed
 * order, the tooltip columns, then the handler's own macros; the result is trimmed.
 */
export class LabelMacroExpander {
  constructor(private readonly label: MacroLabel) {}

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
      names: new LabelNameMacros(this.label),
      values: new LabelValueMacros(this.label, formatter, component, (macro, mapping, c, t) => this.replaceTOOLTIP(macro, mapping, c, component, t, null)),
      expander: this,
      component,
    };
    let out = text;
    for (const [macro, step] of STEPS) {
      if (out.includes(macro)) {
        out = step(steps, cell, out);
        // Every macro begins so: a text without it has none left for the later steps.
        if (!out.includes('%_')) break;
      }
    }
    return out;
  }

  /** Counting down keeps "%_TOOLTIP1" from taking the beginning of "%_TOOLTIP12". */
  replaceTOOLTIPX(cell: Cell, component: MacroComponent, text: string): string {
    let out = text;
    for (let n = TOOLTIP_COUNT; n >= 1; n--) out = this.replaceTOOLTIP('%_TOOLTIP' + n, 'EXTRAINFO' + n, cell, component, out, null);
    return out;
  }

  replaceTOOLTIP(macro: string, mappingName: string, cell: Cell, component: MacroComponent, text: string, overrideValue: number | null): string {
    if (!text.includes(macro) || component?.getData() == null) return text;
    const found = ExtraInfoData.getExtraInfoData(cell, mappingName, component);
    const value = found?.cell == null ? '' : this.getToolTipValueStr(found.cell, overrideValue, found.type, found.format);
    return replaceMacroWithValue(text, macro, value) ?? text;
  }

  getToolTipValueStr(cell: Cell, overrideValue: number | null, columnType: string | null, columnFormat: ReadonlyMap<string, string> | null): string {
    if (!typeIsNumeric(columnType)) return cell.text ?? '';
    const value = overrideValue ?? cell.getValue();
    if (Number.isNaN(value)) return '';
    const graph = this.label.graph;
    const formatter = new NumberFormatter().initWith3(graph?.chart?.numberFormatter ?? null);
    formatter.setAutoAbbreviateState(false);
    if (columnFormat != null) formatter.applyColumnFormat(columnFormat);
    const negative = graph?.getChartOptionAsString?.(this.label.labelKind === 'data' ? 'negative_numbers_dl' : 'negative_numbers_hvr') ?? null;
    if (negative != null) formatter.applyNegativeFormat(negative);
    return formatter.formatNumber1(value);
  }

  /** The lat/long maps' variant: the cell is the point row's cell in the mapped column. */
  static replaceTOOLTIPMap(macro: string, cell: Cell | null, map: Pick<LabelGraph, 'getData'>, text: string): string {
    if (!text.includes(macro) || map.getData() == null) return text;
    return replaceMacroWithValue(text, macro, cell == null ? '' : LabelMacroExpander.mapValueText(cell)) ?? text;
  }

  private static mapValueText(cell: Cell): string {
    const type = cell.col?.type ?? 'STRING';
    if (!typeIsNumeric(type)) return cell.text ?? '';
    const value = cell.getValue();
    if (Number.isNaN(value)) return '';
    const format = cell.col?.format ?? null;
    if (format == null) return plainDecimalText(value);
    const formatter = new NumberFormatter();
    formatter.applyColumnFormat(format);
    formatter.setAutoAbbreviateState(false);
    return formatter.formatNumber1(value);
  }
}

const TF_STEPS: Step[] = [];
for (let n = 1; n <= 9; n++) {
  TF_STEPS.push([`%_TF${n}_VALUE`, (s, c, t) => s.values.replaceTF_VALUE(c, n, t)], [`%_TF${n}_NAME`, (s, _c, t) => s.values.replaceTF_NAME(n, t)]);
}

/**
 * The steps in their fixed order, each run only when its name occurs; a longer name always
 * runs before a name it begins with.
 */
const STEPS: readonly Step[] = [
  ['%_VALUE', (s, c, t) => s.values.replaceVALUE(c, t)],
  ['%_ORIG_VALUE', (s, c, t) => s.values.replaceORIG_VALUE(c, t)],
  ['%_CATEGORY_NAME', (s, c, t) => s.names.replaceCATEGORY_NAME(c, t)],
  ['%_CATEGORY2_NAME', (s, c, t) => s.names.replaceCATEGORY2_NAME(c, t)],
  ['%_CATEGORY3_NAME', (s, c, t) => s.names.replaceCATEGORY3_NAME(c, t)],
  ['%_NAME', (s, c, t) => s.names.replaceNAME(c, t)],
  ['%_SERIES_NAME', (s, c, t) => s.names.replaceSERIES_NAME(c, t)],
  ['%_SERIES_VALUE', (s, c, t) => s.values.replaceSERIES_VALUE(c, t)],
  ['%_HIGH_VALUE', (s, c, t) => s.values.replaceHIGH_VALUE(c, t)],
  ['%_LOW_VALUE', (s, c, t) => s.values.replaceLOW_VALUE(c, t)],
  ['%_OPEN_VALUE', (s, c, t) => s.values.replaceOPEN_VALUE(c, t)],
  ['%_CLOSE_VALUE', (s, c, t) => s.values.replaceCLOSE_VALUE(c, t)],
  ['%_COLOR_VALUE', (s, c, t) => s.values.replaceCOLOR_VALUE(c, t)],
  ['%_PERCENT_COMPLETE', (s, c, t) => s.values.replacePERCENT_COMPLETE(c, t)],
  ['%_ITEM_NAME', (s, c, t) => s.names.replaceITEM_NAME(c, t)],
  ['%_GROUP_NAME', (s, c, t) => s.names.replaceGROUP_NAME(c, t)],
  ['%_ITEM', (s, c, t) => s.names.replaceITEM(c, t)],
  ['%_CATEGORY', (s, c, t) => s.names.replaceCATEGORY(c, t)],
  ['%_STARTDATE', (s, c, t) => s.names.replaceSTARTDATE(c, t)],
  ['%_ENDDATE', (s, c, t) => s.names.replaceENDDATE(c, t)],
  ['%_XVALUE', (s, c, t) => s.values.replaceXVALUE(c, t)],
  ['%_YVALUE', (s, c, t) => s.values.replaceYVALUE(c, t)],
  ['%_BUBBLE_VALUE', (s, c, t) => s.values.replaceBUBBLE_VALUE(c, t)],
  ['%_MEDIAN', (s, c, t) => s.values.replaceMEDIAN_VALUE(c, t)],
  ['%_FIRST_QUARTILE', (s, c, t) => s.values.replaceQ1_VALUE(c, t)],
  ['%_THIRD_QUARTILE', (s, c, t) => s.values.replaceQ3_VALUE(c, t)],
  ['%_SAMPLE_COUNT', (s, c, t) => s.values.replaceSAMPLE_COUNT(c, t)],
  ['%_ORIG_PERCENT_OF_TOTAL', (s, c, t) => s.values.replaceORIG_PERCENT_OF_TOTAL(c, t)],
  ['%_PERCENT_OF_TOTAL', (s, c, t) => s.values.replacePERCENT_OF_TOTAL(c, t)],
  ['%_PERCENT_OF_CATEGORY', (s, c, t) => s.values.replacePERCENT_OF_CATEGORY(c, t)],
  ['%_CATEGORY_TOTAL', (s, c, t) => s.values.replaceCATEGORY_TOTAL(c, t)],
  ['%_CATEGORY_AVERAGE', (s, c, t) => s.values.replaceCATEGORY_AVERAGE(c, t)],
  ['%_CATEGORY_NUMBER', (s, c, t) => s.values.replaceCATEGORY_NUMBER(c, t)],
  ['%_SERIES_NUMBER', (s, c, t) => s.values.replaceSERIES_NUMBER(c, t)],
  ['%_SERIES_TOTAL', (s, c, t) => s.values.replaceSERIES_TOTAL(c, t)],
  ['%_SERIES_FIRST_VALUE', (s, c, t) => s.values.replaceSERIES_FIRST_VALUE(c, t)],
  ['%_SERIES_LAST_VALUE', (s, c, t) => s.values.replaceSERIES_LAST_VALUE(c, t)],
  ['%_SERIES_MAX_VALUE', (s, c, t) => s.values.replaceSERIES_MAX_VALUE(c, t)],
  ['%_SERIES_MIN_VALUE', (s, c, t) => s.values.replaceSERIES_MIN_VALUE(c, t)],
  ['%_GRAPH_TOTAL', (s, c, t) => s.values.replaceGRAPH_TOTAL(c, t)],
  ['%_PERCENT_OF_PREVIOUS', (s, c, t) => s.values.replacePERCENT_OF_PREVIOUS(c, t)],
  ['%_POINT_NUMBER', (s, c, t) => s.values.replacePOINT_NUMBER(c, t)],
  ['%_RANGENAME', (s, c, t) => s.names.replaceRANGENAME(c, t)],
  ['%_PERCENT_OF_100_0', (s, c, t) => s.values.replacePERCENT_OF_100_0(c, t)],
  ['%_ORIG_CATEGORY_TOTAL', (s, c, t) => s.values.replaceORIG_CATEGORY_TOTAL(c, t)],
  ['%_RUNNING_TOTAL', (s, c, t) => s.values.replaceRUNNING_TOTAL(c, t)],
  ['%_RUNNING_CHANGE', (s, c, t) => s.values.replaceRUNNING_CHANGE(c, t)],
  ...TF_STEPS,
  ['%_DURATION', (s, c, t) => s.values.replaceDURATION(c, t)],
  ['%_RESOURCE', (s, c, t) => s.values.replaceRESOURCE(c, t)],
  ['%_SCALE', (s, c, t) => s.values.replaceSCALE(c, t)],
  ['%_RANK', (s, c, t) => s.values.replaceRANK(c, t)],
  ['%_TARGET_VALUE', (s, c, t) => s.values.replaceTARGET_VALUE(c, t)],
  ['%_RANGE1_VALUE', (s, c, t) => s.values.replaceRANGE_VALUE(c, 1, t)],
  ['%_RANGE2_VALUE', (s, c, t) => s.values.replaceRANGE_VALUE(c, 2, t)],
  ['%_RANGE3_VALUE', (s, c, t) => s.values.replaceRANGE_VALUE(c, 3, t)],
  ['%_DIFFERENCE_VALUE', (s, c, t) => s.values.replaceDIFFERENCE_VALUE(c, t)],
  ['%_ACTUAL_VALUE', (s, c, t) => s.values.replaceACTUAL_VALUE(c, t)],
  ['%_TOOLTIP', (s, c, t) => s.expander.replaceTOOLTIPX(c, s.component, t)],
  ['%_FORECAST_VALUE', (s, c, t) => s.values.replaceFORECAST_VALUE(c, t)],
  ['%_RT_LAST_NON_FORECAST_VALUE', (s, c, t) => s.values.replaceRT_LAST_NON_FORECAST_VALUE(c, t)],
];

/** A label record of no chart, in the layout of a data label's own. */
const KEPT_LABEL: MacroLabel = { graph: null, scaleGraph: null, dateOutputFormat: null, pctOfTotalOverrideAbbrev: false, labelKind: 'base', seriesExtremes: null };

/**
 * An expander and its name macros that live as long as the module: they live only while one
 * cell's text is expanded, and the collector drops a shape that no live object has, taking the
 * compiled expanding code with it, so that each chart's labels after a full collection would be
 * expanded uncompiled again.
 */
export const EXPANSION_SHAPES_KEPT: readonly object[] = [new LabelMacroExpander(KEPT_LABEL), new LabelNameMacros(KEPT_LABEL)];
