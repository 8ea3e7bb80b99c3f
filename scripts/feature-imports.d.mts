/**
 * Types the import scan and the biome.json rule builders for TypeScript callers; when depths is
 * omitted, the builders measure the folder depth under src/modules themselves.
 */
export interface FeatureImport {
  file: string;
  spec: string;
  from: string;
  to: string;
  /** The import names the other feature's index.ts. */
  index: boolean;
}
export function featureImports(): FeatureImport[];
export function moduleDepths(): number;
export function layerOverrides(depths?: number): unknown[];
export function formatJson(value: unknown, indent?: string, key?: string): string;
export function biomeConfigWithLayers<T extends object>(
  config: T,
  depths?: number,
): T & { overrides: unknown[] };
