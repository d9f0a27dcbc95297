import type { JsonMap } from '../base/json_read';
import { anyKind, entryMapKind, field, integerKind, JsonRecord, recordKind, recordListKind, textKind } from '../base/json_record';
import { integerOf, mapOf, recordsOf, textOf, textsOf } from '../cards_api/json_fields';

interface VariableFunctionFields {
  id: number | null;
  name: string | null;
  dataType: string | null;
  /** the variable's default value, in its escaped form */
  expression: string | null;
}

export class VariableFunction extends JsonRecord {
  static readonly recordName = 'VariableFunction';
  static readonly fields = [field('id', integerKind), field('name', textKind), field('dataType', textKind), field('expression', textKind)];
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly dataType: string | null;
  declare readonly expression: string | null;

  constructor(fields: VariableFunctionFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): VariableFunction {
    return new VariableFunction({ id: integerOf(json, 'id'), name: textOf(json, 'name'), dataType: textOf(json, 'dataType'), expression: textOf(json, 'expression') });
  }
}

interface VariableOverrideFields {
  exprType: string | null;
  value: unknown;
}

export class VariableOverride extends JsonRecord {
  static readonly recordName = 'VariableOverride';
  static readonly fields = [field('exprType', textKind), field('value', anyKind)];
  declare readonly exprType: string | null;
  declare readonly value: unknown;

  constructor(fields: VariableOverrideFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): VariableOverride {
    return new VariableOverride({ exprType: textOf(json, 'exprType'), value: json.value ?? null });
  }
}

interface VariableFormatFields {
  type: string | null;
}

export class VariableFormat extends JsonRecord {
  static readonly recordName = 'VariableFormat';
  static readonly fields = [field('type', textKind)];
  declare readonly type: string | null;

  constructor(fields: VariableFormatFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): VariableFormat {
    return new VariableFormat({ type: textOf(json, 'type') });
  }
}

export interface VariableControlFields {
  controlType: string | null;
  dataType: string | null;
  description: string | null;
  entityId: string | null;
  entityType: string | null;
  type: string | null;
  id: number | null;
  max: string | null;
  min: string | null;
  name: string | null;
  stepSize: string | null;
  variableOverride: VariableOverride | null;
  function: VariableFunction | null;
  format: VariableFormat | null;
  /** the current value in its escaped form; none means the function's default applies */
  value: string | null;
}

/** Strips one layer of "'…'" or "DATE('…')", letter case counting; nothing inside changes. */
export function unEscapeVariableValue(text: string): string {
  if (text.length >= 2 && text.startsWith("'") && text.endsWith("'")) return text.slice(1, -1);
  if (text.length >= 8 && text.startsWith("DATE('") && text.endsWith("')")) return text.slice(6, -2);
  return text;
}

function nested<T>(json: JsonMap, key: string, read: (j: JsonMap) => T): T | null {
  const value = mapOf(json, key);
  return value ? read(value) : null;
}

/** A control that gives a value to one variable of a card's or page's queries. */
export class VariableControl extends JsonRecord {
  static readonly recordName = 'VariableControl';
  static readonly fields = [field('controlType', textKind), field('dataType', textKind), field('description', textKind), field('entityId', textKind), field('entityType', textKind), field('type', textKind), field('id', integerKind), field('max', textKind), field('min', textKind), field('name', textKind), field('stepSize', textKind), field('variableOverride', recordKind(VariableOverride)), field('function', recordKind(VariableFunction)), field('format', recordKind(VariableFormat)), field('value', textKind)];
  declare readonly controlType: string | null;
  declare readonly dataType: string | null;
  declare readonly description: string | null;
  declare readonly entityId: string | null;
  declare readonly entityType: string | null;
  declare readonly type: string | null;
  declare readonly id: number | null;
  declare readonly max: string | null;
  declare readonly min: string | null;
  declare readonly name: string | null;
  declare readonly stepSize: string | null;
  declare readonly variableOverride: VariableOverride | null;
  declare readonly function: VariableFunction | null;
  declare readonly format: VariableFormat | null;
  declare readonly value: string | null;

  constructor(fields: VariableControlFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): VariableControl {
    return new VariableControl({
      controlType: textOf(json, 'controlType'),
      dataType: textOf(json, 'dataType'),
      description: textOf(json, 'description'),
      entityId: textOf(json, 'entityId'),
      entityType: textOf(json, 'entityType'),
      type: textOf(json, 'type'),
      id: integerOf(json, 'id'),
      max: textOf(json, 'max'),
      min: textOf(json, 'min'),
      name: textOf(json, 'name'),
      stepSize: textOf(json, 'stepSize'),
      variableOverride: nested(json, 'variableOverride', VariableOverride.fromJson),
      function: nested(json, 'function', VariableFunction.fromJson),
      format: nested(json, 'format', VariableFormat.fromJson),
      value: textOf(json, 'value'),
    });
  }

  get isDateType(): boolean {
    return this.dataType?.toLowerCase() === 'date';
  }

  get isStringType(): boolean {
    return this.dataType?.toLowerCase() === 'string';
  }

  /** the data type as the render request names it */
  get normalizeDataType(): string {
    if (this.isStringType) return 'STRING_VALUE';
    return this.isDateType ? 'DATE_VALUE' : 'NUMERIC_VALUE';
  }

  get displayValue(): string {
    return unEscapeVariableValue(this.value ?? this.function?.expression ?? '');
  }

  get defaultDisplayValue(): string {
    return unEscapeVariableValue(this.function?.expression ?? '');
  }

  get displayMin(): string {
    return unEscapeVariableValue(this.min ?? '');
  }

  get displayMax(): string {
    return unEscapeVariableValue(this.max ?? '');
  }
}

interface VariableControlDetailsFields {
  variableControls: readonly VariableControl[] | null;
  variableControlMappings: ReadonlyMap<string, readonly string[]> | null;
}

export class VariableControlDetails extends JsonRecord {
  static readonly recordName = 'VariableControlDetails';
  static readonly fields = [field('variableControls', recordListKind(VariableControl)), field('variableControlMappings', entryMapKind)];
  declare readonly variableControls: readonly VariableControl[] | null;
  declare readonly variableControlMappings: ReadonlyMap<string, readonly string[]> | null;

  constructor(fields: VariableControlDetailsFields) {
    super(fields);
  }

  static fromJson(this: void, json: JsonMap): VariableControlDetails {
    const mappings = mapOf(json, 'variableControlMappings');
    return new VariableControlDetails({
      variableControls: recordsOf(json, 'variableControls', VariableControl.fromJson),
      variableControlMappings: mappings ? new Map(Object.entries(mappings).map(([k, v]) => [k, textsOf(v, 'variableControlMappings')])) : null,
    });
  }
}
