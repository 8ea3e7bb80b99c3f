import { LocalizationService } from '../localization';

/** A scaled count: the whole part below 1.1, else one decimal that is dropped when it is 0. */
function scaled(x: number): string {
  if (x < 1.1) return String(Math.floor(x));
  const rounded = Number(x.toFixed(1));
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

export class FormatNum {
  /** A count for display: 万/亿 in Simplified Chinese, 萬/億 in Traditional, K/M/B elsewhere. */
  static formatView(count: number, languageCode: string = LocalizationService.languageCode): string {
    const n = Math.trunc(count);
    if (languageCode === 'zh' || languageCode === 'zh-TW') {
      const [wan, yi] = languageCode === 'zh-TW' ? ['萬', '億'] : ['万', '亿'];
      if (n >= 100_000_000) return `${scaled(n / 100_000_000)}${yi}`;
      if (n < 10_000) return String(n);
      return `${scaled(n / 10_000)}${wan}`;
    }
    if (n >= 1_000_000_000) return `${scaled(n / 1_000_000_000)}B`;
    if (n >= 1_000_000) return `${scaled(n / 1_000_000)}M`;
    if (n < 1_000) return String(n);
    return `${scaled(n / 1_000)}K`;
  }
}
