import type { Component } from './component';
import type { IRenderer } from '../render/i_renderer';

/** The annotation list beside the plot, as the scaled graph lays it out among its scales. */
export interface AnnotationList extends Component {
  readonly isAnnotationList: true;
  setInitialBounds(): void;
  formatFromGraph(renderer: IRenderer): void;
  moveRelativeToGraphBounds(): void;
  createDrawObjects(): void;
}

export function isAnnotationList(component: object | null): component is AnnotationList {
  return component != null && (component as Partial<AnnotationList>).isAnnotationList === true;
}
