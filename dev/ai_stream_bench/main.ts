// The assistant's stream benchmark in the browser, the engine the module runs in; the benchmark
// script reads the figures.
import { streamFigures, type StreamFigures } from './roads';

declare global {
  interface Window {
    aiStreamFigures(runs: number, warmUp: number): Promise<StreamFigures>;
  }
}

window.aiStreamFigures = streamFigures;
