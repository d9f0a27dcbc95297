import { atom, type createStore } from 'jotai';

/** Where the shell's app came from: the server, the auto configuration of the sign-in, or both. */
export class RemoteConfigurationState {
  constructor(
    readonly usingRemoteConfig = false,
    readonly usingAutoConfig = false,
  ) {}

  copyWith({ usingRemoteConfig = this.usingRemoteConfig, usingAutoConfig = this.usingAutoConfig }: { usingRemoteConfig?: boolean; usingAutoConfig?: boolean } = {}): RemoteConfigurationState {
    return new RemoteConfigurationState(usingRemoteConfig, usingAutoConfig);
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteConfigurationState && other.usingRemoteConfig === this.usingRemoteConfig && other.usingAutoConfig === this.usingAutoConfig;
  }

  toString(): string {
    return `RemoteConfigurationState(usingRemoteConfig: ${this.usingRemoteConfig}, usingAutoConfig: ${this.usingAutoConfig})`;
  }
}

export const remoteConfigurationProvider = atom(new RemoteConfigurationState());
remoteConfigurationProvider.debugLabel = 'remoteConfigurationProvider';

export type ProviderStore = ReturnType<typeof createStore>;

/** Records, in the scope's store, where the shell state took its app from. */
export class RemoteConfiguration {
  constructor(private readonly store: ProviderStore) {}

  get state(): RemoteConfigurationState {
    return this.store.get(remoteConfigurationProvider);
  }

  setUsingRemoteConfiguration(): void {
    this.store.set(remoteConfigurationProvider, this.state.copyWith({ usingRemoteConfig: true }));
  }

  setUsingAutoConfiguration(value: boolean): void {
    this.store.set(remoteConfigurationProvider, this.state.copyWith({ usingAutoConfig: value }));
  }
}
