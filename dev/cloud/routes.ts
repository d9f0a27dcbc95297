import type { MockRoute } from './mock_types';

/** Every fixture route of the mock service; each feature adds its own list here. */
export const defaultRoutes: MockRoute[] = [];
