import type { LabelCategoryScale, LabelGraph, LabelHandler, LabelScaleGraph } from '../contracts/label_graph';
import type { Scale } from '../contracts/scales/scale';
import type { DateFormatFeature } from '../definition/date_format_feature';
import { decodeOptionPattern } from '../format/date_option_pattern';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { typeIsNumeric } from '../util/util_options';

/** What the macro steps read of the label record that expands them. */
export interface MacroLabel {
  graph: LabelGraph | null;
  scaleGraph: LabelScaleGraph | null;
  dateOutputFormat: string | null;
  /** The date formatter, which a definition naming dates loads; none where no chart holds the label. */
  readonly dateFormats: DateFormatFeature | null;
  pctOfTotalOverrideAbbrev: boolean;
  /** A data label, a hover label, or the plain record of a legend or a map. */
  readonly labelKind: 'data' | 'hover' | 'base';
  /** The extremes of each series, kept for the life of a label pass; none where no pass bounds it. */
  readonly seriesExtremes: Map<ColRowInfo, SeriesExtremes> | null;
}

export interface SeriesExtremes {
  min: number;
  max: number;
}

export const HEATMAP = 17;

/** The label's date pattern from an option text; none for an absent text or "default". */
export function labelDatePattern(text: string | null): string | null {
  if (text == null || text.toLowerCase() === 'default') return null;
  return decodeOptionPattern(text);
}

export function isCategoryScale(scale: Scale | null | undefined): scale is LabelCategoryScale {
  return scale != null && typeof (scale as Partial<LabelCategoryScale>).getOutputFormattedRowName === 'function';
}

export function labelHandler(graph: LabelGraph | null): LabelHandler | null {
  const h = graph?.handler as Partial<LabelHandler> | null | undefined;
  return h != null && typeof h.getFormattedText === 'function' ? (h as LabelHandler) : null;
}

export function isDigit(ch: string | undefined): boolean {
  return ch != null && ch >= '0' && ch <= '9';
}

/**
 * A date-time text in display form: the T between a date's digits and the hour becomes a
 * blank (other capitals, as in "Q1 Target", stay), then a blank and the zone are appended.
 */
export function stripTfromTimeNameAndAddTimeZone(text: string, timeZone: string | null): string {
  if (!text.includes('T') && !text.includes(':')) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    out += ch === 'T' && isDigit(text[i - 1]) && isDigit(text[i + 1]) ? ' ' : ch;
  }
  return timeZone != null && timeZone.length > 0 ? out + ' ' + timeZone : out;
}

/**
 * The name and category macros of the label language that every chart's own texts use, for one
 * label record; the others come with the label macros feature and read the same record.
 */
export class LabelNameMacros {
  constructor(readonly label: MacroLabel) {}

  grid(): DataGrid | null {
    return this.label.graph?.getData() ?? null;
  }

  graphType(): number {
    return this.label.graph?.getGraphType() ?? -1;
  }

  locale(): string | null {
    return this.label.graph?.getLocale?.() ?? null;
  }

  timeZone(): string | null {
    return this.label.graph?.getTimeZone?.() ?? null;
  }

  isScaleGraph(): boolean {
    return this.label.scaleGraph != null;
  }

  replace(text: string, macro: string, value: () => string | null): string {
    if (!text.includes(macro)) return text;
    return replaceMacroWithValue(text, macro, value()) ?? text;
  }

  /** The row name of a cell; an empty name override counts only while `useOverride` is set. */
  getRowName(cell: Cell, useOverride = true): string {
    const meta = cell.getMetaDataCell(0);
    if (this.grid()?.isPeriodOverPeriod === true && meta != null) return meta.text ?? '';
    const row = cell.row;
    const name = cell.getRowName();
    if (row != null && row.timeMS !== 0 && (name.includes('T') || name.includes(':'))) {
      return stripTfromTimeNameAndAddTimeZone(name, this.timeZone());
    }
    if (cell.altName != null && (useOverride || cell.altName.length > 0)) return cell.altName;
    if (row == null) return '';
    return row.getNameFormattedIfNum(this.locale()) ?? '';
  }

