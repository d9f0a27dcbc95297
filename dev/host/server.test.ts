/*
 * Checks the path and address rules of the host server by plain calls, and its own answers over
 * HTTP. safeJoin and WebViewProxy.target work on text alone, so their tables need no files or
 * network. The later cases start a server on a free port over a temporary folder, and close and
 * remove both in finally, even when an expectation fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebViewProxy, safeJoin, startHostServer } from './server';

describe('serving files from a folder', () => {
  // Climbing is cut off at the folder, not refused: "/../secret" normalises to "/secret" and lands
  // inside /srv/dist. null comes from a NUL in the decoded path, and a broken escape is turned
  // into one.
  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/dev/host/index.html', '/srv/dist/dev/host/index.html'],
    ['/../secret', '/srv/dist/secret'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/dist/etc/passwd'],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s resolves to %s', (requestPath, expected) => {
    expect(safeJoin('/srv/dist', requestPath)).toBe(expected);
  });
});

describe('the web view of the simulated host', () => {
  const proxy = new WebViewProxy('127.0.0.1:4791');

  it.each([
    ['http://sso.localhost:4791/api/oauth2/authorize?x=1', true],
    ['http://127.0.0.1:4791/a', true],
    ['http://localhost:4791/a', true],
    ['http://127.0.0.1:4790/dev/host/', false],
    ['http://example.org:4791/a', false],
    ['https://sso.localhost:4791/a', true],
    ['https://127.0.0.1:4790/a', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('fetches %s: %s', (url, fetched) => {
    expect(proxy.target(url) !== null).toBe(fetched);
  });
});

describe('the simulator\'s own answers', () => {
  // The folder served is empty, so the icon can only come from the server itself; the 404 carries
  // no content type, which reads as null.
  it.each([
    ['/favicon.ico', 200, 'image/png'],
    ['/no-such-file.txt', 404, null],
  ])('%s answers %i', async (requestPath, status, type) => {
    const dist = await mkdtemp(path.join(tmpdir(), 'vyra-dist-'));
    const server = await startHostServer({ port: 0, distDir: dist, scenarioDirs: [], rootDir: dist, cloudAuthority: '127.0.0.1:1' });
    const address = server.address();
    try {
      const answer = await fetch(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${requestPath}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([status, type]);
    } finally {
      server.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});

describe('while the module is being built', () => {
  it('answers every page 503 until the build is done', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'vyra-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>module</p>');
    let built = false;
    // isBuilt is called on each request, so setting built to true changes the answers of the
    // running server without a restart.
    const server = await startHostServer({ port: 0, distDir: dist, scenarioDirs: [], rootDir: dist, cloudAuthority: '127.0.0.1:1', isBuilt: () => built });
    const address = server.address();
    const page = () => fetch(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/index.html`);
    try {
      const waiting = await page();
      expect([waiting.status, await waiting.text()]).toEqual([503, 'The module is being built; try again in a moment.']);
      built = true;
      expect((await page()).status).toBe(200);
    } finally {
      server.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});
