import { useSyncExternalStore } from 'react';
import type { AsyncValue } from '../../base/async_value';
import { useAutoDisposed } from '../../base/auto_dispose';
import { appProvider, type App, type PagewrightAppState } from '../app_provider';

/** Watches the state of an app; the state goes when the last view watching it does. */
export function useApp(appId: string): { notifier: App; state: AsyncValue<PagewrightAppState> } {
  const notifier = useAutoDisposed(appProvider, appId);
  const state = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
  return { notifier, state };
}
