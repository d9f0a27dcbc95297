import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { RemoteConfiguration, RemoteConfigurationState, remoteConfigurationProvider } from './remote_configuration';

describe('the remote configuration flags', () => {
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
