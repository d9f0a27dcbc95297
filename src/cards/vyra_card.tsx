/*
 * Draws one chart card with its live analyzer settings, and the full-screen page that shows such a
 * card alone. The page first reads the card through the card stream, then hands its id and title
 * to the chart card. That component looks up the analyzer for the id and redraws whenever the
 * analyzer's state atom changes. The date dialog and the filter pills receive the same id and
 * type, so they address the same entity as the date line.
 */
import { Box, Divider, Paper, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { AbstractPage, type PageFields } from '../keelhaven_app/abstract_page';
import { useShellState } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useAppTheme } from '../theme/app_themeable';
import { CardFailure, CardProgress, CardUnread, CardVisualization, SummaryNumber } from './card_visualization';
import { cardOf } from './card_stream';
import { useAnalyzerController, useCardStream, useCardsScope } from './cards_scope';
import { ChooseDateDialog } from './date_range_dialogs';
import { FilterPills } from './filter_pills';
import { TapTarget } from '../base_ui/tap_target';
import { useCardsTexts } from './vyra_cards_texts';
import { useValueWords } from './value_words';

/** The card's title, date line, summary and chart under the card's own analyzer state. */
export function VyraChartCard({ entityId, title }: { entityId: string; title: string }) {
  const scope = useCardsScope();
  const colors = useAppTheme();
  const texts = useCardsTexts();
  const analyzer = useAnalyzerController(scope, entityId, AnalyzerType.card);
  const value = useAtomValue(analyzer.stateAtom);
  const words = useValueWords();
  const [choosingDate, setChoosingDate] = useState(false);
  // These returns have to stay below every hook call, because React needs the same hooks in the
  // same order on each render. Past them the state is known to hold a value.
  if (value.state === 'loading') return <CardProgress />;
  if (value.state === 'error') return <CardFailure failure={value} retry={() => analyzer.retry()} testId="vyra_card_analyzer_error" />;
  const state = value.value;
  // Without a date range filter the line reads as all time. A grain, when set, is worked into the
  // same line together with the range.
  const range = state.dateRangeFilter?.dateTimeRange.describe(words.range) ?? texts.allTime;
  const dateLine = state.dateGrain ? texts.rangeWithGrain(state.dateGrain.description, range) : range;
  return (
    <Paper sx={{ bgcolor: colors.vyraContentColor.css, height: '100%', display: 'flex', flexDirection: 'column', p: 1, boxSizing: 'border-box' }}>
      <Stack sx={{ alignItems: 'flex-start', flex: 1, minHeight: 0 }}>
        <Typography sx={{ fontSize: 24, color: colors.vyraTextColor.css }} data-testid="vyra_card_title">
          {title}
        </Typography>
        <TapTarget testId="vyra_card_date_line" onTap={() => setChoosingDate(true)} sx={{ borderRadius: '4px' }}>
          <Typography component="span" sx={{ fontSize: 16, color: colors.vyraBrandColor.css }}>
            {dateLine}
          </Typography>
        </TapTarget>
        {choosingDate && <ChooseDateDialog entityId={entityId} entityType={AnalyzerType.card} onClose={() => setChoosingDate(false)} />}
        <SummaryNumber cardId={entityId} />
        <Divider flexItem />
        <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
          <CardVisualization cardId={entityId} />
        </Box>
        <FilterPills entityId={entityId} entityType={AnalyzerType.card} />
      </Stack>
    </Paper>
  );
}

/**
 * The full-screen page of one card shown alone: the card of the location's "entityId", else
 * that of the navigation entry that opened the page; progress while it is read, and what kept it
 * away where it does not come.
 */
export function VyraCard({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  const scope = useCardsScope();
  const shell = useShellState();
  const texts = useCardsTexts();
  // The hook runs even when no card is named, then with an empty id. Since ?? passes over null and
  // undefined alone, an empty entityId from the location is used as it is and does not fall back
  // to the navigation entry.
  const read = useCardStream(scope, entityId ?? shell?.navigationEntity(fields.from, fields.index)?.entityId ?? '');
  const card = cardOf(read.value);
  // The chart card is keyed by the id of the card that was read, not by the id asked for.
  return (
    <AbstractPage {...fields} isFullScreen title={texts.card} testId="vyra_card_page">
      <Box sx={{ height: '100%', p: 1, boxSizing: 'border-box' }}>{card ? <VyraChartCard entityId={card.id} title={card.title} /> : <CardUnread read={read} />}</Box>
    </AbstractPage>
  );
}
