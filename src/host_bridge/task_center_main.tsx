import type { Root } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { showTaskCenterAppBarProvider, useSafeAreaProvider } from '../task_center/task_center_providers';
import { TaskCenterNativeWidget } from './task_center_native_widget';
import { Restartable } from './restartable';
import { StoreNotice } from './store_notice';
import { platformLocale } from '../base/locale_tag';

export async function taskCenterMain(root: Root, services: VyraServices): Promise<void> {
  await services.kvpStore.initializeStore();
  const locale = platformLocale();
  const scope = createStore();
  scope.set(showTaskCenterAppBarProvider, false);
  scope.set(useSafeAreaProvider, true);
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={scope}>
        <CssBaseline />
        <Restartable screen={(retry) => <TaskCenterNativeWidget onRetry={retry} locale={locale} />} />
        <StoreNotice locale={locale} />
      </Provider>
    </VyraServicesContext>,
  );
}
