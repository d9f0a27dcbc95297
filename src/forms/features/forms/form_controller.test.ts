/*
 * Exercises section paging, the updates sent to the form's owner, and the judging of a send. No
 * view is rendered: the tests report checks and announce shown views themselves, and mock reveal
 * functions record which field would be brought into view. Fake timers drive the 300 ms section
 * move, so a test must advance them before it can see a new section. The order of calls matters,
 * since a move is dropped while the navigating flag is set and a send is judged only by the checks
 * reported so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormController } from './form_controller';
import { FormDefinition } from './form_definition';

/**
 * The sections have no fields, so nothing must be answered and a send can be judged even when no
 * view has been announced.
 */
const form = (sectionCount: number) =>
  FormDefinition.fromJson({
    createdBy: '', createdOn: '', description: '', id: 'f', name: 'F', updatedBy: '', updatedOn: '', userPermissions: [], version: '1',
    sections: Array.from({ length: sectionCount }, (_, i) => ({ id: `s${i}`, title: `S${i}`, fields: [] })),
  });

const controllerOf = (sectionCount: number, onUpdated = () => undefined) => new FormController(form(sectionCount), new Map(), {}, onUpdated, {}, false);

/** Moves on and lets the move finish, clearing the flag as the task centre does. */
async function step(controller: FormController, move: 'nextSection' | 'previousSection') {
  // Without clearing the flag here, the controller would drop every later step of the same test.
  const done = vi.fn(() => void (controller.isNavigating = false));
  controller[move](done);
  // The async variant also lets pending promises run, which is needed because the section changes
  // in a `then` after the animation.
  await vi.advanceTimersByTimeAsync(300);
  return done;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('section paging', () => {
  it('walks a three-section form to its end and back', async () => {
    const controller = controllerOf(3);
    expect([controller.hasPreviousSection(), controller.hasNextSection()]).toEqual([false, true]);
    await step(controller, 'nextSection');
    await step(controller, 'nextSection');
    expect([controller.currentSection, controller.hasNextSection(), controller.pageController.page]).toEqual([2, false, 2]);
    // On the last section the call returns before any move starts, so the callback is never run.
    expect((await step(controller, 'nextSection')).mock.calls).toHaveLength(0);
    await step(controller, 'previousSection');
    expect(controller.currentSection).toBe(1);
  });

  it('changes the section only when the move has ended', async () => {
    const controller = controllerOf(2);
    const done = vi.fn();
    controller.nextSection(done);
    // One millisecond before the end, the old section is still current and the callback has not
    // run.
    await vi.advanceTimersByTimeAsync(299);
    expect([controller.currentSection, done.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.currentSection, done.mock.calls.length]).toEqual([1, 1]);
  });

  // This callback leaves the flag set. The 600 ms would be enough for two moves in a row, so
  // ending on section 1 shows that the second call was dropped and not queued. The third call is
  // dropped as well, although the first move has ended.
  it('drops a second move while one is under way, and every move until the owner clears the flag', async () => {
    const controller = controllerOf(3);
    const done = vi.fn();
    controller.nextSection(done);
    controller.nextSection(done);
    await vi.advanceTimersByTimeAsync(600);
    controller.nextSection(done);
    await vi.advanceTimersByTimeAsync(300);
    expect([controller.currentSection, done.mock.calls.length]).toEqual([1, 1]);
  });

  // The call returns before the flag is set; otherwise it would stay set with no callback to clear
  // it.
  it('does not call back for a move to the current section', async () => {
    const controller = controllerOf(3);
    const done = vi.fn();
    controller.gotoSection(0, done);
    await vi.advanceTimersByTimeAsync(300);
    expect([done.mock.calls.length, controller.isNavigating]).toEqual([0, false]);
  });

  // Lowering showAllSections makes the shown count 1 whatever the definition holds, so from
  // section 0 there is no next one.
  it.each([
    ['one section', 1, true],
    ['three sections after showAllSections fell', 3, false],
  ])('offers neither next nor previous for %s', (_, count, showAll) => {
    const controller = controllerOf(count);
    controller.showAllSections = showAll;
    expect([controller.hasNextSection(), controller.hasPreviousSection(), controller.shownSectionCount]).toEqual([false, false, 1]);
  });
});

// Updates are passed on one for one, without being merged.
it('tells the owner of every answer change', () => {
  const onUpdated = vi.fn();
  const controller = controllerOf(1, onUpdated);
  controller.doUpdated();
  controller.doUpdated();
  expect(onUpdated).toHaveBeenCalledTimes(2);
});

describe('a send', () => {
  const check = (section: number, position: number, passes: boolean) => ({ section, position, passes, reveal: vi.fn() });

  it('passes when every shown view passes, and then reveals nothing', () => {
    const controller = controllerOf(2);
    const shown = check(0, 0, true);
    controller.reportCheck('a', shown);
    controller.reportCheck('b', check(1, 0, false));
    // Reporting null takes away the failing check of a view that has gone, which leaves only the
    // passing one to judge.
    controller.reportCheck('b', null);
    expect([controller.trySend(), controller.sendTried, shown.reveal.mock.calls.length]).toEqual([true, true, 0]);
  });

  // The section outranks the position: section 1, position 3 comes before section 2, position 0,
  // even though the later field reported first.
  it('fails and reveals the first failing field in form order, on its own section', async () => {
    const onUpdated = vi.fn();
    const controller = controllerOf(3, onUpdated);
    const later = check(2, 0, false);
    const first = check(1, 3, false);
    controller.reportCheck('later', later);
    controller.reportCheck('first', first);
    controller.reportCheck('passing', check(0, 0, true));
    expect(controller.trySend()).toBe(false);
    // Counted before the timers advance, because the end of the move tells the owner a second
    // time.
    expect(onUpdated).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    // The reveal waits for the move to end. The controller clears the flag itself here, as this
    // move was not started by the owner.
    expect([controller.currentSection, controller.isNavigating, first.reveal.mock.calls.length, later.reveal.mock.calls.length]).toEqual([1, false, 1, 0]);
    // a second try on the shown section reveals at once and checks again
    expect(controller.trySend()).toBe(false);
    expect(first.reveal).toHaveBeenCalledTimes(2);
  });

  // the fields stand on a later section: every section counts, not only the one shown
  const unseen = (fields: object[], readOnly: boolean) =>
    new FormController(FormDefinition.fromJson({ ...form(1).toJson(), sections: [{ id: 's0', title: '', fields: [] }, { id: 's1', title: '', fields }] }), new Map(), {}, () => undefined, {}, readOnly);
  const field = (fieldType: string, optional: boolean, readOnly = false) => ({ acceptsInput: true, acceptsOutput: true, id: `${fieldType}-${optional}`, label: 'L', fieldType, dataType: 'text', optional, readOnly });

  // No check is reported in these cases, so the result rests on the definition alone. A title and
  // description never needs an answer, even when it is not marked optional, and a read-only form
  // passes with a required field in it.
  it.each([
    ['every field optional, read-only or without input', [field('SHORT_ANSWER', true), field('SINGLE_CHOICE', false, true), field('TITLE_DESCRIPTION', false)], false, true],
    ['one required field among optional ones', [field('PARAGRAPH', true), field('SINGLE_CHOICE', false)], false, false],
    ['a required field on a read-only form', [field('SINGLE_CHOICE', false)], true, true],
  ])('is known to pass without its views for %s', (_, fields, readOnly, passes) => {
    expect(unseen(fields, readOnly).passesUnseen()).toBe(passes);
  });
});

describe('a send before the form is on screen', () => {
  const required = () =>
    new FormController(
      FormDefinition.fromJson({ ...form(1).toJson(), sections: [{ id: 's0', title: '', fields: [{ acceptsInput: true, acceptsOutput: true, id: 'rating', label: 'Rating', fieldType: 'SINGLE_CHOICE', dataType: 'text', optional: false, readOnly: false }] }] }),
      new Map(),
      {},
      () => undefined,
      {},
      false,
    );

  it('fails while no view has reported the checks, and is judged by them once one has', () => {
    const controller = required();
    // The failed try still sets sendTried, so fields that show later can display their required
    // message.
    expect([controller.checked, controller.trySend(), controller.sendTried]).toEqual([false, false, true]);
    // The check is reported before the views are announced, because the announcement tells the
    // owner that every check is in.
    controller.reportCheck('rating', { section: 0, position: 0, passes: true, reveal: vi.fn() });
    const hide = controller.showViews();
    expect([controller.checked, controller.trySend()]).toEqual([true, true]);
    controller.reportCheck('rating', null);
    // With no view left on screen, the required field cannot be judged and the earlier pass no
    // longer counts.
    hide();
    expect([controller.checked, controller.trySend()]).toEqual([false, false]);
  });

  it('waits while an answer is on its way, reveals it to a send, and tells the owner once it has come', () => {
    const onUpdated = vi.fn();
    const controller = new FormController(form(1), new Map(), {}, onUpdated, {}, false);
    controller.showViews();
    // The check passes and the form has no required field, so the pending mark alone holds the
    // send back. The field is in the current section, so its reveal runs at once without a move.
    const uploading = { section: 0, position: 0, passes: true, pending: true, reveal: vi.fn() };
    controller.reportCheck('receipt', uploading);
    expect([controller.checked, controller.trySend(), uploading.reveal.mock.calls.length]).toEqual([false, false, 1]);
    // Drops the calls made by showViews and trySend, so the count below covers only the one caused
    // by the answer coming in.
    onUpdated.mockClear();
    controller.reportCheck('receipt', { ...uploading, pending: false });
    // The array is evaluated from left to right, so the calls are counted before trySend adds
    // another.
    expect([controller.checked, onUpdated.mock.calls.length, controller.trySend()]).toEqual([true, 1, true]);
  });
});
