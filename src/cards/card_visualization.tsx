import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useWebViewArea } from '../base_ui/web_view_area';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { ChartRequestReason } from '../cards_api/vyra_chart_options';
import type { WebViewBounds } from '../platform/web_view';
import { QuilletChartWidget, QuilletServicesContext } from '../quillet/view/quillet_chart_widget';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import type { Card } from './card';
import { documentPreviewPath } from './cards_db';
import { chartViewIdOf, prepareChartCardController, useAnalyzerController, useCardStream, useCardSummary, useCardsScope, useChartCardController, useVellumCard, type CardRead, type CardsScope } from './cards_scope';
import { cardOf } from './card_stream';
import { useFailureText } from '../base_ui/base_ui_texts';
import { useAboveCover } from '../base_ui/above_cover';
import { busyAttributes, useBusyPress } from '../base_ui/busy_press';
import type { ChartCardKey } from './vyra_card_controller';
import { heldSelectionOf } from './analyzer_controller';
import { PollWidget } from './poll_widget';
import { useCardsTexts } from './vyra_cards_texts';
import { useValueWords } from './value_words';
import { errorText } from '../base/error_text';
import { PageSnackbar } from '../keelhaven_app/abstract_page';

/** A box that fills its parent and centres what it holds. */
export const CENTRED = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } as const;

export function CardProgress() {
  return (
    <Box sx={CENTRED}>
      <CircularProgress size={25} thickness={4 * (44 / 25)} data-testid="vyra_card_progress" />
    </Box>
  );
}

/**
 * In place of a card that has not come: progress while it is read; where the service has no such
 * card, that; where the read failed, why and a way to read it again.
 */
export function CardUnread({ read, progress = <CardProgress /> }: { read: CardRead; progress?: ReactNode }) {
  const texts = useCardsTexts();
  const { value } = read;
  if (value.state === 'loading') return progress;
  if (value.state === 'data') return <CardText text={texts.cardNotFound} testId="vyra_card_missing" />;
  return <CardFailure failure={value} retry={read.retry} testId="vyra_card_failure" />;
}

/**
 * Why a read of a card's part failed, in the user's words, and a way to read it again. The retry
 * keeps its place and the focus while the read is on its way, busy, taking no second press, and
 * acts at its first press also on a card its page covers.
 */
export function CardFailure({ failure, retry, testId }: { failure: { error: string; cause?: unknown }; retry: () => Promise<void>; testId: string }) {
  const texts = useCardsTexts();
  const failureWords = useFailureText();
  const { busy: retrying, press: readAgain } = useBusyPress(retry);
  const above = useAboveCover();
  // centred where it fits, and scrolled from its start in a tile too small for it
  return (
    <Stack role="alert" data-testid={testId} sx={{ height: '100%', overflow: 'auto', p: 1, boxSizing: 'border-box' }}>
      <Stack sx={{ my: 'auto', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Typography data-testid="vyra_card_failure_reason">{failureWords(failure.cause ?? failure.error)}</Typography>
        {/* in the colour of the words beside it, which read on whatever ground the card lies on */}
        <Button
          variant="outlined"
          color="inherit"
          data-testid="vyra_card_failure_retry"
          style={above}
          {...busyAttributes(retrying)}
          disableRipple={retrying}
          startIcon={retrying ? <CircularProgress size={16} color="inherit" /> : undefined}
          onClick={readAgain}
          sx={retrying ? { cursor: 'default' } : undefined}
        >
          {texts.retry}
        </Button>
      </Stack>
    </Stack>
  );
}

type BoxSize = { width: number; height: number };

// a layout rounds lengths to a fraction of a pixel, so a planned size is met to within this
const PLANNED_SIZE_SLACK = 0.5;

/**
 * A box and its layout size, none until it is laid out; a box with a `planned` size has that
 * size from the first, and keeps it when laid out at about that size. `prepare` hears the first
 * size before the box is drawn at it, and may start what the box will need at that size; the box
 * is then drawn at it in a later task, so that what was started goes out first, and what was
 * started is let go once the box has been drawn at that size (or goes).
 */
function useBoxSize(prepare: ((size: BoxSize) => (() => void) | null) | null, planned: BoxSize | null): [RefObject<HTMLDivElement | null>, BoxSize | null] {
  const box = useRef<HTMLDivElement | null>(null);
  // a planned box is drawn at its size at once, as it will be laid out
  const [size, setSize] = useState<BoxSize | null>(planned);
  const prepared = useRef<{ size: BoxSize; release: () => void } | null>(null);
  const plannedWidth = planned?.width ?? null;
  const plannedHeight = planned?.height ?? null;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const plan = plannedWidth !== null && plannedHeight !== null ? { width: plannedWidth, height: plannedHeight } : null;
    const sizeOf = (width: number, height: number): BoxSize => (plan && Math.abs(width - plan.width) <= PLANNED_SIZE_SLACK && Math.abs(height - plan.height) <= PLANNED_SIZE_SLACK ? plan : { width, height });
    // measured at once, not a frame later at the observer's first report, which then changes
    // nothing: the layout's own size, as the observer gives it, whatever transform a page
    // transition puts on the box. An unchanged size sets nothing, so the report draws no card again.
    let last: BoxSize | null = null;
    const put = (width: number, height: number) => {
      const next = sizeOf(width, height);
      if (last?.width === next.width && last.height === next.height) return;
      last = next;
      // a box that changed before it was drawn at its first size needs nothing started for that one
      prepared.current?.release();
      prepared.current = null;
      setSize(next);
    };
    const style = getComputedStyle(element);
    const first = sizeOf(parseFloat(style.width), parseFloat(style.height));
    const release = prepare?.(first) ?? null;
    if (release) prepared.current = { size: (last = first), release };
    else put(first.width, first.height);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) put(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      prepared.current?.release();
      prepared.current = null;
    };
  }, [prepare, plannedWidth, plannedHeight]);
  useEffect(() => {
    const early = prepared.current;
    if (!early) return;
    if (size?.width !== early.size.width || size.height !== early.size.height) setSize(early.size);
    else {
      // the box is drawn at its first size: what it holds now keeps what was started alive
      prepared.current = null;
      early.release();
    }
  }, [prepare, size]);
  return [box, size];
}

