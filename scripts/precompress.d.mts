/*
 * Gives TypeScript importers types for the plain JavaScript compression step.
 */
import type { Plugin } from "vite";
export function precompress(dir: string): number;
export function precompressBuild(): Plugin;
