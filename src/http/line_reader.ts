/**
 * The lines of a UTF-8 byte stream, split at "\n" (a "\r" before it is dropped). A character
 * or a line cut across two chunks is put together again; a last line without "\n" is given too.
 */
export async function* readLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8');
  const reader = stream.getReader();
  let pending = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      pending += done ? decoder.decode() : decoder.decode(value, { stream: true });
      let start = 0;
      let newline: number;
      while ((newline = pending.indexOf('\n', start)) >= 0) {
        const line = pending.slice(start, newline);
        start = newline + 1;
        yield line.endsWith('\r') ? line.slice(0, -1) : line;
      }
      pending = pending.slice(start);
      if (done) break;
    }
    if (pending) yield pending;
  } finally {
    reader.releaseLock();
  }
}
