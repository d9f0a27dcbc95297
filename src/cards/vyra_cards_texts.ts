/** The cards' own texts: every language shows them in English. */
export const VyraCardsTexts = {
  card: 'Card',
  allTime: 'All time',
  errorLoadingChart: 'Error loading chart',
  retry: 'Retry',
  rangeWithGrain: (grain: string, range: string) => `${range} by ${grain}`,
} as const;
