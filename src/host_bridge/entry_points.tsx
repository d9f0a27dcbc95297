import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { loadLanguageForLocale } from '../quillet/format/localized';
import { ErrorView } from '../base_ui/error_view';
import { showTaskCenterAppBarProvider, useSafeAreaProvider } from '../task_center/task_center_providers';
import { TaskCenterNativeWidget } from './task_center_native_widget';
import { ZMLApp } from './zml_app';
import { AIWidget } from './ai_widget';
import { AgreedAiSession } from './ai_channel';
import type { EntryPoint } from './host_connection';

/** Builds a screen anew, with a fresh start-up, each time the screen asks to be retried. */
function Restartable({ screen }: { screen: (retry: () => void) => ReactNode }) {
  const [run, setRun] = useState(0);
  return <div key={run}>{screen(() => setRun((n) => n + 1))}</div>;
}

/**
 * The engine's texts in the device's language, loaded before a screen that draws charts runs;
 * a language that fails to load leaves the screen in English.
 */
async function fillBuiltInTexts(services: VyraServices): Promise<void> {
  try {
    await loadLanguageForLocale(navigator.language);
  } catch (error) {
    services.tracking.logger.warn(`The chart texts of ${navigator.language} did not load: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export async function taskCenterMain(root: Root, services: VyraServices): Promise<void> {
  services.storeDB.prepare();
  await services.kvpStore.initializeStore();
  const scope = createStore();
  scope.set(showTaskCenterAppBarProvider, false);
  scope.set(useSafeAreaProvider, true);
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={scope}>
        <CssBaseline />
        <Restartable screen={(retry) => <TaskCenterNativeWidget onRetry={retry} />} />
      </Provider>
    </VyraServicesContext>,
  );
}

export async function zmlMain(root: Root, services: VyraServices): Promise<void> {
  await fillBuiltInTexts(services);
  root.render(
    <VyraServicesContext value={services}>
      <ErrorView>
        <CssBaseline />
        <Restartable screen={(retry) => <ZMLApp onRetry={retry} />} />
      </ErrorView>
    </VyraServicesContext>,
  );
}

export async function aiMain(root: Root, services: VyraServices): Promise<void> {
  await fillBuiltInTexts(services);
  const session = new AgreedAiSession();
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={createStore()}>
        <CssBaseline />
        <Restartable screen={(retry) => <AIWidget session={session} onRetry={retry} />} />
      </Provider>
    </VyraServicesContext>,
  );
}

/** Starts a screen entry point in the given container; `main` needs none of this. */
export async function startEntryPoint(entry: Exclude<EntryPoint, 'main'>, container: HTMLElement, services: VyraServices): Promise<void> {
  const root = createRoot(container);
  if (entry === 'taskCenterMain') return taskCenterMain(root, services);
  if (entry === 'zmlMain') return zmlMain(root, services);
  return aiMain(root, services);
}
