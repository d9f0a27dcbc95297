import type { Page, Route } from '@playwright/test';

type TaskJson = Record<string, unknown> & { id: string; queueId: string; status: string; version: number; displayEntity?: { name?: string } };
type Filters = Record<string, unknown>;

const QUEUES = '/api/queues/v1';
const LISTS = [`${QUEUES}/tasks/list`, `${QUEUES}/tasks/count`];

/** Whether a task passes a task search body's filters, as the service reads them. */
function passes(task: TaskJson, filters: Filters): boolean {
  for (const key of ['status', 'assignedTo', 'completedBy', 'displayId', 'queueId']) {
    const allowed = filters[key];
    if (Array.isArray(allowed) && !allowed.includes(task[key])) return false;
  }
  for (const key of ['completedOn', 'createdOn']) {
    const ranges = filters[key];
    const at = typeof task[key] === 'string' ? Date.parse(task[key]) : null;
    if (Array.isArray(ranges) && !(ranges as [string, string][]).some(([start, end]) => at !== null && at >= Date.parse(start) && at < Date.parse(end))) return false;
  }
  const text = typeof filters.id === 'string' ? filters.id.toLowerCase() : null;
  return text === null || task.id.toLowerCase().includes(text) || (task.displayEntity?.name ?? '').toLowerCase().includes(text);
}

const refused = (route: Route, message: string) => route.fulfill({ status: 409, json: { status: 409, message } });

/**
 * Answers the changes of the tasks named (id to the queue the service keeps it in) in the page:
 * their completion, reassignment, move and void reach the page as the service would answer them,
 * and the page's later reads of those tasks and of the task lists show them so changed, while the
 * service keeps them as its fixture has them for every other test. Install it after a test's own
 * routes for the tasks, which it falls back to while a task is unchanged.
 */
export async function tasksChangedInPage(page: Page, homes: Record<string, string>): Promise<void> {
  const changes = new Map<string, Partial<TaskJson>>();
  const atService = async (route: Route, id: string, render: boolean): Promise<TaskJson> => {
    const url = new URL(route.request().url());
    url.pathname = `${QUEUES}/${homes[id]!}/tasks/${id}`;
    url.search = render ? '?render=true' : '';
    return (await (await route.fetch({ url: url.href, method: 'GET', postData: '' })).json()) as TaskJson;
  };
  const current = async (route: Route, id: string, render: boolean): Promise<TaskJson> => {
    const task = await atService(route, id, render);
    const change = changes.get(id) ?? {};
    return { ...task, ...change, version: task.version + (change.version ?? 0) };
  };
  const change = async (route: Route, id: string, apply: (task: TaskJson) => Partial<TaskJson> | string) => {
    const task = await current(route, id, false);
    if (task.status !== 'OPEN') return refused(route, 'The task is no longer open.');
    const changed = apply(task);
    if (typeof changed === 'string') return refused(route, changed);
    const version = (changes.get(id)?.version ?? 0) + 1;
    changes.set(id, { ...changes.get(id), ...changed, version, updatedOn: new Date().toISOString(), updatedBy: '27' });
    return route.fulfill({ json: await current(route, id, false) });
  };
  const writes: Record<string, (route: Route, task: TaskJson, url: URL) => Partial<TaskJson> | string> = {
    complete: (route, task, url) =>
      url.searchParams.get('version') !== String(task.version)
        ? 'The task was changed meanwhile; reload it.'
        : { status: 'COMPLETED', completedBy: '27', completedOn: new Date().toISOString(), outputVariables: route.request().postDataJSON() as object },
    assign: (route) => {
      const body = route.request().postDataJSON() as { type: string; id: string };
      return { assignedTo: body.id, assigneeType: body.type };
    },
    unassign: () => ({ assignedTo: null, assigneeType: 'UNASSIGNED' }),
    move: (_route, _task, url) => ({ queueId: url.searchParams.get('targetQueueId') ?? '' }),
    void: () => ({ status: 'VOIDED' }),
  };
  const ids = Object.keys(homes).join('|');
  const taskPath = new RegExp(`^${QUEUES}/[^/]+/tasks/(${ids})(?:/(${Object.keys(writes).join('|')}))?$`);
  await page.route(
    (url) => taskPath.test(url.pathname) || LISTS.includes(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      const [, id, write] = taskPath.exec(url.pathname) ?? [];
      const render = url.searchParams.get('render') === 'true';
      if (id && write) return change(route, id, (task) => writes[write]!(route, task, url));
      if (![...changes.keys()].length) return route.fallback();
      if (id) return changes.has(id) ? route.fulfill({ json: await current(route, id, render) }) : route.fallback();
      const filters = route.request().postDataJSON() as Filters;
      const response = await route.fetch();
      let answer = (await response.json()) as TaskJson[] | number;
      for (const changed of changes.keys()) {
        const [before, after] = [await atService(route, changed, render), await current(route, changed, render)];
        if (typeof answer === 'number') answer += Number(passes(after, filters)) - Number(passes(before, filters));
        else answer = [...answer.filter((task) => task.id !== changed), ...(passes(after, filters) ? [after] : [])];
      }
      return route.fulfill({ response, json: answer });
    },
  );
}
