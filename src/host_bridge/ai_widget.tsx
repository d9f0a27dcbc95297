/*
 * Shows the assistant's chat once the base start-up has filled the app id, the app, the theme and
 * the configuration, and until then a waiting or failure view. When those are there, it asks the
 * host for its session id, loads that session's context and puts it into the assistant's focus and
 * chat. In the other direction, a store subscription tells the host when the chat's session
 * changes. The effects share one assistant, which a sign-out replaces, so they depend on it and
 * run again for the new one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { VyraLaunchWidget } from '../base_ui/vyra_launch_widget';
import { VyraWidgetApp } from '../keelhaven_app/vyra_widget_app';
import { chatWidgetInfoProvider } from '../ai_ui/chat_state';
import { lastOf, type FocusNames } from '../ai_ui/chat_focus';
import { AssistantScopeContext, createAssistantScope, type AssistantScope } from '../ai_ui/assistant_scope';
import { ChatScreen } from '../keelhaven_app/chat_screen';
import { httpFailureOf } from '../http/vyra_http_error';
import { createPagesServices, type PagesServices } from '../pages/services/pages_services';
import { createCardsServices, type CardsServices } from '../cards/cards_services';
import { VyraAIApiRest } from '../ai_api/vyra_ai_api';
import type { Logger } from '../tracking/logger';
import { useVyraServices } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import type { SignedInStore } from '../cards/local_store';
import { AiHostChannel, type AgreedAiSession } from './ai_channel';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { StartUpFailure, reasonOf, requestFailureReason, startUpTexts, type FailureReason } from './start_up_failure';
import { useConsumerState } from './use_consumer_state';
import { NoticeBar } from '../navigation/notice_bar';
import type { PageNotices } from '../navigation/page_sight';
import { errorText } from '../base/error_text';

/**
 * Takes the description now and the error later, so the result can go straight into `catch`; the
 * rejection ends in the log and does not reach the screen.
 */
function logFailure(logger: Logger, what: string): (e: unknown) => void {
  return (e) => logger.error(`${what}: ${errorText(e)}`);
}

/**
 * How taking over the host's chat session goes: asking the host for it, loading its context, done or
 * failed with a reason. Until it is done or failed the chat takes no question, which the session
 * still to come would replace.
 */
type Takeover = { state: 'asking' } | { state: 'loading' } | { state: 'done' } | { state: 'failed'; reason: FailureReason };

function TakeoverNotice({ takeover, onRetry }: { takeover: Takeover; onRetry: () => void }) {
  if (takeover.state === 'asking') return <StillWaitingNote waitingFor="getSessionID" />;
  // While loading, the chat screen shows the state through its own `loading` flag, so only a
  // failure adds something here.
  if (takeover.state !== 'failed') return null;
  return (
    <>
      <Typography variant="body2" data-testid="vyra_chat_session">
        Session: failed
      </Typography>
      <FailureView reason={takeover.reason} onRetry={onRetry} />
    </>
  );
}

