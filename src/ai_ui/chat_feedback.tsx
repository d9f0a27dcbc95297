/*
 * Draws the controls around an answer: the thumbs with retry beneath it, the welcome text and the
 * suggested questions. A thumb press goes two ways at once: to the server as feedback, and through
 * pressThumb into the atom that the caller passes in, so the icons change without waiting for the
 * server. Retry hands the question of the original request back to the chat, while suggestions
 * only report the tapped text to their owner. The parts drawn in CHAT_COLORS need an ancestor that
 * sets those CSS variables.
 */
import { useAtom, type PrimitiveAtom } from 'jotai';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { Event } from '../ai_api/ai_events';
import { FeedbackModel, type CustomerFeedbackType } from '../ai_api/ai_sessions';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { CHAT_COLORS, icon, useAiTexts } from './ai_views';
import { pressThumb, type AnswerView } from './answer_views';
import type { ComponentEvent } from './chat_state';
import { errorText } from '../base/error_text';

const MorphingButton = styled(IconButton)({ '& > span': { transition: 'transform 500ms' } });

/** An icon button, named by `label`, that shows its filled icon while `shown`; its owner keeps what it shows. */
export function MorphingIconButton({ iconKey, selectedIconKey, selectedColor, onPressed, shown, label, testId }: { iconKey: string; selectedIconKey: string; selectedColor: string; onPressed: () => void; shown: boolean; label: string; testId: string }) {
  // One flag drives the icon, its colour and aria-pressed, so what is seen and what is announced
  // change together.
  return (
    <MorphingButton aria-label={label} aria-pressed={shown} data-testid={testId} data-selected={shown} onClick={onPressed}>
      {shown ? icon(selectedIconKey, 24, selectedColor) : icon(iconKey, 24, CHAT_COLORS.icon)}
    </MorphingButton>
  );
}

const FeedbackRow = styled('div')({ display: 'flex', alignItems: 'center', padding: '0 8px' });
/**
 * Takes the width left over in the row, which keeps the thumbs at the start and pushes retry to
 * the far end.
 */
const Space = styled('div')({ flex: 1 });

/** Thumbs up, thumbs down and retry under an answer; what the thumbs show is kept with the answer's views. */
export function FeedbackRetryWidget({ sessionId, componentEvent, view }: { sessionId: string; componentEvent: ComponentEvent; view: PrimitiveAtom<AnswerView> }) {
  const { api, chat, logger } = useAssistant();
  const texts = useAiTexts();
  // The filled thumbs use the brand colour, which is not among the chat's CSS variables, so it is
  // read from the theme here.
  const colors = useAppTheme();
  const [state, setState] = useAtom(view);
  const send = (type: CustomerFeedbackType) => {
    // The feedback names the request and its last response; with no response yet the event id is
    // an empty string. Every press sends, so pressing up twice sends POSITIVE twice although the
    // answer stays liked.
    const model = new FeedbackModel(componentEvent.requestId, componentEvent.responses.at(-1)?.eventId ?? '', '', '', '', '', type);
    // A failed send is only logged: the thumbs keep what they show, and the catch stops the
    // failure from surfacing as an unhandled rejection.
    api.feedback(model, sessionId).catch((e: unknown) => logger.warn(`Feedback was not sent: ${errorText(e)}`));
  };
  // Empty when the request event or its input is absent; retry then sends nothing, so no blank
  // message reaches the chat.
  const question = componentEvent.requestEvent?.request?.input ?? '';
  return (
    <FeedbackRow data-testid="vyra_ai_feedback">
      <MorphingIconButton
        testId="thumbsUp"
        label={texts.goodAnswer}
        iconKey="thumbs-up"
        selectedIconKey="thumbs-up-fill"
        selectedColor={colors.vyraBrandColor.css}
        shown={state.thumbsUpShown}
        onPressed={() => {
          send('POSITIVE');
          // The updater form works on the latest stored view, so two quick presses both count even
          // if no render came between them.
          setState((v) => pressThumb(v, 'up'));
        }}
      />
      <MorphingIconButton
        testId="thumbsDown"
        label={texts.badAnswer}
        iconKey="thumbs-down"
        selectedIconKey="thumbs-down-fill"
        selectedColor={colors.vyraBrandColor.css}
        shown={state.thumbsDownShown}
        onPressed={() => {
          send('NEGATIVE');
          // After an up this changes both flags: isLiked goes from true to false, which sets the
          // up icon to plain, and isDisliked goes from false to true, which fills the down icon.
          setState((v) => pressThumb(v, 'down'));
        }}
      />
      <Space />
      <RetryButton onRetry={() => question !== '' && void chat.sendMessage(question)} label={texts.retry} />
    </FeedbackRow>
  );
}

// the word stays on one line beside a failure's text, however long that text is in the user's language
const RetryBase = styled(ButtonBase)({ gap: 4, padding: 4, borderRadius: 4, flexShrink: 0 });
const RetryText = styled(Typography)({ fontSize: 12, fontWeight: 500, color: CHAT_COLORS.icon, whiteSpace: 'nowrap' });

/** Asks a question again; shown disabled while the chat cannot send one. */
export function RetryButton({ onRetry, label, disabled = false }: { onRetry: () => void; label: string; disabled?: boolean }) {
  // A disabled ButtonBase takes no clicks but looks the same as an enabled one, hence the opacity
  // set here.
  return (
    <RetryBase onClick={onRetry} disabled={disabled} data-testid="vyra_ai_retry" sx={{ '&.Mui-disabled': { opacity: 0.5 } }}>
      {icon('arrows-rotating', 16, CHAT_COLORS.icon)}
      <RetryText>{label}</RetryText>
    </RetryBase>
  );
}

/**
 * The gradient line works by clipping its background to the letters and making the text itself
 * transparent; an opaque text colour would cover the gradient. An empty title drops its whole row,
 * sparkle icon included, and an empty subtitle drops its line.
 */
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

const Suggestions = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px' });
const Suggestion = styled(ButtonBase)({ justifyContent: 'space-between', gap: 8, borderRadius: 8, padding: '8px 12px', backgroundColor: CHAT_COLORS.background2, textAlign: 'left' });
const SuggestionText = styled(Typography)({ fontSize: 12, fontWeight: 400, color: CHAT_COLORS.text });

/** The suggested questions of a step; shown disabled while the chat cannot send one. */
export function ChatSuggestionTile({ event, onTap, disabled }: { event: Event; onTap: (question: string) => void; disabled: boolean }) {
  // A step without source references draws no buttons. The position serves as the key because the
  // same question may occur twice in the list.
  return (
    <Suggestions>
      {(event.sourceReferences ?? []).map((question, i) => (
        <Suggestion key={i} onClick={() => onTap(question)} disabled={disabled} data-testid="vyra_ai_suggestion" sx={{ '&.Mui-disabled': { opacity: 0.5 } }}>
          <SuggestionText>{question}</SuggestionText>
          {icon('airplane', 14, CHAT_COLORS.text)}
        </Suggestion>
      ))}
    </Suggestions>
  );
}
