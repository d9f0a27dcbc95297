// A page that runs the app shell on its own against the mock service, the way a root with no
// app from the host does: it signs in (unless told not to) and fetches the app by its id.
import { useState, type ReactNode } from 'react';
import { createDevRoot } from '../dev_root';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { PageStackRouter } from '../../src/navigation/page_stack_router';
import { PageStackView, type ViewRouter } from '../../src/navigation/page_stack_view';
import { NoPageTransition } from '../../src/navigation/page_transitions';
import { VyraNavigationState } from '../../src/navigation/vyra_navigation_state';
import { ShareScreen } from '../../src/base_ui/share_screen';
import { ShareType } from '../../src/base_ui/share';
import { VyraUserAvatarsScope } from '../../src/users/vyra_user_avatar';
import type { ProviderStore } from '../../src/app_configurations/remote_configuration';
import { muiThemeOf } from '../../src/theme/mui_theme';
import { VyraTheme } from '../../src/theme/vyra_theme';
import { VyraKeelhavenAppWrapper } from '../../src/keelhaven_app/vyra_keelhaven_app_wrapper';
import type { VyraServices } from '../../src/services/vyra_services';
import { Provider, createStore } from 'jotai';
import { browserPlatform } from '../../src/platform/browser_platform';
import { MemoryTransport } from '../../src/platform/method_channel';
import { createVyraServices } from '../../src/services/vyra_services';
import { installVyraServices } from '../../src/base/installed_services';
import { VyraServicesContext } from '../../src/services/services_context';
import { requestPasswordSignIn } from '../../src/authentication/sign_in_requests';
import { bindHttpToSession } from '../../src/host_bridge/base_start_up';
import { VyraKeelhavenApp } from '../../src/keelhaven_app/vyra_keelhaven_app';
import { platformLocale } from '../../src/base/locale_tag';
import { taskCenterRoutes } from '../../src/task_center/task_center_routes';

interface Scenario {
  channels: { PlumeVyraBase: { getVyraHttpSettings: { result: { domain: string } } } };
  /** what the host keeps in the store, its logo among them */
  keyValues?: Record<string, unknown>;
}

/** The share screen pushed over a plain page, the way an app's own page opens it. */
function ShareOnly({ services, store, entityId }: { services: VyraServices; store: ProviderStore; entityId: string }) {
  const [router] = useState(() => {
    const built: ViewRouter = new PageStackRouter<ReactNode>({
      routes: [
        { path: '/', name: 'below', builder: () => <p data-testid="dev_below_share">The page below</p> },
        { path: '/share/:id', name: 'share', builder: (state) => <ShareScreen entityId={state.pathParameters.id ?? ''} shareType={ShareType.APP} /> },
      ],
      initialLocation: '/',
      errorPageBuilder: () => ({ child: null, transition: NoPageTransition }),
    });
    built.push(`/share/${encodeURIComponent(entityId)}`);
    return built;
  });
  const [navigation] = useState(() => new VyraNavigationState<ReactNode>());
  const theme = muiThemeOf(new VyraTheme(null, 'sans', services.tracking.logger).theme(false));
  return (
    <VyraServicesContext value={services}>
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          {/* the page's own font and ground, as the app's root gives them */}
          <CssBaseline />
          <VyraKeelhavenAppWrapper values={{ appId: 'sample-app', navigation, router, app: null, theme: null, configuration: null, ignoreSavedConfiguration: null, locale: platformLocale() }}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <VyraUserAvatarsScope>
                <PageStackView router={router} />
              </VyraUserAvatarsScope>
            </div>
          </VyraKeelhavenAppWrapper>
        </ThemeProvider>
      </Provider>
    </VyraServicesContext>
  );
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const scenario = (await (await fetch('/scenarios/sample.json')).json()) as Scenario;
  const services = installVyraServices(createVyraServices(browserPlatform(new MemoryTransport())));
  const { auth, kvpStore } = services;
  await kvpStore.initializeStore();
  for (const [key, value] of Object.entries(scenario.keyValues ?? {})) kvpStore.set(key, value);
  auth.setCompanyDomain(scenario.channels.PlumeVyraBase.getVyraHttpSettings.result.domain);
  bindHttpToSession(services);
  if (query.has('select')) {
    kvpStore.set('autoDomainPrefix', '!select!');
    kvpStore.set('autoConfigurations', { 'Acme field': { description: 'The field teams', domain: 'acme', configuration: { id: 'cfg-field', title: 'Field' } }, 'Acme office': { domain: '#acme-office.localhost', configuration: { id: 'cfg-office', title: 'Office' } } });
  }
  // app-builder apps open their native screen only with the native-cards switch on
  if (query.get('nativeCards') === 'true') kvpStore.set('feature_switch:override_enabled_mobile-plume-cards', true);
  if (query.has('version')) {
    kvpStore.set('appVersion', '4.2.0');
    kvpStore.set('appReleaseDate', '2026-11-30');
  }
  // signed out means signed out: a session an earlier page of this origin kept would sign the shell in once its splash is done
  if (query.get('signedIn') === 'false') await auth.signOutQuietly();
  else await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', auth);
  const root = document.getElementById('root');
  if (!root) return;
  const share = query.get('share');
  if (share !== null) {
    createDevRoot(root).render(<ShareOnly services={services} store={createStore()} entityId={share} />);
    return;
  }
  createDevRoot(root).render(
    <VyraServicesContext value={services}>
      <Provider store={createStore()}>
        <VyraKeelhavenApp appId={query.get('appId') ?? 'sample-app'} app={null} theme={null} configuration={null} initialLocation={query.get('location') ?? '/workflowQueues'} routes={taskCenterRoutes} />
      </Provider>
    </VyraServicesContext>,
  );
}

void start();
