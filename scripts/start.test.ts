import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { PLAIN_HTTP_ROAD } from './built_chunks';

const root = path.resolve(import.meta.dirname, '..');

/** The scripts of the build the start command made. */
const builtScripts = () =>
  readdirSync(path.join(root, 'dist'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(root, 'dist', file), 'utf8'));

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

/** A process as the system lists it: its id, its parent's, its start time (which tells a reused id apart) and its command line. */
interface ListedProcess {
  pid: number;
  ppid: number;
  started: string;
  command: string;
}

function listProcesses(): ListedProcess[] {
  return readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // one that has ended but is not yet collected by its parent runs no more
      if (fields[0] === 'Z') return [];
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
      return [{ pid: Number(entry), ppid: Number(fields[1]), started: fields[19]!, command }];
    } catch {
      return [];
    }
  });
}

/** The processes that pid started and those they started, and so on. */
function processesUnder(pid: number): ListedProcess[] {
  const all = listProcesses();
  const under: ListedProcess[] = [];
  for (let parents = new Set([pid]); parents.size > 0;) {
    const children = all.filter((p) => parents.has(p.ppid));
    under.push(...children);
    parents = new Set(children.map((p) => p.pid));
  }
  return under;
}

/** The command lines of those of the processes that still run. */
function stillRunning(processes: readonly ListedProcess[]): string[] {
  const running = listProcesses();
  return processes.filter((p) => running.some((r) => r.pid === p.pid && r.started === p.started)).map((p) => p.command);
}

/**
 * Runs the README's start command, in a process group of its own where `detached`; `ready` settles
 * once the last line is the simulator's address. A test that ends with the command still running,
 * passed or not, stops it and all it started.
 */
function npmStart(args: string[], detached = false) {
  const child = spawn('npm', ['start', '--', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached });
  let stdout = '';
  let stderr = '';
  let running = true;
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      running = false;
      resolve(code);
    }),
  );
  const ready = new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (/Host simulator: \S+\n$/.test(stdout)) resolve();
    });
  });
  onTestFinished(async () => {
    if (!running) return;
    const started = processesUnder(child.pid!);
    child.kill('SIGTERM');
    await exited;
    await expect.poll(() => stillRunning(started), { timeout: 10_000, interval: 100 }).toEqual([]);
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
    // the development build it made reaches the mock service over plain HTTP on loopback
    expect(builtScripts().some((code) => PLAIN_HTTP_ROAD.test(code))).toBe(true);
    run.child.kill('SIGTERM');
    await run.exited;
    // npm leaves at once; the servers notice that and close within moments
    await expect.poll(async () => [await isFree(host), await isFree(cloud)], { timeout: 5000, interval: 100 }).toEqual([true, true]);
    // the build takes half a minute alone and minutes on a busy machine
  }, 600_000);

  it.each([
    ['stopped with SIGTERM', (pid: number) => process.kill(pid, 'SIGTERM')],
    // as a test runner ends the server it started
    ['killed outright with all of its process group', (pid: number) => process.kill(-pid, 'SIGKILL')],
  ])('%s while it builds, leaves no process of the build running', async (_, end) => {
    const run = npmStart(['--port', String(await freePort()), '--cloud-port', String(await freePort())], true);
    const building = () => processesUnder(run.child.pid!).some((p) => p.command.includes('/.bin/vite build'));
    await expect.poll(building, { timeout: 60_000, interval: 100 }).toBe(true);
    const started = processesUnder(run.child.pid!);
    end(run.child.pid!);
    await run.exited;
    await expect.poll(() => stillRunning(started), { timeout: 10_000, interval: 100 }).toEqual([]);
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
