import { getString } from '../format/localized';

/** What a flex-table column shows, by the code of its content text. */
export const FlexContent = {
  NAME: 0,
  GRAPH: 1,
  CHANGE_INDICATOR: 2,
  CHANGE_PERCENT: 3,
  CHANGE_VALUE: 4,
  FIRST_VALUE: 5,
  PENULTIMATE_VALUE: 6,
  LAST_VALUE: 7,
  MINIMUM_VALUE: 8,
  MAXIMUM_VALUE: 9,
  AVERAGE_VALUE: 10,
  TOTAL_VALUE: 11,
} as const;

/** Each content text with its code and the key of its default title; the change indicator has no title. */
const CONTENTS: ReadonlyMap<string, readonly [number, string | null]> = new Map([
  ['name', [FlexContent.NAME, 'NAME']],
  ['graph', [FlexContent.GRAPH, 'CHART']],
  ['change indicator', [FlexContent.CHANGE_INDICATOR, null]],
  ['change percent', [FlexContent.CHANGE_PERCENT, 'PCT_CHG']],
  ['change value', [FlexContent.CHANGE_VALUE, 'CHANGE']],
  ['first value', [FlexContent.FIRST_VALUE, 'FIRST']],
  ['penultimate value', [FlexContent.PENULTIMATE_VALUE, 'PENULTIMATE']],
  ['last value', [FlexContent.LAST_VALUE, 'LAST']],
  ['minimum value', [FlexContent.MINIMUM_VALUE, 'MIN']],
  ['maximum value', [FlexContent.MAXIMUM_VALUE, 'MAX']],
  ['average value', [FlexContent.AVERAGE_VALUE, 'AVG']],
  ['total value', [FlexContent.TOTAL_VALUE, 'TOTAL']],
]);

/** The columns of positions 1 to 4 that give no content. */
const DEFAULT_CONTENTS: readonly string[] = ['name', 'graph', 'change indicator', 'change percent'];

export const MAX_FLEX_COLUMNS = 10;

/** One configured column: its content, its title, the percent of the width asked for (NaN: none) and the width laid out. */
export class FlexColumn {
  width = 0;

  constructor(readonly code: number, readonly title: string, public specifiedWidth: number) {}

  hasSpecifiedWidth(): boolean {
    return !Number.isNaN(this.specifiedWidth);
  }
}

/** A width option in percent; NaN for none, an empty text or one that is no number. */
function percentOf(text: string | null): number {
  if (text == null || text.trim() === '') return NaN;
  const n = Number(text);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The columns the options "col1_content" to "col10_content" configure, with their "_title" and "_width"; positions 1
 * to 4 without content show the name, the graph, the change indicator and the change percent. A table holds one graph
 * column, the first: a later "graph" adds nothing, also after the default graph of position 2, since only one graph
 * column can take the graph's share of the width.
 */
export function readFlexColumns(option: (key: string) => string | null, locale: string | null): FlexColumn[] {
  const columns: FlexColumn[] = [];
  let hasGraph = false;
  for (let i = 1; i <= MAX_FLEX_COLUMNS; i++) {
    const given = option(`col${i}_content`);
    const content = given != null ? given.toLowerCase() : DEFAULT_CONTENTS[i - 1];
    const entry = content == null ? undefined : CONTENTS.get(content);
    if (entry == null) continue;
    const [code, titleKey] = entry;
    if (code === FlexContent.GRAPH) {
      if (hasGraph) continue;
      hasGraph = true;
    }
    const title = option(`col${i}_title`) ?? (titleKey == null ? '' : getString(titleKey, locale));
    columns.push(new FlexColumn(code, title, percentOf(option(`col${i}_width`))));
  }
  return columns;
}
