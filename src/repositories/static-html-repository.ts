import type { BaseModel } from '../models/base-model';
import type { StaticHtmlContent } from '../models/static-html-content';
import type { CallOptions } from './repository-support';

/**
 * The service's HTML pages. Registered lazily with `StaticHtmlRepositoryImpl` by the pages that show
 * them (or by their controllers when not registered yet); read through `HtmlHelper`.
 */
export abstract class StaticHtmlRepository {
  /** One record per page type in `list`. */
  abstract getStaticHtmlContent(
    types: number[],
    options?: CallOptions,
  ): Promise<BaseModel<StaticHtmlContent>>;
}
