import { useEffect, useState } from 'react';
import { HtmlHelper } from '../../../common/utils/html-helper';
import { di } from '../../../kit';
import type { StaticHtmlContent } from '../../../models/static-html-content';
import { StaticHtmlRepository } from '../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../repositories/static-html-repository-impl';

/** undefined while the load is pending, then the page or null. */
export type HtmlContentState = StaticHtmlContent | null | undefined;

/** Loads one page of the service once per opening of the screen; never fails. */
export function useHtmlContent(type: number): HtmlContentState {
  const [load] = useState(() => {
    if (!di.isRegistered(StaticHtmlRepository)) {
      di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
    }
    return HtmlHelper.getHtmlContent(type);
  });
  const [content, setContent] = useState<HtmlContentState>(undefined);
  useEffect(() => {
    let live = true;
    void load.then((c) => {
      if (live) setContent(c);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return content;
}
