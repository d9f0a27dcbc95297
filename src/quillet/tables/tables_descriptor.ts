import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The table, drawn by a graph class of its own. */
export const TABLE_FAMILY: ChartFamilyDescriptor = {
  name: 'table',
  classes: ['TableCSR'],
  choices: [],
  graphClasses: { 36: 'TableCSR' },
  badges: {
    36: ['badge_basic_table', 'badge_pop_table'],
  },
  load: () => import('./table_family').then((m) => m.registerTableFamily),
};
