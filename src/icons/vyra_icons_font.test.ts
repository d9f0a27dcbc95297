/*
 * Reads the own font's WOFF file byte by byte and compares its contents with the code point table,
 * so that font and table cannot drift apart unnoticed. The container is unpacked into named tables
 * first; the tests then follow a code point through cmap to a glyph id and through loca to its
 * outline.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { VYRA_ICON_CODE_POINTS } from './vyra_icons_table';

/** The tables of a WOFF file, each inflated where it was stored compressed. */
function woffTables(file: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const at = 44 + 20 * i;
    // Directory entries are 20 bytes after a 44-byte header: tag, offset, stored length, original
    // length. A stored length below the original means zlib data.
    const stored = file.subarray(file.readUInt32BE(at + 4), file.readUInt32BE(at + 4) + file.readUInt32BE(at + 8));
    tables.set(file.toString('latin1', at, at + 4), stored.length < file.readUInt32BE(at + 12) ? inflateSync(stored) : stored);
  }
  return tables;
}

/** Code point to glyph id of a cmap whose format-4 segments each map one code point. */
function glyphIds(cmap: Buffer): Map<number, number> {
  const sub = cmap.subarray(cmap.readUInt32BE(8));
  const segments = sub.readUInt16BE(6) / 2;
  const ids = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = sub.readUInt16BE(16 + 2 * segments + 2 * s);
    // A nonzero range offset would need a glyph array lookup, which the delta sum below does not
    // do.
    if (start !== sub.readUInt16BE(14 + 2 * s) || sub.readUInt16BE(16 + 6 * segments + 2 * s) !== 0) throw new Error('not one code point per segment');
    ids.set(start, (start + sub.readInt16BE(16 + 4 * segments + 2 * s)) & 0xffff);
  }
  return ids;
}

describe('the own icon font file', () => {
  const tables = woffTables(readFileSync(new URL('./fonts/vyra_icons.woff', import.meta.url)));

  it('draws a glyph with outlines at every code point of the own font, and nowhere else', () => {
    const ids = glyphIds(tables.get('cmap') as Buffer);
    const loca = tables.get('loca') as Buffer;
    // Equal neighbouring offsets mean an empty glyph.
    const outlined = (id: number) => loca.readUInt32BE(4 * id + 4) > loca.readUInt32BE(4 * id);
    expect([...ids.keys()].filter((p) => p !== 0xffff).sort((a, b) => a - b)).toEqual([...VYRA_ICON_CODE_POINTS].sort((a, b) => a - b));
    expect(VYRA_ICON_CODE_POINTS.filter((p) => !outlined(ids.get(p) ?? 0) || ids.get(p) === 0)).toEqual([]);
  });

  it('names its family "VyraIcons"', () => {
    // Names are big-endian UTF-16, so bytes are swapped in place before decoding.
    expect((tables.get('name') as Buffer).swap16().toString('utf16le')).toContain('VyraIcons');
  });
});
