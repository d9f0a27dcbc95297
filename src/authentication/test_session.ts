/*
 * Builds the world one session test runs in: an in-memory device, services installed around it
 * with a logger that pushes into an array, and a session whose requests go to the mock server on
 * the loopback address.
 */
import { MockCloud } from '../../dev/cloud/server';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices, type VyraServices } from '../services/vyra_services';
import { bindHttpToSession } from '../host_bridge/base_start_up';
import type { VyraAuth } from './vyra_auth';

export interface SessionFixture {
  device: MemoryPlatform;
  services: VyraServices;
  auth: VyraAuth;
  /** every line written to the log, at any level */
  logLines: string[];
}

/** A fresh device, store, client and session signed in to nothing, aimed at the mock service. */
export async function freshSession(cloud: MockCloud): Promise<SessionFixture> {
  const device = memoryPlatform();
  const logLines: string[] = [];
  const capture = (line: string) => void logLines.push(line);
  const services = installVyraServices(createVyraServices(device, { logger: { debug: capture, info: capture, warn: capture, error: capture } }));
  const { kvpStore, auth } = services;
  const store = await kvpStore.initializeStore();
  store.set('appId', 'app-1');
  // The "#" makes the text a whole host with an empty suffix, so no maker domain is appended after
  // the port.
  auth.setCompanyDomain(`#127.0.0.1:${cloud.port}`);
  bindHttpToSession(services);
  // The server outlives one test, so its request log is emptied for the next.
  cloud.log.length = 0;
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'DELETE' });
  return { device, services, auth, logLines };
}
