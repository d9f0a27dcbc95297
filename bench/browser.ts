// Chromium for the benchmarks that run in it: Debian's, put on the machine first when it has none,
// as the test command does.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  execFileSync('bash', [fileURLToPath(new URL('../scripts/ensure_chromium.sh', import.meta.url))], { stdio: 'inherit' });
  // the browser's path is looked up when its module is first read, so only once it is there
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium');
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs, ...extraArgs] });
}
