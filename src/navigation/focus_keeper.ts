import { useEffect } from 'react';

/** Whether an element can hold the keyboard focus now: in the document, drawn, enabled and not inert. */
export function reachable(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.matches(':disabled') && element.closest('[inert]') === null && isShown(element);
}

/** Whether the element is drawn and visible; a web view without `checkVisibility` (Safari before 17.4) asks for its boxes and its style. */
function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible';
}

/** How many of the controls focused last are remembered. */
const REMEMBERED = 30;
/** How long a control that went away is waited for to come back, drawn anew or enabled again. */
const COMES_BACK_MS = 5000;

interface Focused {
  /** held weakly: a control gone from the document, and the view round it, is nobody's to keep */
  readonly element: WeakRef<HTMLElement>;
  /** the view keys from the control up, which find it again once its view has drawn it anew */
  readonly keys: string | null;
  /** the user's step (a key or a pointer put down) during which it took the focus */
  readonly step: number;
}

const KEY = /^data-(testid|id|[a-z-]+-id)$/;

function keysOf(element: HTMLElement): string | null {
  if (!element.hasAttribute('data-testid')) return null;
  const parts: string[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (!at.hasAttribute('data-testid')) continue;
    parts.unshift([...at.attributes].filter((attribute) => KEY.test(attribute.name)).map((attribute) => `[${attribute.name}="${CSS.escape(attribute.value)}"]`).join(''));
  }
  return parts.join(' ');
}

/** The control as it stands now: itself, or the one control its view has drawn in its place; none while it cannot take the focus. */
function standing(document: Document, focused: Focused): HTMLElement | null {
  const again = drawn(document, focused);
  return reachable(again) ? again : null;
}

/** The control itself while it is in the document, else the one focusable control with its view keys. */
function drawn(document: Document, focused: Focused): HTMLElement | null {
  const element = focused.element.deref();
  if (element?.isConnected) return element;
  if (focused.keys === null) return null;
  const found = document.querySelectorAll(focused.keys);
  const again = found.length === 1 ? found[0] : null;
  return again instanceof HTMLElement && (again.tabIndex >= 0 || again.hasAttribute('tabindex')) ? again : null;
}

/** The modal dialog an element is in: the dialog itself, or the box round it (which may hold the focus for it, or its focus guards). */
function modalOf(element: HTMLElement): HTMLElement | null {
  for (let at: HTMLElement | null = element; at && at !== element.ownerDocument.body; at = at.parentElement) if (at.matches('[aria-modal=true]') || at.querySelector('[aria-modal=true]') !== null) return at;
  return null;
}

/** A modal dialog holding the focus itself, as one does when it opens, rather than one of its controls. */
function holdsModal(element: HTMLElement): boolean {
  return element.tabIndex < 0 && modalOf(element) === element;
}

/** A control that is drawn but disabled for now, as one busy with what its dialog asked for. */
function busy(document: Document, focused: Focused): boolean {
  const again = drawn(document, focused);
  return again !== null && again.matches(':disabled') && again.closest('[inert]') === null && isShown(again);
}

/**
 * Keeps the keyboard focus on something the user can go on from. When the focused control goes
 * away (removed, disabled, hidden or made inert, as a closing menu or dialog takes its controls
 * with it, or a page is covered) and nothing else has taken the focus, it goes back to the control
 * focused last that still stands: the one that opened the menu, or the title of the page. A control
 * focused since that is busy with what its dialog asked for, or that its view is drawing anew,
 * takes the focus once it stands again, unless the user has moved on meanwhile; an alert that opens
 * while it is busy (its failure) holds that wait until it closes. It keeps the focus
 * for the keyboard: after a tap or a click the focus stays where the pointer left it, and no field
 * is focused again to open its keyboard or its suggestions, nor does a control the user only left
 * (a tap beside a field) take the focus back. A modal that takes the focus itself as it opens, where
 * the dialog the user has just closed came from it (a menu drawn anew under its confirmation), gives
 * it to the control that opened that dialog.
 */
