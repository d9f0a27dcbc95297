import { createContext, useContext } from 'react';
import type { createStore } from 'jotai';
import type { ChatDatasource } from '../ai_api/ai_context';
import type { VyraAIApi } from '../ai_api/vyra_ai_api';
import type { Logger } from '../tracking/logger';
import type { UrlLauncher } from '../platform/url_launcher';
import type { SpeechToText } from '../platform/speech';
import { ChatFocus, type FocusNames } from './chat_focus';
import { ChatWidgetInfo } from './chat_state';
import { ResultChartStore } from './query_chart';

/** What the assistant's state and views of one provider scope share. */
export interface AssistantScope {
  api: VyraAIApi;
  /** a dataset's description, read once per id */
  datasource: (id: string) => Promise<ChatDatasource | null>;
  /** the query results and chart-type overrides of the result charts on screen, one per query and dataset */
  resultCharts: ResultChartStore;
  chat: ChatWidgetInfo;
  focus: ChatFocus;
  urlLauncher: UrlLauncher;
  /** none where the device cannot recognise speech */
  speech: SpeechToText | null;
  logger: Logger;
  /** At sign-out: the chat and the focus, which the store keeps beyond the scope, go. */
  forget(): void;
}

export interface AssistantScopeDeps {
  store: ReturnType<typeof createStore>;
  api: VyraAIApi;
  names: FocusNames;
  urlLauncher: UrlLauncher;
  speech: SpeechToText | null;
  logger: Logger;
}

/** The chat state and the focus over one store. */
export function createAssistantScope(deps: AssistantScopeDeps): AssistantScope {
  const { store, api, logger } = deps;
  const focus = new ChatFocus({ store, api, names: deps.names, logger });
  const chat = new ChatWidgetInfo({ store, api, focus, logger });
  const datasets = new Map<string, Promise<ChatDatasource | null>>();
  const datasource = (id: string) => {
    let found = datasets.get(id);
    if (!found) {
      found = api.getDataSource(id);
      datasets.set(id, found);
      // a failure is shown, not kept: the next line that names the id asks again
      found.catch(() => datasets.delete(id));
    }
    return found;
  };
  const resultCharts = new ResultChartStore((dataSourceID, query) => api.runQueryForChart(dataSourceID, query));
  const forget = () => {
    chat.forget();
    focus.forget();
  };
  return { api, datasource, resultCharts, chat, focus, urlLauncher: deps.urlLauncher, speech: deps.speech, logger, forget };
}

export const AssistantScopeContext = createContext<AssistantScope | null>(null);

export function useAssistant(): AssistantScope {
  const scope = useContext(AssistantScopeContext);
  if (!scope) throw new Error('The assistant was shown without its scope.');
  return scope;
}
