/*
 * Folds a list of presses over the fresh view with the real reducer and compares only the four
 * thumb fields, so the table reads as a record of what a user sees after each sequence. A separate
 * test mixes steps and thumbs in one view.
 */
import { describe, expect, it } from 'vitest';
import { FRESH_ANSWER_VIEW, pressThumb, toggleStep, type AnswerView } from './answer_views';

type Thumbs = Pick<AnswerView, 'isLiked' | 'isDisliked' | 'thumbsUpShown' | 'thumbsDownShown'>;

const thumbs = ({ isLiked, isDisliked, thumbsUpShown, thumbsDownShown }: AnswerView): Thumbs => ({ isLiked, isDisliked, thumbsUpShown, thumbsDownShown });

describe('the thumbs of an answer', () => {
  it.each<[string, ('up' | 'down')[], Thumbs]>([
    ['up: liked, and up shows its filled icon', ['up'], { isLiked: true, isDisliked: false, thumbsUpShown: true, thumbsDownShown: false }],
    ['up, then down: only down shows its filled icon', ['up', 'down'], { isLiked: false, isDisliked: true, thumbsUpShown: false, thumbsDownShown: true }],
    ['up twice: still liked, but up shows its plain icon again', ['up', 'up'], { isLiked: true, isDisliked: false, thumbsUpShown: false, thumbsDownShown: false }],
    ['up three times: filled again', ['up', 'up', 'up'], { isLiked: true, isDisliked: false, thumbsUpShown: true, thumbsDownShown: false }],
    ['up twice, then down: down filled, up plain', ['up', 'up', 'down'], { isLiked: false, isDisliked: true, thumbsUpShown: false, thumbsDownShown: true }],
  ])('%s', (_, presses, expected) => {
    // For two ups, the first changes isLiked from false to true, so the icon is set to true; the
    // second leaves the flag alone and flips the icon to false.
    expect(thumbs(presses.reduce(pressThumb, FRESH_ANSWER_VIEW))).toEqual(expected);
  });

  it('keeps the steps opened apart from the thumbs', () => {
    const view = toggleStep(toggleStep(pressThumb(FRESH_ANSWER_VIEW, 'up'), 'e1', true), 'e2', true);
    expect([...toggleStep(view, 'e1', false).openSteps]).toEqual(['e2']);
    expect(view.thumbsUpShown).toBe(true);
    // Every new answer starts from this one constant, so a toggle has to copy the set and never
    // add to it.
    expect(FRESH_ANSWER_VIEW.openSteps.size).toBe(0);
  });
});
