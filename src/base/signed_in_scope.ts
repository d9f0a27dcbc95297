import type { createStore, PrimitiveAtom } from 'jotai';
import type { VyraAuth } from '../authentication/vyra_auth';

type Store = ReturnType<typeof createStore>;

/** the scopes of users who signed out, which the next use of their store replaces */
const signedOut = new WeakSet<object>();

/**
 * The scope a provider store keeps under `provider` for the signed-in user, made on first use.
 * At sign-out `end` lets go of what it keeps; the first use after makes a fresh scope for the
 * next user, handed the one that ended. Until then the views still shown keep what they show,
 * rather than reading again without a session.
 */
export function signedInScope<T extends object>(store: Store, provider: PrimitiveAtom<T | null>, auth: Pick<VyraAuth, 'onSignOut'>, make: (ended: T | null) => T, end: (scope: T) => void = () => undefined): T {
  const current = store.get(provider);
  if (current && !signedOut.has(current)) return current;
  const made = make(current);
  store.set(provider, made);
  const stop = auth.onSignOut(() => {
    stop();
    signedOut.add(made);
    end(made);
  });
  return made;
}
