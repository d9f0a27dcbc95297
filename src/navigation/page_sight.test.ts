/*
 * Exercises the queue and the slot choice of the notices with plain objects, drawing nothing. One
 * group drains the queue through `current` and `dismiss`; the other nests one page in another and
 * reads `slot` as places are kept and released.
 */
import { describe, expect, it } from 'vitest';
import { PageNotices, PageSight } from './page_sight';

describe('the notices of a stack', () => {
  it('let what is told after a notice that waits to be closed go first, in turn, and show that notice again after them', () => {
    const notices = new PageNotices();
    notices.tellUntilClosed('Kept for this session only', 'Close');
    // Each `tell` inserts before the first notice that has a `close`, so the queue grows to save,
    // kept, then save, task, kept.
    notices.tell('The save was refused', 'refusal');
    notices.tell('The task was refused', 'refusal');
    const shown: (string | undefined)[] = [];
    while (notices.current) {
      shown.push(notices.current.text);
      notices.dismiss();
    }
    expect(shown).toEqual(['The save was refused', 'The task was refused', 'Kept for this session only']);
  });
});

describe('where the notices take their room', () => {
  /** A place a page keeps for notices; alone on its page, it is never compared with another. */
  const place = (name: string) => ({ name }) as unknown as HTMLElement;

  /** A page in view, holding a stack whose page in view is in turn the nested one. */
  function pages() {
    const notices = new PageNotices();
    const outer = new PageSight(null, notices);
    const nested = new PageSight(outer, notices);
    // `setTop` also registers the page with the notices; `slot` looks only at registered pages.
    outer.setTop(true);
    nested.setTop(true);
    return { notices, outer, nested };
  }

  it('is the place of the outermost page seen, so that a split page keeps both its sides clear', () => {
    const { notices, outer, nested } = pages();
    const [frame, pane] = [place('frame'), place('pane')];
    nested.keepNoticeSlot(pane);
    outer.keepNoticeSlot(frame);
    // Depth decides, 0 for the outer page against 1 for the nested, though the pane was kept
    // first.
    expect(notices.slot).toBe(frame);
  });

  it('is the nested page’s place while the outer keeps none, and none once that page is left or gone', () => {
    const { notices, nested } = pages();
    const pane = place('pane');
    const release = nested.keepNoticeSlot(pane);
    expect(notices.slot).toBe(pane);
    nested.setTop(false);
    expect(notices.slot).toBeNull();
    // Back in view, so the null below can come only from the release.
    nested.setTop(true);
    release();
    expect(notices.slot).toBeNull();
  });
});
