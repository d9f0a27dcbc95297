// The workflow service's queue and task calls, and the user and group look-ups of the task
// centre. Stateless: caching and refreshing belong to the providers.
import type { VyraHttp } from '../../http/vyra_http';
import { VyraHttpError } from '../../http/vyra_http_error';
import type { VyraCallOptions, VyraResponse } from '../../http/vyra_request';
import { isJsonMap } from '../../base/json_read';
import { TaskFilterId, TaskFilterSuggestion, type TaskFilters } from '../domain/task_filters';
import { Queue, QueueAssignee, queueAssigneeTypeWire, QueuePermissions, Task, TaskHistoryEvent, TaskLockResponse, taskRenderPartWire, type QueueAssigneeType, type TaskRenderPart } from '../domain/task_records';
import { Group, User } from '../domain/people_records';

/** An id as one path segment; the empty id and the dot segments would name another resource. */
export function idSegment(id: string): string {
  // encodeURIComponent leaves dots untouched, so encoding alone would let ".." through, and URL
  // resolution would then drop the segment before it.
  if (id === '' || id === '.' || id === '..') throw new Error(`Not an id: "${id}"`);
  // Keeps an id with reserved characters in one segment: "q/x" becomes "q%2Fx".
  return encodeURIComponent(id);
}

const QUEUES = '/api/queues/v1';

/**
 * Both ids are checked before any request is made. `rest` is appended without encoding, so pass
 * only fixed text with its leading slash, such as "/lock/true".
 */
function taskPath(queueId: string, taskId: string, rest = ''): string {
  return `${QUEUES}/${idSegment(queueId)}/tasks/${idSegment(taskId)}${rest}`;
}

/** Only 200 is success; another success status fails with the call's own message. */
function ok<T>(response: VyraResponse<T>, message: string): T {
  // Only the status is checked; the shape of the data is left to the caller, which must validate
  // it before use.
  if (response.status !== 200) throw new Error(message);
  return response.data;
}

/**
 * Throws a plain Error that quotes the whole body, for example `Unexpected response format:
 * {"a":1}`; an empty list passes.
 */
function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error(`Unexpected response format: ${JSON.stringify(data)}`);
  return data;
}

/** The response of a call whose caller judges the status: a refusal is handed back, not thrown. */
async function answered(call: Promise<VyraResponse>): Promise<VyraResponse> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await call;
  } catch (e) {
    // Only an error that carries the server's response is turned into a result, so a 403 resolves
    // with status 403. Other failures have no status to judge and are thrown on.
    if (e instanceof VyraHttpError && e.kind === 'badResponse' && e.response) return e.response;
    throw e;
  }
}

/**
 * Reads queues and the rights in them. Each answer passes the status check first and then a shape
 * check, so a malformed answer rejects the call instead of yielding partial records.
 */
export class QueueRepository {
  constructor(private readonly http: VyraHttp) {}

  async requestQueues(): Promise<Queue[]> {
    const data = ok(await this.http.get(QUEUES, { archived: 'false' }), 'Failed to request queues');
    return listOf(data).map((item) => Queue.fromJson(item));
  }

  async requestQueue(queueId: string): Promise<Queue> {
    return Queue.fromJson(ok(await this.http.get(`${QUEUES}/${idSegment(queueId)}`), `Failed to request queue with id: ${queueId}`));
  }

