// A dashboard page drawn natively: its elements on a quilted grid over the page's background,
// with its filter pills at the bottom left. A tabs container draws its contents with it too.
import { Box, CircularProgress, Typography, useMediaQuery } from '@mui/material';
import { PageSnackbar } from '../../keelhaven_app/abstract_page';
import { PageNoticeSlot } from '../../navigation/notice_bar';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ItemColor, type AppTabStyle, type PagewrightTheme } from '../../app/pagewright_app';
import { getThemeColor, HexColor } from '../../app/theme_colors';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { DATA_FILES_PATH, useAuthorizedImage } from '../../base_ui/icon_type';
import { CardFailure, preparePageChartCard } from '../../cards/card_visualization';
import { useAnalyzerController, type CardsScope } from '../../cards/cards_scope';
import { FilterPills } from '../../cards/filter_pills';
import { AnalyzerType } from '../../cards_api/analyzer_type';
import { useVyraServices } from '../../services/services_context';
import { useAppTheme } from '../../theme/app_themeable';
import { labelOn } from '../../theme/toolkit_theme';
import { VyraColor } from '../../theme/vyra_color';
import type { PageLayoutElement, PageStyle } from '../model/page_layout_element';
import { PageElementType } from '../model/page_layout_v4';
import { usePageLayoutController, usePagesScope } from '../providers/pages_scope';
import { cardChartBox, PageTileContext } from './dashboard_views';
import { PageElement, PageMessageContext } from './page_element';
import { NestedLayoutContext } from './nested_layout';
import { PageThemeScope, usePageTheme } from './page_theme';
import { cellStride, gridHeight, grownTileRects, placeTiles, tiledItems, tileRect } from './quilted_grid';

const HEX_COLOR = /^#*([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** The page's own colour: a theme colour with an app, else the style's hex colour; a text that is not one gives none. */
export function getPageColor(style: PageStyle | null, appId: string | null, theme: PagewrightTheme | null): VyraColor | null {
  if (appId) return style?.backgroundType === 'COLOR_REFERENCE' && theme ? getThemeColor(new ItemColor({ value: style.backgroundValue ?? '' }), theme.colors, false) : null;
  return style?.type === 'COLOR' && style.selectedColor && HEX_COLOR.test(style.selectedColor) ? HexColor(style.selectedColor) : null;
}

