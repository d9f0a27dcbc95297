import { DETAILS_KINDS } from './launchpad_item_details_page';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { isJsonMap, type JsonMap } from '../base/json_read';
import { VyraIcons } from '../icons/vyra_icons';
import { AbstractPage, type PageFields } from '../keelhaven_app/abstract_page';
import type { VyraKeelhavenAppState } from '../keelhaven_app/vyra_keelhaven_app_state';
import { shellScopeProvider, type VyraKeelhavenAppStateNotifier } from '../keelhaven_app/vyra_keelhaven_app_state_notifier';
import type { MobileAppsRepository } from '../mobile_apps/mobile_apps_repository';
import { useShellNotifier, useShellState } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useRouter } from '../navigation/page_stack_view';
import { useRefusalsToldHere } from '../navigation/page_sight';
import { useNotSavedText } from './features/not_saved_text';
import { useVyraServices } from '../services/services_context';
import type { Logger } from '../tracking/logger';
import { useLaunchpadFlows, type LaunchpadChange } from './features/bottom_sheet_menu/launchpad_add_flows';
import { LaunchpadItemIcon } from './features/items/launchpad_item_views';
import { VyraLaunchpadView } from './features/list_and_grid/vyra_launchpad_view';
import { findFolder, VyraLaunchpadController } from './features/state/vyra_launchpad_controller';
import { VyraLaunchpadFolderItem, VyraLaunchpadState, type VyraLaunchpadItem } from './features/state/vyra_launchpad_state';
import { errorText } from '../base/error_text';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';

/** The key of the launchpad's user part among the configuration's own values. */
export function getLaunchpadId(item: JsonMap | null): string {
  const entityId = item?.entityId;
  return `launchpad:${typeof entityId === 'string' && entityId !== '' ? entityId : 'none'}`;
}

function errorState(error: unknown): VyraLaunchpadState {
  const folder = (guid: string, title: string) => new VyraLaunchpadFolderItem({ guid, title, entityId: '', icon: 'error', isUserCreated: false });
  return new VyraLaunchpadState([], [folder('error1', 'Failed to read JSON from 4.0 API! Fix in config utiltiy.'), folder('error2', errorText(error)), folder('error3', 'Please contact your Vyra adiministrator.')], 'list');
}

/** The configured launchpad of a navigation entry with the user's saved part merged in; error entries when it does not read. */
export function getLaunchpadState(item: JsonMap | null, myUserValues: JsonMap | null, log?: Pick<Logger, 'debug'>): VyraLaunchpadState {
  try {
    if (!item) throw new Error('The navigation entry of the launchpad is missing.');
    const data = item.launchpadData;
    if (!isJsonMap(data)) throw new TypeError('"launchpadData" is not an object.');
    const configured = VyraLaunchpadState.fromJson(data, log);
    const saved = myUserValues?.[getLaunchpadId(item)];
    return isJsonMap(saved) ? configured.merge(saved, log) : configured;
  } catch (error) {
    return errorState(error);
  }
}


function navigationItemOf(state: VyraKeelhavenAppState | null, fields: PageFields): JsonMap | null {
  return state?.navigationItem(fields.from, fields.index) ?? null;
}

/** One launchpad's list: what it is saved under, and who saves it. */
interface LaunchpadListKey {
  launchpadId: string;
  appId: string | null;
  configurationId: string | null;
  mobileApps: MobileAppsRepository | null;
  /** the shell whose copy of the configuration takes each saved list */
  notifier: VyraKeelhavenAppStateNotifier | null;
  /** the list as the shell holds it, for a controller made now, and whether it holds the user's part as the service does */
  initial: () => { state: VyraLaunchpadState; read: boolean };
}

/**
 * One controller for each launchpad list of a configuration, whatever page shows it: its saves
 * go one after another, each page opened on it shows the changes on their way, and the shell's
 * copy takes the part the service holds.
 */
const launchpadControllerProvider = atomFamily(
  (key: LaunchpadListKey) =>
    atom(() => {
      const { state, read } = key.initial();
      return new VyraLaunchpadController(
        state,
        async (next) => {
          const value = next.toUserCreatedJson();
          if (key.appId && key.configurationId && key.mobileApps) await key.mobileApps.setConfigurationMyUserValue(key.appId, key.configurationId, key.launchpadId, value);
          key.notifier?.setMyUserValueInSelectedConfiguration(key.launchpadId, value);
        },
        read,
      );
    }),
  (a, b) => a.launchpadId === b.launchpadId && a.appId === b.appId && a.configurationId === b.configurationId && a.mobileApps === b.mobileApps && a.notifier === b.notifier,
);

/**
 * The launchpad of one navigation entry: the configured part merged with the user's, as the
 * shell holds them, read again whenever the shell's copy changes. Where the host's configuration
 * carries none of the user's values, they are read from the service before the launchpad shows;
 * while they cannot be, the configured part shows and takes no change. Every change is saved as
 * the user's part, over what the service holds.
 */