  /** All users in the order sent, then all groups. */
  async requestQueueAssignees(queueId: string): Promise<QueueAssignee[]> {
    const data = ok(await this.http.get(`${QUEUES}/${idSegment(queueId)}/permissions`, { type: 'assignees' }), `Failed to request queue assignees for queueId: ${queueId}`);
    if (!isJsonMap(data)) throw new TypeError('The queue assignees are not an object.');
    // The type comes from the key the list stands under, not from the entries. A missing or null
    // list counts as empty; anything else that is not a list fails.
    const of = (key: string, type: QueueAssigneeType) => {
      const list = data[key] ?? [];
      if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list.`);
      return list.map((item) => QueueAssignee.fromJson(item, type));
    };
    return [...of('USER', 'user'), ...of('GROUP', 'group')];
  }

  async requestMyPermissionsToAllQueues(): Promise<Map<string, QueuePermissions>> {
    const data = ok(await this.http.get(`${QUEUES}/permissions`), 'Failed to request admin permissions on all queues for current user');
    if (!Array.isArray(data)) throw new TypeError('The queue permissions are not a list.');
    const result = new Map<string, QueuePermissions>();
    // One bad entry fails the whole call. Should an id occur twice, the later entry replaces the
    // earlier.
    for (const item of data) {
      if (!isJsonMap(item) || typeof item.id !== 'string') throw new TypeError('A queue permission entry has no "id" text.');
      // An entry without permissions still enters the map, with no rights: `{ id: 'q' }` reads
      // like an empty list.
      const permissions = item.permissions ?? [];
      if (!Array.isArray(permissions)) throw new TypeError('"permissions" is not a list.');
      result.set(item.id, QueuePermissions.fromJson(permissions));
    }
    return result;
  }
}

/**
 * Refusals surface in two ways: reading, counting, locking and completing reject, while assigning,
 * unassigning, moving and voiding resolve with the refused response, whose status the caller must
 * check.
 */
export class TaskRepository {
  constructor(private readonly http: VyraHttp) {}

  async requestTasks(filters: TaskFilters, renderParts: readonly TaskRenderPart[]): Promise<Task[]> {
    // The filters' own parameters are spread last, so one of the same name replaces the default
    // given here. The render parts become one comma-separated value.
    const query = { archived: 'false', render: 'true', renderParts: renderParts.map(taskRenderPartWire).join(','), ...filters.getRequestQueryParams() };
    const data = ok(await this.http.post(`${QUEUES}/tasks/list`, filters.getRequestBody(), query), `Failed to request task list for: ${filters.toString()}`);
    return listOf(data).map((item) => Task.fromJson(item));
  }

  async requestTaskCount(filters: TaskFilters): Promise<number> {
    const data = ok(await this.http.post(`${QUEUES}/tasks/count`, filters.getRequestBody(), { archived: 'false', ...filters.getRequestQueryParams() }), `Failed to request task count for: ${filters.toString()}`);
    // Zero passes, while fractions and numbers sent as text are refused.
    if (typeof data !== 'number' || !Number.isInteger(data)) throw new TypeError('The task count is not a whole number.');
    return data;
  }

  async requestTaskFilterSuggestions(filterId: TaskFilterId, filters: TaskFilters): Promise<TaskFilterSuggestion[]> {
    // Watching has no field name to ask for, so it is sent as a flag; the other filters name their
    // field in `fields`.
    const query: Record<string, string> = filterId === 'watching' ? { watching: 'true', archived: 'false' } : { archived: 'false', fields: TaskFilterId.jsonName(filterId) };
    const message = `Failed to request task filter suggestions for filterIds: ${TaskFilterId.text(filterId)}, filters: ${filters.toString()}`;
    const data = ok(await this.http.post(`${QUEUES}/tasks/list/suggestions`, filters.getRequestBody(), { ...query, ...filters.getRequestQueryParams() }), message);
    return listOf(data).map((item) => TaskFilterSuggestion.fromJson(item));
  }

  async requestTask(queueId: string, taskId: string, { render = false } = {}): Promise<Task> {
    // The render flag is sent in either case, as "render=false" when the option is left out.
    return Task.fromJson(ok(await this.http.get(taskPath(queueId, taskId), { render: String(render) }), `Failed to request task. queueId: ${queueId}, taskId: ${taskId}`));
  }

  async lockTask(queueId: string, taskId: string, admin: boolean): Promise<TaskLockResponse> {
    // The undefined body only holds its place, so that the flag lands in the query.
    return TaskLockResponse.fromJson(ok(await this.http.put(taskPath(queueId, taskId, '/lock/true'), undefined, { admin: String(admin) }), `Failed to lock task. queueId: ${queueId}, taskId: ${taskId}`));
  }

  /** `keepalive` lets the release outlive the page that sends it. */
  async unlockTask(queueId: string, taskId: string, options: Pick<VyraCallOptions, 'keepalive'> = {}): Promise<TaskLockResponse> {
    // The empty query keeps the options in their position as the fourth argument.
    return TaskLockResponse.fromJson(ok(await this.http.put(taskPath(queueId, taskId, '/lock/false'), undefined, {}, options), `Failed to unlock task. queueId: ${queueId}, taskId: ${taskId}`));
  }

  /**
   * This method is not async, so an id refused by `idSegment` throws at the call itself instead of
   * rejecting the promise. The same holds for unassigning, moving and voiding.
   */
  assignTask(queueId: string, taskId: string, type: QueueAssigneeType, id: string): Promise<VyraResponse> {
    return answered(this.http.put(taskPath(queueId, taskId, '/assign'), { type: queueAssigneeTypeWire(type), id }));
  }

  unassignTask(queueId: string, taskId: string): Promise<VyraResponse> {
    return answered(this.http.put(taskPath(queueId, taskId, '/unassign')));
  }

  moveTask(queueId: string, taskId: string, targetQueueId: string): Promise<VyraResponse> {
    return answered(this.http.put(taskPath(queueId, taskId, '/move'), undefined, { targetQueueId }));
  }

  voidTask(queueId: string, taskId: string): Promise<VyraResponse> {
    return answered(this.http.post(taskPath(queueId, taskId, '/void')));
  }

  /** A task without a version sends "null", which the service refuses as it sees fit. */
  async completeTask(queueId: string, taskId: string, version: number | null, outputs: ReadonlyMap<string, unknown>): Promise<void> {
    // The outputs become a plain object because a Map serialises to "{}" in JSON, losing its
    // entries. A refusal rejects here, so a caller that gets past the await knows the answer was
    // 200.
    ok(await this.http.post(taskPath(queueId, taskId, '/complete'), Object.fromEntries(outputs), { version: String(version) }), `Failed to complete task: ${taskId}`);
  }

  async requestTaskHistory(queueId: string, taskId: string): Promise<TaskHistoryEvent[]> {
    // "history" stands before the queue id in this path, so `taskPath` cannot build it, and both
    // ids are encoded here.
    const data = ok(await this.http.get(`${QUEUES}/history/${idSegment(queueId)}/tasks/${idSegment(taskId)}`, { direction: 'DESC' }), `Failed to request task history. queueId: ${queueId}, taskId: ${taskId}`);
    return listOf(data).map((item) => TaskHistoryEvent.fromJson(item));
  }
}

/**
 * Looks up users by id. The ids are copied into an array since a Set would serialise to "{}"; with
 * no ids the request is still sent, with an empty list.
 */
export class UserRepository {
  constructor(private readonly http: VyraHttp) {}

  async requestUsers(ids: Iterable<string>): Promise<User[]> {
    const data = ok(await this.http.post('/api/content/v3/users/get', [...ids]), 'Failed to request list of users');
    if (!Array.isArray(data)) throw new TypeError('The users are not a list.');
    return data.map((item) => User.fromJson(item));
  }
}

/**
 * Works as the user look-up does, including the request for an empty list. Its names fill in the
 * group assignees, which can arrive without one.
 */
export class GroupRepository {
  constructor(private readonly http: VyraHttp) {}

  async requestGroups(ids: Iterable<string>): Promise<Group[]> {
    const data = ok(await this.http.post('/api/content/v2/groups/get', [...ids]), 'Failed to request list of groups');
    if (!Array.isArray(data)) throw new TypeError('The groups are not a list.');
    return data.map((item) => Group.fromJson(item));
  }
}

/** The task centre's clients, made once from the app's HTTP client. */
export interface TaskCenterRepositories {
  readonly queues: QueueRepository;
  readonly tasks: TaskRepository;
  readonly users: UserRepository;
  readonly groups: GroupRepository;
}

/**
 * All the repositories share the client passed in, so they also share whatever session it carries.
 */
export function taskCenterRepositories(http: VyraHttp): TaskCenterRepositories {
  return { queues: new QueueRepository(http), tasks: new TaskRepository(http), users: new UserRepository(http), groups: new GroupRepository(http) };
}
