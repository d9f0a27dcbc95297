import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { issueWrite, queryRows, rowInteger, rowText, type LocalTables } from './local_store';
import { VariableControl, VariableFunction } from './variable_control';

export const VARIABLES_TABLE = 'variables';

const TEXTS = ['controlType', 'dataType', 'description', 'entityId', 'entityType', 'type'] as const;
const BOUNDS = ['max', 'min', 'name', 'stepSize', 'value'] as const;
const FUNCTION_TEXTS = ['functionName', 'functionDataType', 'functionExpression'] as const;

type VariableFields = Record<(typeof TEXTS)[number] | (typeof BOUNDS)[number] | (typeof FUNCTION_TEXTS)[number], string | null> & { id: number | null; functionId: number | null };

/**
 * An absent text is written as the empty text, so an empty text reads back as absent: a control
 * without a value must come back without one, or its function's default would be lost. A
 * function id of 0 stands for none in the same way.
 */
function storedText(row: SqlRow, key: string): string | null {
  const text = rowText(row, key);
  return text === '' ? null : text;
}

/** One row of the local `variables` table: a variable control of a card or page, flat. */
export class Variable {
  constructor(readonly fields: VariableFields) {}

  static fromVariableControl(control: VariableControl, entityId: string, kind: string): Variable {
    const fn = control.function;
    return new Variable({
      controlType: control.controlType,
      dataType: control.dataType,
      description: control.description,
      entityId,
      entityType: kind,
      type: control.type,
      id: control.id,
      max: control.max,
      min: control.min,
      name: control.name,
      stepSize: control.stepSize,
      value: control.value,
      functionId: fn?.id ?? null,
      functionName: fn?.name ?? null,
      functionDataType: fn?.dataType ?? null,
      functionExpression: fn?.expression ?? null,
    });
  }

  static fromRow(row: SqlRow): Variable {
    const texts = Object.fromEntries([...TEXTS, ...BOUNDS, ...FUNCTION_TEXTS].map((key) => [key, storedText(row, key)]));
    return new Variable({ ...(texts as Omit<VariableFields, 'id' | 'functionId'>), id: rowInteger(row, 'id'), functionId: rowInteger(row, 'functionId') || null });
  }

  toArgsList(): SqlParam[] {
    const f = this.fields;
    const text = (key: keyof VariableFields) => (f[key] as string | null) ?? '';
    return [...TEXTS.map(text), f.id ?? 0, ...BOUNDS.map(text), f.functionId ?? 0, ...FUNCTION_TEXTS.map(text)];
  }

  /** without the override and the format, which rows do not keep; always with a function */
  toControl(): VariableControl {
    const f = this.fields;
    return new VariableControl({
      controlType: f.controlType,
      dataType: f.dataType,
      description: f.description,
      entityId: f.entityId,
      entityType: f.entityType,
      type: f.type,
      id: f.id,
      max: f.max,
      min: f.min,
      name: f.name,
      stepSize: f.stepSize,
      value: f.value,
      variableOverride: null,
      function: new VariableFunction({ id: f.functionId, name: f.functionName, dataType: f.functionDataType, expression: f.functionExpression }),
      format: null,
    });
  }
}

const INSERT = `INSERT OR REPLACE INTO ${VARIABLES_TABLE}(controlType,dataType,description,entityId,entityType,type,id,max,min,name,stepSize,value,functionId,functionName,functionDataType,functionExpression)VALUES(?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`;

/** The variable controls of each card and page with their current values. */
export class VariableDB {
  constructor(private readonly tables: LocalTables) {}

  toStore(row: Variable): void {
    issueWrite(this.tables, INSERT, row.toArgsList());
  }

  delete(entityId: string, kind: string): void {
    issueWrite(this.tables, `DELETE FROM ${VARIABLES_TABLE} WHERE entityId = ? AND entityType = ?`, [entityId, kind]);
  }

  /** Makes the entity's rows exactly these controls; an empty or absent list changes nothing. */
  storeControls(controls: readonly VariableControl[] | null, entityId: string, kind: string): void {
    if (!controls?.length) return;
    this.delete(entityId, kind);
    for (const control of controls) this.toStore(Variable.fromVariableControl(control, entityId, kind));
  }

  async fromStore(entityId: string, kind: string): Promise<VariableControl[]> {
    if (entityId === '' || kind === '') return [];
    const rows = await queryRows(this.tables, `SELECT * FROM ${VARIABLES_TABLE} WHERE entityId = ? AND entityType = ?`, [entityId, kind]);
    return rows.map((row) => Variable.fromRow(row).toControl());
  }
}
