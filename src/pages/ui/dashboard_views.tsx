// The views of the card, button, tabs and tab-bar elements of a page grid.
import { Box, Button, CircularProgress, MenuItem, Paper, Select, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { createContext, memo, useContext, useLayoutEffect, useRef, useState } from 'react';
import { getThemeColor, getThemeFontStyle } from '../../app/theme_colors';
import type { AppTabStyle } from '../../app/pagewright_app';
import { CardUnread, CardVisualization, CENTRED, SUMMARY_LINE_HEIGHT, SummaryNumber } from '../../cards/card_visualization';
import { cardOf } from '../../cards/card_stream';
import { useCardStream } from '../../cards/cards_scope';
import { VyraIcons } from '../../icons/vyra_icons';
import { BusyMark, busyAttributes, IDLE, type BusyLook } from '../../base_ui/busy_press';
import { useAppTheme } from '../../theme/app_themeable';
import { INSET_FOCUS_RING } from '../../theme/mui_theme';
import { ICON_CONTRAST, labelOn, readableOn } from '../../theme/toolkit_theme';
import type { PageLayoutElement } from '../model/page_layout_element';
import { usePageLayoutController, usePagesScope } from '../providers/pages_scope';
import { NestedLayoutContext } from './nested_layout';
import { pickStyle, themeColorOf, usePageTheme } from './page_theme';

const ICON_SIZES: Readonly<Record<string, number>> = { SMALL: 16, MEDIUM: 24, LARGE: 32, EXTRA_LARGE: 40 };
const ELEVATIONS: Readonly<Record<string, number>> = { NONE: 0, LIFTED: 2, RAISED: 3, FLOATING: 6, SOARING: 8 };
const ALIGNMENTS: Readonly<Record<string, string>> = { LEFT: 'flex-start', RIGHT: 'flex-end', CENTER: 'center' };

const CARD_BODY = { flex: 1, minHeight: 0, width: '100%' } as const;
// a card's frame: its border and padding on each side, and its title's one line
const CARD_BORDER = 2;
const CARD_PADDING = 8;
const CARD_TITLE_HEIGHT = 36;
/** how far a card's title stands in from its tile's edge: the page's headers line up with it */
export const CARD_CONTENT_INSET = CARD_BORDER + CARD_PADDING;
// a title wraps rather than being cut: two cards may differ only in their last words
const CARD_TITLE = { fontSize: 24, lineHeight: `${String(CARD_TITLE_HEIGHT)}px`, maxWidth: '100%', overflowWrap: 'anywhere' } as const;

/** A page grid's tile as its contents see it: the box its cells make, and how it is told the pixels they need beyond that. */
export interface PageTile {
  cells: { width: number; height: number };
  grow: (pixels: number) => void;
}

/** The tile a card is drawn in; none outside a page grid. */
export const PageTileContext = createContext<PageTile | null>(null);

/**
 * Tells the tile how far a card's heading (its title, and its summary line when it has one) reaches
 * below the lines its cells allow for, once the title or the summary wraps.
 */
function useHeadingGrowth(title: string | null, hasSummary: boolean): React.RefObject<HTMLElement | null> {
  const grow = useContext(PageTileContext)?.grow ?? null;
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const shown = element.current;
    if (!shown || !grow) return;
    const report = () => grow(Math.max(0, shown.offsetHeight - CARD_TITLE_HEIGHT - (hasSummary ? SUMMARY_LINE_HEIGHT : 0)));
    report();
    const observer = new ResizeObserver(report);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [grow, title, hasSummary]);
  return element;
}

/**
 * The box a card's chart is drawn in, in a card of the tile's size: known before the card is
 * drawn, so that its render can go out first.
 */
export function cardChartBox(tile: { width: number; height: number }, hasSummary: boolean): { width: number; height: number } {
  const inset = 2 * (CARD_BORDER + CARD_PADDING);
  return { width: tile.width - inset, height: tile.height - inset - CARD_TITLE_HEIGHT - (hasSummary ? SUMMARY_LINE_HEIGHT : 0) };
}

/**
 * A card of the page: its title, its summary number for kpi cards, and its chart under the page's
 * analyzer. Drawn again only when its own props change, not with every pass over its tile.
 */
