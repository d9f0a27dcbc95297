import { describe, expect, it } from 'vitest';
import { safeJoin } from './server';

describe('serving files from a folder', () => {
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
