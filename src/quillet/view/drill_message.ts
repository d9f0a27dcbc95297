import { isJsonMap } from '../../base/json_read';

/** One variable's chosen value, as the variable message carries it. */
export class QuilletVariableValue {
  constructor(readonly variableId: string | null, readonly value: string | null) {}

  static fromJson(json: unknown): QuilletVariableValue {
    const object = (json ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new QuilletVariableValue(text(object.variableId), text(object.value));
  }

  toJson(): { variableId: string | null; value: string | null } {
    return { variableId: this.variableId, value: this.value };
  }

  equals(other: unknown): boolean {
    return other instanceof QuilletVariableValue && other.variableId === this.variableId && other.value === this.value;
  }
}

/** The variable message {"setvariablevalue": {…}}. */
export class QuilletSetVariableValueFilter {
  constructor(readonly setvariablevalue: QuilletVariableValue | null) {}

  static fromJson(json: Record<string, unknown>): QuilletSetVariableValueFilter {
    const inner = json.setvariablevalue;
    if (inner == null) return new QuilletSetVariableValueFilter(null);
    if (typeof inner !== 'object' || Array.isArray(inner)) throw new Error('setvariablevalue is not an object');
    return new QuilletSetVariableValueFilter(QuilletVariableValue.fromJson(inner));
  }

  toJson(): { setvariablevalue: ReturnType<QuilletVariableValue['toJson']> | null } {
    return { setvariablevalue: this.setvariablevalue?.toJson() ?? null };
  }
}

/** A filter drill {"filters": […]}: each element one filter the tap chose. */
export interface FilterDrill {
  readonly kind: 'filters';
  readonly text: string;
  readonly filters: readonly unknown[];
  /**
   * A selector's choice says what the selector now shows, which its owner sets; a chart's tap on
   * what its owner filters by already takes that filter off.
   */
  readonly fromSelector?: boolean;
}

/** A variable message {"setvariablevalue": {…}}. */
export interface VariableDrill {
  readonly kind: 'variable';
  readonly text: string;
  readonly filter: QuilletSetVariableValueFilter;
}

/** A list's variable message of the values chosen {"setvariablevalues": {"variableId", "values": […]}}. */
export interface VariableValuesDrill {
  readonly kind: 'variableValues';
  readonly text: string;
  readonly variableId: string | null;
  readonly values: readonly string[];
}

/** A link drill {"link": {"url", …}}; its address is none when the link names no text. */
export interface LinkDrill {
  readonly kind: 'link';
  readonly text: string;
  readonly url: string | null;
}

/** Any other text a chart sends: an internal command, a message the view shows nothing for, a text that is no JSON. */
export interface OtherDrill {
  readonly kind: 'other';
  readonly text: string;
}

/** A chart's drill text as read once on its way to whoever acts on it, its kind told by the member it holds. */
export type DrillMessage = FilterDrill | VariableDrill | VariableValuesDrill | LinkDrill | OtherDrill;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Reads a drill text; a text that is no JSON object, or whose member is malformed, is of the kind `other`. */
export function readDrillMessage(text: string): DrillMessage {
  const json = parsed(text);
  if (!isJsonMap(json)) return { kind: 'other', text };
  if (Array.isArray(json.filters)) return { kind: 'filters', text, filters: json.filters };
  if (Object.hasOwn(json, 'setvariablevalue')) {
    const inner = json.setvariablevalue;
    if (inner !== null && inner !== undefined && !isJsonMap(inner)) return { kind: 'other', text };
    return { kind: 'variable', text, filter: QuilletSetVariableValueFilter.fromJson(json) };
  }
  if (Object.hasOwn(json, 'setvariablevalues')) {
    const inner = json.setvariablevalues;
    const values: unknown = isJsonMap(inner) ? inner.values : null;
    if (!isJsonMap(inner) || !Array.isArray(values) || !values.every((v) => typeof v === 'string')) return { kind: 'other', text };
    return { kind: 'variableValues', text, variableId: typeof inner.variableId === 'string' ? inner.variableId : null, values };
  }
  if (Object.hasOwn(json, 'link')) {
    const url = isJsonMap(json.link) ? json.link.url : null;
    return { kind: 'link', text, url: typeof url === 'string' ? url : null };
  }
  return { kind: 'other', text };
}

/** The message itself, or the one its text holds. */
export function drillMessageOf(drill: string | DrillMessage): DrillMessage {
  return typeof drill === 'string' ? readDrillMessage(drill) : drill;
}
