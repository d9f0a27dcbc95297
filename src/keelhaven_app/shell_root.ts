import { useEffect, useMemo } from 'react';
import type { Theme } from '@mui/material';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { languageOf } from '../base_ui/text_tables';
import type { VyraServices } from '../services/vyra_services';
import { muiThemeOf } from '../theme/mui_theme';
import { VyraAppConfigThemeFactory, VyraThemeFactory } from '../theme/theme_factory';
import { documentResumeEvents, shellServicesOf } from './shell_services';
import type { VyraAppConfigurationState } from './vyra_keelhaven_app_state';
import { shellScopeProvider } from './vyra_keelhaven_app_state_notifier';
import type { VyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';

/** The language code of the platform's locale, in its canonical form. */
export function platformLanguage(): string {
  return languageOf(Intl.getCanonicalLocales(navigator.language)[0] ?? 'en');
}

/** Hands a root's scope the shell's services, before any shell state is read there. */
export function installShellScope(store: ProviderStore, services: VyraServices): void {
  store.set(shellScopeProvider, { services: shellServicesOf(services, documentResumeEvents), store });
}

/** The light and dark themes: the configuration's colours and font once there is a shell state, the built-in ones before. */
export function useShellThemes(configurationState: VyraAppConfigurationState | null, services: VyraServices): { light: Theme; dark: Theme } {
  return useMemo(() => {
    const factory = configurationState ? new VyraAppConfigThemeFactory(configurationState, services.tracking.logger) : new VyraThemeFactory(services.tracking.logger);
    const dual = factory.createTheme();
    return { light: muiThemeOf(dual.lightTheme), dark: muiThemeOf(dual.darkTheme) };
  }, [configurationState, services]);
}

/** The window's title: the store's "appTitle", else the shell's default. */
export function useAppTitle(services: VyraServices, texts: VyraKeelhavenAppLocalizations): void {
  useEffect(() => {
    document.title = services.kvpStore.get<string>('appTitle') ?? texts.defaultTitle;
  });
}
