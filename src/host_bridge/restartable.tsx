import { useState, type ReactNode } from 'react';

/** Builds a screen anew, with a fresh start-up, each time the screen asks to be retried. */
export function Restartable({ screen }: { screen: (retry: () => void) => ReactNode }) {
  const [run, setRun] = useState(0);
  return <div key={run}>{screen(() => setRun((n) => n + 1))}</div>;
}
