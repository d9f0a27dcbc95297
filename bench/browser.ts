// Chromium for the benchmarks that run in it: Debian's, put on the machine first when it has none,
// as the test command does.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  execFileSync('bash', [fileURLToPath(new URL('../scripts/ensure_chromium.sh', import.meta.url))], { stdio: 'inherit' });
  // the browser's path is looked up when its module is first read, so only once it is there
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium');
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs, ...extraArgs] });
}

/**
 * Starts the simulator's server and the mock service on a port and the one after it (more
 * options of the start command after them); settles with the simulator's address once the
 * module is built.
 */
export function startModule(port: number, options: readonly string[] = []): Promise<{ origin: string; stop: () => void }> {
  const child = spawn('npx', ['tsx', 'dev/start.ts', '--port', String(port), '--cloud-port', String(port + 1), ...options], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Host simulator: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve({ origin: found[1]!, stop: () => process.kill(-child.pid!, 'SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the start command ended with ${String(code)}`)));
  });
}