/** Names the focus items from the cards' local tables and the pages store. */
function focusNamesOf(cards: CardsServices, pages: PagesServices): FocusNames {
  // Lookups run on demand and first wait for `ready` of the services they read. A card or data
  // source that is not found, or has no name, gives null instead of an error.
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

/**
 * The pages services and the focus names share one set of cards services. Its signed-in store is
 * returned beside the assistant so that a sign-out clears the same tables the names are read from.
 */
function newAssistant(services: VyraServices, store: ReturnType<typeof useStore>): { assistant: AssistantScope; tables: SignedInStore } {
  const cards = createCardsServices(services);
  const assistant = createAssistantScope({ store, api: new VyraAIApiRest(services.http), names: focusNamesOf(cards, createPagesServices(services, cards)), urlLauncher: services.platform.urlLauncher, speech: services.platform.speech, logger: services.tracking.logger });
  return { assistant, tables: cards.signedIn };
}

/**
 * The host-launched assistant screen; `session` is the one its entry point keeps for every such
 * screen, `notices` what it tells there, under the chat's bar, and `locale` the host's at start,
 * which it waits in.
 */
export function AIWidget({ session, notices, onRetry, locale }: { session: AgreedAiSession; notices: PageNotices; onRetry: () => void; locale: string }) {
  const services = useVyraServices();
  const [consumer, fields] = useConsumerState();
  const [takeover, setTakeover] = useState<Takeover>({ state: 'asking' });
  const store = useStore();
  const host = useMemo(() => new AiHostChannel(services.platform.transport, session), [services, session]);
  // A ref, because it must outlive the effect's reruns without causing a render: a sign-out
  // changes `assistant` and runs the takeover effect again, which must not ask the host a second
  // time.
  const processed = useRef(false);
  // Compares with null and not for truth, since a host that names no app id leaves the empty text,
  // which counts as ready. The app id is the last of the four to be set.
  const ready = fields.appId !== null && fields.mobileApp !== null && fields.computedTheme !== null && fields.configuration !== null;

  // the assistant of the signed-in user: a sign-out starts it afresh, with tables of its own for the next user
  const [{ assistant, tables }, setSignedIn] = useState(() => newAssistant(services, store));
  useEffect(
    () =>
      services.auth.onSignOut(() => {
        // The old tables and assistant are cleared before the new pair is set. The effect depends
        // on the pair, so the next sign-out clears the pair then in use.
        tables.signOut();
        assistant.forget();
        setSignedIn(newAssistant(services, store));
      }),
    [services, store, assistant, tables],
  );

  // Listens again when the assistant is replaced, so details from the host reach the current focus
  // and not that of the forgotten assistant.
  useEffect(() => {
    host.listen((details) => assistant.focus.replaceUnpinnedWith(details));
  }, [host, assistant]);

  useEffect(() => {
    if (!ready || processed.current) return;
    // Set before the first await; a rerun while the host's answer is pending would otherwise start
    // a second takeover.
    processed.current = true;
    void (async () => {
      let sessionId: string | null;
      try {
        sessionId = await host.getSessionID();
      } catch (e) {
        // Wrapped here so the handler below can tell a host that failed to answer from a failed
        // context request, which it translates by way of `httpFailureOf`.
        throw new StartUpFailure(reasonOf(e, 'getSessionID'));
      }
      // A null id means there is no session to take over, and the takeover goes straight to done.
      if (sessionId !== null) {
        setTakeover({ state: 'loading' });
        const context = await assistant.api.loadContext(sessionId);
        // agreed before the chat state changes, so the session is not sent back to the host
        host.agree(sessionId);
        // Without a context the id stays agreed, but focus and chat are left as they are.
        if (context) {
          assistant.focus.replacePinnedWith(context.toAIAssistantContext());
          assistant.chat.loadInfo(sessionId);
        }
      }
      setTakeover({ state: 'done' });
    })().catch((e: unknown) => {
      const reason = e instanceof StartUpFailure ? e.reason : requestFailureReason(httpFailureOf(e) ?? e);
      services.tracking.logger.error(`The chat session could not be taken over: ${startUpTexts('en').reason(reason)}${reason.message ? ` ${reason.message}` : ''}`);
      setTakeover({ state: 'failed', reason });
    });
  }, [ready, host, assistant, services]);

  useEffect(() => {
    if (!ready) return;
    const send = () => {
      const value = store.get(chatWidgetInfoProvider);
      if (value.state !== 'data') return;
      // An untouched chat has nothing to report. A null id with another status is still sent, so
      // the host hears that the session is gone.
      if (value.value.status === 'initial' && value.value.sessionId === null) return;
      host.setSessionID(value.value.sessionId).catch(logFailure(services.tracking.logger, 'The host was not told the chat session'));
    };
    return store.sub(chatWidgetInfoProvider, send);
  }, [ready, host, store, services]);

  // Checked before `ready`: a start-up that completed without a configuration never becomes ready,
  // and would otherwise show the waiting view for good.
  const stop = startUpStop(fields, true);
  if (stop) return <FailureView reason={stop} onRetry={onRetry} />;
  if (!ready) return <VyraLaunchWidget locale={locale} note={<StillWaitingNote waitingFor={fields.waitingFor} />} />;
  const appId = fields.appId ?? '';
  return (
    <VyraWidgetApp
      appId={appId}
      app={fields.mobileApp} theme={fields.computedTheme} configuration={fields.configuration} home={
        <AssistantScopeContext value={assistant}>
          <Box sx={{ height: '100vh' }}>
            <ChatScreen isFullScreen={false} from="none" onClose={fields.inPresentationMode ? () => consumer.requestNativeAppToClose() : undefined} notice={
                <>
                  <NoticeBar notices={notices} />
                  <TakeoverNotice takeover={takeover} onRetry={onRetry} />
                </>
              } loading={takeover.state === 'asking' || takeover.state === 'loading'} />
          </Box>
        </AssistantScopeContext>
      }
    />
  );
}
