import { describe, expect, it } from 'vitest';
import { HomeItem, HomeItemResponse, ItemType } from '../model/home_item';
import { HomeGridController } from './home_grid_controller';
import type { VyraHomeApi } from './vyra_home_api';

const item = (id: string) => new HomeItem(`Card ${id}`, ItemType.fromTypeId('card', id), null, null, null, id);
const ids = (controller: HomeGridController) => (controller.state.state === 'data' ? controller.state.value?.homeItems.map((i) => i.id) : controller.state.state);

/** A service whose answers the test releases one by one. */
function heldService(initial: HomeItem[]) {
  const saves: { items: readonly HomeItem[]; answer: () => void; fail: () => void }[] = [];
  let failLoad = false;
  const api: VyraHomeApi = {
    getHomeItems: () => (failLoad ? Promise.reject(new Error('getHomeItems failed!')) : Promise.resolve(new HomeItemResponse(initial))),
    update: (items) =>
      new Promise((resolve, reject) => saves.push({ items, answer: () => resolve(new HomeItemResponse(items)), fail: () => reject(new Error('update home items failed!')) })),
  };
  return { api, saves, failLoads: () => (failLoad = true) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the home grid controller', () => {
  it.each([
    ['answers', 'answer'],
    ['fails', 'fail'],
  ] as const)('sends saves one at a time, skipping one a newer one overtook, when the first %s', async (_case, first) => {
    const service = heldService([item('1'), item('2'), item('3')]);
    const controller = new HomeGridController(service.api);
    await controller.refresh();
    const saving = [controller.updateItems([item('2'), item('1'), item('3')])];
    await settle();
    saving.push(controller.updateItems([item('3'), item('2')]), controller.updateItems([item('2')]));
    await settle();
    const sent = () => service.saves.map((s) => s.items.map((i) => i.id));
    expect(sent()).toEqual([['2', '1', '3']]);
    service.saves[0]?.[first]();
    await settle();
    // the first answer does not undo the newest change, and the overtaken save never goes
    expect([sent(), ids(controller)]).toEqual([[['2', '1', '3'], ['2']], ['2']]);
    service.saves[1]?.answer();
    await Promise.all(saving);
    expect(ids(controller)).toEqual(['2']);
  });

  it.each([
    ['a failed save keeps the user’s change', async (c: HomeGridController, s: ReturnType<typeof heldService>) => {
      const saved = c.updateItems([item('2')]);
      await settle();
      s.saves[0]?.fail();
      await saved;
    }, ['2']],
    ['a failed reload leaves the list that was shown', async (c: HomeGridController, s: ReturnType<typeof heldService>) => {
      s.failLoads();
      await c.refresh();
    }, ['1', '2']],
  ])('%s', async (_case, act, expected) => {
    const service = heldService([item('1'), item('2')]);
    const controller = new HomeGridController(service.api);
    await controller.refresh();
    await act(controller, service);
    expect(ids(controller)).toEqual(expected);
  });
});