/**
 * Sends the render of a page's chart card at the size its chart will be drawn at, before the
 * card is drawn; held until the answer is called.
 */
export const preparePageChartCard = (scope: CardsScope, cardId: string, pageId: string, size: BoxSize, darkMode: boolean) => prepareChartCardController(scope, chartCardKeyOf(cardId, pageId, size, darkMode));

/** what a chart card renders under: its size, its look and whose analyzer state applies */
function chartCardKeyOf(cardId: string, pageId: string | null, size: BoxSize, darkMode: boolean): ChartCardKey {
  return { cardId, maxHeight: size.height, maxWidth: size.width, darkMode, entityId: pageId ?? cardId, entityType: pageId !== null ? AnalyzerType.page : AnalyzerType.card };
}

/**
 * An atom's value, drawn again in the task that sets it: each chart card's answer is drawn as it
 * comes, not with every answer that came before the page's next pass.
 */
function useValueAtOnce<T>(store: CardsScope['store'], from: Atom<T>): T {
  const [value, setValue] = useState(() => store.get(from));
  useLayoutEffect(() => {
    setValue(store.get(from));
    return store.sub(from, () => flushSync(() => setValue(store.get(from))));
  }, [store, from]);
  return value;
}

function ChartBranch({ scope, card, pageId, width, height }: { scope: CardsScope; card: Card; pageId: string | null; width: number; height: number }) {
  const colors = useAppTheme();
  const texts = useCardsTexts();
  const darkMode = colors.isDarkMode;
  const entityType = pageId !== null ? AnalyzerType.page : AnalyzerType.card;
  const key = chartCardKeyOf(card.id, pageId, { width, height }, darkMode);
  const controller = useChartCardController(scope, key);
  const analyzer = useAnalyzerController(scope, pageId ?? card.id, entityType);
  const analyzerState = useAtomValue(analyzer.stateAtom);
  // what the card's page filters by and sets its variables to, which its selectors show
  const held = useMemo(() => heldSelectionOf(analyzerState.state === 'data' ? analyzerState.value : null), [analyzerState]);
  const value = useValueAtOnce(scope.store, controller.valueAtom);
  const controllerId = chartViewIdOf(key);
  useEffect(() => scope.chart.controllers.watch(controllerId), [scope.chart.controllers, controllerId]);
  // a list that chose several values for a variable, which holds one, says so; its ticks show what the state holds
  const [several, setSeveral] = useState(false);
  if (value.state === 'loading') return <CardProgress />;
  if (value.state === 'error') return <ChartFailure retry={() => void controller.retry()} />;
  // a render without a chart comes back as the text "null": no chart, and no error either
  const packet = value.value?.chartPacket ?? '';
  return (
    <QuilletServicesContext.Provider value={scope.chart}>
      <QuilletChartWidget chartJson={packet === 'null' ? '' : packet} chartRead={value.value?.chart ?? null} darkMode={darkMode} backgroundColor={colors.vyraGetColor('content3').css} footerHeight={0} boxSize={{ width, height }} loadTablePage={(request) => controller.loadTablePage(request)}
        controllerId={controllerId}
        // a card's drill filters every card of its page, and its variable message sets the page's
        // variable; a card shown alone is filtered so under its own state, which its selectors show
        onFilterDrill={(drill) => void analyzer.applyDrillFilter(drill).catch((error: unknown) => scope.cards.tables.log.warn(`A card's drill was not applied: ${errorText(error)}`))}
        onVariableDrill={(drill) => analyzer.applyVariableDrill(drill)}
        onVariableValuesDrill={(drill) => setSeveral(analyzer.applyVariableValuesDrill(drill) === 'several')}
        heldSelection={held} label={card.title} />
      <PageSnackbar open={several} autoHideDuration={6000} onClose={() => setSeveral(false)} message={texts.oneValueOnly} data-testid="vyra_card_message" />
    </QuilletServicesContext.Provider>
  );
}

