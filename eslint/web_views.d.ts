/*
 * Types the plain JavaScript web-view rule for its TypeScript importers.
 */
import type { Linter, ESLint } from 'eslint';

export const webViewsPlugin: ESLint.Plugin;
export const webViewsConfig: Linter.Config[];
