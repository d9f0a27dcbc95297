/*
 * Draws the side drawer and the configuration chooser that opens from it, using the shell state
 * and notifier that the wrapper carries. Tags of the chosen configuration become groups of
 * entries, and a press hands the entry's tag and position to the notifier, which navigates.
 * Picking a configuration also goes through the notifier, after which both the sheet and the
 * drawer close. While there is no shell state the drawer still renders, without groups or an icon
 * bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IconType } from '../base_ui/icon_type';
import { SwipeSheet } from '../base_ui/swipe_sheet';
import { Box, Card, CircularProgress, Divider, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import { VyraIcons } from '../icons/vyra_icons';
import { MobileAppConfiguration, type FilledMobileAppEntityValue } from '../mobile_apps/mobile_app';
import { useAppTheme } from '../theme/app_themeable';
import { useVyraServices } from '../services/services_context';
import type { VyraHttp } from '../http/vyra_http';
import { USER_PANEL_ICON_BAR, type VyraKeelhavenAppState } from './vyra_keelhaven_app_state';
import { useLocalizedString, useShellNotifier, useShellState } from './vyra_keelhaven_app_wrapper';
import { useShellTexts } from './shell_texts_context';
import type { VyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';

export const MAX_ICON_BAR_ITEMS = 5;
export const NAVIGATION_TAG_LIST = 'user_panel_navigation_tag_list';
const DEFAULT_TITLE = 'Vyra Default Configuration';
const DEFAULT_DESCRIPTION = 'The Vyra application default view';

export const DEFAULT_CONFIGURATION = MobileAppConfiguration.fromJson({ id: 'default', title: 'Default', description: '', icon: 'default', version: '1.0.0', status: 'SHIPPING' });

/** The drawer's widths on a screen of the given width. */
export function drawerWidths(screenWidth: number): { drawer: number; component: number } {
  // Both widths grow with the screen up to a cap: 360 gives 306 and 288, while 400 would give 340
  // and 320 and is held to 331 and 312.
  return { drawer: Math.min(screenWidth * 0.85, 331), component: Math.min(screenWidth * 0.8, 312) };
}

/** The tag lists of the chosen configuration; a tag listed twice shows its group twice. */
export function drawerTags(state: VyraKeelhavenAppState | null): string[] {
  // A missing state gives an empty list, and values that are not strings are dropped, so callers
  // get only names they can look up.
  return (state?.getConfigurationPropertyValues(NAVIGATION_TAG_LIST) ?? []).filter((tag): tag is string => typeof tag === 'string');
}

