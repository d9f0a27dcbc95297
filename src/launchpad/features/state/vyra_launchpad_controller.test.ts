/*
 * Checks the launchpad's state handling: the controller's changes and saves, the add and edit
 * dialogs, the launchpad built for a navigation entry, and the grid's column count. The controller
 * tests follow one pattern: make a change, see it on screen at once, then let a held save answer
 * or fail and see what remains. They rely on settle between steps, because a save reaches the
 * service only after pending promise callbacks have run. The other groups call plain functions and
 * compare results.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../base/json_read';
import { checkLaunchpadDialog, editedLaunchpadItem, newLaunchpadItem } from '../add_edit/launchpad_add_edit_dialog';
import { gridColumnsFor } from '../list_and_grid/vyra_launchpad_view';
import { getLaunchpadId, getLaunchpadState } from '../../launchpad_page';
import { ListNotReadError } from '../../../base/serial_saves';
import { findFolder, VyraLaunchpadController } from './vyra_launchpad_controller';
import { VyraLaunchpadChartItem, VyraLaunchpadFolderItem, VyraLaunchpadState, type VyraLaunchpadItem } from './vyra_launchpad_state';

/**
 * One guid also serves as title and entity id, so a test can name an entry by a single letter.
 */
const page = (guid: string): JsonMap => ({ guid, entityType: 'page', title: guid, entityId: guid, icon: '' });
const folder = (guid: string, items: JsonMap[]): JsonMap => ({ guid, entityType: 'folder', title: guid, entityId: '', icon: '', viewAs: 'grid', items });
/**
 * The shape is a, outer[b, inner[c]]: inner lies two levels down, which the folder tests need. It
 * is a function so that each test starts from its own state.
 */
const nested = () => VyraLaunchpadState.fromJson({ items: [page('a'), folder('outer', [page('b'), folder('inner', [page('c')])])] });

describe('the launchpad controller', () => {
  // Two of these hand the current value straight back, so a controller that skipped equal states
  // would fail them.
  it.each<[string, (c: VyraLaunchpadController) => void]>([
    ['add', (c) => void c.add(newLaunchpadItem('page', 'New', '9', () => 'new'))],
    ['set items', (c) => void c.setItems(c.state.items)],
    ['set the view mode', (c) => void c.setViewAs(c.state.viewAs)],
    ['change a folder', (c) => void c.setItemsOnFolder([], findFolder(c.state.items, 'inner') as VyraLaunchpadFolderItem)],
  ])('tells its listeners once for %s, even when nothing changed', (_case, change) => {
    const controller = new VyraLaunchpadController(nested());
    const calls: [VyraLaunchpadState | null, VyraLaunchpadState][] = [];
    controller.listen((previous, next) => calls.push([previous, next]));
    // The change is shown before set first awaits, so the calls can be counted without waiting for
    // the save.
    change(controller);
    expect(calls).toHaveLength(1);
  });

  it('replaces a folder two levels deep found by guid, with the given mode, and keeps the folders above it', async () => {
    const controller = new VyraLaunchpadController(nested());
    // Taken before any change, so by the second call its children and view mode are out of date;
    // only its guid must still match.
    const stale = findFolder(controller.state.items, 'inner') as VyraLaunchpadFolderItem;
    await controller.setItemsOnFolder([...stale.items, newLaunchpadItem('card', 'Chart', '7', () => 'chart')], stale, { viewAs: 'list' });
    // The current children are c and chart, reversed to chart and c. No mode is passed, so the
    // folder must keep 'list' from its current state and not fall back to the stale copy's 'grid'.
    await controller.setItemsOnFolder([...(findFolder(controller.state.items, 'inner') as VyraLaunchpadFolderItem).items].reverse(), stale);
    const inner = findFolder(controller.state.items, 'inner') as VyraLaunchpadFolderItem;
    expect([inner.items.map((i: VyraLaunchpadItem) => i.guid), inner.viewAs, findFolder(controller.state.items, 'outer')?.items.map((i) => i.guid)]).toEqual([['chart', 'c'], 'list', ['b', 'inner']]);
    // The first saved entry is outer, not a: the configured pages are absent from the saved items.
    // So c appears only in inner's sort order, while the added chart is saved in full.
    const saved = controller.state.toUserCreatedJson() as { items: { items: { guid: string; itemsSortOrder: string[]; viewAs: string; items: { guid: string }[] }[] }[] };
    expect(saved.items[0]?.items[0]).toMatchObject({ guid: 'inner', itemsSortOrder: ['chart', 'c'], viewAs: 'list', items: [{ guid: 'chart' }] });
  });
});