  getColName(cell: Cell): string | null {
    return cell.col == null ? '' : cell.getColName();
  }

  /** The row's time in the label's date pattern; used only while the label has one. */
  getOutputFormattedRowName(row: ColRowInfo | null, name: string | null, cell: Cell): string | null {
    const pattern = this.label.dateOutputFormat ?? '';
    const grid = this.grid();
    const meta = cell.getMetaDataCell(0);
    if (grid?.isPeriodOverPeriod === true && meta != null) {
      return meta.timeMS === 0 ? name : this.formatDate(meta.timeMS, pattern);
    }
    if (row == null) return name;
    let time = row.timeMS;
    if (grid != null && grid.dateGrain === 'QUARTER' && grid.isFiscalCalendar()) {
      const index = grid.getMetDataIndexForName('ANNOTATION_DATE');
      const annotation = index >= 0 ? row.getFirstCell()?.getMetaDataCell(index) ?? null : null;
      if (annotation != null && annotation.timeMS !== 0) time = annotation.timeMS;
    }
    return time === 0 ? name : this.formatDate(time, pattern);
  }

  /** The empty pattern gives the empty text, as the date formatter gives it. */
  private formatDate(ms: number, pattern: string): string {
    return this.label.dateFormats?.formatDate(ms, pattern, this.locale(), this.timeZone()) ?? '';
  }

  getNameAsFormattedDateOrValStr(cell: Cell, name: string): string | null {
    const col = cell.col;
    const scale = this.label.scaleGraph?.getCategoryScale() ?? null;
    if (col == null || (col.timeMS === 0 && !typeIsNumeric(col.type)) || !isCategoryScale(scale)) return name;
    return scale.getOutputFormattedRowName(col, null, null);
  }

  replaceCATEGORY_NAME(cell: Cell, text: string): string {
    return this.replace(text, '%_CATEGORY_NAME', () => {
      let name: string | null = this.getRowName(cell);
      const sg = this.label.scaleGraph;
      if (sg == null) return name;
      let scale: Scale | null = sg.getCategoryScale();
      if (this.graphType() === HEATMAP && cell.row != null && cell.row.timeMS === 0 && typeIsNumeric(cell.row.type)) {
        scale = sg.getYScale(false);
        if (isCategoryScale(scale) && scale.numberFormat != null && scale.numberFormat.size > 0) name = null;
      }
      if (this.label.dateOutputFormat != null) return this.getOutputFormattedRowName(cell.row, name, cell);
      if (isCategoryScale(scale)) return scale.getOutputFormattedRowName(cell.row, name, cell);
      return name;
    });
  }

  /** A column name, else the row's name when it is absent or (outside axis charts) empty. */
  colNameOrRowName(cell: Cell, name: string | null): string {
    if (name == null || (name.length === 0 && !this.isScaleGraph())) return this.getRowName(cell);
    return name;
  }

  replaceSERIES_NAME(cell: Cell, text: string): string {
    return this.replace(text, '%_SERIES_NAME', () => {
      if (cell.altName != null && cell.altName.length > 0) return cell.altName;
      let name = this.getColName(cell);
      const col = cell.col;
      const grid = this.grid();
      if (this.graphType() === HEATMAP) {
        if (name != null) name = this.getNameAsFormattedDateOrValStr(cell, name);
      } else if (name != null && col != null && typeIsNumeric(col.type)) {
        const colHasFormat = col.format != null && col.format.size > 0;
        const seriesIndex = grid?.getOrigMappingIndex('SERIES') ?? -1;
        if (seriesIndex >= 0 || colHasFormat) {
          const seriesFormat = seriesIndex >= 0 ? grid?.origFormats?.[seriesIndex] ?? null : null;
          if (seriesFormat != null && seriesFormat.size > 0) name = col.getNameFormattedIfNumWithFormat(seriesFormat, this.locale());
          else if (colHasFormat) name = col.getNameFormattedIfNum(this.locale());
        }
      }
      return this.colNameOrRowName(cell, name);
    });
  }
}
