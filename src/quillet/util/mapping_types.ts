/** The mapping types of data sources, as documents write them; a grid keeps its own as `gridType`. */
export const MappingType = {
  ITEM_VALUE: 'item-value',
  GROUP_ITEM_VALUE: 'group-item-value',
  NOGROUP_ITEM_VALUE: 'nogroup-item-value',
  LINE_XYBUBBLE: 'line-xybubble',
  LINE_TIMEY: 'line-timey',
  ORDERED_COLUMN_LIST: 'ordered-column-list',
  LEGACY: 'legacy',
} as const;
