/*
 * Draws the chat from the state that the atom publishes. `ChatWidget` picks between the progress,
 * the chooser over a blurred chat and the plain chat; `ChatOf` then turns the state into a flat
 * list of keyed views, question by question, and hands it to the list. The state object is changed
 * in place and published again, so these views read it afresh at each render and compare keys or
 * strings rather than the object itself. What the user opens or closes lives in one atom per
 * question, shared by its steps, related questions and feedback. Questions and retries go back
 * through `ChatActions` to the chat state, which answers by publishing again.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { Accordion, AccordionDetails, AccordionSummary, Box, Link, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { EventType, ActionType, type Event } from '../ai_api/ai_events';
import type { AsyncValue } from '../base/async_value';
import { useAppTheme } from '../theme/app_themeable';
import { busyAttributes } from '../base_ui/busy_press';
import { INSET_FOCUS_RING } from '../theme/mui_theme';
import { readableOn } from '../theme/toolkit_theme';
import { useAssistant } from './assistant_scope';
import { AnswerMarkdown, CHAT_COLORS, ChatSectionHeader, chatColorVariables, icon, useAiTexts, useAnswerLinkPress, WaveActivityIndicator } from './ai_views';
import { createAnswerViews, toggleStep, type AnswerView, type AnswerViews } from './answer_views';
import { ChatList } from './chat_list';
import { chatFocusProvider } from './chat_focus';
import { ChatFocusSingleChildScrollViewWidget } from './chat_focus_views';
import { ChatWidgetTextField } from './chat_input';
import { ChatOutputWidget } from './chat_output';
import { ChatSuggestionTile, ChatWelcomeTextWidget, FeedbackRetryWidget, RetryButton } from './chat_feedback';
import { chatWidgetInfoProvider, type ChatWidgetState, type ComponentEvent } from './chat_state';
import { aiChatLocalizations } from './l10n/ai_chat_localizations';
import { extractFromClause, keyFor, parseObject } from './result_chart';

// the chart engine loads with the first result chart, not with the chat
const ChatQuilletChart = lazy(() => import('./chat_quillet_chart').then((m) => ({ default: m.ChatQuilletChart })));

/** The title of a step: running, or with "-done" once completed; empty for an action the table lacks. */
export function actionTypeLocalized(event: Event): string {
  // An action type `x` looks up `x` while it runs and `x-done` once completed, so a new action
  // needs both entries in the table.
  const key = (event.actionType ?? '') + (event.eventType === EventType.actionCompleted ? '-done' : '');
  return aiChatLocalizations.get(key) ?? '';
}

/** A step's details: its datasets, its chart note, or its outputs' values. */
function StepDetails({ event }: { event: Event }) {
  const texts = useAiTexts();
  // A started step has nothing to tell yet: its tile can be opened, but stays empty until the
  // completed event takes its place.
  if (event.eventType !== EventType.actionCompleted) return null;
  if (event.typeOfAction === ActionType.dataSetLookupAction) return <>{(event.outputs ?? []).map((output, i) => <ChatOutputWidget key={i} output={output} datasourceId={null} showId />)}</>;
  if (event.typeOfAction === ActionType.generatedChart) return <Typography variant="body2">{texts.viewChartBelow}</Typography>;
  // Outputs with the values `a` and `b` read `a : b`. An empty list gives an empty line; the
  // `noOutputs` text stands for a missing list.
  return <Typography variant="body2">{event.outputs ? event.outputs.map((o) => o.value).join(' : ') : texts.noOutputs}</Typography>;
}

const StepAccordion = styled(Accordion)({ borderBottom: `1px solid ${CHAT_COLORS.divider}`, backgroundColor: 'transparent' });
const StepTitle = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
const StepDetailsBox = styled(AccordionDetails)({ padding: 16 });
// details are laid out only while open
const UNMOUNT_CLOSED = { transition: { unmountOnExit: true } };

