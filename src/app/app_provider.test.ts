/*
 * Tests the shared state of one app against a mock cloud that answers over HTTP. One cloud serves
 * all the tests, while each test gets a new session and service. A test usually plants a fault,
 * creates an App, waits until it has settled, and then compares the screen's state with the
 * requests the cloud logged. Marks set at the cloud can outlive the App that set them, so the
 * tests on the favourite mark first put it in a known position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { MockCloud } from '../../dev/cloud/server';
import { mockFault, signedInAppsSession } from '../mobile_apps/test_apps_session';
import { App, appProvider, appServiceProvider, type PagewrightAppState } from './app_provider';
import { AppService } from './app_service';

let cloud: MockCloud;
let service: AppService;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Some tests read the log from its first entry, so no sign-in request may be left in it when
  // this hook ends.
  const session = await signedInAppsSession(cloud);
  service = new AppService(session.services.http);
});

/** The state once the app is no longer loading. */
function settled(app: App): Promise<PagewrightAppState | string> {
  // A failed fetch resolves with its error text instead of rejecting, so that tests can match the
  // text directly.
  return new Promise((resolve) => {
    const check = () => {
      const value = app.state;
      if (value.state === 'data') resolve(value.value);
      else if (value.state === 'error') resolve(value.error);
      else return false;
      return true;
    };
    // An App that has already settled may not notify again, so waiting for a listener call alone
    // could hang.
    if (check()) return;
    const stop = app.subscribe(() => check() && stop());
  });
}

const loaded = async (appId: string) => {
  const app = new App(appId, service);
  // The cast hides the error case: after a failed fetch, state is really a string.
  return { app, state: (await settled(app)) as PagewrightAppState };
};
const requests = () => cloud.log.map((r) => `${r.method} ${r.path}`);
const waitFor = async (check: () => boolean) => {
  // Gives up quietly after 100 waits of 10 ms, about a second. The assertions that follow have to
  // notice that nothing came.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('building the state of an app', () => {
  it('reads the app for authoring with its hidden views, the favourite mark only from a true flag', async () => {
    // The awaits run one after another, which makes the request for 101 the first entry in the
    // log.
    const [{ state: sales }, { state: empty }, { state: favourite }] = [await loaded('101'), await loaded('103'), await loaded('102')];
    expect([sales.app?.title, sales.isFavorite, empty.isFavorite, favourite.isFavorite, sales.selectedTabIndex, sales.datasources]).toEqual(['Sales cockpit', false, false, true, null, null]);
    expect(cloud.log[0]?.query).toEqual({ authoring: 'true', includeHiddenViews: 'true' });
  });

  it('holds no app when the reply has no body', async () => {
    await mockFault(cloud, { path: '/api/content/v1/dataapps/101', status: 204 });
    const { state } = await loaded('101');
    expect([state.app, state.isFavorite]).toEqual([null, false]);
  });

  // Both rows end in the same catch of build: the first because the request fails, the second
  // because the strict read misses the required id.
  it.each([
    ['a failed fetch', { status: 500, body: { message: 'down' } }, /status 500/],
    ['an unreadable app', { status: 200, body: { title: 'No id' } }, /"dataAppId"/],
  ])('holds the error of %s, and a change then fails', async (_, answer, text) => {
    await mockFault(cloud, { path: '/api/content/v1/dataapps/101', ...answer });
    const app = new App('101', service);
    expect(await settled(app)).toMatch(text);
    // The change throws at once, with the text of the failed fetch, because updateIndex is not
    // async.
    expect(() => app.updateIndex(1)).toThrow(text);
  });

  it('sends nothing for an empty id and encodes the id in its path', async () => {
    // The path builder throws before anything is sent, so the log below holds only the second
    // app's request.
    expect(await settled(new App('', service))).toBe('appId can not be empty');
    // Left as it is, the id would add path segments, and 1/../2 could resolve to app 2. Encoded,
    // it stays one segment that matches no app.
    expect(await settled(new App('1/../2', service))).toMatch(/404/);
    expect(requests()).toEqual(['GET /api/content/v1/dataapps/1%2F..%2F2']);
  });
});

