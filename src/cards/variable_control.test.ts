/*
 * Pins how a control's escaped texts become display texts and how the JSON records behave around
 * them. The first group feeds bare strings to the unescaping function. The others build records
 * with fromJson and check the getters, the JSON written back, equality, copies and the text form.
 * No test shares state with another beyond one constant JSON object.
 */
import { describe, expect, it } from 'vitest';
import { unEscapeVariableValue, VariableControl, VariableControlDetails } from './variable_control';

describe('unescaping a variable value', () => {
  // The short rows guard the length checks: in "'" one quote is both start and end, and in
  // "DATE(')" (7 characters) the two patterns overlap on a quote, so both stay whole. "DATE('')"
  // has the needed 8 and gives an empty text.
  it.each([
    ["'East'", 'East'],
    ["DATE('2024-01-31')", '2024-01-31'],
    ["''", ''],
    ["'", "'"],
    ["'East", "'East"],
    ["DATE(')", "DATE(')"],
    ["DATE('')", ''],
    ["'DATE('2024-01-31')'", "DATE('2024-01-31')"],
    ['42', '42'],
    ["date('2024-01-31')", "date('2024-01-31')"],
    ["'it''s'", "it''s"],
  ])('%j gives %j', (text, expected) => {
    expect(unEscapeVariableValue(text)).toBe(expected);
  });
});

describe('a variable control', () => {
  const control = (json: object) => VariableControl.fromJson(json as Record<string, unknown>);

  it('falls back to its function default for display, and to nothing without one', () => {
    const west = control({ function: { expression: "'West'" }, min: "'a'", max: '10' });
    expect([west.displayValue, west.defaultDisplayValue, west.displayMin, west.displayMax]).toEqual(['West', 'West', 'a', '10']);
    expect([control({}).displayValue, control({ value: "'North'", function: { expression: "'West'" } }).displayValue]).toEqual(['', 'North']);
  });

  it.each([
    ['String', 'STRING_VALUE', false],
    ['DATE', 'DATE_VALUE', true],
    ['decimal', 'NUMERIC_VALUE', false],
    [null, 'NUMERIC_VALUE', false],
  ])('normalises the data type %j to %s', (dataType, normal, isDate) => {
    const c = control({ dataType });
    expect([c.normalizeDataType, c.isDateType]).toEqual([normal, isDate]);
  });

  it('reads whole ids from any number and writes every key back', () => {
    // A fraction is cut, not rounded or refused: 7.9 reads as 7.
    const c = control({ id: 12.0, function: { id: 7.9, expression: '100' } });
    expect([c.id, c.function?.id]).toEqual([12, 7]);
    expect(c.toJson()).toMatchObject({ id: 12, variableOverride: null, format: null, value: null, function: { id: 7, name: null, dataType: null, expression: '100' } });
    // The array comparison also fixes the key order, which follows the record's field
    // declarations.
    expect(Object.keys(c.toJson())).toEqual(['controlType', 'dataType', 'description', 'entityId', 'entityType', 'type', 'id', 'max', 'min', 'name', 'stepSize', 'variableOverride', 'function', 'format', 'value']);
  });

  it.each([
    ['a text id', { id: '12' }],
    ['a number name', { name: 4 }],
    ['a text function', { function: 'f' }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => control(json)).toThrow(TypeError);
  });
});

describe('variable control details', () => {
  const json = { variableControls: [{ id: 1, value: "'a'", variableOverride: { exprType: 'X', value: { deep: [1, 2] } } }, { id: 2 }], variableControlMappings: { m: ['1', '2'] } };

  it('are equal when read from equal JSON, and differ once a value is replaced', () => {
    const a = VariableControlDetails.fromJson(json);
    // The clone shares no object with the original, so equality has to come from comparing
    // contents, down to the nested override value.
    const b = VariableControlDetails.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    const controls = b.variableControls ?? [];
    // An explicit null must clear the value instead of counting as "not given". Control 1 has no
    // function to fall back to, so its display value becomes empty.
    const changed = b.copyWith({ variableControls: controls.map((c) => (c.id === 1 ? c.copyWith({ value: null }) : c)) });
    expect([a.equals(changed), changed.variableControlMappings === b.variableControlMappings, changed.variableControls?.[0]?.displayValue]).toEqual([false, true, '']);
  });

  it('write the text form with each field', () => {
    expect(String(VariableControlDetails.fromJson({ variableControlMappings: { m: ['1'] } }))).toBe('VariableControlDetails(variableControls: null, variableControlMappings: {m: [1]})');
  });

  it('refuse mappings that are not lists of texts', () => {
    expect(() => VariableControlDetails.fromJson({ variableControlMappings: { m: [1] } })).toThrow(TypeError);
  });
});
