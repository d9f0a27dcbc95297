/*
 * Looks up one dataset through the assistant and shows its name as a single line. An effect starts
 * the lookup for the current id and records its outcome as one of three states, from which the
 * render picks a spinner, a failure text or the line.
 */
import { useEffect, useState } from 'react';
import { CircularProgress, Typography } from '@mui/material';
import type { ChatDatasource } from '../ai_api/ai_context';
import type { Output } from '../ai_api/ai_events';
import { useFailureText } from '../base_ui/base_ui_texts';
import { useAssistant } from './assistant_scope';
import { useAiTexts } from './ai_views';

type Loaded = { state: 'loading' } | { state: 'data'; dataset: ChatDatasource | null } | { state: 'error'; error: unknown };

/** A dataset named in one line: its name, and its id when asked. */
export function ChatOutputWidget({ output, datasourceId, showId }: { output: Output | null; datasourceId: string | null; showId: boolean }) {
  const texts = useAiTexts();
  const failureWords = useFailureText();
  const { datasource } = useAssistant();
  // A given output wins over datasourceId even when its value is null, and the text for no data
  // source shows then.
  const id = output ? output.value : datasourceId;
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    if (id === null) return;
    // The cleanup clears this when the id changes or the widget goes, so a slow lookup cannot
    // overwrite a later one's result.
    let live = true;
    datasource(id).then(
      (dataset) => live && setLoaded({ state: 'data', dataset }),
      (error: unknown) => live && setLoaded({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [datasource, id]);
  if (id === null) return <Typography variant="body2">{texts.noDataSourceFound}</Typography>;
  if (loaded.state === 'loading') return <CircularProgress size={14} />;
  if (loaded.state === 'error') return <Typography variant="body2">{failureWords(loaded.error)}</Typography>;
  const name = loaded.dataset?.name ?? '';
  return (
    <Typography variant="body2" data-testid="vyra_ai_dataset_line">
      {showId ? `${name}: ${loaded.dataset?.id ?? ''}` : name}
    </Typography>
  );
}
