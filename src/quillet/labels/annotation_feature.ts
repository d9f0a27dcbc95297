import { letterPlacedAnnotations, spotsOnCategoryAxis, spotsOnTimeAxis } from '../chart/scale_graph_annotations';
import type { ClassRegistry } from '../definition/quillet_context';
import { combineAnnotationsIntoMap, drawAnnotationHints, handleAnnotationTap } from './annotation_graph';
import { AnnotationListView, annotationListPosition, type AnnotationListGraph } from './annotation_list_view';

/** What the graphs ask of the annotations of their definition: grouping, placing and lettering, hints, taps and the list beside the plot. */
const annotationFeature = {
  combineAnnotationsIntoMap,
  spotsOnTimeAxis,
  spotsOnCategoryAxis,
  letterPlacedAnnotations,
  drawAnnotationHints,
  handleAnnotationTap,
  /** The annotation list of a graph, placed beside or below the plot as the graph's size decides. */
  newAnnotationListView(chart: AnnotationListGraph['chart'], graph: AnnotationListGraph, mobile: boolean): AnnotationListView {
    const list = new AnnotationListView().initWithGraph(chart, graph);
    list.position = annotationListPosition(graph, mobile);
    return list;
  },
  annotationListViewOf: (component: unknown): AnnotationListView | null => (component instanceof AnnotationListView ? component : null),
};

export type AnnotationFeature = typeof annotationFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    annotations: AnnotationFeature;
  }
}

/** Makes the annotations' hints, taps and list known to a chart's class registry. */
export function registerAnnotationFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('annotations', annotationFeature);
}
