/** The codes of `LegendItemInfo.type` that the engine sets and reads. */
export const LegendItemType = {
  MORE_ITEMS: 5,
  NESTED_GROUP: 6,
  TITLE: 9,
  PREVIOUS_PAGE: 11,
  NEXT_PAGE: 12,
  CONDITIONAL_FORMAT: 13,
  SPC_RULE: 14,
} as const;
