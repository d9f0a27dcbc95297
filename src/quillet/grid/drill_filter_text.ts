import type { FilterBase } from './filter_base';
import { jsonStringify, removeTrailingCommaFromStringBuilder } from '../json/json_writers';
import { StringBuffer } from '../util/string_buffer';

// The filter texts a drill hands over, which every chart writes for the shapes it draws.

/**
 * Every text goes into the JSON escaped, so that a value can never close its string and add
 * keys of its own; an absent text keeps the word null it has always been written as.
 */
function escapedOrNull(text: string | null): string {
  return text === null ? 'null' : jsonStringify(text);
}

/** A text as a JSON string, quotes and all. */
export function quoted(text: string | null): string {
  return '"' + escapedOrNull(text) + '"';
}

function addTextMember(builder: StringBuffer, key: string, text: string | null): void {
  if (text !== null) builder.append(',"' + key + '":"' + jsonStringify(text) + '"');
}

export function addValuesToFilter(builder: StringBuffer, values: readonly (string | null)[] | null, writeEmptyValues: boolean): void {
  if (values !== null && values.length > 0) {
    builder.append(',"values":[');
    for (const value of values) builder.append('"' + jsonStringify(value) + '",');
    removeTrailingCommaFromStringBuilder(builder);
    builder.append(']');
  } else if (writeEmptyValues) {
    builder.append(',"values":[]');
  }
}

/** A filter without an operand has nothing to state here, so the member is left out. */
export function addOperandToFilter(builder: StringBuffer, operand: string | null): void {
  if (operand !== null) builder.append(',"operand":"' + operand.toUpperCase() + '"');
}

/** Operands are words of letters and underscores, joined by hyphens; anything else cannot be an operand a reader knows. */
const OPERAND = /^[A-Z_]+(-[A-Z_]+)*$/;

function hasUsableOperand(filter: FilterBase): boolean {
  return filter.operand === null || OPERAND.test(filter.operand.toUpperCase());
}

export function addDataSourceIdToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dataSourceId', text);
}

export function addColumnTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'columnType', text);
}

export function addDataTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dataType', text);
}

export function addCardUrnToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'cardURN', text);
}

export function addDateGrainFilter(builder: StringBuffer, flag: boolean): void {
  if (flag) builder.append(',"dateGrainFilter":true');
}

export function addFilterTypeToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'filterType', text);
}

export function addColumnLabelToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'label', text);
}

export function addFiscalToFilter(builder: StringBuffer, flag: boolean): void {
  builder.append(flag ? ',"fiscal":true' : ',"fiscal":false');
}

export function addDateJoinColumnToFilter(builder: StringBuffer, text: string | null): void {
  addTextMember(builder, 'dateJoinColumn', text);
}

export function filterHasAtLeastOneValue(filter: FilterBase): boolean {
  return (filter.values ?? []).some((v) => v !== null && v.length > 0);
}

function linkObject(filter: FilterBase): string {
  let text = '{"link":{"url":' + quoted(filter.linkUrl);
  if (filter.linkTarget !== null && filter.linkTarget.length > 0) text += ',"target":' + quoted(filter.linkTarget);
  if (filter.linkValue !== null && filter.linkValue.length > 0) text += ',"value":' + quoted(filter.linkValue);
  return text + '}}';
}

/** The filter object of one filter, its link object when it has no values to write, or none. */
export function getDrillFilterFromValues2(filter: FilterBase | null, writeEmptyValues: boolean): string | null {
  if (filter === null || !hasUsableOperand(filter)) return null;
  if (filter.column !== null && (writeEmptyValues || filterHasAtLeastOneValue(filter))) {
    const builder = new StringBuffer().append('{"column":' + quoted(filter.column));
    addValuesToFilter(builder, filter.values, writeEmptyValues);
    addOperandToFilter(builder, filter.operand);
    addDataSourceIdToFilter(builder, filter.dataSourceId);
    addColumnTypeToFilter(builder, filter.columnType);
    addDataTypeToFilter(builder, filter.dataType);
    addCardUrnToFilter(builder, filter.cardURN);
    addDateGrainFilter(builder, filter.dateGrainFilter);
    addFilterTypeToFilter(builder, filter.filterType);
    addColumnLabelToFilter(builder, filter.label);
    if (filter.dateGrainFilter) {
      addFiscalToFilter(builder, filter.fiscal);
      addDateJoinColumnToFilter(builder, filter.dateJoinColumn);
    }
    return builder.append('}').toString();
  }
  if (filter.linkUrl !== null && filter.linkUrl.length > 0) return linkObject(filter);
  return null;
}

export function getDrillFilterFromValues1(filter: FilterBase | null): string | null {
  return getDrillFilterFromValues2(filter, false);
}
