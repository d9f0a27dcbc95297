/*
 * Shows what is known about one app: icon, title, description, owners, time of the last change and
 * data sources. The sheet reads the app from the shared app state and waits for it, while the
 * owner's name and the data sources are fetched by their own components after they mount, so a
 * slow or failed look-up leaves the rest readable. Names come from a directory supplied through a
 * React context, which has to be provided above the sheet. Both fetching effects ignore answers
 * that arrive after their cleanup.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { MultiUserGroupWidget } from '../../base_ui/avatars';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { DateTimeSupport } from '../../base_ui/date_time_support';
import { useAuthorizedImage } from '../../base_ui/icon_type';
import { VyraIcons } from '../../icons/vyra_icons';
import type { DataSource } from '../../datasources/data_source';
import { useVyraServices } from '../../services/services_context';
import { useAppTheme } from '../../theme/app_themeable';
import { VyraAppLocalizationsEn as texts } from '../l10n/vyra_app_localizations';
import type { PagewrightApp } from '../pagewright_app';
import { PagewrightIconWidget } from './pagewright_icon_widget';
import { useApp } from './use_app';

/** How owners' names are found by id; the people feature hands it in. */
export interface OwnerDirectory {
  userName(id: string): Promise<string | null>;
  groupName(id: string): Promise<string | null>;
}

/**
 * The default of null makes a missing provider detectable, and the hook below turns it into an
 * error at render time.
 */
export const OwnerDirectoryContext = createContext<OwnerDirectory | null>(null);

function useOwnerDirectory(): OwnerDirectory {
  const directory = useContext(OwnerDirectoryContext);
  if (!directory) throw new Error('The owner line has no people directory.');
  return directory;
}

/** The owner line: "Multiple Owners" for several, the one owner's name looked up by id, else empty. */
export async function getOwnerName(app: PagewrightApp | null, directory: OwnerDirectory): Promise<string> {
  // A missing app is treated like one without owners and ends in the empty string. Two or more
  // owners return before the directory is asked for a name.
  const owners = app?.owners ?? [];
  if (owners.length > 1) return texts.multipleOwners;
  const [owner] = owners;
  if (!owner) return '';
  const id = String(owner.id);
  // The type is compared without regard to case, so 'USER' goes to `userName`, while a type other
  // than user is looked up as a group. An id the directory has no name for gives an empty line; a
  // rejected look-up is passed on to the caller.
  return (await (owner.type.toLowerCase() === 'user' ? directory.userName(id) : directory.groupName(id))) ?? '';
}

function Header({ text }: { text: string }) {
  const colors = useAppTheme();
  return <Typography sx={{ fontSize: 12, fontWeight: 'bold', color: colors.vyraText2Color.css }}>{text.toUpperCase()}</Typography>;
}

function OwnerLine({ app }: { app: PagewrightApp | null }) {
  const directory = useOwnerDirectory();
  // The text is stored with the app it belongs to. When another app object arrives, the stored one
  // no longer matches and the old owner's name is not shown under the new app.
  const [line, setLine] = useState<{ for: PagewrightApp | null; text: string | null; failed: boolean }>({ for: null, text: null, failed: false });
  useEffect(() => {
    // The cleanup clears this flag when the app or directory changes or the component unmounts, so
    // a slow earlier answer cannot overwrite a later one.
    let live = true;
    getOwnerName(app, directory).then(
      (text) => live && setLine({ for: app, text, failed: false }),
      () => live && setLine({ for: app, text: null, failed: true }),
    );
    return () => void (live = false);
  }, [app, directory]);
  // This compares object identity: a fresh app object with the same contents also brings the
  // spinner back until its look-up ends. A null app matches the initial state and shows an empty
  // line at once.
  if (line.for !== app) return <CircularProgress size={16} />;
  if (line.failed) return VyraIcons.icon('exclamation-point-circle');
  return <Typography data-testid="vyra_app_details_owner">{line.text}</Typography>;
}

export const PROVIDERS_PATH = '/api/data/v1/providers/';

