import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Radar charts. */
export const RADAR_FAMILY: ChartFamilyDescriptor = {
  name: 'radar',
  classes: ['HandlerRadar'],
  choices: [
    { types: [29], handler: 'HandlerRadar' },
  ],
  badges: {
    29: ['badge_radar'],
  },
  load: () => import('./radar_family').then((m) => m.registerRadarFamily),
};
