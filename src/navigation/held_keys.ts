/** The keys that press the control with the focus. */
const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/** Whether Enter types in the element, as it does in a box of lines. */
function typesLines(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target instanceof HTMLTextAreaElement || target.isContentEditable);
}

/**
 * One press of Enter or Space acts once, on the control it went down on. A key held down repeats,
 * and its repeats reach no control: neither the one pressed, which may have gone, nor the one the
 * focus moved to meanwhile (a dialog's button closes the dialog, and the opener the focus goes back
 * to would open it again). A repeat still does what the key's first press left to the browser
 * where that is no press of a control: Space goes on typing in a field or scrolling the page, and
 * Enter on breaking lines in a box of lines. A key let go on another element than it went down on, or
 * whose going down this document never saw, presses nothing there either, as a button pressed by
 * Space on key up would. The capture phase of the document comes before every view's own handlers.
 */
export function guardHeldKeys(document: Document): () => void {
  /** each key's press from its going down, while it is down */
  const down = new Map<string, KeyboardEvent>();
  const keyDown = (event: KeyboardEvent) => {
    if (!PRESS_KEYS.has(event.key)) return;
    const first = down.get(event.key);
    if (!event.repeat) {
      down.set(event.key, event);
      return;
    }
    event.stopPropagation();
    // Enter's own action in every other element is a press (a button's, a link's, a form's submit)
    const pressing = event.key === 'Enter' && !typesLines(event.target);
    if (first === undefined || first.defaultPrevented || pressing) event.preventDefault();
  };
  const keyUp = (event: KeyboardEvent) => {
    if (!PRESS_KEYS.has(event.key)) return;
    const first = down.get(event.key);
    down.delete(event.key);
    if (first?.target === event.target) return;
    event.stopPropagation();
    event.preventDefault();
  };
  // a key let go while the document had no focus is never seen going up here
  const blur = () => down.clear();
  const window = document.defaultView;
  document.addEventListener('keydown', keyDown, true);
  document.addEventListener('keyup', keyUp, true);
  window?.addEventListener('blur', blur);
  return () => {
    document.removeEventListener('keydown', keyDown, true);
    document.removeEventListener('keyup', keyUp, true);
    window?.removeEventListener('blur', blur);
  };
}
