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
  return webkit.waitFor(`every chart in ${within} to have painted and to rest`, async () => {
    const counts = await webkit.run(paintsOf, within);
    const paints = counts.join();
    const still = counts.length > 0 && counts.every((n) => n > 0) && paints === last;
    last = paints;
    if (!still) return null;
    // a chart that came or painted meanwhile is waited for too
    const readings = await webkit.run(readCanvases, within);
    return readings.map((r) => r.paints).join() === paints && readings;
  }, 20_000);
}

/** The readings of charts that did not draw, named for a failure's message. */
export const blank = (readings: CanvasReading[]): string[] => readings.filter((r) => r.marked < BLANK).map((r) => `${r.name} (${r.size}, ${String(r.paints)} paints, ${String(r.marked)} marked)`);
