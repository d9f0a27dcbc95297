/*
 * Connects the names used in chart definitions to factories that build a new radar handler or
 * scale on each call. The handler name has to equal the one in RADAR_FAMILY.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { BufferScale } from '../scales/buffer_scale';
import { RadarScale } from '../scales/radar_scale';
import { HandlerRadar } from './handler_radar';

/** Radar charts with the scales only they are drawn on. */
export function registerRadarFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerScale'>): void {
  registry.registerHandler('HandlerRadar', () => new HandlerRadar());
  registry.registerScale('RadarScale', () => new RadarScale());
  registry.registerScale('BufferScale', () => new BufferScale());
}
