/*
 * Pins how stored duration texts become display text, amounts per unit and the start of a duration
 * field, and how a unit and amount become wire text again. Display goes through durationAmounts,
 * which eats the text with a StringNibbler; readDurationStart tries an exact conversion first and
 * falls back on that same reading. The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { VyraFormsLocalizationsDe, VyraFormsLocalizationsEn } from '../l10n/vyra_forms_localizations';
import { DurationUnit, durationAmounts, parseISO8601Duration, readDurationStart, StringNibbler, type DurationUnit as Unit } from './duration_utils';

describe('reading a duration for display', () => {
  // Days are split into weeks: 10 days give 10 % 7 = 3 days and 1 week, and in P1W8D the 8 days
  // give 1 day and a second week. P0D leaves no unit at all and so gives null, while PT0S keeps
  // its 0.
  it.each([
    ['PT5M', '5 minutes'],
    ['PT1H30M', '30 minutes 1 hours'],
    ['P10D', '3 days 1 weeks'],
    ['P7D', '1 weeks'],
    ['P1W8D', '1 days 2 weeks'],
    ['PT0S', '0 seconds'],
    ['PT05M', '5 minutes'],
    ['P2M', '2 months'],
    ['P1Y2M', '2 months'],
    ['P1DT2H', '2 hours'],
    ['xxP3W', '3 weeks'],
    ['P1M2W3DT4H', '4 hours'],
    ['PT9223372036854775807S', null],
    ['P0D', null],
    ['5M', null],
    ['', null],
    ['pt5m', null],
    ['PT', null],
    ['P5DT', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseISO8601Duration(text, VyraFormsLocalizationsEn)).toBe(expected);
  });

  it('names the units in the language of the texts', () => {
    expect(parseISO8601Duration('PT1H30M', VyraFormsLocalizationsDe)).toBe('30 Minuten 1 Stunden');
  });

  it('gives the amounts per unit for the duration field', () => {
    expect(durationAmounts('P2M10D')).toEqual({ months: 2, weeks: 1, days: 3 });
  });
});

describe('duration units', () => {
  it.each<[Unit, string, string]>([
    ['seconds', '0', 'PT0S'],
    ['minutes', '5', 'PT5M'],
    ['months', '5', 'P5M'],
    ['weeks', '3', 'P3W'],
    ['days', '2', 'P2D'],
    ['hours', '12', 'PT12H'],
  ])('%s of %s is %s', (unit, amount, wire) => {
    expect(DurationUnit.toApiValue(unit, amount)).toBe(wire);
  });

  it.each([
    ['MINUTES', 'minutes'],
    ['Hours', 'hours'],
  ])('reads the unit name %s', (name, unit) => {
    expect(DurationUnit.fromApi(name)).toBe(unit);
  });

  // "hasOwnProperty" guards the search through the list of units: a plain property lookup would
  // find that name on any object.
  it.each(['min', 'hasOwnProperty', ''])('refuses the unit name %j', (name) => {
    expect(() => DurationUnit.fromApi(name)).toThrow(`Unknown duration unit: ${name}`);
  });
});

describe('the nibbler', () => {
  it('takes the first match anywhere and keeps the rest; a miss leaves the rest alone', () => {
    const nibbler = new StringNibbler('ab12Xcd');
    // The array is evaluated left to right, and each call works on what the one before left: the
    // miss keeps "ab12Xcd", 12 leaves "cd".
    expect([nibbler.nibbleStringPattern('(\\d+)[Y](.*)'), nibbler.nibbleIntPattern('(\\d+)[X](.*)'), nibbler.nibbleStringPattern('(c)(.*)')]).toEqual([null, 12, 'c']);
  });

  it('gives nothing when it holds no text', () => {
    expect(new StringNibbler(null).nibbleStringPattern('(.)(.*)')).toBeNull();
  });
});

describe('where a duration field starts', () => {
  // PT1H30S counts the absent minutes as 0: (1 * 60 + 0) * 60 + 30 = 3630.
  it.each<[unknown, string, Unit, boolean, boolean]>([
    [null, '0', 'seconds', true, false],
    ['P10D', '10', 'days', true, false],
    ['P14D', '14', 'days', true, false],
    ['PT90M', '90', 'minutes', true, false],
    ['PT05M', '5', 'minutes', true, false],
    ['P2M', '2', 'months', true, false],
    ['PT1H30M', '90', 'minutes', true, false],
    ['PT1H30S', '3630', 'seconds', true, false],
    ['P1W3D', '10', 'days', true, false],
    ['P1M2D', '2', 'days', false, false],
    ['P1DT2H', '2', 'hours', false, false],
    ['P1Y2M', '2', 'months', false, false],
    ['soon', '0', 'seconds', false, true],
    ['PT99999999999999999999S', '0', 'seconds', false, true],
    [42, '0', 'seconds', false, true],
  ])('%j starts at %s %s (report %j, unreadable %j)', (text, amount, unit, report, unreadable) => {
    expect(readDurationStart(text)).toEqual({ amount, unit, report, unreadable });
  });
});
