import { Media } from '@capacitor-community/media';
import { blobToBase64, checkFileName } from './directories';
import type { Gallery } from './types';

/** The browser has no gallery: the picture is offered as a download under its name. */
export class WebGallery implements Gallery {
  async saveImage(png: Blob, fileName: string): Promise<void> {
    checkFileName(fileName);
    const url = URL.createObjectURL(png);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

/** Android keeps the pictures in an album of the app's own, which needs no storage permission. */
export class CapacitorGallery implements Gallery {
  constructor(private readonly _albumName: string) {}

  async saveImage(png: Blob, fileName: string): Promise<void> {
    checkFileName(fileName);
    const albumIdentifier = await this._album();
    await Media.savePhoto({
      path: `data:image/png;base64,${await blobToBase64(png)}`,
      albumIdentifier,
      // The plugin adds the extension itself.
      fileName: fileName.replace(/\.png$/i, ''),
    });
  }

  private async _album(): Promise<string> {
    const find = async () =>
      (await Media.getAlbums()).albums.find((a) => a.name === this._albumName)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: this._albumName });
    const made = await find();
    if (!made) throw new Error(`album ${this._albumName} could not be made`);
    return made;
  }
}
