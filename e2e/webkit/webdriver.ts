// A W3C WebDriver client over fetch: the few endpoints the WebKit tests drive WebKitWebDriver by.

/** How the protocol names an element in the JSON it sends and takes. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** An element of the page the session is in, as the driver knows it. */
export interface ElementRef {
  [ELEMENT_KEY]: string;
}

export function isElementRef(value: unknown): value is ElementRef {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}

/** What the driver answered with an error: its W3C error code ("no such element", "element click intercepted", …) and its message. */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'WebDriverError';
  }
}

/** The W3C key codes of the keys the tests press by name. */
const KEYS: Record<string, string> = {
  Backspace: '\uE003',
  Tab: '\uE004',
  Enter: '\uE007',
  Shift: '\uE008',
  Control: '\uE009',
  Alt: '\uE00A',
  Escape: '\uE00C',
  Space: ' ',
  PageUp: '\uE00E',
  PageDown: '\uE00F',
  End: '\uE010',
  Home: '\uE011',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Delete: '\uE017',
  Meta: '\uE03D',
};

/** A key by its name ("Enter", "ArrowDown") or a character ("a"), as the protocol's key actions take it. */
function keyValue(key: string): string {
  const value = KEYS[key] ?? ([...key].length === 1 ? key : undefined);
  if (value === undefined) throw new Error(`No key is named "${key}".`);
  return value;
}

/** A step of a pointer's gesture: a move to a point from an element's centre, from where the pointer is or of the viewport, a press or a release. */
export type PointerStep = { move: { x: number; y: number; origin: ElementRef | 'pointer' | 'viewport'; duration?: number } } | 'down' | 'up';

export class WebDriverSession {
  private constructor(private readonly base: string) {}

  /** Opens a session at a driver: one browser, which ends with the session; one given up on by the signal fails with "timeout". */
  static async open(driver: string, capabilities: Record<string, unknown>, signal: AbortSignal): Promise<WebDriverSession> {
    const value = (await send(`${driver}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } }, signal)) as { sessionId: string };
    return new WebDriverSession(`${driver}/session/${value.sessionId}`);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return send(`${this.base}${path}`, method, body);
  }

  close(): Promise<unknown> {
    return this.command('DELETE', '');
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  /** Runs a function's body in the current frame with the arguments given (elements among them) and answers what it returns, awaited. */
  execute(script: string, args: unknown[] = []): Promise<unknown> {
    return this.command('POST', '/execute/sync', { script, args });
  }

  /** Goes into a frame of the current page, or back to the top page with null. */
  frame(element: ElementRef | null): Promise<unknown> {
    return this.command('POST', '/frame', { id: element });
  }

  click(element: ElementRef): Promise<unknown> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  /** Types a text into an element as keys, each pressed and let go. */
  type(element: ElementRef, text: string): Promise<unknown> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** Presses keys together, the first held while the next go down ("Control", "ArrowDown"), and lets them go in turn from the last. */
  pressKeys(keys: string[]): Promise<unknown> {
    const values = keys.map(keyValue);
    const actions = [...values.map((value) => ({ type: 'keyDown', value })), ...values.reverse().map((value) => ({ type: 'keyUp', value }))];
    return this.perform([{ type: 'key', id: 'keyboard', actions }]);
  }

  /** Puts a key down and leaves it held. */
  keyDown(key: string): Promise<void> {
    return this.act([{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value: keyValue(key) }] }]);
  }

  /** Lets every key held go. */
  releaseKeys(): Promise<unknown> {
    return this.command('DELETE', '/actions');
  }

  /** A mouse's gesture, step by step. */
  pointer(steps: PointerStep[]): Promise<unknown> {
    const actions = steps.map((step) => {
      if (step === 'down' || step === 'up') return { type: step === 'down' ? 'pointerDown' : 'pointerUp', button: 0 };
      const { x, y, origin, duration } = step.move;
      return { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin, duration: duration ?? 0 };
    });
    return this.perform([{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }]);
  }

  private async perform(actions: unknown[]): Promise<void> {
    await this.act(actions);
    await this.releaseKeys();
  }

  private async act(actions: unknown[]): Promise<void> {
    await this.command('POST', '/actions', { actions });
  }

  /** Opens another window of the browser, as a second page of one origin, and answers its handle; the current window stays the one commands go to. */
  async newWindow(): Promise<string> {
    return ((await this.command('POST', '/window/new', { type: 'window' })) as { handle: string }).handle;
  }

  /** The handle of the window commands go to. */
  async windowHandle(): Promise<string> {
    return (await this.command('GET', '/window')) as string;
  }

  /** Sends the commands after this to another window. */
  switchToWindow(handle: string): Promise<unknown> {
    return this.command('POST', '/window', { handle });
  }

  /** Closes the window commands go to. */
  closeWindow(): Promise<unknown> {
    return this.command('DELETE', '/window');
  }

  setWindowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.command('POST', '/window/rect', { x: 0, y: 0, ...rect });
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64');
  }
}

/** One command: its answer's value, or the driver's error as a WebDriverError. */
async function send(url: string, method: string, body?: unknown, signal?: AbortSignal): Promise<unknown> {
  let text: string;
  let response: Response;
  try {
    response = await fetch(url, { method, headers: { 'content-type': 'application/json; charset=utf-8' }, body: body === undefined ? undefined : JSON.stringify(body), signal });
    text = await response.text();
  } catch (e) {
    if (signal?.aborted) throw new WebDriverError('timeout', `${method} ${url} was given up: ${String(signal.reason)}`);
    throw e;
  }
  let answer: { value?: unknown };
  try {
    answer = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('unknown error', `${method} ${url} answered ${String(response.status)} without JSON: ${text.slice(0, 200)}`);
  }
  const value = answer.value;
  if (!response.ok) {
    const error = value as { error?: string; message?: string } | undefined;
    throw new WebDriverError(error?.error ?? 'unknown error', error?.message ?? `${method} ${url} answered ${String(response.status)}`);
  }
  return value;
}
