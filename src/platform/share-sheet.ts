import { Share } from '@capacitor/share';
import {
  type AppDirectories,
  type ShareContent,
  type ShareFileContent,
  type ShareFileResult,
  type ShareSheet,
  ShareUnavailableError,
} from './types';

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== 'function') return false;
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (content.files?.length) {
      // A browser that cannot share files gets the rest of the content rather than nothing.
      if (typeof nav.canShare !== 'function' || nav.canShare({ files: content.files }))
        data.files = content.files;
    }
    try {
      await nav.share(data);
      return true;
    } catch (e) {
      if (!isAbort(e)) console.debug('share failed', e);
      return false;
    }
  }

  async shareFile(content: ShareFileContent): Promise<ShareFileResult> {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== 'function') throw new ShareUnavailableError('This browser has no share sheet');
    const data: ShareData = { title: content.title, files: [content.file] };
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) {
      throw new ShareUnavailableError('This browser cannot share this file');
    }
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // Only the user's closing of the sheet is an ordinary outcome; a refusal is a failure.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
}

/** Android share sheet; files are first written to the cache's share folder, which the plugin can hand out. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly _dirs: AppDirectories) {}

  async share(content: ShareContent): Promise<boolean> {
    try {
      let files: string[] | undefined;
      if (content.files?.length) {
        const dir = await this._dirs.getShareDirectory();
        files = await Promise.all(content.files.map((f) => this._dirs.writeFile(dir, safeName(f.name), f)));
      }
      await Share.share({ title: content.title, text: content.text, url: content.url, files });
      return true;
    } catch (e) {
      if (!isAbort(e)) console.debug('share failed', e);
      return false;
    }
  }

  async shareFile(content: ShareFileContent): Promise<ShareFileResult> {
    if (!(await Share.canShare()).value) throw new ShareUnavailableError('No share sheet on this device');
    try {
      await Share.share({ title: content.title, files: [content.path] });
      return 'shared';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (isAbort(e)) return 'dismissed';
      throw e;
    }
  }
}

function safeName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base && base !== '.' && base !== '..' ? base : 'shared-file';
}
