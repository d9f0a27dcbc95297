/*
 * Pins down how pictures get their file names and when a second save under a name is refused. The
 * saving tests write real PNGs and share one record of names for the whole file, so each test
 * needs a picture name of its own. The other tests only compare strings.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeCanvas } from './node_canvas';
import { changedLeaves, pictureName, savePicture } from './picture_output';

/**
 * A 4 by 4 canvas in one colour: the same colour encodes to the same PNG, another colour to a
 * different digest.
 */
function filled(color: string) {
  const canvas = makeCanvas(4, 4);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 4, 4);
  return canvas;
}

describe('saving pictures', () => {
  it('names the file after the test file and the picture', () => {
    const file = savePicture(filled('#FF0000'), 'red square');
    expect(file).toBe('.test-output/testing.picture_output.red-square.png');
    expect(existsSync(file)).toBe(true);
  });

  it('lets the same picture be saved again under its name', () => {
    expect(savePicture(filled('#00FF00'), 'green')).toBe(savePicture(filled('#00FF00'), 'green'));
  });

  it('fails when a different picture would replace one saved under the same name', () => {
    savePicture(filled('#0000FF'), 'blue');
    // The throw comes before the write, so the file still holds the blue picture.
    expect(() => savePicture(filled('#FFFF00'), 'blue')).toThrow('two different pictures would be written as .test-output/testing.picture_output.blue.png');
  });
});

describe('telling pictures of one fixture apart', () => {
  it.each([
    ['nothing changed', { o: { a: '1' } }, { o: { a: '1' } }, []],
    ['an added option', { o: { a: '1' } }, { o: { a: '1', b: '2' } }, ['b-2']],
    ['a changed value', { o: { a: '1' } }, { o: { a: '3' } }, ['a-3']],
    ['list items under the list key', { p: ['x'] }, { p: ['x', 'nested'] }, ['p-nested']],
    ['an added object, leaf by leaf', {}, { f: { type: 'currency', n: 2 } }, ['type-currency', 'n-2']],
    ['a removed key is not named', { a: '1', b: '2' }, { a: '1' }, []],
  ])('%s', (_, before, after, words) => {
    expect(changedLeaves(before, after)).toEqual(words);
  });

  it.each([
    ['bar', [], 'bar'],
    ['bar', ['value_scale_max-140'], 'bar_value_scale_max-140'],
    ['bar', ['color-#FF0000', 'text-Was {VALUE}'], 'bar_color--FF0000_text-Was-VALUE'],
  ])('%s with %j is %s', (subject, words, name) => {
    // In the last case "#" turns into a dash, " {" collapses into a single dash, and the dash left
    // by "}" is trimmed from the end.
    expect(pictureName(subject, words)).toBe(name);
  });

  it('cuts a long tail and ends it in a digest of the whole', () => {
    // The 161 characters are cut to 71, then a dash and 8 digest characters make 80; the two names
    // differ only in the digest.
    const long = (end: string) => pictureName('bar', [`${'k-v_'.repeat(40)}${end}`]);
    expect(long('a').length).toBe('bar_'.length + 80);
    expect(long('a')).not.toBe(long('b'));
    expect(long('a')).toBe(long('a'));
  });
});
