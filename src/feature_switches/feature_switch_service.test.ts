/*
 * Checks how FeatureSwitchService weighs a user's override against the company's setting, using a
 * plain object as the store.
 */
import { describe, expect, it } from 'vitest';
import { FeatureSwitchService, FeatureSwitchType } from './feature_switch_service';

const OVERRIDE = 'feature_switch:override_enabled_mobile-plume-cards';
const COMPANY = 'feature_switch:company_enabled_mobile-plume-cards';

function service(entries: Record<string, unknown>) {
  return new FeatureSwitchService({ get: <T>(key: string) => (entries[key] ?? null) as T | null });
}

describe('the cards switch', () => {
  // Only real booleans count: an override of 'true' is passed over and the company's value
  // decides, and a company value of 'yes' leaves the switch off.
  it.each([
    [{ [OVERRIDE]: false, [COMPANY]: true }, false],
    [{ [COMPANY]: true }, true],
    [{ [OVERRIDE]: 'true', [COMPANY]: false }, false],
    [{ [OVERRIDE]: 'true', [COMPANY]: true }, true],
    [{ [OVERRIDE]: true }, true],
    [{ [COMPANY]: 'yes' }, false],
    [{}, false],
  ])('with %o is on: %s', (entries, on) => {
    expect(service(entries).isTypeEnabled(FeatureSwitchType.cards)).toBe(on);
  });

  it('is off when the store cannot be read', () => {
    const failing = new FeatureSwitchService({ get: () => { throw new Error('Vyra KVP Store not initialized'); } });
    expect(failing.isTypeEnabled(FeatureSwitchType.cards)).toBe(false);
  });
});
