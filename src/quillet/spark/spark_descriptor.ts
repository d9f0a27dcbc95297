import type { ChartFamilyDescriptor } from '../chart/chart_family';
import { LINE_TOUCH_CODE } from '../line/line_descriptor';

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
  // a spark line hovers as the line it is built on
  touch: LINE_TOUCH_CODE,
};
