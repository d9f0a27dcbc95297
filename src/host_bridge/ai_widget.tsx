import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBar, Box, Divider, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { VyraLaunchWidget } from '../base_ui/vyra_launch_widget';
import { VyraWidgetApp } from '../keelhaven_app/vyra_widget_app';
import { chatWidgetInfoProvider } from '../ai_ui/chat_state';
import { lastOf, type FocusNames } from '../ai_ui/chat_focus';
import { AssistantScopeContext, createAssistantScope, useAssistant } from '../ai_ui/assistant_scope';
import { ChatWidget } from '../ai_ui/chat_widget';
import { ChatFocusWidget } from '../ai_ui/chat_focus_views';
import { AiHistoryScreen } from '../ai_ui/ai_history_screen';
import { AIAssistantContext } from '../ai_api/ai_context';
import { isJsonMap } from '../base/json_read';
import { VyraHttpError } from '../http/vyra_http_error';
import { createPagesServices, type PagesServices } from '../pages/services/pages_services';
import { createCardsServices, type CardsServices } from '../cards/cards_services';
import { VyraIcons } from '../icons/vyra_icons';
import { useShellTexts } from '../keelhaven_app/shell_texts_context';
import type { MobileAppConfiguration } from '../mobile_apps/mobile_app';
import { VyraAIApiRest } from '../ai_api/vyra_ai_api';
import type { Logger } from '../tracking/logger';
import { useVyraServices } from '../services/services_context';
import { AiHostChannel, type AgreedAiSession } from './ai_channel';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { StartUpFailure, reasonOf, requestFailureReason, startUpTexts, type FailureReason } from './start_up_failure';
import { useConsumerState } from './use_consumer_state';

