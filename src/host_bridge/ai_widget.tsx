import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBar, Box, Divider, IconButton, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { VyraLaunchWidget } from '../base_ui/vyra_launch_widget';
import { VyraWidgetApp } from '../keelhaven_app/vyra_widget_app';
import { ChatFocus, ChatWidgetInfo, chatFocusProvider, chatWidgetInfoProvider } from '../ai_ui/chat_state';
import { VyraAIApiRest } from '../ai_api/vyra_ai_api';
import type { Logger } from '../tracking/logger';
import { useVyraServices } from '../services/services_context';
import { AiHostChannel, type AgreedAiSession } from './ai_channel';
import { AsyncValue } from '../base/async_value';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { StartUpFailure, reasonOf, requestFailureReason, startUpTexts, type FailureReason } from './start_up_failure';
import { useConsumerState } from './use_consumer_state';

function logFailure(logger: Logger, what: string): (e: unknown) => void {
  return (e) => logger.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** How taking over the host's chat session went: not started, loading, done or failed with a reason. */
type Takeover = { state: 'idle' } | { state: 'loading' } | { state: 'done' } | { state: 'failed'; reason: FailureReason };

function sessionText(takeover: Takeover, chat: AsyncValue<{ sessionId: string | null }>): string {
  if (takeover.state === 'loading') return 'loading';
  if (takeover.state === 'failed') return 'failed';
  return chat.state === 'data' ? (chat.value.sessionId ?? 'none') : chat.state;
}

/** The chat screen's frame; the conversation itself comes with the assistant feature. */
function ChatScreen({ appId, onClose, takeover, onRetry }: { appId: string; onClose: (() => void) | null; takeover: Takeover; onRetry: () => void }) {
  const focus = useAtomValue(chatFocusProvider);
  const chat = useAtomValue(chatWidgetInfoProvider);
  const items = [...focus.card.values(), ...focus.page.values(), ...focus.datasource.values()];
  return (
    <Box data-testid="vyra_chat_screen">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Assistant
          </Typography>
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
      <Box sx={{ p: 2 }}>
        <Typography variant="body2" color="text.secondary">
          The assistant's chat is not built yet. App id: <span data-testid="vyra_app_id">{appId}</span>
        </Typography>
        <Typography variant="body2" data-testid="vyra_chat_session">
          Session: {sessionText(takeover, chat)}
        </Typography>
        {takeover.state === 'failed' && <FailureView reason={takeover.reason} onRetry={onRetry} />}
        <List dense aria-label="Focus">
          {items.map((item) => (
            <ListItem key={`${item.type}:${item.id}`} data-testid="vyra_chat_focus_item" data-pinned={item.pinned}>
              <ListItemText primary={`${item.type} ${item.id}`} secondary={[item.name, item.pinned ? 'pinned with the session' : 'for this chat only'].filter(Boolean).join(' · ')} />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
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

  useEffect(() => {
    const focus = new ChatFocus(store);
    host.listen((details) => focus.replaceUnpinnedWith(details));
  }, [host, store]);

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
        const context = await new VyraAIApiRest(services.http).loadContext(sessionId);
        // agreed before the chat state changes, so the session is not sent back to the host
        host.agree(sessionId);
        if (context) {
          new ChatFocus(store).replacePinnedWith(context.toAIAssistantContext());
          new ChatWidgetInfo(store).loadInfo(sessionId);
        }
      }
      setTakeover({ state: 'done' });
    })().catch((e: unknown) => {
      const reason = e instanceof StartUpFailure ? e.reason : requestFailureReason(e);
      services.tracking.logger.error(`The chat session could not be taken over: ${startUpTexts('en').reason(reason)}${reason.message ? ` ${reason.message}` : ''}`);
      setTakeover({ state: 'failed', reason });
    });
  }, [ready, host, store, services]);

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
  return <VyraWidgetApp appId={appId} app={fields.mobileApp} theme={fields.computedTheme} configuration={fields.configuration} home={<ChatScreen appId={appId} onClose={fields.inPresentationMode ? () => consumer.requestNativeAppToClose() : null} takeover={takeover} onRetry={onRetry} />} />;
}
