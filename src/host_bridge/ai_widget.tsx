import { useEffect, useMemo, useRef } from 'react';
import { AppBar, Box, Divider, IconButton, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { VyraLaunchWidget } from '../base_ui/vyra_launch_widget';
import { ChatFocus, ChatWidgetInfo, chatFocusProvider, chatWidgetInfoProvider } from '../ai_ui/chat_state';
import { VyraAIApiRest } from '../ai_api/vyra_ai_api';
import type { Logger } from '../tracking/logger';
import { useVyraServices } from '../services/services_context';
import { AiHostChannel, type AgreedAiSession } from './ai_channel';
import { useConsumerState } from './use_consumer_state';

function logFailure(logger: Logger, what: string): (e: unknown) => void {
  return (e) => logger.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** The chat screen's frame; the conversation itself comes with the assistant feature. */
function ChatScreen({ appId, onClose }: { appId: string; onClose: (() => void) | null }) {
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
          Session: {chat.state === 'data' ? (chat.value.sessionId ?? 'none') : chat.state}
        </Typography>
        <List dense aria-label="Focus">
          {items.map((item) => (
            <ListItem key={`${item.type}:${item.id}`} data-testid="vyra_chat_focus_item" data-pinned={item.pinned}>
              <ListItemText primary={`${item.type} ${item.id}`} secondary={item.name || undefined} />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/** The host-launched assistant screen; `session` is the one its entry point keeps for every such screen. */
export function AIWidget({ session }: { session: AgreedAiSession }) {
  const services = useVyraServices();
  const [consumer, fields] = useConsumerState();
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
    void (async () => {
      const sessionId = await host.getSessionID();
      if (sessionId === null) return;
      const context = await new VyraAIApiRest(services.http).loadContext(sessionId);
      // agreed before the chat state changes, so the session is not sent back to the host
      host.agree(sessionId);
      if (context) {
        new ChatFocus(store).replacePinnedWith(context.toAIAssistantContext());
        new ChatWidgetInfo(store).loadInfo(sessionId);
      }
    })().catch(logFailure(services.tracking.logger, 'The chat session could not be taken over'));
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

  if (!ready) return <VyraLaunchWidget />;
  return <ChatScreen appId={fields.appId ?? ''} onClose={fields.inPresentationMode ? () => consumer.requestNativeAppToClose() : null} />;
}