export function LaunchpadPage({ fields }: { fields: PageFields }) {
  const services = useVyraServices();
  const logger = services.tracking.logger;
  const scope = useAtomValue(shellScopeProvider);
  const shell = useShellState();
  const notifier = useShellNotifier();
  const router = useRouter();
  const flows = useLaunchpadFlows();
  const item = navigationItemOf(shell, fields);
  const myUserValues = shell?.appConfigurationState.selectedConfiguration?.myUserValues ?? null;
  const read = myUserValues !== null;
  const [launchpadId] = useState(() => getLaunchpadId(item));
  const controller = useAtomValue(
    launchpadControllerProvider({
      launchpadId,
      appId: shell?.appConfigurationState.appId ?? null,
      configurationId: shell?.appConfigurationState.selectedConfiguration?.id ?? null,
      mobileApps: scope?.services.mobileApps ?? null,
      notifier,
      initial: () => ({ state: getLaunchpadState(item, myUserValues, logger), read }),
    }),
  );
  // a refresh, or a save of this list made on another page, is what the service holds now
  useEffect(() => controller.receive(getLaunchpadState(item, myUserValues, logger), read), [controller, item, myUserValues, read, logger]);
  const { listNotRead, loading } = useBaseUiTexts();
  const { tellFailure } = flows;
  const [readFailed, setReadFailed] = useState(false);
  useEffect(() => {
    if (read || notifier === null) return;
    let live = true;
    notifier.readMyUserValues().catch((error: unknown) => {
      logger.warn(errorText(error));
      if (!live) return;
      setReadFailed(true);
      tellFailure(listNotRead);
    });
    return () => {
      live = false;
    };
  }, [read, notifier, logger, tellFailure, listNotRead]);
  const reading = !read && !readFailed && notifier !== null;
  // a refused save is told here while the user sees this page, else over the page they see
  const notSaved = useNotSavedText();
  const tellNotSaved = useRefusalsToldHere(controller.refusals, notSaved, tellFailure);
  const [openFolders, setOpenFolders] = useState<readonly string[]>([]);
  const state = useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.state,
  );
  const onRefresh = async () => {
    await notifier?.reloadSelectedConfiguration().catch((error: unknown) => {
      // the shell's reason names the app, not what the user did: the words are the list's
      logger.warn(errorText(error));
      flows.tellNotRefreshed();
    });
  };
  const open = (item: VyraLaunchpadItem) => {
    if (item instanceof VyraLaunchpadFolderItem) return setOpenFolders([...openFolders, item.guid]);
    // the details page shows a page, card or app entry's target in a web view; folders open in place
    if ((DETAILS_KINDS as readonly string[]).includes(item.entityType)) {
      router.pushNamed('launchpad_item', { queryParameters: { isFullScreen: 'true', from: 'launchpad', index: '0', entityType: item.entityType, entityId: item.entityId, title: item.title } });
    }
  };
  // the folder as it is when the dialog's entry comes, which a failed save may have put back meanwhile
  const addToFolder = (opened: VyraLaunchpadFolderItem, item: VyraLaunchpadItem) => {
    const current = findFolder(controller.state.items, opened.guid) ?? opened;
    return controller.setItemsOnFolder([item, ...current.items], current);
  };
  const folderGuid = openFolders.at(-1) ?? null;
  const folder = folderGuid === null ? null : findFolder(state.items, folderGuid);
  const addButton = (onAdded: LaunchpadChange) => (
    <Tooltip title="Add new item">
      <IconButton color="inherit" aria-label="Add new item" data-testid="vyra_launchpad_add" onClick={() => flows.openAddSheet(onAdded)}>
        {VyraIcons.icon('ph_plus')}
      </IconButton>
    </Tooltip>
  );
  const folderTitle = folder && (
    <Box data-testid="vyra_launchpad_folder_title" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
      <IconButton color="inherit" aria-label="Back" data-testid="vyra_launchpad_folder_back" onClick={() => setOpenFolders(openFolders.slice(0, -1))}>
        {VyraIcons.icon('ph_arrowLeft')}
      </IconButton>
      <LaunchpadItemIcon item={folder} />
      <Typography variant="titleLarge" noWrap sx={{ flex: 1 }}>
        {folder.title}
      </Typography>
      <Box sx={{ width: 16 }} />
    </Box>
  );
  return (
    <AbstractPage
      {...fields}
      title={fields.title ?? 'Launchpad Page'}
      titleView={folderTitle ?? undefined}
      actions={folder ? addButton((item) => addToFolder(folder, item)) : addButton((item) => controller.add(item))}
      testId="vyra_launchpad_page"
    >
      <Box sx={{ p: 1, height: '100%', boxSizing: 'border-box' }}>
        {reading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label={loading} data-testid="vyra_launchpad_progress" />
          </Box>
        ) : folder ? (
          <VyraLaunchpadView
            key={folder.guid}
            viewAs={folder.viewAs}
            items={folder.items}
            flows={flows}
            tellNotSaved={tellNotSaved}
            onOpen={open}
            onViewAsChanged={(viewAs) => controller.setItemsOnFolder(folder.items, folder, { viewAs })}
            onItemsChanged={(items) => controller.setItemsOnFolder(items, folder)}
            onRefresh={() => {
              void onRefresh();
              return Promise.resolve();
            }}
          />
        ) : (
          <VyraLaunchpadView viewAs={state.viewAs} items={state.items} flows={flows} tellNotSaved={tellNotSaved} onOpen={open} onViewAsChanged={(viewAs) => controller.setViewAs(viewAs)} onItemsChanged={(items) => controller.setItems(items)} onRefresh={onRefresh} />
        )}
      </Box>
      {flows.view}
    </AbstractPage>
  );
}
