import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { QuilletChartWidget, QuilletServicesContext } from '../quillet/view/quillet_chart_widget';
import { useAppTheme } from '../theme/app_themeable';
import type { Card } from './card';
import { useCardsScope, useChartCardController, type CardsScope } from './cards_scope';
import { useCardsTexts } from './vyra_cards_texts';

export function CardProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress size={25} thickness={4 * (44 / 25)} data-testid="vyra_card_progress" />
    </Box>
  );
}

/** The card stream of one id: the stored card, then the fresh one when the stored one is stale. */
export function useCardStream(scope: CardsScope, cardId: string): Card | null {
  const [card, setCard] = useState<Card | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      await scope.cards.ready;
      for await (const next of scope.cards.cards.get(cardId)) if (live && next) setCard(next);
    })().catch((error: unknown) => scope.cards.tables.log.warn(`The card ${cardId} was not fetched: ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      live = false;
    };
  }, [scope, cardId]);
  return card;
}

function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number } | null] {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, size];
}

function ChartBranch({ scope, card, pageId, width, height }: { scope: CardsScope; card: Card; pageId: string | null; width: number; height: number }) {
  const colors = useAppTheme();
  const texts = useCardsTexts();
  const darkMode = colors.isDarkMode;
  const controller = useChartCardController(scope, { cardId: card.id, maxHeight: height, maxWidth: width, darkMode, entityId: pageId ?? card.id, entityType: pageId !== null ? AnalyzerType.page : AnalyzerType.card });
  const value = useAtomValue(controller.valueAtom);
  if (value.state === 'loading') return <CardProgress />;
  if (value.state === 'error')
    return (
      <Stack sx={{ alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}>
        <Typography data-testid="vyra_card_error">{texts.errorLoadingChart}</Typography>
        <Button data-testid="vyra_card_retry" onClick={() => void controller.retry()}>
          {texts.retry}
        </Button>
      </Stack>
    );
  // a render without a chart comes back as the text "null": no chart, and no error either
  const packet = value.value?.chartPacket ?? '';
  return (
    <QuilletServicesContext.Provider value={scope.chart}>
      <QuilletChartWidget chartJson={packet === 'null' ? '' : packet} darkMode={darkMode} backgroundColor={colors.vyraGetColor('content3').css} footerHeight={0} />
    </QuilletServicesContext.Provider>
  );
}

/** One card by its kind; a kind this module does not draw leaves an empty box. */
export function CardVisualization({ cardId, pageId = null }: { cardId: string; pageId?: string | null }): ReactNode {
  const scope = useCardsScope();
  const card = useCardStream(scope, cardId);
  const [box, size] = useBoxSize();
  let body: ReactNode = <CardProgress />;
  if (card) body = card.type.toLowerCase() === 'kpi' && size && size.width > 0 && size.height > 0 ? <ChartBranch scope={scope} card={card} pageId={pageId} width={size.width} height={size.height} /> : card.type.toLowerCase() === 'kpi' ? null : <Box />;
  return (
    <Box ref={box} data-testid="vyra_card_visualization" sx={{ width: '100%', height: '100%', minHeight: 0 }}>
      {body}
    </Box>
  );
}

/** A card's summary value and label, from a render of its own at no size. */
export function SummaryNumber({ cardId, pageId = null }: { cardId: string; pageId?: string | null }) {
  const scope = useCardsScope();
  const colors = useAppTheme();
  const controller = useChartCardController(scope, { cardId, maxHeight: 0, maxWidth: 0, darkMode: false, entityId: pageId ?? cardId, entityType: pageId !== null ? AnalyzerType.page : AnalyzerType.card });
  useAtomValue(controller.valueAtom);
  const summary = controller.current?.summary ?? null;
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1, color: colors.vyraTextColor.css }} data-testid="vyra_summary_number">
      <Typography sx={{ fontSize: 18 }}>{summary?.value ?? ''}</Typography>
      <Typography sx={{ fontSize: 16 }}>{summary?.label ?? ''}</Typography>
    </Stack>
  );
}
