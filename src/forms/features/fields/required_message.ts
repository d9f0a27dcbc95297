import { createContext, useContext, useId, useLayoutEffect } from 'react';
import { useKeptState } from './kept_view_state';

/** True once a send of the form was tried: from then on every field shows its required-field message. */
export const FormSendTriedContext = createContext(false);

/** Where an input view reports whether its answer passes its check; none outside a form. */
export const FieldCheckContext = createContext<((view: string, passes: boolean | null, pending?: boolean) => void) | null>(null);

/**
 * Tells the form whether the view's answer passes its check, so that a send waits for it; while
 * the answer is `pending` (on its way) a send waits until it has come.
 */
export function useFieldCheck(passes: boolean, pending = false): void {
  const report = useContext(FieldCheckContext);
  const view = useId();
  useLayoutEffect(() => {
    report?.(view, passes, pending);
    return () => report?.(view, null);
  }, [report, view, passes, pending]);
}

/**
 * Whether a field shows its required-field message: once the user has been at the field or a
 * send of its form was tried, never on a form that was only opened. `passes` is the view's check
 * of its answer; `valid` is false only while the message shows.
 */
export function useRequiredMessage(passes: boolean): { valid: boolean; touch: () => void } {
  useFieldCheck(passes);
  const sendTried = useContext(FormSendTriedContext);
  const [touched, setTouched] = useKeptState('touched', false);
  return { valid: passes || !(touched || sendTried), touch: () => setTouched(true) };
}
