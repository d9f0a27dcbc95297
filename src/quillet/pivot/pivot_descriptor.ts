import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The pivot table, drawn by a graph class of its own. */
export const PIVOT_FAMILY: ChartFamilyDescriptor = {
  name: 'pivot',
  classes: ['PivotTableCSR'],
  choices: [],
  graphClasses: { 37: 'PivotTableCSR' },
  badges: {
    37: ['badge_pivot_table'],
  },
  load: () => import('./pivot_family').then((m) => m.registerPivotFamily),
  // through the family's module, as the table's is
  touch: {
    load: () => import('./pivot_family').then((m) => m.loadPivotTouchFeature()),
    registered: (classes) => classes.feature('pivotTouch') != null,
  },
};
