/*
 * Drives the home grid controller against a service whose saves stay open until the test settles
 * them, to pin down which saves go out and what the grid shows afterwards. heldService records
 * each update, and the test then calls answer or fail on it, so further changes can queue up
 * behind one in flight. settle lets promise callbacks run between the steps, and ids reads what is
 * shown. The cases cover overtaken and failed saves, a reload during a save, and loads that fail.
 */
import { describe, expect, it } from 'vitest';
import { HomeItem, HomeItemResponse, ItemType } from '../model/home_item';
import { ListNotReadError } from '../../base/serial_saves';
import { HomeGridController } from './home_grid_controller';
import type { VyraHomeApi } from './vyra_home_api';

const item = (id: string) => new HomeItem(`Card ${id}`, ItemType.fromTypeId('card', id), null, null, null, id);
/**
 * Gives the shown ids in a data state, else the state's name; undefined stands for a data state
 * without a list.
 */
const ids = (controller: HomeGridController) => (controller.state.state === 'data' ? controller.state.value?.homeItems.map((i) => i.id) : controller.state.state);

/** A service whose answers the test releases one by one. */
function heldService(initial: HomeItem[]) {
  // Kept in the order sent. answer echoes the list that was sent, as a service that accepts it
  // would.
  const saves: { items: readonly HomeItem[]; answer: () => void; fail: () => void }[] = [];
  let failLoad = false;
  const api: VyraHomeApi = {
    // The flag is read on each call, so a test can load once and then make later loads fail.
    getHomeItems: () => (failLoad ? Promise.reject(new Error('getHomeItems failed!')) : Promise.resolve(new HomeItemResponse(initial))),
    update: (items) =>
      new Promise((resolve, reject) => saves.push({ items, answer: () => resolve(new HomeItemResponse(items)), fail: () => reject(new Error('update home items failed!')) })),
  };
  return { api, saves, failLoads: () => (failLoad = true), sent: () => saves.map((s) => s.items.map((i) => i.id)) };
}

/**
 * A timer fires after the promise callbacks already queued, so the controller's awaits have moved
 * on when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the home grid controller', () => {
  // Each row holds the name, the answers given in turn, the lists sent, the ids shown at the end
  // and how many of the three updates failed.
  it.each([
    ['both answer', ['answer', 'answer'], [['2', '1', '3'], ['2']], ['2'], 0],
    // the service holds the first save, which the second carried on top of
    ['the second fails', ['answer', 'fail'], [['2', '1', '3'], ['2']], ['2', '1', '3'], 2],
    // the change behind a failed save was made on top of it, and goes unsent
    ['the first fails', ['fail'], [['2', '1', '3']], ['1', '2', '3'], 3],
  ] as const)('sends saves one at a time, one that waited overtaken by a newer one unsent, and ends with what the service holds when %s', async (_case, answers, sent, shown, failures) => {
    const service = heldService([item('1'), item('2'), item('3')]);
    const controller = new HomeGridController(service.api);
    await controller.refresh();
    const outcomes: Promise<string>[] = [];
    // Turns a rejection into its message at once, so none goes unhandled while the test is still
    // running.
    const update = (list: HomeItem[]) => outcomes.push(controller.updateItems(list).then(() => 'saved', (error: Error) => error.message));
    update([item('2'), item('1'), item('3')]);
    await settle();
    // Both changes arrive while the first save is open, so the list of 3 and 2 is overtaken by the
    // list of 2 and is not sent.
    update([item('3'), item('2')]);
    update([item('2')]);
    await settle();
    expect(service.sent()).toEqual([['2', '1', '3']]);
    // The newest change is on screen although just the first save has gone out.
    expect(ids(controller)).toEqual(['2']);
    for (const [at, answer] of answers.entries()) {
      service.saves[at]?.[answer]();
      // The waiting save goes out during this pause; without it the next round would find no save
      // to answer.
      await settle();
    }
    const ended = await Promise.all(outcomes);
    // An overtaken change settles like the save that replaced it: no failures when both answer,
    // two when the second fails, three when the first does.
    expect([service.sent(), ids(controller), ended.filter((outcome) => outcome !== 'saved').length]).toEqual([sent, shown, failures]);
  });

  it('loads nothing again while a change is on its way, and ends with what its save answered', async () => {
    const service = heldService([item('1'), item('2')]);
    const controller = new HomeGridController(service.api);
    await controller.refresh();
    const saving = controller.updateItems([item('2')]);
    await settle();
    // A real load would bring both items back, so the single id below shows that none took place.
    await controller.refresh();
    expect(ids(controller)).toEqual(['2']);
    service.saves[0]?.answer();
    await saving;
    expect(ids(controller)).toEqual(['2']);
  });

  it('saves nothing over a list it never read, puts the grid back and fails the change', async () => {
    const service = heldService([item('1'), item('2')]);
    service.failLoads();
    const controller = new HomeGridController(service.api);
    await expect(controller.refresh()).rejects.toThrow('getHomeItems failed!');
    await expect(controller.updateItems([item('2')])).rejects.toBeInstanceOf(ListNotReadError);
    // No save reached the service, and since no list was ever read, the grid is put back to a
    // state without one.
    expect([service.sent(), ids(controller)]).toEqual([[], undefined]);
  });

  it('leaves the list that was shown when a reload fails, and fails the reload for its caller to tell', async () => {
    const service = heldService([item('1'), item('2')]);
    const controller = new HomeGridController(service.api);
    await controller.refresh();
    service.failLoads();
    await expect(controller.refresh()).rejects.toThrow('getHomeItems failed!');
    expect(ids(controller)).toEqual(['1', '2']);
  });
});