function ProviderLogo({ type }: { type: string | null }) {
  const { http } = useVyraServices();
  // The hook runs even without a type, with null for the path, because React needs the same hooks
  // in the same order on each render. Encoding keeps a type that contains a slash within one path
  // segment.
  const logo = useAuthorizedImage(http, type === null ? null : `${PROVIDERS_PATH}${encodeURIComponent(type)}/images/48.png`);
  if (type === null || logo.state === 'error') return VyraIcons.icon('exclamation-point-circle');
  if (logo.state === 'loading') return <CircularProgress size={24} />;
  return <img src={logo.value} alt="" width={24} height={24} />;
}

/** The data sources of an app, fetched once per app state; nothing at all while there are none. */
export function AppDataSources({ appId }: { appId: string }) {
  const { notifier } = useApp(appId);
  const [sources, setSources] = useState<readonly DataSource[] | null>(null);
  useEffect(() => {
    let live = true;
    // A failed fetch is swallowed here and leaves `sources` as it was, so on a first load the
    // section stays hidden and no error is shown.
    notifier.getAppDataSources().then(
      (list) => live && setSources(list),
      () => undefined,
    );
    return () => void (live = false);
  }, [notifier]);
  // Null stands for not loaded yet or failed, and is drawn just like an empty list, so no heading
  // appears above nothing.
  if (!sources || sources.length === 0) return null;
  return (
    <Box data-testid="vyra_app_data_sources">
      <Header text={texts.datasourcesTitle} />
      <Box sx={{ height: 8 }} />
      {sources.map((source, i) => (
        <Box key={i} sx={{ mb: '4px', display: 'flex', alignItems: 'center', gap: 1 }} data-testid="vyra_app_data_source">
          <ProviderLogo type={source.dataProviderType} />
          <Typography>{source.dataSourceName ?? ''}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** What an app is: its icon, title and description, owners, last change and data sources. */
export function AppDetailsBottomsheet({ appId }: { appId: string }) {
  // The hooks stand before the early returns for loading and error, since their number must not
  // vary between renders.
  const { state } = useApp(appId);
  const colors = useAppTheme();
  const { http, tracking } = useVyraServices();
  const failureWords = useFailureText();
  if (state.state === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  // The underlying cause is preferred for the message; the error itself is used when the cause is
  // null or undefined.
  if (state.state === 'error') return <Typography sx={{ p: 2 }}>{failureWords(state.cause ?? state.error)}</Typography>;
  const app = state.value.app;
  const owners = app?.owners ?? [];
  // The argument has to be lower case, as it is compared with the lowered owner type. Ids become
  // strings here, as they do for the name look-up.
  const idsOf = (type: string) => owners.filter((owner) => owner.type.toLowerCase() === type).map((owner) => String(owner.id));
  const body = { fontSize: 16, color: colors.vyraTextColor.css };
  // A null or undefined last change leaves its line blank. The loose `== null` test still lets a
  // value of 0 through to be formatted as a date, which a plain truth test would not.
  return (
    <Box data-testid="vyra_app_details" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PagewrightIconWidget appId={appId} width={100} height={100} rounded />
        <Header text={texts.appTitle} />
        <Typography sx={body} data-testid="vyra_app_details_title">
          {app?.title ?? ''}
        </Typography>
        {app?.description ? (
          <>
            <Header text={texts.appDescription} />
            <Typography sx={body} data-testid="vyra_app_details_description">
              {app.description}
            </Typography>
          </>
        ) : null}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <MultiUserGroupWidget userIds={idsOf('user')} groupIds={idsOf('group')} maxCount={4} http={http} />
        <Box data-testid="vyra_app_details_owners">
          <Header text={texts.ownersTitle} />
          <OwnerLine app={app} />
        </Box>
      </Box>
      <Divider />
      <Box>
        <Header text={texts.appLastUpdated} />
        <Typography data-testid="vyra_app_details_updated">{app?.lastUpdated == null ? '' : new DateTimeSupport(tracking.logger).toSysDateFormat(new Date(app.lastUpdated))}</Typography>
      </Box>
      <Divider />
      <AppDataSources appId={appId} />
    </Box>
  );
}
