/** How a page tells the user that a save of theirs was refused. */
export type TellRefusal = (error: unknown) => void;

/** A page that shows the value, as the tidings of a refused save reach it. */
export interface RefusalPage {
  /** whether the user sees the page now: a page under another is not where the user is */
  readonly inView: boolean;
  /** tells it on the page itself */
  readonly tell: TellRefusal;
  /** tells it over the page the user sees now, which may show something else */
  readonly tellWhereSeen: TellRefusal;
}

/**
 * Who tells the user of a save the service refused, for a value that outlives its pages, always
 * where the user is: the page the change was made on, through the change's own failure, while the
 * user sees it; else a page that shows the value and that the user sees; else whatever page they
 * see, over which a page that shows or showed the value tells it.
 */
export class RefusalTidings {
  private readonly pages: RefusalPage[] = [];
  /** how the page that showed the value last tells the user, wherever they are, once it is gone */
  private whereSeen: TellRefusal | null = null;
  /** a refusal that came before any page showed the value */
  private untold: { error: unknown } | null = null;

  /** A page shows the value from now on, until the returned call. */
  shownOn(page: RefusalPage): () => void {
    this.pages.push(page);
    this.whereSeen = page.tellWhereSeen;
    const untold = this.untold;
    this.untold = null;
    if (untold) (page.inView ? page.tell : page.tellWhereSeen)(untold.error);
    return () => {
      const at = this.pages.indexOf(page);
      if (at >= 0) this.pages.splice(at, 1);
    };
  }

  /** The page a change is made on now, to name when its save is refused: the one the user sees. */
  get page(): RefusalPage | null {
    return this.seen();
  }

  /** The save of a change made on that page was refused. */
  refused(madeOn: RefusalPage | null, error: unknown): void {
    const seen = this.seen();
    if (seen) {
      if (seen !== madeOn) seen.tell(error);
      return;
    }
    const teller = this.pages.at(-1)?.tellWhereSeen ?? this.whereSeen;
    if (teller) teller(error);
    else this.untold = { error };
  }

  private seen(): RefusalPage | null {
    return this.pages.findLast((page) => page.inView) ?? null;
  }
}
