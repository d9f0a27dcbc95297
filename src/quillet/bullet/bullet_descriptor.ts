/*
 * Describes bullet charts as plain data and imports the family's code only when load is called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Bullet charts. */
export const BULLET_FAMILY: ChartFamilyDescriptor = {
  name: 'bullet',
  classes: ['HandlerBullet'],
  choices: [
    { types: [0, 1], when: 'isBullet', handler: 'HandlerBullet' },
  ],
  badges: {
    0: ['badge_vert_bullet'],
    1: ['badge_bullet'],
  },
  load: () => import('./bullet_family').then((m) => m.registerBulletFamily),
};
