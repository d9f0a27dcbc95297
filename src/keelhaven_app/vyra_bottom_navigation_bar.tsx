/*
 * Draws the shell's bottom tabs from the configuration's entries and sends each tap to the shell
 * notifier. The slot rule decides how many entries get a tab of their own; the rest are reached
 * through a menu behind the last slot. Tabs and menu items share one navigation helper, which
 * works with positions in the full entry list, so the menu must pass those and not its own row
 * numbers. The height and the drawing test are exported so that a page can reserve the same space.
 */
import { useEffect, useRef, useState } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Menu, MenuItem, Typography } from '@mui/material';
import { VyraIcons } from '../icons/vyra_icons';
import { VyraNavigationRouteNotFoundException } from '../navigation/vyra_navigation_state';
import { useAppTheme } from '../theme/app_themeable';
import { readableOn } from '../theme/toolkit_theme';
import type { FilledMobileAppEntityValue } from '../mobile_apps/mobile_app';
import { BOTTOM_NAVIGATION_BAR, type VyraKeelhavenAppState } from './vyra_keelhaven_app_state';
import { useLocalizedString, useShellNotifier, useShellState } from './vyra_keelhaven_app_wrapper';
import { useShellTexts } from './shell_texts_context';

export const MAX_ITEMS = 5;
/**
 * Both the index of the "more" slot and the number of entries shown before it: 4 with a maximum of
 * 5.
 */
const MORE_SLOT = MAX_ITEMS - 1;

/** The slots of a bar of n entries: all of them up to five, else the first four and "more". */
export function bottomBarSlots(n: number): { shown: number; hasMore: boolean } {
  // The "more" button uses up a slot itself, so 5 entries give five tabs, but 6 give four tabs and
  // the button.
  return n <= MAX_ITEMS ? { shown: n, hasMore: false } : { shown: MORE_SLOT, hasMore: true };
}

/** The positions the "more" menu lists: the last entry first, down to the fifth. */
export function moreMenuPositions(n: number): number[] {
  const positions: number[] = [];
  // Prepending reverses the order: 7 entries give 6, 5, 4. With four or fewer the loop does not
  // run and the list is empty.
  for (let position = MORE_SLOT; position < n; position++) positions.unshift(position);
  return positions;
}

/** The tab bar of the configuration's "bottom_navigation_bar" entries. */
/** The height of a drawn bottom bar. */
export const BOTTOM_BAR_HEIGHT = 56;

/** Whether the configuration gives the bar anything to draw: it takes two entries at the least. */
export function drawsBottomBar(state: VyraKeelhavenAppState | null): boolean {
  // A missing state or a missing entry list counts as zero entries, so nothing is drawn before the
  // state exists.
  return (state?.navigationEntities(BOTTOM_NAVIGATION_BAR)?.length ?? 0) >= 2;
}

export function VyraBottomNavigationBar({ selectedTabIndex }: { selectedTabIndex: number }) {
  const state = useShellState();
  const notifier = useShellNotifier();
  const texts = useShellTexts();
  const colors = useAppTheme();
  const localized = useLocalizedString();
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect anew; otherwise the ref would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const items: FilledMobileAppEntityValue[] | null = state?.navigationEntities(BOTTOM_NAVIGATION_BAR) ?? null;
  // Must stay below the hooks above, which have to run in the same order on every render.
  if (!items || !drawsBottomBar(state)) return <Box data-testid="vyra_bottom_bar_none" sx={{ height: 0 }} />;
  const { shown, hasMore } = bottomBarSlots(items.length);
  const go = (k: number) => {
    if (!mounted.current) return;
    try {
      // The last argument is capped at the "more" slot: entry 2 goes with 2, entry 6 with 4.
      notifier?.navigate(BOTTOM_NAVIGATION_BAR, k, Math.min(k, MORE_SLOT));
    } catch (error) {
      // An entry whose route is not registered leaves the user where they are; other errors are
      // passed on.
      if (!(error instanceof VyraNavigationRouteNotFoundException)) throw error;
    }
  };
  const labelOf = (item: FilledMobileAppEntityValue) => (item.title ? localized(item.title) : texts.defaultTitle);
  // the brand marks the chosen item, shaded where it would not read on the bar
  const selected = readableOn(colors.vyraBrandColor, [colors.vyraBackgroundColor]).css;
  const menuColor = colors.isDarkMode ? colors.vyraIconColor.lighter(0.3) : colors.vyraIconColor.darker(0.5);
  return (
    <Box sx={{ boxShadow: `0 0 10px ${colors.vyraShadowColor.css}` }}>
      <BottomNavigation
        showLabels
        sx={{ height: BOTTOM_BAR_HEIGHT }}
        data-testid="vyra_bottom_bar"
        value={selectedTabIndex}
        onChange={(_event, k: number) => {
          // With exactly five entries the slot at index 4 is an ordinary tab, hence the check of
          // hasMore as well.
          if (k === MORE_SLOT && hasMore) setMenuOpen(true);
          else go(k);
        }}
      >
        {items.slice(0, shown).map((item, k) => (
          <BottomNavigationAction key={k} value={k} data-testid="vyra_bottom_bar_item" label={labelOf(item)} icon={VyraIcons.icon(item.icon || 'error')} sx={{ '&.Mui-selected': { color: selected } }} />
        ))}
        {hasMore && <BottomNavigationAction value={MORE_SLOT} data-testid="vyra_bottom_bar_more" label={texts.more} icon={VyraIcons.icon(VyraIcons.vyra.members['dots-horizontal'])} />}
      </BottomNavigation>
      <Menu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={{ left: 1000, top: 1000 }}
        slotProps={{ paper: { elevation: 8, sx: { borderRadius: '10px', border: `1px solid ${colors.vyraContentDividerColor.css}` } } }}
      >
        {moreMenuPositions(items.length).map((position) => {
          const item = items[position];
          return (
            <MenuItem
              key={position}
              data-testid="vyra_bottom_bar_more_item"
              sx={{ height: 48, minWidth: 50, maxWidth: 200, color: menuColor.css, gap: 1 }}
              onClick={() => {
                // Closing comes first, so the menu is dismissed even if the navigation throws.
                setMenuOpen(false);
                go(position);
              }}
            >
              {VyraIcons.icon(item?.icon || 'error')}
              <Typography noWrap sx={{ color: 'inherit' }}>
                {item?.title ? localized(item.title) : texts.untitled}
              </Typography>
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
