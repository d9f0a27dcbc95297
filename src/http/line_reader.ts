/**
 * Splits text that arrives in pieces into lines at "\n", "\r" or "\r\n", without the
 * terminators. A terminator pair cut between two pieces still ends one line only.
 */
export class LineSplitter {
  private pending = '';
  /** the last piece ended in "\r": a "\n" that starts the next belongs to it */
  private afterCr = false;

  /** The lines that the piece completes. */
  push(text: string): string[] {
    const lines: string[] = [];
    let start = this.afterCr && text.charCodeAt(0) === 10 ? 1 : 0;
    this.afterCr = false;
    // each terminator is found by one forward search, so a piece is read once
    let lf = text.indexOf('\n', start);
    let cr = text.indexOf('\r', start);
    while (lf !== -1 || cr !== -1) {
      const atCr = cr !== -1 && (lf === -1 || cr < lf);
      const at = atCr ? cr : lf;
      const line = text.slice(start, at);
      lines.push(this.pending === '' ? line : this.pending + line);
      this.pending = '';
      start = at + 1;
      if (atCr) {
        if (start === text.length) this.afterCr = true;
        else if (text.charCodeAt(start) === 10) start++;
        cr = text.indexOf('\r', start);
      }
      if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
    }
    if (start < text.length) this.pending += text.slice(start);
    return lines;
  }

  /** The last line, when the text ended without a terminator. */
  end(): string | null {
    const rest = this.pending;
    this.pending = '';
    this.afterCr = false;
    return rest === '' ? null : rest;
  }
}

/**
 * The lines of a UTF-8 byte stream, those each chunk completes in one list. A character cut
 * between two chunks is put together again; malformed UTF-8 fails the stream rather than
 * turning into replacement characters.
 */
export async function* readLineBatches(stream: ReadableStream<Uint8Array>): AsyncGenerator<string[]> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = new LineSplitter();
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      const lines = splitter.push(done ? decoder.decode() : decoder.decode(value, { stream: true }));
      if (done) {
        const last = splitter.end();
        if (last !== null) lines.push(last);
      }
      if (lines.length > 0) yield lines;
      if (done) break;
    }
  } finally {
    reader.releaseLock();
  }
}

/** The lines of a UTF-8 byte stream one by one (see `readLineBatches`). */
export async function* readLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  for await (const lines of readLineBatches(stream)) yield* lines;
}
