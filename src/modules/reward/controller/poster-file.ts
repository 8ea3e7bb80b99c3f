import type { ShareModal } from '../../../models/share-modal';

const maxNameLength = 64;

/**
 * The poster's file name: the offer's title kept to letters, digits, ".", "_" and "-" (a title is the
 * service's text and may hold separators or characters a file system refuses), at most 64 characters
 * with ".png", "share-<id>" when nothing is left.
 */
export function posterFileName(offer: Pick<ShareModal, 'id' | 'title'>): string {
  const ext = '.png';
  const base = offer.title
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '')
    .slice(0, maxNameLength - ext.length);
  return `${base || `share-${offer.id}`}${ext}`;
}

/** Some makers' share sheets report a completed share as dismissed; there a dismissal claims too. */
export function dismissalCounts(manufacturer: string): boolean {
  return manufacturer.toLowerCase().includes('huawei');
}
