import { describe, expect, it } from 'vitest';
import { RefusalTidings, type RefusalPage } from './refusal_tidings';

describe('the tidings of a refused save', () => {
  it.each([
    // the page the change was made on tells through the change's own failure
    ['its page is still the one the user sees', () => undefined, []],
    ['its page is covered by another', (pages: Pages) => pages.cover('made on'), ['made on, over the page seen']],
    ['another page shows the value by then', (pages: Pages) => pages.leave('made on').show('opened again'), ['opened again']],
    ['another page shows the value under one the user sees', (pages: Pages) => pages.leave('made on').show('opened again').cover('opened again'), ['opened again, over the page seen']],
    // told at once where the user is, not again on a page that shows the value later
    ['no page shows the value by then', (pages: Pages) => pages.leave('made on'), ['made on, over the page seen']],
  ])('reach the user where they are when %s', (_case, meanwhile: (pages: Pages) => void, told: string[]) => {
    const tidings = new RefusalTidings();
    const pages = new Pages(tidings).show('made on');
    const madeOn = tidings.page;
    meanwhile(pages);
    tidings.refused(madeOn, new Error('refused'));
    pages.leave('opened again').show('opened later');
    expect(pages.told).toEqual(told);
  });

  it('reach the first page to show the value when none had shown it yet', () => {
    const tidings = new RefusalTidings();
    tidings.refused(null, new Error('refused'));
    const pages = new Pages(tidings).show('opened later');
    pages.leave('opened later').show('opened later still');
    expect(pages.told).toEqual(['opened later']);
  });
});

/** Pages that show the value, each noting where it was told, and which of them the user sees. */
class Pages {
  readonly told: string[] = [];
  private readonly shown = new Map<string, { page: RefusalPage & { inView: boolean }; leave: () => void }>();

  constructor(private readonly tidings: RefusalTidings) {}

  /** The page opens on top of the others, which the user no longer sees. */
  show(name: string): this {
    for (const { page } of this.shown.values()) page.inView = false;
    const page = { inView: true, tell: () => this.told.push(name), tellWhereSeen: () => this.told.push(`${name}, over the page seen`) };
    this.shown.set(name, { page, leave: this.tidings.shownOn(page) });
    return this;
  }

  /** Another page, which does not show the value, opens over it. */
  cover(name: string): this {
    this.shown.get(name)!.page.inView = false;
    return this;
  }

  leave(name: string): this {
    this.shown.get(name)?.leave();
    this.shown.delete(name);
    return this;
  }
}
