// Built-in addresses outside the API base: the public fallback list, the translation sources and the
// support site. All are build-time settings (see .env.development) with placeholder defaults.
import { buildSetting } from './env-config';

function host(name: string, fallback: string): string {
  return (buildSetting(name) ?? fallback).replace(/\/+$/, '');
}

const storageHost = host('VITE_STORAGE_HOST', 'https://storage.example.com');
const translationHost = host('VITE_TRANSLATION_HOST', 'https://translation.example.com');
const translationToken = buildSetting('VITE_TRANSLATION_TOKEN') ?? '00000000000000000000000000000000';
const supportHost = host('VITE_SUPPORT_HOST', 'https://support.example.com');
const supportMail = buildSetting('VITE_SUPPORT_MAIL') ?? 'support@example.com';

export const AppUrls = {
  /** The service's storage host (public fallback list, second translation source). */
  storageHost,
  /** Path of the public fallback list on the storage host; "?v=" and a time follow. */
  publicListPath: '/entrance/drama-link.json',
  /** Outside translation service: its base, the project token, "/_production/"; the file name follows. */
  translationRemoteBase: `${translationHost}/${translationToken}/_production/`,
  /** Storage host's copies of the translation files; the file name and ".json" follow. */
  translationStorageBase: `${storageHost}/_production/`,
  /** The app's own translation tables; the file name and ".json" follow. */
  translationAssetBase: 'assets/i18n/',
  supportHost,
  /** Shown from the purchase-terms sheet. */
  purchasePrivacyPage: `${supportHost}/zh/purchase-privacy.html`,
  /** Shown by the child-mode privacy page. */
  kidsPrivacyPage: `${supportHost}/zh/kids-privacy.html`,
  supportMail,
  /** The cooperation card's mail link. */
  collaborationMailto: `mailto:${supportMail}?subject=${encodeURIComponent('Collaboration Proposal')}`,
} as const;
