/*
 * Runs the start-up of a host-launched screen against a host played in memory and checks what it
 * installs, what it shows and why it stops. `host` supplies the answers, `servicesFor` builds and
 * installs fresh services around them, and `started` runs the start-up to its end. The tests then
 * read the state's snapshot, the installed session and client, and the transport's list of calls.
 * Installing replaces shared instances, so a test must build its services before it reads them.
 */
import { describe, expect, it } from 'vitest';
import { VyraAuth } from '../authentication/vyra_auth';
import { AccessTokenData } from '../authentication/access_token_data';
import { VyraHttp } from '../http/vyra_http';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { MemoryTransport, PlatformException, type ChannelValue, type MethodCallHandler } from '../platform/method_channel';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices, type VyraServices } from '../services/vyra_services';
import { VyraConsumerState } from './base_start_up';

/**
 * Holds values the start-up must overwrite (the theme's id and title), one it must keep (`other`),
 * and leaves out the app id and icon so that the defaults show.
 */
const CONFIG = JSON.stringify({ id: 'cfg-1', title: 'Field app', computedTheme: { id: 'x', title: 'y', colors: {} }, propertyValues: { bottom_navigation_bar: ['old'], other: 1 } });

/**
 * Set anew by `servicesFor`, so it is the device of the services built last.
 */
let device: MemoryPlatform;

/**
 * An override of undefined removes the handler, which differs from a handler that throws.
 * `settings` replaces the default as a whole, so a key left out is really absent from the answer.
 */
function host(overrides: Record<string, MethodCallHandler | undefined> = {}, settings: Record<string, ChannelValue> = { domain: 'acme.vyra.example', token: 'host-token', appId: 'app-9' }) {
  const base: Record<string, MethodCallHandler> = {
    nativeApplicationInfo: () => ({ inPresentationMode: true }),
    getVyraConfig: () => CONFIG,
    getVyraHttpSettings: () => settings,
    requestClose: () => null,
  };
  for (const [k, v] of Object.entries(overrides)) {
    if (v) base[k] = v;
    else delete base[k];
  }
  return new MemoryTransport({ PlumeVyraBase: base });
}

/** fresh app services on a device whose host is played by the transport */
function servicesFor(transport: MemoryTransport, error: (message: string) => void = () => undefined): VyraServices {
  device = memoryPlatform({ transport });
  return installVyraServices(createVyraServices(device, { logger: { debug() {}, info() {}, warn() {}, error } }));
}

/**
 * Both waits are needed: `initBaseState` resolves once the final step is scheduled on a timer, and
 * `ready` only after that step has run. A start-up that stops settles both too, so failing cases
 * do not hang.
 */
async function started(transport: MemoryTransport, entityType: string | null = null): Promise<VyraConsumerState> {
  const state = new VyraConsumerState(servicesFor(transport), entityType);
  await state.initBaseState();
  await state.ready;
  return state;
}