/**
 * The open state is held by the caller, and the tile just reports the wish to change it, so it
 * survives the tile being unmounted.
 */
export function ProcessStepTile({ event, waiting, expanded, onToggle }: { event: Event; waiting: boolean; expanded: boolean; onToggle: (open: boolean) => void }) {
  const done = event.eventType === EventType.actionCompleted;
  // Three cases: completed shows the check mark, started while the chat waits shows the wave, and
  // started with the wait over shows the exclamation mark, since that step will not be seen to
  // finish.
  const mark = done ? icon('check-circle', 24, 'purple') : waiting ? <WaveActivityIndicator width={30} height={10} /> : icon('exclamation-point-circle', 24, 'purple');
  return (
    <StepAccordion disableGutters elevation={0} square expanded={expanded} onChange={(_, open) => onToggle(open)} slotProps={UNMOUNT_CLOSED} data-testid="vyra_ai_step" data-done={done} data-open={expanded}>
      {/* the steps' box clips what lies outside a step: its ring is drawn inside */}
      <AccordionSummary expandIcon={icon('caret-down', 20)} {...INSET_FOCUS_RING}>
        <StepTitle>
          {mark}
          <Typography variant="body2" data-testid="vyra_ai_step_title">
            {actionTypeLocalized(event)}
          </Typography>
        </StepTitle>
      </AccordionSummary>
      <StepDetailsBox>
        <StepDetails event={event} />
      </StepDetailsBox>
    </StepAccordion>
  );
}

/**
 * The clipping keeps the square tiles and their dividers inside the rounded border.
 */
const StepsBox = styled('div')({ margin: '0 16px', border: `1px solid ${CHAT_COLORS.divider}`, borderRadius: 12, overflow: 'hidden' });
const StepsSection = styled('div')({ paddingBottom: 32 });

/** The steps of one question, each opened or closed as the user left it. */
function ProcessSteps({ title, steps, waiting, view }: { title: string; steps: Event[]; waiting: boolean; view: PrimitiveAtom<AnswerView> }) {
  // This atom also holds the open state of the related questions, so a change goes through an
  // updater on the latest value rather than on the one from this render.
  const [state, setState] = useAtom(view);
  return (
    <StepsSection>
      <ChatSectionHeader title={title} iconKey="lightbulb" />
      <StepsBox>
        {steps.map((step) => (
          <ProcessStepTile key={step.eventId} event={step} waiting={waiting} expanded={state.openSteps.has(step.eventId)} onToggle={(open) => setState((v) => toggleStep(v, step.eventId, open))} />
        ))}
      </StepsBox>
    </StepsSection>
  );
}

const RelatedAccordion = styled(Accordion)({ padding: '0 18px', backgroundColor: 'transparent' });
const RelatedTitle = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });
const RelatedText = styled(Typography)({ fontSize: 14, fontWeight: 300 });
const RelatedDetails = styled(AccordionDetails)({ padding: 0 });

function RelatedQuestions({ title, events, send, canSend, view }: { title: string; events: Event[]; send: (q: string) => void; canSend: boolean; view: PrimitiveAtom<AnswerView> }) {
  // The spread in the updater below keeps the question's other view state, such as its open steps,
  // when `relatedOpen` changes.
  const [state, setState] = useAtom(view);
  return (
    <RelatedAccordion disableGutters elevation={0} expanded={state.relatedOpen} onChange={(_, relatedOpen) => setState((v) => ({ ...v, relatedOpen }))} slotProps={UNMOUNT_CLOSED} data-testid="vyra_ai_related" data-open={state.relatedOpen}>
      <AccordionSummary expandIcon={icon('caret-down', 20)}>
        <RelatedTitle>
          {icon('chart-bar-vertical', 18)}
          <RelatedText>{title}</RelatedText>
        </RelatedTitle>
      </AccordionSummary>
      <RelatedDetails>
        {events.map((event) => (
          <ChatSuggestionTile key={event.eventId} event={event} onTap={send} disabled={!canSend} />
        ))}
      </RelatedDetails>
    </RelatedAccordion>
  );
}

