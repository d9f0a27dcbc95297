/*
 * Holds the flags that mark the variant of a graph type, plus one numeric kind, and copies or
 * compares such records. The flag names stand in one constant tuple; the flag type is derived from
 * it, and the class implements a record over that type, so a name in the tuple without a matching
 * field fails to compile. Copying and comparing walk the tuple instead of naming fields, with the
 * numeric kind handled apart. The compiler does not check the other direction: a boolean field
 * added to the class alone would be neither copied nor compared.
 */
import type { TypeAttributes as TypeAttributesShape } from '../contracts/type_attributes';

/** Every flag of the record, in declaration order; `equals` compares all but `isFilledGauge`. */
export const TYPE_ATTRIBUTE_FLAGS = [
  'isStacked', 'curvedLines', 'stepLines', 'isRunningTotal', 'isNestedBar', 'isBullet',
  'isSymbol', 'isSymbolOverlay', 'isGroupedStacked', 'isAdvancedCompGauge', 'isCompNoFillGauge', 'isFilledGauge',
  'isInRangeGauge', 'isHighLow', 'isHighLowOpenClose', 'isGanttPercent', 'isGanttDeps', 'isBubble',
  'isProgressBar', 'isSingleValue', 'isFaceGauge', 'isShapeGauge', 'isTextbox', 'isRadial',
  'isCategoryScatter', 'showSymbols', 'symbolsOnly', 'percentOfSeriesData', 'percentOfCategoryData', 'isNautilus',
  'isNightingale', 'isPoPVariance', 'isPeriodOverPeriod', 'originallyStacked', 'isMarimekko', 'isDotPlot',
  'isPopPlay', 'isOverlay', 'isXYLine', 'isXYForecast', 'isXYOutlier', 'isStream',
  'isSpark', 'isNonAggregatedVersion', 'isSelector', 'isDynamic', 'isGrid', 'isRadio',
  'isSPC', 'isMultiValue', 'isSankey', 'isSankeyPath', 'isSankeyCircular', 'isRadialProgress',
  'isButtons', 'isDropdown', 'isMultiRadialProgress', 'isSlider', 'isTextEntry', 'isWaffle',
  'isCalendarEntry', 'isRisk', 'isBump', 'isPercentile', 'isPercentileDistribution', 'isFacetedBar',
  'isMultiValueCol', 'isSlope', 'isVariance', 'isCorrelationMatrix', 'isConfusionMatrix', 'isImageGauge',
  'isCategoryCalendar', 'isMultiBar',
] as const;

/**
 * The union of the literal names in the tuple. It depends on `as const`: without that the element
 * type would widen to string, and indexing a record by a flag would no longer be checked.
 */
export type TypeAttributeFlag = (typeof TYPE_ATTRIBUTE_FLAGS)[number];

/** The variant flags of a graph type; every flag starts false, `multiValueType` 0. */
export class TypeAttributes implements TypeAttributesShape, Record<TypeAttributeFlag, boolean> {
  /** The multi-value card's kind: 0 plain, 1 time comparison, 2 comparison, 3 number with text. */
  multiValueType = 0;
  isStacked = false;
  curvedLines = false;
  stepLines = false;
  isRunningTotal = false;
  isNestedBar = false;
  isBullet = false;
  isSymbol = false;
  isSymbolOverlay = false;
  isGroupedStacked = false;
  isAdvancedCompGauge = false;
  isCompNoFillGauge = false;
  isFilledGauge = false;
  isInRangeGauge = false;
  isHighLow = false;
  isHighLowOpenClose = false;
  isGanttPercent = false;
  isGanttDeps = false;
  isBubble = false;
  isProgressBar = false;
  isSingleValue = false;
  isFaceGauge = false;
  isShapeGauge = false;
  isTextbox = false;
  isRadial = false;
  isCategoryScatter = false;
  showSymbols = false;
  symbolsOnly = false;
  percentOfSeriesData = false;
  percentOfCategoryData = false;
  isNautilus = false;
  isNightingale = false;
  isPoPVariance = false;
  isPeriodOverPeriod = false;
  originallyStacked = false;
  isMarimekko = false;
  isDotPlot = false;
  isPopPlay = false;
  isOverlay = false;
  isXYLine = false;
  isXYForecast = false;
  isXYOutlier = false;
  isStream = false;
  isSpark = false;
  isNonAggregatedVersion = false;
  isSelector = false;
  isDynamic = false;
  isGrid = false;
  isRadio = false;
  isSPC = false;
  isMultiValue = false;
  isSankey = false;
  isSankeyPath = false;
  isSankeyCircular = false;
  isRadialProgress = false;
  isButtons = false;
  isDropdown = false;
  isMultiRadialProgress = false;
  isSlider = false;
  isTextEntry = false;
  isWaffle = false;
  isCalendarEntry = false;
  isRisk = false;
  isBump = false;
  isPercentile = false;
  isPercentileDistribution = false;
  isFacetedBar = false;
  isMultiValueCol = false;
  isSlope = false;
  isVariance = false;
  isCorrelationMatrix = false;
  isConfusionMatrix = false;
  isImageGauge = false;
  isCategoryCalendar = false;
  isMultiBar = false;

  /**
   * Starts from a fresh record and overwrites the numeric kind and each listed flag,
   * `isFilledGauge` included. The values are all primitives, so later changes to the copy do not
   * reach the original.
   */
  duplicate(): TypeAttributes {
    const copy = new TypeAttributes();
    copy.multiValueType = this.multiValueType;
    for (const flag of TYPE_ATTRIBUTE_FLAGS) copy[flag] = this[flag];
    return copy;
  }

  /**
   * Returns at the first difference. Equal records are not always interchangeable: take a
   * duplicate, set only its `isFilledGauge` to true, and it still equals an original that has
   * false there.
   */
  equals(other: TypeAttributes): boolean {
    if (this.multiValueType !== other.multiValueType) return false;
    return TYPE_ATTRIBUTE_FLAGS.every((flag) => flag === 'isFilledGauge' || this[flag] === other[flag]);
  }
}
