import type { UserDetails } from '../authentication/sign_in_records';
import { baseUrlFor } from '../http/vyra_http_interceptor';
import type { SafeAreaInsets } from '../platform/web_view';
import { insetText } from './vyra_js';

/** The service's page paths of the web views that show one entity by its id. */
export const WebPagePath = { pagewrightApp: '/pagewright-app/', card: '/m/card/', dashboard: '/dashboard/' } as const;
export type WebPagePath = (typeof WebPagePath)[keyof typeof WebPagePath];

/** The page of one entity of the session's domain; the id is one path segment. */
export function webPageUrl(completeDomain: string, path: WebPagePath, id: string): string {
  return `${baseUrlFor(completeDomain)}${path.slice(1)}${encodeURIComponent(id)}`;
}

/** The language added last to a page's query, as the page reads it. */
export function withLanguage(url: string, language: string): string {
  const [beforeFragment = url, ...fragment] = url.split('#');
  const joined = `${beforeFragment}${beforeFragment.includes('?') ? '&' : '?'}lang=${encodeURIComponent(language)}`;
  return fragment.length ? `${joined}#${fragment.join('#')}` : joined;
}

const queryComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The launch form's query keys in their order, with their first values. */
export function launchFormQuery(): Map<string, string | null> {
  return new Map<string, string | null>([
    ['userId', null],
    ['userEmail', null],
    ['userName', null],
    ['customer', null],
    ['locale', 'en-US'],
    ['environment', ''],
    ['platform', null],
    ['date', null],
  ]);
}

export interface LaunchFormInput {
  completeDomain: string;
  instanceId: string;
  companyPrefix: string;
  user: Pick<UserDetails, 'id' | 'email' | 'displayName'> | null;
  now: number;
  insets: SafeAreaInsets;
}

/** The launch form of an app instance: a key without a value stands alone in the query. */
export function launchFormUrl({ completeDomain, instanceId, companyPrefix, user, now, insets }: LaunchFormInput): string {
  const query = launchFormQuery();
  query.set('userId', user?.id ?? null);
  query.set('userEmail', user?.email || user?.displayName || '');
  query.set('userName', user?.displayName || user?.email || '');
  query.set('customer', companyPrefix);
  query.set('platform', 'android');
  query.set('date', String(Math.trunc(now)));
  query.set('safeAreaTop', insetText(insets.top));
  query.set('safeAreaBottom', insetText(insets.bottom));
  query.set('safeAreaLeft', insetText(insets.left));
  query.set('safeAreaRight', insetText(insets.right));
  const pairs = [...query].map(([key, value]) => (value ? `${queryComponent(key)}=${queryComponent(value)}` : queryComponent(key)));
  return `${baseUrlFor(completeDomain)}api/apps/v1/instances/${encodeURIComponent(instanceId)}/launch-form?${pairs.join('&')}`;
}
