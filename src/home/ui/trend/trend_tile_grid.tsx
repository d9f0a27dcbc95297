/*
 * Shows one category of the daily feed as a two-column grid of card tiles. The grid loads the list
 * of card ids; each tile then loads its own card info, and where needed its view counts and
 * preview image, once it has come into view. These loads share one hook that ties a value to a
 * string key, so whatever should cause a new request has to be part of that key. Failed loads show
 * no message here; the views fall back to empty texts, a zero count or no image.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { AsyncValue } from '../../../base/async_value';
import { RefreshingValue } from '../../../base/refreshing_value';
import { VyraCardsApiRest } from '../../../cards_api/vyra_cards_api_rest';
import { CardImageSize, CardImageSizeDescriptor, CardSize, ChartRequestReason } from '../../../cards_api/vyra_chart_options';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useRouter } from '../../../navigation/page_stack_view';
import { useVyraServices } from '../../../services/services_context';
import { useAppTheme } from '../../../theme/app_themeable';
import { TrendType } from '../../model/trend_type';
import { VyraDailyApiRest } from '../../providers/vyra_daily_api';
import { useHomeTexts } from '../home_grid';
import { useWidth } from '../../../base_ui/use_width';
import { TapTarget } from '../../../base_ui/tap_target';

/** A value loaded when the view first shows it and again for a new key; it goes with the view. */
function useRefreshing<T>(key: string, load: () => Promise<T>): AsyncValue<T | null> {
  // The holder below is built once per key but calls through this ref, so a refresh uses the
  // callback of the latest render and not the one from when the key was new.
  const loadNow = useRef(load);
  loadNow.current = load;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key is what asks for a new value
  const holder = useMemo(() => new RefreshingValue(() => loadNow.current()), [key]);
  const state = useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.state,
  );
  // Runs once for each holder, so a new key gives a new holder and with it a new load.
  useEffect(() => {
    // a failed load leaves the tiles that were shown
    holder.refresh().catch(() => undefined);
  }, [holder]);
  return state;
}

/**
 * Loading, failure and a loaded null all become null here; a caller that must tell loading apart
 * has to look at the state itself.
 */
const dataOf = <T,>(state: AsyncValue<T | null>): T | null => (state.state === 'data' ? state.value : null);

function useCardsApi(): VyraCardsApiRest {
  const { http } = useVyraServices();
  // Kept for as long as the HTTP client is the same, separately in each component that calls the
  // hook.
  return useMemo(() => new VyraCardsApiRest(http), [http]);
}


