import { describe, expect, it } from 'vitest';
import { parseLatLongFromString } from './map_area_lat_long';

describe('coordinates from text', () => {
  it.each([
    ['40°26\'46"N', 40.44611111111111],
    ['73°58\'40"W', -73.97777777777777],
    ['33°52\'S', -33.86666666666667],
    ['40.7128° N', 40.7128],
    ['40.7128 N', 40.7128],
    ['-33.8688 ', -33.8688],
    ['12,5 E', 12.083333333333334],
    // a blank beside a symbol, a group that ends the text, a letter before the number
    ['40° 26\' 46" N', 40.44611111111111],
    ['40 26 46', 40.44611111111111],
    ['N 40.7128', 40.7128],
    // S and W count only standing alone
    ['EAST 10', 10],
    ['10 s', -10],
    ['-10 S', -10],
    ['', 0],
    [null, 0],
    ['1.2.3 ', NaN],
    ['40 - 2', NaN],
  ])('%s gives %d', (text, degrees) => {
    expect(parseLatLongFromString(text)).toBe(degrees);
  });
});
