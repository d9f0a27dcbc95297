/*
 * Types the plain JavaScript boundary module for its TypeScript importers.
 */
import type { Linter, ESLint } from 'eslint';

export const quilletBoundaryPlugin: ESLint.Plugin;
export const quilletBoundaryConfig: Linter.Config[];
export const noDynamicCodeRules: Linter.RulesRecord;
