import { useCallback, useState, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { Box, ButtonBase, Typography } from '@mui/material';
import { SwipeSheet } from '../../../base_ui/swipe_sheet';
import { PageSnackbar } from '../../../keelhaven_app/abstract_page';
import { noticeContent } from '../../../navigation/page_sight';
import { useBaseUiTexts } from '../../../base_ui/base_ui_texts';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useVyraServices } from '../../../services/services_context';
import type { VyraServices } from '../../../services/vyra_services';
import { useAppTheme } from '../../../theme/app_themeable';
import { INSET_FOCUS_RING } from '../../../theme/mui_theme';
import { useShellLocale, useShellNotifier } from '../../../keelhaven_app/vyra_keelhaven_app_wrapper';
import type { VyraKeelhavenAppStateNotifier } from '../../../keelhaven_app/vyra_keelhaven_app_state_notifier';
import { isVyraSearchLocaleSupported, lookupVyraSearchLocalizations } from '../../../search/vyra_search_localizations';
import { newLaunchpadItem, VyraLaunchpadAddEditDialog } from '../add_edit/launchpad_add_edit_dialog';
import { SearchObjectListNotifier, type SearchObject } from '../search/launchpad_search';
import { VyraLaunchpadItemSearchPickerDialog } from '../search/item_search_picker_dialog';
import type { VyraLaunchpadItem } from '../state/vyra_launchpad_state';

/**
 * The hits of the item search, one list for each shell that outlives each picker; a new sign-in,
 * with its new shell, starts another, so no user is shown the hits of the user before.
 */
export const searchListProvider = atomFamily(
  (key: { services: VyraServices; shell: VyraKeelhavenAppStateNotifier | null }) => atom(() => new SearchObjectListNotifier(key.services.http, key.services.tracking.logger)),
  (a, b) => a.services === b.services && a.shell === b.shell,
);

/** Puts a confirmed entry where it belongs; it settles once the service holds it. */
export type LaunchpadChange = (item: VyraLaunchpadItem) => Promise<void>;

type Flow =
  | { kind: 'sheet'; onAdded: LaunchpadChange }
  | { kind: 'picker'; title: string; entityType: 'app_card' | 'card' | 'page'; onAdded: LaunchpadChange }
  | { kind: 'dialog'; item: VyraLaunchpadItem; isEdit: boolean; onAdded: LaunchpadChange };

const SHEET_ROWS = [
  { text: 'Add a new app', icon: 'appstore', entityType: 'app_card' },
  { text: 'Add a new chart', icon: 'chart-pie', entityType: 'card' },
  { text: 'Add a new page', icon: 'ai-focus', entityType: 'page' },
  { text: 'Add a new folder', icon: 'folder', entityType: null },
] as const;

/** The entry a picked hit becomes: an app card adds the app behind it. */
function itemOfHit(entityType: 'app_card' | 'card' | 'page', hit: SearchObject): VyraLaunchpadItem {
  if (entityType === 'app_card') return newLaunchpadItem('app', hit.title, hit.vyraAppId ?? '');
  return newLaunchpadItem(entityType, hit.title, hit.id);
}

export interface LaunchpadFlows {
  /** the add sheet; its dialogs hand the confirmed entry to `onAdded` and stay open until it settles */
  openAddSheet(onAdded: LaunchpadChange): void;
  openEditDialog(item: VyraLaunchpadItem, onEdited: LaunchpadChange): void;
  /** shows the failure of a change made without a dialog */
  tellFailure: (text: string) => void;
  /** tells the user that a pull down left the list as it was */
  tellNotRefreshed: () => void;
  view: ReactNode;
}

type Toast = { kind: 'added'; title: string } | { kind: 'failure'; text: string };

/** "… was added successfully!", a long name cut short with an ellipsis so that the message stays inside the screen. */
function AddedMessage({ title }: { title: string }) {
  return (
    <>
      <Box component="span" data-testid="vyra_launchpad_added_title" sx={{ display: 'inline-block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', verticalAlign: 'bottom' }}>
        {title}
      </Box>
      {' was added successfully!'}
    </>
  );
}

/**
 * The add sheet, the search picker and the add and edit dialogs of one launchpad, one at a
 * time. Nothing changes until a dialog confirms.
 */
