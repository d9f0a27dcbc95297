import { atom, type createStore } from 'jotai';
import { MobileApp } from '../mobile_apps/mobile_app';
import type { MobileAppsRepository } from '../mobile_apps/mobile_apps_repository';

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

  /**
   * Offers the auto configuration to the service as a new app. When the service refuses it
   * but has the app, the shell reloads; only when both fail does the view show why.
   */
  async pushToServer(repository: MobileAppsRepository, appJson: unknown, view: RemoteConfigurationView): Promise<void> {
    let appId: string | null = null;
    try {
      const app = MobileApp.fromJson(appJson);
      appId = app.appId;
      await repository.createApp(app);
      this.setUsingAutoConfiguration(false);
      return;
    } catch (error) {
      if (appId === null) {
        if (view.mounted()) view.showFailure(error);
        return;
      }
    }
    try {
      await repository.getApp(appId);
      if (view.mounted()) view.reloadKeelhavenApp();
    } catch (error) {
      if (view.mounted()) view.showFailure(error);
    }
  }
}

/** What the remote configuration needs of the view that asked it to push. */
export interface RemoteConfigurationView {
  mounted(): boolean;
  reloadKeelhavenApp(): void;
  /** shows "Allow Remote Configuration Failed" with the failure in the user's words */
  showFailure(error: unknown): void;
}
