import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { SwipeSheet } from '../base_ui/swipe_sheet';
import { useAtomValue } from 'jotai';
import { AIAssistantContext } from '../ai_api/ai_context';
import { AiHistoryScreen } from '../ai_ui/ai_history_screen';
import { useAssistant } from '../ai_ui/assistant_scope';
import { ChatFocusWidget } from '../ai_ui/chat_focus_views';
import { useAiTexts } from '../ai_ui/ai_views';
import { chatWidgetInfoProvider } from '../ai_ui/chat_state';
import { ChatWidget } from '../ai_ui/chat_widget';
import { isJsonMap } from '../base/json_read';
import { VyraIcons } from '../icons/vyra_icons';
import type { MobileAppConfiguration } from '../mobile_apps/mobile_app';
import { useAppTheme } from '../theme/app_themeable';
import { AbstractPage } from './abstract_page';
import { PageNoticeSlot } from '../navigation/notice_bar';
import { useShellTexts } from './shell_texts_context';
import { useShellState } from './vyra_keelhaven_app_wrapper';
import { errorText } from '../base/error_text';

export const CHAT_APP_BAR_DECORATION = 'linear-gradient(to bottom right, #30699C, #A62991)';

/** The chat settings of the app configuration: on when "enabled" is true, with its focus and welcome texts. */
export function chatSettingsOf(configuration: MobileAppConfiguration | null): { context: AIAssistantContext | null; title: string; subtitle: string } {
  const settings = configuration?.propertyValues?.ai_chat_settings;
  if (!isJsonMap(settings)) return { context: null, title: '', subtitle: '' };
  const text = (key: string) => (typeof settings[key] === 'string' ? settings[key] : '');
  const context = settings.enabled === true && isJsonMap(settings.aiContext) ? AIAssistantContext.fromJson(settings.aiContext) : null;
  return { context, title: text('title'), subtitle: text('subtitle') };
}

export interface ChatScreenProps {
  isFullScreen: boolean;
  /** the navigation list the page was reached through; "none" when the host opened it */
  from: string;
  /** offered as the app bar's last button when given */
  onClose?: () => void;
  /** shown between the app bar and the chat, such as a session that could not be taken over */
  notice?: ReactNode;
  /** the chat's progress in its place, while the session it is to show still loads */
  loading?: boolean;
}

function ChatTitle({ agent }: { agent: string }) {
  const texts = useShellTexts();
  const icon2 = useAppTheme().vyraIcon2Color.css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ position: 'relative', width: 24, height: 24, color: icon2 }}>
        {VyraIcons.icon('chat-bubble', { size: 24 })}
        <Box sx={{ position: 'absolute', top: 1, right: -1, lineHeight: 0 }}>{VyraIcons.icon('ai-sparkle', { size: 18 })}</Box>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
          {texts.aiChat}
        </Typography>
        {/* at 90 % white the small text reads at 5:1 on the lightest end of the gradient */}
        <Typography noWrap data-testid="vyra_chat_agent" sx={{ color: 'rgba(255, 255, 255, 0.9)', fontSize: 12 }}>
          {texts.poweredByAgent(agent)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The assistant's chat page: the chat under an app bar with the agent's name, a new chat, the history and the focus sheet. */
export function ChatScreen({ isFullScreen, from, onClose, notice, loading = false }: ChatScreenProps) {
  const assistant = useAssistant();
  const texts = useShellTexts();
  const aiTexts = useAiTexts();
  const configuration = useShellState()?.appConfigurationState.selectedConfiguration ?? null;
  const chat = useAtomValue(chatWidgetInfoProvider);
  const [page, setPage] = useState<'chat' | 'history'>('chat');
  // the history, shown in the chat's place, gives the focus back to the button that opened it
  const backFromHistory = useRef(false);
  const historyButton = useCallback((button: HTMLButtonElement | null) => {
    if (!button || !backFromHistory.current) return;
    backFromHistory.current = false;
    button.focus();
  }, []);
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
      (e: unknown) => assistant.logger.warn(`The AI settings were not read: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [assistant]);
  if (page === 'history')
    return (
      <AiHistoryScreen
        onClose={() => {
          backFromHistory.current = true;
          setPage('chat');
        }}
      />
    );
  const sessionId = chat.state === 'data' ? chat.value.sessionId : null;
  const actions = (
    <Box data-testid="vyra_chat_actions" sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label={texts.newChat}
        data-testid="vyra_chat_new"
        disabled={!sessionId}
        onClick={() => assistant.chat.newChat()}
        sx={{ p: '10px', color: '#FFFFFF', bgcolor: 'rgba(0, 0, 0, 0.12)', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)', bgcolor: 'rgba(0, 0, 0, 0.12)' } }}
      >
        {VyraIcons.icon('chat-bubbles-plus', { size: 18 })}
      </IconButton>
      <Box sx={{ width: 3 }} />
      {/* a past chat opened now would be replaced by the session still loading */}
      <IconButton ref={historyButton} aria-label={texts.history} data-testid="vyra_chat_history" disabled={loading} onClick={() => setPage('history')} sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)' } }}>
        {VyraIcons.icon('clock-arrow')}
      </IconButton>
      <Box sx={{ width: 14 }} />
      {onClose && (
        <>
          <Divider orientation="vertical" flexItem sx={{ borderColor: 'rgba(255, 255, 255, 0.12)' }} />
          <IconButton aria-label={texts.close} data-testid="vyra_chat_close" onClick={onClose} sx={{ color: '#FFFFFF' }}>
            {VyraIcons.icon('x')}
          </IconButton>
        </>
      )}
    </Box>
  );
  return (
    <AbstractPage isFullScreen={isFullScreen} from={from} selectedTabIndex={null} index={null} centerTitle={false} titleView={<ChatTitle agent={agent} />} actions={actions} appBarDecoration={CHAT_APP_BAR_DECORATION} testId="vyra_chat_page">
      <Box data-testid="vyra_chat_screen" data-session={sessionId ?? ''} sx={{ display: 'flex', flexDirection: 'column', height: '100%', pb: 'env(safe-area-inset-bottom)' }}>
        {/* the chat starts at its foot, by its input, which a notice at the top leaves where it is */}
        <PageNoticeSlot />
        {notice}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ChatWidget title={settings.title} subtitle={settings.subtitle} onOpenFocus={() => setFocusOpen(true)} loading={loading} />
        </Box>
      </Box>
      <SwipeSheet open={focusOpen} onClose={() => setFocusOpen(false)} slotProps={{ paper: { 'aria-label': aiTexts.allSources, sx: { height: '94%' } } }}>
        <ChatFocusWidget onClose={() => setFocusOpen(false)} />
      </SwipeSheet>
    </AbstractPage>
  );
}
