/** Which page the form's page view shows, and the animated moves between pages. */
export class FormPageController {
  private current = 0;
  private readonly listeners = new Set<(page: number, durationMs: number, focus: boolean) => void>();

  get page(): number {
    return this.current;
  }

  /**
   * Moves the view to the page over the given time; completes when the move has ended. A move the
   * user asked for takes the keyboard `focus` to the top of the page it goes to.
   */
  animateToPage(page: number, durationMs: number, focus = false): Promise<void> {
    this.current = page;
    for (const listener of this.listeners) listener(page, durationMs, focus);
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  listen(listener: (page: number, durationMs: number, focus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
