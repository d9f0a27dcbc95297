import type { Component } from './component';

/** The graph component; display-list entries read only its owning chart. */
export type Graph = Component;