describe('changing the state', () => {
  it.each([
    [true, 'PUT'],
    [false, 'DELETE'],
  ])('shows the favourite mark %s at once and sends a %s', async (flag, method) => {
    // The service must start with the opposite mark, since a press that matches the held mark
    // sends no request.
    await service.setFavorite('101', !flag);
    const { app } = await loaded('101');
    // Emptied in place, which drops the requests of the setup from the comparison below.
    cloud.log.length = 0;
    const pressed = app.updateFavorite(flag);
    // Checked before the await: the state changes in the synchronous part of updateFavorite, ahead
    // of any answer.
    expect(app.state).toMatchObject({ state: 'data', value: { isFavorite: flag } });
    await pressed;
    expect(requests()).toEqual([`${method} /api/content/v1/dataapps/101/favorite`]);
  });

  it('moves the tab without a request and keeps the rest', async () => {
    const { app, state } = await loaded('101');
    cloud.log.length = 0;
    app.updateIndex(2);
    const next = (app.state as { value: PagewrightAppState }).value;
    // The identity check shows that copyWith hands on the same app object instead of reading or
    // building it again.
    expect([next.selectedTabIndex, next.app === state.app, next.isFavorite, requests()]).toEqual([2, true, false, []]);
  });

  it('keeps changes made while the first fetch runs and applies them to its result', async () => {
    // The delay keeps the app loading, so both changes below go into the queue.
    await mockFault(cloud, { path: '/api/content/v1/dataapps/101', delayMs: 200 });
    const app = new App('101', service);
    app.updateIndex(1);
    // The write does not wait for the fetch. When the PUT is answered first, the held mark is
    // already true, and the fetched false does not replace it.
    const pressed = app.updateFavorite(true);
    const state = (await settled(app)) as PagewrightAppState;
    await pressed;
    expect([state.app?.dataAppId, state.selectedTabIndex, state.isFavorite]).toEqual([101, 1, true]);
  });
});

