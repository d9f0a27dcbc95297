import { isElementRef, WebDriverError, type ElementRef, type WebDriverSession } from './webdriver';

// What a WebKit test drives: one session's page, found by CSS (and a text it contains), acted on
// as a person does, and read as the screen shows it. Every action waits for its element to be
// there and to take the action; every wait polls what the page shows and ends with a message.

/** An element by CSS, narrowed to those containing a text, and the nth of them (the first by default). */
export type Target = string | { css: string; text?: string; nth?: number };

/** `[data-testid="…"]`, the module's view keys. */
export const tid = (id: string): string => `[data-testid="${id}"]`;

const nthOf = (target: Target): number => (typeof target === 'string' ? 0 : (target.nth ?? 0));

const describe = (target: Target): string => (typeof target === 'string' ? target : `${target.css}${target.text === undefined ? '' : ` with "${target.text}"`}${target.nth === undefined ? '' : ` #${String(target.nth)}`}`);

/** How long an action waits for its element, and a read for what a test waits on. */
const WAIT_MS = 10_000;

/** The driver's refusals that pass once the page has moved on: an element covered, still moving in or drawn anew. */
const PASSING = new Set(['element click intercepted', 'element not interactable', 'stale element reference']);

/**
 * Before it clicks, WebKitWebDriver asks the page whether the element is a file box; under load
 * that answer can come back unreadable, and it then refuses the click without making it.
 */
const UNREAD_FILE_CHECK = 'Could not parse element file upload information';

const passes = (e: unknown): e is WebDriverError => e instanceof WebDriverError && (PASSING.has(e.code) || (e.code === 'unknown error' && e.message.endsWith(UNREAD_FILE_CHECK)));

/**
 * Runs in the page: the elements a target names, those laid out and not hidden only when asked,
 * with their text as a person reads it (white space run together, as text matchers compare it).
 * Of elements holding the text, those inside another that holds it are named, not the other.
 */
function pickInPage(css: string, text: string | null, shownOnly: boolean, withElements: boolean): { element: Element | null; text: string }[] {
  const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const found = [...document.querySelectorAll(css)]
    .map((element) => ({ element, text: (element.textContent ?? '').replace(/\s+/g, ' ').trim() }))
    .filter((f) => (text === null || f.text.includes(text)) && (!shownOnly || shown(f.element)));
  const picked = text === null ? found : found.filter((f) => !found.some((inner) => inner.element !== f.element && f.element.contains(inner.element)));
  // an element handed back goes stale if a render replaces it before the driver names it
  return picked.map((f) => ({ element: withElements ? f.element : null, text: f.text }));
}

/**
 * Runs in the page: tells whether a pointer would reach an element: enabled, at rest (nothing
 * around it animating, as a page sliding in, and in one place over two frames), inside the view
 * and not covered. One at rest outside the view, or outside what a box that scrolls around it
 * shows, is scrolled to its middle, to be asked again.
 */
async function readyForPointer(element: Element): Promise<boolean> {
  const moving = document.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && target instanceof Element && target.contains(element);
  });
  if (moving) return false;
  const before = element.getBoundingClientRect();
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  const box = element.getBoundingClientRect();
  if (before.x !== box.x || before.y !== box.y || before.width !== box.width || before.height !== box.height) return false;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  let hidden = x < 0 || y < 0 || x >= innerWidth || y >= innerHeight;
  for (let around = element.parentElement; around && around !== document.body && !hidden; around = around.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(around);
    if (!/auto|scroll/.test(overflowX + overflowY)) continue;
    const shown = around.getBoundingClientRect();
    hidden = x < shown.left || y < shown.top || x >= shown.right || y >= shown.bottom;
  }
  if (hidden) {
    // only once it is at rest: a page sliding in lies beside the view, which must not scroll to it
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    return false;
  }
  // a page in the host simulator's frame: the simulator's own page, which a narrow window scrolls, may hide the frame's edge
  const frame = window.frameElement;
  if (frame) {
    const at = frame.getBoundingClientRect();
    if (frame.ownerDocument.elementFromPoint(at.x + x, at.y + y) !== frame) {
      frame.scrollIntoView({ block: 'start', inline: 'nearest' });
      return false;
    }
  }
  const hit = document.elementFromPoint(x, y);
  const enabled = !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true';
  return enabled && hit !== null && (hit === element || element.contains(hit));
}

