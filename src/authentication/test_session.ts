import { MockCloud } from '../../dev/cloud/server';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { setPlatform } from '../platform/platform';
import { VyraHttp } from '../http/vyra_http';
import { VyraTracking } from '../base/vyra_tracking';
import { prefsResetForTests } from '../base/preferences';
import { UNAUTHENTICATED_PATHS } from '../host_bridge/base_start_up';
import { VyraAuth } from './vyra_auth';

export interface SessionFixture {
  device: MemoryPlatform;
  auth: VyraAuth;
  /** every line written to the log, at any level */
  logLines: string[];
}

/** A fresh device, store, client and session signed in to nothing, aimed at the mock service. */
export async function freshSession(cloud: MockCloud): Promise<SessionFixture> {
  const device = memoryPlatform();
  setPlatform(device);
  prefsResetForTests();
  VyraKVPStore.resetForTests();
  VyraHttp.resetForTests();
  VyraAuth.resetForTests();
  const logLines: string[] = [];
  const capture = (line: string) => void logLines.push(line);
  VyraTracking.logger = { debug: capture, info: capture, warn: capture, error: capture };
  const store = await VyraKVPStore.instance.initializeStore();
  store.set('appId', 'app-1');
  const auth = VyraAuth.instance;
  auth.setCompanyDomain(`#127.0.0.1:${cloud.port}`);
  VyraHttp.getCompleteDomain = () => auth.completeDomain;
  VyraHttp.getAccessToken = () => auth.accessToken;
  VyraHttp.getUnauthenticatedPaths = () => UNAUTHENTICATED_PATHS;
  cloud.log.length = 0;
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'DELETE' });
  return { device, auth, logLines };
}
