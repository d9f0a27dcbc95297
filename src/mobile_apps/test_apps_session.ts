import type { MockCloud } from '../../dev/cloud/server';
import { freshSession, type SessionFixture } from '../authentication/test_session';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { RestConfigurableAppsRepository } from './mobile_apps_repository';

/** A fresh session signed in as the mock's first user, with the apps repository on its client. */
export async function signedInAppsSession(cloud: MockCloud): Promise<SessionFixture & { repository: RestConfigurableAppsRepository }> {
  const session = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
  cloud.log.length = 0;
  return { ...session, repository: new RestConfigurableAppsRepository(session.services.http) };
}

/** Asks the mock for a fault on its next requests. */
export function mockFault(cloud: MockCloud, body: object): Promise<Response> {
  return fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify(body) });
}
