import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Heatmaps and the confusion matrix, whose handler a feature of its own registers (`confusion_matrix_feature.ts`). */
export const HEATMAP_FAMILY: ChartFamilyDescriptor = {
  name: 'heatmap',
  classes: ['HandlerHeatmap'],
  choices: [
    { types: [17], handler: 'HandlerHeatmap' },
    { types: [15, 40], when: 'isConfusionMatrix', handler: 'HandlerConfusionMatrix' },
  ],
  badges: {
    15: ['badge_confusion_matrix'],
    17: ['badge_heatmap', 'badge_risk_heatmap', 'badge_correlation_matrix'],
  },
  load: () => import('./heatmap_family').then((m) => m.registerHeatmapFamily),
};