/** In place of a chart whose render failed: that, and a way to render it again, which acts at its first press also on a card its page covers. */
function ChartFailure({ retry }: { retry: () => void }) {
  const texts = useCardsTexts();
  const above = useAboveCover();
  return (
    <Stack sx={{ alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}>
      <Typography data-testid="vyra_card_error">{texts.errorLoadingChart}</Typography>
      <Button data-testid="vyra_card_retry" style={above} onClick={retry}>
        {texts.retry}
      </Button>
    </Stack>
  );
}

/** A picture's bytes as an address the page can show, given up when the picture goes. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return bytes ? url : null;
}

function Picture({ bytes, alt, testId }: { bytes: Uint8Array; alt: string; testId: string }) {
  const url = usePictureUrl(bytes);
  return url ? <Box component="img" src={url} alt={alt} data-testid={testId} sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} /> : <CardProgress />;
}

function CardText({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={CENTRED}>
      <Typography data-testid={testId}>{text}</Typography>
    </Box>
  );
}

/** A text card, drawn as a picture by the card-image service under its analyzer state. */
function VellumBranch({ scope, card, pageId, width, height }: { scope: CardsScope; card: Card; pageId: string | null; width: number; height: number }) {
  const texts = useCardsTexts();
  const { isDarkMode } = useAppTheme();
  const vellum = useVellumCard(scope, { entityId: pageId ?? card.id, entityType: pageId !== null ? AnalyzerType.page : AnalyzerType.card, cardId: card.id, height: Math.trunc(height), width: Math.trunc(width), darkMode: isDarkMode, reason: ChartRequestReason.cardLoad });
  const value = useAtomValue(vellum.valueAtom);
  if (value.state === 'loading') return <CardProgress />;
  if (value.state === 'error') return <CardText text={texts.errorLoadingCard} testId="vyra_card_error" />;
  return <Picture bytes={value.value} alt={card.title} testId="vyra_card_picture" />;
}

/** A document card: the preview of its document, fetched with the session's bearer. */
function DocumentBranch({ scope, card, width }: { scope: CardsScope; card: Card; width: number }) {
  const texts = useCardsTexts();
  const path = documentPreviewPath(card.documentId ?? '', width);
  const [picture, setPicture] = useState<{ bytes: Uint8Array } | 'failed' | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    scope.cards.cardService.requestDocumentPreview(path).then(
      (bytes) => live && setPicture({ bytes }),
      () => live && setPicture('failed'),
    );
    return () => {
      live = false;
    };
  }, [scope, path]);
  if (!path) return <Box />;
  if (picture === 'failed') return <CardText text={texts.errorLoadingDocument} testId="vyra_card_error" />;
  return picture ? <Picture bytes={picture.bytes} alt={card.title} testId="vyra_card_document" /> : <CardProgress />;
}

/** The app of an app card in the host's web view, set up as the other web views: every navigation, the first included, checked, and the bridge in place. */
function AppWebView({ scope, url }: { scope: CardsScope; url: string }) {
  const { platform, webViews } = useVyraServices();
  const open = useCallback((bounds: WebViewBounds) => platform.webView.open(webViews.optionsFor(url, bounds)), [platform, webViews, url]);
  const { area } = useWebViewArea(open, (e) => scope.cards.tables.log.debug(`onReceivedError: ${errorText(e)}`));
  return <Box ref={area} data-testid="vyra_card_app" sx={{ width: '100%', height: '100%' }} />;
}

