import { describe, expect, it } from 'vitest';
import { PageNotices } from './page_sight';

describe('the notices of a stack', () => {
  it('let what is told after a notice that waits to be closed go first, in turn, and show that notice again after them', () => {
    const notices = new PageNotices();
    notices.tellUntilClosed('Kept for this session only', 'Close');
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
