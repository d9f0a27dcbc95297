import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

async function freePort(): Promise<number> {
  const server = await listen(0);
  const address = server.address();
  await close(server);
  return typeof address === 'object' && address ? address.port : 0;
}

/** Runs the README's start command; `ready` settles once the last line is the simulator's address. */
function npmStart(args: string[]) {
  const child = spawn('npm', ['start', '--', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (/Host simulator: \S+\n$/.test(stdout)) resolve();
    });
  });
  return { child, exited, ready, output: () => ({ stdout, stderr }) };
}

describe('the start command', () => {
  it('prints the address last and alone, and frees both ports on SIGTERM', async () => {
    const [host, cloud] = [await freePort(), await freePort()];
    const run = npmStart(['--port', String(host), '--cloud-port', String(cloud)]);
    await Promise.race([run.ready, run.exited]);
    const lines = run.output().stdout.trimEnd().split('\n');
    expect(lines.at(-1)).toBe(`Host simulator: http://127.0.0.1:${host}/dev/host/`);
    expect(lines.at(-2)).toBe('');
    expect(run.output().stdout + run.output().stderr).not.toContain('use client');
    expect((await fetch(`http://127.0.0.1:${host}/dev/host/`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${cloud}/__mock/health`)).status).toBe(200);
    run.child.kill('SIGTERM');
    await run.exited;
    // npm leaves at once; the servers notice that and close within moments
    await expect.poll(async () => [await isFree(host), await isFree(cloud)], { timeout: 5000, interval: 100 }).toEqual([true, true]);
  }, 120_000);

  const builtAt = () => {
    try {
      return statSync(path.join(root, 'dist/index.html')).mtimeMs;
    } catch {
      return null;
    }
  };

  it.each(['port', 'cloud-port', 'cloud-tls-port'])('names a taken --%s and the option that picks another, before building anything', async (option) => {
    const taken = await listen(0);
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const ports: Record<string, string> = { port: String(await freePort()), 'cloud-port': String(await freePort()), 'cloud-tls-port': '0', [option]: String(port) };
    const before = builtAt();
    try {
      const run = npmStart(Object.entries(ports).flatMap(([name, value]) => [`--${name}`, value]));
      expect(await run.exited).not.toBe(0);
      expect(run.output().stderr).toContain(`Port ${port} on 127.0.0.1 is taken`);
      expect(run.output().stderr).toContain(`--${option} <number>`);
      expect(run.output().stderr).not.toContain('EADDRINUSE');
      expect(builtAt()).toBe(before);
    } finally {
      await close(taken);
    }
  }, 120_000);
});
