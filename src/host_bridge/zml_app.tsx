import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { FeaturePendingView } from '../base_ui/feature_pending_view';
import { isJsonMap } from '../base/json_read';
import { useVyraServices } from '../services/services_context';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { reasonOf, startUpTexts, type FailureReason } from './start_up_failure';
import { useConsumerState } from './use_consumer_state';
import { fetchZmlFromHost, type ZmlHostAnswers } from './zml_channel';

function readObject(text: string, what: string): Record<string, unknown> {
  const value = JSON.parse(text) as unknown;
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object.`);
  return value;
}

/** A null document or theme: nothing more will come, so the screen cannot start. */
function missingAnswer(answers: ZmlHostAnswers): FailureReason | null {
  if (answers.document === null) return { key: 'answerMissing', detail: 'getZML' };
  if (answers.theme === null) return { key: 'answerMissing', detail: 'getTheme' };
  return null;
}

/** The host-launched ZML document; its renderer comes with the ZML feature. */
export function ZMLApp({ onRetry }: { onRetry: () => void }) {
  const services = useVyraServices();
  const [, fields] = useConsumerState();
  const [answers, setAnswers] = useState<ZmlHostAnswers | null>(null);
  const [asking, setAsking] = useState<string | null>(null);
  const [failure, setFailure] = useState<FailureReason | null>(null);
  useEffect(() => {
    fetchZmlFromHost(services.platform.transport, setAsking).then(
      (got) => {
        setAnswers(got);
        setFailure(missingAnswer(got));
      },
      (e: unknown) => {
        const reason = reasonOf(e, 'getZML');
        services.tracking.logger.error(`The ZML document could not be fetched: ${startUpTexts('en').reason(reason)}`);
        setFailure(reason);
      },
    );
  }, [services]);
  const stop = startUpStop(fields, false) ?? failure;
  if (stop) return <FailureView reason={stop} onRetry={onRetry} />;
  if (!answers?.document || !answers.theme || fields.appId === null) return <CentredProgress note={<StillWaitingNote waitingFor={fields.waitingFor ?? (answers ? null : asking)} />} />;
  // a document or theme that is no JSON object fails the build; the error view takes its place
  const document = readObject(answers.document, 'The document');
  readObject(answers.theme, 'The theme');
  const defaultParams = isJsonMap(document.defaultParams) ? document.defaultParams : null;
  return (
    <FeaturePendingView feature="ZML document" appId={fields.appId}>
      <Typography variant="body2" data-testid="vyra_zml_summary">
        {[`default parameters: ${defaultParams ? 'yes' : 'none'}`, `background: ${answers.backgroundColor ?? 'none'}`, `query overrides: ${answers.queryOverrides ? 'yes' : 'none'}`].join('; ')}
      </Typography>
    </FeaturePendingView>
  );
}
