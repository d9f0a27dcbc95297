import type { ChartFamilyDescriptor } from '../chart/chart_family';
import { LINE_TOUCH_CODE } from '../line/line_descriptor';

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
  // a radar hovers as the line it is built on
  touch: LINE_TOUCH_CODE,
};
