/*
 * Keeps the analyzer columns of cards and pages in the local `columns` table and turns them back
 * into `DataColumn` objects. On the way in, a column becomes a `TableColumn` tagged with its
 * source and entity, then a positional parameter list for one insert. On the way out, the rows of
 * one entity go through `TableColumn` again and lose that tagging. Writes are issued without a
 * result to wait for, while reads are awaited.
 */
import { toBool } from '../base/extensions';
import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { DataColumn } from './analyzer';
import { issueWrite, queryRows, rowInteger, rowText, type LocalTables } from './local_store';

interface TableColumnFields {
  classType: string | null;
  id: string | null;
  isAggregatable: boolean;
  isCalculation: boolean;
  name: string | null;
  type: string | null;
  dataSourceId: string | null;
  dataSourceName: string | null;
  entityId: string | null;
  entityType: string | null;
  uniqueId: string;
  networkTimestamp: Date | null;
}

/** One row of the local `columns` table: an analyzer column of a card or page. */
export class TableColumn implements TableColumnFields {
  readonly classType: string | null;
  readonly id: string | null;
  readonly isAggregatable: boolean;
  readonly isCalculation: boolean;
  readonly name: string | null;
  readonly type: string | null;
  readonly dataSourceId: string | null;
  readonly dataSourceName: string | null;
  readonly entityId: string | null;
  readonly entityType: string | null;
  readonly uniqueId: string;
  readonly networkTimestamp: Date | null;

  constructor(fields: TableColumnFields) {
    this.classType = fields.classType;
    this.id = fields.id;
    this.isAggregatable = fields.isAggregatable;
    this.isCalculation = fields.isCalculation;
    this.name = fields.name;
    this.type = fields.type;
    this.dataSourceId = fields.dataSourceId;
    this.dataSourceName = fields.dataSourceName;
    this.entityId = fields.entityId;
    this.entityType = fields.entityType;
    this.uniqueId = fields.uniqueId;
    this.networkTimestamp = fields.networkTimestamp;
  }

  /** the source and the entity come from the arguments, not from the column */
  static fromColumn(column: DataColumn, dataSourceId: string, dataSourceName: string | null, entityId: string, kind: string): TableColumn {
    // Each call draws a new `uniqueId`, so storing the same column twice gives two different ids.
    // Replacing old rows therefore depends on the delete in `storeColumns`, not on the insert's OR
    // REPLACE.
    return new TableColumn({
      classType: column.classType,
      id: column.id,
      isAggregatable: column.isAggregatable ?? false,
      isCalculation: column.isCalculation ?? false,
      name: column.name,
      type: column.type,
      dataSourceId,
      dataSourceName,
      entityId,
      entityType: kind,
      uniqueId: crypto.randomUUID(),
      networkTimestamp: column.networkTimestamp,
    });
  }

  /** A row without a time reads as fetched at `now`. */
  static fromRow(row: SqlRow, now: number): TableColumn {
    const time = rowInteger(row, 'networkTimestamp');
    return new TableColumn({
      classType: rowText(row, 'classType'),
      id: rowText(row, 'id'),
      isAggregatable: toBool(row.isAggregatable),
      isCalculation: toBool(row.isCalculation),
      name: rowText(row, 'name'),
      type: rowText(row, 'type'),
      dataSourceId: rowText(row, 'dataSourceId'),
      dataSourceName: rowText(row, 'dataSourceName'),
      entityId: rowText(row, 'entityId'),
      entityType: rowText(row, 'entityType'),
      uniqueId: rowText(row, 'uniqueId') ?? crypto.randomUUID(),
      networkTimestamp: new Date(time ?? now),
    });
  }

  /**
   * The order must match the column list of `INSERT`, since the twelve values bind to its twelve
   * placeholders by position. Missing texts are written as empty strings and a missing time as 0,
   * so no parameter is null.
   */
  toArgsList(): SqlParam[] {
    return [
      this.uniqueId,
      this.classType ?? '',
      this.id ?? '',
      this.isAggregatable,
      this.isCalculation,
      this.name ?? '',
      this.type ?? '',
      this.dataSourceId ?? '',
      this.dataSourceName ?? '',
      this.entityId ?? '',
      this.entityType ?? '',
      this.networkTimestamp?.getTime() ?? 0,
    ];
  }

  /**
   * The entity and the `uniqueId` are left behind: they only locate the row, and a later store
   * assigns new ones.
   */
  toColumn(): DataColumn {
    const { classType, id, isAggregatable, isCalculation, name, type, dataSourceId, dataSourceName, networkTimestamp } = this;
    return new DataColumn({ classType, id, isAggregatable, isCalculation, name, type, dataSourceId, dataSourceName, networkTimestamp });
  }
}

const INSERT = 'INSERT OR REPLACE INTO columns(uniqueId,classType,id,isAggregatable,isCalculation,name,type,dataSourceId,dataSourceName,entityId,entityType,networkTimestamp) VALUES(?,?,?,?,?,?,?,?,?,?,?,?)';

/** The analyzer columns of each card and page, with the time they were fetched. */
export class ColumnsDB {
  constructor(
    private readonly tables: LocalTables,
    private readonly now: () => number = Date.now,
  ) {}

  toStore(row: TableColumn): void {
    issueWrite(this.tables, INSERT, row.toArgsList());
  }

  delete(dataSourceId: string, entityId: string, kind: string): void {
    // Scoped to one data source, so an entity's columns from its other sources stay. The
    // parameters follow the order of the SQL, which is not the order of the arguments.
    issueWrite(this.tables, 'DELETE FROM columns WHERE entityId = ? AND entityType = ? AND dataSourceId = ?', [entityId, kind, dataSourceId]);
  }

  /** Replaces an entity's columns of one data source. */
  storeColumns(columns: readonly DataColumn[], dataSourceId: string, dataSourceName: string | null, entityId: string, kind: string): void {
    // Must be issued before the inserts, or it would remove the rows just written. With an empty
    // list only the delete runs, leaving the entity without columns of that source.
    this.delete(dataSourceId, entityId, kind);
    for (const column of columns) this.toStore(TableColumn.fromColumn(column, dataSourceId, dataSourceName, entityId, kind));
  }

  async fromStore(entityId: string, kind: string): Promise<DataColumn[]> {
    // An empty id or kind names no entity, so the answer is an empty list without asking the
    // store.
    if (entityId === '' || kind === '') return [];
    const rows = await queryRows(this.tables, 'SELECT * FROM columns WHERE entityId = ? AND entityType = ?', [entityId, kind]);
    // Read once for the whole result, so rows without a time all get the same one.
    const now = this.now();
    return rows.map((row) => TableColumn.fromRow(row, now).toColumn());
  }
}
