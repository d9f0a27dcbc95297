import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/** The module's own bundle (its entry page only) built in a mode, as one text. */
async function moduleBundle(mode: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), `vyra-${mode}-`));
  dirs.push(outDir);
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, rollupOptions: { input: { module: 'index.html' } } } });
  const files = (await readdir(outDir, { recursive: true })).filter((f) => f.endsWith('.js'));
  return (await Promise.all(files.map((f) => readFile(path.join(outDir, f), 'utf8')))).join('\n');
}

// the loopback host list exists only on the plain-HTTP road
const PLAIN_HTTP_ROAD = /"\[::1\]"|'\[::1\]'/;

describe('plain HTTP to loopback', () => {
  it.each([
    ['production', false],
    ['simulator', true],
  ])('is in the %s build: %s', async (mode, present) => {
    expect(PLAIN_HTTP_ROAD.test(await moduleBundle(mode))).toBe(present);
  }, 120_000);
});
