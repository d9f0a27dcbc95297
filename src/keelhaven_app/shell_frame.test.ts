/*
 * Checks the rules that decide what the shell shows around a page: the title, the app bar, the
 * bottom bar, the drawer and the settings links. The functions are called directly and nothing is
 * rendered. Two helpers supply the input: one builds an app state around a set of property values,
 * the other a router location around a set of query parameters. Expected values are written out,
 * so the tables double as a record of the limits.
 */
import { describe, expect, it } from 'vitest';
import { MobileApp, MobileAppConfiguration } from '../mobile_apps/mobile_app';
import { VyraNavigationState } from '../navigation/vyra_navigation_state';
import type { UserDetails } from '../authentication/sign_in_records';
import { VyraAppConfigurationState, VyraKeelhavenAppState } from './vyra_keelhaven_app_state';
import { isAppBarVisible, pageTitleOf, showsBottomBar } from './abstract_page';
import { bottomBarSlots, moreMenuPositions } from './vyra_bottom_navigation_bar';
import { drawerTags, drawerWidths, offeredConfigurations } from './vyra_user_drawer';
import { settingsLinks } from './settings_page';
import { pageFields } from './shell_routes';

/**
 * The property values go to the selected configuration, while the optional list goes to the app
 * itself. Without a list the "configurations" key is left out of the JSON altogether, which is how
 * the drawer test gets an app that has none.
 */
function state(propertyValues: Record<string, unknown>, configurations: object[] | null = null) {
  const app = MobileApp.fromJson({ appId: 'a', title: 'A', icon: 'i', ...(configurations ? { configurations } : {}) });
  const configuration = MobileAppConfiguration.fromJson({ id: 'c', title: 'C', propertyValues });
  return new VyraKeelhavenAppState({} as UserDetails, new VyraAppConfigurationState('a', app, null, configuration, 0), new VyraNavigationState<unknown>());
}

const location = (query: Record<string, string>) => ({ location: '/x', path: '/x', name: 'x', pathParameters: {}, queryParameters: query });

describe('the page frame', () => {
  // Only the boolean false hides the bar here. The string 'false' and a missing value both leave
  // it visible.
  it.each([
    [{ app_bar_is_visible: false }, false],
    [{ app_bar_is_visible: 'false' }, true],
    [{}, true],
  ])('shows the app bar for %o: %s', (values, visible) => {
    expect(isAppBarVisible(state(values))).toBe(visible);
  });

  it.each([
    ['the configured entry title', state({ user_panel_icon_bar: [{ entityType: 'settings', title: 'Mine' }] }), 0, 'Page', 'Mine'],
    ['the page title without an entry', state({}), 0, 'Page', 'Page'],
    // a page whose own title has not come, or never comes, is never titled with a name of the code
    ['the app\'s title without either', null, null, null, 'Sales app'],
  ])('is titled with %s', (_, s, index, title, expected) => {
    expect(pageTitleOf(s, 'user_panel_icon_bar', index, title, 'Sales app')).toBe(expected);
  });

  // The last three rows each change one field of the first, so each shows one condition that is
  // enough to hide the bar: no selected tab, full screen, or another origin.
  it.each([
    [{ from: 'bottom_navigation_bar', isFullScreen: false, selectedTabIndex: 2, index: 2 }, true],
    [{ from: 'bottom_navigation_bar', isFullScreen: false, selectedTabIndex: null, index: 2 }, false],
    [{ from: 'bottom_navigation_bar', isFullScreen: true, selectedTabIndex: 2, index: 2 }, false],
    [{ from: 'user_panel_icon_bar', isFullScreen: false, selectedTabIndex: 2, index: 2 }, false],
  ])('shows the bottom bar for %o: %s', (fields, shown) => {
    expect(showsBottomBar(fields)).toBe(shown);
  });

  it('reads the standard fields of a location, and has no page for a malformed one', () => {
    expect(pageFields(location({ isFullScreen: 'TRUE', from: 'settings', index: '3' }))).toEqual({ isFullScreen: true, from: 'settings', selectedTabIndex: null, index: 3, centerTitle: false });
    // The location carries valid "isFullScreen" and "from" values because those are read first;
    // without them the error would name one of them instead of "index".
    expect(() => pageFields(location({ isFullScreen: 'true', from: 'x', index: '3a' }))).toThrow('"index" is not a decimal integer: 3a');
    expect(() => pageFields(location({ from: 'x' }))).toThrow('The location has no "isFullScreen".');
  });
});

describe('the bottom bar', () => {
  // Up to five entries are shown directly. From six on, four stay and the rest move to the menu,
  // last position first: seven entries keep 0 to 3 and list 6, 5, 4.
  it.each([
    [1, { shown: 1, hasMore: false }, []],
    [5, { shown: 5, hasMore: false }, []],
    [6, { shown: 4, hasMore: true }, [5, 4]],
    [7, { shown: 4, hasMore: true }, [6, 5, 4]],
  ])('of %i entries shows %o, the menu listing %o', (n, slots, menu) => {
    expect([bottomBarSlots(n), bottomBarSlots(n).hasMore ? moreMenuPositions(n) : []]).toEqual([slots, menu]);
  });
});

describe('the drawer', () => {
  // At 300 the results equal 85% and 80% of the screen. The same shares of 1000 would be 850 and
  // 800, so the second row pins an upper limit.
  it.each([
    [300, { drawer: 255, component: 240 }],
    [1000, { drawer: 331, component: 312 }],
  ])('on a screen %i wide is %o', (width, widths) => {
    expect(drawerWidths(width)).toEqual(widths);
  });

  it('offers shipping and draft configurations by title, and the default one for an app without', () => {
    // The title order is the reverse of the list order for the two that remain, so a missing sort
    // would fail the test.
    const configurations = [{ id: '1', title: 'Zeta', status: 'DRAFT' }, { id: '2', title: 'Alpha', status: 'SHIPPING' }, { id: '3', title: 'Beta', status: 'RETIRED' }];
    expect(offeredConfigurations(state({}, configurations)).map((c) => c.title)).toEqual(['Alpha', 'Zeta']);
    expect(offeredConfigurations(state({})).map((c) => [c.id, c.title, c.icon, c.version])).toEqual([['default', 'Default', 'default', '1.0.0']]);
  });

  it('keeps a tag listed twice', () => {
    // The number 3 is dropped because it is not a string, while the repeated tag stays.
    expect(drawerTags(state({ user_panel_navigation_tag_list: ['work', 'work', 3] }))).toEqual(['work', 'work']);
  });
});

describe('the settings links', () => {
  it.each([
    ['ja', 'https://www.vyra.example/jp/company/privacy-policy'],
    ['de', 'https://www.vyra.example/company/privacy-policy'],
  ])('in %s lead to %s', (language, privacy) => {
    expect(settingsLinks(language).privacyPolicy).toBe(privacy);
  });
});
