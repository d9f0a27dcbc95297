/*
 * Checks when two shell-state keys count as equal, which decides whether the atom families that
 * take them as parameters return the atom they already hold or make another, and how a key prints
 * its fields.
 */
import { describe, expect, it } from 'vitest';
import { MobileApp, MobileAppConfiguration } from '../mobile_apps/mobile_app';
import { VyraNavigationState } from '../navigation/vyra_navigation_state';
import { VyraKeelhavenAppStateData } from './vyra_keelhaven_app_state';

/**
 * Shared by the keys because `equals` compares the registry by identity: a second one, though just
 * as empty, makes a key unequal.
 */
const navigation = new VyraNavigationState<unknown>();
const appJson = { appId: 'a', title: 'A', icon: 'i' };
/**
 * `locale` and `ignore` are tested against undefined, so an explicit null reaches the key. The app
 * is parsed anew when none is given, so the equal case compares two distinct objects.
 */
const key = (changes: Partial<{ locale: string | null; app: MobileApp; navigation: VyraNavigationState<unknown>; configuration: MobileAppConfiguration; ignore: boolean | null }> = {}) =>
  new VyraKeelhavenAppStateData('a', changes.navigation ?? navigation, null, changes.app ?? MobileApp.fromJson(appJson), null, changes.configuration ?? null, changes.ignore === undefined ? null : changes.ignore, changes.locale === undefined ? 'en' : changes.locale);

describe('shell-state keys', () => {
  it.each([
    ['the same values, the app read anew', key(), true],
    ['another language', key({ locale: 'de' }), false],
    ['no language, as the assistant root has', key({ locale: null }), false],
    ['another registry, though empty alike', key({ navigation: new VyraNavigationState<unknown>() }), false],
    ['another configuration', key({ configuration: MobileAppConfiguration.fromJson({ id: 'c', title: 'C' }) }), false],
    ['the saved choice ignored', key({ ignore: true }), false],
  ])('with %s are equal: %s', (_, other, equal) => {
    expect(key().equals(other)).toBe(equal);
  });

  it('name their fields in order', () => {
    expect(key().toString()).toMatch(/^VyraKeelhavenAppStateData\(appId: a, navigation: .*, router: null, app: MobileApp\(appId: a, .*\), theme: null, configuration: null, ignoreSavedConfiguration: null, locale: en\)$/);
  });
});
