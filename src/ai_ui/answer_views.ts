import { atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

/**
 * What the user did to the views of one answer: kept by the chat view for as long as it shows
 * the chat, so that an answer scrolled off the page and back shows as it was.
 */
export interface AnswerView {
  /** the steps opened, by event id */
  readonly openSteps: ReadonlySet<string>;
  readonly relatedOpen: boolean;
  readonly isLiked: boolean;
  readonly isDisliked: boolean;
  /** whether each thumb shows its filled icon: a press flips it, a change of its flag sets it to the flag */
  readonly thumbsUpShown: boolean;
  readonly thumbsDownShown: boolean;
}

export const FRESH_ANSWER_VIEW: AnswerView = { openSteps: new Set(), relatedOpen: false, isLiked: false, isDisliked: false, thumbsUpShown: false, thumbsDownShown: false };

/** The views of the answers of one chat, by request id. */
export type AnswerViews = (requestId: string) => PrimitiveAtom<AnswerView>;

export function createAnswerViews(): AnswerViews {
  return atomFamily((_requestId: string) => atom(FRESH_ANSWER_VIEW));
}

export function toggleStep(view: AnswerView, eventId: string, open: boolean): AnswerView {
  const openSteps = new Set(view.openSteps);
  if (open) openSteps.add(eventId);
  else openSteps.delete(eventId);
  return { ...view, openSteps };
}

/**
 * A press of a thumb: its own flag set and the other's cleared. The pressed thumb flips what it
 * shows and then, as each thumb does when its flag changes, takes its flag; so a second press of
 * the same thumb shows its plain icon although its flag stays set.
 */
export function pressThumb(view: AnswerView, thumb: 'up' | 'down'): AnswerView {
  const isLiked = thumb === 'up';
  const isDisliked = !isLiked;
  const shown = (pressed: boolean, was: boolean, flag: boolean, wasFlag: boolean) => (flag !== wasFlag ? flag : pressed ? !was : was);
  return {
    ...view,
    isLiked,
    isDisliked,
    thumbsUpShown: shown(thumb === 'up', view.thumbsUpShown, isLiked, view.isLiked),
    thumbsDownShown: shown(thumb === 'down', view.thumbsDownShown, isDisliked, view.isDisliked),
  };
}
