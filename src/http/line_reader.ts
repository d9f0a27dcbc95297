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
    let start = 0;
    if (this.afterCr && text.startsWith('\n')) start = 1;
    this.afterCr = false;
    const terminator = /[\r\n]/g;
    terminator.lastIndex = start;
    let m: RegExpExecArray | null;
    while ((m = terminator.exec(text)) !== null) {
      const at = m.index;
      lines.push(this.pending + text.slice(start, at));
      this.pending = '';
      start = at + 1;
      if (text.charCodeAt(at) === 13) {
        if (start === text.length) this.afterCr = true;
        else if (text.charCodeAt(start) === 10) start++;
        terminator.lastIndex = start;
      }
    }
    this.pending += text.slice(start);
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
 * The lines of a UTF-8 byte stream. A character cut between two chunks is put together again;
 * malformed UTF-8 fails the stream rather than turning into replacement characters.
 */
export async function* readLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = new LineSplitter();
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      yield* splitter.push(done ? decoder.decode() : decoder.decode(value, { stream: true }));
      if (done) break;
    }
    const last = splitter.end();
    if (last !== null) yield last;
  } finally {
    reader.releaseLock();
  }
}