/** The trend grid of one category of the daily feed: one card tile per entry. */
export function TrendTileGrid({ category }: { category: TrendType }) {
  const { http } = useVyraServices();
  const texts = useHomeTexts();
  const router = useRouter();
  const daily = useMemo(() => new VyraDailyApiRest(http), [http]);
  const state = useRefreshing(category.wire, () => daily.updateDailyVyraCategory(category.wire));
  const [ref, width] = useWidth();
  const subtitle = category.localizedSubTitle(texts);
  // Leaves room for the padding and the gap. At width 428 a tile is 200, so two tiles, a gap of 4
  // and padding of 8 use 412, and the other 16 are spread evenly. At width 0 the result is
  // negative, which is why the grid waits for a size above 0.
  const size = (width - 8) / 2.1;
  // After a failed load this is an empty list, so the header stands over an empty grid. The tile
  // keys add the index, so an id that occurs twice does not clash.
  const ids = dataOf(state) ?? [];
  return (
    <Box data-testid="vyra_trend_grid" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {router.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => router.pop()}>
              {VyraIcons.icon('ph_arrowLeft')}
            </IconButton>
          )}
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography variant="titleLarge" component="h1" data-testid="vyra_trend_title">
              {category.localizedTitle(texts)}
            </Typography>
            {subtitle !== null && (
              <Typography variant="bodySmall" component="div" data-testid="vyra_trend_subtitle">
                {subtitle}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.state !== 'loading' && size > 0 && (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(2, ${size}px)`, gap: '4px', justifyContent: 'space-evenly', p: '4px' }}>
            {ids.map((id, i) => (
              <TrendTile key={`${id}:${i}`} id={String(id)} category={category} width={size} height={size} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A tile stays an empty box until it scrolls into view, so only visible tiles ask for their card. */
export function TrendTile({ id, category, width, height }: { id: string; category: TrendType; width: number; height: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Goes from false to true and never back, so a tile scrolled away keeps its content and does not
  // load again on return.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const element = ref.current;
    // Once the tile is visible the cleanup has disconnected the observer, and this return keeps a
    // new one from being made.
    if (!element || visible) return;
    const observer = new IntersectionObserver((entries) => {
      // One callback may carry several entries for the same element, so a single intersecting one
      // is enough.
      if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);
  return (
    <Box ref={ref} data-testid="vyra_trend_tile" sx={{ width, height }}>
      {visible && <TrendTileContent id={id} category={category} width={width} height={height} />}
    </Box>
  );
}

function TrendTileContent({ id, category, width, height }: { id: string; category: TrendType; width: number; height: number }) {
  const colors = useAppTheme();
  const texts = useHomeTexts();
  const router = useRouter();
  const api = useCardsApi();
  const withShareRecord = category === TrendType.recentlyShared;
  // The flag changes the request and so is part of the key. Theme and size are in the key as well,
  // so a change of either asks for the card info again.
  const info = useRefreshing(`${id}:${withShareRecord}:${colors.isDarkMode}:${width}:${height - 72}`, () => api.getCardInfo(id, withShareRecord));
  // Only loading draws nothing. After a failure the tile goes on with a null card: the texts are
  // empty, but a tap still opens the card by its id.
  if (info.state === 'loading') return null;
  const card = dataOf(info);
  return (
    <TapTarget
      component="div"
      inset
      // a card that did not load is still a card to open
      label={card?.title ? undefined : texts.card}
      onTap={() => router.pushNamed('card', { queryParameters: { isFullScreen: 'false', entityId: id, from: 'blah', index: '0' } })}
      sx={{ width, height, bgcolor: colors.vyraBackground2Color.css, p: 1, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer', overflow: 'hidden' }}
    >
      <Typography variant="titleMedium" data-testid="vyra_trend_tile_title">
        {card?.title ?? ''}
      </Typography>
      <Box sx={{ height: 4, flex: 'none' }} />
      {category === TrendType.mostViewedCards && <TrendTileViews id={id} />}
      <Typography variant="titleSmall" data-testid="vyra_trend_tile_description">
        {card?.description ?? ''}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, alignSelf: 'stretch' }}>
        <TrendTileImage id={id} />
      </Box>
    </TapTarget>
  );
}

/**
 * Mounted for the most viewed category alone, so tiles of other categories send no request for
 * counts. It reads 0 until the counts arrive, and stays so if they fail.
 */
function TrendTileViews({ id }: { id: string }) {
  const api = useCardsApi();
  const counts = dataOf(useRefreshing(id, () => api.getCardViewCounts(id)));
  return (
    <Box data-testid="vyra_trend_tile_views" sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      {VyraIcons.icon('eye', { size: 16 })}
      <Typography variant="bodySmall">{`${counts?.total ?? 0} views`}</Typography>
    </Box>
  );
}

/** The card's rendered preview, fetched through the HTTP client and shown from a blob address. */
export function TrendTileImage({ id }: { id: string }) {
  const colors = useAppTheme();
  const api = useCardsApi();
  const [ref, width] = useWidth();
  const [height, setHeight] = useState(0);
  // Measured before the browser paints and again when the width changes; the first render still
  // works with height 0.
  useLayoutEffect(() => setHeight(ref.current?.clientHeight ?? 0), [ref, width]);
  // The size takes height first, then width, both rounded to whole pixels.
  const options = { imageSize: new CardImageSize(CardImageSizeDescriptor.preview, new CardSize(Math.round(height), Math.round(width))) };
  const ready = width > 0 && height > 0;
  // Until both sides are measured the load yields null without a request. The measured size then
  // changes the key, and that starts the real one.
  const bytes = dataOf(useRefreshing(`${id}:${colors.isDarkMode}:${width}:${height}`, () => (ready ? api.getCardImage(id, options, colors.isDarkMode, ChartRequestReason.otherLoad) : Promise.resolve(null))));
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    // A blob address keeps its bytes in memory until it is revoked, so the cleanup revokes it when
    // other bytes arrive or the tile goes away.
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // The image needs the bytes as well as the address: when the bytes become null the address has
  // been revoked but is still held in the state.
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      {url && bytes && <Box component="img" data-testid="vyra_trend_tile_image" alt="" src={url} sx={{ width, height, display: 'block' }} />}
    </Box>
  );
}
