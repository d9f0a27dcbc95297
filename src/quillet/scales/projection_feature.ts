import type { ClassRegistry } from '../definition/quillet_context';
import { addRegressionInfoToLegend, createRegressionLabel } from '../handlers/regression_labels';
import { addProjectionDataToGrid } from '../definition/projections';
import { addExtraForcastItems } from '../grid/forecast_rows';
import {
  drawLinearRegressionLine, getProjectedAverage, getProjectionValPoint, getRegressionInfo, processProjectionOption, setProjectionValPoint,
} from './buffer_projections';
import {
  drawProjectionBar, drawProjectionLine, ensureRectIsCloseToBounds, getDottedRectShape1, getDottedRectShape2, getXYPointForValPoint,
  isLightColorForForecast,
} from './projection_drawing';
import { getRegressionTextFromMacros } from './regression_texts';
import { getProjBarGE, hoverEffectsForLinearRegressionLine } from '../bar/bar_projections';

/**
 * What a graph asks of projected values, forecast rows and regression lines, which only the
 * options that ask for them, a source's own projections and data of dates (whose forecast
 * buttons turn them on) bring.
 */
const projectionFeature = {
  addProjectionDataToGrid, addExtraForcastItems,
  processProjectionOption, setProjectionValPoint, getProjectedAverage, getProjectionValPoint, getRegressionInfo, drawLinearRegressionLine,
  drawProjectionBar, drawProjectionLine, getDottedRectShape1, getDottedRectShape2, getXYPointForValPoint, ensureRectIsCloseToBounds,
  isLightColorForForecast, getRegressionTextFromMacros, addRegressionInfoToLegend, createRegressionLabel,
  getProjBarGE, hoverEffectsForLinearRegressionLine,
};

export type ProjectionFeature = typeof projectionFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    projections: ProjectionFeature;
  }
}

/** Makes the projections, forecast rows and regression lines known to a chart's class registry. */
export function registerProjectionFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('projections', projectionFeature);
}
