import { createContext, useContext, useState } from 'react';

/** True once a send of the form was tried: from then on every field shows its required-field message. */
export const FormSendTriedContext = createContext(false);

/**
 * Whether a field shows its required-field message: once the user has been at the field or a
 * send of its form was tried, never on a form that was only opened.
 */
export function useRequiredMessage(): { shows: boolean; touch: () => void } {
  const sendTried = useContext(FormSendTriedContext);
  const [touched, setTouched] = useState(false);
  return { shows: touched || sendTried, touch: () => setTouched(true) };
}
