import type { ReactNode } from 'react';
import { createDevRoot } from './dev_root';
import { Box, Typography } from '@mui/material';
import { QuilletChartWidget, QuilletServicesContext } from '../src/quillet/view/quillet_chart_widget';
import { loggedServices } from './logged_services';

/** One chart fixture under its name, in a box the chart view follows; tests find it by its name. */
export function ChartTile({ name, json }: { name: string; json: string }) {
  return (
    <Box data-testid={`chart-${name}`} sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, height: '45vh', bgcolor: 'white' }}>
      <Typography variant="caption" sx={{ px: 1 }}>{name}</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={json} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
      </Box>
    </Box>
  );
}

/** Below this a chart's labels crowd each other out, so a narrower window takes fewer columns. */
const TILE_MIN_WIDTH = 300;
const TILE_GAP = 8;

/**
 * Tiles up to so many to a row, fewer where a tile would be narrower than a legible chart,
 * and one as wide as the window where even one would be.
 */
export function TileGrid({ columns, children }: { columns: number; children: ReactNode }) {
  // half a pixel under the exact share, so that rounding never drops the last column
  const share = `calc((100% - ${String((columns - 1) * TILE_GAP)}px) / ${String(columns)} - 0.5px)`;
  const column = `minmax(min(100%, max(${String(TILE_MIN_WIDTH)}px, ${share})), 1fr)`;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, ${column})`, gap: `${String(TILE_GAP)}px`, p: 1, boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

/** A dev page of chart tiles, so many to a row, over one engine that logs to the console. */
export function showChartTiles(tiles: readonly (readonly [string, string])[], columns: number): void {
  const { services } = loggedServices();
  createDevRoot(document.getElementById('root')!).render(
    <QuilletServicesContext.Provider value={services}>
      <TileGrid columns={columns}>
        {tiles.map(([name, json]) => <ChartTile key={name} name={name} json={json} />)}
      </TileGrid>
    </QuilletServicesContext.Provider>,
  );
}

interface GraphDefinition {
  subtype?: string;
  properties?: string[];
  badgetype?: string;
  overrides?: Record<string, string>;
}

/** The fixture's chart named by a badge, with options added and chart-level keys set. */
export function asBadge(json: string, badge: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}): string {
  const definition = JSON.parse(json) as { components: { graph: GraphDefinition } };
  const graph = definition.components.graph;
  delete graph.subtype;
  delete graph.properties;
  graph.badgetype = badge;
  graph.overrides = { ...graph.overrides, ...overrides };
  return JSON.stringify({ ...definition, ...chartKeys });
}
