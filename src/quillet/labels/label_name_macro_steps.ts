/*
 * Fills in the name, category and date macros that the label macros feature brings. Most functions
 * hand the text, their macro and a callback for the value to the label's name macros; the Gantt
 * category step does its own replacing, since other macros begin with its name. Values come from
 * the cell, its row and column names or its metadata, and missing metadata gives the empty text.
 */
import { DateFormatter } from '../format/date_formatter';
import type { Cell } from '../grid/cell';
import { HEATMAP, labelHandler, type LabelNameMacros } from './label_name_macros';

// The name, category and date macros that only the texts naming them use.

/** Replaces the macro everywhere except where one of the suffixes follows it; literal, left to right. */
export function replaceMacroNotFollowedBy(text: string, macro: string, value: string, suffixes: readonly string[]): string {
  let out = '';
  let from = 0;
  let at = text.indexOf(macro);
  while (at >= 0) {
    const end = at + macro.length;
    const kept = suffixes.some((s) => text.startsWith(s, end));
    // A protected name is copied unchanged and the search goes on after it, so an inserted value
    // is never searched again. With the value Build, "%_CATEGORY: %_CATEGORY_TOTAL" becomes
    // "Build: %_CATEGORY_TOTAL".
    out += text.slice(from, at) + (kept ? macro : value);
    from = end;
    at = text.indexOf(macro, from);
  }
  return out + text.slice(from);
}

/** In legacy grids the category levels sit on the row's cell of the first original column. */
function firstColumnCell(cell: Cell): Cell | null {
  // Goes by the original index, so re-ordered columns do not change which cell is found.
  for (const c of cell.row?.cellMap.values() ?? []) if (c?.col?.origIndex === 0) return c;
  return null;
}

function replaceCategoryLevel(m: LabelNameMacros, cell: Cell, text: string, macro: string, role: string): string {
  return m.replace(text, macro, () => {
    const grid = m.grid();
    const index = grid?.getMetDataIndexForName(role) ?? -1;
    // A grid without a column of this role turns the macro into the empty text instead of leaving
    // it visible.
    if (grid == null || index < 0) return '';
    const source = grid.gridType?.toLowerCase() === 'legacy' ? firstColumnCell(cell) : cell;
    return source?.getMetaDataCell(index)?.getValueStrOrValue() ?? '';
  });
}

export function replaceCATEGORY2_NAME(m: LabelNameMacros, cell: Cell, text: string): string {
  return replaceCategoryLevel(m, cell, text, '%_CATEGORY2_NAME', 'GROUP1');
}

export function replaceCATEGORY3_NAME(m: LabelNameMacros, cell: Cell, text: string): string {
  return replaceCategoryLevel(m, cell, text, '%_CATEGORY3_NAME', 'GROUP2');
}

export function replaceNAME(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_NAME', () => {
    if (cell.altName == null) return m.getRowName(cell);
    if (cell.altName.length > 0) return cell.altName;
    // Reached only with an empty override, which hides the name in a chart with axes; without axes
    // the row name is still shown.
    return m.isScaleGraph() ? '' : m.getRowName(cell, false);
  });
}

export function replaceITEM_NAME(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_ITEM_NAME', () => m.getRowName(cell));
}

export function replaceGROUP_NAME(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_GROUP_NAME', () => {
    // Unlike the name macro, an empty override counts as none here and the column name is tried.
    if (cell.altName != null && cell.altName.length > 0) return cell.altName;
    return m.colNameOrRowName(cell, m.getColName(cell));
  });
}

export function replaceITEM(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_ITEM', () => m.getRowName(cell));
}

/**
 * Gantt charts only. The totals, average and number macros that begin with this name keep
 * their own steps, which come later in the order.
 */
export function replaceCATEGORY(m: LabelNameMacros, cell: Cell, text: string): string {
  const index = labelHandler(m.label.graph)?.CATEGORY;
  // Compared with null because 0 is a valid metadata index. Without an index the macro stays as
  // written.
  if (index == null || !text.includes('%_CATEGORY')) return text;
  const value = replaceMetadataValueStr(cell, index);
  return replaceMacroNotFollowedBy(text, '%_CATEGORY', value, ['_TOTAL', '_AVERAGE', '_NUMBER']);
}

export function replaceMetadataValueStr(cell: Cell, index: number): string {
  return cell.getMetaDataCell(index)?.text ?? '';
}

export function getMetadataValueStr(cell: Cell): string {
  return replaceMetadataValueStr(cell, 0);
}

function currentDateFormat(m: LabelNameMacros): string | null {
  return labelHandler(m.label.graph)?.currentDateFormat ?? null;
}

export function replaceSTARTDATE(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_STARTDATE', () => {
    const pattern = currentDateFormat(m);
    // With no pattern the cell's own text is shown, as the data gave it.
    if (pattern == null) return cell.text;
    return DateFormatter.FormatDate(cell.timeMS, pattern, m.locale(), m.timeZone());
  });
}

/** Without an end-date cell the text is empty, with a date pattern or without. */
export function replaceENDDATE(m: LabelNameMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_ENDDATE', () => {
    const pattern = currentDateFormat(m);
    const end = cell.getMetaDataCell(0);
    if (pattern == null || end == null) return getMetadataValueStr(cell);
    return DateFormatter.FormatDate(end.timeMS, pattern, m.locale(), m.timeZone());
  });
}

export function replaceRANGENAME(m: LabelNameMacros, cell: Cell, text: string): string {
  // Outside a heatmap the macro stays in the text; inside one, a missing range name gives the
  // empty text.
  if (m.graphType() !== HEATMAP) return text;
  return m.replace(text, '%_RANGENAME', () => labelHandler(m.label.graph)?.getRangeNameForValue?.(cell) ?? '');
}
