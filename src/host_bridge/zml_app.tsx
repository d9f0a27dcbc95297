import { lazy, Suspense, useEffect, useState } from 'react';
import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { useVyraServices } from '../services/services_context';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { reasonOf, startUpTexts, type FailureReason } from './start_up_failure';
import { useConsumerState } from './use_consumer_state';
import { fetchZmlFromHost, type ZmlHostAnswers } from './zml_channel';

// the renderer brings the chart engine, which the other entry points need not load at start
const ZMLScreen = lazy(() => import('../zml/render/zml_screen').then((m) => ({ default: m.ZMLScreen })));
/** A null document or theme: nothing more will come, so the screen cannot start. */
function missingAnswer(answers: ZmlHostAnswers): FailureReason | null {
  if (answers.document === null) return { key: 'answerMissing', detail: 'getZML' };
  if (answers.theme === null) return { key: 'answerMissing', detail: 'getTheme' };
  return null;
}

/** The host-launched ZML document, read strictly and shown by the renderer in a scope of its own; it waits in the locale the host gave at start. */
export function ZMLApp({ onRetry, locale }: { onRetry: () => void; locale: string }) {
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
  if (!answers?.document || !answers.theme || fields.appId === null) return <CentredProgress locale={locale} note={<StillWaitingNote waitingFor={fields.waitingFor ?? (answers ? null : asking)} />} />;
  return (
    <Suspense fallback={<CentredProgress locale={locale} />}>
      <ZMLScreen document={answers.document} theme={answers.theme} backgroundColor={answers.backgroundColor} queryOverrides={answers.queryOverrides} locale={locale} />
    </Suspense>
  );
}