export class WebKitPage {
  constructor(
    private readonly session: WebDriverSession,
    private readonly baseURL: string,
  ) {}

  /** Polls `probe` until it gives something other than null, undefined or false, and gives that; says what it waited for and what it saw last when the time is up. */
  async waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, ms = WAIT_MS): Promise<T> {
    const deadline = Date.now() + ms;
    let last: unknown;
    for (;;) {
      try {
        const value = await probe();
        if (value !== null && value !== undefined && value !== false) return value;
        last = value;
      } catch (e) {
        if (!passes(e)) throw e;
        last = e.message;
      }
      if (Date.now() > deadline) throw new Error(`Waited ${String(ms / 1000)} s for ${what}; last seen: ${typeof last === 'string' ? last : JSON.stringify(last)}`);
      await new Promise((next) => setTimeout(next, 100));
    }
  }

  /** Runs a function in the page with the arguments given and gives what it returns, awaited; an element must be an argument of its own, since the driver finds none inside an array or object. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.session.execute(`return (${fn.toString()}).apply(null, arguments)`, args) as Promise<Awaited<R>>;
  }

  /** Opens a path of the host simulator's server, once it has loaded. */
  async goto(path: string): Promise<void> {
    await this.session.navigate(new URL(path, this.baseURL).href);
  }

  /** The window that commands go to now. */
  window(): Promise<string> {
    return this.session.windowHandle();
  }

  /** Opens another window of the browser, a page of its own on the same origin, and goes to it. */
  async openWindow(): Promise<string> {
    const handle = await this.session.newWindow();
    await this.session.switchToWindow(handle);
    return handle;
  }

  /** Goes to another window of the browser. */
  toWindow(handle: string): Promise<unknown> {
    return this.session.switchToWindow(handle);
  }

  /** Closes the window that commands go to; they go to none until `toWindow`. */
  closeWindow(): Promise<unknown> {
    return this.session.closeWindow();
  }

  /** Goes into the frame a target names, where later finds, reads and actions work, until `top`. */
  async enterFrame(frame: Target): Promise<void> {
    await this.session.frame(await this.element(frame));
  }

  top(): Promise<unknown> {
    return this.session.frame(null);
  }

  /** The elements of a target with their texts; without `withElements`, only their texts. */
  private picked(target: Target, shownOnly: boolean, withElements = true): Promise<{ element: unknown; text: string }[]> {
    const { css, text } = typeof target === 'string' ? { css: target, text: undefined } : target;
    return this.run(pickInPage, css, text ?? null, shownOnly, withElements);
  }

  /** The element a target names among those shown, once there is one. */
  async element(target: Target): Promise<ElementRef> {
    return this.waitFor(`${describe(target)} to be shown`, async () => {
      const found = (await this.picked(target, true))[nthOf(target)]?.element;
      return isElementRef(found) ? found : null;
    });
  }

  /** The texts of every element a target names, shown or not. */
  async texts(target: Target): Promise<string[]> {
    return (await this.picked(target, false, false)).map((found) => found.text);
  }

  async count(target: Target): Promise<number> {
    return (await this.picked(target, false, false)).length;
  }

  /** Whether an element of the target is laid out and not hidden. */
  async shown(target: Target): Promise<boolean> {
    return (await this.picked(target, true, false)).length > 0;
  }

  /** An attribute of the target's element, shown or not; null without the element or the attribute. */
  async attribute(target: Target, name: string): Promise<string | null> {
    const found = (await this.picked(target, false))[nthOf(target)]?.element;
    return isElementRef(found) ? this.run((element: Element, attribute: string) => element.getAttribute(attribute), found as unknown as Element, name) : null;
  }

  /** Whether the target's element has the keyboard's focus. */
  async focused(target: Target): Promise<boolean> {
    const found = (await this.picked(target, false))[nthOf(target)]?.element;
    return isElementRef(found) && this.run((element: Element) => element === document.activeElement, found as unknown as Element);
  }

  /**
   * Clicks the middle of a target's element with the mouse, once it is shown and enabled and
   * nothing covers it. The driver refuses a click outside the viewport, so it is scrolled in first.
   */
  async click(target: Target): Promise<void> {
    await this.waitFor(`${describe(target)} to take a click`, async () => {
      const element = await this.element(target);
      if (!(await this.run(readyForPointer, element as unknown as Element))) return false;
      await this.session.click(element);
      return true;
    });
  }

  /** Types into a target's field as keys, after whatever it held is selected and deleted. */
  async fill(target: Target, text: string): Promise<void> {
    await this.waitFor(`${describe(target)} to take "${text}"`, async () => {
      const element = await this.element(target);
      if (!(await this.run(readyForPointer, element as unknown as Element))) return false;
      // Control (held until it comes again) with "a" selects all, Backspace deletes the selection
      await this.session.type(element, `\uE009a\uE009\uE003${text}`);
      return (await this.run((e: HTMLInputElement) => e.value, element as unknown as HTMLInputElement)) === text;
    });
  }

  /** Presses keys where the focus is: "Tab", "Enter", " ", "Control+ArrowDown", or a text's characters one by one. */
  async press(...keys: string[]): Promise<void> {
    for (const key of keys) await this.session.pressKeys(key.length > 1 && key.includes('+') ? key.split('+') : [key === ' ' ? 'Space' : key]);
  }

  /**
   * Holds a key down where the focus is, as `holdKey` of the Chromium tests does: its press, what
   * `meanwhile` waits for, the repeats, and its release. WebKitWebDriver sends nothing for a key
   * put down again while it is held, where WebKit marks the keyboard's own repeats `repeat`; so
   * the repeats are sent from the page, as WebKit sends them, to where the focus is then.
   */
  async hold(key: string, meanwhile?: () => Promise<unknown>, repeats = 5): Promise<void> {
    await this.session.keyDown(key);
    await meanwhile?.();
    await this.run(
      (name: string, times: number) => {
        for (let repeat = 0; repeat < times; repeat++) (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, repeat: true, bubbles: true, cancelable: true, composed: true }));
      },
      key === 'Space' ? ' ' : key,
      repeats,
    );
    await this.session.releaseKeys();
  }

  /** Drags a target's element with the mouse by an offset from its middle, in steps, as a hand does. */
  async drag(target: Target, by: { x: number; y: number }, steps = 10): Promise<void> {
    const element = await this.waitFor(`${describe(target)} to take the pointer`, async () => {
      const found = await this.element(target);
      return (await this.run(readyForPointer, found as unknown as Element)) && found;
    });
    // each step from where the pointer is, since the element may move along under it
    const step = (i: number, of: number) => Math.round((of * (i + 1)) / steps) - Math.round((of * i) / steps);
    const moves = Array.from({ length: steps }, (_, i) => ({ move: { x: step(i, by.x), y: step(i, by.y), origin: 'pointer' as const, duration: 16 } }));
    await this.session.pointer([{ move: { x: 0, y: 0, origin: element } }, 'down', ...moves, 'up']);
  }

  /** Sets the page's viewport to a size (the window has no bars around it). */
  async setViewport(size: { width: number; height: number }): Promise<void> {
    await this.session.setWindowRect(size);
    await this.waitFor(`a viewport of ${String(size.width)}x${String(size.height)}`, async () => {
      const [width, height] = await this.run(() => [innerWidth, innerHeight]);
      return width === size.width && height === size.height;
    });
  }
}
