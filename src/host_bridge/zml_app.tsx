import { useEffect, useState } from 'react';
import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { isJsonMap } from '../base/json_read';
import { PagewrightTheme } from '../theme/pagewright_theme';
import { ZMLDocumentElement } from '../zml/zml/elements/zml_element';
import { ZMLRenderer } from '../zml/render/zml_renderer';
import { createZMLScope } from '../zml/render/zml_scope';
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

/** The host-launched ZML document, read strictly and shown by the renderer in a scope of its own. */
export function ZMLApp({ onRetry }: { onRetry: () => void }) {
  const services = useVyraServices();
  const [scope] = useState(() => createZMLScope(services));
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
  return <ReadDocument answers={answers} scope={scope} />;
}

/** A document or theme that does not read fails the build, and the error view takes its place. */
function ReadDocument({ answers, scope }: { answers: ZmlHostAnswers; scope: ReturnType<typeof createZMLScope> }) {
  const [read] = useState(() => {
    try {
      const json = readObject(answers.document ?? '', 'The document');
      return { document: ZMLDocumentElement.fromJson(json), theme: PagewrightTheme.fromJson(readObject(answers.theme ?? '', 'The theme')), defaultParams: isJsonMap(json.defaultParams) ? json.defaultParams : null };
    } catch (error) {
      scope.services.logger.error(`The ZML document or its theme did not read: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  });
  return <ZMLRenderer scope={scope} document={read.document} defaultParams={read.defaultParams} queryOverrides={answers.queryOverrides} theme={read.theme} backgroundColor={answers.backgroundColor} />;
}
