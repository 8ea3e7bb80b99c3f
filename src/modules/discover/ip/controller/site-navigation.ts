import type { SiteModel } from '../../../../models/site-model';

/** What a tap on the official-site tab (2) or the fourth tab (3) leads to. */
export type SiteTarget =
  /** "/ipWebView" with the translated title key and the address. */
  | { kind: 'webView'; titleKey: 'ip_official_website' | 'mall'; url: string }
  /** The live broadcast, outside the app. */
  | { kind: 'external'; url: string }
  /** The link is not there (yet): "coming_soon". */
  | { kind: 'comingSoon' };

const available = (link: string, status: number) => link !== '' && status === 1;

/** Page type 1 is the IP series; every other type is the music show. */
export function siteTarget(pageType: number, site: SiteModel, tab: 2 | 3): SiteTarget {
  const ip = pageType === 1;
  if (tab === 2) {
    const [url, status] = ip
      ? [site.ipOfficeSite, site.ipOfficeSiteStatus]
      : [site.musicOfficeSite, site.musicOfficeSiteStatus];
    return available(url, status)
      ? { kind: 'webView', titleKey: 'ip_official_website', url }
      : { kind: 'comingSoon' };
  }
  if (ip) {
    return available(site.ipMallSite, site.ipMallSiteStatus)
      ? { kind: 'webView', titleKey: 'mall', url: site.ipMallSite }
      : { kind: 'comingSoon' };
  }
  return available(site.musicLiveBroadcastSite, site.musicLiveBroadcastSiteStatus)
    ? { kind: 'external', url: site.musicLiveBroadcastSite }
    : { kind: 'comingSoon' };
}

/** The music show's fourth tab shows the live animation while its live link is available. */
export function liveAvailable(pageType: number, site: SiteModel): boolean {
  return pageType !== 1 && available(site.musicLiveBroadcastSite, site.musicLiveBroadcastSiteStatus);
}
