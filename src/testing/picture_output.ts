import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { expect } from 'vitest';

/** Where the Node picture tests leave their PNGs for a person to look at. */
export const PICTURE_FOLDER = '.test-output';

const LONGEST_TAG = 80;

/** Each name this worker wrote, with the digest of the picture it holds. */
const written = new Map<string, string>();

const digest = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9_.-]+/g, '-').replace(/^[-_]+|[-_]+$/g, '');

/**
 * The running test file as folder and subject ("handlers.stat_pictures"), so that files in other workers never
 * share a name. Date suites run once per time zone, and their pictures differ by zone, so the zone joins them.
 */
function filePrefix(): string {
  const path = expect.getState().testPath;
  if (path == null) throw new Error('a picture is saved only while a test file runs');
  const subject = basename(path).replace(/\.test\.[cm]?[jt]s$/, '');
  const zone = subject.endsWith('.tz') ? `-${fileSafe(process.env.TZ ?? 'local')}` : '';
  return `${basename(dirname(path))}.${subject}${zone}`;
}

/**
 * The words that tell apart pictures of one fixture: `key-value` for each leaf that `after` adds or changes over
 * `before` (items of a list under the list's key). Removed keys are not named.
 */
export function changedLeaves(before: unknown, after: unknown, key = ''): string[] {
  if (JSON.stringify(before) === JSON.stringify(after)) return [];
  if (after === null || typeof after !== 'object') return [`${key}-${String(after)}`];
  const earlier = (before !== null && typeof before === 'object' ? before : {}) as Record<string, unknown>;
  const list = Array.isArray(after);
  return Object.entries(after).flatMap(([k, v]) => changedLeaves(earlier[k], v, list ? key : k));
}

/** A picture's name from its subject and the words that set it apart; a long tail is cut and ends in a digest. */
export function pictureName(subject: string, words: readonly string[] = []): string {
  const tag = fileSafe(words.join('_'));
  if (tag === '') return subject;
  return `${subject}_${tag.length <= LONGEST_TAG ? tag : `${tag.slice(0, LONGEST_TAG - 9)}-${digest(tag).slice(0, 8)}`}`;
}

/**
 * Writes a canvas to the picture folder as "<test file>.<picture>.png" and gives the file's path. A name is
 * written once per run: painting the same picture again is harmless, but a different picture under a name
 * already written fails the test, since the file would no longer be the picture the earlier test checked.
 */
export function savePicture(canvas: Canvas, picture: string): string {
  const file = join(PICTURE_FOLDER, `${filePrefix()}.${fileSafe(picture)}.png`);
  const png = canvas.toBuffer('image/png');
  const sum = digest(png);
  const earlier = written.get(file);
  if (earlier != null && earlier !== sum) throw new Error(`two different pictures would be written as ${file}`);
  written.set(file, sum);
  mkdirSync(PICTURE_FOLDER, { recursive: true });
  writeFileSync(file, png);
  return file;
}
