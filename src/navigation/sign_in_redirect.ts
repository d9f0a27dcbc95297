import type { RouterRedirect } from './page_stack_router';

export const SIGN_IN_LOCATION = '/auth';

/**
 * The redirect of a shell root: a signed-out session sees only the sign-in pages. The sign-in
 * flag is handed on one turn later, so no state changes while the router resolves a location.
 */
export function signInRedirect(isAuthenticated: () => boolean, onSignInFlag: (signedIn: boolean) => void): RouterRedirect {
  return (state) => {
    setTimeout(() => onSignInFlag(isAuthenticated()), 0);
    if (!isAuthenticated() && !state.location.startsWith(SIGN_IN_LOCATION)) return SIGN_IN_LOCATION;
    return null;
  };
}
