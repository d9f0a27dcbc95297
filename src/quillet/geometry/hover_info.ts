import type { CFPoint } from './cf_point';

/** What a gauge's hover shape shows: the text, where it stands and how it is placed about that point. */
export class HoverInfo {
  text: string | null = null;
  point: CFPoint | null = null;
  placement = 0;

  initWith1(text: string | null, point: CFPoint, placement: number): this {
    this.text = text;
    this.point = point;
    this.placement = placement;
    return this;
  }
}
