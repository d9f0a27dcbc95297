/*
 * Runs option values through a table of readers built by optionKit and checks what they leave on a
 * plain target object. Each case starts from a fresh target, so no result depends on another. A
 * recording reader stands beside the field readers and shows the order of the calls and the
 * arguments handed over.
 */
import { describe, expect, it } from 'vitest';
import { optionKit, optionTable, readOptions } from './gauge_options';

interface Target { shown: boolean; hidden: boolean; label: string | null; kind: string | null; size: number; steps: string[] }

const on = optionKit<Target>(() => null);
/**
 * Text that is null prints as 'null' here while its lower form is '', which is why a null option
 * is recorded as 'null|'.
 */
const step = (t: Target, text: string | null, lower: string): void => { t.steps.push(`${text}|${lower}`); };
const TABLE = optionTable<Target>({
  show: on.flag('shown'),
  hide_all: on.unflag('hidden'),
  label: on.decoded('label'),
  kind: on.lowered('kind'),
  size: on.number('size'),
  step,
  again: step,
});

/**
 * The starting values differ from the expected ones in all the cases, so a reader that did nothing
 * would fail.
 */
const blank = (): Target => ({ shown: false, hidden: true, label: 'x', kind: 'x', size: 0, steps: [] });

describe('option tables', () => {
  it.each([
    ['show', true, 'shown', true],
    ['hide_all', true, 'hidden', false],
    ['label', 'A &amp; B<br>C', 'label', 'A & B\nC'],
    ['kind', 'Bottom', 'kind', 'bottom'],
    ['kind', null, 'kind', null],
    ['size', '12.5', 'size', 12.5],
    ['size', 7, 'size', 7],
  ] as const)('%s %j sets %s to %j', (key, value, field, expected) => {
    const target = blank();
    readOptions(target, TABLE, new Map<string, unknown>([[key, value]]));
    expect(target[field]).toEqual(expected);
  });

  it('reads in the map order, hands the lower-cased text, and passes over keys of no table', () => {
    const target = blank();
    // 'constructor' and 'toString' also exist on plain objects; a lookup in a Map does not find
    // them.
    const options = new Map<string, unknown>([['again', 'One'], ['constructor', 'x'], ['toString', 'y'], ['other', 'z'], ['step', 'Two']]);
    options.set('__proto__', 'w');
    readOptions(target, TABLE, options);
    readOptions(target, TABLE, new Map([['step', null]]));
    expect(target.steps).toEqual(['One|one', 'Two|two', 'null|']);
    readOptions(target, TABLE, null);
  });
});
