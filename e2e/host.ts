import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { LogEntry } from '../dev/host/host';
import type { ScenarioAnswer } from '../dev/host/scenario';
import type { LoggedRequest } from '../dev/cloud/server';
import { CLOUD_PORT } from '../playwright.config';

export type { LogEntry };

interface HostWindow {
  vyraHost: { log: LogEntry[]; callModule(channel: string, method: string, args: unknown): Promise<unknown>; answerWith(channel: string, method: string, answer: ScenarioAnswer): void };
}

/** Starts an entry point in the host simulator with a scenario. */
export async function startEntry(page: Page, entry: string, scenario = 'sample'): Promise<void> {
  await page.goto(`/dev/host/index.html?entry=${entry}&scenario=${scenario}`);
  await page.getByTestId('host-start').click();
  await expect(page.getByTestId('host-status')).toHaveText(`running ${entry}`);
}

export function moduleFrame(page: Page) {
  return page.frameLocator('[data-testid=host-frame]');
}

/** Starts the task centre signed in with the host's token and signs out, to the company page. */
export async function signedOutToCompanyPage(page: Page, scenario: string) {
  await startEntry(page, 'taskCenterMain', scenario);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview_page')).toBeVisible();
  await frame.getByTestId('vyra_page_fab').click();
  await frame.getByTestId('vyra_settings_sign_out').click();
  await expect(frame.getByTestId('vyra_company_sign_in_page')).toBeVisible();
  return frame;
}

export function hostLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (window as unknown as HostWindow).vyraHost.log.map((e) => ({ ...e })));
}

export async function methodsOn(page: Page, channel: string): Promise<string[]> {
  return (await hostLog(page)).flatMap((e) => (e.kind === 'call' && e.channel === channel && e.direction === 'module-to-host' ? [e.method] : []));
}

/** Has the host answer a method so from now on, in place of its scenario: later, say, or with an error. */
export function answerWith(page: Page, channel: string, method: string, answer: ScenarioAnswer): Promise<void> {
  // handed over as its text: the page's argument types do not reach into a channel value
  return page.evaluate(([c, m, a]) => (window as unknown as HostWindow).vyraHost.answerWith(c, m, JSON.parse(a) as ScenarioAnswer), [channel, method, JSON.stringify(answer)] as const);
}

export function callModule(page: Page, channel: string, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(([c, m, a]) => (window as unknown as HostWindow).vyraHost.callModule(c, m, a), [channel, method, args] as const);
}

/** A request a page sent to the mock cloud service, as the service's log lists one. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** The requests the page sends to the worker's mock cloud service from now on: its own, never those of the worker's other tests. */
export function cloudRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(CLOUD_PORT)) sent.push({ method: request.method(), path: url.pathname, query: Object.fromEntries(url.searchParams), body: request.postData() ?? '' });
  });
  return sent;
}

/** A write the worker's mock cloud service received: how it answered, and the query and body (read as JSON, or as form fields) it came with. */
export interface ReceivedWrite {
  status: number | null;
  query: Record<string, string>;
  body: unknown;
}

/** Every request the worker's mock cloud service received since it was last set back, with its headers, in order. */
export async function cloudLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/log`)).json()) as LoggedRequest[];
}

/** The writes to paths ending so that the worker's mock cloud service received since it was last set back. */
export async function cloudWrites(pathEnd: string): Promise<ReceivedWrite[]> {
  const log = await cloudLog();
  const read = (body: string, type: unknown) => (body === '' ? null : String(type).startsWith('application/x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(body)) : (JSON.parse(body) as unknown));
  return log.filter((entry) => entry.method !== 'GET' && entry.path.endsWith(pathEnd)).map(({ status, query, body, headers }) => ({ status, query, body: read(body, headers['content-type']) }));
}

/**
 * A request to the worker's mock cloud service as the fixtures' signed-in user sends it from
 * another device: to read what the service holds now, or to change it behind the page's back.
 * It answers with the body the service answered.
 */
export async function cloudAsUser(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${CLOUD_PORT}${path}`, { method, headers: { authorization: 'Bearer sample-host-token' }, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.status, `${method} ${path}`).toBe(200);
  return response.json();
}

/**
 * The page's writes of a method to a path of the worker's mock cloud service, each held on its way
 * until the test lets it through: the service takes it, and answers it, only then.
 */
export async function heldWrites(page: Page, method: string, path: string): Promise<{ held: () => number; release: () => void }> {
  const waiting: (() => void)[] = [];
  await page.route(
    (url) => url.port === String(CLOUD_PORT) && url.pathname === path,
    async (route) => {
      if (route.request().method() === method) await new Promise<void>((through) => waiting.push(through));
      await route.continue();
    },
  );
  return { held: () => waiting.length, release: () => waiting.splice(0).forEach((through) => through()) };
}

async function resetCloud(): Promise<void> {
  expect((await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/reset`, { method: 'POST' })).status).toBe(204);
}

/**
 * The browser tests: each finds the worker's mock as its fixtures have it, and leaves it so,
 * after its pages have closed, for the tests after it.
 */
export const test = base.extend<{ freshCloud: void }>({
  freshCloud: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      await resetCloud();
      await use();
      await resetCloud();
    },
    { auto: true },
  ],
});

/** Posts a fault to the worker's mock cloud service, for the test that posts it. */
export async function cloudFault(fault: object): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/faults`, { method: 'POST', body: JSON.stringify(fault) });
  expect(response.status).toBe(204);
}

/** Takes every fault posted so far off the worker's mock cloud service: it answers as its fixtures have it again. */
export async function clearCloudFaults(): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/faults`, { method: 'DELETE' });
  expect(response.status).toBe(204);
}

/** Posts a fixture to the worker's mock cloud service: its answer to a method and path, for the test that posts it. */
export async function cloudFixture(fixture: { method?: string; path: string; status: number; body?: unknown }): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/fixtures`, { method: 'POST', body: JSON.stringify(fixture) });
  expect(response.status).toBe(204);
}

/** Waits until the host's web view lies over the module's placeholder for it (how far off it is, in pixels). */
export async function expectWebViewOver(page: Page, placeholder: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [view, area] = [await page.getByTestId('host-web-view').boundingBox(), await placeholder.boundingBox()];
      if (!view || !area) return Infinity;
      return Math.max(Math.abs(view.x - area.x), Math.abs(view.y - area.y), Math.abs(view.width - area.width), Math.abs(view.height - area.height));
    })
    .toBeLessThan(1);
}
