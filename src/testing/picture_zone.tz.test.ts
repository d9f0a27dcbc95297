/*
 * Checks that a suite whose file name ends in .tz puts its zone into picture names.
 */
import { describe, expect, it } from 'vitest';
import { makeCanvas } from './node_canvas';
import { savePicture } from './picture_output';

describe('pictures of a date suite', () => {
  it('carry the time zone the suite runs under, since the suite runs once per zone', () => {
    // Any other zone gives undefined and fails the next check.
    const zone = { UTC: 'UTC', 'America/New_York': 'America-New_York' }[process.env.TZ!];
    expect(zone).toBeDefined();
    expect(savePicture(makeCanvas(2, 2), 'blank')).toBe(`.test-output/testing.picture_zone.tz-${zone}.blank.png`);
  });
});
