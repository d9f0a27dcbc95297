import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * The row whose showing asks for the next page: `offset` rows before the last one, or the first
 * row of a list shorter than that, so a short first page still leads to the next.
 */
export function loadTriggerIndex(count: number, offset: number): number | null {
  return count === 0 ? null : Math.max(0, count - offset - 1);
}

export interface LazyLoadingListViewProps {
  hasMore: () => boolean;
  onLoadMore: () => Promise<void>;
  onLoadMoreStarted?: () => void;
  onLoadMoreFinished?: () => void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: () => number;
  loadMoreOffset?: number;
}

/**
 * A list that asks its owner for the next page when the trigger row comes into view. One load
 * at a time; a failed load clears the flag, so the next showing of the row tries again.
 */
export function LazyLoadingListView({ hasMore, onLoadMore, onLoadMoreStarted, onLoadMoreFinished, itemBuilder, itemCount, loadMoreOffset = 2 }: LazyLoadingListViewProps) {
  const count = itemCount();
  const trigger = loadTriggerIndex(count, loadMoreOffset);
  const row = useRef<HTMLDivElement | null>(null);
  const loading = useRef(false);
  const callbacks = useRef({ hasMore, onLoadMore, onLoadMoreStarted, onLoadMoreFinished });
  callbacks.current = { hasMore, onLoadMore, onLoadMoreStarted, onLoadMoreFinished };
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    let live = true;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting) || loading.current || !callbacks.current.hasMore()) return;
      loading.current = true;
      callbacks.current.onLoadMoreStarted?.();
      callbacks.current
        .onLoadMore()
        .catch(() => undefined)
        .finally(() => {
          loading.current = false;
          if (live) callbacks.current.onLoadMoreFinished?.();
        });
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [trigger, count]);
  return (
    <Box data-testid="vyra_lazy_list" sx={{ overflowY: 'auto', height: '100%' }}>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} ref={index === trigger ? row : undefined}>
          {itemBuilder(index)}
        </div>
      ))}
    </Box>
  );
}
