/*
 * Registers a factory under the handler's name; each call of it builds a fresh HandlerBullet.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerBullet } from './handler_bullet';

/** Bullet charts. */
export function registerBulletFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerBullet', () => new HandlerBullet());
}
