import { useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { Event } from '../ai_api/ai_events';
import { FeedbackModel, type CustomerFeedbackType } from '../ai_api/ai_sessions';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { icon, useAiTexts } from './ai_views';
import type { ComponentEvent } from './chat_state';

/** An icon button that shows its filled icon while selected; a press flips it. */
export function MorphingIconButton({ iconKey, selectedIconKey, selectedColor, onPressed, isSelected, testId }: { iconKey: string; selectedIconKey: string; selectedColor: string; onPressed: () => void; isSelected: boolean; testId: string }) {
  const colors = useAppTheme();
  const [sent, setSent] = useState(isSelected);
  const [given, setGiven] = useState(isSelected);
  if (given !== isSelected) {
    setGiven(isSelected);
    setSent(isSelected);
  }
  return (
    <IconButton
      data-testid={testId}
      data-selected={sent}
      onClick={() => {
        onPressed();
        setSent((s) => !s);
      }}
      sx={{ '& > span': { transition: 'transform 500ms' } }}
    >
      {sent ? icon(selectedIconKey, 24, selectedColor) : icon(iconKey, 24, colors.vyraIconColor.css)}
    </IconButton>
  );
}

/** Thumbs up, thumbs down and retry under an answer. */
export function FeedbackRetryWidget({ sessionId, componentEvent }: { sessionId: string; componentEvent: ComponentEvent }) {
  const { api, chat, logger } = useAssistant();
  const texts = useAiTexts();
  const colors = useAppTheme();
  const [liked, setLiked] = useState(false);
  const [disliked, setDisliked] = useState(false);
  const send = (type: CustomerFeedbackType) => {
    const model = new FeedbackModel(componentEvent.requestId, componentEvent.responses.at(-1)?.eventId ?? '', '', '', '', '', type);
    api.feedback(model, sessionId).catch((e: unknown) => logger.warn(`Feedback was not sent: ${e instanceof Error ? e.message : String(e)}`));
  };
  const question = componentEvent.requestEvent?.request?.input ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: 1, pl: 1 }} data-testid="vyra_ai_feedback">
      <MorphingIconButton
        testId="thumbsUp"
        iconKey="thumbs-up"
        selectedIconKey="thumbs-up-fill"
        selectedColor={colors.vyraBrandColor.css}
        isSelected={liked}
        onPressed={() => {
          send('POSITIVE');
          setLiked(true);
          setDisliked(false);
        }}
      />
      <MorphingIconButton
        testId="thumbsDown"
        iconKey="thumbs-down"
        selectedIconKey="thumbs-down-fill"
        selectedColor={colors.vyraBrandColor.css}
        isSelected={disliked}
        onPressed={() => {
          send('NEGATIVE');
          setLiked(false);
          setDisliked(true);
        }}
      />
      <Box sx={{ flex: 1 }} />
      <RetryButton onRetry={() => question !== '' && void chat.sendMessage(question)} label={texts.retry} />
    </Box>
  );
}

export function RetryButton({ onRetry, label }: { onRetry: () => void; label: string }) {
  const colors = useAppTheme();
  const color = colors.vyraIconColor.css;
  return (
    <ButtonBase onClick={onRetry} sx={{ gap: 0.5, p: 0.5, borderRadius: 1 }} data-testid="vyra_ai_retry">
      {icon('arrows-rotating', 16, color)}
      <Typography sx={{ fontSize: 12, fontWeight: 500, color }}>{label}</Typography>
    </ButtonBase>
  );
}

export function ChatWelcomeTextWidget({ title, subtitle }: { title: string; subtitle: string }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  return (
    <Box sx={{ p: 2 }} data-testid="vyra_ai_welcome">
      <Typography sx={{ fontSize: 18, fontWeight: 400 }}>{texts.askVyra}</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 600, background: 'linear-gradient(to bottom right, #30699C, #A62991)', backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent' }}>{texts.whatDoYouWantToKnowToday}</Typography>
      {title !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '18px' }}>
          {icon('ai-sparkle', 24, colors.vyraTextColor.css)}
          <Typography sx={{ fontSize: 18, fontWeight: 400 }}>{title}</Typography>
        </Box>
      )}
      {subtitle !== '' && <Typography sx={{ fontSize: 12, fontWeight: 400 }}>{subtitle}</Typography>}
    </Box>
  );
}

export function ChatSuggestionTile({ event, onTap }: { event: Event; onTap: (question: string) => void }) {
  const colors = useAppTheme();
  const text = colors.vyraTextColor.css;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, py: 1 }}>
      {(event.sourceReferences ?? []).map((question, i) => (
        <ButtonBase key={i} onClick={() => onTap(question)} data-testid="vyra_ai_suggestion" sx={{ justifyContent: 'space-between', gap: 1, borderRadius: 2, px: 1.5, py: 1, bgcolor: colors.vyraBackground2Color.css, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 12, fontWeight: 400, color: text }}>{question}</Typography>
          {icon('airplane', 14, text)}
        </ButtonBase>
      ))}
    </Box>
  );
}
