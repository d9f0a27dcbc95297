import type { NumberFormatter } from '../format/number_formatter';
import type { Graph } from './graph';
import type { MinMaxBufferScale } from './min_max_buffer_scale';

/** The graph behind every axis chart, as the stripe patterns see it. */
export interface ScaleGraph extends Graph {
  /** The chart is laid out horizontally (bars run left to right). */
  isHorizontal: boolean;
  /** Type 3 index 0 is the min/max buffer scale; none when the graph has no such scale. */
  getScaleByTypeNumber?(type: 3, index: number): MinMaxBufferScale | null;
  /** Type 1 index 0 is the category axis, of whatever kind. */
  getScaleByTypeNumber?(type: 1, index: number): object | null;
  /** One of the graph's scales is a time axis. */
  hasTimeScale?(): boolean;
  /** The min/max buffer scale's last-point-complete setting; false without that scale. */
  lastPointIsCompleteForProjections?(): boolean;
  /** The value formatter; change texts and cell texts start from a copy of it. */
  getNumberFormatter?(): NumberFormatter;
  /** The hover formatter, set beside the value formatter by the component's number formats. */
  getHoverFormatter?(): NumberFormatter | null;
}