export const DashboardCard = memo(function DashboardCard({ cardId, pageId, isSelected, chartBox = null }: { cardId: string; pageId: string; isSelected: boolean; chartBox?: { width: number; height: number } | null }) {
  const { cards } = usePagesScope();
  const colors = useAppTheme();
  const read = useCardStream(cards, cardId);
  const card = cardOf(read.value);
  const heading = useHeadingGrowth(card?.title ?? null, card?.type === 'kpi');
  const tile = useContext(PageTileContext);
  if (!card)
    return (
      <CardUnread
        read={read}
        progress={
          <Box sx={CENTRED}>
            <CircularProgress data-testid="vyra_dashboard_card_progress" />
          </Box>
        }
      />
    );
  return (
    <Paper elevation={4} data-testid="vyra_dashboard_card" data-selected={isSelected} sx={{ bgcolor: colors.vyraContentColor.css, height: '100%', boxSizing: 'border-box' }}>
      <Stack sx={{ height: '100%', boxSizing: 'border-box', border: `${String(CARD_BORDER)}px solid`, borderColor: isSelected ? colors.vyraBrandColor.css : 'transparent', borderRadius: '8px', p: `${String(CARD_PADDING)}px`, alignItems: 'flex-start' }}>
        <Box ref={heading} sx={{ maxWidth: '100%' }}>
          <Typography sx={{ ...CARD_TITLE, color: colors.vyraTextColor.css }} data-testid="vyra_dashboard_card_title">
            {card.title}
          </Typography>
          {card.type === 'kpi' && <SummaryNumber cardId={card.id} pageId={pageId} wrap={tile !== null} />}
        </Box>
        {/* in a tile, the chart's box is the one its cells make, whatever lines the title takes, so it is measured once */}
        <Box sx={tile ? { ...CARD_BODY, flex: 'none', height: cardChartBox(tile.cells, card.type === 'kpi').height } : CARD_BODY}>
          <CardVisualization key={cardId} cardId={cardId} pageId={pageId} plannedSize={chartBox} />
        </Box>
      </Stack>
    </Paper>
  );
});

/**
 * A raised button in the app theme's button style; the defaults without an app. While what its
 * press started is on its way (`busy`) it keeps the focus, takes no press and says so.
 */
