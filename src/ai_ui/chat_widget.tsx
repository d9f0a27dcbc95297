import { lazy, Suspense, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Accordion, AccordionDetails, AccordionSummary, Box, Link, Typography } from '@mui/material';
import { EventType, ActionType, type Event } from '../ai_api/ai_events';
import type { AsyncValue } from '../base/async_value';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { AnswerMarkdown, ChatSectionHeader, icon, useAiTexts, WaveActivityIndicator } from './ai_views';
import { chatFocusProvider } from './chat_focus';
import { ChatFocusSingleChildScrollViewWidget } from './chat_focus_views';
import { ChatWidgetTextField } from './chat_input';
import { ChatOutputWidget } from './chat_output';
import { ChatSuggestionTile, ChatWelcomeTextWidget, FeedbackRetryWidget, RetryButton } from './chat_feedback';
import { chatWidgetInfoProvider, type ChatWidgetState, type ComponentEvent } from './chat_state';
import { aiChatLocalizations } from './l10n/ai_chat_localizations';
import { extractFromClause, parseObject } from './result_chart';

// the chart engine loads with the first result chart, not with the chat
const ChatQuilletChart = lazy(() => import('./chat_quillet_chart').then((m) => ({ default: m.ChatQuilletChart })));

/** The title of a step: running, or with "-done" once completed; empty for an action the table lacks. */
export function actionTypeLocalized(event: Event): string {
  const key = (event.actionType ?? '') + (event.eventType === EventType.actionCompleted ? '-done' : '');
  return aiChatLocalizations.get(key) ?? '';
}

/** A step's details: its datasets, its chart note, or its outputs' values. */
function StepDetails({ event }: { event: Event }) {
  const texts = useAiTexts();
  if (event.eventType !== EventType.actionCompleted) return null;
  if (event.typeOfAction === ActionType.dataSetLookupAction) return <>{(event.outputs ?? []).map((output, i) => <ChatOutputWidget key={i} output={output} datasourceId={null} showId />)}</>;
  if (event.typeOfAction === ActionType.generatedChart) return <Typography variant="body2">{texts.viewChartBelow}</Typography>;
  return <Typography variant="body2">{event.outputs ? event.outputs.map((o) => o.value).join(' : ') : texts.noOutputs}</Typography>;
}

export function ProcessStepTile({ event, waiting }: { event: Event; waiting: boolean }) {
  const colors = useAppTheme();
  const done = event.eventType === EventType.actionCompleted;
  const mark = done ? icon('check-circle', 24, 'purple') : waiting ? <WaveActivityIndicator width={30} height={10} /> : icon('exclamation-point-circle', 24, 'purple');
  return (
    <Accordion disableGutters elevation={0} square sx={{ borderBottom: 1, borderColor: colors.vyraContentDividerColor.css, bgcolor: 'transparent' }} data-testid="vyra_ai_step" data-done={done}>
      <AccordionSummary expandIcon={icon('caret-down', 20)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {mark}
          <Typography variant="body2" data-testid="vyra_ai_step_title">
            {actionTypeLocalized(event)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 2 }}>
        <StepDetails event={event} />
      </AccordionDetails>
    </Accordion>
  );
}

