import { describe, expect, it } from 'vitest';
import { RefusalTidings } from './refusal_tidings';

describe('the tidings of a refused save', () => {
  it.each([
    // the page the change was made on tells through the change's own failure
    ['its page still shows the value', () => undefined, []],
    ['another page shows the value by then', (pages: Pages) => pages.leave().show('opened again'), ['opened again']],
    // no page shows it: the next to show it tells, once
    ['no page shows the value by then', (pages: Pages) => pages.leave(), ['opened later']],
  ])('reach the right page when %s', (_case, meanwhile: (pages: Pages) => void, told: string[]) => {
    const tidings = new RefusalTidings();
    const pages = new Pages(tidings).show('made on');
    const madeOn = tidings.page;
    meanwhile(pages);
    tidings.refused(madeOn, new Error('refused'));
    pages.leave().show('opened later').leave().show('opened later still');
    expect(pages.told).toEqual(told);
  });
});

/** Pages shown one at a time, each noting when it was told. */
class Pages {
  readonly told: string[] = [];
  private left: (() => void) | null = null;

  constructor(private readonly tidings: RefusalTidings) {}

  show(name: string): this {
    this.left = this.tidings.shownOn(() => this.told.push(name));
    return this;
  }

  leave(): this {
    this.left?.();
    this.left = null;
    return this;
  }
}