/** The configurations the chooser offers: shipping and draft ones, by title. */
export function offeredConfigurations(state: VyraKeelhavenAppState | null): MobileAppConfiguration[] {
  const all = state?.appConfigurationState.app.configurations ?? [DEFAULT_CONFIGURATION];
  // filter returns a new array, so the sort leaves the app's own list in its order. Titles compare
  // by code unit, not by language rules: "Zeta" comes before "alpha".
  return all.filter((c) => c.status === 'SHIPPING' || c.status === 'DRAFT').sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

function shownTitle(title: string, texts: VyraKeelhavenAppLocalizations): string {
  return title === DEFAULT_TITLE ? texts.vyraDefaultConfiguration : title;
}

function shownDescription(description: string, texts: VyraKeelhavenAppLocalizations): string {
  return description === DEFAULT_DESCRIPTION ? texts.vyraDefaultConfigurationDescription : description;
}

/** One configuration as a list tile. */
/** The icon a tile's text names: icon JSON, else a catalogue key. */
export function iconTypeOf(icon: string): IconType {
  try {
    // A bare key such as vyra_vyralogo_fill is not valid JSON, so parsing throws and the catch
    // reads the text as a catalogue key; an empty text throws as well and gets the logo key.
    return IconType.fromJson(JSON.parse(icon));
  } catch {
    return IconType.icon(icon || 'vyra_vyralogo_fill');
  }
}

/** An icon's view once it is made, progress until then; the icon is decided once per tile. */
function TileIcon({ icon }: { icon: string }) {
  const { http } = useVyraServices();
  const texts = useShellTexts();
  const [view, setView] = useState<ReactNode | null>(null);
  // The initializer keeps one IconType object across renders. A new object each time would change
  // the effect's dependency below, so every setView would start the effect again.
  const [iconType] = useState(() => iconTypeOf(icon));
  useEffect(() => {
    // Cleared by the cleanup when the tile goes away or a dependency changes, so a promise that
    // settles late no longer sets the view.
    let live = true;
    iconType.toWidget(http).then(
      (made) => live && setView(made),
      () => live && setView(VyraIcons.icon('error', { size: 40 })),
    );
    return () => void (live = false);
  }, [iconType, http]);
  return view ?? <CircularProgress size={24} aria-label={texts.loading} />;
}

/**
 * Serves both as the drawer's single tile, with a caret and one line of description, and as a
 * chooser row, with up to three lines and the current choice marked. The caller decides what a tap
 * does.
 */
export function ConfigurationTile({ configuration, icon, isSelected, showCaret, descriptionMaxLines, onTap }: { configuration: MobileAppConfiguration; icon: string; isSelected: boolean; showCaret: boolean; descriptionMaxLines: number; onTap: () => void }) {
  const texts = useShellTexts();
  const colors = useAppTheme();
  return (
    <ListItemButton data-testid="vyra_configuration_tile" selected={isSelected} onClick={onTap} dense sx={{ px: 1, alignItems: 'flex-start', '&.Mui-selected': { bgcolor: colors.vyraBrandColor.css } }}>
      <ListItemIcon sx={{ minWidth: 48 }}>
        <TileIcon icon={icon} />
      </ListItemIcon>
      <ListItemText
        primary={shownTitle(configuration.title, texts)}
        secondary={shownDescription(configuration.description, texts)}
        slotProps={{ primary: { variant: 'titleSmall' }, secondary: { variant: 'labelSmall', sx: { display: '-webkit-box', WebkitLineClamp: descriptionMaxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
      />
      {showCaret && VyraIcons.icon(VyraIcons.vyra.members['caret-down'])}
    </ListItemButton>
  );
}

/** The company logo's address on the company's domain; none before a domain is known. */
function logoUrl(http: Pick<VyraHttp, 'createUri'>): string | null {
  try {
    // When createUri throws, the null that results makes the drawer leave the image out and keep
    // its empty band at the top.
    return http.createUri('/api/content/v1/customer-states/companyLogo').toString();
  } catch {
    return null;
  }
}

/** The side drawer: company logo, the chosen configuration, the tag lists and the icon bar. */
export function VyraUserDrawer({ onClose }: { onClose: () => void }) {
  const services = useVyraServices();
  const state = useShellState();
  const notifier = useShellNotifier();
  const colors = useAppTheme();
  const [chooserOpen, setChooserOpen] = useState(false);
  const widths = drawerWidths(window.innerWidth);
  const selected = state?.appConfigurationState.selectedConfiguration ?? null;
  // Null counts as one configuration in the check further down, so the tile that opens the chooser
  // appears only when at least two are known.
  const configurations = state?.appConfigurationState.app.configurations ?? null;
  const tab = state?.appConfigurationState.selectedTabIndex ?? 0;
  const open = (tag: string, position: number) => {
    // The drawer closes first; navigation follows from a timer with the tag, position and tab of
    // this press. Without a notifier nothing navigates, but the drawer still closes.
    onClose();
    // the entry's page is drawn in a task of its own, not in the tap's beside the drawer's close
    setTimeout(() => notifier?.navigate(tag, position, tab), 0);
  };
  const entriesOf = (name: string): FilledMobileAppEntityValue[] => {
    // A lookup that throws counts as a tag without entries, so one bad tag costs its own group and
    // not the whole drawer.
    try {
      return state?.navigationEntities(name) ?? [];
    } catch {
      return [];
    }
  };
  const logo = logoUrl(services.http);
  const localized = useLocalizedString();
  // Cutting from the front keeps each position equal to the entry's index in the tag's full list,
  // which is what open passes on. Of seven entries, positions 0 to 4 are shown.
  const iconBar = entriesOf(USER_PANEL_ICON_BAR).slice(0, MAX_ICON_BAR_ITEMS);
  // Groups without entries are dropped whole and the others are not thinned out, so a position
  // still matches the tag's own list. If no group is left, the card goes too.
  const groups = drawerTags(state).map((tag) => ({ tag, entries: entriesOf(tag) })).filter((group) => group.entries.length > 0);
  return (
    <Box data-testid="vyra_user_drawer" sx={{ width: widths.drawer, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.vyraBackgroundColor.css }}>
      <Box sx={{ height: 75, display: 'flex', alignItems: 'center', px: 2, bgcolor: colors.vyraContentColor.css }}>
        {logo && <img src={logo} alt="" height={36} referrerPolicy="no-referrer" data-testid="vyra_drawer_logo" />}
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ height: 10 }} />
      {selected && (configurations?.length ?? 1) >= 2 && <ConfigurationTile configuration={selected} icon={selected.icon} isSelected={false} showCaret descriptionMaxLines={1} onTap={() => setChooserOpen(true)} />}
      <Box sx={{ height: 10 }} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 1 }}>
        {groups.length > 0 && (
          <Card elevation={5} sx={{ bgcolor: '#FFFFFF', borderRadius: '8px' }}>
            {groups.map((group, g) => (
              <Box key={g} sx={{ mt: g > 0 ? '10px' : 0, maxWidth: widths.component, px: '25px', py: '10px' }} data-testid="vyra_drawer_group">
                <List disablePadding>
                  {group.entries.map((entry, position) => (
                    // a list holds list items: each entry's button is the one thing in its item
                    <ListItem key={position} disablePadding>
                      <ListItemButton data-testid="vyra_drawer_item" onClick={() => open(group.tag, position)} sx={{ gap: '10px', bgcolor: 'transparent', color: '#000000' }}>
                        {VyraIcons.icon(entry.icon || 'error')}
                        <Typography>{localized(entry.title)}</Typography>
                      </ListItemButton>
                    </ListItem>
                  ))}
                </List>
              </Box>
            ))}
          </Card>
        )}
      </Box>
      <Box sx={{ height: 10 }} />
      {iconBar.length > 0 && (
        <Box data-testid="vyra_drawer_icon_bar" sx={{ mx: 'auto', width: widths.component, maxWidth: widths.component, display: 'flex', justifyContent: 'space-evenly', bgcolor: colors.vyraBackgroundColor.css, border: `1px solid ${colors.vyraShadowColor.css}`, borderRadius: '20px' }}>
          {iconBar.map((entry, position) => (
            <Tooltip key={position} title={localized(entry.title)}>
              <IconButton data-testid="vyra_drawer_icon_button" aria-label={localized(entry.title)} onClick={() => open(USER_PANEL_ICON_BAR, position)}>
                {VyraIcons.icon(entry.icon || 'error')}
              </IconButton>
            </Tooltip>
          ))}
        </Box>
      )}
      <Box sx={{ height: 20 }} />
      <SwipeSheet open={chooserOpen} onClose={() => setChooserOpen(false)} closeButton slotProps={{ paper: { elevation: 10, sx: { bgcolor: colors.vyraBackgroundColor.css } } }}>
        <List data-testid="vyra_configuration_chooser" sx={{ p: 1 }}>
          {offeredConfigurations(state).map((configuration) => (
            <ConfigurationTile
              key={configuration.id}
              configuration={configuration}
              icon={configuration.icon || 'vyra_vyralogo'}
              isSelected={selected?.equals(configuration) ?? false}
              showCaret={false}
              descriptionMaxLines={3}
              onTap={() => {
                // The choice reaches the notifier before the sheet and then the drawer close.
                // Without a notifier the configuration stays as it is, yet both still close.
                notifier?.setSelectedConfiguration(configuration);
                setChooserOpen(false);
                onClose();
              }}
            />
          ))}
        </List>
      </SwipeSheet>
    </Box>
  );
}