/** The data file of the page's background image: the theme's image with an app, else the style's own. */
export function getPageImage(style: PageStyle | null, appId: string | null, theme: PagewrightTheme | null): number | null {
  if (!appId) return style?.type === 'IMAGE' && style.dataFileId !== null && style.dataFileId >= 0 ? style.dataFileId : null;
  if (style?.backgroundType !== 'IMAGE_REFERENCE' || !style.backgroundValue) return null;
  return theme?.images?.find((image) => image.id === style.backgroundValue)?.dataFileId ?? null;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</Box>;
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // measured before the first paint, so the tiles are made in the frame the layout arrives in
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

type BoxSize = { width: number; height: number };

// tiles whose contents are drawn in one task: a few, so that no task draws the whole page and
// the answers of the first charts are drawn between
const TILES_PER_TASK = 5;

/**
 * How many of the grid's tiles have their contents drawn: first the renders of the `charts` go
 * out, at the sizes their boxes will have, and the tiles are drawn from the next task on, the
 * first alone, so that its chart can show as soon as its answer is in, then a few a task, in
 * their order, while the answers come. Each render is held until every tile is drawn, so its
 * card holds it too.
 */
function useTilesInTurns(scope: CardsScope, pageId: string, charts: readonly { cardId: string; box: BoxSize }[] | null, tileCount: number): number {
  const { isDarkMode } = useAppTheme();
  const [drawn, setDrawn] = useState(0);
  // none until the renders went, then what is still held
  const held = useRef<(() => void)[] | null>(null);
  useLayoutEffect(() => {
    if (held.current || !charts) return;
    held.current = charts.map(({ cardId, box }) => preparePageChartCard(scope, cardId, pageId, box, isDarkMode));
    // the renders' own turns send them before the first tiles are drawn
    setTimeout(() => setDrawn(1), 0);
  }, [scope, pageId, charts, isDarkMode]);
  const done = held.current !== null && drawn >= tileCount;
  useEffect(() => {
    if (drawn === 0 || done) return;
    const next = setTimeout(() => setDrawn((count) => count + TILES_PER_TASK), 0);
    return () => clearTimeout(next);
  }, [drawn, done]);
  useEffect(() => {
    const holds = held;
    if (done) for (const release of holds.current?.splice(0) ?? []) release();
    return () => {
      for (const release of holds.current?.splice(0) ?? []) release();
    };
  }, [done]);
  return drawn;
}

interface GridProps {
  items: readonly PageLayoutElement[];
  totalPageWidth: number;
  pageId: string;
  appId: string | null;
  tabId: number | null;
  tabStyle: AppTabStyle | null;
  isCompact: boolean;
  onScroll: () => void;
  /** drawn under the grid when it has tiles: the page's filter pills */
  footer: ReactNode;
}

/** The pixels each tile's contents need beyond its cells, by content key, and the setter a tile of a key reports to. */
function useTileGrowth(): [ReadonlyMap<number, number>, (key: number) => (pixels: number) => void] {
  const [growth, setGrowth] = useState<ReadonlyMap<number, number>>(new Map());
  const reporters = useRef(new Map<number, (pixels: number) => void>());
  const reporter = useCallback((key: number) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (pixels: number) => setGrowth((now) => (now.get(key) === pixels ? now : new Map(now).set(key, pixels)));
      reporters.current.set(key, report);
    }
    return report;
  }, []);
  return [growth, reporter];
}

/** A tile's contents' view of it, one value while its cells keep their size, so that a memoised card is not drawn again. */
function TileScope({ cells, grow, children }: { cells: { width: number; height: number }; grow: (pixels: number) => void; children: ReactNode }) {
  const { width, height } = cells;
  const tile = useMemo(() => ({ cells: { width, height }, grow }), [width, height, grow]);
  return <PageTileContext.Provider value={tile}>{children}</PageTileContext.Provider>;
}

