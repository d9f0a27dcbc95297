import type { MockRoute } from './mock_types';
import { SignInState, signInRoutes } from './routes/sign_in';
import { streamingRoutes } from './routes/streaming';
import { assistantRoutes } from './routes/assistant';
import { MobileAppsState, mobileAppsRoutes } from './routes/mobile_apps';
import { SharingState, sharingRoutes } from './routes/sharing';
import { zmlRoutes } from './routes/zml';

/** The state the fixtures keep between requests. */
export interface CloudState {
  signIn: SignInState;
  mobileApps: MobileAppsState;
  sharing: SharingState;
}

export function newCloudState(): CloudState {
  return { signIn: new SignInState(), mobileApps: new MobileAppsState(), sharing: new SharingState() };
}

/** Every fixture route of the mock service; each feature adds its own list here. */
export function defaultRoutes(state: CloudState): MockRoute[] {
  return [...signInRoutes(state.signIn), ...streamingRoutes, ...assistantRoutes(state.signIn), ...mobileAppsRoutes(state.signIn, state.mobileApps), ...sharingRoutes(state.signIn, state.sharing), ...zmlRoutes(state.signIn)];
}
