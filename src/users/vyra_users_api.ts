import type { VyraHttp } from '../http/vyra_http';

export const USER_DETAIL_FIELDS = 'id,displayName,title,emailAddress,phoneNumber,deskPhoneNumber,active,systemUser,created,location,following';

/** A path with each id as one percent-encoded segment; an empty id has no path. */
export function pathWithIds(template: readonly string[], ...ids: readonly string[]): string {
  if (ids.some((id) => id === '')) throw new Error('An empty id has no path.');
  return template.reduce((path, part, i) => path + part + (i < ids.length ? encodeURIComponent(ids[i] ?? '') : ''), '');
}

/** What a read of one record gave: its status and its decoded body. */
export interface VyraUsersReply {
  status: number;
  body: unknown;
}

/** The service's reads of users, their teams and groups. */
export interface VyraUsersApi {
  /** the directory's "userDetails", all of it or of the given ids */
  userDetails(ids?: readonly string[]): Promise<unknown>;
  user(id: string): Promise<VyraUsersReply>;
  teams(userId: string): Promise<unknown>;
  groups(ids: readonly string[]): Promise<VyraUsersReply>;
}

export class VyraUsersApiRest implements VyraUsersApi {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'post'>) {}

  async userDetails(ids?: readonly string[]): Promise<unknown> {
    const query: Record<string, string> = { fields: USER_DETAIL_FIELDS };
    if (ids) query.ids = ids.join(',');
    return (await this.http.get('/api/content/v2/users/details', query)).data;
  }

  async user(id: string): Promise<VyraUsersReply> {
    const response = await this.http.get(pathWithIds(['/api/content/v2/users/'], id));
    return { status: response.status, body: response.data };
  }

  async teams(userId: string): Promise<unknown> {
    return (await this.http.get(pathWithIds(['/api/content/v2/users/', '/teams'], userId))).data;
  }

  async groups(ids: readonly string[]): Promise<VyraUsersReply> {
    const response = await this.http.post('/api/content/v2/groups/get', [...ids], { includeActive: false, includeUsers: false });
    return { status: response.status, body: response.data };
  }
}