/** The quilted grid; a top-level grid scrolls and makes only the tiles near the view. */
function QuiltedGrid({ items, totalPageWidth, pageId, appId, tabId, tabStyle, isCompact, onScroll, footer }: GridProps) {
  const { cards } = usePagesScope();
  const [box, width] = useWidth();
  const [growth, reporter] = useTileGrowth();
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight });
  const scrolls = tabId === null;
  const { tiles, contents, stride } = useMemo(() => {
    const contents = items.filter((item) => item.type === PageElementType.tabContent);
    const shown = tiledItems(items.filter((item) => item.type !== PageElementType.tabContent));
    const stride = cellStride(width, totalPageWidth);
    const tiles = placeTiles(shown.map((item) => ({ width: item.width ?? 0, height: item.height ?? 0 })), totalPageWidth).map((tile, i) => {
      const item = shown[i];
      const rect = tileRect(tile, stride);
      // a chart card already in memory has its chart's box known before it is drawn
      const card = item?.type === PageElementType.card && item.cardId ? cards.cards.cards.writtenCard(item.cardId) : null;
      return { tile, item, rect, chartBox: card?.type.toLowerCase() === 'kpi' ? cardChartBox(rect, true) : null };
    });
    return { tiles, contents, stride };
  }, [items, totalPageWidth, width, cards]);
  // a tile grown for its contents keeps its chart's planned box: the growth is the title's
  const rects = grownTileRects(tiles.map((t) => t.tile), stride, tiles.map((t) => growth.get(t.item?.contentKey ?? -1) ?? 0));
  const near = (top: number, height: number) => !scrolls || (top + height >= view.top - view.height && top <= view.top + 2 * view.height);
  const ready = totalPageWidth >= 1 && tiles.length > 0 && width > 0;
  const charts = ready ? tiles.flatMap(({ item, chartBox }, i) => (item?.cardId && chartBox && near(rects[i]!.top, rects[i]!.height) ? [{ cardId: item.cardId, box: chartBox }] : [])) : null;
  const drawn = useTilesInTurns(cards, pageId, charts, tiles.length);
  if (totalPageWidth < 1 || tiles.length === 0) return <Box ref={box} />;
  return (
    <Box sx={scrolls ? { display: 'flex', flexDirection: 'column', height: '100%' } : undefined}>
      <Box
        ref={box}
        data-testid="vyra_page_grid"
        onScroll={(event) => {
          setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight });
          // a scroll that brings the keyboard's focus into view in a chosen card, as a Tab into its chart does, leaves it chosen
          const focus = document.activeElement;
          if (focus?.closest('[data-covered=false]') == null || !focus.matches(':focus-visible')) onScroll();
        }}
        sx={scrolls ? { flex: 1, minHeight: 0, overflowY: 'scroll', position: 'relative' } : { position: 'relative' }}
      >
        <Box sx={{ position: 'relative', height: gridHeight(rects) }}>
          {width > 0 &&
            tiles.map(({ item, chartBox }, i) => {
              const rect = rects[i]!;
              return (
                <Box key={`${String(item?.contentKey)}:${String(i)}`} data-testid="vyra_page_tile" data-type={item?.type.wire} sx={{ position: 'absolute', insetInlineStart: rect.left, top: rect.top, width: rect.width, height: rect.height }}>
                  {item && i < drawn && near(rect.top, rect.height) && (
                    <TileScope cells={tiles[i]!.rect} grow={reporter(item.contentKey ?? -1)}>
                      <PageElement element={item} pageId={pageId} appId={appId} tabContents={contents} isCompact={isCompact} tabStyle={tabStyle} chartBox={chartBox} />
                    </TileScope>
                  )}
                </Box>
              );
            })}
        </Box>
      </Box>
      {footer}
    </Box>
  );
}

/** The page's filter pills at its bottom left, under the grid so that no tile lies beneath them: progress while its analyzer loads, the error when that fails. */
function PagePills({ pageId }: { pageId: string }) {
  const scope = usePagesScope();
  const analyzer = useAnalyzerController(scope.cards, pageId, AnalyzerType.page);
  const value = useAtomValue(analyzer.stateAtom);
  let body: ReactNode;
  if (value.state === 'data') body = <FilterPills entityId={pageId} entityType={AnalyzerType.page} />;
  else if (value.state === 'loading') body = <CircularProgress size={24} />;
  else body = <CardFailure failure={value} retry={() => analyzer.retry()} testId="vyra_page_analyzer_error" />;
  return <Box sx={{ p: 2, maxWidth: '100%', boxSizing: 'border-box' }}>{body}</Box>;
}

const TONE_SIDE = 8;

/** The colour a picture shows on the whole once it has loaded, which text laid over it is read against. */
function usePictureTone(url: string | null): VyraColor | null {
  const [tone, setTone] = useState<{ url: string; color: VyraColor } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    const picture = new Image();
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = TONE_SIDE;
      const context = canvas.getContext('2d');
      if (!live || !context) return;
      context.drawImage(picture, 0, 0, TONE_SIDE, TONE_SIDE);
      const { data } = context.getImageData(0, 0, TONE_SIDE, TONE_SIDE);
      const mean = (channel: number) => data.filter((_, at) => at % 4 === channel).reduce((sum, value) => sum + value, 0) / (TONE_SIDE * TONE_SIDE);
      setTone({ url, color: VyraColor.fromBytes(255, mean(0), mean(1), mean(2)) });
    };
    picture.src = url;
    return () => void (live = false);
  }, [url]);
  return tone?.url === url ? tone.color : null;
}

