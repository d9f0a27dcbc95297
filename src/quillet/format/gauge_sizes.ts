/** The fixed text sizes of the gauges. */
export const FS_XXXLARGE = 50;
export const FS_XXLARGE = 38;
export const FS_XLARGE = 28;
export const FS_LARGE = 22;
export const FS_MEDIUMLARGE = 18;
export const FS_MEDIUM = 16;
export const FS_MEDIUMSMALL = 14;
export const FS_SMALL = 11;
export const FS_XSMALL = 10;
export const FS_XXSMALL = 8;

type SizeColumn = 'fontSize' | 'override' | 'label' | 'valueLabel' | 'inRange';

/** Each size word's size in each reading; a word outside the table takes the last row. */
const SIZE_WORDS: ReadonlyMap<string, Readonly<Record<SizeColumn, number>>> = new Map([
  ['xxx-large', { fontSize: 100, override: FS_XXXLARGE, label: 44, valueLabel: 84, inRange: 1.2 }],
  ['xx-large', { fontSize: 72, override: FS_XXLARGE, label: 36, valueLabel: 78, inRange: 1.0 }],
  ['x-large', { fontSize: 36, override: FS_XLARGE, label: 24, valueLabel: 72, inRange: 0.9 }],
  ['large', { fontSize: 18, override: FS_LARGE, label: 18, valueLabel: 66, inRange: 0.7 }],
  ['medium-large', { fontSize: 16, override: FS_MEDIUMLARGE, label: 16, valueLabel: 58, inRange: 0.6 }],
  ['medium', { fontSize: 14, override: FS_MEDIUM, label: 14, valueLabel: 50, inRange: 0.5 }],
  ['medium-small', { fontSize: 12, override: FS_MEDIUMSMALL, label: 12, valueLabel: 40, inRange: 0.4 }],
  ['small', { fontSize: 11, override: FS_SMALL, label: 11, valueLabel: 30, inRange: 0.3 }],
  ['x-small', { fontSize: 10, override: FS_XSMALL, label: 10, valueLabel: 20, inRange: 0.2 }],
  ['xx-small', { fontSize: 8, override: FS_XXSMALL, label: 8, valueLabel: 10, inRange: 0.1 }],
]);
const OTHER_WORD: Readonly<Record<SizeColumn, number>> = { fontSize: 100, override: FS_LARGE, label: 0, valueLabel: 0, inRange: 0 };

function sizeOf(word: string | null, column: SizeColumn): number {
  return (SIZE_WORDS.get(word ?? '') ?? OTHER_WORD)[column];
}

/** The fixed size of a size word, whatever its case; 0 without a word. */
export function getFontSizeOverride(word: string | null): number {
  return word == null ? 0 : sizeOf(word.toLowerCase(), 'override');
}

/** The radial label size of a lower-cased word; 0 lets the gauge derive it. */
export function getLabelFontSize(word: string | null): number {
  return sizeOf(word, 'label');
}

/** The size of a value label under the gauge; 0 lets the gauge derive it. */
export function getValueLabelFontSize(word: string | null): number {
  return sizeOf(word, 'valueLabel');
}

/** The in-range gauge's factor of its own base size; 0 keeps its default. */
export function getInRangeLabelFontSize(word: string | null): number {
  return sizeOf(word, 'inRange');
}

/** The text-box size of a lower-cased word, before fixed sizing. */
export function getFittedFontSize(word: string | null): number {
  return sizeOf(word, 'fontSize');
}

const SIZING_STEPS: ReadonlyArray<readonly [string, number]> = [['1.0', 1], ['1.5', 1.5], ['2.0', 2], ['2.5', 2.5], ['3.0', 3]];

/** The factor of a "gauge_sizing" text: 0 fits to the space; "fixed" texts follow the chart's scale ratio. */
export function getSizingVal(text: string | null, graph: { chart: { getFixedSizedScaleRatio(): number } | null } | null): number {
  const measured = graph?.chart?.getFixedSizedScaleRatio() ?? 0;
  const ratio = measured === 0 ? 1 : measured;
  const lower = text?.toLowerCase() ?? '';
  if (!lower.startsWith('fixed')) return 0;
  const step = SIZING_STEPS.find(([word]) => lower.includes(word));
  return step == null ? 0 : step[1] * ratio;
}
