import { describe, expect, it } from 'vitest';

// Date suites run under UTC and under a zone with daylight saving; make sure the zone took.
describe('the zone of a date suite', () => {
  it('is the one the test command set', () => {
    expect(['UTC', 'America/New_York']).toContain(process.env.TZ);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
    const summer = new Date(2026, 6, 1, 12).getTimezoneOffset();
    const winter = new Date(2026, 0, 1, 12).getTimezoneOffset();
    expect([winter, summer]).toEqual(process.env.TZ === 'UTC' ? [0, 0] : [300, 240]);
  });
});
