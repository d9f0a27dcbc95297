/*
 * Checks the two flags that tell where the shell's app came from, and how pushing an auto
 * configuration ends: created, refused but present, or failed. The push tests run against a mock
 * cloud and record the view's callbacks as strings, so one array shows everything the view was
 * told to do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import type { RestConfigurableAppsRepository } from '../mobile_apps/mobile_apps_repository';
import { mockFault, signedInAppsSession } from '../mobile_apps/test_apps_session';
import { createStore } from 'jotai';
import { failureText } from '../base_ui/failure_text';
import { VyraBaseUiLocalizationsEn } from '../base_ui/vyra_base_ui_localizations';
import { RemoteConfiguration, RemoteConfigurationState, remoteConfigurationProvider } from './remote_configuration';

describe('the remote configuration flags', () => {
  // Each setter copies the state and replaces one flag, so the remote flag survives the later
  // reset of the other. Reading through the object and through the store gives the same atom's
  // value.
  it('start false and change one at a time', () => {
    const store = createStore();
    const remote = new RemoteConfiguration(store);
    const seen = [remote.state.toString()];
    remote.setUsingAutoConfiguration(true);
    remote.setUsingRemoteConfiguration();
    seen.push(store.get(remoteConfigurationProvider).toString());
    remote.setUsingAutoConfiguration(false);
    seen.push(remote.state.toString());
    expect(seen).toEqual([
      'RemoteConfigurationState(usingRemoteConfig: false, usingAutoConfig: false)',
      'RemoteConfigurationState(usingRemoteConfig: true, usingAutoConfig: true)',
      'RemoteConfigurationState(usingRemoteConfig: true, usingAutoConfig: false)',
    ]);
  });

  it('compare by value', () => {
    expect([new RemoteConfigurationState(true, false).equals(new RemoteConfigurationState(true, false)), new RemoteConfigurationState().equals(new RemoteConfigurationState(true))]).toEqual([true, false]);
  });
});

describe('pushing the auto configuration', () => {
  let cloud: MockCloud;
  let repository: RestConfigurableAppsRepository;
  beforeAll(async () => {
    cloud = await new MockCloud().listen(0);
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    ({ repository } = await signedInAppsSession(cloud));
  });
  const fault = (body: object) => mockFault(cloud, body);

  async function push(appJson: object, mounted = true) {
    const store = createStore();
    const remote = new RemoteConfiguration(store);
    // The flag starts out true, so a false afterwards can only come from a successful creation.
    remote.setUsingAutoConfiguration(true);
    const seen: string[] = [];
    await remote.pushToServer(repository, appJson, { mounted: () => mounted, reloadKeelhavenApp: () => seen.push('reload'), showFailure: (error) => seen.push(`failed: ${failureText(error, VyraBaseUiLocalizationsEn)}`) });
    return { seen, usingAutoConfig: remote.state.usingAutoConfig };
  }

  const app = (appId: string) => ({ appId, title: 'Pushed', description: 'From the sign-in', icon: 'gear' });

  it('creates the app and stops using the auto configuration', async () => {
    expect(await push(app('pushed-app'))).toEqual({ seen: [], usingAutoConfig: false });
  });

  // The creation error is swallowed because the app id is already known, and the look-up then
  // decides. The flag stays true, since it is cleared only after a creation that succeeded.
  it('reloads the shell when the service refuses the app but has it', async () => {
    expect(await push(app('sample-app'))).toEqual({ seen: ['reload'], usingAutoConfig: true });
  });

  it('shows why in the user’s words when the look-up fails too, and nothing once the view is gone', async () => {
    // Only the look-up is made to fail; the creation is refused anyway, as in the test above. The
    // fault is set to repeat because the test pushes twice and each push gets as far as the
    // look-up.
    await fault({ path: '/api/content/v1/mobile/apps/sample-app', method: 'GET', status: 500, repeat: 2 });
    expect(await push(app('sample-app'))).toEqual({ seen: [`failed: ${VyraBaseUiLocalizationsEn.errorRequestRefused}`], usingAutoConfig: true });
    // A view that is gone gets no callback, yet the push still resolves instead of throwing.
    expect(await push(app('sample-app'), false)).toEqual({ seen: [], usingAutoConfig: true });
  });

  // Parsing fails before an app id is known, so nothing is sent to the service and the parser's
  // own message reaches the view.
  it('shows why when the auto configuration is no app', async () => {
    expect((await push({ title: 'No id' })).seen).toEqual(['failed: "appId" is not a text.']);
  });
});
