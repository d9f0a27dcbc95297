/*
 * Runs a mock cloud over HTTP and checks that the logo comes back as an SVG with the height its
 * caller expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { signedInAppsSession } from '../../../src/mobile_apps/test_apps_session';

let cloud: MockCloud;
beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

describe('the mock company assets', () => {
  it('serves the logo at the address the drawer makes, as an image fetched without a token', async () => {
    const { services } = await signedInAppsSession(cloud);
    // A bare fetch sends no Authorization header, so the 200 below shows the route answers without
    // a sign-in.
    const logo = await fetch(services.http.createUri('/api/content/v1/customer-states/companyLogo'));
    const svg = await logo.text();
    expect([logo.status, logo.headers.get('content-type'), svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), /height="36"/.test(svg)]).toEqual([200, 'image/svg+xml', true, true]);
  });
});
