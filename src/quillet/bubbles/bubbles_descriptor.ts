/*
 * Describes two chart families as data: the graph types they take, the handler that draws them and
 * their badges.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Packed bubbles. */
export const PACKED_BUBBLE_FAMILY: ChartFamilyDescriptor = {
  name: 'packedBubble',
  classes: ['HandlerPackedBubble'],
  choices: [
    { types: [39], handler: 'HandlerPackedBubble' },
  ],
  badges: {
    39: ['badge_packed_bubble'],
  },
  // The import runs only when load is called, and the promise gives the register function without
  // calling it.
  load: () => import('./packed_bubble_family').then((m) => m.registerPackedBubbleFamily),
};

/** Word clouds. */
export const WORD_CLOUD_FAMILY: ChartFamilyDescriptor = {
  name: 'wordCloud',
  classes: ['HandlerWordCloud'],
  choices: [
    { types: [18], handler: 'HandlerWordCloud' },
  ],
  badges: {
    18: ['badge_word_cloud'],
  },
  load: () => import('./word_cloud_family').then((m) => m.registerWordCloudFamily),
};
