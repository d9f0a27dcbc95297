import type { Component } from './component';

/** A component that draws data: a graph, a table, a legend or a map area. */
export type ComponentCSR = Component;
