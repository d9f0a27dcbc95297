import { describe, expect, it } from 'vitest';
import { MobileApp, MobileAppComputedTheme, MobileAppEntity, MobileAppEntityValue, MobileAppTheme } from './mobile_app';

const texts = (v: MobileAppEntityValue) => [v.id, v.title, v.description, v.entityId, v.entityType, v.icon];
const queues = new MobileAppEntity('q', 'Queues', 'All queues', 'e1', 'workflowQueues', 'stack');

describe('navigation items', () => {
  it.each([
    ['only a type and an empty title, no defaults', { entityType: 'home', title: '' }, null, ['no_id', 'Untitled', 'No description.', 'no_entity_id', 'home', 'gear']],
    ['an empty type, with the entity as defaults', { entityType: '', title: 'Mine' }, queues, ['q', 'Mine', 'All queues', 'e1', 'workflowQueues', 'stack']],
  ])('fill %s', (_, json, defaults, expected) => {
    expect(texts(MobileAppEntityValue.fromJsonWithDefaults(json, defaults))).toEqual(expected);
  });

  it.each([
    ['no type', { title: 'x' }],
    ['a number for an icon', { entityType: 'home', icon: 3 }],
  ])('refuse %s', (_, json) => {
    expect(() => MobileAppEntityValue.fromJsonWithDefaults(json)).toThrow(TypeError);
  });
});

describe('apps', () => {
  const json = { appId: 'a', title: 'A', icon: 'i', configurations: [{ id: 'c1', title: 'One' }, { id: 'c2', title: 'Two' }], configurationCount: 2 };

  it('are equal when read from the same JSON, and not when their configurations swap', () => {
    const swapped = { ...json, configurations: [...json.configurations].reverse() };
    expect([MobileApp.fromJson(json).equals(MobileApp.fromJson(json)), MobileApp.fromJson(json).equals(MobileApp.fromJson(swapped))]).toEqual([true, false]);
  });

  it('write no count back', () => {
    expect(MobileApp.fromJson(json).toJson()).toEqual({ appId: 'a', title: 'A', icon: 'i', description: '', configurations: [{ id: 'c1', title: 'One', description: '', icon: '', version: '', status: '' }, { id: 'c2', title: 'Two', description: '', icon: '', version: '', status: '' }] });
  });

  it('take a host theme as their computed theme', () => {
    const theme = MobileAppTheme.fromJson({ id: 't1', title: 'Host', colors: { brand: { hex: '#0066CC' } }, font: 'Serif' });
    const computed = MobileAppComputedTheme.fromMobileAppTheme(theme);
    expect([computed.toJson(), computed.colorsToRawJson(), MobileAppComputedTheme.optionalFromJson({})?.colorsToRawJson()]).toEqual([{ themeIds: ['t1'], colors: { brand: { hex: '#0066CC' } }, font: 'Serif' }, { brand: { hex: '#0066CC' } }, null]);
  });
});
