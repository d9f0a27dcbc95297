/*
 * Gathers the steps of the label macros that are not built into the expander into one map from
 * macro to step, and hands that map to a chart's class registry under the name "labelMacros". Each
 * entry adapts a replace function to the common step signature, picking the name macros, the value
 * macros, or the label and component from what the steps of one expansion share. The expander
 * looks a step up by its macro when a text names it, so a macro without an entry here or among the
 * expander's own steps stays as written. Only types are imported from the expander, so loading
 * this code does not load the expander through that import.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import type { MacroStep, MacroStepsLoadedApart } from './label_macro_expander';
import {
  replaceCATEGORY, replaceCATEGORY2_NAME, replaceCATEGORY3_NAME, replaceENDDATE, replaceGROUP_NAME, replaceITEM, replaceITEM_NAME,
  replaceNAME, replaceRANGENAME, replaceSTARTDATE,
} from './label_name_macro_steps';
import { replaceTOOLTIPX } from './label_tooltip_macros';
import {
  replaceACTUAL_VALUE, replaceBUBBLE_VALUE, replaceCATEGORY_AVERAGE, replaceCATEGORY_NUMBER, replaceCATEGORY_TOTAL, replaceCLOSE_VALUE,
  replaceCOLOR_VALUE, replaceDIFFERENCE_VALUE, replaceDURATION, replaceGRAPH_TOTAL, replaceHIGH_VALUE, replaceLOW_VALUE, replaceMEDIAN_VALUE,
  replaceOPEN_VALUE, replaceORIG_CATEGORY_TOTAL, replaceORIG_PERCENT_OF_TOTAL, replacePERCENT_COMPLETE, replacePERCENT_OF_100_0,
  replacePERCENT_OF_CATEGORY, replacePERCENT_OF_PREVIOUS, replacePERCENT_OF_TOTAL, replacePOINT_NUMBER, replaceQ1_VALUE, replaceQ3_VALUE,
  replaceRANGE_VALUE, replaceRANK, replaceRESOURCE, replaceRUNNING_CHANGE, replaceRUNNING_TOTAL, replaceSAMPLE_COUNT, replaceSCALE,
  replaceSERIES_FIRST_VALUE, replaceSERIES_LAST_VALUE, replaceSERIES_MAX_VALUE, replaceSERIES_MIN_VALUE, replaceSERIES_NUMBER,
  replaceSERIES_TOTAL, replaceSERIES_VALUE, replaceTARGET_VALUE, replaceTF_NAME, replaceTF_VALUE, replaceXVALUE, replaceYVALUE,
} from './label_value_macro_steps';

/**
 * Spread into the map between the running change and duration steps, the place these macros have
 * in the expander's order. The order of the map does not steer the expansion, but it is expected
 * to equal the expander's list of macros loaded apart.
 */
const TF_STEPS: [string, MacroStep][] = [];
// The numbers run from 1 to 9 and must cover the same range as the expander's own list, which
// builds its names from the indexes 0 to 8 plus 1. A number found only here would never be looked
// up.
for (let n = 1; n <= 9; n++) {
  // Value comes before name for each number, as in the expander's list. Because n is declared with
  // let, each pair of steps keeps its own number; for n = 2 they serve "%_TF2_VALUE" and
  // "%_TF2_NAME". The name step ignores the cell, since the name depends on the number alone.
  TF_STEPS.push([`%_TF${n}_VALUE`, (s, c, t) => replaceTF_VALUE(s.values, c, n, t)], [`%_TF${n}_NAME`, (s, _c, t) => replaceTF_NAME(s.values, n, t)]);
}

