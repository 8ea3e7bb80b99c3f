import { di } from '../../kit';
import type { StaticHtmlContent } from '../../models/static-html-content';
import { StaticHtmlRepository } from '../../repositories/static-html-repository';

/** Fetches one of the service's HTML pages by its type number (1 user agreement … 10 about). */
export class HtmlHelper {
  private static _repo: StaticHtmlRepository | null = null;

  /** The page, or null when none arrives or anything fails. Never fails. */
  static async getHtmlContent(type: number): Promise<StaticHtmlContent | null> {
    try {
      HtmlHelper._repo ??= di.find(StaticHtmlRepository);
      const result = await HtmlHelper._repo.getStaticHtmlContent([type]);
      return result.success && result.list.length > 0 ? result.list[0] : null;
    } catch (e) {
      console.debug(`HtmlHelper.getHtmlContent error: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    HtmlHelper._repo = null;
  }
}
