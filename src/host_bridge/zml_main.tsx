/*
 * Starts the ZML document screen: fills the built-in texts, then renders a notice bar above a
 * restartable document. The store's session-only news reaches the bar through one notices object,
 * passed as a prop rather than through a context. ErrorView wraps both the bar and the document,
 * while the Material theme covers the bar alone.
 */
import type { Root } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { VyraServicesContext } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { ErrorView } from '../base_ui/error_view';
import { ZMLApp } from './zml_app';
import { fillBuiltInTexts } from './built_in_texts';
import { Restartable } from './restartable';
import { tellWhenSessionOnly } from './store_notice';
import { PageNotices } from '../navigation/page_sight';
import { NoticeBar } from '../navigation/notice_bar';
import { fontFamilyLookup } from '../theme/toolkit_theme';
import { platformLocale } from '../base/locale_tag';

/** The notice above a document writes in the font documents take by default, which the bundle ships. */
const NOTICE_THEME = createTheme({ typography: { fontFamily: `"${fontFamilyLookup('OpenSans')}", sans-serif` } });

export async function zmlMain(root: Root, services: VyraServices): Promise<void> {
  // Awaited before the first render, so a failure here rejects the call with nothing drawn.
  await fillBuiltInTexts(services);
  const locale = platformLocale();
  const notices = new PageNotices();
  tellWhenSessionOnly(services.storeDB, notices, locale);
  root.render(
    <VyraServicesContext value={services}>
      <ErrorView>
        <CssBaseline />
        {/* above the document, which it pushes down rather than covers */}
        <ThemeProvider theme={NOTICE_THEME}>
          <NoticeBar notices={notices} />
        </ThemeProvider>
        <Restartable screen={(retry) => <ZMLApp onRetry={retry} locale={locale} />} />
      </ErrorView>
    </VyraServicesContext>,
  );
}