function logFailure(logger: Logger, what: string): (e: unknown) => void {
  return (e) => logger.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** How taking over the host's chat session went: not started, loading, done or failed with a reason. */
type Takeover = { state: 'idle' } | { state: 'loading' } | { state: 'done' } | { state: 'failed'; reason: FailureReason };

/** The chat settings of the app configuration: on when "enabled" is true, with its focus and welcome texts. */
function chatSettingsOf(configuration: MobileAppConfiguration | null): { context: AIAssistantContext | null; title: string; subtitle: string } {
  const settings = configuration?.propertyValues?.ai_chat_settings;
  if (!isJsonMap(settings)) return { context: null, title: '', subtitle: '' };
  const text = (key: string) => (typeof settings[key] === 'string' ? settings[key] : '');
  const context = settings.enabled === true && isJsonMap(settings.aiContext) ? AIAssistantContext.fromJson(settings.aiContext) : null;
  return { context, title: text('title'), subtitle: text('subtitle') };
}

/** The chat page: the chat under an app bar with the agent's name, a new chat, the history and the focus sheet. */
function ChatScreen({ configuration, onClose, takeover, onRetry }: { configuration: MobileAppConfiguration | null; onClose: (() => void) | null; takeover: Takeover; onRetry: () => void }) {
  const assistant = useAssistant();
  const shellTexts = useShellTexts();
  const chat = useAtomValue(chatWidgetInfoProvider);
  const [page, setPage] = useState<'chat' | 'history'>('chat');
  const [focusOpen, setFocusOpen] = useState(false);
  const [agent, setAgent] = useState('');
  const settings = useMemo(() => chatSettingsOf(configuration), [configuration]);
  useEffect(() => {
    const context = settings.context;
    if (context && assistant.focus.state.currentConfigurationFocus === null) queueMicrotask(() => assistant.focus.replaceConfigurationFocus(context));
  }, [settings, assistant]);
  useEffect(() => {
    let live = true;
    assistant.api.getAISettings().then(
      (found) => live && setAgent(found?.generalSettings.agentModelProvider?.valueDisplayName ?? ''),
      (e: unknown) => assistant.logger.warn(`The AI settings were not read: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [assistant]);
  if (page === 'history') return <AiHistoryScreen onClose={() => setPage('chat')} />;
  const sessionId = chat.state === 'data' ? chat.value.sessionId : null;
  return (
    <Box data-testid="vyra_chat_screen" data-session={sessionId ?? ''} sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Box sx={{ flex: 1 }}>
            <Typography variant="h6" component="h1">
              {shellTexts.aiChat}
            </Typography>
            <Typography variant="caption" data-testid="vyra_chat_agent">
              {shellTexts.poweredByAgent(agent)}
            </Typography>
          </Box>
          <IconButton aria-label="New chat" data-testid="vyra_chat_new" disabled={!sessionId} onClick={() => assistant.chat.newChat()}>
            {VyraIcons.icon('chat-bubbles-plus', { size: 22 })}
          </IconButton>
          <IconButton aria-label="History" data-testid="vyra_chat_history" onClick={() => setPage('history')}>
            {VyraIcons.icon('clock-arrow', { size: 22 })}
          </IconButton>
          {onClose && (
            <>
              <Divider orientation="vertical" flexItem />
              <IconButton aria-label="Close" data-testid="vyra_chat_close" onClick={onClose}>
                <i className="ph ph-x" aria-hidden="true" />
              </IconButton>
            </>
          )}
        </Toolbar>
      </AppBar>
      {takeover.state === 'failed' && (
        <>
          <Typography variant="body2" data-testid="vyra_chat_session">
            Session: failed
          </Typography>
          <FailureView reason={takeover.reason} onRetry={onRetry} />
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChatWidget title={settings.title} subtitle={settings.subtitle} onOpenFocus={() => setFocusOpen(true)} />
      </Box>
      <Drawer anchor="bottom" open={focusOpen} onClose={() => setFocusOpen(false)} slotProps={{ paper: { sx: { height: '94%' } } }}>
        <ChatFocusWidget onClose={() => setFocusOpen(false)} />
      </Drawer>
    </Box>
  );
}

/** Names the focus items from the cards' local tables and the pages store. */
function focusNamesOf(cards: CardsServices, pages: PagesServices): FocusNames {
  return {
    card: async (id) => {
      await cards.ready;
      return (await lastOf(cards.cards.get(id)))?.title ?? null;
    },
    datasource: async (id) => {
      await cards.ready;
      return (await lastOf(cards.dataSources.get(id)))?.dataSourceName ?? null;
    },
    page: async (id) => {
      await pages.ready;
      return pages.pages.pageTitle(id);
    },
  };
}

/** The host-launched assistant screen; `session` is the one its entry point keeps for every such screen. */
export function AIWidget({ session, onRetry }: { session: AgreedAiSession; onRetry: () => void }) {
  const services = useVyraServices();
  const [consumer, fields] = useConsumerState();
  const [takeover, setTakeover] = useState<Takeover>({ state: 'idle' });
  const store = useStore();
  const host = useMemo(() => new AiHostChannel(services.platform.transport, session), [services, session]);
  const processed = useRef(false);
  const ready = fields.appId !== null && fields.mobileApp !== null && fields.computedTheme !== null && fields.configuration !== null;

  const assistant = useMemo(() => {
    const logger = services.tracking.logger;
    const cards = createCardsServices(services);
    return createAssistantScope({ store, api: new VyraAIApiRest(services.http), names: focusNamesOf(cards, createPagesServices(services, cards)), urlLauncher: services.platform.urlLauncher, speech: services.platform.speech, logger });
  }, [services, store]);

  useEffect(() => {
    host.listen((details) => assistant.focus.replaceUnpinnedWith(details));
  }, [host, assistant]);

  useEffect(() => {
    if (!ready || processed.current) return;
    processed.current = true;
    setTakeover({ state: 'loading' });
    void (async () => {
      let sessionId: string | null;
      try {
        sessionId = await host.getSessionID();
      } catch (e) {
        throw new StartUpFailure(reasonOf(e, 'getSessionID'));
      }
      if (sessionId !== null) {
        const context = await assistant.api.loadContext(sessionId);
        // agreed before the chat state changes, so the session is not sent back to the host
        host.agree(sessionId);
        if (context) {
          assistant.focus.replacePinnedWith(context.toAIAssistantContext());
          assistant.chat.loadInfo(sessionId);
        }
      }
      setTakeover({ state: 'done' });
    })().catch((e: unknown) => {
      // the client's error text keeps the HTTP failure it was made from, which names the status
      const reason = e instanceof StartUpFailure ? e.reason : requestFailureReason(e instanceof Error && e.cause instanceof VyraHttpError ? e.cause : e);
      services.tracking.logger.error(`The chat session could not be taken over: ${startUpTexts('en').reason(reason)}${reason.message ? ` ${reason.message}` : ''}`);
      setTakeover({ state: 'failed', reason });
    });
  }, [ready, host, assistant, services]);

  useEffect(() => {
    if (!ready) return;
    const send = () => {
      const value = store.get(chatWidgetInfoProvider);
      if (value.state !== 'data') return;
      if (value.value.status === 'initial' && value.value.sessionId === null) return;
      host.setSessionID(value.value.sessionId).catch(logFailure(services.tracking.logger, 'The host was not told the chat session'));
    };
    return store.sub(chatWidgetInfoProvider, send);
  }, [ready, host, store, services]);

  const stop = startUpStop(fields, true);
  if (stop) return <FailureView reason={stop} onRetry={onRetry} />;
  if (!ready) return <VyraLaunchWidget note={<StillWaitingNote waitingFor={fields.waitingFor} />} />;
  const appId = fields.appId ?? '';
  return (
    <VyraWidgetApp
      appId={appId}
      app={fields.mobileApp} theme={fields.computedTheme} configuration={fields.configuration} home={
        <AssistantScopeContext value={assistant}>
          <ChatScreen configuration={fields.configuration} onClose={fields.inPresentationMode ? () => consumer.requestNativeAppToClose() : null} takeover={takeover} onRetry={onRetry} />
        </AssistantScopeContext>
      }
    />
  );
}
