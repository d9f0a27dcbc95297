/*
 * Starts the task centre screen: opens the key-value store, sets two values in a fresh jotai store
 * and renders the widget inside its providers. The store's session-only news goes into the same
 * notices object that the context hands to the pages. Rendering comes last, so a key-value store
 * that fails to open rejects the call before anything is drawn.
 */
import type { Root } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { showTaskCenterAppBarProvider, useSafeAreaProvider } from '../task_center/task_center_providers';
import { TaskCenterNativeWidget } from './task_center_native_widget';
import { Restartable } from './restartable';
import { tellWhenSessionOnly } from './store_notice';
import { PageNotices, PageNoticesContext } from '../navigation/page_sight';
import { platformLocale } from '../base/locale_tag';

export async function taskCenterMain(root: Root, services: VyraServices): Promise<void> {
  await services.kvpStore.initializeStore();
  const locale = platformLocale();
  const scope = createStore();
  // Both values are set before the Provider mounts, so the first render already reads them.
  scope.set(showTaskCenterAppBarProvider, false);
  scope.set(useSafeAreaProvider, true);
  // the app's page stack shows them at the foot of the page seen, above its bottom bar
  const notices = new PageNotices();
  tellWhenSessionOnly(services.storeDB, notices, locale);
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={scope}>
        <CssBaseline />
        <PageNoticesContext value={notices}>
          <Restartable screen={(retry) => <TaskCenterNativeWidget onRetry={retry} locale={locale} />} />
        </PageNoticesContext>
      </Provider>
    </VyraServicesContext>,
  );
}
