import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { WebDriverError, WebDriverSession } from './webdriver';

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

interface Tethered {
  child: ChildProcess;
  /** what it wrote, both streams */
  output: string[];
  stop(): Promise<void>;
}

function tethered(command: string, args: string[], env: NodeJS.ProcessEnv): Tethered {
  const child = spawn('sh', ['-c', TETHER, 'tether', command, ...args], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => output.push(chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  return { child, output, stop: () => (child.stdin.end(), ended) };
}

/** Polls until `ready` holds, the program ends or the time is up; says which with the program's output. */
async function until(what: string, ready: () => boolean | Promise<boolean>, program: Tethered, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (program.child.exitCode !== null) throw new Error(`WebKit cannot start: ${what} ended at once.\n${tail(program.output)}`);
    if (await ready()) return;
    await new Promise((next) => setTimeout(next, 50));
  }
  throw new Error(`WebKit cannot start: ${what} was not ready within ${String(ms / 1000)} s.\n${tail(program.output)}`);
}

/** The locale of a test that names none. */
export const DEFAULT_LOCALE = 'en-US';

/**
 * The environment that runs WebKit in a locale ("th-TH"): the page's navigator.language is the
 * driver's LANG where the machine has that locale (a machine's C.UTF-8 would make it "C").
 */
function localeEnv(locale: string): { LANG: string; LC_ALL: string } {
  const lang = `${locale.replace('-', '_')}.UTF-8`;
  return { LANG: lang, LC_ALL: lang };
}

/** How long a new session may take: well under a second as a rule. */
const SESSION_MS = 20_000;

/** A worker's X display and its WebKitWebDriver on it, for this worker alone. */
export class WebKitDriver {
  private constructor(
    private readonly xvfb: Tethered,
    private driver: Tethered,
    private readonly port: number,
    private env: NodeJS.ProcessEnv,
    private readonly miniBrowser: string,
  ) {}

  static async start({ display, port }: { display: number; port: number }): Promise<WebKitDriver> {
    const miniBrowser = miniBrowserPath();
    if (!existsSync(miniBrowser)) throw new Error(`WebKit cannot start: ${miniBrowser} is missing. Run \`bash scripts/ensure_webkit.sh\`.`);
    // the display's number on its output says it listens; a display another server holds ends it at once;
    // and it never resets when its last client goes, which refused the next session's MiniBrowser meanwhile
    const xvfb = tethered('Xvfb', [`:${String(display)}`, '-screen', '0', '1400x1000x24', '-nolisten', 'tcp', '-noreset', '-displayfd', '1'], process.env);
    try {
      await until(`Xvfb on display :${String(display)} (taken by another? move VYRA_E2E_PORT)`, () => xvfb.output.join('').split('\n').includes(String(display)), xvfb);
      const env = { ...process.env, DISPLAY: `:${String(display)}`, ...localeEnv(DEFAULT_LOCALE) };
      return new WebKitDriver(xvfb, await startDriver(port, env), port, env, miniBrowser);
    } catch (e) {
      await xvfb.stop();
      throw e;
    }
  }

  /**
   * Runs the driver, and so the browsers it starts, in a locale ("de-DE"), started again under it
   * when it runs in another.
   */
  async runIn(locale: string): Promise<void> {
    const env = localeEnv(locale);
    if (env.LANG === this.env.LANG) return;
    await this.driver.stop();
    this.env = { ...this.env, ...env };
    this.driver = await startDriver(this.port, this.env);
  }

  /**
   * A session of a MiniBrowser started with these arguments. A driver that gives none in time (one
   * whose MiniBrowser could not open the display waits for it for good) is started again, once, for
   * a second try; a second failure fails with what the driver wrote.
   */
  async openSession(args: string[]): Promise<WebDriverSession> {
    const capabilities = { 'webkitgtk:browserOptions': { binary: this.miniBrowser, args } };
    try {
      return await WebDriverSession.open(this.url, capabilities, AbortSignal.timeout(SESSION_MS));
    } catch (e) {
      if (!(e instanceof WebDriverError && e.code === 'timeout')) throw e;
      process.stderr.write(`WebKitWebDriver on port ${String(this.port)} gave no session within ${String(SESSION_MS / 1000)} s; it starts again for a second try.\n`);
      await this.driver.stop();
      this.driver = await startDriver(this.port, this.env);
      return WebDriverSession.open(this.url, capabilities, AbortSignal.timeout(SESSION_MS)).catch((again: unknown) => {
        throw new Error(`WebKit cannot start: WebKitWebDriver on port ${String(this.port)} gave no session twice.\n${tail(this.driver.output)}`, { cause: again });
      });
    }
  }

  /** What the driver and its browsers have written since a mark taken by `mark`, as a failed test's record. */
  writtenSince(mark: number): string {
    return this.driver.output.slice(mark).join('');
  }

  mark(): number {
    return this.driver.output.length;
  }

  private get url(): string {
    return `http://127.0.0.1:${String(this.port)}`;
  }

  async stop(): Promise<void> {
    await this.driver.stop();
    await this.xvfb.stop();
  }
}

/** Starts a WebKitWebDriver, once it answers. */
async function startDriver(port: number, env: NodeJS.ProcessEnv): Promise<Tethered> {
  const driver = tethered('WebKitWebDriver', [`--port=${String(port)}`], env);
  const answers = () =>
    fetch(`http://127.0.0.1:${String(port)}/status`)
      .then(async (r) => ((await r.json()) as { value?: { ready?: boolean } }).value?.ready === true)
      .catch(() => false);
  try {
    await until(`WebKitWebDriver on port ${String(port)} (taken by another? move VYRA_E2E_PORT)`, answers, driver);
  } catch (e) {
    await driver.stop();
    throw e;
  }
  return driver;
}
