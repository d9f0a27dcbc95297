import type { Root } from 'react-dom/client';
import { CssBaseline } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { ErrorView } from '../base_ui/error_view';
import { ZMLApp } from './zml_app';
import { fillBuiltInTexts } from './built_in_texts';
import { Restartable } from './restartable';
import { StoreNotice } from './store_notice';
import { platformLocale } from '../base/locale_tag';

export async function zmlMain(root: Root, services: VyraServices): Promise<void> {
  await fillBuiltInTexts(services);
  const locale = platformLocale();
  root.render(
    <VyraServicesContext value={services}>
      <ErrorView>
        <CssBaseline />
        <Restartable screen={(retry) => <ZMLApp onRetry={retry} locale={locale} />} />
        <StoreNotice locale={locale} />
      </ErrorView>
    </VyraServicesContext>,
  );
}
