/**
 * Where the engine's own diagnostic lines go ("ERROR: Bad Path!!" and the like). Silent
 * unless given a sink, so charts never write to the console on their own; a silent log
 * costs a line nothing, and a line that takes work to build is built only while `on`.
 */
export type EngineLogSink = (line: string) => void;

export class EngineLog {
  private sink: EngineLogSink | null;

  constructor(sink: EngineLogSink | null = null) {
    this.sink = sink;
  }

  setSink(next: EngineLogSink | null): void {
    this.sink = next;
  }

  /** Whether a line reaches anyone. */
  get on(): boolean {
    return this.sink != null;
  }

  log(line: string): void {
    this.sink?.(line);
  }
}
