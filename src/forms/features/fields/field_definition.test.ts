/*
 * Pins the JSON contract of a form field and the conversion of list-item texts. The field cases
 * start from one minimal valid object, change a few keys, and read it with
 * FieldDefinition.fromJson. They cover defaults, the two kinds of failure (unsupported or missing
 * keys, and wrong types) and the way back through toJson. The last table exercises string2value by
 * itself, without a field.
 */
import { describe, expect, it } from 'vitest';
import { FieldDefinition, string2value, type DataType } from './field_definition';

/**
 * Holds just the five required keys. The extras are spread last, so they override a base value,
 * and an extra set to undefined still leaves its key in the object.
 */
const field = (extra: Record<string, unknown> = {}) => ({ acceptsInput: true, acceptsOutput: false, id: 'f1', label: 'Amount', optional: false, ...extra });

describe('reading a field', () => {
  it('gives the defaults of the keys left out', () => {
    const read = FieldDefinition.fromJson(field());
    expect([read.description, read.displayAsDropdown, read.isList, read.useExternalValues, read.readOnly, read.alias, read.dataType, read.fieldType, read.options, read.value]).toEqual(['', false, false, false, false, null, null, null, null, null]);
  });

  // The empty text is a wire value with its own member, so it must not be folded into null, which
  // means no data type at all.
  it.each([
    ['the empty text', '', 'empty'],
    ['null', null, null],
    ['dateTime', 'dateTime', 'dateTime'],
  ])('reads the data type %s', (_, wire, member) => {
    expect(FieldDefinition.fromJson(field({ dataType: wire })).dataType).toBe(member);
  });

  // The value map is looked up by this key, so the alias has to win whenever there is one.
  it('keys the field by its alias, else its id', () => {
    expect([FieldDefinition.fromJson(field({ alias: 'amount' })).key, FieldDefinition.fromJson(field()).key]).toEqual(['amount', 'f1']);
  });

  it('keeps options and value of any JSON type as they are', () => {
    const read = FieldDefinition.fromJson(field({ options: { values: [1, 2] }, value: ['a', 'b'] }));
    expect([read.options, read.value]).toEqual([{ values: [1, 2] }, ['a', 'b']]);
  });

  // Matching is case-sensitive, so "Text" fails although "text" is supported. The gap between two
  // commas in the expected list is the empty wire text, printed in its place in the table's order.
  it.each([
    ['a wrong-case data type', { dataType: 'Text' }, '`Text` is not one of the supported values: boolean, dataset, date, dateTime, decimal, duration, , group, json, number, object, person, text, time'],
    ['an unknown field kind', { fieldType: 'SIGNATURE' }, '`SIGNATURE` is not one of the supported values: MULTIPLE_CHOICE, SINGLE_CHOICE, SHORT_ANSWER, DATE_TIME, DURATION, ATTACHMENT, TITLE_DESCRIPTION, LIST_RESPONSE, PARAGRAPH, PHOTO'],
    ['no label and no optional', { label: undefined, optional: undefined }, 'Required keys are missing: label, optional.'],
  ])('fails on %s with its text', (_, extra, message) => {
    const json: Record<string, unknown> = field(extra);
    // Spreading undefined leaves the key present, so it is deleted here to make it really missing.
    // Object.keys returned a finished array, so deleting during the loop skips nothing.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    expect(() => FieldDefinition.fromJson(json)).toThrow(message);
  });

  // These keys are present but hold the wrong type, and none is coerced: the text "false" would
  // count as true if it were simply tested for truth.
  it.each([
    ['a null label', { label: null }],
    ['a text for optional', { optional: 'false' }],
    ['a number for the data type', { dataType: 3 }],
    ['a text for readOnly', { readOnly: 'yes' }],
  ])('fails with a type error on %s', (_, extra) => {
    expect(() => FieldDefinition.fromJson(field(extra))).toThrow(TypeError);
  });

  // The key list is compared as an array, so a reordering of toJson's properties fails here as
  // well as a missing one. An absent data type is written as null, not left out.
  it('writes the wire texts back, null for what is absent', () => {
    const json = FieldDefinition.fromJson(field({ fieldType: 'SINGLE_CHOICE', dataType: 'text' })).toJson();
    const bare = FieldDefinition.fromJson(field({ fieldType: 'PHOTO' })).toJson();
    expect([json.fieldType, json.dataType, bare.fieldType, bare.dataType, Object.keys(json)]).toEqual([
      'SINGLE_CHOICE',
      'text',
      'PHOTO',
      null,
      ['acceptsInput', 'acceptsOutput', 'alias', 'dataType', 'description', 'displayAsDropdown', 'fieldType', 'id', 'isList', 'label', 'optional', 'options', 'value', 'useExternalValues', 'readOnly'],
    ]);
  });
});

describe('string2value', () => {
  // A text that does not convert gives null, never NaN or a rounded number: "1.5" is no whole
  // number, and the twenty nines are refused too. Values that are not texts pass through whatever
  // the data type, and "42" stays a text for a person.
  it.each<[DataType | null, unknown, unknown]>([
    ['number', '12', 12],
    ['number', '1.5', null],
    ['number', '', null],
    ['number', '99999999999999999999', null],
    ['decimal', '1.5', 1.5],
    ['decimal', '-2e3', -2000],
    ['decimal', 'abc', null],
    ['decimal', 'NaN', null],
    ['decimal', 'Infinity', null],
    ['text', '', null],
    ['text', 'x', 'x'],
    ['text', 7, 7],
    ['person', '42', '42'],
    [null, 'a', 'a'],
    ['number', null, null],
    ['number', 3, 3],
    ['date', ['a'], ['a']],
  ])('%s %j gives %j', (dataType, value, expected) => {
    expect(string2value(dataType, value)).toEqual(expected);
  });
});
