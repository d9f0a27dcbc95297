/*
 * Checks that the app records read JSON strictly, write it back in a fixed form and behave as
 * values once read. Most cases build a record through fromJson, then look at toJson, equals,
 * copyWith or toString. Two small builders supply the least JSON that an app or a configuration
 * needs, so a case states just the fields it is about. The tests share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../base/json_record';
import fullApp from './fixtures/full_app.json';
import { MobileApp, MobileAppComputedTheme, MobileAppConfiguration, MobileAppEntity, MobileAppEntityValue, MobileAppTheme, MobileAppThemeColor, MobileAppType } from './mobile_app';

/**
 * The given fields are spread last, so a case can replace a required one. For example, { title:
 * undefined } takes the title away again.
 */
const app = (fields: object = {}) => MobileApp.fromJson({ appId: 'a', title: 'A', icon: 'i', ...fields });
const configuration = (fields: object = {}) => MobileAppConfiguration.fromJson({ id: 'c', title: 'C', ...fields });

describe('app JSON', () => {
  // The count and the time are added to the fixture here. They are read into the record but marked
  // as never written, so the output must equal the fixture without them.
  it('round-trips a fixture holding every record, and leaves the service’s count and time out', () => {
    const read = MobileApp.fromJson({ ...fullApp, configurationCount: 1, lastModified: 0 });
    expect(read.toJson()).toEqual(fullApp);
    // Going through JSON text shows that toJson yields plain JSON values, with nothing lost in the
    // text form, such as a Date or an enumeration member.
    expect(MobileApp.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toSatisfy((again: MobileApp) => again.equals(MobileApp.fromJson(fullApp)));
    expect([read.configurationCount, read.lastModified?.getTime(), read.type, read.platformInfo?.iOS?.distributionType?.toString()]).toEqual([1, 0, MobileAppType.system, 'MobileAppDistributionTypes.appStore']);
  });

  // toEqual ignores the order of keys, so the order is compared here as arrays of names.
  it('keeps the keys of the tables in order', () => {
    expect(Object.keys(MobileApp.fromJson(fullApp).toJson())).toEqual(Object.keys(fullApp));
    // The input gives type, created and description in another order, and the output follows the
    // field table. The four texts with a fallback appear even when missing, while an absent
    // createdBy leaves no key.
    expect(Object.keys(configuration({ type: 'USER', created: 1, description: 'd' }).toJson())).toEqual(['id', 'title', 'description', 'icon', 'version', 'status', 'created', 'type']);
  });

  // An absent or null field is written in one of three ways: with its fallback, as null, or not at
  // all. The property row shows them together: defaultValue becomes an empty text, value becomes
  // null and featureName is left out. In the second row 12.9 is cut to 12 and the null createdBy
  // disappears.
  it.each([
    ['a configuration without its texts', configuration(), { id: 'c', title: 'C', description: '', icon: '', version: '', status: '' }],
    ['a fractional "created"', configuration({ created: 12.9, createdBy: null }), { id: 'c', title: 'C', description: '', icon: '', version: '', status: '', created: 12 }],
    ['a computed theme without ids', MobileAppComputedTheme.fromJson({ font: 'Serif' }), { themeIds: [], font: 'Serif' }],
    ['a property without default or value', MobileApp.fromJson({ ...fullApp, properties: [{ id: 'p', title: 'P', description: 'D', valueType: 'text' }] }).properties?.[0], { id: 'p', title: 'P', description: 'D', valueType: 'text', defaultValue: '', icon: '', value: null }],
  ])('writes %s with its defaults', (_, record, json) => {
    expect(record?.toJson()).toEqual(json);
  });

  // The error class tells the two kinds of refusal apart. A text outside an enumeration, or a
  // required member that is missing, gives an ArgumentError listing the supported values. A value
  // of the wrong shape gives a TypeError naming its key, with an index or entry name where it sits
  // inside a list or map.
  it.each([
    ['a lower-case app type', { type: 'system' }, ArgumentError, '`system` is not one of the supported values: SYSTEM, USER'],
    ['a permission without its permission', { permissions: [{ type: 'user', id: '1' }] }, ArgumentError, 'A value must be provided. Supported values: modify, view'],
    ['an unknown distribution type', { platformInfo: { android: { minVersion: '1', warnVersion: '1', distributionType: 'sideload' } } }, ArgumentError, '`sideload` is not one of the supported values: appStore, enterprise'],
    ['an unknown permission entity type', { permissions: [{ type: 'team', id: '1', permission: 'view' }] }, ArgumentError, '`team` is not one of the supported values: customer, user, group'],
    ['no title', { title: undefined }, TypeError, '"title"'],
    ['a numeric description', { description: 4 }, TypeError, '"description"'],
    ['a configuration that is no object', { configurations: [null] }, TypeError, '"configurations[0]"'],
    ['a text where a truth value belongs', { configurations: [{ id: 'c', title: 'C', canModify: 'false' }] }, TypeError, '"canModify"'],
    ['a colour that is no object', { computedTheme: { colors: { brand: '#fff' } } }, TypeError, '"colors.brand"'],
    ['a theme id that is no text', { computedTheme: { themeIds: [1] } }, TypeError, '"themeIds"'],
    ['a localization that is no map of texts', { localizations: { Home: { de: 1 } } }, TypeError, '"localizations.Home"'],
  ])('refuses %s as a whole', (_, fields, error, text) => {
    // The first check is for the class, the second for a part of the message. One bad value deep
    // inside makes the entire read throw, so no half-filled app comes back.
    expect(() => app(fields)).toThrow(error);
    expect(() => app(fields)).toThrow(text);
  });

  it('reads an absent optional enumeration as absent and writes nothing for it', () => {
    // The "in" test proves that the key itself is missing, not merely that its value is undefined.
    expect([app().type, 'type' in app().toJson()]).toEqual([null, false]);
  });

  it('reads "lastModified" 0 as the start of 1970 in UTC', () => {
    // Zero is falsy but still a time, so it must not be taken for an absent one. The ISO text is
    // in UTC and does not depend on the time zone of the machine.
    expect(app({ lastModified: 0 }).lastModified?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});

describe('records as values', () => {
  const json = { appId: 'a', title: 'A', icon: 'i', configurations: [{ id: 'c1', title: 'One' }, { id: 'c2', title: 'Two' }] };

  it('are equal with equal hashes when read from the same JSON, and not when their configurations swap', () => {
    // reverse works in place, so the list is copied first. Without the copy the three records
    // would share one order and the last comparison would be true.
    const swapped = { ...json, configurations: [...json.configurations].reverse() };
    const [a, b, c] = [MobileApp.fromJson(json), MobileApp.fromJson(json), MobileApp.fromJson(swapped)];
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(c)]).toEqual([true, true, false]);
  });

  it('hand out frozen maps; a change goes in through copy-with', () => {
    const read = configuration({ myUserValues: { k: { n: 1 } } });
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored. The cast merely gets the assignment past the type checker.
    expect(() => ((read.myUserValues as Record<string, unknown>).k = 2)).toThrow(TypeError);
    const changed = read.copyWith({ myUserValues: { k: { n: 2 } } });
    // The original keeps n at 1 after the copy is made, and an explicit null in copyWith clears a
    // field.
    expect([read.myUserValues, changed.myUserValues, changed.copyWith({ myUserValues: null }).myUserValues]).toEqual([{ k: { n: 1 } }, { k: { n: 2 } }, null]);
  });

  it('take records, members and dates through copy-with as they are', () => {
    const changed = app().copyWith({ type: MobileAppType.user, lastModified: new Date(5), computedTheme: MobileAppComputedTheme.fromJson({ font: 'Serif' }) });
    // copyWith takes the enumeration member itself, not its JSON text. That text, USER, appears
    // again only in toJson.
    expect(changed.type).toBe(MobileAppType.user);
    expect([changed.lastModified?.getTime(), changed.computedTheme?.font, changed.toJson().type]).toEqual([5, 'Serif', 'USER']);
  });

  it('show their fields in order', () => {
    // An absent field shows as null here, although toJson would leave it out.
    expect(MobileAppThemeColor.fromJson({ hex: '#fff', id: 'c' }).toString()).toBe('MobileAppThemeColor(hex: #fff, darkHex: null, id: c)');
    expect(String(MobileAppType.user)).toBe('MobileAppType.user');
  });
});

describe('themes', () => {
  it('a host theme becomes a computed theme of its one id, without title or type', () => {
    const theme = MobileAppTheme.fromJson({ id: 't1', title: 'Host', type: 'USER', colors: { brand: { hex: '#0066CC' } }, font: 'Serif' });
    const computed = MobileAppComputedTheme.fromMobileAppTheme(theme);
    expect([computed.toJson(), computed.colorsToRawJson(), MobileAppComputedTheme.fromJson({}).colorsToRawJson()]).toEqual([{ themeIds: ['t1'], colors: { brand: { hex: '#0066CC' } }, font: 'Serif' }, { brand: { hex: '#0066CC' } }, null]);
    // The title has no field in a computed theme, so it must not show up in the text of one
    // either.
    expect(computed.toString()).not.toContain('Host');
  });
});

describe('navigation items', () => {
  // Puts the six fillable texts and the feature switch in a fixed order, so a row can state its
  // expectation as one flat list.
  const texts = (v: MobileAppEntityValue) => [v.id, v.title, v.description, v.entityId, v.entityType, v.icon, v.featureSwitch];
  const queues = MobileAppEntity.fromJson({ id: 'q', title: 'Queues', description: 'All queues', entityId: 'e1', entityType: 'workflowQueues', icon: 'stack' });

  // An empty text counts as missing, so the empty title becomes Untitled. The given switch "on" is
  // dropped to null in the first row. In the second, the empty entityType passes the strict read
  // because it is a text, and is then filled with workflowQueues.
  it.each([
    ['only a type and an empty title, no defaults', { entityType: 'home', title: '', featureSwitch: 'on' }, null, ['no_id', 'Untitled', 'No description.', 'no_entity_id', 'home', 'gear', null]],
    ['an empty type, with the entity as defaults', { entityType: '', title: 'Mine' }, queues, ['q', 'Mine', 'All queues', 'e1', 'workflowQueues', 'stack', null]],
  ])('fill %s', (_, json, defaults, expected) => {
    expect(texts(MobileAppEntityValue.fromJsonWithDefaults(json, defaults))).toEqual(expected);
  });

  // The strict read comes before the filling. A missing entityType or a number for an icon is
  // therefore refused, not replaced by a default.
  it.each([
    ['no type', { title: 'x' }],
    ['a number for an icon', { entityType: 'home', icon: 3 }],
  ])('refuse %s', (_, json) => {
    expect(() => MobileAppEntityValue.fromJsonWithDefaults(json)).toThrow(TypeError);
  });
});
