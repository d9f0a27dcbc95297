import { useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { Box, ButtonBase, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { icon, useAiTexts, WaveActivityIndicator } from './ai_views';
import { chatWidgetInfoProvider } from './chat_state';

/** Three rings growing from the microphone while they fade, a third of a cycle apart. */
export function RippleMicrophone() {
  const colors = useAppTheme();
  return (
    <Box sx={{ position: 'relative', width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="vyra_ai_ripple">
      {[0, 0.3, 0.6].map((phase) => (
        <Box
          key={phase}
          sx={{
            position: 'absolute',
            width: 50,
            height: 50,
            borderRadius: '50%',
            border: `2px solid ${colors.vyraBrandColor.css}`,
            animation: 'vyra-ripple 2s ease-in-out infinite',
            animationDelay: `${-phase * 2}s`,
            '@keyframes vyra-ripple': { from: { transform: 'scale(0)', opacity: 1 }, to: { transform: 'scale(1)', opacity: 0 } },
          }}
        />
      ))}
      {icon('microphone', 24, colors.vyraBrandActionColor.css)}
    </Box>
  );
}

/** The microphone: dictation replaces the field's whole text at every result. */
function ChatSpeechToText({ setText, onStop }: { setText: (text: string) => void; onStop: () => void }) {
  const { speech, logger } = useAssistant();
  const texts = useAiTexts();
  const [isListening, setListening] = useState(false);
  if (!speech) return null;
  const start = async () => {
    const ready = await speech.initialize(
      () => setListening(false),
      (status) => (status === 'done' || status === 'notListening') && setListening(false),
    );
    if (!ready) {
      logger.debug('The user has denied the use of speech recognition.');
      return;
    }
    setListening(true);
    speech.listen((words) => setText(words));
  };
  const stop = () => {
    speech.stop();
    setListening(false);
    onStop();
  };
  return (
    <IconButton aria-label={texts.startVoiceInput} data-testid="vyra_ai_microphone" onClick={() => (isListening ? stop() : void start())}>
      {isListening ? <RippleMicrophone /> : icon('microphone', 24)}
    </IconButton>
  );
}

export function ChatControlBar({ onFocus }: { onFocus: () => void }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  const color = colors.vyraIconColor.css;
  return (
    <Box sx={{ display: 'flex', px: '6px' }}>
      <ButtonBase onClick={onFocus} sx={{ p: 1, gap: 0.5, borderRadius: 1 }} data-testid="vyra_ai_focus_button">
        {icon('ai-focus', 16, color)}
        <Typography variant="caption">{texts.focus}</Typography>
        {icon('caret-down', 18, color)}
      </ButtonBase>
    </Box>
  );
}

/**
 * The input bar. While an answer runs, a waiting mark and the stop button show above the field,
 * which keeps the focus and what is typed in it: the next question waits there until the answer
 * has ended, and is sent only then.
 */
export function ChatWidgetTextField({ hintText, onFocus }: { hintText: string; onFocus: () => void }) {
  const { chat } = useAssistant();
  const texts = useAiTexts();
  const colors = useAppTheme();
  const value = useAtomValue(chatWidgetInfoProvider);
  const [text, setText] = useState('');
  const [isFocused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const waiting = value.state === 'data' && value.value.status === 'waiting';
  const send = () => {
    // one question at a time: a question typed while an answer runs stays in the field
    if (text === '' || waiting) return;
    void chat.sendMessage(text);
    setText('');
    // sent from the button, the focus goes back to the field, where the next question is typed
    field.current?.focus();
  };
  return (
    <Box sx={{ bgcolor: colors.vyraBackgroundColor.css, borderRadius: 2, boxShadow: `0 2px 6px 2px ${colors.vyraShadowColor.addOpacity(0.2).css}` }}>
      {waiting && (
        <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1.5 }} data-testid="vyra_ai_waiting">
          <WaveActivityIndicator width={50} height={20} />
          <IconButton aria-label={texts.stopAnswer} data-testid="vyra_ai_stop" onClick={() => chat.stopCurrentMessage()} sx={{ position: 'absolute', right: 3 }}>
            {icon('stop-fill', 24)}
          </IconButton>
        </Box>
      )}
      <Box
        sx={{ display: 'flex', alignItems: 'flex-end', px: 1.5, pt: 1 }}
        // the send button is the field's own: Tab from the field moves to it, and it stays while it has the focus
        onBlur={(e) => !e.currentTarget.contains(e.relatedTarget) && setFocused(false)}
      >
        <InputBase
          inputRef={field}
          multiline
          minRows={1}
          maxRows={8}
          placeholder={hintText}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              send();
            }
          }}
          inputProps={{ autoCorrect: 'off', enterKeyHint: 'done', 'data-testid': 'vyra_ai_input' }}
          sx={{ flex: 1, typography: 'body2', py: 0.5 }}
        />
        {isFocused ? (
          // the field keeps its focus: neither the press itself nor the page's tap-to-blur takes it
          <IconButton aria-label={texts.sendMessage} data-testid="vyra_ai_send" disabled={text === '' || waiting} onPointerDown={(e) => e.stopPropagation()} onMouseDown={(e) => e.preventDefault()} onClick={send}>
            {icon('airplane', 24)}
          </IconButton>
        ) : (
          <ChatSpeechToText setText={setText} onStop={() => field.current?.focus()} />
        )}
      </Box>
      <Divider sx={{ mx: 2, borderColor: colors.vyraContentDividerColor.css }} />
      <ChatControlBar onFocus={onFocus} />
    </Box>
  );
}
