/*
 * Shows the focus items and lets the user switch, pin, remove, filter and add them. The filter bar
 * writes a text and a set of filters into two atoms, and the list reads these together with the
 * focus state, so bar and list need no props between them. Changes go through the focus object of
 * useAssistant, whose published state then redraws the list. The add dialog turns a chosen search
 * result into a pinned item and hands it to the same object.
 */
import { useState } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, InputBase, List, ListItemButton, Tooltip, Typography } from '@mui/material';
import type { JsonMap } from '../base/json_read';
import { atomResetWhenUnwatched } from '../base/auto_dispose';
import { VyraSearchParameters, VyraSearchParametersEntityType } from '../search/vyra_search_parameters';
import { VyraSearchResultsList, VyraSearchTextField } from '../search/vyra_search_page';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { GradientPage, icon, useAiTexts, VyraCustomSwitch } from './ai_views';
import { AIAssistantFocusDetails, chatFocusProvider, type AIAssistantFocusState, type AIFocusType } from './chat_focus';
import type { VyraAiUiLocalizations } from './l10n/vyra_ai_ui_localizations';

/**
 * The first three entries are kinds and match AIFocusType; the last three say where an item
 * stands. The order is also that of the entries in the filter dialog.
 */
export const AIFocusFilterTypes = ['card', 'page', 'datasource', 'pinned', 'unpinned', 'configuration'] as const;
export type AIFocusFilterType = (typeof AIFocusFilterTypes)[number];

/**
 * The Record type makes a new filter entry fail to compile until it has a look. Labels are
 * functions because the localized texts are known only at render time.
 */
const FILTER_LOOKS: Record<AIFocusFilterType, { label: (t: VyraAiUiLocalizations) => string; icon: string }> = {
  card: { label: (t) => t.card, icon: 'chart-line' },
  page: { label: (t) => t.dashboard, icon: 'pages-bars' },
  datasource: { label: (t) => t.datasource, icon: 'database' },
  pinned: { label: (t) => t.pinned, icon: 'pin' },
  unpinned: { label: (t) => t.unpinned, icon: 'unpin' },
  configuration: { label: (t) => t.appConfigured, icon: 'globe' },
};

/**
 * Icons for the rows, looked up by the item's kind; the names repeat those of the matching filter
 * entries.
 */
export const FOCUS_TYPE_ICONS: Record<AIFocusType, string> = { card: 'chart-line', page: 'pages-bars', datasource: 'database' };

/**
 * With the full set as the start value no item is held back, since an item is either configured,
 * pinned or unpinned.
 */
export const chatFocusFilterProvider = atomResetWhenUnwatched<readonly AIFocusFilterType[]>(AIFocusFilterTypes);
/**
 * Written by the filter bar and read by the list. While it holds no text, names are not compared
 * at all.
 */
export const chatFocusFilterTextProvider = atomResetWhenUnwatched('');

/**
 * Returns a new array and leaves the given one unchanged, as a value held in an atom must be. An
 * entry switched back on goes to the end.
 */
export function toggleFilter(set: readonly AIFocusFilterType[], type: AIFocusFilterType): AIFocusFilterType[] {
  return set.includes(type) ? set.filter((t) => t !== type) : [...set, type];
}

