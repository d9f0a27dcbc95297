import type { ComponentCSR } from './component_csr';

/** A legend component; legend items only keep a reference to theirs. */
export type LegendBase = ComponentCSR;
