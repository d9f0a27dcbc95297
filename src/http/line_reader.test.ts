/*
 * Checks the line reader against byte chunks cut at chosen places: inside a CRLF pair, a line or a
 * multi-byte character. One helper turns the chunks into a stream and another collects the lines
 * read from it; the last test reads the batches directly to see how they are grouped.
 */
import { describe, expect, it } from 'vitest';
import { readLineBatches, readLines } from './line_reader';

const bytes = (text: string) => new TextEncoder().encode(text);

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

async function linesOf(chunks: Uint8Array[]): Promise<string[]> {
  const lines: string[] = [];
  for await (const line of readLines(streamOf(chunks))) lines.push(line);
  return lines;
}

describe('splitting a streamed body into lines', () => {
  // In the case of kept empty lines, the terminators after "a" are LF, LF, CRLF and CR: the first
  // ends "a", the other three each end an empty line.
  it.each<[string, string[], string[]]>([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CR', ['a\rb\r'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['CRLF cut between CR and LF', ['a\r', '\nb\r\n'], ['a', 'b']],
    ['CR at a chunk end followed by a line', ['a\r', 'b\n'], ['a', 'b']],
    ['a line across three chunks', ['da', 'ta: {"x"', ':1}\n'], ['data: {"x":1}']],
    ['empty lines kept', ['a\n\n\r\n\rb'], ['a', '', '', '', 'b']],
    ['a last line without terminator', ['a\nlast'], ['a', 'last']],
    ['CR then CR: two line ends', ['a\r\rb'], ['a', '', 'b']],
    ['LF before CR in one chunk', ['a\nb\rc\r\nd\ne'], ['a', 'b', 'c', 'd', 'e']],
    ['a chunk of no terminator between two lines', ['a\nb', 'c', 'd\re'], ['a', 'bcd', 'e']],
  ])('%s', async (_name, chunks, expected) => {
    expect(await linesOf(chunks.map(bytes))).toEqual(expected);
  });

  it.each([1, 2, 3])('puts a character cut %i bytes into its sequence together', async (cut) => {
    const all = bytes('Köln 🎉\n');
    // "Köln " takes 6 bytes, as "ö" takes two, so the cuts fall at bytes 7, 8 and 9, inside the
    // four-byte emoji.
    const at = bytes('Köln ').length + cut;
    expect(await linesOf([all.subarray(0, at), all.subarray(at)])).toEqual(['Köln 🎉']);
  });

  it('fails on malformed UTF-8 rather than replacing it', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8, and a fatal decoder throws a TypeError on it.
    await expect(linesOf([new Uint8Array([0x61, 0xff, 0x0a])])).rejects.toThrow(TypeError);
  });

  it('hands the lines each chunk completes over together, and the unended last line at the end', async () => {
    const batches: string[][] = [];
    // The chunk "d" ends no line, so it gives no batch of its own and joins the pending "c".
    for await (const batch of readLineBatches(streamOf(['a\nb\nc', 'd', '\ne\nlast'].map(bytes)))) batches.push(batch);
    expect(batches).toEqual([['a', 'b'], ['cd', 'e'], ['last']]);
  });
});