/** The items the focus list shows for a filter set and text, by name code unit by code unit. */
export function focusDetailsToShow(state: AIAssistantFocusState, filters: readonly AIFocusFilterType[], text: string): AIAssistantFocusDetails[] {
  // Only the three kind filters gather items; the other three add nothing here and act in the
  // filter below. A set without a kind therefore shows nothing.
  const gathered = filters.flatMap((f) => (f === 'card' || f === 'page' || f === 'datasource' ? [...state.mapOf(f).values()] : []));
  const needle = text.toLowerCase();
  // An item must pass the text and then its standing. A configured item answers only to
  // 'configuration', whatever its pin; the others need 'pinned' or 'unpinned'. With 'card' and
  // 'pinned', a pinned card shows while an unpinned or a configured one does not. The enabled flag
  // is not consulted, so a switched-off item stays in the list and can be switched on again.
  const kept = gathered.filter(
    (i) => (text === '' || i.name.toLowerCase().includes(needle)) && ((!i.fromAppConfiguration && ((filters.includes('pinned') && i.pinned) || (filters.includes('unpinned') && !i.pinned))) || (filters.includes('configuration') && i.fromAppConfiguration)),
  );
  // Sorts the array that filter made, so the maps in the state keep their order. Capitals come
  // before small letters, and items of equal name stay in the order they were gathered, because
  // the sort is stable.
  return kept.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The search result the user chose as a pinned item; a result without its id or name gives none. */
export function focusItemFromResult(result: JsonMap): AIAssistantFocusDetails | null {
  // Whatever is neither a card nor a page counts as a data source, a missing entityType included.
  const type: AIFocusType = result.entityType === 'card' ? 'card' : result.entityType === 'page' ? 'page' : 'datasource';
  // Data sources carry their name in winnerText, cards and pages in title.
  const name = type === 'datasource' ? result.winnerText : result.title;
  const id = result.databaseId;
  // Only a missing id, or one that is neither text nor number, gives null. Without a usable name
  // the item is still made, nameless.
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  // A numeric id is turned into text because the focus maps are keyed by strings: 7 and '7' would
  // otherwise be two entries.
  return new AIAssistantFocusDetails(true, true, typeof name === 'string' ? name : '', String(id), type, false);
}

/**
 * Built once when the module loads, so the results list gets the same object at each render of the
 * dialog.
 */
const SEARCH_PARAMETERS = VyraSearchParameters.generalSearchParameters.copyWith({ count: 100, entityTypes: [[VyraSearchParametersEntityType.page, VyraSearchParametersEntityType.card, VyraSearchParametersEntityType.dataSource]] });

/**
 * Calls onClose once the user is done: with an item after a tap on a result, or with null from the
 * close button, the Escape key or a result that has no id. A click on the backdrop is ignored, so
 * a stray click does not end the search.
 */
export function AddFocusDetailDialog({ onClose }: { onClose: (item: AIAssistantFocusDetails | null) => void }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  return (
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && onClose(null)} slotProps={{ paper: { sx: { width: 700, height: 600, maxWidth: '100%', borderRadius: 2, overflow: 'hidden' } } }} data-testid="vyra_ai_add_focus">
      <Box sx={{ height: 8, bgcolor: colors.vyraBrandColor.css }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography sx={{ flex: 1 }} variant="h6">
          {texts.addItem}
        </Typography>
        <IconButton aria-label={texts.close} onClick={() => onClose(null)} data-testid="vyra_ai_add_focus_close">
          {icon('x', 20)}
        </IconButton>
      </Box>
      <Divider />
      <VyraSearchTextField />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <VyraSearchResultsList parameters={SEARCH_PARAMETERS} onTap={(result) => onClose(focusItemFromResult(result))} />
      </Box>
    </Dialog>
  );
}

/** Runs the add dialog; a chosen item joins the focus pinned. */
function useAddFocusItem(): [boolean, () => void, (item: AIAssistantFocusDetails | null) => void] {
  const { focus } = useAssistant();
  // The open flag belongs to the component that calls the hook, so the sheet and the list inside
  // it each have a dialog of their own.
  const [open, setOpen] = useState(false);
  // In order: whether the dialog is open, the call that opens it, and the handler for its onClose.
  return [
    open,
    () => setOpen(true),
    (item) => {
      setOpen(false);
      // Null means the dialog was left without a choice. A chosen item comes pinned, so
      // updateFocusItem also starts a save to the server.
      if (item) focus.updateFocusItem(item);
    },
  ];
}

/**
 * The switch and the pin button pass on a changed copy with the same id and kind, so
 * updateFocusItem replaces the entry instead of adding one. Switching off a pinned item also takes
 * it out of what the server is sent, as only enabled pins are included. A configured item can be
 * switched, but it has no remove button and shows a globe in place of the pin.
 */
function FocusRow({ item }: { item: AIAssistantFocusDetails }) {
  const { focus } = useAssistant();
  const texts = useAiTexts();
  const colors = useAppTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }} data-testid="vyra_chat_focus_item" data-pinned={item.pinned} data-id={item.id} data-type={item.type}>
      <VyraCustomSwitch value={item.enabled} onChanged={(enabled) => focus.updateFocusItem(item.copyWith({ enabled }))} label={item.name} testId="vyra_ai_focus_switch" />
      {icon(FOCUS_TYPE_ICONS[item.type], 24)}
      <Typography sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.name}</Typography>
      {!item.fromAppConfiguration && (
        <IconButton aria-label={texts.remove} onClick={() => focus.removeFocusItem(item)} data-testid="vyra_ai_focus_remove">
          {icon('trash', 18)}
        </IconButton>
      )}
      <Box sx={{ width: 35, height: 35, borderRadius: '15px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.vyraIconColor.addOpacity(15 / 255).css }}>
        {item.fromAppConfiguration ? (
          <Tooltip title={texts.thisFocusItemComesStraightFromYourAppsConfigurationNeedAChangeYourVyraAppAdminCanTweakIt}>{icon('globe', 18)}</Tooltip>
        ) : (
          <IconButton aria-label={item.pinned ? texts.unpin : texts.pin} onClick={() => focus.updateFocusItem(item.copyWith({ pinned: !item.pinned }))} data-testid="vyra_ai_focus_pin">
            {icon(item.pinned ? 'pin-fill' : 'unpin-fill', 18)}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The focus items with their switches, or a welcome panel with an add button when none shows. */
export function ChatFocusSingleChildScrollViewWidget() {
  const texts = useAiTexts();
  const colors = useAppTheme();
  const state = useAtomValue(chatFocusProvider);
  const filters = useAtomValue(chatFocusFilterProvider);
  const text = useAtomValue(chatFocusFilterTextProvider);
  // The hooks all stand above the early return below, since React needs the same hooks in the same
  // order at each render.
  const [adding, add, added] = useAddFocusItem();
  const items = focusDetailsToShow(state, filters, text);
  // Placed in both branches. The list branch has no add button, but a dialog opened from the
  // welcome panel still shows there if items arrive while it is open.
  const dialog = adding && <AddFocusDetailDialog onClose={added} />;
  // Tests the filtered items, so the welcome panel also appears when the text or the filters hide
  // everything that is in the focus.
  if (items.length === 0)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, height: '100%', p: 3, textAlign: 'center' }} data-testid="vyra_ai_focus_welcome">
        {icon('chat-bubble', 48)}
        <Typography variant="h5">{texts.welcomeToAIChat}</Typography>
        <Typography>{texts.addSomeFocusItemsToGetStarted}</Typography>
        <Button variant="contained" onClick={add} data-testid="vyra_ai_add_focus_item">
          {texts.addFocusItem}
        </Button>
        {dialog}
      </Box>
    );
  const warning = colors.vyraGetColor('warning').css;
  // The unsaved notice depends on the flag that updatePinnedContext sets when there is no session,
  // and it shows only above a list with items. Rows are keyed by kind and id together, because an
  // id is unique only within its kind.
  return (
    <Box sx={{ overflowY: 'auto' }} data-testid="vyra_ai_focus_list">
      {state.isNotSavedOnServer && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', m: 2, p: 1, border: 1, borderColor: warning, borderRadius: 1, color: warning }} data-testid="vyra_ai_focus_unsaved">
          {icon('exclamation-point-circle', 20, warning)}
          <Typography variant="body2">{texts.askQuestionToSavePinnedItems}</Typography>
        </Box>
      )}
      {items.map((item) => (
        <FocusRow key={`${item.type}:${item.id}`} item={item} />
      ))}
      {dialog}
    </Box>
  );
}

