/*
 * Drives a real PageStackRouter whose pages are plain strings, so a whole stack can be compared as
 * a list of texts. The cases cover stack changes and who hears of them, then how locations are
 * read and written, which transition a page gets, and how redirects end. Tests that need a router
 * build a fresh one through the same helper. The constructor already resolves the initial
 * location, so a redirect hook has run before a test navigates anywhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackRouter, type NavigatorObserver, type RouterRedirect, type RouterRoute } from './page_stack_router';
import { DefaultPageTransition, NoPageTransition, SlideOnFromRightTransition, chooseTransition } from './page_transitions';
import { signInRedirect } from './sign_in_redirect';

/**
 * The builder of /broken throws, and the one of /settings throws when the query has no
 * isFullScreen, so build failures can be provoked by location alone.
 */
const routes: RouterRoute<string>[] = [
  { path: '/queues', name: 'queues', builder: () => 'queues page' },
  { path: '/queues/:queueId/tasks/:taskId', name: 'task', builder: (s) => `task ${s.pathParameters.queueId}/${s.pathParameters.taskId}` },
  { path: '/settings', name: 'settings', pageBuilder: (s) => chooseTransition('settings page', s) },
  { path: '/auth', name: 'auth', builder: () => 'sign-in page' },
  { path: '/broken', name: 'broken', builder: () => { throw new Error('no page for this'); } },
];

function router(options: { initialLocation?: string; redirect?: RouterRedirect; observers?: NavigatorObserver[] } = {}) {
  return new PageStackRouter<string>({
    routes,
    initialLocation: options.initialLocation ?? '/queues',
    // Location and error message go into the page text, which lets a test tell an unmatched route
    // from a failed builder or a redirect loop.
    errorPageBuilder: (state, error) => ({ child: `not found: ${state.location} (${error.message})`, transition: NoPageTransition }),
    ...(options.redirect ? { redirect: options.redirect } : {}),
    ...(options.observers ? { observers: options.observers } : {}),
  });
}

const children = (r: PageStackRouter<string>) => r.pages.map((page) => page.page.child);

describe('the page stack', () => {
  it('pushes on top, keeps the covered pages, and pops back to them', () => {
    const r = router();
    const first = r.pages[0];
    r.push('/settings?isFullScreen=true');
    r.pushNamed('task', { pathParameters: { queueId: 'q 1', taskId: '7' } });
    expect(children(r)).toEqual(['queues page', 'settings page', 'task q 1/7']);
    expect(r.current.location).toBe('/queues/q%201/tasks/7');
    // Array elements run left to right: two pops take three pages down to one, after which canPop
    // and a further pop both answer false.
    expect([r.pop(), r.pop(), r.canPop(), r.pop()]).toEqual([true, true, false, false]);
    // The comparison includes the entry's id, so a first page that had been built again on the way
    // back would fail here.
    expect(r.pages).toEqual([first]);
  });

  it('keeps a held top page, taking the pops meanwhile, even of the only page, until every hold is released', () => {
    const r = router();
    r.push('/settings?isFullScreen=true');
    const [first, second] = [r.hold(), r.hold()];
    const whileHeld = [r.pop(), r.pop()];
    first();
    // Releasing twice counts once: the holds go from 2 to 1 and stay there. If the repeat counted,
    // they would reach 0 and the next pop would drop the settings page.
    first();
    const oneHeld = r.pop();
    second();
    // The children are read before the last two pops run, so they show the stack as the holds left
    // it. Then one pop drops the settings page and the next finds only the first page.
    expect([whileHeld, oneHeld, children(r), r.pop(), r.pop()]).toEqual([[true, true], true, ['queues page', 'settings page'], true, false]);
  });

  it('goes by replacing the whole stack', () => {
    const r = router();
    r.push('/settings?isFullScreen=true');
    r.goNamed('auth');
    expect([children(r), r.canPop()]).toEqual([['sign-in page'], false]);
  });

  it('gives two pages of one location their own ids', () => {
    const r = router();
    r.push('/queues');
    const [a, b] = r.pages;
    expect(a?.id).not.toBe(b?.id);
  });

  it('tells its listeners of every change and stops when asked', () => {
    const r = router();
    const listener = vi.fn();
    const stop = r.subscribe(listener);
    r.push('/auth');
    r.pop();
    // Only one page is left by now, so this pop changes nothing and notifies nobody. The two
    // expected calls are the push and the first pop.
    r.pop();
    stop();
    r.go('/auth');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reports pushes, pops and replacements to its observers', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name}`),
      didReplace: (route, old) => events.push(`replace ${old?.name} by ${route.name}`),
    };
    const r = router({ observers: [observer] });
    r.push('/auth');
    r.pop();
    r.go('/settings?isFullScreen=false');
    // The initial page appears only as a previous or replaced one, because the constructor fills
    // the stack without telling the observers.
    expect(events).toEqual(['push auth over queues', 'pop auth to queues', 'replace queues by settings']);
  });
});

