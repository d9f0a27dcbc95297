import { anyKind, entriesKind, integerKind, jsonRecord, optional, recordKind, recordListKind, textKind, textListKind } from '../base/json_record';

const text = optional(textKind);
const integer = optional(integerKind);

export class VariableFunction extends jsonRecord('VariableFunction', {
  id: integer,
  name: text,
  dataType: text,
  /** the variable's default value, in its escaped form */
  expression: text,
}) {}

export class VariableOverride extends jsonRecord('VariableOverride', { exprType: text, value: optional(anyKind) }) {}

export class VariableFormat extends jsonRecord('VariableFormat', { type: text }) {}

/** Strips one layer of "'…'" or "DATE('…')", letter case counting; nothing inside changes. */
export function unEscapeVariableValue(text: string): string {
  if (text.length >= 2 && text.startsWith("'") && text.endsWith("'")) return text.slice(1, -1);
  if (text.length >= 8 && text.startsWith("DATE('") && text.endsWith("')")) return text.slice(6, -2);
  return text;
}

/** A control that gives a value to one variable of a card's or page's queries. */
export class VariableControl extends jsonRecord('VariableControl', {
  controlType: text,
  dataType: text,
  description: text,
  entityId: text,
  entityType: text,
  type: text,
  id: integer,
  max: text,
  min: text,
  name: text,
  stepSize: text,
  variableOverride: optional(recordKind(VariableOverride)),
  function: optional(recordKind(VariableFunction)),
  format: optional(recordKind(VariableFormat)),
  /** the current value in its escaped form; none means the function's default applies */
  value: text,
}) {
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

  /** Whether a value set for the variable is the one in force: the same text, or for a number the same number ("140" and "140.0"). */
  isInForce(value: string): boolean {
    const shown = this.displayValue;
    if (value === shown) return true;
    if (this.isStringType || this.isDateType || value.trim() === '' || shown.trim() === '') return false;
    return Number(value) === Number(shown);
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

export class VariableControlDetails extends jsonRecord('VariableControlDetails', {
  variableControls: optional(recordListKind(VariableControl)),
  variableControlMappings: optional(entriesKind(textListKind)),
}) {}
