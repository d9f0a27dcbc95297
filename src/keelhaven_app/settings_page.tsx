/*
 * Draws the settings page and carries out its presses. Opening it reports a view event and asks
 * for the user's details. Links and signing out go through the shell's navigation, while the
 * configuration rows reload the app or push the stored automatic configuration to the server. A
 * failure reported by that push lands in local state, which opens the dialog at the end of the
 * page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getCurrentUserDetails } from '../authentication/sign_in_requests';
import { useAtomValue } from 'jotai';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { isJsonMap } from '../base/json_read';
import { RestConfigurableAppsRepository } from '../mobile_apps/mobile_apps_repository';
import { VyraSettings } from '../base/vyra_settings';
import { useFailureText } from '../base_ui/base_ui_texts';
import { languageOf } from '../base_ui/text_tables';
import { VyraIcons } from '../icons/vyra_icons';
import { DateTimeSupport } from '../base_ui/date_time_support';
import { RemoteConfiguration, remoteConfigurationProvider } from '../app_configurations/remote_configuration';
import { useStore } from 'jotai';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellTexts } from './shell_texts_context';
import { useShellNotifier, useShellValues } from './vyra_keelhaven_app_wrapper';
import { errorText } from '../base/error_text';

/**
 * The first event goes out when the page mounts, the second on each press of a policy link, with
 * its url.
 */
export const SETTINGS_VIEWED_EVENT = 'settings_viewed';
export const SETTINGS_LINK_EVENT = 'settings_link_opened';

/** The maker's pages a settings page links to; Japanese has pages of its own. */
export function settingsLinks(language: string): { privacyPolicy: string; serviceTerms: string } {
  // Both 'ja' and 'jp' select the Japanese pages: 'ja' gives /jp/company/privacy-policy, while
  // 'en' leaves the prefix empty and gives /company/privacy-policy.
  const prefix = language === 'ja' || language === 'jp' ? '/jp' : '';
  const site = VyraSettings.makerPublicSite;
  return { privacyPolicy: `${site}${prefix}/company/privacy-policy`, serviceTerms: `${site}${prefix}/company/service-terms` };
}

/**
 * With a child it is a section heading; without one it is a gap at height 50 or a hairline at
 * height 1.
 */
function Band({ height, children }: { height: number; children?: ReactNode }) {
  const colors = useAppTheme();
  return (
    <Box sx={{ height, bgcolor: colors.vyraContentDividerColor.css, display: 'flex', alignItems: 'center', pl: 1 }}>
      {children}
    </Box>
  );
}

/**
 * A disabled row keeps its place in the list but takes no press, as the allow-remote row does when
 * the stored configuration is not a JSON map.
 */
function Row({ text, icon, onTap, testId, disabled = false }: { text: string; icon: string; onTap: () => void; testId: string; disabled?: boolean }) {
  return (
    <ListItemButton data-testid={testId} onClick={onTap} disabled={disabled}>
      <ListItemText primary={text} slotProps={{ primary: { variant: 'labelLarge' } }} />
      {VyraIcons.icon(icon)}
    </ListItemButton>
  );
}

