import { atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import { isJsonMap, type JsonMap } from '../base/json_read';
import type { VyraHttp } from '../http/vyra_http';
import { VyraSearchParametersEntityType } from '../search/vyra_search_parameters';
import type { Logger } from '../tracking/logger';

export const ShareType = { APP: 'APP' } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** Who has access already. */
export class ShareAccess {
  constructor(
    readonly userIds: readonly string[],
    readonly groupIds: readonly string[],
  ) {}

  /** The "id" of each member of "users" and "groups", numbers as their decimal text; anything missing is none. */
  static fromJson(body: unknown): ShareAccess {
    const ids = (list: unknown) =>
      Array.isArray(list)
        ? list.flatMap((member) => {
            const id = isJsonMap(member) ? member.id : undefined;
            return typeof id === 'string' ? [id] : typeof id === 'number' && Number.isFinite(id) ? [String(id)] : [];
          })
        : [];
    return isJsonMap(body) ? new ShareAccess(ids(body.users), ids(body.groups)) : new ShareAccess([], []);
  }
}

/** What a share screen holds: who has access, whom to add, the e-mail choice and whether a share runs. */
export class ShareState {
  constructor(
    readonly sharedUsers: readonly string[] | null = null,
    readonly sharedGroups: readonly string[] | null = null,
    readonly sharedUsersToAdd: ReadonlyMap<string, string> = new Map(),
    readonly sharedGroupsToAdd: ReadonlyMap<string, string> = new Map(),
    readonly sendEmail: boolean | null = null,
    readonly loading: boolean | null = null,
  ) {}

  copyWith(fields: Partial<Pick<ShareState, 'sharedUsers' | 'sharedGroups' | 'sharedUsersToAdd' | 'sharedGroupsToAdd' | 'sendEmail' | 'loading'>>): ShareState {
    const { sharedUsers = this.sharedUsers, sharedGroups = this.sharedGroups, sharedUsersToAdd = this.sharedUsersToAdd, sharedGroupsToAdd = this.sharedGroupsToAdd, sendEmail = this.sendEmail, loading = this.loading } = fields;
    return new ShareState(sharedUsers, sharedGroups, sharedUsersToAdd, sharedGroupsToAdd, sendEmail, loading);
  }

  equals(other: unknown): boolean {
    return other instanceof ShareState && this.toString() === other.toString();
  }

  toString(): string {
    const list = (l: readonly string[] | null) => (l === null ? 'null' : `[${l.join(', ')}]`);
    const map = (m: ReadonlyMap<string, string>) => `{${[...m].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
    return `ShareState(sharedUsers: ${list(this.sharedUsers)}, sharedGroups: ${list(this.sharedGroups)}, sharedUsersToAdd: ${map(this.sharedUsersToAdd)}, sharedGroupsToAdd: ${map(this.sharedGroupsToAdd)}, sendEmail: ${String(this.sendEmail)}, loading: ${String(this.loading)})`;
  }
}

/** The two sharing calls of the service. */
export class ShareService {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'post'>) {}

  async requestShareAccess(id: string): Promise<ShareAccess> {
    const response = await this.http.get(`api/content/v1/dataapps/${encodeURIComponent(id)}/access`);
    return ShareAccess.fromJson(response.data);
  }

  async share(entityId: string, sendEmail: boolean, message: string, state: ShareState): Promise<boolean> {
    const recipients = [...[...state.sharedUsersToAdd.keys()].map((id) => ({ id, type: 'user' })), ...[...state.sharedGroupsToAdd.keys()].map((id) => ({ id, type: 'group' }))];
    const response = await this.http.post('api/content/v1/dataapps/share', { dataAppIds: [entityId], message, recipients }, { sendEmail: sendEmail ? 'true' : 'false' });
    return response.status === 200;
  }
}

/** The sharing of one entity: loads who has access, then holds the recipients the user picks. */
/** The recipient a tapped search result names, of any kind; none when its id or name is not a text. */
export function recipientOf(object: JsonMap, logger?: Pick<Logger, 'debug'>): { entityType: string; id: string; displayName: string } | null {
  const { entityType, databaseId, displayName } = object;
  if (typeof databaseId !== 'string' || typeof displayName !== 'string') return null;
  const type = VyraSearchParametersEntityType.from(typeof entityType === 'string' ? entityType : null, logger) ?? VyraSearchParametersEntityType.unknown;
  return { entityType: type.wire, id: databaseId, displayName };
}

export class Share {
  readonly stateAtom: PrimitiveAtom<AsyncValue<ShareState>> = atom<AsyncValue<ShareState>>(AsyncValue.loading<ShareState>());
  private running: Promise<boolean> | null = null;

  constructor(
    readonly entityId: string,
    readonly shareType: ShareType,
    private readonly service: ShareService,
    private readonly store: ProviderStore,
  ) {
    service.requestShareAccess(entityId).then(
      (access) => this.set(new ShareState(access.userIds, access.groupIds)),
      (error: unknown) => this.store.set(this.stateAtom, AsyncValue.failed(error)),
    );
  }

  private set(state: ShareState): void {
    this.store.set(this.stateAtom, AsyncValue.data(state));
  }

  /** The value to change; none while loading, and a stored failure is the failure of the change. */
  private current(): ShareState | null {
    const value = this.store.get(this.stateAtom);
    if (value.state === 'error') throw new Error(value.error);
    return value.state === 'data' ? value.value : null;
  }

  addShare(entityType: string, id: string, displayName: string): void {
    const current = this.current() ?? new ShareState();
    if (entityType === 'user' && !current.sharedUsers?.includes(id)) this.set(current.copyWith({ sharedUsersToAdd: new Map(current.sharedUsersToAdd).set(id, displayName) }));
    else if (entityType === 'group' && !current.sharedGroups?.includes(id)) this.set(current.copyWith({ sharedGroupsToAdd: new Map(current.sharedGroupsToAdd).set(id, displayName) }));
  }

  removeShare(entityType: string, id: string): void {
    const current = this.current();
    if (!current) return this.set(new ShareState());
    const without = (map: ReadonlyMap<string, string>) => new Map([...map].filter(([key]) => key !== id));
    if (entityType === 'user') this.set(current.copyWith({ sharedUsersToAdd: without(current.sharedUsersToAdd) }));
    else if (entityType === 'group') this.set(current.copyWith({ sharedGroupsToAdd: without(current.sharedGroupsToAdd) }));
  }

  setSendEmail(flag: boolean): void {
    this.set((this.current() ?? new ShareState()).copyWith({ sendEmail: flag }));
  }

  /**
   * Sends one share; edits made while it runs stay. A press while a share runs sends nothing
   * more and answers with the running share's result.
   */
  share(message: string): Promise<boolean> {
    this.running ??= this.send(message).finally(() => (this.running = null));
    return this.running;
  }

  private async send(message: string): Promise<boolean> {
    const current = this.current();
    if (!current) return false;
    this.set(current.copyWith({ loading: true }));
    const sent = await this.service.share(this.entityId, current.sendEmail ?? true, message, current).catch(() => false);
    this.set((this.current() ?? current).copyWith({ loading: false }));
    return sent;
  }
}

export interface ShareKey {
  entityId: string;
  shareType: ShareType;
}

/** One sharing per entity id; its screen drops it when it closes, so the next one loads afresh. */
export const shareProvider = atomFamily(
  (key: ShareKey & { service: ShareService; store: ProviderStore }) => atom(() => new Share(key.entityId, key.shareType, key.service, key.store)),
  (a, b) => a.entityId === b.entityId,
);
