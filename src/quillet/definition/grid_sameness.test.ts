import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gridTextOfRoad, type DefinitionRoad } from '../../testing/grid_text';
import { getJsonObject } from '../json/json_reading';
import { thousandBarsDefinition } from '../labels/fixtures/thousand_bars';
import { getChartDefinition2 } from './chart_definition';
import { loadEveryLanguage } from '../format/localized';

await loadEveryLanguage();

const ENGINE = new URL('../', import.meta.url);
/** The hash of every fixture's grid text, recorded once from the reader as it stood before its fast road. */
const RECORD = JSON.parse(readFileSync(new URL('./grid_sameness.record.json', import.meta.url), 'utf8')) as Record<string, string>;

/** The road a chart reads its definition by. */
const chartRoad: DefinitionRoad = (text, context) => getChartDefinition2(getJsonObject(text), context);

function fixtureText(path: string): string {
  return path === 'labels/fixtures/thousand_bars.ts' ? thousandBarsDefinition().json : readFileSync(new URL(path, ENGINE), 'utf8');
}

describe('grids read from every fixture', () => {
  it.each(Object.entries(RECORD))('%s reads into the grids it read into before', (path, hash) => {
    const text = gridTextOfRoad(chartRoad, fixtureText(path));
    expect(createHash('sha256').update(text).digest('hex')).toBe(hash);
  });
});
