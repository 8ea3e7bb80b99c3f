import { RouteObserver } from '../../kit';

/** One language of the language switch and sheet. `isSelected` is shared app-wide for the run. */
export class Language {
  isSelected = false;
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly code: string,
  ) {}
}

let routeObserver: RouteObserver | undefined;
let languages: Language[] | undefined;

export class AppConts {
  /** The frame's one route observer; the feeds and the episode screen pause their players through it. */
  static get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  }

  /** The six languages in the order the sheet shows them; names are each language's own. */
  static get languages(): Language[] {
    languages ??= [
      new Language('assets/icons/common/en_flag.png', 'English(UK)', 'en'),
      new Language('assets/icons/common/zh_flag.png', '中文 (简体)', 'zh'),
      new Language('assets/icons/common/tw_flag.png', '中文 (繁体)', 'zh-TW'),
      new Language('assets/icons/common/vi_flag.png', 'Tiếng Việt', 'vi'),
      new Language('assets/icons/common/ja_flag.png', '日本語', 'ja'),
      new Language('assets/icons/common/ko_flag.png', '한국어', 'ko'),
    ];
    return languages;
  }
}
