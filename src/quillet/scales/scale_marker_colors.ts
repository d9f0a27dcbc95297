import { CFColor } from '../color/cf_color';

// Shared and frozen: a marker that changes an alpha works on a copy.
export const SM_LINE_COLOR: CFColor = Object.freeze(new CFColor().initWith3('#4B4B4B'));
export const SM_RANGE_COLOR: CFColor = Object.freeze(new CFColor().initWith3('#C3C3C3'));
export const SM_QUANTILE_LINE_COLOR: CFColor = Object.freeze(new CFColor().initWith3('#7E7E7E'));
export const GOAL_LINE_COLOR: CFColor = Object.freeze(new CFColor().initWith3('#EEA78D'));
