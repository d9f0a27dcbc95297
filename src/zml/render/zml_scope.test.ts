/*
 * Checks that the locale given to createZMLScope reaches the chart engine's number reading: a
 * comma is the decimal mark in de_DE, so '2,5' gives '2.5', but a grouping mark in en_US.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory_platform';
import { createVyraServices } from '../../services/vyra_services';
import { createZMLScope } from './zml_scope';

describe('the charts of a ZML screen', () => {
  it.each([
    ['de_DE', '2,5', '2.5'],
    ['ar_SA', '\u0661\u0662', '12'],
    ['en_US', '1,000', '1000'],
  ])('in %s read a box\'s %s as the host\'s locale writes it: %s', (locale, typed, plain) => {
    const { engine } = createZMLScope(createVyraServices(memoryPlatform()), locale).services.chart;
    expect(engine.classes.feature('typedNumbers')?.read(typed)).toBe(plain);
  });
});
