import { BLANK, readCanvases, type CanvasReading } from '../chart_pages';
import type { WebKitPage } from './webkit_page';

/** Runs in the page: how often each chart canvas inside `within` has painted. */
function paintsOf(within: string): number[] {
  return [...document.querySelectorAll(within)].flatMap((root) => [...root.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="vyra_chart_canvas"]')].map((canvas) => Number(canvas.dataset.paints ?? 0)));
}

/**
 * The chart canvases inside `within` once every one has painted and none painted again between
 * two looks; their pixels are read then, once, as a page's many large canvases read every tenth of
 * a second had WebKit's page run out of breath.
 */
export async function settledCanvases(webkit: WebKitPage, within = 'body'): Promise<CanvasReading[]> {
  let last = '';
  await webkit.waitFor(`every chart in ${within} to have painted and to rest`, async () => {
    const paints = await webkit.run(paintsOf, within);
    const still = paints.length > 0 && paints.join() === last && paints.every((n) => n > 0);
    last = paints.join();
    return still;
  }, 20_000);
  return webkit.run(readCanvases, within);
}

/** The readings of charts that did not draw, named for a failure's message. */
export const blank = (readings: CanvasReading[]): string[] => readings.filter((r) => r.marked < BLANK).map((r) => `${r.name} (${r.size}, ${String(r.paints)} paints, ${String(r.marked)} marked)`);
