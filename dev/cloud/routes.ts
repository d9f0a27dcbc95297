import type { MockRoute } from './mock_types';
import { SignInState, signInRoutes } from './routes/sign_in';
import { AssistantState, assistantControls, assistantRoutes } from './routes/assistant';
import { MobileAppsState, mobileAppsRoutes } from './routes/mobile_apps';
import { SharingState, sharingRoutes } from './routes/sharing';
import { peopleRoutes } from './routes/people';
import { formsRoutes } from './routes/forms';
import { DataAppsState, dataAppsRoutes } from './routes/data_apps';
import { cardsRoutes, readCardsFixture } from './routes/cards';
import { tablePagingRoutes, withPagedTableCard } from './routes/table_paging';
import { zmlRoutes } from './routes/zml';
import { DataFilesState, dataFilesRoutes } from './routes/data_files';
import { TaskCenterState, taskCenterRoutes } from './routes/task_center';
import { pagesRoutes } from './routes/pages';
import { HomeState, homeRoutes } from './routes/home';
import { WebViewsState, webViewsRoutes } from './routes/web_views';
import { companyRoutes } from './routes/company';

/** The state the fixtures keep between requests. */
export interface CloudState {
  signIn: SignInState;
  mobileApps: MobileAppsState;
  sharing: SharingState;
  dataApps: DataAppsState;
  dataFiles: DataFilesState;
  taskCenter: TaskCenterState;
  assistant: AssistantState;
  home: HomeState;
  webViews: WebViewsState;
}

export function newCloudState(): CloudState {
  return { signIn: new SignInState(), mobileApps: new MobileAppsState(), sharing: new SharingState(), dataApps: new DataAppsState(), dataFiles: new DataFilesState(), taskCenter: new TaskCenterState(), assistant: new AssistantState(), home: new HomeState(), webViews: new WebViewsState() };
}

/** Ends what the fixtures hold open, so that no answer outlives the state it came from: a held answer waits on nothing once the state is set back. */
export function endCloudState(state: CloudState): void {
  state.assistant.endHeld();
}

/** Every fixture route of the mock service; each feature adds its own list here. */
export function defaultRoutes(state: CloudState): MockRoute[] {
  return [...signInRoutes(state.signIn), ...assistantRoutes(state.signIn, state.assistant), ...mobileAppsRoutes(state.signIn, state.mobileApps), ...sharingRoutes(state.signIn, state.sharing), ...peopleRoutes(state.signIn), ...formsRoutes(state.signIn), ...pagesRoutes(state.signIn), ...dataAppsRoutes(state.signIn, state.dataApps), ...tablePagingRoutes(state.signIn), ...cardsRoutes(state.signIn, withPagedTableCard(readCardsFixture())), ...zmlRoutes(state.signIn), ...dataFilesRoutes(state.signIn, state.dataFiles), ...taskCenterRoutes(state.signIn, state.taskCenter), ...homeRoutes(state.signIn, state.home, state.mobileApps), ...webViewsRoutes(state.signIn, state.webViews), ...companyRoutes()];
}

/** The fixtures' own controls under `/__mock/`, which the service answers beside its own controls, never as routes. */
export function defaultControls(state: CloudState): MockRoute[] {
  return [...assistantControls(state.assistant)];
}
