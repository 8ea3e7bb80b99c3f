/**
 * Types the exports of android-project.mjs for TypeScript callers; a signature changed there has
 * to be changed here by hand.
 */
export const CLI_NODE_MAJOR: number;
export interface AndroidPlugin {
  name: string;
  dir: string;
}
interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
/**
 * Every level is optional, so a package without a `capacitor` entry fits too.
 */
interface PluginMeta {
  capacitor?: { android?: { src?: string } };
}
export function capacitorCommand(
  args: string[],
  nodeVersion?: string,
  execPath?: string,
): { cmd: string; args: string[] };
export function runCapacitor(args: string[]): number;
export function androidPlugins(
  pkg: PackageJson,
  readMeta: (name: string) => PluginMeta | null,
): AndroidPlugin[];
export function pluginListProblems(
  plugins: AndroidPlugin[],
  settingsGradle: string,
  buildGradle: string,
): string[];
export function projectFiles(): string[];
export function snapshot(files?: string[]): Map<string, string | null>;
export function changedFiles(before: Map<string, string | null>, after: Map<string, string | null>): string[];
export function readProjectFile(path: string): string;
export function readPackageMeta(name: string): PluginMeta | null;
