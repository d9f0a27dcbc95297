import type { Root } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { AIWidget } from './ai_widget';
import { AgreedAiSession } from './ai_channel';
import { fillBuiltInTexts } from './built_in_texts';
import { Restartable } from './restartable';
import { StoreNotice } from './store_notice';
import { platformLocale } from '../base/locale_tag';

export async function aiMain(root: Root, services: VyraServices): Promise<void> {
  await fillBuiltInTexts(services);
  const locale = platformLocale();
  const session = new AgreedAiSession();
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={createStore()}>
        <CssBaseline />
        <Restartable screen={(retry) => <AIWidget session={session} onRetry={retry} locale={locale} />} />
        <StoreNotice locale={locale} />
      </Provider>
    </VyraServicesContext>,
  );
}
