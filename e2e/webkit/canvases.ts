import { BLANK, readCanvases, type CanvasReading } from '../chart_pages';
import type { WebKitPage } from './webkit_page';

/** The chart canvases inside `within` once every one has painted and none painted again between two reads. */
export async function settledCanvases(webkit: WebKitPage, within = 'body'): Promise<CanvasReading[]> {
  let last = '';
  return webkit.waitFor(`every chart in ${within} to have painted and to rest`, async () => {
    const readings = await webkit.run(readCanvases, within);
    const paints = readings.map((r) => r.paints).join(',');
    const still = readings.length > 0 && paints === last && readings.every((r) => r.paints > 0);
    last = paints;
    return still && readings;
  }, 20_000);
}

/** The readings of charts that did not draw, named for a failure's message. */
export const blank = (readings: CanvasReading[]): string[] => readings.filter((r) => r.marked < BLANK).map((r) => `${r.name} (${r.size}, ${String(r.paints)} paints, ${String(r.marked)} marked)`);