describe('the start-up', () => {
  it('asks the host in order and installs the domain, the token, the app id and the token record', async () => {
    const transport = host();
    const state = await started(transport);
    // The application info comes first because its initial location decides which bottom bar the
    // configuration gets.
    expect(transport.calls.map((c) => c.method)).toEqual(['nativeApplicationInfo', 'getVyraConfig', 'getVyraHttpSettings']);
    const auth = VyraAuth.instance;
    // The maker suffix is cut from "acme.vyra.example", the session is given "acme", and the
    // complete domain joins the two again.
    expect([auth.domainPrefix, auth.domainSuffix, VyraHttp.getCompleteDomain()]).toEqual(['acme', '.vyra.example', 'acme.vyra.example']);
    expect(await VyraHttp.getAccessToken()).toBe('host-token');
    expect(VyraHttp.getUnauthenticatedPaths()).toHaveLength(5);
    expect(VyraKVPStore.instance.get('appId')).toBe('app-9');
    const stored = AccessTokenData.decode(JSON.parse(device.secureStorage.entries.get('at-app-9')!) as string);
    // `expires_in` is written as the current time in milliseconds plus 700, a number so large that
    // the record still holds a day (86,400,000 ms) ahead.
    expect([stored.accessToken, stored.tokenType, stored.hasExpired(Date.now() + 86_400_000)]).toEqual(['host-token', 'bearer', false]);
    expect(state.snapshot.appId).toBe('app-9');
    expect(state.snapshot.inPresentationMode).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
  });

  it("stops sending the host's token once the user signs out", async () => {
    await started(host());
    await VyraAuth.instance.logout();
    // The client reads the session's token at each call, so the sign-out takes effect without
    // binding again, and so does the record set next.
    expect(await VyraHttp.getAccessToken()).toBeNull();
    VyraAuth.instance.accessTokenData = new AccessTokenData('granted', 3600, 'bearer', null, Date.now());
    expect(await VyraHttp.getAccessToken()).toBe('granted');
  });

  // The expected values are prefix, suffix and complete domain. With "#" the prefix is the whole
  // host and the suffix stays empty. In the doubled case one suffix is cut, leaving
  // "acme.vyra.example", and the complete domain adds it back.
  it.each([
    ['a whole host marked with "#"', '#bi.acme.org', ['bi.acme.org', '', 'bi.acme.org']],
    ['a whole host under the maker domain, which keeps its suffix', '#x.vyra.example', ['x.vyra.example', '', 'x.vyra.example']],
    ['a doubled maker suffix, of which one is removed', 'acme.vyra.example.vyra.example', ['acme.vyra.example', '.vyra.example', 'acme.vyra.example.vyra.example']],
    ['a loopback address with a port', '#127.0.0.1:4791', ['127.0.0.1:4791', '', '127.0.0.1:4791']],
  ])('takes %s', async (_name, domain, expected) => {
    await started(host({}, { domain, token: 't', appId: 'a' }));
    expect([VyraAuth.instance.domainPrefix, VyraAuth.instance.domainSuffix, VyraHttp.getCompleteDomain()]).toEqual(expected);
    // the session's requests and the hook's must name one server, or the token goes astray,
    // also once the session signs in to another company
    expect(VyraAuth.instance.completeDomain).toBe(VyraHttp.getCompleteDomain());
    VyraAuth.instance.setCompanyDomain('#other.localhost:4791');
    expect(VyraHttp.getCompleteDomain()).toBe('other.localhost:4791');
  });

  // A null domain has its key, so it passes the completeness check, turns into an empty text and
  // fails the host name pattern. A missing token key stops earlier, as incomplete settings.
  it.each([
    ['a domain with a path', { domain: 'evil.example.com/../x y', token: 't', appId: 'a' }, { key: 'hostDomain' }],
    ['a domain with a space', { domain: 'a b.example', token: 't', appId: 'a' }, { key: 'hostDomain' }],
    ['a null domain', { domain: null, token: 't', appId: 'a' }, { key: 'hostDomain' }],
    ['no token key', { domain: 'acme.vyra.example', appId: 'a' }, { key: 'settingsIncomplete' }],
    ['a token that is a number', { domain: 'acme.vyra.example', token: 5, appId: 'a' }, { key: 'settingNotText', detail: 'token' }],
  ])('stops without installing anything for %s, with the reason', async (_name, settings, reason) => {
    const state = await started(host({}, settings));
    // These checks run before the client is bound to the session, so the fresh client still has no
    // domain.
    expect([VyraHttp.getCompleteDomain(), state.snapshot.appId]).toEqual([null, null]);
    expect(state.snapshot.failure).toEqual(reason);
  });

  // The rows give the host's answer, the reason kept in the snapshot and its English log text. For
  // the refused call the detail is the method name: `ask` throws before it resets `waitingFor`,
  // and `fail` reads it from there.
  it.each<[string, Record<string, MethodCallHandler>, object, string]>([
    ['a configuration that is not JSON', { getVyraConfig: () => '{not json' }, { key: 'configNotJson' }, "The host's app configuration is not JSON."],
    ['a configuration without a theme', { getVyraConfig: () => '{"id":"c"}' }, { key: 'configUnreadable', detail: '"computedTheme" is not an object.' }, `The host's app configuration cannot be read: "computedTheme" is not an object.`],
    ['a configuration that is a number', { getVyraConfig: () => 7 }, { key: 'configNotText' }, "The host's app configuration is not a text."],
    ['settings that are a list', { getVyraHttpSettings: () => [] }, { key: 'settingsNotMap' }, "The host's HTTP settings are not a map."],
    ['an error answer to the settings', {
      getVyraHttpSettings: () => {
        throw new PlatformException('DENIED', 'No company is selected.');
      },
    }, { key: 'hostRefused', detail: 'getVyraHttpSettings', message: 'No company is selected.' }, 'The host answered getVyraHttpSettings with an error.'],
  ])('stops on %s, says why and logs the reason', async (_name, overrides, reason, logged) => {
    const errors: string[] = [];
    const state = new VyraConsumerState(servicesFor(host(overrides), (m) => errors.push(m)));
    await state.initBaseState();
    await state.ready;
    expect([state.snapshot.failure, state.snapshot.appId, state.snapshot.waitingFor]).toEqual([reason, null, null]);
    // Only contained, because the log line goes on with the host's own message in parentheses when
    // there is one.
    expect(errors.join('\n')).toContain(`The start-up stopped: ${logged}`);
  });

  it('says which host method it waits for', async () => {
    let answer: (value: ChannelValue) => void = () => undefined;
    const transport = host({ getVyraHttpSettings: () => new Promise<ChannelValue>((resolve) => (answer = resolve)) });
    const state = new VyraConsumerState(servicesFor(transport));
    // Not awaited, since it cannot finish before `answer` is called below.
    void state.initBaseState();
    // Polled because the storage and two earlier host calls take several asynchronous turns before
    // this one is asked.
    await expect.poll(() => state.snapshot.waitingFor).toBe('getVyraHttpSettings');
    answer({ domain: 'acme.vyra.example', token: 't', appId: 'a' });
    await state.ready;
    expect([state.snapshot.waitingFor, state.snapshot.appId]).toEqual([null, 'a']);
  });

  it('fills in the configuration and gives the task centre its one bottom-bar entry', async () => {
    const state = await started(host(), 'workflowQueues');
    const { configuration, mobileApp, computedTheme } = state.snapshot;
    // The theme's "x" and "y" give way to the filler, while the title "Field app" stays because
    // defaults only fill keys that are missing or null.
    expect([computedTheme?.id, computedTheme?.title, mobileApp?.appId, mobileApp?.title, mobileApp?.icon]).toEqual(['filler', 'filler', 'example.vyra.mobile', 'Field app', 'filler']);
    expect(configuration?.propertyValues).toEqual({ other: 1, bottom_navigation_bar: [{ entityType: 'workflowQueues', entityId: '', title: '', description: '', icon: '', id: '' }] });
  });

  const TASK_CENTRE_BAR = [expect.objectContaining({ entityType: 'workflowQueues' })];
  // The columns are the host's location, the location accepted and the bottom bar. An accepted
  // location keeps the configuration's own bar; a refused one becomes null and the task centre's
  // entry replaces it. Two leading slashes name another host, and browsers read a backslash there
  // as a slash.
  it.each<[string, ChannelValue, string | null, unknown[]]>([
    ['a path of the module, with the configuration\'s own bottom bar', '/home?from=host&isFullScreen=false', '/home?from=host&isFullScreen=false', ['old']],
    ['an address of another origin', 'https://elsewhere.example/home', null, TASK_CENTRE_BAR],
    ['a path of another host', '//elsewhere.example/home', null, TASK_CENTRE_BAR],
    ['a path of another host behind a backslash', '/\\elsewhere.example/home', null, TASK_CENTRE_BAR],
    ['no text', 7, null, TASK_CENTRE_BAR],
  ])('opens the screen where the host names %s, else at its own place', async (_name, location, expected, bar) => {
    const state = await started(host({ nativeApplicationInfo: () => ({ inPresentationMode: false, initialLocation: location }) }), 'workflowQueues');
    expect([state.snapshot.initialLocation, state.snapshot.configuration?.propertyValues?.bottom_navigation_bar]).toEqual([expected, bar]);
  });

  // Unlike the other two host calls, this one may fail without stopping the start-up. The text
  // 'true' is not a boolean, so it counts as false.
  it.each<[string, MethodCallHandler | undefined]>([
    ['a text instead of a truth value', () => ({ inPresentationMode: 'true' })],
    ['an error', () => {
      throw new PlatformException('E');
    }],
    ['no handler', undefined],
  ])('turns presentation mode off on %s and goes on', async (_name, handler) => {
    const state = await started(host({ nativeApplicationInfo: handler }));
    expect([state.snapshot.inPresentationMode, state.snapshot.appId]).toEqual([false, 'app-9']);
  });

  it('still becomes ready without a configuration, and with an empty app id when the host gives none', async () => {
    const state = await started(host({ getVyraConfig: () => null }, { domain: 'acme.vyra.example', token: 't' }));
    // The empty text, unlike null, marks the start-up as complete; `startUpStop` uses that to
    // report a missing configuration.
    expect([state.snapshot.configuration, state.snapshot.appId]).toEqual([null, '']);
  });

  it('does not mark a screen ready that left the view tree', async () => {
    const transport = host();
    const state = new VyraConsumerState(servicesFor(transport));
    await state.initBaseState();
    // Disposed while the final step still waits on its timer. That step then skips the app id but
    // settles `ready`, so the wait below ends.
    state.dispose();
    await state.ready;
    expect(state.snapshot.appId).toBeNull();
  });

  it('answers every incoming call on the base channel with null, and asks to close without waiting', async () => {
    const transport = host();
    const state = await started(transport);
    expect(await transport.callModule('PlumeVyraBase', 'anything', { a: 1 })).toEqual({ t: 'result', id: 0, result: null });
    state.requestNativeAppToClose();
    // Read without awaiting anything: the call is on the transport's list as soon as the request
    // returns.
    expect(transport.calls.at(-1)?.method).toBe('requestClose');
  });
});
