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
  // through the family's module, whose chunks are then loaded already: the touch code's chunk
  // imports them as they are rather than splitting them by what it uses
  touch: {
    load: () => import('./table_family').then((m) => m.loadTableTouchFeature()),
    registered: (classes) => classes.feature('tableTouch') != null,
  },
};