function Background({ style, appId, children }: { style: PageStyle | null; appId: string | null; children: ReactNode }) {
  const { http } = useVyraServices();
  const theme = usePageTheme();
  const colors = useAppTheme();
  const image = getPageImage(style, appId, theme);
  const picture = useAuthorizedImage(http, image === null ? null : `${DATA_FILES_PATH}${encodeURIComponent(String(image))}`);
  const color = getPageColor(style, appId, theme);
  const shown = image !== null && picture.state === 'data' ? picture.value : null;
  const backgroundImage = shown === null ? undefined : `url(${shown})`;
  // what is written on the page's own ground (its title, its texts) takes a colour that reads there
  const ground = usePictureTone(shown) ?? color?.over(colors.vyraBackgroundColor);
  const text = ground ? labelOn(ground, colors.vyraTextColor.over(ground)) : null;
  return (
    <Box data-testid="vyra_page_background" data-image={backgroundImage ? 'shown' : 'none'} sx={{ position: 'relative', height: '100%', bgcolor: color?.css, backgroundImage, backgroundSize: 'cover', backgroundPosition: 'center', color: text?.css }}>
      {children}
    </Box>
  );
}

interface PageLayoutProps {
  pageId: string;
  appId?: string | null;
  tabId?: number | null;
  tabStyle?: AppTabStyle | null;
}

function PageLayoutBody({ pageId, appId = null, tabId = null, tabStyle = null }: PageLayoutProps) {
  const scope = usePagesScope();
  const isCompact = useMediaQuery('(orientation: portrait)');
  const topLevel = tabId === null || tabId === -1;
  const controller = usePageLayoutController(scope, { pageId, tabId, isCompact });
  const top = usePageLayoutController(scope, { pageId, tabId: null, isCompact });
  // the analyzer that the cards render under loads beside the layout, not after it
  useAnalyzerController(scope.cards, pageId, AnalyzerType.page);
  const value = useAtomValue(controller.valueAtom);
  const failureWords = useFailureText();
  if (value.state === 'loading')
    return (
      <Centred>
        <CircularProgress data-testid="vyra_page_layout_progress" />
      </Centred>
    );
  if (value.state === 'error') return <Typography data-testid="vyra_page_layout_error">{failureWords(value.cause ?? value.error)}</Typography>;
  const items = value.value.layoutItems;
  const grid = (
    <QuiltedGrid items={items} totalPageWidth={items[0]?.totalPageWidth ?? 0} pageId={pageId} appId={appId} tabId={topLevel ? null : tabId} tabStyle={tabStyle} isCompact={isCompact} onScroll={() => top.selectElement(null)} footer={
        topLevel && (
          <>
            {/* above the pills, which a notice leaves where they are */}
            <PageNoticeSlot />
            <PagePills pageId={pageId} />
          </>
        )
      }
    />
  );
  if (!topLevel) return grid;
  return (
    <Background style={value.value.style} appId={appId}>
      {grid}
    </Background>
  );
}

/** Draws a page; its tabs containers draw their contents with the same view. */
export function PageLayout({ pageId, appId = null }: { pageId: string; appId?: string | null }) {
  const [message, setMessage] = useState<string | null>(null);
  return (
    <PageThemeScope appId={appId}>
      <PageMessageContext.Provider value={setMessage}>
        <NestedLayoutContext.Provider value={PageLayoutBody}>
          <Box data-testid="vyra_page_layout" sx={{ height: '100%' }}>
            <PageLayoutBody pageId={pageId} appId={appId} />
          </Box>
        </NestedLayoutContext.Provider>
        <PageSnackbar open={message !== null} autoHideDuration={4000} onClose={() => setMessage(null)} message={message ?? ''} data-testid="vyra_page_message" />
      </PageMessageContext.Provider>
    </PageThemeScope>
  );
}
