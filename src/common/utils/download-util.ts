// Downloads a file (the installer of a newer version) through a client of its own: no session headers,
// no offline check.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { platform } from '../../platform';

/** Until the first bytes arrive. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 60_000;
/** Longest silence between two pieces of the body. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;

export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadResult {
  status: number;
  /** Where the file was written. */
  path: string;
  file: Blob;
}

function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf('/');
  return i < 0 ? { dir: '', name: path } : { dir: path.slice(0, i), name: path.slice(i + 1) };
}

export class DownloadUtil {
  private static _downloadClient_: AxiosInstance | null = null;
  private static readonly _files = new Map<string, Blob>();

  private static get _downloadClient(): AxiosInstance {
    DownloadUtil._downloadClient_ ??= axios.create();
    return DownloadUtil._downloadClient_;
  }

  /**
   * GETs `url` and writes the body to `savePath`, reporting the bytes received and the total as they come.
   * The report that completes the total is held back until the file is written, so a caller that hands
   * the file on at 100% finds it (`DownloadUtil.fileAt`).
   */
  static async download(
    url: string,
    savePath: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadResult> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    let finalReport: [number, number] | null = null;
    arm(DOWNLOAD_CONNECT_TIMEOUT_MS);
    try {
      const response = await DownloadUtil._downloadClient.get<Blob | ArrayBuffer>(url, {
        responseType: typeof Blob !== 'undefined' && typeof window !== 'undefined' ? 'blob' : 'arraybuffer',
        signal: abort.signal,
        onDownloadProgress: (event) => {
          arm(DOWNLOAD_RECEIVE_TIMEOUT_MS);
          const total = event.total ?? -1;
          if (total > 0 && event.loaded >= total) {
            finalReport = [event.loaded, total];
            return;
          }
          onProgress?.(event.loaded, total);
        },
      });
      clearTimeout(timer);
      const data = response.data;
      const file = data instanceof Blob ? data : new Blob([data]);
      const { dir, name } = splitPath(savePath);
      const path = await platform.directories.writeFile(dir, name, file);
      DownloadUtil._files.clear();
      DownloadUtil._files.set(savePath, file);
      if (path !== savePath) DownloadUtil._files.set(path, file);
      const [received, total] = finalReport ?? [file.size, file.size];
      onProgress?.(received, total);
      return { status: response.status, path, file };
    } catch (e) {
      if (timedOut) throw new AxiosError('Download timed out', AxiosError.ETIMEDOUT);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The file most recently downloaded to `path`, for handing to the installer. */
  static fileAt(path: string): Blob | null {
    return DownloadUtil._files.get(path) ?? null;
  }
}