const BubbleRow = styled('div')({ display: 'flex', justifyContent: 'flex-start', padding: '4px 16px', '&.question': { justifyContent: 'flex-end' } });
/**
 * A wide table or code block scrolls sideways inside its bubble instead of widening the chat.
 */
const BubbleBox = styled('div')({ padding: 12, borderRadius: 12, maxWidth: '100%', overflowX: 'auto', backgroundColor: CHAT_COLORS.background2, '&.question': { backgroundColor: '#1565C0', color: '#FFFFFF' } });

function Bubble({ children, testId, align = 'left' }: { children: ReactNode; testId: string; align?: 'left' | 'right' }) {
  const kind = align === 'right' ? 'question' : undefined;
  return (
    <BubbleRow className={kind}>
      <BubbleBox data-testid={testId} className={kind}>
        {children}
      </BubbleBox>
    </BubbleRow>
  );
}

/** A knowledge-base link, opened through the launcher; one it cannot open shows nothing. */
function KnowledgeLink({ link }: { link: string }) {
  // The press and its busy state belong to one link. A hook cannot be called in a loop, which is
  // why each link is a component of its own.
  const open = useAnswerLinkPress(link);
  return (
    <Link component="button" underline="always" data-testid="vyra_ai_knowledge_link" {...busyAttributes(open.busy)} onClick={open.press}>
      {link}
    </Link>
  );
}

/**
 * References are keyed by position because the same link may occur twice in one event.
 */
function KnowledgeLinks({ event }: { event: Event }) {
  return (
    <Bubble testId="vyra_ai_knowledge">
      {(event.sourceReferences ?? []).map((reference, i) => (
        <div key={i}>
          <KnowledgeLink link={reference.trim()} />
        </div>
      ))}
    </Bubble>
  );
}

/**
 * Gives null alike for no event, no outputs and an empty list, so callers need a single null
 * check.
 */
function firstValue(event: Event | null): string | null {
  return event?.outputs?.[0]?.value ?? null;
}

/** What the chat's views ask of the chat state. */
interface ChatActions {
  send: (question: string) => void;
  retry: (failed: ComponentEvent) => void;
}

