/*
 * Prepares the assistant entry point in order: the chart texts first, then one session, one notice
 * list and the store check, and last the render that hands them to the widget.
 */
import type { Root } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { AIWidget } from './ai_widget';
import { AgreedAiSession } from './ai_channel';
import { fillBuiltInTexts } from './built_in_texts';
import { Restartable } from './restartable';
import { tellWhenSessionOnly } from './store_notice';
import { PageNotices } from '../navigation/page_sight';
import { platformLocale } from '../base/locale_tag';

export async function aiMain(root: Root, services: VyraServices): Promise<void> {
  await fillBuiltInTexts(services);
  const locale = platformLocale();
  // Made outside `Restartable`, whose screen function closes over them, so a widget started again
  // by `onRetry` works with the same session and notices.
  const session = new AgreedAiSession();
  const notices = new PageNotices();
  tellWhenSessionOnly(services.storeDB, notices, locale);
  root.render(
    <VyraServicesContext value={services}>
      <Provider store={createStore()}>
        <CssBaseline />
        <Restartable screen={(retry) => <AIWidget session={session} notices={notices} onRetry={retry} locale={locale} />} />
      </Provider>
    </VyraServicesContext>,
  );
}
