import { isJsonMap } from '../base/json_read';
import type { SqlParam } from '../platform/sqlite_connection';
import type { VyraUsersApi } from './vyra_users_api';
import { USERS_PAGE_SIZE, type UsersWrites, type VyraUsersDB } from './vyra_users_db';
import { VyraGroup, VyraTeams, VyraUser } from './vyra_users_records';

/** the whole directory is fetched at most once in this time */
export const ALL_USERS_INTERVAL_MS = 900_000;

/** The first load of the people list: how many users are cached, and the first page of them. */
export class VyraUsersInitialLoadData {
  constructor(
    readonly count: number,
    readonly offset: number,
    readonly limit: number,
    readonly firstPage: readonly VyraUser[],
  ) {}
}

/**
 * Reads each element; when one cannot be read, the ones before it are still handed on, and the
 * failure follows.
 */
function readEach<T>(elements: readonly unknown[], read: (json: unknown) => T): { read: T[]; failure: Error | null } {
  const done: T[] = [];
  for (const element of elements) {
    try {
      done.push(read(element));
    } catch (failure) {
      return { read: done, failure: failure instanceof Error ? failure : new TypeError(String(failure)) };
    }
  }
  return { read: done, failure: null };
}

export interface VyraUsersOptions {
  api: VyraUsersApi;
  db: VyraUsersDB;
  currentUserId: () => Promise<string | null>;
  now?: () => number;
}

/**
 * The people of the customer's instance: cached in the local store, read from the service on
 * a miss, and the whole directory loaded at most once in 15 minutes per signed-in user.
 */
export class VyraUsers {
  lastAllUsersRequest: number | null = null;
  count = 0;
  private readonly api: VyraUsersApi;
  private readonly db: VyraUsersDB;
  private readonly currentUserId: () => Promise<string | null>;
  private readonly now: () => number;

  constructor(options: VyraUsersOptions) {
    this.api = options.api;
    this.db = options.db;
    this.currentUserId = options.currentUserId;
    this.now = options.now ?? Date.now;
  }

  /** Prepares the tables and loads the directory when it is due; the number of cached users. */
  async init(): Promise<number> {
    await this.db.init();
    return this.requestAllUsers();
  }

  /**
   * At sign-out: the next user's directory is loaded afresh, and what this user's reads still
   * bring is not written (the rows go with the store's user tables).
   */
  forget(): void {
    this.lastAllUsersRequest = null;
    this.count = 0;
    this.db.signOut();
  }

  async requestAllUsers(): Promise<number> {
    const started = this.now();
    if (this.lastAllUsersRequest === null || started - this.lastAllUsersRequest >= ALL_USERS_INTERVAL_MS) {
      const writes = this.db.writes();
      const directory = await this.api.userDetails();
      // a list may ask before any load opened the store, and the answer would be lost
      await this.db.init();
      await this.putUsers(directory, writes);
      this.lastAllUsersRequest = started;
    }
    return this.countUsers();
  }

  /** Asks for the given users in one call; the number written. */
  async requestUsers(ids: readonly string[]): Promise<number> {
    const writes = this.db.writes();
    const written = await this.putUsers(await this.api.userDetails(ids), writes);
    await this.countUsers();
    return written;
  }

  /** Writes the "userDetails" of a directory reply in one transaction; the number written. */
  async putUsers(response: unknown, writes: UsersWrites = this.db.writes()): Promise<number> {
    const list = isJsonMap(response) ? response.userDetails : undefined;
    if (!Array.isArray(list)) throw new TypeError('"userDetails" is not a list.');
    const { read, failure } = readEach(list, (json) => VyraUser.fromJson(json, this.now));
    const rows: SqlParam[][] = read.flatMap((user) => (user ? [user.toList()] : []));
    await writes.putUsers(rows);
    if (failure !== null) throw failure;
    return rows.length;
  }

  async countUsers(): Promise<number> {
    this.count = await this.db.countUsers();
    return this.count;
  }

  async orderedUsers(offset: number, filter: string | null): Promise<VyraUser[]> {
    const rows = await this.db.orderedUsers(offset, filter);
    return rows.flatMap((row) => VyraUser.fromJson(row, this.now) ?? []);
  }

  async initialVyraUsersLoad(): Promise<VyraUsersInitialLoadData> {
    const count = await this.init();
    return new VyraUsersInitialLoadData(count, 0, USERS_PAGE_SIZE, await this.orderedUsers(0, null));
  }

  /** The cached user, else the service's. */
  async get(id: string | null): Promise<VyraUser | null> {
    return (await this.fromStore(id)) ?? this.request(id);
  }

  /** The cached row; on a miss the directory is asked for this one user and the row read again. */
  async fromStore(id: string | null): Promise<VyraUser | null> {
    if (!id) return null;
    // a screen may ask before any directory load opened the store
    await this.db.init();
    const row = await this.db.userById(id);
    if (row) return VyraUser.fromJson(row, this.now);
    if ((await this.requestUsers([id])) > 0) {
      const again = await this.db.userById(id);
      if (again) return VyraUser.fromJson(again, this.now);
    }
    return null;
  }

  /** The service's record of one user, written to the store. */
  async request(id: string | null): Promise<VyraUser | null> {
    if (!id) return null;
    const writes = this.db.writes();
    const reply = await this.api.user(id);
    if (reply.status !== 200) return null;
    const user = VyraUser.fromJson(reply.body, this.now);
    if (user) await writes.putUsers([user.toList()]);
    return user;
  }

  async currentFromStore(): Promise<VyraUser | null> {
    const id = await this.currentUserId();
    return id === null ? null : this.get(id);
  }

  async requestTeams(user: VyraUser): Promise<VyraTeams | null> {
    return VyraTeams.fromJson(await this.api.teams(user.id));
  }
}

/** Groups, cached like users. */
export class VyraGroups {
  constructor(
    private readonly api: VyraUsersApi,
    private readonly db: VyraUsersDB,
    private readonly now: () => number = Date.now,
  ) {}

  async get(id: string | null): Promise<VyraGroup | null> {
    return (await this.fromStore(id)) ?? this.request(id);
  }

  async fromStore(id: string | null): Promise<VyraGroup | null> {
    if (!id) return null;
    await this.db.init();
    const row = await this.db.groupById(id);
    return row ? VyraGroup.fromStoreResult(row) : null;
  }

  async request(id: string | null): Promise<VyraGroup | null> {
    if (!id) return null;
    const writes = this.db.writes();
    const reply = await this.api.groups([id]);
    return reply.status === 200 ? this.putGroups(reply.body, writes) : null;
  }

  /** Writes the groups of a reply in one transaction; the first of them. */
  async putGroups(response: unknown, writes: UsersWrites = this.db.writes()): Promise<VyraGroup | null> {
    if (!Array.isArray(response)) throw new TypeError('The groups reply is not a list.');
    const { read, failure } = readEach(response, (json) => VyraGroup.fromJson(json, this.now));
    await writes.putGroups(read.map((group) => group.toList()));
    if (failure !== null) throw failure;
    return read[0] ?? null;
  }
}
