/*
 * Describes the Gantt family as plain data: type 10 maps to HandlerGantt, and calling load imports
 * the module that registers it.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Gantt charts. */
export const GANTT_FAMILY: ChartFamilyDescriptor = {
  name: 'gantt',
  classes: ['HandlerGantt'],
  choices: [
    { types: [10], handler: 'HandlerGantt' },
  ],
  badges: {
    10: ['badge_gantt', 'badge_gantt_percent', 'badge_gantt_dep'],
  },
  load: () => import('./gantt_family').then((m) => m.registerGanttFamily),
};
