import { platform } from '../../platform';

/** Settings of the avatar's compression (WebP, quality 50; orientation fixed, EXIF dropped by re-encoding). */
export const avatarCompression = { quality: 50, minWidth: 1920, minHeight: 1080 } as const;

export class CompressUtil {
  /** The picked image as compressed WebP bytes; fails when the compressor gives nothing. */
  static async compressImage(image: Blob): Promise<Uint8Array> {
    const webp = await platform.image.compressToWebp(image, { ...avatarCompression });
    const bytes = new Uint8Array(await webp.arrayBuffer());
    if (bytes.length === 0) throw new Error('The image compressor gave no bytes');
    return bytes;
  }
}
