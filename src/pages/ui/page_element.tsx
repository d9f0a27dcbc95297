// One tile of a page grid: the element drawn by its type, and what a tap on it does.
import { Box, Divider } from '@mui/material';
import { useAtomValue } from 'jotai';
import { createContext, memo, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppTabStyle } from '../../app/pagewright_app';
import { useAnalyzerController, useCardStream } from '../../cards/cards_scope';
import { cardOf } from '../../cards/card_stream';
import { TapTarget } from '../../base_ui/tap_target';
import { BusyMark, IDLE, useBusyPress, type BusyLook, type BusyPress } from '../../base_ui/busy_press';
import { CoverLiftContext } from '../../base_ui/above_cover';
import { useAppTheme } from '../../theme/app_themeable';
import { AnalyzerType } from '../../cards_api/analyzer_type';
import { useShellValues } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useVyraServices } from '../../services/services_context';
import { usePagesTexts } from '../l10n/vyra_pages_localizations';
import type { PageLayoutElement } from '../model/page_layout_element';
import { InteractionType, PageElementType } from '../model/page_layout_v4';
import { usePageLayoutController, usePagesScope } from '../providers/pages_scope';
import { CARD_CONTENT_INSET, DashboardButton, DashboardCard, DashboardTabButtons, DashboardTabLayout } from './dashboard_views';

/** Shows a short message over the page, such as a workflow start's outcome. */
export const PageMessageContext = createContext<(text: string) => void>(() => undefined);

/**
 * A transparent tap target over a card while it is `covered`, so the first tap runs the card's
 * interaction rather than reaching its chart: a button named by the card's title, or, for a card
 * without an interaction, an area that takes its taps and does nothing. Nothing inside a covered
 * card takes the keyboard either, as the cover takes its taps, but for a control that lifts itself
 * over the cover (a failed chart's retry), which then acts at its first press. Once the card is
 * selected the cover goes and the card stays where it was, so that its chart is not made again; a
 * card its button chose by the keyboard takes the focus the button had, so that the next Tab goes
 * on into the card, and Escape in its chart comes back to it. While the card's interaction is on
 * its way (`busy`) the cover takes no tap.
 */
export function TransparentOverlay({ children, label, onTap, covered = true, busy = IDLE }: { children: ReactNode; label: string; onTap: (() => void) | null; covered?: boolean; busy?: BusyLook }) {
  const colors = useAppTheme();
  const box = useRef<HTMLDivElement | null>(null);
  const chose = useRef(false);
  const [lifted, setLifted] = useState(0);
  const lift = useCallback(() => {
    setLifted((count) => count + 1);
    return () => setLifted((count) => count - 1);
  }, []);
  useLayoutEffect(() => {
    if (covered || !chose.current) return;
    chose.current = false;
    box.current?.focus();
  }, [covered]);
  const cover = { position: 'absolute', inset: 0 } as const;
  const tap = onTap == null ? null : () => {
    // only the keyboard's press hands its focus on: a pointer's leaves none to hand
    chose.current = document.activeElement?.matches(':focus-visible') === true;
    onTap();
  };
  return (
    <Box
      ref={box}
      tabIndex={-1}
      data-testid="vyra_page_card_box"
      data-covered={covered}
      sx={{
        position: 'relative', height: '100%', borderRadius: '4px', outline: 'none', '&:focus-visible': { outline: `2px solid ${colors.vyraTextColor.css}`, outlineOffset: '-2px' },
        // over a chart that takes a pinch, as a map that zooms, a pinch zooms the page no more than on the chart itself
        '&:has([data-takes-pinch]) > [data-testid=vyra_transparent_overlay]': { touchAction: 'pan-x pan-y' },
      }}
    >
      <Box inert={covered && lifted === 0} sx={{ height: '100%' }}>
        <CoverLiftContext value={covered ? lift : null}>{children}</CoverLiftContext>
      </Box>
      {covered && (tap ? (
        <TapTarget component="div" inset busy={busy.busy} testId="vyra_transparent_overlay" label={label} onTap={tap} sx={{ ...cover, borderRadius: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.vyraTextColor.css }}>
          <BusyMark look={busy} />
        </TapTarget>
      ) : (
        <Box data-testid="vyra_transparent_overlay" sx={cover} />
      ))}
    </Box>
  );
}