describe('locations', () => {
  it('hands builders the path and query parameters, decoded', () => {
    // The %2F must survive until the path is matched: decodeURI leaves it alone, so a%2Fb stays
    // one segment, and the matcher then decodes it to a/b. Decoding it earlier would add a segment
    // and miss the route.
    const r = router({ initialLocation: '/queues/a%2Fb/tasks/9?from=bottom_navigation_bar&title=T%C3%BC' });
    expect(r.current).toEqual({
      location: '/queues/a%2Fb/tasks/9?from=bottom_navigation_bar&title=T%C3%BC',
      path: '/queues/a%2Fb/tasks/9',
      name: 'task',
      pathParameters: { queueId: 'a/b', taskId: '9' },
      queryParameters: { from: 'bottom_navigation_bar', title: 'Tü' },
    });
  });

  it('writes named locations with the query in the order given', () => {
    const r = router();
    // URLSearchParams writes the space as a plus sign, unlike the path, where it becomes %20.
    expect(r.namedLocation('settings', { queryParameters: { from: 'x y', selectedTabIndex: '0', isFullScreen: 'true' } })).toBe('/settings?from=x+y&selectedTabIndex=0&isFullScreen=true');
    expect(() => r.namedLocation('nowhere')).toThrow('No route is named "nowhere".');
  });

  it.each([
    ['/missing', 'not found: /missing (No route matches /missing.)'],
    ['/broken', 'not found: /broken (no page for this)'],
    ['/settings', 'not found: /settings (The location has no "isFullScreen".)'],
  ])('shows the error page for %s', (location, page) => {
    const r = router();
    r.push(location);
    // A failed page still keeps the requested location in its state, so push does not take it for
    // a redirect and stacks it over the queues page.
    expect(children(r)).toEqual(['queues page', page]);
  });
});

describe('transitions', () => {
  it.each([
    ['isFullScreen=true', SlideOnFromRightTransition],
    ['isFullScreen=TRUE', SlideOnFromRightTransition],
    ['isFullScreen=true&transitionAnimation=none', NoPageTransition],
    ['isFullScreen=false', NoPageTransition],
  ])('a shell page with %s enters with %s', (query, transition) => {
    const r = router({ initialLocation: `/settings?${query}` });
    expect(r.pages[0]?.page.transition).toBe(transition);
  });

  it('gives a route that builds only a view the default transition', () => {
    expect(router().pages[0]?.page.transition).toBe(DefaultPageTransition);
  });
});

describe('the redirect hook', () => {
  it('runs for the initial location and every navigation, and a redirected push replaces the stack', () => {
    const seen: string[] = [];
    const r = router({ redirect: (s) => (seen.push(s.location), s.path === '/settings' ? '/auth' : null) });
    r.push('/queues');
    r.push('/settings?isFullScreen=true');
    // The third push-side entry, /auth, is there because a redirect target passes the hook again.
    // The entry then carries /auth instead of the requested location, and that difference makes
    // push replace the stack.
    expect([seen, children(r)]).toEqual([['/queues', '/queues', '/settings?isFullScreen=true', '/auth'], ['sign-in page']]);
  });

  it('stops a redirect loop at the error page', () => {
    const r = router({ redirect: (s) => (s.path === '/auth' ? '/queues' : '/auth') });
    // Six hops run, 0 to 5, with /queues and /auth taking turns. The pattern accepts either as the
    // last target, so the test does not depend on the limit being odd or even.
    expect(children(r)[0]).toMatch(/^not found: .* \(Too many redirects, the last to \/(auth|queues)\.\)$/);
  });
});

describe('the sign-in redirect', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    [false, '/workflowQueues', '/auth'],
    [false, '/auth/domain/pwd', null],
    [true, '/workflowQueues', null],
  ])('signed in %s at %s goes to %s', (signedIn, location, target) => {
    // Calling the redirect also schedules a real timeout here, so the flag callback does nothing.
    const redirect = signInRedirect(() => signedIn, () => undefined);
    expect(redirect({ location, path: location, name: null, pathParameters: {}, queryParameters: {} })).toBe(target);
  });

  it('hands on the sign-in flag one turn after resolving', () => {
    // The fake timers must be in place before the router is built, since its constructor runs the
    // redirect and thereby schedules the flag.
    vi.useFakeTimers();
    const flags: boolean[] = [];
    router({ redirect: signInRedirect(() => true, (flag) => flags.push(flag)) });
    expect(flags).toEqual([]);
    vi.runAllTimers();
    expect(flags).toEqual([true]);
  });
});
