import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import { sqlIdentifier, type VyraStoreDB } from '../store/vyra_store_db';
import { CARD_TABLES } from './card_tables';
import type { Logger } from '../tracking/logger';
import { errorText } from '../base/error_text';

/** What the cards' local tables need of the store. */
export type CardsStore = Pick<VyraStoreDB, 'rawInsert' | 'rawQuery' | 'rawExecute'>;

type Statements = Pick<VyraStoreDB, 'rawInsert' | 'rawQuery' | 'rawExecute' | 'rawBatch'>;

/**
 * The store as the tables of one signed-in user reach it. Once that user has signed out, nothing
 * they send reaches it: a read answers nothing, as a store not open does, and a write is refused,
 * so that an answer the service gave the user before never lands in the next user's tables.
 */
export class SignedInStore implements Statements {
  private signedOut = false;

  constructor(private readonly store: Statements) {}

  signOut(): void {
    this.signedOut = true;
  }

  private open(): Statements {
    if (this.signedOut) throw new Error('The user signed out: nothing more is written for them.');
    return this.store;
  }

  async rawInsert(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.open().rawInsert(sql, params);
  }

  async rawBatch(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<void> {
    return this.open().rawBatch(sql, rows);
  }

  async rawQuery(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[] | null> {
    return this.signedOut ? null : this.store.rawQuery(sql, params);
  }

  async rawExecute(sql: string, params: readonly SqlParam[] = []): Promise<void> {
    return this.open().rawExecute(sql, params);
  }
}

/** Makes the tables of the statements where they are missing, and drops every row they hold. */
export async function emptyTables(store: Pick<VyraStoreDB, 'makeTables' | 'rawExecute'>, tables: readonly string[]): Promise<void> {
  await store.makeTables(tables);
  await Promise.all(tables.map((sql) => store.rawExecute(`DELETE FROM ${sqlIdentifier(tableOf(sql))}`)));
}

function tableOf(sql: string): string {
  const name = /^CREATE TABLE IF NOT EXISTS (\w+)/.exec(sql)?.[1];
  if (!name) throw new Error(`Not a statement that makes a table: ${sql}`);
  return name;
}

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
    log.warn(`A local write failed: ${errorText(error)}`);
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

/** The cards' tables, made once in the store's life (`VyraStoreDB.makeTables`). */
export function createCardTables(store: Pick<VyraStoreDB, 'makeTables'>): Promise<void> {
  return store.makeTables(CARD_TABLES);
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
