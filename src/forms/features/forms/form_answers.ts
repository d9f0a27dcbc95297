// How answers come into the value map from the task's variables, and how choice fields read
// their options and answers. A value of a shape the form cannot read stays in the map as it
// came and is shown as unreadable, so nothing the task carried is lost by showing the form.

import type { Logger } from '../../../tracking/logger';
import { safeParseDouble, safeParseInt } from '../../../base/extensions';
import { isJsonMap } from '../../../base/json_read';
import type { FieldDefinition } from '../fields/field_definition';

/** Marks an answer of a shape its field cannot show. */
export const UNREADABLE = Symbol('unreadable');
export type Readable<T> = T | typeof UNREADABLE;

/** The text form of a text, number or truth value; null for null; other shapes cannot be read as text. */
export function answerText(value: unknown): Readable<string | null> {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return UNREADABLE;
}

/** The text as an integer for the value map; null when it does not read. */
export const integerAnswer = (text: string | null): number | null => safeParseInt(text);

/** The text as a double; null when it does not read or has no JSON form. */
export function decimalAnswer(text: string | null): number | null {
  const value = text === null ? null : safeParseDouble(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** A number or decimal field's variable as the number it stands for; null for other fields and for what reads as no number. */
export function numberAnswer(dataType: string | null, variable: unknown): number | null {
  if (typeof variable !== 'string') return null;
  if (dataType === 'number') return integerAnswer(variable);
  return dataType === 'decimal' ? decimalAnswer(variable) : null;
}

export function stripNullEmpty(list: readonly unknown[]): unknown[] {
  return list.filter((entry) => entry !== null && entry !== undefined && entry !== '');
}

export function toBool(value: unknown, logger: Pick<Logger, 'debug'>): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0;
  logger.debug(`Unexpected runtimeType '${Array.isArray(value) ? 'List' : typeof value}'!`);
  return false;
}

/** The entries under "values" of a choice field's options; null when the field has no such list. */
export function optionEntries(field: FieldDefinition): unknown[] | null {
  const values = isJsonMap(field.options) ? field.options.values : undefined;
  return Array.isArray(values) ? values : null;
}

/** The first of the output and input variables that holds a value under the key. */
export function variableFor(key: string, outputVariables: Readonly<Record<string, unknown>>, inputVariables: Readonly<Record<string, unknown>>): unknown {
  for (const variables of [outputVariables, inputVariables]) {
    if (Object.hasOwn(variables, key) && variables[key] !== null && variables[key] !== undefined) return variables[key];
  }
  return null;
}
