/** Which page the form's page view shows, and the animated moves between pages. */
export class FormPageController {
  private current = 0;
  private readonly listeners = new Set<(page: number, durationMs: number) => void>();

  get page(): number {
    return this.current;
  }

  /** Moves the view to the page over the given time; completes when the move has ended. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.current = page;
    for (const listener of this.listeners) listener(page, durationMs);
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  listen(listener: (page: number, durationMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
