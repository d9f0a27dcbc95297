import type { MockRoute } from './mock_types';
import { SignInState, signInRoutes } from './routes/sign_in';
import { streamingRoutes } from './routes/streaming';
import { assistantRoutes } from './routes/assistant';
import { MobileAppsState, mobileAppsRoutes } from './routes/mobile_apps';
import { SharingState, sharingRoutes } from './routes/sharing';
import { peopleRoutes } from './routes/people';
import { formsRoutes } from './routes/forms';
import { DataAppsState, dataAppsRoutes } from './routes/data_apps';
import { cardsRoutes } from './routes/cards';
import { zmlRoutes } from './routes/zml';
import { HomeState, homeRoutes } from './routes/home';

/** The state the fixtures keep between requests. */
export interface CloudState {
  signIn: SignInState;
  mobileApps: MobileAppsState;
  sharing: SharingState;
  dataApps: DataAppsState;
  home: HomeState;
}

export function newCloudState(): CloudState {
  return { signIn: new SignInState(), mobileApps: new MobileAppsState(), sharing: new SharingState(), dataApps: new DataAppsState(), home: new HomeState() };
}

/** Every fixture route of the mock service; each feature adds its own list here. */
export function defaultRoutes(state: CloudState): MockRoute[] {
  return [...signInRoutes(state.signIn), ...streamingRoutes, ...assistantRoutes(state.signIn), ...mobileAppsRoutes(state.signIn, state.mobileApps), ...sharingRoutes(state.signIn, state.sharing), ...peopleRoutes(state.signIn), ...formsRoutes(state.signIn), ...dataAppsRoutes(state.signIn, state.dataApps), ...cardsRoutes(state.signIn), ...zmlRoutes(state.signIn), ...homeRoutes(state.signIn, state.home, state.mobileApps)];
}
