/*
 * Shows one poll from its controller's atom: progress, error or no data first, then either the
 * voting list or the results. The picks, the switch to the results and the message are the
 * component's own state. Submitting sends the picked indexes, and a vote that succeeds refreshes
 * the controller, whose new poll then decides which view follows.
 */
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, LinearProgress, List, ListItem, ListItemText, Radio, Stack, Typography } from '@mui/material';
import { PageSnackbar } from '../keelhaven_app/abstract_page';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { roundHalfAwayFromZero } from '../quillet/util/rounding';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { usePollController, useCardsScope } from './cards_scope';
import type { PollData } from './poll_data';
import { useCardsTexts } from './vyra_cards_texts';

/** each answer's share of all votes, in percent; none at all gives 0 for every answer */
export function pollPercents(totalVotes: readonly number[]): number[] {
  // Votes of 1 and 3 add up to 4 and give 25 and 75. Without the test for a total of 0, every
  // share would be 0 / 0, which is NaN.
  const total = totalVotes.reduce((sum, n) => sum + n, 0);
  return totalVotes.map((n) => (total === 0 ? 0 : (n / total) * 100));
}

const ANSWER_COLOR = 'rgba(0, 0, 0, 0.87)';

function Results({ poll, onHide }: { poll: PollData; onHide: () => void }) {
  const texts = useCardsTexts();
  const colors = useAppTheme();
  // The shares stay unrounded for the bars, and each label rounds its own, so labels need not add
  // up to 100: three answers with one vote each read 33% three times.
  const percents = pollPercents(poll.totalVotes);
  // A poll without `userVotes` counts as not voted on. Once there are votes the results show
  // whatever the switch says, so a button to hide them would have no effect.
  const voted = (poll.userVotes?.length ?? 0) > 0;
  return (
    <List data-testid="vyra_poll_results">
      {poll.answers.map((answer, i) => (
        <ListItem key={i} data-testid="vyra_poll_result">
          <ListItemText
            primary={
              <Stack direction="row" sx={{ gap: '10px', alignItems: 'center', color: colors.vyraTextColor.css }}>
                <span>{answer}</span>
                <span>{`${roundHalfAwayFromZero(percents[i] ?? 0)}%`}</span>
                <span>{texts.voteCount(poll.totalVotes[i] ?? 0)}</span>
                {poll.userVotes?.includes(i) && VyraIcons.icon(VyraIcons.vyra.members.check)}
              </Stack>
            }
            secondary={<LinearProgress variant="determinate" value={percents[i] ?? 0} sx={{ height: 10, bgcolor: colors.vyraContentColor.css, '& .MuiLinearProgress-bar': { bgcolor: colors.vyraBrandColor.css } }} />}
          />
        </ListItem>
      ))}
      {voted ? (
        <Box />
      ) : (
        <Button data-testid="vyra_poll_hide_results" onClick={onHide}>
          {texts.hideResults}
        </Button>
      )}
    </List>
  );
}

/**
 * A poll: its answers to vote on, then the results. The picks are answer indexes, so two
 * answers with the same text are picked one at a time.
 */
export function PollWidget({ cardId }: { cardId: string }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const controller = usePollController(scope, cardId);
  const value = useAtomValue(controller.stateAtom);
  const [selectedAnswers, setSelectedAnswers] = useState<number[]>([]);
  const [showResults, setShowResults] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more; without this the ref would stay false and submits would end silently.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The early returns come after all hooks, whose order must not change between renders. A refresh
  // passes through this state too; the picks and the message survive it, as the component stays
  // mounted.
  if (value.state === 'loading') return <CircularProgress data-testid="vyra_poll_progress" />;
  if (value.state === 'error') return <Typography data-testid="vyra_poll_error">{texts.error}</Typography>;
  const poll = value.value;
  if (!poll) return <Typography>{texts.noData}</Typography>;
  const submit = async () => {
    const ok = await scope.cards.cardService.submitPollVote(cardId, selectedAnswers);
    // The view may have gone while the vote was being sent; then neither its state nor the poll is
    // touched.
    if (!shown.current) return;
    setMessage(ok ? texts.voteSubmitted : texts.failedToSubmit);
    if (ok) void controller.refresh();
  };
  const snack = <PageSnackbar open={message !== null} autoHideDuration={4000} onClose={() => setMessage(null)} message={message} data-testid="vyra_poll_message" />;
  // After a vote the refreshed poll carries the user's votes, which brings up the results without
  // `showResults`.
  if ((poll.userVotes?.length ?? 0) > 0 || showResults)
    return (
      <>
        <Results poll={poll} onHide={() => setShowResults(false)} />
        {snack}
      </>
    );
  // Works on the latest picks and keeps them in click order: from [0, 2], toggling 1 gives [0, 2,
  // 1] and toggling 2 gives [0]. Radio buttons skip this and replace the list with one index.
  const toggle = (i: number) => setSelectedAnswers((picked) => (picked.includes(i) ? picked.filter((p, at) => at !== picked.indexOf(i)) : [...picked, i]));
  return (
    <>
      <List data-testid="vyra_poll_voting">
        {poll.answers.map((answer, i) => (
          <ListItem key={i} data-testid="vyra_poll_answer">
            <FormControlLabel
              sx={{ color: ANSWER_COLOR }}
              label={answer}
              control={poll.isMultipleChoice ? <Checkbox checked={selectedAnswers.includes(i)} onChange={() => toggle(i)} /> : <Radio checked={selectedAnswers[0] === i} onChange={() => setSelectedAnswers([i])} />}
            />
          </ListItem>
        ))}
      </List>
      <Stack direction="row" sx={{ gap: 1, px: 2 }}>
        <Button variant="contained" data-testid="vyra_poll_submit" onClick={() => void submit()}>
          {texts.submit}
        </Button>
        {poll.viewPollResultsBeforeVoting && (
          <Button data-testid="vyra_poll_view_results" onClick={() => setShowResults(true)}>
            {texts.viewResults}
          </Button>
        )}
      </Stack>
      {snack}
    </>
  );
}
