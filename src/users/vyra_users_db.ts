import type { SqlParam, SqlRow } from '../platform/sqlite_connection';
import type { VyraStoreDB } from '../store/vyra_store_db';
import type { UserTables } from '../base/user_tables';
import { SignOuts } from '../base/sign_outs';

export const USERS_PAGE_SIZE = 10;

const CREATE_USERS =
  'CREATE TABLE IF NOT EXISTS users(id TEXT PRIMARY KEY,isActive INTEGER NOT NULL,created INTEGER NOT NULL,deskPhoneNumber TEXT,displayName TEXT,emailAddress TEXT NOT NULL,employeeLocation TEXT,following TEXT,loaded INTEGER NOT NULL,location TEXT,phoneNumber TEXT,isSystemUser INTEGER NOT NULL,title TEXT)';
const CREATE_USERS_INDEX = 'CREATE INDEX IF NOT EXISTS displayNameIdx ON users(displayName)';
const INSERT_USER =
  'INSERT OR REPLACE INTO users(id,isActive,created,deskPhoneNumber,displayName,emailAddress,employeeLocation,following,loaded,location,phoneNumber,isSystemUser,title) VALUES(?,?,?,?,?,?,?,?,?,?,?,?,?)';
const USER_BY_ID = 'SELECT * FROM users WHERE id = ?';
const COUNT_USERS = 'SELECT COUNT(*) as count FROM users;';
const PAGE = 'SELECT ot.* FROM (SELECT * FROM `users` ORDER BY displayName COLLATE NOCASE) ot LIMIT ? OFFSET ?';
const FILTERED_PAGE = "SELECT ot.* FROM (SELECT * FROM `users` WHERE LOWER(displayName) LIKE ? ESCAPE '\\' ORDER BY displayName COLLATE NOCASE) ot LIMIT ? OFFSET ?";

// the groups table comes from the host's schema; without a host the module makes it itself
const CREATE_GROUPS =
  'CREATE TABLE IF NOT EXISTS groups(id TEXT PRIMARY KEY,created INTEGER NOT NULL,ldapName TEXT,loaded INTEGER NOT NULL,memberCount INTEGER NOT NULL,members TEXT,name TEXT NOT NULL,owners TEXT,type TEXT,isDefault INTEGER NOT NULL,isActive INTEGER NOT NULL)';
const INSERT_GROUP = 'INSERT OR REPLACE INTO groups(id,created,ldapName,loaded,memberCount,members,name,owners,type,isDefault,isActive) VALUES(?,?,?,?,?,?,?,?,?,?,?)';
const GROUP_BY_ID = 'SELECT * FROM groups WHERE id = ?';

/** A name filter that matches its own text only: "%", "_" and "\" are not wildcards. */
export function likeContaining(filter: string): string {
  return `%${filter.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The writes of the rows one signed-in user read. */
export interface UsersWrites {
  putUsers(rows: readonly (readonly SqlParam[])[]): Promise<void>;
  putGroups(rows: readonly (readonly SqlParam[])[]): Promise<void>;
}

/** The users and groups tables of the local store, which keep them for the signed-in user. */
export class VyraUsersDB {
  private readonly signOuts = new SignOuts();

  constructor(
    private readonly store: VyraStoreDB,
    private readonly kept: Pick<UserTables, 'add' | 'settled'> | null = null,
  ) {
    kept?.add(() => this.empty());
  }

  /**
   * Opens the store and makes the tables, holding no rows of a user who signed out; a users table
   * of the old layout, without "isActive", is dropped first.
   */
  async init(): Promise<void> {
    await this.makeTables();
    await this.kept?.settled();
  }

  private async makeTables(): Promise<void> {
    await this.store.open();
    if ((await this.store.tableExists()) && !(await this.store.columnExists())) await this.store.rawExecute('DROP TABLE IF EXISTS users');
    await Promise.all([this.store.rawExecute(CREATE_USERS), this.store.rawExecute(CREATE_USERS_INDEX), this.store.rawExecute(CREATE_GROUPS)]);
  }

  /** At sign-out: what the user read that is still on its way is refused from now on. */
  signOut(): void {
    this.signOuts.pass();
  }

  /** Drops every user and group. */
  async empty(): Promise<void> {
    await this.makeTables();
    await Promise.all([this.store.rawExecute('DELETE FROM users'), this.store.rawExecute('DELETE FROM groups')]);
  }

  /** The writes of what the signed-in user reads now, refused once they have signed out. */
  writes(): UsersWrites {
    const signedIn = this.signOuts.since();
    const batch = (sql: string, rows: readonly (readonly SqlParam[])[]) => {
      if (!signedIn()) return Promise.reject(new Error('The user signed out: their people are not kept.'));
      return this.store.rawBatch(sql, rows);
    };
    return { putUsers: (rows) => batch(INSERT_USER, rows), putGroups: (rows) => batch(INSERT_GROUP, rows) };
  }

  async userById(id: string): Promise<SqlRow | null> {
    return (await this.store.rawQuery(USER_BY_ID, [id]))?.[0] ?? null;
  }

  async countUsers(): Promise<number> {
    const count = (await this.store.rawQuery(COUNT_USERS))?.[0]?.count;
    return typeof count === 'number' ? count : 0;
  }

  /** One page by display name, case ignored; a filter keeps the names that contain it. */
  async orderedUsers(offset: number, filter: string | null): Promise<SqlRow[]> {
    const paging = [String(USERS_PAGE_SIZE), String(offset)];
    const rows = filter ? await this.store.rawQuery(FILTERED_PAGE, [likeContaining(filter), ...paging]) : await this.store.rawQuery(PAGE, paging);
    return rows ?? [];
  }

  async groupById(id: string): Promise<SqlRow | null> {
    return (await this.store.rawQuery(GROUP_BY_ID, [id]))?.[0] ?? null;
  }
}
