import { Fragment, type ReactNode } from 'react';
import { Box } from '@mui/material';

export const GroupedListOrder = { ASC: 'ASC' } as const;
export type GroupedListOrder = (typeof GroupedListOrder)[keyof typeof GroupedListOrder];

/** The elements sorted by group key, stable within a group so the given order stays. */
export function sortedByGroup<E>(elements: readonly E[], groupBy: (element: E) => string): E[] {
  return elements
    .map((element, index) => ({ element, index, key: groupBy(element) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ element }) => element);
}

export interface GroupedListViewProps<E> {
  elements: readonly E[];
  groupBy: (element: E) => string;
  groupSeparatorBuilder: (groupKey: string) => ReactNode;
  itemBuilder: (element: E, index: number) => ReactNode;
  separator?: ReactNode;
  order?: GroupedListOrder;
  /** the background of the header that stays at the top while its group scrolls under it */
  stickyHeaderBackgroundColor: string;
  /** room after the last group, for what floats over the list's end */
  endSpace?: number;
}

/**
 * A scrolling list in groups, each headed by its separator; the header of the group at the top
 * stays fixed while the group scrolls, until the next group's header pushes it away.
 */
export function GroupedListView<E>({ elements, groupBy, groupSeparatorBuilder, itemBuilder, separator = <Box sx={{ height: '1px' }} />, stickyHeaderBackgroundColor, endSpace = 0 }: GroupedListViewProps<E>) {
  const sorted = sortedByGroup(elements, groupBy);
  const groups: { key: string; members: { element: E; index: number }[] }[] = [];
  sorted.forEach((element, index) => {
    const key = groupBy(element);
    const last = groups.at(-1);
    if (last?.key === key) last.members.push({ element, index });
    else groups.push({ key, members: [{ element, index }] });
  });
  return (
    <Box data-testid="vyra_grouped_list" sx={{ overflowY: 'auto', height: '100%' }}>
      {groups.map((group) => (
        <Box key={group.key} data-testid="vyra_grouped_list_group" data-group={group.key}>
          <Box data-testid="vyra_grouped_list_header" sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: stickyHeaderBackgroundColor }}>
            {groupSeparatorBuilder(group.key)}
          </Box>
          {group.members.map(({ element, index }, i) => (
            <Fragment key={index}>
              {i > 0 && separator}
              {itemBuilder(element, index)}
            </Fragment>
          ))}
        </Box>
      ))}
      {endSpace > 0 && <Box sx={{ height: endSpace }} />}
    </Box>
  );
}
