import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Spark bars and spark lines. */
export const SPARK_FAMILY: ChartFamilyDescriptor = {
  name: 'spark',
  classes: ['HandlerSparkBar', 'HandlerSparkLine'],
  choices: [
    { types: [0, 1], when: 'isSpark', handler: 'HandlerSparkBar' },
    { types: [2, 3], when: 'isSpark', handler: 'HandlerSparkLine' },
  ],
  badges: {
    0: ['badge_spark_bar'],
    2: ['badge_spark_line'],
  },
  load: () => import('./spark_family').then((m) => m.registerSparkFamily),
};
