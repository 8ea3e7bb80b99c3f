import { SharePrefKeys, SharePrefUtil } from '../utils/share-pref-util';

interface LanguageFiles {
  file: string;
  header: string;
}

const files: Record<string, LanguageFiles> = {
  en: { file: 'en-US', header: 'en-US' },
  zh: { file: 'zh-CN', header: 'zh-CN' },
  'zh-TW': { file: 'zh-TW', header: 'zh-TW' },
  vi: { file: 'vi-VN', header: 'vi-VN' },
  ja: { file: 'ja-JP', header: 'ja-JP' },
  ko: { file: 'ko-KR', header: 'ko-KR' },
};

const brandPrefixes = ['沃纳克_', '沃納克_', 'Varnex_'] as const;

export class CommonUtil {
  /** The translation file of a language code; "en-US" for a code without a table of its own. */
  static getLocaleFileName(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(files, code) ? files[code].file : undefined) ?? 'en-US';
  }

  /** The "accept-language" tag of a language code; "zh-CN" for any other code. */
  static convertHeaderLang(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(files, code) ? files[code].header : undefined) ?? 'zh-CN';
  }

  /** The nickname behind the brand prefix of the stored language, replacing one earlier prefix. */
  static updatedName(nickname: string): string {
    let bare = nickname;
    for (const prefix of brandPrefixes) {
      if (bare.startsWith(prefix)) {
        bare = bare.slice(prefix.length);
        break;
      }
    }
    const code = SharePrefUtil.getString(SharePrefKeys.locale);
    const prefix = code === 'zh' ? '沃纳克_' : code === 'zh-TW' ? '沃納克_' : 'Varnex_';
    return prefix + bare;
  }

  /**
   * Starts `action` once per installation. The flag is stored before the action finishes and the
   * action is not awaited, so a start that ends half-way never repeats it.
   */
  static async runOnce(action: () => Promise<void>): Promise<void> {
    if (SharePrefUtil.getBool(SharePrefKeys.runOnce)) return;
    void action().catch(() => {});
    await SharePrefUtil.setBool(SharePrefKeys.runOnce, true);
  }
}
