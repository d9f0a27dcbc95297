import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { INSET_FOCUS_RING } from '../../theme/mui_theme';
import { getString } from '../format/localized';
import type { QuilletCustomPainter } from '../render/quillet_custom_painter';
import type { ChartKeys } from './chart_keys_feature';

/** What the chart view asks of its key stop: to show the focused item again, once the chart has painted. */
export interface ChartKeyStopHandle {
  show(): void;
}

/** What the keys do, and the ring and the live text, load with the first focus: a page whose charts no key reaches loads none of it. */
const loadChartKeys = () => import('./chart_keys_feature');

/**
 * The chart's one stop of the Tab key, laid over its canvas, named by its owner or else by the
 * engine's word for a chart in the chart's language; what its keys do is `chart_keys_feature.ts`.
 * Pointers pass through it to the chart. A chart with nothing the keyboard reaches, as a text
 * entry whose box is a stop of its own, is none, nor is one not drawn yet.
 */
export function ChartKeyStop({ painter, label, handle }: { painter: () => QuilletCustomPainter | null; label: string | null; handle: Ref<ChartKeyStopHandle> }): ReactNode {
  const stop = useRef<HTMLDivElement | null>(null);
  const keys = useRef<ChartKeys | null>(null);
  /** The keys pressed while that code was still loading, which it takes in their order once it is in. */
  const early = useRef<string[]>([]);
  /** That code is on its way: keys wait for it, where a failed load leaves them the page's. */
  const loading = useRef(false);
  const show = () => {
    const host = stop.current;
    if (host == null) return;
    const current = painter();
    const name = label ?? getString('KEY_CHART', current?.chart?.locale ?? null);
    if (host.getAttribute('aria-label') !== name) host.setAttribute('aria-label', name);
    const tabIndex = current?.takesKeys() === true ? 0 : -1;
    if (host.tabIndex !== tabIndex) host.tabIndex = tabIndex;
    keys.current?.show();
  };
  useImperativeHandle(handle, () => ({ show }));
  return (
    <div
      ref={stop}
      tabIndex={-1}
      role="group"
      data-testid="vyra_chart_keys"
      {...INSET_FOCUS_RING}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      onKeyDown={(e) => {
        if (keys.current != null) return keys.current.keyDown(e);
        // until the code is in, every key but Tab waits for it, and the page scrolls by none
        if (!loading.current || e.key === 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
        e.preventDefault();
        early.current.push(e.key);
      }}
      onFocus={() => {
        if (keys.current != null) return keys.current.focus();
        loading.current = true;
        loadChartKeys().then(({ chartKeys }) => {
          loading.current = false;
          if (stop.current == null) return;
          keys.current ??= chartKeys(stop.current, painter);
          keys.current.focus();
          // they were pressed with nothing shown focused: they move the focus, and act on nothing
          for (const key of early.current.splice(0)) keys.current.press(key, null);
        }, () => {
          // the chart still takes taps; the keys held for it go nowhere, and the next focus tries again
          loading.current = false;
          early.current = [];
        });
      }}
      onBlur={() => keys.current?.blur()}
    />
  );
}