export function DashboardButton({ element, onPressed, busy = IDLE }: { element: PageLayoutElement; onPressed: () => void; busy?: BusyLook }) {
  const theme = usePageTheme();
  const style = pickStyle(theme?.buttons, element.styleSourceId);
  const colors = theme?.colors ?? null;
  const background = getThemeColor(style?.backgroundColor ?? null, colors, false);
  const onLight = background.isLightColor;
  // the theme's colours where they read on the button, else ones that do
  const text = labelOn(background, getThemeColor(style?.fontColor ?? null, colors, onLight));
  const iconSize = ICON_SIZES[element.iconSize.wire] ?? 24;
  const icon = element.icon ? VyraIcons.icon(element.icon, { size: iconSize, color: readableOn(themeColorOf(theme, element.iconColorRef, onLight), [background], ICON_CONTRAST).css }) : null;
  const position = element.iconPosition.wire;
  const elevation = ELEVATIONS[style?.dropShadow?.wire ?? 'NONE'] ?? 0;
  return (
    <Button
      variant="contained"
      data-testid="vyra_dashboard_button"
      // its tile clips what lies outside it
      {...INSET_FOCUS_RING}
      onClick={onPressed}
      {...busyAttributes(busy.busy)}
      disableRipple={busy.busy}
      sx={{
        position: 'relative',
        cursor: busy.busy ? 'default' : undefined,
        width: '100%',
        height: '100%',
        textTransform: 'none',
        bgcolor: background.css,
        color: text.css,
        border: `${String(style?.borderWidth ?? 0)}px solid ${getThemeColor(style?.borderColor ?? null, colors, false).css}`,
        borderRadius: `${String(style?.borderRadius ?? 4)}px`,
        boxShadow: elevation > 0 ? `0 ${String(elevation)}px ${String(2 * elevation)}px ${getThemeColor(style?.dropShadowColor ?? null, colors, false).css}` : 'none',
        justifyContent: ALIGNMENTS[style?.contentAlignment?.wire ?? 'CENTER'] ?? 'center',
        // the ring's band is a shadow: on a fill of the line's colour a fading band would leave no ring at first
        transitionProperty: 'background-color, border-color, color',
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', gap: '2px' }}>
        {position === 'LEFT' && icon}
        <Stack sx={{ alignItems: 'center', gap: '2px' }}>
          {position === 'TOP' && icon}
          <span>{element.text ?? ''}</span>
        </Stack>
        {position === 'RIGHT' && icon}
      </Stack>
      <BusyMark look={busy} place={{ insetInlineEnd: 8, top: 'calc(50% - 8px)' }} />
    </Button>
  );
}

/** A tabs container: a panel in the app's tab style around the grid of its tab bar and chosen tab. */
export function DashboardTabLayout({ element, pageId, appId }: { element: PageLayoutElement; pageId: string; appId: string | null }) {
  const theme = usePageTheme();
  const style = pickStyle(theme?.tabs, element.styleSourceId);
  const Nested = useContext(NestedLayoutContext);
  const tabId = element.id;
  return (
    <Paper elevation={0} data-testid="vyra_dashboard_tabs" sx={{ bgcolor: getThemeColor(style?.background ?? null, theme?.colors ?? null, false).css, borderRadius: `${String(style?.borderRadius ?? 4)}px`, height: '100%', overflow: 'auto' }}>
      {/* a container without a tab set would show the page's own top level inside itself */}
      {Nested && tabId !== null && tabId !== -1 && <Nested pageId={pageId} appId={appId} tabId={tabId} tabStyle={style} />}
    </Paper>
  );
}

/** The tabs of the tab bar's container, one per tab index, a later one of an index in the earlier's place. */
export function tabItems(tabContents: readonly PageLayoutElement[], tabBar: PageLayoutElement): PageLayoutElement[] {
  const byIndex = new Map<number, PageLayoutElement>();
  for (const content of tabContents) if (content.tabId === tabBar.tabId) byIndex.set(content.tabIndex ?? 0, content);
  return [...byIndex.values()];
}

/** A drop-down of the container's tabs; choosing one loads its elements into the container's grid. */
export function DashboardTabButtons({ tabContents, pageId, isCompact, tabBar, tabStyle }: { tabContents: readonly PageLayoutElement[]; pageId: string; isCompact: boolean; tabBar: PageLayoutElement; tabStyle: AppTabStyle | null }) {
  const theme = usePageTheme();
  const scope = usePagesScope();
  const [items] = useState(() => tabItems(tabContents, tabBar));
  const controller = usePageLayoutController(scope, { pageId, tabId: tabBar.tabId, isCompact });
  const value = useAtomValue(controller.valueAtom);
  const colors = theme?.colors ?? null;
  const bar = getThemeColor(tabStyle?.tabBarBackground ?? null, colors, false);
  const line = getThemeColor(tabStyle?.borderColor ?? null, colors, false);
  const link = getThemeColor(tabStyle?.linkFontColor ?? null, colors, bar.isLightColor);
  const size = getThemeFontStyle(tabStyle?.linkFontStyle ?? null, theme?.fonts ?? null)?.size ?? 14;
  const position = value.state === 'data' ? (value.value.selectedTabIndex ?? 0) : 0;
  const chosen = position >= 0 && position < items.length ? position : '';
  return (
    <Box sx={{ bgcolor: bar.css, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Select
          variant="standard"
          disableUnderline
          value={chosen}
          data-testid="vyra_dashboard_tab_buttons"
          inputProps={{ 'aria-label': 'Tabs' }}
          onChange={(event) => {
            const picked = items[Number(event.target.value)];
            if (tabBar.tabId !== null && picked) controller.selectTab(picked.tabIndex ?? 1);
          }}
          sx={{ bgcolor: bar.css, '& .MuiSelect-icon': { color: link.css } }}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: bar.css } } } }}
        >
          {items.map((item, i) => (
            <MenuItem key={i} value={i} data-testid="vyra_dashboard_tab_item">
              <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
                {item.icon ? VyraIcons.icon(item.icon, { size, color: themeColorOf(theme, item.iconColorRef, bar.isLightColor).css }) : null}
                <Typography sx={{ color: link.css, fontSize: size }}>{item.text ?? ''}</Typography>
              </Stack>
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box sx={{ height: tabStyle?.borderWeight ?? 1, bgcolor: line.css }} />
    </Box>
  );
}