export function useLaunchpadFlows(): LaunchpadFlows {
  const services = useVyraServices();
  const shell = useShellNotifier();
  const notifier = useAtomValue(searchListProvider({ services, shell }));
  const colors = useAppTheme();
  const locale = useShellLocale();
  // the search's own words for a search that finds nothing
  const noResultsFound = lookupVyraSearchLocalizations(locale !== null && isVyraSearchLocaleSupported(locale) ? locale : 'en').noResultsFound;
  const { listNotRefreshed } = useBaseUiTexts();
  const [flow, setFlow] = useState<Flow | null>(null);
  const [toast, setToast] = useState<Toast | null>(null);
  const look = noticeContent(toast?.kind === 'failure' ? 'refusal' : 'success');
  const close = () => setFlow(null);
  // one teller for the page's whole life, which its effects may hold
  const tellFailure = useCallback((text: string) => setToast({ kind: 'failure', text }), []);
  const sheetRow = (row: (typeof SHEET_ROWS)[number], onAdded: LaunchpadChange) => (
    <ButtonBase
      key={row.text}
      data-testid="vyra_launchpad_add_sheet_row"
      {...INSET_FOCUS_RING}
      onClick={() => setFlow(row.entityType ? { kind: 'picker', title: row.text, entityType: row.entityType, onAdded } : { kind: 'dialog', item: newLaunchpadItem('folder', '', ''), isEdit: false, onAdded })}
      sx={{ justifyContent: 'flex-start', px: 1, py: 0.5, my: '5px' }}
    >
      <Box sx={{ width: 20 }} />
      {VyraIcons.icon(row.icon, { color: colors.vyraIconColor.css })}
      <Box sx={{ width: 10 }} />
      <Typography variant="labelLarge" sx={{ color: colors.vyraTextColor.css }}>
        {row.text}
      </Typography>
    </ButtonBase>
  );
  const view = (
    <>
      <SwipeSheet open={flow?.kind === 'sheet'} onClose={close} closeButton slotProps={{ paper: { elevation: 10, 'aria-label': 'Add new item', sx: { bgcolor: colors.vyraBackgroundColor.css } } }}>
        <Box data-testid="vyra_launchpad_add_sheet" sx={{ display: 'flex', flexDirection: 'column', pt: '20px', pb: '35px' }}>
          {flow?.kind === 'sheet' && SHEET_ROWS.map((row) => sheetRow(row, flow.onAdded))}
        </Box>
      </SwipeSheet>
      {flow?.kind === 'picker' && (
        <VyraLaunchpadItemSearchPickerDialog
          title={flow.title}
          entityType={flow.entityType}
          notifier={notifier}
          noResultsFound={noResultsFound}
          onClose={close}
          onPicked={(hit) => setFlow({ kind: 'dialog', item: itemOfHit(flow.entityType, hit), isEdit: false, onAdded: flow.onAdded })}
        />
      )}
      {flow?.kind === 'dialog' && (
        <VyraLaunchpadAddEditDialog
          item={flow.item}
          isEdit={flow.isEdit}
          onClose={close}
          onAdded={async (item) => {
            await flow.onAdded(item);
            if (!flow.isEdit) setToast({ kind: 'added', title: item.title });
          }}
        />
      )}
      <PageSnackbar
        open={toast !== null}
        message={toast?.kind === 'added' ? <AddedMessage title={toast.title} /> : toast?.text}
        autoHideDuration={toast?.kind === 'failure' ? 6000 : 4000}
        onClose={() => setToast(null)}
        // the message may shrink to the bar, so that a long name ends in its ellipsis there
        slotProps={{ content: { ...look, sx: { ...look.sx, minWidth: 0, '& .MuiSnackbarContent-message': { minWidth: 0 } } } }}
        data-testid={toast?.kind === 'failure' ? 'vyra_launchpad_failure' : 'vyra_launchpad_added'}
      />
    </>
  );
  return {
    openAddSheet: (onAdded) => setFlow({ kind: 'sheet', onAdded }),
    openEditDialog: (item, onEdited) => setFlow({ kind: 'dialog', item, isEdit: true, onAdded: onEdited }),
    tellFailure,
    tellNotRefreshed: () => setToast({ kind: 'failure', text: listNotRefreshed }),
    view,
  };
}
