// The option lists, labels, start states and stored encodings of single- and multiple-choice fields.

import type { DateTimeSupport } from '../../../base_ui/date_time_support';
import type { Logger } from '../../../tracking/logger';
import type { DataType, FieldDefinition } from '../fields/field_definition';
import type { VyraFormsLocalizations } from '../../l10n/vyra_forms_localizations';
import { parseISO8601Duration } from '../../utilities/duration_utils';
import { answerText, decimalAnswer, integerAnswer, optionEntries, stripNullEmpty, toBool, type Readable } from './form_answers';

export interface ChoiceContext {
  texts: VyraFormsLocalizations;
  dates: DateTimeSupport;
  /** the user's locale, which dates are written in */
  locale: string;
  logger: Pick<Logger, 'debug'>;
}

const ENTITY_TYPES: readonly DataType[] = ['person', 'group', 'dataset'];
const TEXT_TYPES: readonly DataType[] = ['text', 'date', 'time', 'dateTime', 'duration', 'person', 'group', 'dataset'];

/** The data type the choice views are given: their own for entities, text for the rest. */
export const viewDataType = (dataType: DataType): DataType => (ENTITY_TYPES.includes(dataType) ? dataType : 'text');

function textForm(entry: unknown): string {
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

function dateLabel(entry: unknown, format: (text: string) => string): string {
  return typeof entry === 'string' && entry !== '' ? format(entry) : '';
}

function labelsOf(dataType: DataType, options: readonly unknown[], raw: readonly unknown[], context: ChoiceContext, multiple: boolean): string[] | null {
  const { dates, locale, texts } = context;
  switch (dataType) {
    case 'date':
      return options.map((o) => dateLabel(o, (t) => dates.toLocalDateFormat(t, locale)));
    case 'time':
      return options.map((o) => dateLabel(o, (t) => dates.toLocalTimeFormat(t, locale)));
    case 'dateTime':
      return options.map((o) => dateLabel(o, (t) => dates.toLocalDateTimeFormat(t, locale)));
    case 'duration':
      return raw.flatMap((entry) => {
        const label = typeof entry === 'string' ? parseISO8601Duration(entry, texts) : null;
        return label === null ? [] : [label];
      });
    case 'number':
      return multiple ? raw.map(textForm) : null;
    default:
      return null;
  }
}

export interface SingleChoiceModel {
  kind: 'single';
  dataType: DataType;
  values: string[];
  labels: string[] | null;
  selected: Readable<string | null>;
  /** what the value map stores for the picked option */
  store(picked: string | null): unknown;
}

export interface BooleanChoiceModel {
  kind: 'boolean';
  on: boolean;
  /** the answer is of a shape the switch cannot show */
  unreadable: boolean;
}

export interface MultipleChoiceModel {
  kind: 'multiple';
  dataType: DataType;
  values: unknown[];
  labels: string[] | null;
  flags: boolean[];
  /** the answer is not a list, or holds entries no option matches */
  unreadable: boolean;
  store(flags: readonly (boolean | null)[]): unknown[];
}

/**
 * The options after cleaning, and then with one blank option in place of an empty list. The
 * blank option stays in its own field: the other sections remain shown.
 */
function optionList(field: FieldDefinition, keepEmptyTexts: boolean): { raw: unknown[]; cleaned: unknown[] } {
  const entries = optionEntries(field) ?? [];
  const raw = keepEmptyTexts ? entries.filter((entry) => entry !== null && entry !== undefined) : stripNullEmpty(entries);
  return { raw, cleaned: raw.length === 0 ? [''] : raw };
}

/** A single-choice field's view model; null for a data type it has no view for. */
export function singleChoiceModel(field: FieldDefinition, answer: unknown, context: ChoiceContext): SingleChoiceModel | BooleanChoiceModel | null {
  const dataType = field.dataType;
  if (dataType === null) return null;
  if (dataType === 'boolean') {
    const readable = answer === null || typeof answer === 'boolean' || typeof answer === 'string' || typeof answer === 'number';
    return { kind: 'boolean', on: toBool(answer, context.logger), unreadable: !readable };
  }
  if (!TEXT_TYPES.includes(dataType) && dataType !== 'number' && dataType !== 'decimal') return null;
  const { raw, cleaned } = optionList(field, dataType === 'duration');
  const values = cleaned.map(textForm);
  const store = dataType === 'number' ? integerAnswer : dataType === 'decimal' ? decimalAnswer : (picked: string | null) => picked;
  return { kind: 'single', dataType: viewDataType(dataType), values, labels: labelsOf(dataType, values, raw, context, false), selected: answerText(answer), store };
}

/** A multiple-choice field's view model; null for a data type it has no view for (boolean included). */
export function multipleChoiceModel(field: FieldDefinition, answer: unknown, context: ChoiceContext): MultipleChoiceModel | null {
  const dataType = field.dataType;
  if (dataType === null || !(TEXT_TYPES.includes(dataType) || dataType === 'number' || dataType === 'decimal')) return null;
  const { raw, cleaned } = optionList(field, false);
  const values: unknown[] = dataType === 'number' ? cleaned.map((e) => (typeof e === 'number' ? Math.trunc(e) : integerAnswer(textForm(e)))) : dataType === 'decimal' ? cleaned : cleaned.map(textForm);
  const flags = values.map(() => false);
  const entries = Array.isArray(answer) ? answer : [];
  let unmatched = !Array.isArray(answer);
  for (const entry of entries) {
    if (entry === null) continue;
    const counts = dataType === 'number' ? Number.isInteger(entry) : dataType === 'decimal' ? typeof entry === 'number' : typeof entry === 'string';
    const at = counts ? values.indexOf(entry) : -1;
    if (at >= 0) flags[at] = true;
    else unmatched = true;
  }
  return {
    kind: 'multiple',
    dataType: viewDataType(dataType),
    values,
    labels: labelsOf(dataType, values, raw, context, true),
    flags,
    unreadable: unmatched,
    store: (picked) => values.filter((_, i) => picked[i] === true),
  };
}