/** The steps of the macros that only the texts naming them use; the expander runs them in its fixed order. */
const STEPS: MacroStepsLoadedApart = new Map<string, MacroStep>([
  ['%_CATEGORY2_NAME', (s, c, t) => replaceCATEGORY2_NAME(s.names, c, t)],
  ['%_CATEGORY3_NAME', (s, c, t) => replaceCATEGORY3_NAME(s.names, c, t)],
  ['%_NAME', (s, c, t) => replaceNAME(s.names, c, t)],
  ['%_SERIES_VALUE', (s, c, t) => replaceSERIES_VALUE(s.values, c, t)],
  ['%_HIGH_VALUE', (s, c, t) => replaceHIGH_VALUE(s.values, c, t)],
  ['%_LOW_VALUE', (s, c, t) => replaceLOW_VALUE(s.values, c, t)],
  ['%_OPEN_VALUE', (s, c, t) => replaceOPEN_VALUE(s.values, c, t)],
  ['%_CLOSE_VALUE', (s, c, t) => replaceCLOSE_VALUE(s.values, c, t)],
  ['%_COLOR_VALUE', (s, c, t) => replaceCOLOR_VALUE(s.values, c, t)],
  ['%_PERCENT_COMPLETE', (s, c, t) => replacePERCENT_COMPLETE(s.values, c, t)],
  ['%_ITEM_NAME', (s, c, t) => replaceITEM_NAME(s.names, c, t)],
  ['%_GROUP_NAME', (s, c, t) => replaceGROUP_NAME(s.names, c, t)],
  ['%_ITEM', (s, c, t) => replaceITEM(s.names, c, t)],
  ['%_CATEGORY', (s, c, t) => replaceCATEGORY(s.names, c, t)],
  ['%_STARTDATE', (s, c, t) => replaceSTARTDATE(s.names, c, t)],
  ['%_ENDDATE', (s, c, t) => replaceENDDATE(s.names, c, t)],
  ['%_XVALUE', (s, c, t) => replaceXVALUE(s.values, c, t)],
  ['%_YVALUE', (s, c, t) => replaceYVALUE(s.values, c, t)],
  ['%_BUBBLE_VALUE', (s, c, t) => replaceBUBBLE_VALUE(s.values, c, t)],
  ['%_MEDIAN', (s, c, t) => replaceMEDIAN_VALUE(s.values, c, t)],
  ['%_FIRST_QUARTILE', (s, c, t) => replaceQ1_VALUE(s.values, c, t)],
  ['%_THIRD_QUARTILE', (s, c, t) => replaceQ3_VALUE(s.values, c, t)],
  ['%_SAMPLE_COUNT', (s, c, t) => replaceSAMPLE_COUNT(s.values, c, t)],
  ['%_ORIG_PERCENT_OF_TOTAL', (s, c, t) => replaceORIG_PERCENT_OF_TOTAL(s.values, c, t)],
  ['%_PERCENT_OF_TOTAL', (s, c, t) => replacePERCENT_OF_TOTAL(s.values, c, t)],
  ['%_PERCENT_OF_CATEGORY', (s, c, t) => replacePERCENT_OF_CATEGORY(s.values, c, t)],
  ['%_CATEGORY_TOTAL', (s, c, t) => replaceCATEGORY_TOTAL(s.values, c, t)],
  ['%_CATEGORY_AVERAGE', (s, c, t) => replaceCATEGORY_AVERAGE(s.values, c, t)],
  ['%_CATEGORY_NUMBER', (s, c, t) => replaceCATEGORY_NUMBER(s.values, c, t)],
  ['%_SERIES_NUMBER', (s, c, t) => replaceSERIES_NUMBER(s.values, c, t)],
  ['%_SERIES_TOTAL', (s, c, t) => replaceSERIES_TOTAL(s.values, c, t)],
  ['%_SERIES_FIRST_VALUE', (s, c, t) => replaceSERIES_FIRST_VALUE(s.values, c, t)],
  ['%_SERIES_LAST_VALUE', (s, c, t) => replaceSERIES_LAST_VALUE(s.values, c, t)],
  ['%_SERIES_MAX_VALUE', (s, c, t) => replaceSERIES_MAX_VALUE(s.values, c, t)],
  ['%_SERIES_MIN_VALUE', (s, c, t) => replaceSERIES_MIN_VALUE(s.values, c, t)],
  ['%_GRAPH_TOTAL', (s, c, t) => replaceGRAPH_TOTAL(s.values, c, t)],
  ['%_PERCENT_OF_PREVIOUS', (s, c, t) => replacePERCENT_OF_PREVIOUS(s.values, c, t)],
  ['%_POINT_NUMBER', (s, c, t) => replacePOINT_NUMBER(s.values, c, t)],
  ['%_RANGENAME', (s, c, t) => replaceRANGENAME(s.names, c, t)],
  ['%_PERCENT_OF_100_0', (s, c, t) => replacePERCENT_OF_100_0(s.values, c, t)],
  ['%_ORIG_CATEGORY_TOTAL', (s, c, t) => replaceORIG_CATEGORY_TOTAL(s.values, c, t)],
  ['%_RUNNING_TOTAL', (s, c, t) => replaceRUNNING_TOTAL(s.values, c, t)],
  ['%_RUNNING_CHANGE', (s, c, t) => replaceRUNNING_CHANGE(s.values, c, t)],
  ...TF_STEPS,
  ['%_DURATION', (s, c, t) => replaceDURATION(s.values, c, t)],
  ['%_RESOURCE', (s, c, t) => replaceRESOURCE(s.values, c, t)],
  ['%_SCALE', (s, c, t) => replaceSCALE(s.values, c, t)],
  ['%_RANK', (s, c, t) => replaceRANK(s.values, c, t)],
  ['%_TARGET_VALUE', (s, c, t) => replaceTARGET_VALUE(s.values, c, t)],
  ['%_RANGE1_VALUE', (s, c, t) => replaceRANGE_VALUE(s.values, c, 1, t)],
  ['%_RANGE2_VALUE', (s, c, t) => replaceRANGE_VALUE(s.values, c, 2, t)],
  ['%_RANGE3_VALUE', (s, c, t) => replaceRANGE_VALUE(s.values, c, 3, t)],
  ['%_DIFFERENCE_VALUE', (s, c, t) => replaceDIFFERENCE_VALUE(s.values, c, t)],
  ['%_ACTUAL_VALUE', (s, c, t) => replaceACTUAL_VALUE(s.values, c, t)],
  ['%_TOOLTIP', (s, c, t) => replaceTOOLTIPX(s.label, c, s.component, t)],
]);

/**
 * The label macros that no chart's own texts use but those of some chart types and of the
 * definitions that name them: totals, percents, statistics, dates, extra columns.
 */
const labelMacrosFeature = { steps: STEPS };

/**
 * Taken from the object itself, so the type follows when a member is added to the feature.
 */
export type LabelMacrosFeature = typeof labelMacrosFeature;

/**
 * Merges into the existing interface instead of declaring a new module, because this code is
 * itself a module. It exists for the type checker alone and leaves nothing at run time.
 */
declare module '../contracts/chart_features' {
  interface ChartFeatures {
    /**
     * The key must stay equal to the name passed on registration, or typed lookups of the feature
     * would ask for a name that nobody registered.
     */
    labelMacros: LabelMacrosFeature;
  }
}

/** Makes the label macros known to a chart's class registry. */
export function registerLabelMacrosFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  // Each registry receives the same object, so charts share one read-only map of steps, and no
  // state of a single label may be kept in it.
  registry.registerFeature('labelMacros', labelMacrosFeature);
}