/** The views of one question, keyed so that a growing answer changes in place. */
function requestItems(state: ChatWidgetState, entry: ComponentEvent, texts: ReturnType<typeof useAiTexts>, { send, retry }: ChatActions, view: PrimitiveAtom<AnswerView>): [string, ReactNode][] {
  // The id goes into each key below. A key must stay the same from one publish to the next, or
  // React mounts the view anew at every piece of a growing answer.
  const id = entry.requestId;
  const items: [string, ReactNode][] = [];
  const failed = entry.failedQuestion;
  // one question at a time: while an answer runs or a session loads, nothing else is sent
  const canSend = state.status !== 'waiting';
  // A failed question returns early with one item holding both question and error. Its id is made
  // by the chat state, so the first failure, `failed:1`, gets the key `failed:failed:1`. While
  // `retrying` is set the question stands alone, without the error and the button.
  if (failed !== null)
    return [
      [
        `failed:${id}`,
        <Box data-testid="vyra_ai_failed">
          <Bubble testId="vyra_ai_question" align="right">
            <Typography variant="body2">{failed}</Typography>
          </Bubble>
          {!entry.retrying && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
              <Typography variant="body2" color="error">
                {texts.answerFailed}
              </Typography>
              <RetryButton label={texts.retry} onRetry={() => retry(entry)} disabled={!canSend} />
            </Box>
          )}
        </Box>,
      ],
    ];
  const question = entry.requestEvent?.request?.input ?? '';
  if (entry.requestEvent)
    items.push([
      `q:${id}`,
      <Bubble testId="vyra_ai_question" align="right">
        <Typography variant="body2">{question}</Typography>
      </Bubble>,
    ]);
  const waiting = !canSend;
  if (entry.steps.size > 0) {
    // The map keeps insertion order, in which a completed step is added anew at the end while its
    // started one is removed, so the steps are put in order of time here. The spread makes a copy
    // to sort, and equal timestamps keep the map's order.
    const steps = [...entry.steps.values()].sort((a, b) => (a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0));
    items.push([`steps:${id}`, <ProcessSteps title={texts.processSteps} steps={steps} waiting={waiting} view={view} />]);
  }
  // True from the first response entry on, even one whose text is still empty, so the answer's
  // header can come before its first words.
  const answers = entry.responses.length > 0;
  // `isAnswered` is set by a full `assistantResponse` event, not by a start event or a chunk.
  // Chart, links and related questions therefore stay back until then, even when their steps
  // completed earlier.
  const chart = entry.sqlEvent !== null && entry.isAnswered;
  const knowledge = entry.knowledgeBaseEvents.length > 0 && entry.isAnswered;
  const related = entry.suggestionEvents.length > 0 && entry.isAnswered;
  if (answers || chart || knowledge || related) items.push([`ans:${id}`, <ChatSectionHeader title={texts.answer} iconKey="chat-bubble" />]);
  // The position is a stable key because responses are only ever appended to an entry. The
  // header's key has no position, so `ans:7` and `ans:7:0` do not clash.
  entry.responses.forEach((response, i) => {
    // `||` rather than `??`: a response opened by a start event has the empty string as its
    // output, and that too must fall through to the nested one.
    const text = response.output || response.response?.output || '';
    // An empty response still takes its place as a bare `div`, so that its key is already in the
    // list when the first text arrives.
    items.push([`ans:${id}:${i}`, text === '' ? <div /> : <Bubble testId="vyra_ai_answer"><AnswerMarkdown text={text} /></Bubble>]);
  });
  const sql = firstValue(entry.sqlEvent);
  const chartInfo = firstValue(entry.chartEvent);
  // The query comes from one step and the chart selection from another, and either may be absent.
  // Without both there is nothing to draw.
  if (chart && sql !== null && chartInfo !== null) {
    // a chart selection that is not a JSON object draws no chart; the rest of the answer stays
    const selection = parseObject(chartInfo);
    // The `Suspense` with an empty fallback keeps the loading of the chart engine local to this
    // item; the rest of the chat stays on screen meanwhile.
    if (selection)
      items.push([
        `chart:${id}`,
        <Suspense fallback={null}>
          <ChatQuilletChart dataSourceID={extractFromClause(sql)} query={sql} chartInfo={chartInfo} chartSelection={selection} />
        </Suspense>,
      ]);
  }
  if (knowledge) entry.knowledgeBaseEvents.forEach((event, i) => items.push([`kb:${id}:${i}`, <KnowledgeLinks event={event} />]));
  // Feedback needs a response, a session id and a completed chat. The status is that of the whole
  // chat, so a new question takes the feedback away under earlier answers too, until its own
  // answer is done.
  if ((answers || chart || knowledge || related) && state.sessionId && answers && state.status === 'completed') items.push([`fb:${id}`, <FeedbackRetryWidget sessionId={state.sessionId} componentEvent={entry} view={view} />]);
  if (related) items.push([`rel:${id}`, <RelatedQuestions title={texts.relatedQuestions} events={entry.suggestionEvents} send={send} canSend={canSend} view={view} />]);
  return items;
}

/**
 * Order matters here: the welcome comes first, then the questions as `requestOrder` has them, then
 * the running status at the bottom.
 */
