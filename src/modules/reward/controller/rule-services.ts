import type { StaticHtmlContent } from '../../../models/static-html-content';

export interface RuleServices {
  /** Registers the HTML-page repository lazily when nothing has registered one. */
  ensureHtmlRepository(): void;
  /** The route's argument. */
  routeArgument(): unknown;
  /** The page of that type, or null when none comes back. */
  getHtmlContent(type: number): Promise<StaticHtmlContent | null>;
  /** Opens an address in another application; false when that failed. */
  openExternal(url: string): Promise<boolean>;
  tr(key: string): string;
  debug(line: string): void;
}