export function keepFocus(document: Document): () => void {
  const remembered: Focused[] = [];
  // where the keeper itself puts the focus is no step of the user's: the controls keep their order
  let keeping = false;
  const keep = (element: HTMLElement) => {
    keeping = true;
    element.focus({ preventScroll: true });
    keeping = false;
  };
  // what the user did last; a focus moved by the views in the same step as a dialog opening is none of the user's
  let step = 0;
  const focusIn = (event: FocusEvent) => {
    const element = event.target;
    // a focus guard, which hands the focus on at once, is nothing to come back to
    if (!(element instanceof HTMLElement) || keeping || element.matches('div:empty, span:empty')) return;
    if (byKeys && holdsModal(element)) giveToOpenerIn(element);
    const at = remembered.findIndex((focused) => focused.element.deref() === element);
    if (at >= 0) remembered.splice(at, 1);
    remembered.push({ element: new WeakRef(element), keys: keysOf(element), step });
    if (remembered.length > REMEMBERED) remembered.shift();
  };
  /** The control focused before this step that still stands, when it stands inside the modal: the one its closed dialog came from. */
  const giveToOpenerIn = (modal: HTMLElement) => {
    const before = [...remembered].reverse().filter((focused) => focused.step < step && focused.element.deref() !== modal);
    const opener = before.map((focused) => standing(document, focused)).find((element) => element !== null);
    if (!opener || !modal.contains(opener)) return;
    const timer = setTimeout(() => {
      pending.delete(cancel);
      if (document.activeElement === modal && reachable(opener)) keep(opener);
    });
    const cancel = () => clearTimeout(timer);
    pending.add(cancel);
  };
  const pending = new Set<() => void>();
  let awaiting: (() => void) | null = null;
  const awaitReturn = (awaited: readonly Focused[], holder: Element) => {
    // a dialog that opens meanwhile (the failure the control was busy with) holds the wait until it closes
    let over: HTMLElement | null = null;
    let after: ReturnType<typeof setTimeout> | undefined;
    const giveBack = () => {
      // the control focused last that is coming back goes first, even while an earlier one stands
      const first = awaited.find((focused) => busy(document, focused) || standing(document, focused) !== null);
      const back = first && standing(document, first);
      if (!back) return;
      end();
      keep(back);
    };
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      // the focus between two of the dialog's controls rests a moment on the page's body
      if (over?.isConnected && (active === null || active === document.body || over.contains(active))) return;
      const modal = active instanceof HTMLElement ? modalOf(active) : null;
      if (modal && !modal.contains(holder)) {
        over = modal;
        clearTimeout(timer);
        return;
      }
      if (active !== holder && active !== null && active !== document.body) return end();
      if (over === null) return giveBack();
      // once the dialog has given the focus back where it found it
      clearTimeout(after);
      after = setTimeout(() => (document.activeElement === holder || document.activeElement === document.body ? giveBack() : end()));
    });
    const timer = setTimeout(() => end(), COMES_BACK_MS);
    const end = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(after);
      pending.delete(end);
      if (awaiting === end) awaiting = null;
    };
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'inert'] });
    pending.add(end);
    awaiting = end;
  };
  let byKeys = false;
  const keyDown = () => {
    byKeys = true;
    step++;
  };
  const pointerDown = () => {
    byKeys = false;
    step++;
  };
  const focusOut = (event: FocusEvent) => {
    const lost = event.target;
    if (!byKeys || event.relatedTarget !== null || !(lost instanceof HTMLElement)) return;
    // once the closing view has had its turn to give the focus back
    const timer = setTimeout(() => {
      pending.delete(cancel);
      const active = document.activeElement;
      if ((active !== null && active !== document.body) || reachable(lost)) return;
      // what the control waited for before is among those remembered, in the order they were focused
      awaiting?.();
      const candidates = [...remembered].reverse();
      const at = candidates.findIndex((focused) => standing(document, focused) !== null);
      const back = at >= 0 ? standing(document, candidates[at]!) : null;
      if (back) keep(back);
      const awaited = candidates.slice(0, at >= 0 ? at : undefined);
      if (awaited.length > 0) awaitReturn(awaited, back ?? document.body);
    });
    const cancel = () => clearTimeout(timer);
    pending.add(cancel);
  };
  document.addEventListener('focusin', focusIn);
  document.addEventListener('focusout', focusOut);
  document.addEventListener('keydown', keyDown, true);
  document.addEventListener('pointerdown', pointerDown, true);
  return () => {
    document.removeEventListener('focusin', focusIn);
    document.removeEventListener('focusout', focusOut);
    document.removeEventListener('keydown', keyDown, true);
    document.removeEventListener('pointerdown', pointerDown, true);
    for (const end of pending) end();
  };
}

/** Keeps the focus of the view's document for as long as the view is shown. */
export function useFocusKeeper(): void {
  useEffect(() => keepFocus(document), []);
}
