/**
 * Where the engine's own diagnostic lines go ("ERROR: Bad Path!!" and the like). Silent
 * unless given a sink, so charts never write to the console on their own.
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

  log(line: string): void {
    this.sink?.(line);
  }
}