function chatItems(state: ChatWidgetState, title: string, subtitle: string, texts: ReturnType<typeof useAiTexts>, actions: ChatActions, views: AnswerViews): [string, ReactNode][] {
  const items: [string, ReactNode][] = [];
  // Sending a question sets the status to `waiting`, which removes the welcome.
  if (state.status === 'initial' || state.status === 'newChat') items.push(['welcome', <ChatWelcomeTextWidget title={title} subtitle={subtitle} />]);
  for (const id of state.requestOrder) {
    const entry = state.componentEvents.get(id);
    if (entry) items.push(...requestItems(state, entry, texts, actions, views(id)));
  }
  // The last response is reset at each send, so no status shows before the new answer's
  // `assistantResponse`. That event also empties the text; chunks `Hel` and `lo` after it then
  // show `Hello`, until the answer's end empties it again.
  if (state.statusMessage && state.status !== 'completed' && state.lastResponseEvent?.eventType === EventType.assistantResponse)
    items.push([
      'status',
      <Bubble testId="assistant_status_tile">
        <AnswerMarkdown text={state.statusMessage} />
      </Bubble>,
    ]);
  return items;
}

/**
 * The chat: the list of questions and answers, newest at the bottom, above the input bar; only its
 * progress while `loading` what it is to show, such as the session the host hands over.
 */
export function ChatWidget({ title, subtitle, onOpenFocus, loading = false }: { title: string; subtitle: string; onOpenFocus: () => void; loading?: boolean }) {
  // Both atoms are read before the early returns below, since React needs the same hooks in the
  // same order at every render.
  const value = useAtomValue(chatWidgetInfoProvider);
  const focus = useAtomValue(chatFocusProvider);
  // a focus still to come is no reason to offer the chooser
  if (loading) return <ChatProgress />;
  // the chat cannot be used until a focus item is added
  if (!focus.hasFocusItems)
    return (
      <Box sx={{ position: 'relative', height: '100%' }} data-testid="vyra_ai_chat_blurred">
        {/* the chat under the chooser is only a picture of it: neither the keyboard nor a screen reader reaches into it */}
        <Box inert sx={{ position: 'absolute', inset: 0, filter: 'blur(5px)', pointerEvents: 'none' }}>
          <ChatColumn value={value} title={title} subtitle={subtitle} onOpenFocus={onOpenFocus} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
          <ChatFocusSingleChildScrollViewWidget />
        </Box>
      </Box>
    );
  // This column sits at another place in the tree than the blurred one, so adding the first focus
  // item mounts it anew, with fresh answer views.
  return <ChatColumn value={value} title={title} subtitle={subtitle} onOpenFocus={onOpenFocus} />;
}

/** The query and dataset of every result chart of the chat, so that a chart scrolled away keeps its result and its chosen type. */
function chartPairs(state: ChatWidgetState): [string, string][] {
  // Keyed by query and dataset, so two questions that led to the same query share one pair.
  const pairs = new Map<string, [string, string]>();
  for (const entry of state.componentEvents.values()) {
    const sql = firstValue(entry.sqlEvent);
    // Unlike the drawn chart, this does not wait for `isAnswered`: a pair counts as soon as its
    // query and chart events are both in.
    if (sql === null || entry.chartEvent === null) continue;
    const dataSourceID = extractFromClause(sql);
    pairs.set(keyFor(sql, dataSourceID), [sql, dataSourceID]);
  }
  return [...pairs.values()];
}

/** Holds the result charts' families of the chat's charts while the chat is shown, whether or not a chart is on the page. */
function useChatCharts(state: ChatWidgetState): void {
  const { resultCharts } = useAssistant();
  const pairs = chartPairs(state);
  // The pairs are a new array at each render, while this string changes only with the set or order
  // of the charts. It keeps the effect from running again at every published piece of an answer.
  const held = pairs.map(([query, dataSourceID]) => keyFor(query, dataSourceID)).join('\n');
  useEffect(() => {
    // The keys are kept for the cleanup, which must release exactly what this run held, even if
    // the chat has other charts by then.
    const keys = pairs.map(([query, dataSourceID]) => {
      resultCharts.queryChart(query, dataSourceID);
      resultCharts.queryChartTypeOverrides(query, dataSourceID);
      const key = keyFor(query, dataSourceID);
      resultCharts.queryCharts.hold(key);
      resultCharts.overrides.hold(key);
      return key;
    });
    // When a chart is added, React runs this cleanup before the next effect, so a key in both sets
    // is released and then held again.
    return () => {
      for (const key of keys) {
        resultCharts.queryCharts.release(key);
        resultCharts.overrides.release(key);
      }
    };
    // the pairs are the same while their keys are
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resultCharts, held]);
}