/** The filter bar of the focus sheet: its text narrows the list as it is typed, its dialog picks the kinds shown. */
function FocusFilterSearchWidget() {
  const texts = useAiTexts();
  const colors = useAppTheme();
  // Shared through the atom, so each keystroke reaches the list at once.
  const [text, setText] = useAtom(chatFocusFilterTextProvider);
  const [filters, setFilters] = useAtom(chatFocusFilterProvider);
  // Local, as nothing outside the bar needs to know whether the filter dialog is open.
  const [choosing, setChoosing] = useState(false);
  const iconColor = colors.vyraIconColor.css;
  const check = colors.vyraBrandColor.darker(0.1).css;
  // A tap on an entry in the dialog writes the new filter set immediately, and the list behind it
  // follows. The done button therefore only closes the dialog; there is no choice to confirm or to
  // take back.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }} data-testid="vyra_ai_focus_filter_bar">
      <InputBase
        sx={{ flex: 1, typography: 'titleLarge' }}
        placeholder={texts.search}
        value={text}
        onChange={(e) => setText(e.target.value)}
        inputProps={{ autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, 'data-testid': 'vyra_ai_focus_search' }}
        startAdornment={<InputAdornment position="start">{icon('search', 20, iconColor)}</InputAdornment>}
        endAdornment={
          text !== '' && (
            <IconButton aria-label={texts.clear} onClick={() => setText('')} data-testid="vyra_ai_focus_search_clear">
              {icon('x', 16)}
            </IconButton>
          )
        }
      />
      <IconButton aria-label={texts.filterItems} onClick={() => setChoosing(true)} data-testid="vyra_ai_focus_filter">
        {icon('funnel-outline', 20, iconColor)}
      </IconButton>
      <Dialog open={choosing} onClose={() => setChoosing(false)} data-testid="vyra_ai_focus_filter_dialog">
        <DialogTitle>{texts.showItems}</DialogTitle>
        <DialogContent>
          <List>
            {AIFocusFilterTypes.map((type) => (
              <ListItemButton key={type} onClick={() => setFilters(toggleFilter(filters, type))} sx={{ gap: 1 }} data-testid="vyra_ai_focus_filter_entry" data-shown={filters.includes(type)}>
                {icon(FILTER_LOOKS[type].icon, 20)}
                <Typography sx={{ flex: 1 }}>{FILTER_LOOKS[type].label(texts)}</Typography>
                {filters.includes(type) && icon('check', 20, check)}
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setChoosing(false)} sx={{ color: colors.vyraTextColor.css }} data-testid="vyra_ai_focus_filter_done">
            {texts.done}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** The focus sheet: every source, with the filter bar and the add button. */
export function ChatFocusWidget({ onClose }: { onClose: () => void }) {
  const texts = useAiTexts();
  // Lets the user add items while the list is filled, when the welcome panel with its own add
  // button is not shown.
  const [adding, add, added] = useAddFocusItem();
  return (
    <GradientPage
      testId="vyra_ai_focus_sheet"
      title={texts.allSources}
      onClose={onClose}
      actions={
        <IconButton aria-label={texts.add} onClick={add} sx={{ color: 'inherit' }} data-testid="vyra_ai_focus_add">
          {icon('plus', 20)}
        </IconButton>
      }
    >
      <FocusFilterSearchWidget />
      <ChatFocusSingleChildScrollViewWidget />
      {adding && <AddFocusDetailDialog onClose={added} />}
    </GradientPage>
  );
}
