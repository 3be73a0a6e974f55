/*
 * Gives TypeScript importers types for the plain JavaScript font cutting step.
 */
import type { Plugin } from "vite";
export const keptRanges: ReadonlyArray<readonly [number, number]>;
export function keptText(): string;
export function subsetVazirmatn(cacheDir: string): Promise<string>;
export function vazirmatnSubset(): Plugin;
