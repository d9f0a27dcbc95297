/** The projected (forecast) value point of a series. */
export interface ProjectionInfo {
  freeResources(): void;
}