/** The shell's settings: the maker's policies, the remote configuration and signing out. */
export function SettingsPage({ fields }: { fields: PageFields }) {
  const services = useVyraServices();
  const texts = useShellTexts();
  const notifier = useShellNotifier();
  const { navigation, locale } = useShellValues();
  // Subscribing here lets the configuration rows follow the flags: usingRemoteConfig shows the
  // reload row, usingAutoConfig without it shows the allow row, and with neither flag both are
  // absent.
  const remote = useAtomValue(remoteConfigurationProvider);
  const links = settingsLinks(languageOf(locale ?? 'en'));
  // Serves as the title of an opened policy page and in the sign-out label; it is empty when no
  // domain is known.
  const domain = services.auth.completeDomain ?? '';
  // The version and the release date are each optional: a missing or empty value leaves out its
  // line at the foot of the page.
  const version = services.kvpStore.get<string>('appVersion');
  const releaseDate = services.kvpStore.get<string>('appReleaseDate');
  // This is the same store that useAtomValue reads above, so a change made to the atom through it
  // redraws this page.
  const store = useStore();
  const failureWords = useFailureText();
  // Null keeps the dialog closed; any string, even an empty one, opens it, and dismissing it sets
  // null again.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: React's strict mode runs
    // setup, cleanup and setup in development, and the ref would otherwise stay false on a mounted
    // page.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Read as unknown because the stored value may have any shape; its row can be pressed only once
  // isJsonMap accepts it.
  const autoConfiguration = services.kvpStore.get<unknown>('autoConfiguration');
  const allowRemote = () =>
    void new RemoteConfiguration(store).pushToServer(new RestConfigurableAppsRepository(services.http), autoConfiguration, {
      // Handed over as a function so that the push reads the ref when it asks, perhaps after the
      // page has gone, and not the value from the moment of the press.
      mounted: () => mounted.current,
      reloadKeelhavenApp: () => notifier?.reloadCurrentApp(),
      showFailure: (error) => setFailure(failureWords(error)),
    });
  // Depends on the services alone, so redraws caused by the dialog or the remote flags do not
  // report another view.
  useEffect(() => {
    services.tracking.metrics.reportEvent(SETTINGS_VIEWED_EVENT);
    // fills the session's cache of the user for the pages that follow
    void getCurrentUserDetails(services.auth).catch(() => null);
  }, [services]);
  const openLink = (url: string) => {
    services.tracking.metrics.reportEvent(SETTINGS_LINK_EVENT, { url });
    // The parameters travel as strings, hence 'true' and not a boolean for isFullScreen.
    navigation.navigateTo({ from: 'settings', isFullScreen: 'true', title: domain, url }, 'url', true);
  };
  // the sign-in page replaces the whole stack: popping this page first would show the page
  // below once more, and it would fetch its data for the session that is ending
  const signOut = () => {
    // Not awaited: the navigation below starts in the same press, whatever the outcome of the
    // logout, and a rejection is logged without being shown to the user.
    services.auth.logout().catch((error: unknown) => services.tracking.logger.error(`Signing out failed: ${errorText(error)}`));
    navigation.navigateTo({}, 'domain', false);
  };
  // The title view takes the place of the title AbstractPage works out, so a title configured for
  // the navigation entry does not appear here.
  return (
    <AbstractPage {...fields} titleView={<Typography variant="titleLarge" component="h1" data-testid="vyra_page_title" sx={{ color: 'inherit' }}>{texts.settings}</Typography>} testId="vyra_settings_page">
      {/* a column of bands and buttons, not a list: a list holds list items alone */}
      <List component="div" disablePadding data-testid="vyra_settings_list">
        <Box sx={{ height: 5 }} />
        <Band height={50}>
          <Typography variant="labelLarge">{texts.company.toUpperCase()}</Typography>
        </Band>
        <Row testId="vyra_settings_privacy" text={texts.privacyPolicy} icon="caret-right" onTap={() => openLink(links.privacyPolicy)} />
        <Band height={1} />
        <Row testId="vyra_settings_service" text={texts.serviceAgreement} icon="caret-right" onTap={() => openLink(links.serviceTerms)} />
        <Band height={50} />
        {remote.usingRemoteConfig && <Row testId="vyra_settings_reload" text={texts.reloadConfigurations} icon="arrows-rotating" onTap={() => notifier?.reloadCurrentApp()} />}
        {remote.usingAutoConfig && !remote.usingRemoteConfig && <Row testId="vyra_settings_allow_remote" text={texts.allowRemoteConfigurations} icon="arrow-up" disabled={!isJsonMap(autoConfiguration)} onTap={allowRemote} />}
        <Band height={1} />
        <Row testId="vyra_settings_sign_out" text={texts.logoutOf(domain)} icon="ph_signOut" onTap={signOut} />
        <Box sx={{ height: 100 }} />
        {version && (
          <Typography variant="labelSmall" component="p" data-testid="vyra_settings_version" sx={{ textAlign: 'right', color: '#000000', pr: 2, pb: '5px' }}>
            {texts.version(version)}
          </Typography>
        )}
        {releaseDate && (
          <Typography variant="labelSmall" component="p" data-testid="vyra_settings_release_date" sx={{ textAlign: 'right', color: '#000000', px: 2, pb: 4 }}>
            {new DateTimeSupport(services.tracking.logger).toLocalDateFormat(releaseDate, locale ?? 'en')}
          </Typography>
        )}
      </List>
      <Dialog open={failure !== null} onClose={() => setFailure(null)} data-testid="vyra_settings_push_failed">
        <DialogTitle>Allow Remote Configuration Failed</DialogTitle>
        <DialogContent>{failure}</DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => setFailure(null)}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </AbstractPage>
  );
}
