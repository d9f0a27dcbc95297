import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

// A worker's WebKit: its own X display and its own WebKitWebDriver, which holds one session at a
// time and starts Debian's MiniBrowser for it.

/**
 * The features MiniBrowser leaves off that Safari ships on: the storage API with its estimate,
 * the origin-private file system with its writable streams and sync access handles, speech
 * recognition, the screen orientation API and the switch control.
 */
export const SAFARI_FEATURES = ['StorageAPI', 'StorageAPIEstimate', 'FileSystem', 'FileSystemWritableStream', 'AccessHandle', 'SpeechRecognition', 'ScreenOrientationAPI', 'SwitchControl'];

/** The files a Debian package installed; none where it is not installed. */
function packageFiles(pkg: string): string[] {
  try {
    return execFileSync('dpkg', ['-L', pkg], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).split('\n');
  } catch {
    return [];
  }
}

/** Where the MiniBrowser of Debian's WebKitGTK lies: MINIBROWSER_PATH, or where its package put it. */
export function miniBrowserPath(): string {
  const given = process.env.MINIBROWSER_PATH;
  if (given) return given;
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkitgtk-6.0-4']) {
    const found = packageFiles(pkg).find((file) => file.endsWith('/MiniBrowser'));
    if (found) return found;
  }
  throw new Error('WebKit cannot start: no MiniBrowser found. Run `bash scripts/ensure_webkit.sh`, or set MINIBROWSER_PATH.');
}

/** What a process wrote, kept short for an error message. */
function tail(lines: string[]): string {
  return lines.join('').split('\n').slice(-12).join('\n');
}

/**
 * Starts a program that ends with this process: it runs under a shell that ends with it, and
 * that ends it once this process's end of a pipe closes, by `stop` or by this process ending in
 * any way.
 */
const TETHER = 'exec 3<&0; "$@" </dev/null 3<&- & program=$!; { while read -r _ <&3; do :; done; kill "$program" 2>/dev/null; } & wait "$program"';

function tethered(command: string, args: string[], env: NodeJS.ProcessEnv): { child: ChildProcess; output: string[]; stop: () => Promise<void> } {
  const child = spawn('sh', ['-c', TETHER, 'tether', command, ...args], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => output.push(chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  return { child, output, stop: () => (child.stdin.end(), ended) };
}

/** Polls until `ready` holds, the program ends or the time is up; says which with the program's output. */
async function until(what: string, ready: () => boolean | Promise<boolean>, program: ReturnType<typeof tethered>, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (program.child.exitCode !== null) throw new Error(`WebKit cannot start: ${what} ended at once.\n${tail(program.output)}`);
    if (await ready()) return;
    await new Promise((next) => setTimeout(next, 50));
  }
  throw new Error(`WebKit cannot start: ${what} was not ready within ${String(ms / 1000)} s.\n${tail(program.output)}`);
}

export interface WebKitDriver {
  /** the driver's address, where sessions are opened */
  url: string;
  /** the MiniBrowser each session starts */
  miniBrowser: string;
  stop(): Promise<void>;
}

/** Starts an X display and a WebKitWebDriver on it, both for this worker alone. */
export async function startWebKitDriver({ display, port }: { display: number; port: number }): Promise<WebKitDriver> {
  const miniBrowser = miniBrowserPath();
  if (!existsSync(miniBrowser)) throw new Error(`WebKit cannot start: ${miniBrowser} is missing. Run \`bash scripts/ensure_webkit.sh\`.`);
  // the display's number on its output says it listens; a display another server holds ends it at once
  const xvfb = tethered('Xvfb', [`:${String(display)}`, '-screen', '0', '1400x1000x24', '-nolisten', 'tcp', '-displayfd', '1'], process.env);
  try {
    await until(`Xvfb on display :${String(display)} (taken by another? move VYRA_E2E_PORT)`, () => xvfb.output.join('').split('\n').includes(String(display)), xvfb);
    // the page's navigator.language is the driver's LANG; a machine's C.UTF-8 would make it "C"
    const env = { ...process.env, DISPLAY: `:${String(display)}`, LANG: 'en_US.UTF-8', LC_ALL: 'en_US.UTF-8' };
    const driver = tethered('WebKitWebDriver', [`--port=${String(port)}`], env);
    const url = `http://127.0.0.1:${String(port)}`;
    const answers = () =>
      fetch(`${url}/status`)
        .then(async (r) => ((await r.json()) as { value?: { ready?: boolean } }).value?.ready === true)
        .catch(() => false);
    try {
      await until(`WebKitWebDriver on port ${String(port)} (taken by another? move VYRA_E2E_PORT)`, answers, driver);
    } catch (e) {
      await driver.stop();
      throw e;
    }
    return {
      url,
      miniBrowser,
      stop: async () => {
        await driver.stop();
        await xvfb.stop();
      },
    };
  } catch (e) {
    await xvfb.stop();
    throw e;
  }
}
