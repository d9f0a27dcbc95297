import type { LogEntry } from '../host';
import { tid, type WebKitPage } from './webkit_page';

/** Starts an entry point in the host simulator with a scenario, and goes into the module's frame. */
export async function startEntry(webkit: WebKitPage, entry: string, scenario = 'sample'): Promise<void> {
  await webkit.goto(`/dev/host/index.html?entry=${entry}&scenario=${scenario}`);
  await webkit.click(tid('host-start'));
  await webkit.waitFor(`the host to run ${entry}`, async () => (await webkit.texts(tid('host-status')))[0] === `running ${entry}`);
  await webkit.enterFrame(tid('host-frame'));
}

/** The host's timeline, read in its own page, after which the test is back in the module's frame. */
export async function hostLog(webkit: WebKitPage): Promise<LogEntry[]> {
  await webkit.top();
  try {
    return await webkit.run(() => (window as unknown as { vyraHost: { log: LogEntry[] } }).vyraHost.log.map((e) => ({ ...e })));
  } finally {
    await webkit.enterFrame(tid('host-frame'));
  }
}

/** The methods the module called of the host on a channel, in order. */
export async function methodsOn(webkit: WebKitPage, channel: string): Promise<string[]> {
  return (await hostLog(webkit)).flatMap((e) => (e.kind === 'call' && e.channel === channel && e.direction === 'module-to-host' ? [e.method] : []));
}
