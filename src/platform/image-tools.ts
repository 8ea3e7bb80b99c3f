import type { CompressOptions, ImageTools } from './types';

/**
 * Target size for a compression: scaled down by the smaller of the two side ratios so that one side meets
 * its minimum and neither falls below it; never scaled up. Without minimums the size stays.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const ratios: number[] = [];
  if (minWidth && minWidth > 0) ratios.push(width / minWidth);
  if (minHeight && minHeight > 0) ratios.push(height / minHeight);
  const scale = ratios.length ? Math.max(1, Math.min(...ratios)) : 1;
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The file chooser of the web view; the Android web view opens the system's photo picker for it. */
export class WebImageTools implements ImageTools {
  pickFromGallery(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      // Fired when the chooser closes without a choice (recent browsers and web views).
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async compressToWebp(blob: Blob, options: CompressOptions): Promise<Blob> {
    // The orientation stored in the image's own data is applied here; re-encoding drops EXIF.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const { width, height } = compressedSize(bitmap.width, bitmap.height, options);
      const quality = Math.min(100, Math.max(0, options.quality)) / 100;
      const out = await encode(bitmap, width, height, quality);
      if (!out || out.size === 0) throw new Error('The image could not be compressed');
      return out;
    } finally {
      bitmap.close();
    }
  }
}

async function encode(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.drawImage(bitmap, 0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/webp', quality });
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
}