describe('the favourite mark', () => {
  const FAVORITE = '/api/content/v1/dataapps/101/favorite';
  /** The mark the service holds for the app, read as a new screen would. */
  const heldAtService = async () => ((await settled(new App('101', service))) as PagewrightAppState).isFavorite;
  // Runs after the outer hook, which creates the service used here. It also adds a DELETE to the
  // log, so tests that compare requests empty the log first.
  beforeEach(() => service.setFavorite('101', false));
  /** Presses the mark as a person does: the first press's write is on its way before the others come. */
  const press = async (app: App, [first, ...rest]: boolean[]) => {
    const pressed = [app.updateFavorite(first!)];
    await waitFor(() => cloud.log.some((entry) => entry.path === FAVORITE));
    // The promises travel inside an array, so awaiting press does not wait for the writes
    // themselves. The caller gathers them with Promise.all.
    return [...pressed, ...rest.map((flag) => app.updateFavorite(flag))];
  };

  // With three presses the middle one is never written: by the time the queue moves on, the last
  // press wants true, the first PUT has made the held mark true, and nothing is left to send. With
  // two, the held true differs from false, so a DELETE follows.
  it.each([
    ['two presses', [true, false], ['PUT', 'DELETE']],
    ['three presses', [true, false, true], ['PUT']],
  ])('ends with the last of %s made while a write is slow, writing one mark at a time', async (_, presses, methods) => {
    const { app } = await loaded('101');
    await mockFault(cloud, { path: FAVORITE, method: 'PUT', delayMs: 300 });
    cloud.log.length = 0;
    await Promise.all(await press(app, presses));
    const writes = cloud.log.filter((entry) => entry.path === FAVORITE);
    expect(writes.map((entry) => entry.method)).toEqual(methods);
    // each write goes once the one before it has been answered
    writes.slice(1).forEach((entry, i) => expect(Date.parse(entry.time)).toBeGreaterThanOrEqual(Date.parse(writes[i]!.time) + writes[i]!.durationMs - 1));
    const last = presses.at(-1);
    // Compares the screen with a newly fetched app, since the two could differ if writes overtook
    // each other.
    expect([(app.state as { value: PagewrightAppState }).value.isFavorite, await heldAtService()]).toEqual([last, last]);
  });

  it('puts the mark back and fails the press when its write is refused', async () => {
    const { app } = await loaded('101');
    await mockFault(cloud, { path: FAVORITE, method: 'PUT', status: 500, body: { message: 'Favourites are down.' } });
    const press = app.updateFavorite(true);
    expect(app.state).toMatchObject({ state: 'data', value: { isFavorite: true } });
    // The fetch had set the held mark to false and the refused write left it so, which is the
    // value the screen returns to.
    await expect(press).rejects.toThrow(/500/);
    expect([(app.state as { value: PagewrightAppState }).value.isFavorite, await heldAtService()]).toEqual([false, false]);
  });

  it('puts back a mark pressed while the app still loads once its write is refused', async () => {
    // The slow fetch makes the refusal arrive first, while no held mark is known yet. The step
    // back is therefore queued behind the press and takes the fetched mark when it is applied.
    await mockFault(cloud, { path: '/api/content/v1/dataapps/101', method: 'GET', delayMs: 300 });
    await mockFault(cloud, { path: FAVORITE, method: 'PUT', status: 500 });
    const app = new App('101', service);
    await expect(app.updateFavorite(true)).rejects.toThrow(/500/);
    expect(app.state.state).toBe('loading');
    expect([((await settled(app)) as PagewrightAppState).isFavorite, await heldAtService()]).toEqual([false, false]);
  });

  it('says nothing of a refused write that a later press undid', async () => {
    const { app } = await loaded('101');
    await mockFault(cloud, { path: FAVORITE, method: 'PUT', status: 500, delayMs: 200 });
    cloud.log.length = 0;
    // The first write fails with 500, but its press is no longer the latest, so updateFavorite
    // returns without throwing and Promise.all resolves.
    await expect(Promise.all(await press(app, [true, false]))).resolves.toBeDefined();
    // the service never took the first mark, so the second has nothing to undo there
    expect([requests(), (app.state as { value: PagewrightAppState }).value.isFavorite]).toEqual([[`PUT ${FAVORITE}`], false]);
  });
});

describe('the data sources of an app', () => {
  it('are fetched once, without null entries, and then kept', async () => {
    const { app } = await loaded('101');
    const first = await app.getAppDataSources();
    const second = await app.getAppDataSources();
    // The same list or equal records will do; the request count below proves that nothing was
    // fetched twice.
    expect([first.map((s) => [s.dataSourceId, s.dataSourceName, s.dataProviderType]), second === first || second.every((s, i) => s.equals(first[i]))]).toEqual([[['ds-1', 'Opportunities', 'salesforce'], ['ds-2', 'Regions', 'csv']], true]);
    expect(requests().filter((r) => r.endsWith('/dataSources'))).toHaveLength(1);
  });

  it.each([
    ['a reply that is no list', { status: 200, body: { sources: [] } }],
    ['an entry that is no object', { status: 200, body: ['ds-1'] }],
  ])('fail on %s and leave the state as it was', async (_, answer) => {
    const { app, state } = await loaded('101');
    await mockFault(cloud, { path: '/api/content/v1/dataapps/101/dataSources', ...answer });
    await expect(app.getAppDataSources()).rejects.toThrow(TypeError);
    // The fetch throws before update is called, so no part of a bad reply reaches the state.
    expect((app.state as { value: PagewrightAppState }).value.equals(state)).toBe(true);
  });
});

describe('the family', () => {
  it('gives one state per app id within a store, and a fresh one after removal', () => {
    const store = createStore();
    // Has to come before the first get, because the atom throws while the service is null.
    store.set(appServiceProvider, service);
    const first = store.get(appProvider('101'));
    expect([store.get(appProvider('101')) === first, store.get(appProvider('102')) === first]).toEqual([true, false]);
    // The family forgets its atom for 101, so the next call makes a new atom and the store builds
    // a new App for it. The store's cached value belongs to the old atom.
    appProvider.remove('101');
    expect(store.get(appProvider('101')) === first).toBe(false);
  });
});