/**
 * Without `minHeight: 0` a flex child does not shrink below its content, and a long chat could
 * push the input bar out of view.
 */
const Column = styled('div')({ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 });
const Centred = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' });
const InputRow = styled('div')({ margin: '3px 16px' });
/**
 * The two-line clamp works through `-webkit-box`, its orientation and the hidden overflow
 * together; dropping one of them shows the full text.
 */
const Disclaimer = styled(Typography)({ fontSize: 10, paddingLeft: 16, paddingTop: 8, paddingBottom: 8, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

function ChatProgress() {
  return (
    <Centred>
      <WaveActivityIndicator width={50} height={20} />
    </Centred>
  );
}

function ChatColumn({ value, title, subtitle, onOpenFocus }: { value: AsyncValue<ChatWidgetState>; title: string; subtitle: string; onOpenFocus: () => void }) {
  const texts = useAiTexts();
  if (value.state === 'loading') return <ChatProgress />;
  // An error leaves the area empty, without the input bar.
  if (value.state === 'error') return <Box />;
  // a chat of its own starts with a list of its own: fresh answer views, heights and entrance animations
  return <ChatOf key={chatKey(value.value)} state={value.value} title={title} subtitle={subtitle} onOpenFocus={onOpenFocus} texts={texts} />;
}

/**
 * Weak, so that a chat no longer shown can be collected along with its key.
 */
const chatKeys = new WeakMap<ChatWidgetState, string>();
let chatCount = 0;
/**
 * The same state object gives the same key however often it is published, and a new one gets the
 * next number: the first chat is `1`, the one after `newChat` is `2`. Calling this during a render
 * is harmless, as a repeated call finds the key already there.
 */
function chatKey(state: ChatWidgetState): string {
  let key = chatKeys.get(state);
  if (key === undefined) chatKeys.set(state, (key = String(++chatCount)));
  return key;
}

function ChatOf({ state, title, subtitle, onOpenFocus, texts }: { state: ChatWidgetState; title: string; subtitle: string; onOpenFocus: () => void; texts: ReturnType<typeof useAiTexts> }) {
  const { chat } = useAssistant();
  const colors = useAppTheme();
  // The function is passed uncalled, so React runs it once per mount and the views last as long as
  // this chat's key.
  const [views] = useState(createAnswerViews);
  useChatCharts(state);
  // The promises are let go because a failed send comes back as a failed question in the chat
  // state. Both calls return without effect while an answer is on its way.
  const actions: ChatActions = { send: (question) => void chat.sendMessage(question), retry: (failed) => void chat.retry(failed) };
  const items = chatItems(state, title, subtitle, texts, actions, views);
  return (
    <Column data-testid="vyra_ai_chat" style={chatColorVariables(colors)}>
      <ChatList items={items} testId="vyra_ai_list" data={{ requests: state.requestOrder.length, status: state.status }} />
      <InputRow>
        <ChatWidgetTextField hintText={texts.askAnything} onFocus={onOpenFocus} />
      </InputRow>
      <Disclaimer sx={{ color: readableOn(colors.vyraGetColor('content4'), [colors.vyraBackgroundColor]).css }}>{texts.vyraAiCanMakeMistakesVerifyImportantInformation}</Disclaimer>
    </Column>
  );
}
