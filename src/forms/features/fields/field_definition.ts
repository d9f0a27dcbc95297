/*
 * Models one field of a form and translates between its JSON and typed members. Two tables tie
 * member names to wire texts; the types are derived from them, fromJson searches them by wire text
 * and toJson indexes them by member. Reading checks for missing keys first and then each value's
 * type, so an instance built that way has its defaults filled in. Separately, string2value turns
 * the text of a list item into the value to send for a data type.
 */
import type { JsonMap } from '../../../base/json_read';
import { safeParseDouble, safeParseInt } from '../../../base/extensions';
import { anyValue, bool, boolOrFalse, checkRequiredKeys, memberOfWire, text, textOrNull, formJsonObject } from './form_json';

/** Field kinds in declaration order, with their wire texts. */
export const FIELD_TYPE_WIRE = {
  multipleChoice: 'MULTIPLE_CHOICE',
  singleChoice: 'SINGLE_CHOICE',
  shortAnswer: 'SHORT_ANSWER',
  dateTime: 'DATE_TIME',
  duration: 'DURATION',
  attachment: 'ATTACHMENT',
  titleDescription: 'TITLE_DESCRIPTION',
  listResponse: 'LIST_RESPONSE',
  paragraph: 'PARAGRAPH',
  photo: 'PHOTO',
} as const;
/**
 * Derived from the table, so a new entry there extends the type, the accepted wire texts and the
 * list in the error message together.
 */
export type FieldType = keyof typeof FIELD_TYPE_WIRE;

/** Value kinds in declaration order (alphabetical), with their wire texts. */
export const DATA_TYPE_WIRE = {
  boolean: 'boolean',
  dataset: 'dataset',
  date: 'date',
  dateTime: 'dateTime',
  decimal: 'decimal',
  duration: 'duration',
  empty: '',
  group: 'group',
  json: 'json',
  number: 'number',
  object: 'object',
  person: 'person',
  text: 'text',
  time: 'time',
} as const;
/**
 * The member empty stands for the wire text "", which is a different state from a null data type.
 */
export type DataType = keyof typeof DATA_TYPE_WIRE;

/**
 * Built from the member name, not the wire text: photo gives "FieldType.photo", not "PHOTO".
 */
export const fieldTypeText = (type: FieldType): string => `FieldType.${type}`;
export const dataTypeText = (type: DataType): string => `DataType.${type}`;

/**
 * Gives null only when the text is null. The empty text goes on to the table, where DATA_TYPE_WIRE
 * has a member for it; a truthiness test here would lose that member. A text outside the table
 * makes the read fail.
 */
function enumOrNull<M extends string>(json: JsonMap, key: string, wires: Readonly<Record<M, string>>): M | null {
  const wire = textOrNull(json, key);
  return wire === null ? null : memberOfWire(wires, wire);
}

const REQUIRED = ['acceptsInput', 'acceptsOutput', 'id', 'label', 'optional'] as const;

/** One field of a form section. */
export class FieldDefinition {
  /**
   * The arguments are positional and neighbours often share a type, such as acceptsInput and
   * acceptsOutput or options and value. Swapping two of those still compiles, so this order and
   * the one in fromJson must change together.
   */
  constructor(
    readonly acceptsInput: boolean,
    readonly acceptsOutput: boolean,
    readonly alias: string | null,
    readonly dataType: DataType | null,
    readonly description: string,
    readonly displayAsDropdown: boolean,
    readonly fieldType: FieldType | null,
    readonly id: string,
    readonly isList: boolean,
    readonly label: string,
    readonly optional: boolean,
    readonly options: unknown,
    readonly value: unknown,
    readonly useExternalValues: boolean,
    readonly readOnly: boolean,
  ) {}

  /** The field's name in the value map and the task's variables. */
  get key(): string {
    // Only a null alias falls back to the id.
    return this.alias ?? this.id;
  }

  static fromJson(value: unknown): FieldDefinition {
    const json = formJsonObject(value, 'A field');
    // Runs before any value is read, so one error names all the missing keys, as in "label,
    // optional", instead of stopping at the first.
    checkRequiredKeys(json, REQUIRED);
    return new FieldDefinition(
      bool(json, 'acceptsInput'),
      bool(json, 'acceptsOutput'),
      textOrNull(json, 'alias'),
      enumOrNull(json, 'dataType', DATA_TYPE_WIRE),
      textOrNull(json, 'description') ?? '',
      boolOrFalse(json, 'displayAsDropdown'),
      enumOrNull(json, 'fieldType', FIELD_TYPE_WIRE),
      text(json, 'id'),
      boolOrFalse(json, 'isList'),
      text(json, 'label'),
      bool(json, 'optional'),
      anyValue(json, 'options'),
      anyValue(json, 'value'),
      boolOrFalse(json, 'useExternalValues'),
      boolOrFalse(json, 'readOnly'),
    );
  }

  /**
   * Writes every key, so the output is fuller than a sparse input: a description left out returns
   * as "", a flag left out as false, and a missing alias or kind as null. Options and value are
   * handed over as the same objects, not copies.
   */
  toJson(): JsonMap {
    return {
      acceptsInput: this.acceptsInput,
      acceptsOutput: this.acceptsOutput,
      alias: this.alias,
      dataType: this.dataType === null ? null : DATA_TYPE_WIRE[this.dataType],
      description: this.description,
      displayAsDropdown: this.displayAsDropdown,
      fieldType: this.fieldType === null ? null : FIELD_TYPE_WIRE[this.fieldType],
      id: this.id,
      isList: this.isList,
      label: this.label,
      optional: this.optional,
      options: this.options,
      value: this.value,
      useExternalValues: this.useExternalValues,
      readOnly: this.readOnly,
    };
  }
}

/** A list-response item's text as the value its data type sends; what is not a text passes unchanged. */
export function string2value(dataType: DataType | null, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  // Only texts are converted, so a number 7 in a text field stays 7 and an array stays an array.
  if (typeof value !== 'string') return value;
  if (dataType === 'decimal') {
    const parsed = safeParseDouble(value);
    // NaN and the infinities have no JSON form: sent, they would silently turn into null anyway.
    return parsed !== null && Number.isFinite(parsed) ? parsed : null;
  }
  // The parser's null is passed on, so "", "1.5" and digits too long for it all end as null.
  if (dataType === 'number') return safeParseInt(value);
  // The remaining data types, and a null one, keep their text unchanged; only the empty text
  // becomes null, so a blank item is sent as no value.
  return value === '' ? null : value;
}
