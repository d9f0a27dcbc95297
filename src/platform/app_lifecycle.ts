/** Whether the app is in front of the user; the toolkit's other states fold into one of these. */
export type AppLifecycleState = 'resumed' | 'hidden';

/** The application's life cycle: leaving and returning to the foreground, and closing. */
export interface AppLifecycle {
  /** the listener is told every state the app passes into; the result stops the telling */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** the listener runs when the app is about to close; what it sends must survive the close */
  onExit(listener: () => void): () => void;
}

/** The page's visibility, and its hiding for good when the web view closes it. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> & { defaultView: Pick<Window, 'addEventListener' | 'removeEventListener'> | null }) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const changed = () => listener(this.page.visibilityState === 'visible' ? 'resumed' : 'hidden');
    this.page.addEventListener('visibilitychange', changed);
    return () => this.page.removeEventListener('visibilitychange', changed);
  }

  onExit(listener: () => void): () => void {
    const view = this.page.defaultView;
    if (!view) return () => undefined;
    view.addEventListener('pagehide', listener);
    return () => view.removeEventListener('pagehide', listener);
  }
}

/** A life cycle that tests drive by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly exitListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  enter(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  exit(): void {
    for (const listener of [...this.exitListeners]) listener();
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.exitListeners.size;
  }
}
