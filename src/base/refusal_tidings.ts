/** How a page tells the user that a save of theirs was refused. */
export type TellRefusal = (error: unknown) => void;

/**
 * Who tells the user of a save the service refused, for a value that outlives its pages: the
 * page the change was made on, through the change's own failure, while it is still shown; else
 * the page that shows the value now; else the next page to show it.
 */
export class RefusalTidings {
  private shown: TellRefusal | null = null;
  private untold: { error: unknown } | null = null;

  /** A page shows the value from now on, until the returned call; it hears what a page gone since could not tell. */
  shownOn(tell: TellRefusal): () => void {
    this.shown = tell;
    const untold = this.untold;
    this.untold = null;
    if (untold) tell(untold.error);
    return () => {
      if (this.shown === tell) this.shown = null;
    };
  }

  /** The page a change is made on now, to name when its save is refused. */
  get page(): TellRefusal | null {
    return this.shown;
  }

  /** The save of a change made on that page was refused. */
  refused(madeOn: TellRefusal | null, error: unknown): void {
    if (madeOn !== null && madeOn === this.shown) return;
    if (this.shown) this.shown(error);
    else this.untold = { error };
  }
}
