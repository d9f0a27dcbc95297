import { expect, type Page } from '@playwright/test';

export interface LogEntry {
  direction: 'module-to-host' | 'host-to-module';
  channel: string;
  method: string;
  args: unknown;
  answer: string;
}

interface HostWindow {
  vyraHost: { log: LogEntry[]; callModule(channel: string, method: string, args: unknown): Promise<unknown> };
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

export function hostLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (window as unknown as HostWindow).vyraHost.log.map((e) => ({ ...e })));
}

export async function methodsOn(page: Page, channel: string): Promise<string[]> {
  return (await hostLog(page)).filter((e) => e.channel === channel && e.direction === 'module-to-host').map((e) => e.method);
}

export function callModule(page: Page, channel: string, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(([c, m, a]) => (window as unknown as HostWindow).vyraHost.callModule(c, m, a), [channel, method, args] as const);
}
