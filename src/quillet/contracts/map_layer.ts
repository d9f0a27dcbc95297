/** The map layer that holds a shape component; the shape only keeps a reference to it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- nothing of the layer is read here yet
export interface MapLayer {}