/** A service whose answers to the launchpad's saves the test releases one by one. */
function heldSaves() {
  const saves: { guids: string[]; answer: () => void; fail: () => void }[] = [];
  // The sort order is recorded when the save is called, so `saves` shows what was sent even while
  // no answer has come.
  const save = (state: VyraLaunchpadState) => new Promise<void>((resolve, reject) => saves.push({ guids: (state.toUserCreatedJson().itemsSortOrder as string[]), answer: resolve, fail: () => reject(new Error('The service could not save it.')) }));
  return { save, saves, sent: () => saves.map((s) => s.guids) };
}

/**
 * Waits for a timer, which fires after the promise callbacks already queued, so a save or a
 * put-back that is due has happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const shownGuids = (c: VyraLaunchpadController) => c.state.items.map((i) => i.guid);

describe('the launchpad controller’s saves', () => {
  // The columns after the title are the answers given, the orders sent, the order finally shown
  // and the number of failed changes. Adding gives new, a, outer; reversing that gives outer, a,
  // new. When the first save fails, the second change fails with it, which makes two failures from
  // one save sent.
  it.each([
    ['both answer', ['answer', 'answer'], [['new', 'a', 'outer'], ['outer', 'a', 'new']], ['outer', 'a', 'new'], 0],
    // the service holds the first change, which the second was made on
    ['the second fails', ['answer', 'fail'], [['new', 'a', 'outer'], ['outer', 'a', 'new']], ['new', 'a', 'outer'], 1],
    // the move was made on top of the added entry, and goes unsent
    ['the first fails', ['fail'], [['new', 'a', 'outer']], ['a', 'outer'], 2],
  ] as const)('go one at a time and end with what the service holds when %s', async (_case, answers, sent, shown, failures) => {
    const service = heldSaves();
    const controller = new VyraLaunchpadController(nested(), service.save);
    // each outcome is read at once, so a failure is never left unhandled while the test goes on
    const outcome = (saving: Promise<void>) => saving.then(() => 'saved', (error: Error) => error.message);
    const outcomes = [outcome(controller.add(newLaunchpadItem('page', 'New', '9', () => 'new')))];
    // Lets the first save reach the service before the second change is made, so the second really
    // has to wait behind it.
    await settle();
    outcomes.push(outcome(controller.setItems([...controller.state.items].reverse())));
    await settle();
    // The second change is already on screen while only the first has been sent.
    expect([service.sent(), shownGuids(controller)]).toEqual([[['new', 'a', 'outer']], ['outer', 'a', 'new']]);
    // The position of an answer is also the index of its save: save 1 exists only once save 0 has
    // succeeded, hence the settle after each.
    for (const [at, answer] of answers.entries()) {
      service.saves[at]?.[answer]();
      await settle();
    }
    const ended = await Promise.all(outcomes);
    expect([service.sent(), shownGuids(controller), ended.filter((outcome) => outcome !== 'saved').length]).toEqual([sent, shown, failures]);
  });

  it('saves the next change without the entry whose save failed', async () => {
    const service = heldSaves();
    const controller = new VyraLaunchpadController(nested(), service.save);
    const added = controller.add(newLaunchpadItem('folder', 'Failing', '', () => 'failing'));
    await settle();
    service.saves[0]?.fail();
    await expect(added).rejects.toThrow('The service could not save it.');
    // Built from the state after the put-back, a and outer, so the reversed list can no longer
    // carry the failed folder.
    const moved = controller.setItems([...controller.state.items].reverse());
    await settle();
    service.saves[1]?.answer();
    await moved;
    expect([service.sent()[1], shownGuids(controller)]).toEqual([['outer', 'a'], ['outer', 'a']]);
  });

  it.each([
    // nothing on its way: the list read again shows at once
    ['no change is on its way', [], ['outer', 'a']],
    // the change on its way shows until it settles: the service then holds it
    ['a change is on its way and is saved', ['answer'], ['new', 'a', 'outer']],
    // put back to the list read again, not the one the controller started with
    ['a change is on its way and fails', ['fail'], ['outer', 'a']],
  ] as const)('takes the list the service holds now when %s', async (_case, answers, shown) => {
    const service = heldSaves();
    const controller = new VyraLaunchpadController(nested(), service.save);
    // The rejection is swallowed here because the failing case expects it; the list shown at the
    // end is what counts. Null stands for no change made.
    const saving = answers.length > 0 ? controller.add(newLaunchpadItem('page', 'New', '9', () => 'new')).catch(() => undefined) : null;
    await settle();
    // The list read again is outer, a, the reverse of the starting one, so the result shows which
    // of the two the controller went back to.
    controller.receive(new VyraLaunchpadState([], [...nested().items].reverse(), 'grid'), true);
    // While a save is unsettled, receive only notes the list for later; showing it would take the
    // user's change off the screen too early.
    expect(shownGuids(controller)).toEqual(saving ? ['new', 'a', 'outer'] : ['outer', 'a']);
    for (const answer of answers) service.saves[0]?.[answer]();
    await saving;
    expect(shownGuids(controller)).toEqual(shown);
  });
});

describe('a launchpad whose user part the service holds was not read', () => {
  it('refuses each change, puts the launchpad back and saves nothing, until the part is read', async () => {
    const service = heldSaves();
    // The last argument says that the user's part was not read, so there is no held state to save
    // over.
    const controller = new VyraLaunchpadController(nested(), service.save, false);
    const shown: string[][] = [];
    // Collects what listeners are told, because a refused change is shown first and then taken
    // back; the final state alone would not prove that they heard of the second step.
    controller.listen((_previous, next) => shown.push(next.items.map((i) => i.guid)));
    await expect(controller.setItems([...controller.state.items].reverse())).rejects.toBeInstanceOf(ListNotReadError);
    await expect(controller.add(newLaunchpadItem('page', 'New', '9', () => 'new'))).rejects.toBeInstanceOf(ListNotReadError);
    expect([service.sent(), shownGuids(controller)]).toEqual([[], ['a', 'outer']]);
    expect(shown.at(-1)).toEqual(['a', 'outer']);
    // Receiving a list that was read lifts the refusal for the same controller, with no need to
    // build a new one.
    controller.receive(nested(), true);
    const saving = controller.setItems([...controller.state.items].reverse());
    await settle();
    service.saves[0]?.answer();
    await saving;
    expect(service.sent()).toEqual([['outer', 'a']]);
  });
});

describe('the add and edit dialogs', () => {
  // A name of only spaces or tabs counts as empty, while ' F ' passes. Icons are matched by exact
  // case, so 'chart-pie' passes and 'Chart-pie' does not. A folder's icon is never complained
  // about, not even 'not-an-icon', and a 'card' is called a chart in the messages.
  it.each([
    ['card', '', 'chart-pie', { name: 'The chart name is required.', icon: null }],
    ['card', '   ', '', { name: 'The chart name is required.', icon: 'The chart icon is required.' }],
    ['folder', ' \t ', '', { name: 'The folder name is required.', icon: null }],
    ['folder', ' F ', '', { name: null, icon: null }],
    ['page', 'P', 'Chart-pie', { name: null, icon: 'Invalid page icon.' }],
    ['app', 'A', 'ph_house', { name: null, icon: 'Invalid app icon.' }],
    ['folder', '', '', { name: 'The folder name is required.', icon: null }],
    ['folder', 'F', 'not-an-icon', { name: null, icon: null }],
    ['app', 'A', 'appstore', { name: null, icon: null }],
  ])('checks a %s named %j with the icon %j', (kind, name, icon, messages) => {
    expect(checkLaunchpadDialog(kind, name, icon)).toEqual(messages);
  });

  it('keeps the live view of a chart and changes only a folder’s name', () => {
    const chart = new VyraLaunchpadChartItem({ guid: 'g', title: 'Old', entityId: '7', icon: 'chart-pie', isUserCreated: true, liveView: true });
    // 'folder' is an icon name here, not a kind: the chart stays a chart and takes it as its new
    // icon.
    const edited = editedLaunchpadItem(chart, 'New', 'folder') as VyraLaunchpadChartItem;
    const box = (VyraLaunchpadState.fromJson({ items: [{ ...folder('f', [page('x')]), viewAs: 'list', icon: 'gear' }] }).items[0] as VyraLaunchpadFolderItem);
    // The same call on a folder must ignore the icon passed, so 'gear' stays along with the view
    // mode and the children.
    const renamed = editedLaunchpadItem(box, 'Renamed', 'chart-pie') as VyraLaunchpadFolderItem;
    expect([edited.guid, edited.title, edited.icon, edited.liveView, edited.isUserCreated]).toEqual(['g', 'New', 'folder', true, true]);
    expect([renamed.title, renamed.icon, renamed.viewAs, renamed.items.map((i) => i.guid)]).toEqual(['Renamed', 'gear', 'list', ['x']]);
  });
});

describe('the launchpad of a navigation entry', () => {
  const entry = { entityId: 'lp', launchpadData: { itemsSortOrder: ['a', 'b'], items: [page('a'), page('b')] } };

  // An empty id counts as no id, so both fall under the shared key 'launchpad:none'.
  it.each([
    ['an entity id', { entityId: 'lp' }, 'launchpad:lp'],
    ['an empty entity id', { entityId: '' }, 'launchpad:none'],
    ['none', {}, 'launchpad:none'],
  ])('is keyed by %s', (_case, item, id) => {
    expect(getLaunchpadId(item)).toBe(id);
  });

  // The saved part is found under the key made from the entry's id. Its sort order turns a, b into
  // b, a, and its empty item list does not remove the configured pages. An entry that is missing
  // or does not read gives three error entries instead of an exception.
  it.each<[string, JsonMap | null, JsonMap | null, string[]]>([
    ['the configured part alone', entry, {}, ['a', 'b']],
    ['merged with the saved part under its id', entry, { 'launchpad:lp': { viewAs: 'list', itemsSortOrder: ['b', 'a'], items: [] } }, ['b', 'a']],
    ['error entries for a missing entry', null, null, ['error1', 'error2', 'error3']],
    ['error entries for a part that does not read', { entityId: 'lp', launchpadData: { items: [{ ...page('a'), entityType: 'dashboard' }] } }, null, ['error1', 'error2', 'error3']],
  ])('shows %s', (_case, item, values, guids) => {
    expect(getLaunchpadState(item, values).items.map((i) => i.guid)).toEqual(guids);
  });

  it('names the reading error among its error entries', () => {
    // The second error entry carries the reason as its title, so the text of the reading error can
    // be seen on the page.
    expect(getLaunchpadState({ launchpadData: { items: [{ ...page('a'), entityType: 'dashboard' }] } }, null).items[1]?.title).toBe('unknown type dashboard');
  });
});

describe('grid columns', () => {
  // 509 and 510 pin the width at which a third column fits, and 120 shows that a narrow page still
  // gets one column.
  it.each([
    [400, 2],
    [510, 3],
    [509, 2],
    [120, 1],
  ])('a width of %i gives %i', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });
});
