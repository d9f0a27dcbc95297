/**
 * Where the engine's own diagnostic lines go ("ERROR: Bad Path!!" and the like). Silent
 * unless a sink is installed, so charts never write to the console on their own.
 */
export type EngineLogSink = (line: string) => void;

let sink: EngineLogSink | null = null;

export const EngineLog = {
  setSink(next: EngineLogSink | null): void {
    sink = next;
  },
  log(line: string): void {
    sink?.(line);
  },
};
