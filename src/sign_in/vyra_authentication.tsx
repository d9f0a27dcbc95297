/*
 * Supplies the app's navigation with the sign-in pages, from the splash at /auth to the notice
 * that a reset was sent. Control runs from the adder through the list into the navigation state,
 * one route at a time. Each route holds a builder, so making the list creates no page. Two
 * builders take their page's input from the navigation state, the email from the query and the
 * username from the path; the other six ignore it.
 */
import type { ReactNode } from 'react';
import type { VyraNavigationRoute, VyraNavigationState } from '../navigation/vyra_navigation_state';
import { CompanySignInPage, VyraDomainSelectPage } from './company_sign_in_page';
import { ForgotPasswordPage, PasswordSignInPage, VyraPasswordResetSentPage } from './password_sign_in_page';
import { VyraRestrictedPage } from './restricted_page';
import { VyraSSOSignInPage } from './sso_sign_in_page';
import { VyraSplashPage } from './vyra_splash_page';

/** The sign-in routes, flat, in the order they are added; each opens with the default transition. */
export function authenticationRoutes(): VyraNavigationRoute<ReactNode>[] {
  // A missing email or username becomes an empty string, so those two pages receive a string even
  // when the link left it out.
  return [
    { path: '/auth', name: 'splash', builder: () => <VyraSplashPage /> },
    { path: '/auth/domain', name: 'domain', builder: () => <CompanySignInPage /> },
    { path: '/auth/domain/select', name: 'domainSelect', builder: () => <VyraDomainSelectPage /> },
    { path: '/auth/domain/pwd', name: 'passwordSignIn', builder: () => <PasswordSignInPage /> },
    { path: '/auth/domain/sso', name: 'ssoSignIn', builder: () => <VyraSSOSignInPage /> },
    { path: '/auth/domain/restricted', name: 'restricted', builder: () => <VyraRestrictedPage /> },
    { path: '/auth/domain/pwd/forgot', name: 'forgotPassword', builder: (state) => <ForgotPasswordPage email={state.queryParameters.email ?? ''} /> },
    { path: '/auth/domain/pwd/forgot/reset/:username', name: 'passwordResetSent', builder: (state) => <VyraPasswordResetSentPage username={state.pathParameters.username ?? ''} /> },
  ];
}

export const VyraAuthentication = {
  /** Adds the sign-in routes; it must run before the registry builds its router. */
  addAuthenticationRoutesTo(navigation: VyraNavigationState<ReactNode>): void {
    // The loop keeps the list's order, and a second call would add the same paths and names again.
    for (const route of authenticationRoutes()) navigation.addRoute(route);
  },
};
