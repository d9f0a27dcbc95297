/*
 * Opens every page named in CHART_PAGES at a desktop and a phone size and expects blank() to pick
 * out none of the canvases that settledCanvases hands back.
 */
import { CHART_PAGES } from '../chart_pages';
import { blank, settledCanvases } from './canvases';
import { expect, test } from './webkit_test';

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${String(viewport.width)}x${String(viewport.height)}`, () => {
    test.use({ viewport });

    for (const name of CHART_PAGES) {
      test(`every chart of /dev/${name}/ draws`, async ({ webkit }) => {
        await webkit.goto(`/dev/${name}/`);
        expect(blank(await settledCanvases(webkit))).toEqual([]);
      });
    }
  });
}
