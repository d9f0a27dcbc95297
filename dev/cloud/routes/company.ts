import { readFileSync } from 'node:fs';
import type { MockRoute } from '../mock_types';

const logo = readFileSync(new URL('../fixtures/company_logo.svg', import.meta.url), 'utf8');

/** The company's own assets; the drawer shows the logo as a plain image, which carries no token. */
export function companyRoutes(): MockRoute[] {
  return [{ method: 'GET', path: '/api/content/v1/customer-states/companyLogo', handle: () => ({ status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=300' }, body: logo }) }];
}