function Bubble({ children, testId, align = 'left' }: { children: ReactNode; testId: string; align?: 'left' | 'right' }) {
  const colors = useAppTheme();
  const question = align === 'right';
  return (
    <Box sx={{ display: 'flex', justifyContent: question ? 'flex-end' : 'flex-start', px: 2, py: 0.5 }}>
      <Box data-testid={testId} sx={{ p: 1.5, borderRadius: '12px', maxWidth: '100%', overflowX: 'auto', bgcolor: question ? '#1565C0' : colors.vyraBackground2Color.css, color: question ? '#FFFFFF' : 'inherit' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Opens a knowledge-base link through the launcher; one it cannot open shows nothing. */
function KnowledgeLinks({ event }: { event: Event }) {
  const { urlLauncher, logger } = useAssistant();
  return (
    <Bubble testId="vyra_ai_knowledge">
      {(event.sourceReferences ?? []).map((reference, i) => {
        const link = reference.trim();
        return (
          <Box key={i}>
            <Link component="button" underline="always" data-testid="vyra_ai_knowledge_link" onClick={() => void urlLauncher.launch(link, ['http:', 'https:']).then((opened) => opened || logger.warn(`Could not launch ${link}`))}>
              {link}
            </Link>
          </Box>
        );
      })}
    </Bubble>
  );
}

function firstValue(event: Event | null): string | null {
  return event?.outputs?.[0]?.value ?? null;
}

/** The views of one question, keyed so that a growing answer changes in place. */
function requestItems(state: ChatWidgetState, entry: ComponentEvent, texts: ReturnType<typeof useAiTexts>, send: (q: string) => void): [string, ReactNode][] {
  const id = entry.requestId;
  const items: [string, ReactNode][] = [];
  const question = entry.requestEvent?.request?.input ?? '';
  if (entry.requestEvent)
    items.push([
      `q:${id}`,
      <Bubble testId="vyra_ai_question" align="right">
        <Typography variant="body2">{question}</Typography>
      </Bubble>,
    ]);
  const waiting = state.status === 'waiting';
  if (entry.steps.size > 0) {
    const steps = [...entry.steps.values()].sort((a, b) => (a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0));
    items.push([
      `steps:${id}`,
      <Box sx={{ pb: 4 }}>
        <ChatSectionHeader title={texts.processSteps} iconKey="lightbulb" />
        <Box sx={{ mx: 2, border: 1, borderColor: 'divider', borderRadius: '12px', overflow: 'hidden' }}>
          {steps.map((step) => (
            <ProcessStepTile key={step.eventId} event={step} waiting={waiting} />
          ))}
        </Box>
      </Box>,
    ]);
  }
  const answers = entry.responses.length > 0;
  const chart = entry.sqlEvent !== null && entry.isAnswered;
  const knowledge = entry.knowledgeBaseEvents.length > 0 && entry.isAnswered;
  const related = entry.suggestionEvents.length > 0 && entry.isAnswered;
  if (answers || chart || knowledge || related) items.push([`ans:${id}`, <ChatSectionHeader title={texts.answer} iconKey="chat-bubble" />]);
  entry.responses.forEach((response, i) => {
    const text = response.output || response.response?.output || '';
    items.push([`ans:${id}:${i}`, text === '' ? <Box /> : <Bubble testId="vyra_ai_answer"><AnswerMarkdown text={text} /></Bubble>]);
  });
  const sql = firstValue(entry.sqlEvent);
  const chartInfo = firstValue(entry.chartEvent);
  if (chart && sql !== null && chartInfo !== null) {
    // a chart selection that is not a JSON object draws no chart; the rest of the answer stays
    const selection = parseObject(chartInfo);
    if (selection)
      items.push([
        `chart:${id}`,
        <Suspense fallback={null}>
          <ChatQuilletChart dataSourceID={extractFromClause(sql)} query={sql} chartInfo={chartInfo} chartSelection={selection} />
        </Suspense>,
      ]);
  }
  if (knowledge) entry.knowledgeBaseEvents.forEach((event, i) => items.push([`kb:${id}:${i}`, <KnowledgeLinks event={event} />]));
  if ((answers || chart || knowledge || related) && state.sessionId && answers && state.status === 'completed') items.push([`fb:${id}`, <FeedbackRetryWidget sessionId={state.sessionId} componentEvent={entry} />]);
  if (related)
    items.push([
      `rel:${id}`,
      <Accordion disableGutters elevation={0} sx={{ px: '18px', bgcolor: 'transparent' }} data-testid="vyra_ai_related">
        <AccordionSummary expandIcon={icon('caret-down', 20)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {icon('chart-bar-vertical', 18)}
            <Typography sx={{ fontSize: 14, fontWeight: 300 }}>{texts.relatedQuestions}</Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          {entry.suggestionEvents.map((event) => (
            <ChatSuggestionTile key={event.eventId} event={event} onTap={send} />
          ))}
        </AccordionDetails>
      </Accordion>,
    ]);
  return items;
}

function chatItems(state: ChatWidgetState, title: string, subtitle: string, texts: ReturnType<typeof useAiTexts>, send: (q: string) => void, retry: ReactNode): [string, ReactNode][] {
  const items: [string, ReactNode][] = [];
  if (state.status === 'initial' || state.status === 'newChat') items.push(['welcome', <ChatWelcomeTextWidget title={title} subtitle={subtitle} />]);
  for (const id of state.requestOrder) {
    const entry = state.componentEvents.get(id);
    if (entry) items.push(...requestItems(state, entry, texts, send));
  }
  if (state.failedQuestion !== null)
    items.push([
      'failed',
      <Box data-testid="vyra_ai_failed">
        <Bubble testId="vyra_ai_question" align="right">
          <Typography variant="body2">{state.failedQuestion}</Typography>
        </Bubble>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
          <Typography variant="body2" color="error">
            {texts.answerFailed}
          </Typography>
          {retry}
        </Box>
      </Box>,
    ]);
  if (state.statusMessage && state.status !== 'completed' && state.lastResponseEvent?.eventType === EventType.assistantResponse)
    items.push([
      'status',
      <Bubble testId="assistant_status_tile">
        <AnswerMarkdown text={state.statusMessage} />
      </Bubble>,
    ]);
  return items;
}

/** The chat: the list of questions and answers, newest at the bottom, above the input bar. */
export function ChatWidget({ title, subtitle, onOpenFocus }: { title: string; subtitle: string; onOpenFocus: () => void }) {
  const value = useAtomValue(chatWidgetInfoProvider);
  const focus = useAtomValue(chatFocusProvider);
  // the chat cannot be used until a focus item is added
  if (!focus.hasFocusItems)
    return (
      <Box sx={{ position: 'relative', height: '100%' }} data-testid="vyra_ai_chat_blurred">
        <Box sx={{ position: 'absolute', inset: 0, filter: 'blur(5px)', pointerEvents: 'none' }}>
          <ChatColumn value={value} title={title} subtitle={subtitle} onOpenFocus={onOpenFocus} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
          <ChatFocusSingleChildScrollViewWidget />
        </Box>
      </Box>
    );
  return <ChatColumn value={value} title={title} subtitle={subtitle} onOpenFocus={onOpenFocus} />;
}

function ChatColumn({ value, title, subtitle, onOpenFocus }: { value: AsyncValue<ChatWidgetState>; title: string; subtitle: string; onOpenFocus: () => void }) {
  const { chat } = useAssistant();
  const texts = useAiTexts();
  const colors = useAppTheme();
  if (value.state === 'loading')
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <WaveActivityIndicator width={50} height={20} />
      </Box>
    );
  if (value.state === 'error') return <Box />;
  const state = value.value;
  const send = (q: string) => void chat.sendMessage(q);
  const retry = state.failedQuestion !== null ? <RetryButton label={texts.retry} onRetry={() => send(state.failedQuestion ?? '')} /> : null;
  const items = chatItems(state, title, subtitle, texts, send, retry);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="vyra_ai_chat">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }} data-testid="vyra_ai_list">
        <Box sx={{ pt: 1.5 }}>
          {items.map(([key, view]) => (
            <Box key={key} sx={{ animation: 'vyra-item-in 300ms ease-out', '@keyframes vyra-item-in': { from: { opacity: 0, transform: 'translateY(50px) scale(0.8)' }, to: { opacity: 1, transform: 'none' } } }}>
              {view}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ mx: 2, my: '3px' }}>
        <ChatWidgetTextField hintText={texts.askAnything} onFocus={onOpenFocus} />
      </Box>
      <Typography sx={{ fontSize: 10, color: colors.vyraGetColor('content4').css, pl: 2, py: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{texts.vyraAiCanMakeMistakesVerifyImportantInformation}</Typography>
    </Box>
  );
}
