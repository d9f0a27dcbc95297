/*
 * Checks how nextLayers derives the phase of each drawn page from the previous layers and the new
 * stack, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { PageEntry } from './page_stack_router';
import { NoPageTransition } from './page_transitions';
import { nextLayers } from './page_stack_view';

const page = (id: number): PageEntry<ReactNode> => ({ id, state: { location: `/${id}`, path: `/${id}`, name: String(id), pathParameters: {}, queryParameters: {} }, page: { child: id, transition: NoPageTransition } });
const phases = (layers: ReturnType<typeof nextLayers>) => layers.map((layer) => `${layer.entry.id}:${layer.phase}`);

describe('page layers', () => {
  const shown = nextLayers([], [page(1), page(2)]);

  // Page 2 may leave slowly because every remaining page was already known. Page 4 is new, so its
  // stack counts as a replacement and pages 1 and 2 get no exiting layer.
  it.each([
    ['the first stack is shown at once', [], [page(1), page(2)], ['1:shown', '2:shown']],
    ['a push enters on top', shown, [page(1), page(2), page(3)], ['1:shown', '2:shown', '3:entering']],
    ['a pop keeps the old top to leave', shown, [page(1)], ['1:shown', '2:exiting']],
    ['a replacement drops the old pages at once', shown, [page(4)], ['4:entering']],
  ])('%s', (_, previous, pages, expected) => {
    expect(phases(nextLayers(previous, pages))).toEqual(expected);
  });
});
