import type { LabelGraph } from '../contracts/label_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import { ExtraInfoData } from '../grid/extra_info_data';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { typeIsNumeric } from '../util/util_options';
import { LabelNameMacros, labelHandler, type MacroLabel } from './label_name_macros';
import { LabelValueMacros, type MacroComponent } from './label_value_macros';

type Step = (cell: Cell, text: string) => string;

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
    if (text.includes('%_')) {
      for (const step of this.steps(formatter, component)) text = step(cell, text);
    }
    const handler = labelHandler(this.label.graph);
    if (text.includes('%_') && handler != null) text = handler.getFormattedText(text, cell, formatter) ?? text;
    return text.trim();
  }

  /** The steps in their fixed order; a longer name always runs before a name it begins with. */
  private steps(formatter: NumberFormatter | null, component: MacroComponent): Step[] {
    const names = new LabelNameMacros(this.label);
    const values = new LabelValueMacros(this.label, formatter, component, (macro, mapping, cell, text) =>
      this.replaceTOOLTIP(macro, mapping, cell, component, text, null));
    const tf: Step[] = [];
    for (let n = 1; n <= 9; n++) tf.push((c, t) => values.replaceTF_VALUE(c, n, t), (_c, t) => values.replaceTF_NAME(n, t));
    return [
      (c, t) => values.replaceVALUE(c, t),
      (c, t) => values.replaceORIG_VALUE(c, t),
      (c, t) => names.replaceCATEGORY_NAME(c, t),
      (c, t) => names.replaceCATEGORY2_NAME(c, t),
      (c, t) => names.replaceCATEGORY3_NAME(c, t),
      (c, t) => names.replaceNAME(c, t),
      (c, t) => names.replaceSERIES_NAME(c, t),
      (c, t) => values.replaceSERIES_VALUE(c, t),
      (c, t) => values.replaceHIGH_VALUE(c, t),
      (c, t) => values.replaceLOW_VALUE(c, t),
      (c, t) => values.replaceOPEN_VALUE(c, t),
      (c, t) => values.replaceCLOSE_VALUE(c, t),
      (c, t) => values.replaceCOLOR_VALUE(c, t),
      (c, t) => values.replacePERCENT_COMPLETE(c, t),
      (c, t) => names.replaceITEM_NAME(c, t),
      (c, t) => names.replaceGROUP_NAME(c, t),
      (c, t) => names.replaceITEM(c, t),
      (c, t) => names.replaceCATEGORY(c, t),
      (c, t) => names.replaceSTARTDATE(c, t),
      (c, t) => names.replaceENDDATE(c, t),
      (c, t) => values.replaceXVALUE(c, t),
      (c, t) => values.replaceYVALUE(c, t),
      (c, t) => values.replaceBUBBLE_VALUE(c, t),
      (c, t) => values.replaceMEDIAN_VALUE(c, t),
      (c, t) => values.replaceQ1_VALUE(c, t),
      (c, t) => values.replaceQ3_VALUE(c, t),
      (c, t) => values.replaceSAMPLE_COUNT(c, t),
      (c, t) => values.replaceORIG_PERCENT_OF_TOTAL(c, t),
      (c, t) => values.replacePERCENT_OF_TOTAL(c, t),
      (c, t) => values.replacePERCENT_OF_CATEGORY(c, t),
      (c, t) => values.replaceCATEGORY_TOTAL(c, t),
      (c, t) => values.replaceCATEGORY_AVERAGE(c, t),
      (c, t) => values.replaceCATEGORY_NUMBER(c, t),
      (c, t) => values.replaceSERIES_NUMBER(c, t),
      (c, t) => values.replaceSERIES_TOTAL(c, t),
      (c, t) => values.replaceSERIES_FIRST_VALUE(c, t),
      (c, t) => values.replaceSERIES_LAST_VALUE(c, t),
      (c, t) => values.replaceSERIES_MAX_VALUE(c, t),
      (c, t) => values.replaceSERIES_MIN_VALUE(c, t),
      (c, t) => values.replaceGRAPH_TOTAL(c, t),
      (c, t) => values.replacePERCENT_OF_PREVIOUS(c, t),
      (c, t) => values.replacePOINT_NUMBER(c, t),
      (c, t) => names.replaceRANGENAME(c, t),
      (c, t) => values.replacePERCENT_OF_100_0(c, t),
      (c, t) => values.replaceORIG_CATEGORY_TOTAL(c, t),
      (c, t) => values.replaceRUNNING_TOTAL(c, t),
      (c, t) => values.replaceRUNNING_CHANGE(c, t),
      ...tf,
      (c, t) => values.replaceDURATION(c, t),
      (c, t) => values.replaceRESOURCE(c, t),
      (c, t) => values.replaceSCALE(c, t),
      (c, t) => values.replaceRANK(c, t),
      (c, t) => values.replaceTARGET_VALUE(c, t),
      (c, t) => values.replaceRANGE_VALUE(c, 1, t),
      (c, t) => values.replaceRANGE_VALUE(c, 2, t),
      (c, t) => values.replaceRANGE_VALUE(c, 3, t),
      (c, t) => values.replaceDIFFERENCE_VALUE(c, t),
      (c, t) => values.replaceACTUAL_VALUE(c, t),
      (c, t) => (t.includes('%_TOOLTIP') ? this.replaceTOOLTIPX(c, component, t) : t),
      (c, t) => values.replaceFORECAST_VALUE(c, t),
      (c, t) => values.replaceRT_LAST_NON_FORECAST_VALUE(c, t),
    ];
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