function AppBranch({ scope, card }: { scope: CardsScope; card: Card }) {
  const [url, setUrl] = useState<{ url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    scope.cards.cardService.requestAppCardUrl(card.id).then(
      (found) => live && setUrl({ url: found }),
      (error: unknown) => {
        scope.cards.tables.log.debug(`The app card ${card.id} has no address: ${errorText(error)}`);
        if (live) setUrl({ url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [scope, card.id]);
  if (!url) return <CardProgress />;
  return url.url ? <AppWebView scope={scope} url={url.url} /> : <Box data-testid="vyra_card_app_blank" />;
}

function CardBranch({ scope, card, pageId, size }: { scope: CardsScope; card: Card; pageId: string | null; size: { width: number; height: number } }) {
  const colors = useAppTheme();
  switch (card.type.toLowerCase()) {
    case 'kpi':
      return size.width > 0 && size.height > 0 ? <ChartBranch scope={scope} card={card} pageId={pageId} width={size.width} height={size.height} /> : null;
    case 'text':
      return <VellumBranch scope={scope} card={card} pageId={pageId} width={size.width} height={size.height} />;
    case 'document':
      return <DocumentBranch scope={scope} card={card} width={size.width} />;
    case 'vyraapp':
      return <AppBranch scope={scope} card={card} />;
    case 'poll':
      return (
        <Box sx={{ bgcolor: colors.vyraContentColor.css, height: '100%', overflow: 'auto' }} data-testid="vyra_card_poll">
          <PollWidget cardId={card.id} />
        </Box>
      );
    default:
      return <Box />;
  }
}

const VISUALIZATION_BOX = { width: '100%', height: '100%', minHeight: 0 } as const;

/**
 * One card by its kind; a kind this module does not draw leaves an empty box. `plannedSize` is
 * the size its page planned its box at, which it takes when laid out at about that size.
 */
export function CardVisualization({ cardId, pageId = null, plannedSize = null }: { cardId: string; pageId?: string | null; plannedSize?: BoxSize | null }): ReactNode {
  const scope = useCardsScope();
  const read = useCardStream(scope, cardId);
  const card = cardOf(read.value);
  const { isDarkMode } = useAppTheme();
  const isChart = card?.type.toLowerCase() === 'kpi';
  // a chart card's render goes out as soon as its box is measured
  const prepare = useCallback(
    (size: BoxSize) => (size.width > 0 && size.height > 0 ? prepareChartCardController(scope, chartCardKeyOf(cardId, pageId, size, isDarkMode)) : null),
    [scope, cardId, pageId, isDarkMode],
  );
  const [box, size] = useBoxSize(isChart ? prepare : null, plannedSize);
  let body: ReactNode = <CardUnread read={read} />;
  if (card) body = size ? <CardBranch scope={scope} card={card} pageId={pageId} size={size} /> : null;
  return (
    <Box ref={box} data-testid="vyra_card_visualization" sx={VISUALIZATION_BOX}>
      {body}
    </Box>
  );
}

// the value's 18 px text at the body's line height of 1.5
export const SUMMARY_LINE_HEIGHT = 27;
const SUMMARY_VALUE = { fontSize: 18, flexShrink: 0 } as const;
const SUMMARY_LABEL = { fontSize: 16, minWidth: 0 } as const;

/**
 * A card's summary value and label, from the renders of the card's chart beside it: the latest,
 * the one before while it reloads or after it failed, none before the first. One line that never
 * wraps, so the chart below keeps the height it was rendered at, unless `wrap` says the card's box
 * grows to hold the lines the label takes.
 */
export function SummaryNumber({ cardId, pageId = null, wrap = false }: { cardId: string; pageId?: string | null; wrap?: boolean }) {
  const scope = useCardsScope();
  const colors = useAppTheme();
  const summary = useAtomValue(useCardSummary(scope, cardId, pageId ?? cardId, pageId !== null ? AnalyzerType.page : AnalyzerType.card));
  // its numbers in the user's digits and marks, as the boxes and pills beside it write theirs
  const words = useValueWords();
  return (
    <Stack
      direction="row"
      sx={{ alignItems: 'center', columnGap: 1, color: colors.vyraTextColor.css, maxWidth: '100%', minWidth: 0, ...(wrap ? { flexWrap: 'wrap', minHeight: SUMMARY_LINE_HEIGHT } : { height: SUMMARY_LINE_HEIGHT }) }}
      data-testid="vyra_summary_number"
    >
      <Typography noWrap sx={SUMMARY_VALUE}>{words.numbersIn(summary?.value ?? '')}</Typography>
      <Typography noWrap={!wrap} sx={{ ...SUMMARY_LABEL, ...(wrap ? { overflowWrap: 'anywhere' } : {}) }}>
        {summary?.label ?? ''}
      </Typography>
    </Stack>
  );
}