/** A text that grows or shrinks, keeping its proportions, to the largest size that fits its tile, in from its edges as a card's title is. */
function FittedText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const fit = () => {
      const width = span.offsetWidth;
      const height = span.offsetHeight;
      if (width > 0 && height > 0) setScale(Math.min(outer.clientWidth / width, outer.clientHeight / height));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', paddingInline: `${String(CARD_CONTENT_INSET)}px` }}>
      <Box ref={box} sx={{ height: '100%', overflow: 'hidden' }}>
        <span ref={inner} data-testid="vyra_page_header" style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${String(scale)})`, transformOrigin: 'top left' }}>
          {text}
        </span>
      </Box>
    </Box>
  );
}

export interface PageElementProps {
  element: PageLayoutElement;
  pageId: string;
  appId: string | null;
  tabContents: readonly PageLayoutElement[];
  isCompact: boolean;
  tabStyle: AppTabStyle | null;
  /** a chart card's chart box, when known before the card is drawn */
  chartBox?: { width: number; height: number } | null;
}

/**
 * Runs an element's interaction; the selection lives in the page's top-level controller, also inside
 * tabs. An interaction that writes or calls the host (a workflow start, a web link, clearing the
 * filters) keeps its control busy until its outcome, so that one press acts once and what the page
 * then tells is the outcome of that one act.
 */
function useHandleInteraction(element: PageLayoutElement, pageId: string, appId: string | null, isCompact: boolean): BusyPress {
  const scope = usePagesScope();
  const { navigation } = useShellValues();
  const { platform, tracking } = useVyraServices();
  const texts = usePagesTexts();
  const message = useContext(PageMessageContext);
  const top = usePageLayoutController(scope, { pageId, tabId: null, isCompact });
  const analyzer = useAnalyzerController(scope.cards, pageId, AnalyzerType.page);
  return useBusyPress(() => {
    const type = element.interactionType;
    if (!type) return;
    if (type === InteractionType.STANDARD || type === InteractionType.DRILL) return top.selectElement(element.contentKey);
    top.selectElement(null);
    const { interactionEntityType: entityType, interactionEntityId: entityId, interactionURL: url } = element;
    if (type === InteractionType.VYRALINK && entityType && entityId) {
      const route = { card: 'card', page: 'dashboard' }[entityType.toLowerCase()];
      if (route) navigation.navigateTo({ isFullScreen: 'true', entityId, entityType, from: appId ?? '', index: '0' }, route, true);
    } else if (type === InteractionType.WEBLINK && url) {
      return platform.urlLauncher.launch(url).then((opened) => opened || tracking.logger.warn(`A page link was not opened: ${url}`));
    } else if (type === InteractionType.DETAILS) {
      navigation.navigateTo({ isFullScreen: 'true', entityId: element.cardId ?? '', from: '', index: '0' }, 'card', true);
    } else if (type === InteractionType.WORKFLOW_START && entityId) {
      return top.startWorkflow(entityId, element.parametersJson, element.messageName).then((started) => message(started ? texts.workflowHasBeenInitiated : texts.unableToInitiateWorkflow));
    } else if (type === InteractionType.CLEAR_FILTERS) {
      return analyzer.clearFilters().catch((error: unknown) => tracking.logger.warn(`The page filters were not cleared: ${String(error)}`));
    }
  });
}

function CardElement({ element, pageId, appId, isCompact, chartBox = null }: PageElementProps) {
  const scope = usePagesScope();
  const top = usePageLayoutController(scope, { pageId, tabId: null, isCompact });
  const value = useAtomValue(top.valueAtom);
  const handle = useHandleInteraction(element, pageId, appId, isCompact);
  const title = cardOf(useCardStream(scope.cards, element.cardId ?? '').value)?.title ?? '';
  const selected = value.state === 'data' && value.value.selectedElementId !== null && value.value.selectedElementId === element.contentKey;
  const card = <DashboardCard key={element.cardId} cardId={element.cardId ?? ''} pageId={pageId} isSelected={selected} chartBox={chartBox} />;
  return <TransparentOverlay label={title} onTap={element.interactionType ? handle.press : null} busy={handle} covered={!selected}>{card}</TransparentOverlay>;
}

function ButtonElement({ element, pageId, appId, isCompact }: PageElementProps) {
  const handle = useHandleInteraction(element, pageId, appId, isCompact);
  return <DashboardButton element={element} onPressed={handle.press} busy={handle} />;
}

/** One layout element by its type; drawn again only when its own props change. */
export const PageElement = memo(function PageElement(props: PageElementProps) {
  const { element, pageId, appId, tabContents, isCompact, tabStyle } = props;
  switch (element.type) {
    case PageElementType.header:
      return <FittedText text={element.text ?? ''} />;
    case PageElementType.separator:
      return <Divider sx={{ mx: 1 }} data-testid="vyra_page_separator" />;
    case PageElementType.tabBar:
      return <DashboardTabButtons tabContents={tabContents} pageId={pageId} isCompact={isCompact} tabBar={element} tabStyle={tabStyle} />;
    case PageElementType.tabs:
      return <DashboardTabLayout element={element} pageId={pageId} appId={appId} />;
    case PageElementType.card:
      return <CardElement {...props} />;
    case PageElementType.button:
      return <ButtonElement {...props} />;
    default:
      return <Box />;
  }
});
