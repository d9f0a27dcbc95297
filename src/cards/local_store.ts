import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import type { VyraStoreDB } from '../store/vyra_store_db';
import type { Logger } from '../tracking/logger';

/** What the cards' local tables need of the store. */
export type CardsStore = Pick<VyraStoreDB, 'rawInsert' | 'rawQuery' | 'rawExecute'>;

/** The store and the log the cards' tables write through. */
export interface LocalTables {
  store: CardsStore;
  log: Pick<Logger, 'debug' | 'warn'>;
}

/**
 * Issues a write nobody waits for. The store still runs it before every later statement; a
 * failure is logged, since no caller is left to hear of it.
 */
export function issueWrite({ store, log }: LocalTables, sql: string, args: readonly SqlParam[], undo?: () => void): void {
  store.rawExecute(sql, args).catch((error: unknown) => {
    undo?.();
    log.warn(`A local write failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * Undoes what a write put in memory once the write fails, unless a later write replaced it, so
 * that reads go to the store again and show what it holds.
 */
export function forgetWritten<K, V>(written: Map<K, V>, key: K, entry: V): () => void {
  return () => {
    if (written.get(key) === entry) written.delete(key);
  };
}

/** The write, which undoes what it put in memory when it fails. */
export function undoneOnFailure<T>(write: Promise<T>, undo: () => void): Promise<T> {
  return write.catch((error: unknown) => {
    undo();
    throw error;
  });
}

/** The row a read gives back for what `args` wrote into `columns`: truth values as 1 and 0, as they are bound. */
export function storedRow(columns: readonly string[], args: readonly SqlParam[]): SqlRow {
  return Object.fromEntries(columns.map((column, i) => {
    const value = args[i] ?? null;
    return [column, typeof value === 'boolean' ? Number(value) : value];
  }));
}

export async function queryRows({ store }: LocalTables, sql: string, args: readonly SqlParam[]): Promise<SqlRow[]> {
  return (await store.rawQuery(sql, args)) ?? [];
}

// The tables the analyzer and the cards keep. A native host creates them before the module runs;
// in a web view the module's own store must, so it makes any that are missing.
const TABLES = [
  'CREATE TABLE IF NOT EXISTS cards (id TEXT PRIMARY KEY, title TEXT, type TEXT, documentId TEXT, chartType TEXT, dataSourceId TEXT, networkTimestamp INTEGER)',
  'CREATE TABLE IF NOT EXISTS filters (uniqueId TEXT PRIMARY KEY, columnName TEXT, columnType TEXT, dataSourceId TEXT, entityId TEXT, entityType TEXT, operator TEXT, valuesJson TEXT, aggregationType TEXT, slicerDisplayType TEXT)',
  'CREATE TABLE IF NOT EXISTS columns (uniqueId TEXT PRIMARY KEY, classType TEXT, id TEXT, isAggregatable INTEGER, isCalculation INTEGER, name TEXT, type TEXT, dataSourceId TEXT, dataSourceName TEXT, entityId TEXT, entityType TEXT, networkTimestamp INTEGER)',
  'CREATE TABLE IF NOT EXISTS variables (controlType TEXT, dataType TEXT, description TEXT, entityId TEXT, entityType TEXT, type TEXT, id INTEGER, max TEXT, min TEXT, name TEXT, stepSize TEXT, value TEXT, functionId INTEGER, functionName TEXT, functionDataType TEXT, functionExpression TEXT)',
  'CREATE TABLE IF NOT EXISTS datasources (dataSourceId TEXT PRIMARY KEY, dataSourceName TEXT, dataProviderType TEXT)',
  'CREATE TABLE IF NOT EXISTS dateRanges (entityId TEXT, entityType TEXT, dateGrain TEXT, columnID TEXT, columnType TEXT, orderType TEXT, interval TEXT, count INTEGER, offset INTEGER, beginDate TEXT, endDate TEXT, hideDateGrain INTEGER, PRIMARY KEY (entityId, entityType))',
];

/** Every statement is issued at once, so that they reach the store together and share one commit. */
export async function createCardTables(store: CardsStore): Promise<void> {
  await Promise.all(TABLES.map((sql) => store.rawExecute(sql)));
}

/** a row's text; absent for none and for a value of another kind */
export function rowText(row: SqlRow, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' ? value : null;
}

export function rowInteger(row: SqlRow, key: string): number | null {
  const value = row[key];
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' ? Math.trunc(value) : null;
}
