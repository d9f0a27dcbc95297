import type { JsonMap } from '../base/json_read';
import { PortTransport } from '../platform/method_channel';

export const ENTRY_POINTS = ['main', 'taskCenterMain', 'zmlMain', 'aiMain'] as const;
export type EntryPoint = (typeof ENTRY_POINTS)[number];

export interface HostConnection {
  transport: PortTransport;
  entry: EntryPoint;
}

export function isEntryPoint(value: unknown): value is EntryPoint {
  return typeof value === 'string' && (ENTRY_POINTS as readonly string[]).includes(value);
}

/**
 * The shell location the host names in its answer to "nativeApplicationInfo": a path of the
 * module's own, never an address of another origin.
 */
export function hostInitialLocation(info: JsonMap): string | null {
  const location = info.initialLocation;
  // a second slash or backslash would make the path a host name to a URL reader
  return typeof location === 'string' && /^\/(?![/\\])/.test(location) ? location : null;
}

/**
 * Waits for the host to hand over its port: a window message {"t":"connect","entry"} carrying
 * exactly one MessagePort, sent by the embedding frame (or by the web view itself, which has no
 * source window). Only the first such message is taken; later ones cannot swap the channel.
 */
export function waitForHost(win: Window): Promise<HostConnection> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent<unknown>) => {
      const fromHost = event.source === null || (win.parent !== win && event.source === win.parent);
      const data = event.data as { t?: unknown; entry?: unknown } | null;
      const port = event.ports[0];
      if (!fromHost || data?.t !== 'connect' || event.ports.length !== 1 || !port) return;
      const entry = isEntryPoint(data.entry) ? data.entry : 'main';
      win.removeEventListener('message', listener);
      resolve({ transport: new PortTransport(port), entry });
    };
    win.addEventListener('message', listener);
  });
}
