/*
 * Reads the options of a control chart's lines and draws those lines at the mean and at multiples
 * of the standard deviation. Option values are stored on the scale by processSPCOption, and
 * addSPCLines reads them when it builds the strokes. It also leaves the computed positions on the
 * scale. The position of the mean is read from avgPos, which is not computed here and must be set
 * before the call.
 */
import type { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { BufferScaleGraph } from '../contracts/scales/buffer_scale_graph';
import { GraphicElement } from '../geometry/graphic_element';
import { getDataValueList } from '../grid/util_graph_values';
import { getAvgValueForValues, getStdDevValueForValues } from '../util/util_statistics';
import { isTrue } from '../util/util_options';
import type { MinMaxBufferScale } from './min_max_buffer_scale';

/**
 * Case does not matter. Null and unknown words give 0, so an unrecognised style option resets the
 * line instead of keeping its earlier style.
 */
function lineStyleForText(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'dashed':
      return 1;
    case 'dotted':
      return 2;
    default:
      return 0;
  }
}

/** Reads an option of a control chart's lines; any other key is left alone. */
export function processSPCOption(scale: MinMaxBufferScale, graph: BufferScaleGraph, key: string, value: string | null): void {
  switch (key) {
    case 'spc_avg_line_color':
      // The current colour goes along as the last argument of colorFor, unlike the styles, which
      // are set from the text alone.
      scale.spcAvgLineColor = scale.colorFor(graph, value, scale.spcAvgLineColor);
      break;
    case 'spc_ul_line_color':
      // One colour serves both the upper and the lower limit, and the same holds for their style.
      scale.spcControlLimitLineColor = scale.colorFor(graph, value, scale.spcControlLimitLineColor);
      break;
    case 'spc_1_line_color':
      scale.spc1DevLineColor = scale.colorFor(graph, value, scale.spc1DevLineColor);
      break;
    case 'spc_2_line_color':
      scale.spc2DevLineColor = scale.colorFor(graph, value, scale.spc2DevLineColor);
      break;
    case 'spc_avg_line_style':
      scale.spcAvgLineStyle = lineStyleForText(value);
      break;
    case 'spc_ul_line_style':
      scale.spcControlLimitLineStyle = lineStyleForText(value);
      break;
    case 'spc_1_line_style':
      scale.spc1DevLineStyle = lineStyleForText(value);
      break;
    case 'spc_2_line_style':
      scale.spc2DevLineStyle = lineStyleForText(value);
      break;
    case 'spc_show_12_std_dev':
      scale.showStdDev1And2 = isTrue(value);
      break;
    default:
      break;
  }
}

function styledStroke(color: CFColor, style: number): CFStroke {
  const stroke = new CFStroke(color, 1);
  stroke.setStyle(style);
  return stroke;
}

/** A control chart's limits at three standard deviations, its mean and, when asked, the one- and two-deviation lines. */
export function addSPCLines(scale: MinMaxBufferScale): void {
  const graph = scale.graph as BufferScaleGraph | null;
  // Old lines are removed before any of the early returns, so a chart that has lost its data or
  // value scale does not keep them.
  scale.removeLines(graph);
  if (graph === null) return;
  const values = graph.getValueScale();
  if (values === null || graph.getData() === null) return;
  const data = getDataValueList(graph);
  const mean = getAvgValueForValues(data);
  const sd = getStdDevValueForValues(data, mean);
  const m = values.getMinPosition();
  // Turns a number of deviations into a distance from the scale's minimum position. With a mean of
  // 50 and a deviation of 10, -3 and 3 stand for the values 20 and 80.
  const at = (k: number): number => m - values.getPositionForValue(mean + k * sd);
  scale.minPos = at(-3);
  scale.maxPos = at(3);
  if (scale.showStdDev1And2) {
    scale.stdMin1Pos = at(-1);
    scale.stdMax1Pos = at(1);
    scale.stdMin2Pos = at(-2);
    scale.stdMax2Pos = at(2);
  }
  const edges = scale.plotEdges(graph);
  // The positions above are already stored at this point, even if no lines can be drawn for want
  // of plot edges.
  if (edges === null) return;
  const limit = styledStroke(scale.spcControlLimitLineColor, scale.spcControlLimitLineStyle);
  const lines: [CFStroke, number][] = [
    [limit, scale.maxPos],
    [limit, scale.minPos],
    [styledStroke(scale.spcAvgLineColor, scale.spcAvgLineStyle), scale.avgPos],
  ];
  if (scale.showStdDev1And2) {
    const one = styledStroke(scale.spc1DevLineColor, scale.spc1DevLineStyle);
    const two = styledStroke(scale.spc2DevLineColor, scale.spc2DevLineStyle);
    // Each pair shares one stroke, so the upper and lower line of a deviation look the same.
    lines.push([one, scale.stdMax1Pos], [one, scale.stdMin1Pos], [two, scale.stdMax2Pos], [two, scale.stdMin2Pos]);
  }
  const element = new GraphicElement();
  for (const [stroke, y] of lines) scale.addHorizontalLine(element, edges, stroke, y);
  scale.addLines(graph, element);
}
